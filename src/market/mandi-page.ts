// Published script of the market prices page (krishi/mandi.html): one feed
// request, then everything on the device. Loads after krishi-common and the
// krishi header; the framework is reached through its globals only, and this
// page's switchObrilMaxTab takes the header's place.
import { readStored } from "../lib/storage";
import { byId, fieldValue } from "../lib/dom";
import { defineToolPage, deviceNumber } from "../krishi/tool-page";
import {
  advisoryFor,
  BADGE_FAILED,
  cardTexts,
  compareTiles,
  countLabel,
  feedBadge,
  filterRecords,
  HISAB_CROP_PRESETS,
  hisabBadge,
  hisabField,
  hisabFigures,
  hisabShareLines,
  hisabShareTitle,
  hisabSpeech,
  MANDI_FALLBACK_COMPARE,
  MANDI_SHARE_LINES,
  MANDI_SHARE_TITLE,
  MSP_REFERENCE_TITLE,
  MSP_TILES,
  nextSort,
  NO_CARDS,
  NO_ROWS,
  readFeedReply,
  rupees,
  sellAdvisory,
  sortRecords,
  tableTexts,
  unitForCategory,
  yardTable,
  type FeedBadge,
  type HisabShown,
  type MandiRow,
  type PriceUnit,
  type ViewMode,
  type YardTable,
} from "./mandi";

/**
 * Root-relative, so the request goes to whichever origin serves the page.
 */
export const FEED_URL = "/obril/krishi/api/mandi-feed";

const doc = document;
const fieldText = (id: string): string => fieldValue(id);

/**
 * Text goes in through textContent, so markup inside a feed string shows as plain characters. An
 * omitted text leaves the node empty for children to be appended.
 */
