// The dairy audit as a dairy farmer uses it: the fair rate for his milk against
// what the centre paid, recomputed as he types; the feed chart; the breeding
// calendar from today or his insemination date; the receipt read aloud, sent
// by WhatsApp and SMS and printed.
import type { Page } from "@playwright/test";
import { expect, FIXED_NOW, test } from "./kit";
import { controlsAt360, expectInert, expectReadAloud, expectSiteWorker, openWithHostileInputs } from "./page-checks";
import { printCounter, smsBody, whatsappTab } from "./share";

const PAGE = "/obril/krishi/dairy-auditor.html";
const SITE = "http://127.0.0.1:8080";
/**
 * The shared texts carry the absolute address, since a receiver outside the site could not use a
 * relative path.
 */
const ADDRESS = `${SITE}/obril/krishi/dairy-auditor.html`;
/**
 * The order matters: it matches the day offsets 21, 60, 220 and 282 used to compute the expected
 * dates, and results are compared by position.
 */
const CALENDAR = ["#res-repeat-date", "#res-pd-date", "#res-dry-date", "#res-calve-date"];

type Win = Window & { dairyAudit?: unknown };

/**
 * Locators look up their element anew at each use, so one object made after loading stays valid
 * through later recomputations.
 */
const shown = (page: Page) => ({
  fair: page.locator("#res-fair-rate"),
  bill: page.locator("#res-fair-total"),
  snf: page.locator("#res-snf"),
  diff: page.locator("#res-diff"),
  alert: page.locator("#leakage-alert"),
  loss: page.locator("#res-monthly-loss"),
});

/** What Chromium's own "mr-IN" formatter writes for a calendar date, days after a year-month-day. */
function chromiumDates(page: Page, from: string): Promise<string[]> {
  // Formatting runs inside the browser so that expected and shown text come from the same locale
  // data. Both the start and the output are in UTC, which keeps time zones from moving the day:
  // 2026-07-15 plus 21 days is 5 August, plus 282 days is 23 April 2027.
  return page.evaluate(
    (start) =>
      [21, 60, 220, 282].map((days) =>
        new Date(Date.parse(`${start}T00:00:00Z`) + days * 86_400_000).toLocaleDateString("mr-IN", { day: "numeric", month: "short", year: "numeric", timeZone: "UTC" }),
      ),
    from,
  );
}

/**
 * Reads the four dates once, without retrying, in the order of CALENDAR. After an input a caller
 * should first wait for one of them to change, as the loop over the chosen dates does.
 */
async function calendar(page: Page): Promise<string[]> {
  return Promise.all(CALENDAR.map((id) => page.locator(id).innerText()));
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name }).click();
}

