/*
 * Opens krishi pages in a browser and checks what their shared start-up draws, then how the page
 * follows later changes of language, border theme and sunlight mode. Those changes arrive by
 * header buttons, window messages and storage written in another tab, and the tests read the
 * result from the DOM, localStorage and the page's own list of hook calls. Header and language
 * scripts are also checked for where they are loaded from, including from local files copied out
 * of the build. Several lists are read once without retrying, so a retrying check on something
 * drawn comes first.
 */
import { mkdtempSync, copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./kit";

const PAGE = "/obril/krishi/startup.html";
const FRAMES = "/obril/test/krishi-frame.html";
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * An absolute OBRIL_DIST_DIR is used as it is, a relative one is taken from the repository root,
 * and without one the folder is dist. The local-file tests copy their scripts from here.
 */
const DIST = path.resolve(ROOT, process.env.OBRIL_DIST_DIR ?? "dist", "obril");

/**
 * Page and Frame both offer evaluate and locator, so the helpers below serve a top-level page and
 * a framed one alike.
 */
type Scope = Page | Frame;
/**
 * Reads the languages the page's hook has been called with, in order. This is a single reading
 * with no retry, so the caller must first wait for something that shows the change has arrived.
 */
const hookCalls = (p: Scope): Promise<string[]> => p.evaluate(() => (window as unknown as { __hookCalls: string[] }).__hookCalls.slice());
const dockLabels = (p: Scope) => p.locator("#obril-krishi-dock .krishi-dock-lbl");
/**
 * Gives null when the key was not written, which is how the tests tell a default from a stored
 * choice.
 */
const stored = (p: Scope, key: string): Promise<string | null> => p.evaluate((k) => localStorage.getItem(k), key);
/**
 * Reads the src attribute as written, so a relative "../" stays visible and is not resolved to a
 * full address. All scripts in the head are listed, including one the page brought itself.
 */
const addedScripts = (p: Scope): Promise<string[]> =>
  p.evaluate(() => Array.from(document.head.querySelectorAll("script"), (s) => s.getAttribute("src") ?? ""));

/**
 * Comparing the labels with an array checks their number and order as well as their texts.
 */
const MR_DOCK = ["मुख्य पान", "बाजारभाव", "बोलून उघडा", "हवामान", "सर्व साधने"];
const HI_DOCK = ["मुख्य", "मंडी भाव", "बोलकर खोलें", "मौसम", "सभी साधन"];

test.describe("krishi start-up on a tool page", () => {
  test("nothing stored: English for the page, Marathi for the dock and voice dialog, one hook call, then the header", async ({ page }) => {
    await page.goto(PAGE);
    // The page's own ready handler saw everything the framework draws, the hook already called once.
    await expect(page.locator("#seen-at-ready")).toHaveText("en | theme | dock | voice | pill | en");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.locator(".krishi-pill-change")).toHaveText("Change Location ›");
    await expect(page.locator("#obril-vevid-fab-btn .mic-lbl")).toHaveText("🎙️ Speak to Open");
    await expect(page.locator("#listen")).toHaveText("Listen Aloud");
    await expect(page.locator("#hub-link")).toHaveText("Krishi Hub");
    await expect(page.locator("#calc-title")).toHaveText("Calculate");
    // This label keeps its Marathi text although the page is in English, unlike the ones checked
    // above it.
    await expect(page.locator("#not-matched")).toHaveText("तपासा");
    await expect(page.locator("h1")).toHaveText("Fertilizer");
    await expect(page.locator("#only-en")).toHaveText("Only English");
    await expect(page.locator("#qty")).toHaveAttribute("placeholder", "Quantity");
    // With nothing stored the parts have different defaults: the dock and the voice dialog take
    // Marathi, while the page texts and the html lang attribute are English.
    await expect(dockLabels(page)).toHaveText(MR_DOCK);
    await expect(page.locator("#vevid-mic-status")).toHaveText("ऐकत आहे... पीक, हवामान किंवा योजना बोला");
    await expect(page.locator("body")).toHaveAttribute("data-border-theme", "rosegold");

    // Waiting for the header first means that both added scripts are in the head when the list is
    // read.
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    expect(await addedScripts(page)).toEqual(["/obril/obril-i18n.js", "/obril/obril-header.js"]);
    await expect(page.locator(".obril-lang-btn.active")).toHaveAttribute("data-lang", "mr");
    // Still a single entry after the header has arrived, so loading it does not announce the
    // language a second time.
    expect(await hookCalls(page)).toEqual(["en"]);
    // A default must not be written to storage, or it would later look like the farmer's own
    // choice.
    expect(await stored(page, "obril_lang")).toBeNull();
  });

  test("a header language press runs the hook twice and turns the page Hindi; the phrase table follows back to Marathi", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator(".obril-lang-btn[data-lang=hi]").click();
    // Read once, straight after the click, so both calls must already have been made by then. The
    // first entry is the one from start-up.
    expect(await hookCalls(page)).toEqual(["en", "hi", "hi"]);
    await expect(dockLabels(page)).toHaveText(HI_DOCK);
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await expect(page.locator("h1")).toHaveText("खाद");
    await expect(page.locator("#listen")).toHaveText("आवाज में सुनें");
    await expect(page.locator(".krishi-pill-change")).toHaveText("बदलें ›");
    await expect(page.locator("#obril-vevid-fab-btn .mic-lbl")).toHaveText("🎙️ बोलकर खोलें");

    // Going back to Marathi must replace the Hindi texts, so the phrase table has to work from an
    // already translated page and not just from the original wording.
    await page.locator(".obril-lang-btn[data-lang=mr]").click();
    await expect(page.locator("#listen")).toHaveText("आवाजात ऐका");
    await expect(page.locator("#hub-link")).toHaveText("कृषी मुख्य पान");
    await expect(dockLabels(page)).toHaveText(MR_DOCK);
  });

  test("a language change while the drawer is open leaves it closed and relabelled", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#obril-krishi-dock .krishi-dock-tools").click();
    await expect(page.locator("#obril-krishi-drawer-root")).toBeVisible();
    // The page posts to itself, so the message's source is its own window. This changes the
    // language without having to press a header button behind the open drawer.
    await page.evaluate(() => window.postMessage({ type: "OBRIL_SET_LANGUAGE", lang: "en" }, "*"));
    await expect(page.locator("#obril-krishi-drawer-root")).toBeHidden();
    await expect(page.locator(".krishi-drawer-title")).toHaveText("🧰 All Farmer Tools (36+ Apps)");
    // The relabelled drawer must take the place of the old one, not be added beside it.
    await expect(page.locator("#obril-krishi-drawer-root")).toHaveCount(1);
  });

  test("a hook that throws gives the console warning and the language is applied anyway", async ({ page }) => {
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await page.goto(PAGE);
    // The flag is set after start-up and before the message, so the hook throws on this change and
    // not on its first call.
    await page.evaluate(() => {
      (window as unknown as { __hookThrows: boolean }).__hookThrows = true;
      window.postMessage({ type: "OBRIL_SET_LANGUAGE", lang: "hi" }, "*");
    });
    await expect(dockLabels(page)).toHaveText(HI_DOCK);
    await expect(page.locator("#listen")).toHaveText("आवाज में सुनें");
    // Console messages reach the test separately from changes in the DOM, so the list is polled.
    await expect.poll(() => warnings.some((w) => w.startsWith("onObrilLanguageChange error:"))).toBe(true);
  });

  test("another tab's language, border theme and sunlight changes are followed without a reload", async ({ context }) => {
    // Two pages of one context share localStorage. The storage event goes to the other documents
    // of the origin and not to the one that wrote, which is why the values are set in the second
    // tab.
    const tool = await context.newPage();
    const other = await context.newPage();
    await tool.goto(PAGE);
    await other.goto("/obril/test/blank.html");
    // The changes begin once the header is there, so the modules that also listen for them are
    // loaded and the hook count below includes their effect.
    await expect(tool.locator("#obril-universal-header")).toHaveCount(1);

    await other.evaluate(() => localStorage.setItem("obril_lang", "hi"));
    await expect(dockLabels(tool)).toHaveText(HI_DOCK);
    await expect(tool.locator("h1")).toHaveText("खाद");
    // The other tab's change reaches the hook once (the shell's language module adopts it silently).
    expect(await hookCalls(tool)).toEqual(["en", "hi"]);

    await other.evaluate(() => localStorage.setItem("obril_border_theme", "gold"));
    await expect(tool.locator("body")).toHaveAttribute("data-border-theme", "gold");
    // Removing the key is a change too, and the page must return to its default theme instead of
    // keeping gold.
    await other.evaluate(() => localStorage.removeItem("obril_border_theme"));
    await expect(tool.locator("body")).toHaveAttribute("data-border-theme", "rosegold");

    // The value "1" turns the mode on and "0" turns it off. The class is matched by pattern
    // because the html element may carry others.
    await other.evaluate(() => localStorage.setItem("obril_sunlight_mode", "1"));
    await expect(tool.locator("html")).toHaveClass(/obril-sunlight-mode/);
    await other.evaluate(() => localStorage.setItem("obril_sunlight_mode", "0"));
    await expect(tool.locator("html")).not.toHaveClass(/obril-sunlight-mode/);
    // All these theme changes must have reused the one style element.
    expect(await tool.locator("#obril-border-theme-styles").count()).toBe(1);
  });
});

