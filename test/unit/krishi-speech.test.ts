// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  cleanSpeakText,
  createKrishiSpeech,
  LISTEN_LABEL,
  NO_RECOGNITION,
  NO_SYNTH_PLAY,
  NO_SYNTH_SPEAK,
  pickVoice,
  STOP_LABEL_PLAY,
  STOP_LABEL_SPEAK,
} from "../../src/krishi/speech";
import type { Recognizer, RecognizerConstructor, SpeechPlatform } from "../../src/krishi/speech-platform";
import { fakeSynth, FakeUtterance, type Voice } from "./fakes/synth";

/**
 * The default list puts Marathi first, so a test that must tell a real match from simply taking
 * the first voice passes its own order, as [EN, HI, MR] does.
 */
const MR: Voice = { name: "Marathi India", lang: "mr-IN" };
const HI: Voice = { name: "Hindi India", lang: "hi-IN" };
const EN: Voice = { name: "English India", lang: "en-IN" };

/**
 * An empty setup means the three voices above, a working synthesizer and no speech recognition;
 * each field changes one of these.
 */
interface Setup {
  voices?: Voice[];
  noSynth?: boolean;
  lateCancel?: boolean;
  Recognition?: RecognizerConstructor;
}

/**
 * Builds a new reader on its own fakes, so no reading or active button carries over between tests.
 * The tests act as the device: they call finish, fail or deliver on the returned synth and read
 * the requested utterances from spoken.
 */
