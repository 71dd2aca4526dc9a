// Shortcut tiles of the grid: an icon in a round box and a label under it, as plain text.
export const SHORTCUTS_ID = "shortcuts-container";

export function shortcutLink(doc: Document, icon: string, label: string, href: string): HTMLAnchorElement {
  const a = doc.createElement("a");
  a.className = "shortcut-item";
  a.setAttribute("href", href);
  const box = doc.createElement("span");
  box.className = "shortcut-icon";
  box.setAttribute("aria-hidden", "true");
  box.textContent = icon;
  const text = doc.createElement("span");
  text.className = "shortcut-label";
  text.textContent = label;
  a.append(box, text);
  return a;
}

/** A tile that runs an action: focusable, with the button role, run by click, Enter or Space. */
export function shortcutButton(doc: Document, icon: string, label: string, tooltip: string, run: () => void): HTMLDivElement {
  const tile = doc.createElement("div");
  tile.className = "shortcut-item";
  tile.setAttribute("role", "button");
  tile.setAttribute("tabindex", "0");
  tile.setAttribute("title", tooltip);
  const link = shortcutLink(doc, icon, label, "");
  tile.append(...Array.from(link.childNodes));
  tile.addEventListener("click", () => run());
  tile.addEventListener("keydown", (e) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      run();
    }
  });
  return tile;
}
