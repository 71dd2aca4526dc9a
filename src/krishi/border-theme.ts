// The white, gold-bordered look every krishi page gets over its own dark
// styling, and the strip of toll-free helplines a page may place.
import { readStored, writeStored } from "../lib/storage";
import { layered, LAYERS } from "../lib/style-layers";

export const BORDER_THEME_KEY = "obril_border_theme";
export const BORDER_THEME_STYLE_ID = "obril-border-theme-styles";
export const DEFAULT_BORDER_THEME = "rosegold";
export const HELPLINE_CONTAINER_ID = "kisan-helpline-container";

const GOLD = "#febd14";
const SLATE = "#0F172A";
const ORANGE = "#D9480F";
// The accent texts: the same hues, dark enough for 4.5:1 at normal size on their backgrounds
// (#D9480F and #C05621 fall short on white and on the pale peach).
const ORANGE_TEXT = "#C2410C";
const PEACH = "#FFF5EE";
export const PEACH_TEXT = "#AD4E1E";
const CARD_SHADOW = "0 4px 16px rgba(254,189,20,.12)";

const CARD_CLASSES = [
  "app-card",
  "mandi-card",
  "dash-card",
  "hero-banner",
  "hero-card",
  "snapshot-box",
  "stat-card",
  "rate-box",
  "current-card",
  "advisory-card",
  "forecast-item",
  "news-card",
  "scheme-card",
  "calc-card",
  "input-card",
  "bags-card",
  "schedule-card",
  "scanner-card",
  "preview-box",
  "doc-tab",
  "filter-chip",
  "search-box",
  "field-control",
  "form-control",
  "research-card",
  "table-card",
  "arbitrage-card",
  "krishi-golden-boundary",
  "krishi-location-badge",
  "krishi-modal-card",
  "card",
  "header-box",
  "panel",
  "module-box",
];

/** Dark greens that pages write as an inline `background:` shorthand; matched case-sensitively, as written. */
const DARK_GREENS = ["#0B120E", "#141E18", "#112830", "#14241B", "#121E16", "#111D15", "#101B14", "#16241C"];

function darkGreenSelectors(): string[] {
  // "background-color:" never contains "background:", so a substring match keeps to the shorthand.
  return DARK_GREENS.flatMap((colour) => [`div[style*="background:${colour}"]`, `div[style*="background: ${colour}"]`]);
}

const CARD_SELECTOR = [...CARD_CLASSES.map((c) => `.${c}`), ...darkGreenSelectors()].join(",");
const I = "!important";

const SHEET = `
:root{--obril-rose-gold:${GOLD};--obril-rose-gold-border:${GOLD};--obril-border-accent:${GOLD};--obril-rose-gold-bright:#E27B58;--obril-rose-gold-light:#F4A261;--obril-rose-gold-glow:0 0 14px rgba(254,189,20,.38);--obril-border-glow:0 0 14px rgba(254,189,20,.38);--obril-border-width:2px}
html,body{background:#fff${I};color:${SLATE}${I}}
${CARD_SELECTOR}{background:#fff${I};border:2px solid ${GOLD}${I};color:${SLATE}${I};box-shadow:${CARD_SHADOW}${I}}
.bulletin-paper{background:#fff${I};border:1.5px solid ${GOLD}${I};color:${SLATE}${I}}
.card-title,.section-title,.header-title{color:${SLATE}${I};font-weight:800${I}}
label{color:#334155${I};font-weight:700${I}}
h1,h2,h3,h4,.title,.hero-title,.crop-name-marathi,.advisory-title,.current-loc,.temp-val,.bag-name,.scanner-title{color:${SLATE}${I}}
.temp-val,.highlight,.bag-count,.rate-val.highlight{color:${ORANGE_TEXT}${I}}
.krishi-loc-title{color:${SLATE}${I};font-weight:700${I}}
.krishi-change-link{color:${ORANGE_TEXT}${I};font-weight:700${I}}
.krishi-loc-sub{color:#64748B${I}}
.krishi-loc-btn{background:${PEACH}${I};border:1.5px solid ${GOLD}${I};color:${PEACH_TEXT}${I}}
input,select,textarea{background:#fff${I};color:${SLATE}${I};border:1.5px solid ${GOLD}${I}}
input:focus,select:focus,textarea:focus{border:2px solid ${GOLD}${I};box-shadow:0 0 0 4px rgba(254,189,20,.25)${I};outline:none${I}}
.calc-btn,.btn-camera,.voice-readout-btn{background:linear-gradient(135deg,${GOLD},${ORANGE})${I};color:#fff${I};border:none${I};box-shadow:0 4px 14px rgba(254,189,20,.35)${I}}
.back-btn,.back-link{background:${PEACH}${I};color:${PEACH_TEXT}${I};border:1.5px solid ${GOLD}${I};font-weight:700${I}}
.app-card:hover,.mandi-card:hover,.news-card:hover,.scheme-card:hover{border-color:${ORANGE}${I};box-shadow:0 8px 24px rgba(254,189,20,.25)${I};transform:translateY(-2px)}
`;

