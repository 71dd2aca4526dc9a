// Treatment table of the crop doctor: one row per disease or pest the doctor can
// show, plus the healthy-leaf row. Doses are for one 15-litre knapsack pump.
import { ANTIBIOTIC_WITHDRAWN } from "./notices";

/**
 * A spray and a note share this shape, so what tells them apart is the empty `dosePump`; there is
 * no separate flag. Code that joins the three strings has to test for that first.
 */
export interface ChemicalEntry {
  /** Formulation: Marathi, with the English name in parentheses. */
  name: string;
  /** Dose for one 15-litre pump; empty for a note that names nothing to spray. */
  dosePump: string;
  /** Example trade names; empty for a note. */
  brand: string;
}

/**
 * Four rows are cotton, three are soybean, and "General" belongs to the healthy row alone.
 * `chooseProtocolId` does not take this type: it compares a plain string with "Soybean" and sends
 * any other value through the cotton thresholds.
 */
export type CropGroup = "Cotton" | "Soybean" | "General";

/**
 * Apart from `id`, `crop` and `confidenceRange`, the fields are finished text that nothing here
 * parses. A dose therefore stands in more than one place: the 30 g of copper oxychloride in the
 * blight row is written in `cibrcChemical` and again in `audioText`, and both must change
 * together.
 */
export interface TreatmentProtocol {
  /**
   * Repeats the key the row is stored under, so code that holds only the row, as in a
   * `LeafDiagnosis`, can still tell which one it is. The type accepts any listed id here, not just
   * the matching key, so a copied row needs both edited.
   */
  id: ProtocolId;
  /**
   * Descriptive only: the choice of a row never reads it, because the split by crop is written
   * into the branches of `chooseProtocolId`.
   */
  crop: CropGroup;
  /** Marathi name, then an English gloss in parentheses. */
  nameMr: string;
  /**
   * In the healthy row this is a finding about the photo, not the name of a disease.
   */
  nameEn: string;
  /**
   * Not a dependable key: the sucking-pest row joins two species with a slash, and the healthy row
   * holds a caveat in place of a Latin name.
   */
  scientific: string;
  /**
   * Free text mixing English and Marathi, and two rows share the same value, so branch on `id`
   * instead.
   */
  type: string;
  /**
   * Fixed text for the farmer to compare with the plant; it is not derived from the pixels that
   * were counted.
   */
  symptoms: string;
  /** Inclusive range of the confidence percentage reported with this row. */
  confidenceRange: readonly [number, number];
  /**
   * Belongs to the row, not to the measured damage: a cotton leaf with 7 % necrosis and one with
   * 70 % both select the blight row and show the same wording.
   */
  severity: string;
  /** In order of preference. */
  cibrcChemical: readonly ChemicalEntry[];
  /**
   * Whole sentences. Where there is a dose it sits inside the sentence, unlike the separate
   * `dosePump` of a chemical.
   */
  organicBio: readonly string[];
  /**
   * In the seven spray rows this ends with `SAFETY_NOTE`, appended by the template string. A new
   * spray row has to append it itself, both here and in `audioText`, since no later step in the
   * table does so.
   */
  cultural: string;
  /**
   * Days to wait between spraying and harvest, one text for the whole row, so it has to hold for
   * each chemical listed there. The healthy row says zero days because it prescribes no chemical.
   */
  waitingPeriod: string;
  /** What read-aloud speaks. */
  audioText: string;
}

/**
 * `as const` keeps the literal strings from which `ProtocolId` is built. The table is a Record
 * over that type, so an id added here does not compile until its row exists. The row is then shown
 * only if `chooseProtocolId` returns its id, through a threshold or through `SAMPLE_HINTS`.
 */
export const PROTOCOL_IDS = [
  "cotton_bacterial_blight",
  "cotton_pink_bollworm",
  "cotton_sucking_pests",
  "cotton_grey_mildew",
  "soybean_yellow_mosaic",
  "soybean_anthracnose",
  "soybean_spodoptera",
  "healthy_leaf",
] as const;

/**
 * Both `chooseProtocolId` and the values of `SAMPLE_HINTS` are held to this union, which is why
 * `diagnose` can index the table with the result and needs no check for a missing row.
 */
export type ProtocolId = (typeof PROTOCOL_IDS)[number];

// Every spray row ends on screen and aloud with the label and the free helpline.
const SAFETY_NOTE =
  "फवारणीपूर्वी औषधाच्या लेबलवरील मात्रा व सूचना वाचा, हातमोजे व मास्क वापरा. शंका असल्यास किसान कॉल सेंटर १८००-१८०-१५५१ (मोफत) किंवा जवळच्या कृषी विज्ञान केंद्राचा सल्ला घ्या.";

