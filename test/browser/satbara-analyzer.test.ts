// The land-record page as a farmer uses it: the 7/12 audit from the selects and
// remark pills, the section 150 objection letter written, spoken, sent and
// printed, and the land-unit converter; typed text never runs.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { whatsappTab } from "./share";
import { expectReachable, stubPrint } from "./documents";

const PAGE = "/obril/krishi/satbara-analyzer.html";
const RISKS = "#satbara-audit-result .audit-risks";
const RIGHTS = "#satbara-audit-result .audit-rights";
/**
 * Written with its leading bullet because the tests compare the whole text of the box, where the
 * bullet is part of the content.
 */
const CLASS1 =
  "• ✅ भोगवटादार वर्ग १: ही निर्वेध व स्वातंत्र्य मालकीची शेतजमीन आहे. ही जमीन विकण्यासाठी, गहाण ठेवण्यासाठी किंवा वारसा हक्क हस्तांतरणासाठी जिल्हाधिकारी किंवा शासनाची पूर्वपरवानगी लागत नाही.";
const INTRO =
  "७/१२ सातबारा व फेरफार विश्लेषक मध्ये आपले स्वागत आहे. येथे तुम्ही भोगवटादार वर्ग १ आणि वर्ग २ ची तपासणी करू शकता, आणि कोणत्याही अनधिकृत फेरफार विरुद्ध १५ दिवसांत कलम १५० अंतर्गत कायदेशीर हरकत अर्ज तयार करू शकता.";

/**
 * Returns the bold openings of the findings in page order. It neither waits nor retries, and a box
 * that is not there gives an empty list, so the page must have updated by the time the action
 * before it returns.
 */
const leads = (page: Page, box: string): Promise<string[]> => page.locator(`${box} .finding b`).allTextContents();
const docket = (page: Page) => page.locator("#docket-text");
const makeLetter = (page: Page) => page.getByRole("button", { name: "📑 अधिकृत फेरफार हरकत अर्ज तयार करा" }).click();

test.describe("the 7/12 audit", () => {
  test("at load only the green box, with the class-1 finding", async ({ page }) => {
    await page.goto(PAGE);
    // With nothing to warn about, the red box is left out altogether, not drawn empty.
    await expect(page.locator(RISKS)).toHaveCount(0);
    await expect(page.locator(RIGHTS)).toHaveText(`कायदेशीर हक्क व माहिती:${CLASS1}`);
    // activePills is a Set, which does not come back from evaluate with its members, so it is
    // spread into an array inside the page.
    expect(await page.evaluate(() => [...(window as unknown as { activePills: Set<string> }).activePills])).toEqual([]);
  });

  test("selects and pills: the red box first, findings in step order; a pill pressed twice is unmarked and its finding gone", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#occupant-class").selectOption("class2");
    await page.locator("#pot-kharaba").selectOption("class_b");
    await page.locator("#pill-ferfar").click();
    await page.locator("#pill-bank").click();
    await expect(page.locator("#pill-bank")).toHaveClass(/active/);
    await expect(page.locator("#pill-bank")).toHaveAttribute("aria-pressed", "true");
    expect(await leads(page, RISKS)).toEqual(["धोका - भोगवटादार वर्ग २", "पोटखराबा वर्ग ब", "कच्चा फेरफार प्रलंबित"]);
    // A pill does not always mean a risk: the bank remark goes to the green box, while the pending
    // ferfar went to the red one.
    expect(await leads(page, RIGHTS)).toEqual(["बँक बोजा"]);
    // The risks box must be the first child, so that warnings are read before rights.
    await expect(page.locator("#satbara-audit-result > div").first()).toHaveClass(/audit-risks/);
    await expect(page.locator(RISKS)).toContainText("कायदेशीर धोके व खबरदारी:• ⚠️ धोका - भोगवटादार वर्ग २: ही जमीन शासकीय पट्टा");

    await page.locator("#pill-bank").click();
    await expect(page.locator("#pill-bank")).not.toHaveClass(/active/);
    await expect(page.locator("#pill-bank")).toHaveAttribute("aria-pressed", "false");
    // The bank finding was the only one left in the green box, since class 2 had already removed
    // the class-1 finding. Unmarking the pill therefore removes the box itself.
    await expect(page.locator(RIGHTS)).toHaveCount(0);

    await page.locator("#occupant-class").selectOption("govt_lease");
    await page.locator("#pot-kharaba").selectOption("class_a");
    await page.locator("#pill-ferfar").click();
    // The second press on the ferfar pill took its finding away, and changing the selects replaced
    // the findings of the old choices, so only the lease remains as a risk.
    expect(await leads(page, RISKS)).toEqual(["गंभीर - शासकीय पट्टेदार"]);
    expect(await leads(page, RIGHTS)).toEqual(["पोटखराबा वर्ग अ"]);

    await page.locator("#pill-vatan").click();
    expect(await leads(page, RISKS)).toEqual(["गंभीर - शासकीय पट्टेदार", "धोका - देवस्थान / महार वतन जमीन"]);
    // Bank and ferfar were each pressed twice and vatan once, so a single entry is left. The set
    // holds the remark's own key, not the id of the button.
    expect(await page.evaluate(() => [...(window as unknown as { activePills: Set<string> }).activePills])).toEqual(["devsthan_vatan"]);
  });
});

