// The schemes page's data and answers: the scheme table, its filter, the one-click
// subsidy answers, the texts that follow the language, and the read-aloud and
// WhatsApp texts of a card. Pure: no DOM, no page state.
import { mrINNumber } from "../lib/numbers";
import { ownValue } from "../lib/own";
import { krishiPageAddress } from "../krishi/tool-page";
import { CROP_INSURANCE_SHARE, CROP_INSURANCE_SHARE_SHORT_MR } from "../krishi/notices";
import { SCHEME_AMOUNTS as A } from "../krishi/scheme-amounts";

/**
 * Joined to the site address by krishiPageAddress for the eighth line of the WhatsApp text, so it
 * has to match the name the page is published under.
 */
export const SCHEMES_PAGE = "schemes.html";

/**
 * filterSchemes compares tags with ===, so a pill's data-tag has to equal one of these exactly.
 * TAG_FILTER_KEYS repeats them with "all" in front and is not tied to this type: a new tag has to
 * be added there by hand, as the compiler won't ask for it.
 */
export type SchemeTag = "cash" | "irrigation" | "machinery" | "solar" | "loan";

/**
 * One finished card. title, subsidy and desc are used three times, on the card, in the spoken text
 * and in the WhatsApp lines, so their wording has to read well in all three.
 */
export interface SchemeRow {
  id: string;
  title: string;
  /** "all" for a central scheme, else the English state name as the state select has it. */
  state: string;
  /**
   * A row has exactly one tag. The mahadbt-drip row also speaks of tractor implements, yet it
   * appears under "irrigation" and not under "machinery".
   */
  tag: SchemeTag;
  /**
   * Free display text, independent of `tag`. It is searched, so rewording it changes which
   * searches find the row.
   */
  category: string;
  desc: string;
  /**
   * Finished display text, not a number to calculate with, and not covered by the search.
   */
  subsidy: string;
  /**
   * Put together by metaText from the row's note and url when the table is built; it is not
   * written in ROWS.
   */
  meta: string;
  /**
   * Has to be an absolute address, because metaText parses it while the module loads. The card
   * links to it only if portalHref accepts it, but the WhatsApp text carries it either way.
   */
  url: string;
}

// ---- figures in texts --------------------------------------------------------

const mr = (n: number): string => mrINNumber(n);
/**
 * Takes plain rupees and does no scaling; sums meant to read in lakh go through `lakh`, which
 * divides by 100000 first.
 */
const rupees = (n: number): string => `₹${mr(n)}`;
/**
 * Takes the percentage itself, not a fraction: 90 is written as ninety percent, while 0.9 would
 * come out as less than one.
 */
const pct = (n: number): string => `${mr(n)}%`;
/** Rupees in lakh: 125000 gives "₹१.२५ लाख". */
const lakh = (n: number): string => `₹${mr(n / 100000)} लाख`;
/**
 * Writes the pair in the order given and does not sort it, so the lower figure has to come first.
 * The table's rows therefore build their pairs as othersPct, then smallPct or priorityPct.
 */
const pctRange = ([low, high]: readonly [number, number]): string => `${pct(low)} ते ${pct(high)}`;

/**
 * The position of each character is the value of its digit, so the order must stay from zero to
 * nine.
 */
const DEVANAGARI_DIGITS = "०१२३४५६७८९";
/** Latin digits written in Devanagari, nothing grouped (a phone number stays one number). */
export function devanagariDigits(text: string): string {
  // The pattern matches one Latin digit at a time, so Number(d) is between 0 and 9 and the index
  // always hits; the fallback only covers the index type. "14-08" becomes "१४-०८": the hyphen,
  // letters and digits already in Devanagari pass through, and an empty text stays empty.
  return text.replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)] ?? d);
}

/**
 * Worked out once at load for the pm-kisan row; 6000 a year in 3 instalments would give 2000. The
 * count must not be zero, or the division would put Infinity into the text. The `cash` answer
 * divides by the same count for its combined instalment.
 */
const pmKisanInstalment = A.pmKisan.perYear / A.pmKisan.instalments;
/** PM-Kisan and the state's top-up together, a year. */
const cashPerYear = A.pmKisan.perYear + A.namoShetkari.perYear;

// ---- the state's top-up income support ---------------------------------------

/** Maharashtra's top-up to PM-Kisan: its Marathi name and its short Latin name. */
export const STATE_TOP_UP = Object.freeze({ mr: "नमो शेतकरी महासन्मान निधी", latin: "Namo Shetkari" });

// ---- the scheme table ----------------------------------------------------------

const PORTAL_SEPARATOR = " | पोर्टल: ";

/** A row's `meta`: its note, then the host of its own portal. */
export function metaText(note: string, url: string): string {
  return `${note}${PORTAL_SEPARATOR}${new URL(url).host}`;
}

/**
 * Shared by five of the Maharashtra rows. Changing it moves their apply link, the host shown in
 * `meta` and the address sent on WhatsApp together.
 */
const MAHADBT = "https://mahadbt.maharashtra.gov.in/";
/**
 * Shared by the accident grant row and the orchard row.
 */
const MAHA_AGRICULTURE = "https://krishi.maharashtra.gov.in/";

/**
 * Swaps `meta` for `note`, so a row literal that tries to set `meta` itself does not compile.
 * ALL_SCHEMES_DATA takes `note` out again when it builds the finished rows.
 */
type RowSource = Omit<SchemeRow, "meta"> & { note: string };

