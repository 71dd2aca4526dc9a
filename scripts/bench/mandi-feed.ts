// Market feed: the cached reply against a static file of the same bytes from the same server,
// and the time of one rebuild against a local stand-in for the open-data platform.
import autocannon from "autocannon";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { request } from "undici";
import { buildApp, listenLocal } from "../../server/app";
import { CACHE_FILE, createMandiFeed } from "../../server/api/mandi-feed";
import { readSettings, type Settings } from "../../server/settings";

const FEED = "/obril/krishi/api/mandi-feed";
const STATIC = "/obril/bench/mandi-feed.json";
const REBUILDS = 40;

/**
 * Gives 25 rows with seven crops in turn; prices are text, and the modal price climbs in steps of
 * 10 from 2000 to 2240.
 */
function platformRecords(): unknown[] {
  const crops = ["Onion", "Soyabean", "Cotton", "Tomato", "Wheat", "Arhar (Tur/Red Gram)(Whole)", "Bhindi(Ladies Finger)"];
  return Array.from({ length: 25 }, (_, i) => ({
    state: "Maharashtra", district: "Pune", market: "Pune", commodity: crops[i % crops.length], variety: "Other", grade: "FAQ",
    arrival_date: "04/11/2025", min_price: "1000", max_price: "3000", modal_price: String(2000 + i * 10),
  }));
}

export async function benchMandiFeed(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-bench-mandi-"));
  const body = JSON.stringify({ status: "ok", total: 10645, records: platformRecords() });
  const platform = http.createServer((_req, res) => res.writeHead(200, { "content-type": "application/json" }).end(body));
  // Port 0 lets the system pick a free port, which is known once listening has begun, so the
  // address below can't be read earlier.
  await new Promise<void>((resolve) => platform.listen(0, "127.0.0.1", resolve));
  const settings: Settings = {
    ...readSettings({}, []),
    distDir: path.join(tmp, "dist"),
    cacheDir: path.join(tmp, "cache"),
    mandiFeed: {
      ...readSettings({}, []).mandiFeed,
      apiBase: `http://127.0.0.1:${(platform.address() as AddressInfo).port}`,
      apiKey: "bench-key",
    },
  };
  const endpoints = new Map([["mandi-feed", createMandiFeed]]);
  // Both folders are made before the first start; the static file is written into bench later,
  // once there is a reply to copy.
  mkdirSync(path.join(settings.distDir, "obril", "bench"), { recursive: true });
  mkdirSync(path.join(settings.distDir, "assets"), { recursive: true });
  // Reassigned at the restart below, so the finally block closes the server that is running by
  // then.
  let app = await buildApp(settings, { endpoints });
  let base = await listenLocal(app);
  try {
    const times: number[] = [];
    for (let i = 0; i < REBUILDS; i++) {
      // A missing cache file makes the next request rebuild (forced rebuilds run once a minute at most).
      rmSync(path.join(settings.cacheDir, CACHE_FILE), { force: true });
      // The clock covers the whole reply: request() resolves at the headers, and the body is read
      // to its end before the time is taken.
      const start = performance.now();
      const res = await request(base + FEED);
      await res.body.arrayBuffer();
      times.push(performance.now() - start);
    }
    // pct() below picks by position and needs ascending order.
    times.sort((a, b) => a - b);
    // The last rebuild has written the cache file, so this is the cached reply; its exact bytes
    // become the static file and give the sizes printed later.
    const reply = Buffer.from(await (await request(base + FEED)).body.arrayBuffer());
    // The same bytes as a published file, precompressed the way the build does.
    const file = path.join(settings.distDir, STATIC.replace(/^\//, ""));
    // The compressed copies go beside the file as .gz and .br. The load runs below ask for gzip or
    // identity, so the brotli size is reported but not put under load.
    const gz = gzipSync(reply, { level: 9 });
    const br = brotliCompressSync(reply);
    writeFileSync(file, reply);
    writeFileSync(`${file}.gz`, gz);
    writeFileSync(`${file}.br`, br);
    // The server reads its tree at start: start it again to publish the file.
    await app.close();
    app = await buildApp(settings, { endpoints });
    base = await listenLocal(app);

    const rows = [];
    for (const encoding of ["gzip", "identity"]) {
      for (const [name, url] of [["feed (cached)", FEED], ["static file", STATIC]] as const) {
        // Four runs one after the other, about 12 s in all, so the feed and the static file don't
        // compete for the processor.
        const r = await autocannon({ url: base + url, connections: 10, duration: 3, headers: { "accept-encoding": encoding } });
        rows.push({
          reply: name,
          encoding,
          "req/s": Math.round(r.requests.average),
          "p50 ms": r.latency.p50,
          "p99 ms": r.latency.p99,
          "MiB/s": (r.throughput.average / 1048576).toFixed(1),
          "non-2xx": r.non2xx + r.errors,
        });
      }
    }
    // What the market prices page's one request costs a farmer on the wire.
    console.log(`\nMarket feed reply, KiB: ${(reply.length / 1024).toFixed(1)} raw, ${(gz.length / 1024).toFixed(1)} gzip, ${(br.length / 1024).toFixed(1)} brotli`);
    console.log(`\nMarket feed reply against a static file of the same bytes, 10 connections, 3 s each\n`);
    console.table(rows);
    // Picks by position in the sorted times, clamped at the end: of 40, the median takes index 20
    // and p90 index 36, while max would be index 40 and becomes 39.
    const pct = (p: number): string => (times[Math.min(times.length - 1, Math.floor(p * times.length))] ?? 0).toFixed(1);
    console.log(`\nMarket feed rebuild (cache file removed, 25 live rows from a local platform + catalogue + cache write), ${REBUILDS} runs, ms\n`);
    console.table([{ median: pct(0.5), p90: pct(0.9), max: pct(1) }]);
  } finally {
    // Runs on failure too; otherwise the listening servers would keep the process alive and the
    // temporary folder would remain.
    await app.close();
    platform.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}
