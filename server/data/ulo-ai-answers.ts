// Built-in answers of the farming assistant, used whenever the text-generation service gives none.
// Prices are rupees per quintal (reference figures, not live quotes); doses are per 15-litre
// knapsack pump unless stated. Marathi writes amounts in Devanagari digits, helplines in Latin ones.
import { CROP_INSURANCE_SHARE_TEXT } from "../../src/krishi/notices";
import { enINNumber, mrINNumber } from "../../src/lib/numbers";
import { cycleSeason, supportFigure, supportLabel, type SupportKey } from "../../src/krishi/support-prices";

/**
 * Adding a language here makes the compiler ask for it in each answers record and in VERSUS. It
 * does not flag the places that test for one language and treat the rest as a default: money and
 * msp would give the newcomer Latin digits, and generalAnswer would reply to it in Marathi.
 */
export type AnswerLang = "en" | "hi" | "mr";

/**
 * One topic with its triggers and its finished replies. Because the question is lower-cased before
 * matching, keywords and patterns have to be written in lower case or they can't match. Matching
 * inside words lets a stem cover its inflected forms: "पिवळ" is found in both "पिवळी" and
 * "पिवळ्या". patterns is optional, so a reader must cope with undefined. Leave the g flag off any
 * new pattern, since test() on a global expression remembers its last position and could miss on
 * the next question.
 */
export interface FallbackGroup {
  /**
   * English label for the group, the same whatever the answer language. Nothing in this module
   * reads it, and the reply headings are written separately inside answers.
   */
  topic: string;
  /** Matched anywhere in the lower-cased question, also inside a longer word. */
  keywords: readonly string[];
  /** Extra forms a plain keyword cannot express. */
  patterns?: readonly RegExp[];
  /**
   * Finished text, not a function, so any figure worked out in it is fixed when the module loads.
   * The three versions are separate texts and not line-by-line translations: the soybean reply has
   * five lines in English and four in Hindi. A changed dose, price or phone number therefore has
   * to be looked up and edited in each language. The text carries its own markup: ** around bold
   * parts, backticks around site names and "•" at the start of a point.
   */
  answers: Readonly<Record<AnswerLang, string>>;
}

/**
 * Each argument becomes one line of the reply, with a line break between them and none at the end.
 * An empty string as an argument would give a blank line. As a const it has to stand above
 * FALLBACK_GROUPS, which calls it while the module is still loading.
 */
const lines = (...parts: string[]): string => parts.join("\n");

// Support prices come from the table of notified figures, each with its season; beside a
// fixed reference rate an arrow says where the rate stands against the support price.
const DEVANAGARI = "०१२३४५६७८९";
/**
 * \d matches just the ASCII digits 0 to 9 in JavaScript, so digits already in Devanagari, letters
 * and hyphens pass through and a second run changes nothing. Each digit serves as an index into
 * the ten-character table: "2025-26" becomes "२०२५-२६", with "2" picking position 2. The table
 * must keep its order from zero upwards. The fallback to d can't be reached with ten entries; it
 * covers the undefined that strict index checking allows for.
 */
const inDevanagari = (text: string): string => text.replace(/\d/g, (d) => DEVANAGARI[Number(d)] ?? d);
/**
 * Hindi shares the English formatter, so its amounts appear in Latin digits: 7710 gives "₹7,710"
 * for both and "₹७,७१०" for Marathi. The rupee sign is simply put in front of the formatted
 * number, which is why callers pass amounts without a minus; versus turns a negative gap round
 * before it gets here.
 */
const money = (x: number, lang: AnswerLang): string => `₹${lang === "mr" ? mrINNumber(x, 0) : enINNumber(x, 0)}`;
/**
 * Season text for the heading of the market-rates reply, read from the same module as the support
 * figures so that heading and figures move together. English and Hindi print it as it is; Marathi
 * passes it through inDevanagari at the point of use.
 */
const KHARIF = cycleSeason("kharif");
/**
 * Kept apart from the kharif season because the two crop cycles have their own announcements, and
 * the market-rates list mixes both: cotton, soybean and tur belong to kharif, chana to rabi. One
 * shared season in the heading could be wrong for part of the list.
 */
const RABI = cycleSeason("rabi");

/** "MSP 2025-26: ₹7,710" (Marathi "हमीभाव २०२५-२६: ₹७,७१०"); with a second crop, the range up to its figure. */
function msp(lang: AnswerLang, key: SupportKey, upTo?: SupportKey): string {
  // The label, with its season, is taken from the first crop alone. When a second crop is given,
  // its season is not shown, so a range should join two figures of the same season, as the medium
  // and long staple cotton pair does.
  const label = supportLabel(supportFigure(key));
  // The Marathi name is made from the English label in two steps: "MSP 2025-26" becomes "हमीभाव
  // 2025-26", then "हमीभाव २०२५-२६". This relies on the label containing the letters "MSP"; if its
  // wording changed, replace would find nothing and return the label as it was, without an error.
  // Only the first occurrence is swapped, which is enough for a label that has it once.
  const name = lang === "mr" ? inDevanagari(label.replace("MSP", "हमीभाव")) : label;
  // In all three languages the joining word stands between the two amounts, so one template serves
  // them all. It is looked up even when there is no second crop and is then left unused.
  const to = { en: "to", hi: "से", mr: "ते" }[lang];
  // Without upTo the text stops after the first amount. With it, the second amount follows without
  // repeating the label: if the table held 7710 and 8110, English would read "MSP 2025-26: ₹7,710
  // to ₹8,110" and Hindi would put "से" between the amounts. Nothing sorts the two, so the caller
  // passes the crop with the lower figure first.
  return `${name}: ${money(supportFigure(key), lang)}${upTo ? ` ${to} ${money(supportFigure(upTo), lang)}` : ""}`;
}

/**
 * The above and below entries are functions because the amount sits in a different place in each
 * language: English has it straight after the arrow, Hindi and Marathi after the words for the
 * support price. They expect an amount already formatted by money, rupee sign included. The "at"
 * entry needs no amount and is a plain string. The arrow and the wording carry the direction, so
 * no minus sign is shown.
 */
