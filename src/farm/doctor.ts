// The crop doctor's texts and figures: the prescription link and its reader, the
// ledger entry, the share texts, the QR sheet, the sample leaves and the eight
// texts that follow the language. No page state here; the treatment table is
// passed in (the page uses the engine's published copy).
import { escapeHtml } from "../lib/escape";
import { ownValue } from "../lib/own";
import { krishiPageAddress } from "../krishi/tool-page";
import { readToolShareHash, toolShareLink } from "../krishi/share-link";
import { newKhataEntry, type KhataEntry, type KhataRead } from "../market/khata";
import type { TreatmentProtocol } from "../krishi/crop-protocols";
import type { LeafHeatmap, LeafProblem } from "../krishi/crop-vision";
import type { ShareSheetRecord } from "../krishi/share-sheet";

export type { TreatmentProtocol };
export type ProtocolTable = Readonly<Record<string, TreatmentProtocol>>;

export const DOCTOR_PAGE = "doctor.html";
export const RX_KEY = "rx";
export const DEFAULT_CROP = "Cotton";
/** Confidence shown for a manual choice and for a received link. */
export const MANUAL_CONFIDENCE = 96;
export const LINK_CONFIDENCE = 99;
export const SPRAY_COST = 450;
export const SPRAY_CATEGORY = "फवारणी (Spraying/Pesticides)";

export const TEXT = {
  analyzing: "AI न्यूरल नेटवर्क विश्लेषण सुरू आहे... Analyzing leaf chlorophyll & lesions...",
  recorded: "✓ ₹४५० औषध खर्च किसान वहीखात्यात यशस्वीरीत्या नोंदवला गेला!",
  ledgerError: "Error saving to ledger: ",
  qrNeedsRow: "कृपया आधी रोग निदान निवडा किंवा फोटो स्कॅन करा.",
} as const;

/** What the status strip says when a photo decided nothing: no diagnosis is shown then. */
export const PROBLEM_TEXT: Readonly<Record<LeafProblem, string>> = Object.freeze({
  unreadable:
    "हा फोटो उघडता आला नाही. कृपया पानाचा स्पष्ट फोटो (JPG किंवा PNG) पुन्हा काढा किंवा निवडा. (This photo could not be read. Please take or choose a clear leaf photo again.)",
  "no-leaf":
    "फोटोत पान दिसले नाही. दिवसाच्या उजेडात रोगट पान जवळून, स्पष्ट दिसेल असा फोटो काढा. शंका असल्यास किसान कॉल सेंटर १८००-१८०-१५५१ (मोफत) किंवा कृषी विज्ञान केंद्राशी बोला. (No leaf found in the photo. Take a close, clear photo of the leaf in daylight.)",
});

// The figure is the diagnosis row's usual range, drawn at random: it says nothing of this
// photo, and the page must never let it read as a measured accuracy.
const ESTIMATE_NOTE = "not measured from this photo";

export function doneText(confidence: number): string {
  return `विश्लेषण पूर्ण (Analysis Complete) • ${estimateText(confidence)}`;
}

export function confidencePill(confidence: number): string {
  return estimateText(confidence);
}

/** The figure with its meaning beside it. */
export function estimateText(confidence: number): string {
  return `साधारण अंदाज ${confidence}% (${ESTIMATE_NOTE})`;
}

// ---- crop and language ----------------------------------------------------

/** The farmer's main crop: the profile list's first entry, "Cotton" when there is none. */
export function mainCrop(crops: unknown): string {
  const first: unknown = Array.isArray(crops) ? crops[0] : undefined;
  return typeof first === "string" && first.trim() !== "" ? first : DEFAULT_CROP;
}

export const LANGUAGE_TEXT_IDS = ["dtab-1", "dtab-2", "dtab-3", "doc-scan-title", "doc-scan-sub", "btn-cam-lbl", "btn-gal-lbl", "sample-lbl"] as const;
export type LanguageTextId = (typeof LANGUAGE_TEXT_IDS)[number];

