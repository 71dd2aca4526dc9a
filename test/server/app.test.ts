/*
 * Builds a small site in a temporary folder, starts the application on it and checks static files,
 * headers and the router's answer to unknown endpoints. The files must exist before the
 * application is built, because the tree is read at start. The tests share that one server through
 * `base`, and `get` returns undecoded bytes so that compressed replies can be examined. One test
 * changes the files on disk, which must have no effect on what the running server sends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, cacheControl, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";

let tmp: string;
let app: FastifyInstance;
let base: string;
/**
 * The plain, Brotli and gzip files are all made from this text, so each variant must decode back
 * to it.
 */
const PAGE = "<!DOCTYPE html><title>start</title>";

/**
 * Creates missing parent folders first, so the calls below can come in any order.
 */
function put(file: string, body: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-app-"));
  const dist = path.join(tmp, "dist");
  put(path.join(dist, "obril/start/index.html"), PAGE);
  put(path.join(dist, "obril/start/index.html.br"), zlib.brotliCompressSync(PAGE));
  put(path.join(dist, "obril/start/index.html.gz"), zlib.gzipSync(PAGE));
  put(path.join(dist, "obril/obril-i18n.js"), "void 0;");
  put(path.join(dist, "obril/obril-theme.css"), "body{}");
  // A dot file inside the served tree, with text that the refusal test can recognise if it ever
  // appears in a reply.
  put(path.join(dist, "obril/.env"), "DATA_GOV_IN_API_KEY=secret");
  put(path.join(dist, "assets/images/logo.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  // Lies one level above `dist`. From dist/obril/start, three steps up lead here, which is what
  // the longest encoded address in the refusal test tries.
  put(path.join(tmp, "secret.txt"), "outside the tree");
  put(path.join(tmp, "fixtures/obril/test/fixture.html"), "<p>fixture</p>");
  // Has the same address as the built start page but different text, so a reply shows which root
  // won.
  put(path.join(tmp, "fixtures/obril/start/index.html"), "<p>shadow</p>");
  const settings = { ...readSettings({}), distDir: dist, cacheDir: path.join(tmp, "cache"), extraRoots: [path.join(tmp, "fixtures")] };
  app = await buildApp(settings);
  // Gives the origin; the tests append their paths to it.
  base = await listenLocal(app);
});

afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * undici's `request` neither follows redirects nor decompresses by default, so the tests see the
 * 301 and 302 themselves and the body as it was sent.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await request(base + url, { headers });
  const body = Buffer.from(await res.body.arrayBuffer());
  return { status: res.statusCode, headers: res.headers, body };
}

