/*
 * Runs the service worker logic in plain Node, with an in-memory cache store and a scripted
 * network in the place of the browser's own. A test seeds the caches, builds a WorkerEnv through
 * worker(), calls install, activate or handleFetch, and then compares the reply, the addresses
 * fetched, the stored entries and the order of events. For fetches, run() also waits for the
 * plan's background work, so checks made after it see finished cache writes. The remaining groups
 * scan small built pages in a temporary directory and hand the registration helper navigators that
 * fail in different ways.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pagePrecache } from "../../scripts/page-precache";
import {
  activate,
  CACHE_NAME,
  handleFetch,
  install,
  OFFLINE_PAGE,
  PRECACHE_ASSETS,
  precacheList,
  routeOf,
  type CacheStoreLike,
  type WorkerEnv,
} from "../../src/shell/sw-logic";
import { registerObrilWorker } from "../../src/shell/sw-register";

/**
 * Keep this without a trailing slash: network() cuts exactly this many characters off an address
 * to get the path its answers are keyed by.
 */
const ORIGIN = "https://obril.test";
/**
 * Absolute addresses come through with their own origin, which lets the routing table mix paths
 * and foreign addresses.
 */
const at = (p: string): string => new URL(p, ORIGIN).href;

/**
 * Holds the text and not the Response, because a Response body can be read only once, while an
 * entry here may be matched many times.
 */
interface Stored {
  status: number;
  body: string;
}

/** A cache store keyed by full address; bodies are read on put, as the real one does. */
class FakeCaches implements CacheStoreLike {
  /**
   * Map keeps insertion order, and the tests lean on it twice: match() searches the stores in that
   * order, and the installation tests compare stored keys in the order they were put.
   */
  readonly stores = new Map<string, Map<string, Stored>>();
  failPuts = false;

