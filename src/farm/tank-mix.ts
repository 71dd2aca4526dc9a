// Spray tank-mix compatibility: six fixed rules, tested in order, for one
// insecticide, one fungicide and one soluble fertiliser or adjuvant in the same
// 15-litre pump, then the safe advice; and what is read aloud and shared. No
// page state.
import { escapeHtml } from "../lib/escape";
import { ANTIBIOTIC_WITHDRAWN } from "../krishi/notices";
import { firstCodePoints, krishiPageAddress } from "../krishi/tool-page";
import type { QrModalOptions } from "../krishi/share-sheet";

export const TANK_PAGE = "tank-mix.html";
export const MIX_KEY = "mix";

export type MixStatus = "danger" | "warn" | "safe";

export interface Verdict {
  status: MixStatus;
  icon: "🔴" | "🟡" | "🟢";
  title: string;
  /** The advice. */
  desc: string;
  /** First aid for the spray operator. */
  antidote: string;
}

/** The keys a verdict was made for: the insecticide, fungicide and nutrient lists' values. */
export interface MixKeys {
  ins: string;
  fung: string;
  nut: string;
}

/** The last verdict with the keys it was made for. */
export interface ActiveResult extends MixKeys {
  verdict: Verdict;
}

const ICONS = { danger: "🔴", warn: "🟡", safe: "🟢" } as const;

interface Rule {
  when: (k: MixKeys) => boolean;
  status: Exclude<MixStatus, "safe">;
  title: string;
  desc: string;
  antidote: string;
}

const among = (key: string, ...keys: string[]): boolean => keys.includes(key);

// The conditions name exact keys, so "none", "" and any key outside the lists match none of them.
export const RULES: readonly Rule[] = [
  {
    // A
    when: (k) => k.fung === "coc" && among(k.ins, "chlorpyrifos", "profenofos"),
    status: "danger",
    title: "घातक / अयोग्य मिश्रण (High Phytotoxicity Scorch Risk)",
    desc: "कॉपर ऑक्सिक्लोराईड ऑर्गनफॉस्फेट कीटकनाशकांसोबत मिसळताच विघटित होते; द्रावण दुधासारखे फाटते आणि पाने तीव्रपणे करपतात. हे मिश्रण कधीही करू नका.",
    antidote: "कॉपर व ऑर्गनफॉस्फेट मिश्रणाचे वाफारे अत्यंत विषारी असतात. उलट्या किंवा श्वास घेण्यास त्रास झाल्यास तात्काळ १०८ वर कॉल करा. वैद्यकीय ॲन्टिडोट: Atropine + 2-PAM.",
  },
  {
    // B
    when: (k) => k.fung === "sulfur_wdg" && among(k.ins, "chlorpyrifos", "profenofos", "cypermethrin"),
    status: "danger",
    title: "धोकादायक मिश्रण — पाने जळण्याची भीती (Severe Leaf Scorch)",
    desc: "उन्हाळ्यात सल्फरसोबत तेलकट EC कीटकनाशक फवारल्यास उष्णतेमुळे पानांच्या कडा जळतात. सल्फर एकटेच फवारा किंवा फक्त पाण्यात विरघळणाऱ्या पावडर औषधांसोबतच वापरा.",
    antidote: "सल्फरमुळे डोळ्यांची तीव्र जळजळ होते. डोळे थंड पाण्याने १५ मिनिटे सतत धुवावेत.",
  },
  {
    // C
    when: (k) => k.fung === "coc" && among(k.nut, "npk_0_52_34", "humic_acid"),
    status: "danger",
    title: "रासायनिक अभिक्रिया — खडे तयार होण्याचा धोका (Precipitation)",
    desc: "कॉपर आम्लधर्मी विद्राव्य खतांसोबत मिसळल्यास पाण्यात न विरघळणारा कॉपर फॉस्फेटचा घट्ट गाळ तयार होतो. तो पंपाची नोझल बंद करतो आणि पिकाला त्याचा काहीच फायदा होत नाही.",
    antidote: "त्वचेवर पडल्यास भरपूर पाण्याने साबण न लावता धुवावे.",
  },
  {
    // D: with 00:52:34 rule C has already decided, so this one only ever sees 19:19:19.
    when: (k) => k.ins === "cypermethrin" && among(k.nut, "npk_19", "npk_0_52_34") && k.fung === "coc",
    status: "danger",
    title: "अति-तीव्र कॉकटेल — पिकाला झटका बसू शकतो (Cocktail Toxicity)",
    desc: "सायपरमेथ्रीन, कॉपर आणि विद्राव्य खत हे तिन्ही एकत्र फवारल्यास पानांचा लवचिकपणा नष्ट होतो आणि कोवळी पाने आकसून सुकतात.",
    antidote: "सायपरमेथ्रीन त्वचेवर चुरचुरल्यास व्हिटॅमिन ई (Vitamin E) क्रीम लावावी.",
  },
  {
    // E
    when: (k) => among(k.ins, "profenofos", "chlorpyrifos") && k.nut === "npk_19",
    status: "warn",
    title: "सावध — जार टेस्ट आवश्यक (Jar Test Recommended)",
    desc: "या मिश्रणात द्रावणातील क्षारांचे प्रमाण वाढते. आधी ५०० मि.ली. पाण्यात जार टेस्ट करा; गाळ तयार झाला नाही तरच फक्त सकाळी किंवा संध्याकाळी थंड वेळी फवारणी करा.",
    antidote: "ऑर्गनफॉस्फेट फवारताना नेहमी तोंडाला मास्क व चष्मा वापरावा.",
  },
  {
    // F
    when: (k) => k.fung === "amistar_top" && k.nut === "humic_acid",
    status: "warn",
    title: "सावध — परिणामकारकता कमी होऊ शकते",
    desc: "ह्युमिक ॲसिडमुळे बुरशीनाशकाचे पानांमध्ये शोषण मंदावू शकते. ही दोन्ही वेगवेगळी फवारल्यास जास्त चांगला परिणाम मिळतो.",
    antidote: "सामान्य प्रथमोपचार: डोळे व तोंड स्वच्छ धुवावे.",
  },
];

