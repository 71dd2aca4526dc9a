// Published script of the fertilizer and seed calculator (krishi/calculator.html).
// It fills the selectors from the tables, wires the controls and publishes the
// page functions; the framework (profile, speech, SMS, QR sheet) is reached
// through its globals only.
import { byId, fieldValue, onClickAll, setText, textElement } from "../lib/dom";
import { defineToolPage, openWhatsAppText, printWithDate, PUBLISHER_NAME } from "../krishi/tool-page";
import {
  ADVICE_LEAD,
  calculateDoseCard,
  CHOICES,
  cropKeyOf,
  doseFromHash,
  doseSheet,
  initialCalculation,
  LANGUAGE_TEXT_IDS,
  languageTexts,
  latestOf,
  MICRONUTRIENTS,
  profileInputs,
  smsText,
  speechText,
  whatsappLines,
  type Choice,
  type DoseCard,
  type LatestCalculation,
} from "./calculator";

const doc = document;
const TOGGLE_OPEN = "+ उघडा";
const TOGGLE_CLOSE = "▲ बंद करा";

/** The last result; also published as `latestCalculation` for other scripts to read. */
let latestCalculation: LatestCalculation = initialCalculation();

function fillChoices(id: string, choices: readonly Choice[]): void {
  const select = byId<HTMLSelectElement>(id);
  if (!select || select.options.length) return;
  select.append(...choices.map((c) => new Option(c.label, c.value)));
}

/** The selectors and boxes come from the tables, before the framework's first language pass computes from them. */
function buildInputs(): void {
  for (const [id, choices] of Object.entries(CHOICES)) fillChoices(id, choices);
  const boxes = byId("shc-micro-boxes");
  if (!boxes || boxes.childElementCount) return;
  boxes.append(
    ...MICRONUTRIENTS.map((m) => {
      const label = doc.createElement("label");
      label.className = "micro-box";
      const box = doc.createElement("input");
      box.type = "checkbox";
      box.id = m.id;
      box.checked = m.tickedAtLoad;
      label.append(box, doc.createTextNode(` ${m.boxLabel}`));
      return label;
    }),
  );
}

function tickedBoxes(): string[] {
  return MICRONUTRIENTS.filter((m) => byId<HTMLInputElement>(m.id)?.checked).map((m) => m.id);
}

function microRow(row: { name: string; amount: string; desc: string }): HTMLElement {
  const el = doc.createElement("div");
  el.className = "dose-row micro-row";
  const text = doc.createElement("div");
  text.append(textElement("div", "dose-name", row.name), textElement("div", "dose-sub", row.desc));
  el.append(text, textElement("div", "dose-count", row.amount));
  return el;
}

function showCard(card: DoseCard): void {
  setText("result-title", card.title);
  setText("label-primary-fert", card.primaryLabel);
  setText("res-dap", card.primaryBags);
  setText("res-urea", card.ureaBags);
  setText("res-mop", card.mopBags);
  setText("res-seed", card.seedText);
  setText("res-spacing-text", card.spacingText);
  byId("shc-advisory-box")?.replaceChildren(textElement("b", "", ADVICE_LEAD), doc.createElement("br"), card.phNote, doc.createElement("br"), card.ocNote);
  const micro = byId("shc-micro-container");
  micro?.replaceChildren(...card.microList.map(microRow));
  if (micro) micro.hidden = card.microList.length === 0;
}

function calculateDose(): void {
  const card = calculateDoseCard({
    crop: fieldValue("calc-crop"),
    area: fieldValue("calc-acres"),
    base: fieldValue("calc-combo"),
    ph: fieldValue("shc-ph"),
    oc: fieldValue("shc-oc"),
    ticked: tickedBoxes(),
  });
  showCard(card);
  latestCalculation = latestOf(card);
  (window as unknown as Record<string, unknown>).latestCalculation = latestCalculation;
}

/** Puts a crop into the choice only when it is one of the six; any other leaves the choice as it was. */
function chooseCrop(value: unknown): void {
  const key = cropKeyOf(value);
  const select = byId<HTMLSelectElement>("calc-crop");
  if (key && select) select.value = key;
}

function setArea(text: string): void {
  const field = byId<HTMLInputElement>("calc-acres");
  // A number field refuses a text that is no number and stays empty: 1 acre is computed then.
  if (field) field.value = text;
}

