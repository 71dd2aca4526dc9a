// Replies built once and kept: the same bytes and validators for the same inputs, the
// per-reply fields of the market feed still per reply, and memory within its budget.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import type { EndpointFactory } from "../../server/lib/endpoint";
import { ReplyCache } from "../../server/lib/reply-cache";
import { CACHE_FILE, createMandiFeed } from "../../server/api/mandi-feed";
import { createCropIntelligence } from "../../server/api/crop-intelligence";
import { createKrishiVideos } from "../../server/api/krishi-videos";
import uloAi from "../../server/api/ulo-ai";

const API = "/obril/krishi/api";
const FIXED = new Date(2026, 8, 15, 10, 30, 0);

let tmp: string;
/**
 * Servers started by serve, held so that afterEach can close them whatever the test's outcome.
 */
const open: FastifyInstance[] = [];
beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-kept-"));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(open.splice(0).map((a) => a.close()));
});
afterAll(() => {
  rmSync(tmp, { recursive: true, force: true });
});

let dirs = 0;
/**
 * Only names a folder (d1, d2 and so on) and does not create it; a test that needs files inside
 * must make it first. It reads tmp, so it can be called only once beforeAll has run.
 */
const freshDir = (): string => path.join(tmp, `d${++dirs}`);

/**
 * Starts an app holding one endpoint and returns that endpoint's address without a query. Settings
 * are read from an empty environment and no .env files, so keys on the developer's machine cannot
 * change a result, and the new cache folder keeps one test's cache file from reaching another. The
 * overrides are spread last, so a test's own cacheDir or mandiFeed wins.
 */
async function serve(name: string, factory: EndpointFactory, over: Partial<Settings> = {}): Promise<string> {
  const settings: Settings = { ...readSettings({}, []), distDir: freshDir(), cacheDir: freshDir(), ...over };
  const app = await buildApp(settings, { endpoints: new Map([[name, factory]]) });
  open.push(app);
  return `${await listenLocal(app)}${API}/${name}`;
}

/**
 * Returns both the bytes as sent and the decoded text. undici's request leaves a compressed body
 * compressed, which is what lets the tests compare stored bytes and codings exactly.
 */
async function get(url: string, headers: Record<string, string> = {}, method: "GET" | "HEAD" | "POST" = "GET") {
  const res = await request(url, { method, headers });
  const raw = Buffer.from(await res.body.arrayBuffer());
  const coding = res.headers["content-encoding"];
  // The empty case comes first because a 304 or a HEAD reply has no bytes, even if a coding header
  // is present, and decompressing an empty buffer throws.
  const text = raw.length === 0 ? "" : coding === "br" ? zlib.brotliDecompressSync(raw).toString() : coding === "gzip" ? zlib.gunzipSync(raw).toString() : raw.toString();
  return { status: res.statusCode, headers: res.headers, raw, text };
}

/**
 * Endpoint name, query and factory for the shared test. The clocks stand still where the endpoint
 * takes one, so that a time written into a reply cannot make two requests differ.
 */
const GET_ENDPOINTS: Array<[string, string, EndpointFactory]> = [
  ["mandi-feed", "?category=fruits", (s) => createMandiFeed(s, { now: () => FIXED })],
  ["crop-intelligence", "?crop=cotton&acres=3", (s) => createCropIntelligence(s, { now: () => FIXED })],
  ["krishi-videos", "?crop=cotton", (s) => createKrishiVideos(s)],
];

describe("kept replies of the GET endpoints", () => {
  it.each(GET_ENDPOINTS)("%s: replies to one query decode alike, each stored coding with its own ETag, and a held copy gets 304", async (name, query, factory) => {
    const url = (await serve(name, factory)) + query;
    // Both sets gather across the three codings: the tags must all differ, while the decoded texts
    // must all be one.
    const tags = new Set<string>();
    const texts = new Set<string>();
    // The first reply builds the entry (the feed's says it was not yet cached); the rest are served from it.
    await get(url);
    for (const coding of ["br", "gzip", "identity"]) {
      const asked = { "accept-encoding": coding };
      const [second, third] = [await get(url, asked), await get(url, asked)];
      texts.add(second.text);
      // Byte equality is stricter than equal JSON: a reply serialised or compressed differently
      // the second time would fail here even with the same content.
      expect(third.raw.equals(second.raw)).toBe(true);
      expect(third.headers.etag).toBe(second.headers.etag);
      expect(third.headers["content-encoding"]).toBe(coding === "identity" ? undefined : coding);
      expect(third.headers.vary).toBe("Accept-Encoding");
      const etag = String(third.headers.etag);
      expect(etag).toMatch(/^"[\w-]+"$/);
      tags.add(etag);
      for (const method of ["GET", "HEAD"] as const) {
        // A matching tag must give an empty 304 that still names the tag, for GET and HEAD alike.
        // The tag is the one issued for this coding, so the same accept-encoding is sent with it.
        const held = await get(url, { ...asked, "if-none-match": etag }, method);
        expect([held.status, held.raw.length, held.headers.etag]).toEqual([304, 0, etag]);
      }
      expect((await get(url, { ...asked, "if-none-match": '"other"' })).status).toBe(200);
    }
    // A tag stands for exact bytes, so br, gzip and identity need three different ones; a shared
    // tag could confirm a held copy in the wrong coding.
    expect(tags.size).toBe(3);
    expect(texts.size).toBe(1);
    // Other methods are answered as GET, but carry no validator.
    const posted = await get(url, { "accept-encoding": "br" }, "POST");
    expect(posted.headers.etag).toBeUndefined();
    expect(JSON.parse(posted.text)).toEqual(JSON.parse((await get(url)).text));
  });

  it("gives the assistant's replies no validator, kept or not", async () => {
    const url = await serve("ulo-ai", (s) => uloAi(s));
    const res = await get(`${url}?q=${encodeURIComponent("cotton pink bollworm")}`, { "accept-encoding": "br" });
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe("no-store, no-cache, must-revalidate");
    expect(res.headers.etag).toBeUndefined();
    expect(JSON.parse(res.text).ok).toBe(true);
  });
});

