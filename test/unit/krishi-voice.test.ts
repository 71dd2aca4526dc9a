// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createVoiceRouter, OBRIL_VOICE_INTENTS, resolveVoiceIntent } from "../../src/krishi/voice-router";
import { CHIP_CLASS, createVoiceDialog, VEVID_CHIPS, VEVID_TEXT } from "../../src/krishi/voice-dialog";
import type { Recognizer, RecognizerConstructor, SpeechPlatform } from "../../src/krishi/speech-platform";

/**
 * The addresses are written out here and not taken from the router, so a changed path there fails
 * these tests.
 */
const MANDI = "/obril/krishi/mandi.html";
const WEATHER = "/obril/krishi/weather.html";
const DOCTOR = "/obril/krishi/doctor.html";
const CALC = "/obril/krishi/calculator.html";
const SATBARA = "/obril/krishi/satbara-analyzer.html";
const BIMA = "/obril/krishi/bima-claim.html";
const SCHEMES = "/obril/krishi/schemes.html";
/**
 * Same page as MANDI with a fragment; comparing whole strings keeps the two targets apart.
 */
const PROFIT = "/obril/krishi/mandi.html#profit-pane";
const PASHU = "/obril/krishi/pashu-arogya.html";
const HOME = "/obril/start/index.html";
/**
 * encodeURIComponent turns spaces, & and # into escapes, so the heard words stay one query value.
 */
const search = (text: string): string => `${MANDI}?q=${encodeURIComponent(text)}`;

