// The bio-input lab's recipes: six farm-made natural-farming inputs, their
// ingredients for one acre or one 200-litre drum, the method and the field
// dose, scaled by the number of units; and what is read aloud and shared. No
// page state.
import { ownValue } from "../lib/own";
import { fixed, krishiPageAddress, numberOr, plainNumber } from "../krishi/tool-page";
import type { QrModalOptions } from "../krishi/share-sheet";

export const LAB_PAGE = "jivamrit-lab.html";
export const FORMULA_KEY = "formula";
export const DEFAULT_SCALE = 1;

export interface Ingredient {
  name: string;
  /** Per unit of scale (one acre or one drum). */
  qty: number;
  /**
   * Text printed after the number as it stands. It is never converted: 500 grams at scale 3
   * becomes 1500 grams, not 1.5 kilos.
   */
  unit: string;
}

export interface Step {
  /** Shown bold, ends in a colon. */
  label: string;
  body: string;
}

/**
 * Only perUnit is scaled. Figures inside steps and usage are part of the text and stay the same at
 * each scale.
 */
export interface BioRecipe {
  title: string;
  perUnit: readonly Ingredient[];
  steps: readonly Step[];
  usage: string;
}

/**
 * Positional shorthand for the table below. Name and unit are both strings, so swapping them would
 * pass the type check and show up only on the page.
 */
const i = (name: string, qty: number, unit: string): Ingredient => ({ name, qty, unit });
const s = (label: string, body: string): Step => ({ label, body });

/**
 * This tuple is the source of the RecipeKey union, and the Record type on the table demands an
 * entry for each key, so a key added here without a recipe fails to compile.
 */
export const RECIPE_KEYS = ["jivamrit", "ghanajivamrit", "dashparni", "neemastra", "brahmastra", "sour_buttermilk"] as const;
export type RecipeKey = (typeof RECIPE_KEYS)[number];
export const DEFAULT_RECIPE: RecipeKey = "jivamrit";

/**
 * The freeze covers the outer table only; the lists inside are protected by their readonly types
 * alone. Recipe cards hand out the same steps arrays, so writing to one would alter the recipe for
 * later calculations.
 */
