// Cache files in the private cache folder: written whole or not at all (temporary file, then
// rename), read only while fresh, and a file that does not parse counts as missing.
import { randomUUID } from "node:crypto";
import { mkdir, readFile, readdir, rename, stat, unlink, writeFile } from "node:fs/promises";
import path from "node:path";

/** Creates the folder (and its parents) readable by this user only; false when that fails. */
export async function ensurePrivateDir(dir: string): Promise<boolean> {
  try {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    return true;
  } catch {
    return false;
  }
}

/** A concurrent reader sees the old file or the new one, never part of one. Throws when the write fails. */
export async function writeFileAtomic(file: string, data: string | Uint8Array): Promise<void> {
  const temp = `${file}.${process.pid}.${randomUUID()}.tmp`;
  try {
    await writeFile(temp, data, { mode: 0o600 });
    await rename(temp, file);
  } catch (err) {
    await unlink(temp).catch(() => undefined);
    throw err;
  }
}

/** The file's bytes while it is younger than `maxAgeMs` and not empty; else null. */
export async function readFreshFile(file: string, maxAgeMs: number, now: number = Date.now()): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    if (!info.isFile() || info.size === 0 || now - info.mtimeMs >= maxAgeMs) return null;
    const bytes = await readFile(file);
    return bytes.length === 0 ? null : bytes;
  } catch {
    return null;
  }
}

/** The decoded content of a fresh file; null when missing, stale, unreadable or not JSON. */
export async function readFreshJson(file: string, maxAgeMs: number, now: number = Date.now()): Promise<unknown> {
  const bytes = await readFreshFile(file, maxAgeMs, now);
  if (bytes === null) return null;
  try {
    return JSON.parse(bytes.toString("utf8")) as unknown;
  } catch {
    return null;
  }
}

/** Deletes the folder's files older than `maxAgeMs` (left-over temporary files too); returns how many. */
export async function pruneStaleFiles(dir: string, maxAgeMs: number, now: number = Date.now()): Promise<number> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    const file = path.join(dir, name);
    try {
      const info = await stat(file);
      if (info.isFile() && now - info.mtimeMs >= maxAgeMs) {
        await unlink(file);
        removed++;
      }
    } catch {}
  }
  return removed;
}
