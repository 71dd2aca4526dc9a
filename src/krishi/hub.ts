// The Krishi hub's figures and texts, free of the page: request addresses,
// what a reply shows, the advisory. Replies are read field by field and only
// as text, so nothing a server or the forecast service sends becomes markup.
import { safeUrl } from "../lib/escape";

export interface DomainCategory {
  key: string;
  icon: string;
  label: string;
}

export const HUB_DOMAIN_CATEGORIES: readonly DomainCategory[] = [
  { key: "all", icon: "🌾", label: "All Services (सर्व सेवा)" },
  { key: "agriculture", icon: "🌱", label: "Agriculture (शेती व पिके)" },
  { key: "horticulture", icon: "🥬", label: "Fruits & Vegetables (फळे व भाज्या)" },
  { key: "animal_husbandry", icon: "🐄", label: "Animal Husbandry (पशुसंवर्धन)" },
  { key: "organic", icon: "🧪", label: "Easy Organic & Pest Lab (सेंद्रिय)" },
  { key: "schemes", icon: "🏛️", label: "Govt Schemes (शासकीय योजना)" },
  { key: "videos", icon: "🎥", label: "Field Videos (प्रात्यक्षिक व्हिडिओ)" },
];

export const API_BASE = "/obril/krishi/api/";

export const TEXT = {
  videosLoading: "व्हिडिओ लोड होत आहेत...",
  videosFailed: "व्हिडिओ लोड करण्यात अडचण आली.",
  videosNone: "सध्या एकही व्हिडिओ उपलब्ध नाही.",
  videoSource: "स्रोत:",
  videoTime: "वेळ:",
  videoWatch: "Facebook Watch वर व्हिडिओ पहा",
  calcWarning: "Fallback input calc:",
  /**
   * The forecast request holds current readings only, so the page can promise no spraying
   * window: it gives the rule instead. The page's built-in line says the same.
   */
  sprayRule: "फवारणी फक्त पावसाचा अंदाज नसताना व वारा ताशी १२ किमीपेक्षा कमी असतानाच करा.",
} as const;

/** Shown, for a domain key, when the key is "all" or one of the element's space-separated keys. */
export function shownFor(key: string, keys: string | null): boolean {
  if (key === "all") return true;
  return (keys ?? "").split(/\s+/).includes(key);
}

/** The acreage field's text as the number sent: empty (or no number at all) is 1. */
export function acresOf(text: string): number {
  if (text.trim() === "") return 1;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 1;
}

/** Shortest decimal form, no grouping ("3", "2.5"); never "-0". */
export function plainNumber(n: number): string {
  return String(n + 0 === 0 ? 0 : n);
}

export function checklistUrl(crop: string, district: string, acres: number): string {
  const q = [`crop=${encodeURIComponent(crop)}`, `district=${encodeURIComponent(district)}`, `acres=${encodeURIComponent(plainNumber(acres))}`];
  return `${API_BASE}crop-intelligence?${q.join("&")}`;
}

export const VIDEOS_URL = `${API_BASE}krishi-videos`;

export function forecastUrl(origin: string, lat: number, lon: number): string {
  const q = [
    `latitude=${encodeURIComponent(String(lat))}`,
    `longitude=${encodeURIComponent(String(lon))}`,
    `current=${encodeURIComponent("temperature_2m,relative_humidity_2m,wind_speed_10m")}`,
    "timezone=auto",
  ];
  return `${origin.replace(/\/+$/, "")}/v1/forecast?${q.join("&")}`;
}

function field(obj: unknown, name: string): unknown {
  return typeof obj === "object" && obj !== null && Object.prototype.hasOwnProperty.call(obj, name) ? (obj as Record<string, unknown>)[name] : undefined;
}

/** A reply value as plain text: strings as they are, finite numbers in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return plainNumber(value);
  return "";
}

export const CHECKLIST_ROWS: readonly { label: string; field: string }[] = [
  { label: "बियाणे", field: "seed_quantity" },
  { label: "बीज प्रक्रिया", field: "seed_treatment" },
  { label: "शेणखत / कंपोस्ट", field: "fym_tons_total" },
  { label: "पिवळे चिकट सापळे", field: "yellow_sticky_traps_total" },
  { label: "कामगंध सापळे (फेरोमोन)", field: "pheromone_traps_total" },
  { label: "पक्षी थांबे (T-Shape)", field: "bird_perches_total" },
  { label: "जीवामृत डोस", field: "jeevamrut_liters_total" },
];

export interface ChecklistView {
  heading: string;
  /** Set when the reply's figures are for another crop than the one asked for. */
  notice: string | null;
  lines: { label: string; value: string }[];
}

