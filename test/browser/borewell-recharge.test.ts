// The borewell recharge page as a farmer uses it: both boxes at load, each
// following only its own fields, the status selector changing nothing, the
// guntha hint under the area, and the welcome spoken with no button state.
import type { Page } from "@playwright/test";
import { expect, expectInert, test } from "./kit";

const PAGE = "/obril/krishi/borewell-recharge.html";
const INTRO =
  "बोअरवेल पुनर्भरण जलशास्त्रामध्ये आपले स्वागत आहे. पावसाचे पाणी योग्य गाळणी करून बोअरवेलमध्ये सोडल्याने दरवर्षी लाखो लिटर भूजल साठा वाढतो आणि उन्हाळ्यात बोअरवेल कोरडी पडत नाही.";
const LEVEL = "• भूजल पातळीत वाढ: पावसाळ्यात नियमित पुनर्भरण केल्यास उन्हाळ्यातील बोअरवेलची पाणी पातळी ५० ते १०० फुटांनी वाढते आणि सिंचन सुरक्षित राहते.";
/**
 * Follows the hours in pumpBox whatever their size, so 1.9 and even -3.8 hours carry the same
 * advice.
 */
const TWO_SPELLS = " (एकाच वेळी न चालवता सकाळ-संध्याकाळ २ टप्प्यांत चालवावी).";

/**
 * Takes figures already formatted as text, because grouping and rounding are part of what is
 * checked: 2,96,119 litres is grouped the Indian way, and its 29.6 tankers of 10,000 litres show
 * as 30.
 */
const rechargeBox = (litres: string, tankers: string): string[] => [
  `💧 संभाव्य भूजल पुनर्भरण: ${litres} लिटर / वर्ष`,
  `• बचत झालेले पाणी: सुमारे ${tankers} मोठे पाण्याचे टँकर (१०,००० लिटरचे) इतके पाणी थेट तुमच्या बोअरवेलच्या भूजलात जमा होईल!`,
  LEVEL,
];
const pumpBox = (need: string, acres: string, hourly: string, hours: string): string[] => [
  "💧 सिंचन नियोजन निकाल:",
  `• दैनिक आवश्यक पाणी: सुमारे ${need} लिटर (${acres} एकर)`,
  `• बोअरवेलचा ताशी विसर्ग: ${hourly} लिटर/तास`,
  `• मोटार चालवण्याचा वेळ: दररोज ${hours} तास${TWO_SPELLS}`,
];

const recharge = (page: Page) => page.locator("#recharge-volume-result > div");
const pump = (page: Page) => page.locator("#pump-hours-result > div");
/**
 * Both boxes are read once, without the retrying of toHaveText. A comparison straight after an
 * input therefore holds only if the page has recomputed by the time the action returns.
 */
const boxes = async (page: Page): Promise<[string[], string[]]> => [await recharge(page).allTextContents(), await pump(page).allTextContents()];

