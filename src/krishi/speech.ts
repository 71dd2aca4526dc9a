// Read-aloud for the krishi pages. There is one speech queue per page, shared
// with the header's read-aloud and the shell's speech helper: "speech under
// way" is the device's own speaking state, whoever started it, and a press
// while anything speaks stops that speech first.
import { browserSpeech, firstTranscript, type Recognizer, type SpeechPlatform } from "./speech-platform";

export const NO_SYNTH_SPEAK = "तुमच्या डिव्हाइसवर ऑडिओ व्हॉइस उपलब्ध नाही (Speech synthesis not supported on this device)";
export const NO_SYNTH_PLAY = "आपल्या ब्राउझरमध्ये ऑडिओ सुविधा उपलब्ध नाही.";
export const NO_RECOGNITION = "Speech recognition not supported in this browser.";
export const STOP_LABEL_SPEAK = "⏹️ थांबवा (Stop Audio)";
export const STOP_LABEL_PLAY = "⏹️ थांबवा";
export const LISTEN_LABEL = "🔊 ऐका";
export const SPEAKING_CLASS = "is-speaking";
export const PLAYING_CLASS = "playing";
/**
 * A button carries one of these two attributes once its content has been kept, so they also mark
 * which reader has used it.
 */
export const ORIGINAL_TEXT_ATTR = "data-original-text";
export const ORIGINAL_HTML_ATTR = "data-original-html";

const DEFAULT_LOCALE = "mr-IN";
const RECOGNITION_LOCALE = "hi-IN";

/**
 * The flags and the recogniser are live fields that the methods change. isSpeaking covers only
 * readings begun by this object's speak, not those of the two button readers.
 */
export interface KrishiVoiceApi {
  isSpeaking: boolean;
  isListening: boolean;
  recognition: Recognizer | null;
  initRecognition(): void;
  startListening(onResult?: (transcript: string) => void, onError?: (error: unknown) => void, lang?: string): void;
  speak(text?: unknown, lang?: string): void;
  stop(): void;
}

export interface KrishiSpeechApi {
  obrilSpeak(text?: unknown, lang?: string, btnElement?: Element | null): boolean;
  obrilStopSpeech(): void;
  playKrishiVoice(text?: unknown, lang?: string, btnEl?: Element | null): void;
  KrishiVoice: KrishiVoiceApi;
  /** The button whose reading obrilSpeak started last, or null. */
  activeButton(): Element | null;
}

