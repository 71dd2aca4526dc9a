/*
 * Checks an audit of the weight a buyer deducts for moisture when produce is weighed, and the
 * texts made from it. auditWeighbridge turns the form's text fields into a record of figures plus
 * a verdict of safe, warning or danger. The other functions only phrase that result: table rows,
 * an alert with bold segments, a sentence to read aloud, a WhatsApp report and a complaint letter.
 * Some take the whole result and change their wording by verdict, while the rows and the WhatsApp
 * report take the record alone.
 */
import { describe, expect, it } from "vitest";
import {
  alertLine,
  auditWeighbridge,
  complaintLines,
  MOISTURE_STANDARDS,
  NO_COMPLAINT,
  resultRows,
  speechText,
  whatsappLines,
  type AuditFields,
  type Verdict,
} from "../../src/market/weighbridge-guard";
import { segmentsText } from "../../src/lib/segments";

/**
 * The fields are strings, as typed into a form. Most cases below spread a few changes over these
 * values, so editing one here shifts the expected figures of many cases.
 */
const START: AuditFields = { crop: "soybean", rate: "4800", weight: "25.0", moisture: "14.5", cut: "3.5", bags: "50" };
const COTTON: AuditFields = { crop: "cotton", rate: "4800", weight: "10", moisture: "10", cut: "3", bags: "0" };
const SITE = "https://obril.example";

describe("the moisture standards", () => {
  it("hold the five produces with their Marathi names and standards", () => {
    // Object.entries follows the order of definition, so reordering the produces fails this check
    // too.
    expect(Object.entries(MOISTURE_STANDARDS).map(([k, v]) => [k, v.name, v.std])).toEqual([
      ["soybean", "सोयाबीन", 12],
      ["cotton", "कापूस", 8],
      ["tur", "तूर", 12],
      ["chana", "हरभरा", 12],
      ["wheat", "गहू/मका", 12],
    ]);
  });
});