  async open(name: string) {
    let store = this.stores.get(name);
    // Opening creates the store even if nothing is ever put into it, so an installation with no
    // network leaves an empty cache and not a missing one.
    if (!store) this.stores.set(name, (store = new Map()));
    const target = store;
    return {
      put: async (req: Request | string, res: Response) => {
        // Checked on each put and before the body is read, so the flag can be set at any time and
        // a refused reply stays unread.
        if (this.failPuts) throw new Error("quota exceeded");
        // Reading the text drains the reply, which is what lowers the open count of network().
        target.set(typeof req === "string" ? req : req.url, { status: res.status, body: await res.text() });
      },
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async match(req: Request | string) {
    const key = typeof req === "string" ? req : req.url;
    // The first store holding the exact address wins, query included, so a copy in an older cache
    // is found too, and is preferred if that cache was created first.
    for (const store of this.stores.values()) {
      const hit = store.get(key);
      if (hit) return new Response(hit.body, { status: hit.status });
    }
    return undefined;
  }
  /**
   * Writes past open() and put(), so failPuts has no effect on it and the status is fixed at 200.
   */
  seed(name: string, path: string, body: string): void {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    this.stores.get(name)?.set(at(path), { status: 200, body });
  }
  /**
   * Gives undefined both for a missing cache and for a missing entry.
   */
  body(path: string, name = CACHE_NAME): string | undefined {
    return this.stores.get(name)?.get(at(path))?.body;
  }
}

/**
 * "offline" makes the fetch reject, "hang" leaves it pending for good, and an object is a real
 * reply with whatever status it names.
 */
type Answer = { status: number; body: string } | "offline" | "hang";

/**
 * The network: answers by address; unknown addresses are 404. Like a browser's
 * connection, a reply stays open until its body is read to the end or cancelled.
 */
function network(answers: Record<string, Answer> = {}, fallback: Answer = { status: 404, body: "missing" }) {
  const calls: string[] = [];
  // Two separate counts: running covers a request until its reply is handed over, open covers that
  // reply until its body is consumed or cancelled.
  let running = 0;
  let maxRunning = 0;
  let open = 0;
  const reply = (body: string, status: number): Response => {
    open++;
    // The high water mark of 0 matters: with the default of 1 the stream would pull by itself on
    // creation, and open would drop before anyone had read the body.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          controller.enqueue(new TextEncoder().encode(body));
          // By now the pending read has taken the chunk, so the stream closes at once and a later
          // cancel() cannot lower the count a second time.
          controller.close();
          open--;
        },
        cancel() {
          open--;
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(stream, { status });
  };
  const fetch = async (req: Request | string): Promise<Response> => {
    const url = typeof req === "string" ? req : req.url;
    calls.push(url);
    const path = url.slice(ORIGIN.length);
    // The query is part of the key: with an answer for "/a" only, a request for "/a?t=5" gets the
    // fallback.
    const answer = Object.hasOwn(answers, path) ? answers[path] : fallback;
    running++;
    maxRunning = Math.max(maxRunning, running);
    try {
      // Gives up the turn while the request is counted as running. Without it the count would go
      // up and down within one synchronous step, and parallel fetches would still show a maximum
      // of 1.
      await Promise.resolve();
      // A real fetch also rejects with a TypeError when the connection fails; an HTTP error status
      // does not reject.
      if (answer === "offline" || answer === undefined) throw new TypeError("Failed to fetch");
      // The await keeps the finally block from running, so a hanging request goes on being
      // counted.
      if (answer === "hang") return await new Promise<Response>(() => {});
      return reply(answer.body, answer.status);
    } finally {
      running--;
    }
  };
  // The counters are returned as functions because plain numbers would be copied here, while still
  // 0.
  return { fetch, calls, maxRunning: () => maxRunning, open: () => open };
}

function worker(caches: FakeCaches, fetch: WorkerEnv["fetch"]) {
  // One list for all events, so a test can check their order; tests may push their own entries
  // into it as well.
  const events: string[] = [];
  const env: WorkerEnv = {
    caches,
    fetch,
    origin: ORIGIN,
    // The void turns the number returned by push into undefined, so the promise carries no value.
    skipWaiting: async () => void events.push("skipWaiting"),
    claim: async () => void events.push("claim"),
  };
  return { env, events };
}

/**
 * Settles a whole request: the reply first, then its body, then the background work. Use it only
 * where the network answers; with "hang" the background may never finish.
 */
async function run(env: WorkerEnv, request: Request) {
  const plan = handleFetch(env, request);
  // No plan means the worker leaves the request to the browser, so a test that expected an answer
  // fails here with a clear message.
  if (!plan) throw new Error("the worker let the request pass");
  const res = await plan.response;
  // An error response would read as an empty text; null keeps a network error apart from a page
  // that is really empty.
  const body = res.type === "error" ? null : await res.text();
  // Besides finishing the cache writes, this makes the test fail if the background work rejects.
  await plan.background;
  return { status: res.status, type: res.type, body };
}

const get = (path: string): Request => new Request(at(path));

describe("request routing", () => {
  // The near misses matter most: "/apis/x" and "/obril/krishi/apis/x" only begin like an endpoint,
  // "/obril/api/x" has api in another place, and the http address differs from the origin by its
  // scheme alone.
  it.each([
    ["POST", "/obril/krishi/api/ask-ulo", "pass"],
    ["PUT", "/obril/start/index.html", "pass"],
    ["HEAD", "/obril/start/index.html", "pass"],
    ["GET", "https://api.open-meteo.com/v1/forecast?latitude=1", "pass"],
    ["GET", "http://obril.test/obril/start/index.html", "pass"],
    ["GET", "/obril/version_check.json?t=1752545400000", "network-first"],
    ["GET", "/version_check.json", "network-first"],
    ["GET", "/api/status", "network-first"],
    ["GET", "/obril/krishi/api/mandi-feed", "network-first"],
    ["GET", "/obril/krishi/api/ulo-ai?action=mahavistaar_guest_token", "network-first"],
    ["GET", "/obril/krishi/apis/x", "stale-while-revalidate"],
    ["GET", "/obril/api/x", "stale-while-revalidate"],
    ["GET", "/apis/x", "stale-while-revalidate"],
    ["GET", "/obril/start/?source=pwa", "stale-while-revalidate"],
    ["GET", "/assets/images/obril_logo.svg", "stale-while-revalidate"],
  ])("%s %s goes %s", (method, path, route) => {
    expect(routeOf({ method, url: at(path) }, ORIGIN)).toBe(route);
  });

  it("leaves a POST and another origin's request to the network, whatever is cached", () => {
    const caches = new FakeCaches();
    // Seeded so that a worker which looked into the cache for a POST would have something to
    // answer with.
    caches.seed(CACHE_NAME, "/obril/krishi/api/ask-ulo", "cached answer");
    const net = network();
    const { env } = worker(caches, net.fetch);
    expect(handleFetch(env, new Request(at("/obril/krishi/api/ask-ulo"), { method: "POST", body: "{}" }))).toBeNull();
    expect(handleFetch(env, new Request("https://fonts.googleapis.com/css2"))).toBeNull();
    expect(net.calls).toEqual([]);
  });
});

describe("installation", () => {
  it("lists the 26 addresses once each, starting with the manifest and ending with the icons", () => {
    expect(PRECACHE_ASSETS).toHaveLength(26);
    expect(new Set(PRECACHE_ASSETS).size).toBe(26);
    expect(PRECACHE_ASSETS[0]).toBe("/obril/manifest.json");
    // Pins positions 7 and 8. Adding an entry changes the length of 26 above, and adding it before
    // these two shifts this slice as well.
    expect(PRECACHE_ASSETS.slice(7, 9)).toEqual(["/obril/start/", OFFLINE_PAGE]);
    expect(PRECACHE_ASSETS.slice(-1)).toEqual(["/assets/images/obril_icon_512.png"]);
  });

  it("fetches one entry at a time in order, skips failures silently, then asks to activate", async () => {
    const caches = new FakeCaches();
    const missing = "/obril/history/index.html";
    const down = "/obril/krishi/ledger.html";
    // Two kinds of failure in one run: one address replies with a 404, the other rejects. The
    // fallback answers 200 for all the rest.
    const net = network({ [missing]: { status: 404, body: "no" }, [down]: "offline" }, { status: 200, body: "ok" });
    // Notes each fetch in the same list as skipWaiting, so the last entry shows that activation
    // was asked for after the final fetch.
    const { env, events } = worker(caches, async (r) => {
      events.push("fetch");
      return net.fetch(r);
    });
    await install(env);

    expect(net.calls).toEqual(PRECACHE_ASSETS.map(at));
    expect(net.maxRunning()).toBe(1);
    // The 404 counts here too: its body is not stored, yet it must be read or cancelled, or the
    // reply would stay open.
    expect(net.open()).toBe(0);
    const stored = [...(caches.stores.get(CACHE_NAME)?.keys() ?? [])];
    expect(stored).toEqual(PRECACHE_ASSETS.filter((p) => p !== missing && p !== down).map(at));
    expect(events.at(-1)).toBe("skipWaiting");
    expect(events.filter((e) => e === "skipWaiting")).toHaveLength(1);
  });

  it("then stores the pages' scripts and styles at the addresses they are requested at, skipping failures", async () => {
    const pageAssets = ["/obril/start/start-page.js", "/obril/obril-theme.css?v=2.4.9", "/obril/obril-i18n.js", "/assets/obril-pwa.js", "/obril/krishi/hub.js"];
    // Five addresses go in and four are added: /obril/obril-i18n.js is dropped, so nothing is
    // fetched twice.
    const extra = ["/obril/start/start-page.js", "/obril/obril-theme.css?v=2.4.9", "/assets/obril-pwa.js", "/obril/krishi/hub.js"];
    expect(precacheList(pageAssets)).toEqual([...PRECACHE_ASSETS, ...extra]);

    const caches = new FakeCaches();
    const net = network({ "/obril/krishi/hub.js": "offline", "/assets/obril-pwa.js": { status: 404, body: "no" } }, { status: 200, body: "ok" });
    const { env, events } = worker(caches, net.fetch);
    await install(env, pageAssets);
    expect(net.calls).toEqual([...PRECACHE_ASSETS, ...extra].map(at));
    expect(net.maxRunning()).toBe(1);
    expect(net.open()).toBe(0);
    // The fixed entries all answer 200 here and are stored first, so cutting off that many keys
    // leaves the page assets.
    const stored = [...(caches.stores.get(CACHE_NAME)?.keys() ?? [])].slice(PRECACHE_ASSETS.length);
    expect(stored).toEqual(["/obril/start/start-page.js", "/obril/obril-theme.css?v=2.4.9"].map(at));
    expect(events).toEqual(["skipWaiting"]);
  });

  it("still completes with the network down", async () => {
    const caches = new FakeCaches();
    const { env, events } = worker(caches, network({}, "offline").fetch);
    // A browser discards a worker whose install step rejects, so failed downloads must not surface
    // as a rejection.
    await expect(install(env)).resolves.toBeUndefined();
    expect(caches.stores.get(CACHE_NAME)?.size).toBe(0);
    expect(events).toEqual(["skipWaiting"]);
  });
});

describe("the pages' scripts and styles, read from the built pages", () => {
  // Runs while the tests are being collected, so the directory and its files exist before the
  // first test starts.
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-sw-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));
  // The pages mix root-relative, page-relative and foreign addresses, an escaped ampersand and an
  // icon link, which must not be listed as a script or style.
  const files: Record<string, string> = {
    "start/index.html": `<script src="/assets/obril-pwa.js" defer></script><script src="obril-i18n.js"></script>
      <link rel="stylesheet" href="https://fonts.example/css?family=A&amp;display=swap"><script src="https://cdn.example/x.js"></script>`,
    "krishi/doctor.html": `<link rel="icon" href="/assets/images/obril_logo.svg"><link rel="stylesheet" href="../obril-theme.css?v=2.4.9&amp;x=1">
      <script src="krishi-common.js"></script><script src="doctor.js"></script><script src="../start/obril-i18n.js"></script>`,
    "ghost/clear.html": `<script src="ghost-clear.js"></script>`,
  };
  for (const [file, html] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(tmp, file)), { recursive: true });
    writeFileSync(path.join(tmp, file), html);
  }

  it("lists each same-origin address once, as requested, with the scripts the framework adds, for precached pages only", async () => {
    const pages = [
      { path: "start/index.html", precache: true },
      { path: "ghost/clear.html", precache: false },
      { path: "krishi/not-built.html", precache: true },
      { path: "krishi/doctor.html", precache: true },
    ];
    // The loads are nested: doctor.js needs krishi-common.js, which in turn needs two files at the
    // root. That obril-i18n.js is a different address from the one under start/.
    const loads = { "krishi/krishi-common.js": ["obril-i18n.js", "obril-header.js"], "krishi/doctor.js": ["krishi/krishi-common.js"] };
    // From krishi/, "../obril-theme.css?v=2.4.9&amp;x=1" becomes
    // "/obril/obril-theme.css?v=2.4.9&x=1". The i18n script under start/ is used by both pages but
    // listed once, the page without a file is skipped, and the scripts found only through loads
    // come last.
    expect(await pagePrecache(tmp, pages, loads)).toEqual([
      "/assets/obril-pwa.js",
      "/obril/start/obril-i18n.js",
      "/obril/krishi/krishi-common.js",
      "/obril/krishi/doctor.js",
      "/obril/obril-theme.css?v=2.4.9&x=1",
      "/obril/obril-i18n.js",
      "/obril/obril-header.js",
    ]);
  });
});

