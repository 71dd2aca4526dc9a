// Small DOM helpers every page script shares; no page state.

/** The element with this id in the page, or null. */
export function byId<T extends HTMLElement = HTMLElement>(id: string, doc: Document = document): T | null {
  return doc.getElementById(id) as T | null;
}

/** Writes text (never markup) into the element with this id, when it exists. */
export function setText(id: string, text: string, doc: Document = document): void {
  const el = doc.getElementById(id);
  if (el) el.textContent = text;
}

/** Shows or hides the element with this id, when it exists. */
export function setHidden(id: string, hidden: boolean, doc: Document = document): void {
  const el = doc.getElementById(id);
  if (el) el.hidden = hidden;
}

/** The value of the field with this id, or "" when there is none. */
export function fieldValue(id: string, doc: Document = document): string {
  return (doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null)?.value ?? "";
}

/** Runs after the handlers registered before it for document-ready, or at once when the document is read. */
export function onPageReady(doc: Document, fn: () => void): void {
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", fn);
  else fn();
}

/** Wires a control by id (no inline handlers); the handler gets the element itself. */
export function onClick(doc: Document, id: string, fn: (el: HTMLElement) => void): void {
  const el = doc.getElementById(id);
  if (el) el.addEventListener("click", () => fn(el));
}

/** Runs `fn` on every keystroke in, and every committed change of, the fields with these ids. */
export function onEdit(doc: Document, ids: readonly string[], fn: () => void): void {
  for (const id of ids) {
    const el = doc.getElementById(id);
    el?.addEventListener("input", fn);
    el?.addEventListener("change", fn);
  }
}

/** Wires every element matching `selector` by click; the handler gets the element. */
export function onClickAll(doc: Document, selector: string, fn: (el: HTMLElement) => void): void {
  for (const el of doc.querySelectorAll<HTMLElement>(selector)) el.addEventListener("click", () => fn(el));
}

/** A new element of a class holding text (never markup). */
export function textElement<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string, doc: Document = document): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  el.textContent = text;
  return el;
}