beforeEach(() => {
  // The stored language outlives a test. Without this, the cases with nothing stored would run in
  // the language of an earlier one.
  localStorage.clear();
  document.head.replaceChildren();
  // A dialog left behind would keep the next test from building its own, since a second injection
  // adds nothing.
  document.body.replaceChildren();
});
afterEach(() => {
  // The router tests switch to fake timers; later tests must not inherit them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("voice routing", () => {
  // What a farmer says (or a chip sends) -> the page that opens.
  it.each<[string, string]>([
    // Marathi
    ["कांदा भाव", MANDI],
    ["सोयाबीन भाव", MANDI],
    ["आजचा कापूस बाजारभाव", MANDI],
    ["हवामान", WEATHER],
    ["उद्या पाऊस पडेल का", WEATHER],
    ["फवारणी कधी करू", WEATHER],
    ["पीक डॉक्टर", DOCTOR],
    ["कापसावर कीड पडली", DOCTOR],
    ["खत हिशोब", CALC],
    ["युरिया किती टाकू", CALC],
    ["जमीन", CALC],
    ["सातबारा", SATBARA],
    ["7/12 उतारा", SATBARA],
    ["पीक विमा", BIMA],
    ["गारपिटीने नुकसान झाले", BIMA],
    ["शेतकरी योजना", SCHEMES],
    ["पीएम किसान हप्ता", SCHEMES],
    ["माझा नफा किती", PROFIT],
    ["तोटा झाला", PROFIT],
    ["म्हैस आजारी आहे", PASHU],
    ["गायीचे लसीकरण", PASHU],
    ["मुख्य पान", HOME],
    // Hindi
    ["आज मंडी में प्याज का भाव", MANDI],
    ["गेहूं का भाव", MANDI],
    ["कल बारिश होगी क्या", WEATHER],
    ["मौसम बताओ", WEATHER],
    ["फसल में रोग लगा है", DOCTOR],
    ["खाद कितना डालें", CALC],
    ["फसल का नुकसान", BIMA],
    ["सरकारी योजना", SCHEMES],
    ["गाय का दूध कम हुआ", PASHU],
    ["होम पेज", HOME],
    // English, any case and spacing
    ["  ONION Rate  ", MANDI],
    ["cotton price today", MANDI],
    ["grain", WEATHER],
    ["Crop Doctor", DOCTOR],
    ["leaf spots", DOCTOR],
    ["DAP dose", CALC],
    ["my land record", SATBARA],
    ["PMFBY claim", BIMA],
    ["PM Kisan status", SCHEMES],
    ["farm ledger", PROFIT],
    ["profit", PROFIT],
    ["hisab", PROFIT],
    ["dairy cattle", PASHU],
    ["go home", HOME],
    // no keyword: a market search with the words as heard
    ["Tomato", search("Tomato")],
    ["टोमॅटो", search("टोमॅटो")],
  ])("%j opens %s", (spoken, url) => {
    // Only the target is compared here; messages and delays have their own tests. Words are also
    // found inside longer ones: "grain", which contains "rain", has to open the weather page.
    expect(resolveVoiceIntent(spoken, "mr")?.url).toBe(url);
  });

  it("keeps ten rows in match order, the last one home", () => {
    // Order decides when a sentence fits more than one row, so moving a row can change where a
    // phrase leads even if its keywords stay the same.
    expect(OBRIL_VOICE_INTENTS.map((r) => r.url)).toEqual([MANDI, WEATHER, DOCTOR, CALC, SATBARA, BIMA, SCHEMES, PROFIT, PASHU, HOME]);
  });

  it.each<[string, string]>([
    ["mr", "कांदा व सोयाबीन बाजारभाव उघडत आहे..."],
    ["hi", "मंडी भाव खोल रहे हैं..."],
    ["en", "Opening Mandi Rates..."],
    ["fr", "Opening Mandi Rates..."],
    ["constructor", "Opening Mandi Rates..."],
  ])("confirms a match in the language %s", (lang, message) => {
    // An unknown language falls back to English for a matched row. "constructor" is a property
    // every plain object inherits, so the case shows that such a name is not mistaken for a
    // translation.
    expect(resolveVoiceIntent("कांदा भाव", lang)).toEqual({ message, url: MANDI, delayMs: 600 });
  });

  it.each<[string, string]>([
    ["en", "Searching for  Tomato "],
    ["hi", " Tomato  खोज रहे हैं"],
    ["mr", " Tomato  शोधत आहे"],
    ["fr", " Tomato  शोधत आहे"],
  ])("a search is announced in the language %s with the words as heard", (lang, message) => {
    // Here an unknown language falls back to Marathi, unlike the English of a matched row. The
    // spaces around the words are kept in both message and query, and the delay is 700 ms instead
    // of 600.
    expect(resolveVoiceIntent(" Tomato ", lang)).toEqual({ message, url: `${MANDI}?q=%20Tomato%20`, delayMs: 700 });
  });

  it("a heard text with markup or URL signs is carried encoded, never as part of the address", () => {
    // Holds the signs that would otherwise start a new parameter, a fragment or a path step.
    const text = '<img src=x onerror=alert(1)>&q=2#x/../?';
    const route = resolveVoiceIntent(text, "mr");
    expect(route?.url).toBe(search(text));
    // Reading the parameter back must return the identical text, which shows nothing was cut off
    // at & or #. The route is only a path, so URL needs some base to parse it.
    expect(new URL(route?.url ?? "", "http://h").searchParams.get("q")).toBe(text);
  });

  it.each([[undefined], [""], ["   \n\t"], [null], [42]])("nothing is routed for %j", (spoken) => {
    // Null and a number are accepted as input and treated like blank text, so callers have to be
    // ready for null in place of a route.
    expect(resolveVoiceIntent(spoken, "mr")).toBeNull();
  });
});

