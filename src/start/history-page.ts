// Published script: the browsing-history page. The host records the visits;
// the page lists them and writes the list back only after deletions.
import { postToHostFrame, isFramed } from "../lib/host";
import {
  clearRange,
  countText,
  FILTERS,
  filterHistory,
  formatTime,
  getCleanDomain,
  getDateLabel,
  groupByDay,
  iconUrl,
  isClearRange,
  openableUrl,
  pruneSelection,
  readHistory,
  removeKeys,
  rowKey,
  selectedText,
  STORAGE_KEY,
  titleOf,
  writeHistory,
  entryTime,
  type HistoryFilter,
  type ListedEntry,
} from "./history";

/**
 * The block at the end of the module copies these functions onto `window`, where other scripts can
 * call them. `saveHistory` takes no argument in this contract: such a caller gets the write and
 * the redraw, without the rollback that `previous` enables.
 */
interface HistoryPageApi {
  loadHistory(): void;
  saveHistory(): void;
  render(): void;
  getDateLabel(ts: number): string;
  formatTime(ts: number): string;
  getCleanDomain(url: string): string;
  handleSearch(text: string): void;
  filterCategory(cat: string): void;
  toggleSelect(key: string | number, ticked: boolean): void;
  clearSelection(): void;
  updateBatchBar(): void;
  deleteSingle(key: string | number): void;
  deleteSelected(): void;
  openUrl(url: string): void;
  openUrlInNewTab(url: string): void;
  openClearModal(): void;
  closeClearModal(): void;
  handleBackdropClick(event: Event): void;
  executeClearData(): void;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * A getter, not a stored reference: reading `window.localStorage` can itself throw when a browser
 * blocks storage, and calling it inside `readHistory` puts that failure in its `try`.
 */
const storage = (): Storage => window.localStorage;

// Page state.
let rawHistory: unknown[] = [];
let activeFilter: HistoryFilter = "all";
let searchQuery = "";
/**
 * Row keys as text, in the form `rowKey` gives. Filtering and searching leave this set alone, so a
 * ticked row that is currently filtered out still counts in the batch bar and is deleted with the
 * others.
 */
let selectedIds = new Set<string>();

/** The stored list as it is now, so entries the host added meanwhile survive a write; the memory copy when it cannot be read. */
function freshList(): unknown[] {
  // Example: the page loaded 5 entries and the host has since stored a sixth. Deleting one from
  // this result writes 5 back; deleting from `rawHistory` would write 4 and lose the new visit.
  const read = readHistory(storage, console);
  return read.readable ? read.list : rawHistory;
}

function loadHistory(): void {
  rawHistory = readHistory(storage, console).list;
  render();
}

const SAVE_REFUSED = "Your history was not changed: this browser's storage refused the change. Free some space on the phone and try again.";

/** Stores the list on screen; when storage refuses, the screen goes back to `previous` (what is stored) and says why. */
function saveHistory(previous?: unknown[]): void {
  // Callers put the new list in `rawHistory` first. Without `previous`, a refused write leaves
  // memory ahead of storage and shows no message.
  if (!writeHistory(storage, rawHistory, console) && previous) {
    rawHistory = previous;
    window.alert(SAVE_REFUSED);
  }
  render();
}

function placeholderIcon(): HTMLElement {
  const box = document.createElement("span");
  box.className = "row-icon icon-placeholder";
  box.setAttribute("aria-hidden", "true");
  box.textContent = "🌐";
  return box;
}

function iconFor(entry: ListedEntry): HTMLElement {
  const src = iconUrl(entry.favicon);
  if (!src) return placeholderIcon();
  const img = document.createElement("img");
  img.className = "row-icon";
  img.alt = "";
  img.loading = "lazy";
  img.decoding = "async";
  // The listener is attached before `src` is set, since that assignment can start the load. An
  // icon that fails is swapped for the placeholder.
  img.addEventListener("error", () => img.replaceWith(placeholderIcon()), { once: true });
  img.src = src;
  return img;
}

function actionButton(text: string, tooltip: string, onClick: (() => void) | null): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = text;
  b.title = tooltip;
  b.setAttribute("aria-label", tooltip);
  if (onClick) b.addEventListener("click", onClick);
  else b.disabled = true;
  return b;
}

