// The start page, the page every new tab opens: bytes of a cold visit (page,
// all its scripts and the install helper as the server sends them, brotli)
// and of a warm one (each revalidated with its tag), plus what every visit
// fetches afresh: the version feed and the forecast reply (a recorded shape).
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";
import { scanPage } from "../page-scan";
import { ROOT } from "../build";

const COPIES = ["start/index.html", "start/start.html", "start.html"];
const FORECAST_FIXTURE = path.join(ROOT, "test/fixtures/outside/open-meteo-forecast.json");

function headerBytes(status: number, headers: Record<string, string | string[] | undefined>): number {
  let n = `HTTP/1.1 ${status} \r\n`.length + 2;
  for (const [k, v] of Object.entries(headers)) n += `${k}: ${Array.isArray(v) ? v.join(", ") : (v ?? "")}\r\n`.length;
  return n;
}

export async function benchStartPage(distDir: string): Promise<void> {
  const app = await buildApp({ ...readSettings({}), distDir, port: 0 });
  const base = await listenLocal(app);
  const get = async (url: string, headers: Record<string, string> = {}) => {
    const res = await request(base + url, { headers: { "accept-encoding": "br", ...headers } });
    const body = (await res.body.arrayBuffer()).byteLength;
    return { status: res.statusCode, etag: String(res.headers.etag ?? ""), bytes: headerBytes(res.statusCode, res.headers) + body };
  };
  // The forecast service answers compressed; its reply is counted as brotli of the recorded shape.
  const forecast = existsSync(FORECAST_FIXTURE) ? zlib.brotliCompressSync(readFileSync(FORECAST_FIXTURE)).byteLength : 0;

  const kb = (n: number): string => (n / 1024).toFixed(1);
  const rows: Record<string, string | number>[] = [];
  try {
    for (const copy of COPIES) {
      const file = path.join(distDir, "obril", copy);
      if (!existsSync(file)) continue;
      const refs = scanPage(copy, readFileSync(file, "utf8"));
      const urls = [`/obril/${copy}`, ...[...refs.scripts, ...refs.styles].map((r) => `/obril/${r}`), "/assets/obril-pwa.js"];
      let cold = 0;
      let warm = 0;
      for (const url of urls) {
        const first = await get(url);
        cold += first.bytes;
        if (first.status === 200) warm += (await get(url, { "if-none-match": first.etag })).bytes;
      }
      const feed = (await get(`/obril/version_check.json?t=${Date.now()}`)).bytes;
      rows.push({ page: copy, files: urls.length, cold: kb(cold), warm: kb(warm), "feed + forecast, each visit": kb(feed + forecast) });
    }
  } finally {
    await app.close();
  }
  console.log("\nStart page per visit, KiB (brotli as served; warm = revalidations only)\n");
  console.table(rows);
}
