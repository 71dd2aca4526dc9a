// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BRIEFING_DEFAULTS, briefingRoute, briefingSpeech, closeBriefing, openBriefing, speakZizezEvezezeBriefing } from "../../src/start/briefing";
import { OUTSIDE_SITES } from "../../src/start/portals";
import { searchTarget, selectGhostSearchEngine, triggerVoiceSearch } from "../../src/start/search";
import { SPACE_KEYS, SPACE_VIBES_CONFIG } from "../../src/start/space-table";
import { applyObrilSpaceVibe, pageLanguage, spaceAtLoad, spaceForHostMode, spaceTexts, tileLabel, type SpaceEnv } from "../../src/start/spaces";
import { deskTexts, forecastUrl, loadLiveZizezEvezezeWeather, readForecast, type DeskState } from "../../src/start/weather-desk";

// The window and its storage live on between tests in this environment. A leftover language module
// or host bridge would change the language or receive calls in a later test.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
  Reflect.deleteProperty(window, "OBRIL_I18N");
  Reflect.deleteProperty(window, "obrilHostBridge");
});

describe("space table", () => {
  it("has the five spaces in order, each with three text sets and eight tiles of site paths, outside pages or actions", () => {
    // Object keys keep the order in which they were written, so this compares the sequence of the
    // spaces too.
    expect(Object.keys(SPACE_VIBES_CONFIG)).toEqual([...SPACE_KEYS]);
    const outside = new Set<string>(Object.values(OUTSIDE_SITES));
    for (const key of SPACE_KEYS) {
      const vibe = SPACE_VIBES_CONFIG[key];
      // Sorted first, because the order of the languages inside a space carries no meaning here.
      expect(Object.keys(vibe.i18n).sort()).toEqual(["en", "hi", "mr"]);
      expect(vibe.shortcuts).toHaveLength(8);
      for (const tile of vibe.shortcuts) {
        for (const lang of ["en", "hi", "mr"] as const) expect(tile[lang]).not.toBe("");
        // A tile has either an address or an action. An address must be a site path or one of the
        // listed outside pages, so a new outside link has to be added to that list first. The
        // address is also the failure message.
        if ("url" in tile) expect(tile.url.startsWith("/obril/") || outside.has(tile.url), tile.url).toBe(true);
      }
    }
    // The first two private tiles run functions and have no address. Their order matters to the
    // test further down that clicks the first and presses Enter on the second.
    expect(SPACE_VIBES_CONFIG.private.shortcuts.slice(0, 2).map((t) => ("action" in t ? t.action : null))).toEqual(["shred", "radar"]);
    // The third column is the drawer that a space opens, and it often differs from the space's own
    // key: personal opens web, work opens dpi, research opens study and private opens ghost.
    expect(SPACE_SUMMARY()).toEqual([
      ["krishi", "🌾", "krishi", true],
      ["personal", "🌐", "web", true],
      ["work", "🏛️", "dpi", false],
      ["research", "📖", "study", false],
      ["private", "🛡️", "ghost", false],
    ]);
  });

  it("writes Marathi AgriStack with the joiner and the study space's Devanagari name repaired", () => {
    const all = JSON.stringify(SPACE_VIBES_CONFIG);
    // Forbids the letter directly followed by its vowel sign. The accepted spelling has a
    // zero-width joiner, U+200D, between the two, which cannot be seen in an editor and is easily
    // lost in retyping.
    expect(all).not.toMatch(/अॅ/);
    // The broken form began with a Latin r followed by a Devanagari sign, which looks nearly right
    // on screen.
    expect(all).not.toContain("rाur");
    expect(SPACE_VIBES_CONFIG.krishi.shortcuts[7]).toMatchObject({ mr: "अ\u200Dॅग्रीस्टॅक ID", url: OUTSIDE_SITES.agristack });
    expect(SPACE_VIBES_CONFIG.research.i18n.mr.badge).toBe("वोवेरो वुडेड व कृषी संशोधन स्पेस • जाहिरात-मुक्त अभ्यास");
  });

  it.each([
    ["en", "INDIA'S FIRST FARMERS BROWSER • KRISHI SPACE ACTIVE", "Vodid Ezir"],
    ["hi", "भारत का पहला किसान ब्राउज़र • कृषि स्पेस सक्रिय", "मंडी भाव"],
    ["mr", "भारताचा पहिला शेतकरी ब्राउझर • कृषी स्पेस सक्रिय", "बाजारभाव"],
    // No language code: Marathi texts, English tile labels, and never another field of the tile.
    ["fr", "भारताचा पहिला शेतकरी ब्राउझर • कृषी स्पेस सक्रिय", "Vodid Ezir"],
    ["url", "भारताचा पहिला शेतकरी ब्राउझर • कृषी स्पेस सक्रिय", "Vodid Ezir"],
    ["__proto__", "भारताचा पहिला शेतकरी ब्राउझर • कृषी स्पेस सक्रिय", "Vodid Ezir"],
  ])("language %j gives badge %j and first tile %j", (lang, badge, tile) => {
    // The badge and the tile fall back differently: for fr the badge is Marathi while the tile
    // label is English. The codes url and __proto__ exist as property names on a tile, so a plain
    // lookup by language would return an address or an object.
    expect(spaceTexts("krishi", lang).badge).toBe(badge);
    const first = SPACE_VIBES_CONFIG.krishi.shortcuts[0];
    // The guard satisfies the type checker for an index that may be empty. Without a first tile
    // the value would be undefined and the comparison would fail.
    expect(first && tileLabel(first, lang)).toBe(tile);
  });

  it("takes the language module's language, else the stored one as written, else Marathi", () => {
    // The sources are added from weakest to strongest, and each must override the one before:
    // nothing gives Marathi, storage gives fr, and the language module then wins over storage. The
    // code fr is returned as it is, since the fallback for unknown languages belongs to the text
    // lookup.
    expect(pageLanguage(window)).toBe("mr");
    localStorage.setItem("obril_lang", "fr");
    expect(pageLanguage(window)).toBe("fr");
    Object.assign(window, { OBRIL_I18N: { currentLang: "hi" } });
    expect(pageLanguage(window)).toBe("hi");
  });
});

