// The weighbridge audit: the weight cut a buyer took "for moisture" against the
// cut the measured moisture allows (1 kg a quintal for each point above the
// produce's standard), the excess and what it costs the farmer, and the texts
// the page shows, speaks, shares and writes to the yard's secretary. No page state.
import { ownValue } from "../lib/own";
import { bold, plain, type Segment } from "../lib/segments";
import { fixed, krishiPageAddress, mrINNumber, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";

export interface MoistureStandard {
  /** Marathi name. */
  name: string;
  /** Standard moisture, %. */
  std: number;
}

export const MOISTURE_STANDARDS: Readonly<Record<string, MoistureStandard>> = {
  soybean: { name: "सोयाबीन", std: 12 },
  cotton: { name: "कापूस", std: 8 },
  tur: { name: "तूर", std: 12 },
  chana: { name: "हरभरा", std: 12 },
  wheat: { name: "गहू/मका", std: 12 },
};
export const DEFAULT_PRODUCE = "soybean";

/** Kilograms a quintal that each point of moisture above the standard justifies. */
export const KG_PER_POINT = 1.0;
const KG_PER_QUINTAL = 100;
/** Above this loss the cut is called arbitrary. */
export const DANGER_LOSS = 500;

export const PAGE_PATH = "weighbridge-guard.html";

/** The form's fields, as typed. */
export interface AuditFields {
  crop: string;
  rate: string;
  weight: string;
  moisture: string;
  cut: string;
  bags: string;
}

/** The last audit, as the page publishes it. */
export interface WeighbridgeAudit {
  cropName: string;
  rate: number;
  grossQuintal: number;
  moisture: number;
  stdMoisture: number;
  traderDedPerQtl: number;
  validDedPerQtl: string;
  totalValidDedKg: string;
  totalTraderDedKg: string;
  illegalDedKg: string;
  rupeeLoss: number;
  bagCount: number;
}

export type Verdict = "danger" | "safe" | "warning";

export interface AuditResult {
  audit: WeighbridgeAudit;
  /** The excess cut, kg, to 1/1000 kg. */
  excessKg: number;
  verdict: Verdict;
}

/** To 1/1000 kg: what floating-point products leave below that is no weight at all. */
const toGram = (kg: number): number => Math.round(kg * 1000) / 1000;

export function auditWeighbridge(f: AuditFields): AuditResult {
  const standard = ownValue(MOISTURE_STANDARDS, f.crop) ?? (MOISTURE_STANDARDS[DEFAULT_PRODUCE] as MoistureStandard);
  const rate = numberOr(f.rate, 4000);
  const weight = numberOr(f.weight, 1);
  const moisture = numberOr(f.moisture, 12);
  const cut = numberOr(f.cut, 0);
  const validPerQtl = Math.max(0, moisture - standard.std) * KG_PER_POINT;
  const validTotal = toGram(validPerQtl * weight);
  const buyerTotal = toGram(cut * weight);
  const excessKg = toGram(Math.max(0, buyerTotal - validTotal));
  const loss = roundWhole((excessKg * rate) / KG_PER_QUINTAL);
  const verdict: Verdict = loss > DANGER_LOSS ? "danger" : excessKg === 0 ? "safe" : "warning";
  return {
    audit: {
      cropName: standard.name,
      rate,
      grossQuintal: weight,
      moisture,
      stdMoisture: standard.std,
      traderDedPerQtl: cut,
      validDedPerQtl: fixed(validPerQtl, 1),
      totalValidDedKg: fixed(validTotal, 1),
      totalTraderDedKg: fixed(buyerTotal, 1),
      illegalDedKg: fixed(excessKg, 1),
      rupeeLoss: loss,
      bagCount: numberOr(f.bags, 0),
    },
    excessKg,
    verdict,
  };
}

/** The five value rows, by element id. */
export function resultRows(a: WeighbridgeAudit): Readonly<Record<string, string>> {
  return {
    "res-std-moisture": `${plainNumber(a.stdMoisture)}% (${a.cropName} मानक)`,
    "res-valid-deduction": `${a.totalValidDedKg} किलो (${a.validDedPerQtl} किलो/क्विंटल)`,
    "res-trader-total-ded": `${a.totalTraderDedKg} किलो (${plainNumber(a.traderDedPerQtl)} किलो/क्विंटल)`,
    "res-illegal-kg": `${a.illegalDedKg} किलो बेकायदेशीर कपात`,
    "res-rupee-loss": `₹${mrINNumber(a.rupeeLoss)} फटका`,
  };
}

const LAWFUL_CUT = "व्यापाऱ्याने केलेली कपात ही शास्त्रीय ओलावा मानकांनुसार योग्य मर्यादेत आहे.";

export function alertLine(r: AuditResult): Segment[] {
  const a = r.audit;
  if (r.verdict === "danger") {
    return [
      plain("🚨 "),
      bold("मनमानी काटा कपात आढळली:"),
      plain(
        ` सरकारी नियमानुसार ओलावा ${plainNumber(a.stdMoisture)}% पेक्षा जास्त असला तरी प्रति क्विंटल केवळ ${a.validDedPerQtl} किलो कपात वैध ठरते. व्यापाऱ्याने केलेली ${plainNumber(a.traderDedPerQtl)} किलो कपात बेकायदेशीर असून यामुळे आपले `,
      ),
      bold(`₹${mrINNumber(a.rupeeLoss)}`),
      plain(" चे नुकसान झाले आहे!"),
    ];
  }
  if (r.verdict === "safe") {
    return [plain("✅ "), bold("कायदेशीर व योग्य कपात:"), plain(` ${LAWFUL_CUT}`)];
  }
  return [plain("⚠️ "), bold("किरकोळ तफावत:"), plain(` अंदाजे ₹${plainNumber(a.rupeeLoss)} इतकी कपात अतिरिक्त आहे.`)];
}

/** The read-aloud text; a lawful cut is not called unlawful. */
export function speechText(r: AuditResult): string {
  const a = r.audit;
  const lead = `${plainNumber(a.grossQuintal)} क्विंटल ${a.cropName} मोजणीत`;
  if (r.verdict === "safe") return `${lead} ${LAWFUL_CUT}`;
  return `${lead} व्यापाऱ्याने केलेली कपात प्रमाणापेक्षा ${a.illegalDedKg} किलो जास्त आहे. यामुळे आपले अंदाजे रुपये ${plainNumber(a.rupeeLoss)} चे नुकसान झाले असून ही कपात बाजार समिती कायद्याविरुद्ध आहे.`;
}

/** The WhatsApp lines; `device` writes the loss in the device's grouping. */
export function whatsappLines(a: WeighbridgeAudit, siteUrl: string, device: (x: number) => string): string[] {
  return [
    "⚖️ *ओब्रिल बाजार समिती काटा व ओलावा तपासणी अहवाल*",
    "",
    `• शेतमाल: ${a.cropName} (${plainNumber(a.grossQuintal)} क्विंटल)`,
    `• ठरलेला बाजारभाव: ₹${plainNumber(a.rate)} / क्विंटल`,
    `• ओलावा: ${plainNumber(a.moisture)}% (प्रमाणित मानक: ${plainNumber(a.stdMoisture)}%)`,
    `• वैध शास्त्रीय कपात: ${a.totalValidDedKg} किलो`,
    `• व्यापाऱ्याने केलेली कपात: ${a.totalTraderDedKg} किलो`,
    `• *बेकायदेशीर अति-कपात:* ${a.illegalDedKg} किलो`,
    `• *शेतकऱ्याचे नुकसान:* ₹${device(a.rupeeLoss)} रूपयांची बेकायदेशीर वजावट!`,
    "",
    "APMC कायद्यानुसार काटा कपात बेकायदेशीर आहे.",
    `OBRIL कृषी - ${krishiPageAddress(PAGE_PATH, siteUrl)}`,
  ];
}

export const NO_COMPLAINT = "✅ व्यापाऱ्याने केलेली कपात नियमानुसार आहे; तक्रार पत्राची गरज नाही.";

/** The complaint letter to the yard's secretary; for a lawful cut, the one line that no letter is needed. */
export function complaintLines(r: AuditResult, today: string): string[] {
  if (r.verdict === "safe") return [NO_COMPLAINT];
  const a = r.audit;
  return [
    "प्रति,",
    "मा. सचिव / सभापती महोदय,",
    "कृषी उत्पन्न बाजार समिती (APMC)",
    "",
    "विषय: शेतमालाच्या तोलाईत बेकायदेशीर काटा व ओलावा कपातीबाबत तक्रार.",
    "संदर्भ: महाराष्ट्र कृषी उत्पन्न पणन (विकास व नियमन) अधिनियम १९६३ व वजन-मापे कायदा.",
    "",
    "महोदय,",
    `मी आज बाजार समितीत विक्रीसाठी आणलेल्या ${plainNumber(a.grossQuintal)} क्विंटल ${a.cropName} मालाची खरेदी करताना संबंधित आडत्या/खरेदीदाराने ओलाव्याच्या नावाखाली प्रति क्विंटल ${plainNumber(a.traderDedPerQtl)} किलो याप्रमाणे एकूण ${a.totalTraderDedKg} किलो बेकायदेशीर काटा कपात केली आहे.`,
    "",
    `केंद्रीय CACP मानकांनुसार या ओलाव्यावर केवळ ${a.totalValidDedKg} किलो कपात अनुज्ञेय असताना, अतिरिक्त ${a.illegalDedKg} किलो (किंमत रु. ${plainNumber(a.rupeeLoss)}/-) बेकायदेशीरपणे कापून माझी आर्थिक लूट करण्यात आली आहे.`,
    "",
    "बाजार समितीच्या उपविधीनुसार इलेक्ट्रॉनिक वजन काट्याव्यतिरिक्त अशी परस्पर कपात करणे दंडनीय गुन्हा आहे. तरी संबंधित आडत्यावर दंडात्मक कारवाई करून माझी कापलेली रक्कम परत मिळवून द्यावी ही नम्र विनंती.",
    "",
    `तक्रारदार शेतकरी स्वाक्षरी: ${"_".repeat(16)}`,
    `दिनांक: ${today}`,
  ];
}
