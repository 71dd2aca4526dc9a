/*
 * Checks the logic behind a market price page against the real catalogue file and small made-up
 * rows. A feed reply is read into rows, which are filtered, sorted and turned into card or table
 * texts; separate groups cover yard comparison, a profit calculator and a spoken advisory. The
 * catalogue is loaded once and shared by the tests, so the functions under test must not change
 * it. Many expected counts and prices come straight from that file, so editing its rows can mean
 * editing numbers here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CATALOG_FILE } from "../../server/api/mandi-feed";
import { KRISHI_MANDI_COMPARE } from "../../src/krishi/tables";
import {
  advisoryFor,
  cardTexts,
  compareTiles,
  countLabel,
  displayName,
  feedBadge,
  filterRecords,
  hisabBadge,
  hisabField,
  hisabFigures,
  hisabShareLines,
  hisabShareTitle,
  hisabSpeech,
  MANDI_FALLBACK_COMPARE,
  nextSort,
  priceText,
  readFeedReply,
  rupees,
  sortRecords,
  tableTexts,
  unitForCategory,
  yardTable,
  type MandiRow,
} from "../../src/market/mandi";

/**
 * Read while the test file loads, so a missing or malformed catalogue stops every test here. The
 * cast checks nothing at run time.
 */
const CATALOG = JSON.parse(readFileSync(CATALOG_FILE, "utf8")) as MandiRow[];
/**
 * The crop name alone is not unique, as onion is listed at several yards, so the market is joined
 * to it.
 */
const keyOf = (r: MandiRow): string => `${String(r.commodity)} — ${String(r.market)}`;
/**
 * Later keys win in the spread, and a key given as undefined still replaces the catalogue's value.
 * That lets a test blank out a single field.
 */
const row = (over: Record<string, unknown> = {}): MandiRow => ({ ...CATALOG[0], ...over });

describe("filtering", () => {
  // Category and search must both match: "lasalgaon" finds one row under all and none under
  // fruits. The search is trimmed and case-blind, and finds local names too. An unknown category
  // gives no rows and does not fall back to all. The Nashik count is worked out from the district
  // field, so the search may not bring in rows from other districts.
  it.each([
    ["all", "", 117],
    ["vegetables", "", 52],
    ["fruits", "", 31],
    ["fibers", "", 4],
    ["all", "kanda", 6],
    ["all", "  LASALGAON ", 1],
    ["fruits", "lasalgaon", 0],
    ["all", "कांदा", 4],
    ["all", "प्याज", 5],
    ["all", "nashik", CATALOG.filter((r) => r.district === "Nashik").length],
    ["unknown", "", 0],
  ])("category %s, search %j: %i rows", (category, search, n) => {
    expect(filterRecords(CATALOG, category, search)).toHaveLength(n);
  });

  it("keeps the list's order and matches the category case-blind; missing fields count as empty", () => {
    const onions = filterRecords(CATALOG, "all", "kanda").map(keyOf);
    // The search words of beetroot (chukandar) and spring onion hold "kanda" too.
    expect(onions).toEqual(["Onion — Lasalgaon APMC", "Onion — Pimpalgaon APMC", "Onion — Solapur APMC", "Onion — Azadpur APMC", "Beetroot — Belagavi APMC", "Spring Onion — Pune Moshi APMC"]);
    // A capitalised category, a numeric name and an empty record: the search has to get past the
    // last two without throwing.
    const odd: MandiRow[] = [{ category: "Fruits", commodity: "Fig" }, { commodity: 5 }, {}];
    expect(filterRecords(odd, "fruits", "fig")).toEqual([odd[0]]);
    // With no category and no search nothing is tested against the fields, so even the empty
    // record stays in the list.
    expect(filterRecords(odd, "all", "")).toEqual(odd);
  });
});

