// The micro-app dock: a floating tools button, a bottom panel of tool links
// with a listen button, and the broadcast strip taken from the version feed.
// The speech helper is reached through its global only (it holds page state).
import type { ObrilAudioApi } from "./audio";
import { readStored, writeStored } from "../lib/storage";
import { important, layered, LAYERS } from "../lib/style-layers";
import { releaseStripRoom, STRIP_DISMISSED_KEY } from "./strip-room";

export { STRIP_DISMISSED_KEY };

export interface DockLink {
  route: string;
  emoji: string;
  label: string;
}

export interface DockGroup {
  title: string;
  links: readonly DockLink[];
}

/**
 * Array order is screen order: buildDock walks the groups once and gives each a title and its own
 * grid. An entry added here needs no other change in this module.
 */
export const DOCK_LINKS: readonly DockGroup[] = [
  {
    title: "🌾 शेती, हवामान व बाजार (Agriculture & Mandi)",
    links: [
      { route: "/obril/krishi/mandi-arbitrage.html", emoji: "⚖️", label: "भाव तफावत" },
      { route: "/obril/krishi/mausam-radar.html", emoji: "🌦️", label: "हवामान रडार" },
      { route: "/obril/krishi/calculator.html", emoji: "🧪", label: "खत गणक" },
      { route: "/obril/krishi/tank-mix.html", emoji: "⚗️", label: "टाकी सुसंगतता" },
      { route: "/obril/krishi/satbara-analyzer.html", emoji: "🏛️", label: "७/१२ फेरफार" },
      { route: "/obril/krishi/cold-storage.html", emoji: "❄️", label: "शून्य ऊर्जा शीतगृह" },
      { route: "/obril/krishi/borewell-recharge.html", emoji: "💧", label: "बोअरवेल पुनर्भरण" },
      { route: "/obril/krishi/mandi-contract.html", emoji: "📜", label: "२४-तास पेमेंट" },
      { route: "/obril/krishi/fpo-pool.html", emoji: "👥", label: "FPO खरेदी" },
      { route: "/obril/krishi/advisory-bot.html", emoji: "📲", label: "सल्लागार बॉट" },
      { route: "/obril/krishi/pesa-mfd.html", emoji: "🌿", label: "पेसा गौण वनोपज" },
    ],
  },
  {
    title: "🐄 पशुधन व महिला बचत गट (Livestock & Women's SHG)",
    links: [
      { route: "/obril/krishi/cattle-ration.html", emoji: "🐄", label: "पशुआहार समतोल" },
      { route: "/obril/krishi/pashu-arogya.html", emoji: "💉", label: "गाभण व लस कॅलेंडर" },
      { route: "/obril/krishi/shg-ledger.html", emoji: "💰", label: "बचत गट खातेवही" },
      { route: "/obril/krishi/dairy-auditor.html", emoji: "🥛", label: "दूध फॅट हिशोब" },
    ],
  },
  {
    title: "🚨 ग्रामीण आरोग्य व ग्रामपंचायत (Health & Panchayat)",
    links: [
      { route: "/obril/krishi/first-aid.html", emoji: "🚨", label: "सर्पदंश प्रथमोपचार" },
      { route: "/obril/krishi/ayushman-finder.html", emoji: "🏥", label: "आयुष्मान रुग्णालय" },
      { route: "/obril/krishi/kiosk.html", emoji: "📺", label: "पंचायत टीव्ही किओस्क" },
      { route: "/obril/krishi/notice-board.html", emoji: "📢", label: "जाहीर भित्तिपत्रक" },
    ],
  },
  {
    title: "📚 वोवेरो वुडेड शिक्षण संच (Vovero Vuded Study)",
    links: [
      { route: "/obril/study/exam-vault.html", emoji: "📖", label: "परीक्षा दालन (PYQ)" },
      { route: "/obril/study/flashcards.html", emoji: "🧠", label: "स्मृती कार्ड्स (SRS)" },
      { route: "/obril/study/scholarships.html", emoji: "🎓", label: "महाडीबीटी शिष्यवृत्ती" },
      { route: "/obril/study/index.html", emoji: "🔬", label: "अभ्यास मुख्यपृष्ठ" },
    ],
  },
];

