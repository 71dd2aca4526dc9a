// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeader, installHeader, type HeaderFunctions } from "../../src/shell/header";
import { headerCss, SHELL_TOKENS } from "../../src/shell/header-style";

type StubWin = EventTarget & Record<string, unknown>;

/** A window stand-in per test, so functions and listeners never leak between tests. */
function setup(opts: { path?: string; protocol?: string; win?: Record<string, unknown> } = {}): { win: StubWin; fns: HeaderFunctions; events: CustomEvent[] } {
  // The extra properties are copied onto a real EventTarget, so dispatching and listening work as
  // in a browser while everything else is absent unless a test supplies it.
  const win = Object.assign(new EventTarget(), opts.win ?? {}) as StubWin;
  const events: CustomEvent[] = [];
  // These listeners are attached before the header functions exist, so no event can be missed, and
  // both kinds land in one list in the order they fired.
  for (const name of ["obril:sunlight-changed", "obril:language-changed"]) win.addEventListener(name, (e) => events.push(e as CustomEvent));
  const location = { pathname: opts.path ?? "/obril/krishi/doctor.html", protocol: opts.protocol ?? "http:", reload: vi.fn() };
  // The window and location are fresh for each call, but the document is the one shared by the
  // whole file. That is why the DOM has to be reset before each test.
  const fns = createHeader({ win: win as unknown as Window, doc: document, location }, headerCss(SHELL_TOKENS));
  return { win, fns, events };
}

/**
 * Gives undefined when nothing matches the selector, so an expected text also proves that the
 * element exists.
 */
const text = (sel: string): string | null | undefined => document.querySelector(sel)?.textContent;
/**
 * Returns codes in document order. An empty array means that no button is marked, which is a valid
 * state when the stored value is no known language.
 */
const activeLangs = (): (string | null)[] => Array.from(document.querySelectorAll(".obril-lang-btn.active")).map((b) => b.getAttribute("data-lang"));