describe("sorting", () => {
  it("the same field flips, another field starts ascending", () => {
    expect(nextSort({ column: "commodity", asc: true }, "commodity")).toEqual({ column: "commodity", asc: false });
    expect(nextSort({ column: "commodity", asc: false }, "commodity")).toEqual({ column: "commodity", asc: true });
    // The direction belongs to the column: leaving a descending column does not carry the
    // descending order over to the next one.
    expect(nextSort({ column: "commodity", asc: false }, "modal_price")).toEqual({ column: "modal_price", asc: true });
  });

  // Built for the edge cases: ids 1 and 3 differ only in case, 2 and 4 share a price, 4 has no
  // name and 5 has no price.
  const rows: MandiRow[] = [
    { id: 1, commodity: "onion", modal_price: 2450 },
    { id: 2, commodity: "Apple", modal_price: 900 },
    { id: 3, commodity: "Onion", modal_price: 12000 },
    { id: 4, modal_price: 900 },
    { id: 5, commodity: "banana" },
  ];
  const ids = (list: MandiRow[]): unknown[] => list.map((r) => r.id);
  // Ties keep their input order in both directions, so descending is not simply the ascending list
  // reversed: the two onions stay 1, 3 either way. 12000 ranks above 2450, which a comparison as
  // text would turn round. Missing values rank lowest, so they lead when ascending and trail when
  // descending.
  it.each([
    ["commodity", true, [4, 2, 5, 1, 3]],
    ["commodity", false, [1, 3, 5, 2, 4]],
    ["modal_price", true, [5, 2, 4, 1, 3]],
    ["modal_price", false, [3, 1, 2, 4, 5]],
  ])("by %s ascending=%s: texts lower-cased, numbers by value, missing as empty, ties kept", (field, asc, want) => {
    expect(ids(sortRecords(rows, field, asc))).toEqual(want);
  });

  it("returns a new list; the catalogue sorted Z to A starts with Zucchini", () => {
    const sorted = sortRecords(CATALOG, "commodity", false);
    // Array sort works in place, so the function has to copy first. Otherwise the shared catalogue
    // would be reordered and later tests that take CATALOG[0] as the onion row would fail.
    expect(sorted).not.toBe(CATALOG);
    expect(sorted[0]?.commodity).toBe("Zucchini");
    expect(sortRecords(CATALOG, "commodity", true)[0]?.commodity).toBe("Amla");
  });
});

describe("prices and units", () => {
  // Prices are held per quintal. The kg text divides by 100 and keeps one decimal, so 2450 gives
  // 24.5; the quintal text rounds to whole rupees and groups them, so 2449.5 gives 2,450. Zero is
  // a real price and is printed, while NaN becomes a dash.
  it.each([
    [2450, "kg", "₹24.5"],
    [2450, "qtl", "₹2,450"],
    [74000, "kg", "₹740.0"],
    [125000, "qtl", "₹1,25,000"],
    [1800, "kg", "₹18.0"],
    [2449.5, "qtl", "₹2,450"],
    [0, "kg", "₹0.0"],
    [Number.NaN, "qtl", "—"],
  ] as const)("%d per quintal in %s: %s", (price, unit, text) => {
    expect(priceText(price, unit)).toBe(text);
  });

  it("vegetables and fruits switch to kg; nothing switches back", () => {
    expect(unitForCategory("fruits", "qtl")).toBe("kg");
    expect(unitForCategory("vegetables", "qtl")).toBe("kg");
    // Other categories leave the current unit alone, so a page already in kg stays in kg after
    // moving to cereals.
    expect(unitForCategory("cereals", "kg")).toBe("kg");
    expect(unitForCategory("cereals", "qtl")).toBe("qtl");
  });

  it("the count label names the unit", () => {
    expect(countLabel(0, "qtl")).toBe("Showing 0 items (₹/Quintal)");
    expect(countLabel(117, "kg")).toBe("Showing 117 items (₹/Kg)");
  });
});

