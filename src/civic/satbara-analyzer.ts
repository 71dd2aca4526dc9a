// The land-record page's figures and texts: the 7/12 audit, the objection letter
// against a provisional mutation entry, and the land-unit converter. No DOM.
import { ownValue } from "../lib/own";
import { enINNumber, fixed, readDecimal, roundWhole } from "../krishi/tool-page";

// ---- audit ----------------------------------------------------------------

export type PillKey = "bank_bojha" | "court_stay" | "kul_kayada" | "pending_ferfar" | "devsthan_vatan";

/** The remark pills by element id, in screen order. */
export const PILLS: readonly { id: string; key: PillKey }[] = [
  { id: "pill-bank", key: "bank_bojha" },
  { id: "pill-court", key: "court_stay" },
  { id: "pill-kul", key: "kul_kayada" },
  { id: "pill-ferfar", key: "pending_ferfar" },
  { id: "pill-vatan", key: "devsthan_vatan" },
];

/**
 * The page puts lead in bold after the emoji, then a colon and text, so neither string should
 * bring its own colon at the join.
 */
export interface Finding {
  emoji: string;
  lead: string;
  text: string;
}

/**
 * The strings are the selects' raw values. A value without a row in its table adds no finding and
 * raises no error.
 */
export interface AuditInput {
  occupant: string;
  potKharaba: string;
  /**
   * Typed as plain strings, so unknown keys are possible; they are ignored, because the audit asks
   * the set about its own keys and never walks it.
   */
  pills: ReadonlySet<string>;
}

/**
 * An entry lands in one list or the other by its row's risk flag. Either list may be empty.
 */
export interface Audit {
  risks: Finding[];
  rights: Finding[];
}

/**
 * The one-line form keeps the tables below readable; the argument order is emoji, lead, text, and
 * the compiler cannot catch swapped strings.
 */
const f = (emoji: string, lead: string, text: string): Finding => ({ emoji, lead, text });

/**
 * The keys must equal the occupant select's option values. class1 goes to the rights list, class2
 * and govt_lease go to the risks.
 */
const OCCUPANT: Readonly<Record<string, { risk: boolean; finding: Finding }>> = {
  class1: {
    risk: false,
    finding: f(
      "✅",
      "भोगवटादार वर्ग १",
      "ही निर्वेध व स्वातंत्र्य मालकीची शेतजमीन आहे. ही जमीन विकण्यासाठी, गहाण ठेवण्यासाठी किंवा वारसा हक्क हस्तांतरणासाठी जिल्हाधिकारी किंवा शासनाची पूर्वपरवानगी लागत नाही.",
    ),
  },
  class2: {
    risk: true,
    finding: f(
      "⚠️",
      "धोका - भोगवटादार वर्ग २",
      "ही जमीन शासकीय पट्टा, इनाम किंवा वतन स्वरूपातील आहे. ही जमीन सक्षम प्राधिकारी (जिल्हाधिकारी / उपविभागीय अधिकारी) यांच्या लेखी पूर्वपरवानगी आणि नजराणा भरल्याशिवाय विकता येत नाही. परस्पर खरेदीखत केल्यास व्यवहार बेकायदेशीर ठरून जमीन शासनजमा होऊ शकते.",
    ),
  },
  govt_lease: {
    risk: true,
    finding: f(
      "🚨",
      "गंभीर - शासकीय पट्टेदार",
      "जमीन शासनाच्या मालकीची असून विशिष्ट मुदतीसाठी भाडेपट्ट्याने दिली आहे. पट्टेदारास जमीन परस्पर हस्तांतरणाचा कोणताही अधिकार नाही.",
    ),
  },
};

/**
 * Works like OCCUPANT: class_a is listed as information, class_b as a risk, and any other select
 * value leaves this step out of the audit.
 */
