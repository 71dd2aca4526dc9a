/*
 * Checks the master crop catalogue and the name lookups of the feed module against each other. The
 * file is read once while the tests are being collected, because the per-row cases are generated
 * from its rows; the tests then share those rows without changing them. The checks go from the
 * whole list to the rules within each row, then to exact figures for chosen rows and to plausible
 * price ranges per commodity. The last group passes differently spelled crop names through the
 * lookups and compares the support prices they give with those in the catalogue.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { CATALOG_FILE, CATEGORIES, lookupCrop, recordSupport, TREND_LABELS, trendOf } from "../../server/api/mandi-feed";

/**
 * The text is kept beside the parsed rows because parsing loses details that are checked below,
 * such as escape sequences and a trailing ".0".
 */
const raw = readFileSync(CATALOG_FILE, "utf8");
/**
 * The cast checks nothing at run time, so the tests convert each value with String or Number
 * before using it.
 */
const rows = JSON.parse(raw) as Array<Record<string, unknown>>;
/**
 * The commodity alone does not identify a row, since wheat, for example, is listed at both Nagpur
 * Kalamna and Sehore.
 */
const key = (r: Record<string, unknown>) => `${String(r.commodity)} — ${String(r.market)}`;
/**
 * A repeated key would silently keep only the later row. The uniqueness test below makes sure that
 * no row is lost this way.
 */
const byKey = new Map(rows.map((r) => [key(r), r]));
/**
 * Tallies rows by whatever the callback picks. The value is turned into a string, so a missing
 * field would show up under "undefined" instead of being skipped.
 */
const count = (pick: (r: Record<string, unknown>) => unknown) => {
  const out: Record<string, number> = {};
  for (const r of rows) out[String(pick(r))] = (out[String(pick(r))] ?? 0) + 1;
  return out;
};

/**
 * The order matters as well as the names, because each row's keys are compared with this list as
 * an array.
 */
const FIELDS = [
  "commodity", "commodity_mr", "commodity_hi", "category", "state", "district", "market", "variety", "arrivals_qtl",
  "min_price", "max_price", "modal_price", "price_per_kg", "msp", "trend", "trend_label", "is_perishable",
  "shelf_life_days", "cold_storage_temp_c", "packaging_std", "aliases",
];

