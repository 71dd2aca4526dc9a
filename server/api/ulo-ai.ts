// The farming assistant: a cached reply, else the text-generation service, else the built-in
// answer table; and a guest token from the state advisory portal. Questions are never logged,
// and only live answers are cached: a table answer would outlast the service's recovery.
// A cached answer is held in memory, compressed, until its file would go stale.
import { createHash } from "node:crypto";
import path from "node:path";
import type { SecureContextOptions } from "node:tls";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Endpoint } from "../lib/endpoint";
import type { Settings, UloAiSettings } from "../settings";
import { ensurePrivateDir, pruneStaleFiles, pruneToSize, readFreshEntry, writeFileAtomic } from "../lib/cache-file";
import { fetchUpstream, reportUpstreamFailure, UpstreamError } from "../lib/upstream";
import { FALLBACK_GROUPS, generalAnswer, type AnswerLang } from "../data/ulo-ai-answers";
import { parseBody, parseQuery } from "../lib/request";
import { callLimit, type CallLimit } from "../lib/call-limit";
import { ReplyCache, type Kept } from "../lib/reply-cache";
import { encode, type Encoded } from "../lib/encoding";
import { sendEncoded } from "../lib/query-endpoint";

export const ENGINES = ["local", "kisan_emitra", "mahavistaar", "farmer_chat", "icar_kvk"] as const;
export type Engine = (typeof ENGINES)[number];
export const LANGS = ["mr", "hi", "en"] as const;

export const PROVIDER_LIVE = "OBRIL Sovereign AI + Live Agronomy LLM";
export const PROVIDER_TABLE = "OBRIL On-Device ICAR & Govt Scheme Engine";
const TEXT_USER_AGENT = "Mozilla/5.0 (compatible; OBRIL-Krishi-Suite/2.4.9; ULO assistant)";
const PORTAL_USER_AGENT = "OBRIL-ULO-AI/2.4.9";
const DIRECT_NOTE = "Direct portal mode is active: open the portal and chat there as a guest.";
const CACHE_LIFETIME_MS = 43_200 * 1000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;
const MAX_ANSWER_BYTES = 256 * 1024;

const HEADERS = {
  "Content-Type": "application/json; charset=utf-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Accept",
  "Cache-Control": "no-store, no-cache, must-revalidate",
} as const;

// ---- text forms ----------------------------------------------------------------------------

/** Lone surrogates become U+FFFD, so every text hashes, encodes and serialises cleanly. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** Compact JSON, non-ASCII as is, "/" written "\/". */
export function encodeReply(value: unknown): Buffer {
  return Buffer.from(JSON.stringify(value).replace(/\//g, "\\/"), "utf8");
}

const utf8 = new TextDecoder("utf-8");

/** A field's text, or undefined when absent, null, an array or an object (the next source is asked). */
function fieldText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "1" : "";
  return undefined;
}

type Source = ["body" | "query", string];

function readField(body: Record<string, unknown>, query: Map<string, string>, sources: Source[], fallback: string): string {
  for (const [where, name] of sources) {
    const value = where === "body" ? (Object.hasOwn(body, name) ? fieldText(body[name]) : undefined) : query.get(name);
    if (value !== undefined) return wellFormed(value).trim();
  }
  return fallback;
}

// ---- answers ---------------------------------------------------------------------------------

function answerLang(lang: string): AnswerLang {
  return lang === "en" || lang === "hi" ? lang : "mr";
}

/** The index of the first topic group the question matches, or -1 for the general answer. */
export function matchGroup(question: string): number {
  const lower = question.toLowerCase();
  return FALLBACK_GROUPS.findIndex(
    (group) => group.keywords.some((word) => lower.includes(word)) || (group.patterns ?? []).some((re) => re.test(lower)),
  );
}

/** The built-in answer: the first matching topic group, else the general answer naming the question. */
export function buildSmartDomainFallback(question: string, lang: string): string {
  const group = FALLBACK_GROUPS[matchGroup(question)];
  return group ? group.answers[answerLang(lang)] : generalAnswer(question, answerLang(lang));
}

export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#039;" })[c] ?? c);
}

