// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSynth, FakeUtterance, type Voice } from "./fakes/synth";
import { chooseVoice, cleanSpeechText, createObrilAudio, installClickToSpeak, NO_SPEECH_ALERT, type AudioEnv } from "../../src/shell/audio";

const MR: Voice = { name: "Google मराठी", lang: "mr-IN" };
/**
 * No locale rule can match this lang, so the voice can be found by its name alone.
 */
const MR_BY_NAME: Voice = { name: "Microsoft Marathi", lang: "x-none" };
const HI: Voice = { name: "Hindi India", lang: "hi-IN" };
const EN: Voice = { name: "English India", lang: "en-IN" };

/**
 * Wires the audio object to a fake synthesizer and the test's own document. An empty voice list is
 * passed on as given; the three voices stand in only when the argument is left out.
 */
function make(voices?: Voice[]) {
  const { synth, spoken } = fakeSynth(voices ?? [MR, HI, EN]);
  const alert = vi.fn();
  const env: AudioEnv = {
    synth: synth as unknown as SpeechSynthesis,
    Utterance: FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    doc: document,
    alert,
  };
  return { audio: createObrilAudio(env), synth, spoken, alert };
}

beforeEach(() => {
  // readCurrentPage takes its words from the title and the body, so markup left by one test would
  // be read aloud in the next.
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  document.title = "";
});

