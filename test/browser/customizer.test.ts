/*
 * Drives the start page's theme dialog in a browser and checks where a change ends up: the
 * localStorage record, the custom properties on the root element, the visible styles and the calls
 * the host double records. A typical test installs the host, registers any init scripts, and only
 * then navigates through the shared opening helper, because init scripts act from the next
 * navigation on. Expected records are built by laying a change's own fields over the built-in
 * palette, so that palette is the baseline for both partial changes and reset. Later tests cover a
 * failing store, throwing host functions, a framed page and a second open tab.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./kit";

const START = "/obril/start/index.html";
const KEY = "obril_theme_config_v3";
const NINE = ["canvas", "surface", "surfaceElevated", "cardBg", "cardHover", "borderAccent", "borderWidth", "textPrimary", "textSecondary"];
/**
 * Expected values keep the exact spelling the page stores, while colour inputs report lower-case
 * hex without alpha. So #1E1F22 is read back from the picker as #1e1f22, and rgba(197, 160, 89,
 * 0.35) as #c5a059, since 197, 160 and 89 are C5, A0 and 59 in hex.
 */
const BUILT_IN = {
  canvas: "#1E1F22",
  surface: "#282A2E",
  surfaceElevated: "#1A1B1E",
  cardBg: "#24262A",
  cardHover: "#2E3136",
  borderAccent: "rgba(197, 160, 89, 0.35)",
  borderWidth: "1px",
  textPrimary: "#E8EAED",
  textSecondary: "#9AA0A6",
};
/**
 * The const assertion keeps the messenger's type at the literal "global" instead of widening it to
 * string, also when the object is spread into a larger option set.
 */
const FULL_HOST = { themeFunctions: true, messenger: "global" as const };

/**
 * A missing key gives null from getItem, which becomes the text "null" and parses to null, so
 * "nothing stored" and "a record" stay distinguishable. KEY travels as an argument because the
 * callback is run in the page and cannot see this module's constants.
 */
const stored = (page: Page): Promise<Record<string, string> | null> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null") as Record<string, string> | null, KEY);
/**
 * Reads the inline style of the root element, not the computed one. A property that was not set
 * inline gives an empty string, and the value keeps the letter case it was written with.
 */
const rootVar = (page: Page, name: string): Promise<string> => page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);

/** Sets a colour picker's value and commits it, as the picker does when the user closes it. */
async function commitColour(input: Locator, value: string): Promise<void> {
  await input.evaluate((el, v) => {
    const i = el as HTMLInputElement;
    i.value = v;
    // Assigning value from script fires no event, so the page would not notice it without this
    // one. It bubbles so that a listener on an ancestor hears it too.
    i.dispatchEvent(new Event("change", { bubbles: true }));
  }, value);
}

/** Records the storage notices the page's window receives. */
async function watchNotices(page: Page): Promise<() => Promise<(string | null)[]>> {
  // Must be called before navigation: the init script runs ahead of the page's own scripts, and a
  // fresh array is made on each load. The returned function reads the list at the moment it is
  // called, so it can be used repeatedly.
  await page.addInitScript(() => {
    const seen: (string | null)[] = [];
    (window as unknown as { __notices: (string | null)[] }).__notices = seen;
    // Browsers deliver native storage events to other documents of the origin, not to the one that
    // wrote. In a lone page an entry here therefore comes from an event the page dispatched
    // itself.
    window.addEventListener("storage", (e) => seen.push(e.key));
  });
  return () => page.evaluate(() => (window as unknown as { __notices: (string | null)[] }).__notices.slice());
}

/**
 * Starts with a navigation, so host installs and init scripts have to come first, and anything
 * held only in page memory is lost by calling it again.
 */
async function openCustomizer(page: Page): Promise<void> {
  await page.goto(START);
  await page.locator("#btn-floating-customize").click();
  await expect(page.locator("#obril-inpage-customizer-modal")).toBeVisible();
}

