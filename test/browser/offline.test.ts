// The offline worker in Chromium. Each test runs its own server so it can cut
// the network by stopping it (the browser's offline switch does not reach the
// worker's own requests).
import { existsSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { pagePrecache } from "../../scripts/page-precache";
import { CACHE_NAME, precacheList } from "../../src/shell/sw-logic";
import { expect, test } from "./kit";
import { MANDI_FEED, startSite, type Site } from "./own-site";

// Playwright can be set to block service workers. These tests depend on a real registration, so
// the option is stated for the whole file.
test.use({ serviceWorkers: "allow" });

const FIXTURE = "/obril/test/offline.html";
const START = "/obril/start/index.html";
const DOCTOR = "/obril/krishi/doctor.html";
const HISTORY = "/obril/history/index.html";
const MANDI = "/obril/krishi/mandi.html";
// The Krishi space's badge, which the start page lays over the dictionary's in English.
const BADGE_EN = "INDIA'S FIRST FARMERS BROWSER • KRISHI SPACE ACTIVE";
const BADGE_RESEARCH = "वोवेरो वुडेड व कृषी संशोधन स्पेस • जाहिरात-मुक्त अभ्यास";

/** Opens the fixture page, which registers the worker, and waits until the worker controls it. */
async function underWorker(page: Page, site: Site): Promise<void> {
  // An active worker does not yet control a page that was loaded before it, and requests from an
  // uncontrolled page bypass the worker. Hence the two waits, first for the state text and then
  // for control.
  await page.goto(site.base + FIXTURE);
  await expect(page.locator("#state")).toHaveText("active");
  await page.evaluate(async () => {
    // The check and the listener run without a pause between them, so the change of controller
    // cannot slip through unseen.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }));
  });
}

/**
 * Cache storage belongs to an origin, so the page has to be on the test's own site when this is
 * called.
 */
const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());
/**
 * Addresses come back in the order they were stored, which the installation test relies on.
 * Opening a name that does not exist creates an empty cache, so a wrong name gives [] and no
 * error.
 */
const cachedUrls = (page: Page, name: string): Promise<string[]> =>
  page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), name);

/** A market feed reply with `live` platform rows, synced at `time`. */
function feedReply(live: number, time: string): string {
  // The index goes into the market name and the price, so rows stay distinct: row 0 is Yard 0 at
  // 2000 and row 1 is Yard 1 at 2001.
  const row = (i: number) => ({
    commodity: "Onion", commodity_mr: "कांदा", commodity_hi: "प्याज", category: "vegetables", state: "Maharashtra", district: "Pune",
    market: `Yard ${i}`, variety: "Red", arrivals_qtl: 300, min_price: 1000, max_price: 3000, modal_price: 2000 + i, price_per_kg: 20, msp: 0,
    trend: "stable", trend_label: "दैनिक स्थिर", is_perishable: true, aliases: "onion", source_origin: "Agmarknet / OGD Live",
  });
  const data = Array.from({ length: live }, (_, i) => row(i));
  // Both counts derive from the number of rows, so the reply agrees with itself; feedReply(2,
  // time) announces two records and holds two.
  return JSON.stringify({ success: true, category_counts: { all: live, vegetables: live }, total_records: live, last_sync: time, cached: false, data });
}

/** Whether the built tree holds an address. */
function built(site: Site, address: string): boolean {
  // The query is no part of a file name, so "/obril/obril-theme.css?v=2.4.9" is looked up without
  // it, and an address ending in a slash stands for its index.html.
  const bare = address.split("?")[0] ?? "";
  const file = bare.endsWith("/") ? `${bare}index.html` : bare;
  return existsSync(path.join(site.distDir, file));
}

