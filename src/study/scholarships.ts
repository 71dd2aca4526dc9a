// The scholarship matcher's rules and texts: which state schemes a student's
// profile qualifies for, and the document checklist to take to the tehsil
// office. No DOM, no state.
import { mrINNumber } from "../lib/numbers";
import { lakhText as lakh, rupeesText as rupees, SCHOLARSHIP_FIGURES } from "./scholarship-figures";

export type Category = "sc" | "st" | "obc" | "ews";
export type IncomeBand = "1l" | "2.5l" | "8l" | "above8l";

/** The five choices, as the selects hold them (any other text simply matches nothing). */
export interface Profile {
  cat: string;
  income: string;
  course: string;
  parent: string;
  hostel: string;
}

const F = SCHOLARSHIP_FIGURES;
const [LOW, MID, LIMIT] = F.incomeBandsLakh;

/** The income select's choices: value, text, and the one chosen at load. */
export const INCOME_CHOICES: readonly { value: IncomeBand; text: string; selected?: true }[] = [
  { value: "1l", text: `${lakh(LOW)}ापेक्षा कमी (BPL / अतिदुर्गम)` },
  { value: "2.5l", text: `${lakh(LOW)} ते ${lakh(MID)}`, selected: true },
  { value: "8l", text: `${lakh(MID)} ते ${lakh(LIMIT)} (EBC मर्यादा)` },
  { value: "above8l", text: `${lakh(LIMIT)}ापेक्षा जास्त` },
];

/** The short name of the farmers' hostel-allowance scheme, used in the checklist. */
export const FARM_HOSTEL_SHORT_NAME = "Panjabrao Deshmukh";

/** The state's direct-benefit scholarship portal. */
export const MAHADBT_PORTAL = "https://mahadbt.maharashtra.gov.in";

export interface Scheme {
  id: string;
  title: string;
  dept: string;
  benefit: string;
  match(p: Profile): boolean;
}

// Only the highest income band bars a scheme; the three lower ones count alike.
const withinLimit = (p: Profile): boolean => p.income !== "above8l";
const isCat = (p: Profile, ...cats: Category[]): boolean => (cats as string[]).includes(p.cat);

export const SCHEMES: readonly Scheme[] = [
  {
    id: "ebc",
    title: "राजर्षी छत्रपती शाहू महाराज शिक्षण शुल्क शिष्यवृत्ती योजना (EBC 50% Fee Concession)",
    dept: "उच्च व तंत्रशिक्षण विभाग (DHE/DTE)",
    benefit: `व्यावसायिक व पारंपारिक अभ्यासक्रमांच्या ट्युशन फी आणि परीक्षा फीमध्ये ${mrINNumber(F.feeConcessionPercent.from)}% ते ${mrINNumber(F.feeConcessionPercent.to)}% सवलत.`,
    match: (p) => withinLimit(p) && isCat(p, "ews", "obc", "sc", "st"),
  },
  {
    id: "farmhostel",
    title: "डॉ. पंजाबराव देशमुख वसतिगृह निर्वाह भत्ता योजना",
    dept: "उच्च व तंत्रशिक्षण विभाग",
    benefit: `शेतकरी पाल्यांना जेवण व राहण्यासाठी वार्षिक ${rupees(F.farmHostelYearly.district)} (जिल्हा स्तर) ते ${rupees(F.farmHostelYearly.metro)} (महानगर स्तर) थेट बँक खात्यात.`,
    match: (p) => p.parent === "farmer" && withinLimit(p) && p.hostel === "rent",
  },
  {
    id: "swadhar",
    title: "भारतरत्न डॉ. बाबासाहेब आंबेडकर स्वाधार योजना",
    dept: "सामाजिक न्याय व विशेष सहाय्य विभाग",
    benefit: `शासकीय वसतिगृहात प्रवेश न मिळालेल्या अनुसूचित जातीच्या (SC) विद्यार्थ्यांना भोजन व निवासासाठी वार्षिक ${rupees(F.swadharYearly.from)} ते ${rupees(F.swadharYearly.to)} थेट भत्ता.`,
    match: (p) => isCat(p, "sc") && withinLimit(p) && p.hostel === "rent",
  },
  {
    id: "swayam",
    title: "पंडित दीनदयाळ उपाध्याय स्वयं योजना (ST Tribal Youth)",
    dept: "आदिवासी विकास विभाग (Tribal Affairs)",
    benefit: `शासकीय वसतिगृह न मिळालेल्या अनुसूचित जमातीच्या (ST) आदिवासी विद्यार्थ्यांना वार्षिक ${rupees(F.swayamYearly.from)} ते ${rupees(F.swayamYearly.to)} थेट निर्वाह निधी.`,
    match: (p) => isCat(p, "st") && withinLimit(p) && p.hostel === "rent",
  },
  {
    id: "trti_barti",
    title: "टीआरटीआय (TRTI) व बार्टी (BARTI) स्पर्धा परीक्षा फेलोशिप",
    dept: "TRTI पुणे / BARTI पुणे",
    benefit: `एमपीएससी व युपीएससी परीक्षेच्या पूर्वतयारीसाठी मोफत निवासी कोचिंग अधिक दरमहा ${rupees(F.fellowshipMonthly.from)} ते ${rupees(F.fellowshipMonthly.to)} विद्यावेतन.`,
    match: (p) => isCat(p, "st", "sc") && p.course === "upsc" && withinLimit(p),
  },
];

