// Published script of the dairy audit (krishi/dairy-auditor.html): the fair
// milk rate against the rate paid, recomputed on every change and kept in
// `dairyAudit`; the fixed feed chart; the breeding calendar from today or the
// chosen insemination date. Speech and SMS are the framework's globals.
import { breedingDates, milkAudit, milkScreen, milkSms, milkSpeech, milkWhatsAppLines, type DairyAudit } from "./dairy-auditor";
import { byId, fieldValue, onClickAll, setHidden, setText } from "../lib/dom";
import { dateFieldValue, defineToolPage, deviceNumber, openWhatsAppText, printWithDate, todayField } from "../krishi/tool-page";

/**
 * Turns the rate fields into one audit record, writes its texts into the result box and keeps the
 * record for speech, sharing and SMS. Those handlers read the kept record instead of the fields,
 * so they do nothing until a calculation has run. The breeding calendar and the tabs work apart
 * from it.
 */
const doc = document;
const TABS = ["rate", "feed", "breed"] as const;
const RATE_FIELDS = ["milk-liters", "milk-fat", "milk-clr", "milk-paid-rate"];
let last: DairyAudit | null = null;

/**
 * A value outside TABS returns early, so the current view stays instead of every view being
 * hidden.
 */
function switchDairyTab(tab?: unknown): void {
  if (!TABS.some((t) => t === tab)) return;
  for (const t of TABS) {
    setHidden(`${t}-view`, t !== tab);
    const button = byId(`tab-${t}-btn`);
    button?.classList.toggle("active", t === tab);
    button?.setAttribute("aria-pressed", String(t === tab));
  }
}

/**
 * A cow with fat 3.8 and reading 28 gives SNF 7 + 0.76 + 0.5 = 8.26 and a rate of 34 + 1.35 - 0.84
 * = 34.51, rounded to 34.5. Against ₹32 paid for 10 litres, the shortfall is ₹2.5 a litre or ₹750
 * a month, and the alert shows.
 */
function calculateMilkRate(): void {
  const a = milkAudit({
    animal: fieldValue("milk-animal"),
    liters: fieldValue("milk-liters"),
    fat: fieldValue("milk-fat"),
    clr: fieldValue("milk-clr"),
    paid: fieldValue("milk-paid-rate"),
  });
  const shown = milkScreen(a, deviceNumber);
  setText("res-fair-rate", shown.fairRate);
  setText("res-fair-total", shown.fairTotal);
  setText("res-bill-liters", shown.liters);
  setText("res-snf", shown.snf);
  setText("res-diff", shown.diff);
  byId("res-diff")?.classList.toggle("is-short", shown.short);
  setText("res-monthly-loss", shown.monthlyLoss);
  setHidden("leakage-alert", !shown.short);
  last = a;
  // The global gets the same object as `last`, but the handlers here read `last`, so assigning
  // another value to the global does not change what they send.
  (globalThis as unknown as { dairyAudit: DairyAudit | null }).dairyAudit = a;
  setHidden("result-box", false);
  byId("result-box")?.scrollIntoView({ behavior: "smooth", block: "start" });
}

/**
 * Without a usable date the rows keep their earlier texts. An insemination on 1 March puts the
 * first row, 21 days on, at 22 March.
 */
function calculateBreedingDates(): void {
  const day = dateFieldValue(fieldValue("insem-date"));
  if (!day) return;
  for (const row of breedingDates(day)) setText(row.id, row.text);
  setHidden("breeding-results", false);
}

/**
 * The argument may be something other than an element, and the page's own audio button then stands
 * in.
 */
function readMilkAudio(button?: unknown): void {
  if (!last) return;
  obrilSpeak(milkSpeech(last), "mr-IN", button instanceof Element ? button : byId("btn-milk-audio"));
}

function shareMilkWhatsApp(): void {
  if (last) openWhatsAppText(window, milkWhatsAppLines(last));
}

function shareMilkSMS(): void {
  if (last) obrilShareSMS(milkSms(last));
}

function printMilkSlip(): void {
  printWithDate(doc, window, "print-date");
}

/**
 * Setting a field's value from script fires no change event, so the calendar is calculated
 * directly.
 */
function startCalendar(): void {
  const field = byId<HTMLInputElement>("insem-date");
  if (field) field.value = todayField();
  calculateBreedingDates();
}

defineToolPage({
  flag: "__obrilDairyAuditorMounted",
  names: { dairyAudit: null, switchDairyTab, calculateMilkRate, calculateBreedingDates, readMilkAudio, shareMilkWhatsApp, shareMilkSMS, printMilkSlip },
  controls: {
    "btn-milk-calc": calculateMilkRate,
    "btn-milk-audio": readMilkAudio,
    "btn-milk-whatsapp": shareMilkWhatsApp,
    "btn-milk-sms": shareMilkSMS,
    "btn-milk-print": printMilkSlip,
  },
  wire: (d) => {
    onClickAll(d, "[data-dairy-tab]", (el) => switchDairyTab(el.dataset.dairyTab));
    d.getElementById("milk-animal")?.addEventListener("change", calculateMilkRate);
    for (const id of RATE_FIELDS) d.getElementById(id)?.addEventListener("input", calculateMilkRate);
    d.getElementById("insem-date")?.addEventListener("change", calculateBreedingDates);
  },
  render: () => {
    calculateMilkRate();
    startCalendar();
  },
  worker: "SW reg failed:",
});
