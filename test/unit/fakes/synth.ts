// A speech queue like the device's, for unit tests of the speaking modules.
export type Voice = Pick<SpeechSynthesisVoice, "name" | "lang">;

export class FakeUtterance {
  lang = "";
  rate = 1;
  pitch = 1;
  voice: Voice | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

/**
 * Speaks until told to `finish` or `fail`. With `lateCancel`, a cancelled
 * utterance reports its failure only when `deliver` is called, as real engines do.
 */
export function fakeSynth(voices: Voice[], lateCancel = false) {
  const queue: FakeUtterance[] = [];
  const spoken: FakeUtterance[] = [];
  const pending: FakeUtterance[] = [];
  const synth = {
    cancels: 0,
    get speaking() {
      return queue.length > 0;
    },
    speak(u: FakeUtterance) {
      spoken.push(u);
      queue.push(u);
    },
    cancel() {
      this.cancels++;
      const dropped = queue.splice(0);
      if (lateCancel) pending.push(...dropped);
      else dropped.forEach((u) => u.onerror?.());
    },
    getVoices: () => voices,
    finish: () => queue.shift()?.onend?.(),
    fail: () => queue.shift()?.onerror?.(),
    deliver: () => pending.splice(0).forEach((u) => u.onerror?.()),
  };
  return { synth, spoken };
}
