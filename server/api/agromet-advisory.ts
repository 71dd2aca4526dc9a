// Agromet advisory: how safe it is to spray now, rated from the wind, rain chance and
// temperature the caller passes, with a crop-stage bulletin in Marathi, Hindi and English.
// Computed from the query string alone (a body is never read); no state, no outside call.
import type { Endpoint } from "../lib/endpoint";
import type { Settings } from "../settings";
import { parseQuery } from "../lib/request";
import { queryEndpoint } from "../lib/query-endpoint";
import { localStamp } from "../lib/local-stamp";
import { DecimalNumber, prettyJson } from "../lib/pretty-json";
import { CROP_BULLETINS, FALLBACK_BULLETIN_KEY, type CropBulletin } from "../data/agromet-bulletins";

const HEADERS = {
  "Content-Type": "application/json; charset=UTF-8",
  "Access-Control-Allow-Origin": "*",
  "Cache-Control": "public, max-age=1800",
} as const;

export const SOURCE = "IMD Mausam & GKMS Gramin Krishi Mausam Sewa";
export const KISAN_HELPLINE = "1800-180-1551";

export const DEFAULTS = { district: "Nagpur", crop: FALLBACK_BULLETIN_KEY, wind: 9.5, rain: 15, temp: 29, humidity: 68 } as const;

// Numbers are read from the start of the text, after blanks, as a form field is read.
const DECIMAL = /^[ \t\n\r\v\f]*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE = /^[ \t\n\r\v\f]*([+-]?\d+)/;

function leading(pattern: RegExp, text: string): number {
  const n = Number(pattern.exec(text)?.[1] ?? "0");
  // "1e999" or a run of 400 digits is no number JSON can carry.
  return Number.isFinite(n) ? n : 0;
}

/** The decimal number at the start of the text ("12abc" is 12, ".5" is 0.5); 0 when there is none. */
export function readDecimal(text: string | undefined, fallback: number): number {
  return text === undefined ? fallback : leading(DECIMAL, text);
}

/** The whole number at the start of the text ("30.9" is 30, "1e3" is 1); 0 when there is none. */
export function readWhole(text: string | undefined, fallback: number): number {
  return text === undefined ? fallback : leading(WHOLE, text);
}

export type SprayStatus = "IDEAL" | "CAUTION" | "HAZARDOUS";

interface Guidance {
  mr: string;
  hi: string;
  en: string;
}

export interface SprayRating {
  status: SprayStatus;
  score: number;
  guidance: Guidance;
}

// Figures stand in the texts as read: a whole wind or temperature without ".0".
const REASONS = {
  highWind: (w: string): Guidance => ({
    mr: `वाऱ्याचा वेग जास्त (${w} km/h) असल्याने औषध उडून जाईल (Drift Risk).`,
    hi: `हवा की गति तेज (${w} km/h) होने से कीटनाशक बह जाएगा।`,
    en: `High wind speed (${w} km/h) causes severe chemical drift.`,
  }),
  moderateWind: (w: string): Guidance => ({
    mr: `मध्यम वारा (${w} km/h); सकाळी ८ च्या आधी किंवा संध्याकाळी फवारणी करा.`,
    hi: `मध्यम हवा (${w} km/h); सुबह जल्दी या शाम को छिड़काव करें।`,
    en: `Moderate wind (${w} km/h); spray early morning or late evening.`,
  }),
  highRain: (r: string): Guidance => ({
    mr: `पावसाची शक्यता ${r}% असल्याने फवारलेले औषध वाहून जाईल (Wash-off Risk).`,
    hi: `बारिश की संभावना ${r}% है, दवा धुलने का भारी जोखिम है।`,
    en: `High rain probability (${r}%); chemical will wash off.`,
  }),
  overcast: (r: string): Guidance => ({
    mr: `ढगाळ हवामान (${r}% पाऊस शक्यता); स्टिकर/स्प्रेडरचा वापर अनिवार्य करा.`,
    hi: `बादल छाए हैं (${r}% बारिश आशंका); सिलिकॉन स्टीकर का उपयोग करें।`,
    en: `Overcast (${r}% rain); use silicon sticking agent.`,
  }),
  heat: (t: string): Guidance => ({
    mr: `दुपारचे तापमान (${t}°C) जास्त असल्याने पानावरील रसायनाचे बाष्पीभवन व स्कॉर्चिंग होईल.`,
    hi: `दोपहर का तापमान (${t}°C) अधिक होने से पत्तियों के झुलसने का खतरा है।`,
    en: `High noon temperature (${t}°C); avoid spraying between 11 AM - 4 PM.`,
  }),
  optimal: (): Guidance => ({
    mr: "हवामान पूर्णतः शांत व अनुकूल आहे. कीटकनाशक/खतांची फवारणी सुरक्षितपणे करता येईल.",
    hi: "मौसम बिल्कुल शांत और अनुकूल है। छिड़काव सुरक्षित रूप से किया जा सकता है।",
    en: "Weather conditions are optimal. Safe for pesticide/fertilizer application.",
  }),
};