function make(opts: Setup = {}) {
  const { synth, spoken } = fakeSynth(opts.voices ?? [MR, HI, EN], opts.lateCancel);
  const alert = vi.fn();
  const platform: SpeechPlatform = {
    synth: () => (opts.noSynth ? null : (synth as unknown as SpeechSynthesis)),
    utterance: (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
    Recognition: () => opts.Recognition,
    alert,
  };
  // The spread copies top-level properties once. State that changes later therefore has to be read
  // through activeButton() or through the KrishiVoice object, which stays the same object.
  return { ...createKrishiSpeech(platform), synth, spoken, alert };
}

/**
 * The label is set as HTML so that a test can give the button child elements and check that they
 * come back after a reading.
 */
function speakerButton(html = "🔊 आवाजात ऐका"): HTMLButtonElement {
  const b = document.createElement("button");
  b.innerHTML = html;
  document.body.append(b);
  return b;
}

/**
 * An idle button gives ["", label], so a class or a label left behind fails the same comparison.
 * Child markup is lost in textContent; tests that care about it compare innerHTML instead.
 */
const look = (b: Element) => [b.className, b.textContent];

beforeEach(() => {
  document.body.replaceChildren();
});

describe("text cleaning before speech", () => {
  it.each([
    ["markdown signs and a web address", "**भाव:** ₹2,400 / क्विंटल ## पहा https://example.org/a?b=1 _आज_ `ठीक`", "भाव: ₹2,400 / क्विंटल पहा आज ठीक"],
    ["emoji only", "🧅🌱 🌦️", ""],
    ["emoji between words, runs of white space", "🌾 कापूस\n\n\t ७,२०० ✅ (Cotton)", "कापूस ७,२०० (Cotton)"],
    ["plain and secure addresses, up to the next blank", "See http://a.in/x and https://b.in, then go", "See and then go"],
    ["other Indian scripts and allowed signs kept", "ধান; ਕਣਕ: நெல்! ಭತ್ತ? 50% -3", "ধান; ਕਣਕ: நெல்! ಭತ್ತ? 50% -3"],
    ["markup signs become blanks", '<b onclick="x">दर</b> & "quote"', "b onclick x दर /b quote"],
    ["nothing", undefined, ""],
  ])("%s", (_name, input, want) => {
    expect(cleanSpeakText(input)).toBe(want);
  });
});

describe("voice choice", () => {
  const voice = (lang: string, name = lang): Voice => ({ lang, name });
  // The last column is the lang of the expected voice. In the rows that expect an exact, prefix or
  // name match the right voice stands second, so picking the first entry would fail. Where only
  // hi-IN and en-IN are on offer, list order decides: en-IN comes first and wins.
  it.each<[string, Voice[], string, string | null]>([
    ["same locale, any case", [voice("hi-IN"), voice("MR-in")], "mr-IN", "MR-in"],
    ["language prefix", [voice("hi-IN"), voice("mr")], "mr-IN", "mr"],
    ["an Indian voice named for the language", [voice("hi-IN"), voice("und-IN", "Voice mr female")], "mr-IN", "und-IN"],
    ["only Hindi and English Indian voices: the first of them", [voice("en-IN"), voice("hi-IN")], "mr-IN", "en-IN"],
    ["no Indian voice: a Hindi or English one", [voice("fr-FR"), voice("en-US")], "mr-IN", "en-US"],
    ["nothing close", [voice("fr-FR"), voice("de-DE")], "mr-IN", null],
    ["voices not loaded yet", [], "mr-IN", null],
  ])("%s", (_name, voices, locale, want) => {
    // Null stands for no choice, whether pickVoice itself gives null or undefined.
    expect(pickVoice(voices, locale)?.lang ?? null).toBe(want);
  });
});

describe("obrilSpeak", () => {
  it("reads the cleaned text in a regional voice and shows the stop state until the end", () => {
    const s = make({ voices: [EN, HI, MR] });
    const btn = speakerButton();
    expect(s.obrilSpeak("**कापूस** ₹7,200 🌾", "mr-IN", btn)).toBe(true);
    // Text, language, rate, pitch and voice are compared in one go, and the outer array also
    // proves that exactly one utterance was made. The asterisks and the emoji are gone, but the
    // rupee sign and the comma stay.
    expect(s.spoken.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice?.lang])).toEqual([["कापूस ₹7,200", "mr-IN", 0.92, 1, "mr-IN"]]);
    expect(look(btn)).toEqual(["is-speaking", STOP_LABEL_SPEAK]);
    // The label is kept on the element itself, and the end of the reading has to put it back.
    expect(btn.getAttribute("data-original-text")).toBe("🔊 आवाजात ऐका");
    expect(s.activeButton()).toBe(btn);
    s.synth.finish();
    expect(look(btn)).toEqual(["", "🔊 आवाजात ऐका"]);
    expect(s.activeButton()).toBeNull();
  });

  it("defaults to Marathi and to no button", () => {
    // With no Marathi voice the utterance still asks for mr-IN and only the voice falls back, here
    // to hi-IN, the first in the list.
    const s = make({ voices: [HI, EN] });
    expect(s.obrilSpeak("नमस्कार")).toBe(true);
    expect(s.spoken.map((u) => [u.lang, u.voice?.lang])).toEqual([["mr-IN", "hi-IN"]]);
  });

  it("a failed reading restores the button as its end does", () => {
    const s = make();
    const btn = speakerButton();
    s.obrilSpeak("भाव", "mr-IN", btn);
    // An utterance that fails takes the error path instead of the end path; without restoring
    // there, the button would keep its stop label for good.
    s.synth.fail();
    expect(look(btn)).toEqual(["", "🔊 आवाजात ऐका"]);
    expect(s.activeButton()).toBeNull();
  });

  it("emoji only: nothing is read and the button stays as it was", () => {
    const s = make();
    const btn = speakerButton();
    expect(s.obrilSpeak("🧅🌱", "mr-IN", btn)).toBe(false);
    expect(s.spoken).toEqual([]);
    expect(look(btn)).toEqual(["", "🔊 आवाजात ऐका"]);
    // The missing attribute shows that the empty text is noticed before the button is touched, not
    // that the button is changed and then restored.
    expect(btn.hasAttribute("data-original-text")).toBe(false);
  });

  it("the same button pressed again stops the reading; a third press reads again", () => {
    const s = make();
    const btn = speakerButton();
    s.obrilSpeak("भाव", "mr-IN", btn);
    expect(s.obrilSpeak("भाव", "mr-IN", btn)).toBe(false);
    // One cancel in total: the first press found nothing speaking and cancelled nothing, the
    // second press made this one.
    expect(s.synth.cancels).toBe(1);
    expect(s.synth.speaking).toBe(false);
    expect(look(btn)).toEqual(["", "🔊 आवाजात ऐका"]);
    expect(s.activeButton()).toBeNull();
    expect(s.obrilSpeak("भाव", "mr-IN", btn)).toBe(true);
    expect(s.spoken).toHaveLength(2);
  });

  it("button B pressed while A reads: A is restored and B reads its own text", () => {
    const s = make();
    const a = speakerButton("A reads");
    const b = speakerButton("B reads");
    s.obrilSpeak("first", "en-IN", a);
    // True although a reading is under way: pressing a different button means switching, and only
    // the active button toggles to silence.
    expect(s.obrilSpeak("second", "en-IN", b)).toBe(true);
    expect(look(a)).toEqual(["", "A reads"]);
    expect(look(b)).toEqual(["is-speaking", STOP_LABEL_SPEAK]);
    expect(s.spoken.map((u) => u.text)).toEqual(["first", "second"]);
    expect(s.activeButton()).toBe(b);
  });

  // Two calls without a button count as the same source, so the second acts as a stop and returns
  // false with one utterance made. If button A is reading, the call without a button is a
  // different source: A is restored and a second utterance starts.
  it.each([
    ["a welcome line while another button-less reading is under way stops it and reads nothing", false, false, 1],
    ["a welcome line while a button reads stops that button and is read", true, true, 2],
  ])("%s", (_name, withButton, started, utterances) => {
    const s = make();
    const a = speakerButton("A");
    s.obrilSpeak("पहिले", "mr-IN", withButton ? a : undefined);
    expect(s.obrilSpeak("स्वागत")).toBe(started);
    expect(s.spoken).toHaveLength(utterances);
    expect(look(a)).toEqual(["", "A"]);
  });

  it("speech of another reader of the page is cancelled and the button reads", () => {
    const s = make();
    // This utterance goes straight to the synthesizer, so the reader has no active button for it.
    // Speech under way must then not be mistaken for a second press of btn.
    s.synth.speak(new FakeUtterance("header read-aloud"));
    const btn = speakerButton();
    expect(s.obrilSpeak("भाव", "mr-IN", btn)).toBe(true);
    expect(s.synth.cancels).toBe(1);
    expect(btn.classList.contains("is-speaking")).toBe(true);
  });

  it("restores the content of the first use, with its own markup, even after the page re-labelled the button", () => {
    const s = make();
    const btn = speakerButton('🔊 <span class="lbl">आवाजात ऐका</span>');
    s.obrilSpeak("one", "en-IN", btn);
    s.synth.finish();
    expect(btn.innerHTML).toBe('🔊 <span class="lbl">आवाजात ऐका</span>');
    // The page changes the label between two readings, yet the second reading must restore the
    // content saved at the first. Saving again on each use would bring back "Listen Aloud" and
    // lose the span.
    btn.textContent = "Listen Aloud";
    s.obrilSpeak("two", "en-IN", btn);
    s.synth.finish();
    expect(btn.innerHTML).toBe('🔊 <span class="lbl">आवाजात ऐका</span>');
  });

  it("the late end of a stopped reading leaves a newer reading of the same button alone", () => {
    // With lateCancel the end of a cancelled utterance waits until deliver(). It arrives here
    // after "two" has started on the same button, so comparing buttons is not enough to tell a
    // stale end from a current one.
    const s = make({ lateCancel: true });
    const btn = speakerButton();
    s.obrilSpeak("one", "en-IN", btn);
    expect(s.obrilSpeak("one", "en-IN", btn)).toBe(false);
    expect(s.obrilSpeak("two", "en-IN", btn)).toBe(true);
    s.synth.deliver();
    expect(look(btn)).toEqual(["is-speaking", STOP_LABEL_SPEAK]);
    expect(s.activeButton()).toBe(btn);
  });

  it("without speech synthesis: the alert and false", () => {
    const s = make({ noSynth: true });
    const btn = speakerButton();
    // False means that nothing was started, the same answer as for a stop or an empty text; only
    // the alert tells this case apart.
    expect(s.obrilSpeak("भाव", "mr-IN", btn)).toBe(false);
    expect(s.alert).toHaveBeenCalledWith(NO_SYNTH_SPEAK);
    expect(look(btn)).toEqual(["", "🔊 आवाजात ऐका"]);
  });

  it("obrilStopSpeech stops the reading and restores the active button", () => {
    const s = make();
    const btn = speakerButton();
    s.obrilSpeak("भाव", "mr-IN", btn);
    s.obrilStopSpeech();
    expect(s.synth.speaking).toBe(false);
    expect(look(btn)).toEqual(["", "🔊 आवाजात ऐका"]);
    expect(s.activeButton()).toBeNull();
  });
});