test.describe("window messages to a framed krishi page", () => {
  // Opens the page with both frames and returns them once they can be used. The tool frame counts
  // as ready when its ready marker mentions the dock, so messages are not sent before start-up has
  // drawn it.
  async function frames(page: Page): Promise<{ tool: Frame; sibling: Frame }> {
    await page.goto(FRAMES);
    const tool = page.frame({ name: "tool" });
    const sibling = page.frame({ name: "sibling" });
    if (!tool || !sibling) throw new Error("frames missing");
    await expect(tool.locator("#seen-at-ready")).toContainText("dock");
    await sibling.waitForLoadState();
    return { tool, sibling };
  }
  // The call runs in the embedding page, which makes that page the source of the message. The
  // receiver can then tell it from one sent by another frame.
  const fromParent = (page: Page, data: unknown): Promise<void> =>
    page.evaluate((d) => (document.querySelector("iframe[name=tool]") as HTMLIFrameElement).contentWindow?.postMessage(d, "*"), data);
  // Reaches the tool frame by its name through the common parent, so the message is the same in
  // form but its source is the sibling window.
  const fromSibling = (sibling: Frame, data: unknown): Promise<void> =>
    sibling.evaluate((d) => (parent.frames as unknown as Record<string, Window>)["tool"]?.postMessage(d, "*"), data);

  test("the embedding page's language and theme messages are applied; a sibling frame's, an unknown language and non-records are not", async ({ page }) => {
    const { tool, sibling } = await frames(page);
    // Both sibling messages are well formed, so the sender is the one reason to ignore them. The
    // parent's next three fail by content: an unknown language, a bare string and a theme message
    // without a theme.
    await fromSibling(sibling, { type: "OBRIL_SET_LANGUAGE", lang: "hi" });
    await fromSibling(sibling, { type: "OBRIL_SET_BORDER_THEME", theme: "sibling" });
    await fromParent(page, { type: "OBRIL_SET_LANGUAGE", lang: "fr" });
    await fromParent(page, "OBRIL_SET_LANGUAGE");
    await fromParent(page, { type: "OBRIL_SET_BORDER_THEME" });
    // Messages are handled in the order sent: once this one shows, the ones before it were seen.
    await fromParent(page, { type: "OBRIL_SET_BORDER_THEME", theme: "after" });
    await expect(tool.locator("body")).toHaveAttribute("data-border-theme", "after");
    // Language storage and the hook list are still as start-up left them, so none of the ignored
    // messages had a partial effect.
    expect([await stored(tool, "obril_lang"), await hookCalls(tool)]).toEqual([null, ["en"]]);
    await expect(dockLabels(tool)).toHaveText(MR_DOCK);

    await fromParent(page, { type: "OBRIL_SET_LANGUAGE", lang: "hi" });
    await expect(dockLabels(tool)).toHaveText(HI_DOCK);
    // One accepted message stores the language and calls the hook once, unlike a press in the
    // header, which calls it twice.
    expect([await stored(tool, "obril_lang"), await hookCalls(tool)]).toEqual(["hi", ["en", "hi"]]);
    await expect(tool.locator("#listen")).toHaveText("आवाज में सुनें");
    await expect(tool.locator(".krishi-pill-change")).toHaveText("बदलें ›");
    await expect(tool.locator("#obril-vevid-fab-btn .mic-lbl")).toHaveText("🎙️ बोलकर खोलें");
    // The voice dialog keeps the texts it was built with.
    await expect(tool.locator("#vevid-mic-status")).toHaveText("ऐकत आहे... पीक, हवामान किंवा योजना बोला");
  });

  test("a hostile theme name is stored and shown only as an attribute; one style element stays", async ({ page }) => {
    const { tool } = await frames(page);
    // Pasted into a stylesheet, this name would close the attribute selector, the rule and the
    // style element, and then add an image with a handler. As an attribute value it is plain text.
    const hostile = '"]{}</style><img src=x onerror="window.__pwned=1"><style>';
    // The stylesheet's text is kept for comparison at the end. If a theme name were written into
    // the CSS, the two would differ.
    const before = await tool.locator("#obril-border-theme-styles").textContent();
    for (let i = 0; i < 4; i++) await fromParent(page, { type: "OBRIL_SET_BORDER_THEME", theme: hostile });
    // Calls the two globals directly, between the messages, to check that neither the setter nor a
    // repeated injection adds a second style element.
    await tool.evaluate(() => (window as unknown as { applyObrilBorderTheme: (t: string) => void }).applyObrilBorderTheme("gold"));
    await tool.evaluate(() => (window as unknown as { injectKrishiBorderTheme: () => void }).injectKrishiBorderTheme());
    await expect(tool.locator("body")).toHaveAttribute("data-border-theme", "gold");
    await fromParent(page, { type: "OBRIL_SET_BORDER_THEME", theme: hostile });
    await expect(tool.locator("body")).toHaveAttribute("data-border-theme", hostile);
    expect(await stored(tool, "obril_border_theme")).toBe(hostile);
    expect(await tool.locator("#obril-border-theme-styles").count()).toBe(1);
    expect(await tool.locator("#obril-border-theme-styles").textContent()).toBe(before);
    // An undefined flag is turned into null so that the pair compares exactly: no image in the
    // document and no script run.
    expect(await tool.evaluate(() => [document.querySelectorAll("img").length, (window as { __pwned?: number }).__pwned ?? null])).toEqual([0, null]);
  });
});