describe("names by language", () => {
  // Only a language with its own name field changes the text; Tamil has none here and gets the
  // English name.
  it.each([
    ["mr", "कांदा (लाल)"],
    ["hi", "प्याज (लाल)"],
    ["en", "Onion"],
    ["ta", "Onion"],
  ])("%s shows %s", (lang, name) => {
    expect(displayName(CATALOG[0]!, lang)).toBe(name);
  });
  it("an empty local name falls back to the English one", () => {
    expect(displayName(row({ commodity_mr: "", commodity_hi: undefined }), "mr")).toBe("Onion");
    expect(displayName(row({ commodity_hi: "" }), "hi")).toBe("Onion");
  });
});

describe("card and table texts", () => {
  it("a perishable catalogue row in kg: rates, storage hints, arrivals and trend", () => {
    const t = cardTexts(CATALOG[0]!, "kg", "mr");
    // toMatchObject ignores keys that are not listed, so the hints get their own exact check
    // below. The unit stands in a field of its own and is not part of the price texts.
    expect(t).toMatchObject({
      category: "vegetables",
      categoryTone: "vegetables",
      name: "कांदा (लाल)",
      sub: "Onion • Red / Garva",
      yard: "📍 Lasalgaon APMC",
      min: "₹12.0",
      modal: "₹24.5",
      max: "₹28.5",
      unit: "/kg",
      msp: null,
      arrivals: "750",
      trend: "दैनिक स्थिर",
      trendTone: "stable",
    });
    expect(t.hints).toEqual([
      { emoji: "❄️", label: "शीतगृह:", value: "0°C - 2°C (Dry)" },
      { emoji: "⏱️", label: "टिकाऊपणा:", value: "30-60 days ambient" },
      { emoji: "📦", label: "पॅकिंग:", value: "50 kg Mesh Bag" },
    ]);
  });

  it("a row with a support price shows it with its season, and no hints when not perishable", () => {
    const cotton = CATALOG.find((r) => keyOf(r) === "Cotton — Nagpur Kalamna APMC")!;
    const t = cardTexts(cotton, "qtl", "en");
    expect(t).toMatchObject({ name: "Cotton", modal: "₹7,220", unit: "/qtl", msp: "MSP 2025-26: ₹7,710", trend: "MSP पेक्षा कमी (-मंदी)", trendTone: "bearish", hints: null });
    expect(tableTexts(cotton, "qtl", "en")).toMatchObject({ msp: "MSP 2025-26: ₹7,710", modal: "₹7,220", place: "Nagpur, Maharashtra" });
    // A figure stored before the latest notification names its own season; one the table lacks, none.
    expect(cardTexts({ ...cotton, msp: 7121 }, "qtl", "en").msp).toBe("MSP 2024-25: ₹7,121");
    // The price is rounded for display, and 7000.5 belongs to no listed season, so the label
    // carries no year.
    expect(tableTexts({ ...cotton, msp: 7000.5 }, "qtl", "en").msp).toBe("MSP: ₹7,001");
  });

  it("empty or odd fields take their stand-ins; badge and trend colours come from fixed lists only", () => {
    // The category and trend are free text from a row. The category is shown as it came but its
    // tone falls to "other", and an unknown trend is replaced in both text and tone, so neither
    // string can reach a tone value.
    const bare: MandiRow = { commodity: "Fig", is_perishable: true, category: "<img src=x>", trend: "\" onmouseover=alert(1)" };
    const t = cardTexts(bare, "qtl", "mr");
    expect(t).toMatchObject({ category: "<img src=x>", categoryTone: "other", sub: "Fig • Standard", yard: "📍 ", min: "—", arrivals: "100", trend: "दैनिक स्थिर", trendTone: "stable" });
    expect(t.hints?.map((h) => h.value)).toEqual(["4°C - 8°C", "5-7 दिवस", "प्लास्टिक क्रेट्स"]);
    // The yard falls back to the district when there is no market name, and arrivals of 0 are
    // treated like a missing figure and shown as 100.
    expect(cardTexts({ district: "Pune", arrivals_qtl: 0 }, "qtl", "mr")).toMatchObject({ category: "vegetables", yard: "📍 Pune", arrivals: "100" });
    // Only the boolean true marks a row as perishable; the string "true" gives no hints.
    expect(cardTexts({ is_perishable: "true" }, "qtl", "mr").hints).toBeNull();
    expect(tableTexts(bare, "kg", "mr")).toMatchObject({ sub: "Fig (Std)", min: "—", trend: "स्थिर", storage: "Std • Bags", msp: null });
  });

  it("table prices in kg carry /kg", () => {
    expect(tableTexts(CATALOG[0]!, "kg", "mr")).toMatchObject({ min: "₹12.0/kg", modal: "₹24.5/kg", max: "₹28.5/kg" });
  });
});