describe("activation", () => {
  it("deletes earlier releases' caches only, then takes over the pages", async () => {
    const caches = new FakeCaches();
    // Only names of the form obril-core-v… other than the current one may go. "obril-corefonts"
    // and the bare "obril-core" share the beginning and have to survive.
    for (const name of ["obril-core-v2.4.7", "obril-core-v1", CACHE_NAME, "obril-corefonts", "krishi-snapshots", "obril-core"]) {
      caches.seed(name, "/obril/x", name);
    }
    const { env, events } = worker(caches, network().fetch);
    const deleteCalls: string[] = [];
    // Keeps the original method, bound to its object, because the replacement below calls it.
    const del = caches.delete.bind(caches);
    caches.delete = async (n) => {
      deleteCalls.push(n);
      events.push("delete");
      return del(n);
    };
    await activate(env);
    // Sorted because the order of the deletions is not part of the rule; the event list below
    // requires only that both begin before claim.
    expect(deleteCalls.sort()).toEqual(["obril-core-v1", "obril-core-v2.4.7"]);
    expect(await caches.keys()).toEqual([CACHE_NAME, "obril-corefonts", "krishi-snapshots", "obril-core"]);
    expect(events).toEqual(["delete", "delete", "claim"]);
  });
});

describe("network first (version feed, /api/, the pages' endpoints)", () => {
  const FEED = "/obril/version_check.json";
  const MARKET = "/obril/krishi/api/mandi-feed";

  // A feed address with a t parameter is answered but not stored, also when t is not the first
  // parameter. Other addresses are stored under their full query.
  it.each([
    ["/api/status", true],
    [FEED, true],
    [`${FEED}?t=1752545400000`, false],
    [`${FEED}?lang=mr&t=5`, false],
    [MARKET, true],
    ["/obril/krishi/api/crop-intelligence?crop=cotton&acres=2", true],
    ["/obril/krishi/api/ulo-ai?action=mahavistaar_guest_token", true],
  ])("online, %s is answered from the network and stored: %s", async (path, stored) => {
    const caches = new FakeCaches();
    // The old entry makes both outcomes visible: it turns into "fresh" when the reply is stored
    // and stays "old" when it is not.
    caches.seed(CACHE_NAME, path, "old");
    const { env } = worker(caches, network({ [path]: { status: 200, body: "fresh" } }).fetch);
    expect(await run(env, get(path))).toMatchObject({ status: 200, body: "fresh" });
    expect(caches.body(path)).toBe(stored ? "fresh" : "old");
  });

  // An error status is still an answer: the stored copy neither replaces it on the way to the page
  // nor is overwritten by it.
  it.each([404, 500, 503])("a %i reply reaches the page and is not stored", async (status) => {
    const caches = new FakeCaches();
    caches.seed(CACHE_NAME, "/api/status", "good");
    const { env } = worker(caches, network({ "/api/status": { status, body: "bad" } }).fetch);
    expect(await run(env, get("/api/status"))).toMatchObject({ status, body: "bad" });
    expect(caches.body("/api/status")).toBe("good");
  });

  it("waits for a slow network rather than answering with the stored reply", async () => {
    const caches = new FakeCaches();
    caches.seed(CACHE_NAME, MARKET, "prices of last week");
    let answer: (res: Response) => void = () => undefined;
    // Hands the resolve function out to the test, which then decides when the network replies.
    const { env } = worker(caches, () => new Promise<Response>((resolve) => (answer = resolve)));
    const plan = handleFetch(env, get(MARKET));
    let settled = false;
    void plan?.response.then(() => (settled = true));
    // Long enough for all pending promise steps to run, so a worker that fell back to the stored
    // reply would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    answer(new Response("prices of today"));
    expect(await (await plan?.response)?.text()).toBe("prices of today");
    await plan?.background;
    expect(caches.body(MARKET)).toBe("prices of today");
  });

  it("offline, answers with the entry for exactly this address from any cache, else a network error", async () => {
    const caches = new FakeCaches();
    caches.seed("obril-core-v2.4.7", FEED, "last feed");
    caches.seed(CACHE_NAME, MARKET, "stored prices");
    // The start page is present on purpose: the errors expected below show that it is not offered
    // in place of missing data.
    caches.seed(CACHE_NAME, OFFLINE_PAGE, "start page");
    const { env } = worker(caches, network({}, "offline").fetch);
    expect(await run(env, get(FEED))).toMatchObject({ status: 200, body: "last feed" });
    expect(await run(env, get(MARKET))).toMatchObject({ status: 200, body: "stored prices" });
    // The same feed without a query is stored, so this error proves that the query counts in the
    // lookup.
    expect(await run(env, get(`${FEED}?t=1752545400000`))).toMatchObject({ type: "error", body: null });
    expect(await run(env, get(`${MARKET}?crop=onion`))).toMatchObject({ type: "error", body: null });
    expect(await run(env, get("/api/status"))).toMatchObject({ type: "error" });
  });
});

