// What a farmer's share actions produce, read as the other side would see them.
import { expect, type BrowserContext, type Page } from "@playwright/test";
import jsQR from "jsqr";
import type { OutsideHosts } from "./outside";

/** Reads the share sheet's symbol as Chromium painted it on screen. */
export async function scanShownQr(page: Page): Promise<string | null> {
  // The sheet's own markup, drawn on its own: what the symbol says, whatever the page around it is doing.
  const { pixels, width, height } = await page.locator("#obril-qr-overlay svg").evaluate(async (svg) => {
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth + 40;
    canvas.height = img.naturalHeight + 40;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 20, 20);
    return { pixels: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data), width: canvas.width, height: canvas.height };
  });
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

/** WhatsApp answers with a stand-in page; returns the address the new tab opened (the send link's host, or the short one's). */
export async function whatsappTab(context: BrowserContext, outside: OutsideHosts, act: () => Promise<void>, host = "api.whatsapp.com"): Promise<URL> {
  outside.on(host, (route) => route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html><title>chat</title>" }));
  const opened = context.waitForEvent("page");
  await act();
  const tab = await opened;
  await tab.waitForURL((u) => u.hostname === host);
  return new URL(tab.url());
}

/** The SMS app's address: Chromium has no handler here, so the request is seen and goes nowhere. */
export async function smsBody(page: Page, act: () => Promise<void>): Promise<string> {
  const asked = page.waitForRequest((r) => r.url().startsWith("sms:"));
  await act();
  const url = (await asked).url();
  expect(url.startsWith("sms:?body=")).toBe(true);
  return decodeURIComponent(url.slice("sms:?body=".length));
}

/** Stands in for the print dialog in every page opened from now on; the result reads how often it was opened. */
export async function printCounter(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: number };
    w.__prints = 0;
    window.print = () => {
      w.__prints += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __prints: number }).__prints);
}

/** The lines of the page's own WhatsApp text, opened by `act` as the click-to-chat send link. */
export async function whatsappLines(context: BrowserContext, outside: OutsideHosts, act: () => Promise<void>): Promise<string[]> {
  const url = await whatsappTab(context, outside, act);
  expect(url.origin + url.pathname).toBe("https://api.whatsapp.com/send");
  return (url.searchParams.get("text") ?? "").split("\n");
}
