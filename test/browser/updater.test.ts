/*
 * Runs the update script in a browser against a stubbed release feed and checks what it offers,
 * when it asks again and when it keeps quiet. The feed is stubbed for each page before that page
 * is opened, since the script asks while loading, and the returned list of requests shows how
 * often it asked. Timed checks are reached by moving the page's clock forward. What a user did is
 * remembered in two places: an installed version in localStorage, shared by tabs, and a dismissal
 * in sessionStorage, kept per tab.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { release, serveFeed, SITE } from "./feed";

/**
 * This page also carries the dock, whose strip reads the feed too, so one visit makes two
 * requests. Tests that count the updater's own checks use the other page, where a visit makes one.
 */
const TOOL = "/obril/krishi/fixture-dock-tool.html";
const UPDATER_ONLY = "/obril/krishi/fixture-updater.html";
const HOST_LOG = "OBRIL Updater: Native app environment detected; suppressing web updater.";

const banner = (page: Page) => page.locator("#obril-update-banner");
const dialog = (page: Page) => page.locator("#obril-update-modal");

/**
 * Columns: name for the test title, user agent, the target the dialog must name, and the file and
 * size its main button must offer.
 */
const AGENTS = [
  ["Android", "Mozilla/5.0 (Linux; Android 14; SM-A155F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36", "📱 Android Phone / Tablet (ARM64 APK)", "OBRIL-2.5.0-android-arm64.apk", "373 MB"],
  ["Windows", "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36", "💻 Windows 10/11 (64-bit EXE)", "OBRIL-Setup-2.5.0-win64.exe", "106 MB"],
  ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1", "🍏 MacBook & Mac (Universal DMG)", "OBRIL-2.5.0-macos-arm64.dmg", "237 MB"],
  ["Linux", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36", "🐧 Linux PC (64-bit TAR.BZ2)", "OBRIL-2.5.0-linux-x64.tar.bz2", "91 MB"],
] as const;

for (const [name, userAgent, title, file, size] of AGENTS) {
  test.describe(`web updater on ${name}`, () => {
    // The user agent belongs to the browser context and must be set before the page exists, which
    // is why each agent has its own describe block.
    test.use({ userAgent });
    test("a tool page with the dock offers release 2.5.0 and the dialog names this device", async ({ page }) => {
      const requests = await serveFeed(page, release("2.5.0"));
      await page.goto(TOOL);
      await expect(banner(page)).toBeVisible();
      await expect(page.locator("#obril-global-broadcast-banner")).toBeVisible();
      await expect(banner(page).locator(".obril-upd-text")).toHaveText("नवा कृषी संच आला आहे शेतकऱ्यांसाठी ३६ साधने, नेटशिवाय चालणारी पाने आणि मराठी, हिंदी व इंग्रजीत पान वाचून दाखवण्याची सोय.");
      await expect(dialog(page)).toBeHidden();
      await banner(page).getByRole("button", { name: "अपडेट करा ›" }).click();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).locator(".obril-upd-target")).toHaveText(title);
      const main = dialog(page).locator(".obril-upd-main");
      await expect(main).toHaveText(`⬇️ थेट डाउनलोड व अपडेट करा / Download & Update Now (${size})`);
      await expect(main).toHaveAttribute("href", `${SITE}/downloads/obril/2.5.0/${file}`);
      // The same three entries are expected for every agent, so a device's own file can appear
      // again here, while the Linux file appears only on the main button.
      await expect(dialog(page).locator(".obril-upd-other")).toHaveText(["📱Android APK373 MB", "🍏MacBook DMG237 MB", "💻Windows EXE106 MB"]);
      await expect(dialog(page).locator("li")).toHaveCount(6);
      // The dock's strip and the updater each asked once.
      expect(requests).toHaveLength(2);
    });
  });
}

