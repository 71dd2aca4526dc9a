// Published script of the self-help-group ledger (krishi/shg-ledger.html): the
// roster with attendance and the month's savings, the internal loan's schedule
// and the meeting minutes. The group's record is kept on the phone; a record
// that could not be read, or a write the phone refused, is told once on the
// savings tab and never stops the page. Every stored or typed text goes in as text.
import { readShg, writeShg, type ShgMember } from "./shg-record";
import {
  docketShareLines,
  docketValues,
  loanTerms,
  memberAmount,
  monthlyShare,
  newMemberName,
  repaymentSchedule,
  savingsCollected,
  scheduleCells,
  SHG_TEXT,
  type LoanTerms,
  type MeetingValues,
} from "./shg-ledger";
import { byId, fieldValue, setHidden, setText, textElement } from "../lib/dom";
import { defineToolPage, openWhatsAppText, plainNumber, todayField } from "../krishi/tool-page";

const doc = document;

/** The roster as shown, in display order. */
let members: ShgMember[] = [];
/** The amount fields of the rows last built, by roster place. */
let amountFields: HTMLInputElement[] = [];
/** The loan terms the schedule last used. */
let loan: LoanTerms = loanTerms("", "", "");
/** Each note of the savings tab is shown once in the page's life. */
const told = { backup: false, failed: false };

function setField(id: string, value: string): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.value = value;
}

function tell(kind: keyof typeof told): void {
  if (told[kind]) return;
  told[kind] = true;
  const text = kind === "failed" ? SHG_TEXT.saveFailed : SHG_TEXT.backupKept;
  setText(`shg-note-${kind}`, text);
  setHidden(`shg-note-${kind}`, false);
  // A refused write also gets one alert: the note stands at the top of the tab, maybe out of view.
  if (kind === "failed") alert(text);
}

function memberRow(member: ShgMember, index: number): { row: HTMLElement; amount: HTMLInputElement } {
  const row = doc.createElement("div");
  // "card" keeps the rows in the page's white look under the shared styles.
  row.className = "card member-row";
  const check = doc.createElement("label");
  check.className = "member-check";
  const box = doc.createElement("input");
  box.type = "checkbox";
  box.checked = member.present;
  box.setAttribute("aria-label", `सदस्य ${index + 1} हजर (Present)`);
  box.addEventListener("change", () => togglePresent(index, box.checked));
  check.append(box);
  const name = doc.createElement("input");
  name.type = "text";
  name.className = "member-name";
  name.value = member.name;
  name.setAttribute("aria-label", `सदस्य ${index + 1} नाव`);
  name.addEventListener("input", () => updateMemberName(index, name.value));
  const amount = doc.createElement("input");
  amount.type = "text";
  amount.className = "member-amount";
  amount.readOnly = true;
  amount.tabIndex = -1;
  amount.setAttribute("aria-label", `सदस्य ${index + 1} जमा (₹)`);
  row.append(check, name, amount);
  return { row, amount };
}

function renderMembers(): void {
  const built = members.map(memberRow);
  amountFields = built.map((b) => b.amount);
  byId("shg-members")?.replaceChildren(...built.map((b) => b.row));
  updateMemberTotals();
}

function updateMemberTotals(): void {
  const share = monthlyShare(fieldValue("monthlyShare"));
  members.forEach((m, i) => {
    const field = amountFields[i];
    if (field) field.value = plainNumber(memberAmount(m, share));
  });
  setText("totalSavingsCollected", plainNumber(savingsCollected(members, share)));
  updateDocket();
}

function togglePresent(index: unknown, present: unknown): void {
  const member = members[Number(index)];
  if (!member) return;
  member.present = present === true;
  saveData();
  renderMembers();
}

function updateMemberName(index: unknown, text: unknown): void {
  const member = members[Number(index)];
  if (!member) return;
  member.name = String(text ?? "");
  saveData();
}

function addMember(): void {
  members.push({ name: newMemberName(members.length), present: true });
  saveData();
  renderMembers();
}

function saveData(): void {
  const saved = writeShg({ shgName: fieldValue("shgName"), shgVillage: fieldValue("shgVillage"), members });
  if (!saved.ok) tell("failed");
  else if (saved.backupKey) tell("backup");
  updateDocket();
}

function calculateLoan(): void {
  loan = loanTerms(fieldValue("loanAmount"), fieldValue("monthlyInterestRate"), fieldValue("loanMonths"));
  const rows = repaymentSchedule(loan).map((r) => {
    const tr = doc.createElement("tr");
    tr.append(...scheduleCells(r).map((text) => textElement("td", "", text)));
    return tr;
  });
  byId("loan-schedule")?.replaceChildren(...rows);
  updateDocket();
}

function meetingValues(): MeetingValues {
  return {
    shgName: fieldValue("shgName"),
    village: fieldValue("shgVillage"),
    date: fieldValue("meetingDate"),
    savingsShown: byId("totalSavingsCollected")?.textContent ?? "",
    borrower: fieldValue("loanMemberName"),
    amount: loan.amount,
  };
}

function updateDocket(): void {
  for (const [id, text] of Object.entries(docketValues(meetingValues()))) setText(id, text);
}

const TABS = ["savings", "loan", "minutes"] as const;

function switchTab(tab: unknown): void {
  const key = tab === "savings" || tab === "loan" ? tab : "minutes";
  for (const button of doc.querySelectorAll<HTMLElement>("[data-tab]")) {
    const on = button.dataset.tab === key;
    button.classList.toggle("active", on);
    button.setAttribute("aria-pressed", String(on));
  }
  for (const t of TABS) setHidden(`tab-${t}`, t !== key);
  if (key === "loan") calculateLoan();
  if (key === "minutes") updateDocket();
}

function shareDocketWhatsApp(): void {
  openWhatsAppText(window, docketShareLines(meetingValues()));
}

const fresh = defineToolPage({
  flag: "__obrilShgLedgerMounted",
  names: { renderMembers, updateMemberTotals, togglePresent, updateMemberName, addMember, saveData, calculateLoan, updateDocket, switchTab, shareDocketWhatsApp },
  controls: {
    "btn-add-member": addMember,
    "btn-docket-print": () => window.print(),
    "btn-docket-whatsapp": shareDocketWhatsApp,
  },
  wire: (d) => {
    for (const button of d.querySelectorAll<HTMLElement>("[data-tab]")) button.addEventListener("click", () => switchTab(button.dataset.tab));
    for (const id of ["shgName", "shgVillage", "meetingDate"]) d.getElementById(id)?.addEventListener("input", saveData);
    d.getElementById("monthlyShare")?.addEventListener("input", updateMemberTotals);
    for (const id of ["loanAmount", "loanMonths"]) d.getElementById(id)?.addEventListener("input", calculateLoan);
    d.getElementById("monthlyInterestRate")?.addEventListener("change", calculateLoan);
  },
});

// The script stands after the page's markup and starts as it is read, before the
// framework's document-ready work: the record, today's meeting date, the roster, the schedule.
if (fresh) {
  const stored = readShg();
  setField("shgName", stored.shgName);
  setField("shgVillage", stored.shgVillage);
  members = stored.members;
  setField("meetingDate", todayField());
  renderMembers();
  calculateLoan();
}
