// The district bulletin as a farmer uses it: the morning bulletin of the
// profile's district compiled at once, a new one on each choice, read aloud,
// sent to the village group and carried as a QR link that only opens the page.
import type { Page } from "@playwright/test";
import { expect, expectInert, storeBefore, test } from "./kit";
import { scanShownQr, smsBody, whatsappTab } from "./share";
import { bulletinSpeech, bulletinWhatsAppLines, compileBulletin } from "../../src/farm/advisory-bot";
import { cleanSpeakText } from "../../src/krishi/speech";

/**
 * Relative, so goto resolves it against the configured base URL. Shared links are expected to be
 * SITE followed by this path, whichever host served the page.
 */
const PAGE = "/obril/krishi/advisory-bot.html";
const SITE = "http://127.0.0.1:8080";
/**
 * Must name the same day as the instant the WhatsApp test compiles for, 2026-07-15T07:30 at
 * +05:30; change the two together.
 */
const TODAY = "बुधवार, १५ जुलै, २०२६";
const COTTON_WINDOW = "सकाळी ७:०० ते १०:३० (हवेचा वेग ८ किमी/तास पेक्षा कमी असताना)";
/**
 * Parsed as HTML, this would set window.__pwned; put in as text, it stays a row of characters.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

const sheet = (page: Page) => page.locator("#bulletin-paper-content");
/**
 * Tests pick these by position: 0 title, 1 weather heading, 2 spray window, 3 market heading with
 * the mandi, 4 cotton price, 5 soybean price, 6 pest heading, 7 advice heading. A new bold element
 * in the sheet shifts every nth() after it. Locators resolve anew at each check, so they also find
 * the elements of a recompiled bulletin.
 */
const bold = (page: Page) => sheet(page).locator("b");
/**
 * Evaluate hands back a serialised snapshot, so it has to be read again after each choice.
 */
const current = (page: Page) => page.evaluate(() => (window as unknown as { currentBulletin: unknown }).currentBulletin);

/**
 * Each selectOption fires its own change event, so the bulletin is first compiled for the new
 * district with the old crop, then for both choices.
 */
async function choose(page: Page, district: string, crop: string): Promise<void> {
  await page.locator("#adv-district").selectOption(district);
  await page.locator("#adv-crop").selectOption(crop);
}

test.describe("the morning bulletin", () => {
  test("with no profile: Nagpur and cotton at once, dated today, the back link in English", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#bulletin-results")).toBeVisible();
    await expect(page.locator("#adv-district")).toHaveValue("नागपूर");
    await expect(page.locator("#adv-crop")).toHaveValue("cotton");
    await expect(page.locator("#res-date")).toHaveText(TODAY);
    // Given a list, toHaveText demands exactly these eight elements in this order.
    await expect(bold(page)).toHaveText([
      "🌾 दैनिक ओब्रिल कृषी बुलेटिन • नागपूर जिल्हा",
      "आजचे हवामान व फवारणी वेळ:",
      COTTON_WINDOW,
      "स्थानिक बाजारभाव कल (नागपूर APMC):",
      "₹७,५२०/क्विंटल",
      "₹४,६८०/क्विंटल",
      "कीड व रोग सावधता:",
      "आजचा तज्ज्ञ कृषी सल्ला:",
    ]);
    await expect(sheet(page).locator(".bulletin-sub")).toHaveText(`${TODAY} • ICAR & IMD स्थानिक कृषी वेधशाळा`);
    // Only the named fields are compared, so the bulletin may hold more. Unlike the locator
    // checks, this one is not retried; it stands after them so that the bulletin has been compiled
    // by then.
    expect(await current(page)).toMatchObject({ dist: "नागपूर", cropKey: "cotton", distData: { mandi: "नागपूर APMC" }, cropData: { sprayWindow: COTTON_WINDOW }, today: TODAY });
    await expect(page.locator(".adv-top a[href='/obril/krishi/']")).toHaveText("← Krishi Hub Home");
    await expect(page.getByText("📡 6:30 AM Auto-Bulletin")).toBeVisible();
  });

  // Three cases: a Latin name finds its Devanagari key, " wardha " does so despite lower case and
  // outer spaces, and Pune falls back to Nagpur.
  for (const [stored, key] of [
    ["Akola", "अकोला"],
    [" wardha ", "वर्धा"],
    ["Pune", "नागपूर"],
  ] as const) {
    test(`a stored profile in ${stored.trim()} opens on ${key}, and the profile's text is shown nowhere`, async ({ page }) => {
      // Has to come before goto, because the page chooses its opening district while it loads.
      await storeBefore(page, { obril_farmer_profile: JSON.stringify({ district: stored }) });
      await page.goto(PAGE);
      await expect(page.locator("#adv-district")).toHaveValue(key);
      await expect(bold(page).first()).toHaveText(`🌾 दैनिक ओब्रिल कृषी बुलेटिन • ${key} जिल्हा`);
      await expect(sheet(page)).not.toContainText(stored.trim());
    });
  }

  test("each choice compiles anew: Wardha sells at Hinganghat; pomegranate keeps the district's cotton and soybean prices", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#adv-district").selectOption("वर्धा");
    await expect(bold(page).nth(3)).toHaveText("स्थानिक बाजारभाव कल (हिंगणघाट APMC):");
    await expect(bold(page).nth(4)).toHaveText("₹७,६५०/क्विंटल");
    await page.locator("#adv-crop").selectOption("pomegranate");
    // The spray window follows the crop, while the two prices below follow the district: Wardha's
    // ₹७,६५० for cotton stays as it was before the crop changed.
    await expect(bold(page).nth(2)).toHaveText("सकाळी ७:०० ते ९:३०");
    await expect(bold(page).nth(4)).toHaveText("₹७,६५०/क्विंटल");
    await expect(bold(page).nth(5)).toHaveText("₹४,७१०/क्विंटल");
    await expect(sheet(page)).toContainText("कॉपर ऑक्सिक्लोराइड ५०% WP ३० ग्रॅम प्रति १५ लिटर पंप");
    // A negative check passes at once on an old sheet too, so it follows the line that waits for
    // the pomegranate advice.
    await expect(sheet(page)).not.toContainText("स्ट्रेप्टोसायक्लिन");
    // Changed without a change event: the button compiles what the choices hold.
    await page.locator("#adv-district").evaluate((el: HTMLSelectElement) => (el.value = "लातूर"));
    await page.getByRole("button", { name: "📡 आजचे थेट बुलेटिन तयार करा (Compile Morning Bulletin)" }).click();
    await expect(bold(page).nth(3)).toHaveText("स्थानिक बाजारभाव कल (लातूर APMC):");
    // The crop was not touched again, so the button must have read both selects and not just the
    // district.
    expect(await current(page)).toMatchObject({ dist: "लातूर", cropKey: "pomegranate" });
  });
});