export const SAFE_TITLE = "सुरक्षित व सुसंगत मिश्रण (Safe & Compatible)";
export const SAFE_ANTIDOTE = "हे मिश्रण सुरक्षित आहे तरीही फवारणी करताना मास्क, हातमोजे वापरा आणि वाऱ्याच्या दिशेने फवारणी करा.";

/** The safe advice: the first that applies. */
export const SAFE_ADVICE: readonly { when: (k: MixKeys) => boolean; desc: string }[] = [
  {
    when: (k) => k.ins === "emamectin" && k.fung === "saaf" && k.nut === "npk_19",
    desc: "इमामेक्टिन बेन्झोएट + साफ (कार्बेन्डाझिम + मॅनकोझेब) + १९:१९:१९ हे महाराष्ट्रातील सर्वात लोकप्रिय व पूर्णपणे सुरक्षित तिहेरी मिश्रण आहे: अळी व करपा नियंत्रणासाठी आणि पिकाच्या वाढीसाठी उत्कृष्ट.",
  },
  {
    when: (k) => k.ins === "coragen" && among(k.fung, "hexaconazole", "amistar_top"),
    desc: "क्लोरँट्रानिलीप्रोल (Coragen) व हे बुरशीनाशक यांचे मिश्रण सुरक्षित आहे आणि खोडकिड, बोंडअळी व बुरशीजन्य रोगांवर प्रभावी ठरते.",
  },
  {
    when: (k) => k.ins === "imidacloprid" && k.nut === "chelated_zinc",
    desc: "इमिडाक्लोप्रिड सोबत चिलेटेड झिंक: रसशोषक किडींचे नियंत्रण होते आणि पाने अधिक हिरवीगार होतात.",
  },
  {
    when: () => true,
    desc: "निवडलेली औषधे एकमेकांशी पूर्णपणे सुसंगत आहेत: पानांना इजा न होता कीड, बुरशी व पोषण यांचे उत्कृष्ट नियंत्रण मिळते.",
  },
];

/** The fungicide list's antibiotic: a farmer may hold the bottle, but it is never to be sprayed, so it gets no mixing verdict. */
export const WITHDRAWN_FUNGICIDE = "streptocycline";

export const WITHDRAWN_VERDICT: Verdict = Object.freeze({
  status: "danger",
  icon: ICONS.danger,
  title: "शेतीसाठी बंद औषध — फवारणी करू नका (Withdrawn from Farm Use)",
  desc: ANTIBIOTIC_WITHDRAWN.mr,
  antidote: "सामान्य प्रथमोपचार: डोळे व तोंड स्वच्छ धुवावे.",
});

