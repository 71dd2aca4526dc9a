// The server under load in a process of its own (so the load generator does not share its
// thread), with a bare reference server of the same bytes beside it. Run with --expose-gc;
// the parent asks over IPC for memory figures.
import { readFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";

export interface BenchServerConfig {
  settings: Settings;
  /** Bytes the reference server answers every request with, and their headers. */
  reference: { body: string; headers: Record<string, string> };
}

export interface MemoryFigures {
  heapUsed: number;
  rss: number;
  /** Highest resident size of the process so far. */
  peakRss: number;
}

function peakRss(): number {
  // Linux keeps the process's high-water mark; elsewhere the current figure stands in.
  try {
    const status = readFileSync("/proc/self/status", "utf8");
    const kb = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
    if (kb) return Number(kb) * 1024;
  } catch {}
  return process.memoryUsage().rss;
}

function memory(collect: boolean): MemoryFigures {
  if (collect) (globalThis as { gc?: () => void }).gc?.();
  const m = process.memoryUsage();
  return { heapUsed: m.heapUsed, rss: m.rss, peakRss: peakRss() };
}

process.once("message", (message) => {
  void (async () => {
    const config = message as BenchServerConfig;
    const app = await buildApp({ ...readSettings({}, []), ...config.settings });
    const base = await listenLocal(app);
    const body = Buffer.from(config.reference.body, "base64");
    const reference = http.createServer((_req, res) => res.writeHead(200, { ...config.reference.headers, "content-length": body.length }).end(body));
    await new Promise<void>((resolve) => reference.listen(0, "127.0.0.1", resolve));
    process.on("message", (m: { memory?: { collect: boolean } }) => {
      if (m.memory) process.send?.({ memory: memory(m.memory.collect) });
    });
    process.send?.({ ready: { base, reference: `http://127.0.0.1:${(reference.address() as AddressInfo).port}` } });
  })();
});
