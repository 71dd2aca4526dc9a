// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activeLanguage, createLanguageApplier, UNIVERSAL_KRISHI_DICT } from "../../src/krishi/language";
import { createSharedHeaderLoader, handleMessage, handleStorage, headerBase, trustedSender, type ListenerEnv } from "../../src/krishi/startup";

/**
 * Globals that the code under test looks up on window. They are typed unknown so that a test can
 * also put a wrong kind of value there, such as a string as the hook.
 */
type Win = { onObrilLanguageChange?: unknown; injectObrilHeader?: unknown; OBRIL_I18N?: unknown };
const w = (): Win => window as unknown as Win;

// The tests in this file share one document and one window. A stored language, a leftover script
// tag or a hook from an earlier test would change what the next one sees, so each is removed here.
beforeEach(() => {
  localStorage.clear();
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.documentElement.removeAttribute("lang");
  document.documentElement.className = "";
  delete w().onObrilLanguageChange;
  delete w().injectObrilHeader;
  delete w().OBRIL_I18N;
});
// Undoes the console.warn spy even when its test fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * The three callbacks write to one shared list, so a test can check their order and not just that
 * each was called.
 */
function applier() {
  const steps: string[] = [];
  const apply = createLanguageApplier({
    doc: document,
    win: window,
    injectDock: () => steps.push("dock"),
    renderPill: () => steps.push("pill"),
    labelVoiceButton: (lang) => steps.push(`voice:${lang}`),
  });
  return { apply, steps };
}

/**
 * Replaces the whole body, so elements of an earlier call are gone and ids can be reused, as the
 * loop over languages does.
 */
function page(html: string): void {
  // Constant test markup.
  document.body.innerHTML = html;
}
const txt = (id: string): string | null | undefined => document.getElementById(id)?.textContent;