function toggleShcSection(): void {
  const section = byId("shc-fields-container");
  if (!section) return;
  const open = section.hidden;
  section.hidden = !open;
  setText("shc-toggle-arrow", open ? TOGGLE_CLOSE : TOGGLE_OPEN);
  byId("shc-toggle")?.setAttribute("aria-expanded", String(open));
}

function switchCalcMaxTab(mode: unknown, button?: unknown): void {
  const key = String(mode);
  const tabs = [...doc.querySelectorAll<HTMLElement>("#calc-max-tabs .obril-max-tab")];
  const pressed = tabs.find((t) => t === button) ?? tabs.find((t) => t.dataset.calcTab === key);
  for (const t of tabs) t.classList.toggle("active", t === pressed);
  if (key === "shc") {
    // The label is left alone: the next press of the header row hides the section.
    const section = byId("shc-fields-container");
    if (section) section.hidden = false;
    byId("shc-toggle")?.setAttribute("aria-expanded", "true");
    return;
  }
  byId(key === "schedule" ? "schedule-card" : "bags-card")?.scrollIntoView({ behavior: "smooth", block: "nearest" });
}

function readCalcAdvisory(button?: unknown): void {
  // The header's button passes none: the action grid's button shows the speaking state.
  const el = button instanceof Element ? button : byId("btn-calc-audio");
  obrilSpeak(speechText(latestCalculation), "mr-IN", el);
}

function shareFertilizerSMS(): void {
  obrilShareSMS(smsText(latestCalculation));
}

function shareFertilizerWhatsApp(): void {
  openWhatsAppText(window, whatsappLines(latestCalculation, byId("res-seed")?.textContent ?? ""));
}

function showFertilizerQR(): void {
  calculateDose();
  obrilShowQRModal(doseSheet(latestCalculation, byId("res-seed")?.textContent ?? ""));
}

function printFertilizerSchedule(): void {
  printWithDate(doc, window, "calc-print-date");
}

function checkUrlHashForFertilizer(): void {
  const link = doseFromHash(location.hash);
  if (!link) return;
  if (link.dose) chooseCrop(link.dose);
  if (link.ac) setArea(link.ac);
  calculateDose();
}

function applyProfile(): void {
  const p = profileInputs(KrishiState.getProfile());
  if (p.acres !== null) setArea(p.acres);
  chooseCrop(p.crop);
}

function onObrilLanguageChange(lang: unknown): void {
  const texts = languageTexts(lang);
  if (texts) for (const id of LANGUAGE_TEXT_IDS) setText(id, texts[id]);
  calculateDose();
}

const names = {
  latestCalculation,
  calculateDose,
  toggleShcSection,
  switchCalcMaxTab,
  readCalcAdvisory,
  shareFertilizerSMS,
  shareFertilizerWhatsApp,
  showFertilizerQR,
  printFertilizerSchedule,
  checkUrlHashForFertilizer,
  onObrilLanguageChange,
};

buildInputs();

// Published at once: the framework's start-up calls the language hook before this page's ready handler.
defineToolPage({
  flag: "__obrilCalculatorMounted",
  names,
  controls: {
    "btn-header-audio": () => readCalcAdvisory(),
    "btn-calc-audio": (el) => readCalcAdvisory(el),
    "btn-calc-whatsapp": shareFertilizerWhatsApp,
    "btn-calc-sms": shareFertilizerSMS,
    "btn-calc-print": printFertilizerSchedule,
    "btn-calc-qr": showFertilizerQR,
    "btn-calculate": calculateDose,
    "shc-toggle": toggleShcSection,
  },
  wire: () => {
    setText("calc-print-publisher", PUBLISHER_NAME);
    onClickAll(doc, "#calc-max-tabs .obril-max-tab", (tab) => switchCalcMaxTab(tab.dataset.calcTab, tab));
    for (const id of ["calc-crop", "calc-soil", "calc-combo", "shc-ph", "shc-oc", ...MICRONUTRIENTS.map((m) => m.id)]) byId(id)?.addEventListener("change", calculateDose);
    byId("calc-acres")?.addEventListener("input", calculateDose);
  },
  render: applyProfile,
  hash: checkUrlHashForFertilizer,
  language: onObrilLanguageChange,
  worker: "SW reg failed:",
  order: ["controls", "render", "hash", "language", "worker"],
});
