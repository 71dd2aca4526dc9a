/*
 * Checks pump motor settings worked out from three form strings, and the texts built from them:
 * result rows, a voltage notice, a spoken summary and a message to send. The settings object is
 * made once by motorSettings and passed to each text builder, so a wrong figure there shows up in
 * all of them. The complaint letter is independent of the motor part and takes its fields and the
 * current date as arguments.
 */
import { describe, expect, it } from "vitest";
import {
  DOCKET_CROP_PARAGRAPH,
  DOCKET_LAW_PARAGRAPH,
  docketLines,
  motorRows,
  motorSettings,
  motorSpeech,
  motorWhatsAppLines,
  voltageNotice,
  voltageOf,
  type DocketFields,
} from "../../src/farm/motor-discom";
import { segmentsText } from "../../src/lib/segments";

/**
 * The site address is an argument of the message builder, so the expected link does not depend on
 * where the tests run.
 */
const SITE = "https://site.example";
/**
 * Keyed by horsepower alone: the same cable is expected for one and three phases, although the
 * current differs widely.
 */
const CABLE = { 3: "२.५ चौ. मिमी (Copper)", 5: "४.० चौ. मिमी (Copper)", 7.5: "६.० चौ. मिमी (Copper)", 10: "१०.० चौ. मिमी (Copper / Aluminium 16mm)" } as const;
/**
 * The base case for the later tests: 5 HP on three phases gives 7.0 A with a relay range of 6.3 to
 * 8.0.
 */
const START = { type: "submersible", hp: "5", phase: "3" };

describe("the motor settings", () => {
  // Every selectable pump: phase, hp → current, relay range, capacitor, cable.
  it.each<[string, keyof typeof CABLE, string, string, string, number]>([
    ["3", 3, "4.2", "3.8", "4.8", 75],
    ["3", 5, "7.0", "6.3", "8.0", 125],
    ["3", 7.5, "10.5", "9.5", "12.1", 188],
    ["3", 10, "14.0", "12.6", "16.1", 250],
    ["1", 3, "14.4", "13.0", "16.6", 105],
    ["1", 5, "24.0", "21.6", "27.6", 175],
    ["1", 7.5, "36.0", "32.4", "41.4", 263],
    ["1", 10, "48.0", "43.2", "55.2", 350],
  ])("phase %s, %s HP", (phase, hp, flc, relayMin, relayMax, capUf) => {
    // Horsepower and phase go in as strings and come out as numbers, while current and relay
    // limits come out as text with one decimal. The expected figures fit 1.4 A per HP on three
    // phases and 4.8 A on one, with the relay at 0.9 and 1.15 times the current: 10 HP on three
    // phases gives 14.0, 12.6 and 16.1. Capacitors fit 25 and 35 μF per HP, rounded up from a
    // half: 7.5 × 25 = 187.5 gives 188.
    expect(motorSettings({ type: "submersible", hp: String(hp), phase })).toEqual({
      hp,
      type: "submersible",
      phase: Number(phase),
      flc,
      relayMin,
      relayMax,
      capUf,
      cable: CABLE[hp],
    });
  });

  it("the four rows", () => {
    // The keys are compared along with the texts, so renaming one fails here and must be matched
    // wherever the rows are used.
    expect(motorRows(motorSettings(START))).toEqual({
      "res-flc": "7.0 Amperes (ॲम्पिअर)",
      "res-relay": "6.3 ते 8.0 Amps वर सेट करा",
      "res-cap": "125 μF (मायक्रोफॅरॅड / MFD)",
      "res-cable": "४.० चौ. मिमी (Copper)",
    });
  });
});

