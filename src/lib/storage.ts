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
