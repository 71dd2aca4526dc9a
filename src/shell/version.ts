// Release numbers and platforms, free of page state.

export type PlatformKey = "android" | "macos" | "windows" | "linux";

function pieces(value: unknown): number[] {
  return String(value)
    .replace(/^[vV]/, "")
    .split(".")
    .map((piece) => {
      const digits = /^\d+/.exec(piece);
      return digits ? Number(digits[0]) : 0;
    });
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Dotted comparison: 1 when v1 is the later release, -1 when the earlier, 0 when
 * equal or when either is missing. "v" prefixes and trailing tags are ignored.
 */
export function compareVersions(v1: unknown, v2: unknown): 1 | -1 | 0 {
  if (isEmpty(v1) || isEmpty(v2)) return 0;
  const a = pieces(v1);
  const b = pieces(v2);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/**
 * Platform of a user agent. Android agents also name Linux, and Apple's phones
 * and tablets name Mac OS X, so the order of the tests matters.
 */
export function detectOS(userAgent: string): PlatformKey {
  const ua = userAgent.toLowerCase();
  if (ua.includes("android")) return "android";
  if (ua.includes("macintosh") || ua.includes("mac os x")) return "macos";
  if (ua.includes("windows")) return "windows";
  if (ua.includes("linux")) return "linux";
  return "android";
}
