// The market feed: up to 25 rows from the open-data platform's daily price resource, then every
// row of the master catalogue, kept in a cache file for 30 minutes (5 after a failed rebuild).
// One rebuild runs at a time, and only rebuilds count against a client's call budget.
// Each reply's rows and counts are serialised once per set and filter; only its own time and
// `cached` are written per reply, and its compressed bytes serve every reply of the same second.
import { readFile, stat } from "node:fs/promises";
import type { Stats } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyBaseLogger, FastifyRequest } from "fastify";
import type { Endpoint } from "../lib/endpoint";
import { readFeedKeys, type Settings } from "../settings";
import { ensurePrivateDir, readFreshJson, writeFileAtomic } from "../lib/cache-file";
import { fetchUpstream, reportUpstreamFailure, UpstreamError } from "../lib/upstream";
import { queryEndpoint } from "../lib/query-endpoint";
import { ReplyCache } from "../lib/reply-cache";
import { encode, encodedSize, type Encoded } from "../lib/encoding";
import { throttledRead } from "../lib/throttled-read";
import { supportFigure, type SupportKey } from "../../src/krishi/support-prices";
import { callLimit, type CallLimit } from "../lib/call-limit";
import { localStamp } from "../lib/local-stamp";

export const RESOURCE_ID = "9ef84268-d588-465a-a308-a864a43d0070";
export const CACHE_FILE = "obril_mandi_v3_cache.json";
export const CACHE_SECONDS = 1800;
/** A set built without the platform is retried sooner; until then the catalogue alone is served. */
const FAILED_CACHE_SECONDS = 300;
/** `force_sync` rebuilds at most this often per server; otherwise it is an ordinary request. */
const FORCE_SYNC_EVERY_MS = 60_000;
/** Rebuilds one client may cause per minute; beyond it the cache or the catalogue answers. */
export const REBUILDS_PER_MINUTE = 60;
/** The highest platform price taken as real, in rupees per quintal. */
const MAX_PLATFORM_PRICE = 500_000;
export const CATALOG_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "data", "master_commodities.json");
const LIVE_LIMIT = 25;
const USER_AGENT = "OBRIL-Krishi-Suite/2.4.9 (OBRIL browser built-in pages; market price feed)";
const LIVE_ORIGIN = "Agmarknet / OGD Live";

const HEADERS = {
  "Content-Type": "application/json; charset=UTF-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Cache-Control": `public, max-age=${CACHE_SECONDS}`,
} as const;

export const CATEGORIES = ["vegetables", "fruits", "cereals", "pulses", "oilseeds", "spices", "fibers", "flowers"] as const;
export type Category = (typeof CATEGORIES)[number];

/** One price row: a commodity, in one variety, at one market yard; prices in rupees per quintal. */
export interface MandiRecord {
  commodity: string;
  commodity_mr: string;
  commodity_hi: string;
  category: string;
  state: string;
  district: string;
  market: string;
  variety: string;
  arrivals_qtl: number;
  min_price: number;
  max_price: number;
  modal_price: number;
  price_per_kg: number;
  msp: number;
  trend: "bullish" | "bearish" | "stable";
  trend_label: string;
  is_perishable: boolean;
  shelf_life_days: string;
  cold_storage_temp_c: string;
  packaging_std: string;
  aliases: string;
  /** Only on rows built from the platform. */
  source_origin?: string;
}

/** A row as read from the catalogue or the cache: not validated field by field. */
export type FeedRow = Record<string, unknown>;

/** Served in place of the catalogue when its file cannot be used. */
export const BUILTIN_ROW: Readonly<MandiRecord> = Object.freeze({
  commodity: "Tomato",
  commodity_mr: "टोमॅटो",
  commodity_hi: "टमाटर",
  category: "vegetables",
  state: "Maharashtra",
  district: "Nashik",
  market: "Pimpalgaon APMC",
  variety: "Hybrid / Vaishali",
  arrivals_qtl: 1200,
  min_price: 1200,
  max_price: 2400,
  modal_price: 1800,
  price_per_kg: 18.0,
  msp: 0,
  trend: "bullish",
  trend_label: "तेजी (+₹2/kg)",
  is_perishable: true,
  shelf_life_days: "5-7 days ambient",
  cold_storage_temp_c: "10°C - 13°C",
  packaging_std: "20 kg Crates",
  aliases: "tomato, tamatar, pimpalgaon",
});

