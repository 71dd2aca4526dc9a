// The header's tables and the pure rules behind it: page row, home address,
// hub link, labels and the read-aloud text.
import { hasOwn } from "../lib/own";

/**
 * Each text is a pair, a key and a default wording; this module looks up neither and hands both
 * on, so the choice between them lies with the caller.
 */
export interface AppMetadata {
  icon: string;
  titleKey: string;
  defaultTitle: string;
  badgeKey: string;
  defaultBadge: string;
}

/** A lower-cased path test; `part` is the text it looks for, where it looks for one. */
export type PathTest = ((path: string) => boolean) & { readonly part?: string };

interface Rule extends AppMetadata {
  match: PathTest;
}

/**
 * Tests for a substring anywhere in the path, so part must be lower case and its exact length
 * matters: "mandi.html" does not occur in "mandi-arbitrage.html", but "radar.html" does occur in
 * "mausam-radar.html". Object.assign hangs the text on the function itself, so the table can be
 * inspected without calling the tests.
 */
const has = (part: string): PathTest => Object.assign((path: string): boolean => path.includes(part), { part });
/**
 * U+FE0F asks for the colour emoji form of the character before it; written as an escape because
 * it is invisible in source.
 */
const VS = "\uFE0F";

function row(match: PathTest, icon: string, titleKey: string, defaultTitle: string, badgeKey: string, defaultBadge: string): Rule {
  return { match, icon, titleKey, defaultTitle, badgeKey, defaultBadge };
}

/**
 * Rows that share this key need not share a default: calculator and news both use it, with "✓ Soil
 * Health" and "✓ Daily Bulletin".
 */
const SOV = "app_verified_sovereign";
const GOV = "app_verified_gov";

