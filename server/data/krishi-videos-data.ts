// The built-in field-demonstration video library. Nothing is embedded or played: each record
// carries a search link on the social-video site, opened by the hub in a new tab.
import { ANTIBIOTIC_WITHDRAWN } from "../../src/krishi/notices";

/**
 * Shape of the records in VIDEO_LIBRARY. Two fields, facebook_search_url and embed_url, are
 * derived when the library is built; the rest are copied from a hand-written row. The fields are
 * not readonly and the records are shared module-level objects, so a caller that wants to alter
 * one should copy it first.
 */
export interface FieldVideo {
  /**
   * Must stay unique across the library. The existing ids share the prefix "vid_"; nothing here
   * checks for duplicates, so compare by eye when adding a record.
   */
  id: string;
  /**
   * Lower-case key for matching, not for display. It need not be a plant: the soil-drench record
   * uses "general_organic".
   */
  crop: string;
  /**
   * Marathi label shown for the record. It is not a strict translation of crop: the fruit-fly
   * record has the key "tomato" but a label meaning fruit and vegetables, so don't build a
   * key-to-label table from these pairs.
   */
  crop_mr: string;
  /**
   * Snake_case key for the problem or, as with "jeevamrut", for the preparation being shown. No
   * two records share one at present.
   */
  issue_key: string;
  /**
   * The title is held once per language; Marathi titles write their numbers in Devanagari digits,
   * Hindi and English ones in Latin digits.
   */
  title_mr: string;
  title_hi: string;
  title_en: string;
  /**
   * Free text for display, naming two bodies joined by "&" in each current record. It has no
   * influence on either address.
   */
  source_channel: string;
  /**
   * Display text such as "3:45 mins", unit included. Sorting or adding up durations would need
   * parsing first.
   */
  duration_str: string;
  /**
   * An emoji, not an image address. It takes more than one UTF-16 unit, so cutting the string to
   * its first character would break it.
   */
  thumbnail_icon: string;
  /**
   * Passed through unchanged and not used to build the link: facebook_search_url comes from the
   * row's separate search_text. The two texts match for the cotton record but differ for chilli,
   * so editing this one leaves the link as it was.
   */
  facebook_watch_query: string;
  facebook_search_url: string;
  /**
   * The same value in each record, because it is built from the broadcaster's listing page and not
   * from anything in the row.
   */
  embed_url: string;
  /**
   * Steps in the order a farmer carries them out. The Hindi list gives the same steps in the same
   * order, so change both together; there is no English list.
   */
  actionable_points_mr: readonly string[];
  actionable_points_hi: readonly string[];
  /**
   * Complete display text, tick included, typed by hand for each row. A view that adds its own
   * tick would show two.
   */
  verified_badge: string;
}

/**
 * Kept without a trailing slash, since the paths joined to it here start with one.
 */
export const VIDEO_SITE = "https://www.facebook.com";
/** The public farm broadcaster's video listing; the player address of every record points there. */
export const BROADCASTER_VIDEOS = `${VIDEO_SITE}/DDKisanChannel/videos`;

/** Form-style encoding: blanks as "+", everything else outside the unreserved set percent-encoded. */
const searchUrl = (text: string): string => `${VIDEO_SITE}/watch/search/?${new URLSearchParams({ q: text }).toString()}`;
/**
 * The page address travels as a parameter inside another address, so it has to be encoded: its
 * colon becomes %3A and each slash %2F. Joined in raw, a page address with its own "&" or "?"
 * would be read as part of the outer query. Parameters come out in the order written here.
 */
const embedUrl = (page: string): string =>
  `${VIDEO_SITE}/plugins/video.php?${new URLSearchParams({ height: "314", href: page, show_text: "false", width: "560" }).toString()}`;

/**
 * What an author types for one video. The two derived addresses are left out so they can't be set
 * by hand, and search_text is added as their raw material. Blanks in it become "+", so "DD Kisan
 * KVK" ends up as "DD+Kisan+KVK", while a Devanagari letter becomes three percent-encoded bytes.
 */
type Row = Omit<FieldVideo, "facebook_search_url" | "embed_url"> & { search_text: string };

/**
 * Source rows, in the order the library keeps. The last pomegranate tip in each language ends with
 * the imported antibiotic notice, so its wording is changed in the notices module and not here. A
 * field added to FieldVideo as required must be filled in for each row before this compiles.
 */