test.describe("where the header modules come from", () => {
  test("a page that loads its own header gets no added script; one that has the language module gets only the header", async ({ page }) => {
    await page.goto("/obril/krishi/with-header.html");
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    // Lists every script in the document, not just those in the head. The header comes from the
    // page's own krishi path, and nothing has been added to it.
    expect(await page.evaluate(() => Array.from(document.scripts, (s) => s.getAttribute("src")))).toEqual(["/obril/krishi/krishi-common.js", "/obril/krishi/obril-header.js"]);

    await page.goto("/obril/krishi/with-i18n.html");
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    expect(await addedScripts(page)).toEqual(["/obril/obril-i18n.js", "/obril/obril-header.js"]);
    // The page's own language module already counts as loaded, so the entry in the list above is
    // that one and not a second copy.
    expect(await page.evaluate(() => document.querySelectorAll('script[src*="obril-i18n"]').length)).toBe(1);
  });

  test.describe("opened from local files", () => {
    // Filled in by beforeAll. It is still empty while the tests are being declared, so full paths
    // must be joined inside the test bodies and not in the table below.
    let dir = "";
    test.beforeAll(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), "obril-file-"));
      const body = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>t</title></head><body><p>x</p><script src="krishi-common.js"></script></body></html>';
      // Pairs of target and source. Under site the language and header scripts lie one level above
      // the krishi folder, and under flat everything lies beside the page, which gives the two
      // cases for the base path.
      const layout: [string, string][] = [
        ["site/krishi/krishi-common.js", "krishi/krishi-common.js"],
        ["site/obril-i18n.js", "obril-i18n.js"],
        ["site/obril-header.js", "obril-header.js"],
        ["flat/krishi-common.js", "krishi/krishi-common.js"],
        ["flat/obril-i18n.js", "obril-i18n.js"],
        ["flat/obril-header.js", "obril-header.js"],
      ];
      for (const [to, from] of layout) {
        // Several entries share a folder, and the recursive option makes creating an existing one
        // harmless.
        mkdirSync(path.dirname(path.join(dir, to)), { recursive: true });
        copyFileSync(path.join(DIST, from), path.join(dir, to));
      }
      writeFileSync(path.join(dir, "site/krishi/tool.html"), body);
      writeFileSync(path.join(dir, "flat/tool.html"), body);
    });
    // The force option keeps the clean-up from failing when the folder is not there.
    test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

    for (const [where, file, base] of [
      ["inside a krishi folder", "site/krishi/tool.html", "../"],
      ["outside one", "flat/tool.html", "./"],
    ] as const) {
      test(`${where}: from "${base}"`, async ({ page }) => {
        await page.goto(pathToFileURL(path.join(dir, file)).href);
        await expect(page.locator("#obril-universal-header")).toHaveCount(1);
        await expect(page.locator("#obril-krishi-dock")).toHaveCount(1);
        // The raw attributes show which base was chosen: "../" inside a krishi folder, "./"
        // elsewhere.
        expect(await addedScripts(page)).toEqual([`${base}obril-i18n.js`, `${base}obril-header.js`]);
        // Shows that the chosen path really leads to the script: the attribute alone would look
        // right even if loading had failed.
        expect(await page.evaluate(() => typeof (window as { OBRIL_I18N?: unknown }).OBRIL_I18N)).toBe("object");
      });
    }
  });
});