const VERSUS: Readonly<Record<AnswerLang, { at: string; above: (amount: string) => string; below: (amount: string) => string }>> = {
  en: { at: "= at MSP", above: (a) => `▲ ${a} above MSP`, below: (a) => `▼ ${a} below MSP` },
  hi: { at: "= MSP के बराबर", above: (a) => `▲ MSP से ${a} ऊपर`, below: (a) => `▼ MSP से ${a} नीचे` },
  mr: { at: "= हमीभावाइतका", above: (a) => `▲ हमीभावापेक्षा ${a} जास्त`, below: (a) => `▼ हमीभावापेक्षा ${a} कमी` },
};

/** Where a reference rate stands against a crop's support price: "▼ ₹260 below MSP". */
function versus(lang: AnswerLang, rate: number, key: SupportKey): string {
  // Worked out on plain numbers before any formatting: a rate of 7450 against a support price of
  // 7710 gives -260. The rate passed in is a second copy of the one printed in the same reply
  // line, as in "₹7,450" beside 7450. Change both together, or the stated gap will not fit the
  // price next to it.
  const d = rate - supportFigure(key);
  const v = VERSUS[lang];
  // Equality is tested first so that a zero gap reads "= at MSP" and not an arrow with ₹0. A
  // positive gap is printed as it stands; a negative one is negated first, so -260 reads "▼ ₹260
  // below MSP", while a rate of 7450 against 7000 would read "▲ ₹450 above MSP". There is no
  // tolerance: a gap of one rupee already gets an arrow.
  return d === 0 ? v.at : d > 0 ? v.above(money(d, lang)) : v.below(money(-d, lang));
}

/**
 * Built once at load, so msp and versus run then and not per question; the const helpers they use
 * must stay above. Keywords overlap between groups: "pomegranate blight" hits both the onion
 * group, through "blight", and the fruit group, and "cotton rate" hits both cotton and market
 * rates. Array order can therefore matter to whoever picks the answer, and the broad market-rates
 * group stands last, after the crop groups. Reference rates recur: soybean's 4910 is in its own
 * group, in market rates and in generalAnswer, so update them together.
 */