// Storage, the class on the root element, the body and the title all outlive a test, so each is
// put back here. The root class matters most to the sunlight tests, which take its absence as
// "off".
beforeEach(() => {
  localStorage.clear();
  document.documentElement.className = "";
  document.body.innerHTML = "<main class='container'><h1>Page</h1></main>";
  document.title = "Doc title";
});
// Several tests replace methods on Storage.prototype. Without restoring them, storage would go on
// throwing in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("injectObrilHeader", () => {
  it("builds one header as the body's first child, with row texts, labels and marks from the stored language", () => {
    localStorage.setItem("obril_lang", "hi");
    const { fns } = setup();
    fns.injectObrilHeader();
    // The second call must find the existing header and leave it alone; otherwise the count below
    // would be 2.
    fns.injectObrilHeader();
    const headers = document.querySelectorAll("#obril-universal-header.obril-universal-sticky-header");
    expect(headers).toHaveLength(1);
    // The body already holds a main element, so this proves that the header is put in front of
    // existing content and not appended.
    expect(document.body.firstElementChild).toBe(headers[0]);
    expect(text(".obril-hdr-title")).toBe("एआय पीक डॉक्टर • Crop Doctor");
    expect(document.querySelector(".obril-hdr-title")?.getAttribute("data-i18n")).toBe("app_doctor_full");
    expect(document.querySelector(".obril-hdr-badge")?.getAttribute("data-i18n")).toBe("app_verified_icar");
    expect(text(".obril-hdr-home-lbl")).toBe("होम");
    expect(text(".obril-hdr-hub-lbl")).toBe("कृषि हब");
    expect(document.querySelector(".obril-hdr-home-btn")?.getAttribute("href")).toBe("/obril/start/index.html");
    expect(document.querySelector(".obril-hdr-hub-btn")?.getAttribute("href")).toBe("/obril/krishi/");
    expect(activeLangs()).toEqual(["hi"]);
  });

  it("prefers the language module's current language and its texts", () => {
    // Storage says Hindi while the module below says English. The two differ on purpose, so the
    // English label and mark can only come from the module.
    localStorage.setItem("obril_lang", "hi");
    // Only the title key has a translation of its own; any other key returns the default passed
    // in. The badge text below therefore shows that the row's default is handed over as the second
    // argument.
    const t = vi.fn((key: string, def?: string) => (key === "app_doctor_full" ? "AI Crop Doctor" : (def ?? key)));
    const { fns } = setup({ win: { OBRIL_I18N: { currentLang: "en", t } } });
    fns.injectObrilHeader();
    expect(text(".obril-hdr-title")).toBe("AI Crop Doctor");
    expect(text(".obril-hdr-badge")).toBe("✓ ICAR Verified");
    expect(t).toHaveBeenCalledWith("app_verified_icar", "✓ ICAR Verified");
    expect(text(".obril-hdr-listen-lbl")).toBe("Listen");
    expect(activeLangs()).toEqual(["en"]);
  });

  it.each([
    ["a stored value that is no language", "fr"],
    ["markup in storage", "<img src=x onerror=alert(1)>"],
  ])("%s gives Marathi labels and marks no button", (_what, stored) => {
    localStorage.setItem("obril_lang", stored);
    setup().fns.injectObrilHeader();
    expect(text(".obril-hdr-sunlight-lbl")).toBe("उन्हात A+");
    // Labels fall back to Marathi, but the raw stored value matches no button, so none is marked.
    // Choosing a language through OBRIL_GLOBAL_SET_LANG differs: there an unknown value becomes
    // "mr" first, and that button is marked.
    expect(activeLangs()).toEqual([]);
    expect(document.querySelector("img")).toBeNull();
  });

  it.each([
    ["/obril/krishi/", false],
    ["/obril/study/index.html", false],
    ["/obril/krishi/ledger.html", true],
  ])("on %s the hub link is there: %s", (path, hub) => {
    setup({ path }).fns.injectObrilHeader();
    expect(document.querySelector(".obril-hdr-hub-btn") !== null).toBe(hub);
  });

  it("gives the host's own page nothing", () => {
    setup({ path: "/obril/browser.html" }).fns.injectObrilHeader();
    expect(document.getElementById("obril-universal-header")).toBeNull();
    // This looks through the whole document, while the reset before each test replaces only the
    // body. A style element left in the head by an earlier test would be found here too.
    expect(document.querySelector("style")).toBeNull();
  });

  it("still builds the header when every storage access throws", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    // A bare EventTarget without any extras: no language module, no speech synthesis. Together
    // with the failing storage this is the poorest environment the header has to start in.
    const win = new EventTarget() as unknown as Window;
    // An own property hides the document's inherited readyState getter. With "complete" the header
    // has to be built during the install call itself, since no load event follows; the texts are
    // checked right after it.
    Object.defineProperty(document, "readyState", { value: "complete", configurable: true });
    installHeader({ win, doc: document, location: { pathname: "/obril/study/index.html", protocol: "http:", reload: () => {} } }, "");
    expect(text(".obril-hdr-title")).toBe("अभ्यास केंद्र • OBRIL Study Suite");
    expect(text(".obril-hdr-home-lbl")).toBe("मुख्य");
    // Each function has to sit on the window as an ordinary property: writable, enumerable and
    // configurable, just as a plain assignment would leave it. Pages rely on that to replace one
    // of them.
    for (const name of ["injectObrilHeader", "OBRIL_TOGGLE_SUNLIGHT_MODE", "OBRIL_READ_PAGE_ALOUD", "OBRIL_GLOBAL_SET_LANG", "switchObrilMaxTab"]) {
      const d = Object.getOwnPropertyDescriptor(win, name);
      expect(typeof d?.value, name).toBe("function");
      expect(d?.writable && d.enumerable && d.configurable, name).toBe(true);
    }
    // Removing the own property lets the inherited getter show through again, so later tests see
    // the real state of the document.
    Reflect.deleteProperty(document, "readyState");
  });

  it("controls call the window functions by name, so a page may replace one", () => {
    const { win, fns } = setup();
    fns.injectObrilHeader();
    const replaced = vi.fn();
    // The replacement comes after the header is built. It is reached only if the button looks the
    // function up on the window at the moment of the click; a reference captured while building
    // would still call the old one.
    win.OBRIL_GLOBAL_SET_LANG = replaced;
    document.querySelector<HTMLElement>(".obril-lang-btn[data-lang=en]")?.click();
    expect(replaced).toHaveBeenCalledWith("en");
  });
});