/**
 * Doubles as the started mark: startDock adds nothing when an element with this id exists.
 * DOCK_STYLES spells the id out by hand, so a change here must be made there too.
 */
export const DOCK_ROOT_ID = "obril-dock-root";
export const STRIP_ID = "obril-global-broadcast-banner";
export const AUDIO_SCRIPT = "/obril/obril-audio.js";
export const LINK_SHEET_SCRIPT = "/obril/obril-mobile-browser.js";
/**
 * Root-relative, so a browser fetch resolves it against the page's own origin; siteUrl serves only
 * the download link.
 */
export const FEED_PATH = "/obril/version_check.json";
export const LOGO_PATH = "/obril/obril_logo.svg";
export const AUDIO_LOADING_ALERT = "ऑडिओ लोड होत आहे...";

// Light, with the gold boundary, like the krishi pages it stands on. Clear of the other
// floating parts: the button above the krishi dock and its voice button (the framework
// names the spot). The strip lies over the page, fixed just below the header bar, so that
// nothing moves when the feed brings it; its height is fixed (one line, on phones two: the
// badge and the link, then the text): the room that tool pages keep for it from the first
// paint (src/shell/strip-room.ts). The look is important so a page's own `button {…}`
// cannot restyle it (layers: src/lib/style-layers.ts).
export const DOCK_STYLES = layered([
  [
    LAYERS.parts,
    important(`
#obril-dock-root{display:block;height:76px}
#obril-dock-fab{position:fixed;right:20px;bottom:var(--obril-fab-clear,20px);z-index:2147483000;display:flex;align-items:center;gap:6px;margin:0;min-height:0;padding:12px 16px;border:2px solid #febd14;border-radius:999px;background:#fff;color:#0F172A;font:600 14px/1.2 system-ui,sans-serif;box-shadow:0 6px 20px rgba(0,0,0,.25);cursor:pointer}
#obril-dock-fab .obril-dock-bolt{font-size:18px;color:#B45309}
#obril-dock-overlay{position:fixed;inset:0;z-index:2147483100;display:none;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.55);-webkit-backdrop-filter:blur(6px);backdrop-filter:blur(6px)}
#obril-dock-overlay.obril-dock-open{display:flex}
#obril-dock-sheet{box-sizing:border-box;width:100%;max-width:720px;max-height:85vh;overflow-y:auto;padding:16px 16px 24px;border-radius:18px 18px 0 0;border-top:2px solid #febd14;background:#fff;color:#0F172A;font:14px/1.4 system-ui,sans-serif;animation:obril-dock-up .25s ease-out}
#obril-dock-sheet .dock-header{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:8px;margin-bottom:8px}
#obril-dock-sheet .dock-header h2{margin:0;font-size:16px;color:#0F172A}
#obril-dock-sheet .dock-header .dock-actions{display:flex;gap:6px}
#obril-dock-sheet .dock-close{min-height:0;margin:0;padding:8px 12px;border:1.5px solid #febd14;border-radius:10px;background:#FFFBEB;color:#0F172A;font:inherit;cursor:pointer}
#obril-dock-sheet .dock-category-title{margin:14px 0 8px;color:#92400E;font-weight:700}
#obril-dock-sheet .dock-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(135px,1fr));gap:8px}
#obril-dock-sheet .dock-link{display:flex;align-items:center;gap:8px;padding:10px;border:1px solid #FDE68A;border-radius:12px;background:#FFFBEB;color:#0F172A;text-decoration:none}
#obril-dock-sheet .dock-link:hover,#obril-dock-sheet .dock-link:focus{background:#FEF3C7}
#obril-dock-sheet .dock-emoji{font-size:20px}
:root{--obril-strip-h:36px}
#obril-global-broadcast-banner{position:fixed;top:var(--obril-header-h,0px);left:0;right:0;height:var(--obril-strip-h);z-index:2147483200;box-sizing:border-box;display:flex;align-items:center;gap:10px;margin:0;padding:0 12px;overflow:hidden;background:#FFFBEB;color:#0F172A;border-bottom:2px solid #febd14;font:13px/1.3 system-ui,sans-serif;white-space:nowrap}
#obril-global-broadcast-banner .obril-strip-left{display:flex;align-items:center;gap:8px;min-width:0;flex:1 1 auto}
#obril-global-broadcast-banner .obril-strip-badge{flex:none;padding:2px 6px;border-radius:6px;background:#febd14;color:#1A1B1E;font-size:11px;font-weight:700}
#obril-global-broadcast-banner .obril-strip-text{min-width:0;overflow:hidden;text-overflow:ellipsis}
#obril-global-broadcast-banner .obril-strip-cta{flex:none;color:#92400E;font-weight:700;text-decoration:none}
#obril-global-broadcast-banner .obril-strip-close{flex:none;min-height:0;margin:0;padding:4px 6px;border:0;background:none;color:#0F172A;font:inherit;cursor:pointer}
@media (max-width:640px){:root{--obril-strip-h:58px}#obril-global-broadcast-banner{display:grid;grid-template-columns:auto minmax(0,1fr) auto auto;grid-template-rows:24px 18px;align-content:center;gap:4px 8px}#obril-global-broadcast-banner .obril-strip-left{display:contents}#obril-global-broadcast-banner .obril-strip-badge{justify-self:start;max-width:100%;overflow:hidden;text-overflow:ellipsis}#obril-global-broadcast-banner .obril-strip-text{grid-column:1/-1;grid-row:2}}
`) + "@keyframes obril-dock-up{from{transform:translateY(100%)}to{transform:translateY(0)}}",
  ],
  [LAYERS.print, "@media print{#obril-dock-fab,#obril-dock-overlay{display:none!important}#obril-global-broadcast-banner{position:static!important}}"],
]);

