// The assistant question hub's tables and rules, free of the page: the engine
// tabs, which engine a link selects, what is sent, how a reply is read and how
// an answer text becomes bubble content. Server and query texts only ever
// become text nodes here.
import { ownValue } from "../lib/own";
import { CROP_INSURANCE_SHARE_SHORT_MR } from "../krishi/notices";

export const HUB_ENGINE_KEYS = ["local", "kisan_emitra", "mahavistaar", "farmer_chat"] as const;
export type HubEngineKey = (typeof HUB_ENGINE_KEYS)[number];

export const API_PATH = "/obril/krishi/api/ulo-ai";
export const GUEST_TOKEN_QUERY = "?action=mahavistaar_guest_token";

/** Outside portals the banners open (settings of this page). */
export const PORTALS = {
  pmKisanStatus: "https://pmkisan.gov.in/BeneficiaryStatus_New.aspx",
  cropInsurance: "https://pmfby.gov.in/",
  mahaDbt: "https://mahadbt.maharashtra.gov.in/",
  landRecords: "https://bhulekh.mahabhumi.gov.in/",
  /** The state advisory portal's home page, opened when the guest-token request gives nothing usable. */
  advisoryHome: "https://krishi.maharashtra.gov.in/",
} as const;

export const TEXT = {
  waitingLead: "⏳ ",
  waitingBold: "ओब्रिल AI उत्तर तयार करत आहे...",
  waitingTail: " (Analyzing agronomy & scheme database...)",
  retry: "कृपया पुन्हा प्रयत्न करा किंवा किसान कॉल सेंटर 1800-180-1551 वर संपर्क साधा.",
  defaultProvider: "OBRIL AI",
  listen: "🔊 ऐका (Listen)",
  share: "📲 WhatsApp शेअर",
  typePlease: "कृपया तुमचा प्रश्न येथे टाइप करा...",
  listening: "🎙️ ऐकत आहे... तुमचा प्रश्न बोला...",
  shareTitle: "🌾 *OBRIL शेतकरी AI सल्ला (Ask ULO):*",
  shareTagline: "📲 *भारताचा पहिला शेतकरी ब्राउझर:*",
} as const;

/** The network bubble: plain and bold runs in order. */
export const NETWORK_HELP: readonly { text: string; bold?: true }[] = [
  { text: "नेटवर्क तपासा. तातडीच्या मदतीसाठी टोल-फ्री क्रमांक " },
  { text: "1800-180-1551", bold: true },
  { text: " किंवा पीएम-किसान " },
  { text: "155261", bold: true },
  { text: " वर कॉल करा." },
];

export interface EngineCard {
  key: HubEngineKey;
  title: string;
  desc: string;
  pill: string;
}

export const HUB_ENGINE_CARDS: readonly EngineCard[] = [
  { key: "local", title: "⚡ ULO Local AI", desc: "बाजारभाव, हवामान, खत व सर्व प्रश्न", pill: "✓ Live AI Active" },
  { key: "kisan_emitra", title: "🏛️ Kisan e-Mitra", desc: "पीएम-किसान, KCC व पीक विमा AI", pill: "✓ Zero Blank Screen" },
  { key: "mahavistaar", title: "🌾 MahaVISTAAR AI", desc: "महाराष्ट्र कृषी व PoCRA सल्लागार", pill: "✓ Zero OTP Needed" },
  { key: "farmer_chat", title: "🌱 ICAR & KVK AI", desc: "पीक डॉक्टर, सेंद्रिय व कृषी संशोधन", pill: "✓ Sovereign ICAR" },
];

/** A banner action: a link (same tab inside the site, new tab outside, or a phone number) or the guest-portal button. */
export type EngineAction =
  | { label: string; primary?: true; href: string; kind: "page" | "portal" | "tel" }
  | { label: string; primary?: true; kind: "guest-portal" };

export interface EngineMeta {
  title: string;
  sub: string;
  chips: readonly string[];
  actions: readonly EngineAction[];
}

