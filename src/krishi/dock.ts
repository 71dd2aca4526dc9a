// The krishi bottom dock (five tabs) and the all-tools drawer behind its last
// tab. Every build throws the old ones away and draws them in the stored language.
import { readStored } from "../lib/storage";
import { important, layered, LAYERS } from "../lib/style-layers";
import { PEACH_TEXT } from "./border-theme";

/**
 * The stylesheet is built from these ids and a rebuild finds the old elements through them, so use
 * the constants and do not write the strings out again.
 */
export const DOCK_ID = "obril-krishi-dock";
export const DRAWER_ID = "obril-krishi-drawer-root";
/**
 * Unlike the dock and the drawer, the element with this id is kept across rebuilds.
 */
export const PROGRESS_ID = "obril-nav-progress";
/**
 * The style element lives inside the dock, so removing the old dock removes its styles too and
 * copies cannot pile up.
 */
export const DOCK_STYLE_ID = "obril-krishi-dock-styles";
export const AUDIO_LOADING_ALERT = "ऑडिओ लोड होत आहे...";
/**
 * The number is also printed in the `kcc` label of each language; a change here has to be made
 * there as well.
 */
export const KCC_DIAL = "tel:18001801551";
/**
 * The version occurs twice in this path and a third time in the button text in `buildDrawer`. All
 * three move together.
 */
export const APK_PATH = "/downloads/obril/2.3.1/OBRIL-2.3.1-android-arm64.apk";
export const WHATSAPP_SEND = "https://api.whatsapp.com/send";

type Lang = "en" | "hi" | "mr";

/**
 * `satisfies` demands all three languages with string values, while `as const` keeps the exact
 * keys. It does not compare the key sets with each other; a label missing from one language shows
 * up as a type error where `buildDock` or `buildDrawer` reads it, since they accept any of the
 * three.
 */
