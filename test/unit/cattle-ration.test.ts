/*
 * Checks the feeding-sheet calculator at three levels: the computed amounts, the table rows built
 * from them, and the shared message. The amount cases start from one set of form texts and
 * override a few fields, so a changed figure points at the field that moved it. The rows test
 * feeds the result of ration into rationRows, while the message test passes its own texts, because
 * that message takes the target as given and states fixed ranges for the feeds.
 */
import { describe, expect, it } from "vitest";
import { ration, rationRows, rationWhatsAppLines, speciesFigures, type Ration, type RationFields } from "../../src/farm/cattle-ration";

const START: RationFields = { species: "cow_cross", weight: "400", milk: "10", fat: "4.0", pregnancy: "none" };
/**
 * Concentrate here is 1.5 kg plus 10 litres at 0.425 kg, which is 5.75 and is written 5.8. Target
 * and concentrate keep one decimal even when it is zero; green and dry drop it, hence 23 beside
 * 14.5 kg.
 */
const DEFAULT_SHEET: Ration = { target: "14.5 kg", green: "23", dry: "4.8", concentrate: "5.8", mineral: 75, salt: 60 };
const SITE = "https://obril.example";

describe("the feeding sheet", () => {
  // The expected figures agree with green fodder at 0.045 kg per kilo of weight plus 0.5 kg a
  // litre: 400 kg and 10 litres give 18 + 5 = 23. Salt follows 40 g plus 2 g a litre, so 15.5
  // litres give 71. For cows the mineral steps include their upper ends: 5 litres is still 50 g
  // and 15 litres still 75 g.
  it.each<[string, Partial<RationFields>, Partial<Ration>]>([
    ["the defaults (5.75 concentrate written upwards)", {}, DEFAULT_SHEET],
    ["a buffalo of 500 kg, 8 litres at 7 %", { species: "buffalo", weight: "500", milk: "8", fat: "7" }, { target: "17.8 kg", concentrate: "6.0", dry: "6", green: "26.5", mineral: 100, salt: 56 }],
    ["a native cow of 300 kg, dry, in the last three months (9.75 upwards)", { species: "cow_desi", weight: "300", milk: "0", pregnancy: "late" }, { target: "9.8 kg", concentrate: "3.0", dry: "3.6", green: "13.5", mineral: 50, salt: 40 }],
    ["a cow at exactly 15 litres", { milk: "15" }, { mineral: 75, salt: 70 }],
    ["a cow at 15.5 litres", { milk: "15.5" }, { mineral: 100, salt: 71 }],
    ["a cow at exactly 5 litres", { milk: "5" }, { mineral: 50, salt: 50 }],
    ["a buffalo giving 2 litres still takes 100 g", { species: "buffalo", milk: "2" }, { mineral: 100 }],
    // 210 × 0.045 is held just below 9.45: tenths on the exact double, not Math.round(x × 10) / 10.
    ["a cow of 210 kg with no milk", { weight: "210", milk: "0" }, { green: "9.4", dry: "2.5" }],
    ["a cow of 200 kg giving 1 litre (5.85 held below)", { weight: "200", milk: "1" }, { target: "5.8 kg" }],
    ["a cow giving 1 litre at 6.5 % (2.05 held below)", { milk: "1", fat: "6.5" }, { concentrate: "2.0" }],
    ["a cow at 2.5 % fat: 0.35 kg a litre", { fat: "2.5" }, { concentrate: "5.0" }],
    ["a cow at 9 % fat: 0.675 kg a litre", { fat: "9" }, { concentrate: "8.3" }],
    ["a buffalo at 2.5 % fat: 0.5 kg a litre whatever the fat", { species: "buffalo", fat: "2.5" }, { concentrate: "7.0" }],
    ["empty weight and fat: 400 kg at 4.0 %", { weight: "", fat: "" }, DEFAULT_SHEET],
    ["a weight or fat of 0 counts as empty", { weight: "0", fat: "0" }, DEFAULT_SHEET],
    ["an empty milk field is no milk", { milk: "" }, { target: "11.0 kg", concentrate: "1.5", green: "18", mineral: 50, salt: 40 }],
    ["an unreadable milk field likewise", { milk: "abc" }, { target: "11.0 kg", concentrate: "1.5", salt: 40 }],
    ["the early stage counts as not pregnant", { pregnancy: "early" }, DEFAULT_SHEET],
    ["an unknown stage likewise", { pregnancy: "constructor" }, DEFAULT_SHEET],
    ["an unknown species takes the cow's figures", { species: "__proto__" }, DEFAULT_SHEET],
    ["the last three months add 1.5 kg to target and concentrate", { pregnancy: "late" }, { target: "16.0 kg", concentrate: "7.3", green: "23", mineral: 75 }],
    ["a negative yield enters as typed", { milk: "-4" }, { target: "9.6 kg", concentrate: "-0.2", green: "16", mineral: 50, salt: 32 }],
  ])("%s", (_name, change, want) => {
    // The later spread wins, so a case replaces just the fields it names. toMatchObject compares
    // the listed figures and ignores the others.
    expect(ration({ ...START, ...change })).toMatchObject(want);
  });

  it.each([
    ["2.5", 0.35],
    ["9", 0.675],
    ["4.0", 0.425],
  ])("a cow at %s %% fat takes %s kg of concentrate a litre; a buffalo 0.5 whatever the fat", (fat, perLitre) => {
    // The cow's rate comes out of decimal arithmetic, so it is compared to twelve places; the
    // buffalo's 0.5 is held exactly by a double and can be matched with toBe.
    expect(speciesFigures("cow_cross").perLitre(Number(fat))).toBeCloseTo(perLitre, 12);
    expect(speciesFigures("cow_desi").perLitre(Number(fat))).toBeCloseTo(perLitre, 12);
    expect(speciesFigures("buffalo").perLitre(Number(fat))).toBe(0.5);
  });

  it("writes the five rows with their amounts and units; salt has no feeds line", () => {
    const rows = rationRows(ration(START));
    expect(rows.map((r) => [r.name, r.amount])).toEqual([
      ["१. हिरवा चारा (Green Fodder)", "23 kg"],
      ["२. सुका चारा (Dry Roughage)", "4.8 kg"],
      ["३. संतुलित पशुखाद्य / सरकी ढेप (Concentrate)", "5.8 kg"],
      ["४. उच्च दर्जाचे खनिज मिश्रण (Mineral Mixture)", "75 ग्रॅम"],
      ["५. साधे खडे मीठ (Common Salt)", "60 ग्रॅम"],
    ]);
    // Salt must carry an empty text, not a missing one: undefined also differs from the empty
    // string and would give true here.
    expect(rows.map((r) => r.feeds !== "")).toEqual([true, true, true, true, false]);
    expect(rows.every((r) => r.note.length > 0)).toBe(true);
  });
});