export const FALLBACK_GROUPS: readonly FallbackGroup[] = [
  {
    topic: "livestock",
    keywords: ["goat", "शेळी", "बकरी", "poultry", "कुक्कुट", "कोंबडी", "dairy", "गाय", "म्हैस", "दूध", "पशुपालन", "पशू", "cattle", "cow", "buffalo", "चारा", "लसीकरण"],
    answers: {
      en: lines(
        "🐐 **Livestock, Goat Farming & Dairy Management Guide (ICAR / Pashu Arogya):**",
        "• **Breed Selection (Maharashtra):** Osmanabadi or Sangamneri goats — start with a **20 + 2 unit** (20 does, 2 bucks) on 1 to 2 acres; for backyard poultry keep Giriraja, Kadaknath or Kaveri birds.",
        "• **Green Fodder Plan (2 Acres):** Grow Super Napier, lucerne and subabul; home-grown green fodder can cut bought feed cost by up to **60%**.",
        "• **Mandatory Vaccination Schedule:** PPR for goats (from 3 months of age), Enterotoxaemia (ET) **before the monsoon**, FMD every **6 months**, HS/BQ for cattle and buffaloes before the monsoon — at the government veterinary dispensary.",
        "• **Government Subsidy & Loan:** National Livestock Mission **50%** subsidy, schemes of the Maharashtra Sheep & Goat Development Corporation, and a KCC animal-husbandry loan up to **₹2 lakh** at **4%** interest.",
      ),
      hi: lines(
        "🐐 **बकरी पालन, मुर्गी पालन एवं डेयरी व्यवसाय मार्गदर्शन (ICAR):**",
        "• **नस्ल चयन (महाराष्ट्र):** उस्मानाबादी या संगमनेरी बकरी — 1 से 2 एकड़ में **20 + 2 यूनिट** (20 बकरी, 2 बकरे) से शुरुआत करें; देसी मुर्गी पालन के लिए गिरिराजा, कड़कनाथ या कावेरी।",
        "• **हरा चारा योजना (2 एकड़):** सुपर नेपियर, लूसर्न (रिजका) और सुबबूल लगाएँ; अपने हरे चारे से बाज़ार के पशु आहार का खर्च **60%** तक घटता है।",
        "• **ज़रूरी टीकाकरण:** बकरियों को PPR (3 माह की उम्र से), बारिश से पहले एंटेरोटॉक्सीमिया (ET), हर **6 माह** में FMD (खुरपका-मुंहपका), गाय-भैंस को बारिश से पहले HS/BQ (गलघोंटू/लंगड़ी) — सरकारी पशु चिकित्सालय में।",
        "• **सरकारी सब्सिडी व ऋण:** राष्ट्रीय पशुधन मिशन (NLM) में **50%** सब्सिडी; KCC पशुपालन ऋण **₹2 लाख** तक **4%** ब्याज पर।",
      ),
      mr: lines(
        "🐐 **शेळीपालन, कुक्कुटपालन व दुग्धव्यवसाय तज्ज्ञ मार्गदर्शन (ICAR / पशू आरोग्य):**",
        "• **जात निवड (महाराष्ट्र):** उस्मानाबादी किंवा संगमनेरी शेळ्या — १ ते २ एकरासाठी **२० + २ गट** (२० शेळ्या, २ बोकड); परसातील कुक्कुटपालनासाठी गिरिराजा, कडकनाथ किंवा कावेरी.",
        "• **हिरवा चारा नियोजन (२ एकर):** **१ एकर** सुपर नेपियर, **अर्धा एकर** लसूण घास, **अर्धा एकर** मारवेल गवत आणि बांधावर सुबाभूळ, शेवरी; घरच्या चाऱ्याने विकतच्या खाद्याचा खर्च **६०%** पर्यंत कमी होतो.",
        "• **आवश्यक लसीकरण वेळापत्रक:** शेळ्यांना पीपीआर (३ महिने वयानंतर), पावसाळ्यापूर्वी आंत्रविषार (ET), दर **६ महिन्यांनी** लाळ्या-खुरकूत (FMD), गाई-म्हशींना पावसाळ्यापूर्वी घटसर्प व फऱ्या (HS/BQ) — शासकीय पशुवैद्यकीय दवाखान्यात.",
        "• **शासकीय अनुदान व कर्ज:** राष्ट्रीय पशुधन अभियान (NLM) **५०%** अनुदान, महाराष्ट्र मेंढी व शेळी विकास महामंडळाच्या योजना, KCC पशुपालन कर्ज **₹२ लाख** पर्यंत **४%** व्याजाने.",
      ),
    },
  },
  {
    topic: "income support",
    keywords: ["पीएम", "किसान", "हप्ता", "किस्त", "installment", "ekyc", "केवायसी", "नमो", "namo"],
    patterns: [/pm[\s\S]?kisan/u],
    answers: {
      en: lines(
        "🏛️ **PM-KISAN & Namo Shetkari Mahasanman Nidhi Official Status Guide:**",
        "• **Total Annual Benefit:** PM-KISAN **₹6,000** + Namo Shetkari **₹6,000** = **₹12,000** a year, paid straight into your Aadhaar-linked bank account.",
        "• **Why Installment Stops:** On `pmkisan.gov.in` all three must read **e-KYC: YES**, **Land Seeding: YES** and **Aadhaar Bank Account Seeding (NPCI): YES**. e-KYC: Aadhaar OTP on the portal, face authentication in the PM-KISAN app, or at a CSC centre.",
        "• **How to Check Status:** Open 'Know Your Status' on `pmkisan.gov.in` and enter your registration number, or verify with a mobile OTP.",
        "• **Official Helpline:** **155261** or **011-24300606** (Monday to Saturday).",
      ),
      hi: lines(
        "🏛️ **पीएम-किसान एवं नमो शेतकरी महासन्मान निधी आधिकारिक स्थिति मार्गदर्शन:**",
        "• **कुल वार्षिक लाभ:** पीएम-किसान **₹6,000** + नमो शेतकरी **₹6,000** = हर साल **₹12,000**, सीधे आधार से जुड़े बैंक खाते में।",
        "• **किस्त क्यों रुकती है:** `pmkisan.gov.in` पर तीनों YES होने चाहिए — **e-KYC: YES**, **Land Seeding: YES**, **Aadhaar Bank Account Seeding (NPCI): YES**। e-KYC: पोर्टल पर आधार OTP, PM-KISAN ऐप में चेहरा प्रमाणीकरण, या CSC केंद्र पर।",
        "• **स्थिति कैसे देखें:** पोर्टल पर 'Know Your Status' खोलें और पंजीकरण संख्या डालें या मोबाइल OTP से जाँचें।",
        "• **आधिकारिक हेल्पलाइन:** **155261** या **011-24300606** (सोमवार से शनिवार)।",
      ),
      mr: lines(
        "🏛️ **पीएम-किसान व नमो शेतकरी महासन्मान निधी अधिकृत स्थिती मार्गदर्शन:**",
        "• **एकूण वार्षिक लाभ:** पीएम-किसान **₹६,०००** + नमो शेतकरी **₹६,०००** = वर्षाला **₹१२,०००**, थेट आधार-संलग्न बँक खात्यात.",
        "• **हप्ता का थांबतो:** `pmkisan.gov.in` वर तिन्ही YES हवेत — **e-KYC: YES**, **Land Seeding: YES**, **Aadhaar Bank Account Seeding (NPCI): YES**. ई-केवायसी: पोर्टलवर आधार OTP, PM-KISAN ॲपमध्ये चेहरा पडताळणी किंवा CSC केंद्रावर.",
        "• **स्थिती कशी तपासावी:** पोर्टलवर 'Know Your Status' उघडा आणि नोंदणी क्रमांक टाका किंवा मोबाईल OTP ने तपासा.",
        "• **अधिकृत हेल्पलाइन:** टोल-फ्री क्रमांक **155261** किंवा **1800-115-526**.",
      ),
    },
  },
  {
    topic: "crop insurance",
    keywords: ["vima", "bima", "विमा", "बीमा", "pmfby", "नुकसान", "loss", "hailstorm", "गारपीट", "अवकाळी"],
    answers: {
      en: lines(
        "🛡️ **PM Fasal Bima Yojana (PMFBY) Claim Guide:**",
        `• **Premium You Pay:** ${CROP_INSURANCE_SHARE_TEXT.en}.`,
        "• **72-Hour Rule:** Report a local crop loss (hailstorm, unseasonal rain, waterlogging) within **72 hours** of the damage; a late report can be refused.",
        "• **3 Ways to File Intimation:** Call toll-free **14447**, use the Crop Insurance app, or file on `pmfby.gov.in` — note down the complaint (docket) number.",
        "• **Documents Needed:** 7/12, 8A, e-Pik Pahani receipt, Aadhaar-linked bank passbook and **2** geo-tagged photos of the damaged field.",
      ),
      hi: lines(
        "🛡️ **प्रधानमंत्री फसल बीमा योजना (PMFBY) दावा मार्गदर्शन:**",
        `• **किसान का प्रीमियम हिस्सा:** ${CROP_INSURANCE_SHARE_TEXT.hi}।`,
        "• **72 घंटे का नियम:** ओलावृष्टि, बेमौसम बारिश या जलभराव से हुए फसल नुकसान की सूचना **72 घंटे** के भीतर दें; देर से दी गई सूचना ठुकराई जा सकती है।",
        "• **सूचना कैसे दें:** टोल-फ्री **14447** पर कॉल करें या `pmfby.gov.in` पोर्टल / Crop Insurance ऐप पर दर्ज करें; शिकायत (डॉकेट) नंबर लिखकर रखें।",
        "• **ज़रूरी दस्तावेज़:** 7/12, ई-पीक पाहणी रिकॉर्ड, बीमा रसीद और नुकसान वाले खेत की **2** फ़ोटो।",
      ),
      mr: lines(
        "🛡️ **प्रधानमंत्री पीक विमा योजना (PMFBY) नुकसान भरपाई मार्गदर्शन:**",
        `• **शेतकऱ्याचा विमा हप्ता:** ${CROP_INSURANCE_SHARE_TEXT.mr}.`,
        "• **७२ तासांचा नियम:** गारपीट, अवकाळी पाऊस किंवा शेतात पाणी साचून झालेल्या नुकसानाची सूचना **७२ तासांच्या** आत द्या; उशिरा दिलेली सूचना नाकारली जाऊ शकते.",
        "• **सूचना कशी द्यावी:** टोल-फ्री **14447** वर कॉल करा किंवा `pmfby.gov.in` पोर्टल / Crop Insurance ॲपवर नोंदवा; तक्रार (डॉकेट) क्रमांक लिहून ठेवा.",
        "• **आवश्यक कागदपत्रे:** ७/१२, ई-पीक पाहणी नोंद, विमा पावती आणि नुकसानग्रस्त शेताचे **२** फोटो.",
      ),
    },
  },
  {
    topic: "loan, solar pump, subsidies",
    keywords: ["kcc", "loan", "कर्ज", "क्रेडिट", "solar", "सौर", "कुसुम", "kusum", "mahadbt", "महाडीबीटी", "tractor", "ट्रॅक्टर", "ठिबक", "drip", "अनुदान", "subsidy"],
    answers: {
      en: lines(
        "🚜 **Kisan Credit Card (KCC) & MahaDBT / Solar Subsidy Guide:**",
        "• **KCC Crop Loan:** Up to **₹3 lakh** at **4%** effective interest (**3%** prompt-repayment subsidy when you repay on time); apply at your bank with 7/12 and Aadhaar.",
        "• **PM-KUSUM Solar Pump:** **90% to 95%** subsidy on **3, 5 and 7.5 HP** solar pumps; apply only on the state energy agency (MEDA) portal `www.mahaurja.com` — never pay an agent or a look-alike website.",
        "• **MahaDBT Subsidies:** Apply on `mahadbt.maharashtra.gov.in` with your AgriStack Farmer ID: **80%** subsidy on drip and sprinkler for small and marginal farmers, and grants for tractors and farm machinery.",
      ),
      hi: lines(
        "🚜 **किसान क्रेडिट कार्ड (KCC) एवं महाडीबीटी / कुसुम सोलर पंप मार्गदर्शन:**",
        "• **KCC फसल ऋण:** **₹3 लाख** तक **4%** प्रभावी ब्याज पर (समय पर चुकाने पर **3%** छूट); 7/12 और आधार के साथ अपने बैंक में आवेदन करें।",
        "• **पीएम-कुसुम सोलर पंप:** **3, 5 और 7.5 HP** सोलर पंप पर **90% से 95%** सब्सिडी; आवेदन केवल राज्य ऊर्जा एजेंसी (MEDA) के पोर्टल `www.mahaurja.com` पर करें — किसी एजेंट या नकली वेबसाइट को पैसे न दें।",
        "• **महाडीबीटी सब्सिडी:** `mahadbt.maharashtra.gov.in` पर एग्रीस्टैक फार्मर आईडी से आवेदन करें: छोटे व सीमांत किसानों को ड्रिप और स्प्रिंकलर पर **80%** सब्सिडी, ट्रैक्टर व कृषि यंत्रों पर अनुदान।",
      ),
      mr: lines(
        "🚜 **किसान क्रेडिट कार्ड (KCC), महाडीबीटी व कुसुम सौर पंप मार्गदर्शन:**",
        "• **KCC पीक कर्ज:** **₹३ लाख** पर्यंत **४%** प्रभावी व्याजाने (वेळेवर परतफेड केल्यास **३%** सवलत); ७/१२ व आधार घेऊन बँकेत अर्ज करा.",
        "• **पीएम-कुसुम सौर पंप:** **३, ५ व ७.५ HP** सौर पंपांवर **९०% ते ९५%** अनुदान; अर्ज फक्त महाऊर्जा (MEDA) पोर्टल `www.mahaurja.com` वर करा — एजंट किंवा बनावट संकेतस्थळाला पैसे देऊ नका.",
        "• **महाडीबीटी अनुदान:** `mahadbt.maharashtra.gov.in` वर ॲग्रीस्टॅक फार्मर आयडीने अर्ज करा: अल्प व अत्यल्प भूधारकांना ठिबक व तुषार सिंचनावर **८०%** अनुदान, ट्रॅक्टर व कृषी यंत्रे, शेततळे यासाठी अनुदान.",
      ),
    },
  },
  {
    topic: "cotton",
    keywords: ["cotton", "कापूस", "कपास", "kapus", "बोंडअळी", "bollworm"],
    answers: {
      en: lines(
        "🌿 **Cotton (कापूस) Complete Agronomy, Pest & Market Brief:**",
        `• **APMC Mandi Rate (reference):** **₹7,450** (Nagpur, Hinganghat, Akola) against **${msp("en", "cotton_medium", "cotton_long")}** (medium to long staple), ${versus("en", 7450, "cotton_medium")} (medium staple) — check today's rate before you sell.`,
        "• **Pink Bollworm (गुलाबी बोंडअळी) Control:** Set **5** pheromone traps per acre; spray only when **8** moths per trap are caught for 3 nights running or **10%** of flowers/bolls are damaged: Emamectin Benzoate 5% SG **6 g** or Profenofos 50% EC **30 ml** per 15-litre pump. Wear gloves and a mask.",
        "• **Sucking Pests (मावा/तुडतुडे/पांढरी माशी):** Flonicamid 50% WG **6 g** per 15 litres, or spray **5%** neem seed kernel extract.",
        "• **Fertilizer Dose (Irrigated Bt Cotton/Acre):** At sowing **1 bag DAP** + **25 kg** MOP; at **30 days** 1 bag urea; at **60 days** 1 bag urea and a **19:19:19** foliar spray (**75 g** per 15 litres).",
      ),
      hi: lines(
        "🌿 **कपास (Cotton) मंडी भाव, कीट नियंत्रण एवं खाद मार्गदर्शन:**",
        `• **APMC मंडी भाव:** संदर्भ भाव **₹7,450** (नागपुर, हिंगणघाट, अकोला), **${msp("hi", "cotton_medium", "cotton_long")}** (मध्यम से लंबा रेशा), ${versus("hi", 7450, "cotton_medium")} (मध्यम रेशा) — बेचने से पहले आज का भाव देखें।`,
        "• **गुलाबी सुंडी (Pink Bollworm) नियंत्रण:** प्रति एकड़ **5** फेरोमोन ट्रैप लगाएँ; ट्रैप में लगातार 3 रात **8** पतंगे या **10%** फूल/टिंडे खराब दिखें तभी छिड़कें: इमामेक्टिन बेंजोएट 5% SG **6 ग्राम** या प्रोफेनोफॉस 50% EC **30 ml** प्रति 15 लीटर पंप। दस्ताने और मास्क पहनें।",
        "• **रस चूसक कीट (माहू/तेला/सफेद मक्खी):** फ्लोनिकामिड 50% WG **6 ग्राम** या नीम तेल 10000 ppm **30 ml** प्रति 15 लीटर।",
        "• **खाद मात्रा (सिंचित Bt कपास/एकड़):** बुवाई पर **1 बोरी DAP** + **25 किलो** MOP; **30 दिन** पर 1 बोरी यूरिया; **60 दिन** पर 1 बोरी यूरिया और **19:19:19** का छिड़काव (**75 ग्राम** प्रति 15 लीटर)।",
      ),
      mr: lines(
        "🌿 **कापूस (Cotton) बाजारभाव, कीड नियंत्रण व खत व्यवस्थापन:**",
        `• **APMC बाजारभाव:** संदर्भ दर **₹७,४५०** (नागपूर, हिंगणघाट, अकोला), **${msp("mr", "cotton_medium", "cotton_long")}** (मध्यम ते लांब धागा), ${versus("mr", 7450, "cotton_medium")} (मध्यम धागा) — विक्रीपूर्वी आजचा दर तपासा.`,
        "• **गुलाबी बोंडअळी नियंत्रण:** एकरी **५** कामगंध सापळे लावा; सलग ३ रात्री सापळ्यात **८** पतंग किंवा **१०%** फुले/बोंडे खराब दिसल्यासच फवारणी: इमामेक्टिन बेंझोएट ५% SG **६ ग्रॅम** किंवा प्रोफेनोफॉस ५०% EC **३० मिली** प्रति १५ लिटर पंप. हातमोजे व मास्क वापरा.",
        "• **रसशोषक कीड (मावा/तुडतुडे/पांढरी माशी):** फ्लोनिकामिड ५०% WG **६ ग्रॅम** किंवा निंबोळी तेल (१०००० ppm) **३० मिली** प्रति १५ लिटर; सेंद्रिय पर्याय **५%** निंबोळी अर्क.",
        "• **खत मात्रा (बागायती बीटी कापूस/एकर):** लागवडीवेळी **१ गोणी DAP** + **२५ किलो** पोटॅश (MOP); **३० दिवसांनी** १ गोणी युरिया; **६० दिवसांनी** १ गोणी युरिया व **१९:१९:१९** ची फवारणी (**७५ ग्रॅम** प्रति १५ लिटर).",
      ),
    },
  },
  {
    topic: "soybean, tur, chana",
    keywords: ["soybean", "सोयाबीन", "tur", "तूर", "arhar", "chana", "हरभरा", "चना"],
    answers: {
      en: lines(
        "🌱 **Soybean, Tur & Chana Pulse Agronomy & Mandi Advisory:**",
        `• **Mandi Rates (reference):** Soybean **₹4,910** (${msp("en", "soybean")}, ${versus("en", 4910, "soybean")}), Tur **₹10,650** (${msp("en", "tur")}, ${versus("en", 10650, "tur")}), Chana **₹6,120** (${msp("en", "gram")}, ${versus("en", 6120, "gram")}).`,
        "• **Leaf Eating Caterpillar / Pod Borer (अळी नियंत्रण):** Chlorantraniliprole 18.5% SC **4.5 ml** or Indoxacarb 14.5% SC **10 ml** per 15-litre pump.",
        "• **Wilt & Root Rot (मर व मूळकूज):** Treat seed with Trichoderma viride **5 g per kg**; where plants wilt, drench the root zone with Carbendazim + Mancozeb **30 g** per 15 litres.",
        "• **Fertilizer (Per Acre):** At sowing **1 bag DAP** + **10 kg** sulphur; no extra urea — pulses fix their own nitrogen.",
      ),
      hi: lines(
        "🌱 **सोयाबीन, तूर (अरहर) एवं चना फसल व मंडी सलाह:**",
        "• **मंडी भाव (संदर्भ):** सोयाबीन **₹4,910**, तूर **₹10,650**, चना **₹6,120** प्रति क्विंटल।",
        "• **इल्ली / फली छेदक नियंत्रण:** क्लोरेंट्रानिलिप्रोल 18.5% SC **4.5 ml** या इंडोक्साकार्ब 14.5% SC **10 ml** प्रति 15 लीटर पंप।",
        "• **उकठा (विल्ट) व जड़ सड़न:** बुवाई से पहले ट्राइकोडर्मा विरिडी **5 ग्राम प्रति किलो** बीज से बीजोपचार; मुरझाते पौधों की जड़ों में कार्बेन्डाजिम + मैंकोजेब **30 ग्राम** प्रति 15 लीटर डालें।",
      ),
      mr: lines(
        "🌱 **सोयाबीन, तूर व हरभरा पीक संरक्षण आणि बाजारभाव सल्ला:**",
        `• **बाजारभाव (संदर्भ):** सोयाबीन **₹४,९१०** (${msp("mr", "soybean")}, ${versus("mr", 4910, "soybean")}), तूर **₹१०,६५०** (${msp("mr", "tur")}, ${versus("mr", 10650, "tur")}), हरभरा **₹६,१२०** (${msp("mr", "gram")}, ${versus("mr", 6120, "gram")}).`,
        "• **पाने खाणारी अळी / शेंगा पोखरणारी अळी:** क्लोरअँट्रानिलिप्रोल १८.५% SC **४.५ मिली** किंवा इंडोक्झाकार्ब १४.५% SC **१० मिली** प्रति १५ लिटर पंप.",
        "• **मर व मूळकूज:** पेरणीपूर्वी ट्रायकोडर्मा व्हिरिडी **५ ग्रॅम प्रति किलो** बियाण्यास चोळा; मर दिसल्यास झाडांच्या मुळाशी कार्बेन्डाझिम + मॅन्कोझेब **३० ग्रॅम** प्रति १५ लिटर द्रावण ओता.",
        "• **खत (एकरी):** पेरणीवेळी **१ गोणी DAP** + **१० किलो** गंधक; जास्त युरिया टाळा; फुलोऱ्यात **००:५२:३४** **७५ ग्रॅम** प्रति १५ लिटर फवारा.",
      ),
    },
  },
  {
    topic: "onion, tomato, chilli",
    keywords: ["onion", "कांदा", "प्याज", "tomato", "टोमॅटो", "मिरची", "chilli", "करपा", "blight", "thrips", "थ्रिप्स", "चुरडा"],
    answers: {
      en: lines(
        "🧅 **Onion, Tomato & Chilli Crop Protection & Market Brief:**",
        "• **Onion Mandi Reference Rate:** **₹2,450** (Lasalgaon, Pimpalgaon, Pune).",
        "• **Purple Blotch & Blight (करपा रोग):** Mancozeb 75% WP **40 g** or Azoxystrobin + Tebuconazole **15 ml** per 15 litres with **5 ml** silicone sticker; if needed repeat after 10 to 12 days, changing the fungicide.",
        "• **Thrips & Leaf Curl (थ्रिप्स व चुरडा-मुरडा):** **15** blue or yellow sticky traps per acre; Fipronil 5% SC **25 ml** or Spinetoram 11.7% SC **12 ml** per 15 litres. Leaf curl is often a virus carried by sucking insects (whitefly, thrips): pull out and destroy curled plants early.",
      ),
      hi: lines(
        "🧅 **प्याज, टमाटर एवं मिर्च रोग नियंत्रण व मंडी भाव:**",
        "• **प्याज मंडी भाव:** संदर्भ भाव **₹2,450** (लासलगाँव, पिंपलगाँव, पुणे)।",
        "• **बैंगनी धब्बा व झुलसा (करपा):** मैंकोजेब 75% WP **40 ग्राम** या एज़ॉक्सीस्ट्रोबिन + टेबुकोनाज़ोल **15 ml** प्रति 15 लीटर, **5 ml** सिलिकॉन स्टिकर के साथ; ज़रूरत हो तो 10 से 12 दिन बाद दवा बदलकर दोहराएँ।",
        "• **थ्रिप्स व पत्ती मरोड़ (चुरडा-मुरडा):** फिप्रोनिल 5% SC **25 ml** या स्पिनेटोरम 11.7% SC **12 ml** प्रति 15 लीटर। पत्ती मरोड़ अक्सर सफेद मक्खी व थ्रिप्स जैसे रस चूसक कीटों से फैलने वाला वायरस है: मुड़े पौधे जल्दी उखाड़कर नष्ट करें।",
      ),
      mr: lines(
        "🧅 **कांदा, टोमॅटो व मिरची करपा/थ्रिप्स/चुरडा-मुरडा नियंत्रण:**",
        "• **कांदा बाजारभाव:** संदर्भ दर **₹२,४५०** (लासलगाव, पिंपळगाव, पुणे).",
        "• **जांभळा करपा व करपा रोग:** मॅन्कोझेब ७५% WP **४० ग्रॅम** किंवा ॲझोक्सिस्ट्रोबिन + टेब्युकोनाझोल **१५ मिली** प्रति १५ लिटर, सोबत **५ मिली** सिलिकॉन स्टिकर; गरज असल्यास १० ते १२ दिवसांनी औषध बदलून पुन्हा फवारा.",
        "• **थ्रिप्स व चुरडा-मुरडा:** एकरी **१५** निळे किंवा पिवळे चिकट सापळे; फिप्रोनिल ५% SC **२५ मिली** किंवा स्पिनेटोरम ११.७% SC **१२ मिली** प्रति १५ लिटर. चुरडा-मुरडा बहुधा पांढरी माशी व थ्रिप्स या रसशोषक किडींमुळे पसरणारा विषाणू रोग असतो: मुरडलेली झाडे लवकर उपटून नष्ट करा.",
      ),
    },
  },
  {
    topic: "inputs",
    keywords: ["पिवळ", "yellow", "टँक", "tank", "एकत्र", "मिसळ", "खत", "fertilizer", "npk", "युरिया", "urea", "दशपर्णी", "निंबोळी", "जीवामृत"],
    answers: {
      en: lines(
        "🧪 **Yellow Leaf Diagnosis, NPK Fertilizer & 15L Tank-Mix Guide:**",
        "• **Yellowing Leaves Remedy:** First rule out waterlogging, root rot and sucking pests; then spray per 15 litres **19:19:19** **75 g** + chelated micronutrient Grade 2 **30 g** + magnesium sulphate **40 g**.",
        "• **15L Pump Tank-Mix Rule:** Half-fill the tank with water and add in the **W-A-L-E order** — wettable powder first, then liquid SC/SL, then EC, stirring after each; never mix copper fungicides or Bordeaux with biologicals or alkaline fertilizers. When unsure, test a small jar first.",
        "• **Home Dashparni / Neem Ark:** Soak **5 kg** crushed neem leaves or seeds, **2 kg** cow dung and **2 litres** cow urine in **100 litres** of water for **10 days**, stirring daily; filter and use **500 ml** per 15-litre pump.",
      ),
      hi: lines(
        "🧪 **पीले पत्ते उपचार, खाद मात्रा एवं १५ लीटर पंप टैंक-मिक्स नियम:**",
        "• **पीले पत्तों का उपाय:** पहले जलभराव, जड़ सड़न और रस चूसक कीट की जाँच करें; फिर प्रति 15 लीटर **19:19:19** **75 ग्राम** + चिलेटेड सूक्ष्म पोषक ग्रेड 2 **30 ग्राम** + मैग्नीशियम सल्फेट **40 ग्राम** छिड़कें।",
        "• **15 लीटर पंप टैंक-मिक्स नियम:** कॉपर वाले फफूंदनाशक और बोर्डो मिश्रण को किसी और दवा या खाद के साथ न मिलाएँ; शक हो तो पहले छोटे डिब्बे में मिलाकर देखें।",
        "• **घरेलू नीम अर्क:** **5 किलो** निंबोली पाउडर **100 लीटर** पानी में **24 घंटे** भिगोएँ, कपड़े से छानें और ऐसे ही छिड़कें; हर पंप में **50 ml** साबुन/स्टिकर का घोल मिलाएँ।",
      ),
      mr: lines(
        "🧪 **पिवळी पाने उपाय, खत मात्रा व १५ लिटर पंप टँक-मिक्स नियम:**",
        "• **पिवळ्या पानांवर उपाय:** आधी पाणी साचणे, मूळकूज व रसशोषक कीड तपासा; मग प्रति १५ लिटर **१९:१९:१९** **७५ ग्रॅम** + चिलेटेड सूक्ष्म अन्नद्रव्य ग्रेड २ **३० ग्रॅम** + मॅग्नेशियम सल्फेट **४० ग्रॅम** फवारा.",
        "• **१५ लिटर पंप टँक-मिक्स नियम:** तांबेयुक्त (कॉपर) बुरशीनाशक, बोर्डो मिश्रण व गंधक इतर कोणत्याही औषध किंवा खतासोबत मिसळू नका; शंका असल्यास आधी छोट्या बाटलीत मिसळून पाहा.",
        "• **घरगुती निंबोळी अर्क:** **५ किलो** निंबोळी पावडर **१०० लिटर** पाण्यात **२४ तास** भिजवा, कापडाने गाळा व तसाच फवारा; प्रत्येक पंपात **५० मिली** साबणाचे द्रावण मिसळा.",
      ),
    },
  },
  {
    topic: "fruit and sugarcane",
    keywords: ["द्राक्ष", "grape", "डाळिंब", "pomegranate", "ऊस", "sugarcane", "केळी", "banana", "संत्री", "orange", "फळबाग"],
    answers: {
      en: lines(
        "🍇 **Fruit Crops (Grapes, Pomegranate, Citrus) & Sugarcane Advisory:**",
        "• **Grapes Downy & Powdery Mildew (डावनी व भुरी):** Downy: Cymoxanil + Mancozeb **30 g** per 15 litres; powdery: Hexaconazole 5% EC **15 ml** per 15 litres. For export grapes keep to the pre-harvest gap on the label.",
        "• **Pomegranate Bacterial Blight (तेल्या रोग):** Cut off and destroy infected fruit and twigs, dip secateurs in sodium hypochlorite after each cut, and follow a **0.5%** Bordeaux mixture spray schedule.",
        "• **Sugarcane (ऊस) Yield Booster:** Trash mulching, an Acetobacter + PSB (phosphate-solubilising bacteria) drench, and NPK given in **4** splits.",
      ),
      hi: lines(
        "🍇 **अंगूर, अनार, संतरा एवं गन्ना फसल प्रबंधन:**",
        "• **अंगूर डाउनी व पाउडरी मिल्ड्यू:** डाउनी के लिए साइमोक्सानिल + मैंकोजेब **30 ग्राम** प्रति 15 लीटर; पाउडरी के लिए हेक्साकोनाज़ोल 5% EC **15 ml** प्रति 15 लीटर।",
        "• **अनार बैक्टीरियल ब्लाइट (तेल्या):** रोगी फल व टहनियाँ काटकर नष्ट करें, हर कटाई के बाद कैंची सोडियम हाइपोक्लोराइट में डुबोएँ, **0.5%** बोर्डो मिश्रण का छिड़काव क्रम अपनाएँ।",
      ),
      mr: lines(
        "🍇 **द्राक्ष, डाळिंब, संत्री व ऊस पीक व्यवस्थापन सल्ला:**",
        "• **द्राक्ष डावनी व भुरी:** डावनीसाठी सायमोक्झॅनिल + मॅन्कोझेब **३० ग्रॅम** प्रति १५ लिटर; भुरीसाठी हेक्झाकोनाझोल ५% EC **१५ मिली** प्रति १५ लिटर. निर्यातक्षम द्राक्षात लेबलवरील काढणीपूर्व अंतर पाळा.",
        "• **डाळिंब तेल्या रोग:** रोगट फळे व फांद्या काढून नष्ट करा, प्रत्येक छाटणीनंतर कात्री सोडियम हायपोक्लोराईटमध्ये बुडवा, **०.५%** बोर्डो मिश्रणाचे फवारणी वेळापत्रक पाळा.",
        "• **ऊस उत्पादन वाढ:** पाचट आच्छादन, ॲसिटोबॅक्टर + पीएसबी (स्फुरद विरघळवणारे जीवाणू) आळवणी आणि नत्र-स्फुरद-पालाश **४** हप्त्यांत द्या.",
      ),
    },
  },
  {
    topic: "land records",
    keywords: ["7/12", "७/१२", "सातबारा", "satbara", "bhulekh", "भूलेख", "8a", "८अ", "agristack", "अ\u200Dॅग्रीस्टॅक", "ई-पीक", "epik"],
    answers: {
      en: lines(
        "📜 **7/12 Satbara, 8A & AgriStack Farmer ID Official Guide:**",
        "• **View Free 7/12 & 8A:** On `bhulekh.mahabhumi.gov.in` choose your region (Nagpur, Pune, Nashik, Aurangabad, Amravati, Konkan), then district, taluka, village and gat number.",
        "• **Digitally Signed 7/12 (Valid for Bank Loans):** Download it from `digitalsatbara.mahabhumi.gov.in` for a **₹15** fee.",
        "• **AgriStack Farmer ID:** Register on `mhfr.agristack.gov.in` with Aadhaar and a mobile OTP; the ID is needed for PM-KISAN and MahaDBT benefits.",
      ),
      hi: lines(
        "📜 **७/१२ उतारा, ८अ एवं एग्रीस्टैक फार्मर आईडी मार्गदर्शन:**",
        "• **मुफ़्त 7/12 व 8अ देखें:** `bhulekh.mahabhumi.gov.in` पर विभाग, ज़िला, तालुका, गाँव और गट नंबर चुनें।",
        "• **डिजिटल हस्ताक्षरित 7/12 (बैंक ऋण के लिए मान्य):** `digitalsatbara.mahabhumi.gov.in` से डाउनलोड करें।",
        "• **एग्रीस्टैक फार्मर आईडी:** `mhfr.agristack.gov.in` पर आधार और मोबाइल OTP से पंजीकरण करें; पीएम-किसान और महाडीबीटी लाभ के लिए ज़रूरी है।",
      ),
      mr: lines(
        "📜 **७/१२ उतारा, ८अ व ॲग्रीस्टॅक फार्मर आयडी मार्गदर्शन:**",
        "• **मोफत ७/१२ व ८अ पाहा:** `bhulekh.mahabhumi.gov.in` वर विभाग, जिल्हा, तालुका, गाव व गट क्रमांक निवडा.",
        "• **डिजिटल स्वाक्षरीत ७/१२ (बँक कर्जासाठी ग्राह्य):** `digitalsatbara.mahabhumi.gov.in` वरून डाउनलोड करा.",
        "• **ॲग्रीस्टॅक फार्मर आयडी:** `mhfr.agristack.gov.in` वर आधार व मोबाईल OTP ने नोंदणी करा; पीएम-किसान व महाडीबीटी लाभासाठी आवश्यक.",
      ),
    },
  },
  {
    topic: "market rates",
    keywords: ["mandi", "बाजारभाव", "मंडी", "भाव", "दर", "rate", "price", "msp", "हमीभाव"],
    answers: {
      en: lines(
        `📈 **Reference APMC Mandi Rates vs Govt MSP (Kharif ${KHARIF}, Rabi ${RABI}):**`,
        `• **Cotton (कापूस):** **₹7,450** (${msp("en", "cotton_medium", "cotton_long")}) — ${versus("en", 7450, "cotton_medium")} (medium staple)`,
        `• **Soybean (सोयाबीन):** **₹4,910** (${msp("en", "soybean")}) — ${versus("en", 4910, "soybean")}`,
        `• **Tur / Pigeonpea (तूर):** **₹10,650** (${msp("en", "tur")}) — ${versus("en", 10650, "tur")}`,
        `• **Chana (हरभरा):** **₹6,120** (${msp("en", "gram")}) — ${versus("en", 6120, "gram")} | Onion **₹2,450** | Wheat **₹2,780**`,
      ),
      hi: lines(
        `📈 **APMC मंडी संदर्भ भाव एवं सरकारी MSP (खरीफ ${KHARIF}, रबी ${RABI}):**`,
        `• **कपास:** **₹7,450** (${msp("hi", "cotton_medium", "cotton_long")}) — ${versus("hi", 7450, "cotton_medium")} (मध्यम रेशा)`,
        `• **सोयाबीन:** **₹4,910** (${msp("hi", "soybean")}) — ${versus("hi", 4910, "soybean")}`,
        `• **तूर / अरहर:** **₹10,650** (${msp("hi", "tur")}) — ${versus("hi", 10650, "tur")}`,
        `• **चना:** **₹6,120** (${msp("hi", "gram")}) — ${versus("hi", 6120, "gram")} | प्याज **₹2,450** | गेहूँ **₹2,780**`,
      ),
      mr: lines(
        `📈 **कृषी उत्पन्न बाजार समिती (APMC) संदर्भ दर व हमीभाव (खरीप ${inDevanagari(KHARIF)}, रब्बी ${inDevanagari(RABI)}):**`,
        `• **कापूस:** **₹७,४५०** (${msp("mr", "cotton_medium", "cotton_long")}) — ${versus("mr", 7450, "cotton_medium")} (मध्यम धागा)`,
        `• **सोयाबीन:** **₹४,९१०** (${msp("mr", "soybean")}) — ${versus("mr", 4910, "soybean")}`,
        `• **तूर:** **₹१०,६५०** (${msp("mr", "tur")}) — ${versus("mr", 10650, "tur")}`,
        `• **हरभरा:** **₹६,१२०** (${msp("mr", "gram")}) — ${versus("mr", 6120, "gram")} | कांदा **₹२,४५०** | गहू **₹२,७८०** | हळद **₹१४,२००**`,
      ),
    },
  },
];

