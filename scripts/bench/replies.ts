// Side by side: each endpoint's kept reply against the same server sending the same bytes as a
// static file, a page against a bare server of the same bytes, and the server's memory before,
// at the peak of and after a load run over many distinct queries. Targets are printed, never asserted.
import autocannon from "autocannon";
import { fork, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { request } from "undici";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import type { BenchServerConfig, MemoryFigures } from "./bench-server";
import { median } from "./stats";

const API = "/obril/krishi/api";
const PAGE = "/obril/krishi/index.html";
/**
 * Only an unset variable takes the default: an empty one becomes 0, and text that is not a number
 * becomes NaN.
 */
const SECONDS = Number(process.env.OBRIL_BENCH_SECONDS ?? 10);
const RUNS = Number(process.env.OBRIL_BENCH_RUNS ?? 3);
const MEMORY_SECONDS = Number(process.env.OBRIL_BENCH_MEMORY_SECONDS ?? 60);
const CONNECTIONS = 50;
const ANSWER = "• Set 5 pheromone traps per acre.\n• Spray neem seed extract 5 % only above the threshold.";

/**
 * The part of a name before its first space also names the static copy, so "ulo-ai (kept answer)"
 * is written and loaded as ulo-ai.json. Two targets with the same first word would overwrite each
 * other's file.
 */
const TARGETS = [
  { name: "mandi-feed", url: `${API}/mandi-feed` },
  { name: "crop-intelligence", url: `${API}/crop-intelligence?crop=cotton&district=Nagpur&acres=3` },
  { name: "krishi-videos", url: `${API}/krishi-videos?crop=cotton` },
  { name: "ulo-ai (kept answer)", url: `${API}/ulo-ai?q=${encodeURIComponent("cotton pink bollworm")}&lang=en` },
];

/** A text service on this machine that always answers, so the assistant keeps the answer. */
async function textService(): Promise<http.Server> {
  const server = http.createServer((_req, res) => res.writeHead(200, { "content-type": "text/plain; charset=utf-8" }).end(ANSWER));
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun
  // and is read back from the server's address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return server;
}

interface Load {
  rps: number;
  p99: number;
  failed: number;
}

/**
 * Runs follow one another, and each figure is reduced separately, so the median rate and the
 * median p99 may come from different runs. Failures take the worst run instead: counts of 0, 0 and
 * 7 give 7, where a median would hide them.
 */
async function load(url: string, seconds = SECONDS): Promise<Load> {
  const runs: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers: { "accept-encoding": "br, gzip" } });
    runs.push({ rps: r.requests.average, p99: r.latency.p99, failed: r.non2xx + r.errors });
  }
  return { rps: median(runs.map((r) => r.rps)), p99: median(runs.map((r) => r.p99)), failed: Math.max(...runs.map((r) => r.failed)) };
}

/**
 * The server gets its own process, so its memory figures leave out the load generator. The
 * configuration goes over the message channel, and the first message back is taken as the ready
 * notice with both addresses.
 */
function startServer(config: BenchServerConfig): Promise<{ child: ChildProcess; base: string; reference: string }> {
  // tsx lets the child run TypeScript directly, --expose-gc gives it a collector it can call on
  // request, and the "ipc" slot is what makes send and the message events work.
  const child = fork(fileURLToPath(new URL("./bench-server.ts", import.meta.url)), [], { execArgv: ["--expose-gc", "--import", "tsx"], stdio: ["ignore", "inherit", "inherit", "ipc"] });
  child.send(config);
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("message", (m) => {
      const { ready } = m as { ready: { base: string; reference: string } };
      resolve({ child, ...ready });
    });
  });
}

/**
 * Asks over the same channel that carried the ready notice, listening before it sends. Messages
 * without memory figures are passed over, and the listener removes itself once answered, so
 * repeated sampling does not pile up listeners.
 */
function memoryOf(child: ChildProcess, collect: boolean): Promise<MemoryFigures> {
  return new Promise((resolve) => {
    const on = (m: unknown): void => {
      const figures = (m as { memory?: MemoryFigures }).memory;
      if (!figures) return;
      child.off("message", on);
      resolve(figures);
    };
    child.on("message", on);
    child.send({ memory: { collect } });
  });
}

/** Many distinct queries over every endpoint, so the kept replies keep changing. */
function distinctRequests(): { setupRequest: (req: { path?: string }) => { path: string } }[] {
  // One counter serves all connections, so no two of them send the same number. Three of the four
  // addresses contain it whole; the mandi-feed one uses remainders by 5, 97 and 31 and first
  // repeats after 60140 requests.
  let n = 0;
  const crops = ["cotton", "soybean", "tomato", "onion", "chilli", "pomegranate"];
  const next = (): string => {
    n++;
    const crop = crops[n % crops.length] ?? "cotton";
    switch (n % 4) {
      case 0:
        // For n = 4 this asks for chilli, 1.5 acres, district D4 and month 4. Acres run from 0.5
        // to 99.5 and month from 0 to 12.
        return `${API}/crop-intelligence?crop=${crop}&acres=${(n % 400) / 4 + 0.5}&district=D${n}&month=${n % 13}`;
      case 1:
        return `${API}/krishi-videos?crop=${crop}&issue=i${n % 50}&lang=l${n}`;
      case 2:
        return `${API}/mandi-feed?crop=${["on", "to", "ka", "pu", "ap"][n % 5] ?? ""}${n % 97}&state=s${n % 31}`;
      default:
        return `${API}/ulo-ai?q=${encodeURIComponent(`question ${n} about ${crop}`)}`;
    }
  };
  return [{ setupRequest: (req) => ({ ...req, path: next() }) }];
}

