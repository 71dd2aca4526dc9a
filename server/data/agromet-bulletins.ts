// Crop-stage bulletins of the agromet advisory, keyed by the crop names callers send.
// Spray doses are per 10 litres of water; every advisory that names a chemical ends with
// the label-and-protection line.

export type AlertLevel = "HIGH" | "MEDIUM" | "LOW";

export interface BulletinText {
  /**
   * Worded separately for each language, and some texts add the English stage in brackets, as
   * Cotton does in Marathi but not in Hindi. Match stages across languages by crop entry, not by
   * comparing this text.
   */
  stage: string;
  /**
   * Finished text: bulletin() has already joined the label-and-protection line where it applies,
   * so adding it again would print it twice.
   */
  advisory: string;
  /**
   * Held once per language, yet equal in all three, because bulletin() copies its single level
   * argument into each.
   */
  alert_level: AlertLevel;
}

/** The three languages in reply order. */
export interface CropBulletin {
  mr: BulletinText;
  hi: BulletinText;
  en: BulletinText;
}

/**
 * Has to stay spelled exactly like an entry of CROP_BULLETINS. That table is indexed by plain
 * string, so renaming the Cotton entry alone would still compile and a lookup through this
 * constant would give undefined.
 */
export const FALLBACK_BULLETIN_KEY = "Cotton";

/**
 * Indexed by the same language names as CropBulletin, which is how bulletin() picks the matching
 * line. An edit here changes the Cotton, Soybean and Onion advisories together; the pigeon pea
 * entry does not use it.
 */
const SAFETY = {
  mr: "वापरापूर्वी लेबल वाचा, फवारणी करताना हातमोजे व मास्क वापरा आणि शंका असल्यास किसान कॉल सेंटर 1800-180-1551 वर विचारा.",
  hi: "उपयोग से पहले लेबल पढ़ें, छिड़काव के समय दस्ताने और मास्क पहनें, और संदेह हो तो किसान कॉल सेंटर 1800-180-1551 से पूछें।",
  en: "Read the label before use, wear gloves and a mask while spraying, and call the Kisan Call Centre 1800-180-1551 when in doubt.",
} as const;

/**
 * Mapped over CropBulletin, so a language added there becomes a compile error in each table entry
 * until its texts are written. The level is left out on purpose of typing: it is given once per
 * crop, not once per language.
 */
type Texts = { [L in keyof CropBulletin]: { stage: string; advisory: string } };

/**
 * The chemical flag is set by hand; nothing inspects the advisory for product names. When an edit
 * brings a chemical into an entry that passes false, such as pigeon pea with its Trichoderma
 * drench, the flag must change too.
 */
function bulletin(alert_level: AlertLevel, texts: Texts, chemical: boolean): CropBulletin {
  // With chemical true the result is the advisory, one space, then the safety line, so an advisory
  // should end with its own full stop.
  const one = (lang: keyof CropBulletin): BulletinText => ({
    stage: texts[lang].stage,
    advisory: chemical ? `${texts[lang].advisory} ${SAFETY[lang]}` : texts[lang].advisory,
    alert_level,
  });
  return { mr: one("mr"), hi: one("hi"), en: one("en") };
}

/**
 * Built once when the module loads, so its readers share the same objects, and Readonly guards
 * only the entries, not the texts inside. Keys match exactly, capitals and brackets included:
 * "Pigeon Pea (Tur)" is found, "pigeon pea" is not.
 */
