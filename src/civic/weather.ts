// The weather page's figures and texts, free of the page: the forecast request,
// what a reply changes, the forecast rows, the language hook's texts, the spoken
// report and the WhatsApp lines. A reply is read field by field; only finite
// numbers become figures, and everything reaches the page as text.
import { ownValue } from "../lib/own";
import { wholeNumber } from "../start/weather-desk";
import { districtOf } from "../krishi/tool-page";

/** The figures the spoken report, the share text and the hook's texts use. */
export interface WeatherCache {
  temp: number;
  hum: number;
  wind: number;
  soil: number;
}

/** At load; the screen's own placeholders differ ("28°C", "64%"), and only a good reply changes either. */
export const START_CACHE: Readonly<WeatherCache> = Object.freeze({ temp: 29, hum: 62, wind: 11, soil: 68 });

export const FALLBACK_STATE = "Maharashtra";

/** The variation selector that gives 🌦, ⏱ and ☀ their picture form. */
const VS = "\uFE0F";
export const SHOWERS = `🌦${VS}`;
export const SUN = `☀${VS}`;
export const STOPWATCH = `⏱${VS}`;

// ---- the request ----------------------------------------------------------

const QUERY_TAIL = [
  "current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code",
  "hourly=soil_moisture_0_to_1cm,soil_moisture_3_to_9cm",
  "daily=temperature_2m_max,temperature_2m_min,precipitation_sum",
  "timezone=auto",
  "forecast_days=5",
];

/** The one forecast request of the page, keys in the service's documented order. */
export function weatherForecastUrl(origin: string, position: { lat: number; lon: number }): string {
  const q = [`latitude=${String(position.lat)}`, `longitude=${String(position.lon)}`, ...QUERY_TAIL];
  return `${origin.replace(/\/+$/, "")}/v1/forecast?${q.join("&")}`;
}

// ---- reading a reply ------------------------------------------------------

function field(obj: unknown, name: string): unknown {
  return typeof obj === "object" && obj !== null && Object.prototype.hasOwnProperty.call(obj, name) ? (obj as Record<string, unknown>)[name] : undefined;
}

/** Used when the reply has no soil reading (0.27 × 240 = 64.8, so 65 %). */
export const SOIL_FRACTION_DEFAULT = 0.27;
const SOIL_SCALE = 240;
const SOIL_LOW = 25;
const SOIL_HIGH = 95;

/** Root-zone soil moisture in %: the 3–9 cm list when the reply has one, else the 0–1 cm list. */
export function soilPercent(hourly: unknown): number {
  const deep = field(hourly, "soil_moisture_3_to_9cm");
  const list = Array.isArray(deep) ? deep : field(hourly, "soil_moisture_0_to_1cm");
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const x = typeof first === "number" && Number.isFinite(first) && first !== 0 ? first : SOIL_FRACTION_DEFAULT;
  return Math.min(SOIL_HIGH, Math.max(SOIL_LOW, Math.round(x * SOIL_SCALE)));
}

/** What a reply's `current` block gives: each figure a whole number, or null when the reply has none. */
export interface CurrentFigures {
  temp: number | null;
  hum: number | null;
  wind: number | null;
  soil: number;
}

/** Null when the reply has no `current` block: then nothing changes. */
export function currentFigures(reply: unknown): CurrentFigures | null {
  const current = field(reply, "current");
  if (typeof current !== "object" || current === null) return null;
  return {
    temp: wholeNumber(field(current, "temperature_2m")),
    hum: wholeNumber(field(current, "relative_humidity_2m")),
    wind: wholeNumber(field(current, "wind_speed_10m")),
    soil: soilPercent(field(reply, "hourly")),
  };
}

/** The cache after a reply: a figure the reply lacks keeps its value. */
export function withFigures(cache: Readonly<WeatherCache>, f: CurrentFigures): WeatherCache {
  return { temp: f.temp ?? cache.temp, hum: f.hum ?? cache.hum, wind: f.wind ?? cache.wind, soil: f.soil };
}

/** Element id -> text for the metrics a reply gives. */
export function metricTexts(f: CurrentFigures): Record<string, string> {
  const out: Record<string, string> = {};
  if (f.temp !== null) out["temp-display"] = `${f.temp}°C`;
  if (f.hum !== null) out["val-humidity"] = `${f.hum}%`;
  if (f.wind !== null) out["val-wind"] = `${f.wind} km/h`;
  out["val-moisture"] = `${f.soil}%`;
  return out;
}

export interface ForecastRow {
  day: string;
  icon: string;
  condition: string;
  rain: string;
  temps: string;
}

/** Shown in place of a temperature the reply does not give. */
export const NO_FIGURE = "–";
/** A day with more rain than this, in whole mm, shows the rain text. */
export const RAIN_ABOVE = 5;

const ROW_WORDS = {
  mr: { today: "आज", tomorrow: "उद्या", rain: "पाऊस", clear: "निरभ्र / ढगाळ" },
  hi: { today: "आज", tomorrow: "कल", rain: "बारिश", clear: "साफ आकाश" },
  en: { today: "Today", tomorrow: "Tomorrow", rain: "Rain Showers", clear: "Clear / Sunny" },
} as const;

