// Stand-ins for speech synthesis and recognition, installed into every page
// before its scripts run. The function is serialised into the page: it must
// not refer to anything outside itself.

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
}

export interface FakeSpeechState {
  /**
   * One entry per speak call, in call order; cancelling or finishing an utterance does not remove
   * its entry.
   */
  utterances: SpokenUtterance[];
  cancels: number;
  recognitions: { lang: string; continuous: boolean; interimResults: boolean; started: boolean }[];
}

export function installSpeechFakes(): void {
  type Listener = (event: Event) => void;
  const w = window as unknown as Record<string, unknown>;
  // A second run in the same window must not replace the fakes, or the recorded state and the
  // queue would be lost.
  if (w.__obrilFakes) return;

  class Emitter {
    private listeners = new Map<string, Set<Listener>>();
    addEventListener(type: string, fn: Listener): void {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)?.add(fn);
    }
    removeEventListener(type: string, fn: Listener): void {
      this.listeners.get(type)?.delete(fn);
    }
    /**
     * Calls the `on...` property first and then the added listeners, each with the emitter as
     * `this`. Extra fields such as `error` or `results` become own properties of a plain Event,
     * where page code expects to read them.
     */
    emit(type: string, extra: Record<string, unknown> = {}): void {
      const event = new Event(type);
      for (const [k, v] of Object.entries(extra)) Object.defineProperty(event, k, { value: v });
      const handler = (this as unknown as Record<string, unknown>)[`on${type}`];
      if (typeof handler === "function") handler.call(this, event);
      this.listeners.get(type)?.forEach((fn) => fn.call(this, event));
    }
  }

  class FakeUtterance extends Emitter {
    text: string;
    lang = "";
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: unknown = null;
    constructor(text?: string) {
      super();
      this.text = text === undefined ? "" : String(text);
    }
  }

  const voices = [
    { name: "Marathi India", lang: "mr-IN", default: false, localService: true, voiceURI: "fake-mr" },
    { name: "Hindi India", lang: "hi-IN", default: false, localService: true, voiceURI: "fake-hi" },
    { name: "English India", lang: "en-IN", default: true, localService: true, voiceURI: "fake-en" },
  ];

  const state = { utterances: [] as unknown[], cancels: 0, recognitions: [] as unknown[] };
  // The first entry is the utterance being spoken and the rest are waiting. That is why `speaking`
  // needs a length above 0 and `pending` a length above 1.
  let queue: FakeUtterance[] = [];

  const synth = Object.assign(new Emitter(), {
    get speaking() {
      return queue.length > 0;
    },
    get pending() {
      return queue.length > 1;
    },
    paused: false,
    speak(u: FakeUtterance) {
      // The settings are copied at the moment of the call, so changing the utterance afterwards
      // does not alter the record.
      state.utterances.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch, volume: u.volume });
      queue.push(u);
      // Only an utterance entering an empty queue starts by itself; later ones start when `finish`
      // reaches them. The timer lets the caller attach handlers after speak and still receive the
      // event.
      if (queue.length === 1) setTimeout(() => u.emit("start"), 0);
    },
    cancel() {
      state.cancels++;
      const dropped = queue;
      // The queue is emptied before the events go out, so a handler sees `speaking` as false and
      // anything it speaks joins the new queue instead of being dropped.
      queue = [];
      dropped.forEach((u) => u.emit("error", { error: "interrupted" }));
    },
    pause() {},
    resume() {},
    getVoices() {
      return voices.slice();
    },
  });
  // Object.assign copies a getter's value once: define the live state again.
  Object.defineProperties(synth, {
    speaking: { get: () => queue.length > 0, configurable: true },
    pending: { get: () => queue.length > 1, configurable: true },
  });

  let active: (Emitter & { lang: string }) | null = null;
  class FakeRecognition extends Emitter {
    lang = "";
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    private record: { lang: string; continuous: boolean; interimResults: boolean; started: boolean } | null = null;
    /**
     * Copies the recognition settings as they are at start; later changes to the object do not
     * reach the record.
     */
    start() {
      this.record = { lang: this.lang, continuous: this.continuous, interimResults: this.interimResults, started: true };
      state.recognitions.push(this.record);
      // The page's running recognition is what a test answers.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      active = this;
      setTimeout(() => this.emit("start"), 0);
    }
    stop() {
      // Clears the slot only for its own instance, so stopping an older recognition leaves a newer
      // one able to receive results.
      if (active === this) active = null;
      setTimeout(() => this.emit("end"), 0);
    }
    abort() {
      this.stop();
    }
  }

  const fakes = {
    speech: {
      state,
      /** Finishes the utterance being spoken and starts the next. */
      finish() {
        // With utterances A and B queued, this ends A and then starts B. On an empty queue it does
        // nothing.
        const u = queue.shift();
        u?.emit("end");
        queue[0]?.emit("start");
      },
      fail(error = "synthesis-failed") {
        const u = queue.shift();
        u?.emit("error", { error });
      },
    },
    recognition: {
      result(transcript: string, confidence = 0.9) {
        const r = active;
        // False tells the test that no recognition was running and nothing was delivered.
        if (!r) return false;
        const alternative = { transcript, confidence };
        // Arrays with an `item` method imitate the browser's lists, so both
        // `results[0][0].transcript` and `results.item(0)` work.
        const result = Object.assign([alternative], { isFinal: true, item: (i: number) => (i === 0 ? alternative : null) });
        const results = Object.assign([result], { item: (i: number) => (i === 0 ? result : null) });
        r.emit("result", { results, resultIndex: 0 });
        // Cleared before the end event, so a handler that starts listening again keeps its new
        // recognition active.
        active = null;
        r.emit("end");
        return true;
      },
      error(error = "no-speech") {
        const r = active;
        if (!r) return false;
        r.emit("error", { error });
        active = null;
        r.emit("end");
        return true;
      },
    },
  };

  // The browser exposes this property through a getter without a setter, so a plain assignment
  // would not replace it.
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
  w.SpeechSynthesisUtterance = FakeUtterance;
  w.SpeechRecognition = FakeRecognition;
  w.webkitSpeechRecognition = FakeRecognition;
  w.__obrilFakes = fakes;
}
