// Published script of the crop-loan tracker (krishi/kcc-tracker.html): computes
// at start-up and on every change, keeps the last result in `kccResult`, and
// reads it aloud, shares it, shows it as a QR code for the bank or prints it.
// Speech, SMS and the QR sheet are the framework's, reached by their globals.
import { kccFigures, kccResultOf, kccScreen, kccSheet, kccSms, kccSpeech, kccWhatsAppLines, type KccResult } from "./kcc-tracker";
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { defineToolPage, deviceNumber, openWhatsAppText, printWithDate } from "../krishi/tool-page";

const doc = document;
let last: KccResult | null = null;

function calculateKCC(): void {
  const f = kccFigures(fieldValue("kcc-principal"), fieldValue("kcc-due-date"), new Date());
  const shown = kccScreen(f, deviceNumber);
  setText("res-total-saved", shown.totalSaved);
  setText("res-centre-sub", shown.centralRebate);
  setText("res-state-sub", shown.stateRebate);
  setText("res-due-text", f.dueText);
  setText("res-penalty-loss", shown.penalty);
  setText("res-days-left", shown.daysPill);
  byId("res-days-left")?.classList.toggle("is-expired", shown.expired);
  last = kccResultOf(f);
  (globalThis as unknown as { kccResult: KccResult | null }).kccResult = last;
  setHidden("result-box", false);
  byId("result-box")?.scrollIntoView({ behavior: "smooth", block: "start" });
}

function readKCCAudio(button?: unknown): void {
  if (!last) return;
  obrilSpeak(kccSpeech(last), "mr-IN", button instanceof Element ? button : byId("btn-kcc-audio"));
}

function shareKCCWhatsApp(): void {
  if (last) openWhatsAppText(window, kccWhatsAppLines(last, deviceNumber));
}

function shareKCCSMS(): void {
  if (last) obrilShareSMS(kccSms(last));
}

function showKCCQR(): void {
  if (!last) calculateKCC();
  if (last) obrilShowQRModal(kccSheet(last, undefined, deviceNumber));
}

function printKCCSlip(): void {
  printWithDate(doc, window, "print-date");
}

defineToolPage({
  flag: "__obrilKccTrackerMounted",
  names: { kccResult: null, calculateKCC, readKCCAudio, shareKCCWhatsApp, shareKCCSMS, showKCCQR, printKCCSlip },
  controls: {
    "btn-kcc-calc": calculateKCC,
    "btn-kcc-audio": readKCCAudio,
    "btn-kcc-whatsapp": shareKCCWhatsApp,
    "btn-kcc-sms": shareKCCSMS,
    "btn-kcc-print": printKCCSlip,
    "btn-kcc-qr": showKCCQR,
  },
  wire: (d) => {
    d.getElementById("kcc-principal")?.addEventListener("input", calculateKCC);
    for (const id of ["kcc-mfg", "kcc-due-date", "kcc-bank"]) d.getElementById(id)?.addEventListener("change", calculateKCC);
  },
  render: calculateKCC,
  worker: "SW reg failed:",
});
