/*
 * Checks a solar pump and drip irrigation planner as one chain: text fields go into the plan, and
 * the plan's numbers go on to the card rows, the pressure notice, the speech, the WhatsApp lines
 * and the QR sheet. The figures shared by those texts sit in the plan's data part, with the
 * demand, the valve limit and the pressure flag beside it. Where digits need a style, the test
 * passes in the formatter, so the caller decides it. Expected values are written out in full, so a
 * changed coefficient or wording in the planner needs a matching change here.
 */
import { describe, expect, it } from "vitest";
import { pressureNotice, solarLink, solarPlan, solarRows, solarSheet, solarSpeech, solarWhatsAppLines, type SolarFields } from "../../src/farm/solar-drip";
import { segmentsText } from "../../src/lib/segments";
import { enINNumber, mrINNumber } from "../../src/krishi/tool-page";

const SITE = "https://site.example";
/**
 * The fields are text and the planner converts them. 5 HP at 70 ft peaks at 21000 LPH, which is
 * 4200 for each horsepower, and 2.5 acres of cotton take 12500 drippers, which is 5000 an acre.
 */
const START: SolarFields = { hp: "5", depth: "70", crop: "cotton", acres: "2.5", dripperLph: "4" };
/**
 * Lands on the other side of the pressure check from START: the pump gives 39375 LPH, while 600
 * drippers at 4 LPH can take only 2400.
 */
const POMEGRANATE: SolarFields = { hp: "7.5", depth: "30", crop: "pomegranate", acres: "1", dripperLph: "4" };

describe("the plan", () => {
  // Fields → peak, daily, drippers, demand, valve limit, valves at noon, warning.
  it.each<[string, Partial<SolarFields>, [number, number, number, number, number, number, boolean]]>([
    ["the defaults", {}, [21000, 121800, 12500, 50000, 4, 3, false]],
    ["7.5 HP at 30 ft, 1 acre of pomegranate", POMEGRANATE, [39375, 228375, 600, 2400, 7, 1, true]],
    ["3 HP at 300 ft with 8 LPH: the limit rounds to 1", { hp: "3", depth: "300", dripperLph: "8" }, [6300, 36540, 12500, 100000, 1, 1, false]],
    ["a 1 HP pump at 300 ft: the limit is never below 1", { hp: "1", depth: "300", dripperLph: "8" }, [2100, 12180, 12500, 100000, 1, 1, false]],
    ["150 ft with 2 LPH soybean", { depth: "150", crop: "soybean", dripperLph: "2" }, [15750, 91350, 22500, 45000, 5, 3, false]],
    ["sugarcane", { crop: "sugarcane" }, [21000, 121800, 17500, 70000, 4, 3, false]],
    ["vegetables", { crop: "vegetable" }, [21000, 121800, 16250, 65000, 4, 3, false]],
    ["an unknown head class counts as 1.0, an unknown crop as 4500 an acre", { depth: "999", crop: "banana" }, [21000, 121800, 11250, 45000, 4, 3, false]],
    ["50 acres of cotton: the limit, not the area, sets the valves", { acres: "50" }, [21000, 121800, 250000, 1000000, 4, 4, false]],
    ["0.25 acre with the biggest pump: one valve", { ...POMEGRANATE, crop: "cotton", acres: "0.25" }, [39375, 228375, 1250, 5000, 7, 1, true]],
    ["0.25 acre with the default pump", { acres: "0.25" }, [21000, 121800, 1250, 5000, 4, 1, true]],
    ["an empty area is one acre", { acres: "" }, [21000, 121800, 5000, 20000, 4, 1, false]],
    ["a zero area is one acre", { acres: "0" }, [21000, 121800, 5000, 20000, 4, 1, false]],
    ["a word is one acre", { acres: "abc" }, [21000, 121800, 5000, 20000, 4, 1, false]],
    ["a negative area gives negative figures", { acres: "-2" }, [21000, 121800, -10000, -40000, 4, -1, true]],
  ])("%s", (_name, change, [peak, daily, drippers, demand, limit, valves, warning]) => {
    // Each row lists only the fields that differ, laid over START. For 3 HP at 300 ft with 8 LPH
    // the peak is 6300, half the 4200 per horsepower seen at 70 ft, while 12500 drippers times 8
    // give a demand of 100000.
    const p = solarPlan({ ...START, ...change });
    // One array in the order of the row's tuple, so a failure shows all seven figures together.
    // The last five valve figures follow the area until the limit cuts them: 2.5 acres give 3
    // under a limit of 4, and 50 acres stop at 4.
    expect([p.data.peakLph, p.data.dailyTotalLiters, p.data.totalDrippers, p.demandLph, p.valveLimit, p.data.suggestedValvesNoon, p.highPressure]).toEqual([
      peak,
      daily,
      drippers,
      demand,
      limit,
      valves,
      warning,
    ]);
  });

  it("keeps the inputs as numbers, the crop as its key", () => {
    // The whole object is compared, so a further field in data would fail here. The demand, the
    // limit and the pressure flag must stay outside it.
    expect(solarPlan(POMEGRANATE).data).toEqual({
      hp: 7.5,
      depth: 30,
      crop: "pomegranate",
      acres: 1,
      dripperLph: 4,
      peakLph: 39375,
      dailyTotalLiters: 228375,
      totalDrippers: 600,
      suggestedValvesNoon: 1,
    });
  });

  it("warns only above 1.3 times the demand: 1 acre of 2 LPH soybean at the default pump is 21000 against 18000", () => {
    // 9000 drippers at 2 LPH take 18000, and 1.3 times that is 23400, still above the pump's
    // 21000. The peak exceeds the plain demand, so this row fails if the 1.3 margin is dropped.
    const p = solarPlan({ ...START, crop: "soybean", acres: "1", dripperLph: "2" });
    expect([p.demandLph, p.highPressure]).toEqual([18000, false]);
    // Three quarters of the area brings the demand to 13500 and the bound to 17550, which 21000
    // passes.
    expect(solarPlan({ ...START, crop: "soybean", acres: "0.75", dripperLph: "2" }).highPressure).toBe(true);
  });
});