/** The text as it is read out: no markdown signs, no web addresses, no emoji or other symbols, single blanks. */
export function cleanSpeakText(text: unknown): string {
  // Addresses go before the symbol step, which would split one at a sign such as "=" and leave its
  // tail to be read out. "**गहू** 🌾 ₹2,585" loses its stars, the emoji turns into a blank, the
  // blanks collapse, and "गहू ₹2,585" remains. Null and undefined give "".
  return String(text ?? "")
    .replace(/[*_#~`]/g, "")
    .replace(/https?:\/\/\S*/g, "")
    .replace(/[^\u0900-\u0D7Fa-zA-Z0-9\s.,;:!?%₹/()-]/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
}

type VoiceLike = Pick<SpeechSynthesisVoice, "lang" | "name">;

/** The regional voice for a locale, by the first rule that finds one; null leaves it to the device. */
export function pickVoice<V extends VoiceLike>(voices: readonly V[], locale: string): V | null {
  const want = locale.toLowerCase();
  const prefix = want.split("-")[0] ?? "";
  const lang = (v: V): string => String(v.lang ?? "");
  // Ordered from the closest match to the loosest. For "mr-IN" on a device with only en-US and
  // hi-IN voices, the first three rules find nothing and the fourth takes hi-IN.
  const rules: ((v: V) => boolean)[] = [
    (v) => lang(v).toLowerCase() === want,
    (v) => lang(v).toLowerCase().startsWith(prefix),
    (v) => lang(v).includes("IN") && (lang(v).toLowerCase().includes(prefix) || String(v.name ?? "").toLowerCase().includes(prefix)),
    (v) => lang(v).includes("IN"),
    (v) => lang(v).includes("hi") || lang(v).includes("en"),
  ];
  // Rules are the outer loop, so a better rule wins over a voice's place in the list: with en-IN
  // listed before mr-IN, "mr-IN" still gets mr-IN.
  for (const rule of rules) {
    const found = voices.find(rule);
    if (found) return found;
  }
  return null;
}

function localeOr(lang: unknown, fallback: string): string {
  return typeof lang === "string" && lang ? lang : fallback;
}

/**
 * Tests for the method instead of a class, so an element from another window passes too. Anything
 * else counts as no button, and the reading goes on without one.
 */
function asElement(value: unknown): Element | null {
  return typeof value === "object" && value !== null && typeof (value as Partial<Element>).setAttribute === "function" ? (value as Element) : null;
}

// A button's content at first use, kept as nodes so its own markup comes back
// as it was without parsing any text as markup.
const keptContent = new WeakMap<Element, Map<string, { value: string; nodes: Node[] }>>();

/**
 * Keeps only the first content. A later call must not overwrite it, because the button may then be
 * showing a stop label.
 */
function keepContent(btn: Element, attr: string, value: string): void {
  if (btn.hasAttribute(attr)) return;
  btn.setAttribute(attr, value);
  let kept = keptContent.get(btn);
  if (!kept) keptContent.set(btn, (kept = new Map()));
  kept.set(attr, { value, nodes: Array.from(btn.childNodes, (n) => n.cloneNode(true)) });
}

/**
 * The attribute stays on the button afterwards, so each later reading returns to the same first
 * content. If the page has changed the attribute since, its new value is shown as plain text
 * instead of the kept nodes.
 */
function putBackContent(btn: Element, attr: string, fallback?: string): void {
  const value = btn.getAttribute(attr);
  if (value === null) {
    if (fallback !== undefined) btn.textContent = fallback;
    return;
  }
  const kept = keptContent.get(btn)?.get(attr);
  // Inserts fresh clones, since inserting the kept nodes themselves would hand them to the button,
  // and the next label change would take them out of it.
  if (kept && kept.value === value) btn.replaceChildren(...kept.nodes.map((n) => n.cloneNode(true)));
  else btn.textContent = value;
}

/**
 * A failing or missing voice list becomes an empty one. No voice is then set, and the device
 * chooses by the utterance's lang.
 */
function voicesOf(synth: SpeechSynthesis): readonly SpeechSynthesisVoice[] {
  try {
    return synth.getVoices() ?? [];
  } catch {
    return [];
  }
}

export function createKrishiSpeech(platform: SpeechPlatform = browserSpeech): KrishiSpeechApi {
  let activeSpeakerBtn: Element | null = null;
  // The reading each button shows now: the late end of a cancelled reading
  // must not reset a button that has started a newer one.
  const speakReading = new WeakMap<Element, SpeechSynthesisUtterance>();
  const playReading = new WeakMap<Element, SpeechSynthesisUtterance>();

  function restoreSpeakButton(btn: Element): void {
    btn.classList.remove(SPEAKING_CLASS);
    if (btn.hasAttribute(ORIGINAL_TEXT_ATTR)) putBackContent(btn, ORIGINAL_TEXT_ATTR);
  }

  // The fallback label serves a button that never started a reading here but was pressed while
  // something else was speaking.
  function restorePlayButton(btn: Element): void {
    btn.classList.remove(PLAYING_CLASS);
    putBackContent(btn, ORIGINAL_HTML_ATTR, LISTEN_LABEL);
  }

  // Returns true only when a reading was handed to the device. Pressing the button that is reading
  // stops it; pressing another button stops the first and goes on to read the new text.
  function obrilSpeak(text?: unknown, lang?: string, btnElement?: Element | null): boolean {
    const synth = platform.synth();
    if (!synth) {
      platform.alert(NO_SYNTH_SPEAK);
      return false;
    }
    const btn = asElement(btnElement);
    if (synth.speaking) {
      // Read before cancelling: the cancelled reading's own end may clear it.
      const previous = activeSpeakerBtn;
      synth.cancel();
      if (previous) restoreSpeakButton(previous);
      // Also true when both are null: a call without a button, while speech that has no active
      // button is under way, only stops that speech.
      if (btn === previous) {
        activeSpeakerBtn = null;
        return false;
      }
    }
    const clean = cleanSpeakText(text);
    if (!clean) return false;
    const locale = localeOr(lang, DEFAULT_LOCALE);
    const utterance = platform.utterance(clean);
    if (!utterance) return false;
    utterance.lang = locale;
    utterance.rate = 0.92;
    utterance.pitch = 1;
    const voice = pickVoice(voicesOf(synth), locale);
    if (voice) utterance.voice = voice;

    if (btn) {
      activeSpeakerBtn = btn;
      // Must come before the stop label is written, or that label would be kept as the button's
      // own content.
      keepContent(btn, ORIGINAL_TEXT_ATTR, btn.textContent ?? "");
      btn.classList.add(SPEAKING_CLASS);
      btn.textContent = STOP_LABEL_SPEAK;
      speakReading.set(btn, utterance);
    }
    const finished = (): void => {
      // Deleting the entry below makes a second event for the same utterance do nothing, and a
      // newer reading on this button has already replaced the entry.
      if (!btn || speakReading.get(btn) !== utterance) return;
      speakReading.delete(btn);
      restoreSpeakButton(btn);
      if (activeSpeakerBtn === btn) activeSpeakerBtn = null;
    };
    utterance.onend = finished;
    utterance.onerror = finished;
    synth.speak(utterance);
    return true;
  }

  // Resets the button at once instead of waiting for the device's end event. If that event still
  // arrives, it puts the same content back again.
  function obrilStopSpeech(): void {
    const synth = platform.synth();
    if (synth?.speaking) synth.cancel();
    const previous = activeSpeakerBtn;
    activeSpeakerBtn = null;
    if (previous) restoreSpeakButton(previous);
  }

  // Unlike obrilSpeak, this reads the text uncleaned, and a press during any speech only stops it,
  // even from a different button. The button that was playing is then reset by its own utterance's
  // end or error event.
  function playKrishiVoice(text?: unknown, lang?: string, btnEl?: Element | null): void {
    const synth = platform.synth();
    if (!synth) {
      platform.alert(NO_SYNTH_PLAY);
      return;
    }
    const btn = asElement(btnEl);
    if (synth.speaking) {
      synth.cancel();
      if (btn) restorePlayButton(btn);
      return;
    }
    const utterance = platform.utterance(String(text ?? ""));
    if (!utterance) return;
    utterance.lang = localeOr(lang, DEFAULT_LOCALE);
    utterance.rate = 0.95;
    utterance.pitch = 1;
    if (btn) {
      keepContent(btn, ORIGINAL_HTML_ATTR, btn.innerHTML);
      btn.classList.add(PLAYING_CLASS);
      btn.textContent = STOP_LABEL_PLAY;
      playReading.set(btn, utterance);
    }
    const finished = (): void => {
      if (!btn || playReading.get(btn) !== utterance) return;
      playReading.delete(btn);
      restorePlayButton(btn);
    };
    utterance.onend = finished;
    utterance.onerror = finished;
    synth.speak(utterance);
  }

  const KrishiVoice: KrishiVoiceApi = {
    isSpeaking: false,
    isListening: false,
    recognition: null,
    initRecognition,
    startListening,
    speak,
    stop,
  };
  let current: SpeechSynthesisUtterance | null = null;

  // When the device has no recogniser, or creating one throws, the recognition field keeps its
  // earlier value, which startListening then checks for null.
  function initRecognition(): void {
    const Recognition = platform.Recognition();
    if (!Recognition) return;
    try {
      const rec = new Recognition();
      rec.continuous = false;
      rec.interimResults = false;
      KrishiVoice.recognition = rec;
    } catch {}
  }

  function startListening(onResult?: (transcript: string) => void, onError?: (error: unknown) => void, lang?: string): void {
    if (!KrishiVoice.recognition) initRecognition();
    const rec = KrishiVoice.recognition;
    if (!rec) {
      if (typeof onError === "function") onError(NO_RECOGNITION);
      return;
    }
    // One recogniser serves every press, so the language and handlers are set anew each time and
    // the latest call's callbacks receive the result.
    rec.lang = localeOr(lang, RECOGNITION_LOCALE);
    rec.onstart = () => {
      KrishiVoice.isListening = true;
    };
    rec.onresult = (event) => {
      KrishiVoice.isListening = false;
      if (typeof onResult === "function") onResult(firstTranscript(event));
    };
    rec.onerror = (event) => {
      KrishiVoice.isListening = false;
      // Passes on the device's error code, while a missing recogniser is reported with the
      // NO_RECOGNITION sentence, so onError must cope with both.
      if (typeof onError === "function") onError(event.error);
    };
    rec.onend = () => {
      KrishiVoice.isListening = false;
    };
    try {
      rec.start();
    } catch {
      // Already listening: this press stops it.
      try {
        rec.stop();
      } catch {}
    }
  }

  // Toggles on its own flag, not on the device's speaking state: speech started elsewhere is
  // cancelled and the new text is read, while its own reading is only stopped. Without speech
  // synthesis it does nothing and shows no alert.
  function speak(text?: unknown, lang?: string): void {
    const synth = platform.synth();
    if (!synth) return;
    // Read before cancelling, because an end event of the cancelled reading could clear the flag
    // and turn a stop into a new start.
    const wasSpeaking = KrishiVoice.isSpeaking;
    synth.cancel();
    if (wasSpeaking) {
      KrishiVoice.isSpeaking = false;
      current = null;
      return;
    }
    const utterance = platform.utterance(String(text ?? ""));
    if (!utterance) return;
    const locale = localeOr(lang, RECOGNITION_LOCALE);
    utterance.lang = locale;
    utterance.rate = 0.92;
    utterance.pitch = 1;
    // "hi-IN" gives "hi". A single pass follows, so the first listed voice that meets either test
    // is taken.
    const start = locale.substring(0, 2);
    const voice = voicesOf(synth).find((v) => String(v.lang ?? "").startsWith(start) || String(v.lang ?? "").includes("IN"));
    if (voice) utterance.voice = voice;
    const finished = (): void => {
      // The late end of a cancelled reading finds another utterance, or null, in current and
      // leaves the newer reading's flag alone.
      if (current !== utterance) return;
      current = null;
      KrishiVoice.isSpeaking = false;
    };
    utterance.onend = finished;
    utterance.onerror = finished;
    current = utterance;
    KrishiVoice.isSpeaking = true;
    synth.speak(utterance);
  }

  function stop(): void {
    const synth = platform.synth();
    if (!synth) return;
    synth.cancel();
    KrishiVoice.isSpeaking = false;
    current = null;
  }

  // activeButton is a function so that callers get the button of the moment, not the null held
  // when this object was made.
  return { obrilSpeak, obrilStopSpeech, playKrishiVoice, KrishiVoice, activeButton: () => activeSpeakerBtn };
}