describe("applying a language", () => {
  // A non-empty argument wins, then a non-empty stored value, then "en". An empty string counts as
  // not given in both places, and "fr" passes through because this step does not check the code
  // against a list.
  it.each([
    ["hi", null, "hi"],
    ["", "mr", "mr"],
    [undefined, "hi", "hi"],
    ["", null, "en"],
    [undefined, "", "en"],
    ["fr", "mr", "fr"],
  ] as const)("argument %j with %j stored is applied as %j", (arg, stored, want) => {
    // Null means that the key was never written, which differs from storing an empty string.
    if (stored !== null) localStorage.setItem("obril_lang", stored);
    expect(activeLanguage(arg)).toBe(want);
  });

  it("sets the document language, rebuilds dock and pill, labels the voice button, then calls the hook last", () => {
    const { apply, steps } = applier();
    // The hook records the document language at the moment it runs, so "hook:hi:hi" proves that
    // the attribute was already set when the page was told.
    w().onObrilLanguageChange = (lang: string) => steps.push(`hook:${lang}:${document.documentElement.lang}`);
    apply("hi");
    expect(steps).toEqual(["dock", "pill", "voice:hi", "hook:hi:hi"]);
  });

  // An attribute that is missing or empty for the language falls back to the English one: the
  // paragraph has an empty Hindi text and the input has no Marathi one. If the English text is
  // empty too, the element keeps its content.
  it.each([
    ["en", "Fertilizer", "Only English", "Quantity"],
    ["hi", "खाद", "Only English", "मात्रा"],
    ["mr", "खत", "Only English", "Quantity"],
    ["fr", "Fertilizer", "Only English", "Quantity"],
  ])("attribute texts in %s: content, English fallback, placeholders", (lang, h1, only, placeholder) => {
    page(`<h1 id="h" data-i18n-en="Fertilizer" data-i18n-hi="खाद" data-i18n-mr="खत">x</h1>
      <p id="only" data-i18n-en="Only English" data-i18n-hi="">x</p>
      <input id="q" data-i18n-en="Quantity" data-i18n-hi="मात्रा" placeholder="p" value="5">
      <p id="empty" data-i18n-en="">keep</p>`);
    applier().apply(lang);
    expect([txt("h"), txt("only"), (document.getElementById("q") as HTMLInputElement).placeholder, txt("empty")]).toEqual([h1, only, placeholder, "keep"]);
    // For an input only the placeholder is translated; what the user typed must survive a change
    // of language.
    expect((document.getElementById("q") as HTMLInputElement).value).toBe("5");
  });

  it("attribute texts are written as text, never as markup", () => {
    // The parser decodes the entities, so the attribute really holds an img tag. Written as markup
    // it would add an img element; written as text it shows up literally and the count stays 0.
    page(`<p id="p" data-i18n-en="&lt;img src=x onerror=alert(1)&gt;">x</p>`);
    applier().apply("en");
    expect([txt("p"), document.querySelectorAll("img").length]).toEqual(["<img src=x onerror=alert(1)>", 0]);
  });

  describe("the phrase table", () => {
    // The first button has outer blanks that must not prevent a match. The plain span lacks the
    // btn class, "near" has an extra exclamation mark, and "nested" spreads its phrase over a
    // child element but still matches by its whole text.
    const markup = `<button id="b">  आवाजात ऐका </button><a id="a" href="#">कृषी मुख्य पान</a><label id="l">तपासा</label>
      <div id="t" class="card-title">हिशोब करा</div><span id="s" class="btn">जतन करा</span>
      <span id="plain">तपासा</span><button id="near">आवाजात ऐका!</button><button id="nested"><b>खर्च</b> नोंदवा</button>`;

    it("relabels buttons, links, labels, card titles and .btn on exact matches only", () => {
      page(markup);
      applier().apply("en");
      expect(["b", "a", "l", "t", "s", "plain", "near", "nested"].map(txt)).toEqual([
        "Listen Aloud",
        "Krishi Hub",
        "Check Now",
        "Calculate",
        "Save Record",
        "तपासा",
        "आवाजात ऐका!",
        "Record Expense",
      ]);
    });

    it("every row gives its text for each language, and an unknown language the English one", () => {
      const keys = Object.keys(UNIVERSAL_KRISHI_DICT);
      // Pins the size of the table, so adding or removing a row has to be done here as well.
      expect(keys).toHaveLength(11);
      for (const lang of ["en", "hi", "mr", "fr"] as const) {
        page(keys.map((k, i) => `<button id="k${i}"></button>`).join(""));
        // The phrases are set as text after the buttons exist, so no key needs escaping for HTML.
        keys.forEach((k, i) => ((document.getElementById(`k${i}`) as HTMLElement).textContent = k));
        applier().apply(lang);
        const want = keys.map((k) => {
          const row = UNIVERSAL_KRISHI_DICT[k];
          // French has no column, so the English text is expected for it.
          return lang === "fr" ? row?.en : row?.[lang];
        });
        expect(keys.map((_, i) => txt(`k${i}`))).toEqual(want);
      }
      // The Marathi text of each row equals its key. Applying "mr" therefore brings back exactly
      // the wording that the lookup starts from.
      for (const k of keys) expect(UNIVERSAL_KRISHI_DICT[k]?.mr).toBe(k);
    });

    it("switching back re-labels an element while it still shows the table's text; a text set since is left alone", () => {
      page(markup);
      const { apply } = applier();
      apply("en");
      // After the first switch the button shows "Listen Aloud", which is not a key of the table.
      // The second switch must still find its row, or a page could change language only once.
      apply("hi");
      expect([txt("b"), txt("a")]).toEqual(["आवाज में सुनें", "कृषि हब"]);
      apply("en");
      expect(txt("b")).toBe("Listen Aloud");
      apply("mr");
      expect([txt("b"), txt("a")]).toEqual(["आवाजात ऐका", "कृषी मुख्य पान"]);
      apply("en");
      // From here the button and the link show texts that did not come from the table. The next
      // switch must skip both, while the card title, still showing "Calculate", moves on to Hindi.
      (document.getElementById("b") as HTMLElement).textContent = "⏹️ थांबवा (Stop Audio)";
      (document.getElementById("a") as HTMLElement).textContent = "Page's own text";
      apply("hi");
      expect([txt("b"), txt("a"), txt("t")]).toEqual(["⏹️ थांबवा (Stop Audio)", "Page's own text", "हिसाब लगाएं"]);
      // The reading ends and puts back what it replaced: the button follows again.
      (document.getElementById("b") as HTMLElement).textContent = "Listen Aloud";
      apply("hi");
      expect(txt("b")).toBe("आवाज में सुनें");
    });
  });

  it("a hook that throws is caught with the warning, after everything else was applied", () => {
    page(`<button id="b">आवाजात ऐका</button>`);
    // The spy also silences the console, so the expected warning does not clutter the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = new Error("page bug");
    w().onObrilLanguageChange = () => {
      throw err;
    };
    const { apply, steps } = applier();
    expect(() => apply("hi")).not.toThrow();
    // The three steps and the new button label are in place although the hook threw, so a faulty
    // page hook cannot leave a language half applied.
    expect(steps).toEqual(["dock", "pill", "voice:hi"]);
    expect(txt("b")).toBe("आवाज में सुनें");
    expect(warn).toHaveBeenCalledWith("onObrilLanguageChange error:", err);
  });

  it("a hook that is not a function is not called", () => {
    // A plain check for presence would try to call this string and throw.
    w().onObrilLanguageChange = "nope";
    expect(() => applier().apply("en")).not.toThrow();
  });
});