/**
 * The order here is the order on the page, since the filter keeps it: seven central schemes first,
 * then the states' own. Amounts taken from SCHEME_AMOUNTS agree with the calculator's answers,
 * which read the same object. Figures typed into the Marathi text, such as the 72 hours, the 100%
 * grants and the pump sizes, do not follow it and have to be edited by hand.
 */
const ROWS: readonly RowSource[] = [
  {
    id: "pm-kisan",
    title: "पीएम-किसान सन्मान निधी (PM-Kisan)",
    state: "all",
    tag: "cash",
    category: "वार्षिक थेट रोख मदत",
    desc: `प्रत्येक जमीनधारक शेतकरी कुटुंबाला दरवर्षी ${rupees(A.pmKisan.perYear)} थेट बँक खात्यात (DBT) मिळतात, ${rupees(pmKisanInstalment)} च्या ${mr(A.pmKisan.instalments)} हप्त्यांत.`,
    subsidy: `${rupees(A.pmKisan.perYear)} प्रति वर्ष`,
    note: "पात्रता: सर्व जमीनधारक शेतकरी कुटुंबे",
    url: "https://pmkisan.gov.in/",
  },
  {
    id: "pm-kusum",
    title: "पीएम-कुसुम सौर कृषी पंप योजना (PM-KUSUM)",
    state: "all",
    tag: "solar",
    category: "सौर ऊर्जा सिंचन",
    desc: `डिझेल पंपाऐवजी ३, ५ व ७.५ एचपीचे सौर कृषी पंप ${pctRange([A.solarPump.othersPct, A.solarPump.smallPct])} शासकीय अनुदानावर मिळतात.`,
    subsidy: `${pctRange([A.solarPump.othersPct, A.solarPump.smallPct])} अनुदान`,
    note: `अल्पभूधारक व SC/ST शेतकऱ्यांना ${pct(A.solarPump.smallPct)} पर्यंत अनुदान`,
    url: "https://pmkusum.mnre.gov.in/",
  },
  {
    id: "pmfby",
    title: "प्रधानमंत्री पीक विमा योजना (PMFBY)",
    state: "all",
    tag: "cash",
    category: "नैसर्गिक आपत्ती पीक विमा",
    desc: `दुष्काळ, अतिवृष्टी, गारपीट व चक्रीवादळाने पिकाचे नुकसान झाल्यास विमा संरक्षित रकमेपर्यंत भरपाई मिळते; नुकसान ७२ तासांत ऑनलाइन कळवता येते. ${CROP_INSURANCE_SHARE_SHORT_MR}.`,
    subsidy: "१००% नुकसान भरपाई",
    note: `नुकसान झाल्यास ७२ तासांच्या आत टोल-फ्री क्रमांक ${devanagariDigits(CROP_INSURANCE_SHARE.helpline)} वर कळवा`,
    url: "https://pmfby.gov.in/",
  },
  {
    id: "smam",
    title: "कृषी यांत्रिकीकरण उप-अभियान (SMAM)",
    state: "all",
    tag: "machinery",
    category: "ट्रॅक्टर व आधुनिक यंत्रे",
    desc: `ट्रॅक्टर, रोटाव्हेटर, पॉवर टिलर, ड्रोन फवारणी यंत्र व लेझर लँड लेव्हलरच्या खरेदीवर ${pctRange([A.tractor.othersPct, A.tractor.priorityPct])} थेट अनुदान.`,
    subsidy: `${pctRange([A.tractor.othersPct, A.tractor.priorityPct])} सबसिडी`,
    note: `महिला व SC/ST शेतकऱ्यांना ${pct(A.tractor.priorityPct)} पर्यंत`,
    url: "https://agrimachinery.nic.in/",
  },
  {
    id: "pmksy",
    title: "प्रधानमंत्री कृषी सिंचन योजना (PMKSY - Per Drop More Crop)",
    state: "all",
    tag: "irrigation",
    category: "सूक्ष्म सिंचन व ठिबक",
    desc: `ठिबक व तुषार सिंचन संचावर ${pctRange([A.microIrrigation.othersPct, A.microIrrigation.smallPct])} अनुदान; अल्प व अत्यल्प भूधारकांना ${pct(A.microIrrigation.smallPct)}.`,
    subsidy: `${pctRange([A.microIrrigation.othersPct, A.microIrrigation.smallPct])} सबसिडी`,
    note: "राज्य डीबीटी पोर्टल किंवा कृषी विभागामार्फत थेट अर्ज",
    url: "https://pmksy.gov.in/",
  },
  {
    id: "kcc",
    title: "किसान क्रेडिट कार्ड (KCC - Kisan Credit Card)",
    state: "all",
    tag: "loan",
    category: "अति-सवलतीचे कृषी कर्ज",
    desc: `वेळेवर परतफेड करणाऱ्या शेतकऱ्यांना ${lakh(A.kcc.limit)}ांपर्यंतचे पीक कर्ज वर्षाला फक्त ${pct(A.kcc.ratePct)} व्याजाने मिळते; ${lakh(A.kcc.collateralFree)}ांपर्यंतच्या कर्जाला तारण लागत नाही.`,
    subsidy: `${pct(A.kcc.ratePct)} सवलतीचे कर्ज`,
    note: "सर्व राष्ट्रीयीकृत व सहकारी बँकांमध्ये उपलब्ध",
    url: "https://www.myscheme.gov.in/schemes/kcc",
  },
  {
    id: "aif",
    title: "कृषी पायाभूत सुविधा निधी (AIF)",
    state: "all",
    tag: "loan",
    category: "गोदाम, कोल्ड स्टोरेज व पॅक-हाउस",
    desc: `काढणीनंतरचे नुकसान टाळण्यासाठी कोल्ड स्टोरेज, ग्रेडिंग यंत्रे व प्रक्रिया केंद्रांच्या ₹${mr(A.aif.limitCrore)} कोटींपर्यंतच्या कर्जावर ${pct(A.aif.subventionPct)} व्याज सवलत.`,
    subsidy: `${pct(A.aif.subventionPct)} व्याज सवलत + हमी`,
    note: "शेतकरी उत्पादक कंपन्या (FPO) व प्रगतिशील शेतकऱ्यांसाठी सर्वोत्तम",
    url: "https://agriinfra.dac.gov.in/",
  },
  {
    id: "shetkari-mahanidhi",
    title: `${STATE_TOP_UP.mr} योजना (${STATE_TOP_UP.latin})`,
    state: "Maharashtra",
    tag: "cash",
    category: "महाराष्ट्र राज्य थेट मदत",
    desc: `राज्य शासन पीएम-किसानच्या लाभाशिवाय दरवर्षी आणखी ${rupees(A.namoShetkari.perYear)} देते, म्हणजे एकूण ${rupees(cashPerYear)}.`,
    subsidy: `अतिरिक्त ${rupees(A.namoShetkari.perYear)}/वर्ष`,
    note: "पीएम-किसान लाभार्थ्यांच्या खात्यात थेट जमा",
    url: MAHADBT,
  },
  {
    id: "mahadbt-drip",
    title: "महाडीबीटी शेतकरी योजना (ठिबक, तुषार व शेती अवजारे)",
    state: "Maharashtra",
    tag: "irrigation",
    category: "राज्य एकात्मिक कृषी अनुदान",
    desc: `ठिबक सिंचन, शेततळ्याचे प्लास्टिक अस्तरीकरण, पाइपलाइन व ट्रॅक्टर अवजारांसाठी ${pct(A.mahadbt.pct[1])} पर्यंत अनुदान; लाभार्थी सोडतीने निवडले जातात.`,
    subsidy: `${pctRange(A.mahadbt.pct)} अनुदान`,
    note: "ऑनलाइन लॉटरी (सोडत) पद्धतीने निवड",
    url: MAHADBT,
  },
  {
    id: "apghat-kavach",
    title: "गोपीनाथ मुंडे शेतकरी अपघात सुरक्षा सानुग्रह अनुदान योजना",
    state: "Maharashtra",
    tag: "cash",
    category: "शेतकरी अपघाती विमा कवच",
    desc: `शेतीकाम करताना किंवा अपघातात शेतकऱ्याचा मृत्यू झाल्यास वारसाला, कायमचे अपंगत्व आल्यास शेतकऱ्याला ${lakh(A.accidentGrant.cover)}ांपर्यंत अनुदान; कोणताही हप्ता भरावा लागत नाही.`,
    subsidy: `${rupees(A.accidentGrant.cover)} मोफत सुरक्षा`,
    note: `${mr(A.accidentGrant.ages[0])} ते ${mr(A.accidentGrant.ages[1])} वयोगटातील प्रत्येक ७/१२ धारकासाठी`,
    url: MAHA_AGRICULTURE,
  },
  {
    id: "magel-tyala-shettale",
    title: "मागेल त्याला शेततळे योजना",
    state: "Maharashtra",
    tag: "irrigation",
    category: "पाणी साठवणूक व शेततळे",
    desc: `दुष्काळी भागात पिकांना संरक्षित पाणी देणारे शेततळे खोदण्यासाठी ${rupees(A.farmPond.grant[0])} ते ${rupees(A.farmPond.grant[1])} थेट अनुदान.`,
    subsidy: `${rupees(A.farmPond.grant[0])} ते ${rupees(A.farmPond.grant[1])} अनुदान`,
    note: "प्लास्टिक अस्तरीकरणासाठीही अनुदान मिळते",
    url: MAHADBT,
  },
  {
    id: "swavalamban-sc",
    title: "डॉ. बाबासाहेब आंबेडकर कृषी स्वावलंबन योजना",
    state: "Maharashtra",
    tag: "irrigation",
    category: "अनुसूचित जाती (SC) विशेष योजना",
    desc: `अनुसूचित जातीच्या शेतकऱ्यांना नवीन विहीर, बोअरवेल, वीज जोडणी व सूक्ष्म सिंचन संच मोफत, ${lakh(A.swavalambanSc.cap)}ांपर्यंत.`,
    subsidy: "१००% मोफत अनुदान",
    note: "अनुसूचित जातीच्या शेतकऱ्यांसाठी विशेष निधी",
    url: MAHADBT,
  },
  {
    id: "kranti-st",
    title: "बिरसा मुंडा कृषी क्रांती योजना",
    state: "Maharashtra",
    tag: "irrigation",
    category: "अनुसूचित जमाती (ST) आदिवासी योजना",
    desc: "आदिवासी शेतकऱ्यांच्या शेतात नवीन विहीर, पंप संच, सौर संच व पाइपलाइन १००% अनुदानावर दिले जातात.",
    subsidy: "१००% संपूर्ण अनुदान",
    note: "फक्त अनुसूचित जमातीच्या शेतकऱ्यांसाठी राखीव",
    url: MAHADBT,
  },
  {
    id: "phalbag-lagvad",
    title: "भाऊसाहेब फुंडकर फळबाग लागवड योजना",
    state: "Maharashtra",
    tag: "machinery",
    category: "फळबाग लागवड १००% सबसिडी",
    desc: "आंबा, डाळिंब, पेरू, मोसंबी, संत्रा व सीताफळ बागेसाठी खड्डे, कलमे, खते आणि तीन वर्षांच्या देखभालीचा सर्व खर्च राज्य शासन देते.",
    subsidy: "१००% ३ वर्षे खर्च अनुदान",
    note: "कायमस्वरूपी उत्पन्नासाठी फळबाग",
    url: MAHA_AGRICULTURE,
  },
  {
    id: "mp-kalyan",
    title: "मुख्यमंत्री किसान कल्याण योजना",
    state: "Madhya Pradesh",
    tag: "cash",
    category: "मध्य प्रदेश राज्य मदत",
    desc: `मध्य प्रदेशातील शेतकऱ्यांना पीएम-किसानच्या लाभाशिवाय दरवर्षी आणखी ${rupees(A.mpKisanKalyan.perYear)}, म्हणजे एकूण ${rupees(A.pmKisan.perYear + A.mpKisanKalyan.perYear)}.`,
    subsidy: `अतिरिक्त ${rupees(A.mpKisanKalyan.perYear)}/वर्ष`,
    note: "राज्य महसूल विभागाचे पोर्टल",
    url: "https://saara.mp.gov.in/",
  },
  {
    id: "bhavantar-bhugtan",
    title: "भावांतर भुगतान योजना",
    state: "Madhya Pradesh",
    tag: "cash",
    category: "हमीभाव तूट भरपाई",
    desc: "सोयाबीन, उडीद किंवा मूग हमीभावापेक्षा कमी दराने विकावा लागल्यास फरकाची रक्कम राज्य शासन शेतकऱ्याला देते.",
    subsidy: "किंमत तूट भरपाई",
    note: "राज्य कृषी पणन मंडळ",
    url: "https://mpmandiboard.gov.in/",
  },
  {
    id: "up-solar-pump",
    title: "उत्तर प्रदेश सोलर फोटोव्होल्टेइक पंप योजना",
    state: "Uttar Pradesh",
    tag: "solar",
    category: "युपी सोलर सिंचन अनुदान",
    desc: `उत्तर प्रदेश कृषी विभागामार्फत २ ते ५ एचपी सौर पंपांवर ${pct(A.upSolarPump.pct)} पर्यंत थेट अनुदान.`,
    subsidy: `${pct(A.upSolarPump.pct)} सबसिडी`,
    note: "पारदर्शक शेतकरी सेवा पोर्टल",
    url: "https://upagriculture.com/",
  },
  {
    id: "punjab-crm",
    title: "Crop Residue Management (CRM - पराली प्रबंधन)",
    state: "Punjab",
    tag: "machinery",
    category: "सुपर सीडर व पराली यंत्रे",
    desc: `पंजाब व हरियाणात पराली न जाळता गहू पेरण्यासाठी हॅपी सीडर व सुपर सीडरवर ${pctRange(A.cropResidue.pct)} अनुदान.`,
    subsidy: `${pctRange(A.cropResidue.pct)} सबसिडी`,
    note: `सहकारी संस्थांना ${pct(A.cropResidue.pct[1])} अनुदान`,
    url: "https://agrimachinerypb.com/",
  },
  {
    id: "rajasthan-tarbandi",
    title: "राजस्थान तारबंदी योजना",
    state: "Rajasthan",
    tag: "machinery",
    category: "रानटी जनावरांपासून पीक संरक्षण",
    desc: `रानटी जनावरांपासून पीक वाचवण्यासाठी शेताभोवती तारबंदीच्या खर्चाच्या ${pct(A.fencing.pct)}, जास्तीत जास्त ${rupees(A.fencing.cap)} अनुदान.`,
    subsidy: `${pct(A.fencing.pct)} खर्च सबसिडी`,
    note: "राज्याचे शेतकरी पोर्टल",
    url: "https://rajkisan.rajasthan.gov.in/",
  },
  {
    id: "rythu-bharosa",
    title: "वायएसआर रायथु भरोसा (YSR Rythu Bharosa)",
    state: "Andhra Pradesh",
    tag: "cash",
    category: "आंध्र प्रदेश थेट शेती सहाय्य",
    desc: `शेतकरी कुटुंबे व लहान भाडेकरू (कुळ) शेतकऱ्यांना दरवर्षी ${rupees(A.rythuBharosa.perYear)} थेट गुंतवणूक सहाय्य (पीएम-किसानचे ${rupees(A.pmKisan.perYear)} धरून).`,
    subsidy: `${rupees(A.rythuBharosa.perYear)} प्रति वर्ष`,
    note: "ग्राम सचिवालयांमार्फत वितरण",
    url: "https://ysrrythubharosa.ap.gov.in/",
  },
];

