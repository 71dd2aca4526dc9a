const ENTITIES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "`": "&#96;",
};

/** The one escaping helper: makes any text safe inside markup text and quoted attributes. */
export function escapeHtml(value: unknown): string {
  return String(value ?? "").replace(/[&<>"'`]/g, (c) => ENTITIES[c] ?? c);
}

/** A link target from data is kept only when its scheme is one the feature allows. */
export function safeUrl(value: unknown, schemes: readonly string[] = ["https:", "http:"]): string | null {
  const text = String(value ?? "").trim();
  if (!text) return null;
  try {
    const base = typeof location !== "undefined" ? location.href : "http://localhost/";
    const url = new URL(text, base);
    return schemes.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
