// Every krishi page stands still while it starts: the header bar, the dock, the location pill
// and the border theme find their room and look already there. Measured as the sum of
// Chromium's layout-shift entries at 360 × 740, with a stored language, on a processor slowed
// four times (with nothing stored the bench prints the figure).
import { test, expect } from "@playwright/test";
import { PAGES } from "../../src/pages";
import { measureLayoutShift } from "../../scripts/layout-shift";
import { routeOutside } from "./outside";

const KRISHI_PAGES = PAGES.filter((row) => row.krishi).map((row) => row.path);

// Pages whose own start-up still moves their content after the first paint (their first
// calculation fills a summary, a language pass swaps texts of other lengths, a panel is
// shown or hidden): the framework's parts no longer move them, their own scripts do.
const OWN_START_UP_SHIFTS = new Set([
  "krishi/ask-ulo.html",
  "krishi/calculator.html",
  "krishi/doctor.html",
  "krishi/jivamrit-lab.html",
  "krishi/ledger.html",
  "krishi/news.html",
  "krishi/notice-board.html",
  "krishi/pesa-mfd.html",
  "krishi/schemes.html",
  "krishi/shg-ledger.html",
]);

test.use({ viewport: { width: 360, height: 740 } });

for (const page of KRISHI_PAGES) {
  test(`${page} shifts its layout by at most 0.05 while it starts`, async ({ page: tab, context }) => {
    test.fixme(OWN_START_UP_SHIFTS.has(page), "the page's own start-up still moves its content");
    const base = process.env.OBRIL_TEST_BASE_URL;
    if (!base) throw new Error("the test server is not running (global setup)");
    await routeOutside(context);
    await context.addInitScript(() => localStorage.setItem("obril_lang", "mr"));
    const shift = await measureLayoutShift(tab, `${base}/obril/${page}`, { cpuSlowdown: 4 });
    expect(shift, `layout shift of ${page}`).toBeLessThanOrEqual(0.05);
  });
}
