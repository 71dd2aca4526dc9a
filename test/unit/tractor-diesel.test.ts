/*
 * Checks the tractor hire audit from typed form fields to the texts a farmer sees. auditTractor
 * turns the fields into a data record, a notice kind and a notice line; resultRows, speechText and
 * whatsappLines then format that record without the fields. Each case spreads a few changes over
 * one starting form, so a row in a table names just what differs. The wanted figures are written
 * out by hand, which also fixes where rounding happens.
 */
import { describe, expect, it } from "vitest";
import { auditTractor, resultRows, speechText, whatsappLines, type NoticeKind, type TractorFields } from "../../src/farm/tractor-diesel";
import { segmentsText } from "../../src/lib/segments";

/**
 * A plough at 45 HP on 3 acres with diesel at ₹92. The two check fields, actual and charged, start
 * empty, which means there is nothing to compare with.
 */
const START: TractorFields = { tool: "plough_mb", hp: "45", price: "92", acres: "3.0", actual: "", charged: "" };
const SITE = "https://obril.example";

// The plough row fits 6.5 × 92 × 2.2 = 1315.6, rounded to 1316. The total multiplies the rounded
// rate, 1316 × 3 = 3948, where the unrounded one would give 3947. The upper end of the range is
// 1.15 times the standard: 6.5 × 1.15 = 7.475, shown as 7.5. A negative area is carried through to
// the totals.
describe("the fair rate and the standard diesel", () => {
  // Inputs → litres an acre, fair rate, fair total, standard total, the per-acre range.
  it.each<[string, Partial<TractorFields>, number, number, number, string, string]>([
    ["the plough at 45 HP", {}, 6.5, 1316, 3948, "19.5", "6.5 ते 7.5 लिटर / एकर"],
    ["the plough at 35 HP", { hp: "35" }, 6.5, 1316, 3948, "19.5", "6.5 ते 7.5 लिटर / एकर"],
    ["the plough at 55 HP", { hp: "55" }, 5.5, 1113, 3339, "16.5", "5.5 ते 6.3 लिटर / एकर"],
    ["the rotavator at 55 HP", { tool: "rotavator", hp: "55" }, 4.5, 869, 2607, "13.5", "4.5 ते 5.2 लिटर / एकर"],
    ["the rotavator at 45 HP", { tool: "rotavator" }, 5.2, 1005, 3015, "15.6", "5.2 ते 6 लिटर / एकर"],
    ["the cultivator (592.48)", { tool: "cultivator" }, 2.8, 592, 1776, "8.4", "2.8 ते 3.2 लिटर / एकर"],
    ["the seed drill (529.92)", { tool: "seed_drill" }, 2.4, 530, 1590, "7.2", "2.4 ते 2.8 लिटर / एकर"],
    ["the thresher", { tool: "thresher" }, 4, 736, 2208, "12.0", "4 ते 4.6 लिटर / एकर"],
    // 3.0 × 1.15 is held just below 3.45.
    ["the trolley", { tool: "trolley", hp: "55" }, 3, 607, 1821, "9.0", "3 ते 3.4 लिटर / एकर"],
    ["a key outside the selector: a fixed ₹1300", { tool: "tiller", price: "120" }, 5.5, 1300, 3900, "16.5", "5.5 ते 6.3 लिटर / एकर"],
    ["an own-property key only", { tool: "constructor", hp: "55" }, 5.5, 1300, 3900, "16.5", "5.5 ते 6.3 लिटर / एकर"],
    ["empty price and acres: ₹92 on 1 acre", { price: "", acres: "" }, 6.5, 1316, 1316, "6.5", "6.5 ते 7.5 लिटर / एकर"],
    ["0 and unreadable likewise", { price: "0", acres: "abc" }, 6.5, 1316, 1316, "6.5", "6.5 ते 7.5 लिटर / एकर"],
    ["₹100 on 2.5 acres", { price: "100", acres: "2.5" }, 6.5, 1430, 3575, "16.3", "6.5 ते 7.5 लिटर / एकर"],
    ["a negative area enters as typed", { acres: "-2" }, 6.5, 1316, -2632, "-13.0", "6.5 ते 7.5 लिटर / एकर"],
  ])("%s", (_name, change, diesel, fair, total, stdTotal, range) => {
    const { data } = auditTractor({ ...START, ...change });
    // stdTotalDiesel is text with one decimal, not a number: 6.5 × 2.5 = 16.25 becomes "16.3", and
    // 4 × 3 keeps its zero as "12.0".
    expect([data.stdDieselPerAcre, data.fairRatePerAcre, data.fairTotal, data.stdTotalDiesel]).toEqual([diesel, fair, total, stdTotal]);
    expect(resultRows(data)["res-std-diesel"]).toBe(range);
  });

  it("keeps the record: the job's name, numbers as read, a check not given as 0", () => {
    // toEqual compares the whole record, so a field added to it or renamed must be changed here as
    // well.
    expect(auditTractor(START).data).toEqual({
      toolName: "पलटी नांगरणी",
      hp: 45,
      dieselPrice: 92,
      acres: 3,
      actualDiesel: 0,
      chargedRate: 0,
      stdDieselPerAcre: 6.5,
      fairRatePerAcre: 1316,
      fairTotal: 3948,
      stdTotalDiesel: "19.5",
      gearRpm: "L-1 किंवा L-2 • 1500-1650 RPM",
    });
    // Unlike the area, a negative check value counts as not given and is stored as 0.
    for (const value of ["", "abc", "0", "-5"]) {
      expect(auditTractor({ ...START, actual: value, charged: value }).data, value).toMatchObject({ actualDiesel: 0, chargedRate: 0 });
    }
    // A tool key outside the table still gets a general job name and gear advice, so the notice
    // and the shared text have no gaps.
    expect(auditTractor({ ...START, tool: "nope" }).data).toMatchObject({ toolName: "नांगरणी", gearRpm: "L-1 (Low First) • 1600 RPM" });
  });

  it("shows the rupees in Devanagari with Indian grouping, the rest plain: 3.0 acres reads 3", () => {
    // Object.values follows the order in which the rows are built, so this fixes the order of the
    // rows as well as their text.
    expect(Object.values(resultRows(auditTractor(START).data))).toEqual(["₹१,३१६ प्रति एकर", "₹३,९४८ (3 एकर एकूण)", "6.5 ते 7.5 लिटर / एकर", "L-1 किंवा L-2 • 1500-1650 RPM"]);
    // 1316 × 100 = 131600, which Indian grouping writes as 1,31,600.
    expect(resultRows(auditTractor({ ...START, acres: "100" }).data)["res-fair-total"]).toBe("₹१,३१,६०० (100 एकर एकूण)");
  });
});