/** Tried in order; the last row takes every path. */
export const APP_METADATA_RULES: readonly Rule[] = [
  row(has("mandi.html"), "📈", "app_mandi_full", "कृषी बाजारभाव • Vodid Ezir", "app_verified_agmarknet", "✓ Live Agmarknet"),
  row(has("weather.html"), `🌦${VS}`, "app_weather_full", "हवामान व फवारणी • Agri-Weather", "app_verified_imd", "✓ Live IMD Radar"),
  row(has("doctor.html"), "🩺", "app_doctor_full", "एआय पीक डॉक्टर • Crop Doctor", "app_verified_icar", "✓ ICAR Verified"),
  row(has("calculator.html"), "📐", "app_calc_full", "खत व जमीन मोजणी • Calculator", SOV, "✓ Soil Health"),
  row(has("schemes.html"), "🚜", "app_schemes_full", "शेतकरी योजना व अनुदान • Schemes", GOV, "✓ DBT Portal"),
  row(has("news.html"), "📰", "app_news_full", "कृषी बातम्या • Krishi News", SOV, "✓ Daily Bulletin"),
  row(has("research.html"), "🔬", "app_research_full", "८०+ पिके व संशोधन • Agronomy", "app_verified_icar", "✓ ICAR Directory"),
  row(has("mandi-arbitrage.html"), `⚖${VS}`, "app_arbitrage_full", "बाजारभाव तुलना • Mandi Arbitrage", "app_verified_agmarknet", "✓ Inter-APMC Spread"),
  row(has("mausam-radar.html"), "📡", "app_radar_full", "हवामान रडार • Weather Radar", "app_verified_imd", "✓ Doppler Radar"),
  row(has("kcc-tracker.html"), "💳", "app_kcc_full", "KCC ट्रॅकर • Kisan Credit Card", GOV, "✓ Banking Desk"),
  row(has("bima-claim.html"), `🛡${VS}`, "app_bima_full", "पीक विमा क्लेम • Crop Insurance", GOV, "✓ PMFBY Desk"),
  row(has("pashu-arogya.html"), "🐄", "app_pashu_full", "पशू आरोग्य व लसीकरण", SOV, "✓ Veterinary Desk"),
  row(has("cattle-ration.html"), "🥣", "app_ration_full", "पशू आहार व दुग्ध कॅल्क्युलेटर", SOV, "✓ NDDB Standard"),
  row(has("satbara-analyzer.html"), "📜", "app_satbara_full", "७/१२ महाभूलेख व जमीन विश्लेषण", GOV, "✓ Land Record DPI"),
  row(has("shg-ledger.html"), "📑", "app_shg_full", "महिला बचत गट वहीखाते", SOV, "✓ Digital SHG"),
  row(has("solar-drip.html"), `☀${VS}`, "app_solar_full", "सौर कृषी पंप व सिंचन", GOV, "✓ PM-KUSUM"),
  row(has("motor-discom.html"), "⚡", "app_solar_full", "शेती वीज पुरवठा व डिस्कॉम ट्रॅकर", GOV, "✓ Agri Feeder"),
  row(has("jivamrit-lab.html"), "🧪", "app_doctor_full", "सेंद्रिय शेती व जीवामृत लॅब", SOV, "✓ Natural Farming"),
  row(has("tank-mix.html"), `🛢${VS}`, "app_doctor_full", "कीटकनाशक टँक-मिक्स गाईड", SOV, "✓ Safety Standard"),
  row(has("dairy-auditor.html"), "🥛", "app_ration_full", "दूध संकलन व फॅट-SNF कॅल्क्युलेटर", SOV, "✓ Dairy Desk"),
  row(has("dpi.html"), `🏛${VS}`, "app_dpi_full", "किसान DPI व शासकीय सेवा", GOV, "✓ Digital Bharat"),
  row(
    (p) => p.endsWith("krishi/") || p.endsWith("krishi/index.html"),
    "🌾",
    "briefing_krishi_title",
    "ईशान्य व मध्य भारत कृषी संच • Krishi Hub",
    SOV,
    "✓ Sovereign Engine",
  ),
  row(has("reader.html"), "📖", "app_reader_full", "वाचक केंद्र • Focus Book Mode", "app_verified_ncert", "✓ 0 Ads • NCERT"),
  row(has("converter.html"), "📐", "app_calc_full", "अभ्यास व परिमाण परिवर्तक", SOV, "✓ Academic Desk"),
  row(has("flashcards.html"), "📇", "app_study_hub_full", "स्मरण कार्ड्स • Flashcards Vault", SOV, "✓ Spaced Repetition"),
  row(has("scholarships.html"), "🎓", "app_study_hub_full", "शिष्यवृत्ती पोर्टल • Scholarships", GOV, "✓ National Portal"),
  row(has("exam-vault.html"), "📚", "app_study_hub_full", "परीक्षा संच • Exam Vault", "app_verified_ncert", "✓ State & UPSC"),
  row(has("study/"), "📖", "app_study_hub_full", "अभ्यास केंद्र • OBRIL Study Suite", SOV, "✓ Academic Freedom"),
  row(has("clear.html"), "🧹", "app_shredder", "मेमरी श्रेडर • Session Shredder", SOV, "✓ Instant Wipe"),
  row(has("radar.html"), "📡", "app_radar_full", "ट्रॅकर रडार • Tracker Radar", SOV, "✓ Quad9 DoH"),
  row(has("ghost"), `🛡${VS}`, "app_doraz_ivave_full", "गुप्त मोड • Ghost Privacy Vault", SOV, "✓ Zero Digital Trace"),
  row(has("shield"), `🛡${VS}`, "app_shield_full", "उलो शील्ड • Ulo Cyber Defense", SOV, "✓ Quad9 Mumbai DNS"),
  row(() => true, "🌾", "briefing_krishi_title", "OBRIL Sovereign Micro-App", SOV, "✓ 100% On-Device"),
];

/** The row for a page path (case ignored); index is 0-based in table order. */
export function ruleIndexFor(path: string | null | undefined): number {
  // null and undefined become "", which only the last row accepts.
  const p = String(path ?? "").toLowerCase();
  // The first hit wins, so narrow rows must stand above wide ones.
  // "/obril/krishi/mausam-radar.html" stops at index 8 and does not reach "radar.html" at 29;
  // "/obril/study/index.html" falls through to "study/" at 27; "/obril/krishi/kiosk.html" matches
  // nothing before the catch-all at 32.
  const i = APP_METADATA_RULES.findIndex((r) => r.match(p));
  return i < 0 ? APP_METADATA_RULES.length - 1 : i;
}

