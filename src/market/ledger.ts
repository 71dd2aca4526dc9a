// The farm ledger's figures and texts: totals, profit per acre, the statement
// link and its reader, and what is spoken and shared. No page state here.
import { escapeHtml } from "../lib/escape";
import { asciiWhole, deviceNumber, krishiPageAddress, leadingWhole, roundWhole } from "../krishi/tool-page";
import type { KhataEntry } from "./khata";
import type { ShareSheetRecord } from "../krishi/share-sheet";

export const LEDGER_PAGE = "ledger.html";
export const HASH_KEY = "khata";
/** Per acre divides by this when the profile has no usable acreage (and always for a received link). */
export const DEFAULT_ACREAGE = 3;

export interface LedgerFigures {
  income: number;
  expense: number;
  net: number;
  perAcre: number;
}

/** The profile's acreage when it is a usable non-zero number, else 3. */
export function acreageOf(acreage: unknown): number {
  return typeof acreage === "number" && Number.isFinite(acreage) && acreage !== 0 ? acreage : DEFAULT_ACREAGE;
}

export function ledgerFigures(list: readonly KhataEntry[], acreage: number): LedgerFigures {
  let income = 0;
  let expense = 0;
  for (const e of list) {
    if (e.type === "income") income += e.amount;
    else expense += e.amount;
  }
  const net = income - expense;
  return { income, expense, net, perAcre: roundWhole(net / acreage) };
}

/** The four figures of a `#khata=` link; null when it has fewer than four parts. */
export function figuresFromLink(parts: readonly string[]): LedgerFigures | null {
  if (parts.length < 4) return null;
  const [a = "", b = "", c = "", d = ""] = parts;
  const income = leadingWhole(a);
  const expense = leadingWhole(b);
  const net = leadingWhole(c) || income - expense;
  const perAcre = leadingWhole(d) || roundWhole(net / DEFAULT_ACREAGE);
  return { income, expense, net, perAcre };
}

/** What a QR statement carries: the shown income and expense in whole rupees, net and per acre worked out again. */
export function statementFigures(shown: LedgerFigures, acreage: number): LedgerFigures {
  const income = Math.trunc(shown.income) || 0;
  const expense = Math.trunc(shown.expense) || 0;
  const net = income - expense;
  return { income, expense, net, perAcre: roundWhole(net / acreage) };
}

export function ledgerAddress(siteUrl?: string): string {
  return krishiPageAddress(LEDGER_PAGE, siteUrl);
}

export function statementLink(f: LedgerFigures, siteUrl?: string): string {
  return `${ledgerAddress(siteUrl)}#${HASH_KEY}=${[f.income, f.expense, f.net, f.perAcre].map(asciiWhole).join(",")}`;
}

/** The card's four texts. */
export interface ShownTexts {
  income: string;
  expense: string;
  net: string;
  perAcre: string;
}

export function cardTexts(f: LedgerFigures, format: (n: number) => string = deviceNumber): ShownTexts {
  return {
    income: `₹${format(f.income)}`,
    expense: `₹${format(f.expense)}`,
    net: f.net >= 0 ? `+₹${format(f.net)}` : `-₹${format(-f.net)}`,
    perAcre: `₹${format(f.perAcre)}`,
  };
}

export function speechText(s: ShownTexts): string {
  return `शेतकरी वहीखाते अहवाल. एकूण उत्पन्न ${s.income}, एकूण खर्च ${s.expense}. या हंगामातील निव्वळ नफा ${s.net} रुपये झाला असून, एकरी सरासरी नफा ${s.perAcre} रुपये आहे.`;
}

export function smsText(s: ShownTexts, siteUrl?: string): string {
  return `OBRIL शेतकरी वहीखाते: उत्पन्न: ${s.income}, खर्च: ${s.expense}, निव्वळ नफा: ${s.net} (एकरी: ${s.perAcre}). ${ledgerAddress(siteUrl)}`;
}

export function whatsappLines(s: ShownTexts, siteUrl?: string): string[] {
  return [
    "📒 *OBRIL शेतकरी डिजिटल वहीखाते अहवाल* 📒",
    "",
    `📈 एकूण शेती उत्पन्न: ${s.income}`,
    `📉 एकूण शेती खर्च: ${s.expense}`,
    `💵 *हंगामातील निव्वळ नफा (Net In-Hand): ${s.net}*`,
    `🌾 एकरी सरासरी नफा: ${s.perAcre}`,
    "",
    `📲 तुमच्या शेतीचा हिशोब व नफा मोफत नोंदवा: ${ledgerAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित डिजिटल शेतकरी वहीखाते",
  ];
}

export type StatementSheet = ShareSheetRecord;

/** The QR share sheet's record for a statement; `f` comes from {@link statementFigures}. */
export function statementSheet(f: LedgerFigures, siteUrl?: string, format: (n: number) => string = deviceNumber): StatementSheet {
  const payload = statementLink(f, siteUrl);
  const [income, expense, net, perAcre] = [f.income, f.expense, f.net, f.perAcre].map(asciiWhole);
  const shown = (n: number): string => escapeHtml(`₹${format(n)}`);
  const summaryHtml =
    '<div style="font-weight:800;margin-bottom:8px">📒 खरीप २०२५-२६ अधिकृत शेती वहीखाते उतारा</div>' +
    '<div style="display:flex;gap:8px;justify-content:space-between">' +
    `<span style="color:#047857">एकूण उत्पन्न: ${shown(f.income)}</span>` +
    `<span style="color:#B91C1C">एकूण खर्च: ${shown(f.expense)}</span></div>` +
    `<div style="margin-top:8px;font-weight:700">निव्वळ नफा: ${shown(f.net)} (एकरी: ${shown(f.perAcre)})</div>`;
  return {
    title: "🔲 शेतकरी वहीखाते QR उतारा",
    subtitle: "बँक अधिकारी किंवा सोसायटीला दाखवून थेट पडताळा",
    payload,
    summaryHtml,
    shareText: [
      "📒 *OBRIL शेतकरी डिजिटल वहीखाते उतारा* 📒",
      `📈 उत्पन्न: ₹${income}`,
      `📉 खर्च: ₹${expense}`,
      `💵 *निव्वळ नफा: ₹${net}* (एकरी: ₹${perAcre})`,
      `📲 डिजिटल उतारा तपासा: ${payload}`,
    ].join("\n"),
    smsText: `OBRIL वहीखाते उतारा: उत्पन्न ₹${income}, खर्च ₹${expense}, निव्वळ नफा ₹${net} (एकरी ₹${perAcre}). पहा: ${payload}`,
  };
}
