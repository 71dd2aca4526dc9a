// The offline worker in Chromium. Each test runs its own server so it can cut
// the network by stopping it (the browser's offline switch does not reach the
// worker's own requests).
import { existsSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { CACHE_NAME, PRECACHE_ASSETS } from "../../src/shell/sw-logic";
import { expect, test } from "./kit";
import { startSite, type Site } from "./own-site";

test.use({ serviceWorkers: "allow" });

const FIXTURE = "/obril/test/offline.html";
const START = "/obril/start/index.html";
// The Krishi space's badge, which the start page lays over the dictionary's in English.
const BADGE_EN = "INDIA'S FIRST FARMERS BROWSER • KRISHI SPACE ACTIVE";

/** Opens the fixture page, which registers the worker, and waits until the worker controls it. */
async function underWorker(page: Page, site: Site): Promise<void> {
  await page.goto(site.base + FIXTURE);
  await expect(page.locator("#state")).toHaveText("active");
  await page.evaluate(async () => {
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }));
  });
}

const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());
const cachedUrls = (page: Page, name: string): Promise<string[]> =>
  page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), name);

/** Whether the built tree holds an address. */
function built(site: Site, address: string): boolean {
  const file = address.endsWith("/") ? `${address}index.html` : address;
  return existsSync(path.join(site.distDir, file));
}

test.describe("offline worker", () => {
  let site: Site;
  test.beforeEach(async () => {
    site = await startSite();
  });
  test.afterEach(async () => {
    await site.stop().catch(() => undefined);
  });

  test("installs with an entry missing and stores the others in order", async ({ page }) => {
    site.missing.add("/obril/manifest.json");
    await underWorker(page, site);
    const expected = PRECACHE_ASSETS.filter((a) => a !== "/obril/manifest.json" && built(site, a)).map((a) => site.base + a);
    expect(expected).toContain(`${site.base}/assets/images/obril_icon_512.png`);
    expect(await cachedUrls(page, CACHE_NAME)).toEqual(expected);
  });

  test("with the server stopped, the start page, its app address and unknown pages come from the cache", async ({ page }) => {
    await underWorker(page, site);
    // One online visit under the worker stores the start page's own scripts.
    await page.goto(site.base + START);
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(/भारताचा/);
    await expect
      .poll(() => cachedUrls(page, CACHE_NAME))
      .toEqual(expect.arrayContaining([`${site.base}/obril/start/obril-i18n.js`, `${site.base}/obril/start/start-page.js`]));
    await site.stop();

    await page.reload();
    await page.locator(".lang-pill[data-lang=en]").click();
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_EN);

    await page.goto(`${site.base}${START}?source=pwa`);
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_EN);
    expect(await cachedUrls(page, CACHE_NAME)).not.toContain(`${site.base}${START}?source=pwa`);

    await page.goto(`${site.base}/obril/start/nowhere.html`);
    await expect(page).toHaveTitle(/^OBRIL — Freedom to Browse/);
    await expect(page.locator("#space-vibe-hero-text")).toHaveText(BADGE_EN);
  });

  test("offline, a POST fails although a GET of the same address is cached; the feed with a fresh t= fails", async ({ page }) => {
    await underWorker(page, site);
    const api = "/obril/krishi/api/ask-ulo";
    await page.evaluate(async ([name, url]) => (await caches.open(name)).put(url, new Response("cached answer")), [CACHE_NAME, api] as const);
    await site.stop();

    const outcome = await page.evaluate(async (url) => {
      const post = await fetch(url, { method: "POST", body: "{}" }).then(
        (r) => `status ${r.status}`,
        () => "network error",
      );
      const get = await fetch(url).then((r) => r.text());
      const feed = await fetch(`/obril/version_check.json?t=${Date.now()}`).then(
        (r) => `status ${r.status}`,
        () => "network error",
      );
      return { post, get, feed };
    }, api);
    expect(outcome).toEqual({ post: "network error", get: "cached answer", feed: "network error" });
  });

  test("a later release's worker deletes the old cache and keeps foreign ones", async ({ page }) => {
    await page.goto(`${site.base}/obril/test/blank.html`);
    await page.evaluate(() => Promise.all(["obril-core-v2.4.7", "krishi-snapshots"].map((n) => caches.open(n))));
    await underWorker(page, site);
    expect((await cacheNames(page)).sort()).toEqual(["krishi-snapshots", CACHE_NAME]);

    site.nextRelease();
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect.poll(async () => (await cacheNames(page)).sort()).toEqual(["krishi-snapshots", "obril-core-v2.5.0"]);
    expect(await cachedUrls(page, "obril-core-v2.5.0")).toContain(site.base + START);
  });

  test("Chromium reads the manifest without errors and finds the start page installable", async ({ page }) => {
    await underWorker(page, site);
    await page.goto(site.base + START);
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toBe(`${site.base}/obril/manifest.json`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({ id: "/obril/", start_url: "/obril/start/index.html?source=pwa" });
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Test contexts are off the record; Chromium says so and still runs every other check.
    expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
  });
});
