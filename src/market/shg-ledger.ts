// The self-help-group ledger's figures and texts: the month's savings, the
// internal loan's repayment schedule (equal principal, interest on the falling
// balance), the minutes' values and the WhatsApp minutes. No DOM.
import { enINNumber, krishiPageAddress, leadingWhole, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";
import type { ShgMember } from "./shg-record";

export const SHG_PAGE = "shg-ledger.html";

export const SHG_TEXT = {
  backupKept: "⚠️ जुनी नोंद वाचता आली नाही; तिची प्रत या फोनवर जपून ठेवली आहे.",
  saveFailed: "⚠️ या फोनवर नोंद जतन होऊ शकली नाही.",
} as const;

export const DEFAULT_SHARE = 100;
export const DEFAULT_LOAN = 10000;
export const DEFAULT_MONTHS = 10;
/** Percent per month of the select's first option. */
export const DEFAULT_RATE = 1;

/** Each member's monthly share: the field as a decimal, 100 when empty, not a number or 0. */
export function monthlyShare(text: string): number {
  return numberOr(text, DEFAULT_SHARE);
}

/** What a member puts in this month: the share when present, else nothing. */
export function memberAmount(member: ShgMember, share: number): number {
  return member.present ? share : 0;
}

/** The month's savings collected: present members × the share. */
export function savingsCollected(members: readonly ShgMember[], share: number): number {
  return members.filter((m) => m.present).length * share;
}

/** The name a newly added member starts with, numbered after the roster. */
export function newMemberName(rosterLength: number): string {
  return `सौ. नवीन सदस्य क्र. ${rosterLength + 1}`;
}

export interface LoanTerms {
  amount: number;
  /** Percent per month. */
  ratePercent: number;
  months: number;
}

/** The loan fields as the schedule reads them; a negative amount is kept as it is. */
export function loanTerms(amount: string, rate: string, months: string): LoanTerms {
  return { amount: numberOr(amount, DEFAULT_LOAN), ratePercent: numberOr(rate, DEFAULT_RATE), months: leadingWhole(months) || DEFAULT_MONTHS };
}

export interface ScheduleRow {
  number: number;
  opening: number;
  principal: number;
  interest: number;
  total: number;
  closing: number;
}

/**
 * Equal principal instalments (the amount ÷ months, to the whole rupee) with
 * interest on the balance at the start of each month. No instalment repays
 * more than is still owed, and the last one repays what remains, so the
 * principal paid adds up to the amount lent. A negative month count gives no rows.
 */
export function repaymentSchedule({ amount, ratePercent, months }: LoanTerms): ScheduleRow[] {
  const rate = ratePercent / 100;
  const instalment = roundWhole(amount / months);
  const rows: ScheduleRow[] = [];
  let balance = amount;
  for (let n = 1; n <= months; n++) {
    const interest = roundWhole(balance * rate);
    const principal = n === months ? balance : Math.min(instalment, balance);
    const closing = Math.max(balance - principal, 0);
    rows.push({ number: n, opening: balance, principal, interest, total: principal + interest, closing });
    balance = closing;
  }
  return rows;
}

/** One table row's six cells. */
export function scheduleCells(row: ScheduleRow): string[] {
  const rupees = (x: number): string => `₹${enINNumber(x)}`;
  return [`हप्ता ${row.number}`, rupees(row.opening), rupees(row.principal), rupees(row.interest), rupees(row.total), rupees(row.closing)];
}

/** What the minutes and the WhatsApp minutes are made from, as the page holds it now. */
export interface MeetingValues {
  shgName: string;
  village: string;
  /** The meeting date field's value (year-month-day). */
  date: string;
  /** The savings collected as the savings tab shows them. */
  savingsShown: string;
  borrower: string;
  /** The loan amount the schedule used. */
  amount: number;
}

/** The minutes' filled places by element id. */
export function docketValues(v: MeetingValues): Record<string, string> {
  return {
    "doc-shg-name": v.shgName,
    "doc-village": v.village,
    "doc-date": v.date,
    "doc-savings": v.savingsShown,
    "doc-borrower": v.borrower,
    "doc-loan-amount": enINNumber(v.amount),
  };
}

/** The minutes as a WhatsApp message, line by line. */
export function docketShareLines(v: MeetingValues, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    `📜 *${v.shgName} - मासिक बैठक इतिवृत्त*`,
    "",
    `• दिनांक: ${v.date}`,
    `• मासिक बचत जमा: ₹${v.savingsShown}`,
    `• अंतर्गत कर्ज वाटप: ${v.borrower} (रक्कम: ₹${plainNumber(v.amount)})`,
    "",
    "बचत गट खातेवही तपशील पाहण्यासाठी:",
    `👉 ${krishiPageAddress(SHG_PAGE, siteUrl)}`,
  ];
}
