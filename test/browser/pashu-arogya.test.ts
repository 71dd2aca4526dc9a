// The animal health page as a cattle keeper uses it: the insemination date
// turned into five dated milestones up to calving, the ones already reached
// marked by the device's own calendar day; the vaccination tab with the
// ambulance number; the WhatsApp gist and print.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { expectUsable, LOOKS, openLooking } from "./look";
import type { OutsideHosts } from "./outside";
import { chooseForeignOption, HOSTILE, openWithHostileInputs, readAtReady } from "./page-checks";
import { printCounter, whatsappLines } from "./share";

/**
 * A path with no origin, so `page.goto(PAGE)` works only with a base URL set for the browser
 * context. The share test joins it to `SITE` to spell out the link the message must carry.
 */
const PAGE = "/obril/krishi/pashu-arogya.html";
const SITE = "http://127.0.0.1:8080";
/** The cow's milestones from 15 June 2026, 30 days before the kit's clock. */
const COW_BADGES = ["६ जुलै, २०२६", "१४ ऑग, २०२६", "२१ जाने, २०२७", "१ मार्च, २०२७", "🎯 २२ मार्च, २०२७"];

/**
 * Only steps inside the timeline container count, in page order, so index 0 is the heat check and
 * index 4 the calving.
 */
const steps = (page: Page) => page.locator("#milestones-container .ms-step");
const badges = (page: Page) => page.locator("#milestones-container .ms-date");
/**
 * Reads the classes once, with no retry, so the timeline must already be redrawn when this is
 * called. The length of the array counts too: a missing or extra step fails the comparison.
 */
const passed = (page: Page): Promise<boolean[]> => steps(page).evaluateAll((els) => els.map((el) => el.classList.contains("is-passed")));
/** The day `days` before 15 July 2026, as a date field writes it. */
const daysBack = (days: number): string => new Date(Date.UTC(2026, 6, 15 - days)).toISOString().slice(0, 10);
/**
 * Callers pick lines by position: index 2 is the animal and index 3 the insemination date.
 */
const share = (page: Page, context: BrowserContext, outside: OutsideHosts): Promise<string[]> =>
  whatsappLines(context, outside, () => page.getByRole("button", { name: "📲 व्हॉट्सॲपवर पाठवा" }).click());

