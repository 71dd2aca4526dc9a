// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCustomizer, mergeStoredTheme, toHexColour } from "../../src/shell/customizer";
import { BUILT_IN_THEME } from "../../src/shell/theme";
import { resolveObrilHref, rewriteAllLocalObrilLinks } from "../../src/start/links";
import { applyStartPageTheme } from "../../src/start/page-theme";
import { createToast } from "../../src/start/toast";

const SITE = "https://obril.example";

describe("link resolution", () => {
  // An empty or missing address leads to the site's start on a web page and on a file page alike.
  // Site paths gain the site only under file:, where they would otherwise point into the local
  // disk, and a path without its leading slash gets exactly one. Full web addresses pass
  // unchanged, whatever the case of their scheme.
  it.each([
    ["", "http:", `${SITE}/obril/`],
    ["", "file:", `${SITE}/obril/`],
    [undefined, "https:", `${SITE}/obril/`],
    ["https://pmkisan.gov.in/", "file:", "https://pmkisan.gov.in/"],
    ["http://x.example/a", "file:", "http://x.example/a"],
    ["/obril/krishi/mandi.html", "file:", `${SITE}/obril/krishi/mandi.html`],
    ["obril/krishi/", "file:", `${SITE}/obril/krishi/`],
    ["/obril/krishi/mandi.html", "http:", "/obril/krishi/mandi.html"],
    ["HTTPS://x.example/", "http:", "HTTPS://x.example/"],
  ])("%j from a %s page gives %s", (input, protocol, want) => {
    expect(resolveObrilHref(input, protocol, SITE)).toBe(want);
  });

  it("rewrites site-path links of a file page once and leaves the rest", () => {
    document.body.innerHTML = '<a href="/obril/study/reader.html">a</a><a href="https://enam.gov.in/">b</a><a href="obril/x">c</a><a>d</a>';
    // Reads the attribute and not the href property, because the property returns a resolved
    // address and would hide whether the markup was changed.
    const hrefs = (): (string | null)[] => Array.from(document.querySelectorAll("a")).map((a) => a.getAttribute("href"));
    rewriteAllLocalObrilLinks(document, "http:", SITE);
    expect(hrefs()).toEqual(["/obril/study/reader.html", "https://enam.gov.in/", "obril/x", null]);
    rewriteAllLocalObrilLinks(document, "file:", SITE);
    // The second pass must find nothing to do: a rewritten link now begins with https and no
    // longer with the site path.
    rewriteAllLocalObrilLinks(document, "file:", SITE);
    expect(hrefs()).toEqual([`${SITE}/obril/study/reader.html`, "https://enam.gov.in/", "obril/x", null]);
  });
});

describe("toast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = "";
  });
  // Fake timers replace the globals, so they are put back for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it("keeps one element, shows text as text and fades 2500 ms after the last call", () => {
    const show = createToast(document, { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as number) });
    show("<b>first</b>");
    const el = document.getElementById("ghost-in-place-toast");
    expect(el?.textContent).toBe("<b>first</b>");
    // No child elements means that the angle brackets were kept as characters and not parsed as
    // markup.
    expect(el?.children).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    show("second");
    // The clock now stands at 4499 ms. The first call's timer would have fired at 2500, so an
    // opacity of 1 proves that the second call cancelled it.
    vi.advanceTimersByTime(2499);
    expect(el?.style.opacity).toBe("1");
    vi.advanceTimersByTime(1);
    expect(el?.style.opacity).toBe("0");
    expect(document.querySelectorAll("#ghost-in-place-toast")).toHaveLength(1);
  });
});

