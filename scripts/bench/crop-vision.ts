// Crop vision engine: time to analyse a phone photo in Chromium, the engine the host
// runs. The photo is drawn here (a leaf with spots) and encoded as a JPEG.
import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { ROOT } from "../build";
import { median } from "./stats";
import { findChromium } from "../chromium";

const RUNS = 10;
/**
 * Both sizes are 4:3, so the drawing, scaled from width and height, keeps its shape while the
 * pixel count goes from 12 million to 1.92 million.
 */
const PHOTOS = [
  { name: "12 MP photo (4000 × 3000)", width: 4000, height: 3000 },
  { name: "2 MP photo (1600 × 1200)", width: 1600, height: 1200 },
];

export async function benchCropVision(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("\nCrop vision: no Chromium found (set CHROMIUM_PATH); skipped.");
    return;
  }
  // An iife bundle without a global name exposes none of its exports, so the entry has to set
  // window.CropVisionEngine itself for the calls below.
  const bundle = await build({
    absWorkingDir: ROOT,
    entryPoints: ["src/krishi/crop-vision-engine.ts"],
    bundle: true,
    format: "iife",
    write: false,
    minify: true,
  });
  const script = bundle.outputFiles[0]?.text ?? "";

  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage();
    await page.setContent("<!DOCTYPE html><html><body></body></html>");
    await page.addScriptTag({ content: script });
    const rows = [];
    for (const photo of PHOTOS) {
      // The callback is sent to the page as source text and can't see this module's names, so
      // sizes and run count go in as an argument and plain values come back.
      const times = await page.evaluate(
        async ({ width, height, runs }) => {
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext("2d")!;
          ctx.fillStyle = "rgb(62, 39, 35)";
          ctx.fillRect(0, 0, width, height);
          ctx.fillStyle = "rgb(56, 142, 60)";
          ctx.beginPath();
          ctx.ellipse(width / 2, height / 2, width * 0.43, height * 0.37, 0, 0, Math.PI * 2);
          ctx.fill();
          for (let i = 0; i < 60; i++) {
            ctx.fillStyle = i % 2 ? "rgb(60, 60, 40)" : "rgb(253, 216, 53)";
            ctx.beginPath();
            // Fixed positions from 20% to 79% of each side: spot 1 sits at 57% across and 73%
            // down. Since 37 and 53 share no factor with 60, no two spots share a column or a row.
            ctx.arc(width * (0.2 + ((i * 37) % 60) / 100), height * (0.2 + ((i * 53) % 60) / 100), width / 80, 0, Math.PI * 2);
            ctx.fill();
          }
          // Encoded once, outside the timing, so the runs decode the same bytes. The size printed
          // later is that of the base64 text, about a third more than the JPEG itself.
          const jpeg = canvas.toDataURL("image/jpeg", 0.9);
          const heatmap: number[] = [];
          const whole: number[] = [];
          for (let run = 0; run < runs + 2; run++) {
            // A new image each time, so analyzeImage can't start from one that is already loaded.
            const img = new Image();
            const start = performance.now();
            img.src = jpeg;
            // What the farmer waits for: the fixed 500 ms, the decode and the pixel pass.
            await window.CropVisionEngine.analyzeImage(img, "Cotton");
            const total = performance.now() - start;
            const t = performance.now();
            // analyzeImage has finished with this image by now, so the second clock leaves out
            // loading and the fixed delay.
            window.CropVisionEngine.generateLeafHeatmap(img);
            const pass = performance.now() - t;
            if (run >= 2) {
              whole.push(total);
              heatmap.push(pass);
            }
          }
          return { heatmap, whole, kib: jpeg.length / 1024 };
        },
        { width: photo.width, height: photo.height, runs: RUNS },
      );
      rows.push({
        photo: `${photo.name}, ${times.kib.toFixed(0)} KiB as a data URL`,
        "heat map of the decoded photo": median(times.heatmap).toFixed(1),
        "analyzeImage from a fresh image": median(times.whole).toFixed(1),
      });
    }
    console.log(`\nCrop vision engine in Chromium, median of ${RUNS} runs, ms (analyzeImage includes its fixed 500 ms delay)\n`);
    console.table(rows);
  } finally {
    await browser.close();
  }
}
