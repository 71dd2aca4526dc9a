// Published script of the crop doctor (krishi/doctor.html). It wires the page's
// controls and publishes its page functions; the framework (profile, speech, SMS,
// QR sheet) and the crop vision engine are reached through their globals only.
import { ownValue } from "../lib/own";
import { prependKhataEntry, readKhata } from "../market/khata";
import { byId, onClickAll, setHidden, setText } from "../lib/dom";
import { defineToolPage, openWhatsAppText, printWithDate, PUBLISHER_NAME } from "../krishi/tool-page";
import {
  confidencePill,
  doctorSms,
  doctorWhatsApp,
  doneText,
  heatFigures,
  LANGUAGE_TEXT_IDS,
  languageTexts,
  LEDGER_WRITE_FAILED,
  ledgerRefusal,
  LEAF_BACKGROUND,
  LEAF_BLADE,
  LEAF_VEIN,
  LINK_CONFIDENCE,
  mainCrop,
  MANUAL_CONFIDENCE,
  manualRows,
  prescriptionSheet,
  PROBLEM_TEXT,
  rxFromHash,
  sampleDiscs,
  SAMPLE_SIZE,
  sprayEntry,
  TEXT,
  type ProtocolTable,
  type TreatmentProtocol,
} from "./doctor";

const doc = document;

/**
 * Maps each tab key to the id of its view. The keys must match the data-doc-tab values in the
 * markup, because switchDocTab compares them directly.
 */
const TABS = { scanner: "doc-view-scanner", deficiency: "doc-view-deficiency", manual: "doc-view-manual" } as const;

/** The row on display; every action of the dossier reads it. */
let currentProtocol: TreatmentProtocol | null = null;

/**
 * Reads the global on each call, so a table published later is still picked up. typeof does not
 * throw when the name was never defined, and null needs its own test because its typeof is also
 * "object". With no table the result is empty: the manual list has no rows and no key or link
 * finds one.
 */
function protocols(): ProtocolTable {
  return typeof CIBRC_ICAR_PROTOCOLS === "object" && CIBRC_ICAR_PROTOCOLS !== null ? CIBRC_ICAR_PROTOCOLS : {};
}

/**
 * Accepts any value because it is also published for callers outside this module. A key that TABS
 * does not own, including the "undefined" made from a missing argument, returns before any class
 * is touched, so the current tab stays.
 */
function switchDocTab(tab: unknown): void {
  const key = String(tab);
  const view = ownValue<string>(TABS, key);
  if (!view) return;
  // The second argument of toggle forces the class on or off, so one pass activates the chosen
  // view and clears the other two.
  for (const id of Object.values(TABS)) byId(id)?.classList.toggle("active", id === view);
  for (const btn of doc.querySelectorAll<HTMLElement>("[data-doc-tab]")) btn.classList.toggle("active", btn.dataset.docTab === key);
  // The guide is rebuilt at each opening, so its rows reflect the table as it is at that moment.
  if (key === "manual") renderManualGuide();
}

function triggerCamera(): void {
  (byId("doc-camera-input") as HTMLInputElement | null)?.click();
}

function triggerGallery(): void {
  (byId("doc-gallery-input") as HTMLInputElement | null)?.click();
}

/**
 * Serves both the camera and the gallery input, telling them apart by the event's target. A
 * cancelled choice leaves no file and ends here.
 */
function handleFileSelected(event: Event): void {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  const file = input?.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.addEventListener("load", () => {
    if (typeof reader.result === "string") void processLeafImage(reader.result, null);
  });
  // The read is asynchronous and works on the File already taken out of the input, so clearing the
  // input's value below does not disturb it.
  reader.readAsDataURL(file);
  // The same photo chosen again must fire a change again.
  if (input) input.value = "";
}

/**
 * Draws a leaf on an off-page canvas and sends it down the same path as a photo, with the sample
 * key as the hint. An unknown key gets no spots, but is still passed on as the hint.
 */