interface Crop {
  /** Whole words (or phrases) of the platform's name that name this crop. */
  names: string[];
  mr: string;
  hi: string;
  category: Category;
  /** The crop's row in the table of notified support prices; null where it has none. */
  support: SupportKey | null;
  perishable: boolean;
}

// Support prices come from the one table of notified figures, which the catalogue's rows
// also follow, so one reply never shows two for a crop. Rice has none (paddy has).
// Specific names stand before the generic "gram": "Green Gram (Moong)" is moong, "Black Gram" urad;
// cotton seed before cotton.
const CROPS: readonly Crop[] = [
  { names: ["cotton seed", "cottonseed"], mr: "सरकी", hi: "बिनौला", category: "oilseeds", support: null, perishable: false },
  { names: ["cotton", "kapas"], mr: "कापूस", hi: "कपास", category: "fibers", support: "cotton_medium", perishable: false },
  { names: ["soyabean"], mr: "सोयाबीन", hi: "सोयाबीन", category: "oilseeds", support: "soybean", perishable: false },
  { names: ["soybean"], mr: "सोयाबीन", hi: "सोयाबीन", category: "oilseeds", support: "soybean", perishable: false },
  { names: ["groundnut"], mr: "भुईमूग", hi: "मूंगफली", category: "oilseeds", support: "groundnut", perishable: false },
  { names: ["mustard"], mr: "मोहरी / राई", hi: "सरसों", category: "oilseeds", support: "mustard", perishable: false },
  { names: ["sunflower"], mr: "सूर्यफूल", hi: "सूरजमुखी", category: "oilseeds", support: "sunflower", perishable: false },
  { names: ["sesamum", "sesame"], mr: "तीळ", hi: "तिल", category: "oilseeds", support: "sesamum", perishable: false },
  { names: ["niger", "nigerseed"], mr: "कारळे", hi: "रामतिल", category: "oilseeds", support: "nigerseed", perishable: false },
  { names: ["safflower"], mr: "करडई", hi: "कुसुम", category: "oilseeds", support: "safflower", perishable: false },
  { names: ["copra"], mr: "खोबरे", hi: "खोपरा", category: "oilseeds", support: "copra_milling", perishable: false },
  { names: ["wheat"], mr: "गहू", hi: "गेहूं", category: "cereals", support: "wheat", perishable: false },
  { names: ["paddy"], mr: "धान / भात", hi: "धान", category: "cereals", support: "paddy_common", perishable: false },
  { names: ["rice"], mr: "तांदूळ", hi: "चावल", category: "cereals", support: null, perishable: false },
  { names: ["maize"], mr: "मका", hi: "मक्का", category: "cereals", support: "maize", perishable: false },
  { names: ["bajra"], mr: "बाजरी", hi: "बाजरा", category: "cereals", support: "bajra", perishable: false },
  { names: ["jowar"], mr: "ज्वारी", hi: "ज्वार", category: "cereals", support: "jowar_hybrid", perishable: false },
  { names: ["ragi"], mr: "नाचणी", hi: "रागी", category: "cereals", support: "ragi", perishable: false },
  { names: ["barley"], mr: "सातू", hi: "जौ", category: "cereals", support: "barley", perishable: false },
  { names: ["arhar"], mr: "तूर", hi: "अरहर / तूर", category: "pulses", support: "tur", perishable: false },
  { names: ["turmeric"], mr: "हळद", hi: "हल्दी", category: "spices", support: null, perishable: false },
  { names: ["tur"], mr: "तूर", hi: "तूर", category: "pulses", support: "tur", perishable: false },
  { names: ["moong"], mr: "मूग", hi: "मूंग", category: "pulses", support: "moong", perishable: false },
  { names: ["urad", "urd"], mr: "उडीद", hi: "उड़द", category: "pulses", support: "urad", perishable: false },
  { names: ["lentil", "masur", "masoor"], mr: "मसूर", hi: "मसूर", category: "pulses", support: "masoor", perishable: false },
  { names: ["chana"], mr: "हरभरा (चना)", hi: "चना", category: "pulses", support: "gram", perishable: false },
  { names: ["gram"], mr: "हरभरा", hi: "चना", category: "pulses", support: "gram", perishable: false },
  { names: ["jute"], mr: "ताग", hi: "जूट", category: "fibers", support: "jute", perishable: false },
  { names: ["sugarcane"], mr: "ऊस", hi: "गन्ना", category: "fibers", support: "sugarcane", perishable: true },
  { names: ["onion"], mr: "कांदा", hi: "प्याज", category: "vegetables", support: null, perishable: true },
  { names: ["potato"], mr: "बटाटा", hi: "आलू", category: "vegetables", support: null, perishable: true },
  { names: ["tomato"], mr: "टोमॅटो", hi: "टमाटर", category: "vegetables", support: null, perishable: true },
  { names: ["cabbage"], mr: "कोबी", hi: "पत्ता गोभी", category: "vegetables", support: null, perishable: true },
  { names: ["cauliflower"], mr: "फ्लॉवर", hi: "फूलगोभी", category: "vegetables", support: null, perishable: true },
  { names: ["brinjal"], mr: "वांगी", hi: "बैंगन", category: "vegetables", support: null, perishable: true },
  { names: ["okra"], mr: "भेंडी", hi: "भिंडी", category: "vegetables", support: null, perishable: true },
  { names: ["chilli"], mr: "मिरची", hi: "मिर्च", category: "spices", support: null, perishable: true },
  { names: ["garlic"], mr: "लसूण", hi: "लहसुन", category: "spices", support: null, perishable: true },
  { names: ["ginger"], mr: "आले", hi: "अदरक", category: "spices", support: null, perishable: true },
  { names: ["banana"], mr: "केळी", hi: "केला", category: "fruits", support: null, perishable: true },
  { names: ["orange"], mr: "संत्रा", hi: "संतरा", category: "fruits", support: null, perishable: true },
  { names: ["apple"], mr: "सफरचंद", hi: "सेब", category: "fruits", support: null, perishable: true },
  { names: ["pomegranate"], mr: "डाळिंब", hi: "अनार", category: "fruits", support: null, perishable: true },
  { names: ["grapes"], mr: "द्राक्षे", hi: "अंगूर", category: "fruits", support: null, perishable: true },
  { names: ["papaya"], mr: "पपई", hi: "पपीता", category: "fruits", support: null, perishable: true },
  { names: ["mango"], mr: "आंबा", hi: "आम", category: "fruits", support: null, perishable: true },
];

