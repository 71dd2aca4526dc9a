// The offline worker refreshes its copies through the browser's HTTP cache:
// unversioned files must be revalidated and answer 304 when unchanged.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";

let tmp: string;
let app: FastifyInstance;
let base: string;

/**
 * Paths relative to the built tree, with their contents. beforeAll writes each file together with
 * a Brotli and a gzip copy.
 */
const FILES: Record<string, string> = {
  "obril/sw.js": "self.addEventListener('fetch', () => {});",
  "obril/manifest.json": '{"id":"/obril/"}',
  "obril/start/index.html": "<!DOCTYPE html><title>start</title>",
  "assets/obril-pwa.js": '"use strict";',
};

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-caching-"));
  const dist = path.join(tmp, "dist");
  for (const [name, body] of Object.entries(FILES)) {
    const file = path.join(dist, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
    writeFileSync(`${file}.br`, zlib.brotliCompressSync(body));
    writeFileSync(`${file}.gz`, zlib.gzipSync(body));
  }
  // Written after the loop because the assets folder exists only once obril-pwa.js has been put
  // there. The picture gets no compressed copies.
  writeFileSync(path.join(dist, "assets/icon.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Comes after the files are written, so the application finds the complete tree when it is
  // built.
  app = await buildApp({ ...readSettings({}), distDir: dist, cacheDir: path.join(tmp, "cache") });
  base = await listenLocal(app);
});

afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

async function get(url: string, headers: Record<string, string> = {}) {
  const res = await request(base + url, { headers });
  const body = Buffer.from(await res.body.arrayBuffer());
  // undici gives an array for a header that was sent more than once; joining it lets the tests
  // treat every header as one string or undefined.
  const header = (name: string): string | undefined => {
    const v = res.headers[name];
    return Array.isArray(v) ? v.join(", ") : v;
  };
  return { status: res.statusCode, header, body };
}

describe("caching headers of the worker, the manifest and unversioned files", () => {
  // The second value goes into Accept-Encoding, so revalidation is tried on Brotli, gzip and plain
  // replies, on a folder address and on one with a query.
  it.each([
    ["/obril/sw.js", "br"],
    ["/obril/manifest.json", "gzip"],
    ["/obril/start/", "br"],
    ["/obril/start/index.html?source=pwa", "br"],
    ["/assets/obril-pwa.js", "identity"],
  ])("%s (%s) is revalidated each time and answers 304 while unchanged", async (url, encoding) => {
    // Sent again with every follow-up request, so the validators are tried on the same variant
    // they came from.
    const headers = { "accept-encoding": encoding };
    const first = await get(url, headers);
    expect(first.status).toBe(200);
    expect(first.header("cache-control")).toBe("no-cache");
    const etag = first.header("etag");
    const modified = first.header("last-modified");
    expect(etag).toBeTruthy();
    expect(modified).toBeTruthy();

    // Each validator is tried alone. Sent together, If-None-Match takes precedence and a broken
    // If-Modified-Since would go unnoticed.
    const validators: Record<string, string>[] = [{ "if-none-match": String(etag) }, { "if-modified-since": String(modified) }];
    for (const validator of validators) {
      const again = await get(url, { ...headers, ...validator });
      expect(again.status).toBe(304);
      // A 304 carries no body; the browser goes on using its stored copy.
      expect(again.body.length).toBe(0);
    }
    // A tag that does not match must bring the full reply, which rules out a server that answers
    // 304 to any conditional request.
    expect((await get(url, { ...headers, "if-none-match": '"other"' })).status).toBe(200);
  });

  // Without Vary, a shared cache could hand a Brotli copy to a client that accepts only gzip.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
  ])("a %s reply names Accept-Encoding in Vary, so shared caches keep the variants apart", async (accept, encoding) => {
    const res = await get("/obril/sw.js", { "accept-encoding": accept });
    expect(res.header("content-encoding")).toBe(encoding);
    expect(res.header("vary")?.toLowerCase()).toContain("accept-encoding");
  });

  it("keeps pictures for a week, with validators", async () => {
    const res = await get("/assets/icon.png");
    expect(res.header("cache-control")).toBe("public, max-age=604800");
    // The validator lets a browser renew the picture with a 304 once the week is over.
    expect(res.header("etag")).toBeTruthy();
  });

  it("never lets a missing file be kept", async () => {
    const res = await get("/obril/krishi/nowhere.html");
    expect(res.status).toBe(404);
    // If the 404 were stored, a page added later at this address could stay hidden behind it.
    expect(res.header("cache-control")).toBe("no-store");
  });
});
