/*
 * Presses links in a real page with raw touch input and a stopped clock, then checks what the link
 * sheet shows, what its actions do and when it stays closed. A typical test loads the page, pauses
 * the clock, holds a link for a counted number of milliseconds and reads the sheet, the toast or
 * the recorded platform calls. Recording has to be set up before the page loads, and the clock has
 * to stand still before the finger goes down. From then on page timers move only when a test runs
 * them forward, so hold lengths and toast times are exact.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./kit";
import type { OutsideHosts } from "./outside";

const PAGE = "/obril/test/link-sheet.html";
const DOCK_PAGE = "/obril/test/link-sheet-dock.html";
/**
 * Has both a query and a fragment, so an added parameter must join with & and still land before
 * the #.
 */
const PLAIN = "https://outside.example/page?x=1#part";

test.use({ hasTouch: true, viewport: { width: 400, height: 700 } });

/** Fingers on the screen, through the browser's own touch input. */
async function fingers(page: Page): Promise<{ down(x: number, y: number): Promise<void>; move(x: number, y: number): Promise<void>; up(): Promise<void> }> {
  // CDP sessions exist only in Chromium, so the tests that use fingers cannot run in another
  // engine.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = async (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]): Promise<void> => {
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  };
  return {
    down: (x, y) => send("touchStart", [{ x, y }]),
    move: (x, y) => send("touchMove", [{ x, y }]),
    // A touchEnd lists the points still on the screen; with the only finger lifted, the list must
    // be empty.
    up: () => send("touchEnd", []),
  };
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that is not visible. It does not scroll either, so the
  // target must already lie inside the viewport for a touch to reach it.
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Stops the page's clock so holds last exactly as long as the test says. */
async function pauseClock(page: Page): Promise<void> {
  // The clock can only be paused at a later moment, so the page's own time is read and one second
  // added to stay ahead of it. Timers due within that second fire on the way.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/** Records vibrations, shares and opened windows' addresses in the page. */
async function recordPlatform(page: Page, share: boolean): Promise<void> {
  // An init script runs before the page's own scripts, and only in documents loaded afterwards, so
  // this must come before goto. The function runs in the browser and sees no variables from here;
  // share has to be passed in.
  await page.addInitScript((withShare) => {
    const w = window as unknown as { __vibrations: unknown[]; __shared: unknown[] };
    w.__vibrations = [];
    w.__shared = [];
    // Returns true, as the real vibrate does when it accepts a pattern, after noting what was
    // asked for.
    Object.defineProperty(navigator, "vibrate", { configurable: true, value: (p: unknown) => (w.__vibrations.push(p), true) });
    if (withShare) Object.defineProperty(navigator, "share", { configurable: true, value: (d: unknown) => (w.__shared.push(d), Promise.resolve()) });
    else Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
  }, share);
}

/**
 * Gives an empty list when recordPlatform never ran on the page, so a comparison fails plainly
 * instead of throwing.
 */
const recorded = (page: Page, name: "__vibrations" | "__shared"): Promise<unknown[]> => page.evaluate((n) => (window as unknown as Record<string, unknown[]>)[n] ?? [], name);

/**
 * Needs pauseClock first: on a running clock the time spent sending the touches would add to ms.
 * The default of 400 is the shortest hold that opens the sheet.
 */
async function hold(page: Page, selector: string, ms = 400): Promise<void> {
  const f = await fingers(page);
  const p = await centre(page, selector);
  await f.down(p.x, p.y);
  await page.clock.runFor(ms);
  await f.up();
}

function stubOutside(outside: OutsideHosts): string[] {
  const seen: string[] = [];
  outside.on("outside.example", (route) => {
    // The returned list is live and grows as requests arrive. Other requests to the host get the
    // same stub page but are not listed, so its length counts page openings.
    if (route.request().isNavigationRequest()) seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><title>outside stub</title>" });
  });
  return seen;
}

const sheet = (page: Page) => page.locator("#obril-mobile-sheet");
const toast = (page: Page) => page.locator("#obril-mobile-toast");

test.describe("holding a link", () => {
  test("400 ms opens the sheet with the link's title and address and vibrates once; 399 ms opens nothing", async ({ page }) => {
    await recordPlatform(page, true);
    await page.goto(PAGE);
    await pauseClock(page);
    await expect(page.locator("#obril-mobile-luxe-styles")).toHaveCount(1);
    await expect(sheet(page)).toHaveCount(1);
    await expect(sheet(page)).not.toHaveClass(/active/);

    await hold(page, "#plain", 399);
    // Runs well past the 400 ms mark with the finger already up, which shows that lifting it ended
    // the hold rather than leaving a timer to open the sheet late.
    await page.clock.runFor(1_000);
    await expect(sheet(page)).not.toHaveClass(/active/);
    const clicks = () => page.evaluate(() => (window as unknown as { __linkClicks: number }).__linkClicks);
    // The short press counts as an ordinary tap and gives the link its one click. The count must
    // still be 1 after the full hold below.
    expect(await clicks()).toBe(1);

    // The tap that lifting the finger makes neither closes the sheet nor reaches the link.
    await hold(page, "#plain");
    await expect(sheet(page)).toHaveClass(/active/);
    expect(await clicks()).toBe(1);
    await expect(page.locator("#obril-sheet-title")).toHaveText("Market prices today");
    await expect(page.locator("#obril-sheet-url")).toHaveText(PLAIN);
    // Exactly one entry for both presses: the 399 ms one must not have vibrated.
    expect(await recorded(page, "__vibrations")).toEqual([25]);
    await expect(page.locator("#obril-sheet-modal .obril-sheet-row")).toHaveText([
      "📑Open in new tabForeground",
      "📥Open in background tabSilent",
      "🛡️Open in Ghost Stealth tabEphemeral RAM",
      "📖Open in Study Reader ModeBook Mode",
      "📋Copy link address",
      "🔗Share link...",
    ]);
    // A tap on the backdrop outside the sheet closes it; one on the sheet does not.
    await page.locator("#obril-sheet-url").click();
    await expect(sheet(page)).toHaveClass(/active/);
    // With a 400 by 700 viewport this point is midway across and close to the top, above the
    // sheet.
    await page.mouse.click(200, 20);
    await expect(sheet(page)).not.toHaveClass(/active/);
  });

  // The exact 10/11 px edge is in the unit tests: the browser holds back small moves within its own slop.
  test("a small wobble keeps the hold; a drag in either direction cancels it", async ({ page }) => {
    await page.goto(PAGE);
    await pauseClock(page);
    const f = await fingers(page);
    const p = await centre(page, "#plain");
    // The two drags move along one axis each, 30 px sideways and 30 px up, so each direction has
    // to cancel the hold on its own.
    for (const [dx, dy, opens] of [
      [10, -10, true],
      [30, 0, false],
      [0, -30, false],
    ] as const) {
      await f.down(p.x, p.y);
      await f.move(p.x + dx, p.y + dy);
      await page.clock.runFor(400);
      await f.up();
      if (opens) await expect(sheet(page)).toHaveClass(/active/);
      else await expect(sheet(page)).not.toHaveClass(/active/);
      // Closes the sheet by hand between rounds; left open by the first case, it would fail the
      // two that expect it closed.
      await page.evaluate(() => document.getElementById("obril-mobile-sheet")?.classList.remove("active"));
    }
  });

  test("an image inside a link opens it; a title attribute stands in for text; script, bare and non-links open nothing", async ({ page }) => {
    await page.goto(PAGE);
    await pauseClock(page);
    // The finger lands on the image, so the link has to be found among its ancestors. With no text
    // to show, the title falls back to the address.
    await hold(page, "#with-image img");
    await expect(page.locator("#obril-sheet-title")).toHaveText(/\/obril\/test\/blank\.html$/);
    await expect(page.locator("#obril-sheet-url")).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/obril\/test\/blank\.html$/);
    await page.mouse.click(200, 20);
    await hold(page, "#titled");
    await expect(page.locator("#obril-sheet-title")).toHaveText("Titled link");
    await page.mouse.click(200, 20);
    for (const id of ["#script", "#no-href", "#not-link"]) {
      await hold(page, id);
      await expect(sheet(page)).not.toHaveClass(/active/);
    }
    // The title is still that of the loaded page, so no hold, nor the tap that ended it, led away
    // from it.
    await expect(page).toHaveTitle("outside page with links");
  });
});