/** The answer when no group matches; names the question twice, as it came in. */
export function generalAnswer(question: string, lang: AnswerLang): string {
  // Each language has its own branch with an early return, and the Marathi text after them needs
  // no test. The function therefore gives a non-empty reply for any question, even an empty one,
  // where the two places for the question would just be left blank.
  if (lang === "en") {
    // Just the first two lines are templates; the rest are fixed strings. For the question "bee
    // keeping" the heading ends in "(`bee keeping`)", shown as code, and the advice starts "For
    // **bee keeping**, follow", shown in bold. The rates here are typed in, with no call to msp or
    // versus, so a new support-price table leaves this text unchanged, while a new reference rate
    // has to be entered by hand.
    return lines(
      `✨ **ULO Agricultural & Citizen Intelligence Response (\`${question}\`):**`,
      `• **Direct Advisory:** For **${question}**, follow ICAR and state agricultural university practice, and check your field's soil moisture and the local weather before applying any fertilizer or spray.`,
      "• **Mandi Reference Rates:** Cotton **₹7,450**, Soybean **₹4,910**, Tur **₹10,650**, Chana **₹6,120**, Onion **₹2,450**, Wheat **₹2,780** per quintal.",
      "• **Scheme & Subsidy Support:** PM-KISAN + Namo Shetkari **₹12,000** a year, KCC loan up to **₹3 lakh** at **4%**, crop insurance helpline **14447**.",
      "• **24x7 Expert Helpline:** Kisan Call Centre, toll-free **1800-180-1551**, in Marathi, Hindi and English.",
    );
  }
  // Hindi has its own wording but shares the Latin digits of the English text. It is shorter: four
  // lines against five, with no separate line on schemes and loans.
  if (lang === "hi") {
    // The three phone numbers share one line here, whereas English spreads its two over the scheme
    // and helpline lines and leaves out the income-support number. When a number changes, search
    // for it in each branch and also in the topic groups, where the insurance and income-support
    // helplines appear again. The rate list has five crops; wheat is quoted in the English branch
    // alone.
    return lines(
      `✨ **ओब्रिल कृषि एवं नागरिक बुद्धिमत्ता सल्ला (\`${question}\`):**`,
      `• **सीधी सलाह:** **${question}** के लिए ICAR और कृषि विश्वविद्यालय की सिफ़ारिश मानें; खाद या छिड़काव से पहले खेत की नमी और मौसम देख लें।`,
      "• **मंडी भाव संदर्भ:** कपास **₹7,450**, सोयाबीन **₹4,910**, तूर **₹10,650**, चना **₹6,120**, प्याज **₹2,450** प्रति क्विंटल।",
      "• **हेल्पलाइन:** पीएम-किसान **155261**, फसल बीमा **14447**, किसान कॉल सेंटर टोल-फ्री **1800-180-1551**।",
    );
  }
  // Reached for "mr", the one code left after the two tests, and also for any unexpected value
  // that slips past the type checker at run time. The amounts are typed in Devanagari digits by
  // hand and not produced by money, so a search for "7,450" will not find them; look for "७,४५०"
  // as well when a reference rate changes. The question itself is inserted without converting its
  // digits.
  return lines(
    `✨ **ओब्रिल कृषी व ज्ञान तज्ज्ञ सल्ला (\`${question}\`):**`,
    `• **थेट मार्गदर्शन:** **${question}** यासाठी ICAR व कृषी विद्यापीठांच्या शिफारशी पाळा; खत किंवा फवारणीपूर्वी शेतातील ओलावा व हवामान अंदाज पाहा.`,
    "• **बाजारभाव संदर्भ:** कापूस **₹७,४५०**, सोयाबीन **₹४,९१०**, तूर **₹१०,६५०**, हरभरा **₹६,१२०**, कांदा **₹२,४५०** प्रति क्विंटल.",
    "• **हेल्पलाइन:** पीएम-किसान **155261**, पीक विमा **14447**, किसान कॉल सेंटर टोल-फ्री **1800-180-1551**.",
  );
}
