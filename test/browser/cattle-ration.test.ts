// The cattle ration page as a dairy farmer uses it: the default feeding sheet
// already there when the page opens, a new sheet on every edit, the WhatsApp
// gist with the values as typed, and the printed sheet without the controls.
import type { BrowserContext, Page } from "@playwright/test";
import { rationWhatsAppLines } from "../../src/farm/cattle-ration";
import { expect, expectInert, test } from "./kit";
import { expectUsable, LOOKS, openLooking } from "./look";
import type { OutsideHosts } from "./outside";
import { chooseForeignOption, HOSTILE, openWithHostileInputs, readAtReady } from "./page-checks";
import { printCounter, whatsappLines } from "./share";

const PAGE = "/obril/krishi/cattle-ration.html";
const SITE = "http://127.0.0.1:8080";
/**
 * In the order of the table rows: three feeds in kilograms, then mineral mixture and salt in
 * grams.
 */
const DEFAULT_AMOUNTS = ["23 kg", "4.8 kg", "5.8 kg", "75 ग्रॅम", "60 ग्रॅम"];

const target = (page: Page) => page.locator("#total-dm");
const amounts = (page: Page) => page.locator("#ration-body .feed-amount");
/**
 * Clicks by the button's visible name and returns the message split into lines, so tests can pick
 * single lines by position.
 */
const share = (page: Page, context: BrowserContext, outside: OutsideHosts): Promise<string[]> =>
  whatsappLines(context, outside, () => page.getByRole("button", { name: "📲 व्हॉट्सॲपवर पाठवा" }).click());

