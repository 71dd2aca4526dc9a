// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createI18n, LANG_EVENT, LANG_KEY, type ObrilI18n } from "../../src/shell/i18n";
import { EN, HI, MR } from "../../src/shell/dictionary";

/** A channel stand-in: records posts and lets a test deliver messages from "another page". */
class FakeChannel {
  /**
   * The channel is created inside the code under test, so the constructor registers it here and
   * make can hand it to the test.
   */
  static instances: FakeChannel[] = [];
  posted: unknown[] = [];
  private listeners: ((e: MessageEvent) => void)[] = [];
  constructor(public name: string) {
    FakeChannel.instances.push(this);
  }
  /**
   * A post is only recorded and does not reach this channel's own listeners, just as a real
   * BroadcastChannel does not deliver to its sender.
   */
  postMessage(data: unknown): void {
    this.posted.push(data);
  }
  addEventListener(_type: string, fn: (e: MessageEvent) => void): void {
    this.listeners.push(fn);
  }
  /**
   * Wraps the data in a real MessageEvent, so the code reads it from e.data as it would in a
   * browser.
   */
  deliver(data: unknown): void {
    this.listeners.forEach((fn) => fn(new MessageEvent("message", { data })));
  }
}

// Each instance gets its own window events, so instances of earlier tests hear nothing.
let win: EventTarget = new EventTarget();

function make(opts: { channel?: boolean } = {}): { i18n: ObrilI18n; channel: FakeChannel | undefined; events: string[] } {
  // The list is static and survives between tests. Without emptying it, the first element returned
  // below would be the channel of an earlier test.
  FakeChannel.instances = [];
  win = new EventTarget();
  const i18n = createI18n({
    win,
    doc: document,
    Channel: opts.channel === false ? undefined : (FakeChannel as unknown as typeof BroadcastChannel),
  });
  const events: string[] = [];
  // Listening starts before init, so an event fired by init itself would show up in the list and
  // break the tests that expect none.
  win.addEventListener(LANG_EVENT, (e) => events.push((e as CustomEvent<{ lang: string }>).detail.lang));
  i18n.init();
  return { i18n, channel: FakeChannel.instances[0], events };
}

function storageEvent(key: string | null, newValue: string | null): void {
  // Goes to the window of the latest make call. Browsers send this event only to other pages of
  // the same origin, so dispatching it by hand plays the part of a change made elsewhere.
  win.dispatchEvent(new StorageEvent("storage", { key, newValue, storageArea: localStorage }));
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
});
// Two separate clean-ups are needed: replaced globals come back through the first call, spied
// methods through the second.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("t", () => {
  // The order of lookup is current language, English, given default, then the key itself.
  // micro_apps_title is missing in Marathi and Hindi, so its English text beats even the supplied
  // "default". An empty default is respected and gives "". Names such as constructor, which any
  // object inherits, must count as unknown.
  const cases: [string, string, string | undefined, string][] = [
    ["mr", "app_mandi", undefined, MR.app_mandi as string],
    ["hi", "app_mandi", undefined, HI.app_mandi as string],
    ["en", "app_mandi", "x", EN.app_mandi as string],
    ["mr", "micro_apps_title", undefined, "Integrated Micro-Apps Suite"],
    ["hi", "micro_apps_title", "default", "Integrated Micro-Apps Suite"],
    ["mr", "no_such_key", "Fallback", "Fallback"],
    ["mr", "no_such_key", undefined, "no_such_key"],
    ["mr", "no_such_key", "", ""],
    ["mr", "constructor", undefined, "constructor"],
    ["en", "__proto__", undefined, "__proto__"],
    ["hi", "toString", "d", "d"],
    ["hi", "hasOwnProperty", undefined, "hasOwnProperty"],
  ];
  it.each(cases)("in %s, t(%s, %s) gives %s", (lang, key, def, want) => {
    const { i18n } = make();
    // Set directly, without setLanguage, so nothing is stored or posted; t has to read the
    // property on each call.
    i18n.currentLang = lang as ObrilI18n["currentLang"];
    expect(i18n.t(key, def)).toBe(want);
  });

  it("falls back to the English dictionary when the current language has none", () => {
    const { i18n } = make();
    (i18n as { currentLang: string }).currentLang = "fr";
    expect(i18n.t("app_mandi")).toBe(EN.app_mandi);
  });

  it("works on a module without a document, in Marathi", () => {
    // Neither window, document nor channel is given and init is never called, yet looking up texts
    // has to work.
    const i18n = createI18n({});
    expect(i18n.currentLang).toBe("mr");
    expect(i18n.t("app_weather")).toBe(MR.app_weather);
  });
});