/** The fields of the version feed the strip reads. */
export interface StripFeed {
  latest_version?: unknown;
  broadcast_banner?: {
    /**
     * Must be exactly true: the string "true" or the number 1 keeps the strip away.
     */
    active?: unknown;
    /**
     * This and the three texts below go through text(), so a wrong type or an empty string gives
     * the fallback set in showStrip.
     */
    badge?: unknown;
    title_en?: unknown;
    message_en?: unknown;
    cta_text_en?: unknown;
  };
}

export interface DockEnv {
  win: Window;
  doc: Document;
  /** The public site's address, without a trailing slash. */
  siteUrl: string;
  /**
   * Only json() is asked of the reply, so an HTTP error status is not noticed as such; an error
   * page that is not JSON rejects in json() and ends in startDock's catch.
   */
  fetch: (url: string) => Promise<{ json(): Promise<unknown> }>;
  now: () => number;
}

/**
 * Guards the feed's wording: text("", "NEW") and text(5, "NEW") both give "NEW", while a string of
 * spaces counts as real text and is kept.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * An empty id or class is skipped, but text is compared with undefined, so "" is still set. Text
 * goes in through textContent, which does not parse markup; the feed's strings rely on that.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: { id?: string; className?: string; text?: string } = {}): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  return node;
}

/**
 * Reads the global afresh at each call, as the helper may arrive after the dock. The null test is
 * needed because typeof null is "object". Partial records that only the object was checked, so
 * callers test a method before using it.
 */
function audioOf(win: Window): Partial<ObrilAudioApi> | null {
  const value: unknown = (win as { ObrilAudio?: unknown }).ObrilAudio;
  return typeof value === "object" && value !== null ? (value as Partial<ObrilAudioApi>) : null;
}

