/*
 * Checks the parts behind the spraying advice: text readings become numbers, the numbers become a
 * rating with reasons in three languages, a crop name picks a bulletin, and a JSON writer prints
 * chosen numbers with a decimal point. The pieces are tested apart, without a request or a server,
 * and share no state. Many rows sit exactly on a limit or just past it, so a small change to a
 * comparison or to the number parsing shows up as one named case.
 */
import { describe, expect, it } from "vitest";
import { bulletinFor, rateSpraying, readDecimal, readWhole } from "../../server/api/agromet-advisory";
import { CROP_BULLETINS } from "../../server/data/agromet-bulletins";
import { decimalForm, DecimalNumber, prettyJson } from "../../server/lib/pretty-json";

const OPTIMAL_EN = "Weather conditions are optimal. Safe for pesticide/fertilizer application.";
/**
 * These builders take the figure as text, so a row also states how the number is printed: 18
 * stands in the sentence as 18, without the .0 that decimalForm adds.
 */
const MODERATE_WIND = (w: string) => `Moderate wind (${w} km/h); spray early morning or late evening.`;
const HIGH_WIND = (w: string) => `High wind speed (${w} km/h) causes severe chemical drift.`;
const OVERCAST = (r: string) => `Overcast (${r}% rain); use silicon sticking agent.`;
const HIGH_RAIN = (r: string) => `High rain probability (${r}%); chemical will wash off.`;
const HEAT = (t: string) => `High noon temperature (${t}°C); avoid spraying between 11 AM - 4 PM.`;

describe("spraying rating", () => {
  // A limit itself still belongs to the milder side: wind 12 is IDEAL and 12.5 CAUTION, wind 18 is
  // CAUTION and 18.1 HAZARDOUS. The same holds for rain at 25 and 40 and for temperature at 35, so
  // turning a "more than" into an "at least" breaks one of these rows.
  it.each([
    ["the defaults", 9.5, 15, 29, "IDEAL", 95, [OPTIMAL_EN]],
    ["wind 12, not above the limit", 12, 15, 29, "IDEAL", 95, [OPTIMAL_EN]],
    ["wind 12.5", 12.5, 15, 29, "CAUTION", 60, [MODERATE_WIND("12.5")]],
    ["wind 18", 18, 15, 29, "CAUTION", 60, [MODERATE_WIND("18")]],
    ["wind 18.1", 18.1, 15, 29, "HAZARDOUS", 20, [HIGH_WIND("18.1")]],
    ["rain 25", 9.5, 25, 29, "IDEAL", 95, [OPTIMAL_EN]],
    ["rain 26", 9.5, 26, 29, "CAUTION", 55, [OVERCAST("26")]],
    ["rain 40", 9.5, 40, 29, "CAUTION", 55, [OVERCAST("40")]],
    ["rain 41", 9.5, 41, 29, "HAZARDOUS", 15, [HIGH_RAIN("41")]],
    ["temperature 35", 9.5, 15, 35, "IDEAL", 95, [OPTIMAL_EN]],
    ["temperature 35.5", 9.5, 15, 35.5, "CAUTION", 50, [HEAT("35.5")]],
    ["15, 30 and 36 together", 15, 30, 36, "CAUTION", 50, [MODERATE_WIND("15"), OVERCAST("30"), HEAT("36")]],
    ["wind 20 with rain 30", 20, 30, 29, "HAZARDOUS", 20, [HIGH_WIND("20"), OVERCAST("30")]],
    ["high rain after moderate wind", 15, 50, 29, "HAZARDOUS", 15, [MODERATE_WIND("15"), HIGH_RAIN("50")]],
    ["heat keeps a hazard", 20, 15, 40, "HAZARDOUS", 20, [HIGH_WIND("20"), HEAT("40")]],
  ] as const)("%s", (_name, w, r, t, status, score, reasons) => {
    const rating = rateSpraying(w, r, t);
    // In the combined rows the worst status and the lowest score win: wind 15, rain 30 and heat 36
    // stand for 60, 55 and 50, and together give 50. Wind 20 with heat 40 stays HAZARDOUS at 20,
    // so a later check must not overwrite a worse result.
    expect(rating).toMatchObject({ status, score });
    // Reasons stand in the order wind, rain, heat with one blank between them; the optimal
    // sentence takes their place when no limit is passed.
    expect(rating.guidance.en).toBe(reasons.join(" "));
  });

  it("joins each language's reasons in the same order", () => {
    const { guidance } = rateSpraying(20, 30, 36);
    expect(guidance.mr).toBe(
      "वाऱ्याचा वेग जास्त (20 km/h) असल्याने औषध उडून जाईल (Drift Risk). ढगाळ हवामान (30% पाऊस शक्यता); स्टिकर/स्प्रेडरचा वापर अनिवार्य करा. दुपारचे तापमान (36°C) जास्त असल्याने पानावरील रसायनाचे बाष्पीभवन व स्कॉर्चिंग होईल.",
    );
    expect(guidance.hi).toBe(
      "हवा की गति तेज (20 km/h) होने से कीटनाशक बह जाएगा। बादल छाए हैं (30% बारिश आशंका); सिलिकॉन स्टीकर का उपयोग करें। दोपहर का तापमान (36°C) अधिक होने से पत्तियों के झुलसने का खतरा है।",
    );
    expect(rateSpraying(9.5, 15, 29).guidance).toEqual({
      mr: "हवामान पूर्णतः शांत व अनुकूल आहे. कीटकनाशक/खतांची फवारणी सुरक्षितपणे करता येईल.",
      hi: "मौसम बिल्कुल शांत और अनुकूल है। छिड़काव सुरक्षित रूप से किया जा सकता है।",
      en: OPTIMAL_EN,
    });
  });
});