function SPACE_SUMMARY(): [string, string, string, boolean][] {
  // Reduces each space to the columns worth reading side by side. Walking SPACE_KEYS keeps the
  // rows in the fixed order.
  return SPACE_KEYS.map((k) => [k, SPACE_VIBES_CONFIG[k].icon, SPACE_VIBES_CONFIG[k].drawer, SPACE_VIBES_CONFIG[k].showKisanDesk]);
}

describe("space choice", () => {
  it.each([
    ["?mode=ghost", "work", "private"],
    ["?mode=study", "work", "research"],
    ["?mode=krishi", "work", "work"],
    ["?mode=standard", "research", "research"],
    ["?mode=GHOST", null, "krishi"],
    ["", "personal", "personal"],
    ["?source=pwa", null, "krishi"],
    ["", "toString", "krishi"],
    ["", "<img src=x onerror=alert(1)>", "krishi"],
    ["?mode=__proto__", "__proto__", "krishi"],
  ])("query %j with %j stored opens %s", (search, stored, want) => {
    // Only ghost and study in the query override the stored space; krishi and standard leave it
    // alone, and the match is case-sensitive. A stored value counts only if it is one of the five
    // keys, so inherited names such as toString and pieces of markup end in krishi.
    expect(spaceAtLoad(search, stored)).toBe(want);
  });

  it.each([
    ["krishi", "krishi"],
    ["study", "research"],
    ["ghost", "private"],
    ["standard", "personal"],
    ["research", "krishi"],
    ["constructor", "krishi"],
    [undefined, "krishi"],
  ])("host mode %j gives %s", (mode, want) => {
    // The host speaks of modes and not of spaces. Hence research, a valid space key, is an unknown
    // mode and gives krishi, whereas study is the mode that leads to research.
    expect(spaceForHostMode(mode)).toBe(want);
  });
});

