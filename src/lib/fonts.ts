// Web-font sheets never hold a page: the page names each sheet by `data-href`
// on a print-media link, which asks for nothing until the page has loaded; the
// sheet is then fetched and, once it has arrived, applies to the screen. Pages
// work with the system faces behind them when the font service does not answer.

/** Marks the font sheets of a page. */
export const FONT_SHEET_SELECTOR = "link[data-font-sheet]";

function fetchSheet(link: HTMLLinkElement): void {
  const href = link.getAttribute("data-href");
  if (href && !link.getAttribute("href")) link.setAttribute("href", href);
  if (link.media !== "print") return;
  const apply = (): void => {
    link.media = "all";
  };
  if (link.sheet) apply();
  else link.addEventListener("load", apply, { once: true });
}

export function applyWebFonts(doc: Document = document): void {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(FONT_SHEET_SELECTOR)];
  if (!links.length) return;
  const start = (): void => links.forEach(fetchSheet);
  // After the load event, so that a slow font service never keeps the page loading.
  if (doc.readyState === "complete") start();
  else doc.defaultView?.addEventListener("load", start, { once: true });
}