// The allowed cut per quintal is the moisture above the standard, one kilo for each point and
// never below 0. For the start values 14.5 − 12 = 2.5 kg, times 25 quintals is 62.5 kg. The buyer
// takes 3.5 × 25 = 87.5 kg, so the excess is 25 kg, and at 4800 per 100 kg the loss is ₹1200. No
// excess is safe, a loss up to and including ₹500 is a warning, and anything above that is danger.
describe("the audit", () => {
  // Inputs → the five rows (standard, valid, buyer's, excess, loss) and the verdict.
  it.each<[string, Partial<AuditFields>, [string, string, string, string, string], Verdict]>([
    ["the start values", {}, ["12% (सोयाबीन मानक)", "62.5 किलो (2.5 किलो/क्विंटल)", "87.5 किलो (3.5 किलो/क्विंटल)", "25.0 किलो बेकायदेशीर कपात", "₹१,२०० फटका"], "danger"],
    ["a cut of 2.5 kg", { cut: "2.5" }, ["12% (सोयाबीन मानक)", "62.5 किलो (2.5 किलो/क्विंटल)", "62.5 किलो (2.5 किलो/क्विंटल)", "0.0 किलो बेकायदेशीर कपात", "₹० फटका"], "safe"],
    ["a cut of 2.6 kg", { cut: "2.6" }, ["12% (सोयाबीन मानक)", "62.5 किलो (2.5 किलो/क्विंटल)", "65.0 किलो (2.6 किलो/क्विंटल)", "2.5 किलो बेकायदेशीर कपात", "₹१२० फटका"], "warning"],
    ["cotton, 10 q at 4800, 10 %, 3 kg", COTTON, ["8% (कापूस मानक)", "20.0 किलो (2.0 किलो/क्विंटल)", "30.0 किलो (3 किलो/क्विंटल)", "10.0 किलो बेकायदेशीर कपात", "₹४८० फटका"], "warning"],
    ["the same at 5000: exactly ₹500", { ...COTTON, rate: "5000" }, ["8% (कापूस मानक)", "20.0 किलो (2.0 किलो/क्विंटल)", "30.0 किलो (3 किलो/क्विंटल)", "10.0 किलो बेकायदेशीर कपात", "₹५०० फटका"], "warning"],
    ["the same at 5010: ₹501", { ...COTTON, rate: "5010" }, ["8% (कापूस मानक)", "20.0 किलो (2.0 किलो/क्विंटल)", "30.0 किलो (3 किलो/क्विंटल)", "10.0 किलो बेकायदेशीर कपात", "₹५०१ फटका"], "danger"],
    ["moisture at the standard", { moisture: "12", cut: "1" }, ["12% (सोयाबीन मानक)", "0.0 किलो (0.0 किलो/क्विंटल)", "25.0 किलो (1 किलो/क्विंटल)", "25.0 किलो बेकायदेशीर कपात", "₹१,२०० फटका"], "danger"],
    ["moisture below the standard", { moisture: "9", cut: "0.5" }, ["12% (सोयाबीन मानक)", "0.0 किलो (0.0 किलो/क्विंटल)", "12.5 किलो (0.5 किलो/क्विंटल)", "12.5 किलो बेकायदेशीर कपात", "₹६०० फटका"], "danger"],
    ["empty rate, weight, moisture and cut", { rate: "", weight: "", moisture: "", cut: "" }, ["12% (सोयाबीन मानक)", "0.0 किलो (0.0 किलो/क्विंटल)", "0.0 किलो (0 किलो/क्विंटल)", "0.0 किलो बेकायदेशीर कपात", "₹० फटका"], "safe"],
    ["a moisture of 0 counts as 12", { moisture: "0", weight: "", rate: "", cut: "1" }, ["12% (सोयाबीन मानक)", "0.0 किलो (0.0 किलो/क्विंटल)", "1.0 किलो (1 किलो/क्विंटल)", "1.0 किलो बेकायदेशीर कपात", "₹४० फटका"], "warning"],
    ["14.6 % with 2.6 kg leaves no floating-point excess", { moisture: "14.6", cut: "2.6" }, ["12% (सोयाबीन मानक)", "65.0 किलो (2.6 किलो/क्विंटल)", "65.0 किलो (2.6 किलो/क्विंटल)", "0.0 किलो बेकायदेशीर कपात", "₹० फटका"], "safe"],
    ["an unknown produce key takes soybean", { crop: "constructor" }, ["12% (सोयाबीन मानक)", "62.5 किलो (2.5 किलो/क्विंटल)", "87.5 किलो (3.5 किलो/क्विंटल)", "25.0 किलो बेकायदेशीर कपात", "₹१,२०० फटका"], "danger"],
  ])("%s", (_name, change, rows, verdict) => {
    // In floating point 14.6 − 12 comes out slightly below 2.6, so a plain comparison would find a
    // tiny excess and return a warning with a loss of ₹0. The case with those figures requires the
    // remainder to be treated as zero and the verdict to be safe.
    const r = auditWeighbridge({ ...START, ...change });
    // Object.values relies on the order in which resultRows defines its properties. The allowed
    // cut is shown with one decimal ("2.0") but the buyer's cut as the plain number ("3"), because
    // the record holds the first as text and the second as a number.
    expect(Object.values(resultRows(r.audit))).toEqual(rows);
    expect(r.verdict).toBe(verdict);
  });

  it("keeps the record's twelve fields: numbers as entered or defaulted, one-decimal texts, whole rupees", () => {
    // The computed weights are strings with one decimal, while the inputs and the loss are
    // numbers. Code that calculates with the weights must convert them first, since adding two of
    // them would join the texts.
    expect(auditWeighbridge(START).audit).toEqual({
      cropName: "सोयाबीन",
      rate: 4800,
      grossQuintal: 25,
      moisture: 14.5,
      stdMoisture: 12,
      traderDedPerQtl: 3.5,
      validDedPerQtl: "2.5",
      totalValidDedKg: "62.5",
      totalTraderDedKg: "87.5",
      illegalDedKg: "25.0",
      rupeeLoss: 1200,
      bagCount: 50,
    });
    // With the fields empty the defaults apply: a rate of 4000, one quintal, a moisture of 12, no
    // cut and no bags. One quintal rather than none means that a cut typed without a weight still
    // shows a loss: 1 kg at 4000 per quintal is ₹40.
    expect(auditWeighbridge({ crop: "tur", rate: "", weight: "", moisture: "", cut: "", bags: "" }).audit).toMatchObject({
      cropName: "तूर",
      rate: 4000,
      grossQuintal: 1,
      moisture: 12,
      traderDedPerQtl: 0,
      bagCount: 0,
    });
  });

  it("rounds the loss half up: 0.5 kg excess at 4810 is ₹24.05 → ₹24, at 4900 ₹24.5 → ₹25", () => {
    // One quintal with a cut of 3 kg against an allowed 2.5 isolates the rounding, as the loss is
    // then half the price of a kilo.
    expect(auditWeighbridge({ ...START, weight: "1", rate: "4810", cut: "3" }).audit.rupeeLoss).toBe(24);
    expect(auditWeighbridge({ ...START, weight: "1", rate: "4900", cut: "3" }).audit.rupeeLoss).toBe(25);
  });
});

