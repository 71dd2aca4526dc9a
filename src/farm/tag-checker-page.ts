// Published script of the seed and pesticide tag checker (krishi/tag-checker.html).
// It wires the tabs, the two checks and the actions and publishes the page
// functions; speech and SMS are the framework's, reached through its globals.
import { ownValue } from "../lib/own";
import { byId, fieldValue, setText } from "../lib/dom";
import { summaryFragment } from "../krishi/summary-markup";
import { defineToolPage, openWhatsAppText, printWithDate, PUBLISHER_NAME } from "../krishi/tool-page";
import { monthField, pesticideVerdict, seedVerdict, tagSms, tagSpeech, tagWhatsAppLines, type AuditData, type AuditOutcome } from "./tag-checker";

const doc = document;
/**
 * Keys are the data-tab values of the tab buttons, values the ids of the sections they open; a new
 * tab needs both.
 */
const VIEWS = { pesticide: "view-pesticide", seed: "view-seed", checklist: "view-checklist" } as const;

/** None until the first check; each check replaces it, whichever form it came from. */
let activeAuditData: AuditData | null = null;

/**
 * Takes any value because it is also published for callers outside this module. A key that is not
 * in VIEWS returns early, so the current view and the pressed button stay as they are.
 */
function switchTab(tab: unknown): void {
  const key = String(tab);
  const view = ownValue<string>(VIEWS, key);
  if (!view) return;
  for (const id of Object.values(VIEWS)) {
    const el = byId(id);
    if (el) el.hidden = id !== view;
  }
  for (const btn of doc.querySelectorAll<HTMLElement>("[data-tab]")) {
    const on = btn.dataset.tab === key;
    btn.classList.toggle("active", on);
    btn.setAttribute("aria-pressed", String(on));
  }
}

/** The details keep only their formatting; what the actions use is their plain text. */
function displayAuditResult(status: unknown, title: unknown, descHtml: unknown): void {
  // Only the exact string "safe" gives the safe look; any other status is shown and stored as
  // danger.
  const safe = status === "safe";
  const details = summaryFragment(doc, String(descHtml ?? ""));
  // The plain text is taken before the details go into the page, since inserting a fragment moves
  // its nodes out and leaves it empty.
  activeAuditData = { status: safe ? "safe" : "danger", title: String(title ?? ""), descText: details.textContent ?? "" };
  // The names table below holds the value from load time, null, so each new verdict has to be
  // written to the window again. The actions here read the module variable, not this copy.
  (window as unknown as Record<string, unknown>).activeAuditData = activeAuditData;
  const badge = byId("tag-badge");
  badge?.classList.toggle("is-safe", safe);
  badge?.classList.toggle("is-danger", !safe);
  setText("tag-icon", safe ? "✓" : "⚠️");
  setText("tag-title", activeAuditData.title);
  byId("tag-desc")?.replaceChildren(details);
  const box = byId("tag-result");
  if (!box) return;
  // Unhidden before scrolling, as a hidden element has no position to scroll to.
  box.hidden = false;
  box.scrollIntoView({ behavior: "smooth", block: "start" });
}

function show(outcome: AuditOutcome): void {
  if ("alert" in outcome) alert(outcome.alert);
  else displayAuditResult(outcome.verdict.status, outcome.verdict.title, outcome.verdict.descHtml);
}

/**
 * Expiry is judged before the number: with "2025-03" entered, a check on 1 March 2025 already
 * reports danger, even if the number is blank.
 */
function auditPesticide(): void {
  show(pesticideVerdict({ formulation: fieldValue("pest-name"), cir: fieldValue("pest-cir"), expiry: fieldValue("pest-exp") }, new Date()));
}

/**
 * Germination is judged before purity: Wheat at 80 against its minimum of 85 is danger whatever
 * purity above 0 was entered.
 */
function auditSeed(): void {
  show(seedVerdict({ crop: fieldValue("seed-crop"), tagColor: fieldValue("seed-tag-color"), germination: fieldValue("seed-germ"), purity: fieldValue("seed-purity") }));
}

function readTagAudio(btn?: unknown): void {
  if (!activeAuditData) return;
  obrilSpeak(tagSpeech(activeAuditData), "mr-IN", btn instanceof Element ? btn : byId("btn-tag-audio"));
}

function shareTagWhatsApp(): void {
  if (!activeAuditData) return;
  openWhatsAppText(window, tagWhatsAppLines(activeAuditData));
}

function shareTagSMS(): void {
  if (!activeAuditData) return;
  obrilShareSMS(tagSms(activeAuditData));
}

function printTagSlip(): void {
  printWithDate(doc, window, "print-date");
}

/** This local month for manufacture, the same month two years on for expiry. */
function setStartMonths(): void {
  // One clock reading serves both fields. In November 2025 they become "2025-11" and "2027-11".
  const now = new Date();
  for (const [id, years] of [
    ["pest-mfg", 0],
    ["pest-exp", 2],
  ] as const) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = monthField(now, years);
  }
}

defineToolPage({
  flag: "__obrilTagCheckerMounted",
  names: { activeAuditData, switchTab, auditPesticide, auditSeed, displayAuditResult, readTagAudio, shareTagWhatsApp, shareTagSMS, printTagSlip },
  controls: {
    "btn-audit-pesticide": auditPesticide,
    "btn-audit-seed": auditSeed,
    "btn-tag-audio": (el) => readTagAudio(el),
    "btn-tag-whatsapp": shareTagWhatsApp,
    "btn-tag-sms": shareTagSMS,
    "btn-tag-print": printTagSlip,
  },
  // The tab is read from the button at click time.
  wire: (d) => {
    for (const btn of d.querySelectorAll<HTMLElement>("[data-tab]")) btn.addEventListener("click", () => switchTab(btn.dataset.tab));
    setText("tag-print-publisher", PUBLISHER_NAME);
  },
  render: setStartMonths,
  worker: "SW reg failed:",
});
