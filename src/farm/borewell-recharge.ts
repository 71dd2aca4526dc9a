// The borewell recharge page's two figures: the rain a roof, a field drain or
// a polyhouse can send into the bore in a year, and the hours a day the bore's
// motor must run to water a drip-irrigated area; each as the lines of its
// result box. No page state.
import { ownValue } from "../lib/own";
import { bold, plain, type Segment } from "../lib/segments";
import { enINNumber, fixed, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";

/** Share of the rain that runs off each catchment; a roof's share for any other key. */
export const RUNOFF: Readonly<Record<string, number>> = Object.freeze({ roof: 0.85, farm_drain: 0.25, polyhouse: 0.9 });
const OTHER_RUNOFF = 0.85;
export const SQ_M_PER_SQ_FT = 0.0929;
export const TANKER_LITRES = 10000;
/** Litres a drip-irrigated acre needs in a day. */
export const DRIP_LITRES_PER_ACRE = 25000;
export const DEFAULT_RAIN_MM = 800;
export const DEFAULT_DISCHARGE_LPM = 60;

export interface RechargeFields {
  catchment: string;
  /** Square feet. */
  area: string;
  rainMm: string;
}

export interface Recharge {
  /** Litres a year, unrounded. */
  litres: number;
  tankers: number;
}

export function recharge(f: RechargeFields): Recharge {
  // An empty area is no area: nothing reaches the bore.
  const area = numberOr(f.area, 0);
  const rain = numberOr(f.rainMm, DEFAULT_RAIN_MM);
  const litres = area * SQ_M_PER_SQ_FT * rain * (ownValue(RUNOFF, f.catchment) ?? OTHER_RUNOFF);
  return { litres, tankers: roundWhole(litres / TANKER_LITRES) };
}

/** The recharge box: a heading line, then the tankers and the water-level lines. */
export function rechargeLines(r: Recharge): Segment[][] {
  return [
    [plain(`💧 संभाव्य भूजल पुनर्भरण: ${enINNumber(roundWhole(r.litres))} लिटर / वर्ष`)],
    [
      plain("• "),
      bold("बचत झालेले पाणी:"),
      plain(" सुमारे "),
      bold(`${plainNumber(r.tankers)} मोठे पाण्याचे टँकर`),
      plain(" (१०,००० लिटरचे) इतके पाणी थेट तुमच्या बोअरवेलच्या भूजलात जमा होईल!"),
    ],
    [
      plain("• "),
      bold("भूजल पातळीत वाढ:"),
      plain(" पावसाळ्यात नियमित पुनर्भरण केल्यास उन्हाळ्यातील बोअरवेलची पाणी पातळी ५० ते १०० फुटांनी वाढते आणि सिंचन सुरक्षित राहते."),
    ],
  ];
}

export interface PumpFields {
  /** Litres a minute. */
  discharge: string;
  acres: string;
}

export interface PumpHours {
  acres: number;
  dailyNeed: number;
  hourlyDischarge: number;
  hours: number;
}

export function pumpHours(f: PumpFields): PumpHours {
  const discharge = numberOr(f.discharge, DEFAULT_DISCHARGE_LPM);
  const acres = numberOr(f.acres, 1);
  const dailyNeed = acres * DRIP_LITRES_PER_ACRE;
  const hourlyDischarge = discharge * 60;
  // More than 24 hours is shown as it is: the bore cannot water that area alone.
  return { acres, dailyNeed, hourlyDischarge, hours: dailyNeed / hourlyDischarge };
}

/** The motor-hours box: a bold heading, then the need, the bore's discharge and the hours. */
export function pumpHoursLines(p: PumpHours): Segment[][] {
  return [
    [bold("💧 सिंचन नियोजन निकाल:")],
    [plain("• "), bold("दैनिक आवश्यक पाणी:"), plain(` सुमारे ${enINNumber(p.dailyNeed)} लिटर (${plainNumber(p.acres)} एकर)`)],
    [plain("• "), bold("बोअरवेलचा ताशी विसर्ग:"), plain(` ${enINNumber(p.hourlyDischarge)} लिटर/तास`)],
    [
      plain("• "),
      bold("मोटार चालवण्याचा वेळ:"),
      plain(" दररोज "),
      bold(`${fixed(p.hours, 1)} तास`),
      plain(" (एकाच वेळी न चालवता सकाळ-संध्याकाळ २ टप्प्यांत चालवावी)."),
    ],
  ];
}

export const BOREWELL_INTRO =
  "बोअरवेल पुनर्भरण जलशास्त्रामध्ये आपले स्वागत आहे. पावसाचे पाणी योग्य गाळणी करून बोअरवेलमध्ये सोडल्याने दरवर्षी लाखो लिटर भूजल साठा वाढतो आणि उन्हाळ्यात बोअरवेल कोरडी पडत नाही.";
