// The daily feeding sheet of a milking cow or buffalo: the dry-matter target,
// green and dry fodder, concentrate, mineral mixture and salt from the species,
// body weight, milk yield, fat and stage of pregnancy; with the rows the page
// shows and its WhatsApp text. No page state.
import { fixed, krishiPageAddress, numberOr, plainNumber, readDecimal, roundWhole } from "../krishi/tool-page";

export interface SpeciesFigures {
  /** Dry matter for maintenance, share of body weight. */
  dmShare: number;
  /** Concentrate for maintenance, kg. */
  concentrate: number;
  /** Concentrate per litre of milk, kg, by the milk's fat %. */
  perLitre: (fat: number) => number;
}

const COW: SpeciesFigures = { dmShare: 0.0275, concentrate: 1.5, perLitre: (fat) => 0.4 + (fat - 3.5) * 0.05 };
const BUFFALO: SpeciesFigures = { dmShare: 0.03, concentrate: 2.0, perLitre: () => 0.5 };

/** The buffalo's figures for "buffalo"; both cow kinds, and any other key, the cow's. */
export function speciesFigures(species: string): SpeciesFigures {
  return species === "buffalo" ? BUFFALO : COW;
}

export const DM_PER_LITRE = 0.35;
/** Added to both dry matter and concentrate in the last three months of pregnancy, kg. */
export const LATE_PREGNANCY_EXTRA = 1.5;
export const DRY_ROUGHAGE_SHARE = 0.012;
export const GREEN_FODDER_SHARE = 0.045;
export const GREEN_PER_LITRE = 0.5;
export const DEFAULT_WEIGHT = 400;
export const DEFAULT_FAT = 4.0;

export const PAGE_PATH = "cattle-ration.html";

/** The profile card's fields, as typed. The fodder kind enters no figure. */
export interface RationFields {
  species: string;
  weight: string;
  milk: string;
  fat: string;
  pregnancy: string;
}

export interface Ration {
  /** With one decimal and " kg". */
  target: string;
  /** Plain numbers of kg, tenths rounded on the exact double. */
  green: string;
  dry: string;
  /** One decimal. */
  concentrate: string;
  /** Grams. */
  mineral: number;
  salt: number;
}

/** One decimal on the exact double, then as a plain number ("23", not "23.0"). */
const tenths = (x: number): string => plainNumber(Number(fixed(x, 1)));

export function ration(f: RationFields): Ration {
  const s = speciesFigures(f.species);
  const weight = numberOr(f.weight, DEFAULT_WEIGHT);
  const fat = numberOr(f.fat, DEFAULT_FAT);
  // A typed 0 is a dry animal: only an empty or unreadable field counts as none.
  const read = readDecimal(f.milk);
  const milk = Number.isFinite(read) ? read : 0;
  // "early" counts as not pregnant.
  const late = f.pregnancy === "late" ? LATE_PREGNANCY_EXTRA : 0;
  const buffalo = s === BUFFALO;
  return {
    target: `${fixed(weight * s.dmShare + milk * DM_PER_LITRE + late, 1)} kg`,
    concentrate: fixed(s.concentrate + milk * s.perLitre(fat) + late, 1),
    dry: tenths(weight * DRY_ROUGHAGE_SHARE),
    green: tenths(weight * GREEN_FODDER_SHARE + milk * GREEN_PER_LITRE),
    mineral: milk > 15 || buffalo ? 100 : milk > 5 ? 75 : 50,
    salt: roundWhole(40 + milk * 2),
  };
}

export interface RationRow {
  name: string;
  /** The feeds it covers, in small type; empty for salt. */
  feeds: string;
  amount: string;
  note: string;
}

export function rationRows(r: Ration): RationRow[] {
  return [
    {
      name: "१. हिरवा चारा (Green Fodder)",
      feeds: "मका, संकरित नेपिअर, गिन्नी गवत, ल्युसर्न",
      amount: `${r.green} kg`,
      note: "चारा पचायला हलका, जीवनसत्त्व 'अ' (Vitamin A) देतो; कोठीतील (रुमेन) उपयुक्त जिवाणूंची वाढ होते.",
    },
    {
      name: "२. सुका चारा (Dry Roughage)",
      feeds: "ज्वारीचा कडबा, गव्हाचे काड, सोयाबीन भुस्सा",
      amount: `${r.dry} kg`,
      note: "रवंथ चांगले होते; कोठीत ॲसिटेट तयार होऊन दुधातील फॅट टिकून राहते.",
    },
    {
      name: "३. संतुलित पशुखाद्य / सरकी ढेप (Concentrate)",
      feeds: "गोकुळ / सुग्रास / सरकी ढेप + मका भरडा",
      amount: `${r.concentrate} kg`,
      note: "प्रथिने (CP सुमारे २०%) व ऊर्जेची गरज भागवते; दूध उत्पादन टिकून राहते.",
    },
    {
      name: "४. उच्च दर्जाचे खनिज मिश्रण (Mineral Mixture)",
      feeds: "चीलेटेड (Chelated) मिनरल मिक्श्चर",
      amount: `${r.mineral} ग्रॅम`,
      note: "जनावर वेळेवर माजावर येते, गर्भधारणा राहते व कासदाह (Mastitis) टाळण्यास मदत होते.",
    },
    {
      name: "५. साधे खडे मीठ (Common Salt)",
      feeds: "",
      amount: `${r.salt} ग्रॅम`,
      note: "भूक वाढते व शरीरातील क्षारांचे (इलेक्ट्रोलाइट) संतुलन राहते.",
    },
  ];
}

/** What the WhatsApp text copies from the page: the species as shown, milk and fat as typed, the target as shown. */
export interface RationShare {
  speciesText: string;
  milk: string;
  fat: string;
  target: string;
}

/** Lines 6 to 10 are fixed general ranges; the computed amounts are not sent. */
export function rationWhatsAppLines(s: RationShare, siteUrl: string): string[] {
  return [
    "🐄 *गोकुळ पशुआहार समतोल गणक (OBRIL Krishi)*",
    "",
    `• *जनावर:* ${s.speciesText}`,
    `• *दैनंदिन दूध:* ${s.milk} L (फॅट: ${s.fat}%)`,
    `• *शुष्क घटक उद्दिष्ट:* ${s.target}`,
    "",
    "📋 *शिफारस केलेला आहार:*",
    "• हिरवा चारा: दररोज २०-२५ किलो कुट्टी",
    "• सुका चारा: दररोज ५-६ किलो कडबा",
    "• पशुखाद्य: दररोज ५-६ किलो संतुलित पशुआहार",
    "• खनिज मिश्रण: दररोज ७५-१०० ग्रॅम",
    "• मीठ: दररोज ४०-५० ग्रॅम",
    "",
    `👉 संपूर्ण गणक वापरा: ${krishiPageAddress(PAGE_PATH, siteUrl)}`,
  ];
}