/** The twenty schemes in display order. */
export const ALL_SCHEMES_DATA: readonly Readonly<SchemeRow>[] = Object.freeze(
  ROWS.map(({ note, ...row }) => Object.freeze({ ...row, meta: metaText(note, row.url) })),
);

// ---- the filter ----------------------------------------------------------------

/** The state select's values, in order ("all" first). */
export const STATE_FILTER_VALUES = Object.freeze([
  "all",
  "Maharashtra",
  "Madhya Pradesh",
  "Uttar Pradesh",
  "Punjab",
  "Haryana",
  "Rajasthan",
  "Gujarat",
  "Karnataka",
  "Andhra Pradesh",
  "Telangana",
] as const);

/** The pills' keys, in order. */
export const TAG_FILTER_KEYS = Object.freeze(["all", "solar", "irrigation", "cash", "machinery", "loan"] as const);

/**
 * The page builds a new one on each change from its two fields and the window's currentTag. The
 * three tests are combined with AND, so each can only narrow the list further.
 */
export interface SchemeFilter {
  /** The state select's value. */
  state: string;
  /** The active pill (`currentTag`); anything but "all" or a tag keeps no row. */
  tag: unknown;
  /** The search field's text as typed. */
  search: string;
}

/** The rows that pass all three tests, in table order. Only title, desc and category are searched. */
export function filterSchemes(rows: readonly Readonly<SchemeRow>[], f: SchemeFilter): Readonly<SchemeRow>[] {
  // Trimming makes a search of spaces only count as no search, and lower case is applied to both
  // sides of the comparison. " KCC " becomes "kcc" and finds the credit card row by its title.
  const text = f.search.trim().toLowerCase();
  // Central rows pass the state test for any choice. "Punjab" with "machinery" keeps two rows,
  // smam and punjab-crm; "Gujarat" with "all" keeps just the seven central ones, as no row is
  // stored under that state. The search is a literal substring match, so punctuation has no
  // special meaning. The result is a new array holding the same frozen rows.
  return rows.filter(
    (r) =>
      (f.state === "all" || r.state === "all" || r.state === f.state) &&
      (f.tag === "all" || r.tag === f.tag) &&
      (text === "" || [r.title, r.desc, r.category].some((field) => field.toLowerCase().includes(text))),
  );
}