describe("sunlight toggle", () => {
  it("two presses from off: on then off, stored, button marked then not, two events", () => {
    const { fns, events } = setup();
    fns.injectObrilHeader();
    const root = document.documentElement;
    const btn = document.getElementById("obril-hdr-sunlight-btn");
    fns.OBRIL_TOGGLE_SUNLIGHT_MODE();
    // Root class, stored value and button mark have to agree after each press. Off is stored as
    // "0" and not by removing the entry.
    expect([root.classList.contains("obril-sunlight-mode"), localStorage.getItem("obril_sunlight_mode"), btn?.classList.contains("active")]).toEqual([true, "1", true]);
    fns.OBRIL_TOGGLE_SUNLIGHT_MODE();
    expect([root.classList.contains("obril-sunlight-mode"), localStorage.getItem("obril_sunlight_mode"), btn?.classList.contains("active")]).toEqual([false, "0", false]);
    expect(events.map((e) => [e.type, (e.detail as { enabled: boolean }).enabled])).toEqual([
      ["obril:sunlight-changed", true],
      ["obril:sunlight-changed", false],
    ]);
  });

  // The class on the root element is the state that gets toggled, not the stored value: storage is
  // empty here, yet the press switches the mode off. The event fires even though the write throws
  // and there is no button to mark.
  it("turns off a page whose class came from elsewhere, and works without a header or a writable storage", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    document.documentElement.classList.add("obril-sunlight-mode");
    const { fns, events } = setup();
    fns.OBRIL_TOGGLE_SUNLIGHT_MODE();
    expect(document.documentElement.classList.contains("obril-sunlight-mode")).toBe(false);
    expect(events).toHaveLength(1);
  });
});

describe("language action", () => {
  // The shared order array records calls from three sources, and each entry also captures what was
  // already true at that moment. That proves the sequence and not merely that everything happened.
  it("stores, calls the language module, marks, relabels, re-translates, calls the framework, then fires", () => {
    const order: string[] = [];
    // The stub never updates its own currentLang, which stays "mr". The Hindi labels and mark
    // expected below thus cannot come from that field. Reading storage inside setLanguage shows
    // that the value was written before the module was told.
    const i18n = {
      currentLang: "mr",
      setLanguage: vi.fn((l: string) => order.push(`setLanguage ${l} stored=${localStorage.getItem("obril_lang")}`)),
      t: vi.fn((key: string, def?: string) => `${key}@hi|${def ?? ""}`),
    };
    const { win, fns, events } = setup({ win: { OBRIL_I18N: i18n } });
    fns.injectObrilHeader();
    // The hook is set after the header was built, so it has to be looked up when the language
    // changes. Its entry includes the home label, which shows that relabelling is done before the
    // framework hook runs.
    win.applyKrishiGlobalLanguage = (l: string) => order.push(`krishi ${l} label=${text(".obril-hdr-home-lbl") ?? ""}`);
    win.addEventListener("obril:language-changed", () => order.push("event"));
    fns.OBRIL_GLOBAL_SET_LANG("hi");
    expect(order).toEqual(["setLanguage hi stored=hi", "krishi hi label=होम", "event"]);
    expect(activeLangs()).toEqual(["hi"]);
    expect(text(".obril-hdr-listen-lbl")).toBe("सुनें");
    expect(text(".obril-hdr-title")?.startsWith("app_doctor_full@hi|")).toBe(true);
    expect((events.at(-1)?.detail as { lang: string }).lang).toBe("hi");
  });

  it.each(["fr", "", undefined, "__proto__"])("%s is taken as Marathi everywhere", (value) => {
    // Starting from English makes the fallback visible: the stored value must actually change to
    // "mr", not just be left as it was. An absent argument is handled like an unknown one.
    localStorage.setItem("obril_lang", "en");
    const { fns, events } = setup();
    fns.injectObrilHeader();
    fns.OBRIL_GLOBAL_SET_LANG(value);
    expect(localStorage.getItem("obril_lang")).toBe("mr");
    expect(activeLangs()).toEqual(["mr"]);
    expect(text(".obril-hdr-home-lbl")).toBe("मुख्य");
    expect((events.at(-1)?.detail as { lang: string }).lang).toBe("mr");
  });

  it("without the language module the labels change while title and badge keep their texts", () => {
    const { fns } = setup({ path: "/obril/krishi/" });
    fns.injectObrilHeader();
    // Without a module there is no t to translate title and badge, so they keep the row's default
    // texts. The labels come from the header's own table and change regardless.
    fns.OBRIL_GLOBAL_SET_LANG("en");
    expect(text(".obril-hdr-sunlight-lbl")).toBe("Sunlight A+");
    expect(text(".obril-hdr-title")).toBe("ईशान्य व मध्य भारत कृषी संच • Krishi Hub");
    expect(text(".obril-hdr-badge")).toBe("✓ Sovereign Engine");
  });
});