describe("what the card shows", () => {
  it("the rows: the large figures in Marathi digits with Indian grouping, acres and valves plain", () => {
    // The formatter reaches only the litres, the peak flow and the dripper count. The area and the
    // valve count are printed as they are, hence 2.5 and 3 in Latin digits beside Marathi ones.
    expect(solarRows(solarPlan(START).data, mrINNumber)).toEqual({
      "res-daily-liters": "१,२१,८०० लिटर / दिवस",
      "res-peak-lph": "२१,००० LPH (लिटर/तास)",
      "res-total-drippers": "१२,५०० ड्रिपर्स (2.5 एकर)",
      "res-valves": "3 व्हॉल्व्ह (एका वेळी उघडावे)",
    });
  });

  it("the safe notice names the valves at noon; the warning names the peak flow in the device's form", () => {
    const safe = pressureNotice(solarPlan(START), enINNumber);
    expect(safe.kind).toBe("safe");
    // Exactly one segment may be bold, and it is the heading. Joining the segments afterwards
    // checks the full sentence, including the spaces between its parts.
    expect(safe.line.filter((s) => s.bold).map((s) => s.text)).toEqual(["संतुलित जलदाब:"]);
    expect(segmentsText(safe.line)).toBe(
      "✅ संतुलित जलदाब: पंपाचा कमाल विसर्ग व नळ्यांचा व्यास योग्य संतुलित आहे. दुपारी 3 उपव्हॉल्व्ह चालू ठेवल्यास १.२ ते १.५ kg/cm² इतका आदर्श दाब राहील.",
    );
    const warning = pressureNotice(solarPlan(POMEGRANATE), enINNumber);
    expect(warning.kind).toBe("warning");
    expect(warning.line.filter((s) => s.bold).map((s) => s.text)).toEqual(["अतिदाब धोका (High Pressure Warning):"]);
    expect(segmentsText(warning.line)).toBe(
      "⚠️ अतिदाब धोका (High Pressure Warning): दुपारी १२ वाजता पंप विसर्ग (39,375 LPH) ठिबकच्या एकूण क्षमतेपेक्षा जास्त आहे. एकाच वेळी किमान २ ते ३ व्हॉल्व्ह किंवा बायपास व्हॉल्व्ह उघडा, अन्यथा लॅटरल नळ्या फुटू शकतात.",
    );
  });
});

