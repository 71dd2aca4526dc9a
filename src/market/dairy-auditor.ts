// The dairy audit's figures and texts: the milk's solids-not-fat from its fat
// and lactometer reading, the fair rate by the cow or buffalo formula, the
// shortfall against the rate paid, the breeding calendar from an insemination
// date, and what is spoken and shared. No page state here.
import { deviceNumber, fixed, krishiPageAddress, mrDatePlusDays, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";

export const DAIRY_PAGE = "dairy-auditor.html";

/** What an empty, not-a-number or 0 field is taken as (the quantity field shows 12, but an emptied one is 10 litres). */
export const MILK_DEFAULTS = { liters: 10, fat: 3.8, clr: 28, paid: 32 } as const;
/** No fair rate is below this, rupees a litre. */
export const RATE_FLOOR = 20;
const DAYS_A_MONTH = 30;

export type Animal = "cow" | "buffalo";

/** The rate fields' texts as the page reads them. */
export interface MilkFields {
  animal: string;
  liters: string;
  fat: string;
  clr: string;
  paid: string;
}

/** The last audit, as the page publishes it. */
export interface DairyAudit {
  animal: Animal;
  liters: number;
  fat: number;
  clr: number;
  snf: number;
  fairRate: number;
  fairTotal: number;
  paidRate: number;
  rateDiff: number;
  monthlyLoss: number;
}

/** Solids-not-fat, percent, from the corrected lactometer reading and the fat. */
export function snfOf(clr: number, fat: number): number {
  return clr / 4 + 0.2 * fat + 0.5;
}

/** The fair rate before rounding: the cow formula, or the buffalo formula for any other animal. */
export function formulaRate(animal: Animal, fat: number, snf: number): number {
  return animal === "cow" ? 34 + (fat - 3.5) * 4.5 + (snf - 8.5) * 3.5 : 52 + (fat - 6.0) * 6.0 + (snf - 9.0) * 4.5;
}

/** One decimal on the exact double, as a number. */
const tenth = (x: number): number => Number(fixed(x, 1));

export function milkAudit(fields: MilkFields): DairyAudit {
  const animal: Animal = fields.animal === "cow" ? "cow" : "buffalo";
  const liters = numberOr(fields.liters, MILK_DEFAULTS.liters);
  const fat = numberOr(fields.fat, MILK_DEFAULTS.fat);
  const clr = numberOr(fields.clr, MILK_DEFAULTS.clr);
  const paidRate = numberOr(fields.paid, MILK_DEFAULTS.paid);
  const snf = snfOf(clr, fat);
  const fairRate = Math.max(RATE_FLOOR, tenth(formulaRate(animal, fat, snf)));
  return {
    animal,
    liters,
    fat,
    clr,
    snf,
    fairRate,
    fairTotal: tenth(fairRate * liters),
    paidRate,
    rateDiff: tenth(fairRate - paidRate),
    monthlyLoss: roundWhole((fairRate - paidRate) * liters * DAYS_A_MONTH),
  };
}

/** The centre pays less than the fair rate. */
export function shortPaid(a: DairyAudit): boolean {
  return a.rateDiff > 0;
}

export interface MilkScreen {
  fairRate: string;
  fairTotal: string;
  liters: string;
  snf: string;
  diff: string;
  monthlyLoss: string;
  short: boolean;
}

export function milkScreen(a: DairyAudit, format: (n: number) => string = deviceNumber): MilkScreen {
  const short = shortPaid(a);
  return {
    fairRate: `₹${fixed(a.fairRate, 2)} / लिटर`,
    fairTotal: `₹${fixed(a.fairTotal, 2)}`,
    liters: plainNumber(a.liters),
    snf: `${fixed(a.snf, 2)}%`,
    diff: short ? `+₹${fixed(a.rateDiff, 2)} /L कमी` : "योग्य दर ✓",
    monthlyLoss: `₹${format(a.monthlyLoss)}`,
    short,
  };
}

export function dairyAddress(siteUrl?: string): string {
  return krishiPageAddress(DAIRY_PAGE, siteUrl);
}

export function milkSpeech(a: DairyAudit): string {
  const n = plainNumber;
  return `दूध दर तपासणी अहवाल. तुमचे ${n(a.liters)} लिटर दूध, फॅट ${n(a.fat)} आणि SNF ${fixed(a.snf, 1)} टक्के. शासकीय मानकांनुसार रास्त दर ${n(a.fairRate)} रुपये प्रति लिटर असावा. आजचे रास्त बिल ${n(a.fairTotal)} रुपये होते.`;
}

export function milkWhatsAppLines(a: DairyAudit, siteUrl?: string): string[] {
  const n = plainNumber;
  return [
    "🥛 *OBRIL दूध दर व फॅट/SNF पडताळणी अहवाल* 🥛",
    "",
    `🐄 जनावर: ${a.animal === "cow" ? "गाय" : "म्हैस"} (${n(a.liters)} लिटर)`,
    `📊 फॅट: ${n(a.fat)}% | SNF: ${fixed(a.snf, 2)}%`,
    `💵 *अधिकृत रास्त दर: ₹${fixed(a.fairRate, 2)}/L*`,
    `🧾 रास्त बिल: ₹${fixed(a.fairTotal, 2)} (डेअरी दर: ₹${n(a.paidRate)}/L)`,
    shortPaid(a) ? `⚠️ डेअरीकडून प्रति लिटर ₹${fixed(a.rateDiff, 2)} कमी मिळत आहेत!` : "✓ तुम्हाला योग्य दर मिळत आहे.",
    "",
    `📲 दुधाचा रास्त दर मोफत तपासा: ${dairyAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
  ];
}

export function milkSms(a: DairyAudit, siteUrl?: string): string {
  const n = plainNumber;
  return `OBRIL दूध दर: ${n(a.liters)}L दुधाचा फॅट ${n(a.fat)}%, SNF ${fixed(a.snf, 1)}% वर रास्त दर ₹${n(a.fairRate)}/L असावा. पावती: ₹${n(a.fairTotal)}. ${dairyAddress(siteUrl)}`;
}

/** Days after insemination of each calendar row: repeat-heat check, pregnancy test, dry-off, expected calving. */
export const BREEDING_STEPS = [
  { id: "res-repeat-date", days: 21 },
  { id: "res-pd-date", days: 60 },
  { id: "res-dry-date", days: 220 },
  { id: "res-calve-date", days: 282 },
] as const;

export type BreedingId = (typeof BREEDING_STEPS)[number]["id"];

/** Each row's date as "mr-IN" text from the insemination day (00:00 UTC of a date field's day). */
export function breedingDates(insemination: Date): { id: BreedingId; text: string }[] {
  return BREEDING_STEPS.map((s) => ({ id: s.id, text: mrDatePlusDays(insemination, s.days) }));
}
