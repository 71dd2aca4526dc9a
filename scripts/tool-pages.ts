// The krishi tool pages come from one template: the registry row gives each
// page's head items and script tags, `site/<path>` holds only the page's own
// style and markup.
import { LAYER_ORDER } from "../src/lib/style-layers";
import type { PageRow, PageScript, ToolPageHead } from "../src/pages";
import { BORDER_THEME_SHEET } from "../src/krishi/border-theme";
import { STRIP_ROOM_CLASS, STRIP_ROOM_SCRIPT } from "../src/shell/strip-room";

/** The sheet every tool page links before its own style: base rules the pages share. */
export const TOOL_PAGE_SHEET = "/obril/krishi/tool-page.css";
export const THEME_SHEET = "/obril/obril-theme.css?v=2.4.9";
export const THEME_SHEET_ID = "obril-universal-theme-css";
const BANNER = "{{PUBLIC_SITE_URL}}/assets/images/obril_brand_banner.jpg";
const SITE_NAME = "OBRIL — Zerozezod Izezud Uzorudo";
const APP_ICON = "/assets/images/obril_app_icon.jpg";

/** Escapes text for an attribute value or element text of the head. */
export function attrText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

export interface ToolPageSource {
  /** The page's own style rules (the content of its leading style element), or "". */
  style: string;
  /** The page's markup: what stands in its body before the scripts. */
  body: string;
}

const LEADING_STYLE = /^\s*<style>([\s\S]*?)<\/style>\s*/;

/** Splits an authored tool page into its own style and its markup; a full document is refused. */
export function readToolPageSource(file: string, text: string): ToolPageSource {
  if (/<(!doctype|html|head|body)\b/i.test(text)) throw new Error(`${file}: a tool page holds only its own style and markup; the head and body come from the page registry`);
  const m = LEADING_STYLE.exec(text);
  return m ? { style: m[1] ?? "", body: text.slice(m[0].length) } : { style: "", body: text };
}

function scriptTag(s: PageScript): string {
  return `<script src="${attrText(s.src)}"${s.defer ? " defer" : ""}></script>`;
}

function headItems(row: PageRow, h: ToolPageHead): string[] {
  const address = `{{PUBLIC_SITE_URL}}/obril/${row.path}`;
  const meta = (key: "name" | "property", name: string, content: string): string => `<meta ${key}="${name}" content="${attrText(content)}">`;
  const items = [`<meta charset="utf-8">`, `<meta name="viewport" content="width=device-width, initial-scale=1">`];
  if (h.noCache) items.push(`<meta http-equiv="Cache-Control" content="no-cache, no-store, must-revalidate">`);
  items.push(meta("name", "theme-color", h.themeColor), `<title>${attrText(row.title)}</title>`, meta("name", "description", h.description));
  const p = h.preview;
  if (p) {
    items.push(meta("property", "og:type", "website"));
    if (p.siteName) items.push(meta("property", "og:site_name", SITE_NAME));
    items.push(meta("property", "og:title", p.title));
    if (p.description) items.push(meta("property", "og:description", p.description));
    items.push(`<meta property="og:url" content="${address}">`);
    if (p.card) {
      items.push(`<meta property="og:image" content="${BANNER}">`, meta("property", "og:image:width", "1200"), meta("property", "og:image:height", "675"));
      items.push(meta("name", "twitter:card", "summary_large_image"), meta("name", "twitter:title", p.card.title), meta("name", "twitter:description", p.card.description));
      items.push(`<meta name="twitter:image" content="${BANNER}">`);
    }
  }
  items.push(`<link rel="manifest" href="/obril/manifest.json">`, `<link rel="icon" href="/assets/images/obril_logo.svg" type="image/svg+xml">`);
  if (h.installable) {
    items.push(`<link rel="apple-touch-icon" href="${APP_ICON}">`, meta("name", "mobile-web-app-capable", "yes"), meta("name", "apple-mobile-web-app-capable", "yes"));
  }
  // The order of the shared style layers, fixed before any sheet names one of them.
  items.push(`<style id="obril-style-layers">${LAYER_ORDER}</style>`);
  if (h.themeSheet === "plain") items.push(`<link rel="stylesheet" href="${THEME_SHEET}">`);
  if (h.themeSheet === "with-id") items.push(`<link rel="stylesheet" id="${THEME_SHEET_ID}" href="${THEME_SHEET}">`);
  // A print sheet never holds up the first paint; the media swap needs no script.
  if (h.fonts) items.push(`<link rel="stylesheet" data-href="${attrText(h.fonts)}" media="print" data-font-sheet>`);
  items.push(`<link rel="stylesheet" href="${TOOL_PAGE_SHEET}">`, `<link rel="stylesheet" href="${BORDER_THEME_SHEET}">`);
  for (const sheet of h.sheets ?? []) items.push(`<link rel="stylesheet" href="${attrText(sheet)}">`);
  return items;
}

/** The whole published document of a tool page. */
export function renderToolPage(row: PageRow, source: ToolPageSource): string {
  const h = row.toolPage;
  if (!h) throw new Error(`${row.path}: not a tool page`);
  const head = headItems(row, h);
  for (const s of row.scripts) if (s.at === "head") head.push(scriptTag(s));
  if (source.style.trim()) head.push(`<style>${source.style.replace(/\s+$/, "")}\n</style>`);
  const tail = row.scripts.filter((s) => s.at === "end").map(scriptTag);
  // Pages with the micro-app dock keep room for its broadcast strip from the first paint.
  const strip = row.scripts.some((s) => s.src === STRIP_ROOM_SCRIPT) ? ` class="${STRIP_ROOM_CLASS}"` : "";
  return [
    "<!DOCTYPE html>",
    `<html lang="mr"${strip}>`,
    "<head>",
    ...head,
    "</head>",
    "<body>",
    source.body.replace(/\s+$/, ""),
    // Room below the last control, so that it can be scrolled above the docks and floating buttons.
    `<div class="tool-page-end" aria-hidden="true"></div>`,
    ...tail,
    "</body>",
    "</html>",
    "",
  ].join("\n");
}
