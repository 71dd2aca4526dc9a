// Published script of the solar pump and drip planner (krishi/solar-drip.html):
// plans at start-up and on every change, and reads the plan aloud, sends it or
// shows it as a QR link. Nothing is stored; speech and the QR sheet are the
// framework's globals.
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { showNotice } from "./notice-box";
import { defineToolPage, deviceNumber, mrINNumber, openWhatsAppText, plainNumber } from "../krishi/tool-page";
import { pressureNotice, solarPlan, solarRows, solarSheet, solarSpeech, solarWhatsAppLines, type SolarData } from "./solar-drip";

const SELECTORS = ["pump-hp", "pump-depth", "crop-spacing", "dripper-lph", "lateral-size"] as const;

/** Empty until the first plan; published as `currentSolarData`. */
let currentSolarData: SolarData | null = null;

function calculateSolarDrip(): void {
  const plan = solarPlan({
    hp: fieldValue("pump-hp"),
    depth: fieldValue("pump-depth"),
    crop: fieldValue("crop-spacing"),
    acres: fieldValue("plot-acres"),
    dripperLph: fieldValue("dripper-lph"),
  });
  currentSolarData = plan.data;
  (globalThis as unknown as Record<string, unknown>).currentSolarData = currentSolarData;
  for (const [id, text] of Object.entries(solarRows(plan.data, mrINNumber))) setText(id, text);
  setText("res-noon-valves", plainNumber(plan.data.suggestedValvesNoon));
  showNotice("res-pressure-notice", pressureNotice(plan, deviceNumber));
  setHidden("results-card", false);
}

function readSolarAudio(): void {
  if (currentSolarData) obrilSpeak(solarSpeech(currentSolarData), "mr-IN", byId("btn-audio-text"));
}

function shareScheduleWhatsApp(): void {
  if (currentSolarData) openWhatsAppText(window, solarWhatsAppLines(currentSolarData, deviceNumber));
}

function shareSolarQR(): void {
  if (currentSolarData) obrilShowQRModal(solarSheet(currentSolarData));
}

defineToolPage({
  flag: "__obrilSolarDripMounted",
  names: { currentSolarData, calculateSolarDrip, shareScheduleWhatsApp, readSolarAudio, shareSolarQR },
  controls: {
    "btn-solar-generate": calculateSolarDrip,
    "btn-solar-whatsapp": shareScheduleWhatsApp,
    "btn-solar-listen": readSolarAudio,
    "btn-solar-qr": shareSolarQR,
  },
  wire: (d) => {
    for (const id of SELECTORS) d.getElementById(id)?.addEventListener("change", calculateSolarDrip);
    d.getElementById("plot-acres")?.addEventListener("input", calculateSolarDrip);
  },
  render: calculateSolarDrip,
});