/** The report's and the rows' language: the stored one when it is "mr" or "hi", else English. */
export function reportLang(stored: string | null): "mr" | "hi" | "en" {
  return stored === "mr" || stored === "hi" ? stored : "en";
}

function listAt(block: unknown, name: string, i: number): unknown {
  const list = field(block, name);
  return Array.isArray(list) ? list[i] : undefined;
}

function dayLabel(i: number, date: unknown, words: (typeof ROW_WORDS)[keyof typeof ROW_WORDS]): string {
  if (i === 0) return words.today;
  if (i === 1) return words.tomorrow;
  // "2026-06-03" -> "06-03"
  return typeof date === "string" ? date.slice(5) : "";
}

const degrees = (v: unknown): string => {
  const n = wholeNumber(v);
  return n === null ? NO_FIGURE : `${n}°`;
};

/** One row per date of the reply's daily `time` list; null when the reply has none. */
export function forecastRows(reply: unknown, stored: string | null): ForecastRow[] | null {
  const daily = field(reply, "daily");
  const dates = field(daily, "time");
  if (!Array.isArray(dates)) return null;
  const words = ROW_WORDS[reportLang(stored)];
  return dates.map((date: unknown, i) => {
    const rain = wholeNumber(listAt(daily, "precipitation_sum", i)) ?? 0;
    const wet = rain > RAIN_ABOVE;
    return {
      day: dayLabel(i, date, words),
      icon: wet ? SHOWERS : SUN,
      condition: wet ? words.rain : words.clear,
      rain: `${rain} mm`,
      temps: `${degrees(listAt(daily, "temperature_2m_max", i))} / ${degrees(listAt(daily, "temperature_2m_min", i))}`,
    };
  });
}

// ---- the profile ----------------------------------------------------------

/** The place line: district and state, each with its default when empty. */
export function placeLine(profile: { district?: unknown; state?: unknown }): string {
  const state = typeof profile.state === "string" && profile.state !== "" ? profile.state : FALLBACK_STATE;
  return `${districtOf(profile)}, ${state}`;
}

// ---- the language hook ----------------------------------------------------

export const HOOK_TEXT_IDS = [
  "wtab-1",
  "wtab-2",
  "wtab-3",
  "btn-weather-voice-txt",
  "cond-display",
  "rain-expect-lbl",
  "lbl-hum",
  "lbl-wind",
  "lbl-soil",
  "advisory-badge-pill",
  "advisory-title-el",
  "advisory-desc",
  "spray-win-title",
  "damini-title",
  "damini-desc",
  "fc-heading",
] as const;
export type HookTextId = (typeof HOOK_TEXT_IDS)[number];

type HookTexts = (c: Readonly<WeatherCache>) => Record<HookTextId, string>;