describe("master catalogue file", () => {
  it("is one list of 117 rows, each with exactly the 21 fields in order", () => {
    expect(rows).toHaveLength(117);
    for (const r of rows) expect(Object.keys(r)).toEqual(FIELDS);
  });

  it("stores Devanagari as characters and every price per kg with a decimal place", () => {
    // An escaped letter and a literal one parse to the same string, so only the raw text can show
    // which form was stored.
    expect(raw).not.toMatch(/\\u[0-9a-fA-F]{4}/);
    // A whole amount has to be written like 24.0, which JSON.parse would turn into plain 24.
    // Expecting 117 matches means one for each row.
    expect(raw.match(/"price_per_kg": \d+\.\d+,/g)).toHaveLength(117);
  });

  it("stands in category blocks of the expected sizes and order", () => {
    // Builds runs of neighbouring rows with the same category. A category that reappears later
    // starts a second run, so the comparison catches a row placed outside its block even when the
    // totals are right.
    const blocks: Array<[string, number]> = [];
    for (const r of rows) {
      const last = blocks.at(-1);
      if (last && last[0] === r.category) last[1]++;
      else blocks.push([String(r.category), 1]);
    }
    expect(blocks).toEqual([["vegetables", 52], ["fruits", 31], ["cereals", 8], ["pulses", 6], ["oilseeds", 6], ["spices", 6], ["fibers", 4], ["flowers", 4]]);
    // The file's block order must also be the order of the exported category list, so a change to
    // one needs the same change in the other.
    expect(blocks.map(([c]) => c)).toEqual([...CATEGORIES]);
  });

  it("spans 91 commodities over 17 states", () => {
    // There are fewer commodities than rows because some are listed at several markets. The state
    // counts add up to 117, and their order in the expected object does not matter.
    expect(new Set(rows.map((r) => r.commodity)).size).toBe(91);
    expect(count((r) => r.state)).toEqual({
      Maharashtra: 71, "Madhya Pradesh": 7, Karnataka: 7, Gujarat: 7, "Andhra Pradesh": 4, "Uttar Pradesh": 3, Kerala: 3, Rajasthan: 3,
      Delhi: 2, Punjab: 2, "Tamil Nadu": 2, Haryana: 1, "Himachal Pradesh": 1, "Jammu and Kashmir": 1, Bihar: 1, "West Bengal": 1, Goa: 1,
    });
  });

  it("repeats no commodity at one market and no variety", () => {
    expect(new Set(rows.map(key)).size).toBe(117);
    // Varieties must differ across the whole file, not just within one commodity, so a new row
    // cannot reuse a variety name from another crop.
    expect(new Set(rows.map((r) => r.variety)).size).toBe(117);
  });

  it("names APMC yards but for the sugar mills", () => {
    expect(rows.filter((r) => !String(r.market).endsWith(" APMC")).map((r) => r.market)).toEqual(["Kolhapur District Sugar Mills"]);
  });

  it("counts trends, support prices and perishables as expected", () => {
    // The 9 bullish and 14 bearish rows make up the 23 with a support price; the other 94 have
    // none and are stable. Adding a support price to a row therefore changes several of these
    // counts.
    expect(count((r) => r.trend)).toEqual({ stable: 94, bullish: 9, bearish: 14 });
    expect(rows.filter((r) => Number(r.msp) > 0)).toHaveLength(23);
    expect(rows.filter((r) => r.is_perishable)).toHaveLength(86);
    // Vegetables and fruits are left out because all of them are perishable. What remains is the
    // short list of exceptions, in file order, that the row test below repeats.
    const perishableOthers = rows.filter((r) => r.is_perishable && r.category !== "vegetables" && r.category !== "fruits").map((r) => r.commodity);
    expect(perishableOthers).toEqual(["Sugarcane", "Marigold", "Rose"]);
  });

  // Row numbers in the test names start at 1, and the key is included so that a failure points to
  // its row. Both are used only in the title.
  it.each(rows.map((r, i) => [i + 1, key(r), r] as const))("row %i (%s) keeps the price and label rules", (_n, _k, r) => {
    const [min, max, modal, msp] = [r.min_price, r.max_price, r.modal_price, r.msp].map(Number) as [number, number, number, number];
    // Number turns an absent field into NaN, which is not an integer, so this also catches a
    // missing price or arrival figure.
    for (const v of [min, max, modal, msp, r.arrivals_qtl]) expect(Number.isInteger(v)).toBe(true);
    expect(min).toBeLessThanOrEqual(modal);
    expect(modal).toBeLessThanOrEqual(max);
    // Prices are per quintal of 100 kg, so a modal price of 2450 gives 24.5 per kg. Exact
    // comparison is sound here: dividing two whole numbers gives the same nearest double as
    // parsing the decimal.
    expect(r.price_per_kg).toBe(modal / 100);
    // The stored trend must equal the one the feed code works out from the modal and support
    // prices, so editing either price may require a new trend and label in the file.
    expect(r.trend).toBe(trendOf(modal, msp));
    // The live rows' labels: "दैनिक स्थिर" for a row without a support price.
    expect(r.trend_label).toBe(TREND_LABELS[r.trend as keyof typeof TREND_LABELS]);
    // Vegetables and fruits carry one fixed arrival figure each, while the other categories only
    // have to stay within 250 to 15,000, both ends included.
    const arrivals = Number(r.arrivals_qtl);
    if (r.category === "vegetables") expect(arrivals).toBe(750);
    else if (r.category === "fruits") expect(arrivals).toBe(400);
    else expect(arrivals >= 250 && arrivals <= 15000).toBe(true);
    // The comparison works both ways: a perishable crop left unmarked fails, and so does a mark on
    // any crop outside the two categories and three exceptions.
    expect(r.is_perishable).toBe(r.category === "vegetables" || r.category === "fruits" || ["Sugarcane", "Marigold", "Rose"].includes(String(r.commodity)));
    // One Devanagari character is enough, so a name that mixes scripts, such as "गन्ना (FRP
    // मूल्य)", passes.
    for (const name of [r.commodity_mr, r.commodity_hi]) expect(String(name)).toMatch(/[\u0900-\u097F]/);
    expect(String(r.aliases)).toBe(String(r.aliases).toLowerCase());
    // The alias text has to begin with the English commodity name in lower case; the other names
    // follow it.
    expect(String(r.aliases).startsWith(String(r.commodity).toLowerCase())).toBe(true);
  });

  // These are the 23 rows with a support price, plus one paddy row without. That row stays stable
  // at a modal price of 4450, because a support price of 0 means there is none to compare with,
  // not that the price is above it.
  it.each([
    ["Wheat — Nagpur Kalamna APMC", 2620, 2585, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Wheat — Sehore APMC", 3600, 2585, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Paddy — Amritsar APMC", 4450, 0, "stable", "दैनिक स्थिर"],
    ["Paddy — Bhandara APMC", 2340, 2369, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Maize — Aurangabad APMC", 2180, 2400, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Jowar — Solapur APMC", 4350, 3749, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Bajra — Jaipur APMC", 2480, 2775, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Ragi — Tumkur APMC", 3950, 4886, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Tur — Latur APMC", 10750, 8000, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Tur — Gulbarga APMC", 11200, 8000, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Gram — Akola APMC", 6350, 5875, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Gram — Indore APMC", 12200, 5875, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Moong — Jalna APMC", 8650, 8768, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Urad — Nanded APMC", 8100, 7800, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Soybean — Latur APMC", 4820, 5328, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Soybean — Ujjain APMC", 4780, 5328, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Groundnut — Rajkot APMC", 6650, 7263, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Mustard — Alwar APMC", 5750, 6200, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Sesame — Amreli APMC", 13800, 9846, "bullish", "MSP पेक्षा जास्त (+तेजी)"],
    ["Sunflower — Raichur APMC", 5150, 7721, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Cotton — Nagpur Kalamna APMC", 7220, 7710, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Cotton — Yavatmal APMC", 7580, 8110, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Sugarcane — Kolhapur District Sugar Mills", 340, 355, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Jute — Bethuadahari APMC", 5350, 5650, "bearish", "MSP पेक्षा कमी (-मंदी)"],
  ])("%s has modal %i, support price %i, %s, %s", (k, modal, msp, trend, label) => {
    // Only the four listed fields are compared. A renamed commodity or market makes the lookup
    // return undefined, which fails the match.
    expect(byKey.get(k)).toMatchObject({ modal_price: modal, msp, trend, trend_label: label });
  });

  // Four complete rows fix the text fields that the general rules only touch lightly. The numbers
  // count from 1, hence the subtraction below. Rows 98 and 110 open the oilseed and fibre blocks,
  // since the blocks before them add up to 97 and 109 rows.
  it.each([
    [1, { commodity: "Onion", commodity_mr: "कांदा (लाल)", commodity_hi: "प्याज (लाल)", category: "vegetables", state: "Maharashtra", district: "Nashik", market: "Lasalgaon APMC", variety: "Red / Garva", arrivals_qtl: 750, min_price: 1200, max_price: 2850, modal_price: 2450, price_per_kg: 24.5, msp: 0, trend: "stable", trend_label: "दैनिक स्थिर", is_perishable: true, shelf_life_days: "30-60 days ambient", cold_storage_temp_c: "0°C - 2°C (Dry)", packaging_std: "50 kg Mesh Bag", aliases: "onion, kanda, pyaj, lasalgaon" }],
    [98, { commodity: "Soybean", commodity_mr: "सोयाबीन (पिवळे)", commodity_hi: "सोयाबीन (पीला)", category: "oilseeds", state: "Maharashtra", district: "Latur", market: "Latur APMC", variety: "Yellow JS-335", arrivals_qtl: 5800, min_price: 4400, max_price: 5150, modal_price: 4820, price_per_kg: 48.2, msp: 5328, trend: "bearish", trend_label: "MSP पेक्षा कमी (-मंदी)", is_perishable: false, shelf_life_days: "6-8 months", cold_storage_temp_c: "Ambient", packaging_std: "50 kg Bag", aliases: "soybean, soyabean, latur" }],
    [110, { commodity: "Cotton", commodity_mr: "कापूस (मध्यम धागा)", commodity_hi: "कपास (मध्यम रेशा)", category: "fibers", state: "Maharashtra", district: "Nagpur", market: "Nagpur Kalamna APMC", variety: "Medium Staple", arrivals_qtl: 1600, min_price: 6950, max_price: 7450, modal_price: 7220, price_per_kg: 72.2, msp: 7710, trend: "bearish", trend_label: "MSP पेक्षा कमी (-मंदी)", is_perishable: false, shelf_life_days: "12 months", cold_storage_temp_c: "Ambient", packaging_std: "Bale / Qtl", aliases: "cotton, kapus, kapas, nagpur" }],
    [112, { commodity: "Sugarcane", commodity_mr: "ऊस (एफआरपी भाव)", commodity_hi: "गन्ना (FRP मूल्य)", category: "fibers", state: "Maharashtra", district: "Kolhapur", market: "Kolhapur District Sugar Mills", variety: "Co-86032", arrivals_qtl: 15000, min_price: 315, max_price: 355, modal_price: 340, price_per_kg: 3.4, msp: 355, trend: "bearish", trend_label: "MSP पेक्षा कमी (-मंदी)", is_perishable: true, shelf_life_days: "24 hours to crushing", cold_storage_temp_c: "Field", packaging_std: "Tonne / Qtl", aliases: "sugarcane, oos, ganna, frp" }],
  ])("row %i is as published", (n, want) => {
    expect(rows[n - 1]).toEqual(want);
  });
});

describe("catalogue prices per quintal", () => {
  // Where a commodity's wholesale price per quintal has stood in Indian yards over recent
  // seasons, gluts and spikes included, with room to spare; a price off by a factor of
  // ten (a per-kg, per-tonne or per-100-kg slip) falls outside. Rupees per quintal.
  const BANDS: Readonly<Record<string, readonly [number, number]>> = {
    Onion: [500, 6000], Potato: [500, 3500], Tomato: [300, 6000], "Green Chilli": [1500, 8000], Ginger: [1500, 15000],
    Garlic: [2000, 35000], Brinjal: [500, 5000], Cabbage: [300, 3000], Cauliflower: [500, 5000], Bhindi: [1000, 6000],
    "Bitter Gourd": [1000, 6000], "Bottle Gourd": [400, 3000], "Ridge Gourd": [1000, 6000], "Sponge Gourd": [1000, 5000],
    "Snake Gourd": [800, 5000], "Ash Gourd": [500, 3500], "Ivy Gourd": [1000, 6000], Pumpkin: [400, 3000], Cucumber: [500, 4000],
    Carrot: [600, 4500], Radish: [400, 3000], Beetroot: [600, 4000], "Green Peas": [1500, 10000], "French Beans": [1000, 8000],
    "Cluster Beans": [1000, 7000], Cowpea: [1000, 6000], "Broad Beans": [1000, 7000], Drumstick: [1500, 20000], Capsicum: [1000, 7000],
    "Sweet Corn": [600, 4000], Spinach: [500, 4000], "Fenugreek Leaves": [800, 6000], Coriander: [800, 10000], Mint: [800, 5000],
    "Curry Leaves": [1000, 6000], "Spring Onion": [600, 4000], Lemon: [1500, 15000], "Sweet Potato": [800, 4000], Mushroom: [6000, 25000],
    Broccoli: [2000, 15000], Zucchini: [1500, 10000],
    Mango: [1000, 40000], Banana: [800, 4000], Orange: [1500, 6000], "Sweet Lime": [1500, 6000], Pomegranate: [2000, 20000],
    Grapes: [2000, 12000], Apple: [3000, 15000], Papaya: [500, 3000], Guava: [1000, 6000], Watermelon: [400, 2500], Muskmelon: [800, 4000],
    Pineapple: [1500, 6000], Sapota: [1000, 5000], "Custard Apple": [1500, 8000], Fig: [3000, 15000], Strawberry: [8000, 40000],
    Jackfruit: [1000, 5000], Litchi: [3000, 15000], "Dragon Fruit": [4000, 20000], Coconut: [1500, 5000], Amla: [1000, 5000],
    Ber: [1000, 5000], Jamun: [3000, 20000],
    Wheat: [2000, 5000], Paddy: [1800, 6000], Maize: [1500, 3000], Jowar: [2000, 6000], Bajra: [1800, 3500], Ragi: [2800, 5500],
    Tur: [5500, 13000], Gram: [4500, 15000], Moong: [6000, 11000], Urad: [6000, 11000],
    Soybean: [3500, 6500], Groundnut: [4500, 8500], Mustard: [4500, 7500], Sesame: [8000, 18000], Sunflower: [4000, 8000],
    Turmeric: [6000, 25000], "Dry Chilli": [8000, 50000], Cumin: [15000, 65000], "Coriander Seed": [5000, 12000], "Black Pepper": [40000, 80000],
    Cotton: [5500, 10000], Sugarcane: [250, 500], Jute: [4000, 8000],
    Marigold: [1000, 10000], Rose: [3000, 25000], Cashew: [8000, 20000], Raisins: [8000, 40000],
  };

  it("has a band for every commodity of the catalogue and for nothing else", () => {
    // Comparing both sorted name lists catches a new commodity without a band as well as a band
    // left behind after its commodity is removed or renamed.
    expect(Object.keys(BANDS).sort()).toEqual([...new Set(rows.map((r) => String(r.commodity)))].sort());
  });

  it.each(rows.map((r, i) => [i + 1, key(r), r] as const))("row %i (%s) prices inside its commodity's band", (_n, _k, r) => {
    // If a commodity has no band, both limits become NaN. Every comparison with NaN is false, so
    // the row fails instead of passing unchecked.
    const [low, high] = BANDS[String(r.commodity)] ?? [Number.NaN, Number.NaN];
    for (const field of ["min_price", "modal_price", "max_price"]) {
      // The field name is passed as the message, so a failure says which of the three prices is
      // out of range. Both limits are inclusive.
      expect(Number(r[field]), field).toBeGreaterThanOrEqual(low);
      expect(Number(r[field]), field).toBeLessThanOrEqual(high);
    }
  });
});

describe("platform commodity names", () => {
  // Several names contain more than one crop word, and the right one has to win: green gram and
  // black gram must not be taken for plain gram, and Kabuli chana has its own name. Capitals make
  // no difference, as APPLE shows, and both dry and green chillies share one entry.
  it.each([
    ["Onion", "कांदा"],
    ["Arhar (Tur/Red Gram)(Whole)", "तूर"],
    ["Arhar Dal(Tur Dal)", "तूर"],
    ["Green Gram (Moong)(Whole)", "मूग"],
    ["Black Gram (Urd Beans)(Whole)", "उडीद"],
    ["Bengal Gram(Gram)(Whole)", "हरभरा"],
    ["Kabuli Chana(Chickpeas-White)", "हरभरा (चना)"],
    ["Paddy(Dhan)(Common)", "धान / भात"],
    ["Soyabean", "सोयाबीन"],
    ["Dry Chillies", "मिरची"],
    ["Green Chilli", "मिरची"],
    ["Ginger(Green)", "आले"],
    ["Turmeric", "हळद"],
    ["APPLE", "सफरचंद"],
    ["Grapes", "द्राक्षे"],
  ])("%s is %s", (name, mr) => {
    expect(lookupCrop(name)?.mr).toBe(mr);
  });

  // Many of these contain the name of a known crop: "Pineapple" holds "apple", "Turnip" begins
  // with "tur", and "Sweet Potato" ends in "potato". A loose substring match would give them the
  // wrong Marathi name, so the lookup must return nothing.
  it.each(["Pineapple", "Turnip", "Custard Apple", "Sweet Potato", "Bhindi(Ladies Finger)", "Ricebean", "Bitter gourd", "General", ""])(
    "%j takes no entry",
    (name) => {
      expect(lookupCrop(name)).toBeUndefined();
    },
  );

  // Jowar is left out: the platform's plain jowar takes the hybrid's figure, the catalogue's is maldandi.
  it.each(["Wheat", "Paddy", "Maize", "Bajra", "Ragi", "Tur", "Gram", "Moong", "Urad", "Soybean", "Groundnut", "Mustard", "Sesame", "Sunflower", "Cotton", "Sugarcane", "Jute"])(
    "gives %s a support price the catalogue also gives it",
    (name) => {
      const prices = rows.filter((r) => r.commodity === name).map((r) => r.msp);
      // A commodity can have more than one support price in the catalogue, as cotton does with
      // 7710 and 8110 for its two listed rows, so the lookup's single figure only has to be among
      // them. A name absent from the catalogue gives an empty list and fails.
      expect(prices).toContain(recordSupport(name, ""));
    },
  );

  // The spellings are compared with each other and not with fixed amounts, so a changed support
  // price needs no edit here as long as every spelling still leads to the same crop.
  it("gives a crop one support price whatever the spelling", () => {
    expect(recordSupport("Soyabean", "")).toBe(recordSupport("Soybean", ""));
    expect(recordSupport("Arhar", "")).toBe(recordSupport("Tur", ""));
    expect(recordSupport("Chana", "")).toBe(recordSupport("Gram", ""));
    expect(recordSupport("Kapas", "")).toBe(recordSupport("Cotton", ""));
  });
});
