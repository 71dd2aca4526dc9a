// Pure-text reader: extracts a visited page's article once and shows it in a
// full-window view of its own. Every text taken from the page goes in as text.

export type ReaderBlock =
  | { type: "h2" | "h3" | "quote" | "p"; text: string }
  | { type: "list"; items: string[]; ordered: boolean };

/**
 * What extraction hands to the reader. blocks may be empty, in which case renderBody shows a
 * notice, and readTimeMins is never below 1.
 */
export interface ArticleData {
  title: string;
  domain: string;
  readTimeMins: number;
  blocks: ReaderBlock[];
}

export type ReaderTheme = "theme-dark" | "theme-sepia" | "theme-paper";

export const STYLE_ID = "obril-reader-isolated-styles";
export const ROOT_ID = "obril-reader-root";
export const PILL_ID = "obril-reader-minipill";
/**
 * Set on the html element, this one class drives the whole display: the style sheet derives from
 * it whether the page, the reader or the pill can be seen.
 */
export const ACTIVE_CLASS = "obril-pure-reader-active";

/**
 * Used when the page offers no long enough heading, no og:title and no document title.
 */
export const FALLBACK_TITLE = "Pure Text Reading";
export const LISTEN_LABEL = "🔊 Listen";
export const STOP_LABEL = "⏹ Stop";
export const EXIT_LABEL = "✕ Original View";
export const NO_SPEECH_ALERT = "Speech synthesis is not supported in this runtime.";
export const MOUNT_NOTE = "[OBRIL Pure Reader] Distraction-Free text mode mounted successfully for:";
/**
 * Counted in characters (UTF-16 units) and includes the title.
 */
export const SPEECH_CAP = 4000;
/**
 * The buttons move in steps of 2, so both limits are met exactly: four presses up reach 26, two
 * presses down reach 14. Another start or step should keep that in mind.
 */
export const FONT_START = 18;
export const FONT_MIN = 14;
export const FONT_MAX = 26;

/** Candidate article containers, tried in this order (first match of each only). */
export const SOURCE_SELECTORS: readonly string[] = [
  "article",
  "main",
  '[role="main"]',
  ".mw-parser-output",
  ".article-body",
  ".story-body",
  ".post-content",
  ".entry-content",
  "#content",
  ".content",
  "#main-content",
];

/** What cleaning removes from the copy, in this order. */
export const REMOVED_SELECTORS: readonly string[] = [
  ..."script style noscript iframe object embed canvas svg img picture figure video audio source track nav footer header aside".split(" "),
  ".ad",
  ".ads",
  ".adsbygoogle",
  '[id*="ad-"]',
  ...["ad-", "advertisement", "popup", "modal", "banner", "social", "share", "newsletter", "comment", "sidebar", "cookie"].map((t) => `[class*="${t}"]`),
  '[id*="cookie"]',
  '[class*="consent"]',
  ..."form button input select textarea".split(" "),
  ".mw-jump-link",
  ".mw-editsection",
  ".navbox",
  ".reflist",
  ".reference",
];

/**
 * Each theme value is also the class put on the reader and a key of THEME_COLOURS, so a new theme
 * needs an entry in both places.
 */
export const THEMES: readonly { theme: ReaderTheme; id: string; label: string; tip: string }[] = [
  { theme: "theme-dark", id: "obril-btn-theme-dark", label: "Dark", tip: "Dark Reader Theme" },
  { theme: "theme-sepia", id: "obril-btn-theme-sepia", label: "Sepia", tip: "Warm Sepia Theme" },
  { theme: "theme-paper", id: "obril-btn-theme-paper", label: "Paper", tip: "Paper Theme" },
];

const WORD_SPLIT = /\s+/;
/**
 * A line holding nothing but white space counts as blank as well, in either line-ending style.
 */
const BLANK_LINE = /\n\s*\n|\r\n\s*\r\n/;

/** Rendered text where the page is laid out; the plain text content elsewhere. */
function visibleText(el: Element): string {
  // Elements such as SVG ones have no innerText, nor do documents without layout support, which is
  // why the type is checked instead of assumed.
  const inner = (el as Partial<HTMLElement>).innerText;
  return (typeof inner === "string" ? inner : (el.textContent ?? "")).trim();
}