describe("reading the feed reply and the badge", () => {
  const SYNC = "2026-07-15 07:30:00 IST";
  it("catalogue rows only: counts, sync time, and no claim of a live connection", () => {
    const r = readFeedReply({ data: CATALOG, category_counts: { all: 117, fruits: 31, odd: "9" }, last_sync: SYNC, success: true });
    expect(r.rows).toHaveLength(117);
    // The entry "odd" holds the string "9" and is dropped: a count has to be a number, and numeric
    // text is not converted.
    expect(r.counts).toEqual([["all", 117], ["fruits", 31]]);
    expect(r.liveRows).toBe(0);
    const badge = feedBadge(r);
    expect(badge.tone).toBe("catalogue");
    expect(badge.text).toBe(`संदर्भ भाव, थेट फीड जोडलेले नाही (Reference rates, live feed not connected: 117 Items • ${SYNC})`);
    // Rows that came from the catalogue must not be announced as a live connection, even though
    // the reply itself succeeded.
    expect(badge.text).not.toMatch(/Connected to/);
  });

  it("live rows: the connected badge with every row counted and the sync time", () => {
    // The only difference from the catalogue row is source_origin, so that field alone makes a row
    // count as live.
    const live = { ...CATALOG[0], source_origin: "Agmarknet / OGD Live" };
    const r = readFeedReply({ data: [live, ...CATALOG], last_sync: SYNC });
    expect(r.liveRows).toBe(1);
    // One live row is enough to switch the badge, and its figure then counts the whole list: 1 +
    // 117 = 118.
    expect(feedBadge(r)).toEqual({ tone: "live", text: `Connected to Agmarknet & e-NAM (118 Live Items • ${SYNC})` });
    // Without a sync time the bullet before it goes too, so no empty separator is left behind.
    expect(feedBadge(readFeedReply({ data: [live] })).text).toBe("Connected to Agmarknet & e-NAM (1 Live Items)");
  });

  // Each body sits in an array of its own because it.each spreads a row into arguments; [[]]
  // therefore passes an empty array as the reply.
  it.each([[null], ["text"], [[]], [{ data: "rows" }], [{ data: null, last_sync: SYNC }], [{}]])("a reply without a row list (%j) changes nothing and reads as a failure", (body) => {
    const r = readFeedReply(body);
    // Null is not the same as an empty list: it tells the caller that there is nothing to replace
    // the current rows with.
    expect(r.rows).toBeNull();
    expect(feedBadge(r).tone).toBe("failed");
  });

  it("non-record rows are dropped; keys are read as own properties only", () => {
    // The reply is parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key,
    // while an object literal would treat it as the prototype. The list also holds a number, a
    // string, null and an array, none of which is a record.
    const r = readFeedReply(JSON.parse('{"data":[1,"x",null,[],{"commodity":"Fig"}],"category_counts":{"__proto__":5,"all":1}}'));
    expect(r.rows).toEqual([{ commodity: "Fig" }]);
    expect(r.counts).toEqual([["__proto__", 5], ["all", 1]]);
  });
});