/** Other crops whose names hold a word of the table ("Custard Apple" is no apple). */
const OTHER_CROPS = ["custard apple", "wood apple", "sweet potato"];

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A whole word or phrase, plural forms included ("Dry Chillies" is chilli). */
const wordPattern = (name: string): RegExp => new RegExp(`(?:^|[^a-z])${escapeRegExp(name)}(?:e?s)?(?![a-z])`);
const CROP_PATTERNS = CROPS.map((crop) => ({ crop, patterns: crop.names.map(wordPattern) }));
const OTHER_PATTERNS = OTHER_CROPS.map(wordPattern);

const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The table's entry for a platform commodity name, if any. */
export function lookupCrop(name: string): Crop | undefined {
  const text = asciiLower(name);
  if (OTHER_PATTERNS.some((p) => p.test(text))) return undefined;
  return CROP_PATTERNS.find(({ patterns }) => patterns.some((p) => p.test(text)))?.crop;
}

// A processed product is not the crop its name holds: tur dal, mustard oil and wheat atta
// have no support price.
const PROCESSED = /(?:^|[^a-z])(?:dal|oil|atta|flour|maida|suji|sooji|besan|cake)(?![a-z])/;
// Varieties whose notified figure is not their crop's: basmati paddy has none.
const VARIETY_SUPPORT: readonly { of: SupportKey; pattern: RegExp; support: SupportKey | null }[] = [
  { of: "paddy_common", pattern: wordPattern("basmati"), support: null },
  { of: "jowar_hybrid", pattern: wordPattern("maldandi"), support: "jowar_maldandi" },
  { of: "cotton_medium", pattern: wordPattern("long staple"), support: "cotton_long" },
];

