// The self-help group's stored record under obril_shg_data: its name, village
// and roster with this month's attendance. Only the group ledger page reads and
// writes it. Like the farm ledger's record, nothing stored stops the page, and a
// record that could not be used in full is copied away before the first write
// over it. No page state: every call is given its store.
import { localTextStore, writeKeepingUnreadable, type KeptWrite, type TextStore } from "../lib/storage";
import { hasOwn } from "../lib/own";

export const SHG_KEY = "obril_shg_data";
/** Where unusable record text is kept: this prefix and the time of the copy. */
export const SHG_BACKUP_PREFIX = "obril_shg_data_backup_";

export interface ShgMember {
  name: string;
  present: boolean;
}

export interface ShgRecord {
  shgName: string;
  shgVillage: string;
  members: ShgMember[];
}

export const DEFAULT_SHG_NAME = "सावित्रीबाई फुले महिला बचत गट";
export const DEFAULT_SHG_VILLAGE = "वरूड, ता. शेगाव, जि. बुलढाणा";

/** The built-in roster: all present; the first three hold the group's offices, the fourth is the default borrower. */
export const DEFAULT_MEMBER_NAMES: readonly string[] = Object.freeze([
  "सौ. सुनीता रमेश पाटील (अध्यक्षा)",
  "सौ. मंगला विनायक देशमुख (सचिवा)",
  "सौ. शारदा गजानन वानखडे (कोषाध्यक्षा)",
  "सौ. रेखा सुभाष इंगळे",
  "सौ. कविता संतोष गावंडे",
  "सौ. अनिता प्रकाश ठाकरे",
  "सौ. वैशाली दिलीप भोंडे",
  "सौ. सविता मनोहर खंडारे",
  "सौ. ज्योती अशोक तायडे",
  "सौ. लता विठ्ठल मोरे",
]);

export function defaultMembers(): ShgMember[] {
  return DEFAULT_MEMBER_NAMES.map((name) => ({ name, present: true }));
}

export type ShgStore = TextStore;

/**
 * What the page starts with. absent: nothing stored (or an empty text). ok: a
 * record every part of which was used. damaged: a text that could not be used
 * in full; the parts that could stand, the built-in values fill the rest, and
 * the text is copied away before the first write over it.
 */
export interface ShgRead {
  status: "absent" | "ok" | "damaged";
  /** The group name and village the fields show (the built-in ones when the stored ones are empty or unusable). */
  shgName: string;
  shgVillage: string;
  members: ShgMember[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const own = (rec: Record<string, unknown>, key: string): unknown => (hasOwn(rec, key) ? rec[key] : undefined);

/** A stored text field: used when non-empty text; `usable` is false for anything but text or nothing. */
function textField(v: unknown, fallback: string): { value: string; usable: boolean } {
  if (typeof v === "string") return { value: v === "" ? fallback : v, usable: true };
  return { value: fallback, usable: v === undefined };
}

function readMembers(v: unknown): { members: ShgMember[]; usable: boolean } {
  if (v === undefined) return { members: defaultMembers(), usable: true };
  if (!Array.isArray(v)) return { members: defaultMembers(), usable: false };
  let usable = true;
  const members: ShgMember[] = [];
  for (const item of v) {
    if (!isRecord(item)) {
      usable = false;
      continue;
    }
    const name = own(item, "name");
    const present = own(item, "present");
    if (typeof name !== "string" || typeof present !== "boolean") usable = false;
    members.push({ name: typeof name === "string" ? name : "", present: present === true });
  }
  return { members, usable };
}

export function parseShg(raw: string | null): ShgRead {
  const built = { shgName: DEFAULT_SHG_NAME, shgVillage: DEFAULT_SHG_VILLAGE, members: defaultMembers() };
  if (raw === null || raw.trim() === "") return { status: "absent", ...built };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { status: "damaged", ...built };
  }
  if (!isRecord(value)) return { status: "damaged", ...built };
  const name = textField(own(value, "shgName"), DEFAULT_SHG_NAME);
  const village = textField(own(value, "shgVillage"), DEFAULT_SHG_VILLAGE);
  const roster = readMembers(own(value, "members"));
  return {
    status: name.usable && village.usable && roster.usable ? "ok" : "damaged",
    shgName: name.value,
    shgVillage: village.value,
    members: roster.members,
  };
}

export function readShg(store: ShgStore = localTextStore): ShgRead {
  return parseShg(store.get(SHG_KEY));
}

/**
 * Stores the record as given (an empty name stays empty). Text that could not
 * be used in full is first copied under a backup key; when that copy fails
 * nothing is overwritten.
 */
export function writeShg(record: ShgRecord, store: ShgStore = localTextStore, now: () => number = Date.now): KeptWrite {
  const text = JSON.stringify({
    shgName: record.shgName,
    shgVillage: record.shgVillage,
    members: record.members.map((m) => ({ name: m.name, present: m.present })),
  });
  return writeKeepingUnreadable(SHG_KEY, text, (raw) => parseShg(raw).status !== "damaged", store, now);
}
