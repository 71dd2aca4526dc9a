// The council-office kiosk on its own clock, started at 23:59:50: the clock and
// date lines, the 15-second slide loop, the manual steps, pause and resume, full
// screen, and a document that neither loads shared scripts nor grows.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";

const PAGE = "/obril/krishi/kiosk.html";
/**
 * Ten seconds before midnight in India, so a short run of the clock crosses into the next day.
 */
const START = new Date("2026-07-15T23:59:50+05:30");

const active = (page: Page) => page.locator(".kiosk-slide.active");
/**
 * Gives the zero-based position of the active dot, or -1 when no dot is active, which matches no
 * slide number.
 */
const activeDot = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll(".kiosk-dot")).findIndex((d) => d.classList.contains("active")));

/**
 * n counts from 1 as in the slide ids, while the dots and currentSlide count from 0. All three
 * must agree, so slide 2 means dot 1 and currentSlide 1.
 */
async function expectSlide(page: Page, n: number): Promise<void> {
  await expect(active(page)).toHaveCount(1);
  await expect(active(page)).toHaveId(`slide-${n}`);
  await expect(page.locator(`#slide-${n}`)).toBeVisible();
  expect(await activeDot(page)).toBe(n - 1);
  expect(await page.evaluate(() => (window as unknown as { currentSlide: number }).currentSlide)).toBe(n - 1);
}

async function open(page: Page): Promise<void> {
  // Stopping the clock before the page loads makes its timers start at exactly 23:59:50; from then
  // on time moves only through runFor.
  await page.clock.pauseAt(START);
  await page.goto(PAGE);
  // No second has passed yet, so this also shows that the page writes the time on load and does
  // not wait for its first tick.
  await expect(page.locator("#live-clock")).toHaveText("23:59:50");
}

