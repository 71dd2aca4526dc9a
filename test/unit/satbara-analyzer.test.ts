/*
 * Pins the exact Marathi and numeric output of a land-record audit, an objection letter and a
 * land-unit converter. The audit turns an occupant class, a pot-kharaba class and a set of ticked
 * pills into findings split between risks and rights. The letter takes two steps: a callback
 * supplies field values by id, then the lines are built from those fields, a ground sentence and a
 * date string. The converter also has two steps, with guntha as the common unit between the typed
 * amount and the displayed lines. Lists are compared by position, so a reordered result fails like
 * a missing one.
 */
import { describe, expect, it } from "vitest";
import { auditSatbara, conversionLines, groundSentence, GROUNDS, letterFields, mutationDocket, toGuntha, type Audit } from "../../src/civic/satbara-analyzer";

/**
 * Keeps the headings in the order the audit returned them, so the table below tests both the
 * choice of findings and their sequence without repeating the long texts.
 */
const leads = (a: Audit): { risks: string[]; rights: string[] } => ({ risks: a.risks.map((f) => f.lead), rights: a.rights.map((f) => f.lead) });

describe("the 7/12 audit", () => {
  // An empty occupant and a pot-kharaba of "none" add no finding, which is how the single-pill
  // rows isolate one pill. In the last row "constructor" and "__proto__" are names that a plain
  // object inherits, so a lookup without an own-key check would find something there instead of
  // nothing.
  it.each([
    ["the page at load", "class1", "none", [], { risks: [], rights: ["भोगवटादार वर्ग १"] }],
    [
      "class 2, class B, pending and bank: risks in step order, bank the only right",
      "class2",
      "class_b",
      ["bank_bojha", "pending_ferfar"],
      { risks: ["धोका - भोगवटादार वर्ग २", "पोटखराबा वर्ग ब", "कच्चा फेरफार प्रलंबित"], rights: ["बँक बोजा"] },
    ],
    ["a government lease with class A", "govt_lease", "class_a", [], { risks: ["गंभीर - शासकीय पट्टेदार"], rights: ["पोटखराबा वर्ग अ"] }],
    ["the court pill alone", "", "none", ["court_stay"], { risks: ["कोर्ट वाद / मनाई हुकूम"], rights: [] }],
    ["the tenancy pill alone", "", "none", ["kul_kayada"], { risks: ["कुळ कायदा कलम ३२ ग"], rights: [] }],
    ["the bank pill alone", "", "none", ["bank_bojha"], { risks: [], rights: ["बँक बोजा"] }],
    ["the pending-mutation pill alone", "", "none", ["pending_ferfar"], { risks: ["कच्चा फेरफार प्रलंबित"], rights: [] }],
    ["the inam / watan pill alone: a risk, never a clean record", "", "none", ["devsthan_vatan"], { risks: ["धोका - देवस्थान / महार वतन जमीन"], rights: [] }],
    [
      "every pill, ticked in screen order: the step order holds, the inam risk after the pending one",
      "class1",
      "none",
      ["bank_bojha", "court_stay", "kul_kayada", "pending_ferfar", "devsthan_vatan"],
      { risks: ["कोर्ट वाद / मनाई हुकूम", "कुळ कायदा कलम ३२ ग", "कच्चा फेरफार प्रलंबित", "धोका - देवस्थान / महार वतन जमीन"], rights: ["भोगवटादार वर्ग १", "बँक बोजा"] },
    ],
    ["unknown and prototype keys add nothing", "constructor", "__proto__", ["toString", "bank"], { risks: [], rights: [] }],
  ])("%s", (_name, occupant, potKharaba, pills, want) => {
    expect(leads(auditSatbara({ occupant, potKharaba, pills: new Set(pills) }))).toEqual(want);
  });

  it("gives each finding its emoji and text", () => {
    // With no occupant and no pot-kharaba the pill is the only source of a risk, so the first
    // element must be its finding.
    const [vatan] = auditSatbara({ occupant: "", potKharaba: "none", pills: new Set(["devsthan_vatan"]) }).risks;
    expect(vatan).toEqual({
      emoji: "⚠️",
      lead: "धोका - देवस्थान / महार वतन जमीन",
      text: "ही देवस्थान इनाम किंवा महार वतनातून पुन्हा दिलेली (नवीन व अविभाज्य शर्तीची) जमीन आहे. जिल्हाधिकाऱ्यांच्या लेखी पूर्वपरवानगीशिवाय व नजराणा भरल्याशिवाय तिची विक्री, गहाण किंवा हस्तांतरण करता येत नाही; देवस्थान इनाम जमिनीचे हस्तांतरण सहसा पूर्णपणे निषिद्ध असते.",
    });
    const [lease] = auditSatbara({ occupant: "govt_lease", potKharaba: "none", pills: new Set() }).risks;
    expect(lease?.emoji).toBe("🚨");
  });
});

