// Published script of the farm ledger page (krishi/ledger.html). It wires the
// page's controls and publishes its page functions; the framework (profile,
// speech, SMS, QR sheet) is reached through its globals only.
import {
  DEFAULT_TRANSACTIONS,
  KHATA_KEY,
  ledgerEntries,
  newKhataEntry,
  readKhata,
  withoutEntry,
  writeKhata,
  type KhataEntry,
} from "./khata";
import {
  acreageOf,
  cardTexts,
  figuresFromLink,
  HASH_KEY,
  ledgerFigures,
  smsText,
  speechText,
  statementFigures,
  statementSheet,
  whatsappLines,
  type LedgerFigures,
  type ShownTexts,
} from "./ledger";
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { defineToolPage, deviceNumber, hashValues, openWhatsAppText, printWithDate, PUBLISHER_NAME, readDecimal } from "../krishi/tool-page";

/**
 * Each message joins Marathi and English in one string, because `alert` and `confirm` show plain
 * text and the page has no language switch here.
 */
export const TEXT = {
  badAmount: "कृपया योग्य रक्कम प्रविष्ट करा. (Enter valid amount)",
  confirmDelete: "ही नोंद काढून टाकायची आहे का? (Delete entry?)",
  saveFailed: "नोंद जतन झाली नाही. फोनमधील जागा तपासून पुन्हा प्रयत्न करा. (Could not save: check your phone's storage and try again.)",
  backupKept: "जुनी वहीखाते माहिती वाचता आली नाही. ती न पुसता फोनमध्ये वेगळी जपून ठेवली आहे. (Old ledger data could not be read; a copy was kept on this phone.)",
} as const;

const doc = document;
const field = (id: string): string => fieldValue(id);

/** The figures the card shows now: from the last totals step or the last statement link read. */
let shown: LedgerFigures | null = null;

/**
 * Read from the profile on every call, so a changed acreage counts at the next render or QR sheet.
 * A missing, non-numeric or zero value becomes 3, which keeps the per-acre division finite.
 */
function acreage(): number {
  return acreageOf(KrishiState.getProfile().acreage);
}

/**
 * Both the stored ledger and a received link reach the card through here, so `shown` and the
 * card's texts change together. Setting one without the other would let the QR sheet disagree with
 * the screen.
 */
function showFigures(f: LedgerFigures): void {
  shown = f;
  const t = cardTexts(f, deviceNumber);
  const set = (id: string, text: string): void => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  set("total-income", t.income);
  set("total-expense", t.expense);
  set("net-profit-display", t.net);
  set("per-acre-profit", t.perAcre);
  const net = byId("net-profit-display");
  // A net of exactly 0 counts as profit, matching the "+" that `cardTexts` puts before it. The
  // forced toggles leave just one of the two classes on.
  net?.classList.toggle("is-profit", f.net >= 0);
  net?.classList.toggle("is-loss", f.net < 0);
}

/** What the card shows at this moment, as text. */
function shownTexts(): ShownTexts {
  // Speech, SMS and WhatsApp take their figures from the card itself, so after a statement link
  // they repeat the received figures, not the stored ledger's. A missing element reads as an empty
  // text.
  const text = (id: string): string => byId(id)?.textContent ?? "";
  return { income: text("total-income"), expense: text("total-expense"), net: text("net-profit-display"), perAcre: text("per-acre-profit") };
}

function entryRow(entry: KhataEntry, index: number): HTMLElement {
  // Any type other than "income" is drawn as an expense, the same split `ledgerFigures` uses for
  // the totals.
  const income = entry.type === "income";
  const row = doc.createElement("div");
  // "card" lets the shared header re-skin the rows with the theme.
  row.className = `card tx-row ${income ? "tx-income" : "tx-expense"}`;
  const icon = doc.createElement("span");
  icon.className = "tx-icon";
  icon.textContent = income ? "📈" : "🌾";
  const body = doc.createElement("div");
  body.className = "tx-body";
  const title = doc.createElement("div");
  title.className = "tx-title";
  title.textContent = entry.category;
  const meta = doc.createElement("div");
  meta.className = "tx-meta";
  meta.textContent = `${entry.note} • ${entry.date}`;
  body.append(title, meta);
  const amount = doc.createElement("span");
  amount.className = "tx-amount";
  amount.textContent = `${income ? "+" : "-"}₹${deviceNumber(entry.amount)}`;
  const del = doc.createElement("button");
  del.type = "button";
  del.className = "tx-delete";
  del.title = "Delete";
  del.setAttribute("aria-label", "Delete");
  del.textContent = "✕";
  // The row remembers its place as drawn. If another writer has since put an entry in front, that
  // place no longer carries this id and `withoutEntry` falls back to the first entry that does.
  del.addEventListener("click", () => deleteTx(entry.id, index));
  row.append(icon, body, amount, del);
  return row;
}

