// A server of a test's own, on a free loopback port, serving the built tree and
// the fixture pages: a test can stop it to cut the network (the browser's
// offline switch does not reach an offline worker's own requests).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const MANDI_FEED = "/obril/krishi/api/mandi-feed";

export interface Site {
  base: string;
  distDir: string;
  /** Addresses answered 404 whatever the built tree holds. */
  missing: Set<string>;
  /** Stands in for the market feed's reply when set. */
  feed: string | null;
  /** Serves the worker as a later release would, with another cache name. */
  nextRelease(): void;
  stop(): Promise<void>;
}

export async function startSite(): Promise<Site> {
  const settings = { ...readSettings({ OBRIL_DIST_DIR: process.env.OBRIL_DIST_DIR }), port: 0, extraRoots: [path.join(ROOT, "test/fixtures")] };
  const app: FastifyInstance = await buildApp(settings);
  const missing = new Set<string>();
  let worker: string | null = null;
  const site = { feed: null as string | null };
  app.addHook("onRequest", async (request, reply) => {
    const url = request.raw.url ?? "";
    if (missing.has(url)) return reply.code(404).type("text/plain").send("gone");
    // Kept by no browser cache, so what the page shows came from the network or from the worker.
    if (site.feed !== null && url === MANDI_FEED) return reply.type("application/json; charset=UTF-8").header("Cache-Control", "no-store").send(site.feed);
    if (worker !== null && url === "/obril/sw.js") return reply.type("application/javascript; charset=utf-8").send(worker);
  });
  const base = await listenLocal(app);
  return {
    base,
    distDir: settings.distDir,
    missing,
    get feed() {
      return site.feed;
    },
    set feed(body: string | null) {
      site.feed = body;
    },
    nextRelease() {
      worker = readFileSync(path.join(settings.distDir, "obril/sw.js"), "utf8").replaceAll("v2.4.8", "v2.5.0");
    },
    async stop() {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

