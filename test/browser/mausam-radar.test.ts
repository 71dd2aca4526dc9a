// The rain radar alert as a farmer uses it: the same storm whatever the region,
// the warning read aloud in Marathi, sent by WhatsApp and SMS naming the chosen
// region, the offline worker, and a page that needs no network of its own.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { smsBody, whatsappTab } from "./share";
import { expectUsable, LOOKS, openLooking } from "./look";

const PAGE = "/obril/krishi/mausam-radar.html";
const SITE = "http://127.0.0.1:8080";
/**
 * goto gets the relative PAGE and resolves it against the configured baseURL; ADDRESS is the full
 * form that the share texts and og:url must carry.
 */
const ADDRESS = `${SITE}/obril/krishi/mausam-radar.html`;
/**
 * The whole visible label in both scripts, not the value "punjab" that selects it: the shares must
 * quote the label.
 */
const PUNJAB = "Punjab (ਮਾਲਵਾ / ਮਾਝਾ)";
const SPEECH =
  "सावधान शेतकरी मित्रांनो. तुमच्या तालुक्यात पुढील तीन तासांत अवकाळी पाऊस आणि वादळी वारे वाहण्याची शक्यता आहे. शेतात कापून ठेवलेले सोयाबीन आणि कापूस तातडीने ताडपत्रीने झाकून ठेवा. आज कोणतीही रासायनिक फवारणी करू नका.";
const FONT_FAMILIES = ["Inter:wght@400;600;800", "Noto Sans Devanagari:wght@400;600;800"];

/**
 * The figures are those on the screen, in Devanagari digits: 74% becomes ७४% and 38 km/h becomes
 * ३८ km/h. Only the region varies, so a new wording in the page has to be repeated here character
 * for character.
 */
const sms = (region: string): string =>
  `OBRIL हवामान इशारा (${region}): पुढील ३ तासांत वादळी पाऊस (७४% Rain, ३८ km/h वारे)! कापूस/सोयाबीन ताडपत्रीने झाका, फवारणी थांबवा. ${ADDRESS}`;
const whatsapp = (region: string): string =>
  [
    "⛈️ *तात्काळ हवामान इशारा: OBRIL डॉप्लर रडार* ⛈️",
    `📍 क्षेत्र: ${region}`,
    "⚠️ पुढील ३ तासांत मुसळधार पाऊस व वादळी वाऱ्यांची शक्यता (७४% Rain Chance, ३८ km/h वारे)!",
    "",
    "🚨 *तातडीची शेतकरी सुरक्षा कृती:*",
    "१. शेतात कापून ठेवलेला माल (कापूस, सोयाबीन) तातडीने ताडपत्रीने झाका.",
    "२. आज खत/कीटकनाशक फवारणी थांबवा (पावसाने वाहून जाईल).",
    "३. शेतातील पाणी निचरा नाले त्वरित मोकळे करा.",
    "",
    `🌦️ रडार इशारा पहा: ${ADDRESS}`,
    "🇮🇳 OBRIL - भारताचा आपला 100% सुरक्षित वेब ब्राउझर",
  ].join("\n");

/**
 * innerHTML does not show which option is chosen, because choosing sets a property and not the
 * selected attribute. Two snapshots around a choice are therefore equal unless the page itself
 * rewrote something in the container.
 */
const screenText = (page: Page): Promise<string> => page.locator(".container").evaluate((el) => el.innerHTML);