describe("space application", () => {
  // Starts in a state that the switch to private must undo: krishi is marked active, the engine
  // bar is hidden, another engine is marked and a foreign tile fills the container. The word
  // dictionary marks the badge text as not yet changed.
  const PAGE = `
    <button class="lang-pill space-vibe-pill active" data-space-vibe="krishi"></button>
    <button class="lang-pill space-vibe-pill" data-space-vibe="private"></button>
    <div id="space-vibe-hero-badge"><span id="space-vibe-hero-icon"></span><span id="space-vibe-hero-text">dictionary</span></div>
    <p id="space-vibe-subtitle"></p>
    <input id="home-search-input">
    <div id="ghost-search-engine-bar" hidden>
      <button class="ghost-engine-pill active" data-engine="google"></button><button class="ghost-engine-pill" data-engine="ddg"></button>
    </div>
    <section id="zizez-evezeze-desk"><h2 id="kp-title"></h2><p id="kp-sub"></p><span id="kp-btn-listen"></span><span id="kp-btn-hub"></span></section>
    <div id="shortcuts-container"><a class="shortcut-item" href="https://imported.example/">⭐</a></div>`;

  // Every callback writes to one shared log, so a test can check which were called and also in
  // what order. The window and document are the real ones of the test environment, which is why
  // the page has to be set up first.
  function env(lang = "en"): SpaceEnv & { log: string[] } {
    const log: string[] = [];
    return {
      win: window,
      doc: document,
      lang: () => lang,
      // Only paths get the site in front, which makes it visible in the tile's address that the
      // switch went through this function.
      resolve: (p) => (p.startsWith("/") ? `https://site.example${p}` : p),
      switchDrawer: (id) => log.push(`drawer:${id}`),
      rewriteLinks: () => log.push("rewrite"),
      shred: () => log.push("shred"),
      radar: () => log.push("radar"),
      log,
    };
  }

  it("lays the space over the page, replaces the tiles, opens the drawer and reports to the host before any change", () => {
    document.body.innerHTML = PAGE;
    localStorage.setItem("obril_ghost_search_engine", "ddg");
    const seen: string[] = [];
    // The host stub notes the badge text at the moment it is called. Finding dictionary there
    // proves that the report goes out before the page is touched.
    Object.assign(window, { obrilHostBridge: { syncSpace: (k: string) => seen.push(`${k}:${document.getElementById("space-vibe-hero-text")?.textContent}`) } });
    const e = env("hi");
    expect(applyObrilSpaceVibe(e, "private", false)).toBe("private");
    expect(seen).toEqual(["private:dictionary"]);
    expect(window.activeSpaceVibeKey).toBe("private");
    expect(localStorage.getItem("obril_active_space")).toBe("private");
    expect(document.getElementById("space-vibe-hero-text")?.textContent).toBe("घोस्ट स्टेल्थ वॉल्ट स्पेस • शून्य-ट्रेस अस्थायी RAM सत्र");
    expect(document.getElementById("space-vibe-hero-icon")?.textContent).toBe("🛡️");
    expect(document.getElementById("home-search-input")?.getAttribute("placeholder")).toBe("प्राइवेट घोस्ट सर्च (डिस्क पर कोई इतिहास सेव नहीं होगा)...");
    expect(document.querySelector(".space-vibe-pill.active")?.getAttribute("data-space-vibe")).toBe("private");
    // The selector above returns the first match only; the count shows that the old pill lost its
    // mark.
    expect(document.querySelectorAll(".space-vibe-pill.active")).toHaveLength(1);
    expect(document.getElementById("ghost-search-engine-bar")?.hidden).toBe(false);
    // The page marks google at first, so ddg can only come from the stored choice.
    expect(document.querySelector(".ghost-engine-pill.active")?.getAttribute("data-engine")).toBe("ddg");
    // The private space does not show the desk. It is hidden and not removed, and its texts are
    // still updated for the language.
    expect(document.getElementById("zizez-evezeze-desk")?.hidden).toBe(true);
    // The desk keeps the krishi set's texts in every space.
    expect(document.getElementById("kp-btn-listen")?.textContent).toBe("सुनें");
    // Takes every direct child, not just tiles with the right class, so the imported one would
    // appear as an extra entry if it were left behind.
    const tiles = Array.from(document.querySelectorAll("#shortcuts-container > *"));
    expect(tiles.map((t) => t.querySelector(".shortcut-label")?.textContent)).toEqual(SPACE_VIBES_CONFIG.private.shortcuts.map((t) => t.hi));
    // A tile with an action has no address to follow, so its role tells assistive technology that
    // it behaves as a button.
    expect(tiles[0]?.getAttribute("role")).toBe("button");
    expect(tiles[0]?.getAttribute("title")).toBe("Zero-Fill Volatile RAM Now");
    expect(tiles[1]?.getAttribute("title")).toBe("Open Tracker Radar HUD");
    expect(tiles[5]?.getAttribute("href")).toBe("https://site.example/obril/krishi/");
    (tiles[0] as HTMLElement).click();
    // Such a tile must also answer the keyboard. The click and the Enter key go to different
    // tiles, so the log can tell them apart.
    tiles[1]?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    // The switch itself calls the drawer and the link rewriting once each, in that order. The last
    // two entries come from the click and the key press.
    expect(e.log).toEqual(["drawer:ghost", "rewrite", "shred", "radar"]);
  });

  it("from the host: nothing reported; an unknown key becomes krishi and is stored; missing elements are skipped", () => {
    document.body.innerHTML = '<div id="shortcuts-container"></div>';
    const sync = vi.fn();
    Object.assign(window, { obrilHostBridge: { syncSpace: sync } });
    // The third argument says that the change came from the host. Reporting it back would send the
    // host its own change.
    applyObrilSpaceVibe(env(), "work", true);
    expect(sync).not.toHaveBeenCalled();
    // An inherited property name is not a space. The key is replaced before it is reported and
    // stored, so the host and the next page load both see krishi and never the unknown text.
    applyObrilSpaceVibe(env(), "hasOwnProperty", false);
    expect(sync).toHaveBeenCalledWith("krishi");
    expect(localStorage.getItem("obril_active_space")).toBe("krishi");
    // The page has nothing but the container, so reaching eight tiles shows that no absent badge,
    // bar or desk stopped the switch.
    expect(document.querySelectorAll("#shortcuts-container a.shortcut-item")).toHaveLength(8);
  });

  it("a failing host or a failing storage write does not stop the switch", () => {
    document.body.innerHTML = PAGE;
    // Both outside effects fail at once here. Each has to be caught separately, because an error
    // let through from either would leave the page half switched.
    Object.assign(window, { obrilHostBridge: { syncSpace: () => { throw new Error("host down"); } } });
    // The method is replaced on the prototype that storage objects share. It is restored even when
    // the switch throws, otherwise later tests could not store anything.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => { throw new Error("full"); });
    try {
      applyObrilSpaceVibe(env(), "research", false);
    } finally {
      setItem.mockRestore();
    }
    expect(window.activeSpaceVibeKey).toBe("research");
    expect(document.getElementById("space-vibe-hero-text")?.textContent).toBe("VOVERO VUDED & AGRONOMY RESEARCH SPACE • AD-FREE FOCUS");
    expect(document.getElementById("ghost-search-engine-bar")?.hidden).toBe(true);
  });
});

