// The solar drip planner as a farmer uses it: the plan of the defaults at
// load, every selector and each keystroke in the area recomputing, the
// pressure warning, the plan read aloud, sent on WhatsApp and carried as a QR
// link that the page itself never reads back.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";
import { scanShownQr, whatsappTab } from "./share";

const PAGE = "/obril/krishi/solar-drip.html";
const SITE = "http://127.0.0.1:8080";
/**
 * The order here fixes the order of the texts that rows returns, and so of every expected list
 * below.
 */
const ROWS = ["#res-daily-liters", "#res-peak-lph", "#res-total-drippers", "#res-valves"];
/**
 * Two kinds of digits appear in one row: computed totals use Devanagari digits, while acres and
 * valves keep Latin ones. 12,500 drippers on 2.5 acres is 5,000 an acre for cotton.
 */
const DEFAULT_ROWS = ["१,२१,८०० लिटर / दिवस", "२१,००० LPH (लिटर/तास)", "१२,५०० ड्रिपर्स (2.5 एकर)", "3 व्हॉल्व्ह (एका वेळी उघडावे)"];
const SAFE_3 = "✅ संतुलित जलदाब: पंपाचा कमाल विसर्ग व नळ्यांचा व्यास योग्य संतुलित आहे. दुपारी 3 उपव्हॉल्व्ह चालू ठेवल्यास १.२ ते १.५ kg/cm² इतका आदर्श दाब राहील.";

/**
 * Reads the texts once, without retrying. It depends on the page having recomputed by the time the
 * selection or the typing returns.
 */
const rows = (page: Page): Promise<string[]> => Promise.all(ROWS.map(async (sel) => (await page.locator(sel).textContent()) ?? ""));
const notice = (page: Page) => page.locator("#res-pressure-notice");

/**
 * Keys are element ids without the #. The choices are made one after another, so the page passes
 * through mixed plans, and only the state after the last one is compared.
 */
async function choose(page: Page, picks: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(picks)) await page.locator(`#${id}`).selectOption(value);
}