/**
 * For elements of the cleaned copy. The copy is never attached to the page and so has no layout,
 * which leaves innerText nothing to add over textContent.
 */
function copyText(el: Element): string {
  return (el.textContent ?? "").trim();
}

/**
 * Cuts a site suffix ("Story - Site", "Story | Site", "Story • Site").
 * A dash or bar counts only after white space, so hyphenated words stay whole.
 */
export function stripTitleSuffix(title: string): string {
  let last = -1;
  // Walks from the right, so only the last separator counts: "Up - Down - Site" becomes "Up -
  // Down". Index 0 is never tested, so a title cannot be cut down to nothing by its first
  // character.
  for (let i = title.length - 1; i > 0; i--) {
    const c = title[i];
    if ((c === "-" || c === "–" || c === "|") && /\s/.test(title[i - 1] ?? "")) {
      last = i;
      break;
    }
  }
  const candidates: number[] = last >= 0 ? [last] : [];
  // Bullets are considered only to the right of the dash or bar found above, and need no space
  // before them. Without a dash the first bullet cuts: "A • B • C" gives the candidates 2 and 6,
  // and the cut at 2 leaves "A".
  for (let i = last + 1; i < title.length; i++) if (title[i] === "•") candidates.push(i);
  // A separator that is the very last character has no suffix after it and is passed over, so
  // "Story -" comes back whole.
  const cut = candidates.find((i) => i !== title.length - 1);
  return (cut === undefined ? title : title.slice(0, cut)).trim();
}

export function domainOf(hostname: string): string {
  return hostname.replace(/^www\./i, "");
}

function pickTitle(doc: Document): string {
  const h1 = doc.querySelector("h1");
  const fromHeading = h1 ? visibleText(h1) : "";
  // A heading of three characters or fewer is too little to serve as a title, so the page's
  // metadata is tried instead.
  if (fromHeading.length > 3) return fromHeading;
  const og = doc.querySelector('meta[property="og:title"]')?.getAttribute("content");
  // Not trimmed here, because the caller passes the result through stripTitleSuffix, which trims
  // it.
  if (og) return og;
  return doc.title || FALLBACK_TITLE;
}

function pickSource(doc: Document): Element | null {
  for (const selector of SOURCE_SELECTORS) {
    const el = doc.querySelector(selector);
    // Measures the live page, before any cleaning. If the first article element is a short teaser
    // of 250 characters or fewer, the search moves on to the next selector and not to the page's
    // second article.
    if (el && visibleText(el).length > 250) return el;
  }
  // Nothing was long enough, so the whole body is used. It can be null in a document without one,
  // which extractArticleData allows for.
  return doc.body;
}

/** A cleaned deep copy of the source; the page itself is left as it is. */
export function cleanCopy(source: Element): Element {
  // Deep, so every descendant comes along. All removal happens on this copy, which keeps the page
  // unchanged for when the reader is closed.
  const copy = source.cloneNode(true) as Element;
  // querySelectorAll returns a fixed list, so removing elements during the walk skips none. It
  // looks at descendants only: a source whose own class contains one of the words is not removed
  // itself.
  for (const selector of REMOVED_SELECTORS) copy.querySelectorAll(selector).forEach((el) => el.remove());
  return copy;
}

/**
 * Reads headings, paragraphs, quotes and lists in document order. The minimum lengths drop scraps
 * such as single symbols, button-like words and short captions.
 */
function firstPass(copy: Element, title: string): ReaderBlock[] {
  const blocks: ReaderBlock[] = [];
  copy.querySelectorAll("h1, h2, h3, h4, p, blockquote, ul, ol").forEach((el) => {
    const text = copyText(el);
    if (!text) return;
    const tag = el.tagName.toLowerCase();
    if (tag === "h1" || tag === "h2") {
      // The reader prints the title itself, so a heading with exactly the same text is left out.
      // An h1 becomes an h2, keeping the reader's own title the only h1.
      if (text.length > 2 && text !== title) blocks.push({ type: "h2", text });
    } else if (tag === "h3" || tag === "h4") {
      // The reader has two heading levels below its title, so h4 is folded into h3.
      if (text.length > 2) blocks.push({ type: "h3", text });
    } else if (tag === "blockquote") {
      if (text.length > 10) blocks.push({ type: "quote", text });
    } else if (tag === "ul" || tag === "ol") {
      // Entries of up to three characters and bare web addresses are dropped. A list left with no
      // entries produces no block at all.
      const items = Array.from(el.querySelectorAll("li"), copyText).filter((t) => t.length > 3 && !t.startsWith("http"));
      if (items.length) blocks.push({ type: "list", items, ordered: tag === "ol" });
    } else if (text.length >= 25 && !text.includes("Copyright ©") && !text.includes("All rights reserved")) {
      blocks.push({ type: "p", text });
    }
  });
  return blocks;
}