describe("applyTranslations", () => {
  it("writes texts, placeholders and titles as plain text and leaves unknown keys alone", () => {
    document.body.innerHTML = `
      <p id="a" data-i18n="app_mandi">old <b>bold</b></p>
      <p id="b" data-i18n="micro_apps_title">keep</p>
      <p id="c" data-i18n="constructor">keep-c</p>
      <input id="d" data-i18n-placeholder="search_placeholder" placeholder="old">
      <input id="e" data-i18n-placeholder="no_such_key" placeholder="stay">
      <span id="f" data-i18n-title="app_doctor" title="t" data-i18n="app_calc">x</span>`;
    const { i18n } = make();
    // Needed explicitly, because init only determines the language and leaves the page's texts as
    // they are.
    i18n.applyTranslations();
    const a = document.getElementById("a") as HTMLElement;
    expect(a.textContent).toBe(MR.app_mandi);
    // Writing plain text replaces all content, so the bold child is gone. An element whose key is
    // unknown keeps its content untouched.
    expect(a.children).toHaveLength(0);
    expect(document.getElementById("b")?.textContent).toBe("keep");
    expect(document.getElementById("c")?.textContent).toBe("keep-c");
    expect(document.getElementById("d")?.getAttribute("placeholder")).toBe(MR.search_placeholder);
    expect(document.getElementById("e")?.getAttribute("placeholder")).toBe("stay");
    const f = document.getElementById("f") as HTMLElement;
    // One element may carry both attributes; the title and the text are translated independently,
    // each from its own key.
    expect([f.title, f.textContent]).toEqual([MR.app_doctor, MR.app_calc]);
  });

  it("inserts dictionary text as text, never as markup", () => {
    document.body.innerHTML = `<p id="x" data-i18n="evil">x</p>`;
    const { i18n } = make();
    // A new object replaces the table on this instance only. Changing the mr dictionary in place
    // would alter the imported MR that other tests compare with.
    i18n.translations = { ...i18n.translations, mr: { evil: "<img src=x onerror=alert(1)>" } };
    i18n.applyTranslations();
    const p = document.getElementById("x") as HTMLElement;
    expect(p.querySelector("img")).toBeNull();
    expect(p.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  it("marks only the buttons of the current language", () => {
    // Pills without data-lang belong to something else and keep whatever state they have: "space"
    // stays active, "plain" stays unmarked. Codes are compared exactly, so the button with "EN"
    // loses its mark although the current language is "en".
    document.body.innerHTML = `
      <button class="lang-pill active" data-lang="mr">m</button>
      <button class="lang-pill active" data-lang="hi">h</button>
      <button class="obril-lang-btn" data-lang="en">e</button>
      <button class="lang-pill active" id="space">space pill</button>
      <button class="lang-pill" id="plain">space pill</button>
      <button class="obril-lang-btn active" data-lang="EN">bad</button>`;
    const { i18n } = make();
    i18n.currentLang = "en";
    i18n.applyTranslations();
    const active = [...document.querySelectorAll(".active")].map((el) => el.getAttribute("data-lang") ?? el.id);
    expect(active).toEqual(["en", "space"]);
  });
});

describe("init and the stored language", () => {
  // Only an exact code is accepted, with no trimming, case folding or JSON decoding. "hi " shows
  // it best: trimming would give "hi", but the result is the default "mr".
  it.each([
    ["hi", "hi"],
    ["en", "en"],
    ["mr", "mr"],
    ["MR", "mr"],
    [" mr", "mr"],
    ["hi ", "mr"],
    ["fr", "mr"],
    ["", "mr"],
    ['"hi"', "mr"],
    ["<script>alert(1)</script>", "mr"],
  ])("stored %j gives %s", (stored, want) => {
    localStorage.setItem(LANG_KEY, stored);
    expect(make().i18n.currentLang).toBe(want);
  });

  it("stays Marathi when storage cannot be read, and applies no texts itself", () => {
    // The stub replaces the whole storage object and is in place before make, so the failure hits
    // the read during init.
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
    });
    document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p>`;
    const { i18n } = make();
    expect(i18n.currentLang).toBe("mr");
    expect(document.getElementById("a")?.textContent).toBe("x");
  });

  it("opens the channel once, and keeps working when channels cannot be opened", () => {
    const { i18n, channel } = make();
    expect(channel?.name).toBe("obril_i18n_channel");
    expect(i18n.broadcastChannel).toBe(channel);

    // A Channel whose constructor throws must leave broadcastChannel null, the same state as on a
    // platform without channels. Changing the language then still stores the value and updates the
    // instance.
    const broken = createI18n({
      win: new EventTarget(),
      doc: document,
      Channel: function () {
        throw new Error("no channels");
      } as unknown as typeof BroadcastChannel,
    });
    broken.init();
    expect(broken.broadcastChannel).toBeNull();
    broken.setLanguage("en");
    expect([broken.currentLang, localStorage.getItem(LANG_KEY)]).toEqual(["en", "en"]);
  });
});

describe("setLanguage", () => {
  it("stores, posts, applies and fires — also for the language already current", () => {
    document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p><button class="lang-pill" data-lang="hi"></button>`;
    const { i18n, channel, events } = make();
    i18n.setLanguage("hi");
    // Choosing the current language again is not skipped: it posts, applies and fires once more,
    // which gives two of each below.
    i18n.setLanguage("hi");
    expect(i18n.currentLang).toBe("hi");
    expect(localStorage.getItem(LANG_KEY)).toBe("hi");
    expect(channel?.posted).toEqual([
      { type: "OBRIL_LANG_CHANGE", lang: "hi" },
      { type: "OBRIL_LANG_CHANGE", lang: "hi" },
    ]);
    expect(events).toEqual(["hi", "hi"]);
    expect(document.getElementById("a")?.textContent).toBe(HI.app_mandi);
    expect(document.querySelector(".lang-pill")?.classList.contains("active")).toBe(true);
  });

  // Unlike a stored value, an invalid argument does not fall back to Marathi but changes nothing
  // at all. The object whose toString gives "hi" would pass if it were used as a lookup key, since
  // property keys are converted to text, so the type has to be checked first.
  it.each([["de"], [""], [undefined], [null], ["MR"], [" en"], [7], [{ toString: () => "hi" }]])(
    "ignores %j entirely",
    (value) => {
      document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p>`;
      const { i18n, channel, events } = make();
      // Spied on only after make, so that anything init does with storage is not counted.
      const setItem = vi.spyOn(Storage.prototype, "setItem");
      i18n.setLanguage(value);
      expect(i18n.currentLang).toBe("mr");
      expect(setItem).not.toHaveBeenCalled();
      expect(localStorage.getItem(LANG_KEY)).toBeNull();
      expect(channel?.posted).toEqual([]);
      expect(events).toEqual([]);
      expect(document.getElementById("a")?.textContent).toBe("x");
    },
  );

  it("still changes the page and tells other pages when storage is full", () => {
    document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p>`;
    const { i18n, channel, events } = make();
    // Storage is replaced after init, so only the write fails. That failure must not stop the
    // steps after it: applying the texts, posting and firing.
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    });
    i18n.setLanguage("en");
    expect(document.getElementById("a")?.textContent).toBe(EN.app_mandi);
    expect(channel?.posted).toHaveLength(1);
    expect(events).toEqual(["en"]);
  });

  it("survives a channel whose post throws", () => {
    const { i18n, events } = make();
    // Overwrites the method on this one instance. The event is still expected, so an error while
    // posting has to be caught inside setLanguage.
    (i18n.broadcastChannel as unknown as FakeChannel).postMessage = () => {
      throw new Error("closed");
    };
    i18n.setLanguage("en");
    expect(events).toEqual(["en"]);
  });
});

