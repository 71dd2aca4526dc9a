// Published script of the spray tank-mix page (krishi/tank-mix.html). It wires
// the three lists and the actions and publishes the page functions; speech,
// SMS and the QR sheet are the framework's, reached through its globals.
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { defineToolPage, openWhatsAppText, printWithDate, PUBLISHER_NAME } from "../krishi/tool-page";
import {
  evaluateCompatibility,
  mixFromHash,
  productName,
  tankSheet,
  tankSms,
  tankSpeech,
  tankWhatsAppLines,
  type ActiveResult,
  type MixStatus,
} from "./tank-mix";

const doc = document;
const LISTS = { ins: "sel-insecticide", fung: "sel-fungicide", nut: "sel-nutrient" } as const;
const STATUS_CLASSES: readonly `is-${MixStatus}`[] = ["is-safe", "is-warn", "is-danger"];

/** None until the first check. */
let activeResult: ActiveResult | null = null;

function runCompatibilityCheck(): void {
  const keys = { ins: fieldValue(LISTS.ins), fung: fieldValue(LISTS.fung), nut: fieldValue(LISTS.nut) };
  const verdict = evaluateCompatibility(keys.ins, keys.fung, keys.nut);
  activeResult = { ...keys, verdict };
  (window as unknown as Record<string, unknown>).activeResult = activeResult;
  const banner = byId("mix-banner");
  banner?.classList.remove(...STATUS_CLASSES);
  banner?.classList.add(`is-${verdict.status}`);
  setText("mix-icon", verdict.icon);
  setText("mix-title", verdict.title);
  setText("mix-desc", verdict.desc);
  setText("mix-antidote", verdict.antidote);
  setHidden("mix-banner", false);
  const result = byId("mix-result");
  if (!result) return;
  result.hidden = false;
  result.scrollIntoView({ behavior: "smooth", block: "start" });
}

/** The chosen option's name; a list left without a choice by a link names its "none" option. */
function chosenName(id: string): string {
  const list = byId<HTMLSelectElement>(id);
  const option = list?.selectedOptions[0] ?? list?.options[0];
  return productName(option?.text ?? "");
}

function readTankAudio(btn?: unknown): void {
  if (!activeResult) return;
  obrilSpeak(tankSpeech(activeResult.verdict), "mr-IN", btn instanceof Element ? btn : byId("btn-mix-audio"));
}

function shareTankWhatsApp(): void {
  if (!activeResult) return;
  const names = { insecticide: chosenName(LISTS.ins), fungicide: chosenName(LISTS.fung), nutrient: chosenName(LISTS.nut) };
  openWhatsAppText(window, tankWhatsAppLines(activeResult.verdict, names));
}

function shareTankSMS(): void {
  if (!activeResult) return;
  obrilShareSMS(tankSms(activeResult.verdict));
}

function showTankQR(): void {
  if (!activeResult) runCompatibilityCheck();
  if (activeResult) obrilShowQRModal(tankSheet(activeResult));
}

function printTankSlip(): void {
  printWithDate(doc, window, "print-date");
}

/** Read once at start-up: the parts are set as list values as written, so only an option's own key can take. */
function checkHashForMix(): void {
  const keys = mixFromHash(location.hash);
  if (!keys) return;
  for (const [name, id] of Object.entries(LISTS) as [keyof typeof LISTS, string][]) {
    const list = byId<HTMLSelectElement>(id);
    if (list) list.value = keys[name];
  }
  runCompatibilityCheck();
}

defineToolPage({
  flag: "__obrilTankMixMounted",
  names: { activeResult, evaluateCompatibility, runCompatibilityCheck, readTankAudio, shareTankWhatsApp, shareTankSMS, printTankSlip, showTankQR, checkHashForMix },
  controls: {
    "btn-mix-check": runCompatibilityCheck,
    "btn-mix-audio": (el) => readTankAudio(el),
    "btn-mix-whatsapp": shareTankWhatsApp,
    "btn-mix-sms": shareTankSMS,
    "btn-mix-print": printTankSlip,
    "btn-mix-qr": showTankQR,
  },
  wire: () => {
    for (const id of Object.values(LISTS)) byId(id)?.addEventListener("change", runCompatibilityCheck);
    setText("mix-print-publisher", PUBLISHER_NAME);
  },
  hash: checkHashForMix,
  hashAtStartOnly: true,
  worker: "SW reg failed:",
});