test.describe("the six actions", () => {
  test("new, ghost and study tabs open without opener; mode goes before the fragment", async ({ page, context, outside }) => {
    const seen = stubOutside(outside);
    await page.goto(PAGE);
    await pauseClock(page);
    // For ghost, ?x=1#part becomes ?x=1&mode=ghost#part. Put after the #, the mode would belong to
    // the fragment and never be sent to the server.
    for (const [id, url, text] of [
      ["#act-new-tab", PLAIN, "Opened in new tab"],
      ["#act-ghost-tab", "https://outside.example/page?x=1&mode=ghost#part", "Opened in Ghost Stealth Vault"],
      ["#act-study-tab", "https://outside.example/page?x=1&mode=study#part", "Opened in Study Reader Mode"],
    ] as const) {
      await hold(page, "#plain");
      // Starts listening before the click and is awaited after it; a tab that opened before the
      // listener was there would be missed.
      const popup = context.waitForEvent("page");
      await page.locator(id).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(url);
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await opened.close();
      await expect(sheet(page)).not.toHaveClass(/active/);
      await expect(toast(page)).toHaveText(text);
      // The stopped clock keeps the toast up for as long as these checks take; it goes only when
      // 2,200 ms are run below.
      await expect(toast(page)).toHaveClass(/show/);
    }
    expect(seen).toHaveLength(3);
    await page.clock.runFor(2_200);
    await expect(toast(page)).not.toHaveClass(/show/);
  });

  test("copy writes the address to the clipboard and says so", async ({ page, context, baseURL }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
    await page.goto(PAGE);
    await pauseClock(page);
    await hold(page, "#plain");
    await page.locator("#act-copy-link").click();
    await expect(toast(page)).toHaveText("✓ Link copied to clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PLAIN);
  });

  test("share offers title and address to the share sheet; without one the address shows in a toast", async ({ page }) => {
    await recordPlatform(page, true);
    await page.goto(PAGE);
    await pauseClock(page);
    await hold(page, "#plain");
    await page.locator("#act-share-link").click();
    await expect.poll(() => recorded(page, "__shared")).toEqual([{ title: "Market prices today", url: PLAIN }]);
    await expect(toast(page)).not.toHaveClass(/show/);

    // The recording script stays with the first page, so the case without navigator.share gets a
    // page of its own.
    const bare = await page.context().newPage();
    await recordPlatform(bare, false);
    await bare.goto(PAGE);
    await pauseClock(bare);
    await hold(bare, "#plain");
    await bare.locator("#act-share-link").click();
    await expect(toast(bare)).toHaveText(`Share: ${PLAIN}`);
  });

  test("background tab: framed, the host gets its message; not framed, nothing opens and no tab is claimed", async ({ page, context }) => {
    await page.goto(PAGE);
    await pauseClock(page);
    await hold(page, "#plain");
    await page.locator("#act-background-tab").click();
    await expect(toast(page)).toHaveText("Background tabs open only inside the OBRIL browser");
    expect(context.pages()).toHaveLength(1);

    const host = await context.newPage();
    await host.goto(`/obril/test/host-frame.html?src=${encodeURIComponent(PAGE)}`);
    await pauseClock(host);
    const frame = host.frameLocator("#hosted");
    // hold looks links up in the top page only, so the framed one is pressed by hand. Its box is
    // measured from the host's viewport, which is also what touches on the host use.
    const f = await fingers(host);
    const box = await frame.locator("#plain").boundingBox();
    if (!box) throw new Error("no link in the frame");
    await f.down(box.x + 10, box.y + 10);
    // The clock is shared by the whole browser context, so running it through the host also moves
    // the timers inside the frame.
    await host.clock.runFor(400);
    await f.up();
    await frame.locator("#act-background-tab").click();
    await expect(frame.locator("#obril-mobile-toast")).toHaveText("Opened in background tab");
    await expect
      .poll(() => host.evaluate(() => (window as unknown as { __hostFrame: { messages: unknown[] } }).__hostFrame.messages))
      .toEqual([{ data: { type: "open-background-tab", url: PLAIN }, fromFrame: true }]);
    // Still just the first page and the host: the message took the place of a new tab.
    expect(context.pages()).toHaveLength(2);
  });
});

test.describe("loading and the toolbar", () => {
  test("a second load does nothing: one sheet, one style", async ({ page }) => {
    await page.goto(PAGE);
    expect(await page.locator("script[src='/obril/obril-mobile-browser.js']").count()).toBe(2);
    await expect(page.locator("#obril-mobile-sheet")).toHaveCount(1);
    await expect(page.locator("#obril-mobile-luxe-styles")).toHaveCount(1);
    await expect(page.locator("#obril-mobile-toast")).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __obrilMobileInitialized?: unknown }).__obrilMobileInitialized)).toBe(true);
  });

  test("scrolling down past 40 px hides the toolbar; scrolling up shows it", async ({ page }) => {
    // The clock keeps running in this test; stopped, the 50 ms wait inside the page would never
    // end.
    await page.goto(PAGE);
    const transform = () => page.locator("#mobile-top-toolbar").evaluate((el) => (el as HTMLElement).style.transform);
    const scrollTo = async (y: number): Promise<void> => {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
      // The scroll report reaches the page's listener with the next frame.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    };
    await scrollTo(10);
    await scrollTo(35);
    expect(await transform()).toBe("");
    // Going from 35 up to 30 writes a transform for the first time. Then 45 is downward and past
    // 40, so the bar hides, and 44 shows it again: one pixel upward is enough, even beyond 40.
    await scrollTo(30);
    await expect.poll(transform).toBe("translateY(0px)");
    await scrollTo(45);
    await expect.poll(transform).toBe("translateY(-48px)");
    await expect(page.locator("#mobile-top-toolbar")).toHaveCSS("transition-duration", "0.2s");
    await scrollTo(44);
    await expect.poll(transform).toBe("translateY(0px)");
  });

  test("a tool page carrying the dock gets the sheet once and it works", async ({ page }) => {
    await page.goto(DOCK_PAGE);
    await expect(page.locator("script[src='/obril/obril-mobile-browser.js']")).toHaveCount(1);
    await expect(page.locator("#obril-mobile-sheet")).toHaveCount(1);
    await pauseClock(page);
    await hold(page, "#plain");
    await expect(page.locator("#obril-sheet-title")).toHaveText("चारा दर");
    await expect(page.locator("#obril-sheet-url")).toHaveText("https://outside.example/feed");
  });
});