describe("the shared header", () => {
  // Only a path that starts with /obril/ gets the absolute base. In
  // "/C:/Users/u/obril/krishi/tool.html" the name comes later, so the krishi folder decides and
  // gives "../". A folder called krishi-tools is not a match and gives "./".
  it.each([
    ["/obril/krishi/doctor.html", "/obril/"],
    ["/obril/", "/obril/"],
    ["/home/u/site/krishi/doctor.html", "../"],
    ["/C:/Users/u/obril/krishi/tool.html", "../"],
    ["/home/u/site/doctor.html", "./"],
    ["/home/u/krishi-tools/doctor.html", "./"],
  ])("a page at %s loads the shell modules from %s", (path, base) => {
    expect(headerBase(path)).toBe(base);
  });

  // getAttribute returns the address as written; the src property would resolve it against the
  // page and hide the relative base.
  const added = (): (string | null)[] => Array.from(document.querySelectorAll("script"), (s) => s.getAttribute("src"));
  // The path is passed in, so a test can pretend to be on any page without navigating. The call
  // only builds the loader; the returned function has to be called to add anything.
  const loader = (path = "/obril/krishi/doctor.html") => createSharedHeaderLoader({ doc: document, win: window, path: () => path });

  it("adds both modules from the base path, and injects the header once its module has loaded", () => {
    loader("/home/u/site/krishi/t.html")();
    expect(added()).toEqual(["../obril-i18n.js", "../obril-header.js"]);
    // The function is defined only after the loader has run, as the header module would do it.
    // Defined earlier, it would make the loader add no scripts at all.
    const inject = vi.fn();
    w().injectObrilHeader = inject;
    // The load event is sent by hand to the second script, the header module.
    document.querySelectorAll("script")[1]?.dispatchEvent(new Event("load"));
    expect(inject).toHaveBeenCalledTimes(1);
  });

  // The rows with a script on the page use a src under /obril/krishi/, not the /obril/ address the
  // loader would write, so a script counts as present without having the same address.
  it.each([
    ["the header already defined", () => (w().injectObrilHeader = vi.fn()), []],
    ["the language module present", () => (w().OBRIL_I18N = { currentLang: "mr" }), ["/obril/obril-header.js"]],
    ["a language script on the page", () => document.head.append(Object.assign(document.createElement("script"), { src: "/obril/krishi/obril-i18n.js" })), ["/obril/obril-header.js"]],
    ["a header script on the page", () => document.head.append(Object.assign(document.createElement("script"), { src: "/obril/krishi/obril-header.js" })), ["/obril/obril-i18n.js"]],
  ] as const)("with %s, only what is missing is added", (_, arrange, want) => {
    arrange();
    const before = added();
    loader()();
    // Cutting off the scripts that were there before leaves only those the loader added, in order.
    expect(added().slice(before.length)).toEqual(want);
  });

  it("calls the page's header directly when it is defined", () => {
    const inject = vi.fn();
    w().injectObrilHeader = inject;
    loader()();
    expect(inject).toHaveBeenCalledTimes(1);
  });
});

