// Starting the server process: a cache folder someone else could have planted stops it with
// one line; a private one is used, cleared of temporary files that killed writers left behind.
import { afterAll, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-start-"));
const dist = path.join(tmp, "dist");
// The child gets this folder as OBRIL_DIST_DIR, so the tests don't depend on a built site in the
// repository.
mkdirSync(path.join(dist, "obril"), { recursive: true });
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server with this cache folder until it exits, or until it listens (then stops it). */
function start(cacheDir: string): Promise<Run> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so parallel runs cannot collide on one.
    const child = spawn(process.execPath, ["--import", "tsx", path.join(ROOT, "server/main.ts")], {
      cwd: ROOT,
      env: { ...process.env, OBRIL_DIST_DIR: dist, OBRIL_CACHE_DIR: cacheDir, PORT: "0", HOST: "127.0.0.1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stdout = "";
    let stderr = "";
    // Output is gathered before it is searched, because one line may arrive split over several
    // chunks.
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes("OBRIL pages at")) child.kill("SIGTERM");
    });
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // Never left running, whatever happens to the test.
    const guard = setTimeout(() => child.kill("SIGKILL"), 15_000);
    child.on("error", reject);
    // The code is null when a signal ended the process, so tests of a good start look at stdout
    // instead.
    child.on("exit", (code) => {
      clearTimeout(guard);
      resolve({ code, stdout, stderr });
    });
  });
}

let count = 0;
function folder(mode: number): string {
  const dir = path.join(tmp, `cache-${++count}`);
  mkdirSync(dir);
  // mkdir's mode is cut down by the umask; chmod sets exactly the bits asked for.
  chmodSync(dir, mode);
  return dir;
}

/**
 * Platforms without getuid give undefined here, which counts as not root.
 */
const isRoot = process.getuid?.() === 0;

describe("the cache folder at start", { timeout: 90_000 }, () => {
  // Each row holds a function, so its folder is made when its test runs, not while the table is
  // built.
  const refused: Array<[string, () => string, string]> = [
    ["open to its group", () => folder(0o750), "is open to group or others (mode 0750)"],
    ["open to others", () => folder(0o701), "is open to group or others (mode 0701)"],
  ];
  // Only root can give a folder to another user.
  if (isRoot) {
    refused.push(["owned by another user", () => {
      const dir = folder(0o700);
      chownSync(dir, 65534, 65534);
      return dir;
    }, "is owned by another user (uid 65534)"]);
  }

  it.each(refused)("%s stops the server with one line naming OBRIL_CACHE_DIR", async (_name, make, reason) => {
    const dir = make();
    // A readable cache file lies in the folder, so the refusal must come from the folder's mode or
    // owner and not from its being empty.
    writeFileSync(path.join(dir, "obril_mandi_v3_cache.json"), '{"data":[{"commodity":"Planted"}]}');
    const run = await start(dir);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe("");
    expect(run.stderr).toBe(`OBRIL_CACHE_DIR ${dir} ${reason}: remove it, or set OBRIL_CACHE_DIR to a folder of this user's with mode 0700.\n`);
  });

  it("creates a missing folder private, and clears an existing one of dead writers' temporary files only", async () => {
    // Both levels are missing, so the server has to create the parent as well.
    const fresh = path.join(tmp, "new", "cache");
    expect((await start(fresh)).stdout).toMatch(/OBRIL pages at/);
    // The mask drops the file type bits that stat puts in the same number.
    expect(statSync(fresh).mode & 0o777).toBe(0o700);

    const dir = folder(0o700);
    mkdirSync(path.join(dir, "obril_ai_cache"), { mode: 0o700 });
    const uuid = "0b7e4d3c-2a19-4f57-9e61-8c5d2b3a4f10";
    // The orphans carry process ids above the range Linux hands out, so their writers cannot be
    // running. The last two files lack the process id and uuid in their names and must stay, even
    // the one ending in .tmp.
    const files = {
      orphan: path.join(dir, `obril_mandi_v3_cache.json.99999999.${uuid}.tmp`),
      nestedOrphan: path.join(dir, "obril_ai_cache", `${"a".repeat(32)}.json.99999998.${uuid}.tmp`),
      // Another server still writing (this test's own process stands in for it).
      live: path.join(dir, `obril_mandi_v3_cache.json.${process.pid}.${uuid}.tmp`),
      entry: path.join(dir, "obril_ai_cache", `${"b".repeat(32)}.json`),
      other: path.join(dir, "notes.tmp"),
    };
    for (const file of Object.values(files)) writeFileSync(file, "{}");
    const run = await start(dir);
    expect(run.stdout).toMatch(/OBRIL pages at/);
    expect(run.stderr).toBe("");
    // Maps each label to whether its file still exists, so one comparison covers all five and a
    // failure names the file.
    expect(Object.fromEntries(Object.entries(files).map(([k, f]) => [k, existsSync(f)]))).toEqual({ orphan: false, nestedOrphan: false, live: true, entry: true, other: true });
  });
});