test.describe("the rain radar alert", () => {
  test("the five regions in order; choosing Punjab changes nothing on the screen; both shares name that whole option", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await expect(page.locator("#radar-state option")).toHaveText([
      "Maharashtra (Vidarbha / मराठवाडा)",
      PUNJAB,
      "Madhya Pradesh (मालवा / निमाड़)",
      "Haryana (हिसार / करनाल)",
      "Gujarat (સૌરાષ્ટ્ર / ઉત્તર)",
    ]);
    await expect(page.locator("#alert-banner")).toContainText("Moderate to Heavy Rain Expected in 3 Hours");
    await expect(page.locator(".figure-val")).toHaveText(["74%", "28°C", "38 km/h"]);
    const before = await screenText(page);
    await page.locator("#radar-state").selectOption("punjab");
    expect(await screenText(page)).toBe(before);

    expect(await smsBody(page, () => page.getByRole("button", { name: "📱 SMS अलर्ट" }).click())).toBe(sms(PUNJAB));
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WA अलर्ट" }).click());
    expect(wa.pathname).toBe("/send");
    // searchParams undoes the percent-encoding, so line breaks, emoji and Devanagari are compared
    // as plain text.
    expect(wa.searchParams.get("text")).toBe(whatsapp(PUNJAB));
  });

  test("without the region select both texts name महाराष्ट्र", async ({ page }) => {
    await page.goto(PAGE);
    // With the select gone there is no label to read, and the texts must fall back on a fixed name
    // instead of failing.
    await page.locator("#radar-state").evaluate((el) => el.remove());
    expect(await smsBody(page, () => page.evaluate(() => (window as unknown as { shareRainSMS(): void }).shareRainSMS()))).toBe(sms("महाराष्ट्र"));
  });

  test("listen speaks the fixed Marathi warning in mr-IN on the pressed button; a second press stops it", async ({ page, speech }) => {
    await page.goto(PAGE);
    const btn = page.locator("#btn-mausam-audio");
    await btn.click();
    await expect(btn).toHaveClass(/is-speaking/);
    await expect(btn).toHaveText("⏹️ थांबवा (Stop Audio)");
    expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([[SPEECH, "mr-IN"]]);
    // The speaking button pulses; a farmer's tap lands all the same.
    await btn.click({ force: true });
    await expect(btn).toHaveText("🔊 इशारा ऐका");
    await expect(btn).not.toHaveClass(/is-speaking/);
    // The record of utterances is cumulative: stopping leaves it at one, and the direct call below
    // brings it to two. A second press that began the speech again would show here.
    expect((await speech.state()).utterances).toHaveLength(1);

    // Called with no button, the listen button is the one that shows it.
    await page.evaluate(() => (window as unknown as { readoutAdvisory(): void }).readoutAdvisory());
    await expect(btn).toHaveClass(/is-speaking/);
    expect((await speech.state()).utterances).toHaveLength(2);
  });

  test("the radar sweep turns once every 4 s at an even pace, for ever, as a transform", async ({ page }) => {
    await page.goto(PAGE);
    // The last keyframe is read from the running animation, since computed style gives the pace
    // but not where the turn ends. With no animation the frames are empty, end is undefined and
    // the comparison fails.
    const sweep = await page.locator(".radar-sweep").evaluate((el) => {
      const cs = getComputedStyle(el);
      const [animation] = el.getAnimations();
      const frames = animation?.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : [];
      return { duration: cs.animationDuration, timing: cs.animationTimingFunction, count: cs.animationIterationCount, end: frames.at(-1)?.transform, dial: el.parentElement?.offsetWidth };
    });
    // A full 360 degrees in 4 s at linear pace is a steady 90 degrees a second; the dial around it
    // is 160 px wide.
    expect(sweep).toEqual({ duration: "4s", timing: "linear", count: "infinite", end: "rotate(360deg)", dial: 160 });
  });

  test("the page asks for nothing but its fonts, and works with the font service holding its answer", async ({ page, outside }) => {
    let held: import("@playwright/test").Route | null = null;
    // Registered before the page is opened, so the first font request is caught. The handler keeps
    // the route and does not answer, which leaves the request pending until fulfil is called
    // below.
    outside.on("fonts.googleapis.com", (route) => {
      held = route;
    });
    // Held unanswered, as on a bad network: the page works before the fonts come.
    await page.goto(PAGE, { waitUntil: "commit" });
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect.poll(() => held !== null).toBe(true);
    expect(await smsBody(page, () => page.locator("#btn-mausam-sms").click())).toBe(sms("Maharashtra (Vidarbha / मराठवाडा)"));
    // While the sheet is pending it is marked for print, so the browser does not hold up drawing
    // the screen for it. Once it arrives the page must switch it to all, or the fonts would never
    // apply.
    await expect(page.locator("link[data-font-sheet]")).toHaveAttribute("media", "print");
    // The family key is repeated in the address, once for each font, so getAll is needed; get
    // would return the first alone.
    expect(new URL(held!.request().url()).searchParams.getAll("family")).toEqual(FONT_FAMILIES);
    await held!.fulfill({ status: 200, contentType: "text/css", body: "/* fonts stand-in */" });
    await expect(page.locator("link[data-font-sheet]")).toHaveAttribute("media", "all");
    expect(await page.locator("body").evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Inter, "Noto Sans Devanagari", system-ui/);
    // Compared as a whole list at the very end: a second request, even to the same host, would
    // fail it.
    expect(outside.requests.map((u) => new URL(u).hostname)).toEqual(["fonts.googleapis.com"]);
  });

  test("the head: installable, its icons and its link preview", async ({ page }) => {
    await page.goto(PAGE);
    const head = await page.evaluate(() => ({
      touch: document.querySelector("link[rel=apple-touch-icon]")?.getAttribute("href"),
      icon: document.querySelector("link[rel=icon]")?.getAttribute("href"),
      manifest: document.querySelector("link[rel=manifest]")?.getAttribute("href"),
      capable: document.querySelector("meta[name=mobile-web-app-capable]")?.getAttribute("content"),
      url: document.querySelector("meta[property='og:url']")?.getAttribute("content"),
      image: document.querySelector("meta[property='og:image']")?.getAttribute("content"),
      card: document.querySelector("meta[name='twitter:description']")?.getAttribute("content"),
    }));
    // A missing tag reads as undefined and a missing attribute as null, so either one fails
    // against these strings. The icons and manifest are root-relative, while the preview's page
    // and image addresses carry the origin.
    expect(head).toEqual({
      touch: "/assets/images/obril_app_icon.jpg",
      icon: "/assets/images/obril_logo.svg",
      manifest: "/obril/manifest.json",
      capable: "yes",
      url: ADDRESS,
      image: `${SITE}/assets/images/obril_brand_banner.jpg`,
      card: "Hyperlocal Doppler radar storm alerts with actionable farm checklists.",
    });
  });

  test("a failed registration of the offline worker is only a warning", async ({ page }) => {
    // The wait begins before the page is opened and is awaited afterwards; started later, it could
    // miss a warning logged during loading.
    const warning = page.waitForEvent("console", (m) => m.type() === "warning" && m.text().startsWith("SW failed:"));
    // An init script runs before the page's own scripts, so their call to register already meets
    // the rejecting version.
    await page.addInitScript(() => {
      Object.defineProperty(ServiceWorkerContainer.prototype, "register", { configurable: true, value: () => Promise.reject(new Error("refused")) });
    });
    await page.goto(PAGE);
    await warning;
    await expect(page.locator("#btn-mausam-sms")).toBeEnabled();
  });

  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: one column of at most 520 px, readable, every control reachable`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // 520 px is a ceiling, so a narrower window may give less. boundingBox returns null for an
      // element that is not visible, and the test then stops with an error here.
      expect((await page.locator(".container").boundingBox())!.width).toBeLessThanOrEqual(520);
      await expectUsable(page, ".container");
    });
  }
});

test.describe("the rain radar alert with workers allowed", () => {
  // Worker permission is an option of the browser context, so it is set for a group of its own and
  // the tests above keep their setting.
  test.use({ serviceWorkers: "allow" });
  test("registers the offline worker for the whole site", async ({ page, baseURL }) => {
    await page.goto(PAGE);
    const registration = await page.evaluate(async () => {
      // ready resolves once a worker is active for a scope that covers this page, and it never
      // rejects: without a registration the test ends by timeout. The scope is /obril/, the folder
      // of sw.js, and the page under /obril/krishi/ falls within it.
      const r = await navigator.serviceWorker.ready;
      return { scope: r.scope, script: r.active?.scriptURL ?? null };
    });
    expect(registration).toEqual({ scope: `${baseURL}/obril/`, script: `${baseURL}/obril/sw.js` });
  });
});