describe("readings", () => {
  it.each([
    ["absent", undefined, 9.5],
    ["letters", "abc", 0],
    ["empty", "", 0],
    ["a leading number", " 12abc", 12],
    ["leading blanks of every kind", "\t\n\r\v\f 7", 7],
    ["a fraction alone", ".5", 0.5],
    ["a trailing point", "5.", 5],
    ["negative", "-3", -3],
    ["a plus sign", "+4.25", 4.25],
    ["an exponent", "1e3", 1000],
    ["an exponent beyond any number", "1e999", 0],
    ["Infinity", "Infinity", 0],
    ["hex", "0x1A", 0],
    ["a sign alone", "-", 0],
  ])("a decimal reading, %s", (_name, text, value) => {
    // The fallback 9.5 serves an absent reading; text that is present but unreadable becomes 0.
    // Reading stops at the first character that cannot continue the number, so " 12abc" gives 12
    // and 0x1A gives 0. 1e999 overflows to Infinity, which becomes 0 too. toBe tells -0 from 0, so
    // a lone minus sign has to give plain 0.
    expect(readDecimal(text, 9.5)).toBe(value);
  });

  it.each([
    ["absent", undefined, 15],
    ["a decimal part dropped", "30.9", 30],
    ["an exponent stops at the letter", "1e3", 1],
    ["negative", "-7", -7],
    ["leading blanks", "  42%", 42],
    ["letters", "high", 0],
    ["empty", "", 0],
    ["400 digits", "9".repeat(400), 0],
  ])("a whole reading, %s", (_name, text, value) => {
    // Digits are read up to the first character that is not one, so nothing is rounded: 30.9 gives
    // 30, and 1e3 gives 1 where readDecimal gives 1000. The 400 digits exceed the largest
    // JavaScript number, about 1.8e308, and end as 0 rather than Infinity.
    expect(readWhole(text, 15)).toBe(value);
  });

  it.each([
    ["Cotton", "Cotton"],
    ["Soybean", "Soybean"],
    ["Pigeon Pea (Tur)", "Pigeon Pea (Tur)"],
    ["Onion", "Onion"],
    ["cotton", "Cotton"],
    ["onion", "Cotton"],
    ["Tur", "Cotton"],
    ["", "Cotton"],
    ["constructor", "Cotton"],
    ["__proto__", "Cotton"],
    ["toString", "Cotton"],
  ])("crop %j gets the bulletin of %s", (crop, key) => {
    // The match is exact, case included: cotton reaches the Cotton bulletin through the fallback,
    // just as onion does. Without an own-key check, constructor would find an inherited member.
    // toBe compares identity, so the result is the table's own entry, and a caller that changed it
    // would change the table.
    expect(bulletinFor(crop)).toBe(CROP_BULLETINS[key]);
  });
});

