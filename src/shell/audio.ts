// The page's speech helper: reads a text aloud in a regional voice, and a
// second press while anything speaks stops the speech instead.

export const NO_SPEECH_ALERT = "तुमच्या ब्राउझरमध्ये ऑडिओ वाचन उपलब्ध नाही (Audio Speech not supported).";
export const SPEAK_ATTR = "data-obril-speak";
const DEFAULT_LOCALE = "mr-IN";

export interface ObrilAudioApi {
  speaking: boolean;
  synth: SpeechSynthesis | null;
  speak(text?: unknown, lang?: string, onEndCallback?: () => void): void;
  stop(): void;
  readCurrentPage(): void;
}

export interface AudioEnv {
  synth: SpeechSynthesis | null;
  Utterance: typeof SpeechSynthesisUtterance | undefined;
  doc: Document | undefined;
  alert: (message: string) => void;
}

function defaultEnv(): AudioEnv {
  const g = globalThis as typeof globalThis & Partial<Window>;
  let synth: SpeechSynthesis | null = null;
  try {
    synth = g.speechSynthesis ?? null;
  } catch {
    synth = null;
  }
  return {
    synth,
    Utterance: typeof g.SpeechSynthesisUtterance === "function" ? g.SpeechSynthesisUtterance : undefined,
    doc: typeof g.document === "object" && g.document ? g.document : undefined,
    alert: (message) => (typeof g.alert === "function" ? g.alert(message) : undefined),
  };
}

/** Markdown-like signs are dropped so they are not read out. */
export function cleanSpeechText(text: unknown): string {
  return String(text ?? "")
    .replace(/[*_~`#]/g, "")
    .trim();
}

/** A Marathi voice, else a Hindi one, whatever the locale asked for. */
export function chooseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
  return (
    voices.find((v) => v.lang.startsWith("mr") || v.name.includes("Marathi")) ??
    voices.find((v) => v.lang.startsWith("hi") || v.name.includes("Hindi")) ??
    null
  );
}

function renderedText(el: Element | null): string {
  if (!el) return "";
  const html = el as HTMLElement;
  const text = typeof html.innerText === "string" ? html.innerText : (el.textContent ?? "");
  return text.trim();
}

export function createObrilAudio(env: AudioEnv = defaultEnv()): ObrilAudioApi {
  let current: SpeechSynthesisUtterance | null = null;

  const self: ObrilAudioApi = {
    speaking: false,
    synth: env.synth,
    speak,
    stop,
    readCurrentPage,
  };

  function speak(text?: unknown, lang: string = DEFAULT_LOCALE, onEndCallback?: () => void): void {
    const synth = self.synth;
    if (!synth) {
      env.alert(NO_SPEECH_ALERT);
      return;
    }
    // Whoever started the speech, a press now means stop.
    if (synth.speaking) {
      synth.cancel();
      self.speaking = false;
      current = null;
      return;
    }
    const clean = cleanSpeechText(text);
    if (!clean || !env.Utterance) return;

    const utterance = new env.Utterance(clean);
    utterance.lang = lang;
    utterance.rate = 0.92;
    utterance.pitch = 1.0;
    const voice = chooseVoice(synth.getVoices());
    if (voice) utterance.voice = voice;

    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      // A late report of an older utterance must not clear the flag of a newer one.
      if (current === utterance) {
        self.speaking = false;
        current = null;
      }
      if (typeof onEndCallback === "function") onEndCallback();
    };
    utterance.onend = finish;
    utterance.onerror = finish;

    current = utterance;
    self.speaking = true;
    synth.speak(utterance);
  }

  function stop(): void {
    if (!self.synth) return;
    self.synth.cancel();
    self.speaking = false;
    current = null;
  }

  function readCurrentPage(): void {
    const doc = env.doc;
    const title = renderedText(doc?.querySelector("h1") ?? null) || (doc?.title ?? "");
    const description = renderedText(doc?.querySelector("p, .desc") ?? null);
    speak(`${title}. ${description}`, DEFAULT_LOCALE);
  }

  return self;
}

/** Any element with the attribute (or inside one) speaks its value, or its text when the value is empty. */
export function installClickToSpeak(doc: Document, audio: Pick<ObrilAudioApi, "speak">): void {
  doc.addEventListener("click", (event) => {
    const target = event.target as Partial<Element> | null;
    if (!target || typeof target.closest !== "function") return;
    const el = target.closest(`[${SPEAK_ATTR}]`);
    if (!el) return;
    const value = el.getAttribute(SPEAK_ATTR) ?? "";
    audio.speak(value || renderedText(el), DEFAULT_LOCALE);
  });
}
