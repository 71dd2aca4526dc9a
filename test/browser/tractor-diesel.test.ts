// The tractor hire page as a farmer uses it before paying the driver: the fair
// rate of the start values at once, a new audit on every edit, the notice that
// names an overcharge or burnt diesel, the figures read aloud and sent by
// WhatsApp. Also what the three machine and livestock pages share.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { expectBarBelowHeader, expectUsable, LOOKS, openLooking } from "./look";
import { chooseForeignOption, HOSTILE, openWithHostileInputs } from "./page-checks";
import { whatsappLines } from "./share";
import { auditTractor } from "../../src/farm/tractor-diesel";

const PAGE = "/obril/krishi/tractor-diesel.html";
const SITE = "http://127.0.0.1:8080";
/**
 * The figures that a new audit rewrites: rate per acre, total, diesel range, and gear with engine
 * speed.
 */
const ROWS = ["#res-fair-rate", "#res-fair-total", "#res-std-diesel", "#res-gear"];

/**
 * A selector list matches in document order, not in the order of `ROWS`. The arrays and `nth`
 * indexes below therefore rely on the page showing the rows in this same order.
 */
const rows = (page: Page) => page.locator(ROWS.join(", "));
const notice = (page: Page) => page.locator("#tractor-notice");
/**
 * Playwright serialises the record on its way out of the browser, so a test holds a snapshot and
 * must call this again after another audit.
 */
const tractorData = (page: Page) => page.evaluate(() => (window as unknown as { currentTractorData: unknown }).currentTractorData);

