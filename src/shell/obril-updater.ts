// Published script: the web updater. It checks only when the page loaded it
// before the document was ready, then again every 10 minutes.
import { createUpdater, startUpdater, type ObrilUpdaterApi } from "./updater";

declare global {
  interface Window {
    ObrilUpdater?: ObrilUpdaterApi;
  }
}

const updater = createUpdater({
  win: window,
  doc: document,
  userAgent: () => navigator.userAgent,
  fetch: (url, init) => window.fetch(url, init),
  now: () => Date.now(),
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
});
window.ObrilUpdater = updater;
startUpdater(updater, document, (fn, ms) => window.setInterval(fn, ms));
