// The zero-energy cool chamber's building plan for each capacity, and the
// hold-or-sell sum of a glut crop kept in it. No page state here.
import { ownValue } from "../lib/own";
import { enINNumber, fixed, plainNumber, roundWhole } from "../krishi/tool-page";

/** A piece of a result line; bold pieces are drawn as `b` elements. */
export interface Segment {
  text: string;
  bold?: boolean;
}
export type ResultLine = readonly Segment[];

const b = (text: string): Segment => ({ text, bold: true });
const t = (text: string): Segment => ({ text });

/** The whole text of a line. */
export function lineText(line: ResultLine): string {
  return line.map((s) => s.text).join("");
}

export interface ZeccPlan {
  /** Quintals held. */
  capacity: number;
  /** Metres. */
  length: number;
  width: number;
  height: number;
  bricks: number;
  /** Brass / cubic metre of river sand for the wall cavity. */
  sand: number;
  /** Litres a day to keep the sand wet. */
  water: number;
}

/** Plans by the capacity select's value. */
export const ZECC_PLANS: Readonly<Record<string, ZeccPlan>> = {
  "1": { capacity: 1, length: 1.65, width: 1.15, height: 0.675, bricks: 400, sand: 0.5, water: 25 },
  "2.5": { capacity: 2.5, length: 2.0, width: 1.5, height: 0.675, bricks: 700, sand: 0.8, water: 40 },
  "5": { capacity: 5, length: 3.0, width: 1.65, height: 0.675, bricks: 1200, sand: 1.4, water: 70 },
  "10": { capacity: 10, length: 4.5, width: 2.0, height: 0.675, bricks: 2200, sand: 2.5, water: 120 },
};
export const DEFAULT_PLAN = "1";

const SQ_FT_PER_SQ_M = 10.764;

/** The plan of a capacity value; any other value takes the 1-quintal plan. */
export function zeccPlan(value: string): ZeccPlan {
  return ownValue(ZECC_PLANS, value) ?? (ZECC_PLANS[DEFAULT_PLAN] as ZeccPlan);
}

/** Floor area in square feet, one decimal. */
export function planArea(p: ZeccPlan): string {
  return fixed(p.length * p.width * SQ_FT_PER_SQ_M, 1);
}

export function planLines(p: ZeccPlan): ResultLine[] {
  const n = plainNumber;
  return [
    [b(`📐 ${n(p.capacity)} क्विंटल क्षमतेचा ZECC इंजिनिअरिंग आराखडा:`)],
    [b("• आकारमान (तळ क्षेत्रफळ):"), t(` लांबी ${n(p.length)} मी. × रुंदी ${n(p.width)} मी. (${planArea(p)} चौरस फूट)`)],
    [b("• उंची:"), t(` ${n(p.height)} मी. (सुमारे २.२ फूट - विटांचे थर)`)],
    [b("• दुहेरी भिंत रचना:"), t(" बाहेरील व आतील विटांच्या भिंतीमध्ये ७.५ सेमी (३ इंच) अंतर ठेवावे.")],
    [b("• आवश्यक विटा:"), t(" सुमारे "), b(`${n(p.bricks)} विटा`), t(" (सिमेंट जोडणीशिवाय कोरड्या किंवा मातीत रचणे)")],
    [b("• नदीची वाळू (Sand):"), t(" सुमारे "), b(`${n(p.sand)} ब्रास/घनमीटर`), t(" (दोन्ही भिंतींच्या पोकळीत भरण्यासाठी)")],
    [b("• दैनिक पाणी:"), t(" सुमारे "), b(`${n(p.water)} लिटर`), t(" (वाळू सतत ओली ठेवण्यासाठी ठिबक नळी किंवा झारीने)")],
    [b("• छप्पर / आच्छादन:"), t(" बांबूची चौकट, गोणपाट (खताची पोती) किंवा गवताचे आच्छादन ज्यावर दिवसातून दोनदा पाणी शिंपडावे.")],
    [b("• तापमान घट:"), t(" बाहेरील ४०°C तापमानात आतील तापमान २५°-२८°C पर्यंत खाली येते व आर्द्रता ९०% राहते.")],
  ];
}

/** Weight kept after 12 days in the chamber. */
export const KEPT_SHARE = 0.95;
const KG_PER_QUINTAL = 100;

export interface HoldOrSell {
  todayRevenue: number;
  laterRevenue: number;
  gain: number;
  /** Gain as a whole percent of today's revenue; null when there is no revenue today to compare with. */
  percent: number | null;
  perQuintal: number;
  /** The gain is above 0 (the success style), else the danger style. */
  profit: boolean;
}

/** `quantity` in quintals, prices in rupees a kg; each an entry through `numberOr(…, 0)`. */
export function holdOrSell(quantity: number, todayPrice: number, laterPrice: number): HoldOrSell {
  const kg = quantity * KG_PER_QUINTAL;
  const todayRevenue = kg * todayPrice;
  const laterRevenue = kg * KEPT_SHARE * laterPrice;
  const gain = laterRevenue - todayRevenue;
  return {
    todayRevenue,
    laterRevenue,
    gain,
    percent: todayRevenue > 0 ? roundWhole((gain / todayRevenue) * 100) : null,
    perQuintal: gain / (quantity === 0 ? 1 : quantity),
    profit: gain > 0,
  };
}

const rupees = (x: number): string => `₹${enINNumber(roundWhole(x))}`;

export function holdLines(r: HoldOrSell): ResultLine[] {
  const head: ResultLine = r.profit
    ? [b("🚀 संभाव्य निव्वळ नफा:"), t(` ${rupees(r.gain)}${r.percent === null ? "" : ` (+${r.percent}%)`}`)]
    : [b("तोशिस")];
  return [
    head,
    [b("• आज कवडीमोल विकल्यास एकूण जमा:"), t(` ${rupees(r.todayRevenue)}`)],
    [b("• ZECC मध्ये साठवून १२ दिवसांनी विकल्यास जमा (५% घट धरून):"), t(` ${rupees(r.laterRevenue)}`)],
    [b("• शेतकऱ्याचा थेट फायदा:"), t(` प्रति क्विंटल ${rupees(r.perQuintal)} ची अतिरिक्त मिळकत!`)],
  ];
}

export const INTRO_SPEECH =
  "शून्य ऊर्जा शीतगृह कॅल्क्युलेटर मध्ये आपले स्वागत आहे. विजेविना चालणाऱ्या दुहेरी विटांच्या शीतगृहामुळे तापमान १० ते १५ अंशांनी कमी राहते, ज्यामुळे टोमॅटो आणि मिरचीचे आयुष्य तीन पटीने वाढते आणि कवडीमोल भावात विक्री टळते.";