describe("what is spoken, sent and carried", () => {
  it("speaks the horsepower, the daily litres and the valves as plain numbers", () => {
    // No formatter is passed: the daily figure appears as 228375, without the grouping commas used
    // in the written texts.
    expect(solarSpeech(solarPlan(POMEGRANATE).data)).toBe(
      "आपल्या 7.5 हॉर्सपॉवर सौर पंपातून दररोज अंदाजे 228375 लिटर पाणी मिळेल. दुपारी बारा वाजता कमाल पाणी विसर्ग असल्यामुळे एकाच वेळी 1 व्हॉल्व्ह उघडावेत, जेणेकरून नळ्या फुटणार नाहीत. रासायनिक विद्राव्य खते सोडण्यासाठी सकाळी अकरा ते दुपारी एक ही वेळ सर्वोत्तम राहील.",
    );
  });

  it("sends ten lines, the daily litres and peak flow in the device's form, and the page's address", () => {
    // The two empty strings are part of the ten entries and separate the heading and the closing
    // address from the figures.
    expect(solarWhatsAppLines(solarPlan(START).data, enINNumber, SITE)).toEqual([
      "☀️ *ओब्रिल सौर पंप व ठिबक सिंचन वेळापत्रक*",
      "",
      "• पंप क्षमता: 5 HP (विहीर/बोअर)",
      "• क्षेत्रफळ: 2.5 एकर",
      "• दैनिक एकूण पाणी: 1,21,800 लिटर",
      "• दुपारचा कमाल विसर्ग: 21,000 LPH",
      "• दुपारच्या वेळी उघडावयाचे व्हॉल्व्ह: 3 व्हॉल्व्ह एकाच वेळी",
      "• खत व्हेंचुरी वेळ: सकाळी ११ ते दुपारी १ (कमाल दाबात)",
      "",
      `OBRIL कृषी सल्लागार - ${SITE}/obril/krishi/solar-drip.html`,
    ]);
  });

  it.each<[string, SolarFields, string]>([
    ["the defaults", START, "#hp=5&ac=2.5&flow=21000"],
    ["7.5 HP stays 7.5", POMEGRANATE, "#hp=7.5&ac=1&flow=39375"],
    ["an area typed as 2.50 is 2.5", { ...START, acres: "2.50" }, "#hp=5&ac=2.5&flow=21000"],
  ])("the QR link of %s carries plain numbers", (_name, fields, hash) => {
    // The values travel in the fragment after the hash sign, built from the parsed numbers and not
    // from the typed text, so 2.50 becomes 2.5. The peak flow must stay ungrouped to remain one
    // readable number.
    expect(solarLink(solarPlan(fields).data, SITE)).toBe(`${SITE}/obril/krishi/solar-drip.html${hash}`);
  });

  it("the QR sheet has its title and subtitle and no summary or share texts", () => {
    // The payload equals the link tested above for the same plan. A summary or share text with a
    // value would be an extra key and fail the comparison.
    expect(solarSheet(solarPlan(POMEGRANATE).data, SITE)).toEqual({
      title: "सौर पंप व ठिबक सिंचन वेळापत्रक (Offline QR)",
      subtitle: "7.5 HP सौर पंप • 1 एकर ठिबक नियोजन",
      payload: `${SITE}/obril/krishi/solar-drip.html#hp=7.5&ac=1&flow=39375`,
    });
  });
});