test.describe("the objection letter", () => {
  test("with every field empty: the defaults, an empty phone and today's date; shown only once made", async ({ page, speech }) => {
    await page.goto(PAGE);
    await expect(page.locator("#docket-output")).toBeHidden();
    // The placeholder is only a hint. With the field empty the letter uses a general word for the
    // applicant, not the sample name shown here.
    await expect(page.locator("#app-name")).toHaveAttribute("placeholder", "उदा. रामराव पाटील");
    await makeLetter(page);
    await expect(page.locator("#docket-output")).toBeVisible();
    const lines = ((await docket(page).textContent()) ?? "").split("\n");
    // The checks below pick lines by index, so the total is fixed first; a line added to the
    // letter shifts them all.
    expect(lines).toHaveLength(35);
    expect(lines[0]).toBe("॥ अर्ज ॥");
    expect(lines.slice(11, 14)).toEqual(["अर्जदार: शेतकरी", "पत्ता: मु. पो. गाव, ता. तालुका, जि. जिल्हा", "मोबाईल: "]);
    // Day, month and year are in Marathi digits without leading zeros, an exact text that holds
    // only while the page's clock is fixed.
    expect(lines[32]).toBe("दिनांक: १५/७/२०२६");
    // The letter is plain text without markup for its lines, so pre-wrap is what keeps its line
    // breaks and indents on screen while still wrapping long lines.
    expect(await docket(page).evaluate((el) => [getComputedStyle(el).whiteSpace, getComputedStyle(el).fontFamily.includes("mono")])).toEqual(["pre-wrap", true]);
    const said = (await speech.state()).utterances;
    expect(said.map((u) => [u.text, u.lang])).toEqual([["फेरफार हरकत अर्ज तयार झाला आहे. कलम १५० नुसार मंडळ अधिकाऱ्यांकडे तातडीने सादर करा.", "mr-IN"]]);
  });

  test("typed markup stays literal and runs nothing; after an edit and a new letter, WhatsApp sends exactly the letter shown", async ({ page, context, outside }) => {
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      // An alert raised by the typed markup would be recorded and closed here, so the test can run
      // to its end, where the list must be empty.
      void d.dismiss();
    });
    await page.goto(PAGE);
    const hostile = "<img src=x onerror=alert(1)>";
    await page.locator("#app-name").fill(hostile);
    // The closing tag tries to end the element around the letter and start a script. The name
    // field tries an image handler as well, because a script element inserted through innerHTML
    // does not run.
    await page.locator("#app-notes").fill('</pre><script>window.__pwned=1</script>\n  दुसरी ओळ');
    await page.locator("#app-village").fill("   ");
    await makeLetter(page);
    const text = (await docket(page).textContent()) ?? "";
    expect(text).toContain(`\nअर्जदार: ${hostile}\n`);
    // Three typed spaces count as a value: after the colon come one space of the letter's own and
    // the three from the field. The district field was left empty, so its default word is used.
    expect(text).toContain("\nमार्फत: मा. तलाठी सो., सज्जा:    , ता. तालुका.\n");
    // Only the first line of the notes gets the letter's indent of three spaces; the second keeps
    // just the two that were typed.
    expect(text).toContain("\n   </pre><script>window.__pwned=1</script>\n  दुसरी ओळ\n");
    // Two separate proofs: no image or script element exists inside the output, and the script's
    // mark on window was never set.
    expect(await page.evaluate(() => [document.querySelectorAll("#docket-output img, #docket-output script").length, (window as { __pwned?: number }).__pwned ?? null])).toEqual([0, null]);

    await page.locator("#app-name").fill("रामराव पाटील");
    await page.locator("#dispute-ground").selectOption("fake_agreement");
    await makeLetter(page);
    const shown = (await docket(page).textContent()) ?? "";
    expect(shown).toContain("अर्जदार: रामराव पाटील");
    expect(shown).toContain("   बनावट, संशयास्पद किंवा अनधिकृत दस्ताच्या आधारे बेकायदेशीर फेरफार नोंद करणे");
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📲 व्हॉट्सॲपवर पाठवा (WhatsApp Share)" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // The notes were not cleared, so this second letter still carries the typed markup and its
    // line break. Equality shows that both survive the trip through the link.
    expect(wa.searchParams.get("text")).toBe(shown);
    expect(dialogs).toEqual([]);
  });

  test("the intro: a second press stops it; a letter made while it plays stops the speech and says nothing more", async ({ page, speech }) => {
    await page.goto(PAGE);
    const intro = page.getByRole("button", { name: "🔊 आवाजात ऐका" });
    await intro.click();
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([[INTRO, "mr-IN"]]);
    await intro.click();
    let state = await speech.state();
    // Still one utterance and one cancel in total: the first press spoke without cancelling, and
    // the second cancelled without speaking.
    expect([state.utterances.length, state.cancels]).toEqual([1, 1]);

    await intro.click();
    await makeLetter(page);
    state = await speech.state();
    // The third press adds the second utterance. Making the letter then adds the second cancel but
    // no announcement, although a letter made in silence does announce itself.
    expect([state.utterances.length, state.cancels]).toEqual([2, 2]);
    await expect(page.locator("#docket-output")).toBeVisible();
  });

  test("print: the button opens the dialog, and the printed page is the letter alone", async ({ page }) => {
    const prints = await stubPrint(page);
    await page.goto(PAGE);
    // The page links a sheet that is not shipped; it styles itself and nothing breaks (the kit fails a page error).
    const sheet = await page.locator('link[href="krishi-style.css?v=0.9.6"]').evaluate((l: HTMLLinkElement) => l.href);
    // href gives the address already resolved against the page, so this request goes exactly where
    // the browser looked for the sheet.
    expect((await page.request.get(sheet)).status()).toBe(404);
    await expect(page.locator(RIGHTS)).toBeVisible();
    await makeLetter(page);
    await page.getByRole("button", { name: "🖨️ प्रिंट / PDF सेव्ह करा" }).click();
    expect(await prints()).toBe(1);
    // Switches the page to its print rules without printing, so the visibility checks below are
    // about what would reach the paper.
    await page.emulateMedia({ media: "print" });
    await expect(docket(page)).toBeVisible();
    await expect(docket(page)).toContainText("॥ अर्ज ॥");
    for (const hidden of [".tool-bar", ".header-box", "#audit-card", "#converter-card", "#app-name", "#btn-docket-print"]) await expect(page.locator(hidden)).toBeHidden();
  });
});