/** The card's place badge: central rows by name, state rows by the English name as stored. */
export function placeBadge(state: string): string {
  // "all" is the same marker that filterSchemes treats as central. Any other value is shown as it
  // stands, so "Punjab" gives "📍 Punjab".
  return `📍 ${state === "all" ? "🇮🇳 सर्व भारत (Central)" : state}`;
}

/**
 * Shown as a single box in place of the cards when no row passes the filter, and also when the
 * published renderSchemes is called with something that is not an array.
 */
export const EMPTY_RESULT = Object.freeze({
  icon: "🔍",
  line: "कोणतीही योजना सापडली नाही",
  hint: "कृपया फिल्टर किंवा राज्य बदलून पुन्हा शोधा.",
});

/** A card's portal becomes a link only over http(s). */
export function portalHref(url: string): string | null {
  return /^https?:\/\//i.test(url) ? url : null;
}

// ---- the sections --------------------------------------------------------------

export const SECTION_IDS = Object.freeze(["agristack-dpi-section", "subsidy-calc-section", "scheme-filter-section", "scheme-container"] as const);
/**
 * Derived from the array, so SECTIONS_BY_MODE cannot name a section that the page does not also
 * loop over when it shows and hides them.
 */
export type SectionId = (typeof SECTION_IDS)[number];