describe("the audit notice", () => {
  // Shared by the cases that end as fair for the plough. It quotes the fair rate and standard
  // litres, not what was typed, so a charge of ₹1400 leaves it unchanged.
  const FAIR_PLOUGH = "✅ संतुलित व योग्य हिशोब: निवडलेल्या पलटी नांगरणी कामासाठी ₹1316/एकर हा दर आणि 19.5 लिटर डिझेल वापर पूर्णपणे वाजवी व फायदेशीर आहे.";
  // The thresher's limit is 736 × 1.25 = 920: 920 passes, and 921 is reported as 921 − 736 = ₹185
  // too much. For 30 litres the excess is 30 − 19.5 = 10.5, and 10.5 × 92 = ₹966.
  it.each<[string, Partial<TractorFields>, NoticeKind, string]>([
    ["nothing to check", {}, "fair", FAIR_PLOUGH],
    ["25 litres on 3 acres of plough (limit 25.35)", { actual: "25" }, "fair", FAIR_PLOUGH],
    [
      "30 litres: 10.5 litres wasted, ₹966",
      { actual: "30" },
      "diesel",
      "🚨 अति डिझेल वापर / गळती शंका: 3 एकरासाठी प्रमाण डिझेल 19.5 लिटर असताना प्रत्यक्षात 30 लिटर खर्च झाले. अंदाजे 10.5 लिटर डिझेल (₹966) जास्त जळाले आहे (टायर स्लिप किंवा चुकीचा गिअर).",
    ],
    [
      "the thresher charged exactly 1.25 × (920)",
      { tool: "thresher", charged: "920" },
      "fair",
      "✅ संतुलित व योग्य हिशोब: निवडलेल्या थ्रेशर मळणी कामासाठी ₹736/एकर हा दर आणि 12.0 लिटर डिझेल वापर पूर्णपणे वाजवी व फायदेशीर आहे.",
    ],
    [
      "the thresher charged 921: ₹185 too much",
      { tool: "thresher", charged: "921" },
      "overcharge",
      "⚠️ जादा भाडेदर आकारणी: आकारण्यात आलेला दर (₹921) वाजवी बाजाराभावापेक्षा एकरी ₹185 जास्त आहे. डिझेल दर ₹92 असताना वाजवी दर ₹736 असावा.",
    ],
    [
      "overcharge and excess diesel together: the overcharge",
      { charged: "2000", actual: "40" },
      "overcharge",
      "⚠️ जादा भाडेदर आकारणी: आकारण्यात आलेला दर (₹2000) वाजवी बाजाराभावापेक्षा एकरी ₹684 जास्त आहे. डिझेल दर ₹92 असताना वाजवी दर ₹1316 असावा.",
    ],
    ["a rate charged within the quarter", { charged: "1400" }, "fair", FAIR_PLOUGH],
    // The limit is on the one-decimal standard: 2.4 × 1.5 = 3.6 → 1.3 × 3.6 = 4.68.
    ["the seed drill on 1.5 acres at 4.7 litres", { tool: "seed_drill", acres: "1.5", actual: "4.7" }, "diesel", "🚨 अति डिझेल वापर / गळती शंका: 1.5 एकरासाठी प्रमाण डिझेल 3.6 लिटर असताना प्रत्यक्षात 4.7 लिटर खर्च झाले. अंदाजे 1.1 लिटर डिझेल (₹101) जास्त जळाले आहे (टायर स्लिप किंवा चुकीचा गिअर)."],
  ])("%s", (_name, change, kind, text) => {
    const audit = auditTractor({ ...START, ...change });
    expect(audit.notice).toBe(kind);
    expect(segmentsText(audit.line)).toBe(text);
    // The notice is a list of segments, and exactly one of them, whatever the kind, is bold.
    expect(audit.line.filter((s) => s.bold)).toHaveLength(1);
  });
});