describe("playKrishiVoice", () => {
  it("reads the text unchanged, lets the device pick the voice, and shows the playing state until the end", () => {
    const s = make();
    const btn = speakerButton("🔊 <b>ऐका</b>");
    s.playKrishiVoice("**भाव** 🧅", undefined, btn);
    // Unlike obrilSpeak, this function leaves the asterisks and the emoji in the text and sets no
    // voice. An undefined language becomes mr-IN.
    expect(s.spoken.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice])).toEqual([["**भाव** 🧅", "mr-IN", 0.95, 1, null]]);
    expect(look(btn)).toEqual(["playing", STOP_LABEL_PLAY]);
    expect(btn.getAttribute("data-original-html")).toBe("🔊 <b>ऐका</b>");
    s.synth.finish();
    expect(btn.className).toBe("");
    expect(btn.innerHTML).toBe("🔊 <b>ऐका</b>");
  });

  // The toggle here depends on whether the synthesizer is speaking, not on which button was
  // pressed, so even another button only stops the first reading.
  it("while anything speaks it only silences; the next call reads", () => {
    const s = make();
    const used = speakerButton("🔊 Listen");
    s.playKrishiVoice("first", "hi-IN", used);
    const fresh = speakerButton("Never used");
    s.playKrishiVoice("second", "hi-IN", fresh);
    expect(s.spoken.map((u) => u.text)).toEqual(["first"]);
    expect(s.synth.speaking).toBe(false);
    expect(look(used)).toEqual(["", "🔊 Listen"]);
    // The fresh button never started a reading and has no saved content, so it ends up with
    // LISTEN_LABEL in place of its own text.
    expect(look(fresh)).toEqual(["", LISTEN_LABEL]);
    s.playKrishiVoice("third", "hi-IN");
    expect(s.spoken.map((u) => [u.text, u.lang])).toEqual([
      ["first", "hi-IN"],
      ["third", "hi-IN"],
    ]);
  });

  it("without speech synthesis: the alert", () => {
    const s = make({ noSynth: true });
    s.playKrishiVoice("भाव");
    expect(s.alert).toHaveBeenCalledWith(NO_SYNTH_PLAY);
  });
});

