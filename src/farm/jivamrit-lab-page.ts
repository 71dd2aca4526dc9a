// Published script of the bio-input lab (krishi/jivamrit-lab.html). It wires the
// two selectors and the actions and publishes the page functions; speech and the
// QR sheet are the framework's, reached through its globals.
import { byId, fieldValue, setHidden, setText, textElement } from "../lib/dom";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";
import { bioSheet, bioSpeech, bioWhatsAppLines, recipeCard, type CurrentRecipe, type Step } from "./jivamrit-lab";

const doc = document;

/** Empty until the first calculation. */
let currentRecipe: CurrentRecipe | null = null;

function ingredientRow(name: string, amount: string): HTMLElement {
  const row = doc.createElement("div");
  row.className = "bio-row";
  row.append(textElement("span", "", `🌿 ${name}`), textElement("b", "", amount));
  return row;
}

function stepBox(step: Step): HTMLElement {
  const box = doc.createElement("div");
  box.className = "bio-step";
  // The body goes in as a text node, so markup in it would show as plain characters.
  box.append(textElement("b", "", step.label), ` ${step.body}`);
  return box;
}

/**
 * Rebuilds the whole result from the two selectors. recipeCard resolves both values to usable
 * ones, so there is no failure branch here. The three actions work from the record stored near the
 * end, not from the page, and so match the last calculation.
 */
function calculateBioFormula(): void {
  const card = recipeCard(fieldValue("bio-formula"), fieldValue("bio-scale"));
  setText("bio-heading", card.heading);
  // replaceChildren clears the previous rows first, so repeated calculations don't stack up.
  byId("bio-ingredients")?.replaceChildren(...card.rows.map((r) => ingredientRow(r.name, r.amount)));
  byId("bio-steps")?.replaceChildren(...card.steps.map(stepBox));
  setText("bio-usage", card.usage);
  currentRecipe = { formKey: card.formKey, title: card.title, scale: card.scale, usage: card.usage };
  // Republished on each run because the names table below holds the value from when it was built,
  // which is null.
  (window as unknown as Record<string, unknown>).currentRecipe = currentRecipe;
  setHidden("recipe-results", false);
}

function readBioAudio(): void {
  // Before the first calculation there is nothing to read, and the call ends silently.
  if (!currentRecipe) return;
  obrilSpeak(bioSpeech(currentRecipe), "mr-IN", byId("btn-bio-audio"));
}

function shareBioWhatsApp(): void {
  if (!currentRecipe) return;
  openWhatsAppText(window, bioWhatsAppLines(currentRecipe));
}

function shareBioQR(): void {
  if (!currentRecipe) return;
  obrilShowQRModal(bioSheet(currentRecipe));
}

defineToolPage({
  flag: "__obrilBioLabMounted",
  names: { currentRecipe, calculateBioFormula, readBioAudio, shareBioWhatsApp, shareBioQR },
  controls: {
    "btn-bio-generate": calculateBioFormula,
    "btn-bio-whatsapp": shareBioWhatsApp,
    "btn-bio-listen": readBioAudio,
    "btn-bio-qr": shareBioQR,
  },
  // Changing either selector recalculates at once, which also replaces the record the actions use.
  wire: () => {
    for (const id of ["bio-formula", "bio-scale"]) byId(id)?.addEventListener("change", calculateBioFormula);
  },
  render: calculateBioFormula,
});
