// The forest-produce page as a gram sabha uses it: the support-price tab, the
// transit pass mirrored from its form as it is typed, its WhatsApp gist and its
// print; typed text never runs.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./kit";
import type { OutsideHosts } from "./outside";
import { whatsappTab } from "./share";
import { expectReachable, stubPrint } from "./documents";

const PAGE = "/obril/krishi/pesa-mfd.html";
const SITE = "http://127.0.0.1:8080";
/**
 * The keys are the ids of the permit's places and the values their text at load. `places` reads
 * exactly these ids, so a key added here is checked wherever the whole permit is compared.
 * `docDate` is the day of the kit's clock, not a form default.
 */
const DEFAULTS = {
  docGs: "ग्रामसभा मेंढा (लेखा), ता. धानोरा, जि. गडचिरोली",
  docCfr: "CFR/GAD/2012/104",
  docCollector: "श्री. रामू मडावी",
  docProduct: "महुआ फुले (सुकलेली)",
  docQty: "२५० किलो",
  docDest: "गडचिरोली कृषी उत्पन्न बाजार समिती",
  docDate: "१५ जुलै, २०२६",
};

const permit = (page: Page) => page.locator("#printable-permit");
/**
 * The tabs are found by the English part of their labels.
 */
const tab = (page: Page, name: RegExp) => page.locator(".tabs button").filter({ hasText: name });
/**
 * Uses `textContent`, which also reads elements that are not displayed; the permit's tab is hidden
 * at load. An id not found gives null, which differs from an emptied place's "". It reads once
 * without retrying, so callers wait for a mirrored field first or rely on the mirroring being
 * immediate.
 */
const places = (page: Page): Promise<Record<string, string | null>> =>
  page.evaluate((ids) => Object.fromEntries(ids.map((id) => [id, document.getElementById(id)?.textContent ?? null])), Object.keys(DEFAULTS));
const shareText = async (page: Page, context: BrowserContext, outside: OutsideHosts): Promise<string> => {
  // The click is handed over as a function, so the helper can begin listening for the new tab
  // before it happens.
  const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "📲 व्हॉट्सॲपवर पाठवा" }).click());
  expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
  // `searchParams` has already decoded the text, so callers compare plain Marathi and real line
  // breaks. A missing parameter becomes "" and fails their comparisons.
  return wa.searchParams.get("text") ?? "";
};