/**
 * Holds only the modes that narrow the page. The key type is plain string because the mode comes
 * from a tab's data-mode attribute; a mode missing here is a normal case, handled in sectionsFor.
 */
const SECTIONS_BY_MODE: Readonly<Record<string, readonly SectionId[]>> = Object.freeze({
  agristack: ["agristack-dpi-section"],
  calculator: ["subsidy-calc-section"],
});

/** The sections a tab shows: one for `agristack` and `calculator`, all four for any other mode. */
export function sectionsFor(mode: unknown): readonly SectionId[] {
  // "calculator" gives one section. An unlisted string, or undefined from a tab without data-mode,
  // falls through `??` to all four. The result is never empty, so a wrong mode cannot hide the
  // whole page.
  return (typeof mode === "string" ? ownValue(SECTIONS_BY_MODE, mode) : undefined) ?? SECTION_IDS;
}

// ---- the one-click subsidy answer ------------------------------------------------

export type Need = "solar" | "drip" | "tractor" | "pond" | "cash";

/**
 * Raw values of the form's fields, typed as plain strings because nothing checks them beforehand.
 * An unknown need gives no answer at all, while an unknown land or category just falls to the
 * need's last case.
 */
export interface SubsidyChoice {
  /**
   * Used as the key into ANSWERS, so the option values of the need select have to equal the Need
   * names.
   */
  need: string;
  /**
   * Only "small" is tested; every other value counts as not small.
   */
  land: string;
  /**
   * "sc_st" matters for solar, drip and tractor; "women" is tested for tractor alone.
   */
  category: string;
  /** Read from its select like the others; no answer depends on it. */
  water: string;
}

/**
 * A flat copy for display: badge, title and docs come from the need, subsidy and summary from the
 * case that was hit.
 */
export interface SubsidyAnswer {
  badge: string;
  title: string;
  subsidy: string;
  summary: string;
  /**
   * The same array as in ANSWERS, not a copy, hence readonly. It depends on the need only, so the
   * solar list names the caste certificate for every applicant.
   */
  docs: readonly string[];
}

/**
 * One outcome within a need. Its texts are already built, so choosing a case calculates nothing.
 */
interface Case {
  /**
   * Gets the whole choice, and may rely on the cases before it in the list having failed.
   */
  when: (c: SubsidyChoice) => boolean;
  subsidy: string;
  summary: string;
}

