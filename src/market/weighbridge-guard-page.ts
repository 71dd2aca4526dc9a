// Published script of the weighbridge page (krishi/weighbridge-guard.html):
// audits the buyer's moisture cut at start-up and on every change, and reads
// the result aloud, sends it or writes the complaint letter from the last
// audit. Nothing is stored; speech is the framework's global.
import {
  alertLine,
  auditWeighbridge,
  complaintLines,
  MOISTURE_STANDARDS,
  resultRows,
  speechText,
  whatsappLines,
  type AuditResult,
} from "./weighbridge-guard";
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { showSegments } from "../lib/segments";
import { defineToolPage, deviceNumber, openWhatsAppText, shortDate } from "../krishi/tool-page";

const FIELDS = ["crop-type", "mandi-rate", "gross-weight-quintal", "moisture-pct", "trader-deduction-kg", "bag-count"] as const;

/** The last audit; its record is published as `currentAudit`. */
let last: AuditResult | null = null;

function calculateWeighbridgeAudit(): void {
  last = auditWeighbridge({
    crop: fieldValue("crop-type"),
    rate: fieldValue("mandi-rate"),
    weight: fieldValue("gross-weight-quintal"),
    moisture: fieldValue("moisture-pct"),
    cut: fieldValue("trader-deduction-kg"),
    bags: fieldValue("bag-count"),
  });
  (globalThis as unknown as { currentAudit: unknown }).currentAudit = last.audit;
  for (const [id, text] of Object.entries(resultRows(last.audit))) setText(id, text);
  const alert = byId("res-audit-alert");
  if (alert) {
    showSegments(alert, alertLine(last));
    alert.className = `audit-alert is-${last.verdict}`;
  }
  setHidden("weighbridge-results", false);
}

function readWeighbridgeAudio(): void {
  if (last && typeof globalThis.obrilSpeak === "function") obrilSpeak(speechText(last), "mr-IN", byId("btn-weigh-audio"));
}

function shareWeighbridgeWhatsApp(): void {
  if (last) openWhatsAppText(window, whatsappLines(last.audit, PUBLIC_SITE_URL, deviceNumber));
}

function generateApmcNotice(): void {
  if (!last) return;
  setText("apmc-notice-box", complaintLines(last, shortDate()).join("\n"));
  setHidden("apmc-notice-box", false);
}

defineToolPage({
  flag: "__obrilWeighbridgeGuardMounted",
  names: { MOISTURE_STANDARDS, currentAudit: null, calculateWeighbridgeAudit, shareWeighbridgeWhatsApp, readWeighbridgeAudio, generateApmcNotice },
  controls: {
    "btn-weigh-audit": calculateWeighbridgeAudit,
    "btn-weigh-wa": shareWeighbridgeWhatsApp,
    "btn-weigh-read": readWeighbridgeAudio,
    "btn-weigh-letter": generateApmcNotice,
  },
  wire: (d) => {
    for (const id of FIELDS) {
      const field = d.getElementById(id);
      field?.addEventListener("input", calculateWeighbridgeAudit);
      field?.addEventListener("change", calculateWeighbridgeAudit);
    }
  },
  render: calculateWeighbridgeAudit,
});
