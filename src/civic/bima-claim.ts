// The crop-insurance loss notice: the stamp drawn on the field photo, the claim
// record and its letter, and the texts each way of sending it carries. Pure, so
// every figure and line can be checked without a page.
import { CROP_INSURANCE_SHARE } from "../krishi/notices";
import { encodeUriComponentText, smsSeparator, type AgentInfo } from "../krishi/share";
import type { ShareSheetRecord } from "../krishi/share-sheet";
import { fixed, krishiPageAddress, positionOf, roundWhole } from "../krishi/tool-page";
import { ownValue } from "../lib/own";

export const PAGE_FILE = "bima-claim.html";
export const HASH_KEY = "claim";
/** The scheme's own number for loss notices. */
export const CLAIM_SMS_NUMBER = CROP_INSURANCE_SHARE.helpline;

// ---- the photo stamp ------------------------------------------------------

/** The widest surface a stamped photo keeps. */
export const MAX_STAMP_WIDTH = 800;

export const STAMP_LOOK = {
  bar: "rgba(10, 17, 13, 0.88)",
  rule: "#10B981",
  ruleWidth: 2.5,
  line1Colour: "#FFFFFF",
  line2Colour: "#F6CE40",
  left: 12,
} as const;

export interface StampGeometry {
  width: number;
  height: number;
  /** The bar's height, h. */
  bar: number;
  line1Px: number;
  line2Px: number;
  line1Y: number;
  line2Y: number;
}

/** The surface a photo is drawn on (at most 800 wide, whole pixels) and where the stamp's bar and lines go on it. */
export function stampGeometry(photoWidth: number, photoHeight: number): StampGeometry {
  const scale = Math.min(1, MAX_STAMP_WIDTH / photoWidth);
  const width = Math.floor(photoWidth * scale);
  const height = Math.floor(photoHeight * scale);
  const bar = Math.max(38, roundWhole(height * 0.08));
  return {
    width,
    height,
    bar,
    line1Px: Math.max(12, roundWhole(bar * 0.34)),
    line2Px: Math.max(10, roundWhole(bar * 0.28)),
    line1Y: height - bar + bar * 0.42,
    line2Y: height - bar * 0.22,
  };
}