describe("stored theme on the start page", () => {
  beforeEach(() => {
    localStorage.clear();
    // The theme is written as inline variables on the root element, which outlives a test; without
    // this, one row's colours would show up in the next.
    document.documentElement.removeAttribute("style");
  });

  it.each([
    ["only canvas", { canvas: "#111111" }, { "--obril-canvas": "#111111" }],
    ["empty and odd fields", { canvas: "", surface: 5, cardBg: "#222222", borderWidth: "3px" }, { "--obril-card-bg": "#222222" }],
    ["not an object", [1, 2], {}],
  ])("%s sets only its non-empty colour fields", (_name, record, want) => {
    localStorage.setItem("obril_theme_config_v3", JSON.stringify(record));
    applyStartPageTheme(document.documentElement);
    const style = document.documentElement.style;
    // Lists every property that was set, by index, so an unwanted variable fails the row as surely
    // as a missing one. The number 5 and the width of 3px must both leave no trace.
    const set = Object.fromEntries(Array.from({ length: style.length }, (_, i) => style.item(i)).map((n) => [n, style.getPropertyValue(n)]));
    expect(set).toEqual(want);
  });
});

describe("customizer record", () => {
  it.each([
    ["nothing stored", null, BUILT_IN_THEME],
    ["a damaged record", "text", BUILT_IN_THEME],
    ["fields laid over, others kept", { canvas: "#000000", note: "kept" }, { ...BUILT_IN_THEME, canvas: "#000000", note: "kept" }],
    ["a field that is no text keeps the built-in value", { canvas: 7 }, BUILT_IN_THEME],
  ])("%s", (_name, stored, want) => {
    expect(mergeStoredTheme(stored)).toEqual(want);
  });

  it("never lets a stored __proto__ reach the record's prototype", () => {
    // JSON.parse makes __proto__ an ordinary own key, unlike an object literal. Copying that key
    // by plain assignment would call the prototype setter, which is what this input would reveal.
    const merged = mergeStoredTheme(JSON.parse('{"__proto__":{"polluted":1},"canvas":"#010101"}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.canvas).toBe("#010101");
  });

  it.each([
    ["#1E1F22", "#202124", "#1E1F22"],
    ["rgba(197, 160, 89, 0.35)", "#febd14", "#C5A059"],
    ["rgb(1,2,3)", "#febd14", "#010203"],
    ["#abc", "#febd14", "#aabbcc"],
    ["", "#febd14", "#febd14"],
    ["red", "#202124", "#202124"],
  ])("%s, with the fallback %s, shows as %s", (value, fallback, want) => {
    // The channels become two hex digits each: 197, 160 and 89 give C5, A0 and 59, and the alpha
    // is dropped. Short #abc doubles each digit, and a colour name falls back.
    expect(toHexColour(value, fallback)).toBe(want);
  });

  it("broadcasts in order: variables, record and notice, host function, then messenger", () => {
    localStorage.clear();
    const order: string[] = [];
    const win = Object.assign(new EventTarget(), {
      // Reading the variable inside the host function records whether it was already set at that
      // moment; the storage listener does the same for the stored record.
      obrilSendThemeUpdate: () => order.push(`host:${document.documentElement.style.getPropertyValue("--obril-canvas")}`),
      obrilDeskMessenger: {
        sendToHost: (ch: string) => order.push(`send:${ch}`),
        request: (ch: string) => {
          order.push(`request:${ch}`);
          // The refusal has to be handled by the customizer, since an unhandled rejection makes
          // the test run fail.
          return Promise.reject(new Error("refused"));
        },
      },
      parent: null,
      self: null,
    });
    win.addEventListener("storage", (e) => order.push(`notice:${String((e as StorageEvent).key)}:${localStorage.getItem("obril_theme_config_v3") ? "stored" : "none"}`));
    const c = createCustomizer({ win: win as unknown as Window, doc: document });
    c.applyInPageCustomBg("#123456");
    // Checked straight after the call without waiting, so the four steps must all happen
    // synchronously. The null in the first entry is the notice's key.
    expect(order).toEqual(["notice:null:stored", "host:#123456", "send:obril-update-theme", "request:save-theme-config"]);
  });
});