test.describe("sharing the bulletin", () => {
  test("WhatsApp sends the 17 lines of the shown bulletin", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await choose(page, "यवतमाळ", "tur");
    const url = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📱 व्हॉट्सअॅप ग्रुपवर ब्रॉडकास्ट करा" }).click());
    expect(url.origin + url.pathname).toBe("https://api.whatsapp.com/send");
    const lines = url.searchParams.get("text")?.split("\n");
    // The expected lines come from the bulletin module itself, which shows that the page sends
    // what the module builds; the literal lines below pin the content. The written offset makes
    // the instant the same on every machine, 02:00 UTC.
    expect(lines).toEqual(bulletinWhatsAppLines(compileBulletin("यवतमाळ", "tur", new Date("2026-07-15T07:30:00+05:30")), SITE));
    expect(lines?.slice(0, 8)).toEqual([
      "🌾 *दैनिक ओब्रिल कृषी बुलेटिन • यवतमाळ*",
      `📅 ${TODAY}`,
      "",
      "🌤️ *हवामान व फवारणी वेळ:* अंशतः ढगाळ. फवारणीसाठी सर्वोत्तम वेळ: सकाळी ८:०० ते ११:००",
      "",
      "📈 *बाजारभाव (यवतमाळ APMC):*",
      "• कापूस: ₹७,५५० / क्विंटल",
      "• सोयाबीन: ₹४,७०० / क्विंटल",
    ]);
    expect(lines?.at(-1)).toBe(`OBRIL कृषी सल्लागार - ${SITE}${PAGE}`);
  });

  test("read aloud speaks the bulletin in mr-IN on the label's speaking state; a second press stops it", async ({ page, speech }) => {
    await page.goto(PAGE);
    const label = page.locator("#btn-bulletin-audio");
    await page.locator("#btn-adv-audio").click();
    await expect(label).toHaveClass(/is-speaking/);
    await expect(label).toHaveText("⏹️ थांबवा (Stop Audio)");
    // Compiled at the test process's own time, so the match below relies on the speech holding
    // nothing that differs between that time and the page's.
    const said = bulletinSpeech(compileBulletin("नागपूर", "cotton", new Date()));
    expect(said).toContain("फवारणीसाठी सर्वोत्तम वेळ सकाळी सात ते दहा या वेळेत राहील. नागपूर APMC समितीमध्ये कापूस भाव रुपये ७,५२० आहे.");
    // Comparing the whole list also proves that a single utterance was queued, with its text
    // passed through cleanSpeakText.
    expect((await speech.state()).utterances.map((u) => [u.lang, u.text])).toEqual([["mr-IN", cleanSpeakText(said)]]);
    // force skips Playwright's actionability checks, so the press does not wait for the control to
    // be stable while speech is on.
    await page.locator("#btn-adv-audio").click({ force: true });
    await expect(label).toHaveText("🔊 ध्वनी संदेश ऐका");
    // Still one: the second press stopped the speech and queued nothing new.
    expect((await speech.state()).utterances).toHaveLength(1);
  });

  test("the QR symbol for Kolhapur with sugarcane reads back as the link; the sheet's WhatsApp and SMS send that link only; it opens the start-up bulletin", async ({ page, context, outside, baseURL }) => {
    await page.goto(PAGE);
    await choose(page, "कोल्हापूर", "sugarcane");
    await page.getByRole("button", { name: "🔲 ऑफलाइन QR कोड (Zero-Internet Bulletin Sync)" }).click();
    const qr = page.locator("#obril-qr-overlay");
    await expect(qr).toContainText("दैनिक कृषी बुलेटिन (Offline QR)");
    await expect(qr).toContainText("कोल्हापूर दैनिक कृषी सल्ला बुलेटिन");
    await expect(qr.locator(".obril-qr-summary")).toHaveCount(0);
    // The district is percent-encoded UTF-8: nine code points of three bytes each, so 81
    // characters in the link.
    const link = `${SITE}${PAGE}#dist=%E0%A4%95%E0%A5%8B%E0%A4%B2%E0%A5%8D%E0%A4%B9%E0%A4%BE%E0%A4%AA%E0%A5%82%E0%A4%B0&crop=sugarcane`;
    expect(await scanShownQr(page)).toBe(link);
    const wa = await whatsappTab(context, outside, () => qr.getByRole("button", { name: "💬 WhatsApp", exact: true }).click());
    expect(wa.searchParams.get("text")).toBe(link);
    expect(await smsBody(page, () => qr.getByRole("button", { name: "📱 SMS शेअर", exact: true }).click())).toBe(link);

    const other = await context.newPage();
    // Only the hash is taken from the link; the host is the one under test. The tab shares the
    // first one's storage, where this test has put no profile.
    await other.goto(`${baseURL}${PAGE}${new URL(link).hash}`);
    // The hash names Kolhapur and sugarcane, yet the selects hold the defaults: the page does not
    // read its choices from the link.
    await expect(other.locator("#adv-district")).toHaveValue("नागपूर");
    await expect(other.locator("#adv-crop")).toHaveValue("cotton");
    await expect(other.locator("#bulletin-paper-content b").first()).toHaveText("🌾 दैनिक ओब्रिल कृषी बुलेटिन • नागपूर जिल्हा");
  });

  // In this link "pomegranate" takes two letters more than "sugarcane", and a longer text can need
  // a denser symbol, which is harder to scan.
  test("the longest link, Kolhapur with pomegranate, still reads back from its symbol", async ({ page }) => {
    await page.goto(PAGE);
    await choose(page, "कोल्हापूर", "pomegranate");
    await page.locator("#btn-adv-qr").click();
    expect(await scanShownQr(page)).toBe(`${SITE}${PAGE}#dist=%E0%A4%95%E0%A5%8B%E0%A4%B2%E0%A5%8D%E0%A4%B9%E0%A4%BE%E0%A4%AA%E0%A5%82%E0%A4%B0&crop=pomegranate`);
  });
});