/** The schemes whose rule holds, in table order. */
export function matchedSchemes(p: Profile): Scheme[] {
  return SCHEMES.filter((s) => s.match(p));
}

export const TEXT = {
  badge: "पात्र (Eligible)",
  deptLabel: "खाते: ",
  noMatch: `निवडलेल्या निकषांसाठी कोणतीही विशेष शिष्यवृत्ती उपलब्ध नाही किंवा उत्पन्न मर्यादा ${lakh(LIMIT)}ापेक्षा जास्त आहे.`,
} as const;

/** The checklist's items; each keeps its own number, so a missing one leaves a gap. */
export function checklistItems(p: Profile): string[] {
  const items = [
    `१. सक्षम प्राधिकाऱ्यांचे चालू वर्षाचे उत्पन्न प्रमाणपत्र (Income Certificate ≤ ${lakh(LIMIT)} - तहसीलदार स्वाक्षरी)`,
    "२. विद्यार्थ्याचा रहिवासी / अधिवास दाखला (Domicile Certificate of Maharashtra)",
    "३. बँक खाते आधार संलग्न (Aadhaar Seeding / NPCI Mapping Active status)",
    "४. मागील वर्षाची अंतिम गुणपत्रिका (Previous Year Marks Sheet)",
  ];
  if (isCat(p, "sc", "st", "obc")) {
    items.push("५. जात प्रमाणपत्र (Caste Certificate)");
    if (p.course === "prof") items.push("६. जात वैधता प्रमाणपत्र (Caste Validity Certificate from Scrutiny Committee)");
  }
  if (isCat(p, "obc", "ews")) items.push("७. नॉन-क्रीमीलेअर प्रमाणपत्र (Non-Creamy Layer Certificate valid for current financial year)");
  if (p.parent === "farmer") items.push(`८. वडिलांचा ७/१२ उतारा किंवा अल्पभूधारक प्रमाणपत्र (Satbara Extract for ${FARM_HOSTEL_SHORT_NAME} scheme)`);
  if (p.hostel === "rent") items.push(`९. भाडेकरारनामा व मेस प्रमाणपत्र (Rent Agreement & Mess Certificate for Swadhar / ${FARM_HOSTEL_SHORT_NAME} scheme)`);
  return items;
}

/** The whole checklist as the box shows it and WhatsApp sends it; `date` is today's short date. */
export function checklistText(p: Profile, date: string): string {
  return [
    "॥ महाडीबीटी शिष्यवृत्ती आवश्यक कागदपत्रे चेकलिस्ट ॥",
    `प्रवर्ग: ${p.cat.toUpperCase()} | अभ्यासक्रम: ${p.course.toUpperCase()}`,
    `तारीख: ${date}`,
    "-".repeat(60),
    "खालील मूळ कागदपत्रे व त्यांचे स्कॅन (१०० KB ते २५० KB) तयार ठेवा:",
    "",
    ...checklistItems(p),
    "",
    `टीप: महाडीबीटी पोर्टलवर (${MAHADBT_PORTAL}) अर्ज करताना बँक खात्याशी आधार लिंक असणे आणि DBT इनॅक्टिव्ह नसणे अत्यंत अनिवार्य आहे.`,
  ].join("\n");
}
