// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLinkSheet, isScriptUrl, startLinkSheet, watchHolds, withMode, type LinkSheet, type SheetTimers } from "../../src/start/link-sheet";

/**
 * The arrows look up the global functions at each call, so the fakes installed later by beforeEach
 * are the ones used. Passing setTimeout itself here would bind the real clock, and advancing the
 * fake time would fire nothing.
 */
const timers: SheetTimers = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/**
 * Sends a bubbling event, so a listener on an ancestor of the target also receives it. A touchend
 * carries an empty touch list whatever the finger count, because a lifted finger is no longer a
 * touch; the other types report every finger at the same point.
 */
function touch(type: string, target: EventTarget, x = 0, y = 0, fingers = 1): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, "touches", { value: Array.from({ length: type === "touchend" ? 0 : fingers }, () => ({ clientX: x, clientY: y })) });
  target.dispatchEvent(event);
}

/**
 * A sheet element that does not exist counts as closed, since the comparison turns undefined into
 * false.
 */
const active = (): boolean => document.getElementById("obril-mobile-sheet")?.classList.contains("active") === true;
/**
 * Null means no toast is on show, even if an old text is still in the element. An empty string
 * would mean a visible toast without text.
 */
const toastText = (): string | null => (document.getElementById("obril-mobile-toast")?.classList.contains("show") ? (document.getElementById("obril-mobile-toast")?.textContent ?? "") : null);

let sheet: LinkSheet;

beforeEach(() => {
  // The clock is faked before the sheet is built, and the markup is set before it too, because
  // assigning innerHTML discards whatever the body held.
  vi.useFakeTimers();
  document.head.replaceChildren();
  // The first four links cover the sources of a title: padded text, an image without alt text, a
  // title attribute, and nothing at all. The last three elements must never open the sheet; the
  // script address has a leading space and mixed case to test how the scheme is read.
  document.body.innerHTML = `
    <a id="text" href="https://a.example/x">  Prices  </a>
    <a id="img" href="https://b.example/"><img id="inner" alt=""></a>
    <a id="titled" href="https://c.example/" title="Tooltip"></a>
    <a id="bare" href="https://d.example/"></a>
    <a id="script" href=" JavaScript:alert(1)">run</a>
    <a id="none">no address</a>
    <p id="para">text</p>`;
  sheet = createLinkSheet({ win: window, doc: document, timers });
  watchHolds({ win: window, doc: document, timers }, sheet);
});

afterEach(() => {
  vi.useRealTimers();
  // This undoes the spies only. Properties set on navigator with defineProperty stay, and are
  // configurable so that a later test can define them again.
  vi.restoreAllMocks();
});

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