describe("routeObrilVoiceIntent", () => {
  // Builds a router that records messages and addresses instead of showing or opening them. The
  // language is stored before the router exists, and leaving it out keeps the key absent, which is
  // the default case.
  function router(stored?: string) {
    if (stored !== undefined) localStorage.setItem("obril_lang", stored);
    // Must be on before anything is routed, or the delay would run on the real clock and the tests
    // could not step through it.
    vi.useFakeTimers();
    const said: string[] = [];
    const went: string[] = [];
    const route = createVoiceRouter({ say: (m) => said.push(m), navigate: (u) => went.push(u) });
    return { route, said, went };
  }

  it.each<[string | undefined, string, string, string, number]>([
    [undefined, "कांदा भाव", "कांदा व सोयाबीन बाजारभाव उघडत आहे...", MANDI, 600],
    ["en", "Tomato", "Searching for Tomato", search("Tomato"), 700],
    ["hi", "weather", "हवामान और बारिश रिपोर्ट खोल रहे हैं...", WEATHER, 600],
  ])("stored %s, %j: says %j at once and opens %s after %d ms", (stored, spoken, message, url, delay) => {
    const r = router(stored);
    expect(r.route(spoken)).toBe(true);
    expect(r.said).toEqual([message]);
    // Stops one millisecond short, at 599 of 600 for a matched row, then takes the last step.
    // Together the two checks fix the delay exactly, while the message has already been given.
    vi.advanceTimersByTime(delay - 1);
    expect(r.went).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.went).toEqual([url]);
  });

  it("a blank text does nothing", () => {
    const r = router();
    expect(r.route("  ")).toBe(false);
    expect(r.route()).toBe(false);
    // Runs whatever might have been scheduled, so the empty lists also rule out a late navigation.
    vi.runAllTimers();
    expect([r.said, r.went]).toEqual([[], []]);
  });

  it("two routings in quick succession both navigate", () => {
    const r = router();
    r.route("हवामान");
    r.route("विमा");
    vi.runAllTimers();
    // The second call does not cancel the first. Both wait 600 ms, and timers due at the same
    // moment fire in the order they were set.
    expect(r.went).toEqual([WEATHER, BIMA]);
  });
});

/**
 * Stands in for the browser's recogniser and does nothing by itself: no event fires until a test
 * calls a handler or hear.
 */
class FakeRecognition implements Recognizer {
  /**
   * The dialog creates its recognisers itself, so this list is how a test gets hold of them. It is
   * shared by the class and emptied by the dialog helper.
   */
  static made: FakeRecognition[] = [];
  lang = "";
  /**
   * Both flags start as true, so finding them false later proves that the dialog set them.
   */
  continuous = true;
  interimResults = true;
  onstart: ((e: Event) => void) | null = null;
  onresult: Recognizer["onresult"] = null;
  onerror: Recognizer["onerror"] = null;
  onend: ((e: Event) => void) | null = null;
  started = false;
  stopped = false;
  constructor() {
    FakeRecognition.made.push(this);
  }
  /**
   * Does not fire onstart, so the listening text expected after opening cannot depend on that
   * event.
   */
  start() {
    this.started = true;
  }
  /**
   * Only notes the call. Neither onend nor a result follows, and hear still works afterwards,
   * which lets a test play a result that arrives too late.
   */
  stop() {
    this.stopped = true;
  }
  hear(transcript: string) {
    // Mirrors the nesting of the browser's event: first result, first alternative, then the
    // transcript. A handler that was set to null is skipped quietly.
    this.onresult?.({ results: [[{ transcript }]] });
  }
}

/**
 * Builds a dialog on the test document with the button and window already injected. Speech output
 * is absent, and recognition false makes the device look as if it had no recogniser.
 */
