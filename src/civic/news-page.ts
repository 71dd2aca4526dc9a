// Published script of the farm news page (krishi/news.html): the built-in
// items drawn while the page is read, the category pills, the search box, the
// refresh button, a listen button and a WhatsApp link on every card. The
// framework's narrator is reached through its global only.
import { byId, fieldValue, onClickAll } from "../lib/dom";
import { defineToolPage } from "../krishi/tool-page";
import { encodeUriComponentText, whatsappSendAddress } from "../krishi/share";
import { AGRI_NEWS_DATA, filterItems, newsShareText, NO_NEWS, REFRESH_BUSY, REFRESH_LABEL, REFRESH_MS, tagClass, type NewsItem } from "./news";

declare global {
  interface Window {
    /** The chosen category key, read and written here so that it always shows the live value. */
    currentCategory?: unknown;
  }
}

const doc = document;

const asText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

function newsCard(item: Partial<NewsItem>): HTMLElement {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const card = el("article", "news-card card");
  const meta = el("div", "news-meta");
  meta.append(el("span", `news-tag ${tagClass(item.cat)}`, asText(item.tag)), el("span", "news-time", `${asText(item.time)} • ${asText(item.source)}`));
  const listen = el("button", "news-listen", "🔊 बातमी ऐका");
  listen.type = "button";
  listen.id = `voice-btn-${asText(item.id)}`;
  listen.addEventListener("click", () => playKrishiVoice(item.voice_text, "mr-IN", listen));
  const share = el("a", "news-share", "💬 शेअर करा");
  share.href = whatsappSendAddress(encodeUriComponentText(newsShareText({ headline: asText(item.headline), summary: asText(item.summary) })));
  share.target = "_blank";
  share.rel = "noopener noreferrer";
  const actions = el("div", "news-actions");
  actions.append(listen, share);
  card.append(meta, el("h2", "news-headline", asText(item.headline)), el("p", "news-summary", asText(item.summary)), actions);
  return card;
}

function renderNews(data?: unknown): void {
  const box = byId("news-container");
  if (!box) return;
  const items = Array.isArray(data) ? data.filter((d: unknown): d is Partial<NewsItem> => typeof d === "object" && d !== null) : [];
  box.replaceChildren(...(items.length ? items.map(newsCard) : [Object.assign(doc.createElement("p"), { className: "news-empty", textContent: NO_NEWS })]));
}

function filterNews(): void {
  renderNews(filterItems(AGRI_NEWS_DATA, window.currentCategory, fieldValue("news-search")));
}

function setNewsCategory(cat?: unknown, btn?: unknown): void {
  window.currentCategory = cat;
  for (const pill of doc.querySelectorAll<HTMLElement>(".news-pill")) {
    pill.classList.toggle("active", btn instanceof Element ? pill === btn : pill.dataset.cat === String(cat));
  }
  filterNews();
}

function refreshAgriNews(btn?: unknown): void {
  const button = btn instanceof HTMLElement ? btn : byId("btn-news-refresh");
  if (button) button.textContent = REFRESH_BUSY;
  setTimeout(() => {
    if (button) button.textContent = REFRESH_LABEL;
    filterNews();
  }, REFRESH_MS);
}

const published = defineToolPage({
  flag: "__obrilNewsMounted",
  names: { AGRI_NEWS_DATA, currentCategory: "all", renderNews, filterNews, setNewsCategory, refreshAgriNews },
  controls: { "btn-news-refresh": (el) => refreshAgriNews(el) },
  wire: () => {
    byId("news-search")?.addEventListener("input", filterNews);
    onClickAll(doc, ".news-pill", (pill) => setNewsCategory(pill.dataset.cat, pill));
  },
});

// Drawn while the page is read: the script stands after the list.
if (published) renderNews(AGRI_NEWS_DATA);
