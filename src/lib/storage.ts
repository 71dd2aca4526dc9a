// Storage can be missing, disabled (private modes, blocked cookies) or full;
// every access is guarded so a page keeps working on its defaults.

function area(kind: "local" | "session"): Storage | null {
  try {
    const s = kind === "local" ? globalThis.localStorage : globalThis.sessionStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

export function readStored(key: string, kind: "local" | "session" = "local"): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Returns false when the value could not be written. */
export function writeStored(key: string, value: string, kind: "local" | "session" = "local"): boolean {
  try {
    const s = area(kind);
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string, kind: "local" | "session" = "local"): void {
  try {
    area(kind)?.removeItem(key);
  } catch {}
}

/** A damaged or missing record gives the fallback. */
export function readStoredJson<T>(key: string, fallback: T, kind: "local" | "session" = "local"): T {
  const raw = readStored(key, kind);
  if (raw === null) return fallback;
  try {
    const v: unknown = JSON.parse(raw);
    return v === null || v === undefined ? fallback : (v as T);
  } catch {
    return fallback;
  }
}

/** The key under which text that its reader could not use is kept before a write replaces it. */
export function backupKeyOf(key: string, now: number): string {
  return `${key}_backup_${now}`;
}

/** A key-value store whose writes report failure instead of throwing. */
export interface TextStore {
  get(key: string): string | null;
  /** False when the value was not written. */
  set(key: string, value: string): boolean;
}

export const localTextStore: TextStore = { get: (key) => readStored(key), set: (key, value) => writeStored(key, value) };

/** A store over a storage area that may be missing or throw; `onError` hears what a failed access threw. */
export function textStoreOf(area: () => Storage | null | undefined, onError: (err: unknown) => void = () => {}): TextStore {
  return {
    get(key) {
      try {
        return area()?.getItem(key) ?? null;
      } catch (err) {
        onError(err);
        return null;
      }
    },
    set(key, value) {
      try {
        const s = area();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch (err) {
        onError(err);
        return false;
      }
    },
  };
}

export type KeptWrite = { ok: true; backupKey?: string } | { ok: false };

/**
 * Writes `value` under `key` without losing a record: stored text that
 * `readable` refuses is first copied under a backup key, and when that copy
 * fails nothing is written.
 */
export function writeKeepingUnreadable(
  key: string,
  value: string,
  readable: (raw: string) => boolean,
  store: TextStore = localTextStore,
  now: () => number = Date.now,
): KeptWrite {
  const raw = store.get(key);
  let backupKey: string | undefined;
  if (raw !== null && raw.trim() !== "" && !readable(raw)) {
    backupKey = backupKeyOf(key, now());
    if (!store.set(backupKey, raw)) return { ok: false };
  }
  if (!store.set(key, value)) return { ok: false };
  return backupKey ? { ok: true, backupKey } : { ok: true };
}

/** True when the text parses as JSON whose value passes `shape`. */
export function parsesAs(raw: string, shape: (value: unknown) => boolean): boolean {
  try {
    return shape(JSON.parse(raw));
  } catch {
    return false;
  }
}