describe("crop bulletins", () => {
  const SAFETY = {
    mr: "वापरापूर्वी लेबल वाचा, फवारणी करताना हातमोजे व मास्क वापरा आणि शंका असल्यास किसान कॉल सेंटर 1800-180-1551 वर विचारा.",
    hi: "उपयोग से पहले लेबल पढ़ें, छिड़काव के समय दस्ताने और मास्क पहनें, और संदेह हो तो किसान कॉल सेंटर 1800-180-1551 से पूछें।",
    en: "Read the label before use, wear gloves and a mask while spraying, and call the Kisan Call Centre 1800-180-1551 when in doubt.",
  };

  it.each([
    ["Cotton", "HIGH", ["Flowering & Boll Formation Stage", "फूल और गूलर बनने की अवस्था", "फुलोरा व बोंड भरण्याची अवस्था (Flowering & Boll formation)"]],
    ["Soybean", "MEDIUM", ["Pod Filling Stage", "फली विकास अवस्था", "शेंगा भरण्याची अवस्था (Pod filling)"]],
    ["Pigeon Pea (Tur)", "LOW", ["Vegetative & Bud Formation Stage", "वानस्पतिक वृद्धि अवस्था", "शाकीय वाढ व कळी अवस्था"]],
    ["Onion", "MEDIUM", ["Bulb Development Stage", "कंद विकास अवस्था", "कांदा पोसण्याची अवस्था"]],
  ])("%s: stages, one alert level, languages in order", (key, level, [en, hi, mr]) => {
    const b = CROP_BULLETINS[key]!;
    // Comparing key lists makes order count, which toEqual on the objects themselves would ignore.
    // The stage texts in the rows run the other way, en, hi, mr.
    expect(Object.keys(b)).toEqual(["mr", "hi", "en"]);
    expect([b.en.stage, b.hi.stage, b.mr.stage]).toEqual([en, hi, mr]);
    for (const text of Object.values(b)) {
      expect(Object.keys(text)).toEqual(["stage", "advisory", "alert_level"]);
      expect(text.alert_level).toBe(level);
    }
  });

  it.each([
    ["Cotton", "en", ["5 pheromone traps per acre", "pink bollworm", "5% neem seed kernel extract", "Thiamethoxam 25% WG"], []],
    ["Cotton", "mr", ["एकरी ५ कामगंध सापळे", "५% निंबोळी अर्क", "थायामेथोक्झाम २५% WG ४ ग्रॅम प्रति १० लिटर"], []],
    ["Cotton", "hi", ["5 फेरोमोन ट्रैप", "नीम तेल", "थायामेथोक्साम 25% WG"], ["निंबोली"]],
    ["Soybean", "en", ["light protective irrigation", "Chlorantraniliprole 18.5% SC at 3 ml per 10 litres", "stem fly", "leaf-eating caterpillars"], []],
    ["Soybean", "mr", ["हलके संरक्षित पाणी", "क्लोरॅन्ट्रानिलीप्रोल १८.५% SC ३ मिली प्रति १० लिटर", "खोडमाशी"], []],
    ["Soybean", "hi", ["हल्की सिंचाई", "क्लोरेंट्रानिलिप्रोल 18.5% SC 3 मिली प्रति 10 लीटर", "तना मक्खी"], []],
    ["Pigeon Pea (Tur)", "en", ["wilt", "Trichoderma viride, 5 g per plant", "well drained"], []],
    ["Pigeon Pea (Tur)", "mr", ["मर रोग", "ट्रायकोडर्मा व्हिरिडी प्रति झाड ५ ग्रॅम", "निचरा"], []],
    ["Pigeon Pea (Tur)", "hi", ["उकठा", "ट्राइकोडर्मा विरिडी 5 ग्राम प्रति पौधा", "जल निकास"], []],
    ["Onion", "en", ["purple blotch", "Mancozeb 75% WP at 25 g", "Tebuconazole 25.9% EC at 10 ml per 10 litres", "sticker"], []],
    ["Onion", "mr", ["जांभळा करपा", "मॅन्कोझेब ७५% WP २५ ग्रॅम", "टेब्युकोनाझोल २५.९% EC १० मिली प्रति १० लिटर", "स्टिकर", "रात्री"], []],
    ["Onion", "hi", ["बैंगनी धब्बा", "मैनकोज़ेब 75% WP 25 ग्राम प्रति 10 लीटर", "स्टिकर"], ["टेब्यु", "रात"]],
  ] as const)("%s (%s) keeps its figures and products", (key, lang, present, absent) => {
    const advisory = CROP_BULLETINS[key]![lang].advisory;
    // Fragments are matched instead of whole texts, so the wording around them may change while
    // the listed figures and product names may not. The last column holds what a language leaves
    // out.
    for (const p of present) expect(advisory).toContain(p);
    for (const a of absent) expect(advisory).not.toContain(a);
  });

  it("ends each advisory that names a chemical with the label line, and names no withdrawn antibiotic", () => {
    for (const [key, b] of Object.entries(CROP_BULLETINS)) {
      for (const lang of ["mr", "hi", "en"] as const) {
        const advisory = b[lang].advisory;
        // The comparison works both ways: the pigeon pea texts must not end with the label line,
        // and a crop added to the table is expected to carry it. As this runs in loops, the
        // message names the crop and language that failed.
        expect(advisory.endsWith(` ${SAFETY[lang]}`), `${key} ${lang}`).toBe(key !== "Pigeon Pea (Tur)");
        expect(advisory).not.toMatch(/strepto|tetracyc|स्ट्रेप्टो|टेट्रा/i);
      }
    }
  });
});

