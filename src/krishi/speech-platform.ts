// The device's speech facilities as the krishi speech and voice modules see
// them. Each is looked up when used, so a page (or a test) that provides them
// late is still heard, and a device without them gets the modules' fallbacks.

/** The parts of a recognition result the modules read. */
export interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

export interface RecognitionErrorEvent {
  error?: string;
}

/** The one-shot recogniser the modules drive. */
export interface Recognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: ((event: Event) => void) | null;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: RecognitionErrorEvent) => void) | null;
  onend: ((event: Event) => void) | null;
  start(): void;
  stop(): void;
}

export type RecognizerConstructor = new () => Recognizer;

export interface SpeechPlatform {
  /** The page's speech synthesis, shared by every reader of the page; null when the device has none. */
  synth(): SpeechSynthesis | null;
  utterance(text: string): SpeechSynthesisUtterance | null;
  /** The device's recogniser, standard or prefixed; undefined when it offers none. */
  Recognition(): RecognizerConstructor | undefined;
  alert(message: string): void;
}

type SpeechGlobals = typeof globalThis & {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
  alert?: (message?: string) => void;
};

export const browserSpeech: SpeechPlatform = {
  synth() {
    const g = globalThis as SpeechGlobals;
    try {
      return g.speechSynthesis && typeof g.SpeechSynthesisUtterance === "function" ? g.speechSynthesis : null;
    } catch {
      return null;
    }
  },
  utterance(text) {
    const g = globalThis as SpeechGlobals;
    return typeof g.SpeechSynthesisUtterance === "function" ? new g.SpeechSynthesisUtterance(text) : null;
  },
  Recognition() {
    const g = globalThis as SpeechGlobals;
    const ctor = g.SpeechRecognition ?? g.webkitSpeechRecognition;
    return typeof ctor === "function" ? (ctor as RecognizerConstructor) : undefined;
  },
  alert(message) {
    const g = globalThis as SpeechGlobals;
    if (typeof g.alert === "function") g.alert(message);
  },
};

/** The first alternative of the first result, or "" when the event carries none. */
export function firstTranscript(event: RecognitionResultEvent): string {
  const alt = event.results?.[0]?.[0];
  return alt && typeof alt.transcript === "string" ? alt.transcript : "";
}