describe("speak", () => {
  it("reads the cleaned text in the asked locale at the helper's rate and pitch, and clears the flag at the end", () => {
    const { audio, synth, spoken } = make();
    const done = vi.fn();
    audio.speak("  **सोयाबीन** भाव #आज ~ `_ ", "en-IN", done);
    expect(spoken).toHaveLength(1);
    // The asked locale sets lang but not the voice: en-IN is requested and an English voice is on
    // offer, yet the Marathi one is picked.
    expect(spoken[0]).toMatchObject({ text: "सोयाबीन भाव आज", lang: "en-IN", rate: 0.92, pitch: 1, voice: MR });
    expect(audio.speaking).toBe(true);
    synth.finish();
    expect(audio.speaking).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("defaults to mr-IN and treats a failed utterance like a finished one", () => {
    const { audio, synth, spoken } = make();
    const done = vi.fn();
    audio.speak("नमस्कार", undefined, done);
    expect(spoken[0]?.lang).toBe("mr-IN");
    // The callback has to run on failure too, or a caller waiting for the end of speech would wait
    // forever.
    synth.fail();
    expect(audio.speaking).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a call while anything speaks cancels that speech and reads nothing", () => {
    const { audio, synth, spoken } = make();
    // Speech started elsewhere on the page (the header's read-aloud, say).
    synth.speak(new FakeUtterance("header"));
    // The running speech did not go through audio, so audio has to ask the synthesizer itself
    // whether anything is speaking.
    audio.speak("second");
    expect(synth.cancels).toBe(1);
    expect(spoken.map((u) => u.text)).toEqual(["header"]);
    expect(audio.speaking).toBe(false);
  });

  it("drops a text that is empty after cleaning without calling back", () => {
    const { audio, spoken } = make();
    const done = vi.fn();
    // These are only signs that cleaning removes, so nothing but blanks remains. The callback
    // reports the end of speech that began, and a dropped text never begins.
    audio.speak(" ** # __ ~~ ", "mr-IN", done);
    audio.speak(undefined, "mr-IN", done);
    expect(spoken).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(audio.speaking).toBe(false);
  });

  it("without speech synthesis alerts on speak and does nothing on stop", () => {
    const alert = vi.fn();
    const audio = createObrilAudio({ synth: null, Utterance: undefined, doc: document, alert });
    expect(audio.synth).toBeNull();
    audio.stop();
    expect(alert).not.toHaveBeenCalled();
    audio.speak("x");
    audio.readCurrentPage();
    expect(alert.mock.calls).toEqual([[NO_SPEECH_ALERT], [NO_SPEECH_ALERT]]);
  });

  it("stop cancels all speech and clears the flag", () => {
    const { audio, synth } = make();
    audio.speak("एक");
    audio.stop();
    expect(synth.cancels).toBe(1);
    expect(synth.speaking).toBe(false);
    expect(audio.speaking).toBe(false);
  });

  it("publishes its members in order", () => {
    // Object.keys lists own enumerable properties in creation order, so making speaking an
    // inherited or hidden accessor would fail here just as reordering would.
    expect(Object.keys(make().audio)).toEqual(["speaking", "synth", "speak", "stop", "readCurrentPage"]);
  });
});

describe("voice choice", () => {
  // Preference outranks list position: in the first row Marathi comes last and still wins over
  // English and Hindi.
  it.each<[string, Voice[], Voice | null]>([
    ["Marathi by locale first", [EN, HI, MR], MR],
    ["Marathi by name", [HI, MR_BY_NAME], MR_BY_NAME],
    ["Hindi when no Marathi", [EN, HI], HI],
    ["Hindi by name", [EN, { name: "Hindi Female", lang: "x" }], { name: "Hindi Female", lang: "x" }],
    ["none: the default voice", [EN], null],
    ["none at all", [], null],
  ])("%s", (_name, voices, want) => {
    expect(chooseVoice(voices as SpeechSynthesisVoice[])).toEqual(want);
  });

  it("a Hindi-only device reads an English text with the Hindi voice", () => {
    const { audio, spoken } = make([EN, HI]);
    audio.speak("Hello", "en-IN");
    expect(spoken[0]?.voice).toBe(HI);
    expect(spoken[0]?.lang).toBe("en-IN");
  });

  it("cleaning leaves other signs alone", () => {
    expect(cleanSpeechText("₹ 5,000/- (ता. २)!")).toBe("₹ 5,000/- (ता. २)!");
  });
});

describe("readCurrentPage", () => {
  // The text is a lead, a full stop and one passage. With no passage, the full stop stays and the
  // blank after it goes, as the last row shows.
  it.each<[string, string, string, string]>([
    ["heading and first paragraph", "T", "<h1> खत गणक </h1><p>पहिला</p><p>दुसरा</p>", "खत गणक. पहिला"],
    ["a desc before the paragraph", "T", "<h1>शीर्षक</h1><div class='desc'>वर्णन</div><p>परिच्छेद</p>", "शीर्षक. वर्णन"],
    ["no heading: the title", "पान", "<p>मजकूर</p>", "पान. मजकूर"],
    ["an empty heading: the title", "पान", "<h1>  </h1><p>मजकूर</p>", "पान. मजकूर"],
    ["nothing but the title", "फक्त शीर्षक", "<div>x</div>", "फक्त शीर्षक."],
  ])("%s", (_name, title, body, want) => {
    document.title = title;
    document.body.innerHTML = body;
    const { audio, spoken } = make();
    audio.readCurrentPage();
    expect(spoken.map((u) => [u.text, u.lang])).toEqual([[want, "mr-IN"]]);
  });

  it("a second call while reading only stops", () => {
    document.body.innerHTML = "<h1>अ</h1><p>ब</p>";
    const { audio, synth, spoken } = make();
    audio.readCurrentPage();
    audio.readCurrentPage();
    expect(spoken).toHaveLength(1);
    expect(synth.cancels).toBe(1);
  });
});

describe("click to speak", () => {
  // In the second row the click lands on the icon, which lacks the attribute, so the enclosing
  // button has to be found. Its empty value then means the button's own text.
  it.each<[string, string, string | null]>([
    ["the attribute's value", '<button data-obril-speak="हे ऐका" id="hit">दिसणारा</button>', "हे ऐका"],
    ["an icon inside a button with an empty value reads the button", '<button data-obril-speak=""><i id="hit">🔊</i> भाव ऐका</button>', "🔊 भाव ऐका"],
    ["an element without the attribute", '<button id="hit">x</button>', null],
  ])("%s", (_name, body, want) => {
    document.body.innerHTML = body;
    const { audio, spoken } = make();
    // The document lives on between rows, because beforeEach only empties its head, body and
    // title. Each row therefore gets its own audio and checks only its own spoken list.
    installClickToSpeak(document, audio);
    // Starts as true so that the final false also proves that the listener ran.
    let defaultPrevented = true;
    document.addEventListener("click", (e) => (defaultPrevented = e.defaultPrevented));
    document.getElementById("hit")?.click();
    expect(spoken.map((u) => [u.text, u.lang])).toEqual(want === null ? [] : [[want, "mr-IN"]]);
    expect(defaultPrevented).toBe(false);
  });
});
