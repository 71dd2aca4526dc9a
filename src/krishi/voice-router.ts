// Spoken command -> tool page. The first keyword found anywhere in the words
// wins, in table order; anything else becomes a market search.
import { ownValue } from "../lib/own";
import { readStored } from "../lib/storage";

export interface VoiceIntent {
  /** In match order; matched in lower case, anywhere in the spoken text. */
  keywords: readonly string[];
  url: string;
  /** The spoken confirmation by language. */
  actionName: Readonly<Record<string, string>>;
}

const intent = (keywords: string[], url: string, en: string, hi: string, mr: string): VoiceIntent =>
  Object.freeze({ keywords: Object.freeze(keywords), url, actionName: Object.freeze({ en, hi, mr }) });

export const OBRIL_VOICE_INTENTS: readonly VoiceIntent[] = Object.freeze([
  intent(
    ["कांदा", "सोयाबीन", "कपास", "कापूस", "गहू", "धान", "भाव", "बाजारभाव", "मंडी", "mandi", "rate", "price", "bhav", "onion", "soybean", "cotton"],
    "/obril/krishi/mandi.html",
    "Opening Mandi Rates...",
    "मंडी भाव खोल रहे हैं...",
    "कांदा व सोयाबीन बाजारभाव उघडत आहे...",
  ),
  intent(
    ["हवामान", "पाऊस", "ढग", "गारपीट", "फवारणी", "मौसम", "बारिश", "weather", "rain", "spray"],
    "/obril/krishi/weather.html",
    "Opening Weather & Spray Window...",
    "हवामान और बारिश रिपोर्ट खोल रहे हैं...",
    "हवामान आणि फवारणी वेळ उघडत आहे...",
  ),
  intent(
    ["डॉक्टर", "रोग", "किड", "कीड", "औषध", "doctor", "crop doctor", "disease", "leaf"],
    "/obril/krishi/doctor.html",
    "Opening AI Crop Doctor...",
    "एआई फसल डॉक्टर खोल रहे हैं...",
    "एआय पीक डॉक्टर उघडत आहे...",
  ),
  intent(
    ["खत", "युरिया", "डीएपी", "जमीन", "खाद", "fertilizer", "urea", "dap", "calculator"],
    "/obril/krishi/calculator.html",
    "Opening Fertilizer Calculator...",
    "खाद कैलकुलेटर खोल रहे हैं...",
    "खत व जमीन मोजणी कॅल्क्युलेटर उघडत आहे...",
  ),
  intent(
    ["सातबारा", "7/12", "जमीन", "भूमी", "खसरा", "satbara", "land"],
    "/obril/krishi/satbara-analyzer.html",
    "Opening 7/12 Land Analyzer...",
    "7/12 भूमि रिकॉर्ड खोल रहे हैं...",
    "७/१२ महाभूलेख विश्लेषण उघडत आहे...",
  ),
  intent(
    ["विमा", "नुकसान", "क्लेम", "insurance", "bima", "pmfby"],
    "/obril/krishi/bima-claim.html",
    "Opening Crop Insurance Desk...",
    "फसल बीमा डेस्क खोल रहे हैं...",
    "पीक विमा क्लेम डेस्क उघडत आहे...",
  ),
  intent(
    ["योजना", "पीएम किसान", "अनुदान", "सबसिडी", "scheme", "pm kisan", "agristack"],
    "/obril/krishi/schemes.html",
    "Opening Farmer Schemes...",
    "किसान योजनाएं खोल रहे हैं...",
    "शेतकरी योजना व अनुदान उघडत आहे...",
  ),
  intent(
    ["हिशोब", "नफा", "तोटा", "वहीखाते", "hisab", "ledger", "profit"],
    "/obril/krishi/mandi.html#profit-pane",
    "Opening Mandi Profit Calculator...",
    "मंडी मुनाफा हिसाब खोल रहे हैं...",
    "मंडी नफा हिशोब उघडत आहे...",
  ),
  intent(
    ["पशू", "गाय", "म्हैस", "लसीकरण", "दूध", "pashu", "cattle", "dairy"],
    "/obril/krishi/pashu-arogya.html",
    "Opening Veterinary Care Desk...",
    "पशु स्वास्थ्य डेस्क खोल रहे हैं...",
    "पशू आरोग्य व लसीकरण उघडत आहे...",
  ),
  intent(
    ["होम", "मुख्य", "स्टार्ट", "home", "start"],
    "/obril/start/index.html",
    "Returning to Home Page...",
    "मुख्य पेज पर जा रहे हैं...",
    "मुख्य पानावर परत जात आहे...",
  ),
]);

export const MATCH_DELAY_MS = 600;
export const SEARCH_DELAY_MS = 700;
export const SEARCH_ROUTE = "/obril/krishi/mandi.html?q=";

/** What the router says and where it goes, and after how long. */
export interface VoiceRoute {
  message: string;
  url: string;
  delayMs: number;
}

/** The stored language of the voice pieces, "mr" when none is stored (any stored text is kept as it is). */
export function voiceLanguage(): string {
  return readStored("obril_lang") ?? "mr";
}

/** The route for a spoken text in a language; null for a missing or blank text. */
export function resolveVoiceIntent(spokenText: unknown, lang: string, intents: readonly VoiceIntent[] = OBRIL_VOICE_INTENTS): VoiceRoute | null {
  if (typeof spokenText !== "string" || !spokenText.trim()) return null;
  const heard = spokenText.toLowerCase().trim();
  for (const row of intents) {
    if (!row.keywords.some((k) => heard.includes(k.toLowerCase()))) continue;
    const message = ownValue(row.actionName, lang) ?? ownValue(row.actionName, "en") ?? "";
    return { message, url: row.url, delayMs: MATCH_DELAY_MS };
  }
  const message = lang === "en" ? `Searching for ${spokenText}` : lang === "hi" ? `${spokenText} खोज रहे हैं` : `${spokenText} शोधत आहे`;
  return { message, url: SEARCH_ROUTE + encodeURIComponent(spokenText), delayMs: SEARCH_DELAY_MS };
}

export interface VoiceRouterEnv {
  /** Speaks the confirmation (the page's playKrishiVoice, no locale, no button). */
  say(message: string): void;
  navigate(url: string): void;
  lang?: () => string;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export function createVoiceRouter(env: VoiceRouterEnv): (spokenText?: unknown) => boolean {
  const lang = env.lang ?? voiceLanguage;
  const setTimer = env.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  return function routeObrilVoiceIntent(spokenText?: unknown): boolean {
    const route = resolveVoiceIntent(spokenText, lang());
    if (!route) return false;
    env.say(route.message);
    setTimer(() => env.navigate(route.url), route.delayMs);
    return true;
  };
}
