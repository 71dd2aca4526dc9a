// The cool-chamber page as a grower uses it: the building plan for the chosen
// capacity, the hold-or-sell sum redrawn on every keystroke, the introduction
// read aloud; nothing stored, no worker.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { controlsAt360, expectInert, openWithHostileInputs } from "./page-checks";
import { registrationCounter } from "./worker-checks";

const PAGE = "/obril/krishi/cold-storage.html";

/**
 * Only direct child divs count as plan lines, so a div nested inside a line changes neither the
 * count of nine nor the positions taken with nth.
 */
const plan = (page: Page) => page.locator("#zecc-blueprint > div");
const result = (page: Page) => page.locator("#arbitrage-result");

test.describe("the cool-chamber page", () => {
  test("the 5-quintal plan at start; the capacity select switches plans, the brick select changes nothing", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#zecc-capacity")).toHaveValue("5");
    await expect(plan(page)).toHaveCount(9);
    await expect(plan(page).first()).toHaveText("📐 5 क्विंटल क्षमतेचा ZECC इंजिनिअरिंग आराखडा:");
    // The area follows from the two sides: 3 × 1.65 = 4.95 square metres, which at 10.764 square
    // feet each is 53.3. Changing a side in the plan means changing this figure too.
    await expect(plan(page).nth(1)).toHaveText("• आकारमान (तळ क्षेत्रफळ): लांबी 3 मी. × रुंदी 1.65 मी. (53.3 चौरस फूट)");
    await expect(plan(page).nth(4).locator("b")).toHaveText(["• आवश्यक विटा:", "1200 विटा"]);
    const shown = await page.locator("#zecc-blueprint").innerHTML();

    await page.locator("#brick-type").selectOption("fly_ash");
    // The whole markup is compared, so the count of 1200 bricks must also stay as it was.
    expect(await page.locator("#zecc-blueprint").innerHTML()).toBe(shown);

    for (const [value, size] of [
      ["2.5", "लांबी 2 मी. × रुंदी 1.5 मी. (32.3 चौरस फूट)"],
      ["1", "लांबी 1.65 मी. × रुंदी 1.15 मी. (20.4 चौरस फूट)"],
      ["10", "लांबी 4.5 मी. × रुंदी 2 मी. (96.9 चौरस फूट)"],
    ] as const) {
      await page.locator("#zecc-capacity").selectOption(value);
      await expect(plan(page).first()).toHaveText(`📐 ${value} क्विंटल क्षमतेचा ZECC इंजिनिअरिंग आराखडा:`);
      await expect(plan(page).nth(1)).toContainText(size);
    }
  });

  test("typing in the three fields redraws the result and its green or red style", async ({ page }) => {
    await page.goto(PAGE);
    // Ten quintals at ₹4 a kilo give 1,000 × 4 = 4,000 today. Five per cent shrinkage and ₹22 give
    // 950 × 22 = 20,900 later, so the gain is 16,900, or 1,690 per quintal. The array also fixes
    // the number of divs at four.
    await expect(result(page).locator("div")).toHaveText([
      "🚀 संभाव्य निव्वळ नफा: ₹16,900 (+422%)",
      "• आज कवडीमोल विकल्यास एकूण जमा: ₹4,000",
      "• ZECC मध्ये साठवून १२ दिवसांनी विकल्यास जमा (५% घट धरून): ₹20,900",
      "• शेतकऱ्याचा थेट फायदा: प्रति क्विंटल ₹1,690 ची अतिरिक्त मिळकत!",
    ]);
    await expect(result(page)).toHaveClass(/is-success/);

    // No button is pressed after the fields are filled. The sum becomes 500 × 10 = 5,000 today
    // against 475 × 8 = 3,800 later: a loss of 1,200, or 240 per quintal.
    await page.locator("#distress-qty").fill("5");
    await page.locator("#today-rate").fill("10");
    await page.locator("#future-rate").fill("8");
    await expect(result(page).locator("div").first()).toHaveText("तोशिस");
    await expect(result(page)).toHaveClass(/is-danger/);
    // The danger class has to replace the success class, not join it.
    await expect(result(page)).not.toHaveClass(/is-success/);
    await expect(result(page).locator("div").last()).toHaveText("• शेतकऱ्याचा थेट फायदा: प्रति क्विंटल ₹-240 ची अतिरिक्त मिळकत!");

    await page.locator("#distress-qty").fill("10");
    // An empty rate counts as zero. The gain is then the full 20,900, and the heading drops its
    // percentage because there is no sum today to divide by.
    await page.locator("#today-rate").fill("");
    await page.locator("#future-rate").fill("22");
    await expect(result(page).locator("div").first()).toHaveText("🚀 संभाव्य निव्वळ नफा: ₹20,900");
    await expect(result(page)).toHaveClass(/is-success/);

    // With no quantity the gain is exactly zero, which takes the danger style: success needs a
    // gain above zero. The per-quintal line must read ₹0 although the quantity it would be divided
    // by is zero.
    await page.locator("#distress-qty").fill("0");
    await expect(result(page).locator("div")).toHaveText([
      "तोशिस",
      "• आज कवडीमोल विकल्यास एकूण जमा: ₹0",
      "• ZECC मध्ये साठवून १२ दिवसांनी विकल्यास जमा (५% घट धरून): ₹0",
      "• शेतकऱ्याचा थेट फायदा: प्रति क्विंटल ₹0 ची अतिरिक्त मिळकत!",
    ]);
    await expect(result(page)).toHaveClass(/is-danger/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("the introduction is spoken in Marathi; with nothing stored the back link reads in English", async ({ page, speech }) => {
    await page.goto(PAGE);
    const back = page.locator(".cs-bar a");
    await expect(back).toHaveText("← Krishi Hub Home");
    await expect(back).toHaveAttribute("href", "/obril/krishi/");
    await expect(page.getByText("❄️ Zero-Energy Storage")).toBeVisible();
    await page.getByRole("button", { name: "🔊 आवाजात ऐका" }).click();
    await expect.poll(async () => (await speech.state()).utterances.length).toBe(1);
    // If nothing was spoken, said is undefined, and the optional chaining below turns that into a
    // failed comparison instead of a thrown error.
    const [said] = (await speech.state()).utterances;
    expect(said?.lang).toBe("mr-IN");
    expect(said?.text).toBe(
      "शून्य ऊर्जा शीतगृह कॅल्क्युलेटर मध्ये आपले स्वागत आहे. विजेविना चालणाऱ्या दुहेरी विटांच्या शीतगृहामुळे तापमान १० ते १५ अंशांनी कमी राहते, ज्यामुळे टोमॅटो आणि मिरचीचे आयुष्य तीन पटीने वाढते आणि कवडीमोल भावात विक्री टळते.",
    );
    // A second press stops the reading instead of starting it again.
    await page.getByRole("button", { name: "🔊 आवाजात ऐका" }).click();
    await expect.poll(async () => (await speech.state()).cancels).toBeGreaterThan(0);
    // Read only after a cancel has been seen, so the second press has already taken effect when
    // the utterances are counted.
    expect((await speech.state()).utterances).toHaveLength(1);
  });

  test("in Marathi the back link keeps its Marathi label; the shelf-life card lists six crops", async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // they first look for it. Setting it after goto would be too late for the first drawing.
    await page.addInitScript(() => localStorage.setItem("obril_lang", "mr"));
    await page.goto(PAGE);
    await expect(page.locator(".cs-bar a")).toHaveText("← कृषी मुख्य पान (Krishi Hub)");
    await expect(page.locator(".shelf-row b")).toHaveText(["टोमॅटो (पक्व हिरवे / लाल)", "हिरवी मिरची", "कोथिंबीर व पालेभाज्या", "लिंबू / मोसंबी", "आले (Ginger fresh)", "कांदा (चाळ साठवणूक पद्धत)"]);
    await expect(page.locator(".shelf-row").last()).toContainText("सावलीत हवेशीर: ९०-१२० दिवस (ओलावा टाळा)");
  });

  test("script-bearing link parts and stored values change nothing and run nothing", async ({ page }) => {
    await openWithHostileInputs(page, PAGE);
    await expect(result(page).locator("div").first()).toHaveText("🚀 संभाव्य निव्वळ नफा: ₹16,900 (+422%)");
    await expectInert(page);
  });

  for (const lang of ["mr", "en"]) {
    test(`at 360 px in ${lang}: no sideways scroll, every control tall enough and on top`, async ({ page }) => {
      // The readiness check is passed as a function, so the helper can run it once the page is
      // open.
      expect(await controlsAt360(page, PAGE, lang, () => expect(plan(page)).toHaveCount(9))).toBe(7);
    });
  }
});

test.describe("the cool-chamber page and the offline worker", () => {
  // With workers blocked, a count of zero could come from the browser setting instead of from the
  // page.
  test.use({ serviceWorkers: "allow" });

  test("asks for no registration", async ({ page }) => {
    // The counter goes in before goto so that a registration made during loading is counted too.
    const registrations = await registrationCounter(page);
    await page.goto(PAGE);
    // The page's start-up has run: the plan is drawn.
    await expect(plan(page)).toHaveCount(9);
    expect(await registrations()).toBe(0);
  });
});