/** For pages whose text sits in bare containers rather than paragraphs. */
function secondPass(copy: Element): ReaderBlock[] {
  const blocks: ReaderBlock[] = [];
  const seen = new Set<string>();
  copy.querySelectorAll("div, section, td, article").forEach((el) => {
    // An element with more than two child elements is taken for a layout wrapper. Its inner
    // containers are visited in turn by the same query.
    if (el.children.length > 2) return;
    const text = copyText(el);
    // A wrapper around a single container has the same trimmed text as its child. Remembering the
    // text keeps the passage from being added once per level; outer elements come first, so the
    // outermost one is used.
    if (text.length <= 60 || seen.has(text)) return;
    seen.add(text);
    // Bare containers mark paragraphs only by blank lines, so those become the block boundaries.
    // Pieces under 35 characters are dropped, even when the whole text was long enough.
    for (const piece of text.split(BLANK_LINE)) {
      const t = piece.trim();
      if (t.length >= 35) blocks.push({ type: "p", text: t });
    }
  });
  return blocks;
}

export function readTimeOf(blocks: readonly ReaderBlock[]): number {
  let words = 0;
  const count = (t: string): void => {
    words += t.split(WORD_SPLIT).length;
  };
  for (const b of blocks) {
    if (b.type === "list") b.items.forEach(count);
    else count(b.text);
  }
  // Counts 200 words a minute and rounds up: 401 words give 2.005 and so 3 minutes. No blocks at
  // all give 0, which is raised to 1.
  return Math.max(1, Math.ceil(words / 200));
}

export function extractArticleData(doc: Document = document, hostname: string = doc.location?.hostname ?? ""): ArticleData {
  // Settled first, because firstPass needs the shortened title to recognise the heading that
  // repeats it.
  const title = stripTitleSuffix(pickTitle(doc));
  const source = pickSource(doc);
  let blocks: ReaderBlock[] = [];
  if (source) {
    const copy = cleanCopy(source);
    blocks = firstPass(copy, title);
    // One block or none suggests a page without real paragraphs. The second pass adds to what was
    // found and does not replace it, and works on the same cleaned copy.
    if (blocks.length < 2) blocks = blocks.concat(secondPass(copy));
  }
  // The reading time covers the blocks kept, not the title or the text that was cleaned away.
  return { title, domain: domainOf(hostname), readTimeMins: readTimeOf(blocks), blocks };
}

/** Pauses the page's playing media; nothing resumes them later. */
export function pauseHostMedia(doc: Document = document): void {
  try {
    // Reaches media in this document only; players inside iframes or shadow roots are not matched
    // by the query.
    doc.querySelectorAll<HTMLMediaElement>("video, audio").forEach((m) => {
      try {
        // The inner try is per element, so one player that throws does not keep the rest from
        // being paused.
        if (!m.paused) m.pause();
      } catch {}
    });
  } catch {}
}

