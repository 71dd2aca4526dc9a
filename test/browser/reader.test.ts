// The focus reader as a student uses it: the reading size, the paper tone under
// the shared header, read-aloud of the lesson's opening, its link preview, and
// the offline worker it registers, which also keeps the study hub for later.
import type { Page } from "@playwright/test";
import { expect, storeBefore, test } from "./kit";
import { startSite, type Site } from "./own-site";
import { NO_SPEECH } from "../../src/study/reader";

/**
 * Paths carry no origin, so the same constant serves both the default address and, joined to
 * site.base, the server that the offline test starts for itself.
 */
const PAGE = "/obril/study/reader.html";
const SITE = "http://127.0.0.1:8080";
const HUB = "/obril/study/index.html";

/**
 * Gives the computed size in pixels, such as "18px", of the first match. The value is read once
 * and not retried, so anything that changes the size must have finished before the call.
 */
const fontSize = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).fontSize);
/**
 * The order is fixed as background, then text colour, both as computed rgb strings; the heading
 * check in the Sepia test takes index 1 for the text colour alone.
 */
const look = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

async function press(page: Page, name: string, times: number): Promise<void> {
  // Without exact, a role name matches any button whose name merely contains the text, ignoring
  // case. The clicks are awaited one by one, so each press starts from the size the last one left.
  for (let i = 0; i < times; i++) await page.getByRole("button", { name, exact: true }).click();
}

test.describe("the focus reader", () => {
  test("A+ four times gives 26 px and a fifth keeps it; the paragraphs follow, the heading and the meta line keep theirs", async ({ page }) => {
    await page.goto(PAGE);
    expect(await fontSize(page, "body")).toBe("18px");
    // Read before any press, so the final comparison is with the page's own starting sizes and not
    // with numbers copied here.
    const [heading, meta] = [await fontSize(page, "h1"), await fontSize(page, ".rd-meta")];
    // Each press adds 2 px: 18, 20, 22, 24, 26. That is the upper limit, so the single press that
    // follows must leave 26.
    await press(page, "A+", 4);
    expect(await fontSize(page, "#readerBody")).toBe("26px");
    await press(page, "A+", 1);
    expect(await fontSize(page, "body")).toBe("26px");
    // The expected list has three entries, so it also fixes the number of paragraphs in the
    // lesson; adding one to the page means adding one here.
    expect(await page.locator("article p").evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize))).toEqual(["26px", "26px", "26px"]);
    expect([await fontSize(page, "h1"), await fontSize(page, ".rd-meta")]).toEqual([heading, meta]);
  });

  test("A- twice from 18 gives 14, and it stays at 14", async ({ page }) => {
    await page.goto(PAGE);
    // 18 goes to 16 and then 14, the lower limit, where the third press must change nothing.
    await press(page, "A-", 2);
    expect(await fontSize(page, "body")).toBe("14px");
    await press(page, "A-", 1);
    expect(await fontSize(page, "body")).toBe("14px");
    expect(await fontSize(page, "article p")).toBe("14px");
  });

  test("Sepia turns the warm paper on over the shared header's theme, and off again", async ({ page }) => {
    await page.goto(PAGE);
    // The starting colours belong to the header's theme, so the header has to be in the page
    // before they are recorded; the last line of the test compares against this record.
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    const themed = [await look(page, "body"), await look(page, "h1"), await look(page, ".rd-box")];
    // The header's theme has the page: its dark canvas and light text.
    expect(themed[0]).toEqual(["rgb(30, 31, 34)", "rgb(232, 234, 237)"]);
    await page.getByRole("button", { name: "Sepia" }).click();
    await expect(page.locator("body")).toHaveClass(/\bsepia\b/);
    expect(await look(page, "body")).toEqual(["rgb(244, 236, 216)", "rgb(59, 42, 26)"]);
    expect((await look(page, "h1"))[1]).toBe("rgb(43, 27, 14)");
    expect(await look(page, ".rd-box")).toEqual(["rgb(232, 217, 188)", "rgb(59, 42, 26)"]);
    await page.getByRole("button", { name: "Sepia" }).click();
    expect([await look(page, "body"), await look(page, "h1"), await look(page, ".rd-box")]).toEqual(themed);
  });

  test("sunlight mode still wins over the paper tone: black on white", async ({ page }) => {
    // Stored ahead of the goto so that the setting is there when the page starts. The class check
    // on the html element proves it was picked up before Sepia is pressed.
    await storeBefore(page, { obril_sunlight_mode: "1" });
    await page.goto(PAGE);
    await expect(page.locator("html")).toHaveClass(/\bobril-sunlight-mode\b/);
    await page.getByRole("button", { name: "Sepia" }).click();
    // The class is on, so the white and black read next show the sunlight rules overriding Sepia,
    // not a press that did nothing.
    await expect(page.locator("body")).toHaveClass(/\bsepia\b/);
    expect(await look(page, "body")).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
  });

  test("Listen cancels, then reads the heading and the first paragraph once at 0.95 in no set language; again starts over", async ({ page, speech }) => {
    await page.goto(PAGE);
    const heading = (await page.locator("h1").textContent()) ?? "";
    const first = (await page.locator("article p").first().textContent()) ?? "";
    // The expected speech is built from the page's own text; this line makes sure that the text is
    // the lesson's opening and not an empty string.
    expect(first).toMatch(/^Green plants make their own food\./);
    await page.getByRole("button", { name: "🔊 Listen" }).click();
    const once = await speech.state();
    expect(once.cancels).toBe(1);
    expect(once.utterances).toEqual([{ text: `${heading}. ${first}`, lang: "", rate: 0.95, pitch: 1, volume: 1 }]);
    await page.getByRole("button", { name: "🔊 Listen" }).click();
    const twice = await speech.state();
    expect(twice.cancels).toBe(2);
    // The same whole text twice shows that a second press restarts the reading; it neither stops
    // it nor goes on to the next paragraph.
    expect(twice.utterances.map((u) => u.text)).toEqual([once.utterances[0]?.text, once.utterances[0]?.text]);
  });

  test("without speech synthesis, Listen explains with an alert", async ({ page }) => {
    // speechSynthesis is a read-only property, so a plain assignment would not take it away. The
    // name still exists on window with the value undefined, so the page has to test the value and
    // not just the presence of the name.
    await page.addInitScript(() => Object.defineProperty(window, "speechSynthesis", { value: undefined, configurable: true }));
    await page.goto(PAGE);
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      // With a dialog listener in place Playwright no longer closes dialogs by itself, and an
      // unanswered alert would block the page and the click that opened it.
      void d.accept();
    });
    await page.getByRole("button", { name: "🔊 Listen" }).click();
    await expect.poll(() => alerts).toEqual([NO_SPEECH]);
  });

  test("the head: manifest, icons and the link preview with the public address", async ({ page }) => {
    await page.goto(PAGE);
    const head = await page.evaluate(() => {
      // A missing tag gives undefined, which shows up as a difference in the comparison below
      // instead of an exception inside the page.
      const meta = (sel: string) => document.querySelector(sel)?.getAttribute("content");
      return {
        lang: document.documentElement.lang,
        manifest: document.querySelector("link[rel=manifest]")?.getAttribute("href"),
        icon: document.querySelector("link[rel=icon]")?.getAttribute("href"),
        touch: document.querySelector("link[rel=apple-touch-icon]")?.getAttribute("href"),
        site: meta("meta[property='og:site_name']"),
        title: meta("meta[property='og:title']"),
        url: meta("meta[property='og:url']"),
        image: meta("meta[property='og:image']"),
        size: [meta("meta[property='og:image:width']"), meta("meta[property='og:image:height']")],
        card: [meta("meta[name='twitter:card']"), meta("meta[name='twitter:description']"), meta("meta[name='twitter:image']")],
      };
    });
    // The attributes are compared as written, not resolved. The manifest and icons may be relative
    // to the site root, but the preview's address and images must be absolute because other sites
    // read them out of context.
    expect(head).toEqual({
      lang: "en",
      manifest: "/obril/manifest.json",
      icon: "/assets/images/obril_logo.svg",
      touch: "/assets/images/obril_icon_192.png",
      site: "OBRIL — Zerozezod Izezud Uzorudo",
      title: "Focus Reader & Universal Book Mode — OBRIL Study",
      url: `${SITE}${PAGE}`,
      image: `${SITE}/assets/images/obril_brand_banner.jpg`,
      size: ["1200", "675"],
      card: ["summary_large_image", "Distraction-free book mode reader for Indian students.", `${SITE}/assets/images/obril_brand_banner.jpg`],
    });
    await expect(page.locator("#obril-universal-header .obril-hdr-icon")).toHaveText("📖");
  });

  test("a failed registration of the offline worker is only a warning, and the page works", async ({ page }) => {
    // Waiting starts before the goto, because the warning can be logged while the page is still
    // loading and would then be missed.
    const warning = page.waitForEvent("console", (m) => m.type() === "warning" && m.text().startsWith("SW reg failed:"));
    await page.addInitScript(() => {
      // Replaced on the prototype, so navigator.serviceWorker picks it up. It returns a rejected
      // promise and does not throw, which is how a real registration fails.
      Object.defineProperty(ServiceWorkerContainer.prototype, "register", { configurable: true, value: () => Promise.reject(new Error("refused")) });
    });
    await page.goto(PAGE);
    expect((await warning).text()).toContain("refused");
    await press(page, "A+", 1);
    expect(await fontSize(page, "body")).toBe("20px");
  });
});