const HOOK_TEXTS: Readonly<Record<"en" | "hi" | "mr", HookTexts>> = Object.freeze({
  en: (c) => ({
    "wtab-1": "Live Weather & Soil",
    "wtab-2": "Spray Window & Lightning",
    "wtab-3": "5-Day Rain Forecast",
    "btn-weather-voice-txt": "Listen Live Weather & Spray Advisory",
    "cond-display": "Clear / Partly Cloudy",
    "rain-expect-lbl": `Root-Zone Soil Moisture (0–9cm): ${c.soil}% Optimal`,
    "lbl-hum": "Humidity",
    "lbl-wind": "Wind Speed",
    "lbl-soil": "Soil Moisture",
    "advisory-badge-pill": "✓ Safe to Spray (Low Wind Drift)",
    "advisory-title-el": "ICAR Agromet Field Advisory",
    "advisory-desc": `Wind speed is calm (${c.wind} km/h). Morning 7:00 AM to 10:30 AM and evening 4:00 PM to 6:00 PM are ideal for fungicide or foliar spray on Cotton, Soybean, and Gram crops.`,
    "spray-win-title": `${STOPWATCH} Today's Hourly Spray Suitability Window`,
    "damini-title": "Damini Lightning & Thunderstorm Safety Alert (IITM Pune)",
    "damini-desc": "If thunder or lightning is observed while working in the field, avoid taking shelter under isolated tall trees, electric poles, or metal tin sheds.",
    "fc-heading": "📅 5-Day Live Agricultural Weather Forecast",
  }),
  hi: (c) => ({
    "wtab-1": "लाइव मौसम व मिट्टी नमी",
    "wtab-2": "छिड़काव समय व बिजली अलर्ट",
    "wtab-3": "5-दिन बारिश पूर्वानुमान",
    "btn-weather-voice-txt": "मौसम एवं छिड़काव सलाह सुनें",
    "cond-display": "साफ / आंशिक बादल",
    "rain-expect-lbl": `जड़ क्षेत्र मिट्टी की नमी (0–9cm): ${c.soil}% अनुकूल`,
    "lbl-hum": "नमी (Humidity)",
    "lbl-wind": "हवा की गति",
    "lbl-soil": "मिट्टी की नमी",
    "advisory-badge-pill": "✓ छिड़काव के लिए अनुकूल (कम हवा)",
    "advisory-title-el": "ICAR कृषि मौसम सलाह",
    "advisory-desc": `अगले 24 घंटों में हवा शांत (${c.wind} किमी/घंटा) रहेगी। कपास, सोयाबीन और चना फसलों पर सुबह 7 से 10:30 और शाम 4 से 6 बजे छिड़काव करना उत्तम रहेगा।`,
    "spray-win-title": `${STOPWATCH} आज का प्रति घंटा छिड़काव अनुकूलता समय`,
    "damini-title": "दामिनी आकाशीय बिजली एवं तूफान सुरक्षा सलाह",
    "damini-desc": "खेत में काम करते समय बिजली चमकने पर अकेले ऊंचे पेड़, बिजली के खंभे या टिन शेड के नीचे खड़े न हों।",
    "fc-heading": "📅 5-दिवसीय कृषि मौसम पूर्वानुमान",
  }),
  mr: (c) => ({
    "wtab-1": "थेट हवामान व माती ओलावा",
    "wtab-2": "फवारणी वेळ व दामिनी इशारा",
    "wtab-3": "५-दिवस पाऊस अंदाज",
    "btn-weather-voice-txt": "हवामान व फवारणी सल्ला ऐका",
    "cond-display": "निरभ्र / अंशतः ढगाळ",
    "rain-expect-lbl": `मूळ क्षेत्रातील माती ओलावा (0–9cm): ${c.soil}% उत्तम`,
    "lbl-hum": "आर्द्रता",
    "lbl-wind": "वाऱ्याचा वेग",
    "lbl-soil": "माती ओलावा",
    "advisory-badge-pill": "✓ फवारणीस अनुकूल (Safe to Spray)",
    "advisory-title-el": "कृषी सल्लागार सूचना (Agri Advisory)",
    "advisory-desc": `पुढील २४ तासांत वारा शांत (${c.wind} किमी/तास) राहील. कापूस, सोयाबीन व हरभरा पिकांवर फवारणीसाठी सकाळी ७ ते १०:३० आणि दुपारी ४ ते ६ ही वेळ सर्वोत्तम आहे.`,
    "spray-win-title": `${STOPWATCH} आजची ताशी फवारणी अनुकूलता (Spray Window)`,
    "damini-title": "दामिनी वीज व वादळ पूर्वसूचना (Damini Lightning Advisory)",
    "damini-desc": "शेतात काम करताना आकाशात विजा चमकत असल्यास उंच झाडाखाली अथवा पत्र्याच्या शेडखाली आसरा घेणे टाळा.",
    "fc-heading": "📅 ५ दिवसांचा कृषी पाऊस अंदाज",
  }),
});

/** The sixteen texts for "en", "hi" or "mr" with the cache's figures; null for any other value. */
export function hookTexts(lang: unknown, cache: Readonly<WeatherCache>): Record<HookTextId, string> | null {
  const texts = typeof lang === "string" ? ownValue(HOOK_TEXTS, lang) : undefined;
  return texts ? texts(cache) : null;
}

// ---- read-aloud and share -------------------------------------------------

/** The spoken report and its locale, with the cache's figures. */
export function spokenReport(stored: string | null, district: string, c: Readonly<WeatherCache>): { text: string; locale: string } {
  const lang = reportLang(stored);
  const text =
    lang === "mr"
      ? `${district} कृषी हवामान अंदाज. सध्याचे तापमान ${c.temp} अंश सेल्सिअस, आर्द्रता ${c.hum} टक्के आणि मातीतील ओलावा ${c.soil} टक्के आहे. सकाळी ७ ते १०:३० फवारणीसाठी उत्तम वेळ आहे.`
      : lang === "hi"
        ? `${district} कृषि मौसम पूर्वानुमान। वर्तमान तापमान ${c.temp} डिग्री सेल्सियस, नमी ${c.hum} प्रतिशत और मिट्टी की नमी ${c.soil} प्रतिशत है। सुबह 7 से 10:30 बजे छिड़काव के लिए उत्तम समय है।`
        : `Live Agromet report for ${district}. Current temperature is ${c.temp} degrees Celsius, relative humidity is ${c.hum} percent, wind speed is ${c.wind} kilometers per hour, and root-zone soil moisture is ${c.soil} percent. Morning 7 to 10:30 AM is ideal for spraying.`;
  return { text, locale: `${lang}-IN` };
}

export function shareTitle(district: string): string {
  return `थेट कृषी हवामान व फवारणी वेळ (${district})`;
}

/** The five WhatsApp lines, always in Marathi. */
export function shareLines(c: Readonly<WeatherCache>): string[] {
  return [
    `सध्याचे तापमान (Temp): *${c.temp}°C*`,
    `हवेतील आर्द्रता (Humidity): *${c.hum}%*`,
    `वाऱ्याचा वेग (Wind): *${c.wind} km/h*`,
    `माती ओलावा (Soil Moisture): *${c.soil}%*`,
    "फवारणी अनुकूल वेळ: *सकाळी ७:०० ते १०:३० (उत्तम वेळ)*",
  ];
}
