/*
 * Checks the built-in agriculture news list and the pure functions that work on it: filtering by
 * category and search text, choosing a tag's style class and composing the share text. The filter
 * tests run on the real list, so rewording an item can change which searches find it. The ids
 * helper reduces each filter result to item ids in list order, which keeps the expected values
 * short.
 */
import { describe, expect, it } from "vitest";
import { AGRI_NEWS_DATA, filterItems, newsShareText, tagClass } from "../../src/civic/news";

const ids = (category: string, search: string): number[] => filterItems(AGRI_NEWS_DATA, category, search).map((item) => item.id);

describe("the built-in items", () => {
  it("six items in id order with the fixed categories, tags, times and sources", () => {
    expect(AGRI_NEWS_DATA.map((i) => [i.id, i.cat, i.tag, i.time, i.source])).toEqual([
      [1, "policy", "शासकीय धोरण", "आज, ०९:१५ AM", "PIB Agriculture"],
      [2, "mandi", "हमीभाव व खरेदी", "आज, ०८:३० AM", "Agmarknet / NAFED"],
      [3, "weather", "हवामान इशारा", "काल संध्याकाळी", "IMD Mausam / GKMS"],
      [4, "subsidies", "अनुदान वाटप", "काल दुपारी", "MahaDBT / Krishi Vibhag"],
      [5, "tech", "आधुनिक शेती", "२ दिवसांपूर्वी", "ICAR Mechanization"],
      [6, "policy", "खते व बियाणे", "२ दिवसांपूर्वी", "Agri Inputs Commission"],
    ]);
    // The id is passed as the assertion's message, so a failure inside the loops names the item.
    for (const item of AGRI_NEWS_DATA) for (const text of [item.headline, item.summary, item.voice_text]) expect(text.length, `${item.id}`).toBeGreaterThan(20);
  });

  it("the soybean support price is the 2025-26 figure, with its season; the scheme has the schemes page's name", () => {
    // The indexes are list positions, not ids: [1] is the item with id 2 and [3] the one with id
    // 4.
    expect(AGRI_NEWS_DATA[1]?.summary).toContain("२०२५-२६");
    expect(`${AGRI_NEWS_DATA[1]?.headline} ${AGRI_NEWS_DATA[1]?.summary}`).toContain("₹५,३२८");
    // Serialising the whole list refuses this figure in each field of each item, the spoken text
    // included.
    expect(JSON.stringify(AGRI_NEWS_DATA)).not.toContain("४,८९२");
    expect(AGRI_NEWS_DATA[3]?.summary).toContain("नमो शेतकरी महासन्मान निधी");
  });
});

describe("search and category", () => {
  it.each<[string, string, number[]]>([
    ["all", "", [1, 2, 3, 4, 5, 6]],
    ["all", "कांदा", [1]],
    ["all", "MSP", [2]],
    ["all", "msp", [2]],
    ["all", "  Msp ", [2]],
    ["all", "imd", [3]],
    ["all", "IMD", [3]],
    ["all", "खत", [6]],
    ["all", "कापूस", []],
    ["all", "पाऊस", []],
    ["all", "PIB", []],
    ["all", "शासकीय धोरण", [1]],
    ["subsidies", "", [4]],
    ["policy", "", [1, 6]],
    ["mandi", "", [2]],
    ["tech", "", [5]],
    ["weather", "", [3]],
    ["weather", "कांदा", []],
    ["constructor", "", []],
  ])("category %s, search %j", (category, search, want) => {
    // "PIB" is item 1's source yet finds nothing, so the source is not searched and "imd" has to
    // match item 3 through another field. The category "constructor" has to behave like an unknown
    // one.
    expect(ids(category, search)).toEqual(want);
  });

  it("time and spoken text are not searched", () => {
    expect(ids("all", "०९:१५")).toEqual([]);
    expect(ids("all", "पाच हजार तीनशे अठ्ठावीस")).toEqual([]);
  });
});

describe("tag colours and the share text", () => {
  it.each([
    ["policy", "tag-policy"],
    ["weather", "tag-weather"],
    ["mandi", "tag-mandi"],
    ["tech", "tag-tech"],
    ["subsidies", "tag-plain"],
    ["constructor", "tag-plain"],
    [undefined, "tag-plain"],
  ])("%s: %s", (cat, want) => {
    // "subsidies" has no colour of its own and falls back to the plain tag. "constructor" must do
    // so too, although a bare lookup in an object literal would return an inherited function.
    expect(tagClass(cat)).toBe(want);
  });

  it("headline, summary and the page address, two line feeds apart", () => {
    expect(newsShareText({ headline: "H", summary: "S" }, "https://obril.example")).toBe("H\n\nS\n\nवाचा OBRIL Krishi वर: https://obril.example/obril/krishi/news.html");
  });
});