describe("search box", () => {
  const G = "https://www.google.com/search?q=";
  it.each([
    ["soybean rate", G + "soybean%20rate"],
    ["pmkisan", G + "pmkisan"],
    ["  pmkisan.gov.in  ", "https://pmkisan.gov.in"],
    ["10:30", "https://10:30"],
    ["localhost:8080", "https://localhost:8080"],
    ["3.5", "https://3.5"],
    ["https://x.in/a", "https://x.in/a"],
    ["HTTPS://x.in", "HTTPS://x.in"],
    ["Http://x.in", "Http://x.in"],
    ["ftp://x.in", "https://ftp://x.in"],
    ["javascript:80", "https://javascript:80"],
    // "https://javascript:alert(…)" cannot be opened: it is searched.
    ["javascript:alert(document.cookie)", G + "javascript%3Aalert(document.cookie)"],
    ["a.b:notaport", G + "a.b%3Anotaport"],
    ["javascript:alert(1) //x", G + "javascript%3Aalert(1)%20%2F%2Fx"],
    ["   ", null],
    ["", null],
  ])("%j goes to %j", (text, want) => {
    // The stored engine is ddg in every row, yet the queries go to Google, because the krishi
    // space does not use the ghost engine.
    expect(searchTarget(text, "krishi", "ddg")).toBe(want);
  });

  it.each([
    ["private", null, "https://www.google.com/search?q=a%20b"],
    ["private", "google_clean", "https://www.google.com/search?pws=0&safe=off&q=a%20b"],
    ["private", "ddg", "https://duckduckgo.com/?q=a%20b"],
    ["private", "brave", "https://search.brave.com/search?q=a%20b"],
    ["private", "startpage", "https://www.startpage.com/sp/search?query=a%20b"],
    ["private", "bing", "https://www.google.com/search?q=a%20b"],
    ["private", "__proto__", "https://www.google.com/search?q=a%20b"],
    ["krishi", "startpage", "https://www.google.com/search?q=a%20b"],
  ])("a query in %s with %j stored", (space, engine, want) => {
    // The engine choice counts in the private space only. No choice, an unknown key and an
    // inherited name all fall back to plain Google, so a damaged stored value still gives a
    // working search.
    expect(searchTarget("a b", space, engine)).toBe(want);
  });

  it("encodes the query as a URI component, so the engine reads it back exactly", () => {
    // Holds the characters that have a meaning in an address. An unescaped & would end the query,
    // # would begin the fragment, and + would be read back as a space.
    const text = "सोयाबीन भाव & तूर #1 + कापूस?";
    const url = new URL(searchTarget(text, "private", "ddg") ?? "");
    expect(url.searchParams.get("q")).toBe(text);
  });

  it("choosing an engine stores, marks, tells the host and names it in the toast; a key without a name shows itself", () => {
    document.body.innerHTML = '<button class="ghost-engine-pill active" data-engine="google"></button><button class="ghost-engine-pill" data-engine="ddg"></button>';
    const setGhostSearchEngine = vi.fn();
    Object.assign(window, { obrilHostBridge: { setGhostSearchEngine } });
    const toasts: string[] = [];
    const env = { win: window, doc: document, go: vi.fn(), toast: (t: string) => toasts.push(t) };
    selectGhostSearchEngine(env, "ddg");
    // The toast shows google in lower case because that key has no display name, whereas ddg
    // becomes DuckDuckGo.
    selectGhostSearchEngine(env, "google");
    selectGhostSearchEngine(env, "<b>x</b>");
    expect(toasts).toEqual(["🛡️ Ghost Search Engine: DuckDuckGo", "🛡️ Ghost Search Engine: google", "🛡️ Ghost Search Engine: <b>x</b>"]);
    expect(setGhostSearchEngine.mock.calls).toEqual([["ddg"], ["google"], ["<b>x</b>"]]);
    // The key is stored without a check, so readers of this entry have to cope with unknown
    // values, as the search does by falling back to Google.
    expect(localStorage.getItem("obril_ghost_search_engine")).toBe("<b>x</b>");
    // No button carries the last key, and the previous mark is still taken away, so none stays
    // active.
    expect(document.querySelectorAll(".ghost-engine-pill.active")).toHaveLength(0);
  });
});