describe("the objection letter", () => {
  // The callback answers "" for any field id, which makes each field fall back to its default
  // where it has one.
  const empty = letterFields(() => "");
  const ground = groundSentence("heir_denial");

  it("with every field empty: 35 lines, every default, an empty phone", () => {
    // The date goes in as a finished string, so the expected letter does not depend on the clock
    // or the locale.
    const lines = mutationDocket(empty, ground, "१५/७/२०२६");
    expect(lines).toHaveLength(35);
    expect(lines[5]).toBe("तहसील कार्यालय, तालुका, जि. जिल्हा.");
    expect(lines[7]).toBe("मार्फत: मा. तलाठी सो., सज्जा: गाव, ता. तालुका.");
    expect(lines[9]).toBe("विषय: मौजे गाव, ता. तालुका येथील गट क्र. गट क्र. - वरील कच्चा फेरफार क्र. प्रलंबित फेरफार विरुद्ध कायदेशीर हरकत नोंदवणेबाबत.");
    expect(lines.slice(11, 14)).toEqual(["अर्जदार: शेतकरी", "पत्ता: मु. पो. गाव, ता. तालुका, जि. जिल्हा", "मोबाईल: "]);
    expect(lines[19]).toBe("   कायदेशीर वारसा हक्क डावलून इतर हिस्सेदारांची संमती न घेता परस्पर फेरफार काढणे");
    expect(lines[22]).toBe("   सदर फेरफार बेकायदेशीर व नैसर्गिक न्यायतत्त्वाविरुद्ध आहे.");
    expect(lines[27]).toBe("सबब नम्र विनंती आहे की, वरील गट क्र. गट क्र. - वरील फेरफार क्र. प्रलंबित फेरफार तातडीने स्थगित ठेवावा व आम्हाला प्रत्यक्ष सुनावणीची संधी द्यावी.");
    expect(lines.slice(29)).toEqual(["आपला नम्र,", `स्वाक्षरी: ${"_".repeat(24)}`, "नाव: शेतकरी", "दिनांक: १५/७/२०२६", "प्रत माहितीसाठी:", "१. मा. उपविभागीय अधिकारी (SDO), उपविभाग."]);
    // These ten indexes are the blank separator lines. They fix the spacing between the blocks,
    // and adding or dropping one line shifts the fixed positions checked after it.
    expect([2, 6, 8, 10, 14, 17, 20, 23, 26, 28].map((i) => lines[i])).toEqual(Array(10).fill(""));
  });

  it("takes a field of blanks as typed, and typed values everywhere they belong", () => {
    // Only an empty string triggers a default. The name of two spaces is kept, so the label's own
    // space plus those two gives three after the colon. Ids missing from this map read as "" and
    // do take their defaults.
    const typed: Record<string, string> = { "app-name": "  ", "app-phone": "9876543210", "app-village": "सातोना", "app-gat": "१४२/२", "app-notes": "a\nb" };
    const lines = mutationDocket(letterFields((id) => typed[id] ?? ""), groundSentence("court_pending"), "d");
    expect(lines[11]).toBe("अर्जदार:   ");
    expect(lines[31]).toBe("नाव:   ");
    expect(lines[13]).toBe("मोबाईल: 9876543210");
    expect(lines[16]).toContain("मौजे सातोना येथील गट क्रमांक १४२/२ मधील");
    expect(lines[19]).toBe("   मा. दिवाणी न्यायालयात सदर मिळकतीबाबत दावा प्रलंबित असताना परस्पर फेरफार प्रमाणित करणे");
    // The line break in the notes stays inside one array element, so later indexes do not move,
    // and the three-space indent comes only before the first typed line.
    expect(lines[22]).toBe("   a\nb");
  });

  it("states the sentence of each ground; an unknown value takes the first", () => {
    // The order is part of the contract, because an unknown value falls back to the first ground,
    // here "heir_denial".
    expect(GROUNDS.map((g) => g.value)).toEqual(["heir_denial", "fake_agreement", "area_mismatch", "court_pending", "bank_bojha_fraud"]);
    expect(groundSentence("bank_bojha_fraud")).toBe("कोणतेही कर्ज अथवा हमी नसताना अनधिकृतपणे इतर हक्कात बोजा चढवणे");
    expect(groundSentence("__proto__")).toBe(ground);
  });
});

