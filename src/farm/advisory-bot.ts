// The district morning bulletin for a village WhatsApp group: the district and
// crop tables, the choice of district from the farmer's profile, and the
// bulletin's sheet, WhatsApp text, spoken text and QR share link. The figures
// are fixed per district; nothing here is fetched. No page state.
import { hasOwn, ownValue } from "../lib/own";
import { ANTIBIOTIC_WITHDRAWN } from "../krishi/notices";
import { toolShareLink } from "../krishi/share-link";
import { krishiPageAddress } from "../krishi/tool-page";
import type { QrModalOptions } from "../krishi/share-sheet";

export const BULLETIN_PAGE = "advisory-bot.html";
export const HASH_KEY = "dist";

export interface DistrictRow {
  mandi: string;
  /** Rupees per quintal, Devanagari digits with Indian grouping. */
  cottonPrice: string;
  soyPrice: string;
  weather: string;
  wind: string;
}

export interface CropTip {
  sprayWindow: string;
  pestAlert: string;
  tip: string;
}

const district = (mandi: string, cottonPrice: string, soyPrice: string, weather: string, wind: string): DistrictRow => ({ mandi, cottonPrice, soyPrice, weather, wind });

export const DISTRICT_DATA: Readonly<Record<string, DistrictRow>> = Object.freeze({
  नागपूर: district("नागपूर APMC", "७,५२०", "४,६८०", "निरभ्र आकाश, आर्द्रता ६५%", "८ किमी/तास"),
  अकोला: district("अकोला APMC", "७,६००", "४,७४०", "हलके ऊन, आर्द्रता ७२%", "१० किमी/तास"),
  अमरावती: district("अमरावती APMC", "७,४८०", "४,६५०", "उष्ण व कोरडे", "९ किमी/तास"),
  यवतमाळ: district("यवतमाळ APMC", "७,५५०", "४,७००", "अंशतः ढगाळ", "११ किमी/तास"),
  // Wardha's cotton goes to the Hinganghat yard.
  वर्धा: district("हिंगणघाट APMC", "७,६५०", "४,७१०", "निरभ्र, फवारणीसाठी उत्तम", "७ किमी/तास"),
  लातूर: district("लातूर APMC", "७,४००", "४,८२०", "उष्ण, हवेचा वेग कमी", "६ किमी/तास"),
  जळगाव: district("जळगाव APMC", "७,५८०", "४,६२०", "कोरडे हवामान", "८ किमी/तास"),
  कोल्हापूर: district("कोल्हापूर APMC", "७,३००", "४,६००", "दमट व ढगाळ", "१३ किमी/तास"),
});

/** The district choice: each key with its label, the English name in brackets. */
export const DISTRICT_OPTIONS: readonly (readonly [key: string, label: string])[] = [
  ["नागपूर", "नागपूर (Nagpur)"],
  ["अकोला", "अकोला (Akola)"],
  ["अमरावती", "अमरावती (Amravati)"],
  ["यवतमाळ", "यवतमाळ (Yavatmal)"],
  ["वर्धा", "वर्धा (Wardha)"],
  ["लातूर", "लातूर (Latur)"],
  ["जळगाव", "जळगाव (Jalgaon)"],
  ["कोल्हापूर", "कोल्हापूर (Kolhapur)"],
];

const tip = (sprayWindow: string, pestAlert: string, advice: string): CropTip => ({ sprayWindow, pestAlert, tip: advice });