test.describe("the dairy milk-rate audit", () => {
  test("opens with the default audit on screen and in dairyAudit; typing recomputes; a fair rate hides the alert", async ({ page }) => {
    await page.goto(PAGE);
    const s = shown(page);
    // The default figures hang together: 34.50 × 12 litres = 414, 34.50 − 32 paid = 2.50 short per
    // litre, and 2.50 × 12 × 30 days = 900 a month.
    await expect(s.fair).toHaveText("₹34.50 / लिटर");
    await expect(s.bill).toHaveText("₹414.00");
    await expect(page.locator(".bill-line")).toHaveText("आजचे रास्त बिल: ₹414.00 (12 लिटर)");
    await expect(s.snf).toHaveText("8.26%");
    await expect(s.diff).toHaveText("+₹2.50 /L कमी");
    await expect(s.diff).toHaveCSS("color", "rgb(185, 28, 28)");
    await expect(s.alert).toBeVisible();
    await expect(s.loss).toHaveText("₹900");
    const audit = (await page.evaluate(() => (window as Win).dairyAudit)) as Record<string, number | string>;
    expect(audit).toMatchObject({ animal: "cow", liters: 12, fat: 3.8, clr: 28, fairRate: 34.5, fairTotal: 414, paidRate: 32, rateDiff: 2.5, monthlyLoss: 900 });
    // Compared with a tolerance because a floating-point result need not equal 8.26 exactly. The
    // figure agrees with 28 / 4 + 0.2 × 3.8 + 0.5.
    expect(audit.snf).toBeCloseTo(8.26, 10);

    // Paying 40 against a fair 34.50 leaves no shortfall, so the text, its colour and the alert
    // must all switch together.
    await page.locator("#milk-paid-rate").fill("40");
    await expect(s.diff).toHaveText("योग्य दर ✓");
    await expect(s.diff).toHaveCSS("color", "rgb(22, 101, 52)");
    await expect(s.alert).toBeHidden();

    await page.locator("#milk-animal").selectOption("buffalo");
    await page.locator("#milk-liters").fill("10");
    await page.locator("#milk-fat").fill("6.0");
    await page.locator("#milk-clr").fill("30");
    // With this last input the figures become 52.90 × 10 = 529 for the bill and (52.90 − 50) × 10
    // × 30 = 870 for the month.
    await page.locator("#milk-paid-rate").fill("50");
    await expect(s.fair).toHaveText("₹52.90 / लिटर");
    await expect(page.locator(".bill-line")).toHaveText("आजचे रास्त बिल: ₹529.00 (10 लिटर)");
    await expect(s.snf).toHaveText("9.20%");
    await expect(s.loss).toHaveText("₹870");

    // Emptied fields fall back: 10 litres (not the 12 the field first shows), fat 3.8, CLR 28, paid 32.
    await page.locator("#milk-animal").selectOption("cow");
    for (const id of ["#milk-liters", "#milk-fat", "#milk-clr", "#milk-paid-rate"]) await page.locator(id).fill("");
    await expect(page.locator(".bill-line")).toHaveText("आजचे रास्त बिल: ₹345.00 (10 लिटर)");
    // The fallbacks give (34.50 − 32) × 10 × 30 = 750. With the 12 litres of the first display it
    // would be 900 again, so this tells the two defaults apart.
    await expect(s.loss).toHaveText("₹750");
  });

  test("every keystroke brings the result back into view", async ({ page }) => {
    await page.goto(PAGE);
    // Measured from the top of the window, so the number falls as the page scrolls down to the
    // box.
    const top = (): Promise<number> => page.evaluate(() => Math.round(document.getElementById("result-box")!.getBoundingClientRect().top));
    await expect.poll(top).toBeLessThan(120);
    // Undoes the scroll made on opening; otherwise the second wait could pass on the position left
    // by the first. Polling leaves time for a scroll that is animated.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator("#milk-fat").fill("4");
    await expect.poll(top).toBeLessThan(120);
  });

  test("the tabs show one view at a time and mark one button", async ({ page }) => {
    await page.goto(PAGE);
    const views = ["#rate-view", "#feed-view", "#breed-view"];
    const buttons = ["#tab-rate-btn", "#tab-feed-btn", "#tab-breed-btn"];
    const expectTab = async (i: number): Promise<void> => {
      // One loop checks both sides: the view at the given index must be visible and the others
      // hidden.
      for (const [j, id] of views.entries()) await expect(page.locator(id)).toBeVisible({ visible: i === j });
      // The second pattern uses a negative lookahead, so it matches only a class list without the
      // word active.
      for (const [j, id] of buttons.entries()) await expect(page.locator(id)).toHaveClass(i === j ? /\bactive\b/ : /^(?!.*\bactive\b)/);
    };
    await expectTab(0);
    await tab(page, "🌾 समतोल पशुआहार (TMR)");
    await expectTab(1);
    await expect(page.locator(".feed-row")).toHaveCount(5);
    await expect(page.locator(".feed-qty")).toHaveText(["१८ ते २० किलो", "५ ते ६ किलो", "४.५ किलो", "५० ग्रॅम", "५० ते ७५ ग्रॅम"]);
    await expect(page.locator(".tip")).toContainText("चारा नेहमी कुट्टी करून");
    await tab(page, "📅 गाभण काळ व माज चक्र");
    await expectTab(2);
    // The function takes the short name "rate", not the element id "rate-view"; the call further
    // down passes the id to show that an unknown name leaves the current tab alone.
    await page.evaluate(() => (window as unknown as { switchDairyTab(t: string): void }).switchDairyTab("rate"));
    await expectTab(0);
    // A name that is no tab changes nothing.
    await page.evaluate(() => (window as unknown as { switchDairyTab(t: string): void }).switchDairyTab("rate-view"));
    await expectTab(0);
  });

  test("at 03:00 IST the insemination date is that same local day; a chosen date moves the calendar, an emptied one leaves it", async ({ page }) => {
    // 03:00 at +05:30 is 21:30 UTC on 14 July, so a default date taken from UTC would be one day
    // early. The clock is set before navigation because the page fills in the date while opening.
    await page.clock.setSystemTime(new Date("2026-07-15T03:00:00+05:30"));
    await page.goto(PAGE);
    await tab(page, "📅 गाभण काळ व माज चक्र");
    await expect(page.locator("#insem-date")).toHaveValue("2026-07-15");
    await expect(page.locator("#breeding-results")).toBeVisible();
    expect(await calendar(page)).toEqual(await chromiumDates(page, "2026-07-15"));

    // The two years differ by the leap day. Sixty days from 1 January is 2 March in 2027 but 1
    // March in 2028, so arithmetic that ignores 29 February fails on one of them.
    for (const day of ["2027-01-01", "2028-01-01"]) {
      await page.locator("#insem-date").fill(day);
      // This retrying check waits for the last date to settle before the four are read together in
      // one go.
      await expect(page.locator("#res-calve-date")).toHaveText((await chromiumDates(page, day))[3] ?? "");
      expect(await calendar(page)).toEqual(await chromiumDates(page, day));
    }
    // 2028 is a leap year: 1 March, 8 August, 9 October.
    expect(await calendar(page)).toEqual(
      await page.evaluate(() =>
        [[0, 22], [2, 1], [7, 8], [9, 9]].map(([m, d]) => new Date(Date.UTC(2028, m ?? 0, d)).toLocaleDateString("mr-IN", { day: "numeric", month: "short", year: "numeric", timeZone: "UTC" })),
      ),
    );
    const kept = await calendar(page);
    await page.locator("#insem-date").fill("");
    // The change event is sent explicitly so that a handler listening for it meets the empty
    // value; the calendar must then still show the last valid dates.
    await page.locator("#insem-date").dispatchEvent("change");
    expect(await calendar(page)).toEqual(kept);
  });

  test("read aloud: the receipt in mr-IN with plain numbers and SNF to one decimal", async ({ page, speech }) => {
    await page.goto(PAGE);
    // The spoken form differs from the screen: 34.5 instead of ₹34.50, and SNF 8.26 rounded to
    // 8.3. The button is passed by its bare id, without the hash sign.
    await expectReadAloud(
      page,
      speech,
      "btn-milk-audio",
      "दूध दर तपासणी अहवाल. तुमचे 12 लिटर दूध, फॅट 3.8 आणि SNF 8.3 टक्के. शासकीय मानकांनुसार रास्त दर 34.5 रुपये प्रति लिटर असावा. आजचे रास्त बिल 414 रुपये होते.",
    );
  });

  test("WhatsApp line 7 in both its forms, and the SMS receipt", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    // Takes the message from the text parameter of the address the click opens, already decoded,
    // and splits it so that a single line can be compared by index.
    const whatsapp = async (): Promise<string[]> =>
      ((await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WhatsApp" }).click())).searchParams.get("text") ?? "").split("\n");
    expect(await whatsapp()).toEqual([
      "🥛 *OBRIL दूध दर व फॅट/SNF पडताळणी अहवाल* 🥛",
      "",
      "🐄 जनावर: गाय (12 लिटर)",
      "📊 फॅट: 3.8% | SNF: 8.26%",
      "💵 *अधिकृत रास्त दर: ₹34.50/L*",
      "🧾 रास्त बिल: ₹414.00 (डेअरी दर: ₹32/L)",
      "⚠️ डेअरीकडून प्रति लिटर ₹2.50 कमी मिळत आहेत!",
      "",
      `📲 दुधाचा रास्त दर मोफत तपासा: ${ADDRESS}`,
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
    ]);
    await page.locator("#milk-paid-rate").fill("34.5");
    // Index 6 is the seventh line. Paid and fair rate are equal here, so a difference of exactly
    // zero counts as fair.
    expect((await whatsapp())[6]).toBe("✓ तुम्हाला योग्य दर मिळत आहे.");

    // Restores the default shortfall so that the SMS describes the same audit as the first
    // message. The SMS shortens the figures to ₹34.5 and ₹414.
    await page.locator("#milk-paid-rate").fill("32");
    const sms = await smsBody(page, () => page.getByRole("button", { name: "📱 SMS पावती" }).click());
    expect(sms).toBe(`OBRIL दूध दर: 12L दुधाचा फॅट 3.8%, SNF 8.3% वर रास्त दर ₹34.5/L असावा. पावती: ₹414. ${ADDRESS}`);
  });

  test("print: the rate tab gives the print header and the result; the feed tab the print header alone", async ({ page }) => {
    // Set up before navigation, like the other page hooks, and read only after the print button
    // has been pressed.
    const prints = await printCounter(page);
    await page.goto(PAGE);
    await page.getByRole("button", { name: "📄 प्रिंट पावती" }).click();
    expect(await prints()).toBe(1);
    await expect(page.locator("#print-date")).toHaveText(FIXED_NOW.toLocaleDateString("mr-IN", { year: "numeric", month: "long", day: "numeric" }));

    await page.emulateMedia({ media: "print" });
    const printHead = page.getByText("🐄 दुग्ध संकलन पावती व फॅट/SNF शासकीय पडताळणी अहवाल");
    const chrome = [".dairy-bar", ".hero-card", ".tabs", ".form-card", "#btn-milk-audio", "#milk-fat"];
    await expect(printHead).toBeVisible();
    await expect(page.locator(".print-line")).toHaveText("NDDB मानकानुसार अचूक दुग्ध दर पावती • दिनांक: १५ जुलै, २०२६");
    // Some of these selectors may match several elements, which a strict locator would reject, so
    // only the first match is checked.
    for (const hidden of chrome) await expect(page.locator(hidden).first()).toBeHidden();
    await expect(page.locator("#result-box")).toBeVisible();
    // The shortfall is red on screen and must turn black on paper.
    await expect(shown(page).diff).toHaveCSS("color", "rgb(0, 0, 0)");

    // Back to screen style first: the tab buttons are hidden in print, so the click that follows
    // could not reach them.
    await page.emulateMedia({ media: "screen" });
    await tab(page, "🌾 समतोल पशुआहार (TMR)");
    await page.emulateMedia({ media: "print" });
    await expect(printHead).toBeVisible();
    for (const hidden of [...chrome, "#result-box", "#feed-view .card", "#breed-view"]) await expect(page.locator(hidden).first()).toBeHidden();
    // Counts the visible elements that hold text and have no child elements. When that equals the
    // number of childless elements in the print header, the feed tab has added no text of its own
    // to the paper.
    const seen = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>(".container *")).filter((el) => el.checkVisibility() && el.children.length === 0 && (el.textContent ?? "").trim() !== "").length,
    );
    expect(seen).toBe(await page.locator(".print-head *:not(:has(*))").count());
  });

  test("script-bearing link parts and stored values change nothing and run nothing", async ({ page }) => {
    await openWithHostileInputs(page, PAGE);
    // The default fair rate must still appear, so the injected values have not reached the
    // calculation. Waiting for it also means the page has worked through its inputs before the
    // inertness check.
    await expect(shown(page).fair).toHaveText("₹34.50 / लिटर");
    await expectInert(page);
  });

  // Each row holds a name, the label of the tab to press and the exact number of controls expected
  // there. The rate tab is open from the start, so its label is null and nothing is pressed.
  // Adding or removing a control on the page means updating its count.
  for (const [name, ready, count] of [
    ["rate", null, 14],
    ["feed", "🌾 समतोल पशुआहार (TMR)", 4],
    ["breed", "📅 गाभण काळ व माज चक्र", 5],
  ] as const) {
    for (const lang of ["mr", "en"]) {
      test(`the ${name} tab at 360 px in ${lang}: no sideways scroll, every control tall enough and on top`, async ({ page }) => {
        // Handed to the checker as the step that brings the page into the wanted state. It waits
        // for the first audit before pressing a tab, so the press does not come before the page is
        // ready.
        const shownTab = async (): Promise<void> => {
          await expect(shown(page).fair).toHaveText("₹34.50 / लिटर");
          if (ready) await tab(page, ready);
        };
        expect(await controlsAt360(page, PAGE, lang, shownTab)).toBe(count);
      });
    }
  }
});

test.describe("the dairy audit and the offline worker", () => {
  // A separate group, because this option applies to the tests of the group it stands in and the
  // other tests do not need a worker.
  test.use({ serviceWorkers: "allow" });

  test("registers it for the whole site after the first audit", async ({ page }) => {
    await page.goto(PAGE);
    // The worker is expected after the first audit, so the result is awaited before looking for a
    // registration.
    await expect(shown(page).fair).toHaveText("₹34.50 / लिटर");
    await expectSiteWorker(page);
  });
});
