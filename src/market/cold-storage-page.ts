// Published script of the cool-chamber page (krishi/cold-storage.html): the
// building plan and the hold-or-sell sum, redrawn on every change. Nothing is
// stored or shared; speech is the framework's, reached through its global.
import { holdLines, holdOrSell, INTRO_SPEECH, planLines, zeccPlan, type ResultLine } from "./cold-storage";
import { byId, fieldValue } from "../lib/dom";
import { defineToolPage, numberOr } from "../krishi/tool-page";

/**
 * Field texts go to the pure functions of the cold-storage module, and the lines they return
 * replace the whole content of a result box, so repeated runs never pile up. The plan and the sum
 * share no state and can run in either order.
 */
const doc = document;

/**
 * Segment text is added as text nodes, so it is never parsed as markup.
 */
function lineNode(line: ResultLine, className: string): HTMLElement {
  const row = doc.createElement("div");
  row.className = className;
  for (const seg of line) {
    if (seg.bold) {
      const strong = doc.createElement("b");
      strong.textContent = seg.text;
      row.append(strong);
    } else row.append(seg.text);
  }
  return row;
}

function fill(id: string, lines: readonly ResultLine[]): HTMLElement | null {
  const box = byId(id);
  box?.replaceChildren(...lines.map((line, i) => lineNode(line, i === 0 ? "result-head" : "result-line")));
  return box;
}

function calculateZECC(): void {
  fill("zecc-blueprint", planLines(zeccPlan(fieldValue("zecc-capacity"))));
}

/**
 * An empty field counts as 0. For 10 quintals at ₹5 now and ₹20 later, 1000 kg bring ₹5000 today
 * against 950 kg for ₹19000, a gain of ₹14000. Equal prices show the danger style, since 5% of the
 * weight is lost.
 */
function calcArbitrage(): void {
  const field = (id: string): number => numberOr(fieldValue(id), 0);
  const r = holdOrSell(field("distress-qty"), field("today-rate"), field("future-rate"));
  const box = fill("arbitrage-result", holdLines(r));
  box?.classList.toggle("is-success", r.profit);
  box?.classList.toggle("is-danger", !r.profit);
}

function speakZECCIntro(): void {
  if (typeof globalThis.obrilSpeak === "function") obrilSpeak(INTRO_SPEECH);
}

defineToolPage({
  flag: "__obrilColdStorageMounted",
  names: { calculateZECC, calcArbitrage, speakZECCIntro },
  controls: { "btn-zecc-intro": speakZECCIntro },
  wire: (d) => {
    for (const id of ["zecc-capacity", "brick-type"]) d.getElementById(id)?.addEventListener("change", calculateZECC);
    for (const id of ["distress-qty", "today-rate", "future-rate"]) d.getElementById(id)?.addEventListener("input", calcArbitrage);
  },
  render: () => {
    calculateZECC();
    calcArbitrage();
  },
});
