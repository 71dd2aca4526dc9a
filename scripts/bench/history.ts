// History page: one keystroke in the search field at 5,000 stored entries,
// timed in Chromium on the built page (input event to the next painted frame).
import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

const RUNS = 10;
const ENTRIES = 5_000;
/**
 * No server listens here: the route handler below answers for this origin from the built files.
 */
const ORIGIN = "http://history.bench";

/**
 * CHROMIUM_PATH wins and is taken as it is, without a check that the file exists. Otherwise the
 * shell looks up chromium, then chromium-browser; if neither is found the command fails, which
 * becomes null and makes the caller skip.
 */
function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's order survives; without the comparator, sort() would compare the
  // numbers as text. For [4, 1, 3, 2] the result is 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A host-recorded history: visits every few minutes over three weeks, with icons. */
function entries(now: number): unknown[] {
  const sites = ["news.example", "mandi.example/obril/krishi", "wiki.example", "video.example", "bank.example"];
  // Newest first, six minutes apart, so the last entry is 29,994 minutes (about 20.8 days) old.
  // Site and topic both cycle by five and move together: the 1,000 titles about onion prices all
  // belong to the second site.
  return Array.from({ length: ENTRIES }, (_, i) => ({
    id: `v${i}`,
    url: `https://${sites[i % sites.length]}/page/${i}`,
    title: `Visited page ${i} about ${["rain", "onion prices", "seed", "loan", "exam"][i % 5]}`,
    timestamp: now - i * 6 * 60_000,
    favicon: `https://${sites[i % sites.length]?.split("/")[0]}/favicon.ico`,
  }));
}

export async function benchHistory(distDir: string): Promise<void> {
  const executablePath = chromiumPath();
  const site = path.join(distDir, "obril");
  if (!executablePath || !existsSync(path.join(site, "history", "index.html"))) {
    console.log("\nHistory page: no Chromium or no built page; skipped.");
    return;
  }
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage();
    // The built files answer under a made-up origin; icons are refused, as the site's policy refuses them.
    await page.route("**/*", (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN) return route.abort();
      const file = path.join(site, url.pathname.replace(/^\/obril\//, ""));
      if (!file.startsWith(site) || !existsSync(file)) return route.fulfill({ status: 404, body: "" });
      const type = file.endsWith(".html") ? "text/html" : "text/javascript";
      return route.fulfill({ status: 200, contentType: type, body: readFileSync(file) });
    });
    // Init scripts run before the page's own, so the list is already stored when the page first
    // reads it.
    await page.addInitScript((list) => localStorage.setItem("obril_browsing_history", list), JSON.stringify(entries(Date.now())));
    await page.goto(`${ORIGIN}/obril/history/index.html`);
    // The first rows must be there before timing starts, or the first keystroke could also pay for
    // the initial render.
    await page.waitForSelector(".history-row");
    const times: number[] = [];
    const queries = ["o", "on", "oni", "onio", "onion", "onio", "oni", "on", "o", ""];
    // Twelve passes over ten queries: the first two are dropped, and passes 2 to 11 time each
    // query once.
    for (let run = 0; run < RUNS + 2; run++) {
      const q = queries[run % queries.length] ?? "";
      const ms = await page.evaluate(
        (text) =>
          new Promise<number>((resolve) => {
            const input = document.getElementById("history-search-input") as HTMLInputElement;
            const start = performance.now();
            input.value = text;
            input.dispatchEvent(new Event("input", { bubbles: true }));
            // The frame callback runs before the paint; a timeout set from inside it fires later,
            // so the drawing is included in the time.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          }),
        q,
      );
      if (run >= 2) times.push(ms);
    }
    console.log(`\nHistory page: one search keystroke at ${ENTRIES} entries (redraw and paint), ms over ${RUNS} runs\n`);
    console.table([{ step: "keystroke", median: median(times).toFixed(1), min: Math.min(...times).toFixed(1), max: Math.max(...times).toFixed(1) }]);
  } finally {
    await browser.close();
  }
}