export const CROP_TIPS: Readonly<Record<string, CropTip>> = Object.freeze({
  cotton: tip(
    "सकाळी ७:०० ते १०:३० (हवेचा वेग ८ किमी/तास पेक्षा कमी असताना)",
    "गुलाबी बोंडअळी प्रतिबंधासाठी एकरी ५ कामगंध सापळे तपासा. पातेगळ रोखण्यासाठी ००:५२:३४ (५० ग्रॅम) + बोरॉन (२० ग्रॅम) फवारणी करा.",
    "दुपारच्या उन्हात फवारणी करू नका. पानांचे छिद्रे बंद होऊन औषध वाया जाते.",
  ),
  // Neem first; the chemical at the dose the crop doctor gives for soybean caterpillars, per 15-litre pump.
  soybean: tip(
    "सकाळी ७:३० ते ११:००",
    "खोडकीड व पाने खाणाऱ्या अळीसाठी आधी निंबोळी अर्क ५% फवारा; प्रादुर्भाव वाढल्यास क्लोरँट्रानिलीप्रोल १८.५% SC ४.५ मिली प्रति १५ लिटर पंप फवारा.",
    "सोयाबीन फुलोऱ्यात असताना तणनाशक फवारू नका.",
  ),
  tur: tip("सकाळी ८:०० ते ११:००", "शेंगा पोखरणाऱ्या अळीवर नियंत्रणासाठी प्रकाश सापळे चालू करा.", "तूर पिकास जास्त पाणी देऊ नका, मुळकुजव्या रोगाचा धोका वाढतो."),
  chana: tip("सकाळी ८:०० ते १२:००", "घाटे अळी प्रतिबंधासाठी पक्षी थांबे (T-shape perches) शेतात उभे करा.", "घाटे भरताना नत्राचा वापर टाळा, पोटॅश वाढवा."),
  // No crop is sprayed in the midday heat.
  sugarcane: tip(
    "सकाळी ७:०० ते ११:०० किंवा संध्याकाळी ४ नंतर (वाऱ्याचा वेग अनुकूल असताना)",
    "हुमणी अळी नियंत्रणासाठी मेटारायझियम जैविक बुरशी जमिनीत आळवणी करा.",
    "ऊस लागवडीनंतर आंतरपीक म्हणून हरभरा किंवा कांदा फायदेशीर ठरतो.",
  ),
  // Copper alone at its label dose; the antibiotic once beside it is withdrawn from farm use.
  pomegranate: tip(
    "सकाळी ७:०० ते ९:३०",
    `तेलकट डाग (Bacterial Blight) रोगावर कॉपर ऑक्सिक्लोराइड ५०% WP ३० ग्रॅम प्रति १५ लिटर पंप फवारा. ${ANTIBIOTIC_WITHDRAWN.mr}`,
    "बागेत जमिनीवर पडलेली रोगट फळे ताबडतोब गोळा करून नष्ट करा.",
  ),
});

export const CROP_OPTIONS: readonly (readonly [key: string, label: string])[] = [
  ["cotton", "कापूस (Cotton)"],
  ["soybean", "सोयाबीन (Soybean)"],
  ["tur", "तूर (Tur / Pigeon Pea)"],
  ["chana", "हरभरा / चना (Gram)"],
  ["sugarcane", "ऊस (Sugarcane)"],
  ["pomegranate", "डाळिंब / मोसंबी"],
];

export const DEFAULT_DISTRICT = "नागपूर";
export const DEFAULT_CROP = "cotton";

/** The last compiled bulletin. */
export interface Bulletin {
  dist: string;
  cropKey: string;
  distData: DistrictRow;
  cropData: CropTip;
  today: string;
}

/** The English name in the brackets of an option label ("नागपूर (Nagpur)" → "Nagpur"). */
function bracketName(label: string): string {
  return /\(([^()]*)\)\s*$/.exec(label)?.[1]?.trim() ?? "";
}

/**
 * The district option the profile's district selects: the profile holds an
 * English name, matched trimmed and case-insensitively with the English name of
 * each option's label. Null when none matches (the page keeps its choice).
 */
export function districtFromProfile(value: unknown, options: readonly (readonly [string, string])[] = DISTRICT_OPTIONS): string | null {
  if (typeof value !== "string") return null;
  const want = value.trim().toLowerCase();
  if (want === "") return null;
  return options.find(([, label]) => bracketName(label).toLowerCase() === want)?.[0] ?? null;
}

/** The bulletin's date: "mr-IN", long weekday, numeric year, long month and numeric day. */
export function bulletinDate(now: Date): string {
  return now.toLocaleDateString("mr-IN", { weekday: "long", year: "numeric", month: "long", day: "numeric" });
}

/** A bulletin of the chosen keys; a key outside the tables takes the Nagpur or the cotton row. */
export function compileBulletin(distKey: string, cropKey: string, now: Date): Bulletin {
  const dist = hasOwn(DISTRICT_DATA, distKey) ? distKey : DEFAULT_DISTRICT;
  const crop = hasOwn(CROP_TIPS, cropKey) ? cropKey : DEFAULT_CROP;
  return {
    dist,
    cropKey: crop,
    distData: ownValue(DISTRICT_DATA, dist) ?? (DISTRICT_DATA[DEFAULT_DISTRICT] as DistrictRow),
    cropData: ownValue(CROP_TIPS, crop) ?? (CROP_TIPS[DEFAULT_CROP] as CropTip),
    today: bulletinDate(now),
  };
}

/** A run of the sheet's text: bold or plain. */
export interface Run {
  text: string;
  bold?: boolean;
}

