// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BUILT_IN_THEME, SHEET_THEME, syncTheme, THEME_FIELDS, THEME_KEY, themeFromValue, themeVar } from "../../src/shell/theme";
import { applyLegacyTheme, LEGACY_THEME_KEY } from "../../src/shell/legacy-theme";
import { followTheme } from "../../src/shell/krishi-header";
import { KRISHI_TOKENS, SHELL_TOKENS } from "../../src/shell/header-style";

/**
 * Derived from this module's own location, two folders below the root, so the stylesheet is found
 * whatever directory the run starts in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const root = (): HTMLElement => document.documentElement;
/**
 * Reads inline declarations only. An empty string therefore means that nothing set the variable on
 * the root element, whatever a stylesheet might say.
 */
const vars = (names: readonly string[]): Record<string, string> => Object.fromEntries(names.map((n) => [n, root().style.getPropertyValue(n)]));

// Storage and the root element are shared by the tests here, and a variable left by one would look
// like the work of the next.
beforeEach(() => {
  localStorage.clear();
  root().removeAttribute("style");
});

describe("theme variables", () => {
  // Each capital becomes a dash and its small letter: surfaceElevated turns into surface-elevated
  // behind the common prefix.
  it.each([
    ["canvas", "--obril-canvas"],
    ["surfaceElevated", "--obril-surface-elevated"],
    ["cardBg", "--obril-card-bg"],
    ["borderWidth", "--obril-border-width"],
    ["textSecondary", "--obril-text-secondary"],
  ])("%s becomes %s", (field, name) => {
    expect(themeVar(field)).toBe(name);
  });

  // Stored JSON can parse to something other than a record, so the reader has to cope with lists,
  // texts, numbers and null without throwing.
  it.each([
    ["null", null],
    ["a list", ["#000"]],
    ["a text", "#000"],
    ["a number", 7],
  ])("a record that is %s gives nothing", (_what, value) => {
    expect(themeFromValue(value, THEME_FIELDS)).toEqual({});
  });

  it("keeps only non-empty text fields that are own and asked for", () => {
    // Each field has its own reason to be dropped: surface is only inherited, cardBg is empty,
    // textPrimary is just blanks, borderWidth is a number, and extra is not among the known
    // fields. Two valid ones remain.
    const value = Object.assign(Object.create({ surface: "#111111" }) as object, {
      canvas: "#010203",
      cardBg: "",
      textPrimary: "  ",
      borderWidth: 3,
      textSecondary: "#ABCDEF",
      extra: "#222222",
    });
    expect(themeFromValue(value, THEME_FIELDS)).toEqual({ canvas: "#010203", textSecondary: "#ABCDEF" });
    // The same value with a shorter list of fields: textSecondary is valid but was not asked for.
    expect(themeFromValue(value, ["canvas"])).toEqual({ canvas: "#010203" });
  });
});

describe("reading the stored record", () => {
  // Leaves out textSecondary and borderWidth, which the test stores anyway to see that they are
  // ignored.
  const five = ["canvas", "surface", "cardBg", "borderAccent", "textPrimary"] as const;

  it("applies only the fields a reader asks for, on the root element", () => {
    // The overrides come after the spread, so canvas differs from the built-in record while
    // surface keeps its built-in value. Both outcomes are checked below.
    localStorage.setItem(THEME_KEY, JSON.stringify({ ...BUILT_IN_THEME, canvas: "#000000", textSecondary: "#123456", borderWidth: "3px" }));
    syncTheme(root(), five);
    expect(vars(["--obril-canvas", "--obril-surface", "--obril-text-secondary", "--obril-border-width"])).toEqual({
      "--obril-canvas": "#000000",
      "--obril-surface": BUILT_IN_THEME.surface,
      "--obril-text-secondary": "",
      "--obril-border-width": "",
    });
  });

  // Null means that nothing is stored. The empty and the damaged text make JSON.parse throw; the
  // list parses but is not a record. All of them must leave the page as it was.
  it.each([
    ["absent", null],
    ["empty", ""],
    ["damaged", "{canvas:"],
    ["a list", "[1,2]"],
  ])("an %s record applies nothing", (_what, raw) => {
    if (raw !== null) localStorage.setItem(THEME_KEY, raw);
    syncTheme(root(), THEME_FIELDS);
    // The attribute may be missing or present but empty; both count as nothing applied.
    expect(root().getAttribute("style") ?? "").toBe("");
  });

  it("a storage that throws on read applies nothing and does not throw", () => {
    // The spy sits on the prototype because getItem is inherited from there. Browsers can refuse
    // storage access, and a page must still start when they do.
    const spy = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => syncTheme(root(), THEME_FIELDS)).not.toThrow();
    expect(root().getAttribute("style") ?? "").toBe("");
    // Clearing storage before each test would not undo this spy, so it is removed here.
    spy.mockRestore();
  });

  it("a stored value never adds declarations of its own", () => {
    // If the value were pasted into a style text, the part after the semicolon would become a
    // declaration of its own. The second field shows that one odd value does not stop the others
    // from being applied.
    localStorage.setItem(THEME_KEY, JSON.stringify({ canvas: "red; background-image: url(x)", surface: "#101010" }));
    syncTheme(root(), THEME_FIELDS);
    expect(root().style.getPropertyValue("background-image")).toBe("");
    expect(root().style.getPropertyValue("--obril-surface")).toBe("#101010");
  });
});