export const HUB_ENGINE_META: Readonly<Record<HubEngineKey, EngineMeta>> = {
  local: {
    title: "⚡ ULO Local & Live Agronomy AI",
    sub: "थेट बाजारभाव, हवामान, पीक रोग निदान, खत मात्रा आणि सर्व प्रश्नांची अचूक उत्तरे",
    chips: [
      "🌿 कापूस बोंडअळी व मावा नियंत्रण उपाय सांगा",
      "📈 आजचे कापूस, सोयाबीन व तूर बाजारभाव काय आहेत?",
      "📐 १ एकर सोयाबीन व कापसासाठी किती खत (NPK) टाकावे?",
      "🧅 कांद्यावरील करपा व थ्रिप्सवर काय फवारावे?",
      "🐐 २ एकरात शेळीपालन व्यवसाय कसा सुरू करावा?",
      "🌾 हरभरा मर रोग (Wilt) नियंत्रण कसे करावे?",
    ],
    actions: [
      { label: "📈 थेट बाजारभाव", href: "/obril/krishi/mandi.html", kind: "page" },
      { label: "🌦️ हवामान अंदाज", href: "/obril/krishi/weather.html", kind: "page" },
      { label: "📐 खत कॅल्क्युलेटर", href: "/obril/krishi/calculator.html", kind: "page" },
    ],
  },
  kisan_emitra: {
    title: "🏛️ Kisan e-Mitra AI (केंद्र शासन योजना सहाय्यक — Zero Blank Screen)",
    sub: `पीएम-किसान (₹६,०००), नमो शेतकरी महासन्मान निधी (₹६,०००), KCC ४% पीक कर्ज आणि पीक विमा (${CROP_INSURANCE_SHARE_SHORT_MR}) अधिकृत माहिती`,
    chips: [
      "🏛️ माझा पीएम-किसान (PM-KISAN) हप्ता का थांबला आहे?",
      "📱 पीएम-किसान ई-केवायसी (e-KYC) मोबाईलवरून कशी करावी?",
      "💳 किसान क्रेडिट कार्ड (KCC) वर ४% व्याजाने ३ लाख कर्ज कसे मिळते?",
      "🛡️ पीक विमा (PMFBY) नुकसान भरपाई तक्रार ७२ तासांत कशी करावी?",
      "☀️ पीएम-कुसुम ९०% अनुदान सौर पंप अर्ज कुठे करावा?",
    ],
    actions: [
      { label: "🔍 PM-KISAN हप्ता तपासा ↗", primary: true, href: PORTALS.pmKisanStatus, kind: "portal" },
      { label: "🛡️ PMFBY पीक विमा ↗", href: PORTALS.cropInsurance, kind: "portal" },
      { label: "📞 PM-KISAN: 155261", href: "tel:155261", kind: "tel" },
    ],
  },
  mahavistaar: {
    title: "🌾 MahaVISTAAR AI (महाराष्ट्र शासन कृषी व PoCRA सल्लागार — Zero OTP Mode)",
    sub: "MPKV (राहुरी), PDKV (अकोला), VNMKV (परभणी) व महाडीबीटी अनुदान मार्गदर्शन — ओटीपी शिवाय थेट उत्तर!",
    chips: [
      "🌾 विदर्भ व मराठवाड्यात कापूस आणि सोयाबीनवर सध्या कोणती फवारणी करावी?",
      "🚜 महाडीबीटी (MahaDBT) वर ८०% अनुदानावर ठिबक व ट्रॅक्टर अर्ज कसा करावा?",
      "📜 मोबाईलवर मोफत ७/१२ उतारा व ८अ कसा डाउनलोड करावा?",
      "🪪 अॅग्रीस्टॅक फार्मर आयडी (AgriStack Farmer ID) कसा काढावा?",
      "🍇 द्राक्ष व डाळिंब बागेत बुरशीनाशक फवारणी वेळापत्रक सांगा",
    ],
    actions: [
      { label: "🔓 अधिकृत MahaVISTAAR पोर्टल (Guest Token) ↗", primary: true, kind: "guest-portal" },
      { label: "🚜 महाडीबीटी ↗", href: PORTALS.mahaDbt, kind: "portal" },
      { label: "📜 ७/१२ महाभूलेख ↗", href: PORTALS.landRecords, kind: "portal" },
    ],
  },
  farmer_chat: {
    title: "🌱 ICAR-KVK & NCOF तज्ज्ञ सल्लागार (Sovereign Extension AI)",
    sub: "पीक रोग निदान, सेंद्रिय व रासायनिक फवारणी प्रमाण (प्रति १५ लिटर पंप) आणि पशुपालन/दुग्धव्यवसाय सल्ला",
    chips: [
      "🩺 पिकाची पाने पिवळी पडत आहेत, कोणते अन्नद्रव्य व औषध फवारावे?",
      "🧪 १५ लिटर पंपात कीटकनाशक, बुरशीनाशक व टॉनिक एकत्र मिसळू शकतो का?",
      "🐄 गाई-म्हशींचे दूध वाढवण्यासाठी घरगुती खुराक व लसीकरण सांगा",
      "🌿 दशपर्णी अर्क व निंबोळी अर्क घरी कसा तयार करावा?",
      "🍅 टोमॅटो व मिरचीवरील चुरडा-मुरडा (Virus) रोगावर उपाय काय?",
    ],
    actions: [
      { label: "📸 AI पानाचा फोटो स्कॅनर (Crop Doctor)", primary: true, href: "/obril/krishi/doctor.html", kind: "page" },
      { label: "🧪 टँक-मिक्स तपासणी", href: "/obril/krishi/tank-mix.html", kind: "page" },
      { label: "📞 KVK हेल्पलाइन: 1800-180-1551", href: "tel:18001801551", kind: "tel" },
    ],
  },
};

