// Published script of the schemes page (krishi/schemes.html): the filtered scheme
// list, the one-click subsidy answer, the section tabs and the language hook. The
// framework (speech, dock, border theme) is reached through its globals only.
import {
  ALL_SCHEMES_DATA,
  EMPTY_RESULT,
  filterSchemes,
  languageTexts,
  LANGUAGE_TEXT_IDS,
  placeBadge,
  portalHref,
  schemeSpeech,
  schemeWhatsAppLines,
  SECTION_IDS,
  sectionsFor,
  subsidyAnswer,
  type SchemeRow,
} from "./schemes";
import { byId, fieldValue, onClickAll, setText } from "../lib/dom";
import { defineToolPage, openWhatsAppText, redrawKrishiFramework } from "../krishi/tool-page";

const doc = document;

/** The page's filter state lives on the window, so the published property always shows it. */
const pageWindow = window as unknown as { currentTag: unknown };

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function schemeCard(row: Readonly<SchemeRow>): HTMLElement {
  // "card" keeps the card readable under the border theme and the shared header alike.
  const card = el("article", "card scheme-card");
  const top = el("div", "sch-card-top");
  top.append(el("span", "sch-cat", row.category), el("span", "sch-place", placeBadge(row.state)));

  const note = el("p", "sch-note");
  note.append(el("span", "", "ℹ️ "), el("b", "", "माहिती:"), " ", el("span", "sch-meta", row.meta));

  const listen = el("button", "sch-btn sch-listen", "🔊 ऐका");
  listen.type = "button";
  listen.addEventListener("click", () => playSchemeAudio(row.title, row.subsidy, row.desc, listen));
  const wa = el("button", "sch-btn sch-wa", "💬 WA");
  wa.type = "button";
  wa.addEventListener("click", () => shareSchemeWhatsApp(row.title, row.subsidy, row.desc, row.url));
  const actions = el("div", "sch-actions");
  actions.append(listen, wa);
  const href = portalHref(row.url);
  if (href) {
    const apply = el("a", "sch-btn sch-apply", "अधिकृत अर्ज ↗");
    apply.href = href;
    apply.target = "_blank";
    apply.rel = "noopener noreferrer";
    actions.append(apply);
  }
  const foot = el("div", "sch-foot");
  foot.append(el("span", "sch-subsidy", row.subsidy), actions);

  card.append(top, el("h3", "sch-title", row.title), el("p", "sch-desc", row.desc), note, foot);
  return card;
}

function emptyBox(): HTMLElement {
  const box = el("div", "card sch-empty");
  box.append(el("div", "sch-empty-icon", EMPTY_RESULT.icon), el("p", "sch-empty-line", EMPTY_RESULT.line), el("p", "sch-empty-hint sch-soft", EMPTY_RESULT.hint));
  return box;
}

function renderSchemes(list: unknown): void {
  const container = byId("scheme-container");
  if (!container) return;
  const rows = Array.isArray(list) ? (list as Readonly<SchemeRow>[]) : [];
  // One fragment, one insertion: the list is laid out once however many cards it holds.
  const fragment = doc.createDocumentFragment();
  if (rows.length === 0) fragment.append(emptyBox());
  else for (const row of rows) fragment.append(schemeCard(row));
  container.replaceChildren(fragment);
}

function applyFilters(): void {
  renderSchemes(filterSchemes(ALL_SCHEMES_DATA, { state: fieldValue("state-filter"), tag: pageWindow.currentTag, search: fieldValue("search-filter") }));
}

function filterByTag(tag: unknown, pill?: unknown): void {
  for (const p of doc.querySelectorAll(".sch-pill")) p.classList.remove("active");
  if (pill instanceof Element) pill.classList.add("active");
  pageWindow.currentTag = tag;
  applyFilters();
}

function calculateSubsidy(): void {
  const answer = subsidyAnswer({
    need: fieldValue("calc-need"),
    land: fieldValue("calc-land"),
    category: fieldValue("calc-cat"),
    water: fieldValue("calc-water"),
  });
  const box = byId("calc-result");
  if (!answer || !box) return;
  setText("result-scheme-badge", answer.badge);
  setText("result-title", answer.title);
  setText("result-subsidy", answer.subsidy);
  setText("result-summary", answer.summary);
  byId("result-docs")?.replaceChildren(
    ...answer.docs.map((text) => {
      const item = el("li", "");
      item.append(el("span", "sch-check", "✔️"), " ", el("span", "", text));
      return item;
    }),
  );
  box.hidden = false;
  box.scrollIntoView({ behavior: "smooth", block: "nearest" });
}

function playSchemeAudio(title: unknown, subsidy: unknown, desc: unknown, btn?: unknown): void {
  const text = schemeSpeech(title, subsidy, desc);
  const button = btn instanceof Element ? btn : null;
  if (typeof playKrishiVoice === "function") playKrishiVoice(text, "mr-IN", button);
  else if (typeof obrilSpeak === "function") obrilSpeak(text, "mr-IN", button);
  else alert(text);
}

function shareSchemeWhatsApp(title: unknown, subsidy: unknown, desc: unknown, link: unknown): void {
  openWhatsAppText(window, schemeWhatsAppLines(title, subsidy, desc, link, PUBLIC_SITE_URL));
}

function switchSchemesMaxTab(mode: unknown, btn?: unknown): void {
  if (btn instanceof Element) {
    for (const tab of doc.querySelectorAll("#schemes-max-tabs .obril-max-tab")) tab.classList.toggle("active", tab === btn);
  }
  // Hidden, not emptied: the filters and the list are as they were when the section comes back.
  const shown = sectionsFor(mode);
  for (const id of SECTION_IDS) {
    const section = byId(id);
    if (section) section.hidden = !shown.includes(id);
  }
}

function onObrilLanguageChange(lang: unknown): void {
  const texts = languageTexts(lang);
  if (!texts) return;
  for (const id of LANGUAGE_TEXT_IDS) setText(id, texts[id]);
}

// Published at once: the framework's start-up calls the language hook before this page's ready handler.
defineToolPage({
  flag: "__obrilSchemesMounted",
  names: {
    ALL_SCHEMES_DATA,
    currentTag: "all",
    renderSchemes,
    applyFilters,
    filterByTag,
    calculateSubsidy,
    playSchemeAudio,
    shareSchemeWhatsApp,
    switchSchemesMaxTab,
    onObrilLanguageChange,
  },
  controls: { "btn-calc-subsidy": calculateSubsidy },
  wire: (d) => {
    onClickAll(d, "#schemes-max-tabs [data-mode]", (tab) => switchSchemesMaxTab(tab.dataset.mode, tab));
    onClickAll(d, ".sch-pill", (pill) => filterByTag(pill.dataset.tag, pill));
    d.getElementById("state-filter")?.addEventListener("change", applyFilters);
    d.getElementById("search-filter")?.addEventListener("input", applyFilters);
  },
  render: applyFilters,
  language: (lang) => {
    onObrilLanguageChange(lang);
    // After the page's own start-up the framework's dock and border theme are drawn once more.
    redrawKrishiFramework();
  },
  order: ["controls", "render", "language"],
});