/** What the pages read of the farmer profile; a stored record may hold anything. */
export interface ClaimProfile {
  village?: unknown;
  taluka?: unknown;
  district?: unknown;
  lat?: unknown;
  lon?: unknown;
  farmerName?: unknown;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const firstOf = (...values: unknown[]): string => values.map(text).find((v) => v !== "") ?? "";
const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The stamp's two lines: the saved position (not a fresh fix), the place, the
 * plot, then the device's date (en-GB day and short month) and time.
 */
export function stampLines(profile: ClaimProfile, gat: string, now: Date): [string, string] {
  const { lat, lon } = positionOf(profile);
  const place = `${firstOf(profile.village, profile.taluka) || "तालुका"}, ${firstOf(profile.district) || "महाराष्ट्र"}`;
  const plot = gat.trim() || "सर्व्हे";
  const date = now.toLocaleDateString("en-GB", { day: "2-digit", month: "short", year: "numeric" });
  const time = `${two(now.getHours())}:${two(now.getMinutes())}`;
  return [
    `📍 GPS: ${fixed(lat, 4)}° N, ${fixed(lon, 4)}° E • ${place} • गट क्र: ${plot}`,
    `📅 तारीख: ${date} ${time} • PMFBY अधिकृत पंचनामा पुरावा (OBRIL Krishi)`,
  ];
}

/** The saved photo's name: the moment in milliseconds makes each save its own file. */
export function evidenceFileName(ms: number): string {
  return `PMFBY_Damage_Evidence_${ms}.jpg`;
}

// ---- the claim record and its letter ---------------------------------------

export interface ClaimFields {
  name: string;
  phone: string;
  gat: string;
  policy: string;
  crop: string;
  area: string;
  cause: string;
  lossPct: string;
}

export interface ClaimRecord extends ClaimFields {
  village: string;
  district: string;
  letterText: string;
}

export const FIELD_DEFAULTS = {
  name: "शेतकरी",
  phone: "नोंदणीकृत मोबाइल",
  gat: "सर्व्हे क्र.",
  policy: "PMFBY अर्ज क्र.",
  area: "२ एकर",
} as const;

/** The selects' values (what the letter and shares carry) and the link's short key of each. */
export const CROP_KEYS: Readonly<Record<string, string>> = Object.freeze({
  "कापूस (Cotton)": "cotton",
  "सोयाबीन (Soybean)": "soybean",
  "तूर (Pigeon Pea)": "tur",
  "गहू (Wheat)": "wheat",
  "हरभरा (Gram)": "gram",
  "कांदा (Onion)": "onion",
  "इतर (Other)": "other",
});

export const LOSS_KEYS: Readonly<Record<string, string>> = Object.freeze({
  "२५% ते ५०% (मध्यम नुकसान)": "25-50",
  "५०% ते ७५% (तीव्र नुकसान)": "50-75",
  "७५% ते १००% (पूर्ण नुकसान / Total Loss)": "75-100",
});

export const SELECT_DEFAULTS = {
  crop: "सोयाबीन (Soybean)",
  cause: "अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain)",
  lossPct: "५०% ते ७५% (तीव्र नुकसान)",
} as const;

/** The form as the page read it: text fields trimmed, blanks taking their defaults; a missing select its default. */
export function claimFields(raw: Readonly<Record<keyof ClaimFields, string>>): ClaimFields {
  const or = (value: string, fallback: string): string => value.trim() || fallback;
  return {
    name: or(raw.name, FIELD_DEFAULTS.name),
    phone: or(raw.phone, FIELD_DEFAULTS.phone),
    gat: or(raw.gat, FIELD_DEFAULTS.gat),
    policy: or(raw.policy, FIELD_DEFAULTS.policy),
    crop: raw.crop || SELECT_DEFAULTS.crop,
    area: or(raw.area, FIELD_DEFAULTS.area),
    cause: raw.cause || SELECT_DEFAULTS.cause,
    lossPct: raw.lossPct || SELECT_DEFAULTS.lossPct,
  };
}

/** The letter's place: the village (else the taluka, else Hingna) and the district (else Nagpur). */
export function letterPlace(profile: ClaimProfile): { village: string; district: string } {
  return { village: firstOf(profile.village, profile.taluka) || "हिंगणा", district: firstOf(profile.district) || "नागपूर" };
}

const DUTY = "प्रधानमंत्री पीक विमा योजनेच्या मार्गदर्शक सूचनांनुसार आपत्ती घडल्यापासून ७२ तासांच्या आत ही अधिकृत पूर्वसूचना सादर करत आहे.";
const PHOTO_ATTACHED = " सोबत शेतातील जीपीएस (GPS) अक्षांश-रेखांश व वेळेसह प्रमाणित केलेला फोटो पुरावा संलग्न आहे.";

/**
 * The intimation letter, line by line. It names the photo as attached only when
 * one was stamped, so the officer is never told of a photo that is not there.
 */
export function claimLetter(c: ClaimFields & { village: string; district: string }, date: string, withPhoto: boolean): string[] {
  return [
    "प्रति,",
    "१. तालुका कृषी अधिकारी (Taluka Agriculture Officer)",
    "२. अधिकृत विमा कंपनी नोडल प्रतिनिधी (PMFBY Nodal Representative)",
    `तालुका: ${c.village}, जिल्हा: ${c.district}`,
    "",
    "विषय: प्रधानमंत्री पीक विमा योजना (PMFBY) अंतर्गत ७२ तासांच्या आत नैसर्गिक आपत्तीमुळे झालेल्या पीक नुकसानीची पूर्वसूचना व पंचनामा करणेबाबत.",
    "",
    "महोदय,",
    "मी खालील स्वाक्षरी करणारा शेतकरी आपणास नम्रपणे कळवितो की, माझ्या खालील तपशिलानुसार नमूद शेतात नैसर्गिक आपत्तीमुळे पिकाचे प्रचंड नुकसान झाले आहे:",
    "",
    `१. शेतकऱ्याचे नाव: ${c.name} (मो. ${c.phone})`,
    `२. गाव व तालुका: मौजे ${c.village}, जि. ${c.district}`,
    `३. गट / सर्व्हे नंबर: ${c.gat}`,
    `४. पीक विमा अर्ज / पावती क्र.: ${c.policy}`,
    `५. बाधित पीक व क्षेत्र: ${c.crop} — ${c.area}`,
    `६. आपत्तीचे कारण: ${c.cause}`,
    `७. अंदाजे नुकसान टक्केवारी: ${c.lossPct}`,
    `८. नुकसानीचा दिनांक: ${date}`,
    "",
    withPhoto ? DUTY + PHOTO_ATTACHED : DUTY,
    "",
    "तरी महसूल, कृषी विभाग व विमा कंपनी प्रतिनिधींनी तात्काळ संयुक्त पंचनामा करून नुकसान भरपाई मंजूर करावी, ही नम्र विनंती.",
    "",
    "आपला नम्र,",
    c.name,
    "(स्वाक्षरी / अंगठा)",
    ...(withPhoto ? ["संलग्न: ऑन-साइट जीपीएस वॉटरमार्क फोटो पुरावा."] : []),
  ];
}

/** The claim record a press of the generate button makes: the form, the profile's place and the whole letter. */
export function claimRecord(raw: Readonly<Record<keyof ClaimFields, string>>, profile: ClaimProfile, date: string, withPhoto: boolean): ClaimRecord {
  const c = { ...claimFields(raw), ...letterPlace(profile) };
  return { ...c, letterText: claimLetter(c, date, withPhoto).join("\n") };
}

/** The name field at start-up: the profile's farmer name when the profile has a village, else untouched (null). */
export function prefillName(profile: ClaimProfile): string | null {
  return text(profile.village) === "" ? null : text(profile.farmerName);
}

// ---- the ways of sending it ------------------------------------------------

export function claimSpeech(r: ClaimRecord): string {
  return `पीक विमा नुकसान पूर्वसूचना अर्ज. शेतकरी ${r.name}, गाव ${r.village}, गट नंबर ${r.gat}. पीक ${r.crop}, नुकसान कारण ${r.cause}, अंदाजे नुकसान ${r.lossPct}. हा अर्ज कृषी अधिकारी व विमा कंपनीकडे सादर केला आहे.`;
}

export function claimWhatsApp(r: ClaimRecord, siteUrl?: string): string[] {
  return [
    "🚨 *PMFBY पीक नुकसान ७२ तास तातडीची पूर्वसूचना* 🚨",
    "",
    `👤 शेतकरी: ${r.name} (${r.phone})`,
    `📍 गाव: ${r.village}, जि. ${r.district}`,
    `🌾 गट क्र: ${r.gat} | विमा पावती: ${r.policy}`,
    `🌱 पीक: ${r.crop} (${r.area})`,
    `⚠️ नुकसानीचे कारण: *${r.cause}*`,
    `📉 अंदाजे नुकसान: *${r.lossPct}*`,
    "",
    "📋 अधिकृत पंचनामा व भरपाईसाठी विनंती नोंदवली आहे.",
    `📲 पुरावा व अर्ज तपासा: ${krishiPageAddress(PAGE_FILE, siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
  ];
}

export function claimSms(r: ClaimRecord, siteUrl?: string): string {
  return `PMFBY नुकसान सूचना: ${r.name}, गट ${r.gat}, पीक ${r.crop}, आपत्ती ${r.cause}, नुकसान ${r.lossPct}. पंचनामा व्हावा. ${krishiPageAddress(PAGE_FILE, siteUrl)}`;
}

/** The SMS to the scheme's number, with the framework's separator rule for the agent. */
export function claimSmsAddress(message: string, agent: AgentInfo): string {
  return `sms:${CLAIM_SMS_NUMBER}${smsSeparator(agent)}body=${encodeUriComponentText(message)}`;
}

const LONE_SURROGATE = /^[\uD800-\uDFFF]$/;

/**
 * A text for the link: every character below U+0080 percent-encoded as a URI
 * component, every other kept as it is (a URL parser encodes those alike), so a
 * Devanagari letter costs the symbol its 3 UTF-8 bytes, not 9 encoded ones.
 */
export function linkText(value: string): string {
  let out = "";
  for (const ch of value) out += ch.codePointAt(0)! < 0x80 ? encodeUriComponentText(ch) : LONE_SURROGATE.test(ch) ? "\uFFFD" : ch;
  return out;
}

/** The claim's link: name, gat, crop key and loss key after `#claim=`, split by plain commas. Only written, never read back. */
export function claimLink(r: ClaimFields, siteUrl?: string): string {
  const parts = [linkText(r.name), linkText(r.gat), ownValue(CROP_KEYS, r.crop) ?? "other", ownValue(LOSS_KEYS, r.lossPct) ?? "50-75"];
  return `${krishiPageAddress(PAGE_FILE, siteUrl)}#${HASH_KEY}=${parts.join(",")}`;
}

/** The QR sheet of a claim; `escape` makes each entered value text inside the summary's markup. */
export function claimSheet(r: ClaimRecord, escape: (value: unknown) => string, siteUrl?: string): ShareSheetRecord {
  const payload = claimLink(r, siteUrl);
  const shareText = `PMFBY नुकसान अर्ज: ${r.name}, गट ${r.gat}, पीक ${r.crop}. पहा: ${payload}`;
  return {
    title: "🔲 पीक विमा पंचनामा QR कोड",
    subtitle: "कृषी सहाय्यक किंवा विमा प्रतिनिधीस कॅमेऱ्याने स्कॅन करण्यास सांगा",
    payload,
    summaryHtml:
      '<div style="font-weight:800;color:#B91C1C;margin-bottom:6px">📑 PMFBY नुकसान पूर्वसूचना पुरावा</div>' +
      `<div>• शेतकरी: <b>${escape(r.name)}</b> (गट: ${escape(r.gat)})</div>` +
      `<div>• पीक: ${escape(r.crop)} (${escape(r.area)})</div>` +
      `<div>• कारण: ${escape(r.cause)}</div>` +
      `<div>• नुकसान: <b style="color:#B91C1C">${escape(r.lossPct)}</b></div>`,
    shareText,
    // No text of its own: the sheet's SMS sends the share text.
    smsText: shareText,
  };
}