describe("max-tab switcher", () => {
  // Runs after the outer beforeEach and replaces its body. The first active tab sits inside a
  // span, so clearing it requires a search through the whole group and not just among the clicked
  // button's siblings. q1 is active but lies outside group-one, which makes the reach of a
  // selector visible.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="g1"><span><button class="obril-max-tab active" id="a1"></button></span><button class="obril-max-tab" id="a2"></button><button id="a3"></button></div>
      <section class="obril-max-pane group-one active" id="p1"></section><section class="obril-max-pane group-one" id="p2"></section>
      <section class="obril-max-pane active" id="q1"></section>`;
  });
  // Ids come in document order, tabs before panes, whatever the order in which they were marked.
  // The expected arrays depend on that.
  const marks = (): string[] => Array.from(document.querySelectorAll(".active")).map((e) => e.id);
  const btn = (id: string): Element | null => document.getElementById(id);

  // With ".group-one" and p2, p1 loses its mark, p2 gains it and q1 stays active. Without a
  // selector, q1 is cleared as well. "group-one" without the dot is a valid selector for an
  // element of that name and matches nothing; "#[" is invalid and would make a query throw. In
  // both cases the tabs still switch.
  it.each([
    ["the default pane set, which spans both groups", undefined, "p2", "a2", ["a2", "p2"]],
    ["an empty selector, the same", "", "p2", "a2", ["a2", "p2"]],
    ["a selector of one group", ".group-one", "p2", "a2", ["a2", "p2", "q1"]],
    ["a bare group id: no pane changes", "group-one", "p2", "a2", ["a2", "p1", "q1"]],
    ["a text that is no selector: no pane changes", "#[", "p2", "a2", ["a2", "p1", "q1"]],
    ["no button: only panes", ".group-one", "p2", null, ["a1", "p2", "q1"]],
    ["a button without the tab class is marked too", ".group-one", "p1", "a3", ["a3", "p1", "q1"]],
    ["a button that is no element: only panes", ".group-one", "p2", "a2-as-text", ["a1", "p2", "q1"]],
  ])("%s", (_what, selector, pane, button, want) => {
    const { fns } = setup();
    // Null stands for a call without a button. An id that is not in the document, such as
    // "a2-as-text", is passed on as the string itself, which gives the case of a button that is no
    // element.
    const clicked = button === null ? undefined : (btn(button) ?? button);
    expect(() => fns.switchObrilMaxTab(selector, pane, clicked)).not.toThrow();
    expect(marks()).toEqual(want);
  });
});

describe("read aloud", () => {
  function fakeSynth() {
    const spoken: { text: string; lang: string; rate: number }[] = [];
    let speaking = false;
    const synth = {
      // A getter is needed so that the header code sees the current value on each press; a plain
      // property would stay frozen at false.
      get speaking() {
        return speaking;
      },
      pending: false,
      // The fields are copied when speak is called, so changes made to the utterance afterwards
      // would not count. Speech never ends by itself here; only cancel resets the flag.
      speak: (u: { text: string; lang: string; rate: number }) => {
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
        speaking = true;
      },
      cancel: vi.fn(() => (speaking = false)),
    };
    // Starts with an empty language and rate 1, so the hi-IN and 0.94 expected below must have
    // been set by the header code before speaking.
    class Utterance {
      lang = "";
      rate = 1;
      constructor(public text: string) {}
    }
    return { spoken, synth, Utterance };
  }

  it("speaks the title and the container's text in the stored language; a second press stops", () => {
    localStorage.setItem("obril_lang", "hi");
    const { spoken, synth, Utterance } = fakeSynth();
    const { fns } = setup({ win: { speechSynthesis: synth, SpeechSynthesisUtterance: Utterance } });
    fns.injectObrilHeader();
    fns.OBRIL_READ_PAGE_ALOUD();
    // The first press left speaking true, so this one has to cancel and return without queueing a
    // second utterance. The single cancel call also shows that the first press did not cancel
    // anything.
    fns.OBRIL_READ_PAGE_ALOUD();
    expect(spoken).toHaveLength(1);
    expect(spoken[0]?.lang).toBe("hi-IN");
    expect(spoken[0]?.rate).toBe(0.94);
    expect(spoken[0]?.text.startsWith("एआय पीक डॉक्टर • Crop Doctor. ")).toBe(true);
    expect(synth.cancel).toHaveBeenCalledTimes(1);
  });

  it("without a header it falls back to the document title; without synthesis it does nothing", () => {
    const { spoken, synth, Utterance } = fakeSynth();
    // No header has been injected, so there is no title element to read and the document's title
    // takes its place. With nothing stored, the voice is Marathi.
    setup({ win: { speechSynthesis: synth, SpeechSynthesisUtterance: Utterance } }).fns.OBRIL_READ_PAGE_ALOUD();
    expect(spoken[0]?.text.startsWith("Doc title. ")).toBe(true);
    expect(spoken[0]?.lang).toBe("mr-IN");
    expect(() => setup().fns.OBRIL_READ_PAGE_ALOUD()).not.toThrow();
  });
});
