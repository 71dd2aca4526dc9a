// Published script: the host injects it into the page being read. The first
// injection extracts and shows the reader; every later one toggles it.
import { createReader, extractArticleData, MOUNT_NOTE } from "./book-mode";

declare global {
  interface Window {
    __obrilBookModeMounted?: boolean;
    toggleObrilReader?: (forceState?: unknown) => boolean;
  }
}

if (window.__obrilBookModeMounted) {
  if (typeof window.toggleObrilReader === "function") window.toggleObrilReader();
} else {
  window.__obrilBookModeMounted = true;
  const data = extractArticleData(document, location.hostname);
  const reader = createReader({ doc: document, win: window, data });
  window.toggleObrilReader = reader.toggle;
  reader.toggle(true);
  console.log(MOUNT_NOTE, data.title);
}