describe("the older record of the history page", () => {
  it("sets the page's own four tokens from the fields present", () => {
    localStorage.setItem(LEGACY_THEME_KEY, JSON.stringify({ canvas: "#0A0A0A", borderAccent: "#FF0000", textPrimary: "#FFFFFF" }));
    // The newer record is stored as well, to show that it is not consulted: its surface reaches
    // neither --bg-surface nor --obril-surface.
    localStorage.setItem(THEME_KEY, JSON.stringify({ surface: "#333333" }));
    applyLegacyTheme(root());
    // Fields missing from the older record leave their tokens unset, so the page's own stylesheet
    // values stay in force.
    expect(vars(["--bg-primary", "--bg-surface", "--bg-card", "--border-accent", "--obril-surface"])).toEqual({
      "--bg-primary": "#0A0A0A",
      "--bg-surface": "",
      "--bg-card": "",
      "--border-accent": "#FF0000",
      "--obril-surface": "",
    });
  });
});

describe("the theme sheet", () => {
  const sheet = readFileSync(path.join(ROOT, "site/obril-theme.css"), "utf8");
  // Returns the first declaration's value, without surrounding blanks, or undefined when there is
  // none. The colon directly after the name keeps --obril-surface from matching
  // --obril-surface-elevated.
  const token = (name: string): string | undefined => new RegExp(`${name}:\\s*([^;]+);`).exec(sheet)?.[1]?.trim();

  it("declares the nine fields' tokens with the sheet's values, and the krishi header the same", () => {
    for (const field of THEME_FIELDS) {
      // The second argument puts the field's name into the failure message, since the loop runs
      // many checks inside one test.
      expect(token(themeVar(field)), field).toBe(SHEET_THEME[field]);
      expect(KRISHI_TOKENS).toContain(`${themeVar(field)}:${SHEET_THEME[field]}`);
    }
    expect(token("--obril-gold")).toBe("#F6CE40");
    expect(KRISHI_TOKENS).toContain("--obril-gold:#F6CE40");
    // The same grey goes by two names: --obril-text-muted in the krishi header and --obril-muted
    // in the sheet.
    expect(KRISHI_TOKENS).toContain("--obril-text-muted:#80868B");
    expect(token("--obril-muted")).toBe("#80868B");
  });

  it("the shell header declares the built-in record's colours and no width", () => {
    for (const field of THEME_FIELDS.filter((f) => f !== "borderWidth")) {
      expect(SHELL_TOKENS).toContain(`${themeVar(field)}:${BUILT_IN_THEME[field]}`);
    }
    expect(SHELL_TOKENS).not.toContain("--obril-border-width");
    // Counts every occurrence of the prefix, so adding or removing a token anywhere in the text
    // changes the number.
    expect(SHELL_TOKENS.match(/--obril-/g)).toHaveLength(12);
  });
});

describe("the krishi header's theme following", () => {
  // Remembers the latest instance, because the channel is created inside the code under test.
  // Listeners are kept without regard to the event type and called with no event, so the theme
  // must be read from storage, not from the message.
  class FakeBus {
    static last: FakeBus | null = null;
    private fns: (() => void)[] = [];
    constructor(public name: string) {
      FakeBus.last = this;
    }
    addEventListener(_t: string, fn: () => void): void {
      this.fns.push(fn);
    }
    deliver(): void {
      this.fns.forEach((fn) => fn());
    }
  }

  it("applies all nine fields at once, on any storage notice and on any bus message", () => {
    // A bare event target is enough, as only its storage events matter, and it keeps these
    // listeners off the real window.
    const win = new EventTarget() as unknown as Window;
    localStorage.setItem(THEME_KEY, JSON.stringify({ borderWidth: "2.5px", textSecondary: "#111111" }));
    const bus = followTheme({ win, doc: document, Channel: FakeBus as unknown as typeof BroadcastChannel });
    expect(bus).toBe(FakeBus.last);
    expect(FakeBus.last?.name).toBe("obril_theme_bus");
    // Checked before any event is sent: the theme is applied by the call itself.
    expect(vars(["--obril-border-width", "--obril-text-secondary"])).toEqual({ "--obril-border-width": "2.5px", "--obril-text-secondary": "#111111" });

    localStorage.setItem(THEME_KEY, JSON.stringify({ borderWidth: "4px" }));
    // A null key is what browsers send when the whole storage is cleared, so a handler that
    // compared keys would miss this change.
    win.dispatchEvent(new StorageEvent("storage", { key: null }));
    expect(root().style.getPropertyValue("--obril-border-width")).toBe("4px");

    localStorage.setItem(THEME_KEY, JSON.stringify({ canvas: "#222222" }));
    // Nothing is dispatched on the window this time, so only the bus can have brought the new
    // canvas in.
    FakeBus.last?.deliver();
    expect(root().style.getPropertyValue("--obril-canvas")).toBe("#222222");
  });

  it("without broadcast channels, or when opening one fails, still follows storage", () => {
    const win = new EventTarget() as unknown as Window;
    const Failing = class {
      constructor() {
        throw new Error("no channels here");
      }
    } as unknown as typeof BroadcastChannel;
    // Both a channel that throws on opening and a missing one are answered with null, not with an
    // exception.
    expect(followTheme({ win, doc: document, Channel: Failing })).toBeNull();
    expect(followTheme({ win, doc: document })).toBeNull();
    localStorage.setItem(THEME_KEY, JSON.stringify({ canvas: "#333333" }));
    // The key belongs to another setting, yet the theme is read again: storage notices are not
    // filtered by key.
    win.dispatchEvent(new StorageEvent("storage", { key: "obril_lang" }));
    expect(root().style.getPropertyValue("--obril-canvas")).toBe("#333333");
  });
});
