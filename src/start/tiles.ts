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
