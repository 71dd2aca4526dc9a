// The crop-loan tracker as a farmer uses it: the rebates, the due date and the
// late-payment penalty on screen at once, recomputed as he types; read aloud,
// sent by WhatsApp and SMS, carried to the bank as a QR code and printed.
import type { Page } from "@playwright/test";
import { expect, FIXED_NOW, test } from "./kit";
import { controlsAt360, expectInert, expectReadAloud, expectSiteWorker, HOSTILE, openWithHostileInputs } from "./page-checks";
import { printCounter, scanShownQr, smsBody, whatsappTab } from "./share";

const PAGE = "/obril/krishi/kcc-tracker.html";
/**
 * Messages and the QR link are compared with this exact host and port, while navigation uses the
 * relative PAGE against the runner's base URL.
 */
const SITE = "http://127.0.0.1:8080";
const ADDRESS = `${SITE}/obril/krishi/kcc-tracker.html`;
const DUE = "३१ मार्च, २०२७";

type Win = Window & { kccResult?: unknown };

/**
 * Locators are resolved anew at each assertion, so this set can be built before a change on the
 * page and still read the text after it.
 */
const shown = (page: Page) => ({
  total: page.locator("#res-total-saved"),
  centre: page.locator("#res-centre-sub"),
  state: page.locator("#res-state-sub"),
  due: page.locator("#res-due-text"),
  days: page.locator("#res-days-left"),
  penalty: page.locator("#res-penalty-loss"),
});

/**
 * The order is centre, state, total, penalty range. Each check retries until the text matches, so
 * a call also waits for the recomputation to finish.
 */
async function expectFigures(page: Page, centre: string, state: string, total: string, penalty: string): Promise<void> {
  const s = shown(page);
  await expect(s.centre).toHaveText(centre);
  await expect(s.state).toHaveText(state);
  await expect(s.total).toHaveText(total);
  await expect(s.penalty).toHaveText(penalty);
}

/**
 * Read once without retrying, so callers first wait for the figures on screen.
 */
const result = (page: Page): Promise<unknown> => page.evaluate(() => (window as Win).kccResult);
const scrolledTo = (page: Page): Promise<number> => page.evaluate(() => Math.round(document.getElementById("result-box")!.getBoundingClientRect().top));

