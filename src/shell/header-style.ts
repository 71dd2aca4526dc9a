// The header's style, inserted with the header: bar, page re-skin, max tabs,
// sunlight mode, print. Kept compact: it ships on every study and krishi page.
// The tokens come first and without !important, so a theme set on the root
// element's own style wins over them. Its layers: src/lib/style-layers.ts.
import { BUILT_IN_THEME, SHEET_THEME, tokenCss, type ThemeConfig } from "./theme";
import { important, layered, LAYERS, OUTSIDE_KRISHI, PRINT_LOOK, scoped } from "../lib/style-layers";

const withoutWidth = (t: Readonly<ThemeConfig>): Record<string, string> => {
  const { borderWidth: _width, ...rest } = t;
  return rest;
};

/** The shell header's twelve tokens: the built-in record's colours and four of its own. */
export const SHELL_TOKENS = tokenCss(withoutWidth(BUILT_IN_THEME), {
  "--obril-border-subtle": "rgba(255, 255, 255, 0.08)",
  "--obril-text-muted": "#6E737B",
  "--obril-primary": "#8AB4F8",
  "--obril-gold": "#D4B475",
});

/** The krishi header's tokens: the theme sheet's values. */
export const KRISHI_TOKENS = tokenCss(SHEET_THEME, {
  "--obril-border-subtle": "rgba(254, 189, 20, 0.42)",
  "--obril-text-muted": "#80868B",
  "--obril-primary": "#10B981",
  "--obril-gold": "#F6CE40",
});

const I = "!important";
const CARDS = "hero-card app-card timer-card card mandi-card weather-card scheme-card news-card calc-card header-box stat-card info-card ledger-card tank-card result-card modal-card step-box"
  .split(" ")
  .map((c) => `.${c}`)
  .join(",");
const SUN = "html.obril-sunlight-mode";
const sun = (sel: string): string => scoped(SUN, sel);
const SUN_CARDS = sun(".card,.app-card,.mandi-card,.weather-card,.scheme-card,.calc-card,.hero-card");
// The page re-skin stands aside where the framework is loaded: the border theme's look is the page's look there.
const reskin = (sel: string): string => scoped(OUTSIDE_KRISHI, sel);
const BAR = ".obril-universal-sticky-header";
const CONTROLS = `${BAR} a,${BAR} button`;
// Hidden from sight, still the control's accessible name.
const UNSEEN = "position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap";

// The bar and its controls, important so a page's own `button {…}` cannot restyle them.
const bar = important(
  [
    `${BAR}{position:fixed;top:0;left:0;right:0;height:52px;z-index:2147483000;box-sizing:border-box;display:flex;align-items:center;justify-content:space-between;gap:8px;margin:0;padding:0 16px;background:var(--obril-surface);-webkit-backdrop-filter:blur(16px);backdrop-filter:blur(16px);border-bottom:1px solid rgba(255,255,255,.08);box-shadow:0 2px 12px rgba(0,0,0,.35);color:var(--obril-text-primary);font:14px/1.2 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Devanagari","Mangal",sans-serif}`,
    // The left group gives way (the title shrinks to its ellipsis); the controls on the right never shrink.
    `.obril-hdr-left{display:flex;align-items:center;gap:6px;flex:1 1 auto;min-width:0}`,
    `.obril-hdr-right{display:flex;align-items:center;gap:6px;flex:none}`,
    `.obril-hdr-brand{display:flex;align-items:center;gap:6px;flex:1 1 auto;min-width:0}`,
    `.obril-hdr-icon{flex:none;font-size:20px}`,
    `.obril-hdr-title{flex:0 1 auto;min-width:40px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:36vw}`,
    `.obril-hdr-badge{flex:0 2 auto;min-width:0;overflow:hidden;text-overflow:ellipsis;font-size:11px;color:#81C995;border:1px solid rgba(129,201,149,.4);border-radius:999px;padding:2px 8px;white-space:nowrap}`,
    `${CONTROLS}{position:relative;flex:none;box-sizing:border-box;margin:0;min-width:0;min-height:0;font:inherit;color:inherit;text-decoration:none;cursor:pointer;display:inline-flex;align-items:center;justify-content:center;gap:4px;white-space:nowrap;border-radius:999px;padding:6px 10px;border:1px solid var(--obril-border-accent);background:transparent}`,
    `.obril-hdr-lang-capsule{display:inline-flex;flex:none;border:1px solid var(--obril-border-accent);border-radius:999px;overflow:hidden}`,
    `${BAR} .obril-hdr-lang-capsule .obril-lang-btn{border:0;border-radius:0;padding:6px 8px;font-size:12px}`,
    `${BAR} .obril-lang-btn.active{background:var(--obril-gold);color:#1E1F22;font-weight:700}`,
    `${BAR} .obril-hdr-sunlight-btn{background:#FEF9C3;color:#1E1F22;border-color:#febd14;font-weight:700}`,
    `${BAR} .obril-hdr-sunlight-btn:hover,${BAR} .obril-hdr-sunlight-btn.active{background:#EAB308;color:#000;border-color:#CA8A04}`,
    // Phones: one 48 px row, down to 320 px, where the labels cannot fit; home, hub and
    // sunlight show their icons, and their labels stay as the controls' accessible names.
    `@media (max-width:640px){` +
      `${BAR}{height:48px;gap:4px;padding:0 8px}` +
      `.obril-hdr-left,.obril-hdr-right,.obril-hdr-brand{gap:4px}` +
      `.obril-hdr-icon{font-size:16px}` +
      `.obril-hdr-title{font-size:12.5px;max-width:115px}` +
      `.obril-hdr-badge{display:none}` +
      `.obril-hdr-home-lbl,.obril-hdr-hub-lbl,.obril-hdr-sunlight-lbl,.obril-hdr-listen-lbl{${UNSEEN}}` +
      `${CONTROLS}{gap:0;min-width:28px;min-height:28px;padding:2px 5px}` +
      `${BAR} .obril-hdr-lang-capsule .obril-lang-btn{min-width:24px;padding:2px 5px;font-size:10px}` +
      `}`,
  ].join(""),
);

