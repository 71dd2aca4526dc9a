// The village notice page as an office bearer uses it: a preset agenda, the A4
// poster drawn from the form on request, the WhatsApp bulletin read from the form
// as it is, and print; whatever is typed shows as typed.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { whatsappTab } from "./share";
import { expectReachable, stubPrint } from "./documents";

const PAGE = "/obril/krishi/notice-board.html";
/**
 * Compared as the exact value of the details box, and split back into its four lines when the
 * WhatsApp bulletin is checked.
 */
const GRAM_SABHA = [
  "१. गावातील पाणीपुरवठा व रस्ते कामांचे नियोजन करणे.",
  "२. घरकुल योजना (प्रधानमंत्री आवास योजना - ग्रामीण) लाभार्थी यादीचे वाचन करणे.",
  "३. महात्मा गांधी राष्ट्रीय ग्रामीण रोजगार हमी योजनेअंतर्गत (मनरेगा) नवीन कामांना मंजुरी देणे.",
  "४. मा. अध्यक्षांच्या परवानगीने येणारे इतर विषय.",
].join("\n");
/**
 * The ids of the free-text fields; the notice type is a select and stays out. Both the empty-form
 * and the markup test loop over this list, so a text field left out of it is covered by neither.
 */
const TEXT_FIELDS = ["village-name", "taluka-name", "dist-name", "event-datetime", "event-venue", "notice-details", "sig-1", "sig-2"];

const poster = (page: Page) => page.locator("#poster-box");
const generate = (page: Page) => page.getByRole("button", { name: "📄 जाहीर नोटीस व भित्तिपत्रक तयार करा" }).click();
const share = (page: Page) => page.getByRole("button", { name: "📲 व्हॉट्सॲपवर पाठवा (WhatsApp Share)" }).click();
/**
 * innerText gives the text as laid out, with line breaks between blocks and preserved spaces,
 * which textContent would not show. The selector is appended to the poster's, so a Playwright
 * chain such as ">> nth=0" works, and it must end at one element.
 */
const shown = (page: Page, sel: string): Promise<string> => page.locator(`#poster-box ${sel}`).evaluate((el) => (el as HTMLElement).innerText);

/**
 * Also clears what the page fills in by itself, such as the preset agenda, so that the defaults
 * for empty fields come into play.
 */
async function emptyForm(page: Page): Promise<void> {
  for (const id of TEXT_FIELDS) await page.locator(`#${id}`).fill("");
}

