// The browsing history the host records: reading and writing the stored list,
// keys, filters, day groups and the range clear. No page state lives here.
import { parsesAs, textStoreOf, writeKeepingUnreadable } from "../lib/storage";

export const STORAGE_KEY = "obril_browsing_history";

export interface HistoryEntry {
  id?: string | number;
  url: string;
  title?: string;
  timestamp?: number;
  favicon?: string;
}

/** An entry the page lists: a record with a non-empty text address. */
export type ListedEntry = HistoryEntry & Record<string, unknown>;

export type HistoryFilter = "all" | "today" | "yesterday" | "krishi";
export const FILTERS: readonly HistoryFilter[] = ["all", "today", "yesterday", "krishi"];

export type ClearRange = "1h" | "24h" | "7d" | "4w" | "all";
const HOUR = 3_600_000;
export const RANGE_MS: Readonly<Record<Exclude<ClearRange, "all">, number>> = { "1h": HOUR, "24h": 24 * HOUR, "7d": 7 * 24 * HOUR, "4w": 28 * 24 * HOUR };

// Keys of listed entries without id and timestamp: outside the text space of
// real keys, so they never meet one.
const ADDRESS_KEY_PREFIX = "\u0001url:";

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

/** Dates beyond this many milliseconds from 1970 do not exist. */
const MAX_TIME = 8.64e15;

/** The stored `timestamp` when it is a usable time, else null. */
export function timestampOf(entry: unknown): number | null {
  if (!isRecord(entry)) return null;
  const t = entry.timestamp;
  return typeof t === "number" && Number.isFinite(t) && Math.abs(t) <= MAX_TIME ? t : null;
}

/** The entry's time: its timestamp, or `now` when it has none. */
export function entryTime(entry: unknown, now: number): number {
  return timestampOf(entry) ?? now;
}

/** A number in its shortest decimal form, else the text itself. */
const keyText = (v: string | number): string => String(v);

/** The entry's key: a non-empty, non-zero `id`, else its `timestamp`, as text; null without either. */
export function entryKey(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const id = entry.id;
  if ((typeof id === "string" && id !== "") || (typeof id === "number" && id !== 0 && !Number.isNaN(id))) return keyText(id);
  const t = entry.timestamp;
  return typeof t === "number" && !Number.isNaN(t) ? keyText(t) : null;
}

export function isListed(entry: unknown): entry is ListedEntry {
  return isRecord(entry) && typeof entry.url === "string" && entry.url !== "";
}

/** The key a row selects and deletes by; a listed entry without id and timestamp is keyed by its address. */
export function rowKey(entry: unknown): string | null {
  const key = entryKey(entry);
  if (key !== null) return key;
  return isListed(entry) ? ADDRESS_KEY_PREFIX + entry.url : null;
}

export function titleOf(entry: ListedEntry): string {
  return typeof entry.title === "string" ? entry.title : "";
}

// ---- Reading and writing the stored list.

export type StorageGetter = () => Pick<Storage, "getItem" | "setItem">;
export interface Logger {
  warn(...args: unknown[]): void;
}

export interface ReadResult {
  list: unknown[];
  /** False when the stored value could not be read or parsed (the list is then empty). */
  readable: boolean;
}

/** The stored list: missing or not an array gives an empty list; unreadable also warns. */
export function readHistory(storage: StorageGetter, log: Logger): ReadResult {
  let raw: string | null;
  let value: unknown;
  try {
    raw = storage().getItem(STORAGE_KEY);
    if (raw === null) return { list: [], readable: true };
    value = JSON.parse(raw);
  } catch (err) {
    log.warn("Failed to load history:", err);
    return { list: [], readable: false };
  }
  return { list: Array.isArray(value) ? (value as unknown[]) : [], readable: true };
}

/** Writes the list whole; false (after the warning) when the write failed. */
export function writeHistory(storage: StorageGetter, list: readonly unknown[], log: Logger, now: () => number = Date.now): boolean {
  // A stored list that cannot be read is kept aside before the new one replaces it.
  const store = textStoreOf(storage as () => Storage, (err) => log.warn("Failed to save history:", err));
  return writeKeepingUnreadable(STORAGE_KEY, JSON.stringify(list), (raw) => parsesAs(raw, Array.isArray), store, now).ok;
}

// ---- Days and times, in the device's local time.

const dayNumber = (d: Date): number => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

/** Local calendar day of `time`: 0 for the day of `now`, -1 for the one before, else null. */
export function relativeDay(time: number, now: number): 0 | -1 | null {
  const day = dayNumber(new Date(time));
  const today = new Date(now);
  if (day === dayNumber(today)) return 0;
  const before = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return day === dayNumber(before) ? -1 : null;
}

