// Endpoints answered from built-in data (crop intelligence, field videos, the agromet advisory,
// the government-services directory) against a static file of the same bytes served by the same server.
import autocannon from "autocannon";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { request } from "undici";
import { buildApp, listenLocal } from "../../server/app";
import { ENDPOINTS as SERVED } from "../../server/api/index";
import { readSettings, type Settings } from "../../server/settings";

const API = "/obril/krishi/api";
// The hub's own request for the input checklist.
const ENDPOINTS = [
  { name: "crop-intelligence", url: `${API}/crop-intelligence?crop=cotton&district=Nagpur&acres=3`, file: "/obril/bench/crop-intelligence.json" },
  { name: "krishi-videos", url: `${API}/krishi-videos`, file: "/obril/bench/krishi-videos.json" },
  { name: "agromet-advisory", url: `${API}/agromet-advisory?district=Nagpur&crop=Cotton&wind_speed=14&rain_prob=30&temp=33`, file: "/obril/bench/agromet-advisory.json" },
  { name: "gov-services-feed", url: `${API}/gov-services-feed`, file: "/obril/bench/gov-services-feed.json" },
];

// The served endpoints themselves, those measured here only.
const FACTORIES = new Map([...SERVED].filter(([name]) => ENDPOINTS.some((e) => e.name === name)));

export async function benchHubEndpoints(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-bench-hub-"));
  const settings: Settings = { ...readSettings({}, []), distDir: path.join(tmp, "dist"), cacheDir: path.join(tmp, "cache") };
  mkdirSync(path.join(settings.distDir, "obril", "bench"), { recursive: true });
  mkdirSync(path.join(settings.distDir, "assets"), { recursive: true });
  let app = await buildApp(settings, { endpoints: FACTORIES });
  let base = await listenLocal(app);
  try {
    const rows = [];
    const replies = new Map<string, Buffer>();
    for (const e of ENDPOINTS) {
      const reply = Buffer.from(await (await request(base + e.url)).body.arrayBuffer());
      replies.set(e.name, reply);
      // The same bytes as a published file, precompressed the way the build does.
      const file = path.join(settings.distDir, e.file.replace(/^\//, ""));
      writeFileSync(file, reply);
      writeFileSync(`${file}.gz`, gzipSync(reply, { level: 9 }));
      writeFileSync(`${file}.br`, brotliCompressSync(reply));
    }
    // The server reads its tree at start: start it again to publish the files.
    await app.close();
    app = await buildApp(settings, { endpoints: FACTORIES });
    base = await listenLocal(app);
    for (const e of ENDPOINTS) {
      const reply = replies.get(e.name) ?? Buffer.alloc(0);
      for (const encoding of ["gzip", "identity"]) {
        for (const [kind, url] of [["endpoint", e.url], ["static file", e.file]] as const) {
          const r = await autocannon({ url: base + url, connections: 10, duration: 3, headers: { "accept-encoding": encoding } });
          rows.push({
            reply: `${e.name} (${(reply.length / 1024).toFixed(1)} KiB)`,
            served: kind,
            encoding,
            "req/s": Math.round(r.requests.average),
            "p50 ms": r.latency.p50,
            "p99 ms": r.latency.p99,
            "non-2xx": r.non2xx + r.errors,
          });
        }
      }
    }
    console.log("\nEndpoints from built-in data against a static file of the same bytes, 10 connections, 3 s each\n");
    console.table(rows);
  } finally {
    await app.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}
