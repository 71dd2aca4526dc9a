/*
 * Drives the assistant endpoint over real HTTP, with local servers in place of the text service
 * and the token portal. A block starts its fakes and its app in beforeAll and closes them in
 * afterAll; the app gets its own folder under one shared temporary folder. Tests then judge by
 * three things: the reply, the requests a fake has recorded and the files in the cache folder.
 * Cache and recorded requests carry over between the tests of a block, so questions are worded
 * differently wherever a kept answer would spoil the result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { request } from "undici";
import { captureStderr } from "./stderr";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../server/app";
import { readSettings, type UloAiSettings } from "../../server/settings";
import uloAi, { buildSmartDomainFallback, cacheKey, encodePathText, livePrompt, PROVIDER_LIVE, PROVIDER_TABLE, type UloAiDeps } from "../../server/api/ulo-ai";

const PATH = "/obril/krishi/api/ulo-ai";
const GOOD = "• Set 5 pheromone traps per acre.\n• Spray only above the threshold.";
/**
 * Compared as raw text, so field order and spacing count too.
 */
const REFUSAL = '{"ok":false,"error":"Empty query"}';
const HEADERS = {
  "content-type": "application/json; charset=utf-8",
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "Content-Type, Accept",
  "cache-control": "no-store, no-cache, must-revalidate",
};

let tmp: string;

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-ulo-"));
});
afterAll(() => {
  rmSync(tmp, { recursive: true, force: true });
});

// ---- local fakes -------------------------------------------------------------------------------

