// The government-services directory: ten official schemes for farmers, in reply order, each
// with its titles, department, official portal and status page, helplines, benefit and
// eligibility texts in three languages, documents to bring and where to apply. Official
// https addresses only, no commercial ones.
import { CROP_INSURANCE_SHARE } from "../../src/krishi/notices";
import { enINNumber, mrINNumber } from "../../src/lib/numbers";

/**
 * The tuple exists at run time as well as in the types, so code can loop over it or test an
 * incoming string against it, which a bare type union would not allow. "as const" keeps each entry
 * as its own literal; without it the elements would widen to string, Domain would become plain
 * string, and a misspelt domain in a record would compile.
 */
export const DOMAINS = ["agriculture", "horticulture", "animal_husbandry", "organic", "irrigation", "machinery", "credit_insurance"] as const;
/**
 * Indexing the tuple type with number gives the union of its elements, so the list and the type
 * cannot drift apart. Adding an entry to DOMAINS widens this union with no second edit, and
 * removing one makes every record that still uses it fail to compile.
 */
export type Domain = (typeof DOMAINS)[number];
/**
 * Says which level of government a scheme comes from: "central" for PM-KISAN and the Kisan Credit
 * Card, "maharashtra" for the Namo Shetkari and mechanization schemes, and "central_state" for the
 * six others. Unlike Domain, this union has no array behind it, so nothing is left of it at run
 * time to loop over or check input against.
 */
export type Jurisdiction = "central" | "maharashtra" | "central_state";

/**
 * No field is optional, so a new scheme compiles only when all the titles, summaries and
 * eligibility texts are present in English, Marathi and Hindi. The compiler checks presence and
 * type, not content: an empty string or a text in the wrong language would pass. Amounts and rates
 * are repeated across several fields of a record, so a changed rate has to be followed through the
 * titles, the three summaries, subsidy_rate, max_financial_benefit_inr and the tags.
 */
