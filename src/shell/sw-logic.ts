// The offline worker's rules, free of worker globals so tests can drive them
// with stand-ins for the cache store and the network.

export const CACHE_PREFIX = "obril-core-";
/** Changes with every release of the pages' shell; activation drops the older ones. */
export const CACHE_NAME = `${CACHE_PREFIX}v2.4.8`;
/** The answer to an uncached page or file (not a script or style) while the network is down. */
export const OFFLINE_PAGE = "/obril/start/index.html";

/** Stored at installation, in this order. */
export const PRECACHE_ASSETS: readonly string[] = [
  "/obril/manifest.json",
  "/obril/obril-dock.js",
  "/obril/obril-audio.js",
  "/obril/obril-header.js",
  "/obril/obril-i18n.js",
  "/obril/obril-updater.js",
  "/obril/book-mode.js",
  "/obril/start/",
  "/obril/start/index.html",
  "/obril/shield/index.html",
  "/obril/krishi/index.html",
  "/obril/krishi/krishi-common.js",
  "/obril/krishi/mandi.html",
  "/obril/krishi/mandi-arbitrage.html",
  "/obril/krishi/mausam-radar.html",
  "/obril/krishi/schemes.html",
  "/obril/krishi/doctor.html",
  "/obril/krishi/calculator.html",
  "/obril/krishi/ledger.html",
  "/obril/krishi/satbara-analyzer.html",
  "/obril/study/index.html",
  "/obril/ghost/index.html",
  "/obril/history/index.html",
  "/assets/images/obril_logo.svg",
  "/assets/images/obril_icon_192.png",
  "/assets/images/obril_icon_512.png",
];

/**
 * Everything stored at installation: the fixed list, then the precached pages'
 * scripts and styles (given by the build) that it does not hold already.
 */
export function precacheList(pageAssets: readonly string[]): string[] {
  return [...new Set([...PRECACHE_ASSETS, ...pageAssets])];
}

/** The part of the cache store the worker uses. */
export interface CacheLike {
  put(request: Request | string, response: Response): Promise<void>;
}

export interface CacheStoreLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
  /** Searches every cache of the origin. */
  match(request: Request | string): Promise<Response | undefined>;
}

export interface WorkerEnv {
  caches: CacheStoreLike;
  fetch(request: Request | string): Promise<Response>;
  /** The worker's own origin, e.g. "https://example.org". */
  origin: string;
  skipWaiting(): Promise<void>;
  claim(): Promise<void>;
}

export type Route = "pass" | "network-first" | "stale-while-revalidate";

/** The pages' endpoints: their replies change (prices, tokens), so the network answers first. */
const ENDPOINT_PREFIX = "/obril/krishi/api/";

export function routeOf(request: Pick<Request, "method" | "url">, origin: string): Route {
  if (request.method !== "GET") return "pass";
  const url = new URL(request.url);
  if (url.origin !== origin) return "pass";
  const path = url.pathname;
  if (path.endsWith("version_check.json") || path.startsWith("/api/") || path.startsWith(ENDPOINT_PREFIX)) return "network-first";
  return "stale-while-revalidate";
}

/**
 * Where a request is stored and looked up. A page load goes under its address without the
 * query: one copy per page, however many questions (`ask-ulo.html?q=…`) it was opened with,
 * found offline whatever query it is opened with. Everything else keeps its full address, and
 * so does every request of the network-first class (endpoint replies depend on their query).
 */
function cacheKeyOf(request: Request): Request | string {
  if (request.mode !== "navigate") return request;
  const url = new URL(request.url);
  url.search = "";
  return url.href;
}

export async function install(env: WorkerEnv, pageAssets: readonly string[] = []): Promise<void> {
  const cache = await env.caches.open(CACHE_NAME);
  // One at a time, so a slow link is not flooded; a missing page never stops the rest.
  for (const asset of precacheList(pageAssets)) {
    const address = new URL(asset, env.origin).href;
    try {
      const res = await env.fetch(address);
      if (res.ok) await cache.put(address, res);
      else await discard(res);
    } catch {}
  }
  await env.skipWaiting();
}

export async function activate(env: WorkerEnv): Promise<void> {
  const names = await env.caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE_NAME).map((n) => env.caches.delete(n)));
  await env.claim();
}

/** What the worker does with one request: the reply, and the cache work that outlives it. */
export interface FetchPlan {
  response: Promise<Response>;
  /** Settles when the background refresh and cache writes are over; never rejects. */
  background: Promise<void>;
}

const ignore = (): void => {};

/** An unread body keeps its connection busy, and a browser has few per host. */
async function discard(res: Response): Promise<void> {
  await res.body?.cancel().catch(ignore);
}

function lookup(env: WorkerEnv, request: Request | string): Promise<Response | undefined> {
  return env.caches.match(request).catch(() => undefined);
}

async function store(env: WorkerEnv, request: Request | string, res: Response): Promise<void> {
  const cache = await env.caches.open(CACHE_NAME);
  await cache.put(request, res);
}

/** A script or style, by what asks for it or by its name; a page load is never one. */
function isScriptOrStyle(request: Request): boolean {
  if (request.mode === "navigate") return false;
  if (request.destination === "script" || request.destination === "style") return true;
  return /\.(?:js|css)$/i.test(new URL(request.url).pathname);
}

function offlineAnswer(env: WorkerEnv, request: Request): Promise<Response> {
  // A page is no script or style: the request fails, so the page's own failure path runs.
  if (isScriptOrStyle(request)) return Promise.resolve(Response.error());
  return lookup(env, new URL(OFFLINE_PAGE, env.origin).href).then((page) => page ?? Response.error());
}

/** Returns null for requests the worker leaves to the network untouched. */
export function handleFetch(env: WorkerEnv, request: Request): FetchPlan | null {
  const route = routeOf(request, env.origin);
  if (route === "pass") return null;

  // Cache work to wait for once the reply is chosen; set before the reply settles.
  let writes: Promise<void> = Promise.resolve();
  const key = route === "network-first" ? request : cacheKeyOf(request);
  const network = env.fetch(request);
  network.catch(ignore);
  let response: Promise<Response>;

  if (route === "network-first") {
    // However long the network takes (a feed rebuild may take seconds); only its failure brings the stored copy.
    // A feed check carries a fresh t= each time: storing it would only pile up entries no one reads.
    const storable = !new URL(request.url).searchParams.has("t");
    response = network.then(
      (res) => {
        if (storable && res.status === 200) writes = store(env, key, res.clone());
        return res;
      },
      async () => (await lookup(env, key)) ?? Response.error(),
    );
  } else {
    response = lookup(env, key).then(async (hit) => {
      if (hit) {
        // The page has its copy; the network reply only refreshes the cache.
        writes = network.then((res) => (res.status === 200 ? store(env, key, res) : discard(res)));
        return hit;
      }
      let res: Response;
      try {
        res = await network;
      } catch {
        return offlineAnswer(env, request);
      }
      if (res.status === 200) writes = store(env, key, res.clone());
      return res;
    });
  }
  return { response, background: response.then(() => writes).then(ignore, ignore) };
}