/** The verdict for one insecticide, fungicide and nutrient key. */
export function evaluateCompatibility(ins: unknown, fung: unknown, nut: unknown): Verdict {
  const k: MixKeys = { ins: String(ins ?? ""), fung: String(fung ?? ""), nut: String(nut ?? "") };
  if (k.fung === WITHDRAWN_FUNGICIDE) return { ...WITHDRAWN_VERDICT };
  const rule = RULES.find((r) => r.when(k));
  if (rule) return { status: rule.status, icon: ICONS[rule.status], title: rule.title, desc: rule.desc, antidote: rule.antidote };
  const advice = SAFE_ADVICE.find((a) => a.when(k))?.desc ?? "";
  return { status: "safe", icon: ICONS.safe, title: SAFE_TITLE, desc: advice, antidote: SAFE_ANTIDOTE };
}

/** A list option's label up to its first " (": the product's name in the shared text. */
export function productName(label: string): string {
  const cut = label.indexOf(" (");
  return cut < 0 ? label : label.slice(0, cut);
}

export function tankAddress(siteUrl: string = PUBLIC_SITE_URL): string {
  return krishiPageAddress(TANK_PAGE, siteUrl);
}

/** The keys joined by "," and not encoded: they are plain list values. */
export function mixLink(k: MixKeys, siteUrl: string = PUBLIC_SITE_URL): string {
  return `${tankAddress(siteUrl)}#${MIX_KEY}=${[k.ins, k.fung, k.nut].join(",")}`;
}

/** The three keys a `#mix=` hash carries, as written (no decoding); null for another hash or fewer than three parts. */
export function mixFromHash(hash: string): MixKeys | null {
  const lead = `#${MIX_KEY}=`;
  if (!hash.startsWith(lead)) return null;
  const parts = hash.slice(lead.length).split(",");
  if (parts.length < 3) return null;
  const [ins = "", fung = "", nut = ""] = parts;
  return { ins, fung, nut };
}

export function tankSpeech(v: Verdict): string {
  return `टाकी मिश्रण सुरक्षा अहवाल. निकाल: ${v.title}. सल्ला: ${v.desc}. ऑपरेटर प्रथमोपचार: ${v.antidote}`;
}

/** The products by the names their lists show now. */
export interface ProductNames {
  insecticide: string;
  fungicide: string;
  nutrient: string;
}

export function tankWhatsAppLines(v: Verdict, names: ProductNames, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    "🧪 *OBRIL फवारणी टाकी मिश्रण सुरक्षा तपासणी* 🧪",
    "",
    `• कीटकनाशक: ${names.insecticide}`,
    `• बुरशीनाशक: ${names.fungicide}`,
    `• खत/टॉनिक: ${names.nutrient}`,
    "",
    `📊 *निकाल: ${v.icon} ${v.title}*`,
    `⚠️ ${v.desc}`,
    "",
    `📲 औषधे फाटण्यापासून वाचवा व मोफत तपासा: ${tankAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
  ];
}

export function tankSms(v: Verdict, siteUrl: string = PUBLIC_SITE_URL): string {
  return `OBRIL टाकी मिश्रण सल्ला: ${v.title}. ${firstCodePoints(v.desc, 100)}... तपासा: ${tankAddress(siteUrl)}`;
}

/** No SMS text of its own: the sheet's SMS sends the share text. */
export function tankSheet(r: ActiveResult, siteUrl: string = PUBLIC_SITE_URL): QrModalOptions {
  const payload = mixLink(r, siteUrl);
  const v = r.verdict;
  return {
    title: "🔲 टाकी मिश्रण QR कोड",
    subtitle: "इतर शेतकरी किंवा कृषी केंद्रास दाखवून पडताळा",
    payload,
    summaryHtml:
      '<div style="font-weight:800;margin-bottom:6px">🧪 फवारणी मिश्रण सुरक्षा तपासणी</div>' +
      `<div>• स्थिती: <b>${escapeHtml(v.title)}</b></div>` +
      `<div>• सल्ला: ${escapeHtml(firstCodePoints(v.desc, 110))}...</div>`,
    shareText: `OBRIL टाकी मिश्रण सल्ला: ${v.title}. पहा: ${payload}`,
  };
}