test.describe("the land-unit converter", () => {
  const lines = (page: Page) => page.locator("#conversion-result > div");

  test("opens on 1 acre and follows every input and unit change; an empty value shows zeros", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#conversion-result > b")).toHaveText("रूपांतर परिणाम (Conversion Results):");
    // 1 acre is 40 guntha, so the part left over after the whole acre is 0.0. The list fixes the
    // number and the order of the lines as well as their text.
    await expect(lines(page)).toHaveText(["🌾 गुंठे: 40.00 गुंठे", "🚜 एकर: 1.000 एकर (1 एकर 0.0 गुंठे)", "🌐 हेक्टर: 0.4047 हेक्टर (आर)", "🏡 बिघा: 2.00 बिघा", "📐 चौरस फूट: 43,560 sq. ft.", "📏 चौरस मीटर: 4,047 sq. meter"]);
    await page.locator("#unit-type").selectOption("hectare");
    // The value is still 1, now in hectares: 2.471 acres is 2 whole acres and 0.471 × 40, about
    // 18.8 guntha.
    await expect(lines(page).nth(1)).toHaveText("🚜 एकर: 2.471 एकर (2 एकर 18.8 गुंठे)");
    // Digits are grouped the Indian way, three at the end and then in twos, so 107639 reads
    // 1,07,639.
    await expect(lines(page).nth(4)).toHaveText("📐 चौरस फूट: 1,07,639 sq. ft.");
    await page.locator("#unit-val").fill("100");
    await expect(lines(page).nth(4)).toHaveText("📐 चौरस फूट: 1,07,63,894 sq. ft.");
    await page.locator("#unit-type").selectOption("guntha");
    await page.locator("#unit-val").fill("-45");
    // -45 / 40 is -1.125. The whole part is cut towards zero, giving -1 acre and -5 guntha;
    // rounding down would give -2 and a positive remainder.
    await expect(lines(page).nth(1)).toHaveText("🚜 एकर: -1.125 एकर (-1 एकर -5.0 गुंठे)");
    // An empty field counts as 0, so every line keeps its unit and its decimals and none shows
    // NaN.
    await page.locator("#unit-val").fill("");
    await expect(lines(page)).toHaveText(["🌾 गुंठे: 0.00 गुंठे", "🚜 एकर: 0.000 एकर (0 एकर 0.0 गुंठे)", "🌐 हेक्टर: 0.0000 हेक्टर (आर)", "🏡 बिघा: 0.00 बिघा", "📐 चौरस फूट: 0 sq. ft.", "📏 चौरस मीटर: 0 sq. meter"]);
  });
});

