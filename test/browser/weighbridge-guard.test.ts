// The weighbridge page as a farmer uses it at the yard: the audit of the start
// values at once, a new audit on every edit, the report read aloud and sent by
// WhatsApp, the complaint letter that stays as written until asked again.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { expectBarBelowHeader, expectUsable, LOOKS, openLooking } from "./look";
import { chooseForeignOption, HOSTILE, openWithHostileInputs } from "./page-checks";
import { whatsappTab } from "./share";

const PAGE = "/obril/krishi/weighbridge-guard.html";
const SITE = "http://127.0.0.1:8080";
/**
 * A joined selector returns its matches in document order, not in the order of this list, so the
 * expected texts in the tests follow the page from top to bottom.
 */
const ROWS = ["#res-std-moisture", "#res-valid-deduction", "#res-trader-total-ded", "#res-illegal-kg", "#res-rupee-loss"];

const rows = (page: Page) => page.locator(ROWS.join(", "));
const alertBox = (page: Page) => page.locator("#res-audit-alert");
const letter = (page: Page) => page.locator("#apmc-notice-box");
const makeLetter = (page: Page) => page.getByRole("button", { name: "📑 बाजार समिती सचिवांना तक्रार पत्र तयार करा (APMC Notice)" }).click();
/**
 * Reads the record the page publishes on window. Evaluate hands over a copy, so the result is the
 * state at that moment and does not follow later edits.
 */
const currentAudit = (page: Page) => page.evaluate(() => (window as unknown as { currentAudit: unknown }).currentAudit);

