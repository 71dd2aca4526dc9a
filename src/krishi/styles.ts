// The framework's style sheet, added once to every krishi page, and the mark
// on the root element that tells the shared header the page is a krishi page.
import { important, KRISHI_PAGE_CLASS, layered, LAYERS, PRINT_LOOK } from "../lib/style-layers";

export const KRISHI_STYLE_ID = "obril-krishi-styles";

const A = "#febd14";

// Location pill and profile dialog. Text colours reach 4.5:1 on white.
const PARTS = important(`
.krishi-pill{display:flex;align-items:center;gap:10px;background:#fff;color:#1f2937;border:2px solid ${A};border-radius:14px;padding:8px 10px;cursor:pointer;box-shadow:0 2px 6px rgba(0,0,0,.08);transition:transform .15s,box-shadow .15s;font-family:inherit;text-align:left}
.krishi-pill:hover{transform:translateY(-1px);box-shadow:0 4px 12px rgba(0,0,0,.12)}
.krishi-pill-pin{font-size:20px;line-height:1}
.krishi-pill-text{flex:1;min-width:0}
.krishi-pill-place{font-weight:700;font-size:15px;overflow-wrap:anywhere}
.krishi-pill-change{margin-left:8px;font-size:12px;font-weight:600;color:#9C6419}
.krishi-pill-summary{font-size:12px;color:#6b7280;margin-top:2px;overflow-wrap:anywhere}
.krishi-pill-edit{flex:none;display:inline-flex;align-items:center;justify-content:center;width:34px;height:34px;padding:0;border:1px solid #e5e7eb;border-radius:8px;background:#fffbeb;font-size:15px;cursor:pointer}
.krishi-modal-overlay{position:fixed;inset:0;z-index:2147483000;align-items:center;justify-content:center;padding:12px;background:rgba(15,23,42,.55);-webkit-backdrop-filter:blur(4px);backdrop-filter:blur(4px)}
.krishi-modal-card{box-sizing:border-box;width:100%;max-width:520px;max-height:90vh;overflow-y:auto;background:#fff;color:#1f2937;border-radius:16px;padding:18px;box-shadow:0 20px 50px rgba(0,0,0,.3);font-family:inherit}
.krishi-modal-head{display:flex;align-items:center;justify-content:space-between;gap:8px}
.krishi-modal-head h2{margin:0;font-size:18px;color:#0F172A}
.krishi-modal-x{flex:none;border:0;background:#f3f4f6;color:#1f2937;border-radius:50%;width:32px;height:32px;min-height:0;padding:0;font-size:16px;cursor:pointer}
.krishi-modal-desc{font-size:13px;color:#4b5563;line-height:1.5;margin:10px 0}
.krishi-modal-privacy{display:block;margin-top:4px;color:#15803d;font-weight:600}
.krishi-modal-gps{width:100%;padding:12px;border:0;border-radius:10px;background:#0f766e;color:#fff;font-size:15px;font-weight:700;cursor:pointer}
.krishi-modal-or{display:flex;align-items:center;gap:8px;margin:14px 0;color:#6b7280;font-size:12px}
.krishi-modal-or::before,.krishi-modal-or::after{content:"";flex:1;border-top:1px solid #e5e7eb}
.krishi-field{display:flex;flex-direction:column;gap:4px;margin-bottom:12px;font-size:13px;font-weight:600;color:#334155;flex:1;min-width:0}
.krishi-field select,.krishi-field input{box-sizing:border-box;width:100%;min-height:0;padding:9px;border:1px solid #d1d5db;border-radius:8px;font-size:14px;background:#fff;color:#111827}
.krishi-field-row{display:flex;gap:10px}
.krishi-crop-grid{display:grid;grid-template-columns:1fr 1fr;gap:6px}
.krishi-crop-chip{display:flex;flex-direction:row;align-items:center;gap:6px;margin:0;padding:7px 8px;border:1px solid #e5e7eb;border-radius:8px;font-weight:500;cursor:pointer}
.krishi-crop-grid .krishi-crop-chip input{flex:none;accent-color:${A};width:16px;height:16px;min-height:0;margin:0;padding:0}
.krishi-modal-foot{display:flex;justify-content:flex-end;gap:8px;margin-top:8px}
.krishi-modal-foot button{padding:10px 14px;border:0;border-radius:10px;font-size:14px;font-weight:700;cursor:pointer}
.krishi-modal-foot .krishi-modal-cancel{background:#e5e7eb;color:#374151}
.krishi-modal-foot .krishi-modal-save{background:${A};color:#1f2937}
`);

// Floating parts keep clear of one another: the dock's 80 px room holds the voice
// button above it (84 px up, about 44 px high); another floating button goes above
// that, and the page ends with a spacer so its last controls can rise above both.
// The spacer paints nothing and is hidden: on a page whose framework script runs in the head,
// it would otherwise count as moving down the screen while the rest of the page is read in.
const ROOM = ":root{--obril-fab-clear:140px}body::after{content:\"\";display:block;height:64px;visibility:hidden}";

/** The framework's sheet, in its layers (the speaking mark wins over the page's look, print over everything). */
export const krishiStyles = layered([
  [LAYERS.framework, PARTS + ROOM + ".print-only{display:none}"],
  [
    LAYERS.state,
    ".is-speaking{background:#DC2626!important;border-color:#F87171!important;color:#fff!important;animation:krishi-speak-pulse 1.2s ease-in-out infinite}" +
      "@keyframes krishi-speak-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.02)}}",
  ],
  [LAYERS.print, `@media print{.no-print,nav,header,footer,.krishi-pill,.nordic-nav,button{display:none!important}${PRINT_LOOK}.print-only{display:block!important}}`],
]);

export function injectKrishiStyles(doc: Document): void {
  doc.documentElement.classList.add(KRISHI_PAGE_CLASS);
  if (doc.getElementById(KRISHI_STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = KRISHI_STYLE_ID;
  style.textContent = krishiStyles;
  (doc.head ?? doc.documentElement).append(style);
}