describe("messages and storage changes", () => {
  // Applied languages are collected and theme applications counted on the returned object, so a
  // test can tell "not called" from "called with another value".
  function env(): ListenerEnv & { langs: string[]; themes: number } {
    const e = {
      doc: document,
      win: window,
      langs: [] as string[],
      themes: 0,
      applyLanguage: (l: string) => void e.langs.push(l),
      applyBorderTheme: () => void e.themes++,
    };
    return e;
  }

  it("trusts only the page's own window and the frame that embeds it", () => {
    // The parent is an empty object because only identity matters: another empty object is refused
    // although it looks the same.
    const parent = {} as Window;
    const framed = { parent } as unknown as Window;
    expect([trustedSender(framed, framed), trustedSender(framed, parent), trustedSender(framed, {}), trustedSender(framed, null)]).toEqual([true, true, false, false]);
    // Not framed: the parent is the window itself, and nothing else counts.
    expect([trustedSender(window, window), trustedSender(window, {})]).toEqual([true, false]);
  });

  // After the name and the data come the sender, the languages applied, the stored language, the
  // number of theme applications and the stored theme. Language codes must match exactly, so " hi"
  // is refused. The length limit for a theme is tested on both sides: 64 characters pass and 65 do
  // not.
  it.each([
    ["hi from the page itself", { type: "OBRIL_SET_LANGUAGE", lang: "hi" }, "self", ["hi"], "hi", 0, null],
    ["en from the page itself", { type: "OBRIL_SET_LANGUAGE", lang: "en" }, "self", ["en"], "en", 0, null],
    ["fr", { type: "OBRIL_SET_LANGUAGE", lang: "fr" }, "self", [], null, 0, null],
    ["a padded code", { type: "OBRIL_SET_LANGUAGE", lang: " hi" }, "self", [], null, 0, null],
    ["no lang", { type: "OBRIL_SET_LANGUAGE" }, "self", [], null, 0, null],
    ["a number lang", { type: "OBRIL_SET_LANGUAGE", lang: 1 }, "self", [], null, 0, null],
    ["another window's", { type: "OBRIL_SET_LANGUAGE", lang: "hi" }, "other", [], null, 0, null],
    ["no source", { type: "OBRIL_SET_LANGUAGE", lang: "hi" }, "none", [], null, 0, null],
    ["a text", "OBRIL_SET_LANGUAGE", "self", [], null, 0, null],
    ["a list", [{ type: "OBRIL_SET_LANGUAGE", lang: "hi" }], "self", [], null, 0, null],
    ["a theme", { type: "OBRIL_SET_BORDER_THEME", theme: "gold" }, "self", [], null, 1, "gold"],
    ["a hostile theme", { type: "OBRIL_SET_BORDER_THEME", theme: "</style><script>1</script>" }, "self", [], null, 1, "</style><script>1</script>"],
    ["an empty theme", { type: "OBRIL_SET_BORDER_THEME", theme: "" }, "self", [], null, 0, null],
    ["a 64-character theme", { type: "OBRIL_SET_BORDER_THEME", theme: "g".repeat(64) }, "self", [], null, 1, "g".repeat(64)],
    ["a theme name over 64 characters", { type: "OBRIL_SET_BORDER_THEME", theme: "g".repeat(65) }, "self", [], null, 0, null],
    ["a theme without its field", { type: "OBRIL_SET_BORDER_THEME" }, "self", [], null, 0, null],
    ["a theme record as theme", { type: "OBRIL_SET_BORDER_THEME", theme: { toString: (): string => "x" } }, "self", [], null, 0, null],
    ["another window's theme", { type: "OBRIL_SET_BORDER_THEME", theme: "gold" }, "other", [], null, 0, null],
    ["another type", { type: "OBRIL_LANG_CHANGE", lang: "hi" }, "self", [], null, 0, null],
  ] as const)("message: %s", (_, data, from, langs, storedLang, themes, storedTheme) => {
    const e = env();
    // "other" is a new object that is neither the window nor its parent; "none" gives a null
    // source.
    const source = from === "self" ? window : from === "other" ? ({} as Window) : null;
    handleMessage(e, { data, source });
    // Calls and storage are checked together, so a refused message must also leave both keys
    // unwritten, not just skip the callbacks.
    expect([e.langs, localStorage.getItem("obril_lang"), e.themes, localStorage.getItem("obril_border_theme")]).toEqual([langs, storedLang, themes, storedTheme]);
  });

  // Unlike a message, a storage change may carry "fr" and is applied as it is. An empty or removed
  // language is ignored, but a removed theme still triggers a new application. A null key is what
  // browsers report when the whole storage is cleared; here it changes nothing.
  it.each([
    ["obril_lang", "hi", ["hi"], 0, false],
    ["obril_lang", "fr", ["fr"], 0, false],
    ["obril_lang", "", [], 0, false],
    ["obril_lang", null, [], 0, false],
    ["obril_border_theme", "gold", [], 1, false],
    ["obril_border_theme", null, [], 1, false],
    ["obril_sunlight_mode", "1", [], 0, true],
    ["obril_sunlight_mode", "0", [], 0, false],
    ["obril_sunlight_mode", null, [], 0, false],
    [null, null, [], 0, false],
    ["other", "hi", [], 0, false],
  ] as const)("storage change %s = %j", (key, newValue, langs, themes, sunlight) => {
    // The class is there from the start, so "0" and null must actively remove it, and any change
    // under another key must leave it alone.
    document.documentElement.classList.add("obril-sunlight-mode");
    const e = env();
    handleStorage(e, { key, newValue });
    // The last column counts only for the sunlight key; for the other rows the class is expected
    // to remain.
    const expectSun = key === "obril_sunlight_mode" ? sunlight : true;
    expect([e.langs, e.themes, document.documentElement.classList.contains("obril-sunlight-mode")]).toEqual([langs, themes, expectSun]);
  });
});