test.describe("the weighbridge audit", () => {
  test("audits the start values at once: ₹१,२०० lost, the danger alert, the record published", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#weighbridge-results")).toBeVisible();
    await expect(page.locator("#gross-weight-quintal")).toHaveValue("25.0");
    // Moisture 14.5 less the standard 12 allows 2.5 kg per quintal, over 25 quintals 62.5 kg. The
    // trader took 3.5 × 25 = 87.5 kg, so 25 kg are in excess. That is a quarter of a quintal, at
    // ₹4800 a loss of ₹1200.
    await expect(rows(page)).toHaveText(["12% (सोयाबीन मानक)", "62.5 किलो (2.5 किलो/क्विंटल)", "87.5 किलो (3.5 किलो/क्विंटल)", "25.0 किलो बेकायदेशीर कपात", "₹१,२०० फटका"]);
    await expect(alertBox(page)).toHaveClass(/is-danger/);
    await expect(alertBox(page).locator("b")).toHaveText(["मनमानी काटा कपात आढळली:", "₹१,२००"]);
    await expect(alertBox(page)).toContainText("व्यापाऱ्याने केलेली 3.5 किलो कपात बेकायदेशीर");
    await expect(letter(page)).toBeHidden();
    // The weights computed by the audit are strings with one decimal, while the inputs and the
    // loss are numbers. Code that reads the record depends on this, and toEqual fails if a type
    // changes.
    expect(await currentAudit(page)).toEqual({
      cropName: "सोयाबीन",
      rate: 4800,
      grossQuintal: 25,
      moisture: 14.5,
      stdMoisture: 12,
      traderDedPerQtl: 3.5,
      validDedPerQtl: "2.5",
      totalValidDedKg: "62.5",
      totalTraderDedKg: "87.5",
      illegalDedKg: "25.0",
      rupeeLoss: 1200,
      bagCount: 50,
    });
    const kinds = await page.evaluate(() => Object.entries((window as unknown as { MOISTURE_STANDARDS: Record<string, { std: number }> }).MOISTURE_STANDARDS).map(([k, v]) => `${k}:${v.std}`));
    expect(kinds).toEqual(["soybean:12", "cotton:8", "tur:12", "chana:12", "wheat:12"]);
    // Opening the page and running the first audit leaves nothing in storage.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  // Each edit, on top of the ones before it, audits again.
  const EDITS: [string, string, string, string, RegExp][] = [
    ["#trader-deduction-kg", "2.6", "2.5 किलो बेकायदेशीर कपात", "₹१२० फटका", /is-warning/],
    ["#trader-deduction-kg", "2.5", "0.0 किलो बेकायदेशीर कपात", "₹० फटका", /is-safe/],
    ["#moisture-pct", "12", "62.5 किलो बेकायदेशीर कपात", "₹३,००० फटका", /is-danger/],
    ["#crop-type", "cotton", "0.0 किलो बेकायदेशीर कपात", "₹० फटका", /is-safe/],
    ["#gross-weight-quintal", "", "0.0 किलो बेकायदेशीर कपात", "₹० फटका", /is-safe/],
    ["#moisture-pct", "8", "2.5 किलो बेकायदेशीर कपात", "₹१२० फटका", /is-warning/],
    ["#mandi-rate", "", "2.5 किलो बेकायदेशीर कपात", "₹१०० फटका", /is-warning/],
  ];

  test("every edit audits again: kilograms, rupees and the alert's style follow", async ({ page }) => {
    await page.goto(PAGE);
    // The fields are not reset between rows, so their order matters. A cut of 2.6 against 2.5
    // allowed gives 0.1 × 25 = 2.5 kg, or ₹120, a warning. At moisture 12 nothing is allowed, so
    // 2.5 × 25 = 62.5 kg costs ₹3000, a danger. Cotton's standard of 8 then allows 4 kg, more than
    // was taken, and the excess stops at zero instead of going negative.
    for (const [field, value, excess, loss, style] of EDITS) {
      const el = page.locator(field);
      if (field === "#crop-type") await el.selectOption(value);
      else await el.fill(value);
      await expect(page.locator("#res-illegal-kg"), `${field} = ${value}`).toHaveText(excess);
      await expect(page.locator("#res-rupee-loss")).toHaveText(loss);
      await expect(alertBox(page)).toHaveClass(style);
    }
    await expect(alertBox(page)).toHaveText("⚠️ किरकोळ तफावत: अंदाजे ₹100 इतकी कपात अतिरिक्त आहे.");
    await page.locator("#bag-count").fill("80");
    // The record shows what the last rows counted with: 1 quintal at a rate of 4000, so 2.5 kg in
    // excess cost ₹100. The changed bag count reaches the record too, though it alters none of
    // these amounts.
    expect(await currentAudit(page)).toMatchObject({ cropName: "कापूस", rate: 4000, grossQuintal: 1, bagCount: 80 });
  });

  test("the letter is dated today in Devanagari and stays as written until asked again; a lawful cut needs none", async ({ page }) => {
    await page.goto(PAGE);
    await makeLetter(page);
    await expect(letter(page)).toBeVisible();
    const written = (await letter(page).textContent()) ?? "";
    const lines = written.split("\n");
    expect(lines).toHaveLength(16);
    expect(lines[10]).toBe("केंद्रीय CACP मानकांनुसार या ओलाव्यावर केवळ 62.5 किलो कपात अनुज्ञेय असताना, अतिरिक्त 25.0 किलो (किंमत रु. 1200/-) बेकायदेशीरपणे कापून माझी आर्थिक लूट करण्यात आली आहे.");
    // The date is a literal, so the page has to run on a clock set to that day. Day and month
    // carry no leading zero.
    expect(lines.slice(14)).toEqual([`तक्रारदार शेतकरी स्वाक्षरी: ${"_".repeat(16)}`, "दिनांक: १५/७/२०२६"]);

    await page.locator("#trader-deduction-kg").fill("5");
    await page.locator("#crop-type").selectOption("tur");
    // Waiting for the new crop's standard proves that the audit has run again. Without it the
    // unchanged letter below could simply mean that the edits had not taken effect yet.
    await expect(page.locator("#res-std-moisture")).toHaveText("12% (तूर मानक)");
    await expect(letter(page)).toHaveText(written);

    await makeLetter(page);
    await expect(letter(page)).toContainText("25 क्विंटल तूर मालाची");
    // The letter names the trader's whole cut here, 5 × 25 = 125 kg, not the excess over the 62.5
    // kg allowed.
    await expect(letter(page)).toContainText("एकूण 125.0 किलो बेकायदेशीर काटा कपात");

    // Equal to what moisture 14.5 allows, so the excess is zero. The message then takes the place
    // of the earlier letter in the same box, leaving no outdated complaint to send.
    await page.locator("#trader-deduction-kg").fill("2.5");
    await makeLetter(page);
    await expect(letter(page)).toHaveText("✅ व्यापाऱ्याने केलेली कपात नियमानुसार आहे; तक्रार पत्राची गरज नाही.");
  });

  test("WhatsApp carries the twelve report lines", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    const url = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📱 WhatsApp पुरावा पाठवा" }).click());
    expect(url.pathname).toBe("/send");
    // Splitting on line breaks keeps the blank lines as items of their own, so the spacing is
    // checked with the text. The rate is written without a thousands separator, while the loss is
    // grouped and, unlike on the screen, in Latin digits.
    expect(url.searchParams.get("text")?.split("\n")).toEqual([
      "⚖️ *ओब्रिल बाजार समिती काटा व ओलावा तपासणी अहवाल*",
      "",
      "• शेतमाल: सोयाबीन (25 क्विंटल)",
      "• ठरलेला बाजारभाव: ₹4800 / क्विंटल",
      "• ओलावा: 14.5% (प्रमाणित मानक: 12%)",
      "• वैध शास्त्रीय कपात: 62.5 किलो",
      "• व्यापाऱ्याने केलेली कपात: 87.5 किलो",
      "• *बेकायदेशीर अति-कपात:* 25.0 किलो",
      // The test browser's own locale is en-IN.
      "• *शेतकऱ्याचे नुकसान:* ₹1,200 रूपयांची बेकायदेशीर वजावट!",
      "",
      "APMC कायद्यानुसार काटा कपात बेकायदेशीर आहे.",
      `OBRIL कृषी - ${SITE}${PAGE}`,
    ]);
  });

  test("read-aloud shows the stop label on its label element; a second press restores it", async ({ page, speech }) => {
    await page.goto(PAGE);
    const label = page.locator("#btn-weigh-audio");
    // The button is pressed, but text and speaking style change on a separate label element, which
    // is why the two have different ids.
    await page.locator("#btn-weigh-read").click();
    await expect(label).toHaveText("⏹️ थांबवा (Stop Audio)");
    await expect(label).toHaveClass(/is-speaking/);
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      ["25 क्विंटल सोयाबीन मोजणीत व्यापाऱ्याने केलेली कपात प्रमाणापेक्षा 25.0 किलो जास्त आहे. यामुळे आपले अंदाजे रुपये 1200 चे नुकसान झाले असून ही कपात बाजार समिती कायद्याविरुद्ध आहे.", "mr-IN"],
    ]);
    // The force option skips Playwright's wait for the button to be ready, such as standing still,
    // so the press lands while the speech is running. The utterance count below stays at one
    // because this press stops and does not read anew.
    await page.locator("#btn-weigh-read").click({ force: true });
    await expect(label).toHaveText("🔊 मराठीत ऐका");
    expect((await speech.state()).utterances).toHaveLength(1);

    // A lawful cut is read as lawful.
    await page.locator("#trader-deduction-kg").fill("2.5");
    // The third press starts a new reading, so the text is built from the current audit and not
    // kept from the first. With no excess the sentence changes its ending and names no amount.
    await page.locator("#btn-weigh-read").click();
    expect((await speech.state()).utterances.at(-1)?.text).toBe("25 क्विंटल सोयाबीन मोजणीत व्यापाऱ्याने केलेली कपात ही शास्त्रीय ओलावा मानकांनुसार योग्य मर्यादेत आहे.");
  });

  test("script-bearing link parts, stored values and a tampered produce value change nothing and run nothing", async ({ page }) => {
    await openWithHostileInputs(page, PAGE);
    await expect(page.locator("#res-rupee-loss")).toHaveText("₹१,२०० फटका");
    // A produce value missing from the standards table has to fall back to soybean, not break the
    // audit. The inert check comes last so that it covers both the opening and this change.
    await chooseForeignOption(page, "#crop-type", HOSTILE);
    await expect(page.locator("#res-std-moisture")).toHaveText("12% (सोयाबीन मानक)");
    await expectInert(page);
  });

  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: readable, nothing sideways, every control reachable, the letter shown`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // The letter box is hidden until asked for, so it is filled first; otherwise its long lines
      // would not take part in the width check.
      await makeLetter(page);
      await expect(letter(page)).toBeVisible();
      await expectUsable(page, ".container");
      // The start values already show the danger style, which the check above covers. A cut of 2.6
      // brings the warning and 2.5 the safe style, so each of the three alert styles is checked
      // for readability.
      for (const [cut, style] of [["2.6", /is-warning/], ["2.5", /is-safe/]] as const) {
        await page.locator("#trader-deduction-kg").fill(cut);
        await expect(alertBox(page)).toHaveClass(style);
        await expectUsable(page, "#res-audit-alert", [], `${cut} kg`);
      }
    });
  }
});

test.describe("both market-yard papers", () => {
  for (const path of ["/obril/krishi/mandi-contract.html", PAGE]) {
    test(`${path}: with nothing stored the back link reads English, and the top line stands visible under the shell header`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.goto(path);
      // The link is matched by its address and then its text is compared, so the English wording
      // is what a first-time visitor sees on both pages, even though their content is in Marathi.
      await expect(page.locator(".tool-bar a[href='/obril/krishi/']")).toHaveText("← Krishi Hub Home");
      await expectBarBelowHeader(page);
    });
  }
});