test.describe("the cattle ration page", () => {
  test("the default sheet is filled as the script runs, before the framework's start-up", async ({ page }) => {
    // Must come before goto, because it has to record the page at a moment during loading. The
    // counts expected below are one target and five rows, with the framework's header not there
    // yet.
    const atReady = await readAtReady(page, ["#total-dm", "#ration-body tr"]);
    await page.goto(PAGE);
    expect(await atReady()).toMatchObject({ texts: ["14.5 kg", expect.any(String)], counts: [1, 5], header: false });
    await expect(target(page)).toHaveText("14.5 kg");
    await expect(amounts(page)).toHaveText(DEFAULT_AMOUNTS);
    await expect(page.locator("#ration-body .feed-name")).toHaveText([
      "१. हिरवा चारा (Green Fodder)",
      "२. सुका चारा (Dry Roughage)",
      "३. संतुलित पशुखाद्य / सरकी ढेप (Concentrate)",
      "४. उच्च दर्जाचे खनिज मिश्रण (Mineral Mixture)",
      "५. साधे खडे मीठ (Common Salt)",
    ]);
    await expect(page.locator("#ration-body .feed-list")).toHaveCount(4);
    await expect(page.locator("#result-card")).toHaveClass(/\bcard\b/);
    // Opening the page with its defaults must not write anything to storage.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  // Each step starts from the defaults: [field, value] pairs → target and the five amounts.
  const SHEETS: [string, [string, string][], string, string[]][] = [
    ["a buffalo of 500 kg, 8 litres at 7 %", [["#species", "buffalo"], ["#bodyWeight", "500"], ["#milkYield", "8"], ["#milkFat", "7"]], "17.8 kg", ["26.5 kg", "6 kg", "6.0 kg", "100 ग्रॅम", "56 ग्रॅम"]],
    ["a native cow of 300 kg, dry, in the last three months", [["#species", "cow_desi"], ["#bodyWeight", "300"], ["#milkYield", "0"], ["#pregnancy", "late"]], "9.8 kg", ["13.5 kg", "3.6 kg", "3.0 kg", "50 ग्रॅम", "40 ग्रॅम"]],
    ["the early stage and every fodder kind: the default sheet", [["#pregnancy", "early"], ["#fodderType", "legume"], ["#fodderType", "cereal"]], "14.5 kg", DEFAULT_AMOUNTS],
    ["empty weight and fat take 400 kg and 4.0 %", [["#bodyWeight", ""], ["#milkFat", ""]], "14.5 kg", DEFAULT_AMOUNTS],
    ["an empty milk field is no milk", [["#milkYield", ""]], "11.0 kg", ["18 kg", "4.8 kg", "1.5 kg", "50 ग्रॅम", "40 ग्रॅम"]],
    ["a cow of 210 kg with no milk: 9.4 kg of green fodder", [["#bodyWeight", "210"], ["#milkYield", "0"]], "5.8 kg", ["9.4 kg", "2.5 kg", "1.5 kg", "50 ग्रॅम", "40 ग्रॅम"]],
    ["15.5 litres: 100 g of mineral mixture", [["#milkYield", "15.5"]], "16.4 kg", ["25.8 kg", "4.8 kg", "8.1 kg", "100 ग्रॅम", "71 ग्रॅम"]],
  ];

  // Makes one test per sheet, so a failure names its case and no case inherits fields from
  // another.
  for (const [name, steps, dm, want] of SHEETS) {
    test(`every keystroke and choice recomputes: ${name}`, async ({ page }) => {
      await page.goto(PAGE);
      // Steps run in order and only the final state is checked. The fodder case picks legume and
      // then cereal and expects the default sheet at the end.
      for (const [field, value] of steps) {
        const el = page.locator(field);
        // Choice lists need selectOption, since fill refuses a select element; the other fields
        // are filled with the whole value at once.
        if (["#species", "#pregnancy", "#fodderType"].includes(field)) await el.selectOption(value);
        else await el.fill(value);
      }
      // The targets fit a 400 kg cow needing 11.0 kg without milk plus 0.35 kg a litre: 10 litres
      // give 14.5, and 15.5 litres give 16.425, shown as 16.4.
      await expect(target(page)).toHaveText(dm);
      // Salt shows how the sheet follows milk: 40 g plus 2 g a litre gives 60 g at 10 litres, 56 g
      // at 8 and 71 g at 15.5.
      await expect(amounts(page)).toHaveText(want);
    });
  }

  test("WhatsApp copies the species as shown, milk and fat as typed and the target as shown; an empty milk field leaves its place empty", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    const lines = await share(page, context, outside);
    // Written out in full because the next check compares with the source's own line builder,
    // which would agree with itself even if its wording changed.
    expect(lines.slice(0, 5)).toEqual(["🐄 *गोकुळ पशुआहार समतोल गणक (OBRIL Krishi)*", "", "• *जनावर:* संकरित गाय (HF / Jersey Cross)", "• *दैनंदिन दूध:* 10 L (फॅट: 4.0%)", "• *शुष्क घटक उद्दिष्ट:* 14.5 kg"]);
    expect(lines).toEqual(rationWhatsAppLines({ speciesText: "संकरित गाय (HF / Jersey Cross)", milk: "10", fat: "4.0", target: "14.5 kg" }, SITE));
    expect(lines.at(-1)).toBe(`👉 संपूर्ण गणक वापरा: ${SITE}${PAGE}`);
    await page.locator("#species").selectOption("buffalo");
    await page.locator("#milkYield").fill("");
    await page.locator("#milkFat").fill("7.50");
    // Milk and fat are copied as text: the empty field leaves two spaces before L, and 7.50 keeps
    // its last zero. The target is the computed one, where empty milk counts as none.
    expect((await share(page, context, outside)).slice(2, 5)).toEqual(["• *जनावर:* म्हैस (मुऱ्हा / जाफराबादी / पंढरपुरी)", "• *दैनंदिन दूध:*  L (फॅट: 7.50%)", "• *शुष्क घटक उद्दिष्ट:* 12.0 kg"]);
  });

  test("print opens the dialog; the printed sheet hides the bar, buttons, fields and labels and keeps the profile heading and the whole sheet", async ({ page }) => {
    // Set up before the page loads, so that the later click is counted.
    const prints = await printCounter(page);
    await page.goto(PAGE);
    await page.getByRole("button", { name: "🖨️ आहार तक्ता प्रिंट करा" }).click();
    expect(await prints()).toBe(1);
    await page.emulateMedia({ media: "print" });
    // The selector is passed to expect as a message too, so a failure in the loop says which
    // element was still visible.
    for (const hidden of [".tool-bar", "#btn-ration-print", "#btn-ration-whatsapp", "#species", "#bodyWeight", "#milkYield", "#milkFat", "#pregnancy", "#fodderType", "label[for=species]", "label[for=milkFat]"]) {
      await expect(page.locator(hidden), hidden).toBeHidden();
    }
    for (const shown of [".page-title", ".profile-card h2", "#total-dm", ".ration-table thead", "#ration-body", ".rules-box"]) await expect(page.locator(shown), shown).toBeVisible();
    // Reads the computed colours while print styles are active; the sheet must come out as black
    // text and borders on white.
    const look = await page.evaluate(() => {
      const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      return { body: style("body").backgroundColor, text: style("#total-dm").color, card: style("#result-card").borderTopColor, cell: style("#ration-body td").borderTopColor };
    });
    expect(look).toEqual({ body: "rgb(255, 255, 255)", text: "rgb(0, 0, 0)", card: "rgb(0, 0, 0)", cell: "rgb(0, 0, 0)" });
  });

  test("script-bearing link parts, stored values and a tampered species run nothing; the share carries the text as text", async ({ page, context, outside }) => {
    await openWithHostileInputs(page, PAGE);
    await expect(target(page)).toHaveText("14.5 kg");
    // Gives the species list an option whose value and text are both the hostile string, a choice
    // the page does not offer.
    await chooseForeignOption(page, "#species", HOSTILE, HOSTILE);
    // An unknown species computes the same amounts as the default one instead of failing.
    await expect(amounts(page)).toHaveText(DEFAULT_AMOUNTS);
    // Index 2 is the species line. The string must arrive there unchanged, neither escaped nor
    // cut.
    expect((await share(page, context, outside))[2]).toBe(`• *जनावर:* ${HOSTILE}`);
    // Comes last, so it also covers whatever ran while the message was being built and shared.
    await expectInert(page);
  });

  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: readable, nothing sideways, every control reachable`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // The amounts must be the same in every size and language; waiting for them also makes sure
      // the table is filled before the layout is judged.
      await expect(amounts(page)).toHaveText(DEFAULT_AMOUNTS);
      await expectUsable(page, ".container");
    });
  }
});
