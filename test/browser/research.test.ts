// The crop research guide as a farmer uses it before sowing: the registry's 78
// crops by pill, drop-down or search, the five-stage guide of the chosen crop,
// read aloud and sent to WhatsApp; the page paints in the system face while the
// web fonts are away.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { whatsappTab } from "./share";
import { guideSpeech, guideWhatsAppLines } from "../../src/farm/research";
import { CROP_RESEARCH_DB, GUIDE_FIELDS, guideElementId, type GuideRecord } from "../../src/farm/research-guides";

const PAGE = "/obril/krishi/research.html";
const SITE = "http://127.0.0.1:8080";
/**
 * The registry's full name, as header and drop-down show it. CROP_RESEARCH_DB files the guide
 * under the short सोयाबीन, which is why the tests use the two names side by side.
 */
const SOYBEAN = "सोयाबीन (JS 335/KDS 726)";
/**
 * Inserted as markup, this would create an image whose failed load sets window.__pwned; inserted
 * as text, it is only characters on the screen.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

const count = (page: Page) => page.locator("#crop-count-label");
const options = (page: Page) => page.locator("#crop-select option");
const pill = (page: Page, name: string) => page.locator("#cat-pills-container").getByRole("button", { name, exact: true });

/** The crop header and the guide on screen: each text as shown, line breaks of the pest boxes as "\n". */
async function expectShown(page: Page, header: [name: string, icon: string, category: string], guide: GuideRecord): Promise<void> {
  await expect(page.locator("#crop-name")).toHaveText(header[0]);
  await expect(page.locator("#crop-icon")).toHaveText(header[1]);
  await expect(page.locator("#crop-category")).toHaveText(header[2]);
  for (const field of GUIDE_FIELDS) {
    const el = page.locator(`#${guideElementId(field)}`);
    // toHaveText compares text content, to which a br element adds nothing, so the guide's line
    // breaks are taken out first: "a\nb" is expected as "ab".
    await expect(el).toHaveText(guide[field].replace(/\n/g, ""));
    if (field === "bioControl" || field === "chemControl") {
      // innerText, unlike text content, turns each br into a line break, so this is where the
      // breaks are checked to fall in the right places.
      expect(await el.evaluate((e) => (e as HTMLElement).innerText)).toBe(guide[field]);
      // A text of n lines needs n - 1 breaks: splitting "a\nb" gives two parts, hence one br.
      await expect(el.locator("br")).toHaveCount(guide[field].split("\n").length - 1);
    }
  }
}