test.describe("the forest-produce page", () => {
  test("at load: the rates tab shows its six rows; the hidden permit already holds the defaults and the day it was opened", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#tab-msp")).toBeVisible();
    await expect(page.locator("#tab-permit")).toBeHidden();
    await expect(tab(page, /MFP Rates/)).toHaveClass(/active/);
    await expect(page.locator(".rate-row")).toHaveCount(6);
    await expect(page.locator(".rate-value")).toHaveText(["₹३५ / किलो", "₹४,५०० / पोते", "₹२५ / किलो", "₹३०० / किलो", "₹१३० / किलो", "₹२२५ / किलो"]);
    // Compared while the permit is still hidden, so its places are filled at load and not only
    // when its tab is opened.
    expect(await places(page)).toEqual(DEFAULTS);
  });

  test("typing mirrors at once, an emptied field empties its place; a product choice puts its value on the permit", async ({ page }) => {
    await page.goto(PAGE);
    await tab(page, /CFR Pass/).click();
    await expect(page.locator("#tab-permit")).toBeVisible();
    await expect(page.locator("#tab-msp")).toBeHidden();
    await page.locator("#collectorName").fill("श्री. बाजीराव उईके");
    await expect(page.locator("#docCollector")).toHaveText("श्री. बाजीराव उईके");
    // An emptied field must not bring its default back: the place becomes "" as well.
    await page.locator("#cfrNo").fill("");
    await expect(page.locator("#docCfr")).toHaveText("");
    // Chosen by label to show that the permit takes the option's value, which lacks the "(Tendu)"
    // of the label.
    await page.locator("#prodName").selectOption({ label: "तेंदू पाने (Tendu)" });
    await expect(page.locator("#docProduct")).toHaveText("तेंदू पाने");
    await page.locator("#quantity").fill("४० पोती");
    // The spread keeps the other defaults, so this also proves that typing in one field leaves the
    // gram sabha, destination and date alone.
    expect(await places(page)).toEqual({ ...DEFAULTS, docCollector: "श्री. बाजीराव उईके", docCfr: "", docProduct: "तेंदू पाने", docQty: "४० पोती" });

    // Going to the rates and back must not reset the form, since opening the permit mirrors it
    // again.
    await tab(page, /MFP Rates/).click();
    await tab(page, /CFR Pass/).click();
    await expect(page.locator("#collectorName")).toHaveValue("श्री. बाजीराव उईके");
    await expect(page.locator("#docProduct")).toHaveText("तेंदू पाने");
  });

  test("the default share: nine lines, no title number or date; a product choice reaches it", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await tab(page, /CFR Pass/).click();
    // The produce line joins two fields, product and quantity, with the quantity in brackets. The
    // product's own brackets stay, so two pairs stand side by side.
    expect((await shareText(page, context, outside)).split("\n")).toEqual([
      "🌿 *पेसा ग्रामसभा गौण वनोपज वाहतूक परवाना*",
      "",
      "• ग्रामसभा: ग्रामसभा मेंढा (लेखा), ता. धानोरा, जि. गडचिरोली",
      "• संकलक: श्री. रामू मडावी",
      "• वनोपज: महुआ फुले (सुकलेली) (२५० किलो)",
      "• बाजार: गडचिरोली कृषी उत्पन्न बाजार समिती",
      "",
      "अधिकृत परवाना पाहण्यासाठी:",
      `👉 ${SITE}/obril/krishi/pesa-mfd.html`,
    ]);
    await page.locator("#prodName").selectOption("तेंदू पाने");
    // Index 4 is the produce line; the quantity is untouched and stays २५० किलो.
    expect((await shareText(page, context, outside)).split("\n")[4]).toBe("• वनोपज: तेंदू पाने (२५० किलो)");
  });

  test("switchTab: msp shows the rates, any other value the permit, mirrored afresh", async ({ page }) => {
    await page.goto(PAGE);
    // Setting `value` from a script fires no input event, so the permit still holds the old name
    // here. The new one can reach `#docGs` only through the mirroring that `switchTab` does.
    await page.locator("#gsName").evaluate((el: HTMLInputElement) => (el.value = "ग्रामसभा नवी"));
    await page.evaluate(() => (window as unknown as { switchTab(t: unknown): void }).switchTab("anything"));
    await expect(page.locator("#tab-permit")).toBeVisible();
    await expect(page.locator("#docGs")).toHaveText("ग्रामसभा नवी");
    await expect(tab(page, /CFR Pass/)).toHaveAttribute("aria-pressed", "true");
    await page.evaluate(() => (window as unknown as { switchTab(t: unknown): void }).switchTab("msp"));
    await expect(page.locator("#tab-msp")).toBeVisible();
    await expect(page.locator("#tab-permit")).toBeHidden();
  });

  test("markup typed into the form shows as typed on the permit and in the share, and runs nothing", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await tab(page, /CFR Pass/).click();
    // Two probes with different marks: the image sets 1 if its error handler runs, the script sets
    // 2. A script inserted through `innerHTML` does not run, which is why elements are counted
    // below as well as the mark being read.
    const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    // Each text starts with its field's id, so a value mirrored into the wrong place fails the
    // comparison. The product is left out because it is a choice, not typed text.
    for (const id of ["gsName", "cfrNo", "collectorName", "quantity", "destination"]) await page.locator(`#${id}`).fill(`${id} ${hostile}`);
    for (const [id, place] of [
      ["gsName", "docGs"],
      ["cfrNo", "docCfr"],
      ["collectorName", "docCollector"],
      ["quantity", "docQty"],
      ["destination", "docDest"],
    ]) {
      // Compares the raw `textContent`, so even a change in spacing would show.
      expect(await page.locator(`#${place}`).textContent()).toBe(`${id} ${hostile}`);
    }
    expect((await shareText(page, context, outside)).split("\n")[3]).toBe(`• संकलक: collectorName ${hostile}`);
    expect(await page.evaluate(() => [document.querySelectorAll("#printable-permit img, #printable-permit script").length, (window as { __pwned?: number }).__pwned ?? null])).toEqual([0, null]);
  });

  test("the page's own bar is hidden by the shared header; the permit is black on white; print shows the permit alone under the title", async ({ page }) => {
    const prints = await stubPrint(page);
    await page.goto(PAGE);
    // Waits for the shared header first, because the page's own bar is hidden on its account.
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect(page.locator(".container > .header")).toBeHidden();
    await expect(page.locator(".container > .header a")).toHaveAttribute("href", "index.html");
    // Computed colours can be read even though the permit's tab is not on show yet.
    expect(await permit(page).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(["rgb(0, 0, 0)", "rgb(255, 255, 255)"]);
    await tab(page, /CFR Pass/).click();
    await page.getByRole("button", { name: "🖨️ वाहतूक परवाना प्रिंट करा" }).click();
    expect(await prints()).toBe(1);

    // Goes back to the rates before switching to print, so the permit has to appear by the print
    // styles alone, whatever tab is open on screen.
    await tab(page, /MFP Rates/).click();
    await page.emulateMedia({ media: "print" });
    await expect(permit(page)).toBeVisible();
    // On paper the permit loses its frame and inner spacing.
    expect(await permit(page).evaluate((el) => [getComputedStyle(el).borderTopStyle, getComputedStyle(el).paddingTop])).toEqual(["none", "0px"]);
    await expect(page.locator(".page-title")).toBeVisible();
    await expect(page.locator(".page-line")).toBeVisible();
    for (const hidden of ["#tab-msp", "#cfr-form", ".tabs", "#btn-pass-print", "#btn-pass-whatsapp"]) await expect(page.locator(hidden)).toBeHidden();
  });

  test("at 360 px the permit form is one column, nothing scrolls sideways, every control is reachable", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(PAGE);
    // Waits until the floating dock button is in the page, so that the measurements and the reach
    // check include it.
    await expect(page.locator("#obril-dock-fab")).toHaveCount(1);
    await tab(page, /CFR Pass/).click();
    const [a, b] = await Promise.all([page.locator("#gsName").boundingBox(), page.locator("#cfrNo").boundingBox()]);
    // `boundingBox` gives null for an element not on show, which fails here instead of throwing.
    // Equal `x` with a larger `y` means the second field sits under the first.
    expect(a && b && b.y > a.y && a.x === b.x).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await expectReachable(page);
  });
});