test.describe("offline worker", () => {
  let site: Site;
  test.beforeEach(async () => {
    // A fresh server for each test, because tests stop it, hide files from it, change its feed or
    // move it to another release.
    site = await startSite();
  });
  test.afterEach(async () => {
    // Several tests have already stopped the server themselves, so an error from a second stop is
    // swallowed and does not fail a test that passed.
    await site.stop().catch(() => undefined);
  });

  test("installs with an entry missing and stores the others in order, then the pages' scripts and styles", async ({ page }) => {
    // Must be set before the fixture page opens, since registering the worker starts the
    // installation and its downloads.
    site.missing.add("/obril/manifest.json");
    await underWorker(page, site);
    const pageAssets = await pagePrecache(path.join(site.distDir, "obril"));
    // Built from the same list function the worker's logic exports, minus the hidden manifest and
    // whatever the built tree lacks. Filtering keeps the order, so the comparison below checks the
    // order as well as the content.
    const expected = precacheList(pageAssets)
      .filter((a) => a !== "/obril/manifest.json" && built(site, a))
      .map((a) => site.base + a);
    // Guards the expectation itself: if the asset scan or the filter lost entries, a shortened
    // list could still match a shortened cache.
    expect(expected).toEqual(expect.arrayContaining(["/assets/obril-pwa.js", "/obril/start/start-page.js", "/obril/obril-theme.css?v=2.4.9"].map((a) => site.base + a)));
    expect(await cachedUrls(page, CACHE_NAME)).toEqual(expected);
  });

  test("with the server stopped, the start page, its app address and unknown pages come from the cache", async ({ page }) => {
    await underWorker(page, site);
    // One online visit under the worker stores the start page's own scripts.
    await page.goto(site.base + START);
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(/भारताचा/);
    // A response may reach the cache after the page has already used it, so this waits until both
    // scripts are stored. Cutting the network earlier would make the offline reload depend on
    // timing.
    await expect
      .poll(() => cachedUrls(page, CACHE_NAME))
      .toEqual(expect.arrayContaining([`${site.base}/obril/start/obril-i18n.js`, `${site.base}/obril/start/start-page.js`]));
    await site.stop();

    await page.reload();
    // English is chosen once, offline. The later visits expect the English badge without another
    // click, so the choice has to outlive a navigation.
    await page.locator(".lang-pill[data-lang=en]").click();
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_EN);

    await page.goto(`${site.base}${START}?source=pwa`);
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_EN);
    // The app address is answered with the stored start page but gets no entry of its own, so the
    // same page is not held twice.
    expect(await cachedUrls(page, CACHE_NAME)).not.toContain(`${site.base}${START}?source=pwa`);

    // This address is not in the built site. A navigation to it gets the start page, which the
    // title and the badge confirm.
    await page.goto(`${site.base}/obril/start/nowhere.html`);
    await expect(page).toHaveTitle(/^OBRIL — Freedom to Browse/);
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_EN);
  });

  test("after one online visit to the crop doctor only, the start page and the history page work with the server stopped", async ({ page, outside }) => {
    // Collects navigations only, so other requests to the same host cannot disturb the exact
    // comparison further down.
    const searched: string[] = [];
    outside.on("www.google.com", (route) => {
      if (route.request().isNavigationRequest()) searched.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><title>search stub</title>" });
    });
    const now = Date.now();
    // Times are relative to now, one minute and one hour back, newest first. The history page is
    // expected to list them in this same order.
    const history = [
      { id: "a", url: "https://news.example/monsoon", title: "Monsoon arrives", timestamp: now - 60_000 },
      { id: "b", url: "https://mandi.example/rates", title: "Onion rates", timestamp: now - 3_600_000 },
    ];
    // Runs before the page's scripts on every navigation, so the history is in storage by the time
    // the history page reads it.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), ["obril_browsing_history", JSON.stringify(history)] as const);

    // The doctor registers the worker; its installation stores the precache, page scripts included.
    await page.goto(site.base + DOCTOR);
    // ready resolves once there is an active worker, but that worker may still be activating. If
    // it is already activated, no further event would come, so the function returns at once;
    // otherwise it waits for the state change.
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (!worker || worker.state === "activated") return;
      await new Promise((resolve) => worker.addEventListener("statechange", () => worker.state === "activated" && resolve(null)));
    });
    // Safe to cut the network only now: activation follows installation, so the precache has been
    // stored. Neither the start page nor the history page has been opened yet in this test.
    await site.stop();

    await page.goto(site.base + START);
    // A script the cache lacks fails as a network error; it is not handed the start page.
    const uncached = await page.evaluate(() =>
      fetch("/obril/obril-mobile-browser.js").then(
        (r) => `status ${r.status}`,
        () => "network error",
      ),
    );
    expect(uncached).toBe("network error");
    await expect(page.locator(".space-vibe-pill.active")).toHaveAttribute("data-space-vibe", "krishi");
    await page.locator(".space-vibe-pill[data-space-vibe=research]").click();
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_RESEARCH);
    await expect(page.locator(".space-vibe-pill.active")).toHaveAttribute("data-space-vibe", "research");
    await page.locator(".space-vibe-pill[data-space-vibe=krishi]").click();
    await page.locator("#home-search-input").fill("soybean rate");
    await page.locator("#home-search-input").press("Enter");
    // The space in the query is encoded as %20, and the stub answers, so the search reaches no
    // real server.
    await expect(page).toHaveURL("https://www.google.com/search?q=soybean%20rate");
    expect(searched).toEqual(["https://www.google.com/search?q=soybean%20rate"]);

    await page.goto(site.base + HISTORY);
    await expect(page.locator("#history-total-count")).toHaveText("2 of 2 items");
    await expect(page.locator(".history-row .row-title")).toHaveText(["Monsoon arrives", "Onion rates"]);
  });

  test("the market page online shows the new reply, offline after a visit the stored one with its time", async ({ page }) => {
    await underWorker(page, site);
    const badge = page.locator("#live-feed-badge");
    // Set before the visit, because the server answers the page's feed request with whatever the
    // field holds at that time.
    site.feed = feedReply(1, "2026-07-15 07:25:00 IST");
    await page.goto(site.base + MANDI);
    await expect(badge).toHaveText("Connected to Agmarknet & e-NAM (1 Live Items • 2026-07-15 07:25:00 IST)");

    // The worker holds the first reply; the page still shows the network's newer one.
    site.feed = feedReply(2, "2026-07-15 07:55:00 IST");
    await page.reload();
    await expect(badge).toHaveText("Connected to Agmarknet & e-NAM (2 Live Items • 2026-07-15 07:55:00 IST)");
    await expect(page.locator("#mandi-card-grid .rate-card")).toHaveCount(2);
    // Reads the reply back from whichever cache holds it. While nothing is stored the result is
    // undefined, so the poll keeps trying and does not throw.
    const stored = () => page.evaluate(async (url) => (await (await caches.match(url))?.json())?.last_sync, site.base + MANDI_FEED);
    // Waits until the second reply has replaced the first. Stopping the server before that could
    // leave the older time in the cache and in the badge.
    await expect.poll(stored).toBe("2026-07-15 07:55:00 IST");

    await site.stop();
    await page.reload();
    await expect(badge).toHaveText("Connected to Agmarknet & e-NAM (2 Live Items • 2026-07-15 07:55:00 IST)");
    await expect(page.locator("#mandi-card-grid .rate-card")).toHaveCount(2);
  });

  test("offline, a POST fails although a GET of the same address is cached; the feed with a fresh t= fails", async ({ page }) => {
    await underWorker(page, site);
    const api = "/obril/krishi/api/ask-ulo";
    // Plants an answer in the worker's cache by hand. A string address is stored as a GET request,
    // which sets up the contrast with the POST below.
    await page.evaluate(async ([name, url]) => (await caches.open(name)).put(url, new Response("cached answer")), [CACHE_NAME, api] as const);
    await site.stop();

    const outcome = await page.evaluate(async (url) => {
      // A POST must never be answered with the stored GET reply, or the page would take an old
      // answer for the result of what it had just sent.
      const post = await fetch(url, { method: "POST", body: "{}" }).then(
        (r) => `status ${r.status}`,
        () => "network error",
      );
      const get = await fetch(url).then((r) => r.text());
      // The current time makes this address new on every call, so no entry matches it exactly. The
      // network error shows that nothing else is handed over in its place.
      const feed = await fetch(`/obril/version_check.json?t=${Date.now()}`).then(
        (r) => `status ${r.status}`,
        () => "network error",
      );
      // The three results travel back together: the GET alone succeeds, which proves that the
      // planted entry was there while the POST failed.
      return { post, get, feed };
    }, api);
    expect(outcome).toEqual({ post: "network error", get: "cached answer", feed: "network error" });
  });

  test("a later release's worker deletes the old cache and keeps foreign ones", async ({ page }) => {
    // A page on the same origin is needed to create caches, and this step comes before the fixture
    // page registers the worker.
    await page.goto(`${site.base}/obril/test/blank.html`);
    // One name has the shell's own prefix with another release number, the other belongs to
    // something else. Only the first may be deleted.
    await page.evaluate(() => Promise.all(["obril-core-v2.4.7", "krishi-snapshots"].map((n) => caches.open(n))));
    await underWorker(page, site);
    // Sorted because the order of creation is of no interest here; by name, "krishi-snapshots"
    // comes before "obril-core".
    expect((await cacheNames(page)).sort()).toEqual(["krishi-snapshots", CACHE_NAME]);

    site.nextRelease();
    // Asks the browser to fetch the worker script again right away, so the test does not depend on
    // when the browser would check by itself.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    // The new worker installs the whole precache list first, which takes a while on a loaded machine.
    await expect.poll(async () => (await cacheNames(page)).sort(), { timeout: 30_000 }).toEqual(["krishi-snapshots", "obril-core-v2.5.0"]);
    // The cache name alone would exist as soon as the cache was opened; finding the start page in
    // it shows that it was also filled.
    expect(await cachedUrls(page, "obril-core-v2.5.0")).toContain(site.base + START);
  });

  test("Chromium reads the manifest without errors and finds the start page installable", async ({ page }) => {
    await underWorker(page, site);
    await page.goto(site.base + START);
    // The manifest and installability checks are commands of Chromium's debugging protocol, so
    // this test needs that browser.
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toBe(`${site.base}/obril/manifest.json`);
    expect(manifest.errors).toEqual([]);
    // Compares these two fields and leaves the rest of the manifest free. If no data comes back,
    // the empty object fails the comparison instead of breaking the parse.
    expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({ id: "/obril/", start_url: "/obril/start/index.html?source=pwa" });
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Test contexts are off the record; Chromium says so and still runs every other check.
    expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
  });
});
