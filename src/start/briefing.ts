// The morning briefing spoken by the desk's listen button and the listen chip,
// and the briefing dialog, a per-tool introduction the page itself never opens.
import { hasOwn } from "../lib/own";
import { APP_ROUTES } from "./links";

/**
 * Each field fills one element of the dialog through the FIELDS table, so a new field needs a row
 * there as well as a text in every briefing.
 */
export interface Briefing {
  icon: string;
  title: string;
  sub: string;
  f1: string;
  f2: string;
  f3: string;
  privacy: string;
  action: string;
}

/**
 * The union keys the record below, so the compiler rejects a new key until its briefing is
 * written.
 */
export type BriefingKey = "mandi" | "weather" | "doctor" | "calc" | "schemes" | "news";

export const BRIEFING_DEFAULTS: Readonly<Record<BriefingKey, Briefing>> = {
  mandi: {
    icon: "📈",
    title: "थेट बाजारभाव व हमीभाव (Vodid Ezir & MSP)",
    sub: "थेट Agmarknet कृषी उत्पन्न बाजार समिती दर",
    f1: "नागपूर, हिंगणघाट, अमरावती, अकोला येथील थेट कापूस, सोयाबीन, तूर दर.",
    f2: "शासकीय हमीभाव (MSP) पेक्षा किती कमी/जास्त दर मिळत आहेत याची तुलना.",
    f3: "दैनिक आवक आणि दर तेजी-मंदीचा अचूक अंदाज.",
    privacy: "शासकीय सार्वजनिक डेटा • १००% ऑन-डिव्हाइस प्रक्रिया",
    action: "थेट बाजारभाव तपासा (Open Vodid Ezir)",
  },
  weather: {
    icon: "🌦️",
    title: "शेती हवामान व फवारणी सल्लागार (Agri-Weather)",
    sub: "पीक संरक्षणासाठी तासानुतास अचूक मार्गदर्शन",
    f1: "फवारणीसाठी अनुकूल तासांची अचूक वेळ (वारा, आर्द्रता, पाऊस).",
    f2: "दामिनी वीज आणि अवकाळी पावसाचा तात्काळ पूर्व इशारा.",
    f3: "पेरणी आणि खत व्यवस्थापनासाठी स्थानिक कृषी सल्ला.",
    privacy: "स्थानिक मेमरीमध्ये प्रक्रिया • शून्य सर्व्हर ट्रॅकिंग",
    action: "हवामान सल्ला पहा (View Weather)",
  },
  doctor: {
    icon: "🩺",
    title: "एआय पीक डॉक्टर (AI Crop Doctor)",
    sub: "पानांचा फोटो काढून रोग व किडीचे त्वरित निदान",
    f1: "कॅमेरा किंवा गॅलरीतून पानाचा फोटो स्कॅन करा.",
    f2: "ICAR प्रमाणित रासायनिक व सेंद्रिय नियंत्रण उपाय.",
    f3: "टँक-मिक्स सुसंगतता व सुरक्षा प्रमाणके.",
    privacy: "१००% ऑन-डिव्हाइस कॅमेरा स्कॅन • खाजगी व सुरक्षित",
    action: "पीक डॉक्टर उघडा (Launch Crop Doctor)",
  },
  calc: {
    icon: "📐",
    title: "खत व जमीन मोजणी कॅल्क्युलेटर",
    sub: "गुंठा, एकर, हेक्टर व खत मात्रा अचूक मोजणी",
    f1: "NPK खत मात्रा व डोस अचूक गणित.",
    f2: "बियाणे प्रमाण व हेक्टरी खर्चाचे अंदाजपत्रक.",
    f3: "जमीन परिमाण परिवर्तक (गुंठा - बिघा - एकर).",
    privacy: "स्थानिक कॅल्क्युलेटर • इंटरनेट शिवाय कार्यक्षम",
    action: "कॅल्क्युलेटर उघडा (Open Calculator)",
  },
  schemes: {
    icon: "🚜",
    title: "शासकीय कृषी योजना व अनुदान",
    sub: "पीएम-किसान, कुसुम सौर पंप व महाडीबीटी अर्ज",
    f1: "पीएम-कुसुम सौर कृषी पंप सबसिडी मार्गदर्शन.",
    f2: "महाडीबीटी ठिबक सिंचन व अवजारे अनुदान.",
    f3: "१-क्लिक सबसिडी पात्रता तपासणी.",
    privacy: "थेट शासकीय अधिकृत पोर्टल जोडणी",
    action: "योजना पहा (Explore Schemes)",
  },
  news: {
    icon: "📰",
    title: "दैनिक कृषी बातम्या व धोरण",
    sub: "थेट कृषी निर्णय, आयात-निर्यात व धोरणे",
    f1: "कांदा, सोयाबीन व कापूस धोरण थेट अपडेट्स.",
    f2: "हवामान अंदाज व पीक इशारे.",
    f3: "खत उपलब्धता व कृषी बाजार बुलेटिन.",
    privacy: "शासकीय व कृषी विद्यापीठ स्रोत",
    action: "बातम्या वाचा (Read News)",
  },
};