const mb = (n: number): string => (n / 1048576).toFixed(1);

/**
 * Takes sample replies from a short-lived server, publishes them as files, then loads a second
 * server with the same settings. The memory run comes last, on that same process.
 */
export async function benchReplies(dist: string): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-bench-replies-"));
  const text = await textService();
  try {
    const settings: Settings = {
      ...readSettings({}, []),
      distDir: dist,
      cacheDir: path.join(tmp, "cache"),
      extraRoots: [path.join(tmp, "extra")],
      uloAi: { ...readSettings({}, []).uloAi, textUrl: `http://127.0.0.1:${(text.address() as AddressInfo).port}` },
    };
    // The bytes each endpoint answers, asked of a server like the one under load.
    const probe = await buildApp(settings);
    const probeBase = await listenLocal(probe);
    // The folders below the extra root mirror the address, so these files are asked for under
    // /obril/bench/.
    const bench = path.join(tmp, "extra", "obril", "bench");
    mkdirSync(bench, { recursive: true });
    const sizes = new Map<string, number>();
    for (const t of TARGETS) {
      // The first reply is read and dropped, giving the endpoint the chance to keep it; the second
      // supplies the bytes to compare.
      await (await request(probeBase + t.url)).body.arrayBuffer();
      const reply = Buffer.from(await (await request(probeBase + t.url)).body.arrayBuffer());
      sizes.set(t.name, reply.length);
      // The same bytes as a published file, precompressed as the build does.
      const file = path.join(bench, `${t.name.split(" ")[0] ?? "reply"}.json`);
      writeFileSync(file, reply);
      writeFileSync(`${file}.br`, brotliCompressSync(reply, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(`${file}.gz`, gzipSync(reply, { level: 9 }));
    }
    // Closed before the load starts, so that it takes no processor time from the server being
    // measured.
    await probe.close();

    // The bare server sends these bytes as they are, already compressed, which is why its headers
    // name br. They travel as base64 because the message channel carries JSON by default.
    const page = readFileSync(path.join(dist, PAGE.replace(/^\//, "")) + ".br");
    const { child, base, reference } = await startServer({
      settings,
      reference: { body: page.toString("base64"), headers: { "content-type": "text/html; charset=utf-8", "content-encoding": "br", "cache-control": "no-cache" } },
    });
    try {
      const rows = [];
      for (const t of TARGETS) {
        const endpoint = await load(base + t.url);
        const file = await load(`${base}/obril/bench/${t.name.split(" ")[0] ?? "reply"}.json`);
        // A ratio of 0.90 means the endpoint reached 9000 requests a second where the file reached
        // 10000. The failed column adds the worst run of each side.
        rows.push({
          reply: `${t.name} (${((sizes.get(t.name) ?? 0) / 1024).toFixed(1)} KiB)`,
          "req/s": Math.round(endpoint.rps),
          "p99 ms": endpoint.p99,
          "static req/s": Math.round(file.rps),
          "static p99 ms": file.p99,
          ratio: (endpoint.rps / file.rps).toFixed(2),
          failed: endpoint.failed + file.failed,
        });
      }
      const served = await load(base + PAGE);
      const bare = await load(reference);
      rows.push({
        reply: `${PAGE} (brotli file)`,
        "req/s": Math.round(served.rps),
        "p99 ms": served.p99,
        "static req/s": Math.round(bare.rps),
        "static p99 ms": bare.p99,
        ratio: (served.rps / bare.rps).toFixed(2),
        failed: served.failed + bare.failed,
      });
      console.log(`\nKept replies against the same bytes as a static file of the same server (the page: against a bare server of its bytes); ${CONNECTIONS} connections, ${SECONDS} s, median of ${RUNS}; target: ratio at least 0.80\n`);
      console.table(rows);

      // Idle here means after the load runs above and a collection, so the baseline already
      // includes what those runs left in memory.
      const idle = await memoryOf(child, true);
      let peakHeap = idle.heapUsed;
      // Samples skip the collection, which would flatten the peak being sought. A heap spike
      // between two samples, 500 ms apart, goes unseen; the resident peak is taken from the
      // server's own figure instead.
      const sampler = setInterval(() => void memoryOf(child, false).then((m) => (peakHeap = Math.max(peakHeap, m.heapUsed))), 500);
      const run = await autocannon({ url: base, connections: CONNECTIONS, duration: MEMORY_SECONDS, headers: { "accept-encoding": "br, gzip" }, requests: distinctRequests() });
      // Sampling stops before the final reading is requested.
      clearInterval(sampler);
      const after = await memoryOf(child, true);
      console.log(`\nServer memory over a ${MEMORY_SECONDS} s run of distinct queries (${Math.round(run.requests.average)} req/s, ${run.non2xx + run.errors} failed), MiB; targets: heap after within 20 MiB of idle, resident under 300 MiB\n`);
      console.table([
        { when: "idle (after a collection)", "heap used": mb(idle.heapUsed), resident: mb(idle.rss) },
        { when: "peak", "heap used": mb(peakHeap), resident: mb(after.peakRss) },
        { when: "after (after a collection)", "heap used": mb(after.heapUsed), resident: mb(after.rss) },
      ]);
      // A positive difference is heap still held after the collection, replies the server keeps
      // included.
      console.log(`heap after - idle: ${mb(after.heapUsed - idle.heapUsed)} MiB; peak resident ${mb(after.peakRss)} MiB`);
    } finally {
      child.kill();
    }
  } finally {
    // Runs after the child has been told to stop, since the assistant endpoint depends on this
    // text service. The outer block also clears up when a step before the child's start fails.
    text.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}
