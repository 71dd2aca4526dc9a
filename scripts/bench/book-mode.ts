// Reader mode: extraction and opening on a large article (about 1 MB of
// markup, made here), timed in Chromium, the engine the host runs.
import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { ROOT } from "../build";
import { median } from "./stats";
import { findChromium } from "../chromium";

/**
 * Measured runs; the loop makes 12 passes and drops the first two.
 */
const RUNS = 10;

/** A news page as sites send them: navigation, ads, share bars, figures, lists and a long comment thread. */
export function largeArticle(targetBytes = 1_000_000): string {
  const words = "kharif soybean rain village mandi price farmer seed drill moisture yield market cotton onion group ledger".split(" ");
  // Nothing is random, so the markup is the same on each call. With 16 words and a step of 3, a
  // sentence passes through all 16 before one repeats: n = 1 starts at index 7 and reads seed,
  // yield, onion.
  const sentence = (n: number, k: number): string => Array.from({ length: k }, (_, i) => words[(n * 7 + i * 3) % words.length]).join(" ");
  const parts: string[] = [
    "<!DOCTYPE html><html><head><meta charset='utf-8'><title>Monsoon sowing report - Big News | Daily</title></head><body>",
    `<header class="site-header"><nav><ul>${Array.from({ length: 40 }, (_, i) => `<li><a href="/s${i}">Section ${i}</a></li>`).join("")}</ul></nav></header>`,
    "<main><article><h1>Monsoon sowing report from every district</h1>",
  ];
  // Length in characters, which equals bytes because the generated text is plain ASCII.
  let size = parts.join("").length;
  let i = 0;
  const tail = "</article></main><footer><p>All rights reserved.</p></footer></body></html>";
  // Leaves room for the closing tags, then adds whole districts, so the page ends at the target or
  // above it by less than one chunk. A target smaller than the opening and closing markup together
  // gives a page with no district.
  while (size < targetBytes - tail.length) {
    const chunk = [
      `<h2>District ${i}</h2>`,
      `<p>${sentence(i, 60)}.</p><p>${sentence(i + 1, 45)}.</p>`,
      `<div class="ad-slot" id="ad-${i}"><iframe src="about:blank"></iframe><p>Sponsored ${sentence(i, 12)}</p></div>`,
      `<figure><img src="p${i}.jpg" alt=""><figcaption>${sentence(i, 10)}</figcaption></figure>`,
      `<div class="share-bar"><button>Share</button><a href="#">WhatsApp</a></div>`,
      `<ul>${Array.from({ length: 5 }, (_, k) => `<li>${sentence(i + k, 6)}</li>`).join("")}</ul>`,
      `<blockquote>${sentence(i + 2, 20)}</blockquote>`,
      `<section class="comment-thread">${Array.from({ length: 4 }, (_, k) => `<div class="comment"><p>${sentence(i + k, 25)}</p></div>`).join("")}</section>`,
    ].join("");
    parts.push(chunk);
    size += chunk.length;
    i++;
  }
  parts.push(tail);
  return parts.join("");
}

export async function benchBookMode(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("\nReader mode: no Chromium found (set CHROMIUM_PATH); skipped.");
    return;
  }
  // Built once, in memory. The iife format runs as a plain script tag but keeps its names to
  // itself, so the two timed calls are put on globalThis, where page.evaluate can reach them.
  const bundle = await build({
    absWorkingDir: ROOT,
    stdin: {
      contents: `import { createReader, extractArticleData } from "./src/start/book-mode";
        globalThis.__bench = {
          extract() { const t = performance.now(); const d = extractArticleData(document); return [performance.now() - t, d.blocks.length]; },
          open() {
            const t = performance.now();
            createReader({ doc: document, win: window, data: extractArticleData(document) }).toggle(true);
            void document.getElementById("obril-reader-root").offsetHeight;
            return performance.now() - t;
          },
        };`,
      resolveDir: ROOT,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    minify: true,
  });
  const script = bundle.outputFiles[0]?.text ?? "";
  const html = largeArticle();

  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage();
    type Bench = { extract(): [number, number]; open(): number };
    const extractTimes: number[] = [];
    const openTimes: number[] = [];
    let blocks = 0;
    for (let run = 0; run < RUNS + 2; run++) {
      // A new copy of the article for each run: opening the reader adds to the document, and the
      // next extraction must not find what an earlier run left there.
      await page.setContent(html);
      await page.addScriptTag({ content: script });
      const [ms, count] = await page.evaluate(() => (globalThis as unknown as { __bench: Bench }).__bench.extract());
      // This call extracts again before it builds, so its time already contains an extraction and
      // is not to be added to the first. Reading offsetHeight inside it forces layout, which would
      // otherwise fall after the clock stops.
      const open = await page.evaluate(() => (globalThis as unknown as { __bench: Bench }).__bench.open());
      // The article doesn't change between runs, so the last count stands for them all.
      blocks = count;
      // The first two runs warm the engine up.
      if (run >= 2) {
        extractTimes.push(ms);
        openTimes.push(open);
      }
    }
    console.log(`\nReader mode on a ${(html.length / 1024).toFixed(0)} KiB article (${blocks} blocks), ms over ${RUNS} runs\n`);
    console.table([
      { step: "extraction", median: median(extractTimes).toFixed(1), min: Math.min(...extractTimes).toFixed(1), max: Math.max(...extractTimes).toFixed(1) },
      { step: "extract, build and show", median: median(openTimes).toFixed(1), min: Math.min(...openTimes).toFixed(1), max: Math.max(...openTimes).toFixed(1) },
    ]);
  } finally {
    await browser.close();
  }
}