test.describe("the crop-loan tracker", () => {
  test("opens with the 150000 figures shown and scrolled to; typing recomputes, month and bank change no figure", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#result-box")).toBeVisible();
    // 3% of 150000 is 4500 and 4% is 6000, together 10500; the penalty runs from 12% to 14%, so
    // 18000 to 21000.
    await expectFigures(page, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000");
    await expect(shown(page).due).toHaveText(DUE);
    // Counted from 15 July 2026: 16 days left in July, 153 from August to December and 90 from
    // January to 31 March make 259.
    await expect(shown(page).days).toHaveText("259 दिवस शिल्लक");
    await expect(shown(page).days).toHaveCSS("background-color", "rgb(22, 101, 52)");
    // toEqual rejects extra fields too. The object holds only the lower end of the penalty range;
    // the upper end is checked in the shown text.
    expect(await result(page)).toEqual({ principal: 150000, centralRebate: 4500, stateRebate: 6000, totalSaved: 10500, penaltyAmountMin: 18000, diffDays: 259, dueText: DUE });
    await expect.poll(() => scrolledTo(page)).toBeLessThan(120);

    // Every keystroke recomputes and brings the result back into view.
    await page.evaluate(() => window.scrollTo(0, 0));
    // An amount under 1000 counts as 1000: 500 gives 30 + 40 = 70 and a penalty of 120 to 140.
    await page.locator("#kcc-principal").fill("500");
    await expectFigures(page, "₹30", "₹40", "₹70", "₹120 ते ₹140");
    expect(await result(page)).toMatchObject({ principal: 1000, totalSaved: 70, penaltyAmountMin: 120 });
    await expect.poll(() => scrolledTo(page)).toBeLessThan(120);
    // An empty field is not raised to 1000 like a small amount; it falls back to the opening
    // 150000.
    await page.locator("#kcc-principal").fill("");
    await expectFigures(page, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000");

    // 30 June 2026 is already past on the fixed date, so the date shown is in 2027: 259 days to 31
    // March plus 30 + 31 + 30 make 350.
    await page.locator("#kcc-due-date").selectOption("06-30");
    await expect(shown(page).due).toHaveText("३० जून, २०२७");
    await expect(shown(page).days).toHaveText("350 दिवस शिल्लक");
    // Taken only after the June date and its day count have settled, since the comparison below
    // reads the text once and would catch a half-updated box.
    const before = await page.locator("#result-box").innerText();
    await page.locator("#kcc-mfg").fill("2026-05");
    await page.locator("#kcc-bank").selectOption("rrb");
    await page.getByRole("button", { name: "व्याज सवलत व नफा मोजा (Calculate Interest Subsidy)" }).click();
    expect(await page.locator("#result-box").innerText()).toBe(before);
  });

  test("in April the March date has passed and the pill turns red; June still counts down", async ({ page }) => {
    // Set before the page opens, because the due date and day count are computed on load; on the
    // kit's own July 2026 date the pill would be green.
    await page.clock.setSystemTime(new Date("2027-04-15T12:00:00+05:30"));
    await page.goto(PAGE);
    await expect(shown(page).due).toHaveText(DUE);
    await expect(shown(page).days).toHaveText("मुदत संपली!");
    await expect(shown(page).days).toHaveCSS("background-color", "rgb(185, 28, 28)");
    await page.locator("#kcc-due-date").selectOption("06-30");
    // 15 days left in April, 31 in May and 30 in June make 76.
    await expect(shown(page).days).toHaveText("76 दिवस शिल्लक");
    await expect(shown(page).days).toHaveCSS("background-color", "rgb(22, 101, 52)");
  });

  test("the page's own title bar and its hub link stay visible under the shared header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    const link = page.locator(".kcc-bar a");
    await expect(link).toHaveText("‹ Krishi Hub");
    await expect(link).toHaveAttribute("href", "/obril/krishi");
    await expect(page.locator(".kcc-bar h1")).toHaveText("💳 पीक कर्ज ०% व्याज परतावा ट्रॅकर");
    // elementFromPoint sees only what lies inside the viewport, so the link is first brought to
    // the middle of it.
    await link.evaluate((el) => el.scrollIntoView({ block: "center" }));
    expect(
      await link.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // The topmost element at the link's centre must be the link or something inside it; a
        // header lying over it would be returned instead and give false.
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    ).toBe(true);
  });

  test("read aloud: the report in mr-IN with plain numbers, the button showing the stop state", async ({ page, speech }) => {
    await page.goto(PAGE);
    // Speech gets bare digits, 10500 where the screen has ₹10,500, while the due date keeps the
    // wording shown on screen.
    await expectReadAloud(
      page,
      speech,
      "btn-kcc-audio",
      `पीक कर्ज शून्य टक्के व्याज अहवाल. कर्जाची रक्कम 150000 रुपये. वेळेत परतफेड केल्यास तुमची एकूण व्याज बचत 10500 रुपये होईल. परतफेडीची अंतिम मुदत ${DUE} आहे. उशीर झाल्यास दंडनीय व्याज आकारले जाईल.`,
    );
  });

  test("WhatsApp carries the twelve lines, the SMS reminder its one line; nothing else leaves the machine", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    // 250000 gives 7500 + 10000 = 17500. WhatsApp writes it with Indian grouping as ₹2,50,000, the
    // SMS as plain ₹250000.
    await page.locator("#kcc-principal").fill("250000");
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WhatsApp" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // searchParams.get undoes the percent-encoding, so the expected text is written plainly; the
    // three empty strings are the blank lines among the twelve.
    expect(wa.searchParams.get("text")).toBe(
      [
        "💳 *OBRIL पीक कर्ज ०% व्याज सवलत अहवाल* 💳",
        "",
        "💰 कर्ज रक्कम: ₹2,50,000",
        "🏛️ केंद्र सरकार ३% सवलत: ₹7,500",
        "🌾 राज्य सरकार डॉ. पंजाबराव देशमुख सवलत: ₹10,000",
        "💵 *एकूण व्याज बचत: ₹17,500 (०% व्याज)*",
        "",
        `⏳ परतफेड अंतिम मुदत: *${DUE}*`,
        "⚠️ मुदतीनंतर भरल्यास १२% ते १४% दंडनीय व्याज लागेल.",
        "",
        `📲 पीक कर्जाचा हिशोब मोफत तपासा: ${ADDRESS}`,
        "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
      ].join("\n"),
    );
    const sms = await smsBody(page, () => page.getByRole("button", { name: "📱 SMS स्मरणपत्र" }).click());
    expect(sms).toBe(`OBRIL पीक कर्ज स्मरणपत्र: मुदत ${DUE} च्या आत ₹250000 कर्ज भरून ₹17500 व्याजाची १००% बचत करा. ${ADDRESS}`);
    expect(outside.requests.every((u) => new URL(u).hostname === "api.whatsapp.com")).toBe(true);
  });

  test("the QR sheet scans to the #loan= link with the due text; opening that link shows the page's own defaults", async ({ page }) => {
    await page.goto(PAGE);
    await page.getByRole("button", { name: "🔲 ऑफलाइन QR कोड (बँक व्यवस्थापकास दाखवा)" }).click();
    const sheet = page.locator("#obril-qr-overlay");
    await expect(sheet).toContainText("🔲 पीक कर्ज सवलत QR कोड");
    await expect(sheet).toContainText("बँक अधिकाऱ्यास दाखवून परतावा खात्यात जमा करा");
    await expect(sheet.locator(".obril-qr-summary > div")).toHaveText([
      "💳 पीक कर्ज ०% व्याज सवलत पावती",
      "• कर्ज रक्कम: ₹1,50,000",
      "• बचत: ₹10,500 (०% व्याज)",
      `• अंतिम मुदत: ${DUE}`,
    ]);
    const scanned = await scanShownQr(page);
    expect(scanned).toBe(`${ADDRESS}#loan=150000&due=${encodeURIComponent(DUE)}`);
    // slice(1) drops the "#", and URLSearchParams decodes the due text back to its Marathi form.
    const params = new URLSearchParams(new URL(scanned ?? "").hash.slice(1));
    expect([params.get("loan"), params.get("due")]).toEqual(["150000", DUE]);

    // If these values were taken over, the rebates would read ₹150, ₹200 and ₹350 and the due date
    // would be in June.
    await page.goto(`${PAGE}#loan=5000&due=${encodeURIComponent("३० जून, २०२७")}`);
    await expectFigures(page, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000");
    await expect(shown(page).due).toHaveText(DUE);
  });

  test("print: the date goes in first, then the receipt shows the print header and the result only", async ({ page }) => {
    const prints = await printCounter(page);
    await page.goto(PAGE);
    await page.getByRole("button", { name: "📄 प्रिंट पावती" }).click();
    expect(await prints()).toBe(1);
    // 07:30 in India is 02:00 UTC, so a runner set to either zone formats the same day. The
    // literal below checks the wording without relying on the formatter.
    await expect(page.locator("#print-date")).toHaveText(FIXED_NOW.toLocaleDateString("mr-IN", { year: "numeric", month: "long", day: "numeric" }));
    await expect(page.locator("#print-date")).toHaveText("१५ जुलै, २०२६");

    // Switches the page to its print styles without printing, so the receipt's layout can be
    // checked like any other page.
    await page.emulateMedia({ media: "print" });
    await expect(page.getByText("🏛️ डॉ. पंजाबराव देशमुख पीक कर्ज व्याज सवलत व परतावा अहवाल")).toBeVisible();
    await expect(page.locator(".print-line")).toHaveText("अधिसूचना व मार्गदर्शक तत्त्वानुसार बँक पडताळणी पावती • दिनांक: १५ जुलै, २०२६");
    for (const hidden of [".kcc-bar", ".hero-card", ".form-card", "#btn-kcc-audio", "#btn-kcc-qr", "#kcc-principal"]) await expect(page.locator(hidden)).toBeHidden();
    await expect(page.locator("#result-box")).toBeVisible();
    await expect(shown(page).penalty).toBeVisible();
    // On paper the penalty text and its box border must compute to plain black.
    await expect(shown(page).penalty).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(page.locator(".penalty-box")).toHaveCSS("border-top-color", "rgb(0, 0, 0)");
  });

  test("script-bearing link parts and stored values change nothing and run nothing", async ({ page }) => {
    await openWithHostileInputs(page, PAGE);
    await expectFigures(page, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000");
    await page.goto(`${PAGE}#loan=${encodeURIComponent(HOSTILE)}&due=${encodeURIComponent(HOSTILE)}`);
    await expect(shown(page).due).toHaveText(DUE);
    await page.getByRole("button", { name: "🔲 ऑफलाइन QR कोड (बँक व्यवस्थापकास दाखवा)" }).click();
    await expect(page.locator("#obril-qr-overlay")).toBeVisible();
    await expectInert(page);
    // The overlay is counted by itself, and because no img is allowed in it, the QR code has to be
    // drawn by some other element.
    expect(await page.locator("#obril-qr-overlay img, #obril-qr-overlay script").count()).toBe(0);
  });

  for (const lang of ["mr", "en"]) {
    test(`at 360 px in ${lang}: no sideways scroll, every control tall enough and on top`, async ({ page }) => {
      // The helper returns how many controls it checked; adding or removing one on the page means
      // changing the 11.
      expect(await controlsAt360(page, PAGE, lang, () => expect(page.locator("#result-box")).toBeVisible())).toBe(11);
    });
  }
});

test.describe("the crop-loan tracker and the offline worker", () => {
  // The option holds for the whole group, so the worker test has a group of its own and the tests
  // above keep their setting.
  test.use({ serviceWorkers: "allow" });

  test("registers it for the whole site after the first computation", async ({ page }) => {
    await page.goto(PAGE);
    await expect(shown(page).total).toHaveText("₹10,500");
    await expectSiteWorker(page);
  });
});