describe("the voltage notice", () => {
  it.each<[string, string, "danger" | "warning" | "safe", string[], string]>([
    [
      "normal, submersible",
      "normal",
      "safe",
      ["सुरक्षित सेटिंग:"],
      "✅ सुरक्षित सेटिंग: 5 एचपी सबमर्सिबलसाठी रिले 6.3 ते 8.0 ॲम्पिअर दरम्यान ठेवल्यास वाइंडिंग कधीही गरम होणार नाही.",
    ],
    [
      "low: only the relay maximum",
      "low",
      "danger",
      ["कमी व्होल्टेज धोका:"],
      "🚨 कमी व्होल्टेज धोका: व्होल्टेज कमी झाल्यास मोटर दुप्पट ॲम्पिअर करंट ओढते. स्टार्टर रिलेची सेटिंग वाढवू नका! रिले 8.0 A वर ठेवा, जेणेकरून मोटर जळण्यापूर्वी आपोआप ट्रिप होईल.",
    ],
    [
      "unbalanced: no figure",
      "unbalanced",
      "warning",
      ["अनबॅलन्स / सिंगल फेजिंग:"],
      '⚠️ अनबॅलन्स / सिंगल फेजिंग: दोन फेजवर मोटर चालू करू नका! स्टार्टरमध्ये "सिंगल फेज प्रिव्हेंटर" (SPP) बसवून घ्या, यामुळे एक फेज गेल्यावर मोटर १ सेकंदात सुरक्षित बंद होते.',
    ],
    ["anything else counts as normal", "odd", "safe", ["सुरक्षित सेटिंग:"], "✅ सुरक्षित सेटिंग: 5 एचपी सबमर्सिबलसाठी रिले 6.3 ते 8.0 ॲम्पिअर दरम्यान ठेवल्यास वाइंडिंग कधीही गरम होणार नाही."],
  ])("%s", (_name, voltage, kind, bolds, text) => {
    // The raw choice passes through voltageOf, which turns an unknown value into normal, so
    // voltageNotice has just three cases to handle.
    const n = voltageNotice(motorSettings(START), voltageOf(voltage));
    // Kind, bold parts and full text are compared as one array, so a failure shows all three
    // together.
    expect([n.kind, n.line.filter((s) => s.bold).map((s) => s.text), segmentsText(n.line)]).toEqual([kind, bolds, text]);
  });

  it("the motor type changes only the normal notice's wording", () => {
    const mono = motorSettings({ ...START, type: "monoblock" });
    expect(segmentsText(voltageNotice(mono, "normal").line)).toBe(
      "✅ सुरक्षित सेटिंग: 5 एचपी मोनोब्लॉकसाठी रिले 6.3 ते 8.0 ॲम्पिअर दरम्यान ठेवल्यास वाइंडिंग कधीही गरम होणार नाही.",
    );
    const sub = motorSettings(START);
    // Equal notices for both pump types prove that the type does not leak into these two texts;
    // the next line shows the same for the result rows.
    for (const v of ["low", "unbalanced"] as const) expect(voltageNotice(mono, v)).toEqual(voltageNotice(sub, v));
    expect(motorRows(mono)).toEqual(motorRows(sub));
  });
});

describe("what is spoken and sent", () => {
  it("speaks the horsepower, the current and the relay range", () => {
    // A single-phase motor is used so that the spoken figures differ from the base case: 7.5 × 4.8
    // = 36.0 A, with limits of 32.4 and 41.4.
    expect(motorSpeech(motorSettings({ ...START, hp: "7.5", phase: "1" }))).toBe(
      "आपल्या 7.5 हॉर्सपॉवर मोटरचा सुरक्षित लोड करंट 36.0 ॲम्पिअर आहे. स्टार्टरचा रिले 32.4 ते 41.4 ॲम्पिअरवर सेट करावा. कमी व्होल्टेज असताना रिले वाढवू नये, अन्यथा वाइंडिंग जळू शकते.",
    );
  });

  it("sends the settings in eleven lines with the page's address", () => {
    // The three empty strings are lines of the message too and count towards the eleven. The last
    // line joins the given site address to a fixed path.
    expect(motorWhatsAppLines(motorSettings({ ...START, hp: "10", phase: "1" }), SITE)).toEqual([
      "⚡ *ओब्रिल कृषी पंप मोटर सुरक्षा सल्ला*",
      "",
      "• मोटर: 10 HP (1-Phase)",
      "• लोड करंट (FLC): 48.0 Amperes",
      "• स्टार्टर रिले ट्रिप सेटिंग: 43.2 ते 55.2 Amps",
      "• आवश्यक कपॅसिटर: 350 MFD",
      "• सुरक्षित केबल: १०.० चौ. मिमी (Copper / Aluminium 16mm)",
      "",
      "*महत्त्वाचा इशारा:* कमी व्होल्टेजमध्ये रिले सेटिंग कधीही वाढवू नका. रिले ट्रिप होत असल्यास वाइंडिंग सुरक्षित आहे असा अर्थ होतो!",
      "",
      `OBRIL कृषी - ${SITE}/obril/krishi/motor-discom.html`,
    ]);
  });
});

