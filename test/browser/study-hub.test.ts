// The study hub's home as a student uses it: found at both its addresses, its
// tiles leading to the five study tools, and the 25-minute focus timer run on
// the test's own clock through start, pause, resume, reset and a whole period.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { registrationCounter } from "./worker-checks";
import { BUTTON_TEXT, DONE_ALERT } from "../../src/study/focus-timer";

const PAGE = "/obril/study/index.html";
const RED = "rgb(185, 28, 28)";
const ACCENT = "rgb(212, 180, 117)";

/**
 * The locators are built anew on every call and resolve only when used, so they stay good after
 * the page redraws.
 */
const time = (page: Page) => page.locator("#timer");
const start = (page: Page) => page.locator("#startBtn");
/**
 * Reads the computed colour once, without retrying. The tests therefore wait for the clock or
 * button text first and compare the colour after it.
 */
const colour = (page: Page) => start(page).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Opens the hub with its clock stopped, recording every alert it shows. */
async function openTimer(page: Page): Promise<string[]> {
  const alerts: string[] = [];
  // Attached before the page loads, so no alert can come too early to be recorded. Once a dialog
  // listener exists it must answer each dialog, or the page stays blocked.
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto(PAGE);
  // The pause is set from the page's own clock, not the test runner's, and one second ahead,
  // because the clock can only be moved forward. From then on timers fire only when a test calls
  // runFor.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  // This is the same array the listener pushes to, so alerts shown after the return still appear
  // in it.
  return alerts;
}

test.describe("the study hub", () => {
  for (const address of ["/obril/study/", PAGE]) {
    test(`${address}: the hub under the shared header, its own bar hidden, five tiles to the five tools`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveTitle("OBRIL वोवेरो वुडेड — डिजिटल अभ्यास व परीक्षा दालन (Vovero Vuded Sovereign Study Suite)");
      await expect(page.locator("#obril-universal-header .obril-hdr-icon")).toHaveText("📖");
      await expect(page.locator(".container > .header")).toBeHidden();
      const tiles = page.locator(".hub-tile");
      // Compares the raw href attributes in document order, so an added, missing or reordered tile
      // fails.
      expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute("href")))).toEqual([
        "/obril/study/exam-vault.html",
        "/obril/study/flashcards.html",
        "/obril/study/scholarships.html",
        "/obril/study/reader.html",
        "/obril/study/converter.html",
      ]);
      await expect(tiles.locator(".app-name")).toHaveText(["Exam Vault & Mock Test", "Active Recall Flashcards", "Scholarship Navigator", "Focus Reader", "Math & Unit Converter"]);
      await expect(tiles.nth(2).locator(".app-desc")).toHaveText("EBC ५०% फी सवलत, पंजाबराव देशमुख वसतिगृह भत्ता ₹३०,००० पर्यंत, स्वाधार योजना व कागदपत्रांची चेकलिस्ट.");
      await tiles.nth(4).click();
      await expect(page).toHaveURL(/\/obril\/study\/converter\.html$/);
    });
  }

  test("start, pause at 24:10, resume: the count goes on from where it stood", async ({ page }) => {
    await openTimer(page);
    await expect(time(page)).toHaveText("25:00");
    expect(await colour(page)).toBe(ACCENT);
    await start(page).click();
    await expect(start(page)).toHaveText(BUTTON_TEXT.running);
    expect(await colour(page)).toBe(RED);
    // 50,000 ms is 50 ticks: 1,500 s less 50 leaves 1,450 s, which is 24:10.
    await page.clock.runFor(50_000);
    await expect(time(page)).toHaveText("24:10");
    await start(page).click();
    await expect(start(page)).toHaveText(BUTTON_TEXT.paused);
    expect(await colour(page)).toBe(ACCENT);
    await page.clock.runFor(10_000);
    await expect(time(page)).toHaveText("24:10");
    await start(page).click();
    await expect(start(page)).toHaveText(BUTTON_TEXT.running);
    // One second after resuming must give 24:09. Had the ten paused seconds counted it would show
    // 23:59, and a fresh start would show 24:59.
    await page.clock.runFor(1_000);
    await expect(time(page)).toHaveText("24:09");
  });

  test("reset while running: 25:00, the start text, and no further ticks", async ({ page }) => {
    await openTimer(page);
    await start(page).click();
    await page.clock.runFor(3_000);
    await expect(time(page)).toHaveText("24:57");
    await page.getByRole("button", { name: "रीसेट" }).click();
    await expect(time(page)).toHaveText("25:00");
    await expect(start(page)).toHaveText(BUTTON_TEXT.idle);
    expect(await colour(page)).toBe(ACCENT);
    // A tick left alive by the reset would bring the clock to 24:55 here.
    await page.clock.runFor(5_000);
    await expect(time(page)).toHaveText("25:00");
  });

  test("a whole period: 00:00 at 1,500 s without an alert, the alert one tick later, then back to the start", async ({ page }) => {
    const alerts = await openTimer(page);
    await start(page).click();
    // The full 25 × 60 = 1,500 ticks. Reaching 00:00 does not end the period; the tick after it
    // does.
    await page.clock.runFor(1_500_000);
    await expect(time(page)).toHaveText("00:00");
    expect(alerts).toEqual([]);
    await page.clock.runFor(1_000);
    // The dialog event reaches the test asynchronously, so the array is polled. Matching a
    // one-item array also rules out a second alert.
    await expect.poll(() => alerts).toEqual([DONE_ALERT]);
    await expect(time(page)).toHaveText("25:00");
    await expect(start(page)).toHaveText(BUTTON_TEXT.idle);
    // The timer must stay idle after the alert and not begin another period by itself.
    await page.clock.runFor(5_000);
    await expect(time(page)).toHaveText("25:00");
  });
});

test.describe("the study hub and the offline worker", () => {
  // With workers blocked, a count of zero would prove nothing.
  test.use({ serviceWorkers: "allow" });

  test("asks for no registration", async ({ page }) => {
    // Set up before the page is opened, so that a registration made during loading is counted too.
    const registrations = await registrationCounter(page);
    await page.goto(PAGE);
    // Every script has started: the header is in and the tile quotes its figures.
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect(page.locator("#scholarship-tile-desc")).not.toBeEmpty();
    expect(await registrations()).toBe(0);
  });
});