/**
 * Only the reply fields that the market feed tests below read.
 */
interface Feed {
  cached: boolean;
  last_sync: string;
  api_gateway: { api_key_configured: boolean };
  data: Array<{ commodity: string }>;
}

/** A clock that stands still until a test moves it on. */
function ticking(start = FIXED.getTime()) {
  let at = start;
  // The now function reads the variable on each call, so a server already holding it sees every
  // later advance; void drops the sum so that advance returns nothing.
  return { now: () => new Date(at), advance: (ms: number) => void (at += ms) };
}

describe("market feed: per-reply fields stay per reply", () => {
  it("keeps one reply per second, changes last_sync and cached as the feed gives them, and rebuilds on force_sync", async () => {
    const clock = ticking();
    const url = await serve("mandi-feed", (s) => createMandiFeed(s, { now: clock.now }));
    const br = { "accept-encoding": "br" };
    const built = await get(url, br);
    const [a, b] = [await get(url, br), await get(url, br)];
    expect(JSON.parse(built.text)).toMatchObject({ cached: false });
    // The clock has not moved between the two replies, so last_sync agrees and only cached turns
    // from false to true.
    expect(JSON.parse(a.text)).toMatchObject({ cached: true, last_sync: JSON.parse(built.text).last_sync });
    expect(b.raw.equals(a.raw)).toBe(true);
    expect(b.headers.etag).toBe(a.headers.etag);
    // One second is the smallest step that last_sync can show, so it is enough to call for a new
    // reply and a new tag.
    clock.advance(1000);
    const next = await get(url, br);
    expect(JSON.parse(next.text).last_sync).not.toBe(JSON.parse(a.text).last_sync);
    expect(next.headers.etag).not.toBe(a.headers.etag);
    // The tag of the previous second no longer matches, so the client gets a full reply with the
    // new time instead of a 304.
    expect((await get(url, { ...br, "if-none-match": String(a.headers.etag) })).status).toBe(200);
    const forced = await get(`${url}?force_sync=1`, br);
    // Forced in the same clock second as the reply before it: last_sync is equal and cached is
    // false, so a kept reply must not be handed out here.
    expect(JSON.parse(forced.text)).toMatchObject({ cached: false, last_sync: JSON.parse(next.text).last_sync });
    expect(forced.raw.equals(next.raw)).toBe(false);
    // The forced reply must not stay behind for ordinary requests, which would then go on reading
    // cached: false.
    expect(JSON.parse((await get(url, br)).text).cached).toBe(true);
  });

  it("shows a changed catalogue file within a second, and reads it at most once a second", async () => {
    const clock = ticking();
    const catalogFile = path.join(tmp, "catalogue.json");
    writeFileSync(catalogFile, JSON.stringify([{ commodity: "Onion", category: "vegetables", modal_price: 1500 }]));
    // A cache folder that cannot be made: every request rebuilds from the catalogue.
    writeFileSync(path.join(tmp, "not-a-folder"), "");
    // The cache path runs through a plain file, so creating the folder fails and no cache file can
    // hide a change in the catalogue.
    const url = await serve("mandi-feed", (s) => createMandiFeed(s, { now: clock.now, catalogFile }), { cacheDir: path.join(tmp, "not-a-folder", "cache") });
    const names = async (): Promise<string[]> => (JSON.parse((await get(url)).text) as Feed).data.map((r) => r.commodity);
    expect(await names()).toEqual(["Onion"]);
    writeFileSync(catalogFile, JSON.stringify([{ commodity: "Garlic", category: "spices", modal_price: 9000 }, { commodity: "Ginger", category: "spices", modal_price: 6000 }]));
    // The file has already changed, but the clock has not, so the rows read earlier in this second
    // are still given.
    expect(await names()).toEqual(["Onion"]);
    clock.advance(1000);
    expect(await names()).toEqual(["Garlic", "Ginger"]);
  });

  it("shows a key set in the environment or a .env file within a second", async () => {
    const clock = ticking();
    // The test keeps this object and adds a key to it later, so the feed has to look at the
    // environment again while running, not only at start.
    const env: NodeJS.ProcessEnv = {};
    const envFile = path.join(tmp, "keys.env");
    writeFileSync(envFile, "OTHER=1\n");
    const base = readSettings({}, []);
    // The platform's address is a closed local port: a key is tried and fails at once.
    const mandiFeed = { ...base.mandiFeed, apiBase: "http://127.0.0.1:9", connectTimeoutMs: 200, totalTimeoutMs: 300, keySource: { env, envFiles: [envFile] } };
    const url = await serve("mandi-feed", (s) => createMandiFeed(s, { now: clock.now }), { mandiFeed });
    const configured = async (): Promise<boolean> => (JSON.parse((await get(url)).text) as Feed).api_gateway.api_key_configured;
    expect(await configured()).toBe(false);
    writeFileSync(envFile, "DATA_GOV_IN_API_KEY=from-file\n");
    expect(await configured()).toBe(false);
    clock.advance(1000);
    expect(await configured()).toBe(true);
    // Emptying the file must take the key away again, so the loss of a key is noticed as well as
    // its arrival.
    writeFileSync(envFile, "");
    clock.advance(1000);
    expect(await configured()).toBe(false);
    env.DATA_GOV_IN_API_KEY = "from-environment";
    clock.advance(1000);
    expect(await configured()).toBe(true);
  });

  it.each([
    ["missing", undefined],
    ["damaged", '{"data": [{"commodity": "Cut'],
  ])("with its cache file %s and no usable catalogue, a new server gives the built-in row", async (_name, text) => {
    const cacheDir = freshDir();
    // An undefined text means that no cache file is written; otherwise the folder has to be made
    // first, since freshDir only names it.
    if (text !== undefined) {
      mkdirSync(cacheDir, { recursive: true, mode: 0o700 });
      writeFileSync(path.join(cacheDir, CACHE_FILE), text);
    }
    const url = await serve("mandi-feed", (s) => createMandiFeed(s, { now: () => FIXED, catalogFile: path.join(tmp, "no-catalogue.json") }), { cacheDir });
    const reply = JSON.parse((await get(url)).text) as Feed;
    expect(reply.cached).toBe(false);
    expect(reply.data.map((r) => r.commodity)).toEqual(["Tomato"]);
  });
});