export const BIO_RECIPES: Readonly<Record<RecipeKey, BioRecipe>> = Object.freeze({
  jivamrit: {
    title: "जीवामृत (Jivamrit)",
    perUnit: [
      i("देशी गायीचे ताजे शेण", 10, "किलो"),
      i("देशी गायीचे गोमूत्र", 10, "लिटर"),
      i("सेंद्रिय गूळ (काळा)", 2, "किलो"),
      i("बेसन / डाळीचे पीठ (बेसन)", 2, "किलो"),
      i("वारुळाची किंवा झाडाखालची माती", 1, "मूठभर (५०० ग्रॅम)"),
      i("साधे पाणी", 180, "लिटर"),
    ],
    steps: [
      s("दिवस १:", "२०० लिटरच्या प्लास्टिक ड्रममध्ये १८० लिटर पाणी भरा. त्यात शेण, गोमूत्र, गूळ, डाळीचे पीठ व माती टाका आणि लाकडी काठीने घड्याळाच्या काट्याच्या दिशेने ५ मिनिटे ढवळा."),
      s("दिवस २ ते ४:", "ड्रम सावलीत ठेवून गोणपाटाने झाका. रोज सकाळी व संध्याकाळी २ मिनिटे घड्याळाच्या काट्याच्या दिशेने ढवळा."),
      s("दिवस ५ ते ७:", "आता सूक्ष्मजीवांची संख्या सर्वात जास्त असते. द्रावण तपकिरी होते व त्याला आंबट-गोड वास येतो. जीवामृत वापरासाठी तयार आहे."),
    ],
    usage: "एकरी २०० लिटर जीवामृत पाटाच्या पाण्यासोबत किंवा ठिबक संचातून द्या. फवारणीसाठी जीवामृत कापडाने गाळून घ्या आणि १ लिटर जीवामृत १० लिटर पाण्यात मिसळा.",
  },
  ghanajivamrit: {
    title: "घनजीवामृत (Ghanajivamrit)",
    perUnit: [
      i("देशी गायीचे शेणखत (किंचित ओलसर)", 100, "किलो"),
      i("सेंद्रिय गूळ", 1, "किलो"),
      i("डाळीचे पीठ", 1, "किलो"),
      i("गोमूत्र", 5, "लिटर"),
      i("जिवंत माती", 1, "किलो"),
    ],
    steps: [
      s("पायरी १:", "१०० किलो शेणखत सावलीत पसरा. गोमूत्रात गूळ, बेसन व माती कालवून द्रावण करा आणि ते शेणखतावर शिंपडा."),
      s("पायरी २:", "फावड्याने चांगले मिसळून ढीग करा आणि ओल्या गोणपाटाने झाका. ४८ तास आंबू द्या, मग सावलीत पसरून वाळवा."),
      s("पायरी ३:", "वाळल्यावर हाताने चुरा करा आणि गोण्यांत भरून ठेवा. घनजीवामृत ६ महिने टिकते."),
    ],
    usage: "पेरणी करताना किंवा आळवणी (ड्रेंचिंग) करताना एकरी १०० ते २०० किलो घनजीवामृत बियाण्याजवळ मूळ खत (बेसल डोस) म्हणून द्या.",
  },
  dashparni: {
    title: "दशपर्णी अर्क (Dashparni Ark)",
    perUnit: [
      i("कडुलिंबाचा पाला", 5, "किलो"),
      i("सीताफळ, करंज, धोतरा, एरंडी पाला", 2, "किलो प्रत्येक"),
      i("घाणेरी, रुई किंवा निलगिरी पाला", 2, "किलो"),
      i("देशी गायीचे गोमूत्र", 10, "लिटर"),
      i("देशी गायीचे शेण", 2, "किलो"),
      i("हिरवी मिरची व लसूण पेस्ट", 500, "ग्रॅम"),
      i("पाणी", 180, "लिटर"),
    ],
    steps: [
      s("तयारी:", "दहाही वनस्पतींचा पाला ठेचून २०० लिटरच्या ड्रममध्ये टाका. त्यात गोमूत्र, शेण आणि मिरची-लसूण पेस्ट मिसळा."),
      s("आंबवणे:", "ड्रम झाकून सावलीत ३० ते ४० दिवस ठेवा. दर दोन दिवसांनी काठीने ढवळा."),
      s("गाळणे:", "३० दिवसांनंतर अर्क कापडाने गाळून घ्या. हा अर्क ६ महिने टिकतो."),
    ],
    usage: "१५ लिटरच्या फवारणी पंपात २०० ते २५० मि.ली. दशपर्णी अर्क मिसळून फवारा. मावा, तुडतुडे, पांढरी माशी, फुलकिडे (थ्रिप्स) व लहान अळ्यांवर उपयोगी.",
  },
  neemastra: {
    title: "नीमास्त्र (Neemastra)",
    perUnit: [
      i("कडुलिंबाची पाने किंवा निंबोळी पावडर", 5, "किलो"),
      i("देशी गायीचे गोमूत्र", 5, "लिटर"),
      i("देशी गायीचे ताजे शेण", 2, "किलो"),
      i("पाणी", 100, "लिटर"),
    ],
    steps: [
      s("मिश्रण:", "१०० लिटर पाण्यात ठेचलेली कडुलिंबाची पाने किंवा निंबोळी पावडर, शेण आणि गोमूत्र मिसळा."),
      s("आंबवणे:", "मिश्रण सावलीत ४८ तास ठेवा आणि दिवसातून दोन वेळा ढवळा."),
      s("वापर:", "४८ तासांनंतर कापडाने गाळा आणि थेट फवारणीसाठी वापरा."),
    ],
    usage: "१५ लिटरच्या पंपात १ लिटर नीमास्त्र मिसळून फवारा. रसशोषक किडी व अळ्यांची अंडी नष्ट करण्यासाठी उपयोगी.",
  },
  brahmastra: {
    title: "ब्रह्मास्त्र (Brahmastra)",
    perUnit: [
      i("कडुलिंबाची पाने", 3, "किलो"),
      i("सीताफळाची पाने", 2, "किलो"),
      i("धोतरा किंवा पपई पाने", 2, "किलो"),
      i("पेरू किंवा डाळिंब पाने", 2, "किलो"),
      i("गोमूत्र", 10, "लिटर"),
    ],
    steps: [
      s("उकळणे:", "सर्व पाने ठेचून १० लिटर गोमूत्रात टाका आणि मंद आचेवर उकळा."),
      s("उकळी:", "४ ते ५ उकळ्या आल्यावर भांडे खाली उतरवा आणि थंड होऊ द्या."),
      s("साठवणूक:", "४८ तास थंड झाल्यावर कापडाने गाळून ठेवा. ब्रह्मास्त्र ६ महिने टिकते."),
    ],
    usage: "१५ लिटरच्या पंपात २५० मि.ली. ब्रह्मास्त्र मिसळून फवारा. मोठ्या बोंडअळ्या व फळ पोखरणाऱ्या अळ्यांवर उपयोगी.",
  },
  sour_buttermilk: {
    title: "आंबट ताक व हिंग (Fungal Armor)",
    perUnit: [i("देशी गायीचे जुने आंबट ताक", 5, "लिटर"), i("शुद्ध हिंग पावडर", 50, "ग्रॅम"), i("तांब्याची पट्टी/भांडे (काट येण्यासाठी)", 1, "नग")],
    steps: [
      s("तांबे ऑक्सिडीकरण:", "५ लिटर आंबट ताकात तांब्याची पट्टी किंवा तांब्याचे नाणे ५ दिवस बुडवून ठेवा."),
      s("रंग बदल:", "ताकाचा रंग किंचित हिरवट-निळा झाला की त्यात ५० ग्रॅम हिंग मिसळा."),
    ],
    usage: "१५ लिटरच्या पंपात ५०० मि.ली. द्रावण मिसळून फवारा. भुरी (पावडरी मिल्ड्यू), करपा, तांबेरा व इतर बुरशीजन्य रोगांवर उपयोगी.",
  },
});

