// Offline worker: bytes of the first installation (the whole precache, compressed as
// served) and of a warm reload of the start page, when the worker's background
// refreshes come back as body-less 304 replies and only the version feed is fresh.
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { request } from "undici";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";
import { precacheList } from "../../src/shell/sw-logic";
import { pagePrecache } from "../page-precache";
import { scanPage } from "../page-scan";

const START = "start/index.html";

/**
 * Prefers the brotli copy, as the requests below ask for br; a file without one counts at its raw
 * size, a missing file as 0.
 */
function servedSize(file: string): number {
  for (const f of [`${file}.br`, file]) if (existsSync(f)) return statSync(f).size;
  return 0;
}

/**
 * Rebuilds the header block as HTTP/1.1 text, since the client hands over parsed headers. A status
 * line without a reason phrase plus the closing blank line makes 17 bytes for a 200; an array of
 * values counts as one joined line.
 */
function headerBytes(status: number, headers: Record<string, string | string[] | undefined>): number {
  let n = `HTTP/1.1 ${status} \r\n`.length + 2;
  for (const [k, v] of Object.entries(headers)) n += `${k}: ${Array.isArray(v) ? v.join(", ") : (v ?? "")}\r\n`.length;
  return n;
}

export async function benchOffline(distDir: string): Promise<void> {
  // For example, /obril/start/?x=1 loses its query, gains index.html and becomes
  // obril/start/index.html under distDir.
  const fileOf = (address: string): string => {
    const bare = address.split("?")[0] ?? "";
    return path.join(distDir, (bare.endsWith("/") ? `${bare}index.html` : bare).replace(/^\//, ""));
  };
  const precache = precacheList(await pagePrecache(path.join(distDir, "obril")));
  // Addresses with no built file are left out of the sum; the table prints how many were present.
  const present = precache.filter((a) => existsSync(fileOf(a)));
  const installBytes = present.reduce((n, a) => n + servedSize(fileOf(a)), 0);

  const app = await buildApp({ ...readSettings({}), distDir, port: 0 });
  const base = await listenLocal(app);
  const get = async (url: string, headers: Record<string, string>) => {
    const res = await request(base + url, { headers: { "accept-encoding": "br", ...headers } });
    // undici's request() doesn't decompress, so this is the size of the body as sent.
    const body = (await res.body.arrayBuffer()).byteLength;
    return { status: res.statusCode, etag: String(res.headers.etag ?? ""), bytes: headerBytes(res.statusCode, res.headers) + body };
  };

  try {
    const page = path.join(distDir, "obril", START);
    const refs = existsSync(page) ? scanPage(START, readFileSync(page, "utf8")) : { scripts: [], styles: [] };
    const refreshed = ["/obril/start/index.html", ...[...refs.scripts, ...refs.styles].map((r) => `/obril/${r}`), "/obril/manifest.json", "/assets/obril-pwa.js"];
    let warm = 0;
    for (const url of refreshed) {
      const first = await get(url, {});
      // The first request just supplies the etag; the second, sent with it, is what counts. A 304
      // adds little more than its headers, and an address that doesn't answer 200 adds 0.
      warm += first.status === 200 ? (await get(url, { "if-none-match": first.etag })).bytes : 0;
    }
    const feed = await get(`/obril/version_check.json?t=${Date.now()}`, {});
    if (feed.status === 200) warm += feed.bytes;

    const kb = (n: number): string => (n / 1024).toFixed(1);
    console.log("\nOffline worker, KiB\n");
    // The install figure sums file sizes alone, while the warm one includes reply headers.
    console.table([
      { what: `first install (${present.length} of ${precache.length} entries built)`, compressed: kb(installBytes) },
      { what: `warm start page reload (${refreshed.length} revalidations + version feed)`, compressed: kb(warm) },
    ]);
  } finally {
    await app.close();
  }
}
