// The tractor hire audit: a fair hire rate an acre from the implement's
// standard diesel use and the local diesel price, the total for the area, the
// expected diesel and gear, and the driver's rate and the diesel burnt checked
// against them; with the texts the page shows, speaks and shares. No page state.
import { ownValue } from "../lib/own";
import { bold, plain, type Segment } from "../lib/segments";
import { fixed, krishiPageAddress, mrINNumber, numberOr, plainNumber, readDecimal, roundWhole } from "../krishi/tool-page";

export interface Implement {
  /** Standard diesel, litres an acre, below 50 HP. */
  diesel: number;
  /** Standard diesel on a tractor of 50 HP or more, where it differs. */
  dieselBig?: number;
  /** Turns the diesel cost into a hire charge: fuel, operator, wear and profit. */
  factor: number;
  /** Recommended gear and engine speed. */
  gear: string;
  /** The job's name in the texts. */
  job: string;
}

export const IMPLEMENTS: Readonly<Record<string, Implement>> = {
  plough_mb: { diesel: 6.5, dieselBig: 5.5, factor: 2.2, gear: "L-1 किंवा L-2 • 1500-1650 RPM", job: "पलटी नांगरणी" },
  rotavator: { diesel: 5.2, dieselBig: 4.5, factor: 2.1, gear: "L-1 किंवा L-2 • 1600 RPM (540 PTO)", job: "रोटाव्हेटर" },
  cultivator: { diesel: 2.8, factor: 2.3, gear: "L-3 किंवा H-1 • 1500 RPM", job: "कल्टीव्हेटर / वखरणी" },
  seed_drill: { diesel: 2.4, factor: 2.4, gear: "L-2 • 1400 RPM (संतुलित वेग)", job: "पेरणी" },
  thresher: { diesel: 4.0, factor: 2.0, gear: "PTO 540 • 1500 RPM स्थिर", job: "थ्रेशर मळणी" },
  trolley: { diesel: 3.0, factor: 2.2, gear: "H-3 / H-4 • 1700 RPM", job: "ट्रॉली वाहतूक" },
};

/** A key outside the selector: ploughing at a fixed fair rate. */
export const OTHER_IMPLEMENT = { diesel: 5.5, fairRate: 1300, gear: "L-1 (Low First) • 1600 RPM", job: "नांगरणी" } as const;

/** From this power the plough and the rotavator use their lower figure; of the three tractors only 55 HP. */
export const BIG_TRACTOR_HP = 50;
export const DEFAULT_DIESEL_PRICE = 92;
export const DEFAULT_ACRES = 1;
export const DEFAULT_HP = 45;
/** A charged rate above this share of the fair rate is an overcharge. */
export const OVERCHARGE_SHARE = 1.25;
/** Diesel above this share of the standard total is excess. */
export const EXCESS_DIESEL_SHARE = 1.3;
/** The upper end of the standard diesel range, as a share of the standard. */
const RANGE_TOP = 1.15;

export const PAGE_PATH = "tractor-diesel.html";

/** The form's fields, as typed. */
export interface TractorFields {
  tool: string;
  hp: string;
  price: string;
  acres: string;
  actual: string;
  charged: string;
}

/** The last audit, as the page publishes it. */
export interface TractorData {
  toolName: string;
  hp: number;
  dieselPrice: number;
  acres: number;
  /** 0 when not given. */
  actualDiesel: number;
  /** 0 when not given. */
  chargedRate: number;
  stdDieselPerAcre: number;
  fairRatePerAcre: number;
  fairTotal: number;
  /** One decimal. */
  stdTotalDiesel: string;
  gearRpm: string;
}

export type NoticeKind = "overcharge" | "diesel" | "fair";

export interface TractorAudit {
  data: TractorData;
  notice: NoticeKind;
  line: Segment[];
}

