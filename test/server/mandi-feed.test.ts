/*
 * Runs the market feed endpoint against a local fake of the price platform and checks its rows,
 * cache, filters, key handling and limits. The api-key in each request selects the fake's answer,
 * so a test describes a platform failure just by the keys it configures. The fake notes its
 * requests in the shared list seen, which is how tests prove that a call was or was not made;
 * afterEach empties it. startFeed gives each server its own cache folder unless a test names one.
 * Tests on ageing or damaged cache files set the file's time or content directly, then move the
 * feed's clock by a second so that it looks at the file again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import { captureStderr } from "./stderr";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import { CACHE_FILE, createMandiFeed, REBUILDS_PER_MINUTE, RESOURCE_ID } from "../../server/api/mandi-feed";
import { localStamp } from "../../server/lib/local-stamp";

const URL_PATH = "/obril/krishi/api/mandi-feed";

// Recorded shape of the platform's reply: prices mostly as strings, a market with a trailing space.
const RECORDS = [
  { state: "Maharashtra", district: "Pune", market: "Pune ", commodity: "Onion", variety: "Other", grade: "FAQ", arrival_date: "04/11/2025", min_price: "1000", max_price: "2200", modal_price: "1600" },
  { state: "Karnataka", district: "Kalaburagi", market: "Gulbarga", commodity: "Arhar (Tur/Red Gram)(Whole)", variety: "Red", grade: "FAQ", arrival_date: "04/11/2025", min_price: 6800, max_price: 7400, modal_price: 7200, arrivals: "312.5" },
  { state: "Maharashtra", district: "Thane", market: "Kalyan", commodity: "Bhindi(Ladies Finger)", variety: "Bhindi", grade: "FAQ", arrival_date: "04/11/2025", min_price: "3000", max_price: "4000", modal_price: "3500" },
  { state: "Kerala", district: "Ernakulam", market: "Vazhakulam", commodity: "Pineapple", variety: "Pineapple", grade: "FAQ", arrival_date: "04/11/2025", min_price: "3500", max_price: "4200", modal_price: "3800" },
  { state: "Maharashtra", district: "Jalna", market: "Jalna", commodity: "Green Gram (Moong)(Whole)", variety: "Green (Whole)", grade: "FAQ", arrival_date: "04/11/2025", min_price: "8200", max_price: "9200", modal_price: "8900" },
  { state: "Maharashtra", district: "Nagpur", market: "Nagpur", commodity: "Cotton", variety: "Other", grade: "FAQ", arrival_date: "04/11/2025", min_price: "7000", max_price: "7300", modal_price: "7200" },
  { state: "Maharashtra", district: "Sangli", market: "Sangli", commodity: "Turmeric", variety: "Rajapuri", grade: "FAQ", arrival_date: "04/11/2025", min_price: "12000", max_price: "15000", modal_price: "13500" },
  { state: "Punjab", district: "Ludhiana", market: "Ludhiana", commodity: "Turnip", variety: "Other", grade: "FAQ", arrival_date: "04/11/2025", min_price: "800", max_price: "1200", modal_price: "1000" },
  { state: "Madhya Pradesh", district: "Sehore", market: "Sehore", commodity: "Wheat", variety: "Sharbati", grade: "FAQ", arrival_date: "04/11/2025", min_price: "N/A", modal_price: "2450" },
  { modal_price: 1800 },
];
/**
 * The total is far above the ten records sent, so a test can tell the platform's own total from a
 * count of the returned rows.
 */
const GOOD = { message: "Resource lists", version: "2.2.0", status: "ok", total: 10645, count: RECORDS.length, limit: "25", offset: "0", records: RECORDS };

/** What the key "key-custom" answers; set by a test. */
let custom: { status?: number; body: unknown; delayMs?: number } = { body: GOOD };

/**
 * One entry for each request that reached the fake, including those it refuses.
 */
interface Seen {
  key: string;
  path: string;
  query: URLSearchParams;
  userAgent: string;
}

/** The platform as a local fake: its answer depends on the key. */
function platformHandler(seen: Seen[]): http.RequestListener {
  // The listener writes into the array passed in, so the plain server and the https one can share
  // one record of calls.
  return (req, res) => {
    // req.url holds only the path and query, so a base is needed to parse it; the host is not used
    // for anything.
    const url = new URL(req.url ?? "/", "http://fake");
    const key = url.searchParams.get("api-key") ?? "";
    // Noted before the answer is chosen, so requests that are refused, or given up on while the
    // fake still waits, count too.
    seen.push({ key, path: url.pathname, query: url.searchParams, userAgent: String(req.headers["user-agent"]) });
    const json = (status: number, body: unknown): void => {
      res.writeHead(status, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    };
    switch (key) {
      case "key-good":
        return json(200, GOOD);
      // Thirty records, more than the feed asks for, with the total sent as text.
      case "key-many":
        return json(200, { status: "ok", total: "12000", records: Array.from({ length: 30 }, () => RECORDS[0]) });
      case "key-no-total":
        return json(200, { status: "ok", records: RECORDS.slice(0, 3) });
      case "key-403":
        return json(403, { status: "error", message: "Forbidden" });
      // The status code reports success and only the body tells of the error, so a check of the
      // status alone would accept it.
      case "key-error":
        return json(200, { status: "error", message: "Invalid API key" });
      case "key-html":
        res.writeHead(200, { "content-type": "text/html" });
        return res.end("<html><body>Service Unavailable</body></html>");
      case "key-empty":
        return json(200, { status: "ok", total: 0, records: [] });
      // Points at an address that would succeed. A client that followed it would leave a second
      // entry, key-good, in seen and receive rows.
      case "key-redirect":
        res.writeHead(302, { location: `/resource/${RESOURCE_ID}?api-key=key-good&format=json&limit=25` });
        return res.end();
      case "key-slow":
        // Longer than the 400 ms that startFeed allows for a call, so the feed gives up before the
        // answer comes.
        setTimeout(() => json(200, GOOD), 1500);
        return;
      case "key-custom":
        // The delay is read when the request arrives, the status and body only when the timer
        // fires, so custom must stay unchanged while a request is pending.
        setTimeout(() => json(custom.status ?? 200, custom.body), custom.delayMs ?? 0);
        return;
      default:
        return json(401, { status: "error", message: "Unauthorized" });
    }
  };
}

const seen: Seen[] = [];
let platform: http.Server;
let platformBase: string;
/**
 * Typed by close alone so that the https server of the certificate test can be kept here beside
 * the apps.
 */
const open: Array<{ close(): Promise<unknown> }> = [];
const temp: string[] = [];

function tmpDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "obril-mandi-"));
  temp.push(dir);
  return dir;
}

