// The motor guard and transformer complaint as a farmer uses them: every pump
// through the selectors, the voltage notices, the settings read aloud and
// sent; the complaint letter from its fields with today's local date, sent
// exactly as shown or printed; typed markup stays text.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { whatsappTab } from "./share";
import { stubPrint } from "./documents";

const PAGE = "/obril/krishi/motor-discom.html";
const SITE = "http://127.0.0.1:8080";
/**
 * This order is the order of the expected arrays below: load current, relay range, capacitor,
 * cable. Promise.all keeps it, whichever read finishes first.
 */
const ROWS = ["#res-flc", "#res-relay", "#res-cap", "#res-cable"];

const rows = (page: Page): Promise<string[]> => Promise.all(ROWS.map(async (sel) => (await page.locator(sel).textContent()) ?? ""));
const notice = (page: Page) => page.locator("#res-voltage-notice");
const docket = (page: Page) => page.locator("#docket-text");
/**
 * The button is found by its role, which passes over hidden elements, so tab 2 has to be open
 * before this is called.
 */
const makeLetter = (page: Page) => page.getByRole("button", { name: "📑 अधिकृत तक्रार अर्ज तयार करा (Generate Docket)" }).click();
/**
 * The letter is a single text with line feeds, so splitting it lets the tests address its lines by
 * index, counted from 0.
 */
const docketLines = async (page: Page): Promise<string[]> => ((await docket(page).textContent()) ?? "").split("\n");

/**
 * min and max are strings already rounded to one decimal, such as "6.3" and "8.0"; passing numbers
 * would lose the final zero. The suffix साठी is joined to the type without a space.
 */
const normal = (hp: string, type: string, min: string, max: string): string =>
  `✅ सुरक्षित सेटिंग: ${hp} एचपी ${type}साठी रिले ${min} ते ${max} ॲम्पिअर दरम्यान ठेवल्यास वाइंडिंग कधीही गरम होणार नाही.`;

