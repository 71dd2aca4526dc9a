// Published script: the offline worker (a classic worker script), wired to its three events.
import { activate, handleFetch, install, type WorkerEnv } from "./sw-logic";

declare const self: ServiceWorkerGlobalScope;
/** The precached pages' scripts and styles, read from the built pages by the build. */
declare const PAGE_PRECACHE: readonly string[];

const env: WorkerEnv = {
  caches: self.caches,
  fetch: (request) => self.fetch(request),
  origin: self.location.origin,
  skipWaiting: () => self.skipWaiting(),
  claim: () => self.clients.claim(),
};

self.addEventListener("install", (event) => {
  event.waitUntil(install(env, PAGE_PRECACHE));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(activate(env));
});

self.addEventListener("fetch", (event) => {
  const plan = handleFetch(env, event.request);
  if (!plan) return;
  event.respondWith(plan.response);
  event.waitUntil(plan.background);
});