/**
 * What is common to a need, plus the cases that differ by applicant. A text that should vary with
 * land or category belongs in a case, not beside badge and title.
 */
interface NeedAnswers {
  badge: string;
  title: string;
  /** Tried in order; the first that holds wins, and the last always holds. */
  cases: readonly Case[];
  docs: readonly string[];
}

/**
 * Marks the closing case of each need. It has to come last: the search stops at the first match,
 * so a case placed after it would never be reached.
 */
const always = (): boolean => true;
/**
 * The pm-kusum row reads the same object, so the card and the calculator's answer change together.
 */
const S = A.solarPump;
const M = A.microIrrigation;
const T = A.tractor;

/**
 * Keying by Need makes the compiler demand an entry for each of the five needs. The texts are
 * built once, when the module loads. The freeze covers only the outer object; below it, just the
 * readonly types stand against changes.
 */
const ANSWERS: Readonly<Record<Need, NeedAnswers>> = Object.freeze({
  solar: {
    badge: "पीएम-कुसुम सौर कृषी पंप योजना",
    title: "३ ते ७.५ एचपी सौर कृषी पंप सबसिडी",
    cases: [
      {
        // Comes before the land test, so an SC/ST farmer with little land gets this answer and not
        // the next one. The farmer's share is 100 minus each end, with the upper end taken first
        // so that the result rises: a grant of 90 to 95 would leave a share of 5 to 10.
        when: (c) => c.category === "sc_st",
        subsidy: `${pctRange(S.scStPct)} शासकीय अनुदान (शेतकरी हिस्सा फक्त ${mr(100 - S.scStPct[1])}-${pct(100 - S.scStPct[0])})`,
        summary: `अनुसूचित जाती/जमाती प्रवर्गातील शेतकऱ्यांसाठी विशेष निधीतून ${pctRange(S.scStPct)} अनुदान दिले जाते.`,
      },
      {
        // Reached only when the category is not "sc_st". A woman with little land lands here; with
        // more land she gets the general answer, as this need does not test for "women".
        when: (c) => c.land === "small",
        subsidy: `${pct(S.smallPct)} शासकीय अनुदान (शेतकरी हिस्सा फक्त ${pct(100 - S.smallPct)})`,
        summary: `अल्प व अत्यल्प भूधारक शेतकऱ्यांना शासनातर्फे ${pct(S.smallPct)} सबसिडी मिळते. ३ एचपी पंपासाठी अंदाजे केवळ ${rupees(S.smallShare3Hp[0])} ते ${rupees(S.smallShare3Hp[1])} भरावे लागतील.`,
      },
      {
        when: always,
        subsidy: `${pct(S.othersPct)} थेट शासकीय अनुदान`,
        summary: `मध्यम व मोठ्या शेतकऱ्यांना ${pct(S.othersPct)} अनुदान मिळते, उर्वरित रकमेसाठी ${pct(S.bankLoanPct)} बँक कर्ज उपलब्ध आहे.`,
      },
    ],
    docs: [
      "डिजिटल स्वाक्षरीत ७/१२ व ८-अ उतारा (३ महिन्यांच्या आतील)",
      "आधार कार्ड व आधार-लिंक बँक पासबुक",
      "विहीर / कूपनलिका पाणी उपलब्धतेचा दाखला व वीज बिल (असल्यास)",
      "जातीचे प्रमाणपत्र (SC/ST सवलतीसाठी)",
    ],
  },
  drip: {
    badge: "महाडीबीटी / PMKSY सूक्ष्म सिंचन",
    title: "ठिबक व तुषार सिंचन पद्धती",
    cases: [
      {
        // Either condition is enough, so an SC/ST farmer with a large holding gets the
        // small-holder rate too. "women" alone does not count here and leads to the general rate.
        when: (c) => c.land === "small" || c.category === "sc_st",
        subsidy: `${pct(M.smallPct)} थेट शासकीय सबसिडी`,
        summary: `अल्पभूधारक व मागास प्रवर्गासाठी ${pct(M.smallPct)} सबसिडी थेट बँक खात्यात मिळते. एकरी अंदाजे ${rupees(M.smallSavedPerAcre[0])} ते ${rupees(M.smallSavedPerAcre[1])} खर्च वाचतो.`,
      },
      {
        when: always,
        subsidy: `${pct(M.othersPct)} शासकीय अनुदान`,
        summary: `इतर सर्व शेतकऱ्यांना ${pct(M.othersPct)} अनुदान मिळते. ठिबकमुळे पाण्याची ५०% बचत होते.`,
      },
    ],
    docs: ["७/१२ व ८-अ उतारा", "नोंदणीकृत डीलरकडून खरेदी केलेले GST बिल व कोटेशन", "विहिरीचे पाणी व वीज बिल पुरावा", "शेताचा नकाशा व ठिबकचे जिओ-टॅगिंग फोटो"],
  },
  tractor: {
    badge: "कृषी यांत्रिकीकरण उप-अभियान (SMAM)",
    title: "ट्रॅक्टर व आधुनिक शेती अवजारे",
    cases: [
      {
        // Any one of the three is enough and they share one text, so their order does not matter.
        // This is the only need where "women" changes the answer, whatever the size of the
        // holding.
        when: (c) => c.category === "women" || c.category === "sc_st" || c.land === "small",
        subsidy: `${pct(T.priorityPct)} थेट शासकीय अनुदान (जास्तीत जास्त ${lakh(T.priorityCap)})`,
        summary: `महिला, अल्पभूधारक व SC/ST शेतकऱ्यांना ट्रॅक्टर खरेदीवर ${pct(T.priorityPct)} तर रोटाव्हेटरवर ${pct(T.rotavatorPriorityPct)} सबसिडी मिळते.`,
      },
      {
        when: always,
        subsidy: `${pct(T.othersPct)} शासकीय सबसिडी (जास्तीत जास्त ${lakh(T.othersCap)})`,
        summary: `सामान्य प्रवर्गातील शेतकऱ्यांना ट्रॅक्टरवर ${pct(T.othersPct)} पर्यंत शासकीय मदत मिळते.`,
      },
    ],
    docs: ["७/१२ उतारा व आधार कार्ड", "अधिकृत ट्रॅक्टर वितरकाचे कोटेशन", "बँक खाते रद्द केलेला चेक (Cancelled Cheque)"],
  },
  pond: {
    badge: "मागेल त्याला शेततळे योजना",
    title: "शेततळे खोदकाम व प्लॅस्टिक अस्तरीकरण",
    cases: [
      {
        when: always,
        subsidy: `${rupees(A.farmPond.grant[0])} ते ${rupees(A.farmPond.grant[1])} थेट अनुदान`,
        summary: "शेततळे खोदल्यानंतर जिओ-टॅगिंग झाल्यावर अनुदानाची रक्कम थेट बँक खात्यात जमा होते.",
      },
    ],
    docs: ["किमान ०.६० हेक्टर जमीन मालकीचा ७/१२", "शेततळ्यासाठी जागा दर्शवणारा ग्रामपंचायत संमती दाखला", "बँक पासबुक झेरॉक्स व हमीपत्र"],
  },
  cash: {
    badge: `पीएम-किसान + ${STATE_TOP_UP.mr}`,
    title: "वार्षिक हमखास रोख रक्कम (DBT)",
    cases: [
      {
        when: always,
        subsidy: `${rupees(cashPerYear)} प्रति वर्ष थेट बँक खात्यात`,
        summary: `पीएम-किसानचे ${rupees(A.pmKisan.perYear)} + ${STATE_TOP_UP.mr} योजनेचे ${rupees(A.namoShetkari.perYear)} असे मिळून दर ${mr(12 / A.pmKisan.instalments)} महिन्यांनी ${rupees(cashPerYear / A.pmKisan.instalments)} थेट खात्यात जमा होतात.`,
      },
    ],
    docs: ["स्वतःच्या नावावर शेतजमीन असलेला चालू ७/१२", "Aadhaar e-KYC बायोमेट्रिक पूर्ण असणे आवश्यक", "NPCI DBT लिंक असलेले बँक खाते"],
  },
});