interface Hit {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
/**
 * `hits` is the very array the running server appends to. Tests note its length, make a call and
 * compare, which shows whether the app went out or answered by itself.
 */
interface Fake {
  url: string;
  port: number;
  hits: Hit[];
  close(): Promise<void>;
}
type Respond = (hit: Hit, res: http.ServerResponse) => void;

async function startFake(respond: Respond, tls?: { key: string; cert: string }): Promise<Fake> {
  const hits: Hit[] = [];
  const onRequest = (req: http.IncomingMessage, res: http.ServerResponse) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString()));
    req.on("end", () => {
      const hit = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      // Recorded before the response is written, so a caller that has its answer can already count
      // the request. Requests that are dropped or answered too late are counted as well.
      hits.push(hit);
      respond(hit, res);
    });
  };
  const server = tls ? https.createServer(tls, onRequest) : http.createServer(onRequest);
  // Port 0 gives every fake a free port of its own; the number is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${tls ? "https" : "http"}://127.0.0.1:${port}`,
    port,
    hits,
    close: () => {
      // Connections kept alive by the app's HTTP client would hold up the callback of close, so
      // they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The text service: the question's marker picks the behaviour. */
function textService(extra: (q: string, res: http.ServerResponse) => boolean = () => false): Respond {
  return (hit, res) => {
    // The app sends the whole prompt as the percent-encoded path. The question sits somewhere
    // inside it, which is why markers are looked for with includes and not compared as a whole.
    const q = decodeURIComponent(hit.url.slice(1));
    // `extra` has the first say; by returning true it states that it has dealt with the response
    // itself.
    if (extra(q, res)) return;
    const send = (status: number, body: string) => res.writeHead(status, { "content-type": "text/plain; charset=utf-8" }).end(body);
    // The body is 30 characters as sent, but 25 once its blanks are trimmed, so it is refused only
    // if the length is taken after trimming. The closing bracket is part of each marker, which
    // keeps [json] from matching [json-text].
    if (q.includes("[short]")) send(200, `  ${"x".repeat(25)}  \n`);
    else if (q.includes("[just-long]")) send(200, "y".repeat(26));
    else if (q.includes("[html]")) send(200, "<html><body>Service busy, try later</body></html>");
    else if (q.includes("[doctype]")) send(200, "<!DOCTYPE html><title>Rate limited by the service</title>");
    else if (q.includes("[doctype-lower]")) send(200, "\n <!doctype html><title>Rate limited by the service</title>");
    else if (q.includes("[html-upper]")) send(200, "<HTML><BODY>Service busy, try later</BODY></HTML>");
    else if (q.includes("[json]")) send(200, '{"error":"model overloaded, please retry in a minute"}');
    else if (q.includes("[json-text]")) send(200, '"a quoted JSON string, long enough to pass"');
    else if (q.includes("[error]")) send(500, "Internal error: the model is overloaded today");
    else if (q.includes("[slow]")) setTimeout(() => send(200, GOOD), 1500);
    else if (q.includes("[huge]")) send(200, "z".repeat(300 * 1024));
    else send(200, `\n  ${GOOD}  \n`);
  };
}

/**
 * Takes a free port and gives it up again, so a connection to the returned number is refused at
 * once instead of running into a time-out.
 */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// ---- the app -----------------------------------------------------------------------------------

interface App {
  base: string;
  cacheDir: string;
  app: FastifyInstance;
}

let appCount = 0;
/** `after`: a server started anew on the cache folder of that one (its memory empty). */
async function startApp(over: Partial<UloAiSettings> = {}, deps: UloAiDeps = {}, after?: App): Promise<App> {
  // An app's cacheDir is root/cache/obril_ai_cache, so going up two levels gives its root. With
  // tmp/app-3/cache/obril_ai_cache the new app works in tmp/app-3 too; without `after` the counter
  // yields a fresh folder.
  const root = after ? path.dirname(path.dirname(after.cacheDir)) : path.join(tmp, `app-${++appCount}`);
  const base = readSettings({});
  // The time-outs are cut to 700 ms so that fakes answering after 1500 ms are too slow without
  // holding up the run. `over` is spread last, so a test can replace any of these values.
  const settings = {
    ...base,
    distDir: path.join(root, "dist"),
    cacheDir: path.join(root, "cache"),
    uloAi: { ...base.uloAi, connectTimeoutMs: 500, totalTimeoutMs: 700, tokenTimeoutMs: 700, ...over },
  };
  // Registers the endpoint through a wrapper, because the deps, such as a test's clock or
  // certificate, have to reach it beside the settings.
  const app = await buildApp(settings, { endpoints: new Map([["ulo-ai", (s: typeof settings) => uloAi(s, deps)]]) });
  await app.listen({ host: "127.0.0.1", port: 0 });
  return { base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, cacheDir: path.join(settings.cacheDir, "obril_ai_cache"), app };
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  raw: string;
  bytes: Buffer;
}

async function call(a: App, opts: { method?: "GET" | "POST" | "PUT" | "DELETE" | "OPTIONS"; query?: string; body?: string | Buffer; json?: unknown; headers?: Record<string, string> } = {}): Promise<Answer> {
  // `json` wins over `body` when both are given. A body without a method makes the call a POST,
  // and no body makes it a GET.
  const body = opts.json !== undefined ? JSON.stringify(opts.json) : opts.body;
  // A raw `body` gets no content type added here, which the case of JSON without a type depends
  // on.
  const headers = opts.json !== undefined ? { "content-type": "application/json", ...opts.headers } : (opts.headers ?? {});
  const res = await request(a.base + PATH + (opts.query ?? ""), { method: opts.method ?? (body === undefined ? "GET" : "POST"), headers, ...(body === undefined ? {} : { body }) });
  // The bytes are kept beside the decoded text because decoding replaces invalid sequences and
  // could hide a difference between two replies.
  const bytes = Buffer.from(await res.body.arrayBuffer());
  return { status: res.statusCode, headers: res.headers, raw: bytes.toString("utf8"), bytes };
}

const ask = async (a: App, json: unknown) => JSON.parse((await call(a, { json })).raw) as Record<string, unknown>;
/**
 * A missing folder counts as empty, since an app that has kept no answer may not have created it.
 */
const cacheFiles = (a: App): string[] => {
  try {
    return readdirSync(a.cacheDir).filter((f) => f.endsWith(".json"));
  } catch {
    return [];
  }
};

// ---- tests -------------------------------------------------------------------------------------

describe("answers from the text service", () => {
  let fake: Fake;
  let a: App;
  beforeAll(async () => {
    fake = await startFake(textService());
    a = await startApp({ textUrl: fake.url });
  });
  afterAll(async () => {
    await a.app.close();
    await fake.close();
  });

  // The question is sent with blanks around it; reply and prompt must both hold the trimmed form.
  it("takes a good answer trimmed, with the live provider, in the reply's field order and form", async () => {
    const res = await call(a, { json: { q: "  How to control pink bollworm?  ", lang: "en" } });
    const reply = JSON.parse(res.raw) as Record<string, unknown>;
    expect(Object.keys(reply)).toEqual(["ok", "engine", "lang", "provider", "query", "text", "html", "timestamp"]);
    expect(reply).toMatchObject({ ok: true, engine: "local", lang: "en", provider: PROVIDER_LIVE, query: "How to control pink bollworm?", text: GOOD });
    expect(reply.html).toBe("• Set 5 pheromone traps per acre.<br />\n• Spray only above the threshold.");
    expect(reply.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Slashes are escaped in the JSON text, so `<br />` travels as `<br \/>` and no closing tag
    // can appear in the raw reply. Parsing restores the slash, as the check on html above shows.
    expect(res.raw).toContain("<br \\/>");
    expect(res.raw).not.toContain("</");
    const hit = fake.hits.at(-1);
    expect(hit?.method).toBe("GET");
    expect(hit?.url).toBe(`/${encodePathText(livePrompt("How to control pink bollworm?", "English"))}`);
    expect(hit?.headers["user-agent"]).toMatch(/OBRIL/);
  });

  // A Devanagari question asked with lang en gets a language name that follows its script.
  // Upper-case EN is not recognised and ends up as Marathi; that row asks about aphids because the
  // thrips question already has a kept Marathi answer, which would stop the call to the service.
  it.each([
    ["en", "Which spray for thrips?", "English"],
    ["en", "थ्रिप्सवर कोणती फवारणी?", "Marathi or Hindi (matching the user query script)"],
    ["hi", "Which spray for thrips?", "Hindi (हिन्दी)"],
    ["mr", "Which spray for thrips?", "Marathi (मराठी)"],
    ["EN", "Which spray for aphids?", "Marathi (मराठी)"],
  ])("asks with lang %s and question %j in %s", async (lang, q, name) => {
    await ask(a, { q, lang });
    // The last recorded request belongs to this row only if the app really called out, so its
    // question must not be in the cache yet.
    const prompt = decodeURIComponent(fake.hits.at(-1)?.url.slice(1) ?? "");
    expect(prompt).toBe(`You are OBRIL Indian Farmer & Citizen AI. Answer in ${name} in 4 concise bullet points with practical numbers/dosages: ${q}`);
  });

  // [case, question, the reason reported on standard error]
  const FAILURES = [
    ["a body of exactly 25 characters", "[short] cotton", "short body"],
    ["a page beginning <html", "[html] cotton", "markup body"],
    ["a page beginning <HTML", "[html-upper] cotton", "markup body"],
    ["a page beginning <!DOCTYPE", "[doctype] cotton", "markup body"],
    ["a page beginning <!doctype", "[doctype-lower] cotton", "markup body"],
    ["a JSON error body", "[json] cotton", "JSON body"],
    ["a body that is a JSON string", "[json-text] cotton", "JSON body"],
    ["an error status", "[error] cotton", "status 500"],
    ["an answer slower than the time-out", "[slow] cotton", "timeout"],
    ["a body larger than any answer", "[huge] cotton", "too-large"],
  ] as const;

  // Each question contains cotton, so the table has a fitting entry whatever went wrong. The key
  // is built from the default engine, the language, the question and an empty context, the same
  // values the request leads to.
  it.each(FAILURES)("falls back to the table for %s, and keeps no entry", async (_name, q) => {
    const reply = await ask(a, { q, lang: "en" });
    expect(reply.provider).toBe(PROVIDER_TABLE);
    expect(reply.text).toBe(buildSmartDomainFallback(q, "en"));
    expect(reply.text).toMatch(/^🌿 \*\*Cotton/);
    expect(existsSync(path.join(a.cacheDir, `${cacheKey("local", "en", q, "")}.json`))).toBe(false);
  });

  // The app runs inside the test process, so replacing process.stderr.write catches its reports.
  // The suffix on the questions is a marker to search for; the good question at the end must add
  // no failure line.
  it("reports each failure on standard error with its kind and time, never the question", async () => {
    const lines = await captureStderr(async () => {
      for (const [, q] of FAILURES) await ask(a, { q: `${q} secret-field-7`, lang: "en" });
      await ask(a, { q: "a good question secret-field-7", lang: "en" });
    });
    const failures = lines.filter((l) => l.includes("upstream failure"));
    // The questions are asked one after another, so the reasons must come out in the order of the
    // table. A missing or doubled report would make the lists differ.
    expect(failures.map((l) => /: ulo-ai text service: (.+) after \d+ ms\n$/.exec(l)?.[1])).toEqual(FAILURES.map(([, , reason]) => reason));
    // Farmer is a word of the prompt, so this also rules out that the prompt sent to the service
    // is reported.
    expect(failures.join("")).not.toMatch(/secret-field|cotton|Farmer/);
  });

  it("accepts 26 characters", async () => {
    expect(await ask(a, { q: "[just-long]" })).toMatchObject({ provider: PROVIDER_LIVE, text: "y".repeat(26) });
  });

  // The table answer follows the lang field, not the script of the question.
  it("gives an English table answer to a Devanagari question asked in English", async () => {
    const reply = await ask(a, { q: "[error] कापूस बोंडअळी", lang: "en" });
    expect(reply.text).toMatch(/^🌿 \*\*Cotton \(कापूस\) Complete Agronomy/);
  });
});

describe("the cache", () => {
  let fake: Fake;
  let a: App;
  beforeAll(async () => {
    fake = await startFake(textService());
    a = await startApp({ textUrl: fake.url });
  });
  afterAll(async () => {
    await a.app.close();
    await fake.close();
  });

  // The second and third calls differ in case, and the third also arrives as a GET. Both get the
  // first reply unchanged, including its spelling of the question and its timestamp.
  it("answers a repeated question byte for byte from its entry, letter case aside", async () => {
    const first = await call(a, { json: { q: "Cotton price", lang: "en" } });
    const hits = fake.hits.length;
    const second = await call(a, { json: { q: "cotton price", lang: "en" } });
    const third = await call(a, { query: "?q=COTTON%20PRICE&lang=en" });
    expect(second.bytes.equals(first.bytes)).toBe(true);
    expect(third.bytes.equals(first.bytes)).toBe(true);
    expect(JSON.parse(second.raw).query).toBe("Cotton price");
    expect(fake.hits.length).toBe(hits);
    // The file holds the reply exactly as sent, so it can be served again without being rebuilt.
    expect(readFileSync(path.join(a.cacheDir, `${cacheKey("local", "en", "Cotton price", "")}.json`)).equals(first.bytes)).toBe(true);
  });

  it.each([
    ["engine", { engine: "kisan_emitra" }],
    ["lang", { lang: "hi" }],
    ["context", { context: "kharif" }],
  ])("keeps separate entries per %s", async (name, extra) => {
    // The field's name is part of the question, so one row cannot find an answer kept by another.
    const q = `Soybean yellow mosaic by ${name}`;
    await ask(a, { q, ...extra });
    const hits = fake.hits.length;
    await ask(a, { q });
    // The second question differs from the first in that one field alone. A further request shows
    // that the field belongs to the key.
    expect(fake.hits.length).toBe(hits + 1);
  });

  // Both contexts share the same 120 characters and differ after them, so they lead to one key and
  // the second question causes no request.
  it("keys on the first 120 characters of the context only", async () => {
    const ctx = "c".repeat(120);
    await ask(a, { q: "Wheat rust", context: ctx });
    const hits = fake.hits.length;
    await ask(a, { q: "Wheat rust", context: `${ctx}-more` });
    expect(fake.hits.length).toBe(hits);
  });

  // Twelve hours are 43,200,000 ms, so the first row makes its file one second too old. The last
  // row is well-formed and fresh, yet must not be used because its provider is the table.
  it.each([
    ["stale (older than 12 hours)", (file: string) => utimesSync(file, new Date(), new Date(Date.now() - 43_201_000))],
    ["damaged", (file: string) => writeFileSync(file, '{"ok":true,"text":"cut')],
    ["empty", (file: string) => writeFileSync(file, "")],
    ["not a chat reply", (file: string) => writeFileSync(file, '{"ok":false}')],
    ["a table answer", (file: string) => writeFileSync(file, JSON.stringify({ ok: true, provider: PROVIDER_TABLE, text: "kept by an earlier release" }))],
  ])("after a restart asks the service again when the entry is %s", async (_name, spoil) => {
    const q = `Chilli leaf curl ${_name}`;
    await ask(a, { q });
    const file = path.join(a.cacheDir, `${cacheKey("local", "mr", q, "")}.json`);
    spoil(file);
    // The first app would still answer from memory and not look at the spoiled file. A new app on
    // the same folder starts with an empty memory and has to read it.
    const restarted = await startApp({ textUrl: fake.url }, {}, a);
    try {
      const hits = fake.hits.length;
      const reply = await ask(restarted, { q });
      expect(fake.hits.length).toBe(hits + 1);
      expect(reply.provider).toBe(PROVIDER_LIVE);
      // The fresh answer must also replace the spoiled file, or the next restart would ask again.
      expect(JSON.parse(readFileSync(file, "utf8")).ok).toBe(true);
    } finally {
      await restarted.app.close();
    }
  });

  it("holds a kept answer in memory, without its file, until the file would go stale", async () => {
    let clock = Date.now();
    const b = await startApp({ textUrl: fake.url }, { now: () => clock });
    try {
      const q = "Onion thrips held in memory";
      const first = await call(b, { json: { q } });
      // With the file gone, a repeated answer can only come from memory.
      rmSync(path.join(b.cacheDir, `${cacheKey("local", "mr", q, "")}.json`));
      const hits = fake.hits.length;
      // One second short of twelve hours, the answer is still good. The next step of 2,000 ms
      // brings the clock to 43,201,000 ms, one second past the limit, and the service is asked
      // again.
      clock += 43_199_000;
      expect((await call(b, { json: { q } })).bytes.equals(first.bytes)).toBe(true);
      expect(fake.hits.length).toBe(hits);
      clock += 2_000;
      expect(JSON.parse((await call(b, { json: { q } })).raw).timestamp).not.toBe(JSON.parse(first.raw).timestamp);
      expect(fake.hits.length).toBe(hits + 1);
    } finally {
      await b.app.close();
    }
  });

  // Relies on entries kept by the tests above. With none, `file` would be empty and the last mode
  // check would look at the folder, whose 0700 is not 0600.
  it("keeps its entries private", () => {
    expect(statSync(a.cacheDir).mode & 0o777).toBe(0o700);
    const [file = ""] = cacheFiles(a);
    expect(statSync(path.join(a.cacheDir, file)).mode & 0o777).toBe(0o600);
    // Writing an entry must leave no temporary file behind.
    expect(readdirSync(a.cacheDir).filter((f) => f.endsWith(".tmp"))).toEqual([]);
  });
});

describe("with the service down", () => {
  let a: App;
  beforeAll(async () => {
    a = await startApp({ textUrl: `http://127.0.0.1:${await closedPort()}` });
  });
  afterAll(async () => {
    await a.app.close();
  });

  // A table answer that was kept would go on hiding the service after its return, so the folder
  // must stay empty.
  it("answers from the table with the table provider, and keeps no entry", async () => {
    const reply = await ask(a, { q: "PM Kisan status", lang: "en" });
    expect(reply).toMatchObject({ ok: true, provider: PROVIDER_TABLE, query: "PM Kisan status" });
    expect(reply.text).toMatch(/^🏛️ \*\*PM-KISAN/);
    expect(cacheFiles(a)).toEqual([]);
  });

  // Context and engine have no part in choosing the table text, but the reply still names the
  // engine that was asked for.
  it("gives the same table answer for two contexts, whatever the engine", async () => {
    const one = await ask(a, { q: "Onion storage", context: "one" });
    const two = await ask(a, { q: "Onion storage", context: "two", engine: "mahavistaar" });
    expect(two.text).toBe(one.text);
    expect(two.engine).toBe("mahavistaar");
    expect(cacheFiles(a)).toEqual([]);
  });
});

describe("a service that recovers", () => {
  let down = true;
  let fake: Fake;
  let a: App;
  beforeAll(async () => {
    // `down` is read on each request, so a test can switch the service while it runs. Destroying
    // the response cuts the connection without an answer, and the true after the comma tells
    // textService that the request is dealt with.
    fake = await startFake(textService((_q, res) => (down ? (res.destroy(), true) : false)));
    a = await startApp({ textUrl: fake.url });
  });
  afterAll(async () => {
    await a.app.close();
    await fake.close();
  });

  // The first request is cut off and gives the table; the second is answered and kept. The third
  // falls in a new outage and comes from the cache, so the fake has seen two requests in all. A
  // retry after the cut connection would make it three.
  it("answers live once it is back, although the same question got the table before", async () => {
    const q = { q: "Soybean girdle beetle", lang: "en" };
    expect((await ask(a, q)).provider).toBe(PROVIDER_TABLE);
    down = false;
    expect(await ask(a, q)).toMatchObject({ provider: PROVIDER_LIVE, text: GOOD });
    down = true;
    // Now the live answer is kept.
    expect(await ask(a, q)).toMatchObject({ provider: PROVIDER_LIVE, text: GOOD });
    expect(fake.hits).toHaveLength(2);
  });
});

describe("cache upkeep", () => {
  let fake: Fake;
  let a: App;
  const CAP = 3000;
  // Writes an entry and then sets its age. The times must come second, because writing would set
  // them back to now.
  const seed = (name: string, hoursOld: number, bytes = 900): void => {
    const file = path.join(a.cacheDir, `${name.repeat(32)}.json`);
    writeFileSync(file, `{"ok":true,"text":"${"x".repeat(bytes - 22)}"}`);
    const at = new Date(Date.now() - hoursOld * 3600_000);
    utimesSync(file, at, at);
  };
  // Counts everything in the folder, temporary files included, not just entries.
  const folderBytes = (): number => readdirSync(a.cacheDir).reduce((sum, f) => sum + statSync(path.join(a.cacheDir, f)).size, 0);
  beforeAll(async () => {
    fake = await startFake(textService());
    a = await startApp({ textUrl: fake.url, cacheMaxBytes: CAP });
    // The entries are planted before the app has kept anything, so the folder may not exist yet.
    mkdirSync(a.cacheDir, { recursive: true });
  });
  afterAll(async () => {
    await a.app.close();
    await fake.close();
  });

  it("drops stale entries, then the oldest fresh ones beyond the size cap, and stays within it", async () => {
    // Left by an earlier run: one stale entry, five fresh ones of 900 bytes from 5 to 1 hours old.
    seed("0", 13);
    // The index turns into ages: name 1 becomes 5 hours old, name 2 is 4 hours old, and so on down
    // to 1 hour for name 5.
    for (const [i, name] of ["1", "2", "3", "4", "5"].entries()) seed(name, 5 - i);
    const newest = `${cacheKey("local", "mr", "Banana bunchy top", "")}.json`;
    await ask(a, { q: "Banana bunchy top" });
    // Entry 0 goes because 13 hours is past the limit of 12. Of the fresh ones 1, 2 and 3 go,
    // being the oldest, while 4 and 5 take about 1,800 of the 3,000 bytes and leave room for the
    // new answer.
    expect(readdirSync(a.cacheDir).sort()).toEqual(["4".repeat(32) + ".json", "5".repeat(32) + ".json", newest].sort());
    // Each new answer has to push older ones out for the folder to stay within the cap. The entry
    // just written must survive its own clean-up, which the second check makes sure of.
    for (const crop of ["maize", "jowar", "bajra", "sesame", "safflower", "linseed", "niger"]) {
      await ask(a, { q: `Fall armyworm on ${crop}` });
      expect(folderBytes()).toBeLessThanOrEqual(CAP);
      expect(cacheFiles(a)).toContain(`${cacheKey("local", "mr", `Fall armyworm on ${crop}`, "")}.json`);
    }
  });
});

describe("request fields", () => {
  let a: App;
  beforeAll(async () => {
    // A limit of 50 characters lets the length test work with short questions.
    a = await startApp({ textUrl: "", maxQuestionChars: 50 });
  });
  afterAll(async () => {
    await a.app.close();
  });

  // A body q that is empty, blank or false still counts as given, so the prompt beside it is not
  // tried. `query` is a source in the body but not in the address. Refusals come with status 200,
  // so a client has to look at `ok`.
  it.each([
    ["body q empty, prompt given", { json: { q: "", prompt: "cotton" } }],
    ["body q blank", { json: { q: "   " } }],
    ["body q false", { json: { q: false, prompt: "cotton" } }],
    ["query only under query", { query: "?query=cotton" }],
    ["no question at all", { json: { engine: "local" } }],
    ["a body that is not an object", { body: '"cotton"', headers: { "content-type": "application/json" } }],
  ])("refuses %s with the exact refusal", async (_name, opts) => {
    const res = await call(a, opts);
    expect(res.status).toBe(200);
    expect(res.raw).toBe(REFUSAL);
  });

  // Numbers and true are turned into text, 42 into "42" and true into "1", while arrays, objects
  // and null are passed over for the next source. The body comes before the address and is read as
  // JSON whatever its content type. Broken text is repaired rather than refused: %FF%FE becomes
  // two replacement characters, a lone surrogate one.
  it.each([
    ["GET ?q=", { query: "?q=cotton+pest" }, "cotton pest"],
    ["GET ?prompt=", { query: "?prompt=cotton%20pest" }, "cotton pest"],
    ["body prompt", { json: { prompt: "cotton pest" } }, "cotton pest"],
    ["body query", { json: { query: "cotton pest" } }, "cotton pest"],
    ["body q as a number", { json: { q: 42 } }, "42"],
    ["body q true", { json: { q: true } }, "1"],
    ["body q an array: the next source", { json: { q: ["x"], prompt: "cotton pest" } }, "cotton pest"],
    ["body q an object: the query", { json: { q: { a: 1 } }, query: "?q=cotton" }, "cotton"],
    ["body q null: the query", { json: { q: null }, query: "?q=cotton" }, "cotton"],
    ["body before query", { json: { q: "from body" }, query: "?q=from+query" }, "from body"],
    ["JSON under text/plain", { body: '{"q":"cotton pest"}', headers: { "content-type": "text/plain" } }, "cotton pest"],
    ["JSON under form type", { body: '{"q":"cotton pest"}', headers: { "content-type": "application/x-www-form-urlencoded" } }, "cotton pest"],
    ["JSON without a type", { body: '{"q":"cotton pest"}' }, "cotton pest"],
    ["bytes that are not UTF-8 in the query", { query: "?q=cotton%FF%FE" }, "cotton\uFFFD\uFFFD"],
    ["a lone surrogate in the body", { body: '{"q":"cotton \\ud800"}' }, "cotton \uFFFD"],
  ])("reads the question from %s", async (_name, opts, want) => {
    const res = await call(a, opts);
    expect(JSON.parse(res.raw)).toMatchObject({ ok: true, query: want });
  });

  // Blanks around a value are dropped but letter case counts, so ICAR_KVK is unknown while
  // icar_kvk is accepted. An unknown engine becomes local and an unknown language mr, instead of
  // causing a refusal.
  it.each([
    [{}, "local", "mr"],
    [{ engine: "icar_kvk", lang: "en" }, "icar_kvk", "en"],
    [{ engine: "ICAR_KVK", lang: "EN" }, "local", "mr"],
    [{ engine: "farmer_chat", lang: "hi" }, "farmer_chat", "hi"],
    [{ engine: " mahavistaar ", lang: " en " }, "mahavistaar", "en"],
    [{ engine: "<script>", lang: "fr" }, "local", "mr"],
  ])("normalises %j to engine %s and lang %s", async (fields, engine, lang) => {
    expect(await ask(a, { q: "Tomato blight", ...fields })).toMatchObject({ engine, lang });
  });

  // An engine of null counts as lacking, just like the absent lang, so both come from the address.
  it("takes engine and lang from the query when the body lacks them", async () => {
    const res = await call(a, { json: { q: "Tomato blight", engine: null }, query: "?engine=kisan_emitra&lang=hi" });
    expect(JSON.parse(res.raw)).toMatchObject({ engine: "kisan_emitra", lang: "hi" });
  });

  it("refuses a question over the length limit, and answers one at it", async () => {
    // This letter takes three bytes in UTF-8. Fifty of them are 150 bytes and still accepted, so
    // the limit counts characters, not bytes.
    expect((await call(a, { json: { q: "क".repeat(51) } })).raw).toBe('{"ok":false,"error":"Query too long"}');
    expect(await ask(a, { q: "क".repeat(50) })).toMatchObject({ ok: true });
  });
});

describe("headers and hostile input", () => {
  let a: App;
  let portal: Fake;
  beforeAll(async () => {
    portal = await startFake((_hit, res) => res.writeHead(200, { "content-type": "application/json" }).end('{"token":"t"}'));
    a = await startApp({ textUrl: "", tokenUrl: portal.url });
  });
  afterAll(async () => {
    await a.app.close();
    await portal.close();
  });

  it.each([
    ["a refusal", { json: { q: "" } }],
    ["a table answer", { json: { q: "Grape downy mildew" } }],
    ["a cached answer", { json: { q: "Grape downy mildew" } }],
    ["a guest token", { query: "?action=mahavistaar_guest_token" }],
    ["an over-long body", { body: Buffer.alloc(2 * 1024 * 1024, 0x61), headers: { "content-type": "application/json" } }],
    ["a PUT", { method: "PUT" as const, json: { q: "Urea dose" } }],
    ["a DELETE", { method: "DELETE" as const, query: "?q=Urea+dose" }],
  ])("sends the endpoint's headers and status 200 with %s", async (_name, opts) => {
    // Unusual methods and an over-long body must pass through the endpoint's own replies too. An
    // error page from the framework would lack these headers and break callers that parse JSON.
    const res = await call(a, opts);
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    expect(() => JSON.parse(res.raw)).not.toThrow();
  });

  // A browser's preflight must have no effect. The address asks for a guest token, so an unchanged
  // request count at the portal shows that the action was not carried out.
  it.each([
    ["no body", {}],
    ["a body over the size limit", { body: Buffer.alloc(2 * 1024 * 1024, 0x61), headers: { "content-type": "application/json" } }],
  ])("answers OPTIONS with %s with 204, the headers and no body, whatever the query holds", async (_name, init) => {
    const hits = portal.hits.length;
    const res = await call(a, { method: "OPTIONS", query: "?q=cotton&action=mahavistaar_guest_token", ...init });
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.bytes.length).toBe(0);
    expect(portal.hits.length).toBe(hits);
  });

  // The bodies go out as octet-stream, so it is left to the endpoint to make sense of them.
  // Whether it answers or refuses is open here; the reply must parse and carry a boolean `ok`.
  it.each([
    ["a huge body", Buffer.alloc(3 * 1024 * 1024, 0x7b)],
    ["bytes that are not UTF-8", Buffer.from([0x7b, 0x22, 0x71, 0x22, 0x3a, 0x22, 0xff, 0xc3, 0x28, 0x22, 0x7d])],
    ["deep nesting", Buffer.from("[".repeat(200000))],
    ["a prototype key", Buffer.from('{"__proto__":{"q":"x"},"constructor":{"q":"y"}}')],
    ["a polyglot", Buffer.from('{"q":"\\"><img src=x onerror=alert(1)>`**</code>\\u2028\\u0000"}')],
    ["JSON null", Buffer.from("null")],
    ["an array", Buffer.from('["q","cotton"]')],
  ])("always replies well-formed JSON to %s", async (_name, body) => {
    const res = await call(a, { body, headers: { "content-type": "application/octet-stream" } });
    expect(res.status).toBe(200);
    expect(res.bytes.length).toBeGreaterThan(0);
    const reply = JSON.parse(res.raw) as { ok: boolean; html?: string };
    expect(typeof reply.ok).toBe("boolean");
    // Refusals have no html field. Where there is one, it is checked after parsing, in the form a
    // page would insert.
    if (reply.html !== undefined) expect(reply.html).not.toMatch(/<img|<script|<\/code>\\/);
  });
});

describe("the per-client limit", () => {
  let fake: Fake;
  let a: App;
  beforeAll(async () => {
    fake = await startFake(textService());
    a = await startApp({ textUrl: fake.url, rateLimitPerMinute: 2 });
  });
  afterAll(async () => {
    await a.app.close();
    await fake.close();
  });

  // With a limit of two, the third new question gets the table at once: the fake sees two requests
  // and two files exist. If that answer were kept, the client would go on getting it after the
  // limit had passed.
  it("answers beyond the limit from the table without calling out, and does not keep that answer", async () => {
    const providers = [];
    for (const q of ["Drip subsidy one", "Drip subsidy two", "Drip subsidy three"]) providers.push((await ask(a, { q })).provider);
    expect(providers).toEqual([PROVIDER_LIVE, PROVIDER_LIVE, PROVIDER_TABLE]);
    expect(fake.hits).toHaveLength(2);
    expect(cacheFiles(a)).toHaveLength(2);
    // A cached question is still answered from its entry.
    expect((await ask(a, { q: "Drip subsidy one" })).provider).toBe(PROVIDER_LIVE);
  });
});

describe("guest token", () => {
  let behaviour: (res: http.ServerResponse) => void = () => undefined;
  let portal: Fake;
  let a: App;
  const chat = "https://portal.example/app";
  const home = "https://portal.example";
  beforeAll(async () => {
    // The arrow function looks up `behaviour` on each request. Passing the variable itself would
    // fix the fake to its first value, which sends nothing.
    portal = await startFake((_hit, res) => behaviour(res));
    a = await startApp({ tokenUrl: `${portal.url}/guest/token`, portalChatUrl: chat, portalHomeUrl: home });
  });
  afterAll(async () => {
    await a.app.close();
    await portal.close();
  });

  const json = (status: number, body: string) => (res: http.ServerResponse) => res.writeHead(status, { "content-type": "application/json" }).end(body);

  it("relays an issued token with the chat address, posting a guest request", async () => {
    // The portal's extra field `expires` must not reach the caller; the comparison below allows
    // exactly four fields.
    behaviour = json(200, '{"token":"ab c/d+e","expires":3600}');
    const res = await call(a, { query: "?action=mahavistaar_guest_token" });
    const reply = JSON.parse(res.raw) as Record<string, unknown>;
    expect(Object.keys(reply)).toEqual(["ok", "token", "chat_url", "portal_url"]);
    // The token is relayed as it came but percent-encoded in the address: the blank becomes %20,
    // the slash %2F and the plus %2B. A bare plus could be read as a blank by the chat page.
    expect(reply).toEqual({ ok: true, token: "ab c/d+e", chat_url: `${chat}/chat?token=ab%20c%2Fd%2Be`, portal_url: home });
    const hit = portal.hits.at(-1);
    expect(hit).toMatchObject({ method: "POST", url: "/guest/token" });
    expect(JSON.parse(hit?.body ?? "")).toEqual({ role: "guest", name: "guest" });
    expect(hit?.headers).toMatchObject({ "content-type": "application/json", accept: "application/json" });
    // The request comes from the server, so it must not claim a page as its origin.
    expect(hit?.headers.origin).toBeUndefined();
    expect(hit?.headers.referer).toBeUndefined();
    expect(hit?.headers["user-agent"]).toMatch(/OBRIL/);
  });

  // The action goes before the question, so q is left unanswered.
  it("takes the action from the body too", async () => {
    behaviour = json(200, '{"token":"t1"}');
    expect(await ask(a, { action: "mahavistaar_guest_token", q: "ignored" })).toMatchObject({ token: "t1" });
  });

  // Every row ends in the same reply, whether the portal refuses, redirects, sends something
  // unusable or is late. The last one answers after 1500 ms, beyond the 700 ms that startApp sets
  // for the token.
  it.each([
    ["a refusal", json(403, '{"error":"forbidden"}')],
    ["no token", json(200, '{"status":"ok"}')],
    ["an empty token", json(200, '{"token":""}')],
    ["a token that is not text", json(200, '{"token":{"v":1}}')],
    ["a page", (res: http.ServerResponse) => res.writeHead(200, { "content-type": "text/html" }).end("<html>maintenance</html>")],
    ["a redirect", (res: http.ServerResponse) => res.writeHead(302, { location: "/elsewhere" }).end()],
    ["no answer in time", (res: http.ServerResponse) => setTimeout(() => json(200, '{"token":"late"}')(res), 1500)],
  ])("falls back to direct mode on %s", async (_name, b) => {
    behaviour = b;
    const reply = JSON.parse((await call(a, { query: "?action=mahavistaar_guest_token" })).raw) as Record<string, unknown>;
    // The reply still says ok but holds no token, so a client has to tell the two forms apart by
    // `mode`.
    expect(Object.keys(reply)).toEqual(["ok", "mode", "client_token_api", "portal_url", "note"]);
    expect(reply).toMatchObject({ ok: true, mode: "obril_mahavistaar_direct", client_token_api: `${portal.url}/guest/token`, portal_url: home });
    expect(reply.note).toMatch(/direct/i);
  });

  it("falls back to direct mode when the portal cannot be reached", async () => {
    // The token address is fixed when an app starts, so this case needs an app of its own.
    const b = await startApp({ tokenUrl: `http://127.0.0.1:${await closedPort()}/t`, portalHomeUrl: home });
    const reply = JSON.parse((await call(b, { query: "?action=mahavistaar_guest_token" })).raw) as Record<string, unknown>;
    await b.app.close();
    expect(reply).toMatchObject({ ok: true, mode: "obril_mahavistaar_direct", portal_url: home });
  });
});

describe("TLS and redirects", () => {
  let cert: string;
  let secure: Fake;
  let plain: Fake;
  let trusted: App;
  let untrusted: App;
  let plainApp: App;
  beforeAll(async () => {
    const dir = path.join(tmp, "tls");
    mkdirSync(dir);
    execFileSync("openssl", [
      "req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "2", "-subj", "/CN=127.0.0.1",
      "-addext", "subjectAltName=IP:127.0.0.1,DNS:localhost",
      "-keyout", path.join(dir, "key.pem"), "-out", path.join(dir, "cert.pem"),
    ], { stdio: "ignore" });
    cert = readFileSync(path.join(dir, "cert.pem"), "utf8");
    const key = readFileSync(path.join(dir, "key.pem"), "utf8");
    // The fakes' handlers redirect to their own ports, which are known only after listening. They
    // read these variables on each request, by which time the real numbers have been filled in.
    let port = 0;
    let plainPort = 0;
    // A prompt from the app is far longer than the word final, so this branch answers followed
    // redirects only. Its text is long enough to pass as a live answer, which makes a wrongly
    // followed redirect show up as the live provider.
    const final = (q: string, res: http.ServerResponse) => {
      if (q !== "final") return false;
      res.writeHead(200).end("• Final answer after a redirect, long enough.");
      return true;
    };
    plain = await startFake(
      textService((q, res) => {
        if (final(q, res)) return true;
        if (!q.includes("[to-self-http]")) return false;
        res.writeHead(302, { location: `http://127.0.0.1:${plainPort}/final` }).end();
        return true;
      }),
    );
    plainPort = plain.port;
    secure = await startFake(
      textService((q, res) => {
        // Picks the redirect target by marker: same host and scheme, plain http, or another host
        // name. Without a marker `to` is null and the request gets the usual answers of
        // textService.
        const to = q.includes("[to-same]") ? `https://127.0.0.1:${port}/final` : q.includes("[to-http]") ? `${plain.url}/final` : q.includes("[to-host]") ? `https://localhost:${port}/final` : null;
        if (final(q, res)) return true;
        if (to === null) return false;
        res.writeHead(302, { location: to }).end();
        return true;
      }),
      { key, cert },
    );
    port = secure.port;
    // Both apps use the same service and differ in the certificate they are given, so different
    // results can be put down to verification.
    trusted = await startApp({ textUrl: secure.url }, { ca: cert });
    untrusted = await startApp({ textUrl: secure.url });
    plainApp = await startApp({ textUrl: plain.url });
  });
  afterAll(async () => {
    await plainApp.app.close();
    await trusted.app.close();
    await untrusted.app.close();
    await secure.close();
    await plain.close();
  });

  // A failed check must not lead to an unverified connection; the question is answered from the
  // table like any other failure.
  it("counts a certificate it cannot verify as a failure", async () => {
    const reply = await ask(untrusted, { q: "Sugarcane trash mulching" });
    expect(reply.provider).toBe(PROVIDER_TABLE);
  });

  it("answers live over verified TLS", async () => {
    expect(await ask(trusted, { q: "Sugarcane trash mulching" })).toMatchObject({ provider: PROVIDER_LIVE, text: GOOD });
  });

  it("follows a redirect to the same host over https", async () => {
    expect(await ask(trusted, { q: "[to-same] banana" })).toMatchObject({ provider: PROVIDER_LIVE, text: "• Final answer after a redirect, long enough." });
  });

  // Apps and fakes are given as functions because the table is built before beforeAll assigns
  // them; plain values would be undefined here.
  it.each([
    ["plain http on another port", "[to-http] banana", () => trusted, () => plain],
    ["another host", "[to-host] banana", () => trusted, () => secure],
    ["plain http on its own host", "[to-self-http] banana", () => plainApp, () => plain],
  ])("does not follow a redirect to %s", async (_name, q, app, target) => {
    // Counted before and after, since the redirect test above has already left one such request at
    // the secure fake.
    const finals = () => target().hits.filter((h) => h.url === "/final").length;
    const before = finals();
    const reply = await ask(app(), { q });
    expect(reply.provider).toBe(PROVIDER_TABLE);
    expect(finals()).toBe(before);
  });
});

describe("assistant settings", () => {
  it("needs no outside service by default", () => {
    // toEqual compares the whole object, so a new or changed default has to be entered here as
    // well.
    expect(readSettings({}).uloAi).toEqual({
      textUrl: "",
      tokenUrl: "",
      portalChatUrl: "https://krishi.maharashtra.gov.in",
      portalHomeUrl: "https://krishi.maharashtra.gov.in",
      connectTimeoutMs: 4000,
      totalTimeoutMs: 11000,
      tokenTimeoutMs: 7000,
      rateLimitPerMinute: 60,
      maxQuestionChars: 2000,
      cacheMaxBytes: 200 * 1024 * 1024,
    });
  });

  it("reads the environment", () => {
    // The address is given with blanks around it and a slash at its end; both are removed, so a
    // path can be added without doubling the slash. The cache size is given in megabytes and kept
    // in bytes: 3 becomes 3,145,728.
    const s = readSettings({ ULO_AI_TEXT_URL: " https://text.example/v1/ ", ULO_AI_TIMEOUT_MS: "5000", ULO_AI_RATE_LIMIT: "10", ULO_AI_CACHE_MAX_MB: "3" }).uloAi;
    expect([s.textUrl, s.totalTimeoutMs, s.rateLimitPerMinute, s.cacheMaxBytes]).toEqual(["https://text.example/v1", 5000, 10, 3 * 1024 * 1024]);
  });

  // Values out of range or of the wrong kind stop the reading instead of falling back to a
  // default. A rate of 0 is refused rather than taken as no limit, and 0.5 megabytes is not
  // rounded.
  it.each([
    [{ ULO_AI_TEXT_URL: "ftp://text.example" }, /ULO_AI_TEXT_URL/],
    [{ ULO_AI_TOKEN_URL: "not an address" }, /ULO_AI_TOKEN_URL/],
    [{ ULO_AI_RATE_LIMIT: "0" }, /ULO_AI_RATE_LIMIT/],
    [{ ULO_AI_MAX_QUESTION: "lots" }, /ULO_AI_MAX_QUESTION/],
    [{ ULO_AI_CACHE_MAX_MB: "0.5" }, /ULO_AI_CACHE_MAX_MB/],
  ])("refuses %j with a clear message", (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