test.describe("the borewell recharge page", () => {
  test("opens with both boxes on the defaults, the bold leads as b elements; the back link reads English with nothing stored", async ({ page }) => {
    await page.goto(PAGE);
    // 50,000 litres at 3,600 an hour is 13.89 hours, shown as 13.9; 94,758 litres is 9.48 tankers,
    // shown as 9.
    expect(await boxes(page)).toEqual([rechargeBox("94,758", "9"), pumpBox("50,000", "2", "3,600", "13.9")]);
    // An array given to toHaveText fixes count and order too, so one extra bold part in the box
    // fails here.
    await expect(page.locator("#recharge-volume-result b")).toHaveText(["बचत झालेले पाणी:", "9 मोठे पाण्याचे टँकर", "भूजल पातळीत वाढ:"]);
    await expect(page.locator("#pump-hours-result b")).toHaveText(["💧 सिंचन नियोजन निकाल:", "दैनिक आवश्यक पाणी:", "बोअरवेलचा ताशी विसर्ग:", "मोटार चालवण्याचा वेळ:", "13.9 तास"]);
    await expect(page.locator(".tool-bar a")).toHaveText("← Krishi Hub Home");
    await expect(page.locator(".tool-bar a")).toHaveAttribute("href", "/obril/krishi/");
    await expect(page.getByText("💧 Groundwater Hydrology")).toBeVisible();
  });

  test("the area is asked in square feet, with the guntha hint right under its field", async ({ page }) => {
    await page.goto(PAGE);
    const area = page.getByLabel("क्षेत्रफळ (Area in Sq. Feet)");
    await expect(area).toHaveAttribute("id", "catchment-area");
    const hint = page.locator("#catchment-area-hint");
    await expect(hint).toHaveText("गुंठ्यात क्षेत्र असल्यास: १ गुंठा = १,०८९ चौ. फूट");
    await expect(area).toHaveAttribute("aria-describedby", "catchment-area-hint");
    const [a, h] = [await area.boundingBox(), await hint.boundingBox()];
    // boundingBox gives null for an element that is not visible, and the guard then makes the
    // whole expression fail toBe(true). Otherwise the hint must start at or below the field's
    // lower edge, less than 20 pixels down, with left edges within 2 pixels.
    expect(a && h && h.y >= a.y + a.height && h.y - (a.y + a.height) < 20 && Math.abs(h.x - a.x) < 2).toBe(true);
  });

  test("each box follows only its own fields; the borewell status changes nothing", async ({ page }) => {
    await page.goto(PAGE);
    const start = await boxes(page);
    for (const status of ["dead", "running", "low"]) {
      await page.locator("#bore-status").selectOption(status);
      expect(await boxes(page)).toEqual(start);
    }

    await page.locator("#rain-mm").selectOption("2500");
    // start[1] is the pump box from page load, so this also proves that the rain field left it
    // alone.
    expect(await boxes(page)).toEqual([rechargeBox("2,96,119", "30"), start[1]]);
    await page.locator("#catchment-type").selectOption("farm_drain");
    await page.locator("#rain-mm").selectOption("800");
    expect(await boxes(page)).toEqual([rechargeBox("27,870", "3"), start[1]]);
    await page.locator("#catchment-area").fill("");
    // An empty catchment counts as zero here, unlike the empty acre field further down, which
    // counts as 1 acre.
    expect(await boxes(page)).toEqual([rechargeBox("0", "0"), start[1]]);
    // Each keystroke: "3" then "30" then "300" square feet of field drain.
    await page.locator("#catchment-area").pressSequentially("300");
    // The field was emptied above, so the three keys leave 300; a recompute missed on the last key
    // would still show the litres for 30.
    expect(await recharge(page).first().textContent()).toBe("💧 संभाव्य भूजल पुनर्भरण: 5,574 लिटर / वर्ष");
    // A new baseline: from here on only pump fields change, and the recharge box must stay at
    // these lines.
    const rechargeNow = await recharge(page).allTextContents();

    await page.locator("#water-inch").selectOption("30");
    // 50,000 / 1,800 = 27.8: a result above 24 hours is shown as it comes.
    expect(await boxes(page)).toEqual([rechargeNow, pumpBox("50,000", "2", "1,800", "27.8")]);
    await page.locator("#water-inch").selectOption("220");
    await page.locator("#crop-acre").fill("1");
    expect(await boxes(page)).toEqual([rechargeNow, pumpBox("25,000", "1", "13,200", "1.9")]);
    await page.locator("#crop-acre").fill("");
    expect(await pump(page).allTextContents()).toEqual(pumpBox("25,000", "1", "13,200", "1.9"));
    await page.locator("#crop-acre").pressSequentially("-2");
    // A negative area is not clamped: -2 × 25,000 = -50,000 litres, and divided by 13,200 that is
    // -3.8 hours.
    expect(await boxes(page)).toEqual([rechargeNow, pumpBox("-50,000", "-2", "13,200", "-3.8")]);
  });

  test("the welcome is spoken in mr-IN with no button: the button keeps its label", async ({ page, speech }) => {
    await page.goto(PAGE);
    const button = page.getByRole("button", { name: "🔊 आवाजात ऐका" });
    await button.click();
    const state = await speech.state();
    expect(state.utterances.map((u) => [u.text, u.lang])).toEqual([[INTRO, "mr-IN"]]);
    await expect(button).toHaveText("🔊 आवाजात ऐका");
    // Checked after the utterance has been recorded, when a button with a speaking state would
    // already carry this class.
    await expect(button).not.toHaveClass(/is-speaking/);
  });

  test("a script-bearing address is never read: both boxes keep the defaults and nothing runs", async ({ page }) => {
    // The markup sits in both the query and the hash; if either were written into the page as
    // HTML, its code would set window.__pwned.
    await page.goto(`${PAGE}?area=<img src=x onerror="window.__pwned=1">#<script>window.__pwned=1</script>`);
    expect(await boxes(page)).toEqual([rechargeBox("94,758", "9"), pumpBox("50,000", "2", "3,600", "13.9")]);
    await expectInert(page);
  });
});
