/*
 * Checks which hospitals a district and a department select, and the text drawn for one of them.
 * Expected results are given as row numbers and turned into entries of the shared HOSPITALS table,
 * so reordering that table changes what the numbers mean.
 */
import { describe, expect, it } from "vitest";
import { HOSPITALS, hospitalLines, matchingHospitals, NO_HOSPITAL_NOTE, STATE_SCHEME } from "../../src/civic/ayushman-finder";

/** Table rows by their number (1 to 6), as the list shows them. */
const rows = (...numbers: number[]) => numbers.map((n) => HOSPITALS[n - 1]);

describe("the hospital filter", () => {
  const DEPTS = ["all", "cardiac", "cancer", "kidney", "ortho", "neuro"];
  it.each([
    ["nagpur", "all", [1, 2]],
    ["all", "ortho", [1, 3, 5]],
    ["all", "cancer", [1, 2, 4, 6]],
    ["nagpur", "ortho", [1]],
    ["nashik", "cardiac", []],
    ["all", "all", [1, 2, 3, 4, 5, 6]],
    // Found through the department keys, though the shown packages name them otherwise.
    ["nagpur", "kidney", [1, 2]],
    ["pune", "ortho", [3]],
  ] as const)("%s with %s gives rows %j", (dist, dept, want) => {
    // Both conditions must hold: Nagpur alone gives rows 1 and 2, ortho alone gives 1, 3 and 5, so
    // together they leave row 1. toEqual also fixes the table order.
    expect(matchingHospitals(dist, dept)).toEqual(rows(...want));
  });

  it.each(["amravati", "solapur", "kolhapur", "jalna", "latur"])("%s has no listed hospital for any department", (dist) => {
    for (const dept of DEPTS) expect(matchingHospitals(dist, dept)).toEqual([]);
  });

  it("a value no select offers matches nothing, and never through the prototype", () => {
    // Plain objects inherit constructor and toString, so a bare key lookup would find something
    // for them. The empty pair shows that a blank does not mean "all".
    for (const [dist, dept] of [["constructor", "all"], ["all", "toString"], ["<img src=x>", "all"], ["", ""]]) expect(matchingHospitals(dist!, dept!)).toEqual([]);
  });
});

describe("what the list shows", () => {
  it("a hospital's three lines: place and type, packages joined by ' • ', phone", () => {
    expect(hospitalLines(HOSPITALS[1]!)).toEqual([
      "📍 मिहान, नागपूर • प्रकार: केंद्रीय शासकीय (AIIMS)",
      "उपलब्ध पॅकेज: सर्व सुपरस्पेशालिटी मोफत उपचार • कर्करोग • हृदयरोग • न्यूरो",
      "📞 संपर्क: ०७१२-२३५२००१",
    ]);
  });

  it("the note and the rows name the state scheme by its initials and the real hospitals", () => {
    expect(STATE_SCHEME).toEqual({ mr: "महात्मा फुले जन आरोग्य योजना", initials: "MJPJAY" });
    expect(NO_HOSPITAL_NOTE).toBe("निवडलेल्या जिल्ह्यात शासकीय सामान्य रुग्णालय (सिव्हिल हॉस्पिटल) मध्ये MJPJAY मोफत उपचार उपलब्ध आहेत. आरोग्यमित्र कक्षाशी संपर्क साधा.");
    // Index 2 is row 3 in the numbering of the filter tests.
    expect(HOSPITALS.map((h) => h.name)[2]).toBe("ससून सर्वोपचार रुग्णालय (Sassoon General Hospital)");
    expect(HOSPITALS.map((h) => h.name)[3]).toBe("के.ई.एम. रुग्णालय (KEM Hospital)");
  });
});