describe("stale-while-revalidate (everything else)", () => {
  const FEED = "/obril/krishi/api/mandi-feed?commodity=onion";
  const SHEET = "/obril/obril-theme.css?v=2.4.9";

  it("answers from the cache at once and refreshes the entry for the next time", async () => {
    const caches = new FakeCaches();
    caches.seed(CACHE_NAME, SHEET, "cached sheet");
    const net = network({ [SHEET]: { status: 200, body: "new sheet" } });
    const { env } = worker(caches, net.fetch);
    expect(await run(env, get(SHEET))).toMatchObject({ status: 200, body: "cached sheet" });
    // The reply came from the cache, so this single call is the refresh.
    expect(net.calls).toEqual([at(SHEET)]);
    expect(caches.body(SHEET)).toBe("new sheet");
    expect(await run(env, get(SHEET))).toMatchObject({ body: "new sheet" });
  });

  it("does not wait for a network that never answers when a copy exists", async () => {
    const caches = new FakeCaches();
    caches.seed(CACHE_NAME, OFFLINE_PAGE, "start page");
    const { env } = worker(caches, network({}, "hang").fetch);
    // Does not go through run(), which would wait forever for the background refresh.
    const plan = handleFetch(env, get(OFFLINE_PAGE));
    expect(await (await plan?.response)?.text()).toBe("start page");
  });

  it("stores a refresh into the current cache, even when the copy came from an older one", async () => {
    const caches = new FakeCaches();
    caches.seed("obril-core-v2.4.7", "/obril/ghost/index.html", "old ghost");
    const { env } = worker(caches, network({ "/obril/ghost/index.html": { status: 200, body: "ghost" } }).fetch);
    expect(await run(env, get("/obril/ghost/index.html"))).toMatchObject({ body: "old ghost" });
    // body() looks only into the current cache, so this entry can come from nowhere but the
    // refresh.
    expect(caches.body("/obril/ghost/index.html")).toBe("ghost");
  });

  it.each([
    ["a 404", { status: 404, body: "gone" } as Answer],
    ["a 500", { status: 500, body: "broken" } as Answer],
    ["a network failure", "offline" as Answer],
  ])("keeps the cached entry and answers with it after %s, leaving no reply open", async (_name, answer) => {
    const caches = new FakeCaches();
    caches.seed(CACHE_NAME, "/obril/krishi/mandi.html", "market page");
    const net = network({ "/obril/krishi/mandi.html": answer });
    const { env } = worker(caches, net.fetch);
    expect(await run(env, get("/obril/krishi/mandi.html"))).toMatchObject({ status: 200, body: "market page" });
    expect(caches.body("/obril/krishi/mandi.html")).toBe("market page");
    // The page was served from the cache, so nobody reads the failed refresh; the worker itself
    // has to close that reply.
    expect(net.open()).toBe(0);
  });

  it.each([200, 404, 500])("without a copy, hands on the network's %i and stores only a 200", async (status) => {
    const caches = new FakeCaches();
    const path = "/obril/krishi/doctor.js?v=2.4.9";
    // A copy under another version must not answer: ?v=2.4.8 and ?v=2.4.9 are different entries
    // for a script.
    caches.seed(CACHE_NAME, "/obril/krishi/doctor.js?v=2.4.8", "older release");
    const { env } = worker(caches, network({ [path]: { status, body: "reply" } }).fetch);
    expect(await run(env, get(path))).toMatchObject({ status, body: "reply" });
    expect(caches.body(path)).toBe(status === 200 ? "reply" : undefined);
  });

  // Page loads get the start page, even at an address ending in .js. Scripts, styles and endpoint
  // data get an error, since HTML would be useless to them; with an empty destination the address
  // decides, and capitals as in OBRIL-THEME.CSS make no difference.
  it.each([
    ["a page load", "/obril/start/index.html?source=pwa", "document", "navigate", "start page"],
    ["a page load of a script's address", "/obril/krishi/hub.js", "document", "navigate", "start page"],
    ["a frame's page", "/obril/nowhere.html", "iframe", "navigate", "start page"],
    ["a feed", FEED, "", "cors", "error"],
    ["a script tag", "/obril/obril-mobile-browser.js", "script", "no-cors", "error"],
    ["a script at an address without .js", "/obril/krishi/api/script", "script", "no-cors", "error"],
    ["a style sheet", "/obril/obril-theme.css?v=0", "style", "no-cors", "error"],
    ["a script fetched by name", "/obril/obril-mobile-browser.js", "", "cors", "error"],
    ["a style sheet fetched by name", "/obril/OBRIL-THEME.CSS", "", "cors", "error"],
  ])("offline and uncached, %s is answered with %s", async (_name, path, destination, mode, answer) => {
    const caches = new FakeCaches();
    caches.seed(CACHE_NAME, OFFLINE_PAGE, "start page");
    const { env } = worker(caches, network({}, "offline").fetch);
    // The Request constructor refuses the mode "navigate" and offers no way to set destination, so
    // own properties cover the built-in getters.
    const request = Object.defineProperties(get(path), { destination: { value: destination }, mode: { value: mode } });
    const want = answer === "error" ? { type: "error", body: null } : { status: 200, body: "start page" };
    expect(await run(env, request)).toMatchObject(want);
    // The start page must not be saved under the address that failed, or it would be served there
    // later as the real content.
    expect(caches.body(path)).toBeUndefined();
  });

  const ASK = "/obril/krishi/ask-ulo.html";
  const navigate = (path: string): Request => Object.defineProperty(get(path), "mode", { value: "navigate" });

  // Pages opened by navigation are stored without their query, while style sheets and endpoints
  // keep it. So ask-ulo.html?q=cotton%20pest&lang=en is fetched in full but stored as
  // ask-ulo.html.
  it.each([
    ["a question page", navigate(`${ASK}?q=cotton%20pest&lang=en`), ASK],
    ["the app's start address", navigate("/obril/start/index.html?source=pwa"), OFFLINE_PAGE],
    ["a style sheet with its version", get(SHEET), SHEET],
    ["an endpoint opened as a page", navigate("/obril/krishi/api/mandi-feed?crop=onion"), "/obril/krishi/api/mandi-feed?crop=onion"],
  ])("online, %s is fetched as asked and stored under %s", async (_name, request, key) => {
    const caches = new FakeCaches();
    const net = network({}, { status: 200, body: "fresh" });
    const { env } = worker(caches, net.fetch);
    await run(env, request);
    expect(net.calls).toEqual([request.url]);
    expect([...(caches.stores.get(CACHE_NAME)?.keys() ?? [])]).toEqual([at(key)]);
  });

  it("keeps one copy of a page opened with many questions, and finds it offline under any query", async () => {
    const caches = new FakeCaches();
    const { env } = worker(caches, network({}, { status: 200, body: "ask page" }).fetch);
    for (const q of ["cotton", "soybean", "onion"]) await run(env, navigate(`${ASK}?q=${q}`));
    expect(caches.stores.get(CACHE_NAME)?.size).toBe(1);

    caches.seed(CACHE_NAME, OFFLINE_PAGE, "start page");
    // A second worker over the same caches plays the later visit without a network.
    const { env: offline } = worker(caches, network({}, "offline").fetch);
    expect(await run(offline, navigate(`${ASK}?engine=mahavistaar`))).toMatchObject({ status: 200, body: "ask page" });
    // The query is ignored for navigations only. This plain fetch of the same address misses the
    // stored page and falls through to the start page.
    expect(await run(offline, get(`${ASK}?engine=mahavistaar`))).toMatchObject({ body: "start page" });
  });

  it("offline without the start page either, fails as a network error", async () => {
    const { env } = worker(new FakeCaches(), network({}, "offline").fetch);
    expect(await run(env, get("/obril/nowhere.html"))).toMatchObject({ type: "error", body: null });
  });

  it("a failing cache write leaves the reply and the background settled", async () => {
    const caches = new FakeCaches();
    caches.failPuts = true;
    const { env } = worker(caches, network({ "/obril/a.html": { status: 200, body: "page" } }).fetch);
    // Since run() awaits the background, a quota error that escaped from the put would fail the
    // test here.
    expect(await run(env, get("/obril/a.html"))).toMatchObject({ status: 200, body: "page" });
  });
});

