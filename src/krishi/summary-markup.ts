// The share sheet's summary is markup that pages compose, partly from results
// restored from URL hashes. Only simple formatting survives. It is read by a
// small reader of its own and rebuilt with createElement and text nodes, so a
// misread can only garble text, never make markup; and no browser parser ever
// sees a handler attribute (the page's script policy would report each one).
import { safeUrl } from "../lib/escape";
import { ownValue } from "../lib/own";

const KEEP = new Set([
  "div", "p", "span", "br", "hr", "b", "strong", "i", "em", "u", "s", "small", "sub", "sup", "mark",
  "h3", "h4", "h5", "h6", "ul", "ol", "li", "table", "thead", "tbody", "tfoot", "tr", "td", "th", "a",
]);
const VOID = new Set(["br", "hr", "img", "input", "link", "meta", "base", "source", "track", "area", "embed", "wbr", "col", "param", "keygen"]);
/** Their content is text up to their end tag, and goes with them. */
const RAW = new Set(["script", "style", "textarea", "title", "xmp", "iframe", "noembed", "noframes", "noscript", "plaintext"]);
/** Gone with everything inside; any other unknown element is unwrapped to its content. */
const DROP = new Set([
  "template", "frame", "frameset", "object", "applet", "head", "form", "button", "select", "option", "picture",
  "video", "audio", "canvas", "map", "portal", "dialog", "svg", "math",
]);

const ATTRIBUTES = new Set(["style", "class", "title", "colspan", "rowspan", "dir"]);
const LINK_SCHEMES = ["https:", "http:", "tel:", "sms:"];
// Styles may colour and space text; they may not fetch anything.
const UNSAFE_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const NAMED: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00A0" };

function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]{2,6});/g, (whole, ref: string) => {
    if (ref[0] !== "#") return ownValue(NAMED, ref) ?? whole;
    const code = ref[1] === "x" || ref[1] === "X" ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : "\uFFFD";
  });
}

function attributesOf(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const m of text.matchAll(ATTR)) out.push([(m[1] ?? "").toLowerCase(), decodeEntities(m[2] ?? m[3] ?? m[4] ?? "")]);
  return out;
}

function build(doc: Document, name: string, attrs: [string, string][]): HTMLElement {
  const el = doc.createElement(name);
  for (const [attr, value] of attrs) {
    if (!ATTRIBUTES.has(attr) || el.hasAttribute(attr)) continue;
    if (attr === "style" && UNSAFE_STYLE.test(value)) continue;
    el.setAttribute(attr, value);
  }
  if (name === "a") {
    const href = safeUrl(attrs.find(([a]) => a === "href")?.[1], LINK_SCHEMES);
    if (href) {
      el.setAttribute("href", href);
      el.setAttribute("target", "_blank");
      el.setAttribute("rel", "noopener noreferrer");
    }
  }
  return el;
}

/** Where the element opened before `from` ends: after its matching end tag, or the end of the text. */
function skipElement(html: string, from: number, name: string, raw: boolean): number {
  const tags = new RegExp(`<(/?)${name}(?=[\\s/>])[^>]*>`, "gi");
  tags.lastIndex = from;
  let depth = 1;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    if (m[1]) depth--;
    else if (!raw && !m[0].endsWith("/>")) depth++;
    if (depth === 0) return tags.lastIndex;
  }
  return html.length;
}

/** The kept formatting of `html` as nodes of `doc`, ready to insert. */
export function summaryFragment(doc: Document, html: string): DocumentFragment {
  const root = doc.createDocumentFragment();
  const open: { name: string; node: Node }[] = [];
  const here = (): Node => open[open.length - 1]?.node ?? root;
  let text = "";
  const flush = (): void => {
    if (text) here().appendChild(doc.createTextNode(decodeEntities(text)));
    text = "";
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf("<", i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const rest = html.slice(lt);
    if (rest.startsWith("<!--")) {
      flush();
      const end = html.indexOf("-->", lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (/^<[!?]/.test(rest)) {
      flush();
      const end = html.indexOf(">", lt);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const m = TAG.exec(rest);
    if (!m) {
      text += "<";
      i = lt + 1;
      continue;
    }
    flush();
    i = lt + m[0].length;
    const closing = m[1] === "/";
    const name = (m[2] ?? "").toLowerCase();
    const selfClosed = m[4] === "/";
    if (closing) {
      const at = open.map((o) => o.name).lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    if (RAW.has(name)) {
      i = skipElement(html, i, name, true);
      continue;
    }
    if (DROP.has(name)) {
      if (!selfClosed && !VOID.has(name)) i = skipElement(html, i, name, false);
      continue;
    }
    if (!KEEP.has(name)) continue;
    const el = build(doc, name, attributesOf(m[3] ?? ""));
    here().appendChild(el);
    if (!VOID.has(name) && !selfClosed) open.push({ name, node: el });
  }
  flush();
  return root;
}
