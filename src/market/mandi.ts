// The market prices page's figures and texts: the feed reply read defensively,
// filtering, sorting, price units, card and table texts, the yard comparison and
// the sale calculator (Kisan Hisab). Pure, so the page entry only draws.
import { hasOwn, ownValue } from "../lib/own";
import { enINNumber, fixed, plainNumber, roundWhole } from "../krishi/tool-page";
import {
  cycleSeason,
  NO_SUPPORT_PRICE,
  supportFigure,
  supportIncrease,
  supportLabel,
  supportPrice,
  supportPriceText,
  type SupportCycle,
  type SupportKey,
} from "../krishi/support-prices";

/** One feed row as received: the server's `MandiRecord`, but nothing is trusted field by field. */
export type MandiRow = Readonly<Record<string, unknown>>;
export type PriceUnit = "qtl" | "kg";
export type ViewMode = "cards" | "table";
export type YardTable = Readonly<Record<string, Readonly<Record<string, number>>>>;

export const CATEGORY_PILLS: readonly { key: string; emoji: string; label: string }[] = [
  { key: "all", emoji: "🌐", label: "All Commodities" },
  { key: "vegetables", emoji: "🥬", label: "Vegetables (भाज्या)" },
  { key: "fruits", emoji: "🍎", label: "Fruits (फळे)" },
  { key: "cereals", emoji: "🌾", label: "Cereals & Millets" },
  { key: "pulses", emoji: "🫘", label: "Pulses (कडधान्ये)" },
  { key: "oilseeds", emoji: "🌻", label: "Oilseeds (गळीत धान्य)" },
  { key: "spices", emoji: "🌶️", label: "Spices (मसाले)" },
  { key: "fibers", emoji: "☁️", label: "Cash Crops (कापूस/नगदी)" },
  { key: "flowers", emoji: "🌼", label: "Flowers (फुले)" },
];

/** The eight categories a badge may be coloured for; any other value gets the neutral colour. */
const BADGE_CATEGORIES: readonly string[] = CATEGORY_PILLS.map((p) => p.key).filter((k) => k !== "all");

/** The page's own yards (₹ per quintal), used when the framework has no table of its own. */
export const MANDI_FALLBACK_COMPARE: YardTable = Object.freeze({
  Hinganghat: Object.freeze({ Cotton: 7450, Soybean: 4890, Tur: 10500, Wheat: 2750 }),
  Nagpur: Object.freeze({ Cotton: 7580, Soybean: 4920, Tur: 10600, Wheat: 2820, Tomato: 1900 }),
  Amravati: Object.freeze({ Cotton: 7380, Soybean: 4910, Tur: 10450, Wheat: 2740 }),
  Yavatmal: Object.freeze({ Cotton: 7550, Soybean: 4880, Tur: 10520, Wheat: 2720 }),
  Wardha: Object.freeze({ Cotton: 7420, Soybean: 4900, Tur: 10550, Wheat: 2760 }),
  Lasalgaon: Object.freeze({ Wheat: 2780, Onion: 2450, Tomato: 1800 }),
  Pimpalgaon: Object.freeze({ Onion: 2400, Tomato: 1850, Grapes: 6200 }),
});

export const COMPARE_CROPS: readonly { crop: string; label: string }[] = [
  { crop: "Cotton", label: "Cotton (कापूस)" },
  { crop: "Soybean", label: "Soybean (सोयाबीन)" },
  { crop: "Tur", label: "Tur / Arhar (तूर)" },
  { crop: "Gram", label: "Gram / Chana (हरभरा)" },
  { crop: "Wheat", label: "Wheat (गहू)" },
  { crop: "Onion", label: "Onion (कांदा)" },
  { crop: "Tomato", label: "Tomato (टोमॅटो)" },
];

export interface HisabPreset {
  crop: string;
  rate: number;
  msp: number;
  label: string;
  /** The crop's Marathi name, for the spoken result. */
  mr: string;
}

/** Hinganghat's reference rate for cotton, ₹ per quintal, quoted by the fixed texts. */
const HINGANGHAT_COTTON = 7450;