test.describe("the focus reader and the offline worker", () => {
  test.use({ serviceWorkers: "allow" });
  let site: Site;
  test.beforeEach(async () => {
    // Each test gets its own server because the test stops it halfway; stopping a shared one would
    // break the others.
    site = await startSite();
  });
  test.afterEach(async () => {
    // After a passing test the server is already stopped, so an error from this second stop is
    // ignored. If the test failed earlier, this is the call that shuts the server down.
    await site.stop().catch(() => undefined);
  });

  test("registers the worker for the whole site; with the server stopped, the study hub opens from its store", async ({ page }) => {
    await page.goto(site.base + PAGE);
    const registration = await page.evaluate(async () => {
      // ready resolves only once a worker is active, so its install step is over before the server
      // is stopped. If no worker were registered, it would wait until the test times out.
      const r = await navigator.serviceWorker.ready;
      return { scope: r.scope, script: r.active?.scriptURL ?? null };
    });
    expect(registration).toEqual({ scope: `${site.base}/obril/`, script: `${site.base}/obril/sw.js` });
    await site.stop();

    // This test never opened the hub while the server was up, so the page can only come from what
    // the worker stored during its installation.
    await page.goto(site.base + HUB);
    await expect(page.locator("#obril-universal-header .obril-hdr-icon")).toHaveText("📖");
    await expect(page.locator(".hub-tile")).toHaveCount(5);
    await expect(page.locator(".hub-tile .app-desc").nth(2)).toHaveText(/^EBC ५०% फी सवलत/);
    await page.locator("#startBtn").click();
    await expect(page.locator("#startBtn")).toHaveText("सत्र थांबवा (Pause)");
  });
});
