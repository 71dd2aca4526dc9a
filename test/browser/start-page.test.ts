/*
 * Drives the start page in a browser and checks its chips, drawers, session shredding, bookmark
 * import, version tag and stored theme. Routes, listeners and the simulated desktop host are as a
 * rule set up before the page loads, because the page reads them while loading or on the first
 * click. After an action a test waits for a visible result or a recorded call, and then reads
 * storage, navigations or host calls once. The last groups load the page under its other addresses
 * and from disk, where site paths have to be rewritten.
 */
import { pathToFileURL } from "node:url";
import path from "node:path";
import type { Page } from "@playwright/test";
import { readSettings } from "../../server/settings";
import { expect, FIXED_NOW, test } from "./kit";

const START = "/obril/start/index.html";
const SHRED_TOAST = "🧹 Ephemeral RAM & Session Shredded Instantly!";
const RADAR_TOAST = "📡 Quad9 Encrypted DoH Active (100% On-Device Tracker Blocking)";
const ADVICE = "Use the OBRIL Desktop Browser to import bookmarks with 1 click, or press Ctrl+Shift+O in Chrome to export HTML bookmarks.";

/** Answers every navigation to `pathname` with a stub page, and records it. */
async function catchNavigation(page: Page, pathname: string): Promise<string[]> {
  // The array is handed back while still empty and filled later by the handler. Callers must keep
  // this reference and poll it; a copy taken right after the call would stay empty.
  const seen: string[] = [];
  // The leading ** accepts any origin and the trailing * accepts a query, so a path ending in
  // mandi.html?x=1 is caught as well.
  await page.route(`**${pathname}*`, (route) => {
    // A fetch of the same path still gets the stub but isn't counted, so the list proves that the
    // page really navigated.
    if (route.request().isNavigationRequest()) seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><title>stub</title>" });
  });
  return seen;
}

/** Collects the texts of every alert the page raises, accepting each. */
function alerts(page: Page): string[] {
  // Like the list of navigations, this one grows after it is returned, so it has to be polled.
  const texts: string[] = [];
  // Once a dialog listener is registered, Playwright stops dismissing dialogs by itself. Without
  // the accept, the page would hang inside its alert and the click that raised it would not
  // finish.
  page.on("dialog", (d) => {
    texts.push(d.message());
    void d.accept();
  });
  return texts;
}

