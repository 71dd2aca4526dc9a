// The fertilizer and seed calculator's tables and texts: bags of DAP (or its
// stand-ins), urea and potash for one crop on an area, tuned by the soil health
// card, the seed quantity and spacing, and what is read aloud and shared. No
// page state; the page reads its fields and hands them in.
import { escapeHtml } from "../lib/escape";
import { hasOwn, ownValue } from "../lib/own";
import { fixed, krishiPageAddress, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";
import { encodeUriComponentText } from "../krishi/share";
import type { ShareSheetRecord } from "../krishi/share-sheet";

export const CALCULATOR_PAGE = "calculator.html";
export const DOSE_KEY = "dose";
/** The area when the field is empty, not a number or 0. */
export const DEFAULT_AREA = 1;

/** A selector's option. */
export interface Choice {
  value: string;
  label: string;
}

// ---- crops ----------------------------------------------------------------

export const CROP_KEYS = ["Cotton", "Soybean", "Tur", "Wheat", "Gram", "Maize"] as const;
export type CropKey = (typeof CROP_KEYS)[number];
export const DEFAULT_CROP: CropKey = "Cotton";

/** Seed per acre: cotton packets (1 kg each, 2 an acre), a range of kilograms, or one figure. */
export type SeedRule = { packets: number } | { from: number; to: number } | { kg: number };

export interface CropRecipe {
  label: string;
  /** Bags an acre: DAP and MOP of 50 kg, urea of 45 kg. */
  dap: number;
  urea: number;
  mop: number;
  seed: SeedRule;
  spacing: string;
}

export const CROP_RECIPES: Readonly<Record<CropKey, CropRecipe>> = Object.freeze({
  Cotton: { label: "Cotton / Bt (कापूस)", dap: 1.0, urea: 1.5, mop: 0.67, seed: { packets: 2 }, spacing: "कापूस अंतर: ३ × ०.७५ फूट (९० × २२.५ सें.मी.) • एकरी अपेक्षित रोपे: १९,३६० झाडे" },
  Soybean: { label: "Soybean (सोयाबीन)", dap: 1.0, urea: 0.5, mop: 0.5, seed: { from: 25, to: 30 }, spacing: "सोयाबीन अंतर: १.५ × ०.३ फूट (४५ × १० सें.मी.) • एकरी अपेक्षित रोपे: १,४०,००० झाडे" },
  Tur: { label: "Tur / Pigeon Pea (तूर)", dap: 0.8, urea: 0.3, mop: 0.4, seed: { from: 5, to: 6 }, spacing: "तूर अंतर: ४ × १ फूट (१२० × ३० सें.मी.) • एकरी अपेक्षित रोपे: ११,००० झाडे" },
  Wheat: { label: "Wheat (गहू)", dap: 1.2, urea: 1.8, mop: 0.6, seed: { kg: 40 }, spacing: "गहू अंतर: २२.५ सें.मी. ओळीतील अंतर • सलग पेरणी" },
  Gram: { label: "Gram / Chana (हरभरा)", dap: 0.8, urea: 0.2, mop: 0.4, seed: { kg: 30 }, spacing: "हरभरा अंतर: ३० × १० सें.मी. • एकरी अपेक्षित रोपे: १,३३,००० झाडे" },
  Maize: { label: "Maize (मका)", dap: 1.2, urea: 2.0, mop: 0.8, seed: { kg: 8 }, spacing: "मका अंतर: ६० × २० सें.मी. • एकरी अपेक्षित रोपे: ३३,००० झाडे" },
});

/** The crop key a text names, by own key only; null for anything else ("Onion", "constructor"). */
export function cropKeyOf(value: unknown): CropKey | null {
  return typeof value === "string" && hasOwn(CROP_RECIPES, value) ? (value as CropKey) : null;
}

/** The seed text of a crop on `a` acres: plain products; only the packet count is rounded. */
export function seedText(rule: SeedRule, a: number): string {
  if ("packets" in rule) return `${roundWhole(rule.packets * a)} पाकिटे (${plainNumber(a)} kg)`;
  if ("from" in rule) return `${plainNumber(rule.from * a)} ते ${plainNumber(rule.to * a)} किलो (kg)`;
  return `${plainNumber(rule.kg * a)} किलो (kg)`;
}

// ---- base fertilizer, soil card -------------------------------------------

export interface BaseOption {
  label: string;
  primaryLabel: string;
  /** Bags an acre whatever the crop; null takes the crop's DAP. */
  perAcre: number | null;
  /** Potash is part of the complex: a fixed text instead of the crop's MOP. */
  potashText: string | null;
}

export const BASE_OPTIONS: Readonly<Record<string, BaseOption>> = Object.freeze({
  dap: { label: "DAP (18:46:00) + युरिया + पोटॅश", primaryLabel: "डीएपी (DAP 18:46:0)", perAcre: null, potashText: null },
  complex: { label: "10:26:26 + युरिया", primaryLabel: "१०:२६:२६ (Complex)", perAcre: 1.5, potashText: "० (समाविष्ट)" },
  ssp: { label: "SSP (सिंगल सुपर फॉस्फेट) + युरिया", primaryLabel: "सिंगल सुपर फॉस्फेट (SSP)", perAcre: 3.0, potashText: null },
});

export interface CarbonBand {
  label: string;
  ureaFactor: number;
  note: string;
}

export const CARBON_BANDS: Readonly<Record<string, CarbonBand>> = Object.freeze({
  medium: { label: "०.५% ते ०.७५% (मध्यम / Normal)", ureaFactor: 1.0, note: "" },
  low: { label: "०.५% पेक्षा कमी (कमी / Low OC)", ureaFactor: 1.15, note: "• सेंद्रिय कर्ब कमी (<0.5%) असल्याने युरिया १५% वाढवला आहे." },
  high: { label: "०.७५% पेक्षा जास्त (उत्तम / High OC)", ureaFactor: 0.9, note: "• सेंद्रिय कर्ब उत्तम (>0.75%) असल्याने युरिया १०% कमी केला (बचत)." },
});

export interface PhBand {
  label: string;
  note: string;
}

export const PH_BANDS: Readonly<Record<string, PhBand>> = Object.freeze({
  normal: { label: "६.५ ते ७.८ (उत्कृष्ट सामू / Neutral)", note: "• मातीचा सामू (pH 6.5-7.8) संतुलित व उत्तम आहे." },
  alkaline: {
    label: "७.८ पेक्षा जास्त (चुनखडीयुक्त / Calcareous)",
    note: "• माती क्षारीय/चुनखडीयुक्त (pH >7.8) आहे: एकरी २५० kg जिप्सम किंवा २० kg गंधक द्यावे. डीएपी वरून न टाकता जमिनीत ओळीत पेरावे.",
  },
  acidic: { label: "६.५ पेक्षा कमी (आम्लयुक्त / Acidic)", note: "• माती आम्लयुक्त (pH <6.5) आहे: फॉस्फरस उपलब्ध होण्यासाठी एकरी १०० kg कृषी चुना पेरणीपूर्वी जमिनीत मिसळा." },
});

/** The first key of each table is the page's default. */
const DEFAULT_BASE = "dap";
const DEFAULT_CARBON = "medium";
const DEFAULT_PH = "normal";

export interface Micronutrient {
  /** The box's element id. */
  id: string;
  boxLabel: string;
  tickedAtLoad: boolean;
  name: string;
  perAcre: number;
  unit: string;
  desc: string;
}

export const MICRONUTRIENTS: readonly Micronutrient[] = Object.freeze([
  { id: "shc-zinc", boxLabel: "झिंक सल्फेट (ZnSO₄) १० kg/एकर", tickedAtLoad: false, name: "झिंक सल्फेट (ZnSO₄ 21%)", perAcre: 10, unit: "kg", desc: "पाने पिवळी पडणे व वाढ खुंटणे रोखण्यासाठी (Basal)" },
  { id: "shc-boron", boxLabel: "बोरॉन (Borax) २ kg/एकर", tickedAtLoad: false, name: "बोरॉन (Borax 10.5% B)", perAcre: 2, unit: "kg", desc: "कापूस पातेगळ व सोयाबीन फूलगळ थांबवण्यासाठी" },
  { id: "shc-sulfur", boxLabel: "सल्फर (Sulfur 90%) १० kg/एकर", tickedAtLoad: false, name: "सल्फर (Sulfur 90% WDG)", perAcre: 10, unit: "kg", desc: "तेलबिया दाणे भरण्यासाठी व तेलाचे प्रमाण वाढवण्यासाठी" },
  { id: "shc-fym", boxLabel: "शेणखत / कंपोस्ट (FYM)", tickedAtLoad: true, name: "शेणखत / कंपोस्ट (FYM)", perAcre: 2, unit: "ट्रॉली", desc: "जमिनीची सुपीकता व सेंद्रिय कर्ब वाढवण्यासाठी" },
]);

/** Soil type: shown and recomputing, but no figure depends on it. */
export const SOIL_CHOICES: readonly Choice[] = Object.freeze([
  { value: "black", label: "काळी कसदार (Heavy Black Soil)" },
  { value: "medium", label: "मध्यम जमीन (Medium Loam)" },
  { value: "light", label: "हलकी/मुरमाड (Light / Sandy Soil)" },
]);

const choicesOf = (table: Readonly<Record<string, { label: string }>>): Choice[] => Object.entries(table).map(([value, row]) => ({ value, label: row.label }));

/** Every selector's options, in table order, the first the default. */
export const CHOICES: Readonly<Record<"calc-crop" | "calc-soil" | "calc-combo" | "shc-ph" | "shc-oc", readonly Choice[]>> = Object.freeze({
  "calc-crop": choicesOf(CROP_RECIPES),
  "calc-soil": SOIL_CHOICES,
  "calc-combo": choicesOf(BASE_OPTIONS),
  "shc-ph": choicesOf(PH_BANDS),
  "shc-oc": choicesOf(CARBON_BANDS),
});

// ---- the calculation ------------------------------------------------------

/** A bag count: one decimal rounded on the exact double, a trailing ".0" dropped (3.75 → "3.8 गोणी", 2.01 → "2 गोणी"). */
export function bagText(v: number): string {
  return `${fixed(v, 1).replace(/\.0$/, "")} गोणी`;
}

export interface MicroRow {
  name: string;
  amount: string;
  desc: string;
}

/** The last result, as the read-aloud and share actions use it. */
export interface LatestCalculation {
  crop: string;
  acres: number;
  primaryLabel: string;
  primaryBags: string;
  ureaBags: string;
  mopBags: string;
  microList: MicroRow[];
}

/** What the record holds before the first calculation. */
export function initialCalculation(): LatestCalculation {
  return { crop: "Cotton", acres: 3, primaryLabel: "डीएपी (DAP 18:46:0)", primaryBags: "3 गोणी", ureaBags: "4.5 गोणी", mopBags: "2 गोणी", microList: [] };
}

/** The page's inputs as read: field texts and the ids of the ticked boxes. */
export interface DoseInputs {
  crop: string;
  area: string;
  base: string;
  ph: string;
  oc: string;
  ticked: readonly string[];
}

/** Everything the result card, the advice box and the record show. */
export interface DoseCard extends LatestCalculation {
  crop: CropKey;
  title: string;
  phNote: string;
  ocNote: string;
  seedText: string;
  spacingText: string;
}

export function calculateDoseCard(input: DoseInputs): DoseCard {
  // A crop none of the six takes Cotton's row under Cotton's name, so name, figures and link agree.
  const crop = cropKeyOf(input.crop) ?? DEFAULT_CROP;
  const a = numberOr(input.area, DEFAULT_AREA);
  const row = CROP_RECIPES[crop];
  const base = ownValue(BASE_OPTIONS, input.base) ?? (BASE_OPTIONS[DEFAULT_BASE] as BaseOption);
  const ph = ownValue(PH_BANDS, input.ph) ?? (PH_BANDS[DEFAULT_PH] as PhBand);
  const carbon = ownValue(CARBON_BANDS, input.oc) ?? (CARBON_BANDS[DEFAULT_CARBON] as CarbonBand);
  const ticked = new Set(input.ticked);
  return {
    crop,
    acres: a,
    title: `${plainNumber(a)} एकर ${crop}: आवश्यक खत गोणी (Bags)`,
    primaryLabel: base.primaryLabel,
    primaryBags: bagText(a * (base.perAcre ?? row.dap)),
    // Multiplied in this order: the carbon factor last, on the area's urea.
    ureaBags: bagText(a * row.urea * carbon.ureaFactor),
    mopBags: base.potashText ?? bagText(a * row.mop),
    microList: MICRONUTRIENTS.filter((m) => ticked.has(m.id)).map((m) => ({ name: m.name, amount: `${roundWhole(m.perAcre * a)} ${m.unit}`, desc: m.desc })),
    phNote: ph.note,
    ocNote: carbon.note,
    seedText: seedText(row.seed, a),
    spacingText: row.spacing,
  };
}

/** The record the actions read, cut from a card. */
export function latestOf(card: DoseCard): LatestCalculation {
  const { crop, acres, primaryLabel, primaryBags, ureaBags, mopBags, microList } = card;
  return { crop, acres, primaryLabel, primaryBags, ureaBags, mopBags, microList: microList.map((m) => ({ ...m })) };
}

export const ADVICE_LEAD = "🌱 मृदा आरोग्य शिफारस:";

// ---- the link -------------------------------------------------------------

export function calculatorAddress(siteUrl: string = PUBLIC_SITE_URL): string {
  return krishiPageAddress(CALCULATOR_PAGE, siteUrl);
}

export function doseLink(c: Pick<LatestCalculation, "crop" | "acres">, siteUrl: string = PUBLIC_SITE_URL): string {
  return `${calculatorAddress(siteUrl)}#${DOSE_KEY}=${encodeUriComponentText(c.crop)}&ac=${plainNumber(c.acres)}&src=qr`;
}

/**
 * A `#dose=` hash read as query parameters ("+" as a blank, lenient percent
 * decoding): the crop and area texts, "" where absent; null for any other hash.
 */
export function doseFromHash(hash: string): { dose: string; ac: string } | null {
  if (!hash.startsWith(`#${DOSE_KEY}=`)) return null;
  const params = new URLSearchParams(hash.slice(1));
  return { dose: params.get(DOSE_KEY) ?? "", ac: params.get("ac") ?? "" };
}

/** The profile's area and first crop for the fields; null where the profile gives none the page takes. */
export function profileInputs(profile: { acreage?: unknown; crops?: unknown }): { acres: string | null; crop: CropKey | null } {
  const raw = profile.acreage;
  const n = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
  const first: unknown = Array.isArray(profile.crops) ? profile.crops[0] : undefined;
  return { acres: Number.isFinite(n) && n !== 0 ? plainNumber(n) : null, crop: cropKeyOf(first) };
}

// ---- read aloud and shares ------------------------------------------------

export function speechText(c: LatestCalculation): string {
  const micro = c.microList.length ? ` सोबत ${c.microList.map((m) => `${m.name} ${m.amount}`).join(", ")} द्यावे.` : "";
  return (
    `${plainNumber(c.acres)} एकर ${c.crop} पिकासाठी ${c.primaryLabel} ${c.primaryBags}, युरिया ${c.ureaBags}, आणि पोटॅश ${c.mopBags} आवश्यक राहील.` +
    micro +
    " पेरणीच्या वेळी मुख्य खत द्यावे आणि युरिया दोन हप्त्यांत विभागून द्यावा."
  );
}

export function smsText(c: LatestCalculation, siteUrl: string = PUBLIC_SITE_URL): string {
  const micro = c.microList.length ? ` सूक्ष्मखते: ${c.microList.map((m) => `${m.name}:${m.amount}`).join(", ")}` : "";
  return `OBRIL खत ऑर्डर: ${plainNumber(c.acres)} एकर ${c.crop} साठी ${c.primaryLabel}: ${c.primaryBags}, युरिया: ${c.ureaBags}, पोटॅश: ${c.mopBags}.${micro} ${calculatorAddress(siteUrl)}`;
}

/** `seed` is the seed text as the card shows it at the moment of sharing. */
export function whatsappLines(c: LatestCalculation, seed: string, siteUrl: string = PUBLIC_SITE_URL): string[] {
  const micro = c.microList.length ? ["", "🧪 *मृदा आरोग्य सूक्ष्म अन्नद्रव्ये:*", ...c.microList.map((m) => `• ${m.name}: ${m.amount} (${m.desc})`), ""] : ["", ""];
  return [
    "🌾 *OBRIL खत व बियाणे मोजणी हिशोब* 🌾",
    `🌱 शेतमाल: ${c.crop} (${plainNumber(c.acres)} एकर)`,
    "",
    "📦 *आवश्यक खतांच्या गोणी (Bags):*",
    `• ${c.primaryLabel}: ${c.primaryBags}`,
    `• युरिया (Urea 46% N): ${c.ureaBags}`,
    `• म्युरेट ऑफ पोटॅश (MOP): ${c.mopBags}`,
    ...micro,
    `🌱 *बियाणे शिफारस:* ${seed}`,
    "",
    `📲 माती परीक्षणानुसार अचूक खत मोजा: ${calculatorAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित वेब ब्राउझर",
  ];
}

/** The QR sheet of a fresh calculation; `seed` is the card's seed text. */
export function doseSheet(c: LatestCalculation, seed: string, siteUrl: string = PUBLIC_SITE_URL): ShareSheetRecord {
  const link = doseLink(c, siteUrl);
  const e = escapeHtml;
  const a = plainNumber(c.acres);
  return {
    title: "🔲 खत व बियाणे मात्रा QR कोड",
    subtitle: "कृषी केंद्र किंवा शेतकरी बांधवांना थेट शेअर करा",
    payload: link,
    summaryHtml:
      `<b>🌾 ${e(c.crop)} खत शिफारस (${e(a)} एकर)</b>` +
      `<br>• ${e(c.primaryLabel)}: <b>${e(c.primaryBags)}</b>` +
      `<br>• युरिया: <b>${e(c.ureaBags)}</b>` +
      `<br>• पोटॅश: <b>${e(c.mopBags)}</b>` +
      `<br>• बियाणे: <b>${e(seed)}</b>`,
    shareText: [
      "🌾 *OBRIL खत व बियाणे कॅल्क्युलेटर शिफारस* 🌾",
      `पीक: ${c.crop} (${a} एकर)`,
      `• ${c.primaryLabel}: ${c.primaryBags}`,
      `• युरिया: ${c.ureaBags}`,
      `• पोटॅश: ${c.mopBags}`,
      `📲 थेट पहा: ${link}`,
    ].join("\n"),
    smsText: `OBRIL खत शिफारस: ${c.crop} (${a} एकर) - ${c.primaryLabel} ${c.primaryBags}, युरिया ${c.ureaBags}, पोटॅश ${c.mopBags}. पहा: ${link}`,
  };
}

// ---- language -------------------------------------------------------------

export const LANGUAGE_TEXT_IDS = ["ctab-1", "ctab-2", "ctab-3", "lbl-crop", "lbl-acres"] as const;
export type LanguageTextId = (typeof LANGUAGE_TEXT_IDS)[number];

export const LANGUAGE_TEXTS: Readonly<Record<"en" | "hi" | "mr", Readonly<Record<LanguageTextId, string>>>> = Object.freeze({
  en: { "ctab-1": "NPK Fertilizer Bags", "ctab-2": "Soil Health Card (pH & Micro)", "ctab-3": "Spacing & Split Schedule", "lbl-crop": "Select Crop", "lbl-acres": "Land Area (Acres)" },
  hi: { "ctab-1": "NPK खाद बोरी गणना", "ctab-2": "मृदा स्वास्थ्य कार्ड (pH व सूक्ष्म)", "ctab-3": "पौध दूरी व खाद समयसारणी", "lbl-crop": "फसल चुनें", "lbl-acres": "क्षेत्रफल (एकड़)" },
  mr: { "ctab-1": "NPK खत गोणी हिशोब", "ctab-2": "मृदा आरोग्य पत्रिका (pH व सूक्ष्म)", "ctab-3": "रोप अंतर व खत वेळापत्रक", "lbl-crop": "पीक निवडा", "lbl-acres": "क्षेत्र (एकर)" },
});

/** The five texts of a language, by own key: "constructor" or "__proto__" is no language. */
export function languageTexts(lang: unknown): Readonly<Record<LanguageTextId, string>> | null {
  return typeof lang === "string" ? (ownValue(LANGUAGE_TEXTS, lang) ?? null) : null;
}
