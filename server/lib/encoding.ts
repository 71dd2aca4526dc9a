// Bodies compressed once and kept with their validators; which stored form a client gets,
// and whether its copy is still the current one.
import { createHash } from "node:crypto";
import { promisify } from "node:util";
import zlib from "node:zlib";

export type Coding = "br" | "gzip" | "identity";

/** One body in every form it is sent in, each with its own strong validator. */
export interface Encoded {
  readonly identity: Buffer;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
  readonly etags: Readonly<Partial<Record<Coding, string>>>;
}

/**
 * "high": built once and kept, so brotli's best quality pays off; "fast": a body built for
 * one second of replies, where compressing must cost little more than sending.
 */
export type Effort = "high" | "fast";

/** Smaller bodies go out as they are: compressing them saves less than its headers cost. */
export const COMPRESS_THRESHOLD = 512;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Quality 10 makes bodies within about 1 % of 11 at a quarter of its time.
const BROTLI_QUALITY: Record<Effort, number> = { high: 10, fast: 5 };
const GZIP_LEVEL: Record<Effort, number> = { high: 9, fast: 6 };

export function strongEtag(bytes: Buffer): string {
  return `"${createHash("sha1").update(bytes).digest("base64url")}"`;
}

/** Compresses in the thread pool, so a large body never holds up other replies. */
export async function encode(body: string | Buffer, effort: Effort): Promise<Encoded> {
  const identity = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  if (identity.length < COMPRESS_THRESHOLD) return { identity, etags: { identity: strongEtag(identity) } };
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzip(identity, { level: GZIP_LEVEL[effort] }),
  ]);
  return { identity, br, gzip: gz, etags: { identity: strongEtag(identity), br: strongEtag(br), gzip: strongEtag(gz) } };
}

/** Memory an entry holds: its bytes, plus a little for the object and its validators. */
export function encodedSize(e: Encoded): number {
  return e.identity.length + (e.br?.length ?? 0) + (e.gzip?.length ?? 0) + 256;
}

/** The q-value of each coding the client names ("*" stands for any coding it does not name). */
function acceptedCodings(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of header.toLowerCase().split(",")) {
    const [name = "", ...params] = part.split(";").map((s) => s.trim());
    if (name === "") continue;
    let q = 1;
    for (const p of params) {
      const m = /^q\s*=\s*([0-9.]+)$/.exec(p);
      if (m) q = Number(m[1]);
    }
    if (!out.has(name)) out.set(name, Number.isFinite(q) ? q : 0);
  }
  return out;
}

/**
 * The stored form to send: the client's most wanted of brotli and gzip, brotli on a tie; else the
 * body as it is. A bare "*" counts as gzip, as it always has here: such clients are older ones.
 */
export function negotiate(header: string | string[] | undefined, available: { br?: unknown; gzip?: unknown }): Coding {
  if (header === undefined) return "identity";
  const accepted = acceptedCodings(Array.isArray(header) ? header.join(",") : header);
  const any = accepted.get("*");
  let best: Coding = "identity";
  let bestQ = 0;
  for (const coding of ["br", "gzip"] as const) {
    if (available[coding] === undefined) continue;
    const q = accepted.get(coding) ?? (coding === "gzip" ? any : undefined) ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

/** Whether `If-None-Match` names this validator (weak comparison, as for GET), or is "*". */
export function noneMatch(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(",") : header;
  if (text.trim() === "*") return true;
  const bare = etag.replace(/^W\//, "");
  return text.split(",").some((tag) => tag.trim().replace(/^W\//, "") === bare);
}
