// Inputs a Part reads afresh on every request (keys, a catalogue file, a cache file) are read
// at most once per interval instead: a change still shows within that time.

export interface ThrottledRead<T> {
  /** The value read within the last interval, else a fresh read (one at a time). */
  (): Promise<T>;
  /** Takes a value this process has just written, as if it had been read now. */
  put(value: T): void;
}

export function throttledRead<T>(intervalMs: number, clock: () => number, read: () => T | Promise<T>): ThrottledRead<T> {
  let held: { at: number; value: T } | undefined;
  let reading: Promise<T> | undefined;
  // A read that started before a `put` must not replace what was put.
  let generation = 0;
  const get = async (): Promise<T> => {
    const at = clock();
    // A clock that went back (a test's, or a corrected one) reads again too.
    if (held && at - held.at < intervalMs && at >= held.at) return held.value;
    reading ??= (async () => {
      const started = generation;
      try {
        const value = await read();
        if (started === generation) held = { at, value };
        return held?.value ?? value;
      } finally {
        reading = undefined;
      }
    })();
    return reading;
  };
  return Object.assign(get, {
    put(value: T): void {
      generation++;
      held = { at: clock(), value };
    },
  });
}
