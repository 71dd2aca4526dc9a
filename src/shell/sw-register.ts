// Registers the offline worker for every page under /obril/; pages call this once.
export const WORKER_URL = "/obril/sw.js";
export const WORKER_SCOPE = "/obril/";

type Warn = (message: string, detail?: unknown) => void;

/** Does nothing where the web view has no such workers; a failure is only a console warning. */
export function registerObrilWorker(nav: Navigator | undefined = globalThis.navigator, warn: Warn = (m, d) => console.warn(m, d)): void {
  let container: ServiceWorkerContainer | undefined;
  try {
    // Reading the property can throw in opaque-origin frames.
    container = nav && "serviceWorker" in nav ? nav.serviceWorker : undefined;
  } catch (err) {
    warn("OBRIL offline worker not registered:", err);
    return;
  }
  if (!container) return;
  try {
    container.register(WORKER_URL, { scope: WORKER_SCOPE }).catch((err: unknown) => warn("OBRIL offline worker not registered:", err));
  } catch (err) {
    warn("OBRIL offline worker not registered:", err);
  }
}