export function getAppMetadata(path: string | null | undefined): AppMetadata {
  const r = APP_METADATA_RULES[ruleIndexFor(path)] as Rule;
  // A new object without the match function, so a caller that changes it leaves the table as it
  // was.
  return { icon: r.icon, titleKey: r.titleKey, defaultTitle: r.defaultTitle, badgeKey: r.badgeKey, defaultBadge: r.defaultBadge };
}

/** Where the home link goes; tested on the unchanged path. */
export function homeAddress(protocol: string, path: string): string {
  if (protocol === "file:") {
    // Under file: there is no site root to start from, so the address is relative: a page directly
    // in one of the three folders steps up one level, the others look beside themselves.
    return path.includes("/krishi/") || path.includes("/study/") || path.includes("/ghost/") ? "../start/index.html" : "start.html";
  }
  // "/obril/krishi/x.html" gives the first address, "/krishi/x.html" the second; case counts, so
  // "/Obril/" gets the second too.
  return path.startsWith("/obril/") ? "/obril/start/index.html" : "/start/index.html";
}

/**
 * Ends in "/krishi/", one of the two endings showsHubLink excludes, so the hub does not link to
 * itself.
 */
export const KRISHI_HUB_HREF = "/obril/krishi/";

/** Krishi tool pages link back to the hub; the hub itself does not. */
export function showsHubLink(path: string): boolean {
  // "/obril/krishi/tank-mix.html" gives true. Expects the bare path, as a query after index.html
  // would defeat endsWith, and case counts here, unlike in ruleIndexFor.
  return path.includes("/krishi/") && !path.endsWith("/krishi/") && !path.endsWith("/krishi/index.html");
}

/** The desktop host's own page carries no header. */
export function isHostPage(path: string): boolean {
  return path.endsWith("browser.html");
}

export type LabelName = "home" | "hub" | "listen" | "sunlight";

interface Labels {
  home: string;
  hub: string;
  listen: string;
  sunlight: string;
}

const LABELS: Readonly<Record<string, Labels>> = {
  en: { home: "Home", hub: "Krishi Hub", listen: "Listen", sunlight: "Sunlight A+" },
  hi: { home: "होम", hub: "कृषि हब", listen: "सुनें", sunlight: "धूप A+" },
  mr: { home: "मुख्य", hub: "कृषी हब", listen: "ऐका", sunlight: "उन्हात A+" },
};

/** Labels for a language value; anything but "en" and "hi" gives Marathi. */
export function labelsFor(lang: unknown): Labels {
  // Exact match: "EN" or "hi-IN" gives "mr". The hasOwn test and the fallback on the next line
  // matter only if a row leaves LABELS.
  const key = lang === "en" || lang === "hi" ? lang : "mr";
  return (hasOwn(LABELS, key) ? LABELS[key] : undefined) ?? (LABELS.mr as Labels);
}

/** The language action's value: anything but the three codes becomes "mr". */
export function normalizeLang(lang: unknown): "en" | "hi" | "mr" {
  return lang === "en" || lang === "hi" || lang === "mr" ? lang : "mr";
}

export function speechLocale(lang: unknown): string {
  // Falls back to Marathi for the same values as labelsFor, so the voice and the button text
  // agree.
  return lang === "en" ? "en-IN" : lang === "hi" ? "hi-IN" : "mr-IN";
}

export const EXCERPT_LENGTH = 420;

/** White space runs collapsed, ends trimmed, the first 420 UTF-16 units. */
export function readAloudExcerpt(text: string): string {
  // Collapsing and trimming come before the cut, so the limit is counted on cleaned text: "  a \n
  // b " gives "a b". The cut ignores word ends, so a long text may stop in the middle of a word.
  return text.replace(/\s+/g, " ").trim().slice(0, EXCERPT_LENGTH);
}