/**
 * An empty cls leaves the class attribute off, so callers pass "" when they only want to give
 * text.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (cls) node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

function highlightBox(doc: Document): HTMLDivElement {
  return el(doc, "div", "obril-highlight-box");
}

/** Draws the blocks into the reader's body. */
export function renderBody(doc: Document, body: Element, blocks: readonly ReaderBlock[]): void {
  // The notice is an ordinary paragraph that names the exit button by its own label constant, so
  // the two cannot drift apart.
  if (!blocks.length) {
    const p = el(doc, "p", "", "This web page contains minimal readable text. Click ");
    p.append(el(doc, "strong", "", EXIT_LABEL), " at the top right to view the standard website layout.");
    body.append(p);
    return;
  }
  let rest = blocks;
  const first = blocks[0];
  // The opening paragraph is set apart only when at least two more blocks follow it. An article of
  // two blocks, or one that starts with a heading, is drawn plainly.
  if (blocks.length > 2 && first?.type === "p") {
    const box = highlightBox(doc);
    box.append(el(doc, "strong", "", "Key Insight:"), ` ${first.text}`);
    body.append(box);
    // The first block is already in the box, so the loop must start at the second or the text
    // would appear twice.
    rest = blocks.slice(1);
  }
  for (const b of rest) {
    if (b.type === "list") {
      const list = el(doc, b.ordered ? "ol" : "ul");
      for (const item of b.items) list.append(el(doc, "li", "", item));
      body.append(list);
    } else if (b.type === "quote") {
      const box = highlightBox(doc);
      box.textContent = `"${b.text}"`;
      body.append(box);
    } else {
      // The remaining block types are named after their elements, so the type serves directly as
      // the tag. A new type that is not a tag name needs a branch of its own above.
      body.append(el(doc, b.type, "", b.text));
    }
  }
}

/** What read-aloud speaks: the title and the body's paragraphs, capped. */
export function speechText(title: string, body: Element): string {
  // Gathers p elements only, so headings, lists, quotes and the highlight box, which is a div, are
  // not read aloud.
  const paras = Array.from(body.querySelectorAll("p"), (p) => p.textContent ?? "");
  // The cut comes after joining, so the title uses up part of the allowance and a long article may
  // stop in the middle of a word.
  return `${title}. ${paras.join(" ")}`.slice(0, SPEECH_CAP);
}

const SERIF = `Georgia, "Noto Serif Devanagari", "Tiro Devanagari Marathi", "Tiro Devanagari Hindi", "Times New Roman", serif`;
const SANS = `system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Devanagari", sans-serif`;
/**
 * Selector shorthands for the sheet below, built from the id and class constants so that renaming
 * one of those carries through.
 */
const R = `#${ROOT_ID}`;
const P = `#${PILL_ID}`;
const ON = `html.${ACTIVE_CLASS}`;

/**
 * Turned into rules by READER_CSS, where each key becomes a class selector on the reader's root.
 * applyTheme sets the same names as the class.
 */
const THEME_COLOURS: Readonly<Record<ReaderTheme, { bg: string; text: string; head: string; box: string }>> = {
  "theme-dark": { bg: "#1E1F22", text: "#E8EAED", head: "#FFFFFF", box: "#24262A" },
  "theme-sepia": { bg: "#F8F1E5", text: "#2B1D0E", head: "#1A1108", box: "#EFE4D2" },
  "theme-paper": { bg: "#FAF8F5", text: "#1F2937", head: "#111827", box: "#F3F4F6" },
};