/**
 * What a test may change; anything left out takes the value that startFeed fills in.
 */
interface FeedOptions {
  key?: string;
  fallback?: string[];
  catalogFile?: string;
  apiBase?: string;
  cacheDir?: string;
  now?: () => Date;
}

/** An app with the feed alone; closed after each test unless `keep`. */
async function startFeed(o: FeedOptions = {}, keep = false) {
  const base = readSettings({}, []);
  // The mandiFeed group is replaced whole, so the keys are just those the test gives. The timeouts
  // are short so that tests of a slow platform end quickly.
  const settings: Settings = {
    ...base,
    cacheDir: o.cacheDir ?? path.join(tmpDir(), "cache"),
    mandiFeed: { apiBase: o.apiBase ?? platformBase, apiKey: o.key ?? "", fallbackKeys: o.fallback ?? [], connectTimeoutMs: 300, totalTimeoutMs: 400 },
  };
  // An option that was not given is left out altogether instead of being passed as undefined.
  const options = { ...(o.catalogFile ? { catalogFile: o.catalogFile } : {}), ...(o.now ? { now: o.now } : {}) };
  const endpoints = new Map([["mandi-feed", (s: Settings) => createMandiFeed(s, options)]]);
  const app: FastifyInstance = await buildApp(settings, { endpoints });
  const origin = await listenLocal(app);
  // An app shared by a whole group must stay out of this list, because afterEach would close it
  // after the group's first test; its group closes it.
  if (!keep) open.push(app);
  const url = `${origin}${URL_PATH}`;
  const cacheFile = path.join(settings.cacheDir, CACHE_FILE);
  return { url, cacheFile, settings, app };
}

interface Reply {
  success: boolean;
  version: string;
  source: string;
  api_gateway: Record<string, unknown>;
  category_counts: Record<string, number>;
  total_records: number;
  last_sync: string;
  cached: boolean;
  data: Array<Record<string, unknown>>;
}

/**
 * Returns the body as received, still compressed if the server compressed it.
 */