test.describe("choosing a crop", () => {
  test("at load: 78 crops from the registry and the full soybean guide under the soybean row's own header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(count(page)).toHaveText("78 पिके उपलब्ध");
    await expect(options(page)).toHaveCount(78);
    await expect(options(page).first()).toHaveText("🌾 धान (बासमती) (अन्नधान्य (Cereals))");
    // At load the drop-down rests on its first option, a rice, while the guide shown is soybean.
    // The two agree only after the user chooses something.
    await expect(page.locator("#crop-select")).toHaveValue("धान (बासमती)");
    await expect(pill(page, "सर्व पिके (All 80+)")).toHaveClass(/\bactive\b/);
    await expectShown(page, [SOYBEAN, "🌻", "गळीत धान्य (Oilseeds)"], CROP_RESEARCH_DB["सोयाबीन"]!);
    // The shown crop is also published on window as activeCrop. The whole object is compared, so
    // an added or renamed property fails here.
    expect(await page.evaluate(() => (window as unknown as { activeCrop: unknown }).activeCrop)).toEqual({ name: SOYBEAN, icon: "🌻", cat: "गळीत धान्य (Oilseeds)" });
    await expect(page.locator(".call-link")).toHaveAttribute("href", "tel:18001801551");
  });

  test("each pill lists its category and shows its first crop; pulses show the full tur guide, cash crops the cotton guide", async ({ page }) => {
    await page.goto(PAGE);
    // The counts add up to the 78 crops seen at load: 10 + 10 + 8 + 14 + 14 + 12 + 10. A crop
    // added to the registry changes its own row here as well as that total.
    const cases: [pill: string, crops: number, first: string, icon: string, category: string][] = [
      ["🌾 तृणधान्ये", 10, "धान (बासमती)", "🌾", "अन्नधान्य (Cereals)"],
      ["🌱 कडधान्ये", 10, "तूर (लाल मारुती/BSMR)", "🌱", "कडधान्ये (Pulses)"],
      ["🌻 गळीत धान्य", 8, SOYBEAN, "🌻", "गळीत धान्य (Oilseeds)"],
      ["🥦 भाजीपाला", 14, "कांदा (उन्हाळी / गरवा)", "🥦", "भाजीपाला (Vegetables)"],
      ["🍎 फळबागा", 14, "हापूस आंबा (कोकण)", "🍎", "फळबागा (Fruits)"],
      ["🌶️ मसाले", 12, "लाल मिरची (सुकी)", "🌶️", "मसाले (Spices)"],
      ["💰 रोख पिके", 10, "कापूस (मध्यम धागा)", "☁️", "रोख पिके (Cash Crops)"],
    ];
    for (const [name, crops, first, icon, category] of cases) {
      await pill(page, name).click();
      await expect(pill(page, name)).toHaveClass(/\bactive\b/);
      // The loop stays on one page, so every pass after the first also proves that the previous
      // pill lost its mark.
      await expect(page.locator("#cat-pills-container .cat-pill.active")).toHaveCount(1);
      await expect(count(page)).toHaveText(`${crops} पिके उपलब्ध`);
      await expect(options(page).first()).toHaveText(`${icon} ${first} (${category})`);
      await expect(page.locator("#crop-name")).toHaveText(first);
    }
    await pill(page, "🌱 कडधान्ये").click();
    await expectShown(page, ["तूर (लाल मारुती/BSMR)", "🌱", "कडधान्ये (Pulses)"], CROP_RESEARCH_DB["तूर"]!);
    await pill(page, "💰 रोख पिके").click();
    await expect(page.locator("#stage-soil")).toHaveText(CROP_RESEARCH_DB["कापूस"]!.soil);
    // Sugarcane, filed under fibers, keeps its own icon and its full guide.
    await page.locator("#crop-select").selectOption("ऊस (को ८६०३२)");
    await expectShown(page, ["ऊस (को ८६०३२)", "🎋", "रोख पिके (Cash Crops)"], CROP_RESEARCH_DB["ऊस"]!);
    // Choosing from the drop-down must leave the choice selected, even though header and guide
    // have been redrawn.
    await expect(page.locator("#crop-select")).toHaveValue("ऊस (को ८६०३२)");
  });

  test("a crop without a full guide gets the generic one with its name", async ({ page }) => {
    await page.goto(PAGE);
    // This crop has no full guide of its own, so its texts come from a template. The soil text
    // starts with the crop's name, while the chemical text below does not mention it.
    await page.locator("#crop-select").selectOption("मूग");
    await expect(page.locator("#crop-name")).toHaveText("मूग");
    await expect(page.locator("#stage-soil")).toHaveText("मूग पिकासाठी उत्तम निचऱ्याची, मध्यम ते कसदार जमीन योग्य आहे. जमिनीचा सामू ६.५ ते ७.५ दरम्यान असावा.");
    await expect(page.locator("#stage-chem-control")).toHaveText("प्रादुर्भाव वाढल्यास कृषी तज्ज्ञांच्या सल्ल्याने इमामेक्टिन बेन्झोएट किंवा क्लोरँट्रानिलीप्रोल चा नियंत्रित डोस वापरावा.");
  });

  test("search looks through every crop whatever the pill; a script-bearing query finds none, injects nothing and keeps the guide; clearing restores the pill's list", async ({ page }) => {
    await page.goto(PAGE);
    await pill(page, "🍎 फळबागा").click();
    const search = page.locator("#crop-search");
    // The word matches the Latin part of the category "कडधान्ये (Pulses)" regardless of case,
    // although the fruit pill is active. The result is the same 10 crops that the pulses pill
    // lists.
    await search.fill("pulses");
    await expect(count(page)).toHaveText("10 पिके उपलब्ध");
    await expect(page.locator("#crop-name")).toHaveText("तूर (लाल मारुती/BSMR)");
    // With no match there is no first crop to show, so the list empties while header and guide
    // stay on the crop found by the previous search.
    await search.fill(HOSTILE);
    await expect(count(page)).toHaveText("0 पिके उपलब्ध");
    await expect(options(page)).toHaveCount(0);
    await expect(page.locator("#crop-name")).toHaveText("तूर (लाल मारुती/BSMR)");
    await expect(page.locator("#stage-soil")).toHaveText(CROP_RESEARCH_DB["तूर"]!.soil);
    await expectInert(page);
    // Clearing brings back the 14 fruits of the active pill but does not select the first of them,
    // as pressing the pill would; the header still names the pulse found by the search.
    await search.fill("");
    await expect(count(page)).toHaveText("14 पिके उपलब्ध");
    await expect(options(page).first()).toHaveText("🍎 हापूस आंबा (कोकण) (फळबागा (Fruits))");
    await expect(page.locator("#crop-name")).toHaveText("तूर (लाल मारुती/BSMR)");
  });

  test("names from another script reach the page as text only", async ({ page }) => {
    await page.goto(PAGE);
    // Other scripts can call this function with any name. One the registry lacks still gets a
    // header, with a stock category, and the generic guide with the name placed inside its
    // sentence.
    await page.evaluate((h) => (window as unknown as { selectCropByName(n: string): void }).selectCropByName(h), HOSTILE);
    await expect(page.locator("#crop-name")).toHaveText(HOSTILE);
    await expect(page.locator("#crop-category")).toHaveText("शेती पीक");
    await expect(page.locator("#stage-soil")).toHaveText(`${HOSTILE} पिकासाठी उत्तम निचऱ्याची, मध्यम ते कसदार जमीन योग्य आहे. जमिनीचा सामू ६.५ ते ७.५ दरम्यान असावा.`);
    // Only the first entry is a crop object. The null and the number have to be skipped without an
    // error, which leaves one option and a count of 1.
    await page.evaluate((h) => (window as unknown as { populateCropSelect(r: unknown): void }).populateCropSelect([{ name: h, icon: h, cat: h }, null, 5]), HOSTILE);
    await expect(options(page)).toHaveText([`${HOSTILE} ${HOSTILE} (${HOSTILE})`]);
    await expect(count(page)).toHaveText("1 पिके उपलब्ध");
    await expectInert(page);
  });
});

