// Published script of the animal health page (krishi/pashu-arogya.html): the
// gestation timeline rebuilt from the species and the insemination date, the
// two tabs, print and the WhatsApp gist. It stands after the page's markup and
// sets the default date and the timeline as it is evaluated, before the
// framework's start-up. Nothing is stored.
import { defaultInseminationField, elapsedDays, gestationWhatsAppLines, milestones, type Milestone } from "./pashu-arogya";
import { byId, fieldValue, textElement } from "../lib/dom";
import { addDays, calendarDate, dateFieldValue, defineToolPage, openWhatsAppText } from "../krishi/tool-page";

const doc = document;
const TABS = ["gestation", "vaccine"] as const;

function formatDate(d: Date): string {
  return calendarDate(d, "mr-IN");
}

function stepElement(m: Milestone): HTMLElement {
  const step = doc.createElement("div");
  step.className = `ms-step${m.passed ? " is-passed" : ""}${m.final ? " is-final" : ""}`;
  const dot = doc.createElement("span");
  dot.className = "ms-dot";
  dot.setAttribute("aria-hidden", "true");
  const body = doc.createElement("div");
  body.append(textElement("div", "ms-head", m.heading), textElement("div", "ms-advice", m.advice), textElement("span", "ms-date", `${m.final ? "🎯 " : ""}${formatDate(m.date)}`));
  step.append(dot, body);
  return step;
}

function calcGestation(): void {
  // An empty (or unreadable) date leaves the timeline as it was.
  const base = dateFieldValue(fieldValue("aiDate"));
  if (!base) return;
  const now = new Date();
  byId("milestones-container")?.replaceChildren(...milestones(fieldValue("gestSpecies"), base, elapsedDays(base, now)).map(stepElement));
}

function switchTab(tab?: unknown): void {
  const shown = tab === "gestation" ? "gestation" : "vaccine";
  for (const key of TABS) {
    const on = key === shown;
    const button = byId(`tab-btn-${key}`);
    button?.classList.toggle("active", on);
    button?.setAttribute("aria-pressed", String(on));
    const pane = byId(`tab-${key}`);
    if (pane) pane.hidden = !on;
  }
}

function shareGestationWhatsApp(): void {
  const species = byId<HTMLSelectElement>("gestSpecies");
  openWhatsAppText(window, gestationWhatsAppLines(species?.selectedOptions[0]?.text ?? "", fieldValue("aiDate"), PUBLIC_SITE_URL));
}

const fresh = defineToolPage({
  flag: "__obrilPashuArogyaMounted",
  names: { switchTab, calcGestation, shareGestationWhatsApp, formatDate, addDays },
  controls: {
    "tab-btn-gestation": () => switchTab("gestation"),
    "tab-btn-vaccine": () => switchTab("vaccine"),
    "btn-gest-print": () => window.print(),
    "btn-gest-whatsapp": shareGestationWhatsApp,
  },
  wire: (d) => {
    for (const id of ["gestSpecies", "aiDate"]) d.getElementById(id)?.addEventListener("change", calcGestation);
  },
});

if (fresh) {
  const field = byId<HTMLInputElement>("aiDate");
  if (field) field.value = defaultInseminationField(new Date());
  calcGestation();
}