test.describe("web updater", () => {
  test("a download marks 2.5.0 installed, removes the banner and closes the dialog; later checks stay silent", async ({ page, outside }) => {
    const downloads: string[] = [];
    // Answers the download host locally and records each path asked for. The attachment header
    // makes the browser start a download instead of opening the reply as a page.
    outside.on("obril.example", (route, url) => {
      downloads.push(url.pathname);
      return route.fulfill({ status: 200, contentType: "application/octet-stream", headers: { "content-disposition": 'attachment; filename="obril.apk"' }, body: "apk" });
    });
    await serveFeed(page, release("2.5.0"));
    await page.goto(TOOL);
    await banner(page).locator(".obril-upd-left").click();
    await expect(dialog(page)).toBeVisible();
    // Waiting starts before the click, because a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent("download");
    await dialog(page).getByRole("link", { name: /Windows EXE/ }).click();
    await download;
    expect(downloads).toEqual(["/downloads/obril/2.5.0/OBRIL-Setup-2.5.0-win64.exe"]);
    await expect(banner(page)).toHaveCount(0);
    await expect(dialog(page)).toBeHidden();
    // A download writes both marks: installed for the whole browser, dismissed for this tab.
    expect(await page.evaluate(() => [localStorage.getItem("obril_installed_version"), sessionStorage.getItem("obril_update_dismissed")])).toEqual(["2.5.0", "2.5.0"]);

    // A new tab shares localStorage but starts with an empty sessionStorage, so its silence must
    // come from the installed version and not from the dismissal.
    const other = await page.context().newPage();
    await serveFeed(other, release("2.5.0"));
    const upToDate = other.waitForEvent("console", (m) => m.text() === "OBRIL Updater: Current version (2.5.0) is up to date with latest (2.5.0).");
    await other.goto(TOOL);
    // The message shows that the check has finished; counting banners earlier would find none
    // simply because the feed had not answered.
    await upToDate;
    await expect(banner(other)).toHaveCount(0);
  });

  test("dismissed, the banner stays away in that tab; a new tab shows it again", async ({ page, context }) => {
    await serveFeed(page, release("2.5.0"));
    await page.goto(UPDATER_ONLY);
    await banner(page).getByRole("button", { name: "✕" }).click();
    await expect(banner(page)).toHaveCount(0);
    // Registered before the reload so the reply cannot slip past. The absence of the banner is
    // then judged after the feed has answered.
    const reply = page.waitForResponse("**/version_check.json*");
    await page.reload();
    await reply;
    await expect(banner(page)).toHaveCount(0);
    // The new tab has its own sessionStorage, and dismissing did not mark the version as
    // installed, so the offer returns.
    const other = await context.newPage();
    await serveFeed(other, release("2.5.0"));
    await other.goto(UPDATER_ONLY);
    await expect(banner(other)).toBeVisible();
  });

  test("checks again every 10 minutes", async ({ page }) => {
    const requests = await serveFeed(page, release("2.5.0"));
    await page.goto(UPDATER_ONLY);
    await expect(banner(page)).toBeVisible();
    expect(requests).toHaveLength(1);
    // 599,000 ms is one second short of ten minutes; the next step completes 600,000 ms and
    // triggers the second check.
    await page.clock.fastForward(599_000);
    expect(requests).toHaveLength(1);
    await page.clock.fastForward(1_000);
    await expect.poll(() => requests.length).toBe(2);
    // The second check finds the banner already there and must not add another.
    await expect(banner(page)).toHaveCount(1);
  });

  test("loaded after the document is ready, it neither checks nor schedules", async ({ page }) => {
    const requests = await serveFeed(page, release("2.5.0"));
    await page.goto("/obril/test/blank.html");
    await page.addScriptTag({ url: "/obril/obril-updater.js" });
    // Proves that the script loaded and ran, so the zero requests below cannot be explained by a
    // failed load.
    expect(await page.evaluate(() => typeof window.ObrilUpdater?.init)).toBe("function");
    // Twenty minutes cover two intervals, enough to expose a timer that had been started after
    // all.
    await page.clock.fastForward(1_200_000);
    // A short pause lets a late request arrive before the count of zero is read.
    await page.waitForTimeout(100);
    expect(requests).toHaveLength(0);
    await expect(banner(page)).toHaveCount(0);
  });
});

// Each row gives one sign of the host: a user agent, or a property on `window`. Either must
// suffice by itself, so a test sets only the one.
for (const [name, mark] of [
  ["the host's agent token", { ua: "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36 OBRIL/2.4.9" }],
  ["the desktop runtime's agent token", { ua: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0.0.0 ObrilDesk/30.1.0 Safari/537.36" }],
  ["obrilNative", { prop: "obrilNative" }],
  ["obrilDesktop", { prop: "obrilDesktop" }],
  ["isObrilBrowser", { prop: "isObrilBrowser" }],
  ["the desktop runtime's version record", { prop: "process" }],
] as const) {
  test.describe(`web updater inside the host (${name})`, () => {
    if ("ua" in mark) test.use({ userAgent: mark.ua });
    test("asks for no feed, now or later", async ({ page }) => {
      // The init script runs before the page's own scripts, so the updater finds the property on
      // its first check. `process` needs a nested version record; for the others plain `true` is
      // enough.
      if ("prop" in mark)
        await page.addInitScript((prop) => {
          const w = window as unknown as Record<string, unknown>;
          w[prop] = prop === "process" ? { versions: { obrildesk: "30.1.0", chrome: "126" } } : true;
        }, mark.prop);
      const requests = await serveFeed(page, release("2.5.0"));
      const logs: string[] = [];
      page.on("console", (m) => logs.push(m.text()));
      await page.goto(UPDATER_ONLY);
      await expect.poll(() => logs.filter((l) => l === HOST_LOG).length).toBe(1);
      await page.clock.fastForward(600_000);
      // Ten minutes later the same line appears a second time: the timer still runs and the host
      // is detected afresh on that check, again without a request.
      await expect.poll(() => logs.filter((l) => l === HOST_LOG).length).toBe(2);
      expect(requests).toHaveLength(0);
      await expect(banner(page)).toHaveCount(0);
    });
  });
}
