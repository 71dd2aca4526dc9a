// The crop-intelligence endpoint's two built-in catalogues: home-made organic remedies, and nine
// crops with per-acre inputs and their stage calendars. Field order is the reply's order.

export interface OrganicRecipe {
  /**
   * Display text that joins the preparation's name with its use in brackets. To refer to a recipe
   * in code, use its key in ORGANIC_MASTER_RECIPES, which stays the same when this wording
   * changes.
   */
  name_en: string;
  name_mr: string;
  name_hi: string;
  /**
   * One line of text for the reader, not a list to match against StageRisk.bug. Its form varies:
   * neemastra names insects with Marathi in brackets, dashparni opens with "Broad-spectrum:", and
   * jeevamrut lists soil and root benefits instead of pests.
   */
  target_pests: string;
  /**
   * Whole hours from starting the mixture until it can be used, from 1 for the bottle trap to 720
   * for dashparni, which is 720 / 24 = 30 days, as its instructions say. Where the instructions
   * give a range, the upper end stands here: buttermilk_hing ferments 5 to 6 days, and 6 x 24 =
   * 144; jeevamrut stands 48 to 72 hours, and 72 is stored.
   */
  prep_time_hours: number;
  /**
   * Counted in days, unlike the preparation time beside it, so convert before adding the two. The
   * values run from 10 for jeevamrut to 180 for brahmastra and dashparni. For fruit_fly_trap the
   * 45 is the age at which its instructions say to replace the lure, not the life of a liquid.
   */
  shelf_life_days: number;
  /**
   * Maps an ingredient label to its amount as text. Amounts can be ranges ("5 to 10 Liters") or no
   * quantity at all ("Submerged in buttermilk"), so they cannot simply be multiplied by a field's
   * area. Entries are not always all combined either: the trap's third label begins with "Or" and
   * is an alternative to the lure. Labels are shown as written and keep their written order, since
   * none of them is a bare whole number, which JavaScript would move to the front.
   */
  ingredients_per_acre: Readonly<Record<string, string>>;
  /**
   * Usually the amount of extract for one 15 litre pump; neemastra's 750 ml makes 750 / 15,000 =
   * 5% of the filled pump. Two recipes need more than that: jeevamrut gives a soil drench per acre
   * before its foliar dose, and fruit_fly_trap gives a hanging height and trap density. Show the
   * text whole rather than reading a number from it.
   */
  dosage_15l_pump: string;
  /**
   * Mixes different kinds of timing: hours of the day for neemastra, crop stages for brahmastra,
   * an interval of 21 days for dashparni. A reminder or schedule cannot be computed from it
   * without a separate numeric field.
   */
  spray_timing: string;
  /**
   * The method exists in Marathi only, although the names come in three languages. It repeats
   * amounts, waiting times and pump doses in Devanagari digits, so a changed number must be
   * changed here as well: agniastra's 48 hours and 300 ml both appear in this text and in the
   * fields above. Handling precautions, such as gloves for two of the dashparni plants and
   * covering the face for agniastra, stand in this field alone, so a view that drops it drops them
   * too.
   */
  instructions_mr: string;
}

/**
 * A different scale from the agromet bulletins' AlertLevel, which is upper case, has LOW and has
 * no critical; values cannot pass from one to the other without a mapping. The strings carry no
 * rank of their own. Alphabetical order happens to run critical, high, medium, but a new "low"
 * would land between high and medium, so sort by an explicit rank.
 */
export type Severity = "medium" | "high" | "critical";

export interface StageRisk {
  /**
   * Covers insects, mites and diseases alike, and one entry may join two of them, as in "Thrips &
   * Aphids". It is a label and not an identifier: the same text can occur under several crops, for
   * example the fruit fly under tomato and pomegranate.
   */
  bug: string;
  /**
   * What a grower would see on the plant, in English with a Marathi phrase here and there. It
   * describes the problem as it appears in this crop and stage, so do not reuse it for another
   * crop with the same pest.
   */
  symptoms: string;
  /**
   * Rates the problem for this crop at this stage, not the pest in general: wilt is high for tur
   * but critical for gram. Keep it on the stage entry instead of moving it to a shared pest table.
   */
  alert_severity: Severity;
}

export interface CropStage {
  /**
   * For the field crops and vegetables it starts with a day range, and each stage begins the day
   * after the previous one ends: cotton runs 0-25, 26-60, 61-110, 111-160. Moving one boundary
   * therefore means editing two stages. The pomegranate stages have no day numbers, so code that
   * reads a range from this text needs a path for none.
   */
  stage_name: string;
  /**
   * Repeats the day range of stage_name in Devanagari digits where there is one, so both texts
   * change together.
   */
  stage_mr: string;
  /**
   * Calendar months from 1 to 12; JavaScript's getMonth() counts from 0, so add 1 before
   * comparing. Test membership rather than a span between first and last: cotton's final stage is
   * 11, 12, 1 across the year's end, and tomato's first is 6, 7, 10, 11 for two separate periods.
   * Stages of one crop overlap, so a month can match two of them (cotton in month 7) or none
   * (cotton in months 2 to 5), and a lookup has to settle both cases.
   */
  peak_months: readonly number[];
  /**
   * May be empty, as in the first wheat stage, so do not read the first element without a check.
   * Order does not follow severity: cotton's first stage lists a medium risk before a high one. To
   * find the worst risk, compare all of them.
   */
  risks: readonly StageRisk[];
  /**
   * Names an entry of ORGANIC_MASTER_RECIPES. The type is plain string, so a misspelt key compiles
   * and shows up only as a failed lookup. There is one remedy for the whole stage, not one per
   * risk, and it is present even where the risk list is empty: the first wheat stage points to
   * jeevamrut.
   */
  organic_remedy_key: string;
}

