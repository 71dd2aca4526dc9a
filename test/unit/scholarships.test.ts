/*
 * Pins the scholarship finder's data, its matching rules and the checklist it writes as text. A
 * profile of five choices goes through matchedSchemes for the schemes it fits and through
 * checklistItems for the papers to gather; both are checked side by side because they follow
 * different rules. Sentences are compared word for word, so a figure or wording changed in the
 * source has to be changed here too.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checklistItems, checklistText, INCOME_CHOICES, matchedSchemes, SCHEMES, TEXT, type Profile } from "../../src/study/scholarships";
import { hubTileText, SCHOLARSHIP_FIGURES } from "../../src/study/scholarship-figures";

/**
 * Most cases below override only some of these choices, so a change here shifts their expected
 * lists too.
 */
const AT_LOAD: Profile = { cat: "sc", income: "2.5l", course: "prof", parent: "farmer", hostel: "rent" };
const profile = (over: Partial<Profile>): Profile => ({ ...AT_LOAD, ...over });
/**
 * The ids stay in the order matchedSchemes returns them, so comparing these lists checks the order
 * as well.
 */
const ids = (p: Profile): string[] => matchedSchemes(p).map((s) => s.id);
/** The item numbers, read back from the Devanagari digit each item starts with. */
const numbers = (p: Profile): number[] => checklistItems(p).map((item) => "०१२३४५६७८९".indexOf(item.charAt(0)));

describe("the scheme table", () => {
  it("holds the five schemes in their order, each with its title, department and benefit", () => {
    expect(SCHEMES.map((s) => s.id)).toEqual(["ebc", "farmhostel", "swadhar", "swayam", "trti_barti"]);
    expect(SCHEMES.map((s) => s.title)).toEqual([
      "राजर्षी छत्रपती शाहू महाराज शिक्षण शुल्क शिष्यवृत्ती योजना (EBC 50% Fee Concession)",
      "डॉ. पंजाबराव देशमुख वसतिगृह निर्वाह भत्ता योजना",
      "भारतरत्न डॉ. बाबासाहेब आंबेडकर स्वाधार योजना",
      "पंडित दीनदयाळ उपाध्याय स्वयं योजना (ST Tribal Youth)",
      "टीआरटीआय (TRTI) व बार्टी (BARTI) स्पर्धा परीक्षा फेलोशिप",
    ]);
    expect(SCHEMES.map((s) => s.dept)).toEqual([
      "उच्च व तंत्रशिक्षण विभाग (DHE/DTE)",
      "उच्च व तंत्रशिक्षण विभाग",
      "सामाजिक न्याय व विशेष सहाय्य विभाग",
      "आदिवासी विकास विभाग (Tribal Affairs)",
      "TRTI पुणे / BARTI पुणे",
    ]);
    // The benefits quote the year's figures from the one table.
    expect(SCHEMES.map((s) => s.benefit)).toEqual([
      "व्यावसायिक व पारंपारिक अभ्यासक्रमांच्या ट्युशन फी आणि परीक्षा फीमध्ये ५०% ते १००% सवलत.",
      "शेतकरी पाल्यांना जेवण व राहण्यासाठी वार्षिक ₹२०,००० (जिल्हा स्तर) ते ₹३०,००० (महानगर स्तर) थेट बँक खात्यात.",
      "शासकीय वसतिगृहात प्रवेश न मिळालेल्या अनुसूचित जातीच्या (SC) विद्यार्थ्यांना भोजन व निवासासाठी वार्षिक ₹५१,००० ते ₹६०,००० थेट भत्ता.",
      "शासकीय वसतिगृह न मिळालेल्या अनुसूचित जमातीच्या (ST) आदिवासी विद्यार्थ्यांना वार्षिक ₹५१,००० ते ₹६०,००० थेट निर्वाह निधी.",
      "एमपीएससी व युपीएससी परीक्षेच्या पूर्वतयारीसाठी मोफत निवासी कोचिंग अधिक दरमहा ₹१०,००० ते ₹१२,००० विद्यावेतन.",
    ]);
    // Only the shape is held, such as 2031-32; that the second year follows the first is not
    // checked.
    expect(SCHOLARSHIP_FIGURES.academicYear).toMatch(/^20\d\d-\d\d$/);
  });

  it("writes the income bands, the no-match note and the hub's line from the figures", () => {
    expect(INCOME_CHOICES).toEqual([
      { value: "1l", text: "₹१ लाखापेक्षा कमी (BPL / अतिदुर्गम)" },
      { value: "2.5l", text: "₹१ लाख ते ₹२.५ लाख", selected: true },
      { value: "8l", text: "₹२.५ लाख ते ₹८ लाख (EBC मर्यादा)" },
      { value: "above8l", text: "₹८ लाखापेक्षा जास्त" },
    ]);
    expect(TEXT.noMatch).toBe("निवडलेल्या निकषांसाठी कोणतीही विशेष शिष्यवृत्ती उपलब्ध नाही किंवा उत्पन्न मर्यादा ₹८ लाखापेक्षा जास्त आहे.");
    expect(hubTileText()).toBe("EBC ५०% फी सवलत, पंजाबराव देशमुख वसतिगृह भत्ता ₹३०,००० पर्यंत, स्वाधार योजना व कागदपत्रांची चेकलिस्ट.");
  });

  it("names only the state's own portal, over https, and the page links nowhere outside the site", () => {
    // The path is relative, so it resolves against the directory the tests are started from, which
    // has to be the repository root.
    const page = readFileSync("site/study/scholarships.html", "utf8");
    // With the g flag match returns whole matches, or null when there are none, so an added link
    // and a lost one both fail.
    expect(page.match(/<a [^>]*href="[^"]*"/g)).toEqual(['<a class="study-back" href="/obril/study/"']);
    expect(checklistText(AT_LOAD, "x").match(/https?:\/\/[^\s)]+/g)).toEqual(["https://mahadbt.maharashtra.gov.in"]);
  });
});

