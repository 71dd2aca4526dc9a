// The crop research guide's list and texts: the crop list from the framework's
// registry (or the ten built-in rows), the category pills and the search, the
// guide record of a crop, and what is read aloud and sent to WhatsApp. No page
// state.
import { ownValue } from "../lib/own";
import { krishiPageAddress } from "../krishi/tool-page";
import { CROP_RESEARCH_DB, genericGuide, type GuideRecord } from "./research-guides";

export const RESEARCH_PAGE = "research.html";
export const START_CROP = "सोयाबीन";
export const ALL = "all";
export const DEFAULT_ICON = "🌱";
/** The category the drop-down and the crop header show for a row that has none. */
export const NO_CATEGORY_OPTION = "पीक";
export const NO_CATEGORY_HEADER = "शेती पीक";

/** One crop of the list. */
export interface ListRow {
  name: string;
  icon?: string;
  cat?: string;
}

/** A row another script passes in: a name at least. */
export function isListRow(v: unknown): v is ListRow {
  return typeof v === "object" && v !== null && typeof (v as { name?: unknown }).name === "string";
}

const row = (name: string, icon: string, cat: string): ListRow => ({ name, icon, cat });

export const CAT = {
  cereals: "अन्नधान्य (Cereals)",
  pulses: "कडधान्ये (Pulses)",
  oilseeds: "गळीत धान्य (Oilseeds)",
  vegetables: "भाजीपाला (Vegetables)",
  fruits: "फळबागा (Fruits)",
  spices: "मसाले (Spices)",
  cash: "रोख पिके (Cash Crops)",
} as const;

/** The list when the framework's registry is not there. */
export const BUILT_IN_ROWS: readonly ListRow[] = Object.freeze([
  row("सोयाबीन", "🌱", CAT.oilseeds),
  row("कापूस", "☁️", CAT.cash),
  row("तूर", "🌾", CAT.pulses),
  row("गहू", "🌾", CAT.cereals),
  row("ऊस", "🎋", CAT.cash),
  row("कांदा", "🧅", CAT.vegetables),
  row("टोमॅटो", "🍅", CAT.vegetables),
  row("हरभरा", "🌱", CAT.pulses),
  row("मका", "🌽", CAT.cereals),
  row("डाळिंब", "🍎", CAT.fruits),
]);

/** Each registry category: the pill's label it files under and its icon. */
export const REGISTRY_CATEGORIES: Readonly<Record<string, { cat: string; icon: string }>> = Object.freeze({
  cereals: { cat: CAT.cereals, icon: "🌾" },
  pulses: { cat: CAT.pulses, icon: "🌱" },
  oilseeds: { cat: CAT.oilseeds, icon: "🌻" },
  fibers: { cat: CAT.cash, icon: "☁️" },
  spices: { cat: CAT.spices, icon: "🌶️" },
  vegetables: { cat: CAT.vegetables, icon: "🥦" },
  fruits: { cat: CAT.fruits, icon: "🍎" },
  plantation: { cat: CAT.cash, icon: "🥥" },
});

/** Sugarcane, which the registry files under fibers, keeps the built-in rows' icon. */
const ICON_BY_ID: Readonly<Record<string, string>> = Object.freeze({ sugarcane: "🎋" });

const text = (v: unknown): string | undefined => (typeof v === "string" && v.trim() !== "" ? v : undefined);

/** A registry row as a list row: its Marathi name in full, its category's pill label and icon; null when it has no name. */
function fromRegistry(record: unknown): ListRow | null {
  if (typeof record !== "object" || record === null) return null;
  const r = record as Record<string, unknown>;
  const name = text(r.mr) ?? text(r.name);
  if (!name) return null;
  const category = typeof r.cat === "string" ? ownValue(REGISTRY_CATEGORIES, r.cat) : undefined;
  const id = typeof r.id === "string" ? r.id : "";
  const icon = ownValue(ICON_BY_ID, id) ?? category?.icon;
  return { name, ...(icon ? { icon } : {}), ...(category ? { cat: category.cat } : {}) };
}