export interface MasterSchemeRecord {
  /**
   * Must be unique across the table, but the type is plain string, so a duplicate would compile
   * unnoticed. The ids are lower-case words joined by underscores and are independent of the
   * titles, so a title can be reworded without touching the id.
   */
  id: string;
  /**
   * One value per scheme, even where a scheme touches several subjects; the tags carry the
   * overlaps. Several schemes may share a domain: crop insurance and the crop loan are both
   * "credit_insurance", though they do not stand next to each other in the table.
   */
  domain: Domain;
  /**
   * Follows who runs or funds the scheme, not where farmers may apply. The drip scheme is
   * "central_state" although its applications go through the Maharashtra state portal.
   */
  jurisdiction: Jurisdiction;
  /**
   * Some titles carry figures as well as the name, such as "90-95%" for solar pumps or "4%" and
   * "₹3 Lakh" for the crop loan. These are fixed text, so a change of rate must be made here too,
   * and in the other two languages.
   */
  title_en: string;
  /**
   * Figures inside Marathi titles use Devanagari digits, as in "९०% ते ९५%", in line with the
   * Marathi summaries. A search for the Western digits "90" will therefore not find them when a
   * rate is updated.
   */
  title_mr: string;
  /**
   * Hindi shares the Devanagari script with Marathi but keeps Western digits here, as in "90% से
   * 95%". Copying a Marathi title across would bring in the wrong digits along with the wrong
   * wording.
   */
  title_hi: string;
  /**
   * Display text in English only, with no translated versions. Where several bodies are involved
   * they are joined by "/" or "&" in one string, so the value does not serve as a key for grouping
   * schemes by department.
   */
  department: string;
  /**
   * The scheme's own or informational site, which is not always where the application is made. The
   * drip scheme, for example, points here to the national site, while its application_mode sends
   * the farmer to the MahaDBT portal.
   */
  portal_url: string;
  /**
   * A string and not a number, because it can hold several lines separated by " / ", hyphens, and
   * labels such as "14447 (National)". Code that builds a dial link has to split and strip it
   * first. The insurance record writes its number out here, while its eligibility text takes the
   * number from the shared notices, so a change there does not reach this field.
   */
  helpline: string;
  /**
   * Mostly fixed text. The crop-insurance record is the exception: its three summaries are
   * templates that pull the premium shares from the shared notices, so those percentages must be
   * changed there and not typed in here. The words around them, such as the season from which the
   * shares apply, are still literal.
   */
  benefit_summary_en: string;
  /**
   * Uses Devanagari digits with Indian grouping, so three lakh is written ₹३,००,०००. Interpolated
   * percentages go through pctMr for the same reason; pct here would mix two digit styles in one
   * sentence.
   */
  benefit_summary_mr: string;
  /**
   * Uses Western digits, so the Hindi insurance summary formats its percentages with pct, the same
   * helper as the English one. Only Marathi needs its own.
   */
  benefit_summary_hi: string;
  /**
   * Free text for display, not something to calculate with. It may hold a range ("90% - 95%
   * Capital Subsidy"), two rates by farmer category ("75% (General) / 80% (Small/Marginal/SC/ST)")
   * or no number at all ("Direct Grant & Certification Assistance"), so parsing a percentage out
   * of it would fail for some schemes.
   */
  subsidy_rate: string;
  /**
   * Whole rupees, not lakhs: the tractor limit of ₹1.25 lakh is 1.25 × 100,000 = 125000. The basis
   * differs from scheme to scheme, so the figures should not be added up or ranked as like for
   * like. It is a yearly sum for PM-KISAN (6000), a per-hectare sum for natural farming (31000)
   * and a loan ceiling, not a grant, for the Kisan Credit Card (300000). The Namo Shetkari record
   * holds only the state's own 6000, not the combined 12000 that its summary mentions.
   */
  max_financial_benefit_inr: number;
  /**
   * Languages are keys of a nested object here, whereas titles and summaries use the suffixes _en,
   * _mr and _hi. Code that picks a language has to handle both shapes, and a fourth language would
   * need a new key here plus two new suffixed fields. The insurance text also carries the 72-hour
   * rule for reporting a local loss, with the helpline inserted exactly as stored, so it is not
   * converted to Devanagari digits in the Marathi version.
   */
  eligibility: { en: string; mr: string; hi: string };
  /**
   * One list serves all three languages, so entries mix English with Marathi land-record terms
   * such as "7/12 उतारा". Conditions that apply to some applicants stand inside the entry, as in
   * "Caste Certificate (SC/ST applicants)"; nothing in the structure marks a document as optional.
   * The same paper is worded differently between schemes, so comparing the strings does not show
   * which documents two schemes share.
   */
  required_documents: string[];
  /**
   * A sentence in English only, with no fixed set of values to switch on. It can also say that
   * nothing needs to be filed: Namo Shetkari beneficiaries are linked from the PM-KISAN database,
   * and the text tells them what to keep complete instead.
   */
  application_mode: string;
  /**
   * Required even where a scheme has no separate status page; the field then repeats portal_url.
   * Only PM-KISAN and the drip scheme have a different address here, the latter because its
   * applications are handled on the MahaDBT portal. When a portal moves, both fields usually need
   * the change.
   */
  status_tracker_url: string;
  /**
   * Lower-case words in Latin letters, including spoken Marathi and Hindi terms such as "thibak"
   * and "pashupalan". A matcher has to lower-case the query first, and Devanagari input will not
   * match these. Tags are not unique to a scheme: "dbt" stands on both income-support records. One
   * insurance tag is built from the shared kharif premium share, so it changes together with the
   * summaries.
   */
  tags: string[];
}

// The farmer's premium share, quoted from the one table of farm notices.
const share = CROP_INSURANCE_SHARE;
/**
 * Formats a premium share for the English and Hindi texts. It returns the number alone; each
 * template adds its own "%", so adding the sign here would print it twice. It takes a percentage
 * as stored, not a fraction, since nothing on the way multiplies by 100.
 */
const pct = (n: number): string => enINNumber(n, 1);
/**
 * The Marathi counterpart of pct. Both pass the same second argument to their formatters, and the
 * two should be changed together so that one share does not read differently between languages.
 */
const pctMr = (n: number): string => mrINNumber(n, 1);

/**
 * The literal is evaluated once, when the module loads. The insurance templates run at that
 * moment, so share, pct and pctMr must be declared above it; moved below, they would throw a
 * ReferenceError on import. The premium figures are then fixed as strings until the process
 * restarts. "readonly" blocks push and reassignment of entries at compile time only: the records'
 * own fields and inner arrays stay writable, and all importers share the same objects, so copy a
 * record before altering it and copy the array before sorting, because the order here carries
 * meaning.
 */
