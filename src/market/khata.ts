// The farm ledger's stored record: the KhataEntry array under obril_kisan_khata,
// newest first. The ledger page and the crop doctor both write it, so both use
// this reader and writer; it keeps no state and every call reads storage afresh.
import { localTextStore, writeKeepingUnreadable, type KeptWrite, type TextStore } from "../lib/storage";
import { hasOwn } from "../lib/own";

export const KHATA_KEY = "obril_kisan_khata";
/** Unreadable text is copied under this prefix and the time before anything overwrites it. */
/** Where damaged ledger text is kept (the shared backup-key form for this key). */
export const KHATA_BACKUP_PREFIX = "obril_kisan_khata_backup_";

export interface KhataEntry {
  /** Creation time in milliseconds; the key for deletion. */
  id: number;
  /** "income", or anything else for an expense. */
  type: string;
  category: string;
  /** Rupees. */
  amount: number;
  /** Day and short month as "en-GB" writes them ("18 Aug"). */
  date: string;
  note: string;
}

export const DEFAULT_TRANSACTIONS: readonly Readonly<KhataEntry>[] = Object.freeze(
  [
    { id: 1, type: "income", category: "कापूस विक्री (Cotton Sale)", amount: 125000, date: "18 Aug 2026", note: "१७ क्विंटल @ ₹७,३५०" },
    { id: 2, type: "expense", category: "बियाणे (Seeds)", amount: 6200, date: "12 Jun 2026", note: "Bt कापूस ६ पाकिटे" },
    { id: 3, type: "expense", category: "खते (Fertilizers)", amount: 14800, date: "25 Jun 2026", note: "डीएपी व युरिया गोणी" },
    { id: 4, type: "expense", category: "फवारणी (Spraying)", amount: 8500, date: "15 Jul 2026", note: "कीटकनाशक व बुरशीनाशक" },
    { id: 5, type: "expense", category: "मजुरी (Labor)", amount: 17000, date: "10 Aug 2026", note: "खुरपणी व कापूस वेचणी" },
  ].map((e) => Object.freeze(e)),
);

export function defaultEntries(): KhataEntry[] {
  return DEFAULT_TRANSACTIONS.map((e) => ({ ...e }));
}

export type KhataStore = TextStore;

export const localKhataStore: KhataStore = localTextStore;

/**
 * absent: nothing stored (or an empty text). ok: an array of whole entries.
 * damaged: anything else; `entries` then holds what could be read of an array,
 * or null when the text is no array at all.
 */
export interface KhataRead {
  status: "absent" | "ok" | "damaged";
  entries: KhataEntry[] | null;
  raw: string | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const own = (rec: Record<string, unknown>, key: string): unknown => (hasOwn(rec, key) ? rec[key] : undefined);

function asNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function asText(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** One stored element as an entry, and whether it was whole as stored. */
function readEntry(v: unknown): { entry: KhataEntry; whole: boolean } | null {
  if (!isRecord(v)) return null;
  const id = own(v, "id");
  const amount = own(v, "amount");
  const type = own(v, "type");
  const texts = { category: own(v, "category"), date: own(v, "date"), note: own(v, "note") };
  const whole =
    typeof id === "number" && Number.isFinite(id) &&
    typeof amount === "number" && Number.isFinite(amount) &&
    typeof type === "string" &&
    Object.values(texts).every((t) => typeof t === "string");
  // Other fields a newer writer may add are kept as they are.
  const entry: KhataEntry = {
    ...v,
    id: asNumber(id) ?? 0,
    type: typeof type === "string" ? type : "expense",
    category: asText(texts.category) ?? "",
    amount: asNumber(amount) ?? 0,
    date: asText(texts.date) ?? "",
    note: asText(texts.note) ?? "",
  };
  return { entry, whole };
}

export function parseKhata(raw: string | null): KhataRead {
  if (raw === null || raw.trim() === "") return { status: "absent", entries: null, raw };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { status: "damaged", entries: null, raw };
  }
  if (!Array.isArray(value)) return { status: "damaged", entries: null, raw };
  let whole = true;
  const entries: KhataEntry[] = [];
  for (const item of value) {
    const read = readEntry(item);
    if (!read) whole = false;
    else {
      entries.push(read.entry);
      if (!read.whole) whole = false;
    }
  }
  return { status: whole ? "ok" : "damaged", entries, raw };
}

export function readKhata(store: KhataStore = localKhataStore): KhataRead {
  return parseKhata(store.get(KHATA_KEY));
}

/** What the ledger page works on: the stored entries, else the built-in ones. */
export function ledgerEntries(read: KhataRead): KhataEntry[] {
  return read.entries ?? defaultEntries();
}

/** `backupKey` is set when damaged text was copied away by this write. */
export type KhataSave = KeptWrite;

/**
 * Stores the whole array. Text that does not read as whole entries is first
 * copied under a backup key; when that copy fails nothing is overwritten.
 */
export function writeKhata(list: readonly KhataEntry[], store: KhataStore = localKhataStore, now: () => number = Date.now): KhataSave {
  return writeKeepingUnreadable(KHATA_KEY, JSON.stringify(list), (raw) => parseKhata(raw).status !== "damaged", store, now);
}

/** Today's entry date: the day and the short month name as "en-GB" writes them. */
export function khataDate(now: Date): string {
  return now.toLocaleDateString("en-GB", { day: "numeric", month: "short" });
}

export interface NewEntryInput {
  type: string;
  category: string;
  amount: number;
  note: string;
}

export function newKhataEntry(input: NewEntryInput, now: Date): KhataEntry {
  const note = input.note.trim();
  return { id: now.getTime(), type: input.type, category: input.category, amount: input.amount, date: khataDate(now), note: note || input.category };
}

/**
 * Puts one entry in front of what is stored (the crop doctor's path): with
 * nothing stored the array holds that entry alone, never the built-in ones.
 */
export function prependKhataEntry(entry: KhataEntry, store: KhataStore = localKhataStore, now: () => number = Date.now): KhataSave {
  return writeKhata([entry, ...(readKhata(store).entries ?? [])], store, now);
}

/**
 * The list without one entry: the one at `index` when it carries `id` (the row
 * the user pressed), else the first with `id`. Entries sharing an id stay.
 */
export function withoutEntry(list: readonly KhataEntry[], id: number, index?: number): KhataEntry[] {
  let at = index !== undefined && Number.isInteger(index) && list[index]?.id === id ? index : -1;
  if (at < 0) at = list.findIndex((e) => e.id === id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