export interface SheetItem {
  emoji: string;
  runs: readonly Run[];
}

export interface BulletinSheet {
  head: string;
  sub: string;
  items: readonly SheetItem[];
}

const bold = (text: string): Run => ({ text, bold: true });
const plain = (text: string): Run => ({ text });
const perQuintal = (price: string): string => `₹${price}/क्विंटल`;

/** What the bulletin sheet shows: the head, then four items with bold leads. */
export function bulletinSheet(b: Bulletin): BulletinSheet {
  const d = b.distData;
  const c = b.cropData;
  return {
    head: `🌾 दैनिक ओब्रिल कृषी बुलेटिन • ${b.dist} जिल्हा`,
    sub: `${b.today} • ICAR & IMD स्थानिक कृषी वेधशाळा`,
    items: [
      { emoji: "🌤️", runs: [bold("आजचे हवामान व फवारणी वेळ:"), plain(` ${d.weather}, वारा ${d.wind}. फवारणीसाठी सर्वोत्तम अनुकूल वेळ: `), bold(c.sprayWindow), plain(".")] },
      {
        emoji: "📈",
        runs: [bold(`स्थानिक बाजारभाव कल (${d.mandi}):`), plain(" कापूस दर सरासरी "), bold(perQuintal(d.cottonPrice)), plain(" • सोयाबीन "), bold(perQuintal(d.soyPrice)), plain(". आवक स्थिर आहे.")],
      },
      { emoji: "🐛", runs: [bold("कीड व रोग सावधता:"), plain(` ${c.pestAlert}`)] },
      { emoji: "💡", runs: [bold("आजचा तज्ज्ञ कृषी सल्ला:"), plain(` ${c.tip}`)] },
    ],
  };
}

/** The WhatsApp text, line by line (17 lines). */
export function bulletinWhatsAppLines(b: Bulletin, siteUrl: string = PUBLIC_SITE_URL): string[] {
  const d = b.distData;
  const c = b.cropData;
  return [
    `🌾 *दैनिक ओब्रिल कृषी बुलेटिन • ${b.dist}*`,
    `📅 ${b.today}`,
    "",
    `🌤️ *हवामान व फवारणी वेळ:* ${d.weather}. फवारणीसाठी सर्वोत्तम वेळ: ${c.sprayWindow}`,
    "",
    `📈 *बाजारभाव (${d.mandi}):*`,
    `• कापूस: ₹${d.cottonPrice} / क्विंटल`,
    `• सोयाबीन: ₹${d.soyPrice} / क्विंटल`,
    "",
    "🐛 *कीड व रोग सावधता:*",
    c.pestAlert,
    "",
    "💡 *आजचा कृषी सल्ला:*",
    c.tip,
    "",
    "सर्व शेतकरी मित्रांना नक्की फॉरवर्ड करा!",
    `OBRIL कृषी सल्लागार - ${krishiPageAddress(BULLETIN_PAGE, siteUrl)}`,
  ];
}

/** The spoken bulletin: the spraying time is the fixed morning phrase, and it ends after the pest alert. */
export function bulletinSpeech(b: Bulletin): string {
  const d = b.distData;
  return (
    `नमस्कार शेतकरी बंधूंनो. ${b.dist} जिल्ह्यासाठी आजचे कृषी बुलेटिन. ` +
    `आजचे हवामान ${d.weather} असून फवारणीसाठी सर्वोत्तम वेळ सकाळी सात ते दहा या वेळेत राहील. ` +
    `${d.mandi} समितीमध्ये कापूस भाव रुपये ${d.cottonPrice} आहे. कीड प्रतिबंधासाठी ${b.cropData.pestAlert}`
  );
}

/** The link the QR sheet carries: the page with the district (percent-encoded) and the crop key. No page reads it back. */
export function bulletinLink(b: Pick<Bulletin, "dist" | "cropKey">, siteUrl: string = PUBLIC_SITE_URL): string {
  return `${toolShareLink(BULLETIN_PAGE, HASH_KEY, b.dist, siteUrl)}&crop=${b.cropKey}`;
}

/** The QR sheet: no summary or texts of its own, so its WhatsApp and SMS send the link itself. */
export function bulletinSheetOptions(b: Bulletin, siteUrl: string = PUBLIC_SITE_URL): QrModalOptions {
  return { title: "दैनिक कृषी बुलेटिन (Offline QR)", subtitle: `${b.dist} दैनिक कृषी सल्ला बुलेटिन`, payload: bulletinLink(b, siteUrl) };
}