test.describe("theme customizer", () => {
  test("first opening with nothing stored shows the built-in values and tells the host", async ({ page, host }) => {
    await host.install(FULL_HOST);
    await page.goto(START);
    await expect(page.locator("#obril-inpage-customizer-modal")).toBeHidden();
    await expect(page.locator("#btn-floating-customize")).toHaveText(/🎨\s*Customize OBRIL/);
    await page.locator("#btn-floating-customize").click();
    await expect(page.locator("#inpage-custom-bg")).toHaveValue("#1e1f22");
    await expect(page.locator("#inpage-custom-border")).toHaveValue("#c5a059");
    await expect(page.locator("#inpage-border-width-range")).toHaveValue("1");
    await expect(page.locator("#inpage-border-width-label")).toHaveText("1px");
    // The exact list shows that opening reports the drawer and sends no theme update; the null
    // record below shows that merely looking at the dialog writes nothing.
    expect(await host.calls()).toEqual([{ name: "obrilOpenCustomizerDrawer", args: [] }]);
    expect(await stored(page)).toBeNull();
  });

  // Each row lists the fields whose root property is also checked; the remaining ones are expected
  // to keep their built-in values. A preset names seven fields because accent and border width are
  // not part of it.
  const CHANGES: { name: string; act(page: Page): Promise<void>; expect: Record<string, string> }[] = [
    {
      name: "a background preset",
      act: (page) => page.locator(".preset-btn", { hasText: "Matrix Black" }).click(),
      expect: { canvas: "#080D0A", surface: "#101B14", cardBg: "#0E1711", cardHover: "#142319", surfaceElevated: "#142319", textPrimary: "#E6F4EA", textSecondary: "#81C995" },
    },
    { name: "an accent", act: (page) => page.locator(".accent-btn", { hasText: "Coral Red" }).click(), expect: { borderAccent: "#EF4444" } },
    { name: "the slider", act: (page) => page.locator("#inpage-border-width-range").fill("2.5"), expect: { borderWidth: "2.5px" } },
    {
      name: "the custom background",
      act: (page) => commitColour(page.locator("#inpage-custom-bg"), "#336699"),
      expect: { canvas: "#336699", surface: "#336699", cardBg: "#336699", cardHover: BUILT_IN.cardHover, textPrimary: BUILT_IN.textPrimary },
    },
    { name: "the accent picker", act: (page) => commitColour(page.locator("#inpage-custom-border"), "#00ff00"), expect: { borderAccent: "#00ff00" } },
  ];
  for (const change of CHANGES) {
    test(`${change.name} stores all nine fields, changes the page at once and reaches the host`, async ({ page, host }) => {
      await host.install(FULL_HOST);
      await openCustomizer(page);
      await change.act(page);
      // Read once, without retrying, so the write has to be complete by the time the user action
      // returns.
      const record = await stored(page);
      expect(Object.keys(record ?? {}).sort()).toEqual([...NINE].sort());
      // The later spread wins: for the slider row the result is the built-in palette with
      // borderWidth "2.5px" in place of "1px".
      const want = { ...BUILT_IN, ...change.expect };
      expect(record).toEqual(want);
      for (const [field, value] of Object.entries(change.expect)) {
        // Each capital becomes a dash and its lower-case letter, so surfaceElevated is looked up
        // as --obril-surface-elevated and cardBg as --obril-card-bg.
        expect(await rootVar(page, `--obril-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`)).toBe(value);
      }
      // The drawer call comes from opening the dialog, not from the change, so it is dropped. What
      // is left must match in order and number, each call carrying the whole nine-field record.
      const calls = (await host.calls()).filter((c) => c.name !== "obrilOpenCustomizerDrawer");
      expect(calls).toEqual([
        { name: "obrilSendThemeUpdate", args: [want] },
        { name: "send:obril-update-theme", args: [want] },
        { name: "request:save-theme-config", args: [want] },
      ]);
    });
  }

  test("the page follows its own change through the key-less storage notice; the dialog shows it", async ({ page }) => {
    const notices = await watchNotices(page);
    await openCustomizer(page);
    await page.locator(".preset-btn", { hasText: "Clean Light" }).click();
    // Exactly one notice per change, with a null key. A second entry, or one that names the
    // storage key, breaks this.
    expect(await notices()).toEqual([null]);
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(248, 249, 250)");
    await expect(page.locator("#inpage-custom-bg")).toHaveValue("#f8f9fa");
    await page.locator(".accent-btn", { hasText: "Krishi Emerald" }).click();
    await expect(page.locator("#inpage-custom-border")).toHaveValue("#10b981");
    await page.locator("#inpage-border-width-range").fill("3");
    await expect(page.locator("#inpage-border-width-label")).toHaveText("3px");
    await expect(page.locator("#obril-inpage-customizer-modal .modal-card")).toHaveCSS("border-top-width", "3px");
    await expect(page.locator("#obril-inpage-customizer-modal .modal-card")).toHaveCSS("border-top-color", "rgb(16, 185, 129)");
  });

  test("on Clean Light the hero badge's light text keeps a dark ground", async ({ page }) => {
    await openCustomizer(page);
    await page.locator(".preset-btn", { hasText: "Clean Light" }).click();
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(248, 249, 250)");
    // The dialog must be closed first, or it would lie over the badge and be captured in the
    // screenshot.
    await page.locator("[data-customizer-close].done").click();
    // The painted text and its ground, read from the screen: the lightest and the darkest pixel.
    const png = await page.locator("#space-vibe-hero-text").screenshot();
    const ratio = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Until decoding has finished the natural size may be zero and nothing could be drawn.
      await img.decode();
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // The sRGB to linear conversion of the WCAG luminance formula: a straight line for very dark
      // channels, a power curve above.
      const lin = (c: number): number => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      // Starting with the bounds reversed lets the first pixel set both of them.
      let [lo, hi] = [1, 0];
      // Pixels are four bytes, red, green, blue and alpha; alpha is not used.
      for (let i = 0; i < data.length; i += 4) {
        const l = 0.2126 * lin(data[i]!) + 0.7152 * lin(data[i + 1]!) + 0.0722 * lin(data[i + 2]!);
        [lo, hi] = [Math.min(lo, l), Math.max(hi, l)];
      }
      // The WCAG contrast ratio. Pure white on pure black gives 1.05 / 0.05 = 21; the 4.5 demanded
      // below is the AA minimum for normal-sized text.
      return (hi + 0.05) / (lo + 0.05);
    }, png.toString("base64"));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  test("a preset after an accent keeps the accent and the width; reopening reads the stored record", async ({ page }) => {
    await openCustomizer(page);
    await page.locator(".accent-btn", { hasText: "Electric Blue" }).click();
    await page.locator("#inpage-border-width-range").fill("2");
    await page.locator(".preset-btn", { hasText: "Matrix Black" }).click();
    expect(await stored(page)).toMatchObject({ borderAccent: "#3B82F6", borderWidth: "2px", surfaceElevated: "#142319" });
    await page.locator(".modal-foot .done").click();
    await expect(page.locator("#obril-inpage-customizer-modal")).toBeHidden();
    // Reloading drops the state in memory, so the values shown afterwards can only come from the
    // stored record.
    await page.reload();
    await page.locator("#btn-floating-customize").click();
    await expect(page.locator("#inpage-custom-bg")).toHaveValue("#080d0a");
    await expect(page.locator("#inpage-custom-border")).toHaveValue("#3b82f6");
    await expect(page.locator("#inpage-border-width-range")).toHaveValue("2");
    await expect(page.locator("#inpage-border-width-label")).toHaveText("2px");
  });

  test("the close button and the backdrop close it; a press inside the card does not", async ({ page }) => {
    const modal = page.locator("#obril-inpage-customizer-modal");
    await openCustomizer(page);
    await page.locator("#inpage-customizer-title").click();
    await expect(modal).toBeVisible();
    // The position counts from the modal's own top left corner, which puts the press on the
    // backdrop beside the card.
    await modal.click({ position: { x: 5, y: 5 } });
    await expect(modal).toBeHidden();
    await page.locator("#btn-floating-customize").click();
    await modal.locator(".modal-x").click();
    await expect(modal).toBeHidden();
  });

  test("reset writes the built-in record whole, keeping fields of its own", async ({ page }) => {
    // Seeds a partial record with one foreign field. The script runs on each navigation, so a
    // reload inside this test would put the seed back over the reset.
    await page.addInitScript((k) => localStorage.setItem(k, JSON.stringify({ canvas: "#000000", note: "kept" })), KEY);
    await openCustomizer(page);
    await page.locator("[data-customizer-reset]").click();
    expect(await stored(page)).toEqual({ ...BUILT_IN, note: "kept" });
    await expect(page.locator("#inpage-custom-bg")).toHaveValue("#1e1f22");
    await expect(page.locator("#inpage-border-width-label")).toHaveText("1px");
  });

  test("a failed store still changes the page and reaches the host", async ({ page, host }) => {
    await host.install(FULL_HOST);
    const notices = await watchNotices(page);
    await page.addInitScript((k) => {
      const set = Storage.prototype.setItem;
      // A plain function, not an arrow, because the original method needs the storage object as
      // its this. Only the theme key throws; other keys are still written.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === k) throw new DOMException("full", "QuotaExceededError");
        return set.call(this, key, value);
      };
    }, KEY);
    await openCustomizer(page);
    await page.locator(".preset-btn", { hasText: "Study Navy" }).click();
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(10, 17, 24)");
    expect(await stored(page)).toBeNull();
    // No notice goes out when the write failed, yet the page has already changed colour and the
    // host calls below are complete.
    expect(await notices()).toEqual([]);
    expect((await host.calls()).map((c) => c.name)).toEqual(["obrilOpenCustomizerDrawer", "obrilSendThemeUpdate", "send:obril-update-theme", "request:save-theme-config"]);
  });

  test("a throw from obrilSendThemeUpdate ends the broadcast before the messenger; failing messenger calls are ignored", async ({ page, host, problems }) => {
    await host.install({ ...FULL_HOST, throwing: ["obrilSendThemeUpdate"] });
    await openCustomizer(page);
    await page.locator(".accent-btn", { hasText: "Kesari Amber" }).click();
    await expect.poll(() => problems.length).toBe(1);
    // Taking the entry with splice also empties the problem list, so the expected error does not
    // stay in it.
    expect(problems.splice(0)[0]).toContain("obrilSendThemeUpdate failed");
    expect(await stored(page)).toMatchObject({ borderAccent: "#F59E0B" });
    // The throwing function is still recorded as called, but the two messenger calls that normally
    // follow are absent. The record checked above shows that the store is unaffected by the throw.
    expect((await host.calls()).map((c) => c.name)).toEqual(["obrilOpenCustomizerDrawer", "obrilSendThemeUpdate"]);
  });

  test("a messenger that fails both calls changes nothing for the user", async ({ page, host }) => {
    // Theme functions are left out here, so the expected list has neither the drawer call nor
    // obrilSendThemeUpdate. Throwing entries use the recorded name with its prefix, failing ones
    // the bare channel name.
    await host.install({ messenger: "global", throwing: ["send:obril-update-theme"], failing: ["save-theme-config"] });
    await openCustomizer(page);
    await page.locator(".accent-btn", { hasText: "Silver Slate" }).click();
    expect(await stored(page)).toMatchObject({ borderAccent: "#5F6368" });
    expect((await host.calls()).map((c) => c.name)).toEqual(["send:obril-update-theme", "request:save-theme-config"]);
  });

  test("framed, opening calls the parent's toggleCustomizerDrawer(true)", async ({ page }) => {
    // The start page's address is encoded into the query so that it arrives whole as one
    // parameter. The shared opening helper is not used because it would navigate to the start page
    // unframed.
    await page.goto(`/obril/test/host-frame.html?src=${encodeURIComponent(START)}`);
    const frame = page.frameLocator("#hosted");
    await frame.locator("#btn-floating-customize").click();
    await expect(frame.locator("#obril-inpage-customizer-modal")).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __hostFrame: { drawer: unknown[] } }).__hostFrame.drawer)).toEqual([true]);
  });

  // Both pages belong to one context and so share localStorage, which lets the browser notify the
  // first page of the second one's write. The first page is neither reloaded nor touched before
  // its colour is checked.
  test("another open start page follows a change at once", async ({ context }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await a.goto(START);
    await b.goto(START);
    await b.locator("#btn-floating-customize").click();
    await b.locator(".preset-btn", { hasText: "Deep Charcoal" }).click();
    await expect(a.locator("body")).toHaveCSS("background-color", "rgb(18, 22, 26)");
  });
});
