// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { important, KRISHI_PAGE_CLASS, LAYER_ORDER, layered, LAYERS } from "../../src/lib/style-layers";
import { headerCss, KRISHI_CARD_BORDER, KRISHI_TOKENS, SHELL_TOKENS } from "../../src/shell/header-style";
import { BORDER_THEME_CSS } from "../../src/krishi/border-theme";
import { injectKrishiStyles, krishiStyles } from "../../src/krishi/styles";
import { DOCK_CSS } from "../../src/krishi/dock";
import { vevidStyles } from "../../src/krishi/voice-dialog";
import { sheetStyles } from "../../src/krishi/share-sheet";
import { DOCK_STYLES } from "../../src/shell/dock";
import { UPDATER_STYLES } from "../../src/shell/updater";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

describe("important", () => {
  // Results are compared as exact text, so the rows also fix the spacing: a declaration that is
  // already important keeps its own space before the mark, and the last semicolon of a rule is
  // dropped.
  it.each([
    ["a plain rule", ".a{color:red;margin:0}", ".a{color:red!important;margin:0!important}"],
    ["a declaration already important, and a trailing semicolon", ".a{color:red !important;}", ".a{color:red !important}"],
    ["tokens stay below the root element's own style", ":root{--x:1px;color:red}", ":root{--x:1px;color:red!important}"],
    ["rules inside media and layer blocks", "@media (max-width:640px){.a>b,.c{top:0}}", "@media (max-width:640px){.a>b,.c{top:0!important}}"],
    ["keyframe steps, where important is void", "@keyframes k{from{opacity:0}to{opacity:1}}.a{x:y}", "@keyframes k{from{opacity:0}to{opacity:1}}.a{x:y!important}"],
    ["other at-rules", "@view-transition{navigation:auto}", "@view-transition{navigation:auto}"],
    ["an order statement before a rule", "@layer a,b;.a{x:y}", "@layer a,b;.a{x:y!important}"],
  ])("%s", (_what, css, marked) => {
    expect(important(css)).toBe(marked);
  });
});