function buildRow(entry: ListedEntry, now: number): HTMLElement {
  // A listed entry has a non-empty `url`, so `rowKey` gives at least the address key; the empty
  // string just satisfies the type. Two entries with equal keys, such as the same timestamp and no
  // id, are deleted together.
  const key = rowKey(entry) ?? "";
  const url = entry.url;
  const safe = openableUrl(url);
  const row = document.createElement("div");
  row.className = "history-row";

  const check = document.createElement("input");
  check.type = "checkbox";
  check.className = "row-check";
  check.checked = selectedIds.has(key);
  check.setAttribute("aria-label", "Select");
  check.addEventListener("change", () => toggleSelect(key, check.checked));

  const time = document.createElement("span");
  time.className = "row-time";
  time.textContent = formatTime(entryTime(entry, now));

  const shown = titleOf(entry) || url;
  // Only an http(s) address becomes a link; any other shows as plain text.
  const title = document.createElement(safe ? "a" : "span");
  title.className = "row-title";
  title.textContent = shown;
  title.title = shown;
  if (safe && title instanceof HTMLAnchorElement) {
    title.href = safe;
    // The click goes through `openUrl`, because inside a frame the host has to be asked to
    // navigate; following the link would load the site in this frame. The real `href` still serves
    // the browser's own link menu.
    title.addEventListener("click", (event) => {
      event.preventDefault();
      openUrl(url);
    });
  }

  const domain = document.createElement("span");
  domain.className = "row-domain";
  domain.textContent = getCleanDomain(url);

  const actions = document.createElement("div");
  actions.className = "row-actions";
  actions.append(
    actionButton("⚡", "Open in new tab", safe ? () => openUrlInNewTab(url) : null),
    actionButton("✕", "Remove from history", () => deleteSingle(key)),
  );

  row.append(check, time, iconFor(entry), title, domain, actions);
  return row;
}

function showEmpty(): void {
  const empty = byId("empty-state");
  const title = byId("empty-title");
  const desc = byId("empty-desc");
  if (title && desc) {
    if (searchQuery) {
      title.textContent = "No matching history found";
      desc.textContent = `No visited sites matched "${searchQuery}".`;
    } else {
      title.textContent = "No Browsing History Found";
      desc.textContent = "Websites you visit in Standard and Krishi mode appear here. Visited websites in Ghost Stealth mode are 100% ephemeral and never saved.";
    }
  }
  if (empty) empty.hidden = false;
}

function render(): void {
  // One clock reading serves the filter, the day groups and the rows. With separate readings, a
  // redraw across midnight could pass an entry as today and then label its group yesterday.
  const now = Date.now();
  const kept = filterHistory(rawHistory, { filter: activeFilter, query: searchQuery, now });
  const count = byId("history-total-count");
  if (count) count.textContent = countText(kept.length, rawHistory.length);
  const list = byId("history-list");
  if (!kept.length) {
    list?.replaceChildren();
    showEmpty();
    updateBatchBar();
    return;
  }
  const empty = byId("empty-state");
  if (empty) empty.hidden = true;
  // One fragment for the whole list: a single insertion however many rows.
  const frag = document.createDocumentFragment();
  for (const group of groupByDay(kept, now)) {
    const section = document.createElement("section");
    section.className = "day-group";
    const head = document.createElement("h3");
    head.className = "day-header";
    head.textContent = `📅 ${group.label}`;
    const card = document.createElement("div");
    card.className = "day-card";
    for (const entry of group.entries) card.append(buildRow(entry, now));
    section.append(head, card);
    frag.append(section);
  }
  // The old rows go together with their listeners; the new checkboxes take their state from
  // `selectedIds`, so the selection survives a redraw.
  list?.replaceChildren(frag);
  updateBatchBar();
}

function updateBatchBar(): void {
  const bar = byId("batch-bar");
  const text = byId("batch-count-text");
  const n = selectedIds.size;
  if (text) text.textContent = n ? selectedText(n) : "";
  if (bar) bar.hidden = n === 0;
}

function handleSearch(text: string): void {
  searchQuery = String(text ?? "").trim();
  render();
}

function filterCategory(cat: string): void {
  // An unknown name falls back to "all", and the highlight below follows the resulting filter, not
  // the argument.
  activeFilter = (FILTERS as readonly string[]).includes(cat) ? (cat as HistoryFilter) : "all";
  document.querySelectorAll<HTMLElement>(".filter-item").forEach((item) => item.classList.toggle("active", item.dataset.filter === activeFilter));
  render();
}

function toggleSelect(key: string | number, ticked: boolean): void {
  // Row keys are strings, but a caller may pass a numeric id: 42 becomes "42", the form `entryKey`
  // gives.
  const k = String(key);
  if (ticked) selectedIds.add(k);
  else selectedIds.delete(k);
  updateBatchBar();
}

function clearSelection(): void {
  selectedIds.clear();
  render();
}

function deleteSingle(key: string | number): void {
  const k = String(key);
  // `before` is both the base for the removal and the rollback value. `removeKeys` filters into a
  // new array, so `before` stays intact should the write be refused.
  const before = freshList();
  rawHistory = removeKeys(before, new Set([k]));
  selectedIds.delete(k);
  saveHistory(before);
}