// Support prices from the table of notified figures (cotton: medium staple).
export const HISAB_CROP_PRESETS: readonly HisabPreset[] = [
  { crop: "Cotton", rate: HINGANGHAT_COTTON, msp: supportFigure("cotton_medium"), label: "कापूस (₹7,450)", mr: "कापूस" },
  { crop: "Soybean", rate: 4910, msp: supportFigure("soybean"), label: "सोयाबीन (₹4,910)", mr: "सोयाबीन" },
  { crop: "Tur", rate: 10650, msp: supportFigure("tur"), label: "तूर (₹10,650)", mr: "तूर" },
  { crop: "Gram", rate: 6280, msp: supportFigure("gram"), label: "हरभरा (₹6,280)", mr: "हरभरा" },
  { crop: "Onion", rate: 2450, msp: 0, label: "कांदा (₹2,450)", mr: "कांदा" },
];

// ---- reading rows -----------------------------------------------------------

/** A text field; a number counts as its text, anything else as empty. */
export function rowText(row: MandiRow, field: string): string {
  const v = hasOwn(row, field) ? row[field] : undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** A number field (a numeric text counts); NaN when it holds none. */
export function rowNumber(row: MandiRow, field: string): number {
  const v = hasOwn(row, field) ? row[field] : undefined;
  if (typeof v === "number") return Number.isFinite(v) ? v : Number.NaN;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return Number.NaN;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export interface FeedReading {
  /** The reply's rows; null when its `data` is not a list (nothing changes then). */
  rows: MandiRow[] | null;
  /** Category key and count, for the count badges (numbers only). */
  counts: [string, number][];
  lastSync: string;
  /** Rows the feed built from the open-data platform (catalogue rows carry no origin). */
  liveRows: number;
}

/** What the page takes from a decoded feed reply; it ignores every other field. */
export function readFeedReply(body: unknown): FeedReading {
  const reply = isObject(body) ? body : {};
  const data = hasOwn(reply, "data") ? reply.data : undefined;
  const rows = Array.isArray(data) ? data.filter(isObject) : null;
  const countsValue = hasOwn(reply, "category_counts") ? reply.category_counts : undefined;
  const counts: [string, number][] = isObject(countsValue)
    ? Object.entries(countsValue).flatMap(([k, v]): [string, number][] => (typeof v === "number" && Number.isFinite(v) ? [[k, v]] : []))
    : [];
  const sync = hasOwn(reply, "last_sync") ? reply.last_sync : undefined;
  return {
    rows,
    counts,
    lastSync: typeof sync === "string" ? sync.trim() : "",
    liveRows: rows ? rows.filter((r) => rowText(r, "source_origin").trim() !== "").length : 0,
  };
}

// ---- filtering and sorting --------------------------------------------------

const SEARCH_FIELDS = ["commodity", "commodity_mr", "commodity_hi", "market", "district", "aliases"] as const;

/** Rows of the chosen category whose names, market, district or search words hold the query; order kept. */
export function filterRecords(rows: readonly MandiRow[], category: string, search: string): MandiRow[] {
  const q = search.trim().toLowerCase();
  return rows.filter(
    (r) =>
      (category === "all" || rowText(r, "category").toLowerCase() === category) &&
      (q === "" || SEARCH_FIELDS.some((f) => rowText(r, f).toLowerCase().includes(q))),
  );
}

export interface SortState {
  column: string;
  asc: boolean;
}

/** The same field again flips the direction; another field sorts ascending. */
export function nextSort(state: SortState, field: string): SortState {
  return field === state.column ? { column: field, asc: !state.asc } : { column: field, asc: true };
}

function sortValue(row: MandiRow, field: string): number | string {
  const v = hasOwn(row, field) ? row[field] : undefined;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return typeof v === "string" ? v.toLowerCase() : "";
}

/** A new list sorted by one field: numbers by value, texts lower-cased; equal values keep their order. */
export function sortRecords(rows: readonly MandiRow[], field: string, asc: boolean): MandiRow[] {
  const dir = asc ? 1 : -1;
  return rows
    .map((row) => ({ row, key: sortValue(row, field) }))
    .sort((a, b) => {
      if (typeof a.key === "number" && typeof b.key === "number") return (a.key - b.key) * dir;
      const x = String(a.key);
      const y = String(b.key);
      return (x < y ? -1 : x > y ? 1 : 0) * dir;
    })
    .map((e) => e.row);
}

// ---- prices and names -------------------------------------------------------

/** A price per quintal in the shown unit: "₹24.5" per kg (one decimal), "₹2,450" per quintal; "—" when missing. */
export function priceText(perQuintal: number, unit: PriceUnit): string {
  if (!Number.isFinite(perQuintal)) return "—";
  return unit === "kg" ? `₹${fixed(perQuintal / 100, 1)}` : `₹${enINNumber(roundWhole(perQuintal), 0)}`;
}

export const unitSuffix = (unit: PriceUnit): string => (unit === "kg" ? "/kg" : "/qtl");

/** The name in the stored language: Marathi, Hindi, else the English name. */
export function displayName(row: MandiRow, lang: string): string {
  const local = lang === "mr" ? rowText(row, "commodity_mr") : lang === "hi" ? rowText(row, "commodity_hi") : "";
  return local || rowText(row, "commodity");
}

export function countLabel(count: number, unit: PriceUnit): string {
  return `Showing ${count} items (${unit === "kg" ? "₹/Kg" : "₹/Quintal"})`;
}

/** Choosing vegetables or fruits while in ₹/quintal switches to ₹/kg; nothing switches back. */
export function unitForCategory(category: string, unit: PriceUnit): PriceUnit {
  return category === "vegetables" || category === "fruits" ? "kg" : unit;
}

// ---- the feed badge ----------------------------------------------------------

export type BadgeTone = "waiting" | "live" | "catalogue" | "failed";
export interface FeedBadge {
  tone: BadgeTone;
  text: string;
}

export const BADGE_WAITING: FeedBadge = { tone: "waiting", text: "⏳ बाजारभाव आणत आहे… (Fetching market prices…)" };
export const BADGE_FAILED: FeedBadge = { tone: "failed", text: "⚠️ बाजारभाव मिळाले नाहीत (Price feed unavailable)" };

/**
 * The badge after the feed answered: it claims a live connection only when the
 * reply holds rows from the open-data platform; a reply without rows is a failure.
 */
export function feedBadge(reading: FeedReading): FeedBadge {
  const rows = reading.rows;
  if (!rows) return BADGE_FAILED;
  const sync = reading.lastSync ? ` • ${reading.lastSync}` : "";
  if (reading.liveRows > 0) return { tone: "live", text: `Connected to Agmarknet & e-NAM (${rows.length} Live Items${sync})` };
  return { tone: "catalogue", text: `संदर्भ भाव, थेट फीड जोडलेले नाही (Reference rates, live feed not connected: ${rows.length} Items${sync})` };
}

// ---- cards and table -----------------------------------------------------------

export type TrendTone = "bullish" | "bearish" | "stable";

const trendTone = (row: MandiRow): TrendTone => {
  const t = rowText(row, "trend");
  return t === "bullish" || t === "bearish" ? t : "stable";
};

export interface CardTexts {
  category: string;
  /** A class-safe key: one of the eight categories, else "other". */
  categoryTone: string;
  name: string;
  sub: string;
  yard: string;
  min: string;
  modal: string;
  max: string;
  unit: string;
  hints: { emoji: string; label: string; value: string }[] | null;
  msp: string | null;
  arrivals: string;
  trend: string;
  trendTone: TrendTone;
}

export function cardTexts(row: MandiRow, unit: PriceUnit, lang: string): CardTexts {
  const category = rowText(row, "category").toLowerCase() || "vegetables";
  const msp = rowNumber(row, "msp");
  const arrivals = rowNumber(row, "arrivals_qtl");
  const hint = (field: string, fallback: string): string => rowText(row, field) || fallback;
  return {
    category,
    categoryTone: BADGE_CATEGORIES.includes(category) ? category : "other",
    name: displayName(row, lang),
    sub: `${rowText(row, "commodity")} • ${rowText(row, "variety") || "Standard"}`,
    yard: `📍 ${rowText(row, "market") || rowText(row, "district")}`,
    min: priceText(rowNumber(row, "min_price"), unit),
    modal: priceText(rowNumber(row, "modal_price"), unit),
    max: priceText(rowNumber(row, "max_price"), unit),
    unit: unitSuffix(unit),
    hints:
      hasOwn(row, "is_perishable") && row.is_perishable === true
        ? [
            { emoji: "❄️", label: "शीतगृह:", value: hint("cold_storage_temp_c", "4°C - 8°C") },
            { emoji: "⏱️", label: "टिकाऊपणा:", value: hint("shelf_life_days", "5-7 दिवस") },
            { emoji: "📦", label: "पॅकिंग:", value: hint("packaging_std", "प्लास्टिक क्रेट्स") },
          ]
        : null,
    msp: msp > 0 ? supportPriceText(msp) : null,
    arrivals: plainNumber(Number.isFinite(arrivals) && arrivals !== 0 ? arrivals : 100),
    trend: rowText(row, "trend_label") || "दैनिक स्थिर",
    trendTone: trendTone(row),
  };
}

export interface TableTexts {
  name: string;
  sub: string;
  market: string;
  place: string;
  min: string;
  modal: string;
  max: string;
  trend: string;
  trendTone: TrendTone;
  msp: string | null;
  storage: string;
}

export function tableTexts(row: MandiRow, unit: PriceUnit, lang: string): TableTexts {
  const price = (field: string): string => {
    const text = priceText(rowNumber(row, field), unit);
    return unit === "kg" && text !== "—" ? `${text}/kg` : text;
  };
  const msp = rowNumber(row, "msp");
  return {
    name: displayName(row, lang),
    sub: `${rowText(row, "commodity")} (${rowText(row, "variety") || "Std"})`,
    market: rowText(row, "market"),
    place: `${rowText(row, "district")}, ${rowText(row, "state")}`,
    min: price("min_price"),
    modal: price("modal_price"),
    max: price("max_price"),
    trend: rowText(row, "trend_label") || "स्थिर",
    trendTone: trendTone(row),
    msp: msp > 0 ? supportPriceText(msp) : null,
    storage: `${rowText(row, "shelf_life_days") || "Std"} • ${rowText(row, "packaging_std") || "Bags"}`,
  };
}

export const NO_CARDS = "🔍 कोणतेही रेकॉर्ड सापडले नाही. कृपया वेगळा शब्द शोधा.";
export const NO_ROWS = "कोणतेही रेकॉर्ड सापडले नाही.";

// ---- yard comparison ------------------------------------------------------------

/** Yards that carry the crop at a non-zero price, highest first (equal prices keep table order). */
export function compareTiles(table: YardTable, crop: string): { yard: string; price: number }[] {
  const out: { yard: string; price: number }[] = [];
  for (const yard of Object.keys(table)) {
    const rates = ownValue(table, yard);
    const price = rates ? ownValue(rates, crop) : undefined;
    if (typeof price === "number" && Number.isFinite(price) && price !== 0) out.push({ yard, price });
  }
  return out.sort((a, b) => b.price - a.price);
}

/** The framework's yard table when it has one, else the page's own. */
export function yardTable(framework: unknown): YardTable {
  return isObject(framework) ? (framework as YardTable) : MANDI_FALLBACK_COMPARE;
}

// ---- Kisan Hisab -----------------------------------------------------------------

/** A calculator field as a number: 0 when empty or not a number. */
export function hisabField(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export interface HisabFigures {
  gross: number;
  net: number;
  supportTotal: number;
  difference: number;
}

export function hisabFigures(qty: number, rate: number, deduction: number, msp: number): HisabFigures {
  const gross = roundWhole(qty * rate);
  const supportTotal = roundWhole(qty * msp);
  return { gross, net: Math.max(0, gross - deduction), supportTotal, difference: gross - supportTotal };
}

export const rupees = (x: number): string => `₹${enINNumber(x, 2)}`;

export interface HisabBadge {
  tone: "above" | "below";
  lead: string;
  bold: string;
  tail: string;
}

/** The support-price comparison; null (an empty badge) when the crop has no support price. */
export function hisabBadge(f: HisabFigures, msp: number): HisabBadge | null {
  if (!(msp > 0)) return null;
  const support = supportPriceText(msp);
  return f.difference >= 0
    ? { tone: "above", lead: `✓ हमीभावापेक्षा (${support}) `, bold: `+₹${enINNumber(f.difference, 2)} जास्त`, tail: " नफा" }
    : { tone: "below", lead: `⚠️ हमीभावापेक्षा (${support}) `, bold: `-₹${enINNumber(-f.difference, 2)} कमी`, tail: " भाव" };
}

/** The calculator as it stands on screen: raw field texts and the shown results. */
export interface HisabShown {
  crop: string;
  qty: string;
  rate: string;
  gross: string;
  net: string;
  msp: number;
}

export function hisabShareTitle(crop: string): string {
  return `मंडी नफा हिशोब (${crop})`;
}

export function hisabShareLines(s: HisabShown): string[] {
  const orZero = (t: string): string => t.trim() || "0";
  const money = (t: string): string => t.trim() || "₹0";
  return [
    `शेतीमाल: *${s.crop}*`,
    `वजन: *${orZero(s.qty)} क्विंटल* (@ ₹${orZero(s.rate)}/क्विंटल)`,
    `एकूण रक्कम (Gross): *${money(s.gross)}*`,
    `हातात येणारी निव्वळ रोख (Net Cash): *${money(s.net)}*`,
    s.msp > 0 ? `हमीभाव (${supportLabel(s.msp)}): ₹${enINNumber(s.msp, 0)}/क्विंटल` : `हमीभाव (MSP): नाही (${NO_SUPPORT_PRICE})`,
  ];
}

/** The spoken Kisan Hisab: the figures of its WhatsApp lines, in Marathi. */
export function hisabSpeech(s: HisabShown): string {
  const preset = HISAB_CROP_PRESETS.find((p) => p.crop === s.crop);
  const amount = (t: string): string => `${(t.trim() || "₹0").replace(/^₹/, "")} रुपये`;
  const qty = s.qty.trim() || "0";
  const rate = s.rate.trim() || "0";
  const support = s.msp > 0 ? `हमीभाव (${supportLabel(s.msp)}) ${plainNumber(s.msp)} रुपये प्रति क्विंटल.` : "या शेतीमालाला हमीभाव नाही.";
  return [
    `शेतीमाल ${preset?.mr ?? s.crop}.`,
    `वजन ${qty} क्विंटल, दर ${rate} रुपये प्रति क्विंटल.`,
    `एकूण रक्कम ${amount(s.gross)}.`,
    `वाहतूक व हमाली वजा करून हातात येणारी रोख ${amount(s.net)}.`,
    support,
  ].join(" ");
}

// ---- support-price tab -------------------------------------------------------------

const rupeesWhole = (x: number): string => `₹${enINNumber(x, 0)}`;

export interface MspTile {
  name: string;
  /** "MSP 2025-26": the marketing season of the price beside it. */
  season: string;
  price: string;
  /** The change against the previous season's notified figure, which it names. */
  rise: string;
}

const MSP_TILE_CROPS: readonly [SupportKey, string][] = [
  ["cotton_medium", "कापूस (Medium Staple)"],
  ["cotton_long", "कापूस (Long Staple)"],
  ["soybean", "सोयाबीन (पिवळा)"],
  ["tur", "तूर / अरहर"],
  ["gram", "हरभरा / चना"],
  ["wheat", "गहू (Wheat)"],
];

export const MSP_TILES: readonly MspTile[] = MSP_TILE_CROPS.map(([key, name]) => {
  const p = supportPrice(key);
  const rise = supportIncrease(p);
  const change = rise >= 0 ? `+${rupeesWhole(rise)} Increase` : `-${rupeesWhole(-rise)} Decrease`;
  return { name, season: supportLabel(p.price), price: rupeesWhole(p.price), rise: `${change} (${p.previousSeason}: ${rupeesWhole(p.previous)})` };
});

const CYCLE_NAMES: Readonly<Record<SupportCycle, string>> = { kharif: "Kharif", rabi: "Rabi", jute: "Jute", copra: "Copra", sugarcane: "Sugarcane" };

/** The tab's heading, naming the marketing season of every tile. */
export const MSP_REFERENCE_TITLE = `Official Government MSP Reference (${[...new Set(MSP_TILE_CROPS.map(([key]) => supportPrice(key).cycle))]
  .map((c) => `${CYCLE_NAMES[c]} ${cycleSeason(c)}`)
  .join(" • ")} marketing seasons)`;

/** A reference rate against a support price: "₹260 below MSP 2025-26: ₹7,710". */
export function versusSupport(rate: number, msp: number): string {
  const d = rate - msp;
  if (d === 0) return `at ${supportPriceText(msp)}`;
  return d > 0 ? `+${rupeesWhole(d)} above ${supportPriceText(msp)}` : `${rupeesWhole(-d)} below ${supportPriceText(msp)}`;
}

const ONION_ADVICE =
  "Onion and Tomato prices have strengthened across Nashik and Pune APMCs; holding dry onion in ventilated chawls provides price protection against seasonal fluctuations.";

/** The selling advisory: cotton's reference rates in the yard table against the support price of medium staple. */
export function sellAdvisory(table: YardTable): { pill: string; text: string } {
  const msp = supportFigure("cotton_medium");
  const support = `the Government support price (${supportPriceText(msp)}, medium staple)`;
  const prices = compareTiles(table, "Cotton").map((t) => t.price);
  if (prices.length === 0) {
    return { pill: "Recommendation: Compare with MSP", text: `Compare your yard's cotton rate with ${support} before selling. ${ONION_ADVICE}` };
  }
  const lo = Math.min(...prices);
  const hi = Math.max(...prices);
  const span = (a: number, b: number): string => (a === b ? rupeesWhole(a) : `${rupeesWhole(a)} to ${rupeesWhole(b)}`);
  const lead = `Cotton modal prices in the reference yards (${span(lo, hi)} per quintal)`;
  const cci = "the Cotton Corporation of India (CCI) buys FAQ cotton at the MSP at its purchase centres";
  if (hi < msp) {
    return {
      pill: "Recommendation: Sell to CCI at MSP",
      text: `${lead} are ${span(msp - hi, msp - lo)} per quintal below ${support}. Below the MSP, ${cci}: register there before selling. ${ONION_ADVICE}`,
    };
  }
  if (lo > msp) {
    return {
      pill: "Recommendation: Staggered Selling",
      text: `${lead} are ${span(lo - msp, hi - msp)} per quintal above ${support}. Bringing produce in staggered lots is recommended. ${ONION_ADVICE}`,
    };
  }
  return {
    pill: "Recommendation: Compare with MSP",
    text: `${lead} range from ${rupeesWhole(msp - lo)} below to ${rupeesWhole(hi - msp)} above ${support}. Compare your yard's rate with the MSP before selling; below it, ${cci}. ${ONION_ADVICE}`,
  };
}

// ---- fixed texts -----------------------------------------------------------------

/** The spoken cotton line: Hinganghat's reference rate against the support price. */
function cottonSpoken(): string {
  const msp = supportFigure("cotton_medium");
  const d = HINGANGHAT_COTTON - msp;
  const against = `हमीभावापेक्षा (${supportLabel(msp)}: ${msp} रुपये)`;
  const how = d === 0 ? `${against} इतका आहे` : `${against} ${Math.abs(d)} रुपयांनी ${d > 0 ? "जास्त" : "कमी"} आहे`;
  return `कापूस बाजारभाव हिंगणघाट बाजार समितीत ${HINGANGHAT_COTTON} रुपये प्रति क्विंटल असून ${how}.`;
}

const ADVISORY: Readonly<Record<string, { text: string; locale: string }>> = {
  mr: {
    locale: "mr-IN",
    text: `${cottonSpoken()} लासलगाव बाजारात कांदा दोन हजार चारशे पन्नास रुपये प्रति क्विंटल म्हणजे सुमारे पंचवीस रुपये किलो आहे. पिंपळगाव बाजारात टोमॅटो अठरा रुपये किलो आहे.`,
  },
  hi: {
    locale: "hi-IN",
    text: "हिंगणघाट मंडी में कपास का भाव सात हजार चार सौ पचास रुपये प्रति क्विंटल है। लासलगांव में प्याज चौबीस रुपये पचास पैसे प्रति किलो है और पिंपलगांव में टमाटर अठारह रुपये प्रति किलो है।",
  },
  en: {
    locale: "en-IN",
    text: "Cotton modal rate in Hinganghat APMC is 7,450 rupees per quintal. Onion in Lasalgaon is 24.50 rupees per kg and Tomato in Pimpalgaon is 18 rupees per kg.",
  },
};

/** The spoken advisory by stored language ("mr" when none; any other value English). */
export function advisoryFor(lang: string): { text: string; locale: string } {
  return ownValue(ADVISORY, lang === "mr" || lang === "hi" ? lang : "en") ?? { text: "", locale: "en-IN" };
}

export const MANDI_SHARE_TITLE = "थेट APMC व भाजीपाला/फळे बाजारभाव";
export const MANDI_SHARE_LINES: readonly string[] = [
  "कांदा (Lasalgaon): *₹24.50/kg* (₹2,450/qtl)",
  "टोमॅटो (Pimpalgaon): *₹18.00/kg* (₹1,800/qtl)",
  `कापूस (Hinganghat APMC): *${rupeesWhole(HINGANGHAT_COTTON)}/qtl* (${versusSupport(HINGANGHAT_COTTON, supportFigure("cotton_medium"))})`,
  "सोयाबीन (Amravati APMC): *₹4,910/qtl*",
];