export const MASTER_SCHEMES: readonly MasterSchemeRecord[] = [
  {
    id: "pm_kisan",
    domain: "agriculture",
    jurisdiction: "central",
    title_en: "PM-KISAN (Pradhan Mantri Kisan Samman Nidhi)",
    title_mr: "पीएम-किसान सन्मान निधी योजना",
    title_hi: "पीएम-किसान सम्मान निधि योजना",
    department: "Ministry of Agriculture & Farmers Welfare, GoI",
    portal_url: "https://pmkisan.gov.in/",
    helpline: "155261 / 1800-115-526",
    benefit_summary_en: "₹6,000 a year in three equal instalments of ₹2,000, paid directly into the farmer's Aadhaar-seeded bank account.",
    benefit_summary_mr: "वर्षाला ₹६,००० तीन समान हप्त्यांत (प्रत्येकी ₹२,०००) थेट आधार-संलग्न बँक खात्यात जमा होतात.",
    benefit_summary_hi: "हर साल ₹6,000 तीन बराबर किस्तों (हर किस्त ₹2,000) में सीधे आधार से जुड़े बैंक खाते में जमा होते हैं।",
    subsidy_rate: "100% Direct Benefit Transfer (DBT)",
    max_financial_benefit_inr: 6000,
    eligibility: {
      en: "Every landholding farmer family with cultivable land recorded in its name. Aadhaar seeding of the bank account and e-KYC must be complete.",
      mr: "स्वतःच्या नावावर लागवडीयोग्य जमीन असलेले प्रत्येक शेतकरी कुटुंब पात्र आहे. बँक खाते आधार-संलग्न असणे व ई-केवायसी पूर्ण असणे आवश्यक आहे.",
      hi: "अपने नाम पर खेती योग्य भूमि वाला हर किसान परिवार पात्र है। बैंक खाते की आधार सीडिंग और ई-केवाईसी पूरी होनी चाहिए।",
    },
    required_documents: ["7/12 & 8-A उतारा / RoR", "Aadhaar Card", "Bank Passbook (Aadhaar Seeded)", "Mobile Number"],
    application_mode: "Online on the PM-KISAN portal (New Farmer Registration in the Farmers Corner) or at a Common Service Centre (CSC)",
    status_tracker_url: "https://pmkisan.gov.in/BeneficiaryStatus_New.aspx",
    tags: ["pm-kisan", "dbt", "income", "central", "farmer id", "ekyc"],
  },
  {
    id: "shetkari_mahanidhi",
    domain: "agriculture",
    jurisdiction: "maharashtra",
    title_en: "Namo Shetkari Mahasanman Nidhi (Maharashtra)",
    title_mr: "नमो शेतकरी महासन्मान निधी योजना (महाराष्ट्र)",
    title_hi: "नमो शेतकरी महासन्मान निधी योजना (महाराष्ट्र)",
    department: "Department of Agriculture, Govt of Maharashtra",
    portal_url: "https://nsmny.mahait.org/",
    helpline: "1800-120-8040",
    benefit_summary_en: "A further ₹6,000 a year from the state, matching PM-KISAN, so that an eligible farmer family receives ₹12,000 a year in all.",
    benefit_summary_mr: "पीएम-किसानइतकेच राज्य शासनाकडून वर्षाला आणखी ₹६,०००, म्हणजे पात्र शेतकरी कुटुंबाला एकूण वर्षाला ₹१२,००० मिळतात.",
    benefit_summary_hi: "पीएम-किसान के बराबर राज्य सरकार से हर साल ₹6,000 और, यानी पात्र किसान परिवार को कुल ₹12,000 सालाना मिलते हैं।",
    subsidy_rate: "100% DBT State Grant",
    max_financial_benefit_inr: 6000,
    eligibility: {
      en: "Farmers in Maharashtra who are active, verified PM-KISAN beneficiaries.",
      mr: "पीएम-किसान योजनेचे सक्रिय व पडताळणी झालेले महाराष्ट्रातील लाभार्थी शेतकरी पात्र आहेत.",
      hi: "महाराष्ट्र के वे किसान पात्र हैं जो पीएम-किसान के सक्रिय और सत्यापित लाभार्थी हैं।",
    },
    required_documents: ["PM-KISAN Registration Number", "7/12 उतारा", "Aadhaar Card", "Bank Account (Aadhaar Seeded)"],
    application_mode: "No separate application: beneficiaries are linked automatically from the PM-KISAN database; keep e-KYC and land seeding complete on the PM-KISAN portal",
    status_tracker_url: "https://nsmny.mahait.org/",
    tags: ["namo shetkari", "maharashtra", "dbt", "state grant", "12000"],
  },
  {
    id: "pmfby",
    domain: "credit_insurance",
    jurisdiction: "central_state",
    title_en: "PM Fasal Bima Yojana (PMFBY Crop Insurance)",
    title_mr: "प्रधानमंत्री पीक विमा योजना (PMFBY पीक विमा)",
    title_hi: "प्रधानमंत्री फसल बीमा योजना (PMFBY फसल बीमा)",
    department: "Ministry of Agriculture & Farmers Welfare, GoI / State Agri Dept",
    portal_url: "https://pmfby.gov.in/",
    helpline: "14447 (National) / 1800-200-5142",
    benefit_summary_en: `Cover against crop loss that cannot be prevented: drought, flood, unseasonal rain, hailstorm, pests and diseases. Since kharif 2025 the farmer pays ${pct(share.kharifFoodOilseedPct)}% of the sum insured for kharif food-grain and oilseed crops, ${pct(share.rabiFoodOilseedPct)}% for rabi food-grain and oilseed crops and ${pct(share.commercialHorticulturePct)}% for annual commercial and horticultural crops, cotton included; the government pays the rest of the premium.`,
    benefit_summary_mr: `दुष्काळ, पूर, अवकाळी पाऊस, गारपीट, कीड व रोग यांसारख्या टाळता न येणाऱ्या पीक नुकसानीपासून विमा संरक्षण. खरीप २०२५ पासून शेतकरी खरीप अन्नधान्य व तेलबिया पिकांसाठी विमा संरक्षित रकमेच्या ${pctMr(share.kharifFoodOilseedPct)}%, रब्बी अन्नधान्य व तेलबिया पिकांसाठी ${pctMr(share.rabiFoodOilseedPct)}% आणि वार्षिक नगदी व फळबाग पिकांसाठी (कापूससह) ${pctMr(share.commercialHorticulturePct)}% हप्ता भरतो; उरलेला हप्ता शासन भरते.`,
    benefit_summary_hi: `सूखा, बाढ़, बेमौसम बारिश, ओलावृष्टि, कीट और रोग जैसे न रोके जा सकने वाले फसल नुकसान से बीमा सुरक्षा। खरीफ 2025 से किसान खरीफ खाद्यान्न व तिलहन फसलों के लिए बीमित राशि का ${pct(share.kharifFoodOilseedPct)}%, रबी खाद्यान्न व तिलहन फसलों के लिए ${pct(share.rabiFoodOilseedPct)}% और वार्षिक वाणिज्यिक व बागवानी फसलों (कपास सहित) के लिए ${pct(share.commercialHorticulturePct)}% प्रीमियम भरता है; बाकी प्रीमियम सरकार भरती है।`,
    subsidy_rate: "Up to 98% Premium Subsidized by Govt",
    max_financial_benefit_inr: 75000,
    eligibility: {
      en: `All farmers growing notified crops in notified areas, loanee or not, tenants and sharecroppers included. A local loss must be reported within 72 hours on ${share.helpline}.`,
      mr: `अधिसूचित क्षेत्रात अधिसूचित पिके घेणारे सर्व शेतकरी (कर्जदार, बिगर-कर्जदार, कुळ व बटाईदारांसह) पात्र आहेत. स्थानिक नुकसानीची सूचना ${share.helpline} वर ७२ तासांच्या आत द्यावी.`,
      hi: `अधिसूचित क्षेत्रों में अधिसूचित फसलें उगाने वाले सभी किसान (ऋणी, गैर-ऋणी, बटाईदार सहित) पात्र हैं। स्थानीय नुकसान की सूचना ${share.helpline} पर 72 घंटे के भीतर देनी होती है।`,
    },
    required_documents: ["7/12 उतारा with current-year e-Pik Pahani (Digital Crop Survey)", "Aadhaar Card", "Bank Passbook with IFSC", "Sowing Certificate"],
    application_mode: "Online on the PMFBY portal, at a Common Service Centre (CSC), or at the bank branch",
    status_tracker_url: "https://pmfby.gov.in/",
    tags: ["pmfby", "bima", "crop insurance", "pik vima", `premium ${pct(share.kharifFoodOilseedPct)}% kharif`, "loss claim"],
  },
  {
    id: "pm_kusum",
    domain: "irrigation",
    jurisdiction: "central_state",
    title_en: "PM-KUSUM Component B & C (90-95% Solar Agri Pump Subsidy)",
    title_mr: "पीएम-कुसुम सौर कृषी पंप योजना (९०% ते ९५% सरकारी अनुदान)",
    title_hi: "पीएम-कुसुम सौर कृषि पंप योजना (90% से 95% सरकारी सब्सिडी)",
    department: "MNRE & Maharashtra Energy Development Agency (MEDA / Mahavitaran)",
    portal_url: "https://pmkusum.mnre.gov.in/",
    helpline: "1800-180-3333 / 1912",
    benefit_summary_en: "Standalone DC solar pumps of 3, 5 or 7.5 HP at 90% to 95% subsidy, for daytime irrigation without electricity bills.",
    benefit_summary_mr: "३, ५ किंवा ७.५ HP चे स्वतंत्र DC सौर पंप ९०% ते ९५% अनुदानावर; वीज बिलाशिवाय दिवसा सिंचन.",
    benefit_summary_hi: "3, 5 या 7.5 HP के स्टैंडअलोन DC सौर पंप 90% से 95% सब्सिडी पर; बिना बिजली बिल के दिन में सिंचाई।",
    subsidy_rate: "90% - 95% Capital Subsidy",
    max_financial_benefit_inr: 245000,
    eligibility: {
      en: "Farmers who have a well, borewell or farm pond but no grid electricity connection for the farm.",
      mr: "विहीर, कूपनलिका किंवा शेततळे आहे पण शेतीसाठी पारंपरिक वीज जोडणी नाही असे शेतकरी पात्र आहेत.",
      hi: "जिन किसानों के पास कुआँ, बोरवेल या खेत तालाब है पर खेत के लिए ग्रिड बिजली कनेक्शन नहीं है, वे पात्र हैं।",
    },
    required_documents: ["7/12 & 8-A उतारा (well / borewell recorded)", "Aadhaar Card", "Caste Certificate (SC/ST applicants)", "No-Objection Certificate of Co-owners"],
    application_mode: "Online on Mahavitaran's solar agriculture pump portal or on the national PM-KUSUM portal",
    status_tracker_url: "https://pmkusum.mnre.gov.in/",
    tags: ["pm-kusum", "solar pump", "irrigation", "saur krishi pump", "meda", "mahadiscom"],
  },
  {
    id: "pmksy_drip",
    domain: "irrigation",
    jurisdiction: "central_state",
    title_en: "PMKSY — Per Drop More Crop (Drip & Sprinkler 80% Subsidy)",
    title_mr: "प्रधानमंत्री कृषी सिंचन योजना — ठिबक व तुषार सिंचन अनुदान (८०%)",
    title_hi: "प्रधानमंत्री कृषि सिंचाई योजना — ड्रिप एवं स्प्रिंकलर 80% सब्सिडी",
    department: "Dept of Agriculture, Cooperation & Farmers Welfare",
    portal_url: "https://pmksy.gov.in/",
    helpline: "1800-180-1551",
    benefit_summary_en: "75% to 80% subsidy on inline and online drip systems and portable sprinklers, which save about 50% of the water and raise yields by about 30%.",
    benefit_summary_mr: "इनलाइन व ऑनलाइन ठिबक संच आणि पोर्टेबल तुषार संचांवर ७५% ते ८०% अनुदान; सुमारे ५०% पाण्याची बचत व उत्पादनात सुमारे ३०% वाढ.",
    benefit_summary_hi: "इनलाइन व ऑनलाइन ड्रिप प्रणाली और पोर्टेबल स्प्रिंकलर पर 75% से 80% सब्सिडी; लगभग 50% पानी की बचत और उपज में लगभग 30% वृद्धि।",
    subsidy_rate: "75% (General) / 80% (Small/Marginal/SC/ST)",
    max_financial_benefit_inr: 110000,
    eligibility: {
      en: "Landholding farmers with an assured source of water, for up to 5 hectares each.",
      mr: "खात्रीशीर पाण्याचा स्रोत असलेले जमीनधारक शेतकरी, प्रत्येकी ५ हेक्टरपर्यंत.",
      hi: "सुनिश्चित जल स्रोत वाले भूमिधारक किसान, प्रत्येक 5 हेक्टेयर तक।",
    },
    required_documents: ["7/12 उतारा", "8-A उतारा", "Aadhaar Card", "Quotation from an Authorised Micro-Irrigation Dealer"],
    application_mode: "Online on the MahaDBT farmer portal",
    status_tracker_url: "https://mahadbt.maharashtra.gov.in/",
    tags: ["pmksy", "drip", "sprinkler", "micro irrigation", "thibak", "water saving"],
  },
  {
    id: "mahadbt_mechanization",
    domain: "machinery",
    jurisdiction: "maharashtra",
    title_en: "Farm Mechanization & Machinery Subsidy (Tractor, Rotavator, Combine)",
    title_mr: "कृषी यांत्रिकीकरण उपअभियान — ट्रॅक्टर, रोटाव्हेटर व औजारे अनुदान",
    title_hi: "कृषि यंत्रीकरण उप-मिशन — ट्रैक्टर, रोटावेटर एवं कृषि यंत्र सब्सिडी",
    department: "Directorate of Agriculture, Maharashtra",
    portal_url: "https://mahadbt.maharashtra.gov.in/",
    helpline: "1800-120-8040",
    benefit_summary_en: "40% to 50% of the cost of a new tractor (up to ₹1.25 lakh), power tiller, rotavator, seed drill, mould-board plough or laser land leveller.",
    benefit_summary_mr: "नवीन ट्रॅक्टर (₹१.२५ लाखांपर्यंत), पॉवर टिलर, रोटाव्हेटर, पेरणी यंत्र, मोल्डबोर्ड नांगर किंवा लेझर लँड लेव्हलरच्या किमतीच्या ४०% ते ५०% अनुदान.",
    benefit_summary_hi: "नए ट्रैक्टर (₹1.25 लाख तक), पावर टिलर, रोटावेटर, सीड ड्रिल, मोल्डबोर्ड हल या लेज़र लैंड लेवलर की कीमत का 40% से 50% अनुदान।",
    subsidy_rate: "40% - 50% on verified bill",
    max_financial_benefit_inr: 125000,
    eligibility: {
      en: "Farmers registered on the MahaDBT portal, selected by computerised lottery.",
      mr: "महाडीबीटी पोर्टलवर नोंदणी केलेले शेतकरी; निवड संगणकीय सोडतीने होते.",
      hi: "महाडीबीटी पोर्टल पर पंजीकृत किसान; चयन कंप्यूटरीकृत लॉटरी से होता है।",
    },
    required_documents: ["7/12 & 8-A उतारा", "Aadhaar Card", "Dealer Quotation & Test Report", "Bank Account Details"],
    application_mode: "Online on the MahaDBT farmer portal (Farm Mechanisation)",
    status_tracker_url: "https://mahadbt.maharashtra.gov.in/",
    tags: ["tractor", "machinery", "rotavator", "mechanization", "mahadbt", "lottery"],
  },
  {
    id: "midh_horticulture",
    domain: "horticulture",
    jurisdiction: "central_state",
    title_en: "Mission for Integrated Development of Horticulture (MIDH)",
    title_mr: "एकात्मिक फलोत्पादन विकास अभियान — शेडनेट, पॉलीहाऊस व फळबाग अनुदान",
    title_hi: "एकीकृत बागवानी विकास मिशन — शेडनेट, पॉलीहाउस एवं बागवानी सब्सिडी",
    department: "National Horticulture Mission (NHM) / State Horticulture Dept",
    portal_url: "https://midh.gov.in/",
    helpline: "011-23382012 / 1800-180-1551",
    benefit_summary_en: "Up to 50% of the project cost for shade-net houses, polyhouses, pack houses, cold storage and new orchards of mango, pomegranate, orange, guava and grapes.",
    benefit_summary_mr: "शेडनेट गृह, पॉलीहाऊस, पॅक हाऊस, शीतगृह आणि आंबा, डाळिंब, संत्रा, पेरू व द्राक्ष यांच्या नवीन फळबागांसाठी प्रकल्प खर्चाच्या ५०% पर्यंत अनुदान.",
    benefit_summary_hi: "शेडनेट हाउस, पॉलीहाउस, पैक हाउस, कोल्ड स्टोरेज और आम, अनार, संतरा, अमरूद व अंगूर के नए बागों के लिए परियोजना लागत का 50% तक अनुदान।",
    subsidy_rate: "50% Project Cost",
    max_financial_benefit_inr: 450000,
    eligibility: {
      en: "Farmers with land suited to the project and a verified source of water.",
      mr: "प्रकल्पासाठी योग्य जमीन व पडताळणी केलेला पाण्याचा स्रोत असलेले शेतकरी पात्र आहेत.",
      hi: "परियोजना के लिए उपयुक्त भूमि और सत्यापित जल स्रोत वाले किसान पात्र हैं।",
    },
    required_documents: ["7/12 उतारा", "Detailed Project Report / Technical Drawing", "Aadhaar Card", "Soil & Water Test Report"],
    application_mode: "Online on the MahaDBT farmer portal, or through the State Horticulture Mission at the district agriculture office",
    status_tracker_url: "https://midh.gov.in/",
    tags: ["midh", "horticulture", "shade net", "polyhouse", "fruit orchard", "cold storage", "pomegranate", "grapes"],
  },
  {
    id: "ncof_natural_farming",
    domain: "organic",
    jurisdiction: "central_state",
    title_en: "National Mission on Natural Farming (NMNF / PKVY)",
    title_mr: "राष्ट्रीय नैसर्गिक शेती अभियान व परंपारगत कृषी विकास योजना (PKVY)",
    title_hi: "राष्ट्रीय प्राकृतिक खेती मिशन एवं परम्परागत कृषि विकास योजना",
    department: "National Centre for Organic and Natural Farming (NCOF) & MoA&FW",
    portal_url: "https://naturalfarming.dac.gov.in/",
    helpline: "1800-180-1551",
    benefit_summary_en: "₹15,000 to ₹31,000 per hectare towards natural-farming inputs (jeevamrut units, on-farm compost), PGS organic certification and packaging.",
    benefit_summary_mr: "नैसर्गिक शेतीच्या निविष्ठा (जीवामृत युनिट, शेतावरील कंपोस्ट), PGS सेंद्रिय प्रमाणीकरण व पॅकेजिंगसाठी हेक्टरी ₹१५,००० ते ₹३१,००० मदत.",
    benefit_summary_hi: "प्राकृतिक खेती के आदान (जीवामृत इकाई, खेत पर कम्पोस्ट), PGS जैविक प्रमाणीकरण और पैकेजिंग के लिए प्रति हेक्टेयर ₹15,000 से ₹31,000 की सहायता।",
    subsidy_rate: "Direct Grant & Certification Assistance",
    max_financial_benefit_inr: 31000,
    eligibility: {
      en: "Individual farmers or farmer-group clusters who farm without chemical fertilizers and pesticides.",
      mr: "रासायनिक खते व कीटकनाशकांशिवाय शेती करणारे वैयक्तिक शेतकरी किंवा शेतकरी गटांचे समूह पात्र आहेत.",
      hi: "रासायनिक खाद और कीटनाशकों के बिना खेती करने वाले व्यक्तिगत किसान या किसान समूहों के क्लस्टर पात्र हैं।",
    },
    required_documents: ["7/12 उतारा", "Aadhaar Card", "Bank Passbook", "Affidavit of Non-Chemical Cultivation"],
    application_mode: "At the district or taluka agriculture office, or online on the Jaivik Kheti organic-farming portal",
    status_tracker_url: "https://naturalfarming.dac.gov.in/",
    tags: ["organic", "natural farming", "pkvy", "nmnf", "ncof", "jeevamrut", "chemical free"],
  },
  {
    id: "kcc_crop_loan",
    domain: "credit_insurance",
    jurisdiction: "central",
    title_en: "Kisan Credit Card (KCC — 4% Subsidized Crop Loan up to ₹3 Lakh)",
    title_mr: "किसान क्रेडिट कार्ड (KCC — ४% सवलतीच्या व्याजदराने ₹३ लाखांपर्यंत पीक कर्ज)",
    title_hi: "किसान क्रेडिट कार्ड (KCC — 4% ब्याज पर ₹3 लाख तक का फसली ऋण)",
    department: "NABARD & Department of Financial Services, GoI",
    portal_url: "https://www.myscheme.gov.in/schemes/kcc",
    helpline: "1800-180-1551 / 1800-11-2211",
    benefit_summary_en: "A short-term crop loan of up to ₹3,00,000 at 4% effective interest when repaid on time, thanks to a 3% prompt-repayment incentive from the central government; up to ₹2 lakh of it may go to animal husbandry and fisheries.",
    benefit_summary_mr: "₹३,००,००० पर्यंत अल्पमुदत पीक कर्ज; वेळेवर परतफेड केल्यास केंद्र शासनाच्या ३% प्रोत्साहनामुळे प्रभावी व्याजदर फक्त ४%. यातील ₹२ लाखांपर्यंत रक्कम पशुपालन व मत्स्यव्यवसायासाठी घेता येते.",
    benefit_summary_hi: "₹3,00,000 तक का अल्पकालिक फसली ऋण; समय पर चुकाने पर केंद्र सरकार के 3% प्रोत्साहन से प्रभावी ब्याज दर केवल 4%। इसमें से ₹2 लाख तक पशुपालन और मत्स्य पालन के लिए लिया जा सकता है।",
    subsidy_rate: "3% Prompt Repayment Incentive Subvention",
    max_financial_benefit_inr: 300000,
    eligibility: {
      en: "Landowners, tenant farmers, sharecroppers and self-help groups who grow crops or keep livestock.",
      mr: "पिके घेणारे किंवा पशुपालन करणारे जमीनमालक, कुळ शेतकरी, बटाईदार व स्वयंसहाय्यता गट पात्र आहेत.",
      hi: "फसल उगाने या पशुपालन करने वाले भूमि मालिक, काश्तकार, बटाईदार और स्वयं सहायता समूह पात्र हैं।",
    },
    required_documents: ["7/12 & 8-A उतारा", "No-Dues Certificate / Credit Check", "Aadhaar Card", "Passport-Size Photographs"],
    application_mode: "At any nationalised or cooperative bank branch, or on a bank's online portal",
    status_tracker_url: "https://www.myscheme.gov.in/schemes/kcc",
    tags: ["kcc", "kisan credit card", "crop loan", "4 percent", "nabard", "credit"],
  },
  {
    id: "nlmn_livestock",
    domain: "animal_husbandry",
    jurisdiction: "central_state",
    title_en: "National Livestock Mission (NLM — 50% Subsidy for Goat, Poultry & Fodder)",
    title_mr: "राष्ट्रीय पशुधन अभियान — शेळीपालन, कुक्कुटपालन व चारा निर्मितीवर ५०% अनुदान",
    title_hi: "राष्ट्रीय पशुधन मिशन — बकरी पालन, मुर्गी पालन एवं चारा उत्पादन पर 50% सब्सिडी",
    department: "Department of Animal Husbandry and Dairying (DAHD), GoI",
    portal_url: "https://nlm.udyamimitra.in/",
    helpline: "1800-180-1551",
    benefit_summary_en: "50% capital subsidy: up to ₹50 lakh for a breeding unit of 500 goats and 25 bucks, ₹25 lakh for a poultry parent farm and ₹50 lakh for a fodder-seed processing unit.",
    benefit_summary_mr: "५०% भांडवली अनुदान: ५०० शेळ्या व २५ बोकडांच्या पैदास युनिटसाठी ₹५० लाखांपर्यंत, कुक्कुटपालन पालक पक्षी फार्मसाठी ₹२५ लाख आणि चारा बियाणे प्रक्रिया युनिटसाठी ₹५० लाख.",
    benefit_summary_hi: "50% पूंजीगत सब्सिडी: 500 बकरियों और 25 बकरों की प्रजनन इकाई के लिए ₹50 लाख तक, मुर्गी पालन पैरेंट फार्म के लिए ₹25 लाख और चारा बीज प्रसंस्करण इकाई के लिए ₹50 लाख।",
    subsidy_rate: "50% Capital Subsidy",
    max_financial_benefit_inr: 2500000,
    eligibility: {
      en: "Individuals, farmer producer organisations, self-help groups and cooperatives that have land and a bank loan sanctioned for the enterprise.",
      mr: "जमीन आणि उद्योगासाठी बँक कर्ज मंजूर असलेल्या व्यक्ती, शेतकरी उत्पादक संस्था, स्वयंसहाय्यता गट व सहकारी संस्था पात्र आहेत.",
      hi: "भूमि और उद्यम के लिए स्वीकृत बैंक ऋण वाले व्यक्ति, किसान उत्पादक संगठन, स्वयं सहायता समूह और सहकारी समितियाँ पात्र हैं।",
    },
    required_documents: ["Detailed Project Report (DPR)", "Land Documents (Owned / Leased)", "Bank Loan Sanction Letter", "Aadhaar Card & PAN"],
    application_mode: "Online on the National Livestock Mission portal",
    status_tracker_url: "https://nlm.udyamimitra.in/",
    tags: ["animal husbandry", "livestock", "goat farming", "poultry", "nlm", "dairy", "pashupalan"],
  },
];
