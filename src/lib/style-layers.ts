// The cascade layers of the shared styles, declared once. Every shared style
// element starts with the same order statement (repeating it is harmless, and
// the order then holds whichever element arrives first) and wraps its rules in
// its layer. Stateless: every script that inserts a style bundles its copy.
//
// Who wins:
// - Normal rules: a later layer wins over an earlier one, and unlayered rules
//   (the pages' own style blocks) win over every layer. So the header's tokens
//   win over the theme sheet's, and the floating parts' rules over both.
// - Important rules: the order reverses. An earlier layer wins over a later
//   one, and every layer wins over unlayered important rules. So print comes
//   first (it beats everything), then the speaking mark, then sunlight mode
//   (it beats the border theme), then the border theme (on krishi pages the
//   page's look, also over the theme sheet's turn to dark), then the theme
//   sheet, the header, the framework's sheet and the floating parts.
// The theme sheet file (site/obril-theme.css) starts with this same statement.
// - A shared part's own look is written important (see `important`), because a
//   page's element rules (`button {…}`) would otherwise beat it; its tokens stay
//   normal, so a theme set on the root element's own style still wins.

export const LAYERS = {
  print: "obril-print",
  state: "obril-state",
  sunlight: "obril-sunlight",
  borderTheme: "obril-border-theme",
  themeSheet: "obril-theme",
  header: "obril-header",
  framework: "obril-krishi",
  parts: "obril-parts",
} as const;

export type LayerName = (typeof LAYERS)[keyof typeof LAYERS];

/** The one order statement; krishi pages also put it first in their head. */
export const LAYER_ORDER = `@layer ${Object.values(LAYERS).join(",")};`;

/** Set on the root element by krishi-common when it is evaluated: the border theme's look is then the page's look. */
export const KRISHI_PAGE_CLASS = "obril-krishi-page";

/** Print on every page: dark text on white, no shadows. */
export const PRINT_LOOK =
  "html,body{background:#fff!important;color:#000!important}" +
  "body *{color:#000!important;background:transparent!important;border-color:#000!important;box-shadow:none!important;text-shadow:none!important}";

/** The order statement, then each part wrapped in its layer. */
export function layered(parts: readonly (readonly [LayerName, string])[]): string {
  return LAYER_ORDER + parts.map(([name, css]) => `@layer ${name}{${css}}`).join("");
}

/** The root selector of pages that do not carry the framework, for rules the border theme replaces there. */
export const OUTSIDE_KRISHI = `:root:not(.${KRISHI_PAGE_CLASS})`;

/** Each selector of a list, scoped under `scope`. */
export function scoped(scope: string, selectors: string): string {
  return selectors
    .split(",")
    .map((s) => `${scope} ${s.trim()}`)
    .join(",");
}

/**
 * Marks every declaration of our own constant sheets important, but for custom
 * properties (tokens must stay below the root element's own style) and the
 * blocks of at-rules such as @keyframes, where important is not allowed.
 * Values must not hold ";", "{" or "}" (no data addresses, no such strings).
 */
export function important(css: string): string {
  let out = "";
  let text = "";
  // What each open block is: a rule (its declarations are marked), a group of rules, or left as it is.
  const open: ("rule" | "group" | "raw")[] = [];
  for (const ch of css) {
    const inner = open[open.length - 1];
    if (ch === "{") {
      const prelude = text.slice(Math.max(text.lastIndexOf(";"), -1) + 1).trim();
      open.push(inner === "raw" ? "raw" : !prelude.startsWith("@") ? "rule" : /^@(media|supports|layer|container)\b/.test(prelude) ? "group" : "raw");
      out += text + ch;
      text = "";
    } else if (ch === "}") {
      out += open.pop() === "rule" ? markDeclarations(text) : text;
      out += ch;
      text = "";
    } else text += ch;
  }
  return out + text;
}

function markDeclarations(body: string): string {
  return body
    .split(";")
    .map((d) => d.trim())
    .filter((d) => d !== "")
    .map((d) => (d.startsWith("--") || /!\s*important$/i.test(d) ? d : `${d}!important`))
    .join(";");
}
