// Published script: the micro-app dock. Its container is its once-only mark,
// so a second copy on the page adds, loads and requests nothing.
import { startDock } from "./dock";

declare global {
  interface Window {
    toggleObrilDock?: () => void;
    __obrilMobileInitialized?: boolean;
  }
}

function start(): void {
  startDock({
    win: window,
    doc: document,
    siteUrl: PUBLIC_SITE_URL,
    fetch: (url) => window.fetch(url),
    now: () => Date.now(),
  });
}

// Pages load the dock at the end of their body; one placed in the head waits for it.
if (document.body) start();
else document.addEventListener("DOMContentLoaded", start, { once: true });