test.describe("the tractor hire audit", () => {
  test("audits the start values at once: the plough's fair rate in Devanagari rupees, the green notice, the record published", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#tractor-results")).toBeVisible();
    await expect(page.locator("#work-acres")).toHaveValue("3.0");
    // The total is the rounded rate times the acres: 1316 × 3 = 3948. The acres keep western
    // digits and drop the ".0" of the field's "3.0".
    await expect(rows(page)).toHaveText(["₹१,३१६ प्रति एकर", "₹३,९४८ (3 एकर एकूण)", "6.5 ते 7.5 लिटर / एकर", "L-1 किंवा L-2 • 1500-1650 RPM"]);
    await expect(notice(page)).toHaveClass(/is-fair/);
    // The notice writes its numbers in western digits, unlike the rupee rows above. Its 19.5
    // litres are the lower end of the range for the whole job: 6.5 × 3.
    await expect(notice(page)).toHaveText("✅ संतुलित व योग्य हिशोब: निवडलेल्या पलटी नांगरणी कामासाठी ₹1316/एकर हा दर आणि 19.5 लिटर डिझेल वापर पूर्णपणे वाजवी व फायदेशीर आहे.");
    await expect(notice(page).locator("b")).toHaveText("संतुलित व योग्य हिशोब:");
    // The record of the start values, as the figures module makes it.
    expect(await tractorData(page)).toEqual(auditTractor({ tool: "plough_mb", hp: "45", price: "92", acres: "3.0", actual: "", charged: "" }).data);
    await expect(page.getByText("🚜 Fuel & Rental Guard")).toBeVisible();
    // Opening the page and auditing the start values must store nothing in the browser.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  // Each edit, on top of the ones before it, audits again: rate, total, range, notice.
  const EDITS: [string, string, string, string, string, RegExp][] = [
    ["#tractor-hp", "55", "₹१,११३ प्रति एकर", "₹३,३३९ (3 एकर एकूण)", "5.5 ते 6.3 लिटर / एकर", /is-fair/],
    ["#tractor-tool", "rotavator", "₹८६९ प्रति एकर", "₹२,६०७ (3 एकर एकूण)", "4.5 ते 5.2 लिटर / एकर", /is-fair/],
    ["#tractor-hp", "35", "₹१,००५ प्रति एकर", "₹३,०१५ (3 एकर एकूण)", "5.2 ते 6 लिटर / एकर", /is-fair/],
    ["#tractor-tool", "thresher", "₹७३६ प्रति एकर", "₹२,२०८ (3 एकर एकूण)", "4 ते 4.6 लिटर / एकर", /is-fair/],
    ["#charged-rate", "920", "₹७३६ प्रति एकर", "₹२,२०८ (3 एकर एकूण)", "4 ते 4.6 लिटर / एकर", /is-fair/],
    ["#charged-rate", "921", "₹७३६ प्रति एकर", "₹२,२०८ (3 एकर एकूण)", "4 ते 4.6 लिटर / एकर", /is-overcharge/],
    ["#charged-rate", "", "₹७३६ प्रति एकर", "₹२,२०८ (3 एकर एकूण)", "4 ते 4.6 लिटर / एकर", /is-fair/],
    ["#tractor-tool", "trolley", "₹६०७ प्रति एकर", "₹१,८२१ (3 एकर एकूण)", "3 ते 3.4 लिटर / एकर", /is-fair/],
    ["#work-acres", "", "₹६०७ प्रति एकर", "₹६०७ (1 एकर एकूण)", "3 ते 3.4 लिटर / एकर", /is-fair/],
    ["#diesel-price", "100", "₹६६० प्रति एकर", "₹६६० (1 एकर एकूण)", "3 ते 3.4 लिटर / एकर", /is-fair/],
    ["#actual-diesel", "4", "₹६६० प्रति एकर", "₹६६० (1 एकर एकूण)", "3 ते 3.4 लिटर / एकर", /is-diesel/],
  ];

  // The fair rate at that point is ₹736, and 736 × 1.25 = 920. A charge of exactly a quarter more
  // still counts as fair; one rupee above it does not.
  test("every selector change and keystroke audits again; 920 is within the quarter, 921 is not", async ({ page }) => {
    await page.goto(PAGE);
    // The edits build on each other and cannot be reordered. The price of 100, for instance, gives
    // ₹660 because the trolley is still chosen, and a total of ₹660 because the acres were emptied
    // and then count as 1.
    for (const [field, value, fair, total, range, style] of EDITS) {
      const el = page.locator(field);
      // The ids with this prefix are the two selectors; the remaining fields are typed into. Both
      // ways fire the events that make the page audit again.
      if (field.startsWith("#tractor-")) await el.selectOption(value);
      else await el.fill(value);
      // The label puts the field and value into the failure message, since otherwise the table
      // rows would look alike in a report.
      await expect(rows(page).nth(0), `${field} = ${value}`).toHaveText(fair);
      await expect(rows(page).nth(1)).toHaveText(total);
      await expect(rows(page).nth(2)).toHaveText(range);
      await expect(notice(page)).toHaveClass(style);
      // Only this row raises the overcharge notice, so its full wording is checked here: 921 − 736
      // = 185.
      if (value === "921") await expect(notice(page)).toHaveText("⚠️ जादा भाडेदर आकारणी: आकारण्यात आलेला दर (₹921) वाजवी बाजाराभावापेक्षा एकरी ₹185 जास्त आहे. डिझेल दर ₹92 असताना वाजवी दर ₹736 असावा.");
    }
    // State after the last edit: one acre at a norm of 3.0 litres, 4 burnt, so 1.0 litre too many
    // at ₹100. That is a third above the norm, enough to raise the notice.
    await expect(notice(page)).toHaveText("🚨 अति डिझेल वापर / गळती शंका: 1 एकरासाठी प्रमाण डिझेल 3.0 लिटर असताना प्रत्यक्षात 4 लिटर खर्च झाले. अंदाजे 1.0 लिटर डिझेल (₹100) जास्त जळाले आहे (टायर स्लिप किंवा चुकीचा गिअर).");
    await expect(page.locator("#res-gear")).toHaveText("H-3 / H-4 • 1700 RPM");
  });

  test("on 3 acres of plough 25 litres pass and 30 litres burn 10.5 litres (₹966); with an overcharge too, only the overcharge shows", async ({ page }) => {
    await page.goto(PAGE);
    // 25 litres against the norm of 19.5 is about 28 % more and still passes as fair, so a
    // moderate excess is tolerated.
    await page.locator("#actual-diesel").fill("25");
    await expect(notice(page)).toHaveClass(/is-fair/);
    await page.locator("#actual-diesel").fill("30");
    // 30 − 19.5 = 10.5 litres, and 10.5 × ₹92 = ₹966.
    await expect(notice(page)).toHaveText("🚨 अति डिझेल वापर / गळती शंका: 3 एकरासाठी प्रमाण डिझेल 19.5 लिटर असताना प्रत्यक्षात 30 लिटर खर्च झाले. अंदाजे 10.5 लिटर डिझेल (₹966) जास्त जळाले आहे (टायर स्लिप किंवा चुकीचा गिअर).");
    await expect(notice(page).locator("b")).toHaveText("अति डिझेल वापर / गळती शंका:");
    // The diesel figure stays at 30, so both complaints now apply and the overcharge has to win:
    // 2000 − 1316 = 684.
    await page.locator("#charged-rate").fill("2000");
    await expect(notice(page)).toHaveClass(/is-overcharge/);
    await expect(notice(page)).toHaveText("⚠️ जादा भाडेदर आकारणी: आकारण्यात आलेला दर (₹2000) वाजवी बाजाराभावापेक्षा एकरी ₹684 जास्त आहे. डिझेल दर ₹92 असताना वाजवी दर ₹1316 असावा.");
    // A value set without an event waits for the audit button.
    await page.locator("#charged-rate").evaluate((el: HTMLInputElement) => (el.value = ""));
    // The notice describes the last audit, not the current content of the fields, so emptying the
    // rate silently leaves it standing.
    await expect(notice(page)).toHaveClass(/is-overcharge/);
    await page.getByRole("button", { name: "🔍 भाडेदर व इंधन हिशोब तपासा (Audit Rates & Fuel)" }).click();
    // With the charged rate gone, the diesel excess that the overcharge had covered comes to the
    // front again. An empty rate is recorded as 0, meaning that none was given.
    await expect(notice(page)).toHaveClass(/is-diesel/);
    expect(await tractorData(page)).toMatchObject({ actualDiesel: 30, chargedRate: 0 });
  });

  test("WhatsApp carries the fair figures only, never the driver's rate or the diesel burnt", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await page.locator("#tractor-tool").selectOption("rotavator");
    await page.locator("#tractor-hp").selectOption("55");
    await page.locator("#diesel-price").fill("95");
    await page.locator("#work-acres").fill("2.5");
    await page.locator("#charged-rate").fill("2000");
    await page.locator("#actual-diesel").fill("30");
    // Waits until the audit has taken in the driver's rate. The message is then built while 2000
    // and 30 are both known to the page, so their absence from the exact lines below means
    // something. The total there uses the rounded rate: 898 × 2.5 = 2245, where 897.75 × 2.5 would
    // round to 2244.
    await expect(notice(page)).toHaveClass(/is-overcharge/);
    // 4.5 × 95 × 2.1 = 897.75; 4.5 × 2.5 = 11.25, written upwards.
    expect(await whatsappLines(context, outside, () => page.getByRole("button", { name: "📱 WhatsApp हिशोब पाठवा" }).click())).toEqual([
      "🚜 *ओब्रिल ट्रॅक्टर भाडेदर व डिझेल ऑडिट*",
      "",
      "• काम: रोटाव्हेटर (55 HP ट्रॅक्टर)",
      "• क्षेत्रफळ: 2.5 एकर",
      "• वाजवी सरकारी/ICAR दर: ₹898 / एकर",
      "• एकूण वाजवी मशागत खर्च: ₹2245",
      "• मानक डिझेल वापर: 11.3 लिटर (एकूण)",
      "• शिफारस गिअर/RPM: L-1 किंवा L-2 • 1600 RPM (540 PTO)",
      "",
      `OBRIL कृषी - ${SITE}${PAGE}`,
    ]);
  });

  test("read-aloud speaks the fair rate and diesel in Marathi, its label showing the stop state; a second press stops it", async ({ page, speech }) => {
    await page.goto(PAGE);
    // The spoken diesel is for the whole job: 7.2 litres over 3 acres, or 2.4 an acre, while the
    // rate of 530 is per acre.
    await page.locator("#tractor-tool").selectOption("seed_drill");
    // The label is a separate element from the button that takes the press, so the state is read
    // here and the clicks go to `#btn-tractor-read`.
    const label = page.locator("#btn-tractor-audio");
    await page.locator("#btn-tractor-read").click();
    await expect(label).toHaveText("⏹️ थांबवा (Stop Audio)");
    await expect(label).toHaveClass(/is-speaking/);
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      ["3 एकर पेरणी कामासाठी बाजारातील वाजवी दर प्रति एकर रुपये 530 असावा. यासाठी एकूण 7.2 लिटर डिझेल लागणे अपेक्षित आहे.", "mr-IN"],
    ]);
    // `force` sends the press without waiting for the button to pass Playwright's checks, so it
    // arrives while the text is still being read.
    await page.locator("#btn-tractor-read").click({ force: true });
    await expect(label).toHaveText("🔊 मराठीत ऐका");
    expect((await speech.state()).utterances).toHaveLength(1);
  });

  test("script-bearing link parts, stored values and a tampered implement value change nothing and run nothing", async ({ page }) => {
    await openWithHostileInputs(page, PAGE);
    // The rate of the untouched start values: neither the link nor the stored values found their
    // way into the form.
    await expect(page.locator("#res-fair-rate")).toHaveText("₹१,३१६ प्रति एकर");
    await chooseForeignOption(page, "#tractor-tool", HOSTILE);
    // A key outside the selector: ploughing at the fixed ₹1300.
    await expect(page.locator("#res-fair-rate")).toHaveText("₹१,३०० प्रति एकर");
    // An unknown implement also gets a fallback gear and engine speed, so the row is not left
    // empty or showing the plough's "L-1 किंवा L-2".
    await expect(page.locator("#res-gear")).toHaveText("L-1 (Low First) • 1600 RPM");
    await expectInert(page);
  });

  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: readable, nothing sideways, every control reachable, in each notice`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // Covers the start state with the fair notice; the loop below adds the other two notices.
      await expectUsable(page, ".container");
      // The order is needed. An overcharge outranks burnt diesel, so with the rate filled first
      // the diesel notice would not appear and its class check would fail.
      for (const [field, value, style] of [["#actual-diesel", "30", /is-diesel/], ["#charged-rate", "2000", /is-overcharge/]] as const) {
        await page.locator(field).fill(value);
        await expect(notice(page)).toHaveClass(style);
        await expectUsable(page, "#tractor-notice", [], `${field} ${value}`);
      }
    });
  }
});

test.describe("the three machine and livestock pages", () => {
  // The last column is the expected number of dock buttons, and as a truthy or falsy value it also
  // picks the wording of the test name.
  for (const [path, href, dock] of [
    [PAGE, "/obril/krishi/", 0],
    ["/obril/krishi/cattle-ration.html", "index.html", 1],
    ["/obril/krishi/pashu-arogya.html", "index.html", 1],
  ] as const) {
    test(`${path}: its bar and back link stand visible under the shell header; the shell dock's button ${dock ? "is there once" : "is not loaded"}`, async ({ page }) => {
      // A narrow phone width, set before loading so that the page is laid out for it from the
      // start.
      await page.setViewportSize({ width: 360, height: 740 });
      await page.goto(path);
      await expect(page.locator(`.tool-bar a[href='${href}']`)).toBeVisible();
      await expectBarBelowHeader(page);
      await expect(page.locator("#obril-dock-fab")).toHaveCount(dock);
    });
  }

  test("the framework's phrase table turns the tractor page's back link into the stored language; English with nothing stored", async ({ page }) => {
    await page.goto(PAGE);
    const back = page.locator(".tool-bar a[href='/obril/krishi/']");
    await expect(back).toHaveText("← Krishi Hub Home");
    await page.evaluate(() => applyKrishiGlobalLanguage("hi"));
    await expect(back).toHaveText("← मुख्य कृषि पेज (Krishi Hub)");
    // Goes from Hindi to Marathi without a reload, so the phrase must be found again from an
    // already translated text and not only from the English one.
    await page.evaluate(() => applyKrishiGlobalLanguage("mr"));
    await expect(back).toHaveText("← कृषी मुख्य पान (Krishi Hub)");
  });
});