const rules = (cardBorder: string): string => [
  // Where floating parts of other modules keep clear of the bar.
  `:root{--obril-header-h:52px}@media (max-width:640px){:root{--obril-header-h:48px}}`,
  bar,
  // The page below it: moved down everywhere; re-skinned where the framework is not loaded.
  `body{padding-top:60px${I}}`,
  `@media (max-width:640px){body{padding-top:54px${I}}}`,
  `${reskin("body")}{background:var(--obril-canvas)${I};color:var(--obril-text-primary)${I}}`,
  `${reskin(".container")}{background:transparent${I}}`,
  `${reskin(CARDS)}{background:var(--obril-card-bg)${I};border:${cardBorder}${I};color:var(--obril-text-primary)${I};box-shadow:0 4px 14px rgba(0,0,0,.25)${I}}`,
  `${reskin(".ingredient-row")}{border-bottom:1px solid rgba(255,255,255,.08)${I};color:var(--obril-text-primary)${I}}`,
  `${reskin("h1,h2,h3,.hero-title,.app-name,.title,.card-title")}{color:var(--obril-text-primary)${I}}`,
  `${reskin(".hero-desc,.app-desc,label")}{color:var(--obril-text-secondary)${I}}`,
  `${reskin(".app-marathi")}{color:#81C995${I}}`,
  `${reskin("input,select,textarea")}{background:var(--obril-surface-elevated)${I};color:var(--obril-text-primary)${I};border:1px solid rgba(255,255,255,.12)${I}}`,
  `body>.header,.container>.header{display:none${I}}`,
  // Max tabs, for pages to use (and restyle).
  `.obril-max-tabs{display:flex;flex-wrap:wrap;gap:8px;padding:6px;border:1.5px solid #febd14;border-radius:14px}`,
  `.obril-max-tab{flex:1 1 130px;min-height:50px;display:flex;align-items:center;justify-content:center;gap:6px;text-align:center;border-radius:10px;cursor:pointer}`,
  `.obril-max-tab.active{background:#2563EB${I};color:#fff${I}}`,
  `.obril-max-pane{display:none}`,
  `.obril-max-pane.active{display:block;animation:obril-pane-in .18s ease-out}`,
  `@keyframes obril-pane-in{from{opacity:0;transform:translateY(4px)}to{opacity:1;transform:none}}`,
].join("");

// Sunlight mode, at every width and over the border theme. Controls turn white with
// black text and borders (never black text on a dark button); marked ones turn yellow.
const SUNLIGHT = [
  `${SUN} body{background:#fff${I};color:#000${I};font-size:17px${I}}`,
  `${SUN_CARDS}{background:#fff${I};border:2.5px solid #000${I};box-shadow:0 4px 0 #000${I};color:#000${I}}`,
  `${sun("h1,h2,h3,.hero-title,.app-name,.title,b,strong")}{color:#000${I};font-weight:900${I}}`,
  `${sun("p,span,div,td,th")}{color:#000${I}}`,
  // Text turns black, so the small coloured chips and badges that carry text lose their own fill.
  `${sun("span,strong,b,small,em,p,li,td,th,label,[class*=badge],[class*=chip]")}{background-color:transparent${I};background-image:none${I}}`,
  `${sun("button,.btn,.obril-max-tab,input,select")}{border:2px solid #000${I};font-weight:800${I};color:#000${I};background:#fff${I}}`,
  `${sun("button.active,.btn.active,.obril-max-tab.active")}{background:#EAB308${I}}`,
  `${sun("textarea")}{background:#fff${I};color:#000${I}}`,
  `${sun("label,.hero-desc,.app-desc")}{color:#000${I}}`,
  `${SUN} ${BAR}{background:#fff${I};color:#000${I};border-bottom:2.5px solid #000${I}}`,
].join("");

/** Card boundary of the page re-skin: a faint light line, or (krishi) the theme's width and gold. */
export const SHELL_CARD_BORDER = "1px solid rgba(255,255,255,.08)";
export const KRISHI_CARD_BORDER = "var(--obril-border-width) solid var(--obril-border-subtle)";

export function headerCss(tokens: string, cardBorder: string = SHELL_CARD_BORDER): string {
  return layered([
    [LAYERS.header, tokens + rules(cardBorder)],
    [LAYERS.sunlight, SUNLIGHT],
    [LAYERS.print, `@media print{${PRINT_LOOK}}`],
  ]);
}