/** Toggles the panel; the overlay's own visibility is the only state. */
export function toggleDock(doc: Document): void {
  // Without an overlay the optional chaining makes this a no-op. The class switches display from
  // none to flex in DOCK_STYLES, and opening and closing share this one call, so two quick calls
  // cancel out.
  doc.getElementById("obril-dock-overlay")?.classList.toggle("obril-dock-open");
}

/**
 * Builds the whole dock detached from the page, listeners included, and leaves inserting it to
 * startDock; the browser then gets one finished subtree instead of many small changes.
 */
function buildDock(env: DockEnv): HTMLElement {
  const { doc, win } = env;
  const root = el(doc, "div", { id: DOCK_ROOT_ID });

  const fab = el(doc, "button", { id: "obril-dock-fab" });
  fab.type = "button";
  fab.append(el(doc, "span", { className: "obril-dock-bolt", text: "⚡" }), el(doc, "span", { text: "OBRIL साधने" }));
  fab.addEventListener("click", () => toggleDock(doc));

  const overlay = el(doc, "div", { id: "obril-dock-overlay" });
  const sheet = el(doc, "div", { id: "obril-dock-sheet" });
  sheet.setAttribute("role", "dialog");

  const header = el(doc, "div", { className: "dock-header" });
  const actions = el(doc, "div", { className: "dock-actions" });
  const listen = el(doc, "button", { className: "dock-close", text: "🔊 आवाज ऐका" });
  listen.type = "button";
  listen.addEventListener("click", () => {
    // Looked up on click, not when the button is built: startDock adds the audio script after the
    // dock, so an early value could stay null and the alert would keep showing.
    const audio = audioOf(win);
    if (audio && typeof audio.readCurrentPage === "function") audio.readCurrentPage();
    else win.alert(AUDIO_LOADING_ALERT);
  });
  const close = el(doc, "button", { className: "dock-close", text: "✕ बंद करा" });
  close.type = "button";
  close.addEventListener("click", () => toggleDock(doc));
  actions.append(listen, close);
  header.append(el(doc, "h2", { text: "🇮🇳 OBRIL सार्वभौम प्रणाली (28+ साधने)" }), actions);
  sheet.append(header);

  for (const group of DOCK_LINKS) {
    sheet.append(el(doc, "div", { className: "dock-category-title", text: group.title }));
    const grid = el(doc, "div", { className: "dock-grid" });
    for (const link of group.links) {
      const a = el(doc, "a", { className: "dock-link" });
      a.href = link.route;
      a.append(el(doc, "span", { className: "dock-emoji", text: link.emoji }), el(doc, "span", { text: link.label }));
      grid.append(a);
    }
    sheet.append(grid);
  }

  overlay.append(sheet);
  // Only a click on the backdrop itself closes; clicks inside the panel do not.
  overlay.addEventListener("click", (event) => {
    // event.target is the innermost element clicked, so a click on a link or on the sheet's
    // padding bubbles up here with another target and is ignored.
    if (event.target === overlay) toggleDock(doc);
  });
  root.append(fab, overlay);
  return root;
}

/** The download page of a release; the version is one path segment. */
export function downloadPage(siteUrl: string, latest: unknown): string {
  const base = `${siteUrl}/downloads/obril/`;
  // A JSON number loses trailing zeros: 2.0 arrives as 2 and gives "2".
  if (typeof latest === "number") latest = String(latest);
  // The trim only decides whether there is a version; the value itself goes in untrimmed. The
  // number 3.1 ends the path with "3.1/", the string "3/1" with "3%2F1/", and blanks, null or an
  // object give the bare folder. encodeURIComponent throws on a lone surrogate, which startDock's
  // catch turns into no strip.
  return typeof latest === "string" && latest.trim() !== "" ? `${base}${encodeURIComponent(latest)}/` : base;
}