const POT_KHARABA: Readonly<Record<string, { risk: boolean; finding: Finding }>> = {
  class_a: {
    risk: false,
    finding: f(
      "ℹ️",
      "पोटखराबा वर्ग अ",
      "खडकाळ जमीन, नाले किंवा शेतातील रस्त्यांचे क्षेत्र. या क्षेत्रावर शेतसारा (महसूल कर) आकारला जात नाही, मात्र लागवडीयोग्य क्षेत्रातून ते वजा होते.",
    ),
  },
  class_b: {
    risk: true,
    finding: f(
      "⚠️",
      "पोटखराबा वर्ग ब",
      "कालवा, तलाव किंवा शासकीय सार्वजनिक वापरासाठी आरक्षित क्षेत्र. या क्षेत्राचा खासगी वापर करता येत नाही व शासनास कधीही ताब्यात घेता येते.",
    ),
  },
};

/** The remark findings in the audit's step order (not the pills' screen order). */
const REMARKS: readonly { key: PillKey; risk: boolean; finding: Finding }[] = [
  {
    key: "court_stay",
    risk: true,
    finding: f(
      "🚨",
      "कोर्ट वाद / मनाई हुकूम",
      "जमिनीवर दिवाणी न्यायालयाचा मनाई हुकूम (Injunction) किंवा दावा प्रलंबित आहे. न्यायालयाचा अंतिम निकाल लागेपर्यंत खरेदी-विक्री अथवा फेरफार व्यवहार धोकादायक आहे.",
    ),
  },
  {
    key: "kul_kayada",
    risk: true,
    finding: f(
      "⚠️",
      "कुळ कायदा कलम ३२ ग",
      "इतर हक्कात जुने कुळ नाव असल्यास, कुळ हक्क संपुष्टात आल्याचा प्रांताधिकाऱ्यांचा (SDO) अधिकृत आदेश असल्याशिवाय व्यवहार करू नये.",
    ),
  },
  {
    key: "bank_bojha",
    risk: false,
    finding: f(
      "💳",
      "बँक बोजा",
      "कर्जाची परतफेड झाली असल्यास बँकेकडून कर्जमुक्तीचे ना-हरकत प्रमाणपत्र (NOC) घेऊन तलाठ्यामार्फत कलम १५० नुसार बोजा कमी करण्याचा फेरफार नोंदवणे आवश्यक आहे.",
    ),
  },
  {
    key: "pending_ferfar",
    risk: true,
    finding: f(
      "⏳",
      "कच्चा फेरफार प्रलंबित",
      "जमिनीवर सध्या तलाठ्याकडे फेरफार प्रक्रिया सुरू आहे. नोटीस लागल्याच्या १५ दिवसांत हरकत न घेतल्यास परस्पर फेरफार मंजूर होऊ शकतो.",
    ),
  },
  {
    // Re-granted inam and watan land is held on new and impartible tenure: a legal risk, never a clean mark.
    key: "devsthan_vatan",
    risk: true,
    finding: f(
      "⚠️",
      "धोका - देवस्थान / महार वतन जमीन",
      "ही देवस्थान इनाम किंवा महार वतनातून पुन्हा दिलेली (नवीन व अविभाज्य शर्तीची) जमीन आहे. जिल्हाधिकाऱ्यांच्या लेखी पूर्वपरवानगीशिवाय व नजराणा भरल्याशिवाय तिची विक्री, गहाण किंवा हस्तांतरण करता येत नाही; देवस्थान इनाम जमिनीचे हस्तांतरण सहसा पूर्णपणे निषिद्ध असते.",
    ),
  },
];

/** The findings for the selects and the ticked pills, in the audit's step order. */
export function auditSatbara(input: AuditInput): Audit {
  // The arrays are new on each call, but the findings pushed into them are the tables' own
  // objects, so a caller must not change them.
  const out: Audit = { risks: [], rights: [] };
  // Accepts undefined so that a failed table lookup can be passed straight in and simply adds
  // nothing.
  const add = (row: { risk: boolean; finding: Finding } | undefined): void => {
    if (row) (row.risk ? out.risks : out.rights).push(row.finding);
  };
  // Call order is list order. With class2, class_a and the pills bank_bojha and court_stay, the
  // risks are class2 then court_stay, and the rights are class_a then bank_bojha.
  add(ownValue(OCCUPANT, input.occupant));
  add(ownValue(POT_KHARABA, input.potKharaba));
  // Looping over REMARKS instead of the set makes the result independent of the order in which the
  // pills were ticked. A pill key without a row here would have no effect on the audit.
  for (const row of REMARKS) if (input.pills.has(row.key)) add(row);
  return out;
}

