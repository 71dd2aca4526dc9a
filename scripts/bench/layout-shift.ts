// Layout shift of every built page at 360 × 740 on a processor slowed four times, with a stored
// language and with nothing stored. Target (printed, never asserted here): at most 0.05.
import { chromium } from "@playwright/test";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";
import { findChromium } from "../chromium";
import { measureLayoutShift } from "../layout-shift";

/**
 * Returns paths relative to dir, joined with / on any platform because they go straight into page
 * addresses, for example krishi/schemes.html.
 */
function pages(dir: string, rel = ""): string[] {
  return readdirSync(path.join(dir, rel)).flatMap((name) => {
    const sub = rel === "" ? name : `${rel}/${name}`;
    if (statSync(path.join(dir, sub)).isDirectory()) return pages(dir, sub);
    return name.endsWith(".html") ? [sub] : [];
  });
}

export async function benchLayoutShift(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("\nLayout shift: no Chromium found (set CHROMIUM_PATH), skipped");
    return;
  }
  // The server's cache goes to a throwaway folder, which keeps cached files out of the built site.
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-bench-cls-"));
  const app = await buildApp({ ...readSettings({}, []), distDir: dist, cacheDir: path.join(tmp, "cache") });
  const base = await listenLocal(app);
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const rows = [];
    // Sorted, so the tables of two runs line up.
    for (const page of pages(path.join(dist, "obril")).sort()) {
      const row: Record<string, string> = { page };
      // With mr, the language is stored before the page's scripts run; null skips that step and
      // leaves storage empty, as on a first visit.
      for (const [label, lang] of [["language stored", "mr"], ["nothing stored", null]] as const) {
        // A context of its own for each measurement, so stored values and cached files from one
        // don't reach the next. Service workers are blocked because requests they handle could
        // bypass the route below.
        const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: "en-IN", timezoneId: "Asia/Kolkata", serviceWorkers: "block" });
        // Nothing leaves this machine: outside hosts are refused.
        await context.route((url) => !/^(127\.|localhost$)/.test(url.hostname) && url.protocol.startsWith("http"), (route) => route.abort("blockedbyclient"));
        if (lang) await context.addInitScript((l) => localStorage.setItem("obril_lang", l), lang);
        const tab = await context.newPage();
        try {
          row[label] = (await measureLayoutShift(tab, `${base}/obril/${page}`, { cpuSlowdown: 4 })).toFixed(3);
        } catch (err) {
          // A page that fails to load or measure gets the first line of its error in the table,
          // and the other pages are still measured.
          row[label] = `failed: ${(err as Error).message.split("\n")[0] ?? ""}`;
        }
        await context.close();
      }
      rows.push(row);
    }
    console.log("\nLayout shift while a page starts (sum of layout-shift entries), 360 × 740, processor 4× slower; target: at most 0.05\n");
    console.table(rows);
  } finally {
    await browser.close();
    await app.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}