test.describe("start-up after the document was read", () => {
  test("runs at once: the language step draws the pill, the hook is called once", async ({ page }) => {
    await page.goto("/obril/krishi/late.html");
    await expect(page.locator("#krishi-location-pill-container .krishi-pill")).toHaveCount(1);
    await expect(page.locator("#obril-krishi-dock")).toHaveCount(1);
    await expect(page.locator("#obril-vevid-fab")).toHaveCount(1);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    // Starting late must not lead to a second hook call, even though the pill, dock, voice button
    // and header are all drawn.
    expect(await hookCalls(page)).toEqual(["en"]);
  });
});

test.describe("bottom dock and drawer", () => {
  // The folder address and index.html both mean home. The page mandi-arbitrage.html belongs to
  // tools, so a name that merely begins with "mandi" must not light the mandi tab.
  for (const [address, tab] of [
    ["/obril/krishi/", "home"],
    ["/obril/krishi/index.html", "home"],
    ["/obril/krishi/mandi.html", "mandi"],
    ["/obril/krishi/weather.html", "weather"],
    ["/obril/krishi/mandi-arbitrage.html", "tools"],
  ] as const) {
    test(`${address} marks the ${tab} tab`, async ({ page }) => {
      // Each address is answered with the same small page, so the address alone decides the tab.
      // The pattern has to match the whole URL, which leaves krishi-common.js under the same
      // folder to load normally.
      await page.route(`**${address}`, (route) =>
        route.fulfill({ contentType: "text/html", body: '<!DOCTYPE html><meta charset="utf-8"><title>t</title><p>page</p><script src="/obril/krishi/krishi-common.js"></script>' }),
      );
      await page.goto(address);
      // Exactly one tab may be active, and the next check says which.
      await expect(page.locator("#obril-krishi-dock .krishi-dock-tab.active")).toHaveCount(1);
      await expect(page.locator(`#obril-krishi-dock .krishi-dock-${tab}`)).toHaveClass(/active/);
    });
  }

  test("the drawer toggles, calls the helpline, and a tile tap starts the progress bar and opens the tool", async ({ page }) => {
    // Init scripts run before the page's own scripts on every navigation, so the page finds this
    // vibrate from the start.
    await page.addInitScript(() => {
      const buzz: number[] = [];
      (window as unknown as { __buzz: number[] }).__buzz = buzz;
      // push returns the new length, which is at least 1, so the replacement returns true, as
      // vibrate does when it accepts a pattern.
      Object.defineProperty(navigator, "vibrate", { configurable: true, value: (ms: number) => buzz.push(ms) > 0 });
    });
    await page.route("**/obril/krishi/doctor.html", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html><title>stand-in</title><style>@view-transition{navigation:auto}</style><p>doctor</p>" }),
    );
    const alerts: string[] = [];
    // The listen button raises an alert, which blocks the page until it is answered. The text is
    // noted first and checked afterwards.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto(PAGE);
    const drawer = page.locator("#obril-krishi-drawer-root");
    await expect(drawer).toBeHidden();
    await page.getByRole("button", { name: "सर्व साधने" }).click();
    await expect(drawer).toBeVisible();
    await expect(drawer.locator(".krishi-drawer-tile")).toHaveCount(12);
    await expect(drawer.getByRole("link", { name: "1-Tap Call" })).toHaveAttribute("href", "tel:18001801551");
    await expect(drawer.locator(".krishi-drawer-helpline")).toContainText("📞 किसान कॉल सेंटर (१८००-१८०-१५५१)");
    await drawer.getByRole("button", { name: "🔊 ऐका" }).click();
    await expect.poll(() => alerts).toEqual(["ऑडिओ लोड होत आहे..."]);
    await drawer.getByRole("button", { name: "✕ बंद करा" }).click();
    await expect(drawer).toBeHidden();
    await page.getByRole("button", { name: "सर्व साधने" }).click();
    // The point 5,5 of the drawer's root lies outside its panel, so this closes the drawer by its
    // backdrop, after the button was tried above.
    await drawer.click({ position: { x: 5, y: 5 } });
    await expect(drawer).toBeHidden();

    await page.getByRole("button", { name: "बोलून उघडा" }).click();
    await expect(page.locator("#obril-vevid-modal")).toBeVisible();
    // The voice dialog is closed again before the test goes back to the dock.
    await page.locator(".vevid-close").click();

    await page.getByRole("button", { name: "सर्व साधने" }).click();
    await drawer.getByRole("link", { name: /पीक डॉक्टर/ }).click();
    await page.waitForURL("**/obril/krishi/doctor.html");
    await expect(page.locator("p")).toHaveText("doctor");
  });

  test("the tile tap marks the progress bar before the page changes", async ({ page }) => {
    await page.goto(PAGE);
    await page.getByRole("button", { name: "सर्व साधने" }).click();
    const tile = page.locator(".krishi-drawer-tile").first();
    // Cancelling the link's default action keeps the page on screen while other click handlers
    // still run, so the bar can be examined without the navigation taking it away.
    await tile.evaluate((a) => a.addEventListener("click", (e) => e.preventDefault()));
    await tile.click();
    // A string is compared with the whole class attribute, so the bar must carry this class and no
    // other.
    await expect(page.locator("#obril-nav-progress")).toHaveClass("animating");
    await expect(page.locator("#obril-nav-progress")).toHaveCount(1);
  });
});

