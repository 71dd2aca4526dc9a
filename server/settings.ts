// Settings are read once, from the environment; every one has a working default.
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readEnvFileValue } from "./lib/env-file";

export interface Settings {
  port: number;
  host: string;
  /** The built tree: `obril/` and `assets/` inside it. */
  distDir: string;
  /** Private folder for the endpoints' cache files. */
  cacheDir: string;
  /** Where the site is published; pages opened from files send their requests there. */
  publicSiteUrl: string;
  /** Outside hosts the pages reach, named in the content security policy. */
  forecastOrigin: string;
  fontCssOrigin: string;
  fontFileOrigin: string;
  /** Extra roots searched after the built tree (test fixture pages only). */
  extraRoots: string[];
  /** IANA zone in which the endpoints take today's date and month. */
  timeZone: string;
  connections: ConnectionSettings;
  /** Memory for the endpoints' built and compressed replies; the least recently used go first beyond it. */
  replyCacheBytes: number;
  uloAi: UloAiSettings;
  mandiFeed: MandiFeedSettings;
}

/** How long a client may take to send a request, and how many connections one address may hold open. */
export interface ConnectionSettings {
  headersTimeoutMs: number;
  /** Receiving the whole request, body included; never more than this. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections per client address; many farmers may share one carrier address. */
  maxPerClient: number;
}

/** The market feed's open-data platform and its keys (never logged or served). */
export interface MandiFeedSettings {
  /** The platform's API origin: https, or http on this machine only (local fakes). */
  apiBase: string;
  /** `DATA_GOV_IN_API_KEY`, else its line in a `.env` file; empty when none. */
  apiKey: string;
  /** Tried after `apiKey`, in order; at most two. */
  fallbackKeys: string[];
  connectTimeoutMs: number;
  totalTimeoutMs: number;
  /**
   * Where the keys are read again (at most once a second), so a changed `.env` or environment
   * shows without a restart; absent: `apiKey` and `fallbackKeys` stay as given.
   */
  keySource?: KeySource;
}

export interface KeySource {
  env: NodeJS.ProcessEnv;
  envFiles: readonly string[];
}

export interface FeedKeys {
  apiKey: string;
  fallbackKeys: string[];
}

/** The assistant endpoint's outside services and limits. */
export interface UloAiSettings {
  /** Text-generation service base address; empty: answers come from the built-in table. */
  textUrl: string;
  /** The advisory portal's guest-token service; empty: the direct-mode reply without a call. */
  tokenUrl: string;
  portalChatUrl: string;
  portalHomeUrl: string;
  connectTimeoutMs: number;
  totalTimeoutMs: number;
  tokenTimeoutMs: number;
  /** Outbound calls per client per minute; beyond it the built-in answer. */
  rateLimitPerMinute: number;
  maxQuestionChars: number;
  /** Total size of the answer cache; the oldest entries go first beyond it. */
  cacheMaxBytes: number;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${value}"`);
  return n;
}

function address(value: string | undefined, fallback: string, name: string): string {
  const text = value?.trim() || fallback;
  if (text === "") return "";
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {}
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:")) throw new Error(`${name} must be an http or https address, not "${text}"`);
  return text.replace(/\/+$/, "");
}

function count(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  return n;
}

/** Keys travel in the query: plain http only to this machine. */
function tlsOrigin(value: string | undefined, fallback: string, name: string): string {
  const url = new URL(origin(value, fallback, name));
  const local = ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
  if (url.protocol !== "https:" && !local) throw new Error(`${name} must be an https address, not "${url.origin}"`);
  return url.origin;
}

function keyList(value: string | undefined, name: string): string[] {
  const keys = (value ?? "").split(",").map((k) => k.trim()).filter((k) => k !== "");
  if (keys.length > 2) throw new Error(`${name} holds at most two keys, separated by commas`);
  return keys;
}

/** Where an operator may put `DATA_GOV_IN_API_KEY`: the checkout, then the account's home. */
export const ENV_FILES = [path.join(ROOT, ".env"), path.join(os.homedir(), ".env")];

function timeZone(value: string | undefined, fallback: string, name: string): string {
  const zone = value?.trim() || fallback;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new Error(`${name} must be a time zone name such as "Asia/Kolkata", not "${zone}"`);
  }
  return zone;
}

function origin(value: string | undefined, fallback: string, name: string): string {
  const text = value?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${text}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`${name} must be an http or https address, not "${text}"`);
  return url.origin;
}

