// What every study page in the build keeps: its own script, then the shell's
// language module and header, as the last things in its body; the name written
// right in its title; the shared header once, in place of the page's own bar
// and over the back links and cards it leaves visible; and controls a student
// can tap at 360 px; and nothing from the address or storage that runs.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { expect, expectInert, test } from "./kit";
import { controlsAt360, openWithHostileInputs } from "./page-checks";
import { readSettings } from "../../server/settings";
import { pageScripts } from "../../scripts/registry-check";
import { getAppMetadata } from "../../src/shell/header-rules";
import { studyOrderProblems } from "../../src/study/study-scripts";

const STUDY_DIR = path.join(readSettings({ OBRIL_DIST_DIR: process.env.OBRIL_DIST_DIR }).distDir, "obril", "study");
const PAGES = readdirSync(STUDY_DIR)
  .filter((f) => f.endsWith(".html"))
  .sort();

test("the build holds the study pages", () => {
  expect(PAGES).toEqual(["converter.html", "exam-vault.html", "flashcards.html", "index.html", "reader.html", "scholarships.html"]);
});

for (const file of PAGES) {
  const address = `/obril/study/${file}`;

  test.describe(address, () => {
    const html = readFileSync(path.join(STUDY_DIR, file), "utf8");

    test("ends its body with its own script, the language module and the header; no inline script", () => {
      expect(studyOrderProblems(pageScripts(html))).toEqual([]);
      expect(html).toMatch(/<script src="\/obril\/obril-header\.js"><\/script>\s*<\/body>\s*<\/html>\s*$/);
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
    });

    test("writes the product's name in Devanagari, never the damaged form", () => {
      const title = /<title>([\s\S]*?)<\/title>/.exec(html)?.[1] ?? "";
      expect(title).not.toMatch(/[A-Za-z][\u093E-\u094D]/);
      if (title.startsWith("OBRIL ")) expect(title).toMatch(/^OBRIL वोवेरो वुडेड — /);
    });

    test("the header appears once with its row's icon; the page's own bar gives way to it, every other link back to the hub and every card stay visible below it", async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.goto(address);
      const header = page.locator("#obril-universal-header");
      await expect(header).toHaveCount(1);
      await expect(page.locator(".obril-hdr-icon")).toHaveText(getAppMetadata(address).icon);
      for (const bar of await page.locator("body > .header, .container > .header").all()) await expect(bar).toBeHidden();
      const bottom = (await header.boundingBox())?.height ?? 0;
      for (const back of await page.locator('a[href="/obril/study/"]:not(.header a)').all()) {
        await expect(back).toBeVisible();
        expect((await back.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(bottom);
      }
      // Cards the page itself keeps hidden until needed are left out.
      for (const card of await page.locator(".card:not([hidden], [hidden] *)").all()) await expect(card).toBeVisible();
    });

    test("script-bearing text in the address and the stored profile runs nothing and adds no element", async ({ page }) => {
      await openWithHostileInputs(page, address);
      await expect(page.locator("#obril-universal-header")).toHaveCount(1);
      await expectInert(page);
    });

    for (const lang of ["mr", "en"]) {
      test(`at 360 px in ${lang}: no sideways scroll, every control tall enough and on top`, async ({ page }) => {
        const count = await controlsAt360(page, address, lang, () => expect(page.locator("#obril-universal-header")).toHaveCount(1));
        expect(count).toBeGreaterThan(0);
      });
    }
  });
}