test("script-bearing hash, query and profile run nothing and show nowhere; the bulletin stays Nagpur's", async ({ page }) => {
  await storeBefore(page, { obril_farmer_profile: JSON.stringify({ district: HOSTILE, state: HOSTILE }) });
  // The same markup arrives by three ways at once: stored profile, query and hash. Encoding keeps
  // its quotes, spaces and "=" from breaking the URL apart.
  await page.goto(`${PAGE}?dist=${encodeURIComponent(HOSTILE)}#dist=${encodeURIComponent(HOSTILE)}&crop=${encodeURIComponent(HOSTILE)}`);
  await expect(page.locator("#adv-district")).toHaveValue("नागपूर");
  await expect(bold(page).first()).toHaveText("🌾 दैनिक ओब्रिल कृषी बुलेटिन • नागपूर जिल्हा");
  // Stricter than not running: the markup may not appear even as plain text. The option added
  // below carries this word in its label, so the check belongs before it.
  await expect(page.locator(".container")).not.toContainText("onerror");
  // A script or host that adds an option the tables lack: the bulletin falls back to the Nagpur row.
  await page.locator("#adv-district").evaluate((el: HTMLSelectElement, h) => el.add(new Option(h, h)), HOSTILE);
  await page.locator("#adv-district").selectOption(HOSTILE);
  await expect(bold(page).first()).toHaveText("🌾 दैनिक ओब्रिल कृषी बुलेटिन • नागपूर जिल्हा");
  // Stands last, so that it covers the load as well as the compile with the added option.
  await expectInert(page);
});