/** A row of the chemical list that prescribes nothing: shown and shared without a dose. */
function note(name: string): ChemicalEntry {
  // Empty strings, not absent fields, keep the shape complete, so one list can mix both kinds: the
  // blight row has a copper spray first and the antibiotic notice second.
  return { name, dosePump: "", brand: "" };
}

// The engine finds no disease colours on this leaf; it cannot see what the rest of the plant shows.
const HEALTHY_CHECK =
  "या फोटोत रोगाचे रंग आढळले नाहीत. झाडावर डाग, छिद्रे किंवा मर (कोमेजणे) दिसत असल्यास कृषी विज्ञान केंद्र (KVK) किंवा किसान कॉल सेंटर १८००-१८०-१५५१ (मोफत) कडून तपासणी करून घ्या.";

/**
 * Freezes a value and what it contains, in place, and returns the same reference, so it can wrap
 * the table literal directly. `readonly` vanishes at run time, and `diagnose` hands out the
 * table's own row and not a copy; without this, a write by one caller would show up in later
 * diagnoses.
 */
function freeze<T>(value: T): T {
  // Primitives end the recursion, and null needs its own test because its typeof is "object". An
  // object that is already frozen is skipped together with its contents, so do not pass in parts
  // that were frozen only at the top level.
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    // Comes before the loop so that a value referring back to itself is found frozen and the
    // recursion stops.
    Object.freeze(value);
    // For an array these are its elements: `[92, 98]` is frozen as an array, then each number
    // comes straight back.
    for (const inner of Object.values(value)) freeze(inner);
  }
  return value;
}

/**
 * The browser script puts this same object on `window`, so freezing also holds against other
 * scripts in the page. `confidenceRange` feeds `drawConfidence`: with [92, 98] a random value of
 * 0.5 gives 92 + floor(0.5 × 7) = 95. The blight row doubles as the fallback for an unknown hint
 * and for an unreadable picture without a hint; in the second case the engine reports confidence 0
 * and does not draw from the range.
 */