export const CROP_BULLETINS: Readonly<Record<string, CropBulletin>> = {
  Cotton: bulletin(
    "HIGH",
    {
      mr: {
        stage: "फुलोरा व बोंड भरण्याची अवस्था (Flowering & Boll formation)",
        advisory:
          "गुलाबी बोंडअळीच्या निरीक्षणासाठी एकरी ५ कामगंध सापळे लावा आणि डोमकळ्या तोडून नष्ट करा. रसशोषक किडींसाठी (तुडतुडे, पांढरी माशी, मावा) ५% निंबोळी अर्क किंवा थायामेथोक्झाम २५% WG ४ ग्रॅम प्रति १० लिटर पाणी या प्रमाणात फवारा.",
      },
      hi: {
        stage: "फूल और गूलर बनने की अवस्था",
        advisory:
          "गुलाबी सुंडी की निगरानी के लिए प्रति एकड़ 5 फेरोमोन ट्रैप लगाएँ और गुलाब जैसे बंद फूल तोड़कर नष्ट करें। रस चूसने वाले कीटों (हरा तेला, सफेद मक्खी, माहू) पर नीम तेल या थायामेथोक्साम 25% WG का छिड़काव करें।",
      },
      en: {
        stage: "Flowering & Boll Formation Stage",
        advisory:
          "Install 5 pheromone traps per acre to monitor pink bollworm and pick and destroy rosette flowers. For sucking pests (jassids, whitefly, aphids), spray 5% neem seed kernel extract or Thiamethoxam 25% WG.",
      },
    },
    true,
  ),
  Soybean: bulletin(
    "MEDIUM",
    {
      mr: {
        stage: "शेंगा भरण्याची अवस्था (Pod filling)",
        advisory:
          "शेंगा भरत असताना पावसाचा खंड पडल्यास हलके संरक्षित पाणी द्या. खोडमाशी व पाने खाणाऱ्या अळ्यांच्या नियंत्रणासाठी क्लोरॅन्ट्रानिलीप्रोल १८.५% SC ३ मिली प्रति १० लिटर पाणी या प्रमाणात फवारा.",
      },
      hi: {
        stage: "फली विकास अवस्था",
        advisory:
          "फली भरते समय सूखा अंतराल हो तो हल्की सिंचाई करें। तना मक्खी और पत्ती खाने वाली इल्लियों के नियंत्रण के लिए क्लोरेंट्रानिलिप्रोल 18.5% SC 3 मिली प्रति 10 लीटर पानी में मिलाकर छिड़काव करें।",
      },
      en: {
        stage: "Pod Filling Stage",
        advisory:
          "If a dry spell sets in during pod filling, give a light protective irrigation. Against stem fly and leaf-eating caterpillars, spray Chlorantraniliprole 18.5% SC at 3 ml per 10 litres of water.",
      },
    },
    true,
  ),
  "Pigeon Pea (Tur)": bulletin(
    "LOW",
    {
      mr: {
        stage: "शाकीय वाढ व कळी अवस्था",
        advisory:
          "मर रोग टाळण्यासाठी ट्रायकोडर्मा व्हिरिडी प्रति झाड ५ ग्रॅम पाण्यात मिसळून मुळांजवळ आळवणी करा. शेतातील पाण्याचा निचरा चांगला ठेवा; झाडांभोवती पाणी साचू देऊ नका.",
      },
      hi: {
        stage: "वानस्पतिक वृद्धि अवस्था",
        advisory:
          "उकठा (विल्ट) रोग से बचाव के लिए ट्राइकोडर्मा विरिडी 5 ग्राम प्रति पौधा पानी में घोलकर जड़ों के पास डालें। खेत में जल निकास अच्छा रखें; पौधों के आसपास पानी जमा न होने दें।",
      },
      en: {
        stage: "Vegetative & Bud Formation Stage",
        advisory:
          "To prevent wilt, drench the root zone with Trichoderma viride, 5 g per plant mixed in water. Keep the field well drained and do not let water stand around the plants.",
      },
    },
    false,
  ),
  Onion: bulletin(
    "MEDIUM",
    {
      mr: {
        stage: "कांदा पोसण्याची अवस्था",
        advisory:
          "जांभळा करपा रोगासाठी मॅन्कोझेब ७५% WP २५ ग्रॅम किंवा टेब्युकोनाझोल २५.९% EC १० मिली प्रति १० लिटर पाणी व स्टिकर मिसळून फवारा. पाटाने पाणी रात्रीच्या थंड वेळी द्या; पानांवर पाणी साचू देऊ नका.",
      },
      hi: {
        stage: "कंद विकास अवस्था",
        advisory: "बैंगनी धब्बा (पर्पल ब्लॉच) रोग से बचाव के लिए मैनकोज़ेब 75% WP 25 ग्राम प्रति 10 लीटर पानी में स्टिकर मिलाकर छिड़काव करें।",
      },
      en: {
        stage: "Bulb Development Stage",
        advisory: "Against purple blotch, spray Mancozeb 75% WP at 25 g or Tebuconazole 25.9% EC at 10 ml per 10 litres of water, with a sticker added.",
      },
    },
    true,
  ),
};