test.describe("hearing and sending the guide", () => {
  test("read aloud gives the soybean guide's sentence to playKrishiVoice with the button's playing state; a second press stops it", async ({ page, speech }) => {
    await page.goto(PAGE);
    const btn = page.locator("#btn-voice-readout");
    await btn.click();
    await expect(btn).toHaveClass(/\bplaying\b/);
    await expect(btn).toHaveText("⏹️ थांबवा");
    const said = (await speech.state()).utterances;
    expect(said.map((u) => [u.lang, u.rate, u.text])).toEqual([["mr-IN", 0.95, guideSpeech(SOYBEAN, CROP_RESEARCH_DB["सोयाबीन"]!)]]);
    // The line above takes its expected text from guideSpeech itself, so this one checks the
    // opening words against text written out here.
    expect(said[0]?.text.startsWith(`${SOYBEAN} पिकाचे अधिकृत कृषी संशोधन व सल्ला. जमीन: मध्यम ते भारी`)).toBe(true);
    // force skips Playwright's checks before a click, such as waiting for the element to stop
    // moving, so the press does not depend on how the button looks while it plays.
    await btn.click({ force: true });
    await expect(btn).toHaveText("🔊 संपूर्ण माहिती ऐका");
    // Still one utterance: the second press stops the reading and does not queue another.
    expect((await speech.state()).utterances).toHaveLength(1);
  });

  test("WhatsApp sends the guide of the shown crop, the pest texts' line breaks kept", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await pill(page, "🌾 तृणधान्ये").click();
    await page.locator("#crop-select").selectOption("गहू (शरबती)");
    const url = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 व्हॉट्सॲपवर पाठवा" }).click());
    // searchParams undoes the URL encoding, so line breaks and emoji can be compared as plain
    // text.
    const text = url.searchParams.get("text") ?? "";
    const wheat = CROP_RESEARCH_DB["गहू"]!;
    expect(text).toBe(guideWhatsAppLines("गहू (शरबती)", wheat, SITE).join("\n"));
    expect(text).toContain(`🛡️ *जैविक कीड नियंत्रण:* ${wheat.bioControl}`);
    // Guards the test itself: if the wheat text had no line break, the comparisons above would
    // prove nothing about keeping them.
    expect(wheat.bioControl).toContain("\n");
  });
});

