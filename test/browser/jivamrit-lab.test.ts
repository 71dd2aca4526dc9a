// The bio-input lab as a farmer uses it: a recipe scaled to the acres or drums,
// its method and field dose; read aloud, sent by WhatsApp, carried as a QR link
// that only ever opens the default recipe; the back link in the stored language.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { scanShownQr, whatsappTab } from "./share";

const PAGE = "/obril/krishi/jivamrit-lab.html";
/**
 * Expected at the front of the shared link and at the end of the message, whatever address the
 * test server uses; navigation goes through baseURL instead.
 */
const SITE = "http://127.0.0.1:8080";

const heading = (page: Page) => page.locator("#bio-heading");
const amounts = (page: Page) => page.locator("#bio-ingredients .bio-row b");

/**
 * Each selection recomputes the recipe on its own, so between the two lines the page briefly shows
 * the new formula at the old scale. Assert only after both.
 */
async function choose(page: Page, formula: string, scale: string): Promise<void> {
  await page.locator("#bio-formula").selectOption(formula);
  await page.locator("#bio-scale").selectOption(scale);
}

test.describe("the bio-input lab", () => {
  test("opens on jivamrit at scale 1 with its rows, three steps and the field use; the back link reads English with nothing stored", async ({ page }) => {
    await page.goto(PAGE);
    // The recipe is already drawn on load; no button has been pressed.
    await expect(page.locator("#recipe-results")).toBeVisible();
    await expect(heading(page)).toHaveText("📋 अचूक साहित्य यादी (जीवामृत (Jivamrit) (1 पट प्रमाण))");
    await expect(page.locator("#bio-ingredients .bio-row")).toHaveCount(6);
    // Name and amount are neighbouring elements, so the compared text joins them without a space.
    await expect(page.locator("#bio-ingredients .bio-row").first()).toHaveText("🌿 देशी गायीचे ताजे शेण10 किलो");
    await expect(amounts(page)).toHaveText(["10 किलो", "10 लिटर", "2 किलो", "2 किलो", "1 मूठभर (५०० ग्रॅम)", "180 लिटर"]);
    await expect(page.locator("#bio-steps .bio-step b")).toHaveText(["दिवस १:", "दिवस २ ते ४:", "दिवस ५ ते ७:"]);
    await expect(page.locator("#bio-usage")).toContainText("एकरी २०० लिटर");
    // Compares a subset: the recipe object may hold further fields without failing here.
    expect(await page.evaluate(() => (window as unknown as { currentRecipe: unknown }).currentRecipe)).toMatchObject({ formKey: "jivamrit", title: "जीवामृत (Jivamrit)", scale: 1 });
    const back = page.locator(".container > .lab-top a[href='/obril/krishi/']");
    await expect(back).toHaveText("← Krishi Hub Home");
    await expect(page.getByText("🌿 100% Organic ZBNF")).toBeVisible();

    // The language function is called directly, so the back link is checked without going through
    // a language control.
    await page.evaluate(() => applyKrishiGlobalLanguage("hi"));
    await expect(back).toHaveText("← मुख्य कृषि पेज (Krishi Hub)");
    await page.evaluate(() => applyKrishiGlobalLanguage("mr"));
    await expect(back).toHaveText("← कृषी मुख्य पान (Krishi Hub)");
  });

  test("each selector change recomputes: dashparni at 10 keeps grams and litres; jivamrit at 5 keeps the handful's gram text; steps never scale", async ({ page }) => {
    await page.goto(PAGE);
    const steps = await page.locator("#bio-steps").textContent();
    await choose(page, "dashparni", "10");
    await expect(heading(page)).toHaveText("📋 अचूक साहित्य यादी (दशपर्णी अर्क (Dashparni Ark) (10 पट प्रमाण))");
    // Amounts are multiplied in their own unit and not converted: the gram amount reads 5000 and
    // is not turned into kilos. Words after the unit are kept, and the water goes from 180 to 1800
    // litres.
    await expect(amounts(page)).toHaveText(["50 किलो", "20 किलो प्रत्येक", "20 किलो", "100 लिटर", "20 किलो", "5000 ग्रॅम", "1800 लिटर"]);
    const tenSteps = await page.locator("#bio-steps").textContent();
    await page.locator("#bio-scale").selectOption("1");
    await expect(amounts(page).last()).toHaveText("180 लिटर");
    // The amounts assertion before this line waits for the redraw at scale 1, so the steps are
    // read from the new drawing and compared with those at scale 10.
    expect(await page.locator("#bio-steps").textContent()).toBe(tenSteps);
    await choose(page, "jivamrit", "5");
    // Only the leading number is scaled, from 1 to 5; the gram figure in brackets is plain text
    // and stays the same.
    await expect(amounts(page).nth(4)).toHaveText("5 मूठभर (५०० ग्रॅम)");
    expect(await page.locator("#bio-steps").textContent()).toBe(steps);
    await choose(page, "sour_buttermilk", "2");
    await expect(page.locator("#bio-steps .bio-step")).toHaveCount(2);
    await expect(amounts(page)).toHaveText(["10 लिटर", "100 ग्रॅम", "2 नग"]);
    // Setting the value from script fires no change event, so the page still shows the previous
    // recipe. The new heading must therefore come from the button, which reads both selectors
    // afresh; the scale is still 2.
    await page.locator("#bio-formula").evaluate((el: HTMLSelectElement) => (el.value = "brahmastra"));
    await page.getByRole("button", { name: "🌿 साहित्य प्रमाण व कृती काढा (Generate Recipe)" }).click();
    await expect(heading(page)).toHaveText("📋 अचूक साहित्य यादी (ब्रह्मास्त्र (Brahmastra) (2 पट प्रमाण))");
  });

  test("read-aloud speaks the title, the fixed sentence and the usage with the speaking state on its label", async ({ page, speech }) => {
    await page.goto(PAGE);
    await choose(page, "neemastra", "2");
    const label = page.locator("#btn-bio-audio");
    await page.locator("#btn-bio-listen").click();
    await expect(label).toHaveClass(/is-speaking/);
    await expect(label).toHaveText("⏹️ थांबवा (Stop Audio)");
    // The usage text is taken from the page, so the test ties the spoken words to what is shown
    // and not to a second copy of the text.
    const usage = (await page.locator("#bio-usage").textContent()) ?? "";
    // The whole list is compared, so the recipe must be spoken as one Marathi utterance, not split
    // or repeated.
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      [`नीमास्त्र (Neemastra) तयार करण्यासाठी देशी गायीचे शेण व गोमूत्र सावलीत आंबवावे. ${usage}`, "mr-IN"],
    ]);
    // The label must return to its resting text when speech ends by itself, without a second
    // press.
    await speech.finish();
    await expect(label).toHaveText("🔊 मराठीत ऐका");
  });

  test("WhatsApp says 10 एकर / ड्रम at scale 10; the QR symbol reads back as the #formula= link, which opens jivamrit at scale 1", async ({ page, context, outside, baseURL }) => {
    await page.goto(PAGE);
    await choose(page, "dashparni", "10");
    // The click is handed over as a callback so that the helper can be ready for the new tab
    // before it opens. The message is then read decoded from the address's text parameter.
    const url = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📱 WhatsApp कृती पाठवा" }).click());
    const usage = (await page.locator("#bio-usage").textContent()) ?? "";
    // Splitting into lines fixes their order and the blank lines between the parts, not just their
    // wording.
    expect(url.searchParams.get("text")?.split("\n")).toEqual([
      "🌿 *ओब्रिल सेंद्रिय निविष्ठा लॅब रेसिपी*",
      "",
      "• निविष्ठा: दशपर्णी अर्क (Dashparni Ark)",
      "• प्रमाण: 10 एकर / ड्रम",
      `• वापर: ${usage}`,
      "",
      "रासायनिक खते व कीटकनाशके टाळा, १००% सेंद्रिय शेतीने खर्च वाचवा!",
      `OBRIL कृषी - ${SITE}${PAGE}`,
    ]);

    await page.getByRole("button", { name: "🔲 ऑफलाइन QR कोड (Zero-Internet Recipe Sync)" }).click();
    const sheet = page.locator("#obril-qr-overlay");
    await expect(sheet).toContainText("दशपर्णी अर्क (Dashparni Ark) सेंद्रिय कृती");
    await expect(sheet).toContainText("सेंद्रिय निविष्ठा प्रमाण व वापर कृती");
    await expect(sheet.locator(".obril-qr-summary")).toHaveCount(0);
    const link = `${SITE}${PAGE}#formula=dashparni&scale=10`;
    // The symbol is decoded from what is displayed, so this checks the drawn code and not merely
    // the text passed to it.
    expect(await scanShownQr(page)).toBe(link);

    const other = await context.newPage();
    // Only the hash is taken from the link and joined to the test server's address. A new tab
    // makes it a fresh load, and the selector and heading are then checked to be at the default
    // despite the formula and scale in the hash.
    await other.goto(`${baseURL}${PAGE}${new URL(link).hash}`);
    await expect(other.locator("#bio-formula")).toHaveValue("jivamrit");
    await expect(heading(other)).toHaveText("📋 अचूक साहित्य यादी (जीवामृत (Jivamrit) (1 पट प्रमाण))");
  });
});
