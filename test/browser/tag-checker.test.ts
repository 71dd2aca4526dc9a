// The tag checker as a farmer uses it at the dealer's counter: a bottle's expiry
// and registration number, a seed tag's figures, the five signs of a fake; the
// verdict heard, shared and printed, and the complaint line dialled. A check
// given nothing to check asks for it and leaves the last verdict standing.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { printCounter, smsBody, whatsappTab } from "./share";
import { expectUsable, LOOKS, openLooking } from "./look";
import { acceptDialogs as dialogs } from "./documents";

const PAGE = "/obril/krishi/tag-checker.html";
const SITE = "http://127.0.0.1:8080";
/**
 * The full address, as the WhatsApp and SMS texts must carry it.
 */
const ADDRESS = `${SITE}/obril/krishi/tag-checker.html`;
const ASK_CIR = "कृपया बाटलीच्या लेबलवरील CIBRC नोंदणी क्रमांक (CIR No.) टाका.";
const ASK_SEED = "कृपया बियाणे टॅगवरील उगवण क्षमता (%) व अनुवांशिक शुद्धता (%) टाका.";
const GENUINE = "लेबलवरील तपशील योग्य दिसतो (Label details look right)";
/**
 * The plain text of the verdict, without tags. It names the product that stands selected when the
 * page opens, since no test picks another.
 */
const GENUINE_TEXT = "निवडलेल्या औषधाचा Emamectin Benzoate 5% SG नोंदणी क्रमांक योग्य नमुन्यात आहे व मुदत संपलेली नाही. हे फक्त लेबलची तपासणी आहे: औषध खरे आहे याची खात्री नाही; पक्के बिल घ्या आणि नोंदणी क्रमांक केंद्रीय कीटकनाशक मंडळाच्या (CIBRC) यादीत किंवा कृषी अधिकाऱ्याकडे तपासा.";
const EXPIRED = "⚠️ कालबाह्य औषध (EXPIRED - डू नॉट यूज)";
const LOW_GERM = "⚠️ निकृष्ट उगवण क्षमता (Substandard Germination)";

/**
 * Lets a test read the page's globals by name without declaring each one.
 */
type Win = Window & Record<string, unknown>;

const box = (page: Page) => page.locator("#tag-result");
const tab = (page: Page, key: string) => page.locator(`.tag-tabs [data-tab=${key}]`);

/** Accepts every dialog and keeps its message. */
async function checkBottle(page: Page, cir: string, expiry?: string): Promise<void> {
  await page.locator("#pest-cir").fill(cir);
  // Without an expiry the month field keeps what it holds: the page's default at first, or the
  // month an earlier call in the same test typed.
  if (expiry !== undefined) await page.locator("#pest-exp").fill(expiry);
  await page.getByRole("button", { name: "✓ सत्यता व वैधता पडताळा (Verify Chemical Authenticity)" }).click();
}

async function checkSeed(page: Page, crop: string, germ: string, purity: string): Promise<void> {
  // Opens the seed view first, because its fields can be filled only while visible. The helper
  // therefore works from any tab. An empty string clears a figure.
  await tab(page, "seed").click();
  await page.locator("#seed-crop").selectOption(crop);
  await page.locator("#seed-germ").fill(germ);
  await page.locator("#seed-purity").fill(purity);
  await page.getByRole("button", { name: "✓ बियाणे दर्जा मानके तपासा (Verify Seed Standards)" }).click();
}

async function expectBox(page: Page, status: "safe" | "danger", title: string, details?: string): Promise<void> {
  // These checks retry until they hold, so a caller need not wait after the click. Leaving out the
  // details checks the status, icon and title alone.
  await expect(box(page)).toBeVisible();
  await expect(page.locator("#tag-badge")).toHaveClass(new RegExp(`is-${status}`));
  await expect(page.locator("#tag-icon")).toHaveText(status === "safe" ? "✓" : "⚠️");
  await expect(page.locator("#tag-title")).toHaveText(title);
  if (details !== undefined) await expect(page.locator("#tag-desc")).toHaveText(details);
}