export const LANGUAGE_TEXTS: Readonly<Record<"en" | "hi" | "mr", Readonly<Record<LanguageTextId, string>>>> = Object.freeze({
  en: {
    "dtab-1": "AI Leaf Scanner",
    "dtab-2": "Nutrient Deficiencies",
    "dtab-3": "Pest & Disease Guide",
    "doc-scan-title": "🍃 Take Leaf Photo for Instant AI Disease Diagnosis",
    "doc-scan-sub":
      "Capture a clear photo of an affected leaf. Our 100% offline Edge-AI engine diagnoses the pest or disease and recommends CIBRC-approved chemical and organic 15L pump dosages.",
    "btn-cam-lbl": "Open Camera",
    "btn-gal-lbl": "Upload from Gallery",
    "sample-lbl": "Or test immediately with a sample leaf:",
  },
  hi: {
    "dtab-1": "AI पत्ती स्कैनर",
    "dtab-2": "पोषक तत्व कमी",
    "dtab-3": "कीट व रोग मार्गदर्शिका",
    "doc-scan-title": "🍃 पत्ती का फोटो लेकर तुरंत रोग निदान करें",
    "doc-scan-sub": "रोगग्रस्त पत्ती का स्पष्ट फोटो लें। हमारा एज-एआई मॉडल तुरंत रोग पहचानकर CIBRC प्रमाणित रासायनिक व जैविक 15 लीटर पंप की सटीक मात्रा बताएगा।",
    "btn-cam-lbl": "कैमरा शुरू करें",
    "btn-gal-lbl": "गैलरी से चुनें",
    "sample-lbl": "या तुरंत परीक्षण के लिए नमूना पत्ती चुनें:",
  },
  mr: {
    "dtab-1": "AI पान स्कॅनर",
    "dtab-2": "अन्नद्रव्य कमतरता",
    "dtab-3": "कीड व रोग मार्गदर्शक",
    "doc-scan-title": "🍃 पानाचा फोटो काढून रोग निदान करा",
    "doc-scan-sub":
      "रोगट किंवा डाग पडलेल्या पानाचा स्पष्ट फोटो काढा. आमचे एज एआय (Edge AI) मॉडेल त्वरित रोग ओळखून CIBRC व ICAR प्रमाणित औषधांचा अचूक डोस सुचवेल.",
    "btn-cam-lbl": "कॅमेरा सुरू करा",
    "btn-gal-lbl": "गॅलरीतून निवडा",
    "sample-lbl": "किंवा तात्काळ चाचणीसाठी नमुना निवडा:",
  },
});

/** The eight texts for a language; null for any other code (the page then changes nothing). */
export function languageTexts(lang: unknown): Readonly<Record<LanguageTextId, string>> | null {
  return typeof lang === "string" ? (ownValue(LANGUAGE_TEXTS, lang) ?? null) : null;
}

// ---- the prescription link ------------------------------------------------

export function doctorAddress(siteUrl: string): string {
  return krishiPageAddress(DOCTOR_PAGE, siteUrl);
}

export function prescriptionLink(proto: Pick<TreatmentProtocol, "id">, siteUrl: string): string {
  return toolShareLink(DOCTOR_PAGE, RX_KEY, proto.id, siteUrl);
}

/**
 * The row a `#rx=` hash names: looked up by own key only, so "constructor" or
 * "__proto__" are unknown; a rest that does not percent-decode is ignored.
 */
export function rxFromHash(hash: string, table: ProtocolTable): TreatmentProtocol | null {
  if (!hash.startsWith(`#${RX_KEY}=`)) return null;
  const id = readToolShareHash(hash, RX_KEY);
  if (id === null) return null;
  const row = ownValue(table, id);
  return row && typeof row === "object" ? row : null;
}

// ---- the ledger -----------------------------------------------------------

/** The Marathi name up to its first " (", then " फवारणी औषध". */
export function ledgerNote(proto: Pick<TreatmentProtocol, "nameMr">): string {
  const cut = proto.nameMr.indexOf(" (");
  return `${cut < 0 ? proto.nameMr : proto.nameMr.slice(0, cut)} फवारणी औषध`;
}