/**
 * Spoken when the page's temperature element is missing or holds only blanks.
 */
export const BUILT_IN_TEMP = "28°C";

/** The spoken texts; the spraying sentence is said only while the desk's verdict is safe. */
const SPOKEN = {
  en: {
    locale: "en-IN",
    // Only the temperature is inserted. The crop prices are part of the sentence, written with
    // Western digits here and Devanagari digits in the other two languages, so a price change has
    // to be made three times.
    body: (temp: string) =>
      `Welcome to OBRIL, India's First Farmers Browser. Today's live weather is ${temp}. Cotton market rate is 7,450 rupees per quintal, Soybean is 4,910 rupees, and Tur is 10,650 rupees per quintal.`,
    spray: " Spraying conditions are favorable.",
  },
  hi: {
    locale: "hi-IN",
    body: (temp: string) =>
      `भारत के पहले किसान ब्राउज़र ओब्रिल में आपका स्वागत है। आज का लाइव तापमान ${temp} है। कपास का मंडी भाव ७४५० रुपये, सोयाबीन ४९१० रुपये और तूर १०६५० रुपये प्रति क्विंटल है।`,
    spray: "",
  },
  mr: {
    locale: "mr-IN",
    body: (temp: string) =>
      `भारताच्या पहिल्या शेतकरी ब्राउझर ओब्रिल मध्ये आपले स्वागत आहे. आजचे थेट तापमान ${temp} आहे. कापूस बाजारभाव ७४५० रुपये, सोयाबीन ४९१० रुपये आणि तूर १०६५० रुपये प्रति क्विंटल आहे.`,
    spray: " फवारणीसाठी हवामान अनुकूल आहे.",
  },
} as const;

/**
 * Slightly slower than the speech engine's normal rate of 1.
 */
export const BRIEFING_RATE = 0.95;

/**
 * Any language code but "en" and "hi" gets Marathi. With "en", "31°C" and true, the text names
 * 31°C, ends with the favorable spraying sentence and carries the locale en-IN.
 */
export function briefingSpeech(lang: string, temp: string, spraySafe: boolean): { text: string; locale: string } {
  const s = lang === "en" ? SPOKEN.en : lang === "hi" ? SPOKEN.hi : SPOKEN.mr;
  return { text: s.body(temp) + (spraySafe ? s.spray : ""), locale: s.locale };
}

/**
 * Language and spraying verdict are functions, so each press of the button reads their current
 * values instead of those at page load.
 */
export interface SpeakEnv {
  win: Window;
  doc: Document;
  lang(): string;
  spraySafe(): boolean;
}

/**
 * The constructor is read from the window as an unknown value; this type covers just the members
 * the briefing sets.
 */