/** The crop the dialog asked for: its key as sent and its name as the list shows it. */
export interface AskedCrop {
  key: string;
  name: string;
}

/**
 * What the result box shows for a reply; null leaves the box as it was. The
 * heading names the crop whose figures these are and the acreage the server
 * computed for (it raises anything below its floor), the acreage sent only
 * when the reply does not say. A server without figures for the asked crop
 * answers with another's: the notice then says so.
 */
export function checklistView(reply: unknown, sentAcres: number, asked?: AskedCrop): ChecklistView | null {
  const list = field(reply, "scaled_inputs_checklist");
  if (typeof list !== "object" || list === null) return null;
  const used = field(list, "acreage");
  const acres = typeof used === "number" && Number.isFinite(used) ? used : sentAcres;
  const name = textOf(field(reply, "crop_name_mr"));
  const answered = field(reply, "crop");
  const other = asked !== undefined && typeof answered === "string" && answered !== "" && answered !== asked.key;
  return {
    heading: `📋 ${plainNumber(acres)} एकर ${name} साठी लागणाऱ्या निविष्ठा:`,
    notice: other ? `⚠️ ${asked.name} साठी आकडे उपलब्ध नाहीत; खालील आकडे ${name} पिकाचे आहेत. (No figures for this crop: these are for ${textOf(field(reply, "crop_name_en")) || name}.)` : null,
    lines: CHECKLIST_ROWS.map((row) => ({ label: row.label, value: textOf(field(list, row.field)) })),
  };
}

export interface VideoCard {
  icon: string;
  title: string;
  meta: string;
  points: string[];
  /** The search page's address when it is an https: or http: link; null shows no link. */
  href: string | null;
}

/** The cards of a video reply in reply order; an absent or empty list gives none. */
export function videoCards(reply: unknown): VideoCard[] {
  const videos = field(reply, "videos");
  if (!Array.isArray(videos)) return [];
  return videos
    .filter((v: unknown) => typeof v === "object" && v !== null)
    .map((v: unknown) => {
      const points = field(v, "actionable_points_mr");
      const url = field(v, "facebook_search_url");
      return {
        icon: textOf(field(v, "thumbnail_icon")) || "🎥",
        title: textOf(field(v, "title_mr")) || textOf(field(v, "title_en")),
        meta: `${TEXT.videoSource} ${textOf(field(v, "source_channel"))} • ${TEXT.videoTime} ${textOf(field(v, "duration_str"))}`,
        points: Array.isArray(points) ? points.map(textOf) : [],
        href: typeof url === "string" ? safeUrl(url) : null,
      };
    });
}

/** The nearest whole number, halves upward; never "-0". */
export function wholeNumber(x: number): number {
  return Math.round(x) + 0;
}

/** The two weather lines, or null unless the reply's temperature, humidity and wind are all finite numbers. */
export function weatherTexts(reply: unknown): { temp: string; desc: string } | null {
  const current = field(reply, "current");
  const figures = ["temperature_2m", "relative_humidity_2m", "wind_speed_10m"].map((name) => field(current, name));
  if (!figures.every((v): v is number => typeof v === "number" && Number.isFinite(v))) return null;
  const [t, h, w] = figures.map((v) => wholeNumber(v as number));
  return { temp: `${t}°C • वारा ${w} km/h`, desc: `आर्द्रता ${h}% • ${TEXT.sprayRule}` };
}

/**
 * The spoken advisory. Its texts are fixed, so it names no month, no weather of the day and
 * no price of the day: the pests go by crop stage and the prices are reference figures.
 */
export function advisoryText(district: string): string {
  return (
    `नमस्कार शेतकरी बंधूंनो. ओब्रिल कृषी केंद्रात आपले स्वागत आहे. ${district} जिल्ह्यासाठी सल्ला: ${TEXT.sprayRule} ` +
    "कापसाच्या फुलोरा व बोंड अवस्थेत गुलाबी बोंडअळी आणि तुरीच्या फुलोरा व शेंगा अवस्थेत घाटेअळीचा प्रादुर्भाव रोखण्यासाठी कामगंध सापळे लावा आणि दशपर्णी अर्क किंवा नीमास्त्राची फवारणी करा. " +
    "संदर्भ दर: लासलगाव बाजारात कांदा सुमारे पंचवीस रुपये किलो आणि हिंगणघाट बाजारात कापूस सुमारे सात हजार चारशे पन्नास रुपये क्विंटल; आजचा दर बाजारभाव पानावर तपासा."
  );
}

/** Numbers requests so that only the reply to the newest one is used. */
export function latestOnly(): { next(): number; isLatest(ticket: number): boolean } {
  let latest = 0;
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}