describe("voice search", () => {
  beforeEach(() => {
    document.body.innerHTML = '<input id="home-search-input" placeholder="x">';
    // The fakes are put on the window by individual tests. A recognition left over from one would
    // break the tests that rely on its absence.
    for (const name of ["SpeechRecognition", "webkitSpeechRecognition", "routeObrilVoiceIntent", "openVevidChalaoModal"]) Reflect.deleteProperty(window, name);
  });

  it.each([
    ["hi", "सुन रहा हूँ... हिन्दी में बोलें"],
    ["mr", "ऐकत आहे... मराठीत बोला"],
    ["en", "Listening... Speak now"],
  ])("without recognition in %s: placeholder %j and focus only", (lang, placeholder) => {
    const search = vi.fn();
    triggerVoiceSearch({ win: window, doc: document, lang: () => lang, search });
    const box = document.getElementById("home-search-input") as HTMLInputElement;
    expect(box.placeholder).toBe(placeholder);
    // Without recognition the call only changes the placeholder and moves the cursor, so the user
    // can type instead.
    expect(document.activeElement).toBe(box);
    expect(search).not.toHaveBeenCalled();
  });

  function fakeRecognition(): { started: { lang: string; emit(t: string): void }[] } {
    const started: { lang: string; emit(t: string): void }[] = [];
    class Rec {
      lang = "";
      onresult: ((e: unknown) => void) | null = null;
      onerror: (() => void) | null = null;
      start(): void {
        // The language is copied when start is called, so it has to be set on the object before
        // that. The emit function delivers a result in the nested form that the caller reads,
        // results[0][0].transcript.
        started.push({ lang: this.lang, emit: (t) => this.onresult?.({ results: [[{ transcript: t }]] }) });
      }
    }
    // Only the prefixed name exists in these tests, so they also prove that it is used when the
    // standard one is missing.
    Object.assign(window, { webkitSpeechRecognition: Rec });
    return { started };
  }

  it("starts one recognition in the page's locale; the first result fills the box and searches once", () => {
    const { started } = fakeRecognition();
    const search = vi.fn();
    triggerVoiceSearch({ win: window, doc: document, lang: () => "en", search });
    expect(started.map((s) => s.lang)).toEqual(["en-IN"]);
    started[0]?.emit("cotton price");
    // A second result arrives after the first was handled. It must neither replace the text in the
    // box nor start another search.
    started[0]?.emit("ignored");
    expect((document.getElementById("home-search-input") as HTMLInputElement).value).toBe("cotton price");
    expect(search).toHaveBeenCalledTimes(1);
  });

  it("the framework's router takes a transcript it accepts; its voice dialog takes over before any recognition", () => {
    const { started } = fakeRecognition();
    const search = vi.fn();
    // The router answers true when it has dealt with the words itself, and the ordinary search
    // then has to stay out.
    Object.assign(window, { routeObrilVoiceIntent: (t: string) => t === "mandi" });
    triggerVoiceSearch({ win: window, doc: document, lang: () => "hi", search });
    expect(started[0]?.lang).toBe("hi-IN");
    started[0]?.emit("mandi");
    expect(search).not.toHaveBeenCalled();
    const dialog = vi.fn();
    Object.assign(window, { openVevidChalaoModal: dialog });
    triggerVoiceSearch({ win: window, doc: document, lang: () => "mr", search });
    expect(dialog).toHaveBeenCalledTimes(1);
    // Still one start, the one from the first call: with the dialog present the second call
    // returned before creating a recognition.
    expect(started).toHaveLength(1);
  });
});

