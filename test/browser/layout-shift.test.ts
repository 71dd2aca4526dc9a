// Every page stands still while it starts: the header bar, the dock, the location pill and the
// border theme find their room and look already there. Measured as the sum of
// Chromium's layout-shift entries at 360 × 740, with a stored language, on a processor slowed
// four times (with nothing stored the bench prints the figure).
import { test, expect } from "@playwright/test";
import { PAGES } from "../../src/pages";
import { measureLayoutShift } from "../../scripts/layout-shift";
import { STRIP_DISMISSED_KEY } from "../../src/shell/dock";
import { routeOutside } from "./outside";


// The micro-app dock's broadcast strip arrives with the version feed and lies over the room the
// page kept for it; with the strip closed earlier in the session the page keeps no room.
const STRIP_PAGES = new Set(PAGES.filter((row) => row.scripts.some((s) => s.src.endsWith("/obril-dock.js"))).map((row) => row.path));

test.use({ viewport: { width: 360, height: 740 } });

// Where the strip comes, the page's own start-up is measured too, with the strip closed earlier in the session.
const CASES = [
  ...PAGES.map((row) => ({ page: row.path, stripClosed: false })),
  ...[...STRIP_PAGES].map((page) => ({ page, stripClosed: true })),
];

for (const { page, stripClosed } of CASES) {
  test(`${page} shifts its layout by at most 0.05 while it starts${stripClosed ? " (broadcast strip closed)" : ""}`, async ({ page: tab, context }) => {
    const base = process.env.OBRIL_TEST_BASE_URL;
    if (!base) throw new Error("the test server is not running (global setup)");
    await routeOutside(context);
    await context.addInitScript(() => localStorage.setItem("obril_lang", "mr"));
    if (stripClosed) await context.addInitScript((key) => sessionStorage.setItem(key, "1"), STRIP_DISMISSED_KEY);
    const shift = await measureLayoutShift(tab, `${base}/obril/${page}`, { cpuSlowdown: 4 });
    expect(shift, `layout shift of ${page}`).toBeLessThanOrEqual(0.05);
  });
}