function connections(env: NodeJS.ProcessEnv): ConnectionSettings {
  const out = {
    headersTimeoutMs: count(env.OBRIL_HEADERS_TIMEOUT_MS, 10_000, "OBRIL_HEADERS_TIMEOUT_MS"),
    requestTimeoutMs: count(env.OBRIL_REQUEST_TIMEOUT_MS, 30_000, "OBRIL_REQUEST_TIMEOUT_MS"),
    keepAliveTimeoutMs: count(env.OBRIL_KEEPALIVE_TIMEOUT_MS, 5_000, "OBRIL_KEEPALIVE_TIMEOUT_MS"),
    maxPerClient: count(env.OBRIL_MAX_CONNECTIONS_PER_CLIENT, 256, "OBRIL_MAX_CONNECTIONS_PER_CLIENT"),
  };
  // The headers are part of the request: Node refuses a server whose header time exceeds the request's.
  if (out.headersTimeoutMs > out.requestTimeoutMs) throw new Error("OBRIL_HEADERS_TIMEOUT_MS must not be larger than OBRIL_REQUEST_TIMEOUT_MS");
  return out;
}

/** The market feed's keys as the environment and the `.env` files give them now. */
export function readFeedKeys(source: KeySource): FeedKeys {
  return {
    apiKey: source.env.DATA_GOV_IN_API_KEY?.trim() || readEnvFileValue(source.envFiles, "DATA_GOV_IN_API_KEY"),
    fallbackKeys: keyList(source.env.DATA_GOV_IN_FALLBACK_KEYS, "DATA_GOV_IN_FALLBACK_KEYS"),
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, envFiles: readonly string[] = ENV_FILES): Settings {
  return {
    port: port(env.PORT, 8080),
    host: env.HOST?.trim() || "127.0.0.1",
    distDir: path.resolve(env.OBRIL_DIST_DIR?.trim() || path.join(ROOT, "dist")),
    cacheDir: path.resolve(env.OBRIL_CACHE_DIR?.trim() || path.join(os.tmpdir(), "obril-cache")),
    publicSiteUrl: origin(env.PUBLIC_SITE_URL, "http://127.0.0.1:8080", "PUBLIC_SITE_URL"),
    forecastOrigin: origin(env.FORECAST_ORIGIN, "https://api.open-meteo.com", "FORECAST_ORIGIN"),
    fontCssOrigin: origin(env.FONT_CSS_ORIGIN, "https://fonts.googleapis.com", "FONT_CSS_ORIGIN"),
    fontFileOrigin: origin(env.FONT_FILE_ORIGIN, "https://fonts.gstatic.com", "FONT_FILE_ORIGIN"),
    extraRoots: [],
    timeZone: timeZone(env.OBRIL_TIME_ZONE, "Asia/Kolkata", "OBRIL_TIME_ZONE"),
    connections: connections(env),
    replyCacheBytes: count(env.OBRIL_REPLY_CACHE_MB, 32, "OBRIL_REPLY_CACHE_MB") * 1024 * 1024,
    uloAi: {
      textUrl: address(env.ULO_AI_TEXT_URL, "", "ULO_AI_TEXT_URL"),
      tokenUrl: address(env.ULO_AI_TOKEN_URL, "", "ULO_AI_TOKEN_URL"),
      portalChatUrl: address(env.ULO_AI_PORTAL_CHAT_URL, "https://krishi.maharashtra.gov.in", "ULO_AI_PORTAL_CHAT_URL"),
      portalHomeUrl: address(env.ULO_AI_PORTAL_URL, "https://krishi.maharashtra.gov.in", "ULO_AI_PORTAL_URL"),
      connectTimeoutMs: count(env.ULO_AI_CONNECT_TIMEOUT_MS, 4000, "ULO_AI_CONNECT_TIMEOUT_MS"),
      totalTimeoutMs: count(env.ULO_AI_TIMEOUT_MS, 11000, "ULO_AI_TIMEOUT_MS"),
      tokenTimeoutMs: count(env.ULO_AI_TOKEN_TIMEOUT_MS, 7000, "ULO_AI_TOKEN_TIMEOUT_MS"),
      rateLimitPerMinute: count(env.ULO_AI_RATE_LIMIT, 60, "ULO_AI_RATE_LIMIT"),
      maxQuestionChars: count(env.ULO_AI_MAX_QUESTION, 2000, "ULO_AI_MAX_QUESTION"),
      cacheMaxBytes: count(env.ULO_AI_CACHE_MAX_MB, 200, "ULO_AI_CACHE_MAX_MB") * 1024 * 1024,
    },
    mandiFeed: {
      apiBase: tlsOrigin(env.DATA_GOV_IN_API_URL, "https://api.data.gov.in", "DATA_GOV_IN_API_URL"),
      ...readFeedKeys({ env, envFiles }),
      keySource: { env, envFiles },
      connectTimeoutMs: count(env.DATA_GOV_IN_CONNECT_TIMEOUT_MS, 3000, "DATA_GOV_IN_CONNECT_TIMEOUT_MS"),
      totalTimeoutMs: count(env.DATA_GOV_IN_TIMEOUT_MS, 4000, "DATA_GOV_IN_TIMEOUT_MS"),
    },
  };
}