/** The support price of a commodity in one variety (catalogue rows follow the same rule); 0 for none. */
export function recordSupport(name: string, variety: string): number {
  const support = lookupCrop(name)?.support ?? null;
  if (support === null || PROCESSED.test(asciiLower(name))) return 0;
  const text = asciiLower(`${name} ${variety}`);
  const refined = VARIETY_SUPPORT.find((v) => v.of === support && v.pattern.test(text));
  return supportFigure(refined ? refined.support : support);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A number, or a string that holds one; anything else counts as missing. */
function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

function toText(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A platform price that counts: a plain decimal (or a JSON number), finite, above 0 and at most the cap. */
function platformPrice(value: unknown): number | undefined {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^\d+(?:\.\d+)?$/.test(value.trim())) n = Number(value.trim());
  else return undefined;
  return Number.isFinite(n) && n > 0 && n <= MAX_PLATFORM_PRICE ? n : undefined;
}

const perKg = (modal: number): number => Number((modal / 100).toFixed(2));

export function trendOf(modal: number, msp: number): MandiRecord["trend"] {
  if (msp > 0 && modal > msp) return "bullish";
  if (msp > 0 && modal < msp) return "bearish";
  return "stable";
}

/** Trend labels of every row with a support price, catalogue rows included. */
export const TREND_LABELS: Readonly<Record<MandiRecord["trend"], string>> = {
  bullish: "MSP पेक्षा जास्त (+तेजी)",
  bearish: "MSP पेक्षा कमी (-मंदी)",
  stable: "दैनिक स्थिर",
};

/** One platform record as a feed row; records whose modal price does not count are dropped before. */
export function liveRow(record: Record<string, unknown>): MandiRecord {
  const name = toText(record.commodity) ?? "General";
  const crop = lookupCrop(name);
  const modal = platformPrice(record.modal_price) ?? 0;
  const msp = recordSupport(name, toText(record.variety) ?? "");
  const perishable = crop?.perishable ?? true;
  const trend = trendOf(modal, msp);
  const market = toText(record.market);
  const district = toText(record.district);
  const arrivals = toNumber(record.arrivals);
  return {
    commodity: name,
    commodity_mr: crop?.mr ?? name,
    commodity_hi: crop?.hi ?? name,
    category: crop?.category ?? "vegetables",
    state: toText(record.state) ?? "India",
    district: district ?? "",
    market: market ?? "APMC",
    variety: toText(record.variety) ?? "Standard",
    arrivals_qtl: arrivals === undefined ? 250 : Math.trunc(arrivals),
    min_price: platformPrice(record.min_price) ?? modal,
    max_price: platformPrice(record.max_price) ?? modal,
    modal_price: modal,
    price_per_kg: perKg(modal),
    msp,
    trend,
    trend_label: TREND_LABELS[trend],
    is_perishable: perishable,
    shelf_life_days: perishable ? "3-7 days ambient" : "6-12 months",
    cold_storage_temp_c: perishable ? "4°C - 10°C" : "Ambient Dry",
    packaging_std: perishable ? "Plastic Crates / Bags" : "50 kg Gunny Bag",
    aliases: `${name}, ${market ?? ""}, ${district ?? ""}`.toLowerCase(),
    source_origin: LIVE_ORIGIN,
  };
}

/** The catalogue's rows; the built-in row when the file is missing, unreadable, not JSON or no list of rows. */
export async function loadCatalog(file: string = CATALOG_FILE): Promise<FeedRow[]> {
  try {
    const value: unknown = JSON.parse(await readFile(file, "utf8"));
    if (Array.isArray(value)) {
      const rows = value.filter(isRecord);
      if (rows.length > 0) return rows;
    }
  } catch {}
  return [{ ...BUILTIN_ROW }];
}

export interface FeedQuery {
  crop: string;
  category: string;
  state: string;
  district: string;
  unit: string;
  forceSync: boolean;
}

function readQuery(query: unknown): FeedQuery {
  const q = isRecord(query) ? query : {};
  const get = (name: string): string | undefined => {
    const v = q[name];
    const first: unknown = Array.isArray(v) ? v[0] : v;
    return typeof first === "string" ? first : undefined;
  };
  const force = get("force_sync");
  return {
    crop: get("crop")?.trim() ?? "",
    category: get("category")?.trim().toLowerCase() ?? "",
    state: get("state")?.trim() ?? "",
    district: get("district")?.trim() ?? "",
    unit: get("unit")?.trim().toLowerCase() ?? "auto",
    forceSync: force === "1" || force === "true",
  };
}

const textOf = (row: FeedRow, field: string): string => {
  const v = row[field];
  return typeof v === "string" ? v : "";
};

export function filterRows(rows: FeedRow[], q: FeedQuery): FeedRow[] {
  let out = rows;
  if (q.category !== "" && q.category !== "all") {
    const want = asciiLower(q.category);
    out = out.filter((r) => asciiLower(textOf(r, "category")) === want);
  }
  if (q.crop !== "") {
    const word = q.crop.toLowerCase();
    const fields = ["commodity", "commodity_mr", "commodity_hi", "market", "district", "aliases"];
    out = out.filter((r) => fields.some((f) => textOf(r, f).toLowerCase().includes(word)));
  }
  for (const field of ["state", "district"] as const) {
    const value = q[field];
    if (value === "" || value === "all") continue;
    const want = asciiLower(value);
    out = out.filter((r) => asciiLower(textOf(r, field)) === want);
  }
  return out;
}

export function countCategories(rows: FeedRow[]): Record<"all" | Category, number> {
  const counts = { all: rows.length } as Record<"all" | Category, number>;
  for (const c of CATEGORIES) counts[c] = 0;
  for (const row of rows) {
    const c = textOf(row, "category").toLowerCase();
    if ((CATEGORIES as readonly string[]).includes(c)) counts[c as Category]++;
  }
  return counts;
}

/** Rows without a usable price per kg get it from the modal price. */
function repairPrices(rows: FeedRow[]): FeedRow[] {
  return rows.map((row) => {
    const kg = row.price_per_kg;
    if (typeof kg === "number" && kg > 0) return row;
    return { ...row, price_per_kg: perKg(toNumber(row.modal_price) ?? 0) };
  });
}

interface Assembled {
  rows: FeedRow[];
  connected: boolean;
  upstreamRecords: number;
}

interface Live {
  rows: FeedRow[];
  total: number;
}

/** Why one key failed, for the log; never the address (it carries the key). */
type CallResult = Live | { failed: string };

export interface MandiFeedOptions {
  now?: () => Date;
  catalogFile?: string;
  replies?: ReplyCache;
}

/** Keys, the catalogue and the cache file are looked at no more often than this. */
const READ_EVERY_MS = 1000;

/** One assembled set as served: the rows with their prices repaired and counted once. */
interface ServedSet extends Assembled {
  /** Names this set in the keys of its replies. */
  id: number;
  repaired: FeedRow[];
  counts: Record<"all" | Category, number>;
  /** The reply-cache keys built from this set, dropped with it. */
  replyKeys: Set<string>;
}

/** The cache file as last looked at: which file it was, and the set it held. */
interface CacheFileState {
  version: string;
  mtimeMs: number;
  set: ServedSet;
}

/** A reply serialised once around its two per-reply fields, with the encoded reply of the latest second. */
interface ReplyTemplate {
  head: Buffer;
  tail: Buffer;
  latest: Partial<Record<"true" | "false", { stamp: string; encoded: Promise<Encoded>; bytes: number }>>;
  bytes: number;
}

const fileVersion = (info: Stats): string => `${info.ino}:${info.mtimeMs}:${info.size}`;

/** Stands in for `last_sync` while a reply is serialised; it cannot occur before the real one. */
const STAMP_SLOT = "\u0000last_sync\u0000";

export function createMandiFeed(settings: Settings, options: MandiFeedOptions = {}): Endpoint {
  const feed = settings.mandiFeed;
  const now = options.now ?? ((): Date => new Date());
  const clock = (): number => now().getTime();
  const catalogFile = options.catalogFile ?? CATALOG_FILE;
  const cacheFile = path.join(settings.cacheDir, CACHE_FILE);
  const replies = options.replies ?? new ReplyCache(settings.replyCacheBytes);
  const platformHost = new URL(feed.apiBase).hostname.replace(/^api\./, "");
  let overLimit: CallLimit = async () => false;
  let nextSetId = 1;

  function served(set: Assembled): ServedSet {
    const repaired = repairPrices(set.rows);
    return { ...set, id: nextSetId++, repaired, counts: countCategories(repaired), replyKeys: new Set() };
  }

  function forget(set: ServedSet | undefined): void {
    for (const key of set?.replyKeys ?? []) replies.delete(key);
  }

  // Configured key first, then the fallbacks; each once. A key list that became unreadable keeps the last good one.
  let lastPool: string[] = [];
  const keyPool = throttledRead(READ_EVERY_MS, clock, () => {
    try {
      const keys = feed.keySource ? readFeedKeys(feed.keySource) : feed;
      lastPool = [...new Set([keys.apiKey, ...keys.fallbackKeys].map((k) => k.trim()).filter((k) => k !== ""))];
    } catch {}
    return lastPool;
  });

  // The catalogue's rows, read again only when its file changed.
  let catalog: { version: string; rows: FeedRow[]; set?: ServedSet } | undefined;
  const readCatalog = throttledRead(READ_EVERY_MS, clock, async () => {
    const info = await stat(catalogFile).catch(() => undefined);
    const version = info ? fileVersion(info) : "missing";
    if (catalog?.version !== version) {
      forget(catalog?.set);
      catalog = { version, rows: await loadCatalog(catalogFile) };
    }
    return catalog;
  });

  /** The catalogue alone, for a client over its rebuild budget when no cache file is left. */
  async function catalogOnly(): Promise<ServedSet> {
    const current = await readCatalog();
    current.set ??= served({ rows: current.rows, connected: false, upstreamRecords: 0 });
    return current.set;
  }

  async function callPlatform(key: string): Promise<CallResult> {
    const url = new URL(`/resource/${RESOURCE_ID}`, feed.apiBase);
    url.search = new URLSearchParams({ "api-key": key, format: "json", limit: String(LIVE_LIMIT) }).toString();
    let status: number;
    let body: Buffer;
    try {
      ({ status, body } = await fetchUpstream(url, {
        headers: { "user-agent": USER_AGENT, accept: "application/json" },
        connectTimeoutMs: feed.connectTimeoutMs,
        totalTimeoutMs: feed.totalTimeoutMs,
        redirects: "none",
      }));
    } catch (err) {
      return { failed: err instanceof UpstreamError ? err.reason : "network" };
    }
    if (status !== 200) return { failed: `status ${status}` };
    let reply: unknown;
    try {
      reply = JSON.parse(body.toString("utf8"));
    } catch {
      return { failed: "not JSON" };
    }
    if (!isRecord(reply) || !Array.isArray(reply.records)) return { failed: "no records" };
    // The platform reports a refused key or a broken query as a 200 with an error status.
    if (typeof reply.status === "string" && reply.status.trim().toLowerCase() === "error") return { failed: "error status" };
    const records = reply.records.filter(isRecord);
    if (records.length === 0) return { failed: "no records" };
    const priced = records.filter((r) => platformPrice(r.modal_price) !== undefined);
    if (priced.length === 0) return { failed: "no usable prices" };
    const total = toNumber(reply.total);
    return { rows: priced.slice(0, LIVE_LIMIT).map((r): FeedRow => ({ ...liveRow(r) })), total: total === undefined ? reply.records.length : Math.trunc(total) };
  }

  // The cache file as last looked at (at most once a second): a file written by another process,
  // damaged or removed shows within a second; one written here is taken at once.
  let held: CacheFileState | undefined;
  const cacheState = throttledRead(READ_EVERY_MS, clock, async (): Promise<CacheFileState | undefined> => {
    const info = await stat(cacheFile).catch(() => undefined);
    if (!info?.isFile()) return replaceHeld(undefined);
    const version = fileVersion(info);
    if (held?.version === version) return held;
    const cached = await readFreshJson(cacheFile, Number.POSITIVE_INFINITY);
    if (!isRecord(cached) || !Array.isArray(cached.data)) return replaceHeld(undefined);
    const rows = cached.data.filter(isRecord);
    if (rows.length === 0) return replaceHeld(undefined);
    const set = served({ rows, connected: Boolean(cached.upstream_connected), upstreamRecords: Math.trunc(toNumber(cached.upstream_records) ?? 0) });
    return replaceHeld({ version, mtimeMs: info.mtimeMs, set });
  });

  function replaceHeld(next: CacheFileState | undefined): CacheFileState | undefined {
    if (held && held.set !== next?.set) forget(held.set);
    held = next;
    return next;
  }

  /** The cache file's set while fresh; with `anyAge`, however old it is. */
  async function fromCache(anyAge = false): Promise<ServedSet | undefined> {
    const state = await cacheState();
    if (!state) return undefined;
    const lifetime = (state.set.connected ? CACHE_SECONDS : FAILED_CACHE_SECONDS) * 1000;
    return anyAge || clock() - state.mtimeMs < lifetime ? state.set : undefined;
  }

  async function rebuild(log: FastifyBaseLogger, pool: readonly string[]): Promise<ServedSet> {
    let live: Live = { rows: [], total: 0 };
    let connected = false;
    for (const [i, key] of pool.entries()) {
      const started = Date.now();
      const result = await callPlatform(key);
      if ("failed" in result) {
        reportUpstreamFailure(`mandi-feed platform (key ${i + 1} of ${pool.length})`, result.failed, started);
        continue;
      }
      live = result;
      connected = true;
      break;
    }
    const rows: FeedRow[] = [...live.rows, ...(await readCatalog()).rows];
    const set = served({ rows, connected, upstreamRecords: connected ? live.total : 0 });
    const record = { data: rows, upstream_connected: connected, upstream_records: set.upstreamRecords, cached_at: localStamp(now()) };
    try {
      if (!(await ensurePrivateDir(settings.cacheDir))) throw new Error("no cache folder");
      await writeFileAtomic(cacheFile, JSON.stringify(record, null, 2));
      const info = await stat(cacheFile);
      cacheState.put(replaceHeld({ version: fileVersion(info), mtimeMs: info.mtimeMs, set }));
    } catch {
      // The next request rebuilds.
      cacheState.put(replaceHeld(undefined));
      log.warn("market feed: cache not written");
    }
    return set;
  }

  // Every request that finds no fresh cache while a rebuild runs waits for that one.
  let pending: Promise<ServedSet> | undefined;
  let lastForcedAt = Number.NEGATIVE_INFINITY;

  async function assembledSet(q: FeedQuery, request: FastifyRequest, pool: readonly string[]): Promise<{ set: ServedSet; cached: boolean }> {
    const forced = q.forceSync && clock() - lastForcedAt >= FORCE_SYNC_EVERY_MS;
    if (!forced && !pending) {
      const cached = await fromCache();
      if (cached) return { set: cached, cached: true };
    }
    // Only a request that would start a platform call counts against its client's budget.
    if (!pending && pool.length > 0 && (await overLimit(request))) {
      const old = await fromCache(true);
      if (old) return { set: old, cached: true };
      return { set: await catalogOnly(), cached: false };
    }
    if (!pending) {
      if (forced) lastForcedAt = clock();
      pending = rebuild(request.log, pool).finally(() => {
        pending = undefined;
      });
    }
    return { set: await pending, cached: false };
  }

  function template(set: ServedSet, q: FeedQuery, configured: boolean): { key: string; template: ReplyTemplate } {
    const key = `mandi-feed\n${set.id}\n${String(configured)}\n${JSON.stringify([q.category, q.crop, q.state, q.district])}`;
    const heldTemplate = replies.get<ReplyTemplate>(key);
    if (heldTemplate) return { key, template: heldTemplate };
    const data = filterRows(set.repaired, q);
    const text = JSON.stringify(
      {
        success: true,
        version: "3.0.0-agmarknet-full",
        source: `Official Agmarknet / OGD Platform India (${platformHost}) & Sovereign Krishi Registry`,
        api_gateway: {
          provider: "Ministry of Agriculture and Farmers Welfare (DA&FW)",
          resource_id: RESOURCE_ID,
          api_key_configured: configured,
          api_key_signature: configured ? "••••••••" : "DEFAULT_ROTATION",
          upstream_connected: set.connected,
          upstream_total_records: set.upstreamRecords,
        },
        category_counts: set.counts,
        total_records: data.length,
        last_sync: STAMP_SLOT,
        cached: false,
        data,
      },
      null,
      2,
    );
    // The first occurrence is the reply's own field: every field before it is fixed text.
    const slot = `"last_sync": ${JSON.stringify(STAMP_SLOT)},\n  "cached": false`;
    const at = text.indexOf(slot);
    const head = Buffer.from(text.slice(0, at), "utf8");
    const tail = Buffer.from(text.slice(at + slot.length), "utf8");
    const made: ReplyTemplate = { head, tail, latest: {}, bytes: head.length + tail.length + 512 };
    replies.set(key, made, made.bytes);
    set.replyKeys.add(key);
    return { key, template: made };
  }

  // `last_sync` of this second; its time-zone name costs more than the rest of a kept reply.
  let stampOf: { second: number; stamp: string } | undefined;
  function stampNow(): string {
    const date = now();
    const second = Math.floor(date.getTime() / 1000);
    if (stampOf?.second !== second) stampOf = { second, stamp: localStamp(date) };
    return stampOf.stamp;
  }

  async function replyFor(set: ServedSet, cached: boolean, q: FeedQuery, configured: boolean): Promise<Encoded> {
    const { key, template: t } = template(set, q, configured);
    const stamp = stampNow();
    const which = cached ? "true" : "false";
    const latest = t.latest[which];
    if (latest?.stamp === stamp) return latest.encoded;
    const body = Buffer.concat([t.head, Buffer.from(`"last_sync": ${JSON.stringify(stamp)},\n  "cached": ${which}`, "utf8"), t.tail]);
    const made = { stamp, encoded: encode(body, "fast"), bytes: 0 };
    t.latest[which] = made;
    const encoded = await made.encoded;
    // The template's size now counts this second's bytes instead of the last one's.
    made.bytes = encodedSize(encoded);
    t.bytes = t.head.length + t.tail.length + 512 + (t.latest.true?.bytes ?? 0) + (t.latest.false?.bytes ?? 0);
    if (replies.has(key)) replies.set(key, t, t.bytes);
    return encoded;
  }

  async function answer(_rawUrl: string, request: FastifyRequest): Promise<Encoded> {
    const q = readQuery(request.query);
    const pool = await keyPool();
    const { set, cached } = await assembledSet(q, request, pool);
    return replyFor(set, cached, q, pool.length > 0);
  }

  // Every method is answered as GET. OPTIONS gets 200 with an empty body, the reply this feed has always given.
  const endpoint = queryEndpoint(HEADERS, answer, { onOptions: 200 });
  return {
    ...endpoint,
    async setup(scope) {
      await endpoint.setup?.(scope);
      overLimit = callLimit(scope, REBUILDS_PER_MINUTE);
    },
  };
}