test.describe("the motor guard", () => {
  test("opens on tab 1 with the defaults' settings and the safe notice; the back link reads English with nothing stored", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#motor-results")).toBeVisible();
    // These figures are there without a press of the audit button: the page works out its
    // defaults, 5 HP on three phases, by itself.
    expect(await rows(page)).toEqual(["7.0 Amperes (ॲम्पिअर)", "6.3 ते 8.0 Amps वर सेट करा", "125 μF (मायक्रोफॅरॅड / MFD)", "४.० चौ. मिमी (Copper)"]);
    await expect(notice(page)).toHaveText(normal("5", "सबमर्सिबल", "6.3", "8.0"));
    await expect(notice(page)).toHaveClass(/is-safe/);
    // toEqual tells a string from a number: the current and both relay limits are kept as text
    // with one decimal, while the horsepower, phase and capacitor are numbers. The speech and
    // WhatsApp texts quote the same kind of figures.
    expect(await page.evaluate(() => (window as unknown as { currentMotor: unknown }).currentMotor)).toEqual({
      hp: 5,
      type: "submersible",
      phase: 3,
      flc: "7.0",
      relayMin: "6.3",
      relayMax: "8.0",
      capUf: 125,
      cable: "४.० चौ. मिमी (Copper)",
    });
    await expect(page.locator(".tool-bar a")).toHaveText("← Krishi Hub Home");
    await expect(page.locator(".tool-bar a")).toHaveAttribute("href", "/obril/krishi/");
    await expect(page.getByText("⚡ Electricity Act §57")).toBeVisible();
  });

  test("every selectable pump through the selectors", async ({ page }) => {
    await page.goto(PAGE);
    // The expected figures follow simple rates. Three-phase current is 1.4 A per HP and
    // single-phase 4.8 A; the capacitor is 25 μF per HP on three phases and 35 on one, so 7.5 HP
    // gives 187.5, shown as 188, and 262.5, shown as 263. The relay range runs from 0.9 to 1.15
    // times the current: 24.0 A gives 21.6 to 27.6. For 7.0 A the upper limit comes to 8.05 and is
    // expected as 8.0, so a change of rounding shows up here. The cable depends on the horsepower
    // alone.
    const table: [string, string, string, string, string, string][] = [
      ["3", "3", "4.2", "3.8 ते 4.8", "75", "२.५ चौ. मिमी (Copper)"],
      ["3", "5", "7.0", "6.3 ते 8.0", "125", "४.० चौ. मिमी (Copper)"],
      ["3", "7.5", "10.5", "9.5 ते 12.1", "188", "६.० चौ. मिमी (Copper)"],
      ["3", "10", "14.0", "12.6 ते 16.1", "250", "१०.० चौ. मिमी (Copper / Aluminium 16mm)"],
      ["1", "3", "14.4", "13.0 ते 16.6", "105", "२.५ चौ. मिमी (Copper)"],
      ["1", "5", "24.0", "21.6 ते 27.6", "175", "४.० चौ. मिमी (Copper)"],
      ["1", "7.5", "36.0", "32.4 ते 41.4", "263", "६.० चौ. मिमी (Copper)"],
      ["1", "10", "48.0", "43.2 ते 55.2", "350", "१०.० चौ. मिमी (Copper / Aluminium 16mm)"],
    ];
    // One page serves the whole table without a reload, so each row sets both selectors and
    // nothing may linger from the row before. The rows must follow a change of selector with no
    // button pressed. The message names the pump, as the loop would otherwise hide which one
    // failed.
    for (const [phase, hp, flc, relay, cap, cable] of table) {
      await page.locator("#motor-phase").selectOption(phase);
      await page.locator("#motor-hp").selectOption(hp);
      expect(await rows(page), `${phase}-phase ${hp} HP`).toEqual([`${flc} Amperes (ॲम्पिअर)`, `${relay} Amps वर सेट करा`, `${cap} μF (मायक्रोफॅरॅड / MFD)`, cable]);
    }
  });

  test("the voltage notices: low repeats only the relay maximum, unbalanced has no figure, the type changes only the normal notice", async ({ page }) => {
    await page.goto(PAGE);
    // A pump other than the default, so that the 12.1 A in the low-voltage notice has to come from
    // the selection: 7.5 HP draws 10.5 A, and 1.15 times that is 12.075.
    await page.locator("#motor-hp").selectOption("7.5");
    await page.locator("#grid-voltage").selectOption("low");
    const low =
      "🚨 कमी व्होल्टेज धोका: व्होल्टेज कमी झाल्यास मोटर दुप्पट ॲम्पिअर करंट ओढते. स्टार्टर रिलेची सेटिंग वाढवू नका! रिले 12.1 A वर ठेवा, जेणेकरून मोटर जळण्यापूर्वी आपोआप ट्रिप होईल.";
    await expect(notice(page)).toHaveText(low);
    await expect(notice(page)).toHaveClass(/is-danger/);
    await expect(notice(page).locator("b")).toHaveText("कमी व्होल्टेज धोका:");
    // Taken at low voltage with the submersible type, and compared again after the type changes
    // and once more at normal voltage. Neither choice may move the four figures; they touch the
    // notice alone.
    const lowRows = await rows(page);
    await page.locator("#motor-type").selectOption("monoblock");
    await expect(notice(page)).toHaveText(low);
    expect(await rows(page)).toEqual(lowRows);

    await page.locator("#grid-voltage").selectOption("unbalanced");
    const unbalanced =
      '⚠️ अनबॅलन्स / सिंगल फेजिंग: दोन फेजवर मोटर चालू करू नका! स्टार्टरमध्ये "सिंगल फेज प्रिव्हेंटर" (SPP) बसवून घ्या, यामुळे एक फेज गेल्यावर मोटर १ सेकंदात सुरक्षित बंद होते.';
    await expect(notice(page)).toHaveText(unbalanced);
    await expect(notice(page)).toHaveClass(/is-warning/);
    // The type was left on monoblock above, so going back to submersible is a real change;
    // choosing monoblock again would prove nothing about this notice.
    await page.locator("#motor-type").selectOption("submersible");
    await expect(notice(page)).toHaveText(unbalanced);

    await page.locator("#grid-voltage").selectOption("normal");
    // Back at normal voltage the notice names the type again, and the next step switches it, so
    // both Marathi names are checked with the same relay limits.
    await expect(notice(page)).toHaveText(normal("7.5", "सबमर्सिबल", "9.5", "12.1"));
    await page.locator("#motor-type").selectOption("monoblock");
    await expect(notice(page)).toHaveText(normal("7.5", "मोनोब्लॉक", "9.5", "12.1"));
    expect(await rows(page)).toEqual(lowRows);
  });

  test("the settings are read aloud in mr-IN and sent on WhatsApp", async ({ page, context, outside, speech }) => {
    await page.goto(PAGE);
    // The horsepower stays at its default of 5, so the single-phase figures are expected from here
    // on: 24.0 A, relay 21.6 to 27.6, capacitor 175.
    await page.locator("#motor-phase").selectOption("1");
    await page.getByRole("button", { name: "⚡ रिले व कंडेन्सर सेटिंग तपासा (Audit Settings)" }).click();
    // Held by id, because the wording changes to the stop label while the speech runs and a lookup
    // by the old name would then find nothing.
    const label = page.locator("#btn-motor-audio");
    await page.getByRole("button", { name: "🔊 मराठीत ऐका" }).click();
    await expect(label).toHaveText("⏹️ थांबवा (Stop Audio)");
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      [
        "आपल्या 5 हॉर्सपॉवर मोटरचा सुरक्षित लोड करंट 24.0 ॲम्पिअर आहे. स्टार्टरचा रिले 21.6 ते 27.6 ॲम्पिअरवर सेट करावा. कमी व्होल्टेज असताना रिले वाढवू नये, अन्यथा वाइंडिंग जळू शकते.",
        "mr-IN",
      ],
    ]);
    // Ends the speech without a second press, so the label has to return by itself when the
    // reading is over.
    await speech.finish();
    await expect(label).toHaveText("🔊 मराठीत ऐका");

    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📱 WhatsApp सल्ला पाठवा" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // Split into lines so that a difference points at one line; the empty strings are the blank
    // lines of the message and must be there too.
    expect(wa.searchParams.get("text")?.split("\n")).toEqual([
      "⚡ *ओब्रिल कृषी पंप मोटर सुरक्षा सल्ला*",
      "",
      "• मोटर: 5 HP (1-Phase)",
      "• लोड करंट (FLC): 24.0 Amperes",
      "• स्टार्टर रिले ट्रिप सेटिंग: 21.6 ते 27.6 Amps",
      "• आवश्यक कपॅसिटर: 175 MFD",
      "• सुरक्षित केबल: ४.० चौ. मिमी (Copper)",
      "",
      "*महत्त्वाचा इशारा:* कमी व्होल्टेजमध्ये रिले सेटिंग कधीही वाढवू नका. रिले ट्रिप होत असल्यास वाइंडिंग सुरक्षित आहे असा अर्थ होतो!",
      "",
      `OBRIL कृषी - ${SITE}${PAGE}`,
    ]);
  });

  test("the tabs show one content at a time", async ({ page }) => {
    await page.goto(PAGE);
    const [one, two] = [page.locator("#tab-btn-1"), page.locator("#tab-btn-2")];
    // Visibility and aria-pressed are read together, so a tab that switches its content but not
    // the state told to a screen reader fails.
    const shown = async (): Promise<[boolean, boolean, string | null, string | null]> => [
      await page.locator("#tab-content-1").isVisible(),
      await page.locator("#tab-content-2").isVisible(),
      await one.getAttribute("aria-pressed"),
      await two.getAttribute("aria-pressed"),
    ];
    expect(await shown()).toEqual([true, false, "true", "false"]);
    await expect(one).toHaveClass(/active/);
    await two.click();
    expect(await shown()).toEqual([false, true, "false", "true"]);
    await expect(two).toHaveClass(/active/);
    await expect(one).not.toHaveClass(/active/);
    await one.click();
    expect(await shown()).toEqual([true, false, "true", "false"]);
  });
});