test.describe("the page itself", () => {
  test("with the font service hanging, the guide shows at once in the system face; the sheet asks for the two faces' used weights", async ({ page, outside }) => {
    // The promise never settles, so the font request stays pending. That is a harder case than a
    // refused request, which would let the page move on at once.
    outside.on("fonts.googleapis.com", () => new Promise<void>(() => {}));
    const asked = page.waitForRequest((r) => r.url().startsWith("https://fonts.googleapis.com/css2?"));
    // By default goto waits for the load event, which a pending stylesheet can hold back, so the
    // test goes on as soon as the document is parsed.
    await page.goto(PAGE, { waitUntil: "domcontentloaded" });
    const font = new URL((await asked).url());
    // Reading the parameters decodes them, so a plus sign in the address appears here as a space.
    // Order counts too.
    expect(font.searchParams.getAll("family")).toEqual(["Outfit:wght@700", "Plus Jakarta Sans:wght@400;700"]);
    expect(font.searchParams.get("display")).toBe("swap");
    await expect(page.locator("#stage-soil")).toHaveText(CROP_RESEARCH_DB["सोयाबीन"]!.soil);
    // A sheet that held up rendering would keep any screenshot from being taken.
    expect((await page.locator("#crop-header-card").screenshot()).length).toBeGreaterThan(0);
    // A sheet for print does not block drawing on screen; the value is still print because the
    // sheet has not arrived.
    await expect(page.locator("link[data-font-sheet]")).toHaveAttribute("media", "print");
  });

  test("after start-up the page draws the dock and border theme once more: one dock, one border-theme style, and the bar with its back link below the shared header", async ({ page }) => {
    // Counts the calls made by name, that is the page's own: the framework's start-up calls its parts directly.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __redraws: string[] };
      w.__redraws = [];
      for (const name of ["injectKrishiDock", "injectKrishiBorderTheme"]) {
        let fn: unknown;
        // A property with a getter and setter catches the moment the function is assigned to
        // window, so the wrapper is in place before anything can call it by that name.
        Object.defineProperty(window, name, {
          configurable: true,
          get: () => fn,
          // The wrapper notes the function's name with the crop shown at that moment, then calls
          // the real function with the same arguments. Anything that is not a function is kept as
          // it is.
          set: (v: unknown) => {
            fn = typeof v === "function" ? (...args: unknown[]) => (w.__redraws.push(`${name} ${document.getElementById("crop-name")?.textContent ?? ""}`), v(...args)) : v;
          },
        });
      }
    });
    await page.goto(PAGE);
    await expect(page.locator("#crop-name")).toHaveText(SOYBEAN);
    // Each function is called once, the dock first. The crop's name in both entries shows that the
    // header was already filled in when the redraw happened.
    expect(await page.evaluate(() => (window as unknown as { __redraws: string[] }).__redraws)).toEqual([`injectKrishiDock ${SOYBEAN}`, `injectKrishiBorderTheme ${SOYBEAN}`]);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    // One dock and one style element after a second drawing mean that each call replaces its
    // earlier work and does not add to it.
    await expect(page.locator("#obril-krishi-dock")).toHaveCount(1);
    await expect(page.locator("#obril-border-theme-styles")).toHaveCount(1);
    const back = page.getByRole("link", { name: "← कृषी केंद्र (Krishi Hub)" });
    await expect(back).toHaveAttribute("href", "/obril/krishi/");
    await expect(back).toBeVisible();
    await expect(page.getByText("🔬 ICAR & कृषी विद्यापीठ संशोधन")).toBeVisible();
    const header = await page.locator("#obril-universal-header").boundingBox();
    const link = await back.boundingBox();
    // y + height is the header's lower edge: for a header at 0 that is 60 high, the link must
    // start at 60 or lower.
    expect(link!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  });
});