function loadSampleLeaf(sampleType: unknown): void {
  const key = String(sampleType);
  const canvas = doc.createElement("canvas");
  canvas.width = SAMPLE_SIZE.width;
  canvas.height = SAMPLE_SIZE.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.fillStyle = LEAF_BACKGROUND;
  ctx.fillRect(0, 0, SAMPLE_SIZE.width, SAMPLE_SIZE.height);
  ctx.fillStyle = LEAF_BLADE;
  ctx.beginPath();
  // Centred at 150,120 with radii 130 and 90, the blade spans x 20 to 280 and y 30 to 210. The
  // vein, from x 30 to 270, therefore ends 10 pixels short of each tip.
  ctx.ellipse(150, 120, 130, 90, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = LEAF_VEIN;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(30, 120);
  ctx.lineTo(270, 120);
  ctx.stroke();
  // The spots come last so that they lie over blade and vein. For "cotton_blight" this is 25 discs
  // with x in 70 to 230, y in 50 to 190 and radius 6 to 14, placed anew on each call.
  for (const d of sampleDiscs(key, Math.random)) {
    ctx.fillStyle = d.colour;
    // Each disc needs its own path; otherwise the arcs would be joined by lines and filled as one
    // shape.
    ctx.beginPath();
    ctx.arc(d.x, d.y, d.r, 0, Math.PI * 2);
    ctx.fill();
  }
  void processLeafImage(canvas.toDataURL("image/jpeg"), key);
}

/**
 * Because problem defaults to false, any ordinary status also removes the warning style left by an
 * earlier failure.
 */
function setStatus(icon: string, text: string, problem = false): void {
  setText("doc-status-icon", icon);
  setText("doc-status-text", text);
  byId("doc-status")?.classList.toggle("is-problem", problem);
}

function showHeatmap(url: string, figures: ReturnType<typeof heatFigures>): void {
  const img = byId("doc-heatmap-img") as HTMLImageElement | null;
  if (img) img.src = url;
  const line = byId("doc-heatmap-figures");
  if (line) {
    const parts: Node[] = [];
    figures.forEach((f, i) => {
      // The separator goes before every figure but the first, so three figures get two bullets.
      if (i > 0) parts.push(doc.createTextNode(" • "));
      const b = doc.createElement("b");
      b.style.color = f.colour;
      b.textContent = f.text;
      parts.push(b);
    });
    line.replaceChildren(...parts);
  }
  setHidden("doc-heatmap-block", false);
}

/**
 * Common last step for a photo, a manual choice and a received link. It stores the row before
 * drawing it, so the share, audio, QR and ledger actions work on what is displayed. Passing false
 * for received also hides a banner left by an earlier link.
 */
function showDossier(proto: TreatmentProtocol, confidence: number, received: boolean): void {
  currentProtocol = proto;
  renderDossier(proto, confidence);
  setHidden("rx-qr-received-banner", !received);
  const dossier = byId("doc-dossier");
  if (!dossier) return;
  // Must come before the scroll: a hidden element has no box to scroll to.
  dossier.hidden = false;
  dossier.scrollIntoView({ behavior: "smooth", block: "start" });
}

/**
 * Shows the picture, waits for the engine, then ends either in a problem message or in a dossier.
 * Without the preview image or the engine it returns with the page unchanged.
 */
async function processLeafImage(imageSrc: unknown, sampleHint?: unknown): Promise<void> {
  const img = byId("doc-preview-img") as HTMLImageElement | null;
  if (!img || typeof CropVisionEngine !== "object" || CropVisionEngine === null) return;
  img.src = String(imageSrc ?? "");
  setHidden("doc-preview-box", false);
  // The previous dossier is taken off the screen before the wait, so that it does not stand beside
  // the new picture.
  setHidden("doc-dossier", true);
  setStatus("⚡", TEXT.analyzing);
  // Photos arrive with null and samples with their key; an empty string or a value that is not a
  // string is turned into null as well.
  const hint = typeof sampleHint === "string" && sampleHint !== "" ? sampleHint : null;
  const diagnosis = await CropVisionEngine.analyzeImage(img, mainCrop(KrishiState.getProfile().crops), hint);
  if (diagnosis.problem) {
    // Nothing was read from the picture: a plain message, and no diagnosis to act on.
    currentProtocol = null;
    // With the stored row cleared, WhatsApp and SMS fall back to the invitation, the QR button
    // asks for a diagnosis, and audio and ledger do nothing.
    setHidden("doc-dossier", true);
    setHidden("doc-heatmap-block", true);
    setStatus("⚠️", PROBLEM_TEXT[diagnosis.problem], true);
    return;
  }
  if (diagnosis.heatmap) showHeatmap(diagnosis.heatmap.heatmapUrl, heatFigures(diagnosis.heatmap));
  setStatus("✓", doneText(diagnosis.confidence));
  showDossier(diagnosis.protocol, diagnosis.confidence, false);
}

/**
 * Takes pairs of class name and text, one div per pair. Setting textContent keeps any markup in
 * the table's strings as plain text.
 */
function listItem(lines: readonly [string, string][]): HTMLLIElement {
  const li = doc.createElement("li");
  for (const [cls, text] of lines) {
    const div = doc.createElement("div");
    div.className = cls;
    div.textContent = text;
    li.append(div);
  }
  return li;
}

/**
 * Only draws: it neither stores the row nor unhides the dossier, which showDossier does around it.
 * Code that calls this alone leaves the actions on the earlier row.
 */
function renderDossier(proto: TreatmentProtocol, confidence: number): void {
  setText("rx-type", proto.type);
  setText("rx-confidence", confidencePill(confidence));
  setText("rx-name-mr", proto.nameMr);
  setText("rx-name-en", proto.nameEn);
  setText("rx-scientific", proto.scientific);
  setText("rx-symptoms", proto.symptoms);
  // An entry without a pump dose is a remark rather than a product, so it gets a single note line
  // with no dose or brand. Replacing the children drops the previous row's items.
  byId("rx-chemicals")?.replaceChildren(
    ...proto.cibrcChemical.map((c) =>
      listItem(
        c.dosePump
          ? [
              ["chem-name", c.name],
              ["chem-dose", `🎯 १५L पंप प्रमाण: ${c.dosePump}`],
              ["chem-brand", `उदा. बाजारातील नाव: ${c.brand}`],
            ]
          : [["chem-note", c.name]],
      ),
    ),
  );
  setText("rx-waiting", `⏳ काढणीपूर्वीचा सुरक्षित कालावधी: ${proto.waitingPeriod}`);
  byId("rx-organic")?.replaceChildren(...proto.organicBio.map((line) => listItem([["organic-line", line]])));
  setText("rx-cultural", proto.cultural);
}

/**
 * The control passes its own button; a caller that passes no element gets the page's audio button
 * instead.
 */
function playDoctorAudio(btn?: unknown): void {
  if (!currentProtocol) return;
  obrilSpeak(currentProtocol.audioText, "mr-IN", btn instanceof Element ? btn : byId("btn-doc-audio"));
}

/**
 * Books a fixed expense of 450 under the displayed row's Marathi name. The stored ledger is
 * examined before the write: damaged data with no entry list is refused, while a damaged ledger
 * that still yields entries goes on. Success is announced only after the write reports ok.
 */
function recordToKisanKhata(): void {
  if (!currentProtocol) return;
  const refusal = ledgerRefusal(readKhata());
  if (refusal) {
    alert(TEXT.ledgerError + refusal);
    return;
  }
  if (!prependKhataEntry(sprayEntry(currentProtocol, new Date())).ok) {
    alert(TEXT.ledgerError + LEDGER_WRITE_FAILED);
    return;
  }
  alert(TEXT.recorded);
}

function renderManualGuide(): void {
  const list = byId("manual-list");
  if (!list) return;
  list.replaceChildren(
    ...manualRows(protocols()).map((row) => {
      const btn = doc.createElement("button");
      btn.type = "button";
      btn.className = "manual-row";
      btn.dataset.protocol = row.id;
      const title = doc.createElement("span");
      title.className = "manual-title";
      title.textContent = row.title;
      const sub = doc.createElement("span");
      sub.className = "manual-sub";
      sub.textContent = row.sub;
      btn.append(title, sub);
      // The listener is attached here because these buttons are created afresh on each rebuild,
      // after the page's own wiring has run.
      btn.addEventListener("click", () => showManualProto(row.id));
      return btn;
    }),
  );
}

function showManualProto(key: unknown): void {
  const row = ownValue(protocols(), String(key));
  if (!row) return;
  // The tab changes first, so the view is already switched when showDossier scrolls.
  switchDocTab("scanner");
  showDossier(row, MANUAL_CONFIDENCE, false);
}

/** Moves the highlight to the pressed crop button; the list keeps every row. */
function selectCropManual(crop: unknown, button?: unknown): void {
  const buttons = [...doc.querySelectorAll<HTMLElement>("[data-crop]")];
  // The exact button wins over the crop name, which matters if two buttons carry the same crop. If
  // neither matches, the highlight stays where it was.
  const pressed = buttons.find((b) => b === button) ?? buttons.find((b) => b.dataset.crop === String(crop));
  if (!pressed) return;
  for (const b of buttons) b.classList.toggle("active", b === pressed);
}

function sharePrescriptionWhatsApp(): void {
  openWhatsAppText(window, doctorWhatsApp(currentProtocol, PUBLIC_SITE_URL));
}

function shareDoctorOnWhatsApp(): void {
  openWhatsAppText(window, doctorWhatsApp(currentProtocol, PUBLIC_SITE_URL));
}

function sharePrescriptionSMS(): void {
  obrilShareSMS(doctorSms(currentProtocol, PUBLIC_SITE_URL));
}

function printPrescription(): void {
  printWithDate(doc, window, "print-date");
}

/**
 * Unlike the WhatsApp and SMS shares, this has no invitation to fall back on, since the sheet's
 * link is built from a row's id.
 */
function showDoctorPrescriptionQR(): void {
  if (!currentProtocol) {
    alert(TEXT.qrNeedsRow);
    return;
  }
  obrilShowQRModal(prescriptionSheet(currentProtocol, PUBLIC_SITE_URL));
}

/**
 * A hash without the rx key, or one naming an unknown row, changes nothing. A match opens the
 * scanner tab with the received banner and the fixed link figure, 99.
 */
function checkUrlHashForPrescription(): void {
  const row = rxFromHash(location.hash, protocols());
  if (!row) return;
  switchDocTab("scanner");
  showDossier(row, LINK_CONFIDENCE, true);
}

function onObrilLanguageChange(lang: unknown): void {
  const texts = languageTexts(lang);
  if (!texts) return;
  // Each id serves both as the element's id and as the key of its text, so the two must be renamed
  // together.
  for (const id of LANGUAGE_TEXT_IDS) setText(id, texts[id]);
}

/**
 * Shorthand keys make each function's name its published name, so renaming a function changes what
 * outside callers must use. Helpers such as showDossier and setStatus are left out and stay
 * private to the module.
 */
const names = {
  switchDocTab,
  triggerCamera,
  triggerGallery,
  handleFileSelected,
  loadSampleLeaf,
  processLeafImage,
  renderDossier,
  playDoctorAudio,
  recordToKisanKhata,
  renderManualGuide,
  showManualProto,
  selectCropManual,
  sharePrescriptionWhatsApp,
  shareDoctorOnWhatsApp,
  sharePrescriptionSMS,
  printPrescription,
  showDoctorPrescriptionQR,
  checkUrlHashForPrescription,
  onObrilLanguageChange,
};

// Published at once: the framework's start-up calls the language hook before this page's ready handler.
defineToolPage({
  flag: "__obrilDoctorMounted",
  names,
  controls: {
    "btn-header-whatsapp": shareDoctorOnWhatsApp,
    "btn-camera": triggerCamera,
    "btn-gallery": triggerGallery,
    "btn-doc-audio": (el) => playDoctorAudio(el),
    "btn-doc-whatsapp": sharePrescriptionWhatsApp,
    "btn-doc-sms": sharePrescriptionSMS,
    "btn-doc-print": printPrescription,
    "btn-doc-qr": showDoctorPrescriptionQR,
    "btn-doc-khata": recordToKisanKhata,
    "btn-doc-share": shareDoctorOnWhatsApp,
  },
  wire: () => {
    setText("doc-print-publisher", PUBLISHER_NAME);
    onClickAll(doc, "[data-doc-tab]", (btn) => switchDocTab(btn.dataset.docTab));
    onClickAll(doc, "[data-sample]", (chip) => loadSampleLeaf(chip.dataset.sample));
    // The button itself goes along with its crop so that selectCropManual can match the exact
    // element.
    onClickAll(doc, "[data-crop]", (btn) => selectCropManual(btn.dataset.crop, btn));
    for (const id of ["doc-camera-input", "doc-gallery-input"]) byId(id)?.addEventListener("change", handleFileSelected);
  },
  language: onObrilLanguageChange,
  hash: checkUrlHashForPrescription,
  worker: "SW reg failed:",
  order: ["controls", "language", "hash", "worker"],
});
