/*
 * Checks the text side of a village notice: preset details by notice type, the values shown on the
 * poster and the lines of the WhatsApp bulletin. Poster and bulletin read the same form but treat
 * empty fields differently. The poster fills most of them with defaults, while the bulletin
 * replaces an empty village and leaves time, place and details blank.
 */
import { describe, expect, it } from "vitest";
import { noticeShareLines, posterValues, presetFor, PRESETS, readNoticeForm, type NoticeForm } from "../../src/civic/notice-board";

/**
 * The reader answers "" to whatever it is asked, which gives a wholly empty form. Tests spread it
 * and override just the fields they are about.
 */
const EMPTY: NoticeForm = readNoticeForm(() => "");

describe("the notice presets", () => {
  it("holds the five types: the gram sabha agenda in four numbered lines, one paragraph for the others", () => {
    expect(Object.keys(PRESETS)).toEqual(["gram_sabha", "fpo_pool", "bima_camp", "canal_water", "cattle_vax"]);
    // The first two characters of each line are a Devanagari digit and its full stop.
    expect(presetFor("gram_sabha").split("\n").map((l) => l.slice(0, 2))).toEqual(["१.", "२.", "३.", "४."]);
    for (const key of ["fpo_pool", "bima_camp", "canal_water", "cattle_vax"]) expect(presetFor(key)).not.toContain("\n");
  });

  it.each(["", "other", "constructor", "__proto__"])("gives %j no preset", (type) => {
    // "constructor" and "__proto__" are reachable on an ordinary object through its prototype, so
    // a plain lookup would return something other than a text.
    expect(presetFor(type)).toBe("");
  });
});

describe("the poster's values", () => {
  it("fills every empty field with its poster default and adds the date", () => {
    expect(posterValues(EMPTY, "१५/७/२०२६")).toEqual({
      village: "गाव",
      taluka: "तालुका",
      district: "जिल्हा",
      datetime: "दिनांक",
      venue: "ग्रामपंचायत कार्यालय",
      details: "",
      sig1: "",
      sig2: "",
      date: "१५/७/२०२६",
    });
  });

  it("keeps typed values, blanks and markup as they are", () => {
    const form: NoticeForm = { ...EMPTY, village: "  ", venue: "<b>x</b>", details: " a\n  b " };
    // Two blanks count as typed and are not replaced by the default. Markup comes back unescaped,
    // so a caller has to insert these values as text, not as HTML.
    expect(posterValues(form, "d")).toMatchObject({ village: "  ", venue: "<b>x</b>", details: " a\n  b " });
  });
});

describe("the WhatsApp bulletin", () => {
  it("with the form empty: eleven lines, the village default, a blank after the time and place labels", () => {
    expect(noticeShareLines(EMPTY)).toEqual([
      "📢 *ग्रामपंचायत जाहीर सूचना — मौजे गाव*",
      "",
      "सर्व शेतकरी व ग्रामस्थांना कळविण्यात येते की:",
      "📅 *वेळ:* ",
      "📍 *स्थळ:* ",
      "",
      "*विषय व तपशील:*",
      "",
      "",
      "सर्व नागरिकांनी वेळेवर उपस्थित राहावे.",
      "— ग्रामपंचायत, गाव",
    ]);
  });

  it("carries the typed village, time, place and details", () => {
    const lines = noticeShareLines({ ...EMPTY, village: "सातोना", datetime: "१० सप्टेंबर", venue: "समाज मंदिर", details: "१. अ\n२. ब", taluka: "unused" });
    // The five indexes are the lines that carry form values. Details with a line feed stay one
    // entry at index 7, so the closing line is still at 10.
    expect([lines[0], lines[3], lines[4], lines[7], lines[10]]).toEqual(["📢 *ग्रामपंचायत जाहीर सूचना — मौजे सातोना*", "📅 *वेळ:* १० सप्टेंबर", "📍 *स्थळ:* समाज मंदिर", "१. अ\n२. ब", "— ग्रामपंचायत, सातोना"]);
  });
});