/** A key with its own entry, else `local` (so `icar_kvk`, `constructor` and the like open the local tab). */
export function hubEngineKey(key: unknown): HubEngineKey {
  const text = typeof key === "string" ? key : "";
  return ownValue(HUB_ENGINE_META, text) ? (text as HubEngineKey) : "local";
}

/** The engine a link asks for (`?engine=`), `local` when absent, empty or unknown. */
export function engineFromQuery(search: string): HubEngineKey {
  return hubEngineKey(new URLSearchParams(search).get("engine") ?? "");
}

/** The question a link carries (`?q=`), or null when absent or empty. */
export function questionFromQuery(search: string): string | null {
  const q = new URLSearchParams(search).get("q");
  return q ? q : null;
}

/** The question language: the language module's, else the stored one, else "mr". */
export function questionLang(moduleLang: unknown, stored: string | null): string {
  if (typeof moduleLang === "string" && moduleLang !== "") return moduleLang;
  return stored ? stored : "mr";
}

export function speechLocale(lang: string): "en-IN" | "hi-IN" | "mr-IN" {
  if (lang === "en") return "en-IN";
  return lang === "hi" ? "hi-IN" : "mr-IN";
}

/** The endpoint: on the page's own origin, or on the public site when the page was opened from a file. */
export function endpointAddress(protocol: string, siteUrl: string): string {
  return protocol === "file:" ? `${siteUrl}${API_PATH}` : API_PATH;
}

export type HubReply = { kind: "answer"; provider: string; text: string } | { kind: "retry" };

/** What a parsed reply body shows: an answer for `ok` true, else the retry bubble. */
export function readReply(body: unknown): HubReply {
  if (typeof body !== "object" || body === null || (body as { ok?: unknown }).ok !== true) return { kind: "retry" };
  const { provider, text } = body as { provider?: unknown; text?: unknown };
  return {
    kind: "answer",
    provider: typeof provider === "string" && provider !== "" ? provider : TEXT.defaultProvider,
    text: typeof text === "string" ? text : "",
  };
}

/** The text the tool buttons act on: straight quotes and backticks removed. */
export function toolText(text: string): string {
  return text.replace(/['"`]/g, "");
}

/** The WhatsApp message, line by line. */
export function shareLines(text: string, siteUrl: string): string[] {
  return [TEXT.shareTitle, "", text, "", `${TEXT.shareTagline} ${siteUrl}/obril/`];
}

/**
 * The page to open for a guest-token reply: its `portal_url` when `ok` is true and the
 * address is https, else the portal's home page.
 */
export function portalTarget(reply: unknown, home: string = PORTALS.advisoryHome): string {
  if (typeof reply !== "object" || reply === null) return home;
  const { ok, portal_url: url } = reply as { ok?: unknown; portal_url?: unknown };
  if (ok !== true || typeof url !== "string" || url === "") return home;
  try {
    return new URL(url).protocol === "https:" ? new URL(url).href : home;
  } catch {
    return home;
  }
}

const CODE_STYLE = "background:#FEF3C7;padding:1px 5px;border-radius:4px;font-weight:bold;";

/** Text with its line feeds as br elements. */
function appendLines(doc: Document, parent: Node, text: string): void {
  text.split("\n").forEach((part, i) => {
    if (i > 0) parent.appendChild(doc.createElement("br"));
    if (part !== "") parent.appendChild(doc.createTextNode(part));
  });
}

/** Text with its backtick runs as code elements. */
function appendCode(doc: Document, parent: Node, text: string): void {
  let last = 0;
  for (const m of text.matchAll(/`([^`]+)`/g)) {
    appendLines(doc, parent, text.slice(last, m.index));
    const code = doc.createElement("code");
    code.setAttribute("style", CODE_STYLE);
    appendLines(doc, code, m[1] ?? "");
    parent.appendChild(code);
    last = m.index + m[0].length;
  }
  appendLines(doc, parent, text.slice(last));
}

/**
 * The answer as DOM nodes, shaped as the endpoint's own markup: `**` pairs bold (the
 * shortest run, which may span lines), backtick pairs code, line feeds breaks. Only text
 * nodes and those three elements are made; nothing is parsed as markup.
 */
export function answerNodes(doc: Document, text: string): DocumentFragment {
  const frag = doc.createDocumentFragment();
  let last = 0;
  for (const m of text.matchAll(/\*\*([\s\S]*?)\*\*/g)) {
    appendCode(doc, frag, text.slice(last, m.index));
    const strong = doc.createElement("strong");
    appendCode(doc, strong, m[1] ?? "");
    frag.appendChild(strong);
    last = m.index + m[0].length;
  }
  appendCode(doc, frag, text.slice(last));
  return frag;
}