test.describe("quick chips", () => {
  // A null fallback means the chip leads to no page. Its fallback is then to focus the search box,
  // which is why the tests below branch on it.
  const CHIPS = [
    { chip: "ulo", method: "openUloAi", fallback: "/obril/krishi/ask-ulo.html" },
    { chip: "split", method: "toggleSplitView", fallback: "/obril/krishi/mandi.html" },
    { chip: "apps", method: "openCommandPalette", fallback: null },
  ];
  for (const { chip, method, fallback } of CHIPS) {
    test(`${chip}: with the bridge's ${method} the host acts and the page stays`, async ({ page, host }) => {
      // The bridge offers this one method and no syncSpace, so loading the page adds no entry and
      // the list of calls can be compared whole.
      await host.install({ bridge: [method] });
      const navigations = fallback ? await catchNavigation(page, fallback) : [];
      await page.goto(START);
      await page.locator(`[data-quick-chip=${chip}]`).click();
      await expect.poll(() => host.calls()).toEqual([{ name: `bridge.${method}`, args: [] }]);
      // This is read after the poll has seen the host call, so the click handler has run by then.
      // For apps the list is empty from the start, and the focus check below carries the proof.
      expect(navigations).toEqual([]);
      await expect(page.locator("#home-search-input")).not.toBeFocused();
    });

    test(`${chip}: a bridge without ${method} gets the page's own fallback`, async ({ page, host }) => {
      // A bridge is present but lacks the method. The page must therefore test for the method
      // itself; testing for the bridge object alone would leave the chip dead here.
      await host.install({ bridge: ["syncSpace"] });
      const navigations = fallback ? await catchNavigation(page, fallback) : [];
      await page.goto(START);
      await page.locator(`[data-quick-chip=${chip}]`).click();
      if (fallback) {
        await expect.poll(() => navigations.length).toBe(1);
        // The poll has already guaranteed one entry; the empty string merely satisfies the type
        // checker, and new URL would throw on it. Comparing the pathname leaves the page free to
        // add a query.
        expect(new URL(navigations[0] ?? "").pathname).toBe(fallback);
      } else {
        await expect(page.locator("#home-search-input")).toBeFocused();
      }
    });
  }

  test("the listen chip and the desk's listen button speak the briefing the page has by name", async ({ page }) => {
    await page.goto(START);
    await page.evaluate(() => {
      const w = window as unknown as { briefings: number; speakZizezEvezezeBriefing: () => void };
      w.briefings = 0;
      // The function is swapped after the page has loaded. The count reaches 2 only if both
      // buttons look the name up at the moment of the click; a handler that kept the first
      // function would leave it lower.
      w.speakZizezEvezezeBriefing = () => w.briefings++;
    });
    await page.locator("[data-quick-chip=listen]").click();
    await page.locator("[data-speak-briefing]").click();
    expect(await page.evaluate(() => (window as unknown as { briefings: number }).briefings)).toBe(2);
  });

  test("the chips carry their fixed texts and tooltips; start/start.html names Farmer.Chat", async ({ page }) => {
    await page.goto(START);
    // Given an array, toHaveText compares number and order too, so a fifth chip or two swapped
    // chips would fail.
    await expect(page.locator(".quick-chip")).toHaveText(["✨ Ask ULO (Govt & Farmer AI)", "◫ 50/50 Split View", "⊞ 36+ Bharat Apps (⌘K)", "🔊 ऐका (Audio Briefing)"]);
    await expect(page.locator("[data-quick-chip=ulo]")).toHaveAttribute("title", "Open Ask ULO — Kisan e-Mitra, MahaVISTAAR & ICAR-KVK AI Hub");
    await page.goto("/obril/start/start.html");
    await expect(page.locator("[data-quick-chip=ulo]")).toHaveAttribute("title", "Open Ask ULO — Kisan e-Mitra, MahaVISTAAR & Farmer.Chat AI Hub");
  });
});

test.describe("drawers", () => {
  test("each tab shows its own panel alone, marks itself and is stored", async ({ page }) => {
    await page.goto(START);
    await expect(page.locator("#drawer-krishi")).toBeVisible();
    // The krishi panel is already open at the start, so it comes last: its click then has to
    // switch back from web and isn't a no-op.
    for (const id of ["dpi", "study", "ghost", "web", "krishi"]) {
      await page.locator(`.sovereign-nav-tab[data-drawer=${id}]`).click();
      // Counting the visible panels catches a former panel that was left open, which the check of
      // the new panel alone would miss.
      await expect(page.locator(".sovereign-drawer-panel:visible")).toHaveCount(1);
      await expect(page.locator(`#drawer-${id}`)).toBeVisible();
      await expect(page.locator(".sovereign-nav-tab.active")).toHaveAttribute("data-drawer", id);
      expect(await page.evaluate(() => localStorage.getItem("obril_active_drawer"))).toBe(id);
    }
  });

  test("an id without a panel shows no drawer, marks no tab and is stored", async ({ page }) => {
    await page.goto(START);
    // No tab carries this id, so the page's global function is called directly. The id is stored
    // as given, even though no panel matches it.
    await page.evaluate(() => window.switchSovereignDrawer("nowhere"));
    await expect(page.locator(".sovereign-drawer-panel:visible")).toHaveCount(0);
    await expect(page.locator(".sovereign-nav-tab.active")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("obril_active_drawer"))).toBe("nowhere");
  });

  test("the outside portals open with no handle back; the assistant links stay in the tab", async ({ page }) => {
    await page.goto(START);
    const outside = page.locator('#drawer-dpi a[target="_blank"]');
    // This waits for the six links. The evaluateAll below doesn't wait, and on an empty list its
    // loop would check nothing.
    await expect(outside).toHaveCount(6);
    // With noopener the opened page gets no window.opener. A link without any rel yields null
    // here, which fails the check too.
    for (const rel of await outside.evaluateAll((links) => links.map((a) => a.getAttribute("rel")))) expect(rel).toContain("noopener");
    await expect(page.locator('#drawer-dpi a[href^="/obril/krishi/ask-ulo.html"]:not([target])')).toHaveCount(2);
  });

  test("the weather card, which is no link, opens the weather page when clicked", async ({ page }) => {
    const navigations = await catchNavigation(page, "/obril/krishi/weather.html");
    await page.goto(START);
    // The card is not an anchor, so the navigation can only come from a click handler in the
    // page's script.
    await page.locator("#weather-section").click();
    await expect.poll(() => navigations.length).toBe(1);
  });
});