/** A checked figure: given only when it reads as a number above 0. */
const given = (text: string): number => {
  const n = readDecimal(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export function auditTractor(f: TractorFields): TractorAudit {
  const hp = numberOr(f.hp, DEFAULT_HP);
  const price = numberOr(f.price, DEFAULT_DIESEL_PRICE);
  const acres = numberOr(f.acres, DEFAULT_ACRES);
  const implement = ownValue(IMPLEMENTS, f.tool);
  const diesel = implement ? (hp >= BIG_TRACTOR_HP ? (implement.dieselBig ?? implement.diesel) : implement.diesel) : OTHER_IMPLEMENT.diesel;
  const fairRate = implement ? roundWhole(diesel * price * implement.factor) : OTHER_IMPLEMENT.fairRate;
  const data: TractorData = {
    toolName: implement ? implement.job : OTHER_IMPLEMENT.job,
    hp,
    dieselPrice: price,
    acres,
    actualDiesel: given(f.actual),
    chargedRate: given(f.charged),
    stdDieselPerAcre: diesel,
    fairRatePerAcre: fairRate,
    fairTotal: roundWhole(fairRate * acres),
    stdTotalDiesel: fixed(diesel * acres, 1),
    gearRpm: implement ? implement.gear : OTHER_IMPLEMENT.gear,
  };
  const [notice, line] = auditNotice(data);
  return { data, notice, line };
}

function auditNotice(d: TractorData): [NoticeKind, Segment[]] {
  const n = plainNumber;
  if (d.chargedRate > 0 && d.chargedRate > OVERCHARGE_SHARE * d.fairRatePerAcre) {
    const excess = d.chargedRate - d.fairRatePerAcre;
    return [
      "overcharge",
      [
        plain("⚠️ "),
        bold("जादा भाडेदर आकारणी:"),
        plain(
          ` आकारण्यात आलेला दर (₹${n(d.chargedRate)}) वाजवी बाजाराभावापेक्षा एकरी ₹${n(excess)} जास्त आहे. डिझेल दर ₹${n(d.dieselPrice)} असताना वाजवी दर ₹${n(d.fairRatePerAcre)} असावा.`,
        ),
      ],
    ];
  }
  const standard = Number(d.stdTotalDiesel);
  if (d.actualDiesel > 0 && d.actualDiesel > EXCESS_DIESEL_SHARE * standard) {
    const waste = d.actualDiesel - standard;
    return [
      "diesel",
      [
        plain("🚨 "),
        bold("अति डिझेल वापर / गळती शंका:"),
        plain(
          ` ${n(d.acres)} एकरासाठी प्रमाण डिझेल ${d.stdTotalDiesel} लिटर असताना प्रत्यक्षात ${n(d.actualDiesel)} लिटर खर्च झाले. अंदाजे ${fixed(waste, 1)} लिटर डिझेल (₹${n(roundWhole(waste * d.dieselPrice))}) जास्त जळाले आहे (टायर स्लिप किंवा चुकीचा गिअर).`,
        ),
      ],
    ];
  }
  return [
    "fair",
    [
      plain("✅ "),
      bold("संतुलित व योग्य हिशोब:"),
      plain(` निवडलेल्या ${d.toolName} कामासाठी ₹${n(d.fairRatePerAcre)}/एकर हा दर आणि ${d.stdTotalDiesel} लिटर डिझेल वापर पूर्णपणे वाजवी व फायदेशीर आहे.`),
    ],
  ];
}

/** The four value rows, by element id: the rupees in "mr-IN", the rest plain. */
export function resultRows(d: TractorData): Readonly<Record<string, string>> {
  const top = plainNumber(Number(fixed(d.stdDieselPerAcre * RANGE_TOP, 1)));
  return {
    "res-fair-rate": `₹${mrINNumber(d.fairRatePerAcre)} प्रति एकर`,
    "res-fair-total": `₹${mrINNumber(d.fairTotal)} (${plainNumber(d.acres)} एकर एकूण)`,
    "res-std-diesel": `${plainNumber(d.stdDieselPerAcre)} ते ${top} लिटर / एकर`,
    "res-gear": d.gearRpm,
  };
}

export function speechText(d: TractorData): string {
  return `${plainNumber(d.acres)} एकर ${d.toolName} कामासाठी बाजारातील वाजवी दर प्रति एकर रुपये ${plainNumber(d.fairRatePerAcre)} असावा. यासाठी एकूण ${d.stdTotalDiesel} लिटर डिझेल लागणे अपेक्षित आहे.`;
}

/** The WhatsApp text: the fair figures only, never the driver's rate, the diesel burnt or the notice. */
export function whatsappLines(d: TractorData, siteUrl: string): string[] {
  return [
    "🚜 *ओब्रिल ट्रॅक्टर भाडेदर व डिझेल ऑडिट*",
    "",
    `• काम: ${d.toolName} (${plainNumber(d.hp)} HP ट्रॅक्टर)`,
    `• क्षेत्रफळ: ${plainNumber(d.acres)} एकर`,
    `• वाजवी सरकारी/ICAR दर: ₹${plainNumber(d.fairRatePerAcre)} / एकर`,
    `• एकूण वाजवी मशागत खर्च: ₹${plainNumber(d.fairTotal)}`,
    `• मानक डिझेल वापर: ${d.stdTotalDiesel} लिटर (एकूण)`,
    `• शिफारस गिअर/RPM: ${d.gearRpm}`,
    "",
    `OBRIL कृषी - ${krishiPageAddress(PAGE_PATH, siteUrl)}`,
  ];
}