describe("pretty JSON", () => {
  it.each([
    [20, "20.0"],
    [9.5, "9.5"],
    [0, "0.0"],
    [-0, "0.0"],
    [-3, "-3.0"],
    [1e20, "100000000000000000000.0"],
    [1e25, "1e+25"],
    [1.5e-7, "1.5e-7"],
    [Number.NaN, "null"],
  ])("writes the decimal %d as %s", (value, text) => {
    // A whole number gets .0, and -0 loses its sign. From 1e21 on JavaScript itself writes an
    // exponent, and 1e+25.0 would not be valid JSON, so that text stays as it is. NaN has no JSON
    // form and becomes null.
    expect(decimalForm(value)).toBe(text);
    // toBe treats 0 and -0 as different and 0.0 parses to 0, so the expected value for both zeros
    // is put as 0.
    expect(JSON.parse(text)).toBe(Number.isNaN(value) ? null : value === 0 ? 0 : value);
  });

  it("writes everything else as JSON.stringify with four blanks does", () => {
    // Covers the built-in writer's special cases: gone disappears, while undefined and the
    // function inside a list become null; empty objects and lists stay on one line; -0 becomes 0;
    // the lone surrogate is written as an escape, but the Devanagari letters are not.
    const value = {
      text: "a/b \u0928\u093e\u0917\u092a\u0942\u0930 \"quoted\" \\ \n \ud800",
      nested: { list: [1, "two", null, true, { deep: [] }], empty: {}, none: [] },
      gone: undefined,
      holes: [undefined, () => 1],
      n: -0,
    };
    expect(prettyJson(value)).toBe(JSON.stringify(value, null, 4));
    expect(prettyJson([])).toBe("[]");
    expect(prettyJson("x")).toBe('"x"');
  });

  it("puts the decimal forms in place", () => {
    // A JavaScript number cannot remember whether it was meant as 20 or 20.0, so the wrapper marks
    // the values that take the decimal form; a plain 20 would print as 20.
    const text = prettyJson({ a: { wind: new DecimalNumber(20), temp: new DecimalNumber(29.5) }, list: [new DecimalNumber(1)] });
    expect(text).toBe('{\n    "a": {\n        "wind": 20.0,\n        "temp": 29.5\n    },\n    "list": [\n        1.0\n    ]\n}');
    expect(JSON.parse(text)).toEqual({ a: { wind: 20, temp: 29.5 }, list: [1] });
  });
});