describe("the WhatsApp text", () => {
  it("copies the species as shown, milk and fat as typed (an empty field leaves its place empty) and the target; the ranges are fixed", () => {
    // The empty milk leaves two spaces before the L, and 7.0 keeps its zero because the text is
    // copied, not parsed.
    const lines = rationWhatsAppLines({ speciesText: "म्हैस (मुऱ्हा / जाफराबादी / पंढरपुरी)", milk: "", fat: "7.0", target: "15.0 kg" }, SITE);
    expect(lines).toEqual([
      "🐄 *गोकुळ पशुआहार समतोल गणक (OBRIL Krishi)*",
      "",
      "• *जनावर:* म्हैस (मुऱ्हा / जाफराबादी / पंढरपुरी)",
      "• *दैनंदिन दूध:*  L (फॅट: 7.0%)",
      "• *शुष्क घटक उद्दिष्ट:* 15.0 kg",
      "",
      "📋 *शिफारस केलेला आहार:*",
      "• हिरवा चारा: दररोज २०-२५ किलो कुट्टी",
      "• सुका चारा: दररोज ५-६ किलो कडबा",
      "• पशुखाद्य: दररोज ५-६ किलो संतुलित पशुआहार",
      "• खनिज मिश्रण: दररोज ७५-१०० ग्रॅम",
      "• मीठ: दररोज ४०-५० ग्रॅम",
      "",
      `👉 संपूर्ण गणक वापरा: ${SITE}/obril/krishi/cattle-ration.html`,
    ]);
  });
});