function el(tag: string, className?: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

// Page state, for the document's life.
let ALL_MANDI_RECORDS: MandiRow[] = [];
/**
 * The three choices below are read again on each redraw. A handler therefore has to set its own
 * before it calls renderCurrentView, or the old choice is drawn once more.
 */
let activeCategory = "all";
let activeUnit: PriceUnit = "qtl";
let activeView: ViewMode = "cards";
let sortColumn = "commodity";
let sortAsc = true;
/**
 * The crop name and the support price below form a pair: selectHisabCrop replaces both, and
 * hisabShown hands both on to the spoken and shared texts.
 */
let currentHisabCrop = "Cotton";
/**
 * Falls back to 0 when the preset list is empty, the same value selectHisabCrop stores for an
 * unusable price.
 */
let currentHisabMsp = HISAB_CROP_PRESETS[0]?.msp ?? 0;

/**
 * Read from storage on each call rather than kept, so a language changed meanwhile is picked up by
 * the next redraw. A missing or empty stored value gives "mr".
 */
const lang = (): string => readStored("obril_lang") || "mr";

/** Marks one button active among the buttons of its group. */
function markActive(group: Iterable<Element>, chosen: Element | null): void {
  // The second argument forces the class on or off, so calling this twice with the same button
  // does not flip it. With null as the choice, the whole group ends up inactive.
  for (const b of group) b.classList.toggle("active", b === chosen);
}

function showBadge(badge: FeedBadge): void {
  const node = byId("live-feed-badge");
  if (!node) return;
  node.textContent = badge.text;
  // Assigning the whole className drops the tone of the previous badge; adding a class instead
  // would let two tones pile up.
  node.className = `tone-${badge.tone}`;
}

/**
 * Loads the feed, then redraws whatever the outcome. A network error, an unsuccessful status or a
 * body that is not JSON ends in the catch, which changes only the badge and leaves the stored rows
 * as they were.
 */
async function loadMandiData(): Promise<void> {
  try {
    const res = await fetch(FEED_URL, { headers: { accept: "application/json" } });
    // fetch resolves normally on a 404 or 500, so without this throw an error reply would be read
    // as if it were a feed.
    if (!res.ok) throw new Error(`status ${res.status}`);
    const reading = readFeedReply(await res.json());
    // A reply without rows keeps the records already held, while the badge below still reports the
    // reading. An empty array is truthy, so a feed with zero rows does replace them.
    if (reading.rows) {
      ALL_MANDI_RECORDS = reading.rows;
      for (const [key, count] of reading.counts) {
        const badge = byId(`count-${key}`);
        if (badge) badge.textContent = String(count);
      }
    }
    showBadge(feedBadge(reading));
  } catch (err) {
    console.warn("Mandi feed failed:", err);
    showBadge(BADGE_FAILED);
  }
  // Placed after the try block so that a failed first load also draws, giving the empty note and a
  // count instead of an untouched grid.
  renderCurrentView();
}

function getFilteredRecords(): MandiRow[] {
  // Derives a filtered list from the full one and the search text of this moment.
  // ALL_MANDI_RECORDS itself is not narrowed, so clearing the search brings the rows back.
  return filterRecords(ALL_MANDI_RECORDS, activeCategory, fieldText("mandi-search"));
}

/**
 * Draws only the active view. The hidden one keeps its older rows until setViewMode switches to it
 * and redraws, so a change of state needs no second rendering. The count label and the rows come
 * from the same filtered list and so agree.
 */
function renderCurrentView(): void {
  const rows = getFilteredRecords();
  const label = byId("active-count-label");
  if (label) label.textContent = countLabel(rows.length, activeUnit);
  if (activeView === "table") renderTable(rows);
  else renderCards(rows);
}

/**
 * The suffix does two jobs: it is the unit shown after the value, and its presence gives the box
 * the "modal" class. The card passes it for the middle price only.
 */
function rateBox(label: string, value: string, suffix?: string): HTMLElement {
  const box = el("div", suffix ? "rate-box modal" : "rate-box");
  box.append(el("span", "rate-label", label));
  const v = el("span", "rate-value", value);
  if (suffix) v.append(el("span", "rate-unit", suffix));
  box.append(v);
  return box;
}

function card(row: MandiRow, l: string): HTMLElement {
  const t = cardTexts(row, activeUnit, l);
  const c = el("article", "rate-card");
  c.append(el("span", `cat-badge cat-${t.categoryTone}`, t.category), el("div", "card-name", t.name), el("div", "card-sub", t.sub), el("span", "yard-pill", t.yard));
  const rates = el("div", "rates");
  rates.append(rateBox("Min दर", t.min), rateBox("Modal (सरासरी)", t.modal, t.unit), rateBox("Max दर", t.max));
  c.append(rates);
  if (t.hints) {
    const hints = el("div", "hints");
    for (const h of t.hints) hints.append(el("span", "hint", `${h.emoji} ${h.label} ${h.value}`));
    c.append(hints);
  }
  const foot = el("div", "card-foot");
  // The footer has one place for either fact: a row with a support price shows that, and the
  // arrivals appear only when it is null.
  foot.append(t.msp === null ? el("span", "arrivals", `आवक: ${t.arrivals} Qtl`) : el("span", "msp-line", `🏛️ ${t.msp}`));
  foot.append(el("span", `trend-badge trend-${t.trendTone}`, t.trend));
  c.append(foot);
  return c;
}

/** One pass over the rows into one fragment, so a whole feed lands in a single layout. */
function renderCards(rows: readonly MandiRow[]): void {
  const grid = byId("mandi-card-grid");
  if (!grid) return;
  // Read once per pass, so the rows of one drawing share a language and storage is not read for
  // each card.
  const l = lang();
  const frag = doc.createDocumentFragment();
  if (rows.length === 0) frag.append(el("div", "empty-note", NO_CARDS));
  for (const row of rows) frag.append(card(row, l));
  // Swaps the old cards for the new in one call, so repeated redraws never add to earlier cards.
  grid.replaceChildren(frag);
}

function cell(main: string, sub?: string | null, bold = false): HTMLElement {
  const td = el("td");
  td.append(bold ? el("strong", undefined, main) : doc.createTextNode(main));
  if (sub) td.append(el("div", "cell-sub", sub));
  return td;
}

function renderTable(rows: readonly MandiRow[]): void {
  const body = byId("mandi-table-body");
  if (!body) return;
  const l = lang();
  const frag = doc.createDocumentFragment();
  if (rows.length === 0) {
    const tr = el("tr");
    const td = el("td", "empty-note", NO_ROWS);
    // Must equal the number of cells appended per row below: name, market, min, modal, max, trend
    // and storage make 7. Adding a column means changing both places.
    td.setAttribute("colspan", "7");
    tr.append(td);
    frag.append(tr);
  }
  for (const row of rows) {
    const t = tableTexts(row, activeUnit, l);
    const tr = el("tr");
    const name = cell(t.name, t.sub, true);
    const trend = el("td");
    trend.append(el("span", `trend-badge trend-${t.trendTone}`, t.trend));
    if (t.msp) trend.append(el("div", "cell-sub", t.msp));
    tr.append(name, cell(t.market, t.place), cell(t.min), cell(t.modal, null, true), cell(t.max), trend, cell(t.storage));
    frag.append(tr);
  }
  body.replaceChildren(frag);
}

/**
 * Works with or without the clicked button: wire passes it, while a call with the key alone finds
 * the pill by its data-category. A missing key means "all".
 */
function selectCategory(key?: unknown, button?: unknown): void {
  activeCategory = String(key ?? "all");
  // CSS.escape keeps a quote or backslash in the key from breaking the selector, which would make
  // querySelector throw.
  const pill = button instanceof Element ? button : doc.querySelector(`#mandi-category-pills [data-category="${CSS.escape(activeCategory)}"]`);
  markActive(doc.querySelectorAll("#mandi-category-pills .pill"), pill);
  // Some categories may call for another unit. setPriceUnit redraws by itself, so the else branch
  // keeps the list from being drawn twice. activeCategory is already set by then, because that
  // redraw filters on it.
  const unit = unitForCategory(activeCategory, activeUnit);
  if (unit !== activeUnit) setPriceUnit(unit);
  else renderCurrentView();
}

function setPriceUnit(unit?: unknown): void {
  // Anything other than "kg", a missing value included, becomes "qtl". Only these two values reach
  // the selector below, so it needs no escaping.
  activeUnit = unit === "kg" ? "kg" : "qtl";
  markActive(doc.querySelectorAll(".unit-btn"), doc.querySelector(`.unit-btn[data-unit="${activeUnit}"]`));
  renderCurrentView();
}

function setViewMode(view?: unknown): void {
  // Anything other than "table" means cards, so exactly one of the two containers is left visible
  // by the toggles below.
  activeView = view === "table" ? "table" : "cards";
  markActive(doc.querySelectorAll(".view-btn"), doc.querySelector(`.view-btn[data-view="${activeView}"]`));
  byId("mandi-card-grid")?.classList.toggle("is-hidden", activeView !== "cards");
  byId("mandi-table-wrap")?.classList.toggle("is-hidden", activeView !== "table");
  renderCurrentView();
}

function filterMandi(): void {
  renderCurrentView();
}

function sortTable(field?: unknown): void {
  const next = nextSort({ column: sortColumn, asc: sortAsc }, String(field ?? ""));
  sortColumn = next.column;
  sortAsc = next.asc;
  // The sorted list replaces the stored one, so later searches, category changes and unit changes
  // start from this order without sorting again.
  ALL_MANDI_RECORDS = sortRecords(ALL_MANDI_RECORDS, sortColumn, sortAsc);
  renderCurrentView();
}

function switchObrilMaxTab(tabGroupId?: unknown, panelId?: unknown, tabBtn?: unknown): void {
  const group = byId(String(tabGroupId ?? ""));
  // Without a button element the group's tabs are all cleared, since null matches none of them.
  if (group) markActive(group.querySelectorAll(".obril-max-tab"), tabBtn instanceof Element ? tabBtn : null);
  const target = String(panelId ?? "");
  // Panels are matched by id across the whole document; the group id limits only the tab buttons.
  for (const panel of doc.querySelectorAll(".obril-max-panel")) panel.classList.toggle("active", panel.id === target);
  // The compare tiles are not part of the start-up drawing; they are built when this tab opens and
  // again when the crop choice changes.
  if (target === "tab-apmc-compare") renderCompareTable();
}

/** The framework's yard table when the page has it, else the page's own. */
const frameworkYards = (): YardTable => yardTable(typeof KRISHI_MANDI_COMPARE === "undefined" ? undefined : KRISHI_MANDI_COMPARE);

function renderCompareTable(): void {
  const grid = byId("compare-tile-grid");
  if (!grid) return;
  const crop = fieldText("compare-crop-select");
  const table = frameworkYards();
  const frag = doc.createDocumentFragment();
  // The first tile is styled and labelled as the highest price, so this relies on compareTiles
  // returning the dearest yard first.
  compareTiles(table, crop).forEach(({ yard, price }, i) => {
    const tile = el("div", i === 0 ? "yard-tile best" : "yard-tile");
    tile.append(el("div", "tile-yard", `${yard} APMC`), el("div", "tile-price", `₹${deviceNumber(price)}`), el("div", "tile-note", i === 0 ? "🏆 सर्वाधिक दर" : "प्रति क्विंटल"));
    frag.append(tile);
  });
  grid.replaceChildren(frag);
}

/** The support-price tab: its heading, the advisory against the compare table, and the price tiles. */
function renderMspPanel(): void {
  const title = byId("msp-reference-title");
  if (title) title.textContent = MSP_REFERENCE_TITLE;
  // Uses the same table as the compare tiles, so the advice and that tab rest on the same prices.
  const advice = sellAdvisory(frameworkYards());
  const pill = byId("msp-advice-pill");
  if (pill) pill.textContent = advice.pill;
  const text = byId("msp-advice-text");
  if (text) text.textContent = advice.text;
  const grid = byId("msp-grid");
  if (!grid) return;
  const frag = doc.createDocumentFragment();
  for (const t of MSP_TILES) {
    const tile = el("div", "msp-tile");
    tile.append(el("div", "msp-name", t.name), el("div", "msp-season", t.season), el("div", "msp-price", t.price), el("div", "msp-rise", t.rise));
    frag.append(tile);
  }
  grid.replaceChildren(frag);
}

function selectHisabCrop(crop?: unknown, rate?: unknown, msp?: unknown, button?: unknown): void {
  currentHisabCrop = String(crop ?? "");
  // Data attributes arrive as strings. A missing one converts to NaN and is stored as 0, and an
  // empty one converts to 0 directly.
  const support = Number(msp);
  currentHisabMsp = Number.isFinite(support) ? support : 0;
  if (button instanceof Element && button.parentElement) markActive(button.parentElement.children, button);
  const rateField = byId("kh-rate") as HTMLInputElement | null;
  if (rateField) rateField.value = String(rate ?? "");
  // Setting a field's value from script fires no input event, so the recalculation is called by
  // hand. It reads the rate back from the field, which is why the field is written first.
  calculateKisanHisab();
}

function calculateKisanHisab(): void {
  // Reads the three fields afresh on each call; only the support price comes from page state.
  const f = hisabFigures(hisabField(fieldText("kh-qty")), hisabField(fieldText("kh-rate")), hisabField(fieldText("kh-deduct")), currentHisabMsp);
  const gross = byId("kh-gross");
  const net = byId("kh-net-cash");
  if (gross) gross.textContent = rupees(f.gross);
  if (net) net.textContent = rupees(f.net);
  const box = byId("kh-msp-compare-badge");
  // Gross and net are already written here, so a page without the badge box still gets its totals.
  if (!box) return;
  const badge = hisabBadge(f, currentHisabMsp);
  box.className = badge ? badge.tone : "";
  // Emptied before anything is appended, since this runs on each keystroke and the parts would
  // otherwise accumulate. With no badge the box stays empty and has no class.
  box.replaceChildren();
  if (badge) box.append(doc.createTextNode(badge.lead), el("strong", undefined, badge.bold), doc.createTextNode(badge.tail));
}

/** The calculator exactly as it stands, without recomputing. */
function hisabShown(): HisabShown {
  // The totals are taken from the page's own text, so what is spoken or shared matches what is on
  // screen. They are there because render runs calculateKisanHisab at the start.
  return {
    crop: currentHisabCrop,
    qty: fieldText("kh-qty"),
    rate: fieldText("kh-rate"),
    gross: byId("kh-gross")?.textContent ?? "",
    net: byId("kh-net-cash")?.textContent ?? "",
    msp: currentHisabMsp,
  };
}

function readMandiAdvisory(): void {
  // typeof on an undeclared global gives "undefined" instead of throwing, so without the voice
  // function the button simply does nothing.
  if (typeof playKrishiVoice !== "function") return;
  const { text, locale } = advisoryFor(lang());
  playKrishiVoice(text, locale);
}

/** The "hear the sale result" button: the Kisan Hisab figures, spoken in Marathi. */
function listenHisabResult(button?: unknown): void {
  if (typeof playKrishiVoice !== "function") return;
  playKrishiVoice(hisabSpeech(hisabShown()), "mr-IN", button instanceof Element ? button : byId("btn-hisab-listen"));
}

function shareMandiOnWhatsApp(): void {
  // Passes a copy of the lines, so the receiver cannot alter the shared constant.
  if (typeof shareKrishiOnWhatsApp === "function") shareKrishiOnWhatsApp(MANDI_SHARE_TITLE, [...MANDI_SHARE_LINES]);
}

function shareHisabOnWhatsApp(): void {
  const shown = hisabShown();
  if (typeof shareKrishiOnWhatsApp === "function") shareKrishiOnWhatsApp(hisabShareTitle(shown.crop), hisabShareLines(shown));
}

const names = {
  MANDI_FALLBACK_COMPARE,
  HISAB_CROP_PRESETS,
  loadMandiData,
  selectCategory,
  setPriceUnit,
  setViewMode,
  filterMandi,
  getFilteredRecords,
  renderCurrentView,
  renderCards,
  renderTable,
  sortTable,
  switchObrilMaxTab,
  renderCompareTable,
  selectHisabCrop,
  calculateKisanHisab,
  readMandiAdvisory,
  listenHisabResult,
  shareMandiOnWhatsApp,
  shareHisabOnWhatsApp,
};

function wire(): void {
  // Through the window name, so the page's tab switcher is the one that runs.
  for (const tab of doc.querySelectorAll<HTMLElement>("#mandi-max-tabs .obril-max-tab")) {
    // The function is looked up at click time, not at wiring time, so a later replacement on the
    // window is honoured. If there is none, the click does nothing.
    tab.addEventListener("click", () => window.switchObrilMaxTab?.("mandi-max-tabs", tab.dataset.panel, tab));
  }
  for (const pill of doc.querySelectorAll<HTMLElement>("#mandi-category-pills .pill")) pill.addEventListener("click", () => selectCategory(pill.dataset.category, pill));
  for (const b of doc.querySelectorAll<HTMLElement>(".unit-btn")) b.addEventListener("click", () => setPriceUnit(b.dataset.unit));
  for (const b of doc.querySelectorAll<HTMLElement>(".view-btn")) b.addEventListener("click", () => setViewMode(b.dataset.view));
  for (const b of doc.querySelectorAll<HTMLElement>("#mandi-table [data-sort]")) b.addEventListener("click", () => sortTable(b.dataset.sort));
  for (const b of doc.querySelectorAll<HTMLElement>("#hisab-presets .preset-btn")) {
    b.addEventListener("click", () => selectHisabCrop(b.dataset.crop, b.dataset.rate, b.dataset.msp, b));
  }
  byId("mandi-search")?.addEventListener("input", filterMandi);
  byId("compare-crop-select")?.addEventListener("change", renderCompareTable);
  // These are the same three fields calculateKisanHisab reads; a new input to the sum needs its id
  // here to update as the user types.
  for (const id of ["kh-qty", "kh-rate", "kh-deduct"]) byId(id)?.addEventListener("input", calculateKisanHisab);
}

defineToolPage({
  flag: "__obrilMandiMounted",
  names,
  controls: {
    "btn-mandi-whatsapp": shareMandiOnWhatsApp,
    "btn-mandi-listen": readMandiAdvisory,
    "btn-hisab-listen": (b) => listenHisabResult(b),
    "btn-hisab-whatsapp": shareHisabOnWhatsApp,
  },
  wire,
  // The feed request is not awaited, so the support-price panel and the calculator are filled
  // while it is still running. Neither of them uses the feed's rows.
  render: () => {
    void loadMandiData();
    renderMspPanel();
    calculateKisanHisab();
  },
});