export const CIBRC_ICAR_PROTOCOLS: Readonly<Record<ProtocolId, TreatmentProtocol>> = freeze({
  cotton_bacterial_blight: {
    id: "cotton_bacterial_blight",
    crop: "Cotton",
    nameMr: "कापूस जिवाणू करपा (Angular Leaf Spot / Blight)",
    nameEn: "Bacterial Leaf Blight (Blackarm)",
    scientific: "Xanthomonas citri pv. malvacearum",
    type: "Bacterial / जिवाणूजन्य",
    symptoms: "पानांवर शिरांच्या मधोमध कोनदार, पाणथळ (तेलकट) दिसणारे तपकिरी-काळे ठिपके पडतात; नंतर शिरा काळ्या पडतात आणि पान करपून वाळते.",
    confidenceRange: [92, 98],
    severity: "मध्यम ते तीव्र (Moderate to High)",
    cibrcChemical: [
      { name: "कॉपर ऑक्सिक्लोराइड ५०% डब्ल्यूपी (Copper Oxychloride 50% WP)", dosePump: "३० ग्रॅम / १५ लि. पंप", brand: "ब्लायटॉक्स / ब्लू कॉपर" },
      note(`${ANTIBIOTIC_WITHDRAWN.mr} (${ANTIBIOTIC_WITHDRAWN.en})`),
    ],
    organicBio: [
      "आंबट ताक व हिंग द्रावण: ५०० मिली आंबट ताक + ५ ग्रॅम हिंग प्रति १५ लि. पंप फवारणी.",
      "स्युडोमोनास फ्लुरोसन्स (Pseudomonas fluorescens) जैविक जिवाणू ५० ग्रॅम प्रति १५ लि. पंप फवारणी.",
    ],
    cultural: `नत्राचा (युरियाचा) अतिरिक्त वापर टाळा, शेतात पाणी साचू देऊ नका आणि रोगट पाने गोळा करून जाळून नष्ट करा. ${SAFETY_NOTE}`,
    waitingPeriod: "१५ दिवस (Pre-Harvest Interval: 15 Days)",
    audioText: `कापसावर जिवाणू करपा रोग आढळला आहे. त्वरित कॉपर ऑक्सिक्लोराइड ३० ग्रॅम प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${ANTIBIOTIC_WITHDRAWN.mr} ${SAFETY_NOTE}`,
  },
  cotton_pink_bollworm: {
    id: "cotton_pink_bollworm",
    crop: "Cotton",
    nameMr: "गुलाबी बोंडअळी (Pink Bollworm)",
    nameEn: "Pink Bollworm Infestation",
    scientific: "Pectinophora gossypiella",
    type: "Insect Pest / कीड",
    symptoms: "फुले अर्धवट उमललेली, गुलाबाच्या कळीसारखी (डोमकळी / rosette) दिसतात; कोवळ्या बोंडांवर लहान छिद्रे असतात आणि आतील सरकी अळीने खाल्लेली असते.",
    confidenceRange: [94, 99],
    severity: "गंभीर / अति तीव्र (Severe)",
    cibrcChemical: [
      { name: "इमामेक्टिन बेन्झोएट ५% एसजी (Emamectin Benzoate 5% SG)", dosePump: "६ ग्रॅम / १५ लि. पंप", brand: "प्रोक्लेम / मिसाईल" },
      { name: "प्रोफेनोफॉस ५०% ईसी (Profenofos 50% EC)", dosePump: "३० मिली / १५ लि. पंप", brand: "क्युरॅक्रॉन / प्रोफेक्स" },
    ],
    organicBio: [
      "प्रति एकर ५ कामगंध सापळे (Pheromone traps) लावा; दर २१ दिवसांनी ल्यूर (आमिष) बदला.",
      "निंबोळी तेल १०,००० पीपीएम ५० मिली किंवा ५% निंबोळी अर्क प्रति १५ लि. पंप फवारणी.",
      "प्रति एकर २ ट्रायकोग्रामा कार्ड (Trichogramma) लावा.",
    ],
    cultural: `गळून पडलेली किडकी बोंडे व फुले त्वरित गोळा करून नष्ट करा; जिनिंग मिल व कापूस साठवणुकीच्या ठिकाणी प्रकाश सापळे लावा. ${SAFETY_NOTE}`,
    waitingPeriod: "२० दिवस (PHI: 20 Days)",
    audioText: `कापसावर गुलाबी बोंडअळी दिसली आहे. प्रति एकर ५ कामगंध सापळे लावा आणि इमामेक्टिन बेन्झोएट ६ ग्रॅम प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${SAFETY_NOTE}`,
  },
  cotton_sucking_pests: {
    id: "cotton_sucking_pests",
    crop: "Cotton",
    nameMr: "रसशोषक किडी व चुरमुरणे (Leaf Curl / Sucking Pests)",
    nameEn: "Jassids, Aphids & Whitefly Complex",
    scientific: "Amrasca biguttula / Bemisia tabaci",
    type: "Pest & Viral Vector / रसशोषक कीड",
    symptoms: "पानांच्या कडा खालच्या बाजूला वळतात (चुरडा-मुरडा), पानांवर पिवळसर छटा येते आणि झाडाची वाढ खुंटते.",
    confidenceRange: [88, 95],
    severity: "मध्यम (Moderate)",
    cibrcChemical: [
      { name: "डायफेनथियुरॉन ५०% डब्ल्यूपी (Diafenthiuron 50% WP)", dosePump: "२० ग्रॅम / १५ लि. पंप", brand: "पेगासस" },
      { name: "फ्लोनिकॅमिड ५०% डब्ल्यूजी (Flonicamid 50% WG)", dosePump: "६ ग्रॅम / १५ लि. पंप", brand: "उलाला (Ulala)" },
    ],
    organicBio: [
      "प्रति एकर १० पिवळे व निळे चिकट सापळे लावा.",
      "व्हर्टिसिलियम लेकानी (Verticillium lecanii) जैविक बुरशी ५० ग्रॅम प्रति १५ लि. पंप फवारणी.",
    ],
    cultural: `शेत तणमुक्त ठेवा आणि बांधावरील रानटी झाडे व तण नष्ट करा. ${SAFETY_NOTE}`,
    waitingPeriod: "१४ दिवस (PHI: 14 Days)",
    audioText: `कापसावर मावा व तुडतुडे या रसशोषक किडींचा प्रादुर्भाव आहे. उलाला ६ ग्रॅम किंवा पेगासस २० ग्रॅम प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${SAFETY_NOTE}`,
  },
  cotton_grey_mildew: {
    id: "cotton_grey_mildew",
    crop: "Cotton",
    nameMr: "दहिया रोग / पांढरी बुरशी (Grey Mildew / Dahiya)",
    nameEn: "Grey Mildew (Areolate Mildew)",
    scientific: "Ramularia areola",
    type: "Fungal / बुरशीजन्य",
    symptoms: "पानांच्या खालच्या बाजूला दह्यासारखी पांढरी भुकटी (बुरशी) दिसते; नंतर पाने तपकिरी होऊन गळून पडतात.",
    confidenceRange: [91, 97],
    severity: "मध्यम (Moderate)",
    cibrcChemical: [
      { name: "अझोक्सिस्ट्रोबिन १८.२% + डायफेनोकोनाझोल ११.४% एससी", dosePump: "१५ मिली / १५ लि. पंप", brand: "अमिस्टार टॉप" },
      { name: "कार्बेन्डाझिम ५०% डब्ल्यूपी (Carbendazim 50% WP)", dosePump: "१५ ग्रॅम / १५ लि. पंप", brand: "बाविस्टीन" },
    ],
    organicBio: [
      "पाण्यात मिसळणारे गंधक ८०% डब्ल्यूपी (Wettable Sulphur) ३० ग्रॅम प्रति १५ लि. पंप फवारणी; कडक उन्हात फवारणी टाळा.",
      "आंबट ताकाची पाण्यात मिसळून फवारणी.",
    ],
    cultural: `झाडांची योग्य छाटणी करा किंवा योग्य अंतरावर लागवड करा, जेणेकरून झाडांमध्ये हवा खेळती राहील. ${SAFETY_NOTE}`,
    waitingPeriod: "१२ दिवस",
    audioText: `कापसावर दहिया म्हणजे पांढरी बुरशी रोग आढळला आहे. अमिस्टार टॉप १५ मिली प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${SAFETY_NOTE}`,
  },
  soybean_yellow_mosaic: {
    id: "soybean_yellow_mosaic",
    crop: "Soybean",
    nameMr: "सोयाबीन पिवळा मोझॅक (Yellow Mosaic Virus)",
    nameEn: "Soybean Yellow Mosaic Geminivirus",
    scientific: "Mungbean yellow mosaic India virus (MYMIV)",
    type: "Viral (Whitefly Vector) / विषाणूजन्य",
    symptoms: "पानांवर लहान पिवळे चट्टे दिसतात, नंतर संपूर्ण पान सोनेरी पिवळे होते आणि शेंगा बारीक राहतात.",
    confidenceRange: [93, 99],
    severity: "गंभीर / अति तीव्र (Severe)",
    cibrcChemical: [
      { name: "थायामेथोक्सम १२.६% + लॅम्बडा सायहॅलोथ्रीन ९.५% झेडसी", dosePump: "६ मिली / १५ लि. पंप", brand: "अलिका (Alika)" },
      { name: "अ\u200Dॅसिटामिप्रिड २०% एसपी (Acetamiprid 20% SP)", dosePump: "५ ग्रॅम / १५ लि. पंप", brand: "प्राइड / एकॉन" },
    ],
    organicBio: [
      "रोगग्रस्त झाडे दिसताच उपटून जमिनीत गाडून नष्ट करा.",
      "पांढऱ्या माशीच्या नियंत्रणासाठी प्रति एकर १२ पिवळे चिकट सापळे लावा.",
      "निंबोळी तेल १०,००० पीपीएम ५० मिली प्रति १५ लि. पंप फवारणी.",
    ],
    cultural: `पिवळ्या मोझॅकला बळी पडणाऱ्या जेएस ३३५ सारख्या वाणाऐवजी जेएस ९७-५२, जेएस २०-२९ किंवा जेएस २०-६९ सारखे प्रतिकारक्षम वाण पेरा; आपल्या भागासाठी योग्य वाण कृषी विद्यापीठ किंवा कृषी विज्ञान केंद्राकडून निश्चित करा. ${SAFETY_NOTE}`,
    waitingPeriod: "२१ दिवस",
    audioText: `सोयाबीनवर पांढऱ्या माशीमुळे पसरणारा पिवळा मोझॅक रोग आढळला आहे. अलिका ६ मिली प्रति १५ लिटर पंप या प्रमाणात फवारणी करा आणि रोगग्रस्त झाडे उपटून नष्ट करा. ${SAFETY_NOTE}`,
  },
  soybean_anthracnose: {
    id: "soybean_anthracnose",
    crop: "Soybean",
    nameMr: "अँथ्रॅकनोज व शेंगा करपा (Anthracnose & Pod Blight)",
    nameEn: "Anthracnose & Pod Blight",
    scientific: "Colletotrichum truncatum",
    type: "Fungal / बुरशीजन्य",
    symptoms: "खोड, पाने व शेंगांवर लांबट काळपट-तपकिरी डाग पडतात; शेंगांवर काळे ठिपके दिसतात आणि दाणे भरत नाहीत.",
    confidenceRange: [90, 96],
    severity: "मध्यम ते गंभीर (Moderate to High)",
    cibrcChemical: [
      { name: "पायराक्लोस्ट्रोबिन २०% डब्ल्यूजी (Pyraclostrobin 20% WG)", dosePump: "१० ग्रॅम / १५ लि. पंप", brand: "हेडिंग" },
      { name: "टेबुकोनाझोल २५.९% ईसी (Tebuconazole 25.9% EC)", dosePump: "१५ मिली / १५ लि. पंप", brand: "फॉलिक्युर (Folicur)" },
    ],
    organicBio: [
      "ट्रायकोडर्मा विरिडी (Trichoderma viride) ५० ग्रॅम प्रति १५ लि. पंप फवारणी.",
      "दशपर्णी अर्क २०० मिली प्रति १५ लि. पंप फवारणी.",
    ],
    cultural: `पेरणीपूर्वी बियाण्यास ट्रायकोडर्मा किंवा थायरमची लेबलवरील मात्रेनुसार बीजप्रक्रिया करा. ${SAFETY_NOTE}`,
    waitingPeriod: "१५ दिवस",
    audioText: `सोयाबीनवर अँथ्रॅकनोज व शेंगा करपा रोग आढळला आहे. टेबुकोनाझोल १५ मिली प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${SAFETY_NOTE}`,
  },
  soybean_spodoptera: {
    id: "soybean_spodoptera",
    crop: "Soybean",
    nameMr: "तंबाखूची पाने खाणारी अळी (Spodoptera Caterpillar)",
    nameEn: "Tobacco Cutworm / Leaf Eating Caterpillar",
    scientific: "Spodoptera litura",
    type: "Insect Pest / कीड",
    symptoms: "अळ्या समूहाने पाने खाऊन त्यांची चाळणी करतात, तसेच फुले व शेंगाही खातात.",
    confidenceRange: [92, 97],
    severity: "गंभीर (Severe)",
    cibrcChemical: [
      { name: "क्लोराँट्रानिलीप्रोल १८.५% एससी (Chlorantraniliprole 18.5% SC)", dosePump: "४.५ मिली / १५ लि. पंप", brand: "कोराजन (Coragen)" },
      { name: "फ्लुबेन्डियामाइड ३९.३५% एससी (Flubendiamide 39.35% SC)", dosePump: "५ मिली / १५ लि. पंप", brand: "फेम (Fame)" },
    ],
    organicBio: [
      "एसएलएनपीव्ही (SLNPV) विषाणू १० मिली प्रति १५ लि. पंप फवारणी.",
      "बॅसिलस थुरिंजिएन्सिस (Bt) भुकटी २० ग्रॅम प्रति १५ लि. पंप फवारणी.",
    ],
    cultural: `अंडीपुंज असलेली पाने तोडून नष्ट करा आणि प्रति एकर १० पक्षी थांबे लावा. ${SAFETY_NOTE}`,
    waitingPeriod: "२१ दिवस",
    audioText: `सोयाबीनवर तंबाखूची पाने खाणारी अळी आढळली आहे. त्वरित कोराजन ४.५ मिली किंवा फेम ५ मिली प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${SAFETY_NOTE}`,
  },
  healthy_leaf: {
    id: "healthy_leaf",
    crop: "General",
    nameMr: "निरोगी दिसणारे पान (Healthy-looking Leaf)",
    nameEn: "No disease colours found in this photo",
    scientific: "Photo colours only, not a laboratory test",
    type: "Healthy / निरोगी",
    symptoms: HEALTHY_CHECK,
    confidenceRange: [96, 99],
    severity: "फोटोत रोगाची लक्षणे आढळली नाहीत (No disease signs in this photo)",
    cibrcChemical: [note("या फोटोवरून कोणतेही औषध सुचवता येत नाही; झाडाची तपासणी झाल्यावरच फवारणी ठरवा (No spray can be chosen from this photo alone)")],
    organicBio: ["पोषण व वाढीसाठी १९:१९:१९ विद्राव्य खत ७५ ग्रॅम प्रति १५ लि. पंप फवारणी.", "दर १५ दिवसांनी गोमूत्र अर्क किंवा जीवामृताची फवारणी."],
    cultural: "नियमित आंतरमशागत करा आणि शेताची नियमित पाहणी सुरू ठेवा.",
    waitingPeriod: "० दिवस",
    audioText: HEALTHY_CHECK,
  },
});