describe("the land-unit converter", () => {
  const values = (text: string, unit: string): string[] => conversionLines(toGuntha(text, unit)).map((l) => l.value);

  // One guntha is 1,089 sq. ft. and 40 make an acre, so 45 guntha is 1.125 acres, split as 1 acre
  // and 5.0 guntha. Figures are rounded only for display: 98.84 x 1,089 would give 1,07,637, while
  // the hectare row expects 1,07,639. For -45 the whole part is -1 and the rest -5.0; rounding
  // down would give -2 and 35.0.
  it.each([
    ["1", "acre", ["40.00 गुंठे", "1.000 एकर (1 एकर 0.0 गुंठे)", "0.4047 हेक्टर (आर)", "2.00 बिघा", "43,560 sq. ft.", "4,047 sq. meter"]],
    ["1", "hectare", ["98.84 गुंठे", "2.471 एकर (2 एकर 18.8 गुंठे)", "1.0000 हेक्टर (आर)", "4.94 बिघा", "1,07,639 sq. ft.", "10,000 sq. meter"]],
    ["1", "bigha", ["20.00 गुंठे", "0.500 एकर (0 एकर 20.0 गुंठे)", "0.2023 हेक्टर (आर)", "1.00 बिघा", "21,780 sq. ft.", "2,023 sq. meter"]],
    ["45", "guntha", ["45.00 गुंठे", "1.125 एकर (1 एकर 5.0 गुंठे)", "0.4553 हेक्टर (आर)", "2.25 बिघा", "49,005 sq. ft.", "4,553 sq. meter"]],
    ["1089", "sqft", ["1.00 गुंठे", "0.025 एकर (0 एकर 1.0 गुंठे)", "0.0101 हेक्टर (आर)", "0.05 बिघा", "1,089 sq. ft.", "101 sq. meter"]],
    ["101.171", "sqm", ["1.00 गुंठे", "0.025 एकर (0 एकर 1.0 गुंठे)", "0.0101 हेक्टर (आर)", "0.05 बिघा", "1,089 sq. ft.", "101 sq. meter"]],
    // Whole acres toward zero: the split agrees with the figure before it.
    ["-45", "guntha", ["-45.00 गुंठे", "-1.125 एकर (-1 एकर -5.0 गुंठे)", "-0.4553 हेक्टर (आर)", "-2.25 बिघा", "-49,005 sq. ft.", "-4,553 sq. meter"]],
  ])("%s %s", (text, unit, want) => {
    expect(values(text, unit)).toEqual(want);
  });

  it("writes 100 hectares in Indian grouping", () => {
    // Index 4 is the square-foot line. Indian grouping takes the last three digits first and then
    // pairs, which a Western format would write as 10,763,894.
    expect(values("100", "hectare")[4]).toBe("1,07,63,894 sq. ft.");
  });

  // Text that is no number, an unknown unit and an overflow all end as zero. "1e400" exceeds the
  // largest JavaScript number and parses to Infinity, which must not reach the display.
  it.each([
    ["", "acre"],
    ["abc", "acre"],
    ["1", "nope"],
    ["1", "constructor"],
    ["1e400", "acre"],
  ])("%j %s gives zeros everywhere", (text, unit) => {
    expect(values(text, unit)).toEqual(["0.00 गुंठे", "0.000 एकर (0 एकर 0.0 गुंठे)", "0.0000 हेक्टर (आर)", "0.00 बिघा", "0 sq. ft.", "0 sq. meter"]);
  });

  it("labels the six lines", () => {
    expect(conversionLines(40).map((l) => `${l.emoji} ${l.label}`)).toEqual(["🌾 गुंठे:", "🚜 एकर:", "🌐 हेक्टर:", "🏡 बिघा:", "📐 चौरस फूट:", "📏 चौरस मीटर:"]);
  });
});