describe("yard comparison", () => {
  it.each([
    ["Cotton", 13, "Bathinda", 7520],
    ["Onion", 1, "Nashik", 2480],
    ["Tomato", 0, undefined, undefined],
    ["Mustard", 6, "Unjha", 5820],
  ])("the framework's table, %s: %i tiles, first %s at %s", (crop, n, yard, price) => {
    const tiles = compareTiles(KRISHI_MANDI_COMPARE, crop);
    expect(tiles).toHaveLength(n);
    // Tomato has no tiles, so the optional chaining yields undefined, which is what its row
    // expects.
    expect(tiles[0]?.yard).toBe(yard);
    expect(tiles[0]?.price).toBe(price);
    // Compares neighbours to prove that prices never rise along the list; with one tile or none
    // the loop does not run.
    for (let i = 1; i < tiles.length; i++) expect(tiles[i - 1]!.price).toBeGreaterThanOrEqual(tiles[i]!.price);
  });

  it("equal prices keep table order; zero prices and inherited names are skipped", () => {
    // B leads with 2100, A and C tie at 2000 in table order, and D is left out because 0 means no
    // price. Every yard's record inherits "constructor", so a lookup that ignores ownership would
    // find something there.
    const table = { A: { Wheat: 2000 }, B: { Wheat: 2100 }, C: { Wheat: 2000 }, D: { Wheat: 0 } };
    expect(compareTiles(table, "Wheat").map((t) => t.yard)).toEqual(["B", "A", "C"]);
    expect(compareTiles(table, "constructor")).toEqual([]);
  });

  it("the page's own table serves only when the framework has none", () => {
    // toBe compares identity: the chosen table is handed on as it is, without copying or merging
    // the two.
    expect(yardTable(undefined)).toBe(MANDI_FALLBACK_COMPARE);
    expect(yardTable(KRISHI_MANDI_COMPARE)).toBe(KRISHI_MANDI_COMPARE);
    expect(compareTiles(MANDI_FALLBACK_COMPARE, "Cotton").map((t) => t.yard)).toEqual(["Nagpur", "Yavatmal", "Hinganghat", "Wardha", "Amravati"]);
    expect(compareTiles(MANDI_FALLBACK_COMPARE, "Gram")).toEqual([]);
  });
});

