// QR symbols drawn by Chromium from the SVG text must scan with an independent decoder.
import jsQR from "jsqr";
import type { Page } from "@playwright/test";
import { ObrilQR, type QrSvgOptions } from "../../src/krishi/qr";
import { expect, test } from "./kit";

const PAGE = "/obril/test/qr.html";

/** Lets Chromium draw the SVG document as an image on a canvas and returns the pixels. */
async function rasterise(page: Page, svg: string): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  // `decode` must finish before the size is read or the image drawn, and the address is released
  // only after drawing. The canvas takes the image's natural size, so the symbol is not rescaled.
  // Pixels leave the page as a plain array and become the clamped bytes `jsQR` takes again on this
  // side.
  const { pixels, width, height } = await page.evaluate(async (markup) => {
    const url = URL.createObjectURL(new Blob([markup], { type: "image/svg+xml" }));
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    URL.revokeObjectURL(url);
    return { pixels: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data), width: canvas.width, height: canvas.height };
  }, svg);
  return { data: Uint8ClampedArray.from(pixels), width, height };
}

/**
 * The first link is 25 ASCII bytes plus 8 × 7 Devanagari characters of 3 bytes each, 193 bytes in
 * UTF-8. Cases without `options` use the drawing defaults.
 */
const CASES: { name: string; text: string; options?: QrSvgOptions }[] = [
  { name: "a Marathi result link at version 10, default drawing", text: `https://obril.in/krishi/#${"सोयाबीन".repeat(8)}` },
  { name: "level L, small cells, coloured", text: "https://obril.in/krishi/mandi.html?crop=कापूस&d=2026-07-15 🌾", options: { ecLevel: "L", cellSize: 3, border: 2, fgColor: "#1b5e20", bgColor: "#f1f8e9" } },
  { name: "the empty text", text: "" },
];

test.describe("QR symbols in Chromium", () => {
  for (const { name, text, options } of CASES) {
    test(`${name} reads back to the text`, async ({ page }) => {
      await page.goto(PAGE);
      const svg = ObrilQR.toSVG(text, options);
      const { data, width, height } = await rasterise(page, svg);
      const read = jsQR(data, width, height);
      // An unreadable symbol gives null, so `read?.data` is undefined and fails even for the empty
      // text, which must come back as "".
      expect(read?.data).toBe(text);
    });
  }

  test("inline in a page, the symbol keeps to its container and stays square", async ({ page }) => {
    await page.goto(PAGE);
    const svg = ObrilQR.toSVG("https://obril.in/krishi/");
    await page.evaluate((markup) => {
      const box = document.getElementById("qr")!;
      // Only the width is set; the height of 120 must follow from the symbol's own proportions.
      box.style.width = "120px";
      box.innerHTML = markup;
    }, svg);
    const bounds = await page.locator("#qr svg").boundingBox();
    expect(bounds?.width).toBe(120);
    expect(bounds?.height).toBe(120);
  });
});