/** The `cash` option's text in the need select. */
export const CASH_OPTION_TEXT = `वार्षिक थेट आर्थिक मदत (PM-Kisan + ${STATE_TOP_UP.latin})`;

/** The fixed answer for a choice; null for a need the calculator does not know. */
export function subsidyAnswer(choice: SubsidyChoice): SubsidyAnswer | null {
  // choice.need is any string, so the lookup may find nothing. The null that follows makes the
  // page return before it touches the result box, and an earlier answer stays visible.
  const need = ownValue(ANSWERS, choice.need);
  if (!need) return null;
  // Takes the first case that holds. Solar with "women" and land other than "small" fails the
  // first two tests and ends at the closing case; drip with "sc_st" stops at the first case
  // whatever the land.
  const hit = need.cases.find((c) => c.when(choice));
  // Not reached as long as each list ends with `always`, but find may return undefined by its
  // type, and this check narrows it for the next line.
  if (!hit) return null;
  return { badge: need.badge, title: need.title, subsidy: hit.subsidy, summary: hit.summary, docs: need.docs };
}

// ---- the texts that follow the language --------------------------------------------

export const LANGUAGE_TEXT_IDS = Object.freeze([
  "sch-hero-badge",
  "sch-hero-title",
  "sch-hero-sub",
  "stab-1",
  "stab-2",
  "stab-3",
  "dpi-title",
  "dpi-desc",
  "calc-head-title",
] as const);
/**
 * Each name is both a key of the text tables and the id of the element the page writes to, so
 * renaming one means changing the HTML as well.
 */
export type LanguageTextId = (typeof LANGUAGE_TEXT_IDS)[number];

/**
 * The inner Record makes each language supply all nine texts, so a forgotten one does not compile.
 * Percentages here are typed by hand in each language and do not follow SCHEME_AMOUNTS. A further
 * language needs its code in the key type as well as its block of texts.
 */
