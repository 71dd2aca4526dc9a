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

export interface Served {
  status: number;
  etag: string;
  bytes: number;
}

/** The real server on a built tree, asked as a browser asks (brotli), each answer's bytes with its headers. */
export async function benchServer(distDir: string): Promise<{ get(url: string, headers?: Record<string, string>): Promise<Served>; close(): Promise<void> }> {
  const app = await buildApp({ ...readSettings({}), distDir, port: 0 });
  const base = await listenLocal(app);
  return {
    async get(url, headers = {}) {
      const res = await request(base + url, { headers: { "accept-encoding": "br", ...headers } });
      const body = (await res.body.arrayBuffer()).byteLength;
      return { status: res.statusCode, etag: String(res.headers.etag ?? ""), bytes: headerBytes(res.statusCode, res.headers) + body };
    },
    close: () => app.close(),
  };
}

/** Bytes of a cold visit to these addresses, and of a warm one (each revalidated with its tag). */
export async function visitBytes(get: (url: string, headers?: Record<string, string>) => Promise<Served>, urls: readonly string[]): Promise<{ cold: number; warm: number }> {
  let cold = 0;
  let warm = 0;
  for (const url of urls) {
    const first = await get(url);
    cold += first.bytes;
    if (first.status === 200) warm += (await get(url, { "if-none-match": first.etag })).bytes;
  }
  return { cold, warm };
}

/** The forecast service answers compressed; its reply is counted as brotli of a recorded shape. */
export function forecastBytes(fixture: string): number {
  return existsSync(fixture) ? zlib.brotliCompressSync(readFileSync(fixture)).byteLength : 0;
}

export const kb = (n: number): string => (n / 1024).toFixed(1);

export async function benchStartPage(distDir: string): Promise<void> {
  const server = await benchServer(distDir);
  const forecast = forecastBytes(FORECAST_FIXTURE);
  const rows: Record<string, string | number>[] = [];
  try {
    for (const copy of COPIES) {
      const file = path.join(distDir, "obril", copy);
      if (!existsSync(file)) continue;
      const refs = scanPage(copy, readFileSync(file, "utf8"));
      const urls = [`/obril/${copy}`, ...[...refs.scripts, ...refs.styles].map((r) => `/obril/${r}`), "/assets/obril-pwa.js"];
      const { cold, warm } = await visitBytes(server.get, urls);
      const feed = (await server.get(`/obril/version_check.json?t=${Date.now()}`)).bytes;
      rows.push({ page: copy, files: urls.length, cold: kb(cold), warm: kb(warm), "feed + forecast, each visit": kb(feed + forecast) });
    }
  } finally {
    await server.close();
  }
  console.log("\nStart page per visit, KiB (brotli as served; warm = revalidations only)\n");
  console.table(rows);
}