test.describe("the pesticide check", () => {
  test("opens on this month and the same month two years on; a valid number then reads genuine, its key in bold", async ({ page }) => {
    await page.goto(PAGE);
    await expect(box(page)).toBeHidden();
    await expect(page.locator("#view-pesticide")).toBeVisible();
    await expect(tab(page, "pesticide")).toHaveClass(/active/);
    // The expected months are fixed, so they hold only while the page's date falls in July 2026;
    // the print test below relies on the same date.
    await expect(page.locator("#pest-mfg")).toHaveValue("2026-07");
    await expect(page.locator("#pest-exp")).toHaveValue("2028-07");
    // The spaces around the number must not make it fail.
    await checkBottle(page, "  CIR-68421/2021-Emamectin(SG)-981 ");
    await expectBox(page, "safe", GENUINE, GENUINE_TEXT);
    // The text comparison above ignores tags, so the bold product name needs a check of its own.
    await expect(page.locator("#tag-desc b")).toHaveText("Emamectin Benzoate 5% SG");
    // The page keeps the last verdict in this global, with the details as plain text: the bold tag
    // shown in the box is not in it.
    expect(await page.evaluate(() => (window as unknown as Win).activeAuditData)).toEqual({ status: "safe", title: GENUINE, descText: GENUINE_TEXT });
  });

  test("an expired month wins over a bad number; a bad number alone is suspect; an empty number is asked for and leaves the box as it was", async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(PAGE);
    // The expiry is still the default 2028-07, so the bottle is not expired and the missing number
    // is what gets reported.
    await checkBottle(page, "");
    expect(seen).toEqual([ASK_CIR]);
    await expect(box(page)).toBeHidden();

    // Both values are bad here: the number lacks its CIR prefix and the month is the current one,
    // which already counts as expired. The expiry verdict must win.
    await checkBottle(page, "12345678", "2026-07");
    await expectBox(page, "danger", EXPIRED);
    // 2026-08 is the first month that is not expired, so the decision passes to the number.
    // CIR-123 is refused, although it has the prefix.
    await checkBottle(page, "CIR-123", "2026-08");
    await expectBox(page, "danger", "⚠️ संशयास्पद नोंदणी क्रमांक (Invalid CIR Format)", "प्रविष्ट केलेला क्रमांक 'CIR-XXXXX' या अधिकृत शासकीय फॉरमॅटशी जुळत नाही. हे उत्पादन बनावट किंवा अनधिकृत असल्याची दाट शक्यता आहे.");
    // Spaces alone count as empty. The month stays 2026-08 from the call before, so the expiry
    // check does not step in, and the earlier verdict must remain.
    await checkBottle(page, "   ");
    expect(seen).toEqual([ASK_CIR, ASK_CIR]);
    await expectBox(page, "danger", "⚠️ संशयास्पद नोंदणी क्रमांक (Invalid CIR Format)");
    // An expired bottle needs no number to be refused.
    await checkBottle(page, "", "2026-07");
    await expectBox(page, "danger", EXPIRED);
    // Still the two earlier requests: the expired bottle was judged without a third one.
    expect(seen).toHaveLength(2);
  });
});