describe("the complaint letter", () => {
  const EMPTY: DocketFields = { name: "", consumerNo: "", villageGat: "", dpCode: "", date: "", office: "", district: "" };

  it("with every field empty: the six fallbacks and today's local date, in 22 lines", () => {
    // Early on 15 July by the device's clock: the letter takes that calendar date, whatever the UTC date is.
    const lines = docketLines(EMPTY, new Date(2026, 6, 15, 2, 0));
    expect(lines).toEqual([
      "प्रति,",
      "मा. कनिष्ठ / शाखा अभियंता महोदय,",
      "महाराष्ट्र राज्य विद्युत वितरण कंपनी मर्यादित (MSEDCL),",
      "उपविभाग कार्यालय: स्थानिक वीज वितरण कार्यालय, जि. महाराष्ट्र",
      "",
      "विषय: जळालेला कृषी रोहित्र (DP/ट्रान्सफॉर्मर) त्वरित बदलून देण्याबाबत.",
      "संदर्भ: विद्युत कायदा २००३ (कलम ५७) व MERC मानके.",
      "",
      "महोदय,",
      "सविनय विनंती याप्रमाणे आहे की, मौजे गट क्रमांक येथील कृषी पंपांना वीजपुरवठा करणारा ट्रान्सफॉर्मर (मुख्य डीपी) दिनांक 2026-07-15 रोजी बिघाड होऊन / जळून बंद पडला आहे.",
      "",
      DOCKET_CROP_PARAGRAPH,
      "",
      DOCKET_LAW_PARAGRAPH,
      "",
      "तरी कृपया सदर रोहित्र तातडीने बदलून देऊन शेतकऱ्यांना न्याय द्यावा ही नम्र विनंती.",
      "",
      "आपला नम्र ग्राहक/शेतकरी,",
      "नाव: शेतकरी",
      "ग्राहक क्र.: लागू नाही",
      "पत्ता: मौजे गट क्रमांक, जि. महाराष्ट्र",
      "दिनांक: 2026-07-15",
    ]);
  });

  it("the law paragraph says only what the law and the standards give: 48 hours, ₹100 a day", () => {
    // The letter test compares against the same imported constant, so it would accept any change
    // of wording. These patterns hold the section number, the 48 hours and the ₹100 a day on their
    // own.
    expect(DOCKET_LAW_PARAGRAPH).toMatch(/कलम ५७/);
    expect(DOCKET_LAW_PARAGRAPH).toMatch(/४८ तासांच्या आत/);
    expect(DOCKET_LAW_PARAGRAPH).toMatch(/प्रतिदिन रु\. १००\/-/);
  });

  it("typed values go in as they stand, markup included; a field of blanks counts as empty", () => {
    const lines = docketLines(
      {
        name: "<img src=x onerror=alert(1)>",
        consumerNo: "410012345678",
        villageGat: "सावंगी, गट नं. १२४",
        dpCode: "DP No. 4",
        date: "2026-07-10",
        office: "   ",
        district: "नागपूर",
      },
      new Date(2026, 6, 15),
    );
    expect([lines[3], lines[9], lines[18], lines[19], lines[20], lines[21]]).toEqual([
      "उपविभाग कार्यालय: स्थानिक वीज वितरण कार्यालय, जि. नागपूर",
      "सविनय विनंती याप्रमाणे आहे की, मौजे सावंगी, गट नं. १२४ येथील कृषी पंपांना वीजपुरवठा करणारा ट्रान्सफॉर्मर (DP No. 4) दिनांक 2026-07-10 रोजी बिघाड होऊन / जळून बंद पडला आहे.",
      "नाव: <img src=x onerror=alert(1)>",
      "ग्राहक क्र.: 410012345678",
      "पत्ता: मौजे सावंगी, गट नं. १२४, जि. नागपूर",
      "दिनांक: 2026-07-10",
    ]);
  });
});
