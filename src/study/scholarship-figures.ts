// The scholarship amounts and limits of one academic year, apart from the
// matcher's rules so that the study hub can quote them without the rest.
import { mrINNumber } from "../lib/numbers";

/**
 * The amounts and limits the schemes were notified with for one academic year.
 * Every figure the study pages show comes from here; a new year's government
 * resolution replaces this block (and its year).
 */
export const SCHOLARSHIP_FIGURES = {
  academicYear: "2025-26",
  /** Family income bands of the profile, in lakh rupees a year; above the last, none of these schemes applies. */
  incomeBandsLakh: [1, 2.5, 8],
  /** Share of tuition and exam fees the fee scholarship pays, in per cent. */
  feeConcessionPercent: { from: 50, to: 100 },
  /** Farmers' children's hostel allowance a year: district places, and the big cities. */
  farmHostelYearly: { district: 20000, metro: 30000 },
  /** Swadhar (SC) and Swayam (ST) allowance a year, from the smaller cities to the largest. */
  swadharYearly: { from: 51000, to: 60000 },
  swayamYearly: { from: 51000, to: 60000 },
  /** Stipend a month during the TRTI / BARTI residential coaching. */
  fellowshipMonthly: { from: 10000, to: 12000 },
} as const;

/** Rupees in Devanagari digits with Indian grouping (₹३०,०००). */
export const rupeesText = (n: number): string => `₹${mrINNumber(n)}`;

/** Lakh rupees in Devanagari digits (₹२.५ लाख). */
export const lakhText = (n: number): string => `₹${mrINNumber(n)} लाख`;

/** The hub's line on the scholarship page: the fee concession, the largest hostel allowance, Swadhar and the checklist. */
export function hubTileText(): string {
  const f = SCHOLARSHIP_FIGURES;
  return `EBC ${mrINNumber(f.feeConcessionPercent.from)}% फी सवलत, पंजाबराव देशमुख वसतिगृह भत्ता ${rupeesText(f.farmHostelYearly.metro)} पर्यंत, स्वाधार योजना व कागदपत्रांची चेकलिस्ट.`;
}