export interface CropRecord {
  /**
   * Often carries a local name in brackets, so it equals neither the catalogue key nor the
   * bulletin key: tur reads "Pigeon Pea (Tur / Arhar)" here and "Pigeon Pea (Tur)" in
   * CROP_BULLETINS.
   */
  name_en: string;
  /**
   * Can be the same string as the Hindi name, as for soybean, so the language cannot be told from
   * the text.
   */
  name_mr: string;
  name_hi: string;
  /**
   * Free wording for display. Grouping by exact text separates close relatives: tomato and onion
   * share "Horticulture / Vegetable", while chilli has "Horticulture / Spice & Veg". Some pulses
   * and the cereal also carry their season in brackets.
   */
  category: string;
  /**
   * Text because the units differ by crop: packets for cotton, kilograms for soybean, grams or
   * seedlings for tomato, plants for pomegranate. Gram even holds two ranges, one for each seed
   * type. Unlike the numeric fields below, it cannot be scaled to a field's area.
   */
  seed_rate_per_acre: string;
  /**
   * The base of the rate changes from crop to crop: grams per kilogram for cotton, grams per litre
   * of root dip for tomato, kilograms per acre of root drench for pomegranate. Keep the unit with
   * the number when editing.
   */
  seed_treatment: string;
  /**
   * A number, so it can be scaled by area: cotton's 3.0 on 2.5 acres gives 7.5 tons. Values run
   * from 2.0 for tur and gram to 8.0 for pomegranate. The written ".0" is not kept at run time;
   * JSON shows 3.0 as 3.
   */
  fym_tons_per_acre: number;
  /**
   * A whole count per acre, but scaling can give a fraction that needs rounding: cotton's 15 on
   * 1.5 acres is 22.5. Zero is a real value meaning none, as for tur, gram and wheat, so test for
   * undefined and not for falsiness when supplying a default.
   */
  sticky_traps_per_acre: number;
  /**
   * Cotton's 5 is also written in words in the Cotton bulletin of the agromet advisory, in all
   * three languages; change them together. The bottles of the fruit_fly_trap recipe are counted in
   * that recipe's own text and are not derived from this number.
   */
  pheromone_traps_per_acre: number;
  /**
   * Zero for wheat and pomegranate, 10 for cotton, soybean and the two pulses. As with the trap
   * counts, it is per acre and not a total for the farm.
   */
  bird_perches_per_acre: number;
  /**
   * Listed from the earliest stage to the last, two to four per crop. Array position is the only
   * machine-readable order, since stage names are text and months can wrap past December, so
   * insert a new stage at its place in the season.
   */
  stages: readonly CropStage[];
}

/**
 * The keys are identifiers that crop stages refer to by text. Renaming or removing one means
 * updating each stage that names it, and the compiler will not point them out. For example,
 * cotton's flowering stage holds "brahmastra", which leads here to a recipe with 48 hours of
 * preparation and 300 to 400 ml per pump.
 */