/**
 * The keys match the fields of Audit, and findingBox uses the same word to pick the heading and
 * the CSS class.
 */
export const AUDIT_HEADINGS = { risks: "कायदेशीर धोके व खबरदारी:", rights: "कायदेशीर हक्क व माहिती:" } as const;

// ---- objection letter -----------------------------------------------------

export interface Ground {
  /**
   * Matched exactly against the select's value by groundSentence, so the two must change together.
   */
  value: string;
  /**
   * The bilingual wording for the choice itself; the letter does not use it.
   */
  option: string;
  /**
   * Goes into the letter as the line under its first numbered point, so it is worded as a phrase
   * naming the act objected to, without a full stop.
   */
  sentence: string;
}

/**
 * The order matters: groundSentence falls back to the first entry, so moving another ground to the
 * top changes what the letter says for an unknown value.
 */
export const GROUNDS: readonly Ground[] = [
  {
    value: "heir_denial",
    option: "कायदेशीर वारसा हक्क डावलला (Legal heir excluded without consent)",
    sentence: "कायदेशीर वारसा हक्क डावलून इतर हिस्सेदारांची संमती न घेता परस्पर फेरफार काढणे",
  },
  {
    value: "fake_agreement",
    option: "बनावट / संशयास्पद साठेखत किंवा दस्त (Fraudulent/forged deed)",
    sentence: "बनावट, संशयास्पद किंवा अनधिकृत दस्ताच्या आधारे बेकायदेशीर फेरफार नोंद करणे",
  },
  {
    value: "area_mismatch",
    option: "प्रत्यक्ष ताब्यापेक्षा क्षेत्रफळात तफावत (Boundary & Area mismatch)",
    sentence: "प्रत्यक्ष शेतातील वहिवाट व हद्दीपेक्षा सातबारा क्षेत्रफळात फेरफारद्वारे तफावत करणे",
  },
  {
    value: "court_pending",
    option: "दिवाणी न्यायालयात दावा प्रलंबित असताना परस्पर नोंद (Civil Suit Lis Pendens)",
    sentence: "मा. दिवाणी न्यायालयात सदर मिळकतीबाबत दावा प्रलंबित असताना परस्पर फेरफार प्रमाणित करणे",
  },
  {
    value: "bank_bojha_fraud",
    option: "कर्ज नसताना अनधिकृत बोजा चढवला (Illegal mortgage entry)",
    sentence: "कोणतेही कर्ज अथवा हमी नसताना अनधिकृतपणे इतर हक्कात बोजा चढवणे",
  },
];

/** The sentence the letter states for a ground's select value; the first ground for an unknown one. */
export function groundSentence(value: string): string {
  // The cast holds only while GROUNDS has at least one entry; with an empty table, reading
  // sentence would throw. An empty select value takes the same path as an unknown one and gives
  // the heir_denial sentence.
  return (GROUNDS.find((g) => g.value === value) ?? (GROUNDS[0] as Ground)).sentence;
}

/**
 * All strings, inserted into the letter as they are. A new field also needs a row in
 * LETTER_FIELDS, or letterFields leaves it unset.
 */
export interface LetterFields {
  name: string;
  phone: string;
  village: string;
  taluka: string;
  district: string;
  gat: string;
  mutation: string;
  /**
   * Free text. If it holds line breaks, only its first line gets the letter's three-space indent.
   */
  notes: string;
}

/** Letter fields by element id, with the value an empty field takes. */
export const LETTER_FIELDS: readonly { id: string; field: keyof LetterFields; fallback: string }[] = [
  { id: "app-name", field: "name", fallback: "शेतकरी" },
  { id: "app-phone", field: "phone", fallback: "" },
  { id: "app-village", field: "village", fallback: "गाव" },
  { id: "app-taluka", field: "taluka", fallback: "तालुका" },
  { id: "app-dist", field: "district", fallback: "जिल्हा" },
  { id: "app-gat", field: "gat", fallback: "गट क्र. -" },
  { id: "app-ferfar-no", field: "mutation", fallback: "प्रलंबित फेरफार" },
  { id: "app-notes", field: "notes", fallback: "सदर फेरफार बेकायदेशीर व नैसर्गिक न्यायतत्त्वाविरुद्ध आहे." },
];

