/*
 * Checks the recharge and pump-hours calculators through the text a reader sees: typed fields go
 * into the calculation, its result goes into a function that builds lines, and segmentsText
 * flattens those lines for comparison. A second look at the bold segments covers the emphasis that
 * flattening loses. Rows override a few fields of a shared base, so an expected figure depends on
 * that base as well as on the row.
 */
import { describe, expect, it } from "vitest";
import { pumpHours, pumpHoursLines, recharge, rechargeLines, type PumpFields, type RechargeFields } from "../../src/farm/borewell-recharge";
import { segmentsText } from "../../src/lib/segments";

const ROOF: RechargeFields = { catchment: "roof", area: "1500", rainMm: "800" };
const START_PUMP: PumpFields = { discharge: "60", acres: "2" };

// The first row works out as 1500 sq ft × 0.0929 = 139.35 m², × 800 mm = 111,480 litres, of which
// 85% is 94,758. The field drain's 27,870 is 25% of the same rainfall. Tankers are litres over
// 10,000 to the nearest whole, so 94,758 gives 9 and 2,96,119 gives 30.
describe("the recharge", () => {
  // Fields → the heading's litres (en-IN, whole) and the tankers.
  it.each<[string, Partial<RechargeFields>, string, number]>([
    ["the defaults: a 1500 sq ft roof at 800 mm", {}, "94,758", 9],
    ["the roof at 2500 mm: grouped after the lakhs", { rainMm: "2500" }, "2,96,119", 30],
    ["a field drain at 800 mm", { catchment: "farm_drain" }, "27,870", 3],
    ["a polyhouse at 600 mm", { catchment: "polyhouse", rainMm: "600" }, "75,249", 8],
    ["an unknown catchment runs off as a roof", { catchment: "pond" }, "94,758", 9],
    ["an empty area: nothing", { area: "" }, "0", 0],
    ["a word for the area: nothing", { area: "abc" }, "0", 0],
    ["a negative area: negative figures", { area: "-1500" }, "-94,758", -9],
    ["one guntha typed as square feet: 1,089 sq ft", { area: "1089" }, "68,794", 7],
  ])("%s", (_name, change, litres, tankers) => {
    const r = recharge({ ...ROOF, ...change });
    expect(r.tankers).toBe(tankers);
    expect(segmentsText(rechargeLines(r)[0]!)).toBe(`💧 संभाव्य भूजल पुनर्भरण: ${litres} लिटर / वर्ष`);
  });

  it("the box: the heading, the tankers in bold, the water-level line", () => {
    const lines = rechargeLines(recharge(ROOF));
    expect(lines.map(segmentsText)).toEqual([
      "💧 संभाव्य भूजल पुनर्भरण: 94,758 लिटर / वर्ष",
      "• बचत झालेले पाणी: सुमारे 9 मोठे पाण्याचे टँकर (१०,००० लिटरचे) इतके पाणी थेट तुमच्या बोअरवेलच्या भूजलात जमा होईल!",
      "• भूजल पातळीत वाढ: पावसाळ्यात नियमित पुनर्भरण केल्यास उन्हाळ्यातील बोअरवेलची पाणी पातळी ५० ते १०० फुटांनी वाढते आणि सिंचन सुरक्षित राहते.",
    ]);
    // The empty first list means the recharge heading has no bold part, unlike the heading of the
    // pump box.
    expect(lines.map((l) => l.filter((s) => s.bold).map((s) => s.text))).toEqual([[], ["बचत झालेले पाणी:", "9 मोठे पाण्याचे टँकर"], ["भूजल पातळीत वाढ:"]]);
  });
});

// Need is 25,000 litres an acre and hourly discharge is litres a minute × 60, so the defaults give
// 50,000 / 3,600 = 13.9 hours.
describe("the motor hours", () => {
  // Fields → daily need, hourly discharge, hours with one decimal.
  it.each<[string, Partial<PumpFields>, string, string, string]>([
    ["the defaults: 2 acres at 60 litres a minute", {}, "50,000", "3,600", "13.9"],
    ["1 acre at 220", { discharge: "220", acres: "1" }, "25,000", "13,200", "1.9"],
    ["2 acres at 30: more than a day, shown as computed", { discharge: "30" }, "50,000", "1,800", "27.8"],
    ["an empty area is one acre", { acres: "" }, "25,000", "3,600", "6.9"],
    ["a zero area is one acre", { acres: "0" }, "25,000", "3,600", "6.9"],
    ["half an acre at 120", { discharge: "120", acres: "0.5" }, "12,500", "7,200", "1.7"],
  ])("%s", (_name, change, need, hourly, hours) => {
    const lines = pumpHoursLines(pumpHours({ ...START_PUMP, ...change }));
    // Acres come from the result, not the typed field, because an empty or zero area must be
    // printed as the 1 acre it was computed with.
    const acres = pumpHours({ ...START_PUMP, ...change }).acres;
    expect(lines.map(segmentsText)).toEqual([
      "💧 सिंचन नियोजन निकाल:",
      `• दैनिक आवश्यक पाणी: सुमारे ${need} लिटर (${acres} एकर)`,
      `• बोअरवेलचा ताशी विसर्ग: ${hourly} लिटर/तास`,
      `• मोटार चालवण्याचा वेळ: दररोज ${hours} तास (एकाच वेळी न चालवता सकाळ-संध्याकाळ २ टप्प्यांत चालवावी).`,
    ]);
    expect(lines.map((l) => l.filter((s) => s.bold).map((s) => s.text))).toEqual([
      ["💧 सिंचन नियोजन निकाल:"],
      ["दैनिक आवश्यक पाणी:"],
      ["बोअरवेलचा ताशी विसर्ग:"],
      ["मोटार चालवण्याचा वेळ:", `${hours} तास`],
    ]);
  });
});
