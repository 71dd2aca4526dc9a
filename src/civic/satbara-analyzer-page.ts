// Published script of the land-record page (krishi/satbara-analyzer.html): the
// 7/12 audit, the mutation objection letter and the land-unit converter. Speech
// goes through the framework's global, when the framework is there.
import {
  AUDIT_HEADINGS,
  auditSatbara as audit,
  CONVERSION_HEADING,
  conversionLines,
  groundSentence,
  letterFields,
  mutationDocket,
  PILLS,
  SPEECH,
  toGuntha,
  type Finding,
} from "./satbara-analyzer";
import { byId, fieldValue, setHidden } from "../lib/dom";
import { defineToolPage, openWhatsAppText, shortDate } from "../krishi/tool-page";

const doc = document;

/** The ticked remark keys. */
const activePills = new Set<string>();

/** Speaks with the framework's default locale and no button, so a second call stops the first. */
function speak(text: string): void {
  // The global is looked up on each call, so speech starts working once the framework has set it,
  // even if that happens after this script ran.
  if (typeof globalThis.obrilSpeak === "function") globalThis.obrilSpeak(text);
}

/**
 * Strings given to append become text nodes, so the finding's texts are never parsed as markup;
 * only the lead is wrapped in a bold element.
 */
function findingLine(item: Finding): HTMLElement {
  const line = doc.createElement("div");
  line.className = "finding";
  const lead = doc.createElement("b");
  lead.textContent = item.lead;
  line.append(`• ${item.emoji} `, lead, `: ${item.text}`);
  return line;
}

/**
 * kind picks both the CSS class and the heading, so its two values must stay keys of
 * AUDIT_HEADINGS.
 */
function findingBox(kind: "risks" | "rights", items: readonly Finding[]): HTMLElement {
  const box = doc.createElement("div");
  box.className = `audit-box audit-${kind}`;
  const heading = doc.createElement("b");
  heading.className = "audit-heading";
  heading.textContent = AUDIT_HEADINGS[kind];
  box.append(heading, ...items.map(findingLine));
  return box;
}

function auditSatbara(): void {
  // audit is the imported function under another name, because this wrapper publishes the name
  // auditSatbara itself.
  const result = audit({ occupant: fieldValue("occupant-class"), potKharaba: fieldValue("pot-kharaba"), pills: activePills });
  const boxes: HTMLElement[] = [];
  if (result.risks.length) boxes.push(findingBox("risks", result.risks));
  if (result.rights.length) boxes.push(findingBox("rights", result.rights));
  // The old boxes are replaced as a whole. A group without findings has no box, and with neither
  // group the call has no arguments and empties the result area.
  byId("satbara-audit-result")?.replaceChildren(...boxes);
}

/**
 * The set, not the button's class, decides whether the pill is on. The key is therefore toggled
 * and the audit rerun even when no element is passed, and the button is only brought into line.
 */
function togglePill(el: Element | null | undefined, key: string): void {
  const on = !activePills.has(key);
  if (on) activePills.add(key);
  else activePills.delete(key);
  if (el instanceof Element) {
    el.classList.toggle("active", on);
    el.setAttribute("aria-pressed", String(on));
  }
  auditSatbara();
}

/**
 * The text is written before the output is shown and announced, so the user never sees an empty or
 * earlier letter appear.
 */
function generateMutationDocket(): void {
  const lines = mutationDocket(letterFields((id) => fieldValue(id)), groundSentence(fieldValue("dispute-ground")), shortDate(new Date(), "mr-IN"));
  const text = byId("docket-text");
  if (text) text.textContent = lines.join("\n");
  setHidden("docket-output", false);
  speak(SPEECH.docketReady);
}

function shareDocketWhatsApp(): void {
  // Sends the letter as it stands on the page, not the form, so changes typed after generating are
  // left out until the letter is generated again.
  openWhatsAppText(window, [byId("docket-text")?.textContent ?? ""]);
}

function convertLand(): void {
  const lines = conversionLines(toGuntha(fieldValue("unit-val"), fieldValue("unit-type")));
  const heading = doc.createElement("b");
  heading.className = "conversion-heading";
  heading.textContent = CONVERSION_HEADING;
  // Each row gets its own text nodes and bold label, in the order conversionLines returns them.
  const rows = lines.map((l) => {
    const row = doc.createElement("div");
    const label = doc.createElement("b");
    label.textContent = l.label;
    row.append(`${l.emoji} `, label, ` ${l.value}`);
    return row;
  });
  byId("conversion-result")?.replaceChildren(heading, ...rows);
}

function speakSatbaraIntro(): void {
  speak(SPEECH.intro);
}

// activePills is handed over as the live set, so a change made through that name counts at the
// next audit.
defineToolPage({
  flag: "__obrilSatbaraMounted",
  names: { activePills, togglePill, auditSatbara, generateMutationDocket, shareDocketWhatsApp, convertLand, speakSatbaraIntro },
  controls: {
    "btn-satbara-intro": speakSatbaraIntro,
    "btn-generate-docket": generateMutationDocket,
    "btn-docket-whatsapp": shareDocketWhatsApp,
    "btn-docket-print": () => window.print(),
  },
  wire: (d) => {
    for (const { id, key } of PILLS) {
      const pill = d.getElementById(id);
      pill?.addEventListener("click", () => togglePill(pill, key));
    }
    // Selects report through change, while the number field below uses input, so the conversion
    // follows each keystroke.
    for (const id of ["occupant-class", "pot-kharaba"]) d.getElementById(id)?.addEventListener("change", auditSatbara);
    d.getElementById("unit-val")?.addEventListener("input", convertLand);
    d.getElementById("unit-type")?.addEventListener("change", convertLand);
  },
  // Draws both results from the form's current values, so they need no first click or edit.
  render: () => {
    auditSatbara();
    convertLand();
  },
});