test.describe("the gestation calendar", () => {
  test("opens on the gestation tab, 30 days back: the timeline built as the script runs, step 1 passed only, the badges in Marathi dates", async ({ page }) => {
    // Must come before `goto`, since the reading is arranged by an init script. The expected
    // values say that the field holds its date and all five steps stand at document-ready, while
    // the shared header is still to come.
    const atReady = await readAtReady(page, ["#aiDate", "#milestones-container .ms-step"]);
    await page.goto(PAGE);
    expect(await atReady()).toMatchObject({ texts: ["2026-06-15", expect.any(String)], counts: [1, 5], header: false });
    await expect(page.locator("#tab-gestation")).toBeVisible();
    await expect(page.locator("#tab-vaccine")).toBeHidden();
    await expect(page.locator("#tab-btn-gestation")).toHaveClass(/active/);
    // An array here demands the same number of headings in the same order. The 280 of the last one
    // is in Latin digits, unlike the other day counts.
    await expect(page.locator("#milestones-container .ms-head")).toHaveText([
      "१. उलट तपासणी (Repeat Heat Check - २१ दिवस)",
      "२. गर्भधारणा तपासणी (Pregnancy Diagnosis - ६० दिवस)",
      "३. आटवण्याचा काळ (Dry-Off Period - विण्यापूर्वी ६० दिवस)",
      "४. विशेष पोषण व तयारी (Steaming Up - विण्यापूर्वी २१ दिवस)",
      "५. अपेक्षित विण्याची तारीख (Expected Calving Date - 280 दिवस)",
    ]);
    // Counted from 15 June: 21 days give 6 July, 60 give 14 August, 280 - 60 = 220 give 21
    // January, 280 - 21 = 259 give 1 March, and 280 give 22 March.
    await expect(badges(page)).toHaveText(COW_BADGES);
    // On 15 July only the step of 6 July is behind; the next falls on 14 August.
    expect(await passed(page)).toEqual([true, false, false, false, false]);
    await expect(steps(page).last()).toHaveClass(/is-final/);
    // The published date steps, as the page uses them.
    expect(await page.evaluate(() => {
      // Months count from 0 in `Date.UTC`, so 5 is June, and 60 days on is 14 August.
      const w = window as unknown as { formatDate(d: Date): string; addDays(d: Date, n: number): Date };
      return w.formatDate(w.addDays(new Date(Date.UTC(2026, 5, 15)), 60));
    })).toBe("१४ ऑग, २०२६");
    // Opening the page and working out the dates leaves nothing in storage.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("a buffalo served 260 days back has passed steps 1 to 3; a goat's steps fall at 90 and 129 days; a date to come passes none", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#gestSpecies").selectOption("buffalo");
    // `daysBack(260)` asks for day 15 - 260 = -245 of July, which `Date.UTC` rolls back to 28
    // October 2025. Step 3 falls at 310 - 60 = 250 days and is passed; step 4 falls at 310 - 21 =
    // 289 and is not.
    await page.locator("#aiDate").fill(daysBack(260));
    expect(await passed(page)).toEqual([true, true, true, false, false]);
    await expect(steps(page).last().locator(".ms-head")).toHaveText("५. अपेक्षित विण्याची तारीख (Expected Calving Date - 310 दिवस)");
    await expect(badges(page)).toHaveText(["१८ नोव्हें, २०२५", "२७ डिसें, २०२५", "५ जुलै, २०२६", "१३ ऑग, २०२६", "🎯 ३ सप्टें, २०२६"]);

    await page.locator("#gestSpecies").selectOption("goat");
    // A goat's 150 days put step 3 at 150 - 60 = 90, so this date makes it due today, and a step
    // due today counts as passed.
    await page.locator("#aiDate").fill(daysBack(90));
    expect(await passed(page)).toEqual([true, true, true, false, false]);
    // One day short of step 4, which falls at 150 - 21 = 129 days; with the next date the pair
    // pins the boundary to the day.
    await page.locator("#aiDate").fill(daysBack(128));
    expect(await passed(page)).toEqual([true, true, true, false, false]);
    await page.locator("#aiDate").fill(daysBack(129));
    expect(await passed(page)).toEqual([true, true, true, true, false]);
    await expect(badges(page).last()).toHaveText("🎯 ५ ऑग, २०२६");

    // Five days after the clock's day, so even the 21-day step, on 10 August, lies ahead.
    await page.locator("#aiDate").fill("2026-07-20");
    expect(await passed(page)).toEqual([false, false, false, false, false]);
  });

  test("at 02:00 India time, a step due that day is passed, and the default date is the local day 30 days back", async ({ page, context }) => {
    // Set before the page opens, because the default date is worked out at load. This moment is
    // still 20:30 on 14 July in UTC, so a page counting UTC days would open on 14 June and fail
    // the next check.
    await context.clock.setSystemTime(new Date("2026-07-15T02:00:00+05:30"));
    await page.goto(PAGE);
    await expect(page.locator("#aiDate")).toHaveValue("2026-06-15");
    // 24 June plus 21 days is 15 July, the local day; 25 June gives 16 July, one day too late.
    await page.locator("#aiDate").fill("2026-06-24");
    expect(await passed(page)).toEqual([true, false, false, false, false]);
    await page.locator("#aiDate").fill("2026-06-25");
    expect(await passed(page)).toEqual([false, false, false, false, false]);
  });

  test("a cleared date keeps the timeline; WhatsApp then carries an empty date", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    expect(await share(page, context, outside)).toEqual([
      "🐄 *पशु आरोग्य व गाभण कॅलेंडर (OBRIL Krishi)*",
      "",
      "• जनावर: गाय (२८० दिवस गाभण काळ)",
      "• रेतन तारीख: 2026-06-15",
      "• अपेक्षित विण्याची तारीख व लसीकरण शेड्यूल तपासण्यासाठी खालील लिंक उघडा:",
      `👉 ${SITE}${PAGE}`,
    ]);
    // With no date the timeline is not redrawn, so the cow's badges stay even after the species
    // changes. The share reads the form as it stands, hence the buffalo beside an empty date.
    await page.locator("#aiDate").fill("");
    await page.locator("#gestSpecies").selectOption("buffalo");
    await expect(badges(page)).toHaveText(COW_BADGES);
    expect((await share(page, context, outside)).slice(2, 4)).toEqual(["• जनावर: म्हैस (३१० दिवस गाभण काळ)", "• रेतन तारीख: "]);
  });

  test("the tabs: the vaccination calendar with its six items and tags, the ambulance dialling 1962; switchTab takes anything but gestation as vaccination", async ({ page }) => {
    await page.goto(PAGE);
    await page.getByRole("button", { name: "💉 लसीकरण वेळापत्रक (Vaccination)" }).click();
    await expect(page.locator("#tab-vaccine")).toBeVisible();
    await expect(page.locator("#tab-gestation")).toBeHidden();
    await expect(page.locator("#tab-btn-vaccine")).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator("#tab-btn-gestation")).not.toHaveClass(/active/);
    await expect(page.locator(".vac-name")).toHaveCount(6);
    // Four urgent and two routine tags together account for the six items.
    await expect(page.locator(".vac-tag.is-urgent")).toHaveText(["मार्च & सप्टेंबर", "मे (पावसाळ्यापूर्वी)", "मे - जून", "वार्षिक लस"]);
    await expect(page.locator(".vac-tag.is-routine")).toHaveText(["आयुष्यात एकदा", "दर ४ महिन्यांनी"]);
    const call = page.getByRole("link", { name: "📞 डायल करा: १९६२ (1962)" });
    // The address is checked without a click, so nothing tries to place a call.
    await expect(call).toHaveAttribute("href", "tel:1962");

    await page.getByRole("button", { name: "🤰 गाभण कॅलेंडर (Gestation)" }).click();
    await expect(page.locator("#tab-gestation")).toBeVisible();
    // Called directly because the two tab buttons cannot supply an unknown value.
    await page.evaluate(() => (window as unknown as { switchTab(t: unknown): void }).switchTab("something"));
    await expect(page.locator("#tab-vaccine")).toBeVisible();
    await expect(page.locator("#tab-gestation")).toBeHidden();
    await page.evaluate(() => (window as unknown as { switchTab(t: unknown): void }).switchTab("gestation"));
    await expect(page.locator("#tab-gestation")).toBeVisible();
  });

  test("print opens the dialog for the page as shown; the page leaves only its own bar off the paper", async ({ page }) => {
    const prints = await printCounter(page);
    await page.goto(PAGE);
    await page.getByRole("button", { name: "🖨️ कॅलेंडर प्रिंट करा" }).click();
    expect(await prints()).toBe(1);
    // Applies the print styles to the open page, so what reaches the paper can be checked without
    // a real dialog.
    await page.emulateMedia({ media: "print" });
    await expect(page.locator(".tool-bar")).toBeHidden();
    // The framework's print sheet takes the buttons off every page.
    for (const shown of [".page-title", "label[for=aiDate]", "#gestSpecies", "#aiDate", "#milestones-container"]) await expect(page.locator(shown), shown).toBeVisible();
  });

  test("script-bearing link parts, stored values and a tampered species run nothing; the share carries the text as text", async ({ page, context, outside }) => {
    await openWithHostileInputs(page, PAGE);
    await expect(badges(page)).toHaveText(COW_BADGES);
    // The same text serves as value and label: the value tests the species lookup, and the label
    // is what the share prints.
    await chooseForeignOption(page, "#gestSpecies", HOSTILE, HOSTILE);
    // Any other key is a cow.
    await expect(badges(page)).toHaveText(COW_BADGES);
    expect((await share(page, context, outside))[2]).toBe(`• जनावर: ${HOSTILE}`);
    // Comes last, so it covers the load, the redraw after the foreign choice and the share.
    await expectInert(page);
  });

  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: both tabs readable, nothing sideways, every control reachable`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // Checked once for each tab, since only one of them is on show at a time.
      await expectUsable(page, ".container");
      await page.locator("#tab-btn-vaccine").click();
      await expectUsable(page, ".container", [], "vaccination");
    });
  }
});