describe("morning desk figures", () => {
  // Mirrors the shape of the service's reply. Leaving out the soil list gives an hourly part
  // without that key, which has to be read as no figure.
  const reply = (current: Record<string, unknown>, soil?: unknown[]): unknown => ({ current, hourly: soil ? { soil_moisture_0_to_1cm: soil } : {} });
  const CURRENT = { temperature_2m: 27.5, relative_humidity_2m: 61.4, wind_speed_10m: 17.4 };

  it("asks the forecast service for Nagpur's current weather and first-hour soil", () => {
    expect(forecastUrl("https://api.open-meteo.com")).toBe(
      "https://api.open-meteo.com/v1/forecast?latitude=21.1458&longitude=79.0882&current=temperature_2m,relative_humidity_2m,wind_speed_10m&hourly=soil_moisture_0_to_1cm&forecast_days=1",
    );
  });

  // The fraction becomes a percentage held between 12 and 95: 0.315 is 31.5 and rounds to 32,
  // while 1.2 would be 120 and is cut to 95. Zero is a real reading and gives the lower bound, but
  // null and text are no readings and give the built-in 31.
  it.each([
    [0, "🌱 Soil Moist 12%"],
    [0.315, "🌱 Soil Moist 32%"],
    [1.2, "🌱 Soil Moist 95%"],
    [null, "🌱 Soil Moist 31%"],
    ["0.5", "🌱 Soil Moist 31%"],
  ])("soil %j shows %j", (soil, text) => {
    expect(deskTexts(readForecast(reply(CURRENT, [soil])) ?? { t: null, h: null, w: null, p: -1 })["bento-live-soil"]).toBe(text);
  });

  // The verdict turns where the displayed figure does: 17.4 shows as 17 and is fine for spraying,
  // 17.5 shows as 18 and is not. A wind of 0 is a valid reading and must not be taken for a
  // missing one.
  it.each([
    [17.4, "✓ Spray Safe (Wind 17 km/h)", "💨 Wind 17 km/h"],
    [17.5, "⚠️ High Wind (18 km/h)", "💨 Wind 18 km/h"],
    [0, "✓ Spray Safe (Wind 0 km/h)", "💨 Wind 0 km/h"],
  ])("wind %d shows %j", (wind, spray, bento) => {
    const texts = deskTexts(readForecast(reply({ ...CURRENT, wind_speed_10m: wind })) ?? { t: null, h: null, w: null, p: 0 });
    expect(texts).toMatchObject({ "kp-spray-status": spray, "bento-live-wind": bento, "kp-live-temp": "28°C • 💧 61%", "bento-live-temp": "28°C" });
  });

  it("uses only finite numbers: other figures keep their built-in text; a reply without current changes nothing", () => {
    const texts = deskTexts(readForecast(reply({ temperature_2m: "<img src=x>", relative_humidity_2m: Number.NaN, wind_speed_10m: 9 })) ?? { t: null, h: null, w: null, p: 0 });
    // The exact comparison matters: a figure that is missing or not a number yields no entry at
    // all, so its element is left as it was. The soil is the exception and always has a text.
    expect(texts).toEqual({ "kp-spray-status": "✓ Spray Safe (Wind 9 km/h)", "bento-live-wind": "💨 Wind 9 km/h", "bento-live-soil": "🌱 Soil Moist 31%" });
    // Math.round(-0.4) gives -0, which toEqual tells apart from 0, so the reading has to be turned
    // into a plain zero.
    expect(readForecast(reply({ temperature_2m: -0.4, relative_humidity_2m: 100, wind_speed_10m: 1 }))).toEqual({ t: 0, h: 100, w: 1, p: 31 });
    // Soil alone is not enough: without a usable current part the whole reply is refused, so the
    // desk never mixes new soil with old weather.
    for (const r of [{ hourly: { soil_moisture_0_to_1cm: [0.2] } }, { current: null }, null, "x", []]) expect(readForecast(r)).toBeNull();
  });

  // The built-in humidity of 62 differs from the 61 that the sample reply gives, so an update by
  // mistake would be seen. Several of the desk's other elements are absent and must be skipped.
  const DESK = '<span id="kp-live-temp">28°C • 💧 62%</span><span id="kp-spray-status">✓ Spraying Window Safe</span><strong id="bento-live-temp">28°C</strong>';
  const shown = (): string[] => ["kp-live-temp", "kp-spray-status", "bento-live-temp"].map((id) => document.getElementById(id)?.textContent ?? "");

  // The second case returns a complete, valid body with a failing status, so only a check of ok
  // can keep its figures off the page.
  it.each([
    ["a refused request", () => Promise.reject(new Error("offline"))],
    ["a failing status", () => Promise.resolve({ ok: false, json: () => Promise.resolve({ current: CURRENT }) })],
    ["a reply that is not JSON", () => Promise.resolve({ ok: true, json: () => Promise.reject(new SyntaxError("bad")) })],
  ])("%s leaves the built-in figures", async (_name, fetch) => {
    document.body.innerHTML = DESK;
    const state: DeskState = { spraySafe: true };
    // Awaited without a catch: the loader has to settle normally in all three cases, and the
    // earlier verdict must survive as well.
    await loadLiveZizezEvezezeWeather({ doc: document, url: "u", fetch, state });
    expect(shown()).toEqual(["28°C • 💧 62%", "✓ Spraying Window Safe", "28°C"]);
    expect(state.spraySafe).toBe(true);
  });

  it("fills the desk as text and records the spraying verdict", async () => {
    document.body.innerHTML = DESK;
    const state: DeskState = { spraySafe: true };
    const fetch = vi.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve(reply({ ...CURRENT, wind_speed_10m: 17.5 }, [0.3])) }));
    await loadLiveZizezEvezezeWeather({ doc: document, url: "https://f.example/v1/forecast", fetch, state });
    expect(fetch).toHaveBeenCalledWith("https://f.example/v1/forecast");
    expect(shown()).toEqual(["28°C • 💧 61%", "⚠️ High Wind (18 km/h)", "28°C"]);
    // The verdict is kept apart from the page text because the spoken briefing takes it as a value
    // and does not read it back from the desk.
    expect(state.spraySafe).toBe(false);
  });
});