describe("static site", () => {
  it("sends the root to the start page", async () => {
    const res = await get("/");
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe("/obril/start/index.html");
  });

  it("answers a folder address with its index page, without a redirect", async () => {
    const res = await get("/obril/start/");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    expect(res.body.toString()).toBe(PAGE);
  });

  it("redirects a folder address without its slash, so relative scripts resolve in the folder", async () => {
    // Without the slash a browser would resolve a relative "x.js" to /obril/x.js; after the
    // redirect it resolves to /obril/start/x.js.
    const res = await get("/obril/start");
    expect(res.status).toBe(301);
    expect(res.headers.location).toBe("/obril/start/");
  });

  // The middle value is the expected Content-Encoding, undefined meaning that the header is
  // absent. When both encodings are accepted, Brotli is preferred.
  it.each([
    ["br, gzip", "br", (b: Buffer) => zlib.brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => zlib.gunzipSync(b)],
    ["identity", undefined, (b: Buffer) => b],
  ])("serves the precompressed file for Accept-Encoding %s", async (accept, encoding, decode) => {
    const res = await get("/obril/start/index.html", { "accept-encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(decode(res.body).toString()).toBe(PAGE);
  });

  it.each([
    "/obril/../secret.txt",
    "/obril/%2e%2e/secret.txt",
    "/obril/..%2fsecret.txt",
    "/obril/start/..%2f..%2f..%2fsecret.txt",
    "/obril/.env",
    "/obril/%2eenv",
    "/assets/../secret.txt",
  ])("never serves %s", async (url) => {
    const res = await get(url);
    // Any error status will do, as the rule is about content: neither the dot file's text nor that
    // of the file outside may appear in the body.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toMatch(/outside the tree|secret/);
  });

  it("serves fixture roots only where the built tree has no file", async () => {
    expect((await get("/obril/test/fixture.html")).body.toString()).toBe("<p>fixture</p>");
    // The fixture root holds a page at this address too, yet the built one must be sent.
    expect((await get("/obril/start/index.html")).body.toString()).toBe(PAGE);
  });

  it("serves the assets folder", async () => {
    const res = await get("/assets/images/logo.svg");
    expect(res.status).toBe(200);
    // 604800 seconds are seven days.
    expect(res.headers["cache-control"]).toBe("public, max-age=604800");
  });

  it("serves the tree as it was read at start, without looking at the files again", async () => {
    const dist = path.join(tmp, "dist");
    // The stylesheet is asked for again by a later Cache-Control test, which also relies on the
    // server keeping what it read at start.
    rmSync(path.join(dist, "obril/obril-theme.css"));
    put(path.join(dist, "obril/later.js"), "void 1;");
    const kept = await get("/obril/obril-theme.css");
    // Compared as one array, so a failure shows status, body and type together.
    expect([kept.status, kept.body.toString(), kept.headers["content-type"]]).toEqual([200, "body{}", "text/css; charset=utf-8"]);
    expect((await get("/obril/later.js")).status).toBe(404);
  });

  it("answers an unknown file with 404", async () => {
    // The first address lies under a served prefix, the second under none; both must end in 404.
    expect((await get("/obril/nope.html")).status).toBe(404);
    expect((await get("/elsewhere")).status).toBe(404);
  });
});

describe("headers", () => {
  it("sends a script policy and the usual protections, but none that stops framing or devices", async () => {
    const res = await get("/obril/start/index.html");
    const csp = String(res.headers["content-security-policy"]);
    // The patterns below use [^;]* to stay inside one directive: inline code is permitted for
    // styles, and the check must not confuse that with scripts.
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toMatch(/style-src 'self' 'unsafe-inline' https:\/\/fonts\.googleapis\.com/);
    expect(csp).toMatch(/connect-src [^;]*https:\/\/api\.open-meteo\.com/);
    expect(csp).not.toContain("frame-ancestors");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["x-frame-options"]).toBeUndefined();
    expect(res.headers["permissions-policy"]).toBeUndefined();
  });

  // A version in the query makes the stylesheet cacheable for 31536000 seconds, that is 365 days;
  // pages and unversioned scripts must be revalidated.
  it.each([
    ["/obril/start/index.html", "no-cache"],
    ["/obril/start/", "no-cache"],
    ["/obril/obril-i18n.js", "no-cache"],
    ["/obril/obril-theme.css?v=2.4.9", "public, max-age=31536000, immutable"],
  ])("gives %s Cache-Control %s", async (url, want) => {
    expect((await get(url)).headers["cache-control"]).toBe(want);
  });

  // Calls the function directly, so the addresses need no files behind them. A version does not
  // help a script: krishi-common.js stays no-cache with or without `?v=`, while a versioned
  // stylesheet becomes immutable.
  it.each([
    ["/obril/manifest.json", "no-cache"],
    ["/obril/sw.js", "no-cache"],
    ["/assets/images/obril_icon_192.png", "public, max-age=604800"],
    ["/obril/krishi/x.css?v=1&y=2", "public, max-age=31536000, immutable"],
    ["/obril/krishi/krishi-common.js?v=0.9.6", "no-cache"],
    ["/obril/krishi/krishi-common.js", "no-cache"],
  ])("cacheControl(%s) is %s", (url, want) => {
    expect(cacheControl(url)).toBe(want);
  });
});

describe("endpoint router", () => {
  // Covers an unknown name, an empty name and a nested path with a query. The reply must be the
  // router's JSON, so that a page calling an endpoint can parse the failure.
  it.each(["/obril/krishi/api/unknown", "/obril/krishi/api/", "/obril/krishi/api/a/b?x=1"])("answers %s with JSON 404", async (url) => {
    const res = await get(url);
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(res.body.toString())).toEqual({ success: false });
  });
});