export const LANGUAGE_TEXTS: Readonly<Record<"en" | "hi" | "mr", Readonly<Record<LanguageTextId, string>>>> = Object.freeze({
  en: {
    "sch-hero-badge": "🇮🇳 Official Central & State Government Schemes Portal",
    "sch-hero-title": "Farmer Schemes, AgriStack & Subsidies",
    "sch-hero-sub":
      "100% verified, scam-free government subsidies: 90% Solar Pump (PM-KUSUM), Tractor & Drip Irrigation (MahaDBT), AgriStack Farmer ID, e-Pik Pahani & PM-KISAN DBT.",
    "stab-1": "All Schemes & Subsidies",
    "stab-2": "AgriStack ID & e-Pik Pahani",
    "stab-3": "1-Click Subsidy Calculator",
    "dpi-title": "National AgriStack Farmer ID & Digital Crop Survey (e-Pik Pahani)",
    "dpi-desc":
      "Link your 7/12 land records with Aadhaar to generate your 11-digit National Farmer ID (AgriStack) for seamless PM-KISAN installments, instant KCC loan sanction, MSP procurement, and e-Pik Pahani digital crop registration.",
    "calc-head-title": "1-Click Subsidy & Eligibility Calculator",
  },
  hi: {
    "sch-hero-badge": "🇮🇳 केंद्र एवं राज्य सरकार आधिकारिक योजना पोर्टल",
    "sch-hero-title": "किसान सरकारी योजनाएं, एग्रीस्टैक एवं सब्सिडी",
    "sch-hero-sub": "100% आधिकारिक सरकारी सब्सिडी: 90% सोलर पंप (PM-KUSUM), ट्रैक्टर व ड्रिप सिंचाई, एग्रीस्टैक किसान आईडी और पीएम-किसान सम्मान निधि।",
    "stab-1": "सभी सरकारी योजनाएं",
    "stab-2": "एग्रीस्टैक आईडी व ई-पीक पाहणी",
    "stab-3": "1-क्लिक सब्सिडी कैलकुलेटर",
    "dpi-title": "राष्ट्रीय एग्रीस्टैक किसान आईडी एवं डिजिटल फसल सर्वेक्षण",
    "dpi-desc": "पीएम-किसान किस्त, त्वरित केसीसी ऋण और एमएसपी खरीद के लिए अपने 7/12 भूमि रिकॉर्ड को आधार से जोड़कर 11-अंकीय किसान आईडी बनाएं।",
    "calc-head-title": "1-क्लिक सब्सिडी एवं पात्रता कैलकुलेटर",
  },
  mr: {
    "sch-hero-badge": "🇮🇳 केंद्र व राज्य शासन अधिकृत योजना पोर्टल",
    "sch-hero-title": "शेतकरी योजना, ॲग्रीस्टॅक व सबसिडी मार्गदर्शक",
    "sch-hero-sub": "१००% अधिकृत, फसवणूक-मुक्त योजनांची माहिती: सोलर पंप ९०% अनुदान, ट्रॅक्टर व ठिबक सबसिडी, ॲग्रीस्टॅक फार्मर आयडी, ई-पीक पाहणी आणि पीएम-किसान.",
    "stab-1": "सर्व सरकारी योजना",
    "stab-2": "ॲग्रीस्टॅक व ई-पीक पाहणी",
    "stab-3": "१-क्लिक सबसिडी कॅल्क्युलेटर",
    "dpi-title": "राष्ट्रीय ॲग्रीस्टॅक शेतकरी ओळखपत्र (Farmer ID) व ई-पीक पाहणी",
    "dpi-desc": "पीएम-किसान हप्ते, तात्काळ पीक कर्ज, हमीभाव खरेदी आणि पीक विम्यासाठी आपला ७/१२ आधारशी जोडून ११-अंकी फार्मर आयडी तयार करा.",
    "calc-head-title": "१-क्लिक सबसिडी व पात्रता कॅल्क्युलेटर",
  },
});

/** The nine texts of a language, by own key only; null for any other code. */
export function languageTexts(lang: unknown): Readonly<Record<LanguageTextId, string>> | null {
  // The code has to match exactly: "hi" is found, "HI" or "hi-IN" gives null. On null the page
  // leaves the texts it already shows, with no fallback to another language.
  return typeof lang === "string" ? (ownValue(LANGUAGE_TEXTS, lang) ?? null) : null;
}

// ---- read aloud and WhatsApp ---------------------------------------------------------

const asText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** What a card's listen button says. */
export function schemeSpeech(title: unknown, subsidy: unknown, desc: unknown): string {
  // The sentence is Marathi whatever the page language, which fits the "mr-IN" voice the page asks
  // for. The arguments are unknown because the page publishes its play function for other callers;
  // asText turns a missing one into an empty text, so the word "undefined" is not read out.
  // Without a speech function the page shows this same text in an alert.
  return `सरकारी योजना: ${asText(title)}. अनुदान: ${asText(subsidy)}. माहिती: ${asText(desc)}. अधिकृत अर्ज करण्यासाठी लिंक तपासा किंवा कृषी कॉल सेंटर १८००-१८०-१५५१ वर संपर्क करा.`;
}

/** The nine lines a card sends on WhatsApp. */
export function schemeWhatsAppLines(title: unknown, subsidy: unknown, desc: unknown, link: unknown, siteUrl: string): string[] {
  // Returned as separate lines, with the empty strings as blank lines between the blocks and the
  // asterisks as WhatsApp's mark for bold. The site address comes in as an argument, so this
  // module needs no page global. A missing title, subsidy, desc or link leaves its label in place
  // with nothing after it, and the number of lines stays the same.
  return [
    `🏛️ *सरकारी शेतकरी योजना: ${asText(title)}* 🏛️`,
    "",
    `💰 *अनुदान / लाभ:* ${asText(subsidy)}`,
    `📜 *तपशील:* ${asText(desc)}`,
    "",
    `🌐 *अधिकृत अर्ज पोर्टल:* ${asText(link)}`,
    "",
    `📲 १-क्लिक सबसिडी कॅल्क्युलेटर व सर्व शासकीय योजना: ${krishiPageAddress(SCHEMES_PAGE, siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित वेब ब्राउझर",
  ];
}