async function call(url: string, init: { method?: "GET" | "POST" | "PUT" | "DELETE" | "OPTIONS"; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  const res = await request(url, { method: init.method ?? "GET", headers: init.headers ?? {}, ...(init.body === undefined ? {} : { body: init.body }) });
  const raw = Buffer.from(await res.body.arrayBuffer());
  return { status: res.statusCode, headers: res.headers, raw };
}

/**
 * For tests about the content: any status other than 200 fails at once, before parsing.
 */
async function feed(url: string, query = ""): Promise<Reply> {
  const res = await call(url + query);
  expect(res.status).toBe(200);
  return JSON.parse(res.raw.toString("utf8")) as Reply;
}

/** Larger than the server takes as a request body. */
const OVERSIZE = Buffer.alloc(2 * 1024 * 1024, 0x61);

/** A clock that stands still until a test moves it on (the feed looks at its files at most once a second). */
function ticking(start = Date.now()) {
  // Starts at the real time because the tests that age a cache file set its modification time
  // relative to Date.now().
  let at = start;
  return { now: () => new Date(at), advance: (ms: number) => void (at += ms) };
}

/**
 * Rows from the platform carry this source_origin; catalogue rows have none, so they drop out.
 */
const live = (r: Reply) => r.data.filter((row) => row.source_origin === "Agmarknet / OGD Live");
const keysSeen = () => seen.map((s) => s.key);

beforeAll(async () => {
  platform = http.createServer(platformHandler(seen));
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // address must therefore be read after this wait.
  await new Promise<void>((resolve) => platform.listen(0, "127.0.0.1", resolve));
  platformBase = `http://127.0.0.1:${(platform.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Emptied in place, since the running fake holds this same array; a new array would not receive
  // its entries.
  seen.length = 0;
  custom = { body: GOOD };
  await Promise.all(open.splice(0).map((a) => a.close()));
});

afterAll(async () => {
  // close waits for open connections to end, so those still held, such as kept-alive ones, are
  // dropped first.
  platform.closeAllConnections();
  await new Promise((resolve) => platform.close(resolve));
  for (const dir of temp) rmSync(dir, { recursive: true, force: true });
});

describe("market feed replies", () => {
  it("answers with the headers, compressed when asked", async () => {
    const { url } = await startFeed();
    const res = await call(url, { headers: { "accept-encoding": "gzip" } });
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.headers["access-control-allow-methods"]).toBe("GET, OPTIONS");
    expect(res.headers["cache-control"]).toBe("public, max-age=1800");
    expect(res.headers["content-encoding"]).toBe("gzip");
    const body = JSON.parse(zlib.gunzipSync(res.raw).toString("utf8")) as Reply;
    // Pins the order of the fields in the JSON text as well as their names.
    expect(Object.keys(body)).toEqual(["success", "version", "source", "api_gateway", "category_counts", "total_records", "last_sync", "cached", "data"]);
    expect(body.version).toBe("3.0.0-agmarknet-full");
    expect(body.last_sync).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \S+$/);
  });

  it.each([
    ["no body", undefined],
    ["a body over the size limit", OVERSIZE],
  ])("answers OPTIONS with %s with 200, the headers and an empty body, and does nothing else", async (_name, body) => {
    const { url, cacheFile } = await startFeed({ key: "key-good" });
    const res = await call(url, { method: "OPTIONS", ...(body ? { headers: { "content-type": "text/plain" }, body } : {}) });
    expect(res.status).toBe(200);
    expect(res.raw.length).toBe(0);
    expect(res.headers["access-control-allow-methods"]).toBe("GET, OPTIONS");
    expect(res.headers["cache-control"]).toBe("public, max-age=1800");
    // The server has a working key and no cache, so a GET would have called the platform and
    // written the file. OPTIONS must do neither.
    expect(seen).toHaveLength(0);
    expect(existsSync(cacheFile)).toBe(false);
  });

  // The first body asks for onions, and the last is above the size limit. Both must be ignored,
  // leaving the single row that the query's lasalgaon selects.
  it.each([
    ["POST", "application/x-www-form-urlencoded", "crop=onion"],
    ["PUT", "text/plain", "anything"],
    ["DELETE", undefined, undefined],
    ["POST", "application/octet-stream", OVERSIZE],
  ] as const)("answers %s (%s) as GET, taking the filters from the query only", async (method, type, body) => {
    const { url } = await startFeed();
    const res = await call(`${url}?crop=lasalgaon`, { method, headers: type ? { "content-type": type } : {}, ...(body ? { body } : {}) });
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.headers["cache-control"]).toBe("public, max-age=1800");
    const reply = JSON.parse(res.raw.toString("utf8")) as Reply;
    expect(reply.data.map((r) => r.market)).toEqual(["Lasalgaon APMC"]);
  });

  // Columns: name, options, rows expected, whether the platform counts as connected, and its
  // total. The catalogue has 117 rows, so a working key gives 10 + 117 = 127. With the catalogue
  // unusable, one built-in row takes its place: 10 + 1 = 11, or 1 when the keys fail too.
  it.each([
    ["no key", {}, 117, false, 0],
    ["every key failing", { key: "key-403", fallback: ["key-error", "key-html"] }, 117, false, 0],
    ["a key succeeding", { key: "key-good" }, RECORDS.length + 117, true, 10645],
    ["catalogue unusable, every key failing", { key: "key-empty", catalogFile: "missing" }, 1, false, 0],
    ["catalogue unusable, a key succeeding", { key: "key-good", catalogFile: "missing" }, RECORDS.length + 1, true, 10645],
  ])("with %s gives the expected set", async (_name, o: FeedOptions, size, connected, total) => {
    // The word "missing" in the table becomes a path in a new folder where no file is written.
    const catalogFile = o.catalogFile === "missing" ? path.join(tmpDir(), "none.json") : undefined;
    const { url } = await startFeed({ ...o, ...(catalogFile ? { catalogFile } : {}) });
    const r = await feed(url);
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(size);
    expect(r.total_records).toBe(size);
    expect(r.category_counts.all).toBe(size);
    expect(r.cached).toBe(false);
    // The signature only tells whether a main key is set: a fixed row of dots if so, otherwise
    // DEFAULT_ROTATION. No part of the key itself appears.
    expect(r.api_gateway).toEqual({
      provider: "Ministry of Agriculture and Farmers Welfare (DA&FW)",
      resource_id: RESOURCE_ID,
      api_key_configured: o.key !== undefined,
      api_key_signature: o.key !== undefined ? "••••••••" : "DEFAULT_ROTATION",
      upstream_connected: connected,
      upstream_total_records: total,
    });
    // Live rows first, then the catalogue (or the built-in row) as it stands.
    const liveCount = connected ? RECORDS.length : 0;
    expect(live(r)).toHaveLength(liveCount);
    expect(r.data.slice(0, liveCount).every((row) => row.source_origin !== undefined)).toBe(true);
    const rest = r.data.slice(liveCount);
    // A shortened catalogue must yield exactly the built-in tomato row, its price per kg already
    // filled in; otherwise the catalogue's own first row follows the live ones.
    if (catalogFile) expect(rest).toMatchObject([{ commodity: "Tomato", market: "Pimpalgaon APMC", trend: "bullish", price_per_kg: 18 }]);
    else expect(rest[0]).toMatchObject({ commodity: "Onion", market: "Lasalgaon APMC" });
  });

  // The last case is valid JSON and a list that is not empty, yet it holds no objects, so checking
  // the parse or the length alone would not be enough.
  it.each([
    ["empty", ""],
    ["not JSON", "{ broken"],
    ["an empty list", "[]"],
    ["an object", '{"commodity":"Onion"}'],
    ["a list of no rows", "[1, null, \"x\"]"],
  ])("serves the built-in row when the catalogue is %s", async (_name, text) => {
    const file = path.join(tmpDir(), "master_commodities.json");
    writeFileSync(file, text);
    const r = await feed((await startFeed({ catalogFile: file })).url);
    expect(r.data.map((row) => row.commodity)).toEqual(["Tomato"]);
    expect(r.category_counts).toMatchObject({ all: 1, vegetables: 1, fruits: 0 });
  });

  it("repairs a missing price per kg and counts an unknown category only under all", async () => {
    const file = path.join(tmpDir(), "master_commodities.json");
    writeFileSync(file, JSON.stringify([
      { commodity: "A", category: "Fruits", modal_price: 2455 },
      { commodity: "B", category: "nuts", modal_price: 1000, price_per_kg: 0 },
      { commodity: "C", category: "spices", modal_price: 1000, price_per_kg: 12.5 },
      { commodity: "D" },
    ]));
    const r = await feed((await startFeed({ catalogFile: file })).url);
    // Prices are per 100 kg, so 2455 becomes 24.55. B's zero counts as not given and becomes 1000
    // / 100 = 10, C's own 12.5 is kept, and D, which has no price at all, gets 0.
    expect(r.data.map((row) => row.price_per_kg)).toEqual([24.55, 10, 12.5, 0]);
    // "Fruits" is counted under fruits despite its capital. B's "nuts" and D's absent category add
    // only to all, so the named categories sum to 2 while all is 4.
    expect(r.category_counts).toEqual({ all: 4, vegetables: 0, fruits: 1, cereals: 0, pulses: 0, oilseeds: 0, spices: 1, fibers: 0, flowers: 0 });
  });
});

describe("market feed and the platform", () => {
  it("asks the resource once with the key, json, limit 25 and its user agent", async () => {
    // The key is made of characters that mean something in a query. Unless it is encoded, it would
    // reach the fake cut short or split into other parameters. The fake does not know it and
    // answers 401, which is enough to inspect the request.
    await feed((await startFeed({ key: "k y+&=" })).url);
    expect(seen).toHaveLength(1);
    const [s] = seen;
    expect(s?.path).toBe(`/resource/${RESOURCE_ID}`);
    expect(s?.key).toBe("k y+&=");
    expect(s?.query.get("format")).toBe("json");
    expect(s?.query.get("limit")).toBe("25");
    expect(s?.userAgent).toMatch(/^OBRIL-Krishi-Suite\/2\.4\.9 \(.+\)$/);
  });

  it("makes no request when no key is configured", async () => {
    const r = await feed((await startFeed({ key: "", fallback: [] })).url);
    expect(seen).toHaveLength(0);
    expect(r.api_gateway.api_key_configured).toBe(false);
  });

  // Columns: main key, fallback keys and the keys asked. A key that fails or times out passes the
  // turn to the next, a key listed twice is asked once, the first success ends the search, and an
  // empty main key is skipped.
  it.each([
    ["key-403", ["key-slow", "key-good"], ["key-403", "key-slow", "key-good"]],
    ["key-403", ["key-403", "key-good"], ["key-403", "key-good"]],
    ["key-good", ["key-403"], ["key-good"]],
    ["", ["key-error", "key-good"], ["key-error", "key-good"]],
  ])("with key %j and fallbacks %j asks %j, in order", async (key, fallback, asked) => {
    const r = await feed((await startFeed({ key, fallback })).url);
    expect(keysSeen()).toEqual(asked);
    expect(r.api_gateway.upstream_connected).toBe(true);
  });

  it.each(["key-403", "key-slow", "key-error", "key-html", "key-empty", "key-redirect"])("counts %s as a failed key", async (key) => {
    const r = await feed((await startFeed({ key })).url);
    // Exactly one request may arrive. For key-redirect this also shows that the redirect was not
    // followed, as its target would have been noted as key-good.
    expect(keysSeen()).toEqual([key]);
    expect(r.api_gateway).toMatchObject({ upstream_connected: false, upstream_total_records: 0 });
    expect(r.data).toHaveLength(117);
  });

  it("keeps at most 25 live rows and reads a total given as text", async () => {
    const r = await feed((await startFeed({ key: "key-many" })).url);
    // The fake sends 30 records although the request asks for 25, so the feed has to apply the
    // limit itself.
    expect(live(r)).toHaveLength(25);
    expect(r.api_gateway.upstream_total_records).toBe(12000);
  });

  it("counts the returned records when the platform gives no total", async () => {
    const r = await feed((await startFeed({ key: "key-no-total" })).url);
    expect(r.api_gateway.upstream_total_records).toBe(3);
  });

  it("never shows a key in the reply or the cache file", async () => {
    // One key fails and the other succeeds, so both the failure path and the success path have a
    // chance to leak a key.
    const { url, cacheFile } = await startFeed({ key: "key-403", fallback: ["key-good"] });
    const res = await call(url);
    expect(res.raw.toString("utf8")).not.toMatch(/key-403|key-good|api-key/);
    expect(readFileSync(cacheFile, "utf8")).not.toMatch(/key-403|key-good|api-key/);
  });

  // The condition is worked out while the tests are being collected; hasOpenssl can be called
  // above its definition because function declarations are hoisted.
  it.skipIf(!hasOpenssl())("counts a platform with an untrusted certificate as a failed key", async () => {
    const dir = tmpDir();
    execFileSync("openssl", ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=127.0.0.1",
      "-addext", "subjectAltName=IP:127.0.0.1", "-keyout", path.join(dir, "key.pem"), "-out", path.join(dir, "cert.pem")], { stdio: "ignore" });
    const server = https.createServer({ key: readFileSync(path.join(dir, "key.pem")), cert: readFileSync(path.join(dir, "cert.pem")) }, platformHandler(seen));
    let refused = 0;
    // Counts handshakes that fail. Without this, the test could pass merely because no connection
    // was tried.
    server.on("tlsClientError", () => refused++);
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    // Wrapped in a promise so that afterEach can wait for this server as it does for the apps.
    open.push({ close: () => new Promise((resolve) => server.close(resolve)) });
    const r = await feed((await startFeed({ key: "key-good", apiBase: `https://127.0.0.1:${(server.address() as AddressInfo).port}` })).url);
    expect(refused).toBeGreaterThanOrEqual(1);
    // The key travels in the request's query, so no request noted means that the key was not sent
    // over the untrusted connection.
    expect(seen).toHaveLength(0);
    expect(r.api_gateway.upstream_connected).toBe(false);
    expect(r.data).toHaveLength(117);
  });
});