const ROWS: readonly Row[] = [
  {
    id: "vid_chilli_murda",
    crop: "chilli",
    crop_mr: "मिरची",
    issue_key: "leaf_curl",
    title_mr: "मिरचीवरील चुरडा-मुरडा (बोकड्या) रोग: आंबट ताक व हिंगाची खात्रीशीर घरगुती फवारणी",
    title_hi: "मिर्च में चुरड़ा-मुरड़ा (पत्ती मरोड़) रोग: खट्टी छाछ और हींग का भरोसेमंद घरेलू छिड़काव",
    title_en: "Chilli Leaf Curl (Murda) Viral Arrest: Sour Buttermilk + Hing Organic Spray",
    source_channel: "DD Kisan & ICAR Extension",
    duration_str: "3:45 mins",
    thumbnail_icon: "🌶️",
    facebook_watch_query: "मिरची चुरडा मुरडा उपाय आंबट ताक हिंग फवारणी",
    search_text: "मिरची चुरडा मुरडा बोकड्या उपाय DD Kisan KVK",
    actionable_points_mr: [
      "५ दिवस आंबवलेले ५०० मिली ताक, ५ ग्रॅम हिंग व १० ग्रॅम हळद १५ लिटरच्या पंपात मिसळा.",
      "फुलकिडे व कोळी पानांच्या खाली लपतात, म्हणून नोझल खालून वरच्या दिशेने धरून फवारा.",
      "रसायनाशिवाय सुमारे ₹१० खर्चात नवीन पानांवर विषाणूचा प्रसार थांबण्यास मदत होते.",
    ],
    actionable_points_hi: [
      "5 दिन पुरानी 500 मि.ली. खट्टी छाछ, 5 ग्राम हींग और 10 ग्राम हल्दी 15 लीटर पंप में मिलाएँ।",
      "थ्रिप्स और माइट पत्तियों के नीचे छिपते हैं, इसलिए नीचे से ऊपर की ओर छिड़कें।",
      "बिना रसायन, करीब ₹10 में नई पत्तियों पर वायरस का फैलाव रोकने में मदद मिलती है।",
    ],
    verified_badge: "✓ ICAR-IIVR Verified",
  },
  {
    id: "vid_onion_thrips",
    crop: "onion",
    crop_mr: "कांदा",
    issue_key: "thrips",
    title_mr: "कांद्यावरील पिवळेपणा, पीळ पडणे व थ्रिप्स: निंबोळी अर्क व दशपर्णी अर्क तयार करण्याची सोपी पद्धत",
    title_hi: "प्याज़ में पीलापन, मरोड़ (ट्विस्टर) और थ्रिप्स: नीमास्त्र और दशपर्णी अर्क बनाने की आसान विधि",
    title_en: "Onion Twister & Thrips Control: Home-Made Neemastra & Dashparni Ark Field Prep",
    source_channel: "MahaAgri & KVK Baramati",
    duration_str: "4:20 mins",
    thumbnail_icon: "🧅",
    facebook_watch_query: "कांदा पीळ पडणे थ्रिप्स नियंत्रण निंबोळी अर्क KVK",
    search_text: "कांदा पीळ पडणे थ्रिप्स नियंत्रण जैविक उपाय",
    actionable_points_mr: [
      "पानांमधील फुलकिड्यांमुळे (थ्रिप्स) पीळ पडतो; एकरी २० पिवळे व निळे चिकट सापळे लावा.",
      "५ किलो कडुनिंब पाला व ५ लिटर गोमूत्र २४ तास आंबवा; १५ लिटर पंपात १ लिटर अर्क घ्या.",
      "युरियासारखी नत्रयुक्त खते लगेच थांबवा आणि ट्रायकोडर्मा ५ ग्रॅम प्रति लिटर पाण्यात मिसळून मुळाशी आळवणी करा.",
    ],
    actionable_points_hi: [
      "पत्तियों में थ्रिप्स से मरोड़ आती है; प्रति एकड़ 20 पीले और नीले चिपचिपे ट्रैप लगाएँ।",
      "5 किलो नीम पत्ती और 5 लीटर गोमूत्र 24 घंटे सड़ाएँ; 15 लीटर पंप में 1 लीटर अर्क डालें।",
      "यूरिया जैसी नाइट्रोजन खाद तुरंत रोकें और ट्राइकोडर्मा 5 ग्राम प्रति लीटर पानी से जड़ों में सिंचाई करें।",
    ],
    verified_badge: "✓ DOGR Rajgurunagar Verified",
  },
  {
    id: "vid_jeevamrut_prep",
    crop: "general_organic",
    crop_mr: "सेंद्रिय शेती",
    issue_key: "jeevamrut",
    title_mr: "५ मिनिटांत जीवामृत बॅरल तयार करा: जमिनीची सुपीकता वाढवणारी १००% मोफत पद्धत",
    title_hi: "ड्रम में 200 लीटर जीवामृत बनाएँ: मिट्टी के जीवाणु बढ़ाने की शून्य लागत विधि",
    title_en: "How to Make 200L Jeevamrut in a Drum: Zero-Cost Native Soil Microbe Multiplier",
    source_channel: "NCOF Ghaziabad & Natural Farming Movement",
    duration_str: "5:10 mins",
    thumbnail_icon: "🧪",
    facebook_watch_query: "जीवामृत कसे तयार करावे प्रत्यक्ष कृती पद्धत",
    search_text: "जीवामृत बनवण्याची सोपी पद्धत NCOF DD Kisan",
    actionable_points_mr: [
      "२०० लिटर पाण्यात १० किलो ताजे शेण, ५ ते १० लिटर गोमूत्र, १ किलो जुना गूळ व १ किलो बेसन मिसळा.",
      "सूक्ष्मजीवांसाठी रासायनिक खत न पडलेली मूठभर बांधावरील जिवंत माती टाका.",
      "गोणपाटाने झाकून ४८ ते ७२ तास सावलीत ठेवा, दिवसातून दोनदा लाकडी काठीने ढवळा; एकरी २०० लिटर द्या.",
    ],
    actionable_points_hi: [
      "200 लीटर पानी में 10 किलो ताज़ा गोबर, 5 से 10 लीटर गोमूत्र, 1 किलो पुराना गुड़ और 1 किलो बेसन मिलाएँ।",
      "जीवाणुओं के लिए बिना रासायनिक खाद वाली मेड़ की एक मुट्ठी जीवित मिट्टी डालें।",
      "बोरी से ढककर 48 से 72 घंटे छाँव में रखें, दिन में दो बार लकड़ी से हिलाएँ; प्रति एकड़ 200 लीटर दें।",
    ],
    verified_badge: "✓ NCOF National Standard",
  },
  {
    id: "vid_fruit_fly_trap",
    crop: "tomato",
    crop_mr: "फळे व भाजीपाला",
    issue_key: "fruit_fly",
    title_mr: "शून्य खर्चात रिकाम्या पाण्याच्या बाटल्यांपासून फळमाशी व कामगंध सापळा (Trap) बनवणे",
    title_hi: "बेकार प्लास्टिक बोतलों से शून्य लागत में फल-मक्खी ट्रैप बनाएँ: बाग की सुरक्षा",
    title_en: "Make Zero-Cost Fruit Fly Traps using Waste Plastic Bottles: Orchard Protection",
    source_channel: "ICAR-NCIPM & KVK Pune",
    duration_str: "3:15 mins",
    thumbnail_icon: "🪤",
    facebook_watch_query: "घरगुती फळमाशी ट्रॅप बाटली मिथाईल युजेनॉल",
    search_text: "घरगुती फळमाशी ट्रॅप बाटली ICAR KVK",
    actionable_points_mr: [
      "१ लिटरच्या बाटलीच्या वरच्या भागात गरम सुईने दोन छोटी छिद्रे पाडा.",
      "आत तारेवर मिथाईल युजेनॉल ल्यूर टांगा, किंवा तळाशी थोडे निंबोळी तेल घातलेले गुळाचे पाणी ठेवा.",
      "एकरी ६ ते ८ बाटल्या झाडांच्या सावलीत टांगा; ९०% नर फळमाश्या अडकून अंडी घालणे थांबते.",
    ],
    actionable_points_hi: [
      "1 लीटर बोतल के ऊपरी हिस्से में गर्म सुई से दो छोटे छेद करें।",
      "अंदर तार पर मिथाइल यूजेनॉल ल्यूर लटकाएँ, या तले में थोड़ा नीम तेल मिला गुड़ का पानी रखें।",
      "प्रति एकड़ 6 से 8 बोतलें पेड़ों की छाँव में लटकाएँ; 90% नर फल-मक्खियाँ फँसती हैं और अंडे देना रुकता है।",
    ],
    verified_badge: "✓ ICAR-NCIPM Standard",
  },
  {
    id: "vid_cotton_pink_bollworm",
    crop: "cotton",
    crop_mr: "कापूस",
    issue_key: "pink_bollworm",
    title_mr: "गुलाबी बोंडअळी ओळखण्याची खूण व ब्रह्मास्त्राने वेळेवर नियंत्रण: डोमकळी तपासणी पद्धत",
    title_hi: "कपास में गुलाबी सुंडी की पहचान: गुलाब जैसे बंद फूलों (डोमकली) की जाँच और ब्रह्मास्त्र छिड़काव",
    title_en: "Pink Bollworm Identification in Cotton: Rosette Flower Check & Brahmastra Spray",
    source_channel: "CICR Nagpur & DD Kisan",
    duration_str: "4:50 mins",
    thumbnail_icon: "☁️",
    facebook_watch_query: "गुलाबी बोंडअळी डोमकळी नियंत्रण CICR नागपूर",
    search_text: "गुलाबी बोंडअळी डोमकळी नियंत्रण CICR नागपूर",
    actionable_points_mr: [
      "गुलाबाच्या कळीसारखी न उमललेली फुले (डोमकळी) दिसताच तोडून नष्ट करा.",
      "एकरी ५ कामगंध सापळे गुलाबी बोंडअळीच्या ल्यूरसह पिकापेक्षा १ फूट उंचीवर लावा.",
      "१५ लिटर पंपात ३५० मिली ब्रह्मास्त्र (सीताफळ, पपई, डाळिंब व कडुनिंब पाला उकळून) मिसळून फवारा.",
    ],
    actionable_points_hi: [
      "गुलाब की कली जैसे बंद फूल (डोमकली) दिखते ही तोड़कर नष्ट करें।",
      "प्रति एकड़ 5 फेरोमोन ट्रैप गुलाबी सुंडी के ल्यूर के साथ फसल से 1 फुट ऊपर लगाएँ।",
      "15 लीटर पंप में 350 मि.ली. ब्रह्मास्त्र (सीताफल, पपीता, अनार और नीम की पत्तियाँ उबालकर) मिलाकर छिड़कें।",
    ],
    verified_badge: "✓ ICAR-CICR Nagpur Verified",
  },
  {
    id: "vid_pomegranate_telya",
    crop: "pomegranate",
    crop_mr: "डाळिंब",
    issue_key: "bacterial_blight",
    title_mr: "डाळिंबावरील तेल्या (बॅक्टेरियल ब्लाइट): खोड लेप व बोर्डो मिश्रणाची अचूक तयार पद्धत",
    title_hi: "अनार का तेलिया (बैक्टीरियल ब्लाइट): तने पर बोर्डो पेस्ट का लेप और पत्तियों पर छिड़काव",
    title_en: "Pomegranate Bacterial Blight (Telya): Bordeaux Paste Trunk Coating & Foliar Spray",
    source_channel: "NRCP Solapur & MahaAgri",
    duration_str: "5:30 mins",
    thumbnail_icon: "🍎",
    facebook_watch_query: "डाळिंब तेल्या रोग नियंत्रण सोलापूर NRCP बोर्डो मिश्रण",
    search_text: "डाळिंब तेल्या रोग नियंत्रण बोर्डो मिश्रण NRCP",
    actionable_points_mr: [
      "पानांवर व फळांवर पहिले तेलकट काळे डाग दिसताच बाधित फांद्या निर्जंतुक कात्रीने २ इंच मागे कापा.",
      "कापलेल्या भागावर १०% बोर्डो पेस्ट लावा.",
      `प्रतिबंधासाठी १% बोर्डो मिश्रण किंवा कॉपर ऑक्सिक्लोराईड (२.५ ग्रॅम प्रति लिटर) फवारा. ${ANTIBIOTIC_WITHDRAWN.mr}`,
    ],
    actionable_points_hi: [
      "पत्तियों और फलों पर पहले तैलीय काले धब्बे दिखते ही रोगी टहनियाँ कीटाणुरहित कैंची से 2 इंच पीछे काटें।",
      "कटे हिस्सों पर 10% बोर्डो पेस्ट लगाएँ।",
      `बचाव के लिए 1% बोर्डो मिश्रण या कॉपर ऑक्सीक्लोराइड (2.5 ग्राम प्रति लीटर) छिड़कें। ${ANTIBIOTIC_WITHDRAWN.hi}`,
    ],
    verified_badge: "✓ ICAR-NRCP Solapur Standard",
  },
];

/**
 * Runs once at load. search_text is split off so it doesn't reach the published record, and the
 * keys are written out one by one, which fixes their order: the two addresses land between
 * facebook_watch_query and the tips, where spreading the row and appending them would put them
 * last. The tip arrays are the same objects as in ROWS, not copies, and readonly binds only the
 * compiler.
 */
export const VIDEO_LIBRARY: readonly FieldVideo[] = ROWS.map(({ search_text, ...v }) => ({
  id: v.id,
  crop: v.crop,
  crop_mr: v.crop_mr,
  issue_key: v.issue_key,
  title_mr: v.title_mr,
  title_hi: v.title_hi,
  title_en: v.title_en,
  source_channel: v.source_channel,
  duration_str: v.duration_str,
  thumbnail_icon: v.thumbnail_icon,
  facebook_watch_query: v.facebook_watch_query,
  facebook_search_url: searchUrl(search_text),
  embed_url: embedUrl(BROADCASTER_VIDEOS),
  actionable_points_mr: v.actionable_points_mr,
  actionable_points_hi: v.actionable_points_hi,
  verified_badge: v.verified_badge,
}));