function getTransactions(): KhataEntry[] {
  // With nothing stored this returns the built-in entries, so the first entry a user adds is saved
  // together with those five. A stored empty array stays empty, so deleting everything does not
  // bring them back.
  return ledgerEntries(readKhata());
}

/** Stores the array and re-renders; false (and the user told) when storage refused it. */
function saveTransactions(list: KhataEntry[]): boolean {
  const saved = writeKhata(list);
  if (!saved.ok) {
    alert(TEXT.saveFailed);
    return false;
  }
  if (saved.backupKey) alert(TEXT.backupKept);
  // Must follow the write, because `renderKhata` reads the list back from storage instead of
  // taking `list`.
  renderKhata();
  return true;
}

function addTransaction(): void {
  const amount = readDecimal(field("tx-amount"));
  // Zero, negative and unreadable amounts stop here. The sign comes from the type alone: 500 saved
  // as an expense lowers the net by 500.
  if (!Number.isFinite(amount) || amount <= 0) {
    alert(TEXT.badAmount);
    return;
  }
  const entry = newKhataEntry({ type: field("tx-type"), category: field("tx-category"), amount, note: field("tx-note") }, new Date());
  // On a failed save the typed amount and note stay in their fields, ready for another try.
  if (!saveTransactions([entry, ...getTransactions()])) return;
  for (const id of ["tx-amount", "tx-note"]) {
    const input = byId(id) as HTMLInputElement | null;
    if (input) input.value = "";
  }
}

/** `index` is the pressed row's place, so a repeated id removes only that row. */
function deleteTx(id: number, index?: number): void {
  if (!confirm(TEXT.confirmDelete)) return;
  // The list is read after the question is answered, so entries stored meanwhile are kept.
  // `withoutEntry` compares ids strictly, hence the conversion for callers passing a string.
  saveTransactions(withoutEntry(getTransactions(), Number(id), index));
}

function renderKhata(): void {
  const list = getTransactions();
  // Totals from storage replace any received figures on the card, so adding or deleting an entry
  // ends the view of a shared statement.
  showFigures(ledgerFigures(list, acreage()));
  const box = byId("tx-container");
  // `map` hands each row its index in the list just read, which is the place `deleteTx` later
  // needs.
  if (box) box.replaceChildren(...list.map(entryRow));
}

function readKhataSummary(button?: unknown): void {
  const el = button instanceof Element ? button : byId("btn-ledger-audio");
  obrilSpeak(speechText(shownTexts()), "mr-IN", el);
}

function shareKhataSMS(): void {
  obrilShareSMS(smsText(shownTexts()));
}

function shareKhataWhatsApp(): void {
  openWhatsAppText(window, whatsappLines(shownTexts()));
}

function showLedgerQR(): void {
  // Starts from the card's figures, then works net and per acre out again from whole rupees.
  // Income 1000.9 and expense 400.5 become 1000 and 400, so net is 600, and 200 per acre on 3
  // acres. For a received statement the division uses this device's acreage.
  const f = statementFigures(shown ?? ledgerFigures(getTransactions(), acreage()), acreage());
  obrilShowQRModal(statementSheet(f, undefined, deviceNumber));
}

function checkUrlHashForKhata(): void {
  const parts = hashValues(location.hash, HASH_KEY);
  const f = parts && figuresFromLink(parts);
  // Without a usable link the card and banner stay as they are. With one, only the card changes:
  // the rows below remain this device's entries and nothing is stored.
  if (!f) return;
  showFigures(f);
  setHidden("khata-qr-received-banner", false);
}

function printLedgerPassbook(): void {
  printWithDate(doc, window, "ledger-print-date");
}

const names = {
  KHATA_KEY,
  DEFAULT_TRANSACTIONS,
  getTransactions,
  saveTransactions,
  addTransaction,
  deleteTx,
  renderKhata,
  readKhataSummary,
  shareKhataSMS,
  shareKhataWhatsApp,
  showLedgerQR,
  checkUrlHashForKhata,
  printLedgerPassbook,
};

// The header's audio button passes no element, so `readKhataSummary` falls back to
// `btn-ledger-audio`. The header's print button calls `window.print` directly, without the
// `printWithDate` step.
defineToolPage({
  flag: "__obrilLedgerMounted",
  names,
  controls: {
    "btn-header-audio": () => readKhataSummary(),
    "btn-header-print": () => window.print(),
    "btn-ledger-audio": (el) => readKhataSummary(el),
    "btn-ledger-whatsapp": shareKhataWhatsApp,
    "btn-ledger-sms": shareKhataSMS,
    "btn-ledger-print": printLedgerPassbook,
    "btn-ledger-qr": showLedgerQR,
    "btn-save-tx": addTransaction,
  },
  wire: () => setText("ledger-print-publisher", PUBLISHER_NAME),
  render: renderKhata,
  hash: checkUrlHashForKhata,
  worker: "SW reg failed:",
  // The stored entries are drawn first, so that figures from a shared link are shown over them.
  order: ["controls", "render", "hash", "worker"],
});