describe("Kisan Hisab", () => {
  // First row: 20 × 7450 = 149000, less 1800 is 147200. At the support price the load would bring
  // 20 × 7710 = 154200, so the badge says 5200 short. It compares the gross, which is why a
  // deduction of 200000 leaves it unchanged while the net stops at ₹0. A difference of 0 counts as
  // above, and a support price of 0 gives no badge.
  it.each([
    ["20", "7450", "1800", 7710, "₹1,49,000", "₹1,47,200", "below", "-₹5,200 कमी"],
    ["20", "7450", "200000", 7710, "₹1,49,000", "₹0", "below", "-₹5,200 कमी"],
    ["0", "7450", "1800", 7710, "₹0", "₹0", "above", "+₹0 जास्त"],
    ["", "", "", 7710, "₹0", "₹0", "above", "+₹0 जास्त"],
    ["20", "8000", "1800", 7710, "₹1,60,000", "₹1,58,200", "above", "+₹5,800 जास्त"],
    ["2.5", "101", "0", 0, "₹253", "₹253", null, null],
  ])("qty %j at %j less %j, MSP %d: gross %s, net %s, badge %s %s", (qty, rate, deduct, msp, gross, net, tone, bold) => {
    // The raw field texts go through hisabField first, which turns an empty one into 0 before
    // anything is multiplied.
    const f = hisabFigures(hisabField(qty), hisabField(rate), hisabField(deduct), msp);
    expect(rupees(f.gross)).toBe(gross);
    expect(rupees(f.net)).toBe(net);
    const badge = hisabBadge(f, msp);
    expect(badge?.tone ?? null).toBe(tone);
    expect(badge?.bold ?? null).toBe(bold);
  });

  it("the badge's words around the figure, the support price with its season", () => {
    // The sentence comes in three parts so that the middle one can be set in bold; the spaces at
    // the joins belong to lead and tail.
    expect(hisabBadge(hisabFigures(20, 8000, 0, 7710), 7710)).toEqual({ tone: "above", lead: "✓ हमीभावापेक्षा (MSP 2025-26: ₹7,710) ", bold: "+₹5,800 जास्त", tail: " नफा" });
    expect(hisabBadge(hisabFigures(20, 7450, 0, 7710), 7710)).toEqual({ tone: "below", lead: "⚠️ हमीभावापेक्षा (MSP 2025-26: ₹7,710) ", bold: "-₹5,200 कमी", tail: " भाव" });
  });

  // Quantity and rate are raw field texts, while gross and net are already formatted. The share
  // and speech builders quote these strings and do not calculate again.
  const shown = { crop: "Cotton", qty: "20", rate: "7450", gross: "₹1,49,000", net: "₹1,47,200", msp: 7710 };
  it("share lines as the calculator stands, 0 and ₹0 for empty, no figure for a crop without one", () => {
    expect(hisabShareTitle("Cotton")).toBe("मंडी नफा हिशोब (Cotton)");
    expect(hisabShareLines(shown)).toEqual([
      "शेतीमाल: *Cotton*",
      "वजन: *20 क्विंटल* (@ ₹7450/क्विंटल)",
      "एकूण रक्कम (Gross): *₹1,49,000*",
      "हातात येणारी निव्वळ रोख (Net Cash): *₹1,47,200*",
      "हमीभाव (MSP 2025-26): ₹7,710/क्विंटल",
    ]);
    // A rate of one blank is read as empty and shown as 0. A support price of 0 swaps the last
    // line for a statement that there is none, so ₹0 is not presented as a price.
    expect(hisabShareLines({ ...shown, crop: "Onion", qty: "", rate: " ", gross: "", net: "", msp: 0 })).toEqual([
      "शेतीमाल: *Onion*",
      "वजन: *0 क्विंटल* (@ ₹0/क्विंटल)",
      "एकूण रक्कम (Gross): *₹0*",
      "हातात येणारी निव्वळ रोख (Net Cash): *₹0*",
      "हमीभाव (MSP): नाही (no notified MSP)",
    ]);
  });

  it("the spoken result carries the same figures in Marathi", () => {
    // The rupee sign gives way to the word, and the crop is spoken by its Marathi name although
    // the record holds the English key.
    expect(hisabSpeech(shown)).toBe(
      "शेतीमाल कापूस. वजन 20 क्विंटल, दर 7450 रुपये प्रति क्विंटल. एकूण रक्कम 1,49,000 रुपये. वाहतूक व हमाली वजा करून हातात येणारी रोख 1,47,200 रुपये. हमीभाव (MSP 2025-26) 7710 रुपये प्रति क्विंटल.",
    );
    // The pattern fixes the opening crop name and the closing sentence and leaves the figures
    // between them open.
    expect(hisabSpeech({ ...shown, crop: "Onion", msp: 0 })).toMatch(/^शेतीमाल कांदा\. .* या शेतीमालाला हमीभाव नाही\.$/);
  });
});

describe("the spoken advisory", () => {
  // An unknown language gets the English text. "__proto__" is tried because a bare lookup on a
  // plain object would return its prototype instead of missing.
  it.each([
    ["mr", "mr-IN", /^कापूस बाजारभाव हिंगणघाट/],
    ["hi", "hi-IN", /^हिंगणघाट मंडी में कपास/],
    ["en", "en-IN", /^Cotton modal rate in Hinganghat APMC/],
    ["__proto__", "en-IN", /^Cotton modal rate/],
  ])("%s: %s", (lang, locale, text) => {
    const a = advisoryFor(lang);
    expect(a.locale).toBe(locale);
    expect(a.text).toMatch(text);
  });
});
