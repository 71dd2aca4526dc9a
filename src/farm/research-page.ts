// Published script of the crop research guide (krishi/research.html). It builds
// the crop list from the framework's registry, wires the pills, the drop-down
// and the search, shows a crop's five-stage guide and publishes the page
// functions; speech is the framework's, reached through its globals.
import { byId, onClickAll, setText } from "../lib/dom";
import { defineToolPage, openWhatsAppText, redrawKrishiFramework } from "../krishi/tool-page";
import { CROP_RESEARCH_DB, GUIDE_FIELDS, guideElementId, type GuideRecord } from "./research-guides";
import {
  ALL,
  buildCropList,
  countText,
  filterRows,
  findRow,
  guideFor,
  guideSpeech,
  guideWhatsAppLines,
  headerOf,
  isListRow,
  optionText,
  searchRows,
  START_CROP,
  type ListRow,
} from "./research";

const doc = document;
const page = window as unknown as Record<string, unknown>;

let allCropsList: ListRow[] = [];
/**
 * The rows the pills last chose. A search leaves this list alone so that it can be brought back
 * afterwards.
 */
let currentFilteredCrops: ListRow[] = [];
/** Empty only until start-up has shown the first crop. */
let activeCrop: ListRow | null = null;

/** The page's state stays readable by name, as the page functions are. */
function keepState(): void {
  // The lists and the crop are reassigned rather than changed in place, so the window properties
  // would keep old values without this call after each assignment.
  page.allCropsList = allCropsList;
  page.currentFilteredCrops = currentFilteredCrops;
  page.activeCrop = activeCrop;
}

/** The two pest boxes keep the texts' line breaks. */
const PEST_BOXES: ReadonlySet<string> = new Set(["bioControl", "chemControl"]);

function linesOf(text: string): (string | HTMLElement)[] {
  // Two lines joined by a newline become the first text, a br element and the second text. The
  // pieces stay plain strings, so nothing in them is parsed as markup.
  return text.split("\n").flatMap((line, i) => (i === 0 ? [line] : [doc.createElement("br"), line]));
}

function showGuide(g: GuideRecord): void {
  for (const field of GUIDE_FIELDS) {
    const el = byId(guideElementId(field));
    if (!el) continue;
    if (PEST_BOXES.has(field)) el.replaceChildren(...linesOf(g[field]));
    else el.textContent = g[field];
  }
}

function populateCropSelect(rows: unknown): void {
  // The function is published by name and may receive any value, so a non-array counts as empty
  // and malformed rows are dropped before the count is shown.
  const list = Array.isArray(rows) ? rows.filter(isListRow) : [];
  byId("crop-select")?.replaceChildren(...list.map((r) => new Option(optionText(r), r.name)));
  setText("crop-count-label", countText(list.length));
}

/**
 * Looks the guide up by name alone; the category doesn't affect the result.
 */
function getAgronomyForCrop(name: unknown, _category?: unknown): GuideRecord {
  return guideFor(String(name ?? ""));
}

function selectCropByName(name: unknown): void {
  const shown = findRow(allCropsList, String(name ?? ""));
  // State is set and published before drawing, since speech and sharing read activeCrop rather
  // than the heading.
  activeCrop = shown;
  keepState();
  const h = headerOf(shown);
  setText("crop-name", h.name);
  setText("crop-icon", h.icon);
  setText("crop-category", h.cat);
  showGuide(getAgronomyForCrop(shown.name, shown.cat));
}

function filterByCategory(label: unknown, pill?: unknown): void {
  if (pill instanceof Element) {
    for (const p of doc.querySelectorAll("#cat-pills-container .cat-pill")) p.classList.toggle("active", p === pill);
  }
  // Filters the full list, so choosing one category after another doesn't narrow the result
  // further.
  currentFilteredCrops = filterRows(allCropsList, String(label ?? ALL));
  keepState();
  populateCropSelect(currentFilteredCrops);
  const first = currentFilteredCrops[0];
  // An empty category empties the drop-down but leaves the last crop on show.
  if (first) selectCropByName(first.name);
}

function onSearchCrop(query: unknown): void {
  // Searches cover the full list, not just the chosen category. null and an empty array differ:
  // null restores the category's rows and keeps the crop on show, while an empty array empties the
  // drop-down.
  const found = searchRows(allCropsList, String(query ?? ""));
  if (found === null) {
    populateCropSelect(currentFilteredCrops);
    return;
  }
  populateCropSelect(found);
  const first = found[0];
  if (first) selectCropByName(first.name);
}

function onCropSelected(): void {
  const select = byId<HTMLSelectElement>("crop-select");
  if (select && select.value !== "") selectCropByName(select.value);
}

function initResearchHub(): void {
  // The list must be built before selectCropByName runs, as that looks the crop up in it.
  allCropsList = buildCropList(globalThis.KRISHI_80_CROPS);
  // A copy, so that the full list and the filtered one are separate arrays from the start.
  currentFilteredCrops = allCropsList.slice();
  keepState();
  populateCropSelect(allCropsList);
  selectCropByName(START_CROP);
}

function speakCurrentCropGuide(button?: unknown): void {
  if (!activeCrop) return;
  const text = guideSpeech(activeCrop.name, getAgronomyForCrop(activeCrop.name, activeCrop.cat));
  const el = button instanceof Element ? button : null;
  // A typeof test doesn't throw when a global was never declared, so the chain can fall through to
  // the other voice function and at last to an alert.
  if (typeof playKrishiVoice === "function") playKrishiVoice(text, "mr-IN", el);
  else if (typeof obrilSpeak === "function") obrilSpeak(text, "mr-IN", el);
  else alert(text);
}

function shareCurrentCropWhatsApp(): void {
  if (!activeCrop) return;
  openWhatsAppText(window, guideWhatsAppLines(activeCrop.name, getAgronomyForCrop(activeCrop.name, activeCrop.cat)));
}

defineToolPage({
  flag: "__obrilResearchMounted",
  names: {
    CROP_RESEARCH_DB,
    allCropsList,
    currentFilteredCrops,
    activeCrop,
    initResearchHub,
    populateCropSelect,
    filterByCategory,
    onSearchCrop,
    onCropSelected,
    selectCropByName,
    getAgronomyForCrop,
    speakCurrentCropGuide,
    shareCurrentCropWhatsApp,
  },
  controls: {
    "btn-voice-readout": (el) => speakCurrentCropGuide(el),
    "btn-crop-whatsapp": shareCurrentCropWhatsApp,
  },
  wire: (d) => {
    // A pill without a data-cat attribute passes undefined, which filterByCategory reads as ALL.
    onClickAll(d, "#cat-pills-container .cat-pill", (pill) => filterByCategory(pill.dataset.cat, pill));
    d.getElementById("crop-select")?.addEventListener("change", onCropSelected);
    const search = d.getElementById("crop-search") as HTMLInputElement | null;
    search?.addEventListener("input", () => onSearchCrop(search.value));
  },
  render: () => {
    initResearchHub();
    // After the page's own start-up the framework draws its dock and border theme once more.
    redrawKrishiFramework();
  },
});