describe("the alert", () => {
  // The danger text groups the loss in Devanagari digits, as the table rows do, whereas the
  // warning prints it in plain Latin digits. Both forms are pinned here, so a shared formatter
  // would break one of them.
  it.each<[string, Partial<AuditFields>, string, string[]]>([
    [
      "danger",
      {},
      "🚨 मनमानी काटा कपात आढळली: सरकारी नियमानुसार ओलावा 12% पेक्षा जास्त असला तरी प्रति क्विंटल केवळ 2.5 किलो कपात वैध ठरते. व्यापाऱ्याने केलेली 3.5 किलो कपात बेकायदेशीर असून यामुळे आपले ₹१,२०० चे नुकसान झाले आहे!",
      ["मनमानी काटा कपात आढळली:", "₹१,२००"],
    ],
    ["safe", { cut: "2.5" }, "✅ कायदेशीर व योग्य कपात: व्यापाऱ्याने केलेली कपात ही शास्त्रीय ओलावा मानकांनुसार योग्य मर्यादेत आहे.", ["कायदेशीर व योग्य कपात:"]],
    ["warning", { cut: "2.6" }, "⚠️ किरकोळ तफावत: अंदाजे ₹120 इतकी कपात अतिरिक्त आहे.", ["किरकोळ तफावत:"]],
  ])("%s", (_name, change, text, bolds) => {
    const line = alertLine(auditWeighbridge({ ...START, ...change }));
    expect(segmentsText(line)).toBe(text);
    // Joining the segments loses the formatting, so the bold parts are checked separately. Only
    // the danger alert has a second one, for the amount.
    expect(line.filter((s) => s.bold).map((s) => s.text)).toEqual(bolds);
  });
});

describe("read aloud", () => {
  // Warning and danger share one sentence, and only a safe verdict switches to the other. The
  // amount is spoken without digit grouping, and the weight comes from the numeric field, hence 25
  // and not 25.0.
  it.each([
    [{}, "25 क्विंटल सोयाबीन मोजणीत व्यापाऱ्याने केलेली कपात प्रमाणापेक्षा 25.0 किलो जास्त आहे. यामुळे आपले अंदाजे रुपये 1200 चे नुकसान झाले असून ही कपात बाजार समिती कायद्याविरुद्ध आहे."],
    [{ cut: "2.6" }, "25 क्विंटल सोयाबीन मोजणीत व्यापाऱ्याने केलेली कपात प्रमाणापेक्षा 2.5 किलो जास्त आहे. यामुळे आपले अंदाजे रुपये 120 चे नुकसान झाले असून ही कपात बाजार समिती कायद्याविरुद्ध आहे."],
    // A lawful cut is not called unlawful.
    [{ cut: "2.5" }, "25 क्विंटल सोयाबीन मोजणीत व्यापाऱ्याने केलेली कपात ही शास्त्रीय ओलावा मानकांनुसार योग्य मर्यादेत आहे."],
  ])("%j: %s", (change, text) => {
    expect(speechText(auditWeighbridge({ ...START, ...change }))).toBe(text);
  });
});