let longDate: Intl.DateTimeFormat | null = null;

export function getDateLabel(ts: number, now: number = Date.now()): string {
  const date = new Date(ts);
  if (Number.isNaN(date.getTime())) return "";
  longDate ??= new Intl.DateTimeFormat("en-US", { weekday: "long", month: "short", day: "numeric", year: "numeric" });
  const text = longDate.format(date);
  const rel = relativeDay(ts, now);
  return rel === 0 ? `Today — ${text}` : rel === -1 ? `Yesterday — ${text}` : text;
}

export function formatTime(ts: number): string {
  const d = new Date(ts);
  if (Number.isNaN(d.getTime())) return "";
  const h = d.getHours();
  return `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, "0")} ${h < 12 ? "AM" : "PM"}`;
}

export function getCleanDomain(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, "");
  } catch {
    return url;
  }
}

// ---- Filtering and grouping.

export interface ViewState {
  filter: HistoryFilter;
  /** Trimmed search text. */
  query: string;
  now: number;
}

export function matches(entry: ListedEntry, view: ViewState): boolean {
  if (view.query) {
    const q = view.query.toLowerCase();
    if (!entry.url.toLowerCase().includes(q) && !titleOf(entry).toLowerCase().includes(q)) return false;
  }
  switch (view.filter) {
    case "today":
      return relativeDay(entryTime(entry, view.now), view.now) === 0;
    case "yesterday":
      return relativeDay(entryTime(entry, view.now), view.now) === -1;
    case "krishi":
      return entry.url.includes("/krishi/") || titleOf(entry).toLowerCase().includes("krishi");
    default:
      return true;
  }
}

export function filterHistory(list: readonly unknown[], view: ViewState): ListedEntry[] {
  const kept: ListedEntry[] = [];
  for (const entry of list) if (isListed(entry) && matches(entry, view)) kept.push(entry);
  return kept;
}

export interface DayGroup {
  label: string;
  entries: ListedEntry[];
}

/** Groups by day label, in the order of each group's first entry; entries keep their order. */
export function groupByDay(entries: readonly ListedEntry[], now: number): DayGroup[] {
  // Keyed by local day, so the date is formatted once per day, not once per row.
  const groups = new Map<number, DayGroup>();
  for (const entry of entries) {
    const time = entryTime(entry, now);
    const day = dayNumber(new Date(time));
    let group = groups.get(day);
    if (!group) groups.set(day, (group = { label: getDateLabel(time, now), entries: [] }));
    group.entries.push(entry);
  }
  return [...groups.values()];
}

export const countText = (kept: number, total: number): string => `${kept} of ${total} items`;
export const selectedText = (n: number): string => (n === 1 ? "1 item selected" : `${n} items selected`);

// ---- Deletions.

/** The list without every entry whose row key is in `keys`; keyless items stay. */
export function removeKeys(list: readonly unknown[], keys: ReadonlySet<string>): unknown[] {
  return list.filter((entry) => {
    const key = rowKey(entry);
    return key === null || !keys.has(key);
  });
}

export function isClearRange(v: string): v is ClearRange {
  return v === "all" || Object.prototype.hasOwnProperty.call(RANGE_MS, v);
}

/** "all" empties the list; other ranges keep what lies before the cutoff, a missing timestamp counting as 0. */
export function clearRange(list: readonly unknown[], range: ClearRange, now: number): unknown[] {
  if (range === "all") return [];
  const cutoff = now - RANGE_MS[range];
  return list.filter((entry) => (timestampOf(entry) ?? 0) < cutoff);
}

/** The selection without keys that no longer belong to any listed entry. */
export function pruneSelection(selected: ReadonlySet<string>, list: readonly unknown[]): Set<string> {
  const present = new Set<string>();
  for (const entry of list) {
    const key = isListed(entry) ? rowKey(entry) : null;
    if (key !== null) present.add(key);
  }
  return new Set([...selected].filter((k) => present.has(k)));
}

// ---- Addresses the page may open or load.

/** The address when it is an absolute http: or https: address, else null. */
export function openableUrl(url: unknown): string | null {
  if (typeof url !== "string") return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** An icon address the page may load: http:, https: or an image data address. */
export function iconUrl(favicon: unknown): string | null {
  if (typeof favicon !== "string") return null;
  const text = favicon.trim();
  return /^data:image\//i.test(text) ? text : openableUrl(text);
}