/** The whole list: one row per registry row when the registry is a list, else the built-in rows. */
export function buildCropList(registry: unknown): ListRow[] {
  if (!Array.isArray(registry)) return BUILT_IN_ROWS.slice();
  return registry.map(fromRegistry).filter((r): r is ListRow => r !== null);
}

/** The name before its bracketed variety: "सोयाबीन (JS 335/KDS 726)" → "सोयाबीन". */
export function baseName(name: string): string {
  const at = name.indexOf(" (");
  return (at < 0 ? name : name.slice(0, at)).trim();
}

/** The rows of a pill: every row for "all", else those whose category is the label or holds its first word. */
export function filterRows(rows: readonly ListRow[], label: string): ListRow[] {
  if (label === ALL) return rows.slice();
  const first = label.split(" ")[0] ?? label;
  return rows.filter((r) => r.cat !== undefined && (r.cat === label || r.cat.includes(first)));
}

/** The rows of the whole list whose name or category holds the query; null for an empty query (the pill's list stands). */
export function searchRows(rows: readonly ListRow[], query: string): ListRow[] | null {
  const q = query.trim().toLowerCase();
  if (q === "") return null;
  return rows.filter((r) => r.name.toLowerCase().includes(q) || (r.cat ?? "").toLowerCase().includes(q));
}

export function optionText(r: ListRow): string {
  return `${r.icon || DEFAULT_ICON} ${r.name} (${r.cat || NO_CATEGORY_OPTION})`;
}

export function countText(n: number): string {
  return `${n} पिके उपलब्ध`;
}

/** The row a name shows: the first of that name, else the first whose base name it is, else a default row of that name. */
export function findRow(rows: readonly ListRow[], name: string): ListRow {
  return rows.find((r) => r.name === name) ?? rows.find((r) => baseName(r.name) === name) ?? { name, icon: DEFAULT_ICON, cat: NO_CATEGORY_HEADER };
}

/** The full record of the exact name, else of its base name (own keys only), else the generic guide for the name. */
export function guideFor(name: string): GuideRecord {
  return ownValue(CROP_RESEARCH_DB, name) ?? ownValue(CROP_RESEARCH_DB, baseName(name)) ?? genericGuide(name);
}

/** What the crop header shows for a row. */
export function headerOf(r: ListRow): { name: string; icon: string; cat: string } {
  return { name: r.name, icon: r.icon || DEFAULT_ICON, cat: r.cat || NO_CATEGORY_HEADER };
}

/** The spoken guide; the fields go in whole, their closing full stops included. */
export function guideSpeech(name: string, g: GuideRecord): string {
  return (
    `${name} पिकाचे अधिकृत कृषी संशोधन व सल्ला. जमीन: ${g.soil}. खत व्यवस्थापन: ${g.basalFert}. ` +
    `कीड नियंत्रण: जैविक उपाय ${g.bioControl}. रासायनिक डोस: ${g.chemControl}. ` +
    "अधिक मार्गदर्शनासाठी कृषी कॉल सेंटर १८००-१८०-१५५१ वर मोफत संपर्क साधा."
  );
}

/** The WhatsApp text, line by line; the pest texts keep their own line breaks. */
export function guideWhatsAppLines(name: string, g: GuideRecord, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    `🌱 *कृषी संशोधन व सल्ला: ${name}* 🌱`,
    "",
    `🌾 *जमीन व पेरणी:* ${g.soil}`,
    `🧪 *खत व्यवस्थापन:* ${g.basalFert}`,
    `🛡️ *जैविक कीड नियंत्रण:* ${g.bioControl}`,
    `💊 *रासायनिक शिफारस:* ${g.chemControl}`,
    `📦 *बाजारपेठ भाव युक्ती:* ${g.mandiTips}`,
    "",
    `📲 संपूर्ण ८०+ पिकांचे मार्गदर्शन तपासा: ${krishiPageAddress(RESEARCH_PAGE, siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित वेब ब्राउझर",
  ];
}

export type { GuideRecord };
