// Published script of the borewell recharge page (krishi/borewell-recharge.html):
// two calculations, each rewriting its own box from its own fields only, and
// the spoken welcome. No record is kept; speech is the framework's global.
import { byId, fieldValue } from "../lib/dom";
import { showSegments, type Segment } from "../lib/segments";
import { defineToolPage } from "../krishi/tool-page";
import { BOREWELL_INTRO, pumpHours, pumpHoursLines, recharge, rechargeLines } from "./borewell-recharge";

/** Each line a row of the box; the first is its heading. */
function showLines(id: string, lines: readonly Segment[][]): void {
  const box = byId(id);
  if (!box) return;
  box.replaceChildren(
    ...lines.map((line, i) => {
      const row = box.ownerDocument.createElement("div");
      if (i === 0) row.className = "result-head";
      showSegments(row, line);
      return row;
    }),
  );
}

function calcRecharge(): void {
  const r = recharge({ catchment: fieldValue("catchment-type"), area: fieldValue("catchment-area"), rainMm: fieldValue("rain-mm") });
  showLines("recharge-volume-result", rechargeLines(r));
}

function calcPumpHours(): void {
  const p = pumpHours({ discharge: fieldValue("water-inch"), acres: fieldValue("crop-acre") });
  showLines("pump-hours-result", pumpHoursLines(p));
}

function speakBorewellIntro(): void {
  // No button is handed over: the welcome has no speaking state to show.
  if (typeof globalThis.obrilSpeak === "function") obrilSpeak(BOREWELL_INTRO, "mr-IN");
}

defineToolPage({
  flag: "__obrilBorewellRechargeMounted",
  names: { calcRecharge, calcPumpHours, speakBorewellIntro },
  controls: { "btn-borewell-intro": speakBorewellIntro },
  // The borewell status is asked for the farmer's own record: it enters no figure and triggers nothing.
  wire: (d) => {
    for (const id of ["catchment-type", "rain-mm"]) d.getElementById(id)?.addEventListener("change", calcRecharge);
    d.getElementById("catchment-area")?.addEventListener("input", calcRecharge);
    d.getElementById("water-inch")?.addEventListener("change", calcPumpHours);
    d.getElementById("crop-acre")?.addEventListener("input", calcPumpHours);
  },
  render: () => {
    calcRecharge();
    calcPumpHours();
  },
});