function dialog(opts: { stored?: string; recognition?: boolean } = {}) {
  if (opts.stored !== undefined) localStorage.setItem("obril_lang", opts.stored);
  FakeRecognition.made = [];
  const routed: string[] = [];
  const platform: SpeechPlatform = {
    synth: () => null,
    utterance: () => null,
    Recognition: () => (opts.recognition === false ? undefined : (FakeRecognition as RecognizerConstructor)),
    alert: () => {},
  };
  // The route stub records the phrase and answers true, as the real router does when it has
  // routed; nothing navigates and no timer starts.
  const api = createVoiceDialog({ doc: document, platform, route: (p) => (routed.push(p), true) });
  api.injectVevidChalaoFAB();
  // Throws when the selector finds nothing, so tests can use the element without a null check and
  // a missing one is named.
  const $ = (sel: string): HTMLElement => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`missing ${sel}`);
    return el;
  };
  // status and latest are functions because both change during a test; a value read here would be
  // stale after the first click.
  return { api, routed, $, status: () => $("#vevid-mic-status").textContent, latest: () => FakeRecognition.made.at(-1) };
}

describe("voice dialog", () => {
  it.each<[string | undefined, "mr" | "hi" | "en"]>([
    [undefined, "mr"],
    ["mr", "mr"],
    ["hi", "hi"],
    ["en", "en"],
    ["fr", "mr"],
  ])("stored %s: built once in %s, hidden, with the eight chips", (stored, lang) => {
    const { api, $ } = dialog({ stored });
    // A second injection on top of the helper's; the count of three below shows it added no
    // further button, window or style element.
    api.injectVevidChalaoFAB();
    const t = VEVID_TEXT[lang];
    expect(document.querySelectorAll("#obril-vevid-fab, #obril-vevid-modal, #obril-vevid-styles")).toHaveLength(3);
    expect($("#obril-vevid-fab-btn .mic-lbl").textContent).toBe(t.fab);
    // The title is the same in every language, unlike the label, the intro and the chip heading.
    expect($("#obril-vevid-fab-btn").title).toBe("Voice Navigation (बोलके चलाओ / Ruded Ivovaz)");
    expect($("#obril-vevid-modal").style.display).toBe("none");
    expect($("#obril-vevid-modal h2").textContent).toBe("🎙️ बोलके चलाओ • Ruded Ivovaz");
    expect($("#vevid-mic-status").textContent).toBe(t.intro);
    expect($(".vevid-chips-title").textContent).toBe(t.chipsHeading);
    expect([...document.querySelectorAll(`.${CHIP_CLASS}`)].map((c) => c.textContent)).toEqual(VEVID_CHIPS.map((c) => c.label));
  });

  it("each chip sends its phrase, whether or not a listening runs", () => {
    // Chips have to work without any recogniser, since they are what remains for a device that
    // cannot listen.
    const { routed } = dialog({ recognition: false });
    document.querySelectorAll<HTMLElement>(`.${CHIP_CLASS}`).forEach((c) => c.click());
    expect(routed).toEqual(["कांदा भाव", "सोयाबीन भाव", "हवामान", "पीक डॉक्टर", "खत हिशोब", "सातबारा", "पीक विमा", "शेतकरी योजना"]);
  });

  it("the chip phrases reach their rows, the calculator before the ledger", () => {
    const rows = VEVID_CHIPS.map((c) => resolveVoiceIntent(c.phrase, "mr")?.url);
    // Sends the chip phrases through the real matching, which the stub in the helper bypasses. "खत
    // हिशोब" must land on the calculator, the fourth row, before the ledger in the eighth gets a
    // chance.
    expect(rows).toEqual([MANDI, MANDI, WEATHER, DOCTOR, CALC, SATBARA, BIMA, SCHEMES]);
  });

  it.each<[string | undefined, string]>([
    [undefined, "mr-IN"],
    ["hi", "hi-IN"],
    ["en", "en-IN"],
    ["fr", "mr-IN"],
  ])("stored %s: opening shows the dialog and listens once in %s", (stored, locale) => {
    const { $, latest, status } = dialog({ stored });
    $("#obril-vevid-fab-btn").click();
    expect($("#obril-vevid-modal").style.display).toBe("flex");
    const rec = latest();
    // One phrase per listening and final results only, in the Indian locale of the language; an
    // unknown language listens in Marathi.
    expect([rec?.lang, rec?.continuous, rec?.interimResults, rec?.started]).toEqual([locale, false, false, true]);
    expect($("#vevid-mic-action-btn").style.transform).toBe("scale(1.1)");
    // Nothing stored and "fr" both map to the Marathi texts, the same fallback the locale uses.
    expect(status()).toBe(VEVID_TEXT[stored === "hi" || stored === "en" ? stored : "mr"].listening);
  });

  it("a result is shown in quotes, as text, and routed", () => {
    const { api, $, latest, status, routed } = dialog();
    api.openVevidChalaoModal();
    const heard = '<img src=x onerror="window.__pwned=1">';
    latest()?.hear(heard);
    expect(status()).toBe(`"${heard}"`);
    // No child element means the markup was written as text. Had it been parsed, an img element
    // would sit in the status line.
    expect($("#vevid-mic-status").childElementCount).toBe(0);
    expect($("#vevid-mic-action-btn").style.transform).toBe("scale(1)");
    // The quotes belong to the display; the router gets the words exactly as heard.
    expect(routed).toEqual([heard]);
  });

  it("an error gives the tap text; the round button listens again with a new recogniser", () => {
    const { api, $, latest, status } = dialog({ stored: "hi" });
    api.openVevidChalaoModal();
    const first = latest();
    first?.onerror?.({ error: "not-allowed" });
    expect(status()).toBe("नीचे किसी विकल्प पर टैप करें:");
    expect($("#vevid-mic-action-btn").style.transform).toBe("scale(1)");
    $("#vevid-mic-action-btn").click();
    expect(FakeRecognition.made).toHaveLength(2);
    // The earlier recogniser is stopped even though it had already reported an error, and a new
    // one takes its place instead of a restart.
    expect(first?.stopped).toBe(true);
    expect(status()).toBe("सुन रहे हैं... अब बोलें!");
  });

  it("a replaced or closed listening is ignored if it still hands in a result", () => {
    const { api, $, latest, routed, status } = dialog();
    api.openVevidChalaoModal();
    const first = latest();
    api.startVevidRecognition();
    // By now a second listening has replaced this one, so its words must not open a page behind
    // the user's back.
    first?.hear("हवामान");
    expect(routed).toEqual([]);
    const second = latest();
    $(".vevid-close").click();
    expect([second?.stopped, $("#obril-vevid-modal").style.display]).toEqual([true, "none"]);
    // Closing ends the current listening in the same way: a result after that is dropped.
    second?.hear("विमा");
    expect(routed).toEqual([]);
    // Still the text set when the second listening began, so the late results changed neither the
    // route nor the display.
    expect(status()).toBe("ऐकत आहे... आता बोला!");
  });

  it("the backdrop closes the dialog", () => {
    const { api, $ } = dialog();
    api.openVevidChalaoModal();
    $(".vevid-backdrop").click();
    expect($("#obril-vevid-modal").style.display).toBe("none");
  });

  it.each<[string | undefined, string]>([
    ["mr", "खालील पर्यायावर टॅप करा"],
    ["hi", "नीचे दिए किसी भी विकल्प पर टैप करें"],
    ["en", "Tap any command below to open"],
  ])("no recognition on the device, stored %s: the tap text", (stored, text) => {
    const { api, status } = dialog({ stored, recognition: false });
    api.openVevidChalaoModal();
    // This wording is separate from the one after an error: the two Hindi texts differ, so
    // changing one leaves the other as it is.
    expect(status()).toBe(text);
  });

  it("the floating button's label follows a later language", () => {
    const { api, $ } = dialog();
    // The argument decides, not the stored language, which is absent here. The label changes in
    // place on the button already built.
    api.labelVevidFab("en");
    expect($(".mic-lbl").textContent).toBe("🎙️ Speak to Open");
    api.labelVevidFab("hi");
    expect($(".mic-lbl").textContent).toBe("🎙️ बोलकर खोलें");
  });
});
