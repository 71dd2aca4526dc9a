// Offline snapshots: a tool page keeps its last result on the device under a
// key of its own and reads it back later, with the time it was kept.
import { readStored, writeStored } from "../lib/storage";

export const SNAPSHOT_PREFIX = "obril_snap_";

export interface OfflineSnapshot {
  /** Milliseconds since 1970-01-01 00:00 UTC when it was saved. */
  timestamp: number;
  data: unknown;
}

export interface SnapshotApi {
  saveKrishiOfflineSnapshot(key: unknown, data: unknown): void;
  /** Whatever the stored JSON holds, or null when there is none or it cannot be read. */
  getKrishiOfflineSnapshot(key: unknown): unknown;
}

export function createSnapshots(now: () => number = () => Date.now()): SnapshotApi {
  return {
    saveKrishiOfflineSnapshot(key, data) {
      let text: string;
      try {
        text = JSON.stringify({ timestamp: now(), data } satisfies OfflineSnapshot);
      } catch {
        // A value that refers to itself, or a BigInt: the earlier snapshot stays.
        return;
      }
      writeStored(SNAPSHOT_PREFIX + String(key), text);
    },
    getKrishiOfflineSnapshot(key) {
      const text = readStored(SNAPSHOT_PREFIX + String(key));
      if (!text) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
  };
}