/** Wind, then rain, then heat; each test is strictly greater than its limit. */
export function rateSpraying(wind: number, rain: number, temp: number): SprayRating {
  let status: SprayStatus = "IDEAL";
  let score = 95;
  const reasons: Guidance[] = [];
  if (wind > 18) {
    status = "HAZARDOUS";
    score = 20;
    reasons.push(REASONS.highWind(String(wind)));
  } else if (wind > 12) {
    status = "CAUTION";
    score = 60;
    reasons.push(REASONS.moderateWind(String(wind)));
  }
  if (rain > 40) {
    status = "HAZARDOUS";
    score = 15;
    reasons.push(REASONS.highRain(String(rain)));
  } else if (rain > 25) {
    if (status !== "HAZARDOUS") status = "CAUTION";
    score = Math.min(score, 55);
    reasons.push(REASONS.overcast(String(rain)));
  }
  if (temp > 35) {
    if (status !== "HAZARDOUS") status = "CAUTION";
    score = Math.min(score, 50);
    reasons.push(REASONS.heat(String(temp)));
  }
  if (reasons.length === 0) reasons.push(REASONS.optimal());
  const join = (lang: keyof Guidance): string => reasons.map((g) => g[lang]).join(" ");
  return { status, score, guidance: { mr: join("mr"), hi: join("hi"), en: join("en") } };
}

/** The crop's bulletin by exact, own key; any other key gets cotton's. */
export function bulletinFor(crop: string): CropBulletin {
  return (Object.hasOwn(CROP_BULLETINS, crop) ? CROP_BULLETINS[crop] : undefined) ?? (CROP_BULLETINS[FALLBACK_BULLETIN_KEY] as CropBulletin);
}

export interface AgrometAdvisoryOptions {
  /** The clock; the server's unless a test fixes it. */
  now?: () => Date;
}

export function createAgrometAdvisory(_settings: Settings, options: AgrometAdvisoryOptions = {}): Endpoint {
  const now = options.now ?? ((): Date => new Date());

  function answer(rawUrl: string): string {
    const q = parseQuery(rawUrl);
    const district = q.get("district")?.trim() ?? DEFAULTS.district;
    const crop = q.get("crop")?.trim() ?? DEFAULTS.crop;
    const wind = readDecimal(q.get("wind_speed"), DEFAULTS.wind);
    const rain = readWhole(q.get("rain_prob"), DEFAULTS.rain);
    const temp = readDecimal(q.get("temp"), DEFAULTS.temp);
    const humidity = readWhole(q.get("humidity"), DEFAULTS.humidity);
    const rating = rateSpraying(wind, rain, temp);
    return prettyJson({
      success: true,
      source: SOURCE,
      district,
      crop,
      timestamp: localStamp(now()),
      spraying_suitability: {
        status: rating.status,
        score_percent: rating.score,
        wind_speed_kmh: new DecimalNumber(wind),
        rain_probability_percent: rain,
        temperature_c: new DecimalNumber(temp),
        humidity_percent: humidity,
        guidance_mr: rating.guidance.mr,
        guidance_hi: rating.guidance.hi,
        guidance_en: rating.guidance.en,
      },
      crop_agromet_bulletin: bulletinFor(crop),
      toll_free_kisan_helpline: KISAN_HELPLINE,
    });
  }

  // Its callers were promised the full reply to OPTIONS as well.
  return queryEndpoint(HEADERS, answer, { onOptions: "answer" });
}
