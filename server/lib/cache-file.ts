// Cache files in the private cache folder: written whole or not at all (temporary file, then
// rename), read only while fresh, and a file that does not parse counts as missing.
import { randomUUID } from "node:crypto";
import { lstat, mkdir, readFile, readdir, rename, stat, unlink, writeFile } from "node:fs/promises";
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

/** A temporary file of `writeFileAtomic`: the writer's process id and a random part. */
const TEMP_FILE = /\.(\d+)\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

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

/** The file's bytes and when it was written, while it is younger than `maxAgeMs` and not empty; else null. */
export async function readFreshEntry(file: string, maxAgeMs: number, now: number = Date.now()): Promise<{ bytes: Buffer; mtimeMs: number } | null> {
  try {
    const info = await stat(file);
    if (!info.isFile() || info.size === 0 || now - info.mtimeMs >= maxAgeMs) return null;
    const bytes = await readFile(file);
    return bytes.length === 0 ? null : { bytes, mtimeMs: info.mtimeMs };
  } catch {
    return null;
  }
}

/** The file's bytes while it is younger than `maxAgeMs` and not empty; else null. */
export async function readFreshFile(file: string, maxAgeMs: number, now: number = Date.now()): Promise<Buffer | null> {
  return (await readFreshEntry(file, maxAgeMs, now))?.bytes ?? null;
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

interface FileEntry {
  file: string;
  size: number;
  mtimeMs: number;
}

/** The folder's plain files (not its subfolders); none when it cannot be read. */
async function listFiles(dir: string): Promise<FileEntry[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  const out: FileEntry[] = [];
  for (const name of names) {
    const file = path.join(dir, name);
    try {
      const info = await stat(file);
      if (info.isFile()) out.push({ file, size: info.size, mtimeMs: info.mtimeMs });
    } catch {}
  }
  return out;
}

/** Deletes the folder's files older than `maxAgeMs` (left-over temporary files too); returns how many. */
export async function pruneStaleFiles(dir: string, maxAgeMs: number, now: number = Date.now()): Promise<number> {
  let removed = 0;
  for (const entry of await listFiles(dir)) {
    if (now - entry.mtimeMs < maxAgeMs) continue;
    try {
      await unlink(entry.file);
      removed++;
    } catch {}
  }
  return removed;
}

/** Deletes the folder's oldest files until the rest take at most `maxBytes`; returns the size of the rest. */
export async function pruneToSize(dir: string, maxBytes: number): Promise<number> {
  const entries = (await listFiles(dir)).sort((a, b) => a.mtimeMs - b.mtimeMs);
  let total = entries.reduce((sum, e) => sum + e.size, 0);
  for (const entry of entries) {
    if (total <= maxBytes) break;
    try {
      await unlink(entry.file);
      total -= entry.size;
    } catch {}
  }
  return total;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as { code?: string }).code === "EPERM";
  }
}

/** Removes, in the folder and its subfolders, the temporary files of writers that no longer run. */
export async function removeOrphanedTemps(dir: string): Promise<number> {
  let removed = 0;
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      removed += await removeOrphanedTemps(file);
      continue;
    }
    const pid = TEMP_FILE.exec(entry.name)?.[1];
    if (!entry.isFile() || pid === undefined || isRunning(Number(pid))) continue;
    try {
      await unlink(file);
      removed++;
    } catch {}
  }
  return removed;
}

/**
 * Makes the cache folder ready at start: created private when missing; an existing one must be
 * this user's (the link too, when it is one) and closed to group and others, since whatever it
 * holds is served to every client. Returns why it cannot be used, or null.
 */
export async function prepareCacheDir(dir: string): Promise<string | null> {
  let link;
  try {
    link = await lstat(dir);
  } catch {
    // A folder that cannot be made only means nothing is cached, as when a write fails later.
    await ensurePrivateDir(dir);
    return null;
  }
  const info = link.isSymbolicLink() ? await stat(dir).catch(() => undefined) : link;
  // Nothing can be written into what is not a folder: caching fails, nothing is planted.
  if (!info?.isDirectory()) return null;
  const uid = process.getuid?.();
  const owner = [link.uid, info.uid].find((id) => id !== uid);
  if (uid !== undefined && owner !== undefined) return `is owned by another user (uid ${owner})`;
  if ((info.mode & 0o077) !== 0) return `is open to group or others (mode ${(info.mode & 0o777).toString(8).padStart(4, "0")})`;
  await removeOrphanedTemps(dir);
  return null;
}