describe("the layer order", () => {
  const order = /^@layer ([^;]+);$/.exec(LAYER_ORDER)?.[1]?.split(",") ?? [];
  const at = (name: string): number => order.indexOf(name);

  it("names every layer once", () => {
    // The Set removes repeats on the LAYERS side only, so a name written twice in the statement
    // fails here. The arrays are compared in sequence, so the statement must also follow the order
    // of the LAYERS values.
    expect(order).toEqual([...new Set(Object.values(LAYERS))]);
  });

  // Important rules win in the earlier layer: print over everything, sunlight over the border
  // theme, the border theme over the theme sheet's turn to dark and over the header.
  it.each([
    [LAYERS.print, LAYERS.state],
    [LAYERS.state, LAYERS.sunlight],
    [LAYERS.sunlight, LAYERS.borderTheme],
    [LAYERS.borderTheme, LAYERS.themeSheet],
    [LAYERS.themeSheet, LAYERS.header],
    [LAYERS.header, LAYERS.framework],
    [LAYERS.framework, LAYERS.parts],
  ])("%s comes before %s", (first, second) => {
    // indexOf gives -1 for a name that is absent, and -1 would pass the comparison on the next
    // line, so presence is checked first.
    expect(at(first)).toBeGreaterThanOrEqual(0);
    expect(at(first)).toBeLessThan(at(second));
  });

  it("layered() starts with the statement and wraps each part", () => {
    // The browser ranks layers by the first mention of each name, so the statement has to stand
    // before the first block. A media query goes inside its layer, not around it.
    expect(layered([[LAYERS.header, ".a{b:c}"], [LAYERS.print, "@media print{.d{e:f}}"]])).toBe(`${LAYER_ORDER}@layer obril-header{.a{b:c}}@layer obril-print{@media print{.d{e:f}}}`);
  });

  // The third column lists the layer blocks in the order they stand in the sheet, which need not
  // be their rank in the statement.
  const SHEETS: [string, string, string[]][] = [
    ["the shell header", headerCss(SHELL_TOKENS), [LAYERS.header, LAYERS.sunlight, LAYERS.print]],
    ["the krishi header", headerCss(KRISHI_TOKENS, KRISHI_CARD_BORDER), [LAYERS.header, LAYERS.sunlight, LAYERS.print]],
    ["the framework", krishiStyles, [LAYERS.framework, LAYERS.state, LAYERS.print]],
    ["the border theme", BORDER_THEME_CSS, [LAYERS.borderTheme]],
    ["the krishi dock", DOCK_CSS, [LAYERS.parts, LAYERS.sunlight, LAYERS.print]],
    ["the voice dialog", vevidStyles, [LAYERS.parts]],
    ["the share sheet", sheetStyles, [LAYERS.parts]],
    ["the micro-app dock", DOCK_STYLES, [LAYERS.parts, LAYERS.print]],
    ["the updater", UPDATER_STYLES, [LAYERS.parts]],
  ];
  it.each(SHEETS)("%s starts with the order statement and keeps its rules in its layers", (_name, css, layers) => {
    expect(css.startsWith(LAYER_ORDER)).toBe(true);
    // The brace in the pattern leaves out the order statement, which names layers without opening
    // a block. A layer opened twice would be listed twice and fail.
    expect(Array.from(css.matchAll(/@layer ([\w-]+)\{/g), (m) => m[1])).toEqual(layers);
    // Nothing stands outside a layer but the order statement and the dock's transition opt-in.
    let depth = 0;
    let outside = "";
    for (const ch of css.slice(LAYER_ORDER.length).replace("@view-transition{navigation:auto}", "")) {
      if (ch === "{") depth++;
      if (depth === 0 && ch !== "}") outside += ch;
      if (ch === "}") depth--;
    }
    // Once the block headings are removed nothing may remain; a stray ".x{y:z}" would leave ".x"
    // behind.
    expect(outside.replace(/@layer [\w-]+/g, "")).toBe("");
  });

  it("the theme sheet file starts with the same statement and is the layer obril-theme", () => {
    // Comments go first, because one at the top of the file would otherwise stand before the
    // statement and fail the startsWith check.
    const sheet = readFileSync(path.join(ROOT, "site/obril-theme.css"), "utf8").replace(/\/\*[\s\S]*?\*\//g, "").trim();
    expect(sheet.startsWith(LAYER_ORDER)).toBe(true);
    expect(sheet.slice(LAYER_ORDER.length).trim()).toMatch(/^@layer obril-theme \{[\s\S]*\}$/);
  });

  it("the framework marks the root element when its sheet goes in, once", () => {
    // The tests of this file share one document, so the class is cleared to make sure that the
    // mark found below comes from these calls.
    document.documentElement.className = "";
    injectKrishiStyles(document);
    injectKrishiStyles(document);
    expect(document.documentElement.classList.contains(KRISHI_PAGE_CLASS)).toBe(true);
    expect(document.querySelectorAll("#obril-krishi-styles")).toHaveLength(1);
  });
});

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string): number => {
    // Expects six hex digits after the #. A short form such as #fff leaves the third slice empty,
    // so the contrast becomes NaN and the assertion fails instead of passing.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
  // and white give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The value a rule with exactly this selector gives a property (the first such rule). */
function declared(css: string, selector: string, prop: string): string {
  // The brace is part of the search, so ".krishi-loc-btn" does not stop at
  // ".krishi-loc-btn:hover". A grouped selector must be given whole, with its commas as the sheet
  // writes them.
  const start = css.indexOf(`${selector}{`);
  if (start < 0) throw new Error(`no rule ${selector}`);
  const body = css.slice(start + selector.length + 1, css.indexOf("}", start));
  // Matching from the start of the declaration up to the colon keeps "color" from finding
  // "border-color", and "background" from finding "background-color".
  const decl = body.split(";").find((d) => d.trim().startsWith(`${prop}:`));
  if (!decl) throw new Error(`${selector} sets no ${prop}`);
  return decl.split(":")[1]!.replace(/!important/, "").trim();
}

describe("text colours reach 4.5:1 on their backgrounds", () => {
  // [sheet, css, selector, background it sits on]
  const CASES: [string, string, string, string][] = [
    ["border theme", BORDER_THEME_CSS, ".krishi-change-link", "#FFFFFF"],
    ["border theme", BORDER_THEME_CSS, ".temp-val,.highlight,.bag-count,.rate-val.highlight", "#FFFFFF"],
    ["border theme", BORDER_THEME_CSS, ".krishi-loc-btn", "#FFF5EE"],
    ["border theme", BORDER_THEME_CSS, ".back-btn,.back-link", "#FFF5EE"],
    ["krishi dock", DOCK_CSS, "#obril-krishi-dock .krishi-dock-tab.active", "#FFFFFF"],
    ["krishi dock", DOCK_CSS, ".krishi-drawer-close", "#FFF5EE"],
    ["framework", krishiStyles, ".krishi-pill-change", "#FFFFFF"],
    ["framework", krishiStyles, ".krishi-modal-or", "#FFFFFF"],
    ["framework", krishiStyles, ".krishi-modal-head h2", "#FFFFFF"],
    ["voice dialog", vevidStyles, ".vevid-head h2", "#FFFFFF"],
    ["voice dialog", vevidStyles, ".vevid-chips-title", "#FFFFFF"],
    ["share sheet", sheetStyles, ".obril-qr-subtitle", "#FFFFFF"],
    ["share sheet", sheetStyles, ".obril-qr-offline", "#FFFFFF"],
    ["share sheet", sheetStyles, ".obril-qr-summary", "#F8FAFC"],
    ["share sheet", sheetStyles, ".obril-qr-btn", "#F0FDF4"],
    ["micro-app dock", DOCK_STYLES, "#obril-dock-sheet .dock-category-title", "#FFFFFF"],
    ["micro-app dock", DOCK_STYLES, "#obril-global-broadcast-banner .obril-strip-cta", "#FFFBEB"],
  ];
  // Only the text colour is read from the sheet. The background is the one written in the row, so
  // a changed background in a sheet needs its row changed too.
  it.each(CASES)("%s: %s", (_sheet, css, selector, background) => {
    expect(contrast(declared(css, selector, "color"), background)).toBeGreaterThanOrEqual(4.5);
  });

  it("the shell header's marked max tab: white on its blue", () => {
    const css = headerCss(SHELL_TOKENS);
    // The other way round from the cases above: the text colour is fixed and the background is
    // read from the sheet.
    expect(contrast("#FFFFFF", declared(css, ".obril-max-tab.active", "background"))).toBeGreaterThanOrEqual(4.5);
  });
});