/** The fields as the letter uses them: an empty one takes its default; anything else (blanks too) as typed. */
export function letterFields(read: (id: string) => string): LetterFields {
  // The cast claims a complete object before the loop fills it. That is true because LETTER_FIELDS
  // covers all eight fields; the compiler would not notice a missing row, and the letter would
  // then print "undefined".
  const out = {} as LetterFields;
  for (const { id, field, fallback } of LETTER_FIELDS) {
    const value = read(id);
    // Only the empty string is replaced, so a single space is kept and prints as a blank. The
    // phone's fallback is itself empty, so its line stays in the letter with nothing after the
    // label.
    out[field] = value === "" ? fallback : value;
  }
  return out;
}

/** The objection letter, line by line (35 lines). */
export function mutationDocket(v: LetterFields, ground: string, date: string): string[] {
  // Each entry is one line and an empty string is a blank line; the page joins them with line
  // breaks. Village, taluka, gat and mutation number recur in several lines, so all must come from
  // the same v. ground and date arrive as finished text and are not checked here.
  return [
    "॥ अर्ज ॥",
    "(महाराष्ट्र जमीन महसूल संहिता १९६६ चे कलम १५० अन्वये फेरफार हरकतीचा अधिकृत अर्ज)",
    "",
    "प्रति,",
    "मा. मंडळ अधिकारी / तहसीलदार साहेब,",
    `तहसील कार्यालय, ${v.taluka}, जि. ${v.district}.`,
    "",
    `मार्फत: मा. तलाठी सो., सज्जा: ${v.village}, ता. ${v.taluka}.`,
    "",
    `विषय: मौजे ${v.village}, ता. ${v.taluka} येथील गट क्र. ${v.gat} वरील कच्चा फेरफार क्र. ${v.mutation} विरुद्ध कायदेशीर हरकत नोंदवणेबाबत.`,
    "",
    `अर्जदार: ${v.name}`,
    `पत्ता: मु. पो. ${v.village}, ता. ${v.taluka}, जि. ${v.district}`,
    `मोबाईल: ${v.phone}`,
    "",
    "महोदय,",
    `सविनय सादर करण्यात येते की, मौजे ${v.village} येथील गट क्रमांक ${v.gat} मधील जमिनीवर काढण्यात आलेला कच्चा फेरफार क्रमांक ${v.mutation} बाबत माझी/आमची खालीलप्रमाणे गंभीर कायदेशीर हरकत आहे:`,
    "",
    "१. हरकतीचे प्रमुख कारण:",
    `   ${ground}`,
    "",
    "२. वस्तुस्थिती व कायदेशीर आक्षेप:",
    `   ${v.notes}`,
    "",
    "३. महाराष्ट्र जमीन महसूल संहिता (MLRC) १९६६ च्या कलम १५० (२) व (३) मधील कायदेशीर तरतुदीनुसार, १५ दिवसांच्या मुदतीत हरकत नोंदवल्यास तलाठी किंवा मंडळ अधिकारी यांनी सदर फेरफार प्रमाणित करण्यास कायद्याने मनाई आहे.",
    "४. सदर फेरफार त्वरित 'वादग्रस्त फेरफार रजिस्टर' (Disputed Cases Register) मध्ये नोंदवून दोन्ही बाजूंची प्रत्यक्ष सुनावणी घेतल्याशिवाय कोणताही अंतिम निर्णय घेऊ नये.",
    "",
    `सबब नम्र विनंती आहे की, वरील गट क्र. ${v.gat} वरील फेरफार क्र. ${v.mutation} तातडीने स्थगित ठेवावा व आम्हाला प्रत्यक्ष सुनावणीची संधी द्यावी.`,
    "",
    "आपला नम्र,",
    `स्वाक्षरी: ${"_".repeat(24)}`,
    `नाव: ${v.name}`,
    `दिनांक: ${date}`,
    "प्रत माहितीसाठी:",
    "१. मा. उपविभागीय अधिकारी (SDO), उपविभाग.",
  ];
}