// The page's own rules are reverted inside the reader and the pill, so a
// site's styles cannot reach them; every rule of ours is important for the same reason.
export const READER_CSS = [
  `${R}, ${R} *, ${R} *::before, ${R} *::after, ${P}, ${P} *, ${P} *::before, ${P} *::after { all: revert !important; box-sizing: border-box !important; }`,
  `${ON}, ${ON} > body { overflow: hidden !important; margin: 0 !important; padding: 0 !important; background: #1E1F22 !important; }`,
  // Hidden, not removed from layout, so the page keeps its scroll place for when it is shown again.
  `${ON} > body > :not(${R}):not(${P}), ${ON} > body > :not(${R}):not(${P}) * { visibility: hidden !important; pointer-events: none !important; }`,
  `${ON} > :not(head):not(body):not(${R}):not(#${STYLE_ID}):not(${P}) { display: none !important; }`,
  `html:not(.${ACTIVE_CLASS}) > ${R} { display: none !important; }`,
  `${R} { display: block !important; position: fixed !important; top: 0 !important; left: 0 !important; right: 0 !important; bottom: 0 !important; width: 100% !important; height: 100% !important; margin: 0 !important; padding: 0 !important; z-index: 2147483647 !important; overflow-x: hidden !important; overflow-y: auto !important; font-family: ${SERIF} !important; font-size: 18px !important; line-height: 1.8 !important; text-align: left !important; }`,
  `${R} .obril-reader-bar { position: sticky !important; top: 0 !important; z-index: 1 !important; display: flex !important; flex-wrap: wrap !important; align-items: center !important; justify-content: space-between !important; gap: 8px !important; padding: 10px 16px !important; font-family: ${SANS} !important; font-size: 14px !important; line-height: 1.4 !important; border-bottom: 1px solid rgba(128, 128, 128, 0.3) !important; }`,
  `${R} .obril-reader-brand { display: flex !important; align-items: center !important; gap: 8px !important; font-weight: 700 !important; }`,
  `${R} .obril-reader-tools { display: flex !important; flex-wrap: wrap !important; gap: 6px !important; }`,
  `${R} .obril-reader-tools button { display: inline-block !important; margin: 0 !important; padding: 6px 10px !important; border: 1px solid rgba(128, 128, 128, 0.5) !important; border-radius: 8px !important; background: transparent !important; color: inherit !important; font: 600 13px ${SANS} !important; line-height: 1.2 !important; cursor: pointer !important; }`,
  `${R} .obril-reader-tools button.active { background: #C5A059 !important; border-color: #C5A059 !important; color: #1A1108 !important; }`,
  `${R} .obril-reader-tools #obril-btn-exit { color: #D93025 !important; border-color: rgba(217, 48, 37, 0.6) !important; background: rgba(217, 48, 37, 0.1) !important; }`,
  `${R} .obril-reader-inner { display: block !important; max-width: 720px !important; margin: 0 auto !important; padding: 32px 20px 96px !important; }`,
  `${R} .obril-reader-title { display: block !important; margin: 0 0 12px !important; font-family: ${SERIF} !important; font-size: 32px !important; line-height: 1.25 !important; font-weight: 700 !important; }`,
  `${R} .obril-reader-meta { display: flex !important; flex-wrap: wrap !important; align-items: center !important; gap: 8px !important; margin: 0 0 28px !important; font-family: ${SANS} !important; font-size: 13px !important; line-height: 1.5 !important; opacity: 0.8 !important; }`,
  `${R} .obril-reader-badge { display: inline-block !important; padding: 2px 10px !important; border: 1px solid currentColor !important; border-radius: 999px !important; font-weight: 600 !important; }`,
  `${R} .obril-reader-body p, ${R} .obril-reader-body ul, ${R} .obril-reader-body ol { display: block !important; margin: 0 0 1.1em !important; font-size: inherit !important; }`,
  `${R} .obril-reader-body ul, ${R} .obril-reader-body ol { padding-left: 1.5em !important; }`,
  `${R} .obril-reader-body ul { list-style: disc outside !important; }`,
  `${R} .obril-reader-body ol { list-style: decimal outside !important; }`,
  `${R} .obril-reader-body li { display: list-item !important; margin: 0 0 0.4em !important; font-size: inherit !important; }`,
  `${R} .obril-reader-body h2 { display: block !important; margin: 1.4em 0 0.5em !important; font-size: 24px !important; line-height: 1.3 !important; font-weight: 700 !important; }`,
  `${R} .obril-reader-body h3 { display: block !important; margin: 1.2em 0 0.4em !important; font-size: 20px !important; line-height: 1.35 !important; font-weight: 700 !important; }`,
  `${R} .obril-reader-body strong { font-weight: 700 !important; }`,
  `${R} .obril-highlight-box { display: block !important; margin: 0 0 1.4em !important; padding: 14px 18px !important; border-left: 4px solid #C5A059 !important; border-radius: 6px !important; font-size: 15px !important; line-height: 1.7 !important; }`,
  ...Object.entries(THEME_COLOURS).flatMap(([theme, c]) => [
    `${R}.${theme}, ${R}.${theme} .obril-reader-bar { background: ${c.bg} !important; color: ${c.text} !important; }`,
    `${R}.${theme} .obril-reader-title, ${R}.${theme} .obril-reader-body h2, ${R}.${theme} .obril-reader-body h3 { color: ${c.head} !important; }`,
    `${R}.${theme} .obril-highlight-box { background: ${c.box} !important; }`,
  ]),
  `${P} { display: flex !important; align-items: center !important; gap: 8px !important; position: fixed !important; right: 24px !important; bottom: 24px !important; z-index: 2147483647 !important; margin: 0 !important; padding: 10px 16px !important; border: 1px solid #C5A059 !important; border-radius: 999px !important; background: #1E1F22 !important; color: #E8EAED !important; font: 14px/1.2 ${SANS} !important; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.35) !important; cursor: pointer !important; }`,
  `${P} b { font-weight: 700 !important; }`,
  `${ON} > ${P} { display: none !important; }`,
].join("\n");