describe("the memory budget", () => {
  it("drops the least recently used replies beyond a tiny budget, and rebuilds them when asked again", async () => {
    const replies = new ReplyCache(80_000);
    const url = await serve("crop-intelligence", (s) => createCropIntelligence(s, { now: () => FIXED, replies }));
    // The reply repeats the district it was asked for, so comparing the two shows that one
    // district's kept reply is not given to another.
    const ask = async (district: string) => JSON.parse((await get(`${url}?crop=cotton&district=${district}`)).text).farmer_context.district as string;
    for (const district of ["Nagpur", "Akola", "Wardha", "Jalna"]) {
      expect(await ask(district)).toBe(district);
      expect(replies.bytes).toBeLessThanOrEqual(80_000);
    }
    // Rebuilds the key under which the endpoint stores a reply: its name, a line break and the
    // inputs as JSON. The query sends no acres, yet the key holds 3, and the 9 agrees with
    // September in FIXED, whose month 8 counts from zero.
    const key = (district: string): string => `crop-intelligence\n${JSON.stringify(["cotton", 3, district, 9])}`;
    expect(replies.size).toBeGreaterThan(0);
    // Four replies were asked for, so fewer than four entries means that the budget pushed some
    // out. Nagpur, the oldest, must be gone and Jalna, the newest, must remain.
    expect(replies.size).toBeLessThan(4);
    expect(replies.has(key("Nagpur"))).toBe(false);
    expect(replies.has(key("Jalna"))).toBe(true);
    expect(await ask("Nagpur")).toBe("Nagpur");
    expect(replies.has(key("Nagpur"))).toBe(true);
  });

  it("keeps recently used entries and never one larger than the budget", () => {
    const cache = new ReplyCache(100);
    cache.set("a", "A", 40);
    cache.set("b", "B", 40);
    // Reading "a" makes "b" the least recently used. Adding "c" would bring the total to 40 + 40 +
    // 40 = 120, so "b" goes and 80 remain.
    cache.get("a");
    cache.set("c", "C", 40);
    expect([cache.has("a"), cache.has("b"), cache.has("c"), cache.bytes]).toEqual([true, false, true, 80]);
    // One byte above the whole budget: the entry is refused outright, and the two already held are
    // not pushed out for it.
    cache.set("huge", "H", 101);
    expect([cache.has("huge"), cache.bytes]).toEqual([false, 80]);
    // Replacing takes off the old size first: 80 - 40 + 60 = 100, which just fits. Counting both
    // sizes would give 140 and push out "c".
    cache.set("a", "A2", 60);
    expect([cache.get("a"), cache.bytes]).toEqual(["A2", 100]);
    // 100 + 10 is over the budget, and "c" has gone unused longest, so it leaves: 110 - 40 = 70.
    cache.set("d", "D", 10);
    expect([cache.has("c"), cache.has("a"), cache.has("d"), cache.bytes]).toEqual([false, true, true, 70]);
  });
});