test.describe("border theme look", () => {
  test("cards and shorthand dark-green divs turn white with a gold border; other spellings are left alone; the helpline bar fills its box", async ({ page }) => {
    await page.goto(PAGE);
    // Returns computed background, top border colour and top border width, in that order. Computed
    // colours come in rgb form whatever spelling the page used.
    const look = (sel: string) => page.locator(sel).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderTopColor, getComputedStyle(el).borderTopWidth]);
    expect(await look("#green")).toEqual(["rgb(255, 255, 255)", "rgb(254, 189, 20)", "2px"]);
    // The value rgb(11, 18, 14) is #0b120e, the dark green left as it was. For these two spellings
    // just the background is compared.
    expect((await look("#green-color"))[0]).toBe("rgb(11, 18, 14)");
    expect((await look("#green-lower"))[0]).toBe("rgb(11, 18, 14)");
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe("rgb(255, 255, 255)");

    // The container is empty until the bar is asked for, so the links found afterwards come from
    // that call. It is made without an id, which makes the function use its default container.
    await expect(page.locator("#kisan-helpline-container a")).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { injectKisanHelplineBar: (id?: string) => void }).injectKisanHelplineBar());
    await expect(page.locator("#kisan-helpline-container .kisan-helpline-title")).toHaveText("🚨 १-टॅप तात्काळ शेतकरी हेल्पलाइन (टोल-फ्री)");
    await expect(page.locator("#kisan-helpline-container a").first()).toHaveAttribute("href", "tel:18001801551");
    await expect(page.locator("#kisan-helpline-container a").first()).toContainText("1800-180-1551");
  });
});