/** The recipe a selector names, by own key; the first recipe for anything else. */
export function recipeKeyOf(value: unknown): RecipeKey {
  // The own-key test makes inherited names such as toString fall back to jivamrit. The cast holds
  // because a key that passed the lookup is one of the table's six.
  return typeof value === "string" && ownValue(BIO_RECIPES, value) ? (value as RecipeKey) : DEFAULT_RECIPE;
}

/** The scale selector's value as a number; not a number gives 1. */
export function scaleOf(value: string): number {
  // The fallback keeps a non-numeric value from turning the amounts into NaN.
  return numberOr(value, DEFAULT_SCALE);
}

/** ASCII digits without grouping; a fractional quantity keeps one decimal. */
export function amountText(ing: Ingredient, scale: number): string {
  const amount = ing.qty * scale;
  // The format follows the listed quantity, not the product. Jivamrit's dung is listed as 10, a
  // whole number, so at scale 3 the product 30 goes through plainNumber; a listed 2.5 would go
  // through fixed and read 7.5 at the same scale.
  return `${Number.isInteger(ing.qty) ? plainNumber(amount) : fixed(amount, 1)} ${ing.unit}`;
}

/** The last result the actions use. */
export interface CurrentRecipe {
  /**
   * Ends up in the link's hash, so it is the table key and not the displayed title.
   */
  formKey: RecipeKey;
  title: string;
  scale: number;
  usage: string;
}

/**
 * Adds what only the page draws to the fields the actions need, so one calculation serves both.
 */
export interface RecipeCard extends CurrentRecipe {
  heading: string;
  rows: { name: string; amount: string }[];
  steps: readonly Step[];
}

/**
 * Turns the two raw selector values into a complete card and rejects nothing: an unknown formula
 * becomes jivamrit and an unreadable scale becomes 1. For "jivamrit" and "2" the rows give 20
 * kilos of dung, 20 litres of urine and 360 litres of water, while steps and usage are passed on
 * unscaled.
 */
export function recipeCard(formula: string, scaleValue: string): RecipeCard {
  const formKey = recipeKeyOf(formula);
  // No undefined check is needed, since recipeKeyOf returns only keys of the table.
  const r = BIO_RECIPES[formKey];
  const scale = scaleOf(scaleValue);
  return {
    formKey,
    title: r.title,
    scale,
    usage: r.usage,
    heading: `📋 अचूक साहित्य यादी (${r.title} (${plainNumber(scale)} पट प्रमाण))`,
    rows: r.perUnit.map((ing) => ({ name: ing.name, amount: amountText(ing, scale) })),
    steps: r.steps,
  };
}

/**
 * Title and usage are the only parts that vary; neither the scale nor the ingredient amounts are
 * read out.
 */
export function bioSpeech(c: CurrentRecipe): string {
  return `${c.title} तयार करण्यासाठी देशी गायीचे शेण व गोमूत्र सावलीत आंबवावे. ${c.usage}`;
}

export function labAddress(siteUrl: string = PUBLIC_SITE_URL): string {
  return krishiPageAddress(LAB_PAGE, siteUrl);
}

/**
 * Returns separate lines and leaves joining them to the sender. The closing address is the bare
 * page, so the recipe and scale travel only as text here, unlike in bioLink.
 */
export function bioWhatsAppLines(c: CurrentRecipe, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    "🌿 *ओब्रिल सेंद्रिय निविष्ठा लॅब रेसिपी*",
    "",
    `• निविष्ठा: ${c.title}`,
    `• प्रमाण: ${plainNumber(c.scale)} एकर / ड्रम`,
    `• वापर: ${c.usage}`,
    "",
    "रासायनिक खते व कीटकनाशके टाळा, १००% सेंद्रिय शेतीने खर्च वाचवा!",
    `OBRIL कृषी - ${labAddress(siteUrl)}`,
  ];
}

/** Written only: the lab never reads this hash back, so the link opens on the default recipe. */
export function bioLink(c: Pick<CurrentRecipe, "formKey" | "scale">, siteUrl: string = PUBLIC_SITE_URL): string {
  // For dashparni at scale 2 the hash is #formula=dashparni&scale=2. Nothing is percent-encoded:
  // the key comes from a fixed set of ASCII names, and the scale is a formatted number.
  return `${labAddress(siteUrl)}#${FORMULA_KEY}=${c.formKey}&scale=${plainNumber(c.scale)}`;
}

/** No summary or texts of its own: the sheet's WhatsApp and SMS send the link itself. */
export function bioSheet(c: CurrentRecipe, siteUrl: string = PUBLIC_SITE_URL): QrModalOptions {
  // The payload is the link alone, so it carries the recipe key and scale but not the ingredient
  // list.
  return { title: `${c.title} सेंद्रिय कृती`, subtitle: "सेंद्रिय निविष्ठा प्रमाण व वापर कृती", payload: bioLink(c, siteUrl) };
}