/**
 * Stands in for the browser's recognizer. It fires no events by itself; the tests call the
 * handlers that KrishiVoice has assigned.
 */
class FakeRecognition implements Recognizer {
  static made: FakeRecognition[] = [];
  /**
   * Static because the instance is made inside the code under test, so a test has to choose the
   * failure before any instance exists.
   */
  static failStart = false;
  lang = "";
  /**
   * Both flags start as true, the opposite of what the listening test expects, so a false there
   * proves that startListening set them.
   */
  continuous = true;
  interimResults = true;
  onstart: ((e: Event) => void) | null = null;
  onresult: Recognizer["onresult"] = null;
  onerror: Recognizer["onerror"] = null;
  onend: ((e: Event) => void) | null = null;
  starts = 0;
  stops = 0;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    // The browser's recognizer throws the same InvalidStateError when started twice. Throwing
    // before the count keeps starts to successful calls.
    if (FakeRecognition.failStart) throw new DOMException("already started", "InvalidStateError");
    this.starts++;
  }
  stop() {
    this.stops++;
  }
}

describe("KrishiVoice", () => {
  // Statics outlive a test. Without this reset made[0] could be a recognizer from an earlier test,
  // and failStart would break later starts.
  beforeEach(() => {
    FakeRecognition.made = [];
    FakeRecognition.failStart = false;
  });

  it("starts idle, and KrishiAudio's object has the operations in order", () => {
    const { KrishiVoice } = make();
    expect([KrishiVoice.isSpeaking, KrishiVoice.isListening, KrishiVoice.recognition]).toEqual([false, false, null]);
    // Object.keys gives string keys in the order they were added, so this pins the order of the
    // operations as well as their names.
    expect(Object.keys(KrishiVoice).filter((k) => typeof KrishiVoice[k as keyof typeof KrishiVoice] === "function")).toEqual(["initRecognition", "startListening", "speak", "stop"]);
  });

  it("speak reads in Hindi by default with the first matching voice; a second call stops", () => {
    // The French voice is skipped, and en-IN is taken for a hi-IN text because it stands before
    // hi-IN in the list.
    const s = make({ voices: [{ name: "fr", lang: "fr-FR" }, EN, HI] });
    s.KrishiVoice.speak("नमस्ते");
    expect(s.spoken.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice?.lang])).toEqual([["नमस्ते", "hi-IN", 0.92, 1, "en-IN"]]);
    expect(s.KrishiVoice.isSpeaking).toBe(true);
    s.KrishiVoice.speak("again");
    expect([s.KrishiVoice.isSpeaking, s.synth.speaking, s.spoken.length]).toEqual([false, false, 1]);
    s.KrishiVoice.speak("Hello", "en-IN");
    expect(s.KrishiVoice.isSpeaking).toBe(true);
    s.synth.finish();
    expect(s.KrishiVoice.isSpeaking).toBe(false);
  });

  it("stop cancels and clears the flag; without synthesis nothing happens", () => {
    const s = make();
    s.KrishiVoice.speak("नमस्ते");
    s.KrishiVoice.stop();
    expect([s.KrishiVoice.isSpeaking, s.synth.speaking]).toEqual([false, false]);
    const none = make({ noSynth: true });
    // Without synthesis speak and stop do nothing and raise no alert, unlike obrilSpeak and
    // playKrishiVoice.
    none.KrishiVoice.speak("x");
    none.KrishiVoice.stop();
    expect(none.alert).not.toHaveBeenCalled();
  });

  it("listens once in Hindi by default and hands over the transcript, then the error", () => {
    const { KrishiVoice } = make({ Recognition: FakeRecognition });
    const heard: string[] = [];
    const errors: unknown[] = [];
    KrishiVoice.startListening((t) => heard.push(t), (e) => errors.push(e));
    const rec = FakeRecognition.made[0];
    expect([FakeRecognition.made.length, rec?.lang, rec?.continuous, rec?.interimResults, rec?.starts]).toEqual([1, "hi-IN", false, false, 1]);
    rec?.onstart?.(new Event("start"));
    expect(KrishiVoice.isListening).toBe(true);
    rec?.onresult?.({ results: [[{ transcript: "कांदा भाव" }]] });
    // The flag is cleared by the result itself; no end event has been fired at this point.
    expect([heard, KrishiVoice.isListening]).toEqual([["कांदा भाव"], false]);

    KrishiVoice.startListening(undefined, (e) => errors.push(e), "mr-IN");
    // The count stays at 1: the second call reuses the recognizer, changes its language and
    // replaces its callbacks.
    expect([FakeRecognition.made.length, rec?.lang]).toEqual([1, "mr-IN"]);
    rec?.onstart?.(new Event("start"));
    rec?.onerror?.({ error: "no-speech" });
    expect([errors, KrishiVoice.isListening]).toEqual([["no-speech"], false]);
  });

  it("a start that fails because a listening runs stops it instead", () => {
    const { KrishiVoice } = make({ Recognition: FakeRecognition });
    FakeRecognition.failStart = true;
    KrishiVoice.startListening();
    // No callbacks were passed, so the failed start must neither throw nor need them; it ends in a
    // single stop on the same recognizer.
    expect(FakeRecognition.made[0]?.stops).toBe(1);
  });

  it("without recognition the error callback hears why", () => {
    const { KrishiVoice } = make();
    const onError = vi.fn();
    KrishiVoice.startListening(vi.fn(), onError);
    // The reason reaches the caller as the error value, and no recognizer is created.
    expect(onError).toHaveBeenCalledWith(NO_RECOGNITION);
    expect(KrishiVoice.recognition).toBeNull();
  });
});
