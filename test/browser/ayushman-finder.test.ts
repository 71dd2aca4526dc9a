// The hospital finder as a family uses it: the district and department selects
// drive the list of empanelled hospitals, the note stands where none is listed,
// and the page's own back-link line stays in sight under the shared header.
import type { Page } from "@playwright/test";
import { HOSPITALS, NO_HOSPITAL_NOTE } from "../../src/civic/ayushman-finder";
import { expect, expectInert, test } from "./kit";

const PAGE = "/obril/krishi/ayushman-finder.html";
const names = (page: Page) => page.locator("#hosp-list .hosp-name");
/**
 * Row numbers count from 1, so rowNames(1, 2) reads entries 0 and 1. Names come from the page's
 * own data: a renamed hospital keeps the tests passing, a reordered list does not. A number past
 * the end gives an empty name, which matches no named row.
 */
const rowNames = (...numbers: number[]) => numbers.map((n) => HOSPITALS[n - 1]?.name ?? "");

/**
 * Each selection fires its own change event, so the list is redrawn after the district and again
 * after the department. Assertions retry until the final state shows.
 */
async function choose(page: Page, dist: string, dept: string): Promise<void> {
  await page.locator("#dist-select").selectOption(dist);
  await page.locator("#dept-select").selectOption(dept);
}

test.describe("the hospital finder", () => {
  test("at load: Nagpur with every department lists rows 1 and 2, each item in its fixed layout", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page).toHaveTitle("OBRIL — आयुष्मान भारत व महात्मा फुले जन आरोग्य योजना मोफत रुग्णालय शोधक (Ayushman & MJPJAY Hospital Finder)");
    await expect(page.locator("#dist-select")).toHaveValue("nagpur");
    await expect(page.locator("#dept-select")).toHaveValue("all");
    // Given an array, toHaveText also checks the number and order of the rows, so an extra
    // hospital fails here.
    await expect(names(page)).toHaveText(rowNames(1, 2));
    const first = page.locator("#hosp-list .hosp-item").first();
    await expect(first.locator(".hosp-badge")).toHaveText("१००% मोफत (Cashless)");
    await expect(first.locator(".hosp-line")).toHaveText([
      "📍 नागपूर • प्रकार: शासकीय (Govt)",
      "उपलब्ध पॅकेज: हृदयरोग • कर्करोग • डायलिसिस • हाडांची शस्त्रक्रिया • मेंदू शस्त्रक्रिया",
      "📞 संपर्क: ०७१२-२७२५४२३ (आरोग्यमित्र डेस्क)",
    ]);
    await expect(page.locator(".docs p")).toHaveCount(5);
    await expect(page.locator(".docs p").last()).toHaveText(/^🚨 सतर्कता: .*१५५३८८ किंवा १०४ वर तात्काळ तक्रार नोंदवा\.$/);
  });

  test("either select redraws the list; a district with no listed hospital shows the note", async ({ page }) => {
    await page.goto(PAGE);
    // The two filters narrow together: ortho in all districts gives rows 1, 3 and 5, and adding
    // nagpur leaves row 1.
    for (const [dist, dept, want] of [
      ["all", "ortho", [1, 3, 5]],
      ["all", "cancer", [1, 2, 4, 6]],
      ["nagpur", "ortho", [1]],
      ["all", "all", [1, 2, 3, 4, 5, 6]],
    ] as const) {
      await choose(page, dist, dept);
      await expect(names(page), `${dist} / ${dept}`).toHaveText(rowNames(...want));
    }
    for (const [dist, dept] of [["nashik", "cardiac"], ["latur", "all"]]) {
      await choose(page, dist!, dept!);
      await expect(page.locator("#hosp-list > li")).toHaveText([NO_HOSPITAL_NOTE]);
    }
    // Continues from latur with all departments and changes one select at a time, ending on row 3,
    // the Pune entry among the ortho rows.
    await page.locator("#dist-select").selectOption("pune");
    await page.locator("#dept-select").selectOption("ortho");
    await expect(names(page)).toHaveText(rowNames(3));
  });

  test("loads the framework first (after the script that settles the broadcast strip's room) and the shell dock last; the back-link line stays visible under the shared header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect(page.locator("#obril-dock-root")).toHaveCount(1);
    // Reads the HTML as the server sends it, because scripts running in the page may add script
    // elements of their own and blur the order.
    const served = await (await page.request.get(PAGE)).text();
    expect([...served.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual(["/obril/obril-strip-room.js", "krishi-common.js", "ayushman-finder.js", "/obril/obril-dock.js"]);
    expect(served.indexOf('src="krishi-common.js"')).toBeLessThan(served.indexOf("</head>"));
    const back = page.getByRole("link", { name: /कृषी मुख्य पान|Krishi Hub/ }).first();
    await expect(back).toBeVisible();
    await expect(back).toHaveAttribute("href", "/obril/krishi/");
    // A visible element can still be covered. This asks which element lies on top at the link's
    // centre, and accepts the link itself or something inside it.
    const onTop = await back.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit === el || el.contains(hit);
    });
    expect(onTop).toBe(true);
  });

  test("a hostile select value and hash run nothing and inject nothing; the note stands", async ({ page }) => {
    const hostile = '"><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await page.goto(`${PAGE}#${encodeURIComponent(hostile)}`);
    // The value is not among the options, so one is added first. Setting a select from script
    // fires no event, so the change is dispatched by hand.
    await page.locator("#dist-select").evaluate((sel: HTMLSelectElement, v) => {
      sel.add(new Option(v, v));
      sel.value = v;
      sel.dispatchEvent(new Event("change"));
    }, hostile);
    await expect(page.locator("#hosp-list > li")).toHaveText([NO_HOSPITAL_NOTE]);
    // Draws the list once more by calling the page's function directly; the count of one shows
    // that the note is replaced, not added again.
    await page.evaluate(() => (window as unknown as { filterHospitals(): void }).filterHospitals());
    await expect(page.locator("#hosp-list > li")).toHaveCount(1);
    await expectInert(page);
  });
});