test.describe("shredder and radar", () => {
  async function seed(page: Page): Promise<void> {
    // One item is written to each kind of store, so that a test can tell which ones were cleared.
    // It must run after the page has loaded, since storage and cookies belong to the page's
    // origin.
    await page.evaluate(() => {
      sessionStorage.setItem("ghost_tab", "open");
      document.cookie = "ghost_cookie=1; path=/";
      localStorage.setItem("obril_kisan_khata", '[{"amount":500}]');
      localStorage.setItem("obril_lang", "hi");
    });
  }
  // The session is measured by its length, not by the seeded key, so anything else left in it
  // would show up as well.
  const state = (page: Page): Promise<{ session: number; cookie: string; ledger: string | null; lang: string | null }> =>
    page.evaluate(() => ({ session: sessionStorage.length, cookie: document.cookie, ledger: localStorage.getItem("obril_kisan_khata"), lang: localStorage.getItem("obril_lang") }));

  test("without the bridge the page clears the session and its cookies; the user's records stay", async ({ page }) => {
    await page.goto(START);
    await seed(page);
    await page.locator(".sovereign-nav-tab[data-drawer=ghost]").click();
    await page.locator("[data-ghost-action=shred]").click();
    // The toast is awaited before the state is read, so that the single read below comes after the
    // shredding has been reported.
    await expect(page.locator("#ghost-in-place-toast")).toHaveText(SHRED_TOAST);
    expect(await state(page)).toEqual({ session: 0, cookie: "", ledger: '[{"amount":500}]', lang: "hi" });
  });

  test("with the bridge's shredGhostSession the host shreds and the page clears nothing", async ({ page, host }) => {
    await host.install({ bridge: ["shredGhostSession", "openShieldHud"] });
    await page.goto(START);
    await seed(page);
    await page.evaluate(() => window.triggerInPlaceGhostShred());
    await expect(page.locator("#ghost-in-place-toast")).toHaveText(SHRED_TOAST);
    // The simulated host records the call and leaves storage alone. Had the page also cleared
    // things itself, this would read 0 and an empty cookie.
    expect(await state(page)).toMatchObject({ session: 1, cookie: "ghost_cookie=1" });
    await page.evaluate(() => window.triggerInPlaceShieldHud());
    expect((await host.calls()).map((c) => c.name)).toEqual(["bridge.shredGhostSession", "bridge.openShieldHud"]);
    // The text is still that of the shredding: with openShieldHud on the bridge, the radar call
    // goes to the host and shows no toast of its own.
    await expect(page.locator("#ghost-in-place-toast")).toHaveText(SHRED_TOAST);
  });

  test("without openShieldHud the radar tile shows its toast, which fades 2.5 s after the last call", async ({ page }) => {
    await page.goto(START);
    await page.locator(".sovereign-nav-tab[data-drawer=ghost]").click();
    await page.locator("[data-ghost-action=radar]").click();
    const toast = page.locator("#ghost-in-place-toast");
    await expect(toast).toHaveText(RADAR_TOAST);
    await expect(toast).toHaveCSS("opacity", "1");
    await expect(toast).toHaveCSS("pointer-events", "none");
    // The test moves the page's clock by hand. The first toast starts at 0 and the second at 2000
    // ms; at 4000 ms the first timer's end, 2500, is long past, yet the toast must still show. At
    // 4600 ms, which is 2600 after the second call, it must be gone. A first timer that wasn't
    // cancelled would hide it too early.
    await page.clock.runFor(2000);
    await page.evaluate(() => window.showGhostToast("second"));
    await page.clock.runFor(2000);
    await expect(toast).toHaveCSS("opacity", "1");
    await page.clock.runFor(600);
    await expect(toast).toHaveCSS("opacity", "0");
    // Both calls reuse one element; appending a new one per call would give 2.
    await expect(page.locator("#ghost-in-place-toast")).toHaveCount(1);
  });
});