// ---- speech ---------------------------------------------------------------

export const SPEECH = {
  intro:
    "७/१२ सातबारा व फेरफार विश्लेषक मध्ये आपले स्वागत आहे. येथे तुम्ही भोगवटादार वर्ग १ आणि वर्ग २ ची तपासणी करू शकता, आणि कोणत्याही अनधिकृत फेरफार विरुद्ध १५ दिवसांत कलम १५० अंतर्गत कायदेशीर हरकत अर्ज तयार करू शकता.",
  docketReady: "फेरफार हरकत अर्ज तयार झाला आहे. कलम १५० नुसार मंडळ अधिकाऱ्यांकडे तातडीने सादर करा.",
} as const;

// ---- land units -----------------------------------------------------------

/** Guntha in one unit of each kind (one guntha is 1,089 sq ft, or 101.171 sq m; this bigha is 20 guntha). */
const GUNTHA_PER: Readonly<Record<string, number>> = {
  guntha: 1,
  acre: 40,
  hectare: 98.842,
  bigha: 20,
  sqft: 1 / 1089,
  sqm: 1 / 101.171,
};

/**
 * value already holds the formatted number with its unit, so it is meant for display and not for
 * further arithmetic.
 */
export interface ConversionLine {
  emoji: string;
  label: string;
  value: string;
}

export const CONVERSION_HEADING = "रूपांतर परिणाम (Conversion Results):";

/** The guntha a field's text stands for in a unit; empty, not a number or an unknown unit count as 0. */
export function toGuntha(text: string, unit: string): number {
  // The result is tested before use, because text that is not a number must not carry NaN into
  // every result line.
  const n = readDecimal(text);
  // Multiplies by the guntha in one unit: 2.5 acre gives 2.5 × 40 = 100 guntha, and 2178 sqft
  // gives 2178 / 1089, about 2. An unknown unit has factor 0, so the whole result is 0.
  const g = (Number.isFinite(n) ? n : 0) * (ownValue(GUNTHA_PER, unit) ?? 0);
  // A finite number can still overflow to Infinity when multiplied, for example 1e307
  // hectare-sized inputs by 98.842, so the product is checked again and falls back to 0.
  return Number.isFinite(g) ? g : 0;
}

/** The six result lines for a guntha figure. */
export function conversionLines(g: number): ConversionLine[] {
  // The divisors and factors in this function repeat those of GUNTHA_PER as literals. A change to
  // one must be made in the other, or a value would no longer convert back to itself in its own
  // unit.
  const acres = g / 40;
  // Whole acres toward zero, so that with the remainder's sign the split adds up to the figure before it.
  const wholeAcres = Math.trunc(acres) || 0;
  // The acre line shows the area twice, as a decimal and as whole acres with the guntha left over.
  // For 100 guntha that is 2.5 acres, or 2 acres and 20 guntha. The remainder keeps the sign of g,
  // as the truncated acres do: -50 gives -1 acre and -10 guntha, which add up to -50 again. The
  // two square measures are rounded before they are formatted.
  return [
    { emoji: "🌾", label: "गुंठे:", value: `${fixed(g, 2)} गुंठे` },
    { emoji: "🚜", label: "एकर:", value: `${fixed(acres, 3)} एकर (${wholeAcres} एकर ${fixed(g % 40, 1)} गुंठे)` },
    { emoji: "🌐", label: "हेक्टर:", value: `${fixed(g / 98.842, 4)} हेक्टर (आर)` },
    { emoji: "🏡", label: "बिघा:", value: `${fixed(g / 20, 2)} बिघा` },
    { emoji: "📐", label: "चौरस फूट:", value: `${enINNumber(roundWhole(g * 1089), 0)} sq. ft.` },
    { emoji: "📏", label: "चौरस मीटर:", value: `${enINNumber(roundWhole(g * 101.171), 0)} sq. meter` },
  ];
}