/** The fixed sheet, in its layer: on krishi pages it is the page's look, below sunlight mode and print. */
export const BORDER_THEME_CSS = layered([[LAYERS.borderTheme, SHEET]]);

/**
 * The same sheet as a file the tool pages link, written by the build: first paint already has
 * the look, so nothing is redrawn larger when the framework inserts its style element.
 */
export const BORDER_THEME_SHEET = "/obril/krishi/border-theme.css";

/** The stored theme name; absent or empty gives the default. */
export function borderThemeName(): string {
  return readStored(BORDER_THEME_KEY) || DEFAULT_BORDER_THEME;
}

export function injectKrishiBorderTheme(doc: Document): void {
  // The name is only ever an attribute value: it never reaches style text or a selector.
  doc.body?.setAttribute("data-border-theme", borderThemeName());
  let style = doc.getElementById(BORDER_THEME_STYLE_ID);
  if (!style) {
    style = doc.createElement("style");
    style.id = BORDER_THEME_STYLE_ID;
    (doc.head ?? doc.documentElement).append(style);
  }
  style.textContent = BORDER_THEME_CSS;
}

/** The host's call: stores the name as given, then re-applies. */
export function applyObrilBorderTheme(doc: Document, theme: unknown): void {
  writeStored(BORDER_THEME_KEY, String(theme ?? ""));
  injectKrishiBorderTheme(doc);
}

type HelplineLang = "en" | "hi" | "mr";

export const HELPLINE_TEXT = {
  en: {
    title: "🚨 1-Tap Emergency Farmer Helplines (Toll-Free)",
    kcc: "Kisan Call Centre",
    insurance: "Crop Insurance (72-Hr)",
    vet: "Veterinary Ambulance",
    cyber: "Cyber Fraud Report",
  },
  hi: {
    title: "🚨 1-टैप आपातकालीन किसान हेल्पलाइन (टोल-फ्री)",
    kcc: "किसान कॉल सेंटर",
    insurance: "फसल बीमा (72 घंटे)",
    vet: "पशु एम्बुलेंस",
    cyber: "साइबर धोखाधड़ी",
  },
  mr: {
    title: "🚨 १-टॅप तात्काळ शेतकरी हेल्पलाइन (टोल-फ्री)",
    kcc: "किसान कॉल सेंटर",
    insurance: "पीक विमा (७२ तास नुकसान)",
    vet: "पशू संजीवनी रुग्णवाहिका",
    cyber: "सायबर फ्रॉड रिपोर्ट",
  },
} as const satisfies Record<HelplineLang, Record<string, string>>;

type HelplineKey = Exclude<keyof (typeof HELPLINE_TEXT)["en"], "title">;

export const HELPLINES: readonly { dial: string; shown: string; icon: string; label: HelplineKey }[] = [
  { dial: "18001801551", shown: "1800-180-1551", icon: "📞", label: "kcc" },
  { dial: "14447", shown: "14447", icon: "🌧️", label: "insurance" },
  { dial: "1962", shown: "1962", icon: "🐄", label: "vet" },
  { dial: "1930", shown: "1930", icon: "🛡️", label: "cyber" },
];

export function helplineLang(): HelplineLang {
  const lang = readStored("obril_lang");
  return lang === "en" || lang === "hi" ? lang : "mr";
}

export function injectKisanHelplineBar(doc: Document, targetContainerId?: unknown): void {
  const id = typeof targetContainerId === "string" && targetContainerId !== "" ? targetContainerId : HELPLINE_CONTAINER_ID;
  const host = doc.getElementById(id);
  if (!host) return;
  const t = HELPLINE_TEXT[helplineLang()];

  const box = doc.createElement("div");
  box.className = "kisan-helpline-bar";
  box.style.cssText = `background:#FFFBEB;border:2px solid ${GOLD};border-radius:14px;padding:12px;margin:12px 0`;
  const title = doc.createElement("div");
  title.className = "kisan-helpline-title";
  title.style.cssText = "color:#92400E;font-weight:800;font-size:14px;margin-bottom:8px";
  title.textContent = t.title;
  const row = doc.createElement("div");
  row.style.cssText = "display:flex;flex-wrap:wrap;gap:8px";
  for (const line of HELPLINES) {
    const link = doc.createElement("a");
    link.className = "kisan-helpline-link";
    link.href = `tel:${line.dial}`;
    link.style.cssText = `display:inline-flex;align-items:center;gap:6px;background:#fff;border:1.5px solid ${GOLD};border-radius:999px;padding:6px 12px;text-decoration:none;color:${SLATE}`;
    const number = doc.createElement("b");
    number.textContent = `${line.icon} ${line.shown}`;
    const label = doc.createElement("span");
    label.style.cssText = "font-size:12px;color:#64748B";
    label.textContent = `(${t[line.label]})`;
    link.append(number, label);
    row.append(link);
  }
  box.append(title, row);
  host.replaceChildren(box);
}