describe("holds", () => {
  it("opens at 400 ms, not at 399 ms, and vibrates 25 ms", () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, "vibrate", { configurable: true, value: vibrate });
    touch("touchstart", el("text"));
    vi.advanceTimersByTime(399);
    touch("touchend", el("text"));
    // Running far past 400 ms shows that lifting cancelled the timer rather than leaving it one
    // millisecond from firing.
    vi.advanceTimersByTime(1000);
    expect(active()).toBe(false);
    touch("touchstart", el("text"));
    vi.advanceTimersByTime(400);
    expect(active()).toBe(true);
    expect(sheet.target()).toEqual({ url: "https://a.example/x", title: "Prices" });
    expect(el("obril-sheet-title").textContent).toBe("Prices");
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(25);
  });

  // Ten pixels is the last distance that still counts as holding still, in either direction. Each
  // case moves along one axis, so diagonal movement is left open here.
  it.each([
    [10, 0, true],
    [0, -10, true],
    [11, 0, false],
    [0, 11, false],
    [-11, 0, false],
  ])("moving (%i, %i) px: opens %s", (dx, dy, opens) => {
    // Starting at (100, 100) makes the test depend on distance from the first touch: a check on
    // the raw coordinates would reject every case.
    touch("touchstart", el("text"), 100, 100);
    touch("touchmove", el("text"), 100 + dx, 100 + dy);
    vi.advanceTimersByTime(400);
    expect(active()).toBe(opens);
  });

  it("touch cancel ends a hold", () => {
    touch("touchstart", el("text"));
    // The helper leaves one finger in the list for touchcancel, so the hold must end because of
    // the event type and not because the list is empty.
    touch("touchcancel", el("text"));
    vi.advanceTimersByTime(400);
    expect(active()).toBe(false);
  });

  // In the first case the finger lands on the image inside the link, so the address has to come
  // from the enclosing anchor. With neither text nor tooltip, the address also serves as the
  // title.
  it.each([
    ["img", "inner", "https://b.example/", "https://b.example/"],
    ["titled", "titled", "https://c.example/", "Tooltip"],
    ["bare", "bare", "https://d.example/", "https://d.example/"],
  ])("a hold on #%s shows the link's address and title", (_name, target, url, title) => {
    touch("touchstart", el(target));
    vi.advanceTimersByTime(400);
    expect(sheet.target()).toEqual({ url, title });
    expect(el("obril-sheet-url").textContent).toBe(url);
  });

  it.each(["script", "none", "para"])("a hold on #%s opens nothing", (id) => {
    touch("touchstart", el(id));
    vi.advanceTimersByTime(1000);
    expect(active()).toBe(false);
  });

  it("a second touch start replaces the first hold: lifting then opens nothing", () => {
    touch("touchstart", el("text"));
    vi.advanceTimersByTime(100);
    // The second touch comes 100 ms into the first hold. If it did not clear the first timer, the
    // lift would cancel only the newer one and the sheet would open at 400 ms.
    touch("touchstart", el("titled"), 0, 0, 2);
    touch("touchend", el("titled"));
    vi.advanceTimersByTime(1000);
    expect(active()).toBe(false);
  });

  it("the tap made by lifting the finger after the sheet opened is not taken as a choice", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    touch("touchstart", el("text"));
    vi.advanceTimersByTime(400);
    // This click stands for the one a browser makes when the holding finger lifts. No new touch
    // has begun on the sheet, so it must neither choose an action nor close the sheet.
    el("act-new-tab").click();
    expect(active()).toBe(true);
    expect(open).not.toHaveBeenCalled();
    touch("touchstart", el("text"));
    vi.advanceTimersByTime(400);
    el("obril-mobile-sheet").click();
    expect(active()).toBe(true);
    // A touch that starts on the sheet itself marks a deliberate tap, so the click after it is
    // obeyed and closes the sheet.
    touch("touchstart", el("obril-mobile-sheet"));
    el("obril-mobile-sheet").click();
    expect(active()).toBe(false);
  });
});