export const ORGANIC_MASTER_RECIPES: Readonly<Record<string, OrganicRecipe>> = {
  neemastra: {
    name_en: "Neemastra (Botanical Sucking Pest Repellent)",
    name_mr: "निंबोळी अर्क / निमास्त्र (मावा, तुडतुडे, पांढरी माशी नाशक)",
    name_hi: "नीमास्त्र (चूसक कीट एवं माहू रोधक)",
    target_pests: "Aphids (मावा), Jassids (तुडतुडे), Whiteflies (पांढरी माशी), Thrips (थ्रिप्स)",
    prep_time_hours: 24,
    shelf_life_days: 21,
    ingredients_per_acre: {
      "Fresh crushed Neem leaves or Neem seed powder": "5 kg",
      "Desi Cow Urine (गोमूत्र)": "5 Liters",
      "Desi Cow Dung (गोबर)": "1 kg",
      Water: "100 Liters",
    },
    dosage_15l_pump: "750 ml to 1,000 ml filtered Neemastra + fill water to 15 Liters",
    spray_timing: "Early morning or late afternoon (4 PM - 6 PM)",
    instructions_mr:
      "५ किलो ठेचलेला कडुनिंबाचा पाला किंवा निंबोळी पावडर, ५ लिटर देशी गोमूत्र व १ किलो शेण १०० लिटर पाण्यात मिसळा. लाकडी काठीने ढवळून गोणपाटाने झाकून २४ तास सावलीत ठेवा. कापडाने गाळून १५ लिटर पंपात ७५० मिली ते १ लिटर अर्क घ्या व सकाळी लवकर किंवा सायंकाळी ४ ते ६ दरम्यान फवारा. २१ दिवसांच्या आत वापरा.",
  },
  buttermilk_hing: {
    name_en: "Sour Buttermilk + Asafoetida (Hing) Antiviral & Fungicide",
    name_mr: "आंबट ताक + हिंग + हळद द्रावण (चुरडा-मुरडा / बोकड्या व बुरशी प्रतिबंधक)",
    name_hi: "खट्टी छाछ + हींग + हल्दी घोल (पत्ती मरोड़ एवं फफूंद नाशक)",
    target_pests: "Chilli/Tomato Leaf Curl Virus (चुरडा-मुरडा / बोकड्या), Powdery Mildew (भुरी), Downy Mildew (केवडा)",
    prep_time_hours: 144,
    shelf_life_days: 15,
    ingredients_per_acre: {
      "Sour Desi Cow Buttermilk (५-६ दिवस आंबवलेले ताक)": "6 Liters",
      "Hing / Asafoetida (हिंग पूड)": "50 grams",
      "Turmeric powder (हळद पूड)": "100 grams",
      "Copper wire or vessel immersed (तांब्याचा तुकडा)": "Submerged in buttermilk",
    },
    dosage_15l_pump: "500 ml sour buttermilk + 5 g hing + 10 g turmeric per 15-liter knapsack sprayer pump",
    spray_timing: "Apply preventive spray at 15-day intervals or immediate symptoms appearance",
    instructions_mr:
      "६ लिटर देशी गायीचे ताक भांड्यात तांब्याचा तुकडा बुडवून झाकून ५-६ दिवस आंबवा. त्यात ५० ग्रॅम हिंग पूड व १०० ग्रॅम हळद पूड मिसळून कापडाने गाळा. १५ लिटर पंपात ५०० मिली ताक, ५ ग्रॅम हिंग व १० ग्रॅम हळद घेऊन पानांच्या खालच्या बाजूनेही फवारा. लक्षणे दिसताच व नंतर दर १५ दिवसांनी फवारणी करा.",
  },
  brahmastra: {
    name_en: "Brahmastra (Boiled Herbal Pod & Fruit Borer Shield)",
    name_mr: "ब्रह्मास्त्र (घाटेअळी, फळपोखरणारी अळी व शेंगा पोखरणारी अळी नाशक)",
    name_hi: "ब्रह्मास्त्र (फल छेदक एवं इल्ली रोधक)",
    target_pests: "Fruit Borers (फळ पोखरणारी अळी), Pod Borers (घाटेअळी), Leaf Webbers, Caterpillars",
    prep_time_hours: 48,
    shelf_life_days: 180,
    ingredients_per_acre: {
      "Neem leaves (कडुनिंब पाला)": "3 kg",
      "Custard apple leaves (सीताफळ पाला)": "2 kg",
      "Papaya leaves (पपई पाला)": "2 kg",
      "Pomegranate / Guava leaves (डाळिंब/पेरू पाला)": "2 kg",
      "Desi Cow Urine (गोमूत्र)": "10 Liters",
    },
    dosage_15l_pump: "300 ml to 400 ml Brahmastra per 15-liter pump",
    spray_timing: "At bud, flowering and early pod/fruit development",
    instructions_mr:
      "३ किलो कडुनिंब, २ किलो सीताफळ, २ किलो पपई व २ किलो डाळिंब किंवा पेरूचा पाला बारीक ठेचून १० लिटर गोमूत्रात टाका. मंद आचेवर चार-पाच उकळ्या येईपर्यंत उकळा, झाकून ४८ तास थंड होऊ द्या. कापडाने गाळून १५ लिटर पंपात ३०० ते ४०० मिली मिसळा व कळी, फुलोरा आणि शेंगा/फळ धरताना फवारा.",
  },
  agniastra: {
    name_en: "Agniastra (Heavy Infestation & Caterpillar Knockdown)",
    name_mr: "अग्निअस्त्र (मोठ्या अळ्या, लष्करी अळी व खोडकिडा नियंत्रण)",
    name_hi: "अग्निअस्त्र (तंबाकू इल्ली एवं भारी कीट प्रकोप नियंत्रक)",
    target_pests: "Spodoptera (लष्करी अळी), Stem Borers (खोडकिडा), Bollworms (बोंडअळी), Leaf Folders",
    prep_time_hours: 48,
    shelf_life_days: 90,
    ingredients_per_acre: {
      "Desi Cow Urine": "10 Liters",
      "Crushed Neem leaves": "2 kg",
      "Green Chilli paste (तिखट हिरवी मिरची ठेचा)": "500 grams",
      "Garlic paste (लसूण ठेचा)": "250 grams",
      "Turmeric powder": "200 grams",
    },
    dosage_15l_pump: "300 ml per 15-liter pump in 15 L water",
    spray_timing: "During early larval sightings (1st to 2nd instar)",
    instructions_mr:
      "१० लिटर गोमूत्रात २ किलो ठेचलेला कडुनिंब पाला, ५०० ग्रॅम हिरव्या मिरचीचा ठेचा, २५० ग्रॅम लसूण ठेचा व २०० ग्रॅम हळद मिसळा. मंद आचेवर पाच उकळ्या येईपर्यंत उकळून झाकून ४८ तास ठेवा. गाळून १५ लिटर पंपात ३०० मिली घ्या व अळ्या लहान असतानाच फवारा. बनवताना व फवारताना डोळे, चेहरा व हात झाका.",
  },
  dashparni: {
    name_en: "Dashparni Ark (10-Botanical Master Organic Shield)",
    name_mr: "दशपर्णी अर्क (सर्वसमावेशक १० वनस्पतींचा सेंद्रिय मास्टर अर्क)",
    name_hi: "दशपर्णी अर्क (10 जड़ी-बूटियों का संपूर्ण जैविक सुरक्षा चक्र)",
    target_pests: "Broad-spectrum: Sucking pests, fungal leaf spots, caterpillars, thrips",
    prep_time_hours: 720,
    shelf_life_days: 180,
    ingredients_per_acre: {
      "10 bitter/medicinal leaves (Neem, Nirgundi, Karanj, Castor, Papaya, Custard Apple, Rui, Biba, Kanher, Ghaneri) 2 kg each": "20 kg total",
      "Cow dung": "2 kg",
      "Cow urine": "10 Liters",
      Water: "200 Liters",
    },
    dosage_15l_pump: "500 ml per 15-liter pump",
    spray_timing: "Routine preventive spray every 21 days",
    instructions_mr:
      "कडुनिंब, निर्गुंडी, करंज, एरंड, पपई, सीताफळ, रुई, बिबा, कण्हेर व घाणेरी यांचा प्रत्येकी २ किलो (एकूण २० किलो) पाला ठेचून २०० लिटर पाण्यात २ किलो शेण व १० लिटर गोमूत्रासह टाका. ड्रम झाकून ३० दिवस सावलीत ठेवा, रोज दोनदा ढवळा. गाळून १५ लिटर पंपात ५०० मिली घ्या व दर २१ दिवसांनी फवारा. कण्हेर व बिबा हाताळताना हातमोजे वापरा.",
  },
  jeevamrut: {
    name_en: "Jeevamrut (Liquid Microbial Soil & Root Bio-Activator)",
    name_mr: "जीवामृत (जमीन सुपीकता व मुळांचा विकास करणारी सूक्ष्मजीव संजीवनी)",
    name_hi: "जीवामृत (मिट्टी जीवाणु सक्रियक एवं जड़ संवर्धक)",
    target_pests: "Soil health, root proliferation, nutrient uptake, wilt/collar rot resistance",
    prep_time_hours: 72,
    shelf_life_days: 10,
    ingredients_per_acre: {
      "Fresh Desi Cow Dung (ताजे देशी गायीचे शेण)": "10 kg",
      "Desi Cow Urine (गोमूत्र)": "5 to 10 Liters",
      "Old organic Jaggery (जुना गूळ)": "1 kg",
      "Pulse Flour / Besan (बेसन / डाळीचे पीठ)": "1 kg",
      "Fertile bund / forest soil (बांधावरील जिवंत माती)": "1 handful (मूठभर माती)",
      Water: "200 Liters",
    },
    dosage_15l_pump: "Soil drenching: 200 Liters per acre through drip or irrigation water. Foliar spray: 1 Liter filtered per 15L pump",
    spray_timing: "Every 15 to 21 days with irrigation water",
    instructions_mr:
      "२०० लिटर पाण्यात १० किलो ताजे देशी शेण, ५ ते १० लिटर गोमूत्र, १ किलो जुना गूळ, १ किलो बेसन व मूठभर बांधावरील जिवंत माती मिसळा. ड्रम गोणपाटाने झाकून सावलीत ४८ ते ७२ तास ठेवा, दिवसातून दोनदा लाकडी काठीने ढवळा. एकरी २०० लिटर पाटपाण्यातून किंवा ड्रिपने (गाळून) द्या; फवारणीसाठी १५ लिटर पंपात १ लिटर गाळलेले जीवामृत. १० दिवसांत वापरा.",
  },
  fruit_fly_trap: {
    name_en: "Zero-Cost Plastic Bottle Fruit-Fly & Pheromone Bait Trap",
    name_mr: "शून्य खर्च प्लॅस्टिक बाटली कामगंध व फळमाशी ट्रॅप",
    name_hi: "शून्य लागत प्लास्टिक बोतल फल-मक्खी ट्रैप",
    target_pests: "Bactrocera Fruit Flies (फळमाशी), Melon Flies, Pod borers",
    prep_time_hours: 1,
    shelf_life_days: 45,
    ingredients_per_acre: {
      "Used 1-Liter plastic water/soda bottles": "6 to 8 bottles per acre",
      "Pheromone lure (मिथाईल युजेनॉल ल्यूर)": "6 lures (₹15 each)",
      "Or Jaggery + Yeast + Malathion/Neem bait solution": "50 ml per bottle",
    },
    dosage_15l_pump: "Hang at 4 to 5 feet height in crop canopy at 8 traps per acre",
    spray_timing: "Continuous from flowering to fruit harvest",
    instructions_mr:
      "१ लिटरच्या रिकाम्या बाटलीच्या वरच्या भागात गरम सुईने दोन-तीन छोटी छिद्रे पाडा. आत तारेला मिथाईल युजेनॉल ल्यूर टांगा, किंवा तळाशी ५० मिली गूळ-यीस्ट पाण्याचे आमिष व थोडे निंबोळी तेल ठेवा. एकरी ६ ते ८ बाटल्या पिकात ४ ते ५ फूट उंचीवर फुलोऱ्यापासून तोडणीपर्यंत लावा. ल्यूर ४५ दिवसांनी बदला.",
  },
};