describe("spoken briefing and briefing dialog", () => {
  it.each([
    ["en", true, "en-IN", /^Welcome to OBRIL.*weather is 30°C • 💧 50%\..*Spraying conditions are favorable\.$/],
    ["en", false, "en-IN", /per quintal\.$/],
    ["hi", true, "hi-IN", /प्रति क्विंटल है।$/],
    ["mr", true, "mr-IN", /फवारणीसाठी हवामान अनुकूल आहे\.$/],
    ["mr", false, "mr-IN", /प्रति क्विंटल आहे\.$/],
    ["fr", true, "mr-IN", /^भारताच्या पहिल्या/],
  ])("%s, spraying safe %s: %s", (lang, safe, locale, text) => {
    // The spraying sentence is added in English and Marathi only when it is safe to spray. The
    // Hindi text ends with the price even then, and an unknown language gets both the Marathi text
    // and the Marathi locale.
    const s = briefingSpeech(lang, "30°C • 💧 50%", safe);
    expect(s.locale).toBe(locale);
    expect(s.text).toMatch(text);
  });

  it("speaks one utterance at rate 0.95 after cancelling, with the desk's figure or the built-in one", () => {
    const spoken: { text: string; lang: string; rate: number }[] = [];
    let cancels = 0;
    // Stands in for the browser's utterance. The starting rate of 1 and the empty language make it
    // visible that both were set before speaking, because the values are copied when speak is
    // called.
    class U {
      lang = "";
      rate = 1;
      constructor(public text: string) {}
    }
    const win = { speechSynthesis: { cancel: () => cancels++, speak: (u: U) => spoken.push({ text: u.text, lang: u.lang, rate: u.rate }) }, SpeechSynthesisUtterance: U };
    // The element exists but holds only a space, which has to count as no figure; otherwise the
    // sentence would have a gap where the built-in 28°C belongs.
    document.body.innerHTML = '<span id="kp-live-temp"> </span>';
    speakZizezEvezezeBriefing({ win: win as unknown as Window, doc: document, lang: () => "hi", spraySafe: () => true });
    expect(cancels).toBe(1);
    expect(spoken).toEqual([{ text: expect.stringContaining("तापमान 28°C है") as string, lang: "hi-IN", rate: 0.95 }]);
    // A window without speech support must be left alone quietly: no error, and no second
    // utterance.
    speakZizezEvezezeBriefing({ win: {} as Window, doc: document, lang: () => "hi", spraySafe: () => true });
    expect(spoken).toHaveLength(1);
  });

  it("opens a briefing as plain text; an unknown key shows the market briefing; only the backdrop or close button closes", () => {
    document.body.innerHTML = `<div id="briefing-modal"><div id="card"><button id="briefing-close-btn">✕</button><div id="briefing-icon"></div><h2 id="briefing-title"></h2>
      <p id="briefing-subtitle"></p><span id="briefing-f1"></span><span id="briefing-f2"></span><span id="briefing-f3"></span><span id="briefing-privacy"></span><span id="briefing-action-text"></span></div></div>`;
    const modal = document.getElementById("briefing-modal");
    openBriefing(document, "calc");
    expect(modal?.classList.contains("show")).toBe(true);
    expect(document.getElementById("briefing-title")?.textContent).toBe(BRIEFING_DEFAULTS.calc.title);
    expect(document.getElementById("briefing-action-text")?.textContent).toBe("कॅल्क्युलेटर उघडा (Open Calculator)");
    // A click on the card bubbles up to the dialog, so the target decides: only the backdrop
    // itself closes it.
    closeBriefing(document, { target: document.getElementById("card") } as unknown as Event);
    expect(modal?.classList.contains("show")).toBe(true);
    closeBriefing(document, { target: modal } as unknown as Event);
    expect(modal?.classList.contains("show")).toBe(false);
    openBriefing(document, "radar");
    // The radar has a route of its own but no briefing text, so the dialog shows the market
    // briefing.
    expect(document.getElementById("briefing-title")?.textContent).toBe(BRIEFING_DEFAULTS.mandi.title);
    // Called without an event, as there is no target to compare, it closes the dialog in any case.
    closeBriefing(document);
    expect(modal?.classList.contains("show")).toBe(false);
  });

  it.each([
    ["calc", "/obril/krishi/calculator.html"],
    ["mandi", "/obril/krishi/mandi.html"],
    ["radar", "/obril/krishi/mausam-radar.html"],
    ["krishi", "/obril/krishi/"],
    ["nowhere", "/obril/krishi/"],
    ["__proto__", "/obril/krishi/"],
  ])("the action of %s goes to %s", (key, route) => {
    // A known key has its own page and everything else leads to the krishi start page. The last
    // row makes sure that an inherited name is not mistaken for a route.
    expect(briefingRoute(key)).toBe(route);
  });
});