test.describe("bookmark import", () => {
  for (const [width, stacked] of [
    [320, true],
    [360, true],
    [760, false],
  ] as const) {
    test(`at ${width} px the card's text keeps its room${stacked ? " and the button goes under it, full width" : " beside the button"}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto(START);
      const card = await page.locator("#chrome-migration-banner").boundingBox();
      const text = await page.locator("#chrome-migration-banner .migration-text").boundingBox();
      const button = await page.locator("#chrome-import-btn").boundingBox();
      // boundingBox gives null for an element that isn't drawn. The throw reports that clearly and
      // lets the type checker treat the three boxes as present below.
      if (!card || !text || !button) throw new Error("the card is not drawn");
      // On a wide card the text needs 200 px, on a narrow one the card's width less 60. A card of
      // 240 px asks for 180, and from 260 px upwards the limit stays at 200.
      expect(text.width).toBeGreaterThanOrEqual(Math.min(200, card.width - 60));
      expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width);
      if (stacked) {
        // Stacked means that the button's top edge is at or below the text's bottom edge. In the
        // other layout it must lie above that edge, so the two share some height.
        expect(button.y).toBeGreaterThanOrEqual(text.y + text.height);
        // The allowance of 40 px leaves room for the card's padding, so full width means the inner
        // width.
        expect(button.width).toBeGreaterThan(card.width - 40);
      } else expect(button.y).toBeLessThan(text.y + text.height);
    });
  }

  // The first title is markup that must appear as plain text, the second address is not a web
  // address, and the last two entries lie beyond the limit of four.
  const SIX = [
    { url: "https://a.example/", title: "<b>A</b> & <img src=x onerror=alert(1)>" },
    { url: "javascript:alert(document.domain)", title: "evil" },
    { url: "http://b.example/page", title: "B" },
    { url: "https://c.example/", title: "C" },
    { url: "https://d.example/", title: "D" },
    { url: "https://e.example/", title: "E" },
  ];

  test("a successful reply alerts the count and appends the first four as plain-text tiles, web addresses only", async ({ page, host }) => {
    // The count of 12 deliberately differs from the six listed bookmarks, so the alert shows that
    // the page reports the host's number and not the length of the list.
    await host.install({ messenger: "loader", replies: { "import-chrome-bookmarks": { success: true, count: 12, bookmarks: SIX, message: "" } } });
    const said = alerts(page);
    await page.goto(START);
    await page.locator("#chrome-import-btn").click();
    await expect.poll(() => said).toEqual(["✓ Imported 12 Chrome Bookmarks into OBRIL!"]);
    // The star in the text sets the imported tiles apart from those the page already shows in the
    // same container.
    const added = page.locator("#shortcuts-container a.shortcut-item").filter({ hasText: "⭐" });
    // The limit is applied before the filter: of A, evil, B and C the second is dropped, which
    // leaves three. Filtering first would have let D in and given four.
    await expect(added).toHaveCount(3);
    await expect(added.locator(".shortcut-label")).toHaveText(["<b>A</b> & <img src=x onerror=alert(1)>", "B", "C"]);
    expect(await added.evaluateAll((links) => links.map((a) => a.getAttribute("href")))).toEqual(["https://a.example/", "http://b.example/page", "https://c.example/"]);
    // The labels above could match even if some markup had been parsed elsewhere, so this looks
    // for real elements made from a title and for script links anywhere in the page.
    await expect(page.locator("#shortcuts-container b, #shortcuts-container img, a[href^='javascript:']")).toHaveCount(0);
    // The messenger module has to be loaded before the request can go out, and a single click
    // causes one request.
    expect(await host.calls()).toEqual([
      { name: "load:obrildesk/messenger", args: [] },
      { name: "request:import-chrome-bookmarks", args: [] },
    ]);
  });

  // A reply, a failing request and an empty opts are the three situations the page can meet. The
  // said list is compared whole, so a second alert would fail the test.
  const OTHERS: { name: string; opts: { reply?: unknown; failing?: boolean }; said: string[] }[] = [
    { name: "a refusal with an empty message", opts: { reply: { success: false, count: 0, bookmarks: [], message: "" } }, said: ["Google Chrome profile: "] },
    { name: "a refusal with its reason", opts: { reply: { success: false, message: "profile locked" } }, said: ["Google Chrome profile: profile locked"] },
    { name: "a failing request", opts: { failing: true }, said: [ADVICE] },
    { name: "no desktop host", opts: {}, said: [ADVICE] },
  ];
  for (const { name, opts, said } of OTHERS) {
    test(`${name} shows ${JSON.stringify(said[0]).slice(0, 40)}`, async ({ page, host }) => {
      const o = opts;
      // With neither a reply nor a failure no host is installed at all, which is the case of an
      // ordinary browser. The comparison with undefined lets any reply value through, even a falsy
      // one.
      if (o.reply !== undefined || o.failing) {
        await host.install({ messenger: "loader", replies: { "import-chrome-bookmarks": o.reply }, failing: o.failing ? ["import-chrome-bookmarks"] : [] });
      }
      const warnings: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "warning") warnings.push(m.text());
      });
      const texts = alerts(page);
      await page.goto(START);
      // The count is taken after loading and before the click, so that the later comparison shows
      // no tile was added.
      const before = await page.locator("#shortcuts-container > *").count();
      await page.locator("#chrome-import-btn").click();
      await expect.poll(() => texts).toEqual(said);
      await expect(page.locator("#shortcuts-container > *")).toHaveCount(before);
      // A warning is logged for a failing request alone; a refusal is a normal answer, and a
      // missing host isn't an error either. Boolean turns an absent failing flag into false.
      expect(warnings.some((w) => w.startsWith("Desktop IPC import error:"))).toBe(Boolean(o.failing));
    });
  }
});

test.describe("version tag", () => {
  test("reads the served feed with a fresh t= and stores it", async ({ page }) => {
    const asked: string[] = [];
    // The listener must be in place before the page loads, because the feed is requested during
    // loading.
    page.on("request", (r) => {
      if (r.url().includes("version_check.json")) asked.push(r.url());
    });
    await page.goto(START);
    // The tag built into the page says 2.4.8, as the fallback tests below show, so 2.4.9 can only
    // have come from the feed.
    await expect(page.locator("#sovereign-engine-version-tag")).toHaveText("OBRIL v2.4.9");
    expect(await page.evaluate(() => localStorage.getItem("obril_engine_ver"))).toBe("2.4.9");
    expect(asked).toHaveLength(1);
    const url = new URL(asked[0] ?? "");
    expect(url.pathname).toBe("/obril/version_check.json");
    // The page's clock may have moved on from its fixed start, hence at least and not equal. A
    // missing t would become 0 and a word NaN, and both fail.
    expect(Number(url.searchParams.get("t"))).toBeGreaterThanOrEqual(FIXED_NOW.getTime());
  });

  // The last case carries a well-formed version with status 503. Seeing 9.9.9 would mean that the
  // page read the body without looking at the status.
  for (const [name, reply] of [
    ["an unreachable feed", null],
    ["a feed without latest_version", { status: 200, body: '{"version_code":250}' }],
    ["a feed that is not JSON", { status: 200, body: "<html>" }],
    ["a failing feed", { status: 503, body: '{"latest_version":"9.9.9"}' }],
  ] as const) {
    test(`${name} keeps the built-in tag`, async ({ page }) => {
      // A null reply aborts the request. The content type stands after the spread and so applies
      // to each reply, which means the page can't tell the HTML body from JSON by its header.
      await page.route("**/version_check.json*", (route) => (reply ? route.fulfill({ ...reply, contentType: "application/json" }) : route.abort()));
      await page.goto(START);
      // The built-in tag is on the page from the beginning, so without this wait the check below
      // could pass before the feed had been answered.
      await page.waitForLoadState("networkidle");
      await expect(page.locator("#sovereign-engine-version-tag")).toHaveText("OBRIL v2.4.8");
      expect(await page.evaluate(() => localStorage.getItem("obril_engine_ver"))).toBeNull();
    });
  }
});

test.describe("stored theme", () => {
  test("applies at load, and a theme written in a second tab recolours the page at once, width aside", async ({ context }) => {
    // Both pages come from one context and so share localStorage. The browser sends the storage
    // event to the other pages of an origin and not to the one that wrote, hence two tabs.
    const a = await context.newPage();
    const b = await context.newPage();
    await a.addInitScript(() => {
      // An init script runs before every load of this page. The flag makes it write the first
      // theme once, so that loading again would not undo what the second tab stored.
      if (!localStorage.getItem("seeded")) {
        localStorage.setItem("seeded", "1");
        localStorage.setItem("obril_theme_config_v3", JSON.stringify({ canvas: "#102030" }));
      }
    });
    await a.goto(START);
    // The hex pairs 10, 20 and 30 are 16, 32 and 48 in decimal.
    await expect(a.locator("body")).toHaveCSS("background-color", "rgb(16, 32, 48)");
    await b.goto(START);
    // The surface colour is noted before the change, as the value that an empty surface must leave
    // in place. Custom properties can keep surrounding spaces, hence the trim.
    const before = await a.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--obril-surface").trim());
    await b.evaluate(() =>
      localStorage.setItem("obril_theme_config_v3", JSON.stringify({ canvas: "#0A1118", textPrimary: "#F0F9FF", borderWidth: "4px", surface: "" })),
    );
    await expect(a.locator("body")).toHaveCSS("background-color", "rgb(10, 17, 24)");
    await expect(a.locator("body")).toHaveCSS("color", "rgb(240, 249, 255)");
    const vars = await a.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      // The width is read from the element's inline style and not from the computed one: a default
      // in a stylesheet would show in the latter, while an empty result here proves that the
      // script set nothing.
      return { surface: s.getPropertyValue("--obril-surface").trim(), width: document.documentElement.style.getPropertyValue("--obril-border-width") };
    });
    expect(vars).toEqual({ surface: before, width: "" });
  });

  test("a damaged record changes nothing", async ({ page }) => {
    // The record can't be parsed as JSON, so the page must keep its default background and finish
    // loading.
    await page.addInitScript(() => localStorage.setItem("obril_theme_config_v3", "{not json"));
    await page.goto(START);
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(30, 31, 34)");
  });
});

test.describe("the three copies", () => {
  for (const copy of ["/obril/start/index.html", "/obril/start/start.html", "/obril/start.html"]) {
    test(`${copy} loads its scripts in order and works`, async ({ page }) => {
      const scripts: string[] = [];
      // Paths outside /obril/ are left out, so the list holds just the page's own scripts in the
      // order the browser asked for them.
      page.on("request", (r) => {
        if (r.resourceType() === "script" && new URL(r.url()).pathname.startsWith("/obril/")) scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(copy);
      await expect(page.locator("#sovereign-engine-version-tag")).toHaveText("OBRIL v2.4.9");
      // The language script is addressed relative to the page's folder, while the other two come
      // from /obril/start/ for each copy. Moving a copy therefore changes the first entry alone.
      const dir = copy === "/obril/start.html" ? "/obril/" : "/obril/start/";
      expect(scripts).toEqual([`${dir}obril-i18n.js`, "/obril/start/start-page.js", "/obril/start/obril-customizer.js"]);
      await page.locator(".sovereign-nav-tab[data-drawer=study]").click();
      await expect(page.locator("#drawer-study")).toBeVisible();
      await page.locator("#btn-floating-customize").click();
      await expect(page.locator("#obril-inpage-customizer-modal")).toBeVisible();
    });
  }
});

test.describe("opened from a local file", () => {
  const dist = readSettings({ OBRIL_DIST_DIR: process.env.OBRIL_DIST_DIR }).distDir;
  const fileUrl = pathToFileURL(path.join(dist, "obril/start/index.html")).href;

  test("site paths point at the public site, once; outside addresses stay; the feed comes from the site", async ({ page }) => {
    // The first load serves to ask the page which site it points at. The feed can be intercepted
    // only once that address is known, hence the reload further down.
    await page.goto(fileUrl);
    const site = await page.evaluate(() => window.resolveObrilHref("").replace(/\/obril\/$/, ""));
    expect(site).toMatch(/^https?:\/\/[^/]+$/);
    const feed: string[] = [];
    await page.route(`${site}/obril/version_check.json*`, (route) => {
      feed.push(route.request().url());
      // A page opened from disk has no web origin, so the feed counts as cross-origin. Without the
      // allow-origin header the browser would withhold the body and the tag would stay as built
      // in.
      return route.fulfill({ status: 200, contentType: "application/json", headers: { "access-control-allow-origin": "*" }, body: '{"latest_version":"2.5.0"}' });
    });
    await page.reload();
    await expect(page.locator("#sovereign-engine-version-tag")).toHaveText("OBRIL v2.5.0");
    expect(feed).toHaveLength(1);

    // getAttribute returns the address as written in the element. The href property would resolve
    // it and hide a path that had not been rewritten.
    const hrefs = (): Promise<string[]> => page.locator("a[href]").evaluateAll((links) => links.map((a) => a.getAttribute("href") ?? ""));
    const first = await hrefs();
    expect(first).toContain(`${site}/obril/krishi/mandi.html`);
    expect(first).toContain(`${site}/obril/study/reader.html`);
    expect(first).toContain("https://pmkisan.gov.in/");
    expect(first.filter((h) => h.startsWith("/obril/"))).toEqual([]);
    // Running the rewrite again must change nothing. If it weren't repeatable, the site's address
    // could be put in front of links that already carry it.
    await page.evaluate(() => window.rewriteAllLocalObrilLinks());
    expect(await hrefs()).toEqual(first);
    // A path without its leading slash is completed as well, while an address that already names a
    // host passes through untouched.
    expect(await page.evaluate(() => [window.resolveObrilHref("obril/krishi/"), window.resolveObrilHref("https://x.example/a")])).toEqual([
      `${site}/obril/krishi/`,
      "https://x.example/a",
    ]);
  });

  test("on the site itself every site path stays as written", async ({ page }) => {
    await page.goto(START);
    await expect(page.locator('#shortcuts-container a[href="/obril/krishi/mandi.html"]')).toHaveCount(1);
    // The empty argument still gives a full address ending in /obril/, even on the site, whereas a
    // site path comes back exactly as passed in.
    expect(await page.evaluate(() => [window.resolveObrilHref("/obril/krishi/"), window.resolveObrilHref(""), location.origin])).toEqual([
      "/obril/krishi/",
      expect.stringMatching(/^https?:\/\/[^/]+\/obril\/$/),
      expect.any(String),
    ]);
  });
});