test.describe("language, header and reach", () => {
  for (const [stored, text] of [
    [null, "← Krishi Hub Home"],
    ["hi", "← मुख्य कृषि पेज (Krishi Hub)"],
    ["mr", "← कृषी मुख्य पान (Krishi Hub)"],
  ] as const) {
    test(`the back link with ${stored ?? "nothing"} stored reads ${text}; the page's texts stay Marathi`, async ({ page }) => {
      // For the null row nothing is written, so the link shows the page's own fallback, which is
      // the English text.
      if (stored) await page.addInitScript((l) => localStorage.setItem("obril_lang", l), stored);
      await page.goto(PAGE);
      await expect(page.locator("#obril-universal-header")).toHaveCount(1);
      const back = page.locator(".tool-bar a");
      await expect(back).toHaveText(text);
      await expect(back).toHaveAttribute("href", "/obril/krishi/");
      // The reading button keeps its Marathi name in all three cases: the stored language changes
      // the link, not the tool's own texts.
      await expect(page.getByRole("button", { name: "🔊 आवाजात ऐका" })).toBeVisible();
    });
  }

  for (const [w, h] of [
    [360, 740],
    [1280, 800],
  ] as const) {
    test(`at ${w} px: the top bar shows below the shared header, nothing scrolls sideways, every control is reachable`, async ({ page }) => {
      // The size is set before the goto so that the page lays itself out for it from the start.
      await page.setViewportSize({ width: w, height: h });
      await page.goto(PAGE);
      await expect(page.locator("#obril-universal-header")).toHaveCount(1);
      await expect(page.locator(".tool-bar")).toBeVisible();
      const bar = await page.locator(".tool-bar").boundingBox();
      const header = await page.locator("#obril-universal-header").boundingBox();
      // A box is null for an element that is not visible. The chain then gives null, which fails
      // the check plainly instead of throwing on a missing property.
      expect(bar && header && bar.y >= header.y + header.height).toBe(true);
      // The audit's extra finding and the letter are opened before measuring, because long text
      // added later is what could push the page wider than the screen.
      await page.locator("#pill-court").click();
      await makeLetter(page);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
      await expectReachable(page);
    });
  }
});