test.describe("the solar drip planner", () => {
  test("opens on the defaults' plan: the four rows, the safe notice and 3 valves in the schedule; the back link reads English with nothing stored", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#results-card")).toBeVisible();
    expect(await rows(page)).toEqual(DEFAULT_ROWS);
    await expect(notice(page)).toHaveText(SAFE_3);
    await expect(notice(page)).toHaveClass(/is-safe/);
    await expect(notice(page).locator("b")).toHaveText("संतुलित जलदाब:");
    await expect(page.locator("#res-noon-valves")).toHaveText("3");
    // The same plan as plain numbers, so a mistake in formatting can be told from one in the
    // arithmetic. The daily total is 5.8 times the peak: 21,000 × 5.8 = 121,800.
    expect(await page.evaluate(() => (window as unknown as { currentSolarData: unknown }).currentSolarData)).toEqual({
      hp: 5,
      depth: 70,
      crop: "cotton",
      acres: 2.5,
      dripperLph: 4,
      peakLph: 21000,
      dailyTotalLiters: 121800,
      totalDrippers: 12500,
      suggestedValvesNoon: 3,
    });
    await expect(page.locator(".tool-bar a")).toHaveText("← Krishi Hub Home");
    await expect(page.locator(".tool-bar a")).toHaveAttribute("href", "/obril/krishi/");
    await expect(page.getByText("☀️ PM-KUSUM Ready")).toBeVisible();
  });

  test("7.5 HP at 30 ft on 1 acre of pomegranate warns with the flow in the device's form; the lateral size changes nothing; each keystroke recomputes", async ({ page }) => {
    await page.goto(PAGE);
    await choose(page, { "pump-hp": "7.5", "pump-depth": "30", "crop-spacing": "pomegranate" });
    await page.locator("#plot-acres").fill("1");
    // The ratio of 5.8 holds here too: 39,375 × 5.8 = 228,375. Pomegranate needs 600 drippers an
    // acre against 5,000 for cotton, so a stronger flow meets far fewer outlets, and the warning
    // appears.
    expect(await rows(page)).toEqual(["२,२८,३७५ लिटर / दिवस", "३९,३७५ LPH (लिटर/तास)", "६०० ड्रिपर्स (1 एकर)", "1 व्हॉल्व्ह (एका वेळी उघडावे)"]);
    await expect(notice(page)).toHaveClass(/is-warning/);
    await expect(notice(page)).toHaveText(
      "⚠️ अतिदाब धोका (High Pressure Warning): दुपारी १२ वाजता पंप विसर्ग (39,375 LPH) ठिबकच्या एकूण क्षमतेपेक्षा जास्त आहे. एकाच वेळी किमान २ ते ३ व्हॉल्व्ह किंवा बायपास व्हॉल्व्ह उघडा, अन्यथा लॅटरल नळ्या फुटू शकतात.",
    );
    await expect(page.locator("#res-noon-valves")).toHaveText("1");

    // Taken once before the loop, so each lateral size is compared with the same text and not with
    // the size before it.
    const card = await page.locator("#results-card").textContent();
    for (const size of ["12", "20", "16"]) {
      await page.locator("#lateral-size").selectOption(size);
      expect(await page.locator("#results-card").textContent()).toBe(card);
    }

    // Typed one key at a time, as a farmer types 50: "5" already plans 5 acres.
    await page.locator("#plot-acres").fill("");
    expect(await rows(page)).toEqual(["२,२८,३७५ लिटर / दिवस", "३९,३७५ LPH (लिटर/तास)", "६०० ड्रिपर्स (1 एकर)", "1 व्हॉल्व्ह (एका वेळी उघडावे)"]);
    await page.locator("#plot-acres").pressSequentially("5");
    await expect(page.locator("#res-total-drippers")).toHaveText("३,००० ड्रिपर्स (5 एकर)");
    // Adds to the 5 already there and makes 50: 50 × 600 = 30,000 drippers.
    await page.locator("#plot-acres").pressSequentially("0");
    await expect(page.locator("#res-total-drippers")).toHaveText("३०,००० ड्रिपर्स (50 एकर)");
    await expect(page.locator("#res-valves")).toHaveText("7 व्हॉल्व्ह (एका वेळी उघडावे)");

    // The area stays at 50, so this changes pump, depth and crop only: 50 × 5,000 = 2,50,000
    // drippers.
    await choose(page, { "pump-hp": "5", "pump-depth": "70", "crop-spacing": "cotton" });
    await expect(page.locator("#res-total-drippers")).toHaveText("२,५०,००० ड्रिपर्स (50 एकर)");
    await expect(page.locator("#res-valves")).toHaveText("4 व्हॉल्व्ह (एका वेळी उघडावे)");
    await expect(page.locator("#res-noon-valves")).toHaveText("4");
  });

  test("read-aloud speaks the plan in mr-IN with the speaking state on its label", async ({ page, speech }) => {
    await page.goto(PAGE);
    const label = page.locator("#btn-audio-text");
    await page.getByRole("button", { name: "🔊 मराठीत ऐका" }).click();
    await expect(label).toHaveText("⏹️ थांबवा (Stop Audio)");
    // The whole plan is one utterance, and 121800 is passed without separators, unlike the grouped
    // figure on the card.
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      [
        "आपल्या 5 हॉर्सपॉवर सौर पंपातून दररोज अंदाजे 121800 लिटर पाणी मिळेल. दुपारी बारा वाजता कमाल पाणी विसर्ग असल्यामुळे एकाच वेळी 3 व्हॉल्व्ह उघडावेत, जेणेकरून नळ्या फुटणार नाहीत. रासायनिक विद्राव्य खते सोडण्यासाठी सकाळी अकरा ते दुपारी एक ही वेळ सर्वोत्तम राहील.",
        "mr-IN",
      ],
    ]);
    // Ends the speech as if it had been read to the end; the label must then return by itself,
    // without a click.
    await speech.finish();
    await expect(label).toHaveText("🔊 मराठीत ऐका");
  });

  test("WhatsApp sends the schedule; the QR symbol reads back as the #hp=5&ac=2.5&flow=21000 link", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📱 WhatsApp वर पाठवा" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // The message uses Latin digits with Indian grouping, 1,21,800, where the card shows the same
    // total in Devanagari.
    expect(wa.searchParams.get("text")?.split("\n")).toEqual([
      "☀️ *ओब्रिल सौर पंप व ठिबक सिंचन वेळापत्रक*",
      "",
      "• पंप क्षमता: 5 HP (विहीर/बोअर)",
      "• क्षेत्रफळ: 2.5 एकर",
      "• दैनिक एकूण पाणी: 1,21,800 लिटर",
      "• दुपारचा कमाल विसर्ग: 21,000 LPH",
      "• दुपारच्या वेळी उघडावयाचे व्हॉल्व्ह: 3 व्हॉल्व्ह एकाच वेळी",
      "• खत व्हेंचुरी वेळ: सकाळी ११ ते दुपारी १ (कमाल दाबात)",
      "",
      `OBRIL कृषी सल्लागार - ${SITE}${PAGE}`,
    ]);

    await page.getByRole("button", { name: "🔲 ऑफलाइन QR कोड (Zero-Internet Sync)" }).click();
    const sheet = page.locator("#obril-qr-overlay");
    await expect(sheet).toContainText("सौर पंप व ठिबक सिंचन वेळापत्रक (Offline QR)");
    await expect(sheet).toContainText("5 HP सौर पंप • 2.5 एकर ठिबक नियोजन");
    await expect(sheet.locator(".obril-qr-summary")).toHaveCount(0);
    // Reads the symbol as drawn, so it proves that the picture carries the link. flow is the peak
    // of 21,000 without its separator.
    expect(await scanShownQr(page)).toBe(`${SITE}${PAGE}#hp=5&ac=2.5&flow=21000`);
  });

  test("a link's hash, plain or script-bearing, is never read: the page plans its defaults and nothing runs", async ({ page }) => {
    // The first hash describes a valid plan that differs from the defaults, 7.5 HP on 1 acre, so
    // reading it would change the rows. The second would show up as markup if it were ever written
    // into the page.
    for (const hash of ["#hp=7.5&ac=1&flow=39375", `#hp=<img src=x onerror="window.__pwned=1">&ac=<script>window.__pwned=1</script>`]) {
      // A fresh load each time: a hash-only change would not reload the page.
      await page.goto("about:blank");
      await page.goto(`${PAGE}${hash}`);
      await expect(page.locator("#results-card")).toBeVisible();
      expect(await rows(page)).toEqual(DEFAULT_ROWS);
      await expectInert(page);
    }
  });
});
