// The scholarship matcher as a student uses it: the schemes for the profile at
// load and after changes, the checklist with today's local date, sent on
// WhatsApp exactly as shown, and printed.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { printCounter, whatsappTab } from "./share";
import { SCHEMES, TEXT } from "../../src/study/scholarships";

const PAGE = "/obril/study/scholarships.html";

const titles = (page: Page) => page.locator("#schemes-container .sch-scheme-title");
const box = (page: Page) => page.locator("#doc-checklist-box");
/**
 * An unknown id comes back unchanged, so the mismatch in the failed assertion shows it.
 */
const title = (id: string): string => SCHEMES.find((s) => s.id === id)?.title ?? id;

test.describe("the scholarship matcher", () => {
  test("at load: the five choices at their defaults and three eligible schemes, each with its badge, department and benefit", async ({ page }) => {
    await page.goto(PAGE);
    // Reads all selects in document order, so a select added, removed or moved fails as surely as
    // a changed default.
    const chosen = await page.locator("select").evaluateAll((els) => els.map((el) => [el.id, (el as HTMLSelectElement).value]));
    expect(chosen).toEqual([
      ["cat-select", "sc"],
      ["income-select", "2.5l"],
      ["course-select", "prof"],
      ["parent-occ", "farmer"],
      ["hostel-status", "rent"],
    ]);
    await expect(page.locator("#income-select option")).toHaveText(["₹१ लाखापेक्षा कमी (BPL / अतिदुर्गम)", "₹१ लाख ते ₹२.५ लाख", "₹२.५ लाख ते ₹८ लाख (EBC मर्यादा)", "₹८ लाखापेक्षा जास्त"]);
    await expect(titles(page)).toHaveText(["ebc", "farmhostel", "swadhar"].map(title));
    // Index 2 is used for both the data row and the card, which works because the third scheme in
    // the data is also the third one shown for the default profile.
    const swadhar = SCHEMES[2]!;
    const card = page.locator("#schemes-container .card").nth(2);
    await expect(card.locator(".sch-eligible")).toHaveText("पात्र (Eligible)");
    await expect(card.locator(".sch-dept")).toHaveText(`खाते: ${swadhar.dept}`);
    await expect(card.locator(".sch-benefit")).toHaveText(swadhar.benefit);
    await expect(box(page)).toContainText("प्रवर्ग: SC | अभ्यासक्रम: PROF");
  });

  test("every change rebuilds the list; above ₹8 lakh gives the note, and still a checklist from the other choices", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#cat-select").selectOption("st");
    await page.locator("#course-select").selectOption("upsc");
    await page.locator("#hostel-status").selectOption("home");
    // With no button pressed, three changed selects are enough to drop farmhostel and swadhar,
    // bring in trti_barti and keep ebc.
    await expect(titles(page)).toHaveText(["ebc", "trti_barti"].map(title));
    await expect(box(page)).toContainText("प्रवर्ग: ST | अभ्यासक्रम: UPSC");
    // Only the income changes here, so the empty list comes from that choice alone; the checklist
    // still follows the ST category, as the caste certificate line below shows.
    await page.locator("#income-select").selectOption("above8l");
    await expect(titles(page)).toHaveCount(0);
    await expect(page.locator("#schemes-container")).toHaveText(TEXT.noMatch);
    await expect(box(page)).toContainText("५. जात प्रमाणपत्र (Caste Certificate)");
    await expect(box(page)).not.toContainText("९. ");
  });

  test("the checklist carries the local date: 19:00 UTC on 25 December is the 26th in India", async ({ page }) => {
    // Set before goto so that the first checklist already uses it. 19:00 UTC plus 5:30 is 00:30 on
    // the 26th, so a date taken from UTC would be a day behind.
    await page.clock.setSystemTime(new Date("2026-12-25T19:00:00Z"));
    await page.goto(PAGE);
    // textContent keeps the line breaks, which toHaveText would fold into single spaces, so the
    // lines can be split and compared one by one.
    const lines = (await box(page).textContent())?.split("\n") ?? [];
    expect(lines.slice(0, 4)).toEqual(["॥ महाडीबीटी शिष्यवृत्ती आवश्यक कागदपत्रे चेकलिस्ट ॥", "प्रवर्ग: SC | अभ्यासक्रम: PROF", "तारीख: २६/१२/२०२६", "-".repeat(60)]);
    // Written as text with its line breaks kept, dark on its own light paper whatever the theme.
    expect(await box(page).evaluate((el) => [el.children.length, getComputedStyle(el).whiteSpace, getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual([
      0,
      "pre-wrap",
      "rgb(28, 25, 23)",
      "rgb(255, 253, 245)",
    ]);
  });

  test("WhatsApp receives exactly the box's text; print opens the print dialog", async ({ page, context, outside }) => {
    // Must come before goto: the counter is installed by an init script, which affects only pages
    // loaded afterwards.
    const prints = await printCounter(page);
    await page.goto(PAGE);
    // Moves one choice off its default before the text is read, so a message built from the start
    // profile would not match if the two checklists differ.
    await page.locator("#parent-occ").selectOption("laborer");
    const shown = (await box(page).textContent()) ?? "";
    expect(shown).toContain("\n\nटीप: महाडीबीटी पोर्टलवर (https://mahadbt.maharashtra.gov.in)");
    const url = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📲 चेकलिस्ट व्हॉट्सॲपवर पाठवा" }).click());
    expect(url.pathname).toBe("/send");
    // An exact comparison after URL decoding, so a lost line break, a cut-off ending or a doubly
    // encoded character would fail.
    expect(url.searchParams.get("text")).toBe(shown);
    await page.getByRole("button", { name: "🖨️ प्रिंट / सेव्ह करा" }).click();
    // Exactly one, so a click that opened the dialog twice fails as well as one that did nothing.
    expect(await prints()).toBe(1);
  });

  test("the back-link line stays in sight under the shared header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header .obril-hdr-icon")).toHaveText("🎓");
    await expect(page.locator(".study-topline")).toBeVisible();
    await expect(page.getByRole("link", { name: "← अभ्यास दालन (Study Hub)" })).toBeVisible();
  });
});