test.describe("the village kiosk", () => {
  test("the clock changes every second and reads 00:00:05 after midnight; the date changes at midnight", async ({ page }) => {
    await open(page);
    await expect(page).toHaveTitle("OBRIL — ग्रामपंचायत डिजिटल माहिती फलक (Gram Panchayat Ambient Kiosk)");
    await expect(page.locator("#live-date")).toHaveText("बुधवार, १५ जुलै, २०२६");
    // 999 ms must change nothing and the next 1 ms must bring the tick, which fixes the period at
    // one full second.
    await page.clock.runFor(999);
    await expect(page.locator("#live-clock")).toHaveText("23:59:50");
    await page.clock.runFor(1);
    await expect(page.locator("#live-clock")).toHaveText("23:59:51");
    // One second has run already; 8 more reach 23:59:59, and the following one turns the clock and
    // the date together.
    await page.clock.runFor(8_000);
    await expect(page.locator("#live-clock")).toHaveText("23:59:59");
    await expect(page.locator("#live-date")).toHaveText("बुधवार, १५ जुलै, २०२६");
    await page.clock.runFor(1_000);
    await expect(page.locator("#live-clock")).toHaveText("00:00:00");
    await expect(page.locator("#live-date")).toHaveText("गुरुवार, १६ जुलै, २०२६");
    await page.clock.runFor(5_000);
    await expect(page.locator("#live-clock")).toHaveText("00:00:05");
  });

  test("the loop shows slide 2 at 15 s and slide 3 at 30 s; back from 1 is 4, on from 4 is 1", async ({ page }) => {
    await open(page);
    await expectSlide(page, 1);
    await page.clock.runFor(14_999);
    await expectSlide(page, 1);
    await page.clock.runFor(1);
    await expectSlide(page, 2);
    await page.clock.runFor(15_000);
    await expectSlide(page, 3);

    // showSlide counts from 0, so this returns to slide 1. The clock stands still meanwhile, so no
    // loop step can come between the button presses.
    await page.evaluate(() => (window as unknown as { showSlide(i: number): void }).showSlide(0));
    await page.getByRole("button", { name: "‹ मागील" }).click();
    await expectSlide(page, 4);
    await page.getByRole("button", { name: "पुढील ›" }).click();
    await expectSlide(page, 1);
    expect(await page.evaluate(() => (window as unknown as { totalSlides: number }).totalSlides)).toBe(4);
  });

  test("paused at 20 s, no loop step comes until 140 s while the buttons still step; resumed, the next step comes at the 150 s tick", async ({ page }) => {
    await open(page);
    const pause = page.locator("#btn-pause");
    await expect(pause).toHaveText("थांबवा ⏸");
    // The one tick so far came at 15 s, hence slide 2.
    await page.clock.runFor(20_000);
    await expectSlide(page, 2);
    await pause.click();
    await expect(pause).toHaveText("सुरू करा ▶");
    expect(await page.evaluate(() => (window as unknown as { isPaused: boolean }).isPaused)).toBe(true);
    // From 20 s to 80 s the ticks at 30, 45, 60 and 75 s pass without a step.
    await page.clock.runFor(60_000);
    await expectSlide(page, 2);
    await page.getByRole("button", { name: "पुढील ›" }).click();
    await expectSlide(page, 3);
    await page.getByRole("button", { name: "‹ मागील" }).click();
    await expectSlide(page, 2);
    // This reaches 140 s; the ticks at 90, 105, 120 and 135 s are passed over as well.
    await page.clock.runFor(60_000);
    await expectSlide(page, 2);
    await pause.click();
    await expect(pause).toHaveText("थांबवा ⏸");
    // Resuming does not restart the 15 seconds: the next tick is still due at 150 s, 10 s away. A
    // new interval started at 140 s would step only at 155 s.
    await page.clock.runFor(9_999);
    await expectSlide(page, 2);
    await page.clock.runFor(1);
    await expectSlide(page, 3);
  });

  test("full screen: the whole document is asked for, the second press leaves; a refusal is only logged", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __fs: string[]; __refuse: boolean };
      w.__fs = [];
      w.__refuse = false;
      let on: Element | null = null;
      Object.defineProperty(Document.prototype, "fullscreenElement", { configurable: true, get: () => on });
      // A plain function, not an arrow, because `this` must be the element the page called it on;
      // its tag name goes into the record.
      Element.prototype.requestFullscreen = function (this: Element) {
        w.__fs.push(`request ${this.tagName}`);
        // The request is recorded before it is refused, so a refused press still appears in the
        // list.
        if (w.__refuse) return Promise.reject(new TypeError("Permissions check failed"));
        on = document.documentElement;
        return Promise.resolve();
      };
      Document.prototype.exitFullscreen = function () {
        w.__fs.push("exit");
        on = null;
        return Promise.resolve();
      };
    });
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await open(page);
    const button = page.getByRole("button", { name: "पूर्ण स्क्रीन ⛶" });
    await button.click();
    await button.click();
    // The second press has left full screen, so the third asks again and this time meets the
    // refusal.
    await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = true));
    await button.click();
    expect(await page.evaluate(() => (window as unknown as { __fs: string[] }).__fs)).toEqual(["request HTML", "exit", "request HTML"]);
    // Console messages reach the test with a delay, hence the poll. The pattern is open at the end
    // because the browser may print a stack after the message.
    await expect.poll(() => warnings).toEqual([expect.stringMatching(/^Fullscreen request refused: TypeError: Permissions check failed/)]);
  });

  test("in real Chromium the button enters full screen and leaves it", async ({ page }) => {
    await open(page);
    const button = page.getByRole("button", { name: "पूर्ण स्क्रीन ⛶" });
    await button.click();
    // Entering and leaving finish some time after the click, so both states are polled.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe("HTML");
    await button.click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test("requests no shared script; after an hour the document has as many elements as at start, and two intervals run", async ({ page }) => {
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __intervals: number };
      w.__intervals = 0;
      // The earlier function is kept before the replacement below, so the wrapper can pass calls
      // on without calling itself.
      const set = window.setInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        w.__intervals++;
        return set(fn, ms, ...rest);
      }) as typeof window.setInterval;
    });
    await open(page);
    const count = () => page.evaluate(() => document.getElementsByTagName("*").length);
    const before = await count();
    // One hour is 3600 clock ticks and 240 slide steps; an element added on any of them would show
    // in the count.
    await page.clock.runFor(3_600_000);
    await expect(page.locator("#live-clock")).toHaveText("00:59:50");
    expect(await count()).toBe(before);
    expect(scripts).toEqual(["/obril/krishi/kiosk.js"]);
    // Counts every interval started since load, so one set up anew at each slide or tick would
    // push it past 2.
    expect(await page.evaluate(() => (window as unknown as { __intervals: number }).__intervals)).toBe(2);
    await expect(page.locator("#obril-universal-header, #obril-krishi-dock, #obril-dock-root, #obril-vevid-fab")).toHaveCount(0);
  });

  test("the market slide names cotton's support price and season honestly; nothing fixed is called live", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "पुढील ›" }).click();
    await expect(page.locator("#cotton-msp-note")).toHaveText("हमीभाव (MSP २०२५-२६) ₹७,७१० पेक्षा ₹२३० कमी");
    // The word boundaries catch "live" as a word of its own but not inside a longer word such as
    // "delivery".
    await expect(page.locator("body")).not.toContainText(/\blive\b|थेट दर/i);
  });

  test("a hostile hash and stored values change nothing and run nothing", async ({ page }) => {
    // The steps of open() are repeated here because the address needs a hash and the stored value
    // has to be there before the page loads.
    await page.clock.pauseAt(START);
    await page.addInitScript(() => localStorage.setItem("obril_lang", '<img src=x onerror="window.__pwned=1">'));
    await page.goto(`${PAGE}#<script>window.__pwned=2</script>`);
    await expect(page.locator("#live-clock")).toHaveText("23:59:50");
    await page.clock.runFor(15_000);
    await expectSlide(page, 2);
    // The whole document is searched, so the kiosk page itself can hold no picture, frame or
    // inline script; its one script has a src.
    expect(await page.evaluate(() => [(window as { __pwned?: number }).__pwned ?? null, document.querySelectorAll("img, script:not([src]), iframe").length])).toEqual([null, 0]);
  });
});