export function sprayEntry(proto: Pick<TreatmentProtocol, "nameMr">, now: Date): KhataEntry {
  return newKhataEntry({ type: "expense", category: SPRAY_CATEGORY, amount: SPRAY_COST, note: ledgerNote(proto) }, now);
}

/** Why the stored ledger may not be added to: it is no list at all. Null when it may. */
export function ledgerRefusal(read: KhataRead): string | null {
  return read.status === "damaged" && read.entries === null ? "the stored ledger is not a list of entries" : null;
}

export const LEDGER_WRITE_FAILED = "the phone's storage refused the entry";

// ---- share texts ----------------------------------------------------------

export function prescriptionWhatsApp(p: TreatmentProtocol, siteUrl: string): string[] {
  return [
    "🌿 *OBRIL AI पीक डॉक्टर सल्ला व औषध प्रिस्क्रिप्शन* 🌿",
    `🌾 पीक: ${p.crop}`,
    `🔬 रोग/कीड: *${p.nameMr}* (${p.nameEn})`,
    `⚠️ लक्षणे: ${p.symptoms}`,
    "",
    "🏛️ *CIBRC प्रमाणित रासायनिक फवारणी प्रमाण:*",
    ...p.cibrcChemical.flatMap((c) => (c.dosePump ? [`• ${c.name}`, `  🎯 डोस: ${c.dosePump} (उदा. ${c.brand})`] : [`• ${c.name}`])),
    "",
    "🌱 *ICAR सेंद्रिय व जैविक उपाय:*",
    ...p.organicBio.map((line) => `• ${line}`),
    "",
    `⏳ काढणीपूर्वी सुरक्षित अंतर: ${p.waitingPeriod}`,
    "",
    `📸 पानाचा फोटो काढून मोफत रोग ओळखा: ${doctorAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित व स्वदेशी वेब ब्राउझर",
  ];
}

export function invitationWhatsApp(siteUrl: string): string[] {
  return [
    "🌿 *OBRIL AI पीक डॉक्टर* 🌿",
    "शेतात पानाचा फोटो काढून रोगनिदान करा व १५ लिटर पंपाचा अधिकृत CIBRC व जैविक डोस मोफत मिळवा.",
    "",
    `📲 थेट वापरा (Offline चालतो): ${doctorAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला वेब ब्राउझर",
  ];
}

/** The prescription with a row on display, else the invitation. */
export function doctorWhatsApp(p: TreatmentProtocol | null, siteUrl: string): string[] {
  return p ? prescriptionWhatsApp(p, siteUrl) : invitationWhatsApp(siteUrl);
}

export function doctorSms(p: TreatmentProtocol | null, siteUrl: string): string {
  const address = doctorAddress(siteUrl);
  if (!p) return `OBRIL AI पीक डॉक्टर: शेतात पानाचा फोटो काढून रोगनिदान करा व CIBRC डोस मोफत मिळवा. भेट द्या: ${address}`;
  return `OBRIL AI पीक डॉक्टर सल्ला: ${p.crop} पिकावर ${p.nameMr}. फवारणी: ${p.cibrcChemical[0]?.name ?? ""}. काढणीपूर्वी सुरक्षित अंतर: ${p.waitingPeriod}. ${address}`;
}

export type PrescriptionSheet = ShareSheetRecord;

export function prescriptionSheet(p: TreatmentProtocol, siteUrl: string): PrescriptionSheet {
  const payload = prescriptionLink(p, siteUrl);
  const e = escapeHtml;
  const first = p.cibrcChemical[0];
  const chemicals = p.cibrcChemical.map((c) => (c.dosePump ? `<br>• <b>${e(c.name)}</b>: ${e(c.dosePump)} (${e(c.brand)})` : `<br>• ${e(c.name)}`)).join("");
  const summaryHtml =
    `<div style="font-weight:800">🌾 ${e(p.crop)} — ${e(p.nameMr)}</div>` +
    `<div style="font-size:12px;opacity:.85">${e(p.nameEn)} • ${e(p.type)}</div>` +
    `<div style="margin-top:8px">🏛️ <b>CIBRC शिफारस:</b>${chemicals}</div>` +
    `<div style="font-size:12px;margin-top:6px">⏳ सुरक्षित काढणी अंतर: ${e(p.waitingPeriod)}</div>`;
  return {
    title: "🔲 CIBRC पीक प्रिस्क्रिप्शन QR कोड",
    subtitle: "शेतकरी किंवा कृषी सेवा केंद्रास दाखवून थेट औषध घ्या",
    payload,
    summaryHtml,
    shareText: [
      "🌿 *OBRIL AI CIBRC पीक प्रिस्क्रिप्शन* 🌿",
      `🌾 पीक: ${p.crop}`,
      `🔬 रोग: ${p.nameMr}`,
      `🏛️ औषध: ${first?.name ?? ""}${first?.dosePump ? ` (${first.dosePump})` : ""}`,
      `📲 ऑफलाइन उघडा: ${payload}`,
    ].join("\n"),
    smsText: `OBRIL पीक औषध सल्ला: ${p.crop} - ${p.nameMr}. औषध: ${first?.name ?? ""}. पहा: ${payload}`,
  };
}

// ---- heat map and manual list ---------------------------------------------

export interface HeatFigure {
  text: string;
  colour: string;
}

export function heatFigures(h: Pick<LeafHeatmap, "necrosisPct" | "yellowPct" | "healthyPct">): HeatFigure[] {
  return [
    { text: `🔴 करपा/घाव: ${h.necrosisPct}%`, colour: "#DC2626" },
    { text: `🟡 पिवळेपणा: ${h.yellowPct}%`, colour: "#D97706" },
    { text: `🟢 निरोगी भाग: ${h.healthyPct}%`, colour: "#059669" },
  ];
}

export interface ManualRow {
  id: string;
  title: string;
  sub: string;
}

/** Every row of the table in its order, whichever crop button is pressed. */
export function manualRows(table: ProtocolTable): ManualRow[] {
  return Object.keys(table).flatMap((id) => {
    const p = ownValue(table, id);
    return p ? [{ id, title: p.nameMr, sub: `${p.crop} • ${p.type}` }] : [];
  });
}

// ---- sample leaves --------------------------------------------------------

export const SAMPLE_SIZE = { width: 300, height: 240 } as const;
export const LEAF_BACKGROUND = "rgb(46, 125, 50)";
export const LEAF_BLADE = "rgb(56, 142, 60)";
export const LEAF_VEIN = "rgb(129, 199, 132)";

export interface Disc {
  x: number;
  y: number;
  r: number;
  colour: string;
}

interface SpotRule {
  count: number;
  colour: string;
  x: readonly [number, number];
  y: readonly [number, number];
  r: readonly [number, number];
}

const SPOTS: Readonly<Record<string, SpotRule | Disc | null>> = Object.freeze({
  cotton_blight: { count: 25, colour: "rgb(62, 39, 35)", x: [70, 230], y: [50, 190], r: [6, 14] },
  soybean_mosaic: { count: 35, colour: "rgb(253, 216, 53)", x: [50, 250], y: [40, 200], r: [10, 24] },
  cotton_bollworm: { x: 150, y: 120, r: 22, colour: "rgb(33, 33, 33)" },
  healthy_leaf: null,
});

export const SAMPLE_KEYS = Object.keys(SPOTS);

/** The spots a sample key adds to the plain leaf; random values in [0, 1) place them. */
export function sampleDiscs(key: string, random: () => number): Disc[] {
  const rule = ownValue(SPOTS, key);
  if (!rule) return [];
  if (!("count" in rule)) return [rule];
  const within = ([low, high]: readonly [number, number]): number => low + random() * (high - low);
  return Array.from({ length: rule.count }, () => ({ x: within(rule.x), y: within(rule.y), r: within(rule.r), colour: rule.colour }));
}