describe("matching a profile", () => {
  // Each row gives a name, a profile, the matching scheme ids and the item numbers. Items 1 to 4
  // appear throughout; in these rows 5 goes with sc, st or obc, 6 with those three on the prof
  // course, 7 with obc or ews, 8 with a farmer parent and 9 with renting. So obc, prof, farmer,
  // rent gives all nine, and switching to upsc drops 6. The __proto__ category guards against a
  // plain object lookup finding an inherited member.
  it.each([
    ["at load: sc, 2.5l, prof, farmer, rent", AT_LOAD, ["ebc", "farmhostel", "swadhar"], [1, 2, 3, 4, 5, 6, 8, 9]],
    ["income above8l bars every scheme; the checklist still follows the choices", profile({ income: "above8l" }), [], [1, 2, 3, 4, 5, 6, 8, 9]],
    ["st, 1l, upsc, laborer, home", { cat: "st", income: "1l", course: "upsc", parent: "laborer", hostel: "home" }, ["ebc", "trti_barti"], [1, 2, 3, 4, 5]],
    ["ews, 8l, non_prof, salaried, gov_hostel: the list jumps from 4 to 7", { cat: "ews", income: "8l", course: "non_prof", parent: "salaried", hostel: "gov_hostel" }, ["ebc"], [1, 2, 3, 4, 7]],
    ["obc with prof: caste, validity and non-creamy layer", profile({ cat: "obc" }), ["ebc", "farmhostel"], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["sc, rent, laborer: Swadhar without the farmers' allowance, no item 8", profile({ parent: "laborer" }), ["ebc", "swadhar"], [1, 2, 3, 4, 5, 6, 9]],
    ["st renting: Swayam; sc without upsc: no fellowship", profile({ cat: "st" }), ["ebc", "farmhostel", "swayam"], [1, 2, 3, 4, 5, 6, 8, 9]],
    ["sc preparing for upsc: the fellowship too", profile({ course: "upsc" }), ["ebc", "farmhostel", "swadhar", "trti_barti"], [1, 2, 3, 4, 5, 8, 9]],
    ["obc preparing for upsc: no fellowship, no validity item", profile({ cat: "obc", course: "upsc" }), ["ebc", "farmhostel"], [1, 2, 3, 4, 5, 7, 8, 9]],
    ["a category the table does not know matches nothing but its income", profile({ cat: "__proto__" }), ["farmhostel"], [1, 2, 3, 4, 8, 9]],
  ] as const)("%s", (_name, p, schemes, items) => {
    expect(ids(p)).toEqual(schemes);
    // Only the first digit is read, which is enough for numbers up to 9; a text without a leading
    // digit gives -1 and fails.
    expect(numbers(p)).toEqual(items);
  });

  it("counts the three lower income bands alike", () => {
    for (const income of ["1l", "2.5l", "8l"]) expect(ids(profile({ income }))).toEqual(["ebc", "farmhostel", "swadhar"]);
  });
});

describe("the checklist text", () => {
  it("for the profile at load, line by line", () => {
    // The date is handed in as text, so the result does not depend on the clock. Item 7 is left
    // out and the numbers after it are not closed up: an item keeps its own number.
    expect(checklistText(AT_LOAD, "२६/१२/२०२६")).toBe(
      [
        "॥ महाडीबीटी शिष्यवृत्ती आवश्यक कागदपत्रे चेकलिस्ट ॥",
        "प्रवर्ग: SC | अभ्यासक्रम: PROF",
        "तारीख: २६/१२/२०२६",
        "------------------------------------------------------------",
        "खालील मूळ कागदपत्रे व त्यांचे स्कॅन (१०० KB ते २५० KB) तयार ठेवा:",
        "",
        "१. सक्षम प्राधिकाऱ्यांचे चालू वर्षाचे उत्पन्न प्रमाणपत्र (Income Certificate ≤ ₹८ लाख - तहसीलदार स्वाक्षरी)",
        "२. विद्यार्थ्याचा रहिवासी / अधिवास दाखला (Domicile Certificate of Maharashtra)",
        "३. बँक खाते आधार संलग्न (Aadhaar Seeding / NPCI Mapping Active status)",
        "४. मागील वर्षाची अंतिम गुणपत्रिका (Previous Year Marks Sheet)",
        "५. जात प्रमाणपत्र (Caste Certificate)",
        "६. जात वैधता प्रमाणपत्र (Caste Validity Certificate from Scrutiny Committee)",
        "८. वडिलांचा ७/१२ उतारा किंवा अल्पभूधारक प्रमाणपत्र (Satbara Extract for Panjabrao Deshmukh scheme)",
        "९. भाडेकरारनामा व मेस प्रमाणपत्र (Rent Agreement & Mess Certificate for Swadhar / Panjabrao Deshmukh scheme)",
        "",
        "टीप: महाडीबीटी पोर्टलवर (https://mahadbt.maharashtra.gov.in) अर्ज करताना बँक खात्याशी आधार लिंक असणे आणि DBT इनॅक्टिव्ह नसणे अत्यंत अनिवार्य आहे.",
      ].join("\n"),
    );
    // Index 3 is the ruler, after heading, choices and date; an empty date still leaves its line,
    // or the index would be off by one.
    expect(checklistText(AT_LOAD, "").split("\n")[3]).toHaveLength(60);
  });

  it("names the category and course keys in capitals, and item 7 in its own words", () => {
    const text = checklistText({ cat: "ews", income: "8l", course: "non_prof", parent: "salaried", hostel: "gov_hostel" }, "d");
    expect(text.split("\n")[1]).toBe("प्रवर्ग: EWS | अभ्यासक्रम: NON_PROF");
    // Joining the neighbours into one string proves that 7 directly follows 4 and that one blank
    // line parts the list from the note.
    expect(text).toContain("\n४. मागील वर्षाची अंतिम गुणपत्रिका (Previous Year Marks Sheet)\n७. नॉन-क्रीमीलेअर प्रमाणपत्र (Non-Creamy Layer Certificate valid for current financial year)\n\nटीप: ");
  });
});