describe("actions", () => {
  // Runs after the outer beforeEach, which has already created the sheet. Opening it directly,
  // without a hold, means the first click counts as a choice. The address has both a query and a
  // fragment, so a mode has to be inserted between them.
  beforeEach(() => sheet.openSheet("https://a.example/x?q=1#top", "Title"));

  it.each([
    ["act-new-tab", "https://a.example/x?q=1#top", "Opened in new tab"],
    ["act-ghost-tab", "https://a.example/x?q=1&mode=ghost#top", "Opened in Ghost Stealth Vault"],
    ["act-study-tab", "https://a.example/x?q=1&mode=study#top", "Opened in Study Reader Mode"],
  ] as const)("%s opens %s without opener and says %s", (id, url, text) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    el(id).click();
    expect(active()).toBe(false);
    expect(open).toHaveBeenCalledWith(url, "_blank", expect.stringContaining("noopener"));
    expect(toastText()).toBe(text);
  });

  it("background tab outside a frame posts nothing and claims no tab", () => {
    const post = vi.spyOn(window, "postMessage");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    el("act-background-tab").click();
    expect(post).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toastText()).not.toMatch(/^Opened/);
  });

  it("copy: success toasts, refusal is silent, no clipboard shows the address", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    el("act-copy-link").click();
    // The toast depends on the clipboard promise, so pending promise callbacks must run first.
    // Fake timers do not hold these back, and advancing the clock is not needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith("https://a.example/x?q=1#top");
    expect(toastText()).toBe("✓ Link copied to clipboard");
    // Letting the success toast expire first means that the null after the refusal cannot be
    // confused with a leftover message.
    vi.advanceTimersByTime(2200);
    expect(toastText()).toBeNull();

    writeText.mockImplementation(() => Promise.reject(new Error("denied")));
    el("act-copy-link").click();
    await Promise.resolve();
    await Promise.resolve();
    expect(toastText()).toBeNull();

    Object.defineProperty(navigator, "clipboard", { configurable: true, value: undefined });
    el("act-copy-link").click();
    expect(toastText()).toBe("Link: https://a.example/x?q=1#top");
  });

  it("share: offers title and address, ignores a refusal; without a share sheet shows the address", async () => {
    // The rejection has to be caught by the code under test; an unhandled one would make the
    // Vitest run fail.
    const share = vi.fn(() => Promise.reject(new Error("AbortError")));
    Object.defineProperty(navigator, "share", { configurable: true, value: share });
    el("act-share-link").click();
    await Promise.resolve();
    expect(share).toHaveBeenCalledWith({ title: "Title", url: "https://a.example/x?q=1#top" });
    expect(toastText()).toBeNull();
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    el("act-share-link").click();
    expect(toastText()).toBe("Share: https://a.example/x?q=1#top");
  });

  it("a newer toast keeps its full 2200 ms", () => {
    sheet.showToast("one");
    vi.advanceTimersByTime(2000);
    // The first toast would end at 2200 ms and the second, shown at 2000 ms, at 4200 ms. The check
    // at 4199 ms fails if the first toast's timer is still running.
    sheet.showToast("two");
    vi.advanceTimersByTime(2199);
    expect(toastText()).toBe("two");
    vi.advanceTimersByTime(1);
    expect(toastText()).toBeNull();
  });

  it("titles and addresses are written as text", () => {
    sheet.openSheet("https://x.example/<img src=x onerror=alert(1)>", "<b>bold</b>");
    expect(el("obril-sheet-title").textContent).toBe("<b>bold</b>");
    // Matching text alone would not prove that no markup was parsed, so the sheet is also searched
    // for the elements the strings would have created.
    expect(el("obril-sheet-modal").querySelector("b, img")).toBeNull();
  });
});

describe("addresses", () => {
  // The parameter goes before the first "#", and only a "?" ahead of that point counts as an
  // existing query. So "#x?y" gets "?mode=ghost" in front of it, while "?q#x" is joined with "&".
  it.each([
    ["https://a.example/", "https://a.example/?mode=ghost"],
    ["https://a.example/?q=1", "https://a.example/?q=1&mode=ghost"],
    ["https://a.example/#x", "https://a.example/?mode=ghost#x"],
    ["https://a.example/#x?y", "https://a.example/?mode=ghost#x?y"],
    ["https://a.example/?q#x", "https://a.example/?q&mode=ghost#x"],
  ])("withMode(%s) is %s", (url, expected) => {
    expect(withMode(url, "ghost")).toBe(expected);
  });

  // URL parsers drop tabs inside a scheme, so the split spelling still names a script address. The
  // same word in a path is harmless to the result, because only the scheme counts.
  it.each([
    ["javascript:alert(1)", true],
    ["JAVASCRIPT:alert(1)", true],
    ["java\tscript:alert(1)", true],
    ["https://a.example/javascript:", false],
    ["mailto:a@b.example", false],
  ])("isScriptUrl(%j) is %s", (href, expected) => {
    expect(isScriptUrl(href)).toBe(expected);
  });
});

describe("start-up", () => {
  it("runs once per page: the flag stops a second run", () => {
    const win = window as unknown as { __obrilMobileInitialized?: boolean };
    // The flag lives on the window and not in the document, so clearing the markup would not reset
    // it. The head and body are emptied as well, because beforeEach has already built a sheet that
    // would spoil the counts below.
    delete win.__obrilMobileInitialized;
    document.head.replaceChildren();
    document.body.replaceChildren();
    expect(startLinkSheet({ win: window, doc: document, timers })).toBe(true);
    expect(win.__obrilMobileInitialized).toBe(true);
    expect(startLinkSheet({ win: window, doc: document, timers })).toBe(false);
    // Counting all matches reveals a duplicate id, which getElementById would hide by returning a
    // single element.
    expect(document.querySelectorAll("#obril-mobile-sheet")).toHaveLength(1);
    expect(document.querySelectorAll("#obril-mobile-luxe-styles")).toHaveLength(1);
  });
});
