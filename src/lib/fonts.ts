// Web-font sheets are linked with media "print", so they never hold up the first
// paint; once a sheet has arrived it applies to the screen. Pages work with the
// system faces behind them when the font service does not answer.

/** Marks the font sheets of a page. */
export const FONT_SHEET_SELECTOR = "link[data-font-sheet]";

export function applyWebFonts(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>(FONT_SHEET_SELECTOR)) {
    if (link.media !== "print") continue;
    const apply = (): void => {
      link.media = "all";
    };
    if (link.sheet) apply();
    else link.addEventListener("load", apply, { once: true });
  }
}
