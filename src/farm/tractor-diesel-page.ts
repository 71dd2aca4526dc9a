// Published script of the tractor hire page (krishi/tractor-diesel.html):
// audits the hire rate and the diesel at start-up and on every change, and
// reads the last audit aloud or sends it. Nothing is stored; speech is the
// framework's global.
import { auditTractor, resultRows, speechText, whatsappLines, type TractorData } from "./tractor-diesel";
import { byId, fieldValue, onEdit, setHidden, setText } from "../lib/dom";
import { showSegments } from "../lib/segments";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";

const FIELDS = ["tractor-tool", "tractor-hp", "diesel-price", "work-acres", "actual-diesel", "charged-rate"] as const;

/** The last audit, published as `currentTractorData`; empty until the first. */
let current: TractorData | null = null;

function calculateTractorAudit(): void {
  const audit = auditTractor({
    tool: fieldValue("tractor-tool"),
    hp: fieldValue("tractor-hp"),
    price: fieldValue("diesel-price"),
    acres: fieldValue("work-acres"),
    actual: fieldValue("actual-diesel"),
    charged: fieldValue("charged-rate"),
  });
  current = audit.data;
  (globalThis as unknown as { currentTractorData: unknown }).currentTractorData = current;
  for (const [id, text] of Object.entries(resultRows(current))) setText(id, text);
  const notice = byId("tractor-notice");
  if (notice) {
    showSegments(notice, audit.line);
    notice.className = `audit-notice is-${audit.notice}`;
  }
  setHidden("tractor-results", false);
}

function readTractorAudio(): void {
  if (current) obrilSpeak(speechText(current), "mr-IN", byId("btn-tractor-audio"));
}

function shareTractorWhatsApp(): void {
  if (current) openWhatsAppText(window, whatsappLines(current, PUBLIC_SITE_URL));
}

defineToolPage({
  flag: "__obrilTractorDieselMounted",
  names: { currentTractorData: null, calculateTractorAudit, readTractorAudio, shareTractorWhatsApp },
  controls: {
    "btn-tractor-audit": calculateTractorAudit,
    "btn-tractor-whatsapp": shareTractorWhatsApp,
    "btn-tractor-read": readTractorAudio,
  },
  wire: (d) => onEdit(d, FIELDS, calculateTractorAudit),
  render: calculateTractorAudit,
});
