// Reading what a client sent, without trusting its form: the query as raw
// bytes (anything not UTF-8 becomes U+FFFD) and a body taken as JSON or nothing.
const utf8 = new TextDecoder("utf-8");

// Plain ASCII without escapes decodes to itself: most queries, read without building bytes.
const NEEDS_DECODING = /[%+\u0080-\uffff]/;

function percentDecode(text: string): string {
  if (!NEEDS_DECODING.test(text)) return text;
  const plain = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(plain);
  } catch {
    // A stray "%" or escaped bytes that are not UTF-8: byte by byte, as below.
  }
  const bytes: number[] = [];
  for (let i = 0; i < plain.length; i++) {
    const hex = plain.slice(i + 1, i + 3);
    if (plain[i] === "%" && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(plain[i] ?? "", "utf8"));
    }
  }
  return utf8.decode(Uint8Array.from(bytes));
}

/** The query string as sent; bytes that are not UTF-8 become U+FFFD. The first of repeated names wins. */
export function parseQuery(rawUrl: string): Map<string, string> {
  const out = new Map<string, string>();
  const at = rawUrl.indexOf("?");
  if (at < 0) return out;
  for (const part of rawUrl.slice(at + 1).split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const name = percentDecode(eq < 0 ? part : part.slice(0, eq));
    if (!out.has(name)) out.set(name, percentDecode(eq < 0 ? "" : part.slice(eq + 1)));
  }
  return out;
}

/** The body as JSON whatever its declared type; anything but an object or array counts as empty. */
export function parseBody(body: unknown): Record<string, unknown> {
  if (!Buffer.isBuffer(body) || body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(utf8.decode(body));
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