test.describe("the transformer complaint", () => {
  test("with every field empty: the six fallbacks and today's local date in 22 lines; the box shows only once made", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#tab-btn-2").click();
    await expect(page.locator("#docket-result")).toBeHidden();
    // The expected date rests on the browser's clock standing at 15 July 2026, not on the day the
    // test is run.
    await expect(page.locator("#dp-date")).toHaveValue("2026-07-15");
    // The field starts filled with today, so it is cleared to make the letter find the date by
    // itself.
    await page.locator("#dp-date").fill("");
    await makeLetter(page);
    await expect(page.locator("#docket-result")).toBeVisible();
    const lines = await docketLines(page);
    expect(lines).toHaveLength(22);
    expect([lines[3], lines[9], ...lines.slice(18)]).toEqual([
      "उपविभाग कार्यालय: स्थानिक वीज वितरण कार्यालय, जि. महाराष्ट्र",
      "सविनय विनंती याप्रमाणे आहे की, मौजे गट क्रमांक येथील कृषी पंपांना वीजपुरवठा करणारा ट्रान्सफॉर्मर (मुख्य डीपी) दिनांक 2026-07-15 रोजी बिघाड होऊन / जळून बंद पडला आहे.",
      "नाव: शेतकरी",
      "ग्राहक क्र.: लागू नाही",
      "पत्ता: मौजे गट क्रमांक, जि. महाराष्ट्र",
      "दिनांक: 2026-07-15",
    ]);
    // The line breaks are plain line feeds in the text, which HTML would fold into spaces;
    // pre-wrap keeps them visible and still wraps long lines.
    expect(await docket(page).evaluate((el) => [getComputedStyle(el).whiteSpace, getComputedStyle(el).fontFamily.includes("mono")])).toEqual(["pre-wrap", true]);
  });

  test("at 02:00 India time the date field starts at that local date, not the UTC one", async ({ page, context }) => {
    // 02:00 at +05:30 is 20:30 UTC on 14 July, so a date taken from UTC would read 2026-07-14. The
    // clock is set before the page opens because the field is filled on loading, and the browser's
    // time zone must be one where that instant is already the 15th.
    await context.clock.setSystemTime(new Date("2026-07-15T02:00:00+05:30"));
    await page.goto(PAGE);
    await expect(page.locator("#dp-date")).toHaveValue("2026-07-15");
    await page.locator("#tab-btn-2").click();
    await makeLetter(page);
    expect((await docketLines(page))[21]).toBe("दिनांक: 2026-07-15");
  });

  test("a script-bearing name shows as text and injects nothing; WhatsApp sends exactly the letter shown, and nothing before one is made", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await page.locator("#tab-btn-2").click();
    const opened = await page.evaluate(() => {
      const calls: unknown[] = [];
      const open = window.open;
      // The replacement records calls instead of opening a tab. The real function is put back
      // before the block ends, since the WhatsApp step at the end of this test needs a real tab.
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
      (window as unknown as { shareDocketWhatsApp: () => void }).shareDocketWhatsApp();
      window.open = open;
      return calls.length;
    });
    expect(opened).toBe(0);

    // Markup placed through innerHTML does not run a script element but does fire an image's
    // onerror, so the name carries both; either would set the flag on window.
    const hostile = `<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>`;
    await page.locator("#dp-farmer-name").fill(hostile);
    await page.locator("#dp-consumer-no").fill("410012345678");
    await page.locator("#dp-village-gat").fill("सावंगी, गट नं. १२४");
    await page.locator("#dp-code").fill("DP No. 4 / माळावरचा ट्रान्सफॉर्मर");
    await page.locator("#dp-date").fill("2026-07-12");
    await page.locator("#dp-office").fill("काटोल उपविभाग");
    await page.locator("#dp-district").fill("नागपूर");
    await makeLetter(page);
    const lines = await docketLines(page);
    // With the fields filled, no fallback may remain. The date, the 12th, differs from the clock's
    // 15th, which shows that the field wins over today, and the name must come back character for
    // character.
    expect([lines[3], lines[9], ...lines.slice(18)]).toEqual([
      "उपविभाग कार्यालय: काटोल उपविभाग, जि. नागपूर",
      "सविनय विनंती याप्रमाणे आहे की, मौजे सावंगी, गट नं. १२४ येथील कृषी पंपांना वीजपुरवठा करणारा ट्रान्सफॉर्मर (DP No. 4 / माळावरचा ट्रान्सफॉर्मर) दिनांक 2026-07-12 रोजी बिघाड होऊन / जळून बंद पडला आहे.",
      `नाव: ${hostile}`,
      "ग्राहक क्र.: 410012345678",
      "पत्ता: मौजे सावंगी, गट नं. १२४, जि. नागपूर",
      "दिनांक: 2026-07-12",
    ]);
    await expectInert(page);

    // The letter is read from the box and not rebuilt here, and toBe compares it exactly, line
    // breaks included, so the message cannot drift from what the farmer saw.
    const shown = await docket(page).textContent();
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📱 कनिष्ठ अभियंत्यास WhatsApp करा" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    expect(wa.searchParams.get("text")).toBe(shown);
  });

  test("print opens the dialog for the page as shown", async ({ page }) => {
    // Put in place before the page opens; it gives back a function that reports the number of
    // print calls, and one press must count as exactly one.
    const prints = await stubPrint(page);
    await page.goto(PAGE);
    await page.locator("#tab-btn-2").click();
    await makeLetter(page);
    await page.getByRole("button", { name: "🖨️ छापील अर्ज काढा (Print)" }).click();
    expect(await prints()).toBe(1);
  });
});