describe("the read-aloud and WhatsApp texts", () => {
  it("speak and share the fair figures only, 3.0 acres as 3", () => {
    // Both limits are broken on purpose: neither the 2000 nor the 40 may turn up in the spoken or
    // shared text.
    const { data } = auditTractor({ ...START, charged: "2000", actual: "40" });
    expect(speechText(data)).toBe("3 एकर पलटी नांगरणी कामासाठी बाजारातील वाजवी दर प्रति एकर रुपये 1316 असावा. यासाठी एकूण 19.5 लिटर डिझेल लागणे अपेक्षित आहे.");
    // The empty strings are blank lines in the message, and the asterisks in the first line are
    // WhatsApp's mark for bold.
    expect(whatsappLines(data, SITE)).toEqual([
      "🚜 *ओब्रिल ट्रॅक्टर भाडेदर व डिझेल ऑडिट*",
      "",
      "• काम: पलटी नांगरणी (45 HP ट्रॅक्टर)",
      "• क्षेत्रफळ: 3 एकर",
      "• वाजवी सरकारी/ICAR दर: ₹1316 / एकर",
      "• एकूण वाजवी मशागत खर्च: ₹3948",
      "• मानक डिझेल वापर: 19.5 लिटर (एकूण)",
      "• शिफारस गिअर/RPM: L-1 किंवा L-2 • 1500-1650 RPM",
      "",
      `OBRIL कृषी - ${SITE}/obril/krishi/tractor-diesel.html`,
    ]);
  });
});
