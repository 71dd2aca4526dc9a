// Published script of the crop-insurance loss notice (krishi/bima-claim.html):
// stamps the field photo on the page's own canvas, writes the intimation letter
// and sends it by speech, WhatsApp, SMS to the scheme's number, QR and print.
// The profile, speech, the QR sheet and its escaping are the framework's globals.
import {
  claimRecord,
  claimSheet,
  claimSms,
  claimSmsAddress,
  claimSpeech,
  claimWhatsApp,
  evidenceFileName,
  prefillName,
  STAMP_LOOK,
  stampGeometry,
  stampLines,
  type ClaimRecord,
} from "./bima-claim";
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { agentOf } from "../krishi/share";
import { defineToolPage, openWhatsAppText, printDate, printWithDate } from "../krishi/tool-page";

const doc = document;

/** The last letter's record; null until the first. */
let claim: ClaimRecord | null = null;
/** A photo has been stamped on the canvas, so the letter may say it is attached. */
let stamped = false;

const canvasEl = (): HTMLCanvasElement | null => byId<HTMLCanvasElement>("damage-canvas");

function handleEvidencePhoto(event: Event): void {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  const file = input?.files?.[0];
  if (!file) return;
  // An object URL, not a data URL: the photo is never copied into a string.
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  img
    .decode()
    .then(() => watermarkCanvas(img))
    // A file that is no picture leaves the preview as it was, with no message.
    .catch(() => undefined)
    .finally(() => URL.revokeObjectURL(url));
  // The same photo chosen again must fire a change again.
  if (input) input.value = "";
}

function watermarkCanvas(img: HTMLImageElement): void {
  const canvas = canvasEl();
  const ctx = canvas?.getContext("2d");
  if (!canvas || !ctx || !img.naturalWidth || !img.naturalHeight) return;
  const g = stampGeometry(img.naturalWidth, img.naturalHeight);
  canvas.width = g.width;
  canvas.height = g.height;
  ctx.drawImage(img, 0, 0, g.width, g.height);
  ctx.fillStyle = STAMP_LOOK.bar;
  ctx.fillRect(0, g.height - g.bar, g.width, g.bar);
  ctx.fillStyle = STAMP_LOOK.rule;
  ctx.fillRect(0, g.height - g.bar, g.width, STAMP_LOOK.ruleWidth);
  const [line1, line2] = stampLines(KrishiState.getProfile(), fieldValue("claim-gat"), new Date());
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  ctx.fillStyle = STAMP_LOOK.line1Colour;
  ctx.font = `bold ${g.line1Px}px sans-serif`;
  ctx.fillText(line1, STAMP_LOOK.left, g.line1Y);
  ctx.fillStyle = STAMP_LOOK.line2Colour;
  ctx.font = `${g.line2Px}px sans-serif`;
  ctx.fillText(line2, STAMP_LOOK.left, g.line2Y);
  stamped = true;
  setHidden("preview-canvas-box", false);
}

function downloadWatermarkedPhoto(): void {
  const canvas = canvasEl();
  if (!canvas || !stamped) return;
  const name = evidenceFileName(Date.now());
  canvas.toBlob(
    (blob) => {
      if (!blob) return;
      const url = URL.createObjectURL(blob);
      const link = doc.createElement("a");
      link.href = url;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    "image/jpeg",
    0.9,
  );
}

function generateClaimDossier(): void {
  const raw = {
    name: fieldValue("claim-name"),
    phone: fieldValue("claim-phone"),
    gat: fieldValue("claim-gat"),
    policy: fieldValue("claim-policy"),
    crop: fieldValue("claim-crop"),
    area: fieldValue("claim-area"),
    cause: fieldValue("claim-cause"),
    lossPct: fieldValue("claim-loss-pct"),
  };
  claim = claimRecord(raw, KrishiState.getProfile(), printDate(new Date()), stamped);
  (globalThis as unknown as { generatedClaimData: ClaimRecord }).generatedClaimData = claim;
  setText("dossier-letter", claim.letterText);
  setHidden("dossier-box", false);
  byId("dossier-box")?.scrollIntoView({ behavior: "smooth", block: "start" });
}

function readClaimAudio(button?: unknown): void {
  if (claim) obrilSpeak(claimSpeech(claim), "mr-IN", button instanceof Element ? button : byId("btn-claim-audio"));
}

function shareClaimWhatsApp(): void {
  if (claim) openWhatsAppText(window, claimWhatsApp(claim));
}

function shareClaimSMS(): void {
  if (claim) window.location.assign(claimSmsAddress(claimSms(claim), agentOf(window)));
}

function printClaimSlip(): void {
  printWithDate(doc, window, "print-date");
}

function showClaimQR(): void {
  if (!claim) generateClaimDossier();
  if (claim) obrilShowQRModal(claimSheet(claim, obrilEscapeHtml));
}

function prefillClaimName(): void {
  const name = prefillName(KrishiState.getProfile());
  const field = byId<HTMLInputElement>("claim-name");
  if (name !== null && field) field.value = name;
}

defineToolPage({
  flag: "__obrilBimaClaimMounted",
  names: {
    generatedClaimData: {},
    handleEvidencePhoto,
    watermarkCanvas,
    downloadWatermarkedPhoto,
    generateClaimDossier,
    readClaimAudio,
    shareClaimWhatsApp,
    shareClaimSMS,
    printClaimSlip,
    showClaimQR,
  },
  controls: {
    "evidence-drop": () => byId<HTMLInputElement>("evidence-file-input")?.click(),
    "btn-save-photo": downloadWatermarkedPhoto,
    "btn-generate-claim": generateClaimDossier,
    "btn-claim-audio": readClaimAudio,
    "btn-claim-whatsapp": shareClaimWhatsApp,
    "btn-claim-sms": shareClaimSMS,
    "btn-claim-print": printClaimSlip,
    "btn-claim-qr": showClaimQR,
  },
  wire: (d) => d.getElementById("evidence-file-input")?.addEventListener("change", handleEvidencePhoto),
  render: prefillClaimName,
  worker: "SW failed:",
});