test.describe("the notice page", () => {
  test("the gram sabha agenda at load; a type change replaces whatever was typed", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#notice-type")).toHaveValue("gram_sabha");
    await expect(page.locator("#notice-type option").first()).toHaveText("🏛️ ग्रामसभा जाहीर सूचना व अजेंडा (Gram Sabha Notice)");
    await expect(page.locator("#notice-details")).toHaveValue(GRAM_SABHA);
    await expect(poster(page)).toBeHidden();
    await expect(page.locator("#action-buttons")).toBeHidden();

    await page.locator("#notice-details").fill("माझा मजकूर");
    await page.locator("#notice-type").selectOption("cattle_vax");
    await expect(page.locator("#notice-details")).toHaveValue(/^पशुसंवर्धन विभागामार्फत गाई-म्हशींचे लाळ्या खुरकूत \(FMD\)/);
    // Going back to the first type brings its preset again and not the text typed before, which is
    // gone for good.
    await page.locator("#notice-type").selectOption("gram_sabha");
    await expect(page.locator("#notice-details")).toHaveValue(GRAM_SABHA);
  });

  test("every field empty: the poster's defaults and date, signatures swapped; the share leaves blanks after time and place", async ({ page, context, outside, speech }) => {
    await page.goto(PAGE);
    await page.locator("#event-datetime").fill("१० सप्टेंबर, सकाळी १०:०० वा.");
    // Only the first signatory is typed, and it comes out second on the poster. The name in first
    // place is the one the page itself put into sig-2.
    await page.locator("#sig-1").fill("सरपंच");
    await generate(page);
    await expect(poster(page)).toBeVisible();
    await expect(page.locator("#action-buttons")).toBeVisible();
    expect(await shown(page, ".sign-name >> nth=0")).toBe("ग्रामविकास अधिकारी / ग्रामसेवक");
    expect(await shown(page, ".sign-name >> nth=1")).toBe("सरपंच");
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      ["ग्रामपंचायत जाहीर सूचना तयार झाली आहे. प्रिंट काढून नोटीस बोर्डावर लावा किंवा व्हॉट्सॲपवर शेअर करा.", "mr-IN"],
    ]);

    // The second generate redraws the same poster from the emptied form, so the checks below see
    // the fallbacks and none of the earlier values.
    await emptyForm(page);
    await generate(page);
    expect(await shown(page, ".poster-office")).toBe("ग्रामपंचायत कार्यालय, गाव");
    expect(await shown(page, ".poster-place")).toBe("ता. तालुका, जि. जिल्हा");
    // The line break comes from the layout: time and place are separate lines in the poster, and
    // each has its own fallback.
    expect(await shown(page, ".poster-when")).toBe("• तारीख व वेळ: दिनांक\n• स्थळ: ग्रामपंचायत कार्यालय");
    expect(await shown(page, ".poster-band")).toBe("जाहीर सूचना");
    // The expected date is a constant, so this holds only while the page's clock stands on that
    // day. The digits are Devanagari and the month has no leading zero.
    expect(await shown(page, ".poster-date")).toBe("दिनांक: १५/७/२०२६");
    // An emptied signatory leaves its line, empty, between the rule and the village.
    for (const side of ["#poster-sign-left", "#poster-sign-right"]) {
      const name = page.locator(`${side} .sign-name`);
      await expect(name).toHaveText("");
      // An empty element passes the text check even when it has collapsed to nothing, so its
      // height is measured too. A missing box counts as 0 and fails.
      expect((await name.boundingBox())?.height ?? 0).toBeGreaterThan(15);
      await expect(page.locator(`${side} > div`)).toHaveText([`स्वाक्षरी: ${"_".repeat(20)}`, "", "ग्रामपंचायत, गाव"]);
    }

    const wa = await whatsappTab(context, outside, () => share(page));
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // Time and place keep their label and a trailing space with nothing after it, where the poster
    // had fallbacks; the village still falls back to गाव. Of the two blank lines under the subject
    // heading, the first is the empty details and the second the separator.
    expect(wa.searchParams.get("text")).toBe(
      [
        "📢 *ग्रामपंचायत जाहीर सूचना — मौजे गाव*",
        "",
        "सर्व शेतकरी व ग्रामस्थांना कळविण्यात येते की:",
        "📅 *वेळ:* ",
        "📍 *स्थळ:* ",
        "",
        "*विषय व तपशील:*",
        "",
        "",
        "सर्व नागरिकांनी वेळेवर उपस्थित राहावे.",
        "— ग्रामपंचायत, गाव",
      ].join("\n"),
    );
  });

  test("markup typed in every field shows as typed and runs nothing; details keep their lines and spaces", async ({ page }) => {
    await page.goto(PAGE);
    // Each payload carries the id of its field, so a failing run shows which field let its markup
    // through.
    const hostile = (id: string): string => `<img src=x onerror="window.__pwned='${id}'"><b>${id}</b>`;
    // The details also get a second line with three leading spaces and a double space inside,
    // which ordinary HTML layout would collapse.
    for (const id of TEXT_FIELDS) await page.locator(`#${id}`).fill(id === "notice-details" ? `${hostile(id)}\n   दुसरी  ओळ` : hostile(id));
    await generate(page);
    expect(await shown(page, ".poster-office")).toBe(`ग्रामपंचायत कार्यालय, ${hostile("village-name")}`);
    expect(await shown(page, ".poster-place")).toBe(`ता. ${hostile("taluka-name")}, जि. ${hostile("dist-name")}`);
    expect(await shown(page, ".poster-when")).toBe(`• तारीख व वेळ: ${hostile("event-datetime")}\n• स्थळ: ${hostile("event-venue")}`);
    expect(await shown(page, ".poster-details")).toBe(`${hostile("notice-details")}\n   दुसरी  ओळ`);
    // The signatures swap sides: sig-1 is printed on the right and sig-2 on the left.
    expect(await shown(page, "#poster-sign-right .sign-name")).toBe(hostile("sig-1"));
    expect(await shown(page, "#poster-sign-left .sign-name")).toBe(hostile("sig-2"));
    // The element count catches an image that was parsed but whose error handler has not fired
    // yet; the flag catches code that did run.
    expect(await page.evaluate(() => [document.querySelectorAll("#poster-box img, #poster-box script").length, (window as { __pwned?: string }).__pwned ?? null])).toEqual([0, null]);
  });

  test("a share after generating reads the form afresh; the poster keeps what it was drawn with", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await page.locator("#village-name").fill("सातोना");
    await generate(page);
    // These edits come after the poster was drawn and are not followed by another generate, so the
    // bulletin and the poster must now differ.
    await page.locator("#village-name").fill("परतूर");
    await page.locator("#event-venue").fill("समाज मंदिर");
    const wa = await whatsappTab(context, outside, () => share(page));
    const lines = (wa.searchParams.get("text") ?? "").split("\n");
    expect([lines[0], lines[4], lines.at(-1)]).toEqual(["📢 *ग्रामपंचायत जाहीर सूचना — मौजे परतूर*", "📍 *स्थळ:* समाज मंदिर", "— ग्रामपंचायत, परतूर"]);
    expect(lines.slice(7, 11)).toEqual(GRAM_SABHA.split("\n"));
    expect(await shown(page, ".poster-office")).toBe("ग्रामपंचायत कार्यालय, सातोना");
  });

  test("the poster is black on white under the shared header; print shows the output area alone, the poster unframed", async ({ page }) => {
    // Installed before the navigation so that it is in place when the page loads. The function it
    // returns reads how many times print was called.
    const prints = await stubPrint(page);
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await generate(page);
    // Computed colours come back in rgb form whatever the stylesheet wrote. The office line is
    // read separately because a rule of its own could override the poster's colour.
    const look = await poster(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.color, s.backgroundColor, s.borderTopStyle, getComputedStyle(el.querySelector(".poster-office") as Element).color];
    });
    expect(look).toEqual(["rgb(0, 0, 0)", "rgb(255, 255, 255)", "double", "rgb(0, 0, 0)"]);
    await page.getByRole("button", { name: "🖨️ A4 प्रिंट काढा (Print Wall Poster)" }).click();
    expect(await prints()).toBe(1);

    // Switches the page to its print styles without printing, so every check from here on sees the
    // printed layout.
    await page.emulateMedia({ media: "print" });
    await expect(poster(page)).toBeVisible();
    expect(await poster(page).evaluate((el) => [getComputedStyle(el).borderTopStyle, getComputedStyle(el).paddingTop])).toEqual(["none", "0px"]);
    // The two buttons belong to the output area and are expected to stay visible under print
    // styles. The count comes first because the loop would pass on an empty list.
    await expect(page.locator("#action-buttons button")).toHaveCount(2);
    for (const button of await page.locator("#action-buttons button").all()) await expect(button).toBeVisible();
    for (const hidden of [".tool-bar", ".header-box", "#notice-type", "#btn-generate-notice"]) await expect(page.locator(hidden)).toBeHidden();
  });

  test("the back link follows the language; at 360 px nothing scrolls sideways and every control is reachable", async ({ page }) => {
    // Set before loading, so the page is laid out at phone width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(PAGE);
    await expect(page.locator(".tool-bar a")).toHaveText("← Krishi Hub Home");
    await expect(page.locator(".tool-bar")).toBeVisible();
    // Generating first puts the poster and its buttons on the page, so the width and reach checks
    // cover them as well.
    await generate(page);
    // scrollWidth grows past the viewport when any content sticks out, so a value above 360 means
    // sideways scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await expectReachable(page);
  });
});
