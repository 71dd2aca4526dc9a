// The solar pump and drip planner's figures: what the pump gives at its noon
// peak and over a day at the well's head, how many drippers the plot holds,
// how many valves may stand open together at noon, and the pressure notice;
// with what is read aloud, sent and carried as a QR link. No page state.
import { ownValue } from "../lib/own";
import { bold, plain, type Segment } from "../lib/segments";
import { krishiPageAddress, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";
import type { QrModalOptions } from "../krishi/share-sheet";

export const SOLAR_PAGE = "solar-drip.html";

/** Litres an hour one horsepower lifts at the reference head. */
export const LPH_PER_HP = 4200;
/** Equivalent peak-sun hours in a day. */
export const PEAK_SUN_HOURS = 5.8;
/** Drippers one valve feeds: a valve takes 1500 × the dripper flow. */
export const DRIPPERS_PER_VALVE = 1500;
export const ACRES_PER_VALVE = 1.2;
/** Above this share of the drip demand the pump's peak strains the laterals. */
export const WARNING_RATIO = 1.3;

/** Share of the reference flow the pump gives by head class (feet); any other class 1.0. */
export const HEAD_FACTOR: Readonly<Record<string, number>> = Object.freeze({ "30": 1.25, "70": 1.0, "150": 0.75, "300": 0.5 });
/** Drippers on one acre by crop; pomegranate is two for each of 300 plants; any other crop 4500. */
export const DRIPPERS_PER_ACRE: Readonly<Record<string, number>> = Object.freeze({
  cotton: 5000,
  soybean: 9000,
  sugarcane: 7000,
  pomegranate: 600,
  vegetable: 6500,
});
const OTHER_HEAD_FACTOR = 1.0;
const OTHER_CROP_DRIPPERS = 4500;

/** The page's defaults: 5 HP, 70 ft, cotton, 2.5 acres, 4 LPH. */
export const SOLAR_DEFAULTS = { hp: 5, depth: 70, crop: "cotton", acres: 2.5, dripperLph: 4 } as const;
/** An empty, zero or non-numeric area is one acre. */
export const AREA_FALLBACK = 1;

/** The fields as the page reads them. The lateral size is not among them: it enters no figure. */
export interface SolarFields {
  hp: string;
  depth: string;
  crop: string;
  acres: string;
  dripperLph: string;
}

/** The page's last plan (`currentSolarData`). */
export interface SolarData {
  hp: number;
  depth: number;
  crop: string;
  acres: number;
  dripperLph: number;
  peakLph: number;
  dailyTotalLiters: number;
  totalDrippers: number;
  suggestedValvesNoon: number;
}

export interface SolarPlan {
  data: SolarData;
  /** What the open drippers take together, litres an hour. */
  demandLph: number;
  /** The most valves the peak flow may feed at once, never below 1. */
  valveLimit: number;
  /** The peak flow exceeds the drip demand by more than the warning ratio. */
  highPressure: boolean;
}

export function solarPlan(f: SolarFields): SolarPlan {
  // The selectors always hold a number; the defaults only keep a stray value from turning into NaN.
  const hp = numberOr(f.hp, SOLAR_DEFAULTS.hp);
  const depth = numberOr(f.depth, SOLAR_DEFAULTS.depth);
  const dripperLph = numberOr(f.dripperLph, SOLAR_DEFAULTS.dripperLph);
  const acres = numberOr(f.acres, AREA_FALLBACK);
  const crop = f.crop;
  const peakLph = roundWhole(hp * LPH_PER_HP * (ownValue(HEAD_FACTOR, String(depth)) ?? OTHER_HEAD_FACTOR));
  const dailyTotalLiters = roundWhole(peakLph * PEAK_SUN_HOURS);
  const totalDrippers = roundWhole((ownValue(DRIPPERS_PER_ACRE, crop) ?? OTHER_CROP_DRIPPERS) * acres);
  const demandLph = roundWhole(totalDrippers * dripperLph);
  const valveLimit = Math.max(1, roundWhole(peakLph / (dripperLph * DRIPPERS_PER_VALVE)));
  const suggestedValvesNoon = Math.min(valveLimit, Math.ceil(acres / ACRES_PER_VALVE) || 0);
  return {
    data: { hp, depth, crop, acres, dripperLph, peakLph, dailyTotalLiters, totalDrippers, suggestedValvesNoon },
    demandLph,
    valveLimit,
    highPressure: peakLph > demandLph * WARNING_RATIO,
  };
}

type NumberForm = (x: number) => string;

/** The four rows of the result card, by element id: the large figures in the Marathi form, acres and valves plain. */
export function solarRows(d: SolarData, mr: NumberForm): Record<"res-daily-liters" | "res-peak-lph" | "res-total-drippers" | "res-valves", string> {
  return {
    "res-daily-liters": `${mr(d.dailyTotalLiters)} लिटर / दिवस`,
    "res-peak-lph": `${mr(d.peakLph)} LPH (लिटर/तास)`,
    "res-total-drippers": `${mr(d.totalDrippers)} ड्रिपर्स (${plainNumber(d.acres)} एकर)`,
    "res-valves": `${plainNumber(d.suggestedValvesNoon)} व्हॉल्व्ह (एका वेळी उघडावे)`,
  };
}

/** The pressure notice: the warning's flow in the device's own number form. */
export function pressureNotice(p: SolarPlan, device: NumberForm): { kind: "warning" | "safe"; line: Segment[] } {
  if (p.highPressure) {
    return {
      kind: "warning",
      line: [
        plain("⚠️ "),
        bold("अतिदाब धोका (High Pressure Warning):"),
        plain(
          ` दुपारी १२ वाजता पंप विसर्ग (${device(p.data.peakLph)} LPH) ठिबकच्या एकूण क्षमतेपेक्षा जास्त आहे. एकाच वेळी किमान २ ते ३ व्हॉल्व्ह किंवा बायपास व्हॉल्व्ह उघडा, अन्यथा लॅटरल नळ्या फुटू शकतात.`,
        ),
      ],
    };
  }
  return {
    kind: "safe",
    line: [
      plain("✅ "),
      bold("संतुलित जलदाब:"),
      plain(
        ` पंपाचा कमाल विसर्ग व नळ्यांचा व्यास योग्य संतुलित आहे. दुपारी ${plainNumber(p.data.suggestedValvesNoon)} उपव्हॉल्व्ह चालू ठेवल्यास १.२ ते १.५ kg/cm² इतका आदर्श दाब राहील.`,
      ),
    ],
  };
}

export function solarSpeech(d: SolarData): string {
  return (
    `आपल्या ${plainNumber(d.hp)} हॉर्सपॉवर सौर पंपातून दररोज अंदाजे ${plainNumber(d.dailyTotalLiters)} लिटर पाणी मिळेल. ` +
    `दुपारी बारा वाजता कमाल पाणी विसर्ग असल्यामुळे एकाच वेळी ${plainNumber(d.suggestedValvesNoon)} व्हॉल्व्ह उघडावेत, जेणेकरून नळ्या फुटणार नाहीत. ` +
    "रासायनिक विद्राव्य खते सोडण्यासाठी सकाळी अकरा ते दुपारी एक ही वेळ सर्वोत्तम राहील."
  );
}

/** The WhatsApp text's lines: daily litres and peak flow in the device's own form, the rest plain. */
export function solarWhatsAppLines(d: SolarData, device: NumberForm, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    "☀️ *ओब्रिल सौर पंप व ठिबक सिंचन वेळापत्रक*",
    "",
    `• पंप क्षमता: ${plainNumber(d.hp)} HP (विहीर/बोअर)`,
    `• क्षेत्रफळ: ${plainNumber(d.acres)} एकर`,
    `• दैनिक एकूण पाणी: ${device(d.dailyTotalLiters)} लिटर`,
    `• दुपारचा कमाल विसर्ग: ${device(d.peakLph)} LPH`,
    `• दुपारच्या वेळी उघडावयाचे व्हॉल्व्ह: ${plainNumber(d.suggestedValvesNoon)} व्हॉल्व्ह एकाच वेळी`,
    "• खत व्हेंचुरी वेळ: सकाळी ११ ते दुपारी १ (कमाल दाबात)",
    "",
    `OBRIL कृषी सल्लागार - ${krishiPageAddress(SOLAR_PAGE, siteUrl)}`,
  ];
}

/** The plan's link: horsepower, acres and peak flow as plain numbers. The page never reads it back. */
export function solarLink(d: SolarData, siteUrl: string = PUBLIC_SITE_URL): string {
  return `${krishiPageAddress(SOLAR_PAGE, siteUrl)}#hp=${plainNumber(d.hp)}&ac=${plainNumber(d.acres)}&flow=${plainNumber(d.peakLph)}`;
}

/** The QR sheet: no summary or share texts, so its WhatsApp and SMS send the link itself. */
export function solarSheet(d: SolarData, siteUrl: string = PUBLIC_SITE_URL): QrModalOptions {
  return {
    title: "सौर पंप व ठिबक सिंचन वेळापत्रक (Offline QR)",
    subtitle: `${plainNumber(d.hp)} HP सौर पंप • ${plainNumber(d.acres)} एकर ठिबक नियोजन`,
    payload: solarLink(d, siteUrl),
  };
}