/** Builds the broadcast strip when the feed asks for it; returns it, or null. */
export function showStrip(env: DockEnv, feed: unknown): HTMLElement | null {
  const { doc } = env;
  // Each null returned from here on ends the same way: startDock sees no strip and releases the
  // room held for it.
  if (typeof feed !== "object" || feed === null) return null;
  const data = feed as StripFeed;
  const banner = data.broadcast_banner;
  if (typeof banner !== "object" || banner === null || banner.active !== true) return null;
  // Any stored value counts as dismissed, since only null passes; the "1" written below is just a
  // mark. Tested before anything is built, so a dismissed strip does not flash up.
  if (readStored(STRIP_DISMISSED_KEY, "session") !== null) return null;
  if (!doc.body) return null;

  const strip = el(doc, "div", { id: STRIP_ID });
  strip.setAttribute("role", "status");
  const left = el(doc, "div", { className: "obril-strip-left" });
  const logo = el(doc, "img");
  logo.src = LOGO_PATH;
  logo.width = 20;
  logo.height = 20;
  logo.alt = "OBRIL";
  const message = el(doc, "span", { className: "obril-strip-text" });
  message.append(el(doc, "b", { text: text(banner.title_en, "OBRIL Update") }), doc.createTextNode(`: ${text(banner.message_en, "")}`));
  left.append(logo, el(doc, "span", { className: "obril-strip-badge", text: text(banner.badge, "NEW") }), message);

  const cta = el(doc, "a", { className: "obril-strip-cta", text: text(banner.cta_text_en, "Update Now") });
  cta.href = downloadPage(env.siteUrl, data.latest_version);
  const close = el(doc, "button", { className: "obril-strip-close", text: "✕" });
  close.type = "button";
  close.setAttribute("aria-label", "Close");
  close.addEventListener("click", () => {
    // The strip goes first and the mark is written last, so a failing store cannot keep the strip
    // on screen; at worst it comes back on a later page.
    strip.remove();
    releaseStripRoom(doc);
    writeStored(STRIP_DISMISSED_KEY, "1", "session");
  });
  strip.append(left, cta, close);
  // firstChild is null in an empty body, and insertBefore then appends. Being first puts the strip
  // early in reading and tab order; its place on screen comes from the fixed position.
  doc.body.insertBefore(strip, doc.body.firstChild);
  return strip;
}

/**
 * A script inserted this way loads asynchronously, so startDock goes on at once and the two
 * scripts it adds may run in either order.
 */
function addScript(doc: Document, src: string): void {
  const script = doc.createElement("script");
  script.src = src;
  (doc.head ?? doc.documentElement).appendChild(script);
}

/** Start-up; returns false when the dock is already on the page. */
export function startDock(env: DockEnv): boolean {
  const { doc, win } = env;
  // Comes before anything is added, so a second call makes no second style, script or request.
  if (doc.getElementById(DOCK_ROOT_ID)) return false;

  // The style goes in before the dock, so the overlay, hidden by CSS alone, does not show as
  // ordinary content.
  const style = el(doc, "style", { id: "obril-dock-styles", text: DOCK_STYLES });
  (doc.head ?? doc.documentElement).appendChild(style);
  // Precondition: doc.body exists by now. The head may be absent, the body may not.
  doc.body.appendChild(buildDock(env));
  (win as { toggleObrilDock?: () => void }).toggleObrilDock = () => toggleDock(doc);

  // Skipped when the page has already loaded the helper, so that it is not run twice over its page
  // state.
  if (!audioOf(win)) addScript(doc, AUDIO_SCRIPT);
  if (!(win as { __obrilMobileInitialized?: unknown }).__obrilMobileInitialized) addScript(doc, LINK_SHEET_SCRIPT);

  // The fresh query defeats caches; any failure simply leaves the strip away, and its room with it.
  env
    .fetch(`${FEED_PATH}?t=${env.now()}`)
    .then((reply) => reply.json())
    .then((feed) => showStrip(env, feed))
    .catch(() => null)
    .then((strip) => {
      // Stands after the catch, so it runs alike for a failed fetch, bad JSON, an error inside
      // showStrip and a feed with no active banner. If a strip was shown, the room stays until its
      // close button releases it.
      if (!strip) releaseStripRoom(doc);
    });
  return true;
}