/**
 * Takes the severity second but writes it last, so the object keeps the field order of StageRisk
 * whatever the call looks like. The first and third arguments are both strings: swapping them
 * compiles, and would show symptoms as the pest's name. It has to stay above CROPS_CATALOG, which
 * calls it while the module loads; a const arrow function used before its own line throws.
 */
const risk = (bug: string, alert_severity: Severity, symptoms: string): StageRisk => ({ bug, symptoms, alert_severity });

/**
 * Keys are short lower-case names, not the capitalised ones of CROP_BULLETINS, so a crop name for
 * one table needs translating for the other: "tur" here is "Pigeon Pea (Tur)" there. To trace one
 * lookup, cotton in month 10 matches only the 61-110 day stage, whose risks are pink bollworm
 * (critical) and Spodoptera (high) and whose remedy key is brahmastra. In month 9 the 26-60 day
 * stage matches as well, with neemastra.
 */
export const CROPS_CATALOG: Readonly<Record<string, CropRecord>> = {
  cotton: {
    name_en: "Cotton (Kapas)",
    name_mr: "कापूस",
    name_hi: "कपास",
    category: "Cash Crop / Fiber",
    seed_rate_per_acre: "1.5 to 2 packets (Bg-II 450g each)",
    seed_treatment: "Trichoderma viride @ 5g/kg + Azotobacter @ 10g/kg",
    fym_tons_per_acre: 3.0,
    sticky_traps_per_acre: 15,
    pheromone_traps_per_acre: 5,
    bird_perches_per_acre: 10,
    stages: [
      {
        stage_name: "0-25 DAS (Seedling & Square Emergence)",
        stage_mr: "उगवण व प्राथमिक वाढ (० ते २५ दिवस)",
        peak_months: [6, 7],
        risks: [
          risk("Thrips & Aphids (थ्रिप्स व मावा)", "medium", "Curled leaves, silver sheen underneath, stunted growth"),
          risk("Root Rot / Damping Off (मुळकुजव्या)", "high", "Seedling wilting at ground level in waterlogged soil"),
        ],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "26-60 DAS (Vegetative & Square Formation)",
        stage_mr: "फांद्या फुटणे व पाते लागणे (२६ ते ६० दिवस)",
        peak_months: [7, 8, 9],
        risks: [
          risk("Whitefly (पांढरी माशी)", "high", "Sticky honeydew secretion on upper leaf surface, sooty mold"),
          risk("Jassids (तुडतुडे)", "high", "Yellow leaf margins turning reddish-brown (hopper burn)"),
        ],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "61-110 DAS (Flowering & Boll Formation)",
        stage_mr: "फुलोरा व बोंड धारणा (६१ ते ११० दिवस)",
        peak_months: [9, 10, 11],
        risks: [
          risk("Pink Bollworm (गुलाबी बोंडअळी)", "critical", "Rosette flowers (गुलाबी फुले), bore holes in young bolls with fecal pellet seals"),
          risk("Spodoptera Leaf Eating Caterpillar", "high", "Skeletonized leaves, irregular chewing on bolls"),
        ],
        organic_remedy_key: "brahmastra",
      },
      {
        stage_name: "111-160 DAS (Boll Bursting & Picking)",
        stage_mr: "बोंडे फुटणे व वेचणी (१११ ते १६० दिवस)",
        peak_months: [11, 12, 1],
        risks: [risk("Boll Rot & Grey Mildew (दहिया रोग)", "medium", "White powdery patches on leaves leading to premature leaf drop")],
        organic_remedy_key: "buttermilk_hing",
      },
    ],
  },
  soybean: {
    name_en: "Soybean",
    name_mr: "सोयाबीन",
    name_hi: "सोयाबीन",
    category: "Oilseed & Pulse",
    seed_rate_per_acre: "25 to 30 kg",
    seed_treatment: "Trichoderma @ 5g/kg + Bradyrhizobium japonicum @ 10g/kg",
    fym_tons_per_acre: 2.5,
    sticky_traps_per_acre: 10,
    pheromone_traps_per_acre: 4,
    bird_perches_per_acre: 10,
    stages: [
      {
        stage_name: "0-20 DAS (Germination & V1 Stage)",
        stage_mr: "उगवण व प्रारंभिक वाढ (० ते २० दिवस)",
        peak_months: [6, 7],
        risks: [
          risk("Stem Fly (खोडमाशी)", "high", "Seedling wilts, red tunneling inside split stem"),
          risk("Collar Rot (कॉलर रॉट)", "medium", "Decay at soil line after heavy rain"),
        ],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "21-45 DAS (Vegetative & Flowering)",
        stage_mr: "वाढ व फुलोरा (२१ ते ४५ दिवस)",
        peak_months: [7, 8],
        risks: [
          risk("Girdle Beetle (चक्रीभुंगा)", "critical", "Two distinct circular ring cuts on petiole/stem causing drooping"),
          risk("Yellow Mosaic Virus (पिवळा मोझॅक)", "critical", "Leaves turn mottled bright golden-yellow; transmitted by whitefly"),
          risk("Semilooper / Spodoptera (उंटअळी)", "high", "Chewed leaf blades, holes in leaves"),
        ],
        organic_remedy_key: "agniastra",
      },
      {
        stage_name: "46-85 DAS (Pod Filling & Maturity)",
        stage_mr: "शेंगा भरणे व पक्वता (४६ ते ८५ दिवस)",
        peak_months: [8, 9, 10],
        risks: [risk("Pod Borer & Rust (तांबेरा व शेंग पोखरणारी अळी)", "high", "Brownish rust pustules under leaves, bore holes in pods")],
        organic_remedy_key: "brahmastra",
      },
    ],
  },
  tomato: {
    name_en: "Tomato",
    name_mr: "टोमॅटो",
    name_hi: "टमाटर",
    category: "Horticulture / Vegetable",
    seed_rate_per_acre: "50 to 60 grams hybrid seeds (or 5,000 to 6,000 seedlings)",
    seed_treatment: "Seedling root dip in Trichoderma (10g/L) + Pseudomonas (10g/L)",
    fym_tons_per_acre: 5.0,
    sticky_traps_per_acre: 20,
    pheromone_traps_per_acre: 6,
    bird_perches_per_acre: 8,
    stages: [
      {
        stage_name: "0-25 DAT (Transplanting & Root Establishment)",
        stage_mr: "पुनर्लागवड व मूळ धरणे (० ते २५ दिवस)",
        peak_months: [6, 7, 10, 11],
        risks: [
          risk("Damping Off (रोपे कोलमडणे)", "high", "Collar constriction and sudden falling of seedlings"),
          risk("Whitefly & Leaf Miner (पांढरी माशी व नागअळी)", "medium", "Serpentine white mines inside leaf tissue"),
        ],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "26-60 DAT (Vegetative & Flowering)",
        stage_mr: "वाढ व फुलोरा अवस्था (२६ ते ६० दिवस)",
        peak_months: [7, 8, 11, 12],
        risks: [
          risk("Tomato Leaf Curl Virus (चुरडा-मुरडा / बोकड्या)", "critical", "Upward curling and thickening of leaf margins with stunting"),
          risk("Early Blight (अल्टरनेरिया करपा)", "high", "Concentric brown target-like rings on lower leaves"),
          risk("Tuta Absoluta (पिनवर्म / पानातील अळी)", "high", "Blotch mines on leaves and pinhole penetrations in stems"),
        ],
        organic_remedy_key: "buttermilk_hing",
      },
      {
        stage_name: "61-120 DAT (Fruit Development & Harvesting)",
        stage_mr: "फळ धारणा व तोडणी (६१ ते १२० दिवस)",
        peak_months: [8, 9, 12, 1, 2],
        risks: [
          risk("Fruit Borer (हेलिकोव्हर्पा फळअळी)", "critical", "Circular bore holes in green and red fruits with rotting"),
          risk("Fruit Fly (फळमाशी)", "high", "Punctured fruits showing soft watery rot and larval maggots"),
        ],
        organic_remedy_key: "fruit_fly_trap",
      },
    ],
  },
  onion: {
    name_en: "Onion (Kanda)",
    name_mr: "कांदा",
    name_hi: "प्याज",
    category: "Horticulture / Vegetable",
    seed_rate_per_acre: "3 to 4 kg seeds (or nursery beds for 1 acre)",
    seed_treatment: "Trichoderma root dip for 15 mins before transplanting",
    fym_tons_per_acre: 4.0,
    sticky_traps_per_acre: 20,
    pheromone_traps_per_acre: 0,
    bird_perches_per_acre: 5,
    stages: [
      {
        stage_name: "0-30 DAT (Nursery & Vegetative)",
        stage_mr: "पुनर्लागवड व वाढ (० ते ३० दिवस)",
        peak_months: [8, 9, 11, 12],
        risks: [
          risk("Thrips (कांद्यावरील फुलकिडे / थ्रिप्स)", "critical", "Silvery-white speckles/streaks on leaves, leaf tips curl and dry"),
          risk("Damping Off & Basal Rot (मानकुजव्या व तळकुज)", "high", "Base of seedlings turns brown and mushy"),
        ],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "31-75 DAT (Bulb Development)",
        stage_mr: "कांदा पोसणे (३१ ते ७५ दिवस)",
        peak_months: [9, 10, 12, 1],
        risks: [
          risk("Purple Blotch / Karpa (जांभळा करपा)", "critical", "Sunken purplish-brown oval lesions on leaves with yellow halo"),
          risk("Twister Disease / Peel Padne (पीळ पडणे)", "high", "Abnormal elongation and twisting/spiral curling of leaves and neck"),
        ],
        organic_remedy_key: "buttermilk_hing",
      },
      {
        stage_name: "76-120 DAT (Bulb Maturation & Neck Fall)",
        stage_mr: "कांदा पक्वता व मान मोडणे (७६ ते १२० दिवस)",
        peak_months: [10, 11, 1, 2],
        risks: [risk("Black Mold & Bacterial Soft Rot (काजळी व सड)", "medium", "Fungal black powder under outer dry scale, bulb rotting in storage")],
        organic_remedy_key: "dashparni",
      },
    ],
  },
  chilli: {
    name_en: "Chilli (Mirchi)",
    name_mr: "मिरची",
    name_hi: "मिर्च",
    category: "Horticulture / Spice & Veg",
    seed_rate_per_acre: "80 to 100 grams hybrid seeds",
    seed_treatment: "Trichoderma @ 10g/kg + Pseudomonas root dip",
    fym_tons_per_acre: 5.0,
    sticky_traps_per_acre: 20,
    pheromone_traps_per_acre: 6,
    bird_perches_per_acre: 8,
    stages: [
      {
        stage_name: "0-30 DAT (Establishment)",
        stage_mr: "लागवड व वाढ (० ते ३० दिवस)",
        peak_months: [6, 7, 10, 11],
        risks: [
          risk("Yellow Mites (पिवळा कोळी / लाल कोळी)", "critical", "Downward curling of leaves like inverted boat (उलटी होडीसारखी पाने)"),
          risk("Thrips (काळे फुलकिडे)", "critical", "Upward curling of leaves like cup (वाटीसारखी पाने)"),
        ],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "31-90 DAT (Flowering & Fruiting)",
        stage_mr: "फुलोरा व फळधारणा (३१ ते ९० दिवस)",
        peak_months: [7, 8, 9, 11, 12, 1],
        risks: [
          risk("Chilli Murda / Churda (चुरडा-मुरडा / बोकड्या)", "critical", "Severe stunted bush, rosette clustered leaves, zero flower set"),
          risk("Anthracnose / Die Back (फळकुज व शेंडेमर)", "high", "Black sunken spots on ripe pods, branches dry downwards from tip"),
          risk("Fruit Borer (फळातील अळी)", "high", "Holes in green chillies turning white and dropping"),
        ],
        organic_remedy_key: "buttermilk_hing",
      },
    ],
  },
  pomegranate: {
    name_en: "Pomegranate (Dalimb)",
    name_mr: "डाळिंब",
    name_hi: "अनार",
    category: "Horticulture / Fruit Orchard",
    seed_rate_per_acre: "400 plants per acre (14 x 8 ft or 12 x 8 ft)",
    seed_treatment: "Root drenching with Trichoderma harzianum @ 2.5 kg/acre",
    fym_tons_per_acre: 8.0,
    sticky_traps_per_acre: 15,
    pheromone_traps_per_acre: 8,
    bird_perches_per_acre: 0,
    stages: [
      {
        stage_name: "Bahar Treatment & Pruning (बहार व्यवस्थापन)",
        stage_mr: "बहार धरणे व छाटणी",
        peak_months: [1, 5, 6, 9],
        risks: [
          risk("Bacterial Blight / Telya (तेल्या रोग)", "critical", "Oily water-soaked dark spots on leaves, stems and fruit rind developing cracks"),
          risk("Stem Borer & Shot Hole Borer (खोडकिडा व पिनहोल बोअरर)", "critical", "Frass/wood powder ejection holes on main trunk, sudden tree wilting"),
        ],
        organic_remedy_key: "dashparni",
      },
      {
        stage_name: "Fruit Development & Rind Maturity (फळ फुगवण)",
        stage_mr: "फळ वाढ व पक्वता",
        peak_months: [3, 4, 8, 9, 11, 12],
        risks: [
          risk("Anar Butterfly / Fruit Borer (सुरवंट / फळकिडा)", "high", "Pinhole with dark faeces near calyx of fruit"),
          risk("Fruit Fly (फळमाशी)", "high", "Premature fruit yellowing and rotting from inside"),
        ],
        organic_remedy_key: "fruit_fly_trap",
      },
    ],
  },
  tur: {
    name_en: "Pigeon Pea (Tur / Arhar)",
    name_mr: "तूर",
    name_hi: "अरहर",
    category: "Pulse (Kharif)",
    seed_rate_per_acre: "5 to 6 kg",
    seed_treatment: "Trichoderma @ 5g/kg + Rhizobium & PSB @ 25g/kg each",
    fym_tons_per_acre: 2.0,
    sticky_traps_per_acre: 0,
    pheromone_traps_per_acre: 2,
    bird_perches_per_acre: 10,
    stages: [
      {
        stage_name: "0-90 DAS (Seedling & Vegetative Growth)",
        stage_mr: "उगवण व शाखीय वाढ (० ते ९० दिवस)",
        peak_months: [6, 7, 8, 9],
        risks: [
          risk("Wilt (मर रोग)", "high", "Plants droop and dry in patches; brown-black streaks inside the split stem base"),
          risk("Phytophthora Blight (खोड करपा)", "high", "Dark water-soaked lesions on the stem near the soil after heavy rain; plants break and fall"),
        ],
        organic_remedy_key: "jeevamrut",
      },
      {
        stage_name: "91-140 DAS (Flowering & Pod Formation)",
        stage_mr: "फुलोरा व शेंगा धरणे (९१ ते १४० दिवस)",
        peak_months: [10, 11],
        risks: [
          risk("Pod Borer (घाटेअळी / Helicoverpa)", "critical", "Round bore holes in pods, half-eaten seeds, larva with its head inside the pod"),
          risk("Maruca Pod Borer (शेंगा पोखरणारी अळी)", "high", "Flowers and young pods webbed together with larvae feeding inside"),
        ],
        organic_remedy_key: "brahmastra",
      },
      {
        stage_name: "141-180 DAS (Pod Filling & Maturity)",
        stage_mr: "दाणे भरणे व पक्वता (१४१ ते १८० दिवस)",
        peak_months: [12, 1],
        risks: [risk("Pod Fly (शेंगमाशी)", "high", "Pods look sound outside; pin-sized exit holes and shrivelled, tunnelled seeds inside")],
        organic_remedy_key: "neemastra",
      },
    ],
  },
  gram: {
    name_en: "Chickpea (Gram / Chana)",
    name_mr: "हरभरा",
    name_hi: "चना",
    category: "Pulse (Rabi)",
    seed_rate_per_acre: "25 to 30 kg (desi); 40 to 50 kg (kabuli)",
    seed_treatment: "Trichoderma @ 5g/kg + Rhizobium & PSB @ 25g/kg each",
    fym_tons_per_acre: 2.0,
    sticky_traps_per_acre: 0,
    pheromone_traps_per_acre: 2,
    bird_perches_per_acre: 10,
    stages: [
      {
        stage_name: "0-30 DAS (Germination & Seedling)",
        stage_mr: "उगवण व रोप अवस्था (० ते ३० दिवस)",
        peak_months: [10, 11],
        risks: [
          risk("Wilt (मर रोग)", "critical", "Seedlings droop and dry; the split root shows brown-black discolouration inside"),
          risk("Collar Rot (मानकुज)", "high", "Rot at the stem base with white fungal threads in wet soil; seedlings topple"),
        ],
        organic_remedy_key: "jeevamrut",
      },
      {
        stage_name: "31-60 DAS (Branching & Flower Buds)",
        stage_mr: "फांद्या व कळी अवस्था (३१ ते ६० दिवस)",
        peak_months: [11, 12],
        risks: [risk("Pod Borer, young larvae (घाटेअळी - लहान अळ्या)", "high", "Young larvae scrape the leaves and feed on buds and flowers")],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "61-110 DAS (Flowering & Pod Filling)",
        stage_mr: "फुलोरा व घाटे भरणे (६१ ते ११० दिवस)",
        peak_months: [12, 1, 2],
        risks: [risk("Pod Borer (घाटेअळी / Helicoverpa)", "critical", "Larvae bore round holes in the pods and eat the seeds, head pushed inside")],
        organic_remedy_key: "brahmastra",
      },
    ],
  },
  wheat: {
    name_en: "Wheat (Gahu)",
    name_mr: "गहू",
    name_hi: "गेहूं",
    category: "Cereal (Rabi)",
    seed_rate_per_acre: "40 to 50 kg",
    seed_treatment: "Trichoderma @ 5g/kg + Azotobacter & PSB @ 25g/kg each",
    fym_tons_per_acre: 4.0,
    sticky_traps_per_acre: 0,
    pheromone_traps_per_acre: 0,
    bird_perches_per_acre: 0,
    stages: [
      {
        stage_name: "0-45 DAS (Germination & Tillering)",
        stage_mr: "उगवण व फुटवे (० ते ४५ दिवस)",
        peak_months: [11, 12],
        risks: [],
        organic_remedy_key: "jeevamrut",
      },
      {
        stage_name: "46-85 DAS (Jointing, Earing & Flowering)",
        stage_mr: "पोटरी व ओंबी अवस्था (४६ ते ८५ दिवस)",
        peak_months: [12, 1],
        risks: [risk("Aphids (मावा)", "high", "Colonies of small green insects on leaves and ears; sticky honeydew")],
        organic_remedy_key: "neemastra",
      },
      {
        stage_name: "86-115 DAS (Grain Filling & Maturity)",
        stage_mr: "दाणे भरणे व पक्वता (८६ ते ११५ दिवस)",
        peak_months: [2, 3],
        risks: [risk("Leaf & Stem Rust (तांबेरा)", "high", "Orange-brown powdery pustules on leaves and stems; grains stay shrivelled")],
        organic_remedy_key: "buttermilk_hing",
      },
    ],
  },
};