describe("the WhatsApp report", () => {
  it("twelve lines, the loss in the given grouping, the page's public address last", () => {
    // The formatter wraps its input in angle brackets to show where it is applied: to the loss
    // only, while the rate stays a plain 4800. It receives the unformatted number, so the caller
    // decides the grouping. The page path is appended to the given site address.
    const lines = whatsappLines(auditWeighbridge(START).audit, SITE, (x) => `<${x}>`);
    expect(lines).toEqual([
      "⚖️ *ओब्रिल बाजार समिती काटा व ओलावा तपासणी अहवाल*",
      "",
      "• शेतमाल: सोयाबीन (25 क्विंटल)",
      "• ठरलेला बाजारभाव: ₹4800 / क्विंटल",
      "• ओलावा: 14.5% (प्रमाणित मानक: 12%)",
      "• वैध शास्त्रीय कपात: 62.5 किलो",
      "• व्यापाऱ्याने केलेली कपात: 87.5 किलो",
      "• *बेकायदेशीर अति-कपात:* 25.0 किलो",
      "• *शेतकऱ्याचे नुकसान:* ₹<1200> रूपयांची बेकायदेशीर वजावट!",
      "",
      "APMC कायद्यानुसार काटा कपात बेकायदेशीर आहे.",
      "OBRIL कृषी - https://obril.example/obril/krishi/weighbridge-guard.html",
    ]);
  });

  it("keeps its lines for a lawful cut, its figures at 0", () => {
    // Only the record is passed, without the verdict, so the layout cannot depend on whether the
    // cut was lawful. The indexes 7 and 8 rely on that fixed layout.
    const lines = whatsappLines(auditWeighbridge({ ...START, cut: "2.5" }).audit, SITE, String);
    expect(lines).toHaveLength(12);
    expect(lines[7]).toBe("• *बेकायदेशीर अति-कपात:* 0.0 किलो");
    expect(lines[8]).toBe("• *शेतकऱ्याचे नुकसान:* ₹0 रूपयांची बेकायदेशीर वजावट!");
  });
});

describe("the complaint letter", () => {
  it("sixteen lines with the audit's figures, 16 underscores and the date", () => {
    // The date is passed in as finished text, which keeps the letter independent of the clock and
    // of locale settings.
    const lines = complaintLines(auditWeighbridge(START), "१५/७/२०२६");
    expect(lines).toHaveLength(16);
    expect(lines.slice(0, 8)).toEqual([
      "प्रति,",
      "मा. सचिव / सभापती महोदय,",
      "कृषी उत्पन्न बाजार समिती (APMC)",
      "",
      "विषय: शेतमालाच्या तोलाईत बेकायदेशीर काटा व ओलावा कपातीबाबत तक्रार.",
      "संदर्भ: महाराष्ट्र कृषी उत्पन्न पणन (विकास व नियमन) अधिनियम १९६३ व वजन-मापे कायदा.",
      "",
      "महोदय,",
    ]);
    expect(lines[8]).toBe(
      "मी आज बाजार समितीत विक्रीसाठी आणलेल्या 25 क्विंटल सोयाबीन मालाची खरेदी करताना संबंधित आडत्या/खरेदीदाराने ओलाव्याच्या नावाखाली प्रति क्विंटल 3.5 किलो याप्रमाणे एकूण 87.5 किलो बेकायदेशीर काटा कपात केली आहे.",
    );
    // The amount is written without grouping, and the three weights satisfy 87.5 − 62.5 = 25.0, so
    // this paragraph has to agree with the one two lines above it.
    expect(lines[10]).toBe(
      "केंद्रीय CACP मानकांनुसार या ओलाव्यावर केवळ 62.5 किलो कपात अनुज्ञेय असताना, अतिरिक्त 25.0 किलो (किंमत रु. 1200/-) बेकायदेशीरपणे कापून माझी आर्थिक लूट करण्यात आली आहे.",
    );
    // Only the opening and closing words of this paragraph are fixed, so its middle can be
    // reworded without touching the test.
    expect(lines[12]).toMatch(/^बाजार समितीच्या उपविधीनुसार .* ही नम्र विनंती\.$/);
    expect([lines[9], lines[11], lines[13]]).toEqual(["", "", ""]);
    expect(lines.slice(14)).toEqual([`तक्रारदार शेतकरी स्वाक्षरी: ${"_".repeat(16)}`, "दिनांक: १५/७/२०२६"]);
  });

  it("for a lawful cut writes no complaint", () => {
    // The return value is still a list, holding the notice as its single line, so callers can
    // print either outcome the same way. It has no signature or date line.
    expect(complaintLines(auditWeighbridge({ ...START, cut: "2.5" }), "१५/७/२०२६")).toEqual([NO_COMPLAINT]);
    expect(NO_COMPLAINT).toBe("✅ व्यापाऱ्याने केलेली कपात नियमानुसार आहे; तक्रार पत्राची गरज नाही.");
  });
});
