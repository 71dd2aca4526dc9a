// The crop-loan tracker's figures and texts: the interest the central and state
// rebates save on a loan repaid in time, what a late repayment costs, the days
// left to the due date, and what is spoken and shared. "Now" is passed in; no
// page state here.
import { escapeHtml } from "../lib/escape";
import { CROP_LOAN_RATES } from "../krishi/scheme-rates";
import { encodeUriComponentText } from "../krishi/share";
import type { ShareSheetRecord } from "../krishi/share-sheet";
import { deviceNumber, krishiPageAddress, mrCalendarDate, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";

export const KCC_PAGE = "kcc-tracker.html";
export const HASH_KEY = "loan";
/** The state's crop-loan interest-subvention scheme, as the page names it. */
export const STATE_SCHEME_NAME = "डॉ. पंजाबराव देशमुख";

export const DEFAULT_PRINCIPAL = 150000;
/** Below the field's own minimum of 5000: a small loan still shows its figures. */
export const MIN_PRINCIPAL = 1000;
export const MAX_PRINCIPAL = CROP_LOAN_RATES.ceiling;
/** The penal interest a bank charges back on the whole loan once the due date has passed. */
export const PENALTY_MIN_RATE = 0.12;
export const PENALTY_MAX_RATE = 0.14;

/** Due-day choices: the select's value to month and day. */
const DUE_DAYS = new Map<string, readonly [month: number, day: number]>([
  ["03-31", [2, 31]],
  ["06-30", [5, 30]],
]);
export const DEFAULT_DUE = "03-31";

const DAY_MS = 86_400_000;

/** The last result, as the page publishes it. */
export interface KccResult {
  principal: number;
  centralRebate: number;
  stateRebate: number;
  totalSaved: number;
  penaltyAmountMin: number;
  diffDays: number;
  dueText: string;
}

export interface KccFigures extends KccResult {
  penaltyAmountMax: number;
  /** 00:00 UTC of the due day. */
  due: Date;
}

/** The principal field's text as rupees: empty, not a number or 0 is the default; then kept within 1000 to 300000. */
export function loanPrincipal(text: string): number {
  return Math.min(MAX_PRINCIPAL, Math.max(MIN_PRINCIPAL, numberOr(text, DEFAULT_PRINCIPAL)));
}

/**
 * The due moment: 00:00 UTC of the chosen day, in next year when the device's
 * month is July to December, else in this year. An unknown choice is 31 March.
 */
export function dueMoment(choice: string, now: Date): Date {
  const [month, day] = DUE_DAYS.get(choice) ?? (DUE_DAYS.get(DEFAULT_DUE) as readonly [number, number]);
  const year = now.getFullYear() + (now.getMonth() >= 6 ? 1 : 0);
  return new Date(Date.UTC(year, month, day));
}

/** Whole days left to the due moment, rounded up; 0 or less once it has passed. */
export function daysLeft(due: Date, now: Date): number {
  return Math.ceil((due.getTime() - now.getTime()) / DAY_MS) || 0;
}

export function kccFigures(principalText: string, dueChoice: string, now: Date): KccFigures {
  const principal = loanPrincipal(principalText);
  const centralRebate = roundWhole(principal * CROP_LOAN_RATES.centralIncentive);
  const stateRebate = roundWhole(principal * CROP_LOAN_RATES.stateRebate);
  const due = dueMoment(dueChoice, now);
  return {
    principal,
    centralRebate,
    stateRebate,
    totalSaved: centralRebate + stateRebate,
    penaltyAmountMin: roundWhole(principal * PENALTY_MIN_RATE),
    penaltyAmountMax: roundWhole(principal * PENALTY_MAX_RATE),
    diffDays: daysLeft(due, now),
    // Named in UTC, as the day was chosen: "३१ मार्च, २०२७" on every device.
    dueText: mrCalendarDate(due, "long"),
    due,
  };
}

/** The published record: its seven fields only. */
export function kccResultOf(f: KccFigures): KccResult {
  const { principal, centralRebate, stateRebate, totalSaved, penaltyAmountMin, diffDays, dueText } = f;
  return { principal, centralRebate, stateRebate, totalSaved, penaltyAmountMin, diffDays, dueText };
}

export interface KccScreen {
  totalSaved: string;
  centralRebate: string;
  stateRebate: string;
  penalty: string;
  daysPill: string;
  /** The pill's red look: the due moment has passed. */
  expired: boolean;
}

export function kccScreen(f: KccFigures, format: (n: number) => string = deviceNumber): KccScreen {
  const rupees = (n: number): string => `₹${format(n)}`;
  const expired = f.diffDays <= 0;
  return {
    totalSaved: rupees(f.totalSaved),
    centralRebate: rupees(f.centralRebate),
    stateRebate: rupees(f.stateRebate),
    penalty: `${rupees(f.penaltyAmountMin)} ते ${rupees(f.penaltyAmountMax)}`,
    daysPill: expired ? "मुदत संपली!" : `${f.diffDays} दिवस शिल्लक`,
    expired,
  };
}

export function kccAddress(siteUrl?: string): string {
  return krishiPageAddress(KCC_PAGE, siteUrl);
}

/** The page's share link: the principal without grouping and the due text percent-encoded; the page never reads it back. */
export function kccLink(r: KccResult, siteUrl?: string): string {
  return `${kccAddress(siteUrl)}#${HASH_KEY}=${plainNumber(r.principal)}&due=${encodeUriComponentText(r.dueText)}`;
}

export function kccSpeech(r: KccResult): string {
  const n = plainNumber;
  return `पीक कर्ज शून्य टक्के व्याज अहवाल. कर्जाची रक्कम ${n(r.principal)} रुपये. वेळेत परतफेड केल्यास तुमची एकूण व्याज बचत ${n(r.totalSaved)} रुपये होईल. परतफेडीची अंतिम मुदत ${r.dueText} आहे. उशीर झाल्यास दंडनीय व्याज आकारले जाईल.`;
}

export function kccWhatsAppLines(r: KccResult, format: (n: number) => string = deviceNumber, siteUrl?: string): string[] {
  return [
    "💳 *OBRIL पीक कर्ज ०% व्याज सवलत अहवाल* 💳",
    "",
    `💰 कर्ज रक्कम: ₹${format(r.principal)}`,
    `🏛️ केंद्र सरकार ३% सवलत: ₹${format(r.centralRebate)}`,
    `🌾 राज्य सरकार ${STATE_SCHEME_NAME} सवलत: ₹${format(r.stateRebate)}`,
    `💵 *एकूण व्याज बचत: ₹${format(r.totalSaved)} (०% व्याज)*`,
    "",
    `⏳ परतफेड अंतिम मुदत: *${r.dueText}*`,
    "⚠️ मुदतीनंतर भरल्यास १२% ते १४% दंडनीय व्याज लागेल.",
    "",
    `📲 पीक कर्जाचा हिशोब मोफत तपासा: ${kccAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
  ];
}

export function kccSms(r: KccResult, siteUrl?: string): string {
  const n = plainNumber;
  return `OBRIL पीक कर्ज स्मरणपत्र: मुदत ${r.dueText} च्या आत ₹${n(r.principal)} कर्ज भरून ₹${n(r.totalSaved)} व्याजाची १००% बचत करा. ${kccAddress(siteUrl)}`;
}

/** The QR sheet: no SMS text of its own, so the sheet's SMS sends the share text. */
export type KccSheet = Omit<ShareSheetRecord, "smsText">;

export function kccSheet(r: KccResult, siteUrl?: string, format: (n: number) => string = deviceNumber): KccSheet {
  const payload = kccLink(r, siteUrl);
  const line = (text: string): string => `<div>${escapeHtml(text)}</div>`;
  const summaryHtml =
    '<div style="font-weight:800;margin-bottom:6px">💳 पीक कर्ज ०% व्याज सवलत पावती</div>' +
    line(`• कर्ज रक्कम: ₹${format(r.principal)}`) +
    line(`• बचत: ₹${format(r.totalSaved)} (०% व्याज)`) +
    line(`• अंतिम मुदत: ${r.dueText}`);
  return {
    title: "🔲 पीक कर्ज सवलत QR कोड",
    subtitle: "बँक अधिकाऱ्यास दाखवून परतावा खात्यात जमा करा",
    payload,
    summaryHtml,
    shareText: `OBRIL पीक कर्ज सवलत: ₹${plainNumber(r.principal)} वर ₹${plainNumber(r.totalSaved)} बचत. पहा: ${payload}`,
  };
}