describe("registration helper", () => {
  const asNavigator = (n: object): Navigator => n as Navigator;

  it("registers the worker for /obril/ and warns about nothing on success", async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const warn = vi.fn();
    registerObrilWorker(asNavigator({ serviceWorker: { register } }), warn);
    await Promise.resolve();
    expect(register).toHaveBeenCalledWith("/obril/sw.js", { scope: "/obril/" });
    expect(warn).not.toHaveBeenCalled();
  });

  // Registration can fail at three points: reading the property, calling register, and the promise
  // it returns. Each must lead to one warning, while a browser without the feature is an expected
  // case and gives none.
  it.each([
    ["a rejected registration", { serviceWorker: { register: () => Promise.reject(new Error("denied")) } }, 1],
    ["a registration that throws", { serviceWorker: { register: () => { throw new Error("bad scheme"); } } }, 1],
    ["a property that throws on read", Object.defineProperty({}, "serviceWorker", { get: () => { throw new Error("opaque"); } }), 1],
    ["a web view without such workers", {}, 0],
  ])("with %s it warns %i time(s) and throws nothing", async (_name, nav, warnings) => {
    const warn = vi.fn();
    expect(() => registerObrilWorker(asNavigator(nav), warn)).not.toThrow();
    // A rejected promise is handled only after the call has returned, so the warnings are counted
    // one timer turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