function deleteSelected(): void {
  if (!selectedIds.size) return;
  const before = freshList();
  rawHistory = removeKeys(before, selectedIds);
  // Reset after `removeKeys` has used it and before `saveHistory` redraws, so that redraw hides
  // the batch bar. After a refused write the entries come back unticked.
  selectedIds = new Set();
  saveHistory(before);
}

function openUrl(url: string): void {
  // Checked again although `buildRow` did so, since this function is also exposed on `window`. The
  // parsed, normalized address is what gets sent or opened, not the raw text.
  const target = openableUrl(url);
  if (!target) return;
  if (isFramed(window)) postToHostFrame(window, { type: "open-url", url: target });
  else location.assign(target);
}

function openUrlInNewTab(url: string): void {
  const target = openableUrl(url);
  if (!target) return;
  if (isFramed(window)) postToHostFrame(window, { type: "open-url-new-tab", url: target });
  else window.open(target, "_blank", "noopener,noreferrer");
}

function openClearModal(): void {
  const modal = byId("clear-modal");
  if (modal) modal.hidden = false;
}

function closeClearModal(): void {
  const modal = byId("clear-modal");
  if (modal) modal.hidden = true;
}

function handleBackdropClick(event: Event): void {
  if (event.target === byId("clear-modal")) closeClearModal();
}

function executeClearData(): void {
  // A missing range control counts as "24h", while a missing or unticked history checkbox means
  // nothing is cleared.
  const range = (byId("clear-time-range") as HTMLSelectElement | null)?.value ?? "24h";
  const history = (byId("clear-history-check") as HTMLInputElement | null)?.checked === true;
  if (history && isClearRange(range)) {
    const before = freshList();
    // With "1h" and now at 10,000,000 the cutoff is 6,400,000: an entry at 6,399,999 stays, one at
    // 6,400,000 goes. The selection is then dropped whole, including keys of entries that survive.
    rawHistory = clearRange(before, range, Date.now());
    selectedIds = new Set();
    saveHistory(before);
  }
  closeClearModal();
}

/** Another document changed the list: read it again; filter, search and still-present selections stay. */
function onStorage(event: StorageEvent): void {
  try {
    // `storage()` may throw when access is blocked, hence the `try`. Session storage raises the
    // same event type, so a different area is ignored.
    if (event.storageArea && event.storageArea !== storage()) return;
  } catch {
    return;
  }
  // A null key is what `localStorage.clear()` reports, so it counts as a change to this list too.
  if (event.key !== STORAGE_KEY && event.key !== null) return;
  rawHistory = readHistory(storage, console).list;
  selectedIds = pruneSelection(selectedIds, rawHistory);
  render();
}

function wire(): void {
  const on = (id: string, type: string, fn: (e: Event) => void): void => byId(id)?.addEventListener(type, fn);
  on("history-search-input", "input", (e) => handleSearch((e.target as HTMLInputElement).value));
  document.querySelectorAll<HTMLElement>(".filter-item").forEach((item) => item.addEventListener("click", () => filterCategory(item.dataset.filter ?? "all")));
  on("open-clear-modal", "click", () => openClearModal());
  on("batch-cancel", "click", () => clearSelection());
  on("batch-delete", "click", () => deleteSelected());
  on("clear-modal", "click", (e) => handleBackdropClick(e));
  on("clear-modal-close", "click", () => closeClearModal());
  on("clear-modal-cancel", "click", () => closeClearModal());
  on("clear-modal-confirm", "click", () => executeClearData());
  window.addEventListener("storage", onStorage);
  loadHistory();
}

const api: HistoryPageApi = {
  loadHistory,
  saveHistory,
  render,
  // Wrapped to pass on `ts` alone: the imported function takes a second parameter, `now`, which a
  // stray extra argument such as an array index would replace.
  getDateLabel: (ts) => getDateLabel(ts),
  formatTime,
  getCleanDomain,
  handleSearch,
  filterCategory,
  toggleSelect,
  clearSelection,
  updateBatchBar,
  deleteSingle,
  deleteSelected,
  openUrl,
  openUrlInNewTab,
  openClearModal,
  closeClearModal,
  handleBackdropClick,
  executeClearData,
};

// A second copy in the same page defines nothing and starts nothing.
if (typeof (window as unknown as Partial<HistoryPageApi>).loadHistory !== "function") {
  // The functions go onto `window` at once, while the listeners and the first load wait until the
  // document is parsed and its controls can be found.
  Object.assign(window, api);
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", wire, { once: true });
  else wire();
}