export const DOCK_LABELS = {
  en: {
    home: "Home",
    mandi: "Mandi",
    voice: "Speak",
    weather: "Weather",
    tools: "All Tools",
    drawerTitle: "🧰 All Farmer Tools (36+ Apps)",
    drawerClose: "✕ Close",
    doctor: "Crop Doctor",
    calc: "Fertilizer Calc",
    schemes: "PM-Kisan Schemes",
    satbara: "7/12 MahaBhulekh",
    insurance: "Crop Insurance",
    ledger: "Vuzez Irado",
    news: "Agri News",
    kcc: "Call KCC (1800-180-1551)",
  },
  hi: {
    home: "मुख्य",
    mandi: "मंडी भाव",
    voice: "बोलकर खोलें",
    weather: "मौसम",
    tools: "सभी साधन",
    drawerTitle: "🧰 किसान साधन व सेवाएं (36+ ॲप्स)",
    drawerClose: "✕ बंद करें",
    doctor: "फसल डॉक्टर",
    calc: "खाद कैलकुलेटर",
    schemes: "किसान योजनाएं",
    satbara: "7/12 भूलेख",
    insurance: "फसल बीमा क्लेम",
    ledger: "बहीखाता",
    news: "कृषि समाचार",
    kcc: "किसान कॉल सेंटर (1800-180-1551)",
  },
  mr: {
    home: "मुख्य पान",
    mandi: "बाजारभाव",
    voice: "बोलून उघडा",
    weather: "हवामान",
    tools: "सर्व साधने",
    drawerTitle: "🧰 सर्व शेतकरी साधने (३६+ ॲप्स)",
    drawerClose: "✕ बंद करा",
    doctor: "पीक डॉक्टर",
    calc: "खत कॅल्क्युलेटर",
    schemes: "शेतकरी योजना",
    satbara: "७/१२ महाभूलेख",
    insurance: "पीक विमा क्लेम",
    ledger: "शेतकरी वहीखाते",
    news: "कृषी बातम्या",
    kcc: "किसान कॉल सेंटर (१८००-१८०-१५५१)",
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * Taken from the English set; a drawer tile can only name a key that exists there.
 */
type LabelKey = keyof (typeof DOCK_LABELS)["en"];

/** A tile's title: a label key, or one fixed text for every language. */
export const DRAWER_TILES: readonly { route: string; icon: string; title: { key: LabelKey } | { text: string }; sub: string }[] = [
  { route: "/obril/krishi/doctor.html", icon: "🩺", title: { key: "doctor" }, sub: "AI Crop Scanner" },
  { route: "/obril/krishi/calculator.html", icon: "🧪", title: { key: "calc" }, sub: "NPK & Urea Dosages" },
  { route: "/obril/krishi/schemes.html", icon: "🏛️", title: { key: "schemes" }, sub: "PM-Kisan & Grants" },
  { route: "/obril/krishi/satbara-analyzer.html", icon: "📜", title: { key: "satbara" }, sub: "Bhulekh & Gat No" },
  { route: "/obril/krishi/bima-claim.html", icon: "🛡️", title: { key: "insurance" }, sub: "72-Hr Loss Claim" },
  { route: "/obril/krishi/ledger.html", icon: "💰", title: { key: "ledger" }, sub: "Kisan Hisab Diary" },
  { route: "/obril/krishi/pashu-arogya.html", icon: "🐄", title: { text: "पशू आरोग्य" }, sub: "Vaccine & Ration" },
  { route: "/obril/krishi/tank-mix.html", icon: "⚗️", title: { text: "टाकी सुसंगतता" }, sub: "Chemical Safety" },
  { route: "/obril/krishi/solar-drip.html", icon: "☀️", title: { text: "सोलर पंप व ठिबक" }, sub: "KUSUM Calculator" },
  { route: "/obril/krishi/news.html", icon: "📰", title: { key: "news" }, sub: "Mandi & MSP News" },
  { route: "/obril/krishi/research.html", icon: "🔬", title: { text: "ICAR संशोधन" }, sub: "80+ Crop Protocols" },
  { route: "/obril/start/index.html", icon: "🌐", title: { text: "OBRIL Home" }, sub: "Spaces & Omnibox" },
];

/**
 * The asterisks are WhatsApp's bold markup and the newlines separate its three lines. Returns raw
 * text, so whoever puts it in a URL must encode it, as `buildDrawer` does.
 */
export function invitationText(siteUrl: string): string {
  return ["🌾 *भारताचा पहिला शेतकरी ब्राउझर — OBRIL*", "• थेट बाजारभाव, हवामान, ७/१२ व मोफत कृषी AI (Zero OTP)", `👉 ${siteUrl}/obril/krishi/`].join("\n");
}

/**
 * Voice is left out because it has no page of its own and so can never be the current tab.
 */
export type DockTab = "home" | "mandi" | "weather" | "tools";

/** The tabs that are links; the voice and tools tabs are buttons. */
export const DOCK_TAB_LINKS: Readonly<Record<Exclude<DockTab, "tools">, string>> = {
  home: "/obril/krishi/",
  mandi: "/obril/krishi/mandi.html",
  weather: "/obril/krishi/weather.html",
};
/** The assistant banner at the top of the drawer. */
export const DRAWER_BANNER_HREF = "/obril/krishi/ask-ulo.html";

/**
 * Maps a path to the tab to highlight: "/obril/krishi/weather.html" gives weather,
 * "/obril/krishi/news.html" falls through to tools.
 */
export function activeTab(path: string): DockTab {
  // Tests the end of the path because the other krishi pages contain "krishi/" as well; `includes`
  // would mark them all as home.
  if (path.endsWith("krishi/") || path.endsWith("krishi/index.html")) return "home";
  if (path.includes("mandi.html")) return "mandi";
  if (path.includes("weather.html")) return "weather";
  // Pages without a tab of their own count as part of the drawer.
  return "tools";
}

/** True for a krishi page that loads the framework (and so opts in to transitions too). */
export function opensKrishiPage(url: string): boolean {
  // Only the path is tested, so a query string or a hash does not affect the answer.
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // The constructor throws on anything that is not an absolute URL; the caller then treats the
    // next page as one without transitions.
    return false;
  }
  // The optional file name may not contain a slash: "/obril/krishi/" and "/obril/krishi/news.html"
  // match, "/obril/krishi/a/b.html" does not. The kiosk page would match the pattern, hence the
  // separate exclusion.
  return /\/obril\/krishi\/([^/]*\.html)?$/.test(path) && !path.endsWith("/kiosk.html");
}

/**
 * Marathi is the default: a missing or unknown stored value ends there. It is read during a build,
 * so a language change becomes visible at the next `injectKrishiDock`.
 */
export function dockLang(): Lang {
  const lang = readStored("obril_lang");
  return lang === "en" || lang === "hi" ? lang : "mr";
}

const GOLD = "#febd14";

// Stacking, from the top: progress bar, share sheet, drawer, dock, page. The look is
// important so a page's own `button {…}` cannot restyle the tabs (layers: src/lib/style-layers.ts).
export const DOCK_CSS =
  layered([
    [
      LAYERS.parts,
      important(`
body{padding-bottom:80px!important}
#${PROGRESS_ID}{position:fixed;top:0;left:0;height:3px;width:0;background:linear-gradient(90deg,${GOLD},#D9480F);z-index:2147483647;transition:width .25s ease-out;pointer-events:none}
#${PROGRESS_ID}.animating{width:100%}
#${DOCK_ID}{position:fixed;left:0;right:0;bottom:0;z-index:2147482900;box-sizing:content-box;height:68px;padding-bottom:env(safe-area-inset-bottom,0px);display:flex;align-items:stretch;justify-content:space-around;background:#fff;border-top:2px solid ${GOLD};box-shadow:0 -4px 16px rgba(0,0,0,.12);font-family:inherit}
#${DOCK_ID} .krishi-dock-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;min-height:0;margin:0;border:0;border-radius:0;background:none;color:#475569;font:inherit;font-size:11px;font-weight:600;text-decoration:none;cursor:pointer;padding:4px 2px}
#${DOCK_ID} .krishi-dock-tab.active{color:${PEACH_TEXT}}
#${DOCK_ID} .krishi-dock-tab.active .krishi-dock-ico{transform:scale(1.12)}
#${DOCK_ID} .krishi-dock-ico{font-size:22px;line-height:1}
#${DOCK_ID} .krishi-dock-mic{justify-content:flex-end}
#${DOCK_ID} .krishi-dock-mic .krishi-dock-ico{display:flex;align-items:center;justify-content:center;width:56px;height:56px;margin-top:-26px;border-radius:50%;background:linear-gradient(135deg,${GOLD},#D9480F);color:#fff;font-size:26px;box-shadow:0 6px 16px rgba(217,72,15,.35);border:3px solid #fff}
#${DRAWER_ID}{position:fixed;inset:0;z-index:2147483400;display:none;align-items:flex-end;justify-content:center;background:rgba(15,23,42,.55)}
#${DRAWER_ID}.active{display:flex}
.krishi-drawer-sheet{box-sizing:border-box;width:100%;max-width:620px;max-height:82vh;overflow-y:auto;background:#fff;color:#0F172A;border-radius:20px 20px 0 0;padding:10px 16px calc(18px + env(safe-area-inset-bottom,0px));animation:krishi-drawer-up .25s ease-out;font-family:inherit}
@keyframes krishi-drawer-up{from{transform:translateY(100%)}to{transform:translateY(0)}}
.krishi-drawer-handle{width:44px;height:5px;border-radius:3px;background:#CBD5E1;margin:0 auto 10px}
.krishi-drawer-head{display:flex;align-items:center;justify-content:space-between;gap:8px;margin-bottom:10px}
.krishi-drawer-title{font-size:16px;font-weight:800}
.krishi-drawer-close{border:1.5px solid ${GOLD};background:#FFF5EE;color:${PEACH_TEXT};border-radius:10px;padding:6px 10px;font:inherit;font-size:13px;font-weight:700;cursor:pointer}
.krishi-drawer-banner{display:flex;align-items:center;gap:10px;padding:12px;border-radius:14px;background:linear-gradient(135deg,#14532d,#166534);color:#fff;text-decoration:none;margin-bottom:12px}
.krishi-drawer-banner-ico{font-size:24px}
.krishi-drawer-banner-text{flex:1;min-width:0}
.krishi-drawer-banner-head{font-weight:800;font-size:14px}
.krishi-drawer-banner-line{font-size:11px;opacity:.85}
.krishi-drawer-banner-pill{flex:none;background:${GOLD};color:#1f2937;border-radius:999px;padding:4px 10px;font-size:12px;font-weight:800}
.krishi-drawer-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(130px,1fr));gap:8px}
.krishi-drawer-tile{display:flex;flex-direction:column;gap:2px;padding:10px;border:1.5px solid #FDE68A;border-radius:12px;background:#FFFBEB;color:#0F172A;text-decoration:none}
.krishi-drawer-tile-ico{font-size:22px}
.krishi-drawer-tile-title{font-weight:700;font-size:13px}
.krishi-drawer-tile-sub{font-size:11px;color:#64748B}
.krishi-drawer-helpline{display:flex;align-items:center;justify-content:space-between;gap:8px;margin-top:12px;padding:10px 12px;border-radius:12px;background:#FEF3C7;font-size:13px;font-weight:700}
.krishi-drawer-helpline a{flex:none;background:#15803d;color:#fff;border-radius:999px;padding:6px 12px;text-decoration:none;font-weight:800}
.krishi-drawer-actions{display:flex;flex-wrap:wrap;gap:8px;margin-top:12px}
.krishi-drawer-actions a,.krishi-drawer-actions button{flex:1 1 150px;text-align:center;padding:10px;border-radius:12px;border:1.5px solid ${GOLD};background:#fff;color:#0F172A;font:inherit;font-size:13px;font-weight:700;text-decoration:none;cursor:pointer}
`),
    ],
    // The banner's text turns black in sunlight mode, so its dark green gives way.
    [LAYERS.sunlight, "html.obril-sunlight-mode .krishi-drawer-banner{background:#fff!important;border:2px solid #000!important}"],
    [LAYERS.print, `@media print{#${DOCK_ID},#${DRAWER_ID},#${PROGRESS_ID}{display:none!important}}`],
  ]) + "@view-transition{navigation:auto}";

/**
 * The page is reached through these members. The language is the exception: `dockLang` gets it
 * from storage.
 */
export interface KrishiDockEnv {
  doc: Document;
  win: Window;
  /** The public site's address, without a trailing slash. */
  siteUrl: string;
  /** The page's path; read at each build. */
  path(): string;
}

/**
 * `injectKrishiDock` may be called again at any time to redraw; it also publishes the other two on
 * the window under the same names.
 */
export interface KrishiDockApi {
  injectKrishiDock(): void;
  toggleKrishiDrawer(): void;
  /**
   * The argument is accepted so that a caller may pass the clicked element, but it is not used.
   */
  obrilAnimateNav(el?: unknown): void;
}

/**
 * Reading window members as unknown forces a type test before each call.
 */
type Named = Record<string, unknown>;

/**
 * Registers a `pageswap` listener that is never removed, so create one dock per page and repeat
 * only `injectKrishiDock`, which adds no listener to the window.
 */
export function createKrishiDock(env: KrishiDockEnv): KrishiDockApi {
  const { doc, win } = env;

  // Text goes in through `textContent`, so labels are never parsed as HTML. An empty class name
  // leaves the attribute off.
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  function vibrate(ms: number): void {
    // Vibration is an extra: browsers without it are passed over by the type test, and an
    // exception must not stop the caller, since `obrilAnimateNav` vibrates before it starts the
    // bar.
    try {
      const nav = win.navigator as Partial<Navigator> | undefined;
      if (nav && typeof nav.vibrate === "function") nav.vibrate(ms);
    } catch {}
  }

  // Controls call the window functions by name, so a page or a later build that replaces one is honoured.
  function callByName(name: string, fallback?: () => void): void {
    // Looked up at the moment of the click, not when the control is built; binding the function
    // earlier would miss a replacement.
    const fn = (win as unknown as Named)[name];
    if (typeof fn === "function") (fn as () => void).call(win);
    else fallback?.();
  }

  // Both documents must opt in to a cross-document transition. Chromium reports an
  // aborted one as an uncaught error in a next page that does not (the start page,
  // study pages, the kiosk), so it is skipped unless the next page is a krishi page.
  win.addEventListener("pageswap", (e) => {
    // Partial, because a browser may fire the event without these members.
    const swap = e as Partial<PageSwapEvent>;
    const vt = swap.viewTransition;
    // No transition is running for this navigation, so there is nothing to skip.
    if (!vt) return;
    // `activation` can be null, for example when the next page is on another origin. The
    // substitute is no krishi address, so the transition is skipped.
    const next = swap.activation?.entry?.url ?? "";
    if (!opensKrishiPage(next)) vt.skipTransition();
  });

  // Fetches the drawer by id each time because a rebuild replaces the element. The `active` class
  // switches it from `display:none` to flex; before the first build the call does nothing.
  function toggleKrishiDrawer(): void {
    doc.getElementById(DRAWER_ID)?.classList.toggle("active");
  }

  // Adding the class lets the CSS transition run the bar from width 0 to 100 %. Repeated calls
  // have no further effect on the bar, as the class is already set.
  function obrilAnimateNav(): void {
    vibrate(15);
    doc.getElementById(PROGRESS_ID)?.classList.add("animating");
  }

  // The browser still follows the `href` itself; the click handler only adds feedback and does not
  // prevent the navigation.
  function navLink(href: string, className: string): HTMLAnchorElement {
    const a = el("a", className);
    a.href = href;
    a.addEventListener("click", () => callByName("obrilAnimateNav", obrilAnimateNav));
    return a;
  }

  function tab(kind: DockTab | "voice", icon: string, label: string, active: DockTab): HTMLElement {
    // Ruling out the two button kinds here also narrows `kind` to the keys of `DOCK_TAB_LINKS`. No
    // link means a button is built, and its click handler is left to `buildDock`.
    const href = kind === "voice" || kind === "tools" ? undefined : DOCK_TAB_LINKS[kind];
    let node: HTMLElement;
    if (href) node = navLink(href, "krishi-dock-tab");
    else {
      const b = el("button", "krishi-dock-tab");
      // Without an explicit type a button submits any form around it.
      b.type = "button";
      node = b;
    }
    node.classList.add(`krishi-dock-${kind}`);
    // `active` is never "voice", so the microphone is never highlighted.
    if (kind === active) node.classList.add("active");
    const ico = el("span", "krishi-dock-ico", icon);
    // Keeps screen readers from announcing the emoji in front of the label.
    ico.setAttribute("aria-hidden", "true");
    node.append(ico, el("span", "krishi-dock-lbl", label));
    return node;
  }

  function buildDock(t: (typeof DOCK_LABELS)[Lang], active: DockTab): HTMLElement {
    const nav = el("nav");
    nav.id = DOCK_ID;
    nav.setAttribute("aria-label", "Farmer Bottom Navigation");
    // Carried inside the nav so that the dock and its styles arrive and leave as one element. The
    // rules also cover the drawer and the progress bar, which stand outside it.
    const style = el("style", "", DOCK_CSS);
    style.id = DOCK_STYLE_ID;
    const mic = tab("voice", "🎙️", t.voice, active);
    mic.title = t.voice;
    mic.addEventListener("click", () => {
      // Has no fallback, unlike the tools tab: if the page does not define this function, the tap
      // only vibrates.
      callByName("openVevidChalaoModal");
      vibrate(20);
    });
    const tools = tab("tools", "🧰", t.tools, active);
    tools.addEventListener("click", () => {
      callByName("toggleKrishiDrawer", toggleKrishiDrawer);
      vibrate(15);
    });
    nav.append(style, tab("home", "🏠", t.home, active), tab("mandi", "📈", t.mandi, active), mic, tab("weather", "🌦️", t.weather, active), tools);
    return nav;
  }

  // Builds the drawer closed, since the root gets no `active` class. The order of the final
  // `append` on the sheet is the order on screen.
  function buildDrawer(t: (typeof DOCK_LABELS)[Lang]): HTMLElement {
    const root = el("div");
    root.id = DRAWER_ID;
    root.addEventListener("click", (e) => {
      // Clicks inside the sheet bubble up to this handler too. Only a click on the dark area has
      // the root itself as its target; without the test, each tap on a tile would close the
      // drawer.
      if (e.target === root) callByName("toggleKrishiDrawer", toggleKrishiDrawer);
    });
    const sheet = el("div", "krishi-drawer-sheet");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-label", t.drawerTitle);

    const head = el("div", "krishi-drawer-head");
    const close = el("button", "krishi-drawer-close", t.drawerClose);
    close.type = "button";
    close.addEventListener("click", () => callByName("toggleKrishiDrawer", toggleKrishiDrawer));
    head.append(el("div", "krishi-drawer-title", t.drawerTitle), close);

    const banner = navLink(DRAWER_BANNER_HREF, "krishi-drawer-banner");
    const bannerText = el("div", "krishi-drawer-banner-text");
    bannerText.append(
      el("div", "krishi-drawer-banner-head", "Ask ULO — ४-इन-१ शेतकरी व शासकीय AI"),
      el("div", "krishi-drawer-banner-line", "Kisan e-Mitra • MahaVISTAAR (Zero OTP) • ICAR-KVK AI"),
    );
    banner.append(el("span", "krishi-drawer-banner-ico", "✨"), bannerText, el("span", "krishi-drawer-banner-pill", "उघडा ➤"));

    const grid = el("div", "krishi-drawer-grid");
    for (const tile of DRAWER_TILES) {
      const a = navLink(tile.route, "krishi-drawer-tile");
      // A tile has either a label key, translated through `t`, or a fixed text; the `in` test
      // separates the two and narrows the type.
      const title = "key" in tile.title ? t[tile.title.key] : tile.title.text;
      a.append(el("span", "krishi-drawer-tile-ico", tile.icon), el("span", "krishi-drawer-tile-title", title), el("span", "krishi-drawer-tile-sub", tile.sub));
      grid.append(a);
    }

    const helpline = el("div", "krishi-drawer-helpline");
    // A plain link and not `navLink`: dialling does not leave the page, so the progress bar must
    // not start.
    const call = el("a", "", "1-Tap Call");
    call.href = KCC_DIAL;
    helpline.append(el("span", "", `📞 ${t.kcc}`), call);

    const actions = el("div", "krishi-drawer-actions");
    const apk = el("a", "krishi-drawer-apk", "📱 Download APK (v2.3.1)");
    // Prefixed with the site address, while the tiles use bare paths that resolve against the
    // current origin. `siteUrl` has no trailing slash and the path begins with one, so they join
    // cleanly.
    apk.href = `${env.siteUrl}${APK_PATH}`;
    const invite = el("a", "krishi-drawer-invite", "📲 शेतकऱ्यांना WhatsApp पाठवा");
    // Encoding is required because the text contains newlines, spaces and a URL of its own.
    invite.href = `${WHATSAPP_SEND}?text=${encodeURIComponent(invitationText(env.siteUrl))}`;
    invite.target = "_blank";
    // The opened tab gets no `window.opener` reference back to this page.
    invite.rel = "noopener";
    const listen = el("button", "krishi-drawer-listen", "🔊 ऐका");
    listen.type = "button";
    listen.addEventListener("click", () => {
      // Checked on each click, so a reader that loads after the dock works without a rebuild.
      // Until then the user gets the loading message.
      const audio = (win as unknown as Named).ObrilAudio;
      const read = typeof audio === "object" && audio !== null ? (audio as Named).readCurrentPage : undefined;
      // Called on `audio` so that the method keeps its `this`.
      if (typeof read === "function") (read as () => void).call(audio);
      else win.alert(AUDIO_LOADING_ALERT);
    });
    actions.append(apk, invite, listen);

    sheet.append(el("div", "krishi-drawer-handle"), head, banner, grid, helpline, actions);
    root.append(sheet);
    return root;
  }

  function injectKrishiDock(): void {
    const body = doc.body;
    // Called before the body exists, this builds nothing and publishes nothing on the window; the
    // caller has to call again later.
    if (!body) return;
    // The old elements go first, or the page would hold duplicate ids and lookups could find the
    // stale drawer. An open drawer is closed by a rebuild.
    doc.getElementById(DOCK_ID)?.remove();
    doc.getElementById(DRAWER_ID)?.remove();
    const active = activeTab(env.path());
    const t = DOCK_LABELS[dockLang()];
    // The bar holds no translated text, so it is created once and a running animation survives a
    // rebuild.
    if (!doc.getElementById(PROGRESS_ID)) {
      const bar = el("div");
      bar.id = PROGRESS_ID;
      // Puts the bar first in the body; in an empty body `firstChild` is null and the call
      // appends.
      body.insertBefore(bar, body.firstChild);
    }
    body.append(buildDock(t, active), buildDrawer(t));
    const w = win as unknown as Named;
    // Each build writes its own functions back to these names, so a page that wants to replace one
    // must do it after the build.
    w.toggleKrishiDrawer = toggleKrishiDrawer;
    w.obrilAnimateNav = obrilAnimateNav;
  }

  return { injectKrishiDock, toggleKrishiDrawer, obrilAnimateNav };
}
