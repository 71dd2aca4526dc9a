// The land converter as a student uses it: the first results already in
// place when the document is ready, every tile following typing and the unit,
// square feet in the device's grouping.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";

const PAGE = "/obril/study/converter.html";
const TILES = ["valGuntha", "valAcre", "valBigha", "valHectare", "valSqft", "valSqm"];

/**
 * A comma selector yields its matches in document order, not in the order of TILES. The expected
 * arrays below therefore follow the tiles' order on the page.
 */
const tiles = (page: Page) => page.locator(TILES.map((id) => `#${id}`).join(", "));

test.describe("the land converter", () => {
  test("the results for 1 acre are there at document-ready, before any ready handler of the page", async ({ page }) => {
    // The init script adds its listener before the page's scripts run, so it fires ahead of any
    // ready listener they add to the document. Results filled in by such a handler would be missed
    // here.
    await page.addInitScript((ids) => {
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __atReady: unknown }).__atReady = ids.map((id) => document.getElementById(id)?.textContent);
      });
    }, TILES);
    await page.goto(PAGE);
    // The snapshot was taken once, so this comparison does not retry.
    expect(await page.evaluate(() => (window as unknown as { __atReady: unknown }).__atReady)).toEqual(["40.00", "1.000", "1.61", "0.4047", "43,560", "4046.86"]);
  });

  test("typing and changing the unit update every tile; the hectare is exact", async ({ page }) => {
    await page.goto(PAGE);
    const field = page.getByLabel("ENTER LAND MEASUREMENT:");
    await field.fill("2.5");
    // The last figure shows the precision: 2.5 × 4046.8564 = 10117.14, while the rounded 4046.86
    // would give 10117.15.
    await expect(tiles(page)).toHaveText(["100.00", "2.500", "4.03", "1.0117", "1,08,900", "10117.14"]);
    await field.fill("");
    // An empty field counts as zero, and each tile keeps its number of decimals.
    await expect(tiles(page)).toHaveText(["0.00", "0.000", "0.00", "0.0000", "0", "0.00"]);
    await field.fill("1");
    await page.getByLabel("Unit").selectOption("hectare");
    await expect(tiles(page)).toHaveText(["98.84", "2.471", "3.99", "1.0000", "1,07,639", "10000.00"]);
    await page.getByLabel("Unit").selectOption("sqm");
    await field.fill("1000000");
    await expect(tiles(page)).toHaveText(["9884.22", "247.105", "398.66", "100.0000", "1,07,63,910", "1000000.00"]);
    // Negative input is neither clamped nor rejected; the sign carries through to each tile.
    await field.fill("-1");
    await page.getByLabel("Unit").selectOption("acre");
    await expect(tiles(page)).toHaveText(["-40.00", "-1.000", "-1.61", "-0.4047", "-43,560", "-4046.86"]);
  });

  test("its own bar gives way to the shared header, which shows the converter's icon", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header .obril-hdr-icon")).toHaveText("📐");
    await expect(page.locator("body > .header")).toBeHidden();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});

test.describe("the land converter under en-US", () => {
  test.use({ locale: "en-US" });
  test("groups square feet the American way", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#valSqft")).toHaveText("43,560");
    // 43,560 looks the same in Indian and American grouping. Only a sixth digit separates them:
    // 107,639 here against 1,07,639 above.
    await page.getByLabel("Unit").selectOption("hectare");
    await expect(page.locator("#valSqft")).toHaveText("107,639");
  });
});