test.describe("the seed check and the tabs", () => {
  test("the crop's minimum decides, the tag colour never does; empty and 0 figures are asked for and change nothing", async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(PAGE);
    // One point below cotton's minimum of 65, with a purity of 98 that passes, so germination
    // alone causes the refusal.
    await checkSeed(page, "Cotton", "64", "98");
    await expectBox(page, "danger", LOW_GERM, "या बियाणांची उगवण क्षमता (64%) ही अधिकृत किमान प्रमाणापेक्षा (65%) कमी आहे. यामुळे शेतात विरळ उगवण होऊन मोठे नुकसान होऊ शकते.");
    for (const color of ["white", "yellow", "green"]) {
      await page.locator("#seed-tag-color").selectOption(color);
      // Choosing a colour does not run the check, so the button is pressed again for each one. The
      // figures stay at 64 and 98 throughout.
      await page.getByRole("button", { name: "✓ बियाणे दर्जा मानके तपासा (Verify Seed Standards)" }).click();
      await expect(page.locator("#tag-title")).toHaveText(LOW_GERM);
    }
    // Exactly at the limits: wheat's minimum is 85 and purity needs 98. Both bounds are inclusive,
    // so this seed qualifies.
    await checkSeed(page, "Wheat", "85", "98");
    await expectBox(page, "safe", "बियाणे शासकीय मानकांनुसार पात्र", "निवडलेल्या Wheat बियाणांची उगवण क्षमता (85%) ही किमान शासकीय मानकांपेक्षा (85%) योग्य आहे. अनुवांशिक शुद्धता 98% समाधानकारक आहे.");
    // The wheat verdict is the baseline. Each incomplete check below must leave this markup
    // exactly as it is.
    const shown = await box(page).innerHTML();

    // Each round leaves one figure empty or at 0 while the other is good, so both fields are shown
    // to be required. A 0 is treated as not filled in, not as a failing figure.
    for (const [germ, purity] of [
      ["", "98"],
      ["0", "98"],
      ["90", ""],
      ["90", "0"],
    ] as const) {
      await checkSeed(page, "Gram", germ, purity);
      expect(await box(page).innerHTML()).toBe(shown);
    }
    // One request for each of the four rounds, and none for the complete checks before them.
    expect(seen).toEqual([ASK_SEED, ASK_SEED, ASK_SEED, ASK_SEED]);

    // A germination of 150 is above the minimum and is not refused, so the purity of 20, below 98,
    // decides the verdict.
    await checkSeed(page, "Soybean", "150", "20");
    await expectBox(page, "danger", "⚠️ भेसळयुक्त बियाणे (Low Genetic Purity)", "बियाण्यांची अनुवांशिक शुद्धता 20% असून ती ९८% पेक्षा कमी आहे. यामध्ये इतर वाणांची भेसळ असण्याचा दाट संशय आहे.");
  });

  test("a tab shows its one view and leaves the result alone; the five signs are listed", async ({ page }) => {
    await page.goto(PAGE);
    // Any result will do here; the test only needs something in the box that a tab change could
    // disturb.
    await checkBottle(page, "cir-1234");
    const shown = await box(page).innerHTML();
    // The page opens on the pesticide view, so this order changes the view at every step and ends
    // back where it began.
    for (const [key, view] of [
      ["checklist", "#view-checklist"],
      ["seed", "#view-seed"],
      ["pesticide", "#view-pesticide"],
    ] as const) {
      await tab(page, key).click();
      // Checks all three views each time: the chosen one must be visible and the other two hidden.
      for (const other of ["#view-pesticide", "#view-seed", "#view-checklist"]) await expect(page.locator(other)).toBeVisible({ visible: other === view });
      // The locator must match a single element, so this also fails if two tabs are active at
      // once.
      await expect(page.locator(".tag-tabs .active")).toHaveAttribute("data-tab", key);
      expect(await box(page).innerHTML()).toBe(shown);
    }
    // A plain object answers to this key although nobody put it there, so a simple lookup would
    // seem to find a view. The call must neither throw nor close the view that is open.
    await page.evaluate(() => (window as unknown as { switchTab(t: unknown): void }).switchTab("__proto__"));
    await expect(page.locator("#view-pesticide")).toBeVisible();
    await tab(page, "checklist").click();
    await expect(page.locator("#view-checklist .sign-title")).toHaveText([
      "१. ३D होलोग्राम (Hologram Verification)",
      "२. बाटलीचे इंडक्शन सील (Tamper-Evident Heat Seal)",
      "३. लेझर प्रिंटिंग बॅच क्र. (Laser Batch vs Ink Stamping)",
      "४. विषारीपणा दर्शक रंगीत त्रिकोण (CIBRC Toxicity Diamond)",
      "५. पक्के जीएसटी बिल (Authorized GST Tax Invoice)",
    ]);
  });

  test("details handed to displayAuditResult keep only their formatting; typed text never reaches a verdict", async ({ page }) => {
    await page.goto(PAGE);
    // Each piece would set window.__pwned to its own number if it ran: 1 for the image, 2 for the
    // script and 3 for the svg added below.
    const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await page.evaluate((h) => (window as unknown as { displayAuditResult(s: unknown, t: unknown, d: unknown): void }).displayAuditResult("safe", h, `<b onclick="x()">ok</b>${h}<svg onload="window.__pwned=3">`), hostile);
    // The title is written as text, so the markup appears literally, letter for letter.
    await expect(page.locator("#tag-title")).toHaveText(hostile);
    // The details are treated as markup: the bold element stays, while the image, script and svg
    // are dropped whole and leave no text behind.
    await expect(page.locator("#tag-desc")).toHaveText("ok");
    // The bold element itself must have lost its onclick attribute.
    expect(await page.locator("#tag-desc b").evaluate((b) => b.getAttributeNames())).toEqual([]);
    await expectInert(page);

    // The CIR- prefix lets this text through the number check, so it reaches a verdict. The
    // details must equal the fixed text exactly, which leaves no room for what was typed.
    await checkBottle(page, `CIR-${hostile}`);
    await expectBox(page, "safe", GENUINE, GENUINE_TEXT);
    await expectInert(page);
  });
});