const CODE_STYLE = "background:#FEF3C7;padding:1px 5px;border-radius:4px;font-weight:bold;";

/** The chat-bubble markup of an answer: escaped first, then bold, code runs and line breaks. */
export function answerMarkup(text: string): string {
  return escapeMarkup(wellFormed(text))
    .replace(/\*\*([\s\S]*?)\*\*/g, "<strong>$1</strong>")
    .replace(/`([^`]+)`/g, `<code style="${CODE_STYLE}">$1</code>`)
    .replace(/\n/g, "<br />\n");
}

/** The language the live service is asked to answer in. */
export function liveLanguageName(lang: string, question: string): string {
  if (lang === "en") return /[\u0900-\u097F]/.test(question) ? "Marathi or Hindi (matching the user query script)" : "English";
  if (lang === "hi") return "Hindi (हिन्दी)";
  return "Marathi (मराठी)";
}

export function livePrompt(question: string, languageName: string): string {
  return `You are OBRIL Indian Farmer & Citizen AI. Answer in ${languageName} in 4 concise bullet points with practical numbers/dosages: ${question}`;
}

/** Every byte outside A-Z, a-z, 0-9 and "-_.~" as %XX. */
export function encodePathText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface UloAiDeps {
  /** Milliseconds since the epoch; the server clock unless a test fixes it. */
  now?: () => number;
  /** Extra trust anchors for outbound TLS (a local test authority). */
  ca?: SecureContextOptions["ca"];
  replies?: ReplyCache;
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Why a 200 body is no answer, or null when it is one: the service answers plain text, never a page or JSON. */
function unusableAnswer(text: string): string | null {
  if ([...text].length <= 25) return "short body";
  const start = text.slice(0, 9).toLowerCase();
  if (start.startsWith("<!doctype") || start.startsWith("<html")) return "markup body";
  if (parsesAsJson(text)) return "JSON body";
  return null;
}

/** The live service's answer, or null for any failure or an unusable body (each failure reported). */
export async function fetchLiveAiResponse(
  question: string,
  languageName: string,
  settings: UloAiSettings,
  deps: UloAiDeps = {},
): Promise<string | null> {
  if (settings.textUrl === "") return null;
  const started = Date.now();
  let failure: string;
  try {
    const res = await fetchUpstream(`${settings.textUrl}/${encodePathText(livePrompt(question, languageName))}`, {
      headers: { "User-Agent": TEXT_USER_AGENT },
      connectTimeoutMs: settings.connectTimeoutMs,
      totalTimeoutMs: settings.totalTimeoutMs,
      redirects: "same-host-https",
      maxBytes: MAX_ANSWER_BYTES,
      ca: deps.ca,
    });
    const text = wellFormed(utf8.decode(res.body)).trim();
    const unusable = res.status === 200 ? unusableAnswer(text) : `status ${res.status}`;
    if (unusable === null) return text;
    failure = unusable;
  } catch (err) {
    failure = err instanceof UpstreamError ? err.reason : "error";
  }
  reportUpstreamFailure("ulo-ai text service", failure, started);
  return null;
}

// ---- reply pieces ------------------------------------------------------------------------------

const pad = (n: number): string => String(n).padStart(2, "0");

/** Server local time, e.g. 2026-06-01T09:30:00+05:30. */
export function localTimestamp(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export function cacheKey(engine: string, lang: string, question: string, context: string): string {
  const text = `${engine}|${lang}|${question.toLowerCase()}|${[...context].slice(0, 120).join("")}`;
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** A live chat reply; a table answer kept by an earlier release counts as no entry. */
function isCachedReply(bytes: Buffer): boolean {
  try {
    const value: unknown = JSON.parse(bytes.toString("utf8"));
    if (typeof value !== "object" || value === null) return false;
    const reply = value as { ok?: unknown; provider?: unknown };
    return reply.ok === true && reply.provider === PROVIDER_LIVE;
  } catch {
    return false;
  }
}

/** A reply made for this request alone: compressed quickly, sent without validators (`no-store`). */
async function send(request: FastifyRequest, reply: FastifyReply, body: Buffer | Encoded): Promise<void> {
  const encoded = Buffer.isBuffer(body) ? await encode(body, "fast") : body;
  await sendEncoded(request, reply, HEADERS, encoded, { validators: false });
}

/** A kept answer in memory, and when its file was written. */
interface HeldAnswer extends Kept {
  writtenAt: number;
}

// ---- the endpoint ------------------------------------------------------------------------------

export default function uloAi(settings: Settings, deps: UloAiDeps = {}): Endpoint {
  const s = settings.uloAi;
  const now = deps.now ?? Date.now;
  const cacheDir = path.join(settings.cacheDir, "obril_ai_cache");
  const replies = deps.replies ?? new ReplyCache(settings.replyCacheBytes);
  let overLimit: CallLimit = async () => false;
  let lastPrune = Number.NEGATIVE_INFINITY;
  // The folder's size as last measured, plus what was written since (an upper bound).
  let storedBytes: number | undefined;

  /** Holds a stored answer in memory until its file, written at `writtenAt`, goes stale. */
  async function keep(memoryKey: string, body: Buffer, writtenAt: number): Promise<Encoded> {
    const encoded = await encode(body, "fast");
    const held: HeldAnswer = { encoded, effort: "fast", writtenAt };
    replies.keep(memoryKey, held);
    return encoded;
  }

  /** Writes the answer's file; false when nothing could be written (then nothing is held either). */
  async function storeReply(file: string, body: Buffer): Promise<boolean> {
    if (!(await ensurePrivateDir(cacheDir))) return false;
    // Nothing else removes entries, and anyone may add them: sweep out the stale ones now and then.
    if (now() - lastPrune >= PRUNE_EVERY_MS) {
      lastPrune = now();
      await pruneStaleFiles(cacheDir, CACHE_LIFETIME_MS, now());
      storedBytes = undefined;
    }
    storedBytes ??= await pruneToSize(cacheDir, s.cacheMaxBytes);
    try {
      await writeFileAtomic(file, body);
    } catch {
      return false;
    }
    storedBytes += body.length;
    // Pruned below the cap, so the folder is not listed again at the very next write.
    if (storedBytes > s.cacheMaxBytes) storedBytes = await pruneToSize(cacheDir, Math.floor(s.cacheMaxBytes * 0.9));
    return true;
  }

  async function chat(request: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>, query: Map<string, string>) {
    const question = readField(body, query, [["body", "q"], ["body", "prompt"], ["body", "query"], ["query", "q"], ["query", "prompt"]], "");
    const engineIn = readField(body, query, [["body", "engine"], ["query", "engine"]], "local");
    const langIn = readField(body, query, [["body", "lang"], ["query", "lang"]], "mr");
    const context = readField(body, query, [["body", "context"], ["query", "context"]], "");
    if (question === "") return send(request, reply, encodeReply({ ok: false, error: "Empty query" }));
    if ([...question].length > s.maxQuestionChars) return send(request, reply, encodeReply({ ok: false, error: "Query too long" }));

    const engine: Engine = (ENGINES as readonly string[]).includes(engineIn) ? (engineIn as Engine) : "local";
    const lang = (LANGS as readonly string[]).includes(langIn) ? langIn : "mr";
    const key = cacheKey(engine, lang, question, context);
    const file = path.join(cacheDir, `${key}.json`);
    const memoryKey = `ulo-ai\n${key}`;
    const held = replies.get<HeldAnswer>(memoryKey);
    if (held && now() - held.writtenAt < CACHE_LIFETIME_MS) return send(request, reply, await replies.reused(memoryKey, held));
    if (held) replies.delete(memoryKey);
    const cached = await readFreshEntry(file, CACHE_LIFETIME_MS, now());
    if (cached && isCachedReply(cached.bytes)) return send(request, reply, await keep(memoryKey, cached.bytes, cached.mtimeMs));

    const limited = await overLimit(request);
    const live = limited ? null : await fetchLiveAiResponse(question, liveLanguageName(lang, question), s, deps);
    const text = live ?? buildSmartDomainFallback(question, lang);
    const out = encodeReply({
      ok: true,
      engine,
      lang,
      provider: live === null ? PROVIDER_TABLE : PROVIDER_LIVE,
      query: question,
      text,
      html: answerMarkup(text),
      timestamp: localTimestamp(new Date(now())),
    });
    // Only a live answer is kept: the next asker of a table answer may get a live one.
    if (live !== null && (await storeReply(file, out))) return send(request, reply, await keep(memoryKey, out, now()));
    return send(request, reply, out);
  }

  async function guestToken(request: FastifyRequest, reply: FastifyReply) {
    const direct = {
      ok: true,
      mode: "obril_mahavistaar_direct",
      client_token_api: s.tokenUrl,
      portal_url: s.portalHomeUrl,
      note: DIRECT_NOTE,
    };
    if (s.tokenUrl === "" || (await overLimit(request))) return send(request, reply, encodeReply(direct));
    const started = Date.now();
    let failure: string;
    try {
      const res = await fetchUpstream(s.tokenUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json", "User-Agent": PORTAL_USER_AGENT },
        body: JSON.stringify({ role: "guest", name: "guest" }),
        connectTimeoutMs: Math.min(s.connectTimeoutMs, s.tokenTimeoutMs),
        totalTimeoutMs: s.tokenTimeoutMs,
        redirects: "none",
        maxBytes: 64 * 1024,
        ca: deps.ca,
      });
      const data: unknown = res.status === 200 ? JSON.parse(utf8.decode(res.body)) : null;
      const token = typeof data === "object" && data !== null ? (data as { token?: unknown }).token : undefined;
      failure = res.status === 200 ? "no token" : `status ${res.status}`;
      if (typeof token === "string" && token !== "") {
        return send(
          request,
          reply,
          encodeReply({
            ok: true,
            token: wellFormed(token),
            chat_url: `${s.portalChatUrl}/chat?token=${encodePathText(wellFormed(token))}`,
            portal_url: s.portalHomeUrl,
          }),
        );
      }
    } catch (err) {
      failure = err instanceof UpstreamError ? err.reason : "not JSON";
    }
    reportUpstreamFailure("ulo-ai guest-token service", failure, started);
    return send(request, reply, encodeReply(direct));
  }

  return {
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    async setup(scope) {
      // The hub and other callers send JSON under any content type, or none.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser("*", { parseAs: "buffer" }, (_req, payload, done) => done(null, payload));
      overLimit = callLimit(scope, s.rateLimitPerMinute);
      // A body the parser refuses still gets a JSON reply in the endpoint's own form.
      scope.setErrorHandler(async (error: { code?: string }, request, reply) => {
        if (request.method === "OPTIONS") return reply.code(204).headers(HEADERS).send();
        const tooLarge = error.code === "FST_ERR_CTP_BODY_TOO_LARGE";
        await send(request, reply, encodeReply({ ok: false, error: tooLarge ? "Query too long" : "Bad request" }));
      });
    },
    async handler(request, reply) {
      if (request.method === "OPTIONS") {
        await reply.code(204).headers(HEADERS).send();
        return;
      }
      const body = parseBody(request.body);
      const query = parseQuery(request.raw.url ?? "");
      const action = readField(body, query, [["body", "action"], ["query", "action"]], "chat");
      if (action === "mahavistaar_guest_token") await guestToken(request, reply);
      else await chat(request, reply, body, query);
    },
  };
}