describe("following other pages", () => {
  // Counts applications: each one scans the document for data-i18n once.
  function watch(): { applied: () => number; writes: ReturnType<typeof vi.spyOn> } {
    document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p>`;
    // The spy passes calls through to the real method, so translations still happen while being
    // counted. Other selectors, such as the one for language buttons, are filtered out of the
    // count.
    const scans = vi.spyOn(document, "querySelectorAll");
    return {
      applied: () => scans.mock.calls.filter(([selector]) => selector === "[data-i18n]").length,
      writes: vi.spyOn(Storage.prototype, "setItem"),
    };
  }

  it("adopts a valid channel message once, without writing, posting or firing", () => {
    const { i18n, channel, events } = make();
    const w = watch();
    channel?.deliver({ type: "OBRIL_LANG_CHANGE", lang: "hi" });
    // One change in another page arrives by two routes. The first sets the language, so the second
    // finds it already current and does nothing, which keeps the count of applications at 1.
    storageEvent(LANG_KEY, "hi"); // the same change arriving the other way
    expect(i18n.currentLang).toBe("hi");
    expect(document.getElementById("a")?.textContent).toBe(HI.app_mandi);
    expect(w.applied()).toBe(1);
    // Following must stay silent. If a page that adopts a language wrote or posted it again, pages
    // could keep triggering one another.
    expect(w.writes).not.toHaveBeenCalled();
    expect(channel?.posted).toEqual([]);
    expect(events).toEqual([]);
  });

  // Message data can be anything another page sends, including null, on which reading a property
  // would throw. A message naming the current language is valid but must not cause another
  // application.
  it.each([
    ["a text", "hi"],
    ["null", null],
    ["another type", { type: "OTHER", lang: "hi" }],
    ["no lang", { type: "OBRIL_LANG_CHANGE" }],
    ["an invalid lang", { type: "OBRIL_LANG_CHANGE", lang: "HI" }],
    ["the current lang", { type: "OBRIL_LANG_CHANGE", lang: "mr" }],
  ])("ignores a channel message with %s", (_label, data) => {
    const { i18n, channel } = make();
    document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p>`;
    channel?.deliver(data);
    expect(i18n.currentLang).toBe("mr");
    expect(document.getElementById("a")?.textContent).toBe("x");
  });

  // A browser reports key null when the whole storage is cleared, and newValue null when one entry
  // is removed. Neither resets the language to its default; the page keeps what it shows.
  it.each([
    ["another key", "obril_theme", "hi"],
    ["a removal", LANG_KEY, null],
    ["a clearing", null, null],
    ["an invalid value", LANG_KEY, "Hindi"],
    ["the current language", LANG_KEY, "mr"],
  ])("ignores a storage notice for %s", (_label, key, value) => {
    const { i18n } = make();
    document.body.innerHTML = `<p id="a" data-i18n="app_mandi">x</p>`;
    storageEvent(key, value);
    expect(i18n.currentLang).toBe("mr");
    expect(document.getElementById("a")?.textContent).toBe("x");
  });

  it("follows the storage notice alone when the platform has no channels", () => {
    const { i18n, events } = make({ channel: false });
    expect(i18n.broadcastChannel).toBeNull();
    // With no channel, this event is the only way to learn of a change elsewhere. The language is
    // adopted just as silently, without the page's own change event.
    storageEvent(LANG_KEY, "en");
    expect(i18n.currentLang).toBe("en");
    expect(events).toEqual([]);
  });
});