/**
 * All optional, since a web view may lack speech or alerts. onSpeak checks for the speech parts
 * before using them.
 */
type SpeechWindow = {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  alert?: (message: string) => void;
};

export interface ReaderEnv {
  doc: Document;
  /** Where speech and alerts come from; read at each use. */
  win: SpeechWindow;
  /**
   * Drawn once when the reader is built. Changes the page makes to its article afterwards do not
   * show.
   */
  data: ArticleData;
}

/**
 * toggle returns the state it has just set: true for shown, false for hidden. The other members
 * give the current value at each read.
 */
export interface ReaderControl {
  toggle(forceState?: unknown): boolean;
  readonly fontSize: number;
  readonly theme: ReaderTheme;
  readonly isSpeaking: boolean;
}

function button(doc: Document, id: string, label: string, tip: string): HTMLButtonElement {
  const b = el(doc, "button", "", label);
  b.type = "button";
  b.id = id;
  b.title = tip;
  return b;
}

/** Builds the reader over the page and returns its controls; the caller shows it. */
export function createReader({ doc, win, data }: ReaderEnv): ReaderControl {
  // The reader hangs on the html element beside body, not inside it, so the rules that hide the
  // body's content do not touch it.
  const root = doc.documentElement;
  // These four variables are the reader's whole state apart from the active class. They live as
  // long as the page, so the chosen size and theme survive closing and reopening.
  let fontSize = FONT_START;
  let theme: ReaderTheme = "theme-dark";
  let isSpeaking = false;
  // Changes together with isSpeaking: set while reading aloud, null otherwise. It also identifies
  // which utterance may still reset the button.
  let utterance: SpeechSynthesisUtterance | null = null;

  const style = el(doc, "style");
  style.id = STYLE_ID;
  style.textContent = READER_CSS;

  const reader = el(doc, "div", theme);
  reader.id = ROOT_ID;

  const bar = el(doc, "div", "obril-reader-bar");
  const brand = el(doc, "div", "obril-reader-brand");
  brand.append(el(doc, "span", "obril-reader-logo", "📖"), el(doc, "span", "obril-reader-name", "OBRIL Pure Text View"));
  const tools = el(doc, "div", "obril-reader-tools");
  const down = button(doc, "obril-btn-font-down", "A-", "Decrease Font Size");
  const up = button(doc, "obril-btn-font-up", "A+", "Increase Font Size");
  const themeButtons = THEMES.map((t) => ({ ...t, node: button(doc, t.id, t.label, t.tip) }));
  const speak = button(doc, "obril-btn-speak", LISTEN_LABEL, "Read Aloud with Voice");
  const exit = button(doc, "obril-btn-exit", EXIT_LABEL, "Restore Original Website");
  tools.append(down, up, ...themeButtons.map((t) => t.node), speak, exit);
  bar.append(brand, tools);

  const inner = el(doc, "div", "obril-reader-inner");
  const meta = el(doc, "div", "obril-reader-meta");
  meta.append(
    el(doc, "span", "obril-reader-domain", data.domain),
    el(doc, "span", "", "•"),
    el(doc, "span", "obril-reader-time", `Estimated read time: ${data.readTimeMins} mins`),
    el(doc, "span", "", "•"),
    el(doc, "span", "obril-reader-badge", "✓ 100% Distraction-Free Text"),
  );
  const body = el(doc, "div", "obril-reader-body");
  // Built a single time; toggling only shows or hides these nodes, which keeps reopening cheap.
  renderBody(doc, body, data.blocks);
  inner.append(el(doc, "h1", "obril-reader-title", data.title), meta, body);
  reader.append(bar, inner);

  const pill = el(doc, "button", "");
  pill.type = "button";
  pill.id = PILL_ID;
  pill.append("📖 ", el(doc, "b", "", "Restore Pure Text View"));

  // The sheet's reset is important, so the size must be too to win over it.
  const applyFont = (): void => inner.style.setProperty("font-size", `${fontSize}px`, "important");
  const applyTheme = (): void => {
    // Replaces the whole class attribute, so two themes can never be active together. Any other
    // class put on the reader's root would be lost at the next switch.
    reader.className = theme;
    for (const t of themeButtons) t.node.classList.toggle("active", t.theme === theme);
  };
  // Sets the starting size on the inner column, where paragraphs and lists inherit it. Title,
  // headings, meta line and highlight box have fixed pixel sizes in the sheet and do not follow
  // the A- and A+ buttons.
  applyFont();
  // Needed once up front so that the button of the starting theme is shown as active.
  applyTheme();

  const stopSpeaking = (): void => {
    // Cleared before cancel(), so that an end or error event caused by the cancelling finds a
    // different utterance and leaves the state alone.
    utterance = null;
    isSpeaking = false;
    speak.textContent = LISTEN_LABEL;
    try {
      // Empties the window's entire speech queue, not just this reader's utterance. The label and
      // state are already reset if it throws.
      win.speechSynthesis?.cancel();
    } catch {}
  };

  const onSpeak = (): void => {
    const synth = win.speechSynthesis;
    const Utterance = win.SpeechSynthesisUtterance;
    // Both parts are needed, the speaker and the constructor. Without either, the user gets a
    // message and the state stays as it was.
    if (!synth || typeof Utterance !== "function") {
      win.alert?.(NO_SPEECH_ALERT);
      return;
    }
    if (isSpeaking) {
      stopSpeaking();
      return;
    }
    const u = new Utterance(speechText(data.title, body));
    u.rate = 0.95;
    // A cancelled utterance may report late; only the current one resets the button.
    const done = (): void => {
      // Suppose the user presses stop and then listen at once: the first utterance may report its
      // end while the second is speaking. Without this test the button would fall back to the
      // listen label in the middle of the reading.
      if (utterance !== u) return;
      utterance = null;
      isSpeaking = false;
      speak.textContent = LISTEN_LABEL;
    };
    u.onend = done;
    u.onerror = done;
    // State and label are set before speak(), so an event that arrives early already finds this
    // utterance as the current one.
    utterance = u;
    isSpeaking = true;
    speak.textContent = STOP_LABEL;
    synth.speak(u);
  };

  const toggle = (forceState?: unknown): boolean => {
    // Only a real boolean forces a state. Any other argument, such as none at all, flips whatever
    // the html element's class says now.
    const target = typeof forceState === "boolean" ? forceState : !root.classList.contains(ACTIVE_CLASS);
    if (target) {
      root.classList.add(ACTIVE_CLASS);
      // Runs each time the reader is shown, so media started since the last closing is paused as
      // well. Calling toggle(true) on an open reader changes nothing else.
      pauseHostMedia(doc);
    } else {
      // Guarded because cancelling affects the whole window: when the reader is silent, speech
      // started by the page itself is left running.
      if (isSpeaking) stopSpeaking();
      root.classList.remove(ACTIVE_CLASS);
    }
    return target;
  };

  down.addEventListener("click", () => {
    // Clamped, so pressing at 14 stays at 14. The size is applied again all the same, which has no
    // visible effect.
    fontSize = Math.max(FONT_MIN, fontSize - 2);
    applyFont();
  });
  up.addEventListener("click", () => {
    fontSize = Math.min(FONT_MAX, fontSize + 2);
    applyFont();
  });
  for (const t of themeButtons) {
    t.node.addEventListener("click", () => {
      // The variable must change first, as applyTheme reads it for both the root class and the
      // active button.
      theme = t.theme;
      applyTheme();
    });
  }
  speak.addEventListener("click", onSpeak);
  // Wrapped in a function because the listener would otherwise pass its click event to toggle,
  // which treats a non-boolean as a request to flip.
  exit.addEventListener("click", () => toggle(false));
  pill.addEventListener("click", () => toggle(true));

  // Until toggle(true) runs, the sheet hides the reader and shows the pill. The style element is a
  // child of html too, and the hiding rule names its id among the exceptions.
  root.append(style, reader, pill);

  return {
    toggle,
    // Getters, because the values change after this object is returned; plain properties would
    // stay at 18, "theme-dark" and false.
    get fontSize() {
      return fontSize;
    },
    get theme() {
      return theme;
    },
    get isSpeaking() {
      return isSpeaking;
    },
  };
}