/**
 * execFileSync throws both when the program is not found and when it exits with an error, so
 * either case skips the test.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

describe("live rows", () => {
  let rows: Array<Record<string, unknown>>;
  let wheatMsp: unknown;
  // The rows are fetched once and only read by the tests of this group, so the server can be
  // closed here before they start.
  beforeAll(async () => {
    const { url, settings } = await startFeed({ key: "key-good" });
    const r = await feed(url);
    rows = live(r);
    // The catalogue's own wheat row, told from the live one by having no source_origin; its
    // support price is compared with the live row's later.
    wheatMsp = r.data.find((row) => row.commodity === "Wheat" && row.source_origin === undefined)?.msp;
    await Promise.all(open.splice(0).map((a) => a.close()));
    rmSync(settings.cacheDir, { recursive: true, force: true });
  });

  it("keeps the platform's order and the fields in order", () => {
    // The last record has no commodity and appears as "General", so the record keeps its place
    // instead of being dropped.
    expect(rows.map((r) => r.commodity)).toEqual(RECORDS.map((r) => ("commodity" in r ? r.commodity : "General")));
    expect(Object.keys(rows[0] ?? {})).toEqual([
      "commodity", "commodity_mr", "commodity_hi", "category", "state", "district", "market", "variety", "arrivals_qtl",
      "min_price", "max_price", "modal_price", "price_per_kg", "msp", "trend", "trend_label", "is_perishable",
      "shelf_life_days", "cold_storage_temp_c", "packaging_std", "aliases", "source_origin",
    ]);
  });

  // Columns: name, Marathi and Hindi names, category, support price, trend, label and whether
  // perishable. The trend compares the modal price with the support price: 7200 is below 8000, so
  // arhar is bearish; 8900 is above 8768, so moong is bullish; a support price of 0 gives stable.
  // Turnip and Pineapple contain "tur" and "apple" but must not be taken for those crops, so they
  // keep their own names.
  it.each([
    ["Onion", "कांदा", "प्याज", "vegetables", 0, "stable", "दैनिक स्थिर", true],
    ["Arhar (Tur/Red Gram)(Whole)", "तूर", "अरहर / तूर", "pulses", 8000, "bearish", "MSP पेक्षा कमी (-मंदी)", false],
    ["Bhindi(Ladies Finger)", "Bhindi(Ladies Finger)", "Bhindi(Ladies Finger)", "vegetables", 0, "stable", "दैनिक स्थिर", true],
    ["Pineapple", "Pineapple", "Pineapple", "vegetables", 0, "stable", "दैनिक स्थिर", true],
    ["Green Gram (Moong)(Whole)", "मूग", "मूंग", "pulses", 8768, "bullish", "MSP पेक्षा जास्त (+तेजी)", false],
    // ₹7,200 is below cotton's support price of ₹7,710.
    ["Cotton", "कापूस", "कपास", "fibers", 7710, "bearish", "MSP पेक्षा कमी (-मंदी)", false],
    ["Turmeric", "हळद", "हल्दी", "spices", 0, "stable", "दैनिक स्थिर", false],
    ["Turnip", "Turnip", "Turnip", "vegetables", 0, "stable", "दैनिक स्थिर", true],
  ])("maps %s", (name, mr, hi, category, msp, trend, label, perishable) => {
    const row = rows.find((r) => r.commodity === name);
    expect(row).toMatchObject({ commodity_mr: mr, commodity_hi: hi, category, msp, trend, trend_label: label, is_perishable: perishable });
    // Shelf life, storage and packing follow from the perishable flag alone, so two sets of values
    // cover all the rows.
    expect(row).toMatchObject(
      perishable
        ? { shelf_life_days: "3-7 days ambient", cold_storage_temp_c: "4°C - 10°C", packaging_std: "Plastic Crates / Bags" }
        : { shelf_life_days: "6-12 months", cold_storage_temp_c: "Ambient Dry", packaging_std: "50 kg Gunny Bag" },
    );
  });

  it("reads prices given as text or numbers, and trims the market's trailing space", () => {
    // 1600 per 100 kg gives 16 per kg. The record has no arrivals and gets 250, and the aliases
    // use the market's name after trimming.
    expect(rows[0]).toMatchObject({ market: "Pune", min_price: 1000, max_price: 2200, modal_price: 1600, price_per_kg: 16, arrivals_qtl: 250, aliases: "onion, pune, pune" });
    // Arrivals sent as "312.5" come out as the whole number 312, while the prices, sent as numbers
    // here, pass unchanged.
    expect(rows[1]).toMatchObject({ min_price: 6800, max_price: 7400, modal_price: 7200, price_per_kg: 72, arrivals_qtl: 312 });
  });

  it("gives a missing or unusable min or max price the modal price", () => {
    // This record's min price is "N/A" and its max price is absent; both take the modal 2450,
    // which also gives 2450 / 100 = 24.5 per kg.
    expect(rows.find((r) => r.commodity === "Wheat")).toMatchObject({ min_price: 2450, max_price: 2450, modal_price: 2450, price_per_kg: 24.5 });
  });

  it("uses the same support price as the catalogue", () => {
    expect(rows.find((r) => r.commodity === "Wheat")?.msp).toBe(wheatMsp);
  });

  it("fills a record holding only its price with the defaults", () => {
    // The aliases keep their separators around the empty parts, hence the trailing commas.
    expect(rows.at(-1)).toMatchObject({ commodity: "General", commodity_mr: "General", state: "India", district: "", market: "APMC", variety: "Standard", arrivals_qtl: 250, min_price: 1800, max_price: 1800, msp: 0, trend: "stable", aliases: "general, , " });
  });
});

describe("market feed cache", () => {
  it("serves a fresh cache without calling the platform, with the reply's own time", async () => {
    let clock = new Date(2025, 10, 4, 9, 5, 0);
    // The clock is passed as a function over a variable, so assigning a new date below changes
    // what the running feed sees.
    const { url, cacheFile } = await startFeed({ key: "key-good", now: () => clock });
    const first = await feed(url);
    expect(first.last_sync).toBe(localStamp(clock));
    const record = JSON.parse(readFileSync(cacheFile, "utf8")) as Record<string, unknown>;
    // The cached record keeps the time it was built as cached_at and has no last_sync, which
    // belongs to the single reply.
    expect(Object.keys(record)).toEqual(["data", "upstream_connected", "upstream_records", "cached_at"]);
    expect(record).toMatchObject({ upstream_connected: true, upstream_records: 10645, cached_at: localStamp(clock) });
    expect(localStamp(clock)).toMatch(/^2025-11-04 09:05:00 \S+$/);
    // Ten and a half minutes later by the feed's clock: the rows still come from the cache, but
    // last_sync has to show the new time.
    clock = new Date(2025, 10, 4, 9, 15, 30);
    const again = await feed(url);
    expect(again.last_sync).toBe(localStamp(clock));
    expect(seen).toHaveLength(1);
    expect(again.cached).toBe(true);
    expect(again.api_gateway).toMatchObject({ upstream_connected: true, upstream_total_records: 10645 });
    expect(again.data).toHaveLength(RECORDS.length + 117);
  });

  it("keeps the cache in a private folder", async () => {
    const { url, cacheFile, settings } = await startFeed();
    await feed(url);
    // The mask removes the file type bits and leaves the permissions: the owner alone may enter
    // the folder and read the file.
    expect(statSync(settings.cacheDir).mode & 0o777).toBe(0o700);
    expect(statSync(cacheFile).mode & 0o777).toBe(0o600);
  });

  it("rebuilds when the cache is older than 30 minutes", async () => {
    const clock = ticking();
    const { url, cacheFile } = await startFeed({ key: "key-good", now: clock.now });
    await feed(url);
    // utimesSync takes seconds, hence the division. 1801 seconds is one second past the limit of
    // 30 minutes.
    const old = (Date.now() - 1801 * 1000) / 1000;
    utimesSync(cacheFile, old, old);
    // The feed looks at its files at most once a second, so without this step it could still
    // answer from what it read before the file was aged.
    clock.advance(1000);
    const r = await feed(url);
    expect(r.cached).toBe(false);
    expect(seen).toHaveLength(2);
  });

  // The third case is a well-formed record with an empty list. It must be rebuilt like a damaged
  // file, or the market would look empty until the cache ran out.
  it.each([
    ["damaged", "{\"data\": [{\"commodity\""],
    ["empty", ""],
    ["holding no rows", '{"data": [], "upstream_connected": true}'],
    ["not a record", "[1, 2]"],
  ])("rebuilds and rewrites a cache file that is %s, within a second", async (_name, text) => {
    const clock = ticking();
    const { url, cacheFile } = await startFeed({ key: "key-good", now: clock.now });
    await feed(url);
    writeFileSync(cacheFile, text);
    clock.advance(1000);
    const r = await feed(url);
    expect(r.cached).toBe(false);
    expect(seen).toHaveLength(2);
    // Read back from disk to show that the bad file was replaced, not just bypassed for this one
    // reply.
    expect((JSON.parse(readFileSync(cacheFile, "utf8")) as { data: unknown[] }).data).toHaveLength(RECORDS.length + 117);
  });

  it("caches a set with every key failing for 5 minutes: the catalogue alone, then one more try", async () => {
    const clock = ticking();
    const { url, cacheFile } = await startFeed({ key: "key-403", now: clock.now });
    await feed(url);
    // Sets the cache file's age in seconds and moves the clock so that the feed looks at the file
    // again.
    const age = (seconds: number): void => {
      const at = (Date.now() - seconds * 1000) / 1000;
      utimesSync(cacheFile, at, at);
      clock.advance(1000);
    };
    // One second inside the 300 seconds that a failed set is kept: it is served from the cache and
    // the failing key is left alone.
    age(299);
    const within = await feed(url);
    expect(within).toMatchObject({ cached: true, total_records: 117 });
    expect(within.api_gateway.upstream_connected).toBe(false);
    expect(keysSeen()).toEqual(["key-403"]);
    // One second past them, so the key gets exactly one more try.
    age(301);
    expect((await feed(url)).cached).toBe(false);
    expect(keysSeen()).toEqual(["key-403", "key-403"]);
  });

  // Columns: the parameter's value and the platform calls after both requests. "1" and "true"
  // force a rebuild, while "yes" is ignored and the cache answers. The rebuild of the ordinary
  // first request does not use up the forced one.
  it.each([
    ["1", 2],
    ["true", 2],
    ["yes", 1],
  ])("force_sync=%s makes %i platform calls over two requests", async (value, calls) => {
    const { url } = await startFeed({ key: "key-good" });
    await feed(url);
    const r = await feed(url, `?force_sync=${value}`);
    expect(seen).toHaveLength(calls);
    expect(r.cached).toBe(calls === 1);
  });

  it("still answers when the cache cannot be written", async () => {
    const dir = tmpDir();
    writeFileSync(path.join(dir, "file"), "");
    // The folder would lie beneath a plain file, so it cannot be created.
    const { url } = await startFeed({ cacheDir: path.join(dir, "file", "cache") });
    const r = await feed(url);
    expect(r.data).toHaveLength(117);
    // Nothing could be stored, so the second request builds its rows again and says so.
    expect((await feed(url)).cached).toBe(false);
  });
});

describe("market feed filters", () => {
  let url: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the two variables. The second argument keeps the app open for the
    // whole group.
    ({ url, app } = await startFeed({}, true));
  });
  afterAll(() => app.close());

  // Category is trimmed and compared without regard to case, "ALL" included, while for state only
  // the lower-case "all" means no filter. The encoded crop is the Marathi word for onion, and crop
  // also matches market names and aliases, so lasalgaon finds one row. Filters combine: a row must
  // pass each of them.
  it.each([
    ["?category=fruits", 31],
    ["?category=FRUITS", 31],
    ["?category=%20Fruits%20", 31],
    ["?category=ALL", 117],
    ["?category=nuts", 0],
    ["?state=maharashtra", 71],
    ["?state=all", 117],
    ["?state=All", 0],
    ["?district=pune", 18],
    ["?crop=%E0%A4%95%E0%A4%BE%E0%A4%82%E0%A4%A6%E0%A4%BE", 4],
    ["?crop=lasalgaon", 1],
    ["?crop=KANDA", 6],
    ["?category=vegetables&state=Delhi", 2],
    ["?category=fruits&state=Maharashtra&unit=kg", 19],
  ])("%s keeps %i rows and counts the whole set", async (query, n) => {
    const r = await feed(url, query);
    expect(r.total_records).toBe(n);
    expect(r.data).toHaveLength(n);
    // The counts describe the set before filtering, so they stay the same even when a filter keeps
    // no rows.
    expect(r.category_counts).toMatchObject({ all: 117, vegetables: 52, fruits: 31 });
  });

  it("keeps rows by market or aliases and in catalogue order", async () => {
    const r = await feed(url, "?crop=kanda");
    // These rows match the word through their aliases or names; the markets appear in catalogue
    // order, without being sorted.
    expect(r.data.map((row) => row.market)).toEqual(["Lasalgaon APMC", "Pimpalgaon APMC", "Solapur APMC", "Azadpur APMC", "Belagavi APMC", "Pune Moshi APMC"]);
  });
});

describe("market feed settings", () => {
  // Columns: name, content of the first .env file and the key expected. In the third row the
  // commented line is passed over and the first real one wins, so "later" is not used. A file
  // without the line hands over to the second file.
  it.each([
    ["a plain line", "DATA_GOV_IN_API_KEY=abc123\n", "abc123"],
    ["quotes and spaces", "  DATA_GOV_IN_API_KEY= \"abc123\"  \r\n", "abc123"],
    ["a comment before it", "# DATA_GOV_IN_API_KEY=old\nOTHER=1\n\nDATA_GOV_IN_API_KEY='abc123'\nDATA_GOV_IN_API_KEY=later\n", "abc123"],
    ["no such line", "OTHER=1\n", "from-second"],
  ])("reads the key from .env with %s", (_name, text, want) => {
    const dir = tmpDir();
    writeFileSync(path.join(dir, "first.env"), text);
    writeFileSync(path.join(dir, "second.env"), "DATA_GOV_IN_API_KEY=from-second\n");
    // The first path does not exist and has to be skipped without an error.
    const files = [path.join(dir, "missing.env"), path.join(dir, "first.env"), path.join(dir, "second.env")];
    expect(readSettings({}, files).mandiFeed.apiKey).toBe(want);
    // A key in the environment wins over all the files, whatever they contain.
    expect(readSettings({ DATA_GOV_IN_API_KEY: "from-env" }, files).mandiFeed.apiKey).toBe("from-env");
  });

  it("has working defaults and reads the fallback keys", () => {
    // keySource keeps the environment and the file list that were passed in, which makes it
    // possible to look for a key again later.
    expect(readSettings({}, []).mandiFeed).toEqual({ apiBase: "https://api.data.gov.in", apiKey: "", fallbackKeys: [], connectTimeoutMs: 3000, totalTimeoutMs: 4000, keySource: { env: {}, envFiles: [] } });
    // Split at the commas and trimmed, and the blank middle part is dropped, so two keys remain.
    expect(readSettings({ DATA_GOV_IN_FALLBACK_KEYS: " a , ,b " }, []).mandiFeed.fallbackKeys).toEqual(["a", "b"]);
  });

  // Bad settings must stop readSettings with an error that names the problem: a platform address
  // without TLS, a third fallback key and a timeout that is not a number.
  it.each([
    [{ DATA_GOV_IN_API_URL: "http://api.data.gov.in" }, /DATA_GOV_IN_API_URL must be an https address/],
    [{ DATA_GOV_IN_FALLBACK_KEYS: "a,b,c" }, /at most two keys/],
    [{ DATA_GOV_IN_TIMEOUT_MS: "soon" }, /DATA_GOV_IN_TIMEOUT_MS/],
  ])("refuses %j with a clear message", (env, message) => {
    expect(() => readSettings(env, [])).toThrow(message);
  });
});

describe("prices the platform gives", () => {
  // [price as the platform sends it, the price it counts as (null: it does not count)]
  const PRICES: Array<[unknown, number | null]> = [
    ["abc", null],
    ["-3000", null],
    [-3000, null],
    ["0x10", null],
    [1e308, null],
    ["1e3", null],
    ["12,000", null],
    ["Infinity", null],
    ["0", null],
    [0, null],
    ["", null],
    [null, null],
    [true, null],
    ["500000.01", null],
    ["2450", 2450],
    [" 2450.50 ", 2450.5],
    [3100, 3100],
    [500000, 500000],
  ];

  it("keeps a live row only when its modal price is a plain decimal above 0 and at most ₹5,00,000", async () => {
    // Each record's market carries its index, which ties a surviving row back to its price. The 18
    // prices stay under the limit of 25 live rows, so a row can be absent only because its price
    // was refused.
    const records = PRICES.map(([price], i) => ({ commodity: "Onion", market: `case ${i}`, modal_price: price }));
    custom = { body: { status: "ok", total: records.length, records } };
    const r = await feed((await startFeed({ key: "key-custom" })).url);
    const kept = new Map(live(r).map((row) => [row.market, row]));
    PRICES.forEach(([price, counts], i) => {
      // A dropped row reads as null, the same mark the table uses for a price that does not count.
      // "1e3" and "0x10" are refused although Number would convert them, and 500000 is accepted
      // while 500000.01 is not.
      const row = kept.get(`case ${i}`);
      expect(row === undefined ? null : row.modal_price, `modal price ${JSON.stringify(price)}`).toBe(counts);
    });
    // The records give no min or max price, so both must come from the modal price.
    expect(live(r).every((row) => row.min_price === row.modal_price && row.max_price === row.modal_price)).toBe(true);
  });

  it("gives a min or max price that does not count the modal price", async () => {
    // The modal price is good in each record, so no row is dropped and only the handling of min
    // and max is tested.
    const records = PRICES.map(([price], i) => ({ commodity: "Cotton", market: `case ${i}`, modal_price: "7200", min_price: price, max_price: price }));
    custom = { body: { status: "ok", records } };
    const r = await feed((await startFeed({ key: "key-custom" })).url);
    expect(live(r)).toHaveLength(PRICES.length);
    PRICES.forEach(([price, counts], i) => {
      const row = live(r).find((x) => x.market === `case ${i}`);
      // A price that counts is used as it is; any other is replaced by the modal 7200.
      expect([row?.min_price, row?.max_price], `min and max ${JSON.stringify(price)}`).toEqual([counts ?? 7200, counts ?? 7200]);
    });
  });

  // The first two bodies hold perfectly good rows, so the error status must be enough to reject
  // them, whatever its case and surrounding spaces. The third reports ok but leaves nothing to
  // show.
  it.each([
    ["an error status with records", { status: "error", message: "Key over quota", records: RECORDS }],
    ["an error status in capitals", { status: " ERROR ", records: RECORDS }],
    ["records without one usable modal price", { status: "ok", records: [{ commodity: "Onion", modal_price: "abc" }, { commodity: "Cotton" }] }],
  ])("takes %s as a failed key and asks the next one", async (_name, body) => {
    custom = { body };
    const alone = await feed((await startFeed({ key: "key-custom" })).url);
    expect(live(alone)).toEqual([]);
    expect(alone.api_gateway).toMatchObject({ upstream_connected: false, upstream_total_records: 0 });
    const next = await feed((await startFeed({ key: "key-custom", fallback: ["key-good"] })).url);
    // The list spans both servers: the first asked key-custom alone, the second asked it again and
    // then moved on to key-good.
    expect(keysSeen()).toEqual(["key-custom", "key-custom", "key-good"]);
    expect(live(next)).toHaveLength(RECORDS.length);
  });
});

describe("platform calls are shared and bounded", () => {
  it("makes one platform call for 40 requests that all find no cache, and gives each its rows", async () => {
    // The delay keeps the first platform call open while the other requests arrive, and 150 ms is
    // still within the 400 ms allowed for a call.
    custom = { body: GOOD, delayMs: 150 };
    const { url } = await startFeed({ key: "key-custom" });
    const replies = await Promise.all(Array.from({ length: 40 }, () => feed(url)));
    expect(seen).toHaveLength(1);
    for (const r of replies) {
      expect(live(r)).toHaveLength(RECORDS.length);
      expect(r.api_gateway.upstream_connected).toBe(true);
    }
    // The shared call must also have filled the cache, so a later request needs no call of its
    // own.
    expect((await feed(url)).cached).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it("rebuilds for force_sync once a minute per server; in between it is an ordinary request", async () => {
    let clock = Date.now();
    const { url } = await startFeed({ key: "key-good", now: () => new Date(clock) });
    const first = await feed(url, "?force_sync=1");
    const second = await feed(url, "?force_sync=true");
    // The second request comes at the same clock time as the first, so its force_sync is ignored
    // and the cache answers, without an error.
    expect([first.cached, second.cached, seen.length]).toEqual([false, true, 1]);
    // 59 seconds after the forced rebuild is still inside the minute; the 2 seconds added below
    // make it 61, and the next one is allowed.
    clock += 59_000;
    expect((await feed(url, "?force_sync=1")).cached).toBe(true);
    clock += 2_000;
    expect((await feed(url, "?force_sync=1")).cached).toBe(false);
    expect(seen).toHaveLength(2);
  });

  it("answers 90 market loads a minute from one address, all 200 with every row, on one platform call", async () => {
    const { url } = await startFeed({ key: "key-good" });
    // The first load builds the cache and the other 89 are served from it, so reading the market
    // often does not use up a client's allowance.
    for (let i = 0; i < 90; i++) {
      const res = await call(url);
      expect(res.status).toBe(200);
      expect((JSON.parse(res.raw.toString("utf8")) as Reply).data).toHaveLength(RECORDS.length + 117);
    }
    expect(seen).toHaveLength(1);
  });

  it("counts only rebuilds against a client: beyond the budget it gets the old cache, else the catalogue, never 429", async () => {
    const clock = ticking();
    const { url, cacheFile } = await startFeed({ key: "key-good", now: clock.now });
    for (let i = 0; i < REBUILDS_PER_MINUTE; i++) {
      // Removing the file makes each load a rebuild, and the second added to the clock makes the
      // feed notice. The loop uses up exactly the client's allowance.
      rmSync(cacheFile, { force: true });
      clock.advance(1000);
      expect((await feed(url)).cached).toBe(false);
    }
    expect(seen).toHaveLength(REBUILDS_PER_MINUTE);
    // An hour old, well past the 30 minutes for which a cache normally counts as fresh.
    const old = (Date.now() - 3600 * 1000) / 1000;
    utimesSync(cacheFile, old, old);
    clock.advance(1000);
    const stale = await feed(url);
    // The allowance is spent, so the old rows are given, still marked as cached and with the live
    // rows among them.
    expect(stale).toMatchObject({ cached: true, total_records: RECORDS.length + 117 });
    expect(stale.api_gateway.upstream_connected).toBe(true);
    rmSync(cacheFile);
    clock.advance(1000);
    // With no cache to fall back on, the catalogue alone answers. force_sync does not get round
    // the allowance, and the number of platform calls stays where the loop left it.
    const bare = await feed(url, "?force_sync=1");
    expect(bare).toMatchObject({ success: true, cached: false, total_records: 117 });
    expect(bare.api_gateway.upstream_connected).toBe(false);
    expect(seen).toHaveLength(REBUILDS_PER_MINUTE);
  });

  it("reports each failed platform call on standard error, naming neither key nor query", async () => {
    const { url } = await startFeed({ key: "key-403", fallback: ["key-html", "key-good"] });
    const lines = await captureStderr(() => feed(url, "?crop=secret-crop"));
    const failures = lines.filter((l) => l.includes("upstream failure"));
    // Two keys fail and the third succeeds, so there are two lines and none for the key that
    // worked.
    expect(failures).toHaveLength(2);
    // A key is named by its position among those configured, which is enough to find it in the
    // settings without writing it to a log.
    expect(failures[0]).toMatch(/^\S+ upstream failure: mandi-feed platform \(key 1 of 3\): status 403 after \d+ ms\n$/);
    expect(failures[1]).toMatch(/mandi-feed platform \(key 2 of 3\): not JSON after \d+ ms/);
    // The client's own query is checked as well as the keys, so a user's search words do not reach
    // the log either.
    expect(failures.join("")).not.toMatch(/key-403|key-html|key-good|secret-crop|api-key/);
  });
});
