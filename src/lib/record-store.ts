// A record a page stores whole under one key. Text already there that does not
// read as the record is first copied under a backup key, so nothing a user
// kept is overwritten unseen; when that copy fails, nothing is written.
import { readStored, writeStored } from "./storage";

export interface RecordStore {
  get(key: string): string | null;
  /** False when the value was not written. */
  set(key: string, value: string): boolean;
}

export const localRecordStore: RecordStore = { get: (k) => readStored(k), set: (k, v) => writeStored(k, v) };

/** `backupKey` is set when damaged text was copied away by this write. */
export type RecordSave = { ok: true; backupKey?: string } | { ok: false };

/**
 * Writes `text` under `key`. `damaged` is the text stored now when it does not
 * read as the record, else null; it is copied under `backupKey()` first.
 */
export function writeOverDamaged(store: RecordStore, key: string, text: string, damaged: string | null, backupKey: () => string): RecordSave {
  let backup: string | undefined;
  if (damaged !== null) {
    backup = backupKey();
    if (!store.set(backup, damaged)) return { ok: false };
  }
  if (!store.set(key, text)) return { ok: false };
  return backup ? { ok: true, backupKey: backup } : { ok: true };
}