type UtteranceCtor = new (text: string) => { lang: string; rate: number };

/**
 * Reads the shown temperature, has briefingSpeech build text and locale, and hands one utterance
 * to the browser's speech engine. Without speech support it returns silently, before anything is
 * touched.
 */
export function speakZizezEvezezeBriefing(env: SpeakEnv): void {
  const w = env.win as unknown as Record<string, unknown>;
  const synth = w.speechSynthesis as { cancel(): void; speak(u: unknown): void } | undefined;
  const Utterance = w.SpeechSynthesisUtterance;
  if (!synth || typeof synth.speak !== "function" || typeof Utterance !== "function") return;
  // The engine queues utterances, so without this a second press would play the briefing again
  // after the first instead of restarting it.
  synth.cancel();
  // A missing element and a blank one both end as an empty text, which is why the next line uses
  // || and not ?? to reach the built-in temperature.
  const shown = env.doc.getElementById("kp-live-temp")?.textContent?.trim() ?? "";
  const { text, locale } = briefingSpeech(env.lang(), shown || BUILT_IN_TEMP, env.spraySafe());
  const u = new (Utterance as UtteranceCtor)(text);
  // Tells the engine which language to pronounce; otherwise it would fall back to the page's or
  // browser's language.
  u.lang = locale;
  u.rate = BRIEFING_RATE;
  synth.speak(u);
}

// ---- The briefing dialog

export const BRIEFING_MODAL_ID = "briefing-modal";
/**
 * The key type catches a misspelled field, but not a field left out: a briefing field without a
 * row here would simply never be shown.
 */
const FIELDS: readonly [keyof Briefing, string][] = [
  ["icon", "briefing-icon"],
  ["title", "briefing-title"],
  ["sub", "briefing-subtitle"],
  ["f1", "briefing-f1"],
  ["f2", "briefing-f2"],
  ["f3", "briefing-f3"],
  ["privacy", "briefing-privacy"],
  ["action", "briefing-action-text"],
];

/** The briefing for a key; a key outside the six shows the market briefing. */
export function briefingFor(key: string): Briefing {
  // The cast holds only because the key was tested first; every other string takes the market
  // branch.
  return hasOwn(BRIEFING_DEFAULTS, key) ? BRIEFING_DEFAULTS[key as BriefingKey] : BRIEFING_DEFAULTS.mandi;
}

/**
 * Fills the texts before the dialog is shown, so the previous briefing does not appear first.
 * Elements the page lacks are skipped, and textContent keeps the texts from being read as markup.
 */
export function openBriefing(doc: Document, key: string): void {
  const b = briefingFor(key);
  for (const [name, id] of FIELDS) {
    const el = doc.getElementById(id);
    if (el) el.textContent = b[name];
  }
  doc.getElementById(BRIEFING_MODAL_ID)?.classList.add("show");
}

/** Without an event, or on a click on the backdrop or the close button, the dialog hides. */
export function closeBriefing(doc: Document, event?: Event): void {
  const modal = doc.getElementById(BRIEFING_MODAL_ID);
  if (!modal) return;
  if (event) {
    const target = event.target as Node | null;
    const close = doc.getElementById("briefing-close-btn");
    // contains also matches the button itself and anything nested in it, so a click on an icon
    // inside the button still closes the dialog.
    const onClose = close !== null && target !== null && close.contains(target);
    // The modal element is the backdrop. A click on the content bubbles up with a deeper target,
    // and must leave the dialog open.
    if (target !== modal && !onClose) return;
  }
  modal.classList.remove("show");
}

/** The route of the briefing's key, else the Krishi hub. */
export function briefingRoute(key: string): string {
  // The inner fallback covers a key that is present but holds no route, so the result is always a
  // string.
  return hasOwn(APP_ROUTES, key) ? (APP_ROUTES[key] ?? "/obril/krishi/") : "/obril/krishi/";
}