test.describe("hearing, sharing, printing and the complaint line", () => {
  test("read aloud speaks the verdict in mr-IN; WhatsApp and SMS carry the plain details; nothing happens before a check", async ({ page, speech, context, outside }) => {
    await page.goto(PAGE);
    // Calls the three functions directly, as the page has no verdict yet. Each must return without
    // speaking, leaving the page or throwing, since a throw would fail this step.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, () => void>;
      w.readTagAudio!();
      w.shareTagWhatsApp!();
      w.shareTagSMS!();
    });
    expect((await speech.state()).utterances).toEqual([]);
    expect(page.url()).toContain(PAGE);

    await checkBottle(page, "CIR-68421/2021");
    const btn = page.locator("#btn-tag-audio");
    await btn.click();
    await expect(btn).toHaveClass(/is-speaking/);
    // Exactly one utterance, built from the title and the plain details, so no tag is read aloud.
    expect((await speech.state()).utterances.map((u) => [u.lang, u.text])).toEqual([["mr-IN", `निविष्ठा तपासणी अहवाल. निकाल: ${GENUINE}. तपशील: ${GENUINE_TEXT}`]]);
    await speech.finish();

    // The click is handed over as a function, so that the helper decides when it happens.
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WhatsApp" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // Reading the parameter decodes it, so the message is compared as plain text with its real
    // line breaks.
    expect(wa.searchParams.get("text")).toBe(
      [
        "🔍 *OBRIL कृषी निविष्ठा सत्यता तपासणी अहवाल* 🔍",
        "",
        `📊 *निकाल: ${GENUINE}*`,
        `📝 ${GENUINE_TEXT}`,
        "",
        `📲 नकली खते, औषधे व बोगस बियाणे मोफत तपासा: ${ADDRESS}`,
        "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी वेब ब्राउझर",
      ].join("\n"),
    );

    // A new check replaces the bottle's verdict, so the SMS must carry the seed result and nothing
    // of the earlier one.
    await checkSeed(page, "Cotton", "60", "98");
    const sms = await smsBody(page, () => page.getByRole("button", { name: "📱 SMS शेअर" }).click());
    // Unlike the WhatsApp message, the SMS shortens the details: they break off in the middle of a
    // word and end in three dots before the address.
    expect(sms).toBe(`OBRIL निविष्ठा तपासणी: ${LOW_GERM}. या बियाणांची उगवण क्षमता (60%) ही अधिकृत किमान प्रमाणापेक्षा (65%) कमी आहे. यामुळे शेतात विरळ उगवण होऊन मोठे न... पहा: ${ADDRESS}`);
  });

  test("the complaint link dials the agriculture department's line", async ({ page }) => {
    await page.goto(PAGE);
    // This bottle passes the check, and the complaint link must be offered all the same.
    await checkBottle(page, "CIR-68421/2021");
    const call = page.getByRole("link", { name: "🚨 बनावट औषधाची कृषी विभागात तक्रार करा (Call 1800-120-8040)" });
    await expect(call).toBeVisible();
    // The link holds digits only, without the hyphens shown in its label.
    await expect(call).toHaveAttribute("href", "tel:18001208040");
  });

  test("print writes the Marathi date; the print layout shows the open form with its values and the result, and hides the tabs, buttons and call link", async ({ page }) => {
    // Set up before the page is opened, so that the page's print call is counted from the start.
    const prints = await printCounter(page);
    await page.goto(PAGE);
    // 80 is below the minimum for gram, which gives the low germination verdict expected on the
    // printout.
    await checkSeed(page, "Gram", "80", "99");
    await page.getByRole("button", { name: "📄 प्रिंट / PDF" }).click();
    expect(await prints()).toBe(1);
    // The day and year are in Devanagari digits, and the date comes from the page's clock, which
    // must stand at 15 July 2026.
    await expect(page.locator("#print-date")).toHaveText("१५ जुलै, २०२६");
    await expect(page.locator("#tag-print-publisher")).toHaveText("OBRIL Krishi Seva");
    // Switches the page to its print styles, so the checks below see the layout as it would go on
    // paper.
    await page.emulateMedia({ media: "print" });
    await expect(page.getByText("🏛️ कृषी निविष्ठा सत्यता पडताळणी अहवाल (Agri-Input Authenticity Report)")).toBeVisible();
    await expect(page.locator("#view-seed")).toBeVisible();
    await expect(page.locator("#seed-germ")).toHaveValue("80");
    await expect(page.locator("#seed-crop")).toBeVisible();
    await expect(box(page)).toBeVisible();
    await expect(page.locator("#tag-title")).toHaveText(LOW_GERM);
    expect(await box(page).evaluate((el) => getComputedStyle(el).borderTopColor)).toBe("rgb(0, 0, 0)");
    // The pesticide view is in this list because the seed tab is open: printing must show the open
    // form alone, not every view.
    for (const hidden of [".tool-bar", ".tag-intro", ".tag-tabs", "#btn-audit-seed", ".tag-actions", ".tag-call", "#view-pesticide"]) await expect(page.locator(hidden)).toBeHidden();
  });
});

test.describe("the page's look", () => {
  test("its bar with the hub link shows below the shared header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    const back = page.locator(".tool-bar a");
    await expect(back).toHaveText("‹ Krishi Hub");
    await expect(back).toHaveAttribute("href", "/obril/krishi");
    const [bar, header] = await Promise.all([page.locator(".tool-bar").boundingBox(), page.locator("#obril-universal-header").boundingBox()]);
    // boundingBox gives null for an element that is not visible. The expression is then null, not
    // true, and the test fails instead of passing on missing figures.
    expect(bar && header && bar.y >= header.y + header.height).toBe(true);
  });

  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: every view and verdict readable, nothing sideways, every control reachable`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // Covers one passing and one failing verdict, as their texts differ in length and each must
      // fit the screen.
      await checkBottle(page, "CIR-68421/2021");
      await expectUsable(page, ".container", [], "pesticide");
      await checkSeed(page, "Cotton", "60", "98");
      await expectUsable(page, ".container", [], "seed");
      // Changing the tab leaves the seed verdict in the box, so the checklist is measured together
      // with a result.
      await tab(page, "checklist").click();
      await expectUsable(page, ".container", [], "checklist");
    });
  }
});
