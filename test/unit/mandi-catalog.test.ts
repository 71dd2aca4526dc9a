import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { CATALOG_FILE, CATEGORIES, lookupCrop, trendOf } from "../../server/api/mandi-feed";

const raw = readFileSync(CATALOG_FILE, "utf8");
const rows = JSON.parse(raw) as Array<Record<string, unknown>>;
const key = (r: Record<string, unknown>) => `${String(r.commodity)} — ${String(r.market)}`;
const byKey = new Map(rows.map((r) => [key(r), r]));
const count = (pick: (r: Record<string, unknown>) => unknown) => {
  const out: Record<string, number> = {};
  for (const r of rows) out[String(pick(r))] = (out[String(pick(r))] ?? 0) + 1;
  return out;
};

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
    expect(raw).not.toMatch(/\\u[0-9a-fA-F]{4}/);
    expect(raw.match(/"price_per_kg": \d+\.\d+,/g)).toHaveLength(117);
  });

  it("stands in category blocks of the expected sizes and order", () => {
    const blocks: Array<[string, number]> = [];
    for (const r of rows) {
      const last = blocks.at(-1);
      if (last && last[0] === r.category) last[1]++;
      else blocks.push([String(r.category), 1]);
    }
    expect(blocks).toEqual([["vegetables", 52], ["fruits", 31], ["cereals", 8], ["pulses", 6], ["oilseeds", 6], ["spices", 6], ["fibers", 4], ["flowers", 4]]);
    expect(blocks.map(([c]) => c)).toEqual([...CATEGORIES]);
  });

  it("spans 91 commodities over 17 states", () => {
    expect(new Set(rows.map((r) => r.commodity)).size).toBe(91);
    expect(count((r) => r.state)).toEqual({
      Maharashtra: 71, "Madhya Pradesh": 7, Karnataka: 7, Gujarat: 7, "Andhra Pradesh": 4, "Uttar Pradesh": 3, Kerala: 3, Rajasthan: 3,
      Delhi: 2, Punjab: 2, "Tamil Nadu": 2, Haryana: 1, "Himachal Pradesh": 1, "Jammu and Kashmir": 1, Bihar: 1, "West Bengal": 1, Goa: 1,
    });
  });

  it("repeats no commodity at one market and no variety", () => {
    expect(new Set(rows.map(key)).size).toBe(117);
    expect(new Set(rows.map((r) => r.variety)).size).toBe(117);
  });

  it("names APMC yards but for the sugar mills", () => {
    expect(rows.filter((r) => !String(r.market).endsWith(" APMC")).map((r) => r.market)).toEqual(["Kolhapur District Sugar Mills"]);
  });

  it("counts trends, support prices and perishables as expected", () => {
    expect(count((r) => r.trend)).toEqual({ stable: 94, bullish: 14, bearish: 9 });
    expect(rows.filter((r) => Number(r.msp) > 0)).toHaveLength(24);
    expect(rows.filter((r) => r.is_perishable)).toHaveLength(86);
    const perishableOthers = rows.filter((r) => r.is_perishable && r.category !== "vegetables" && r.category !== "fruits").map((r) => r.commodity);
    expect(perishableOthers).toEqual(["Sugarcane", "Marigold", "Rose"]);
  });

  it.each(rows.map((r, i) => [i + 1, key(r), r] as const))("row %i (%s) keeps the price and label rules", (_n, _k, r) => {
    const [min, max, modal, msp] = [r.min_price, r.max_price, r.modal_price, r.msp].map(Number) as [number, number, number, number];
    for (const v of [min, max, modal, msp, r.arrivals_qtl]) expect(Number.isInteger(v)).toBe(true);
    expect(min).toBeLessThanOrEqual(modal);
    expect(modal).toBeLessThanOrEqual(max);
    expect(r.price_per_kg).toBe(modal / 100);
    expect(r.trend).toBe(trendOf(modal, msp));
    if (msp === 0) expect(r.trend_label).toBe("दैनिक स्थिर");
    else if (r.trend === "bullish") expect(r.trend_label).toMatch(/^तेजी \(\+₹\d+\)$/);
    else if (r.trend === "bearish") expect(r.trend_label).toBe("MSP पेक्षा कमी (-मंदी)");
    else expect(r.trend_label).toBe("MSP पेक्षा अधिक");
    const arrivals = Number(r.arrivals_qtl);
    if (r.category === "vegetables") expect(arrivals).toBe(750);
    else if (r.category === "fruits") expect(arrivals).toBe(400);
    else expect(arrivals >= 250 && arrivals <= 15000).toBe(true);
    expect(r.is_perishable).toBe(r.category === "vegetables" || r.category === "fruits" || ["Sugarcane", "Marigold", "Rose"].includes(String(r.commodity)));
    for (const name of [r.commodity_mr, r.commodity_hi]) expect(String(name)).toMatch(/[\u0900-\u097F]/);
    expect(String(r.aliases)).toBe(String(r.aliases).toLowerCase());
    expect(String(r.aliases).startsWith(String(r.commodity).toLowerCase())).toBe(true);
  });

  it.each([
    ["Wheat — Nagpur Kalamna APMC", 2620, 2425, "bullish", "तेजी (+₹92)"],
    ["Wheat — Sehore APMC", 3600, 2425, "bullish", "तेजी (+₹240)"],
    ["Paddy — Amritsar APMC", 4450, 2320, "bullish", "तेजी (+₹200)"],
    ["Paddy — Bhandara APMC", 2340, 2300, "bullish", "तेजी (+₹44)"],
    ["Maize — Aurangabad APMC", 2180, 2225, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Jowar — Solapur APMC", 4350, 3371, "bullish", "तेजी (+₹340)"],
    ["Bajra — Jaipur APMC", 2480, 2625, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Ragi — Tumkur APMC", 3950, 4290, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Tur — Latur APMC", 10750, 7550, "bullish", "तेजी (+₹420)"],
    ["Tur — Gulbarga APMC", 11200, 7550, "bullish", "तेजी (+₹400)"],
    ["Gram — Akola APMC", 6350, 5650, "bullish", "तेजी (+₹200)"],
    ["Gram — Indore APMC", 12200, 5650, "bullish", "तेजी (+₹640)"],
    ["Moong — Jalna APMC", 8650, 8682, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Urad — Nanded APMC", 8100, 7400, "bullish", "तेजी (+₹300)"],
    ["Soybean — Latur APMC", 4820, 4892, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Soybean — Ujjain APMC", 4780, 4892, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Groundnut — Rajkot APMC", 6650, 6783, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Mustard — Alwar APMC", 5750, 5950, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Sesame — Amreli APMC", 13800, 9267, "bullish", "तेजी (+₹680)"],
    ["Sunflower — Raichur APMC", 5150, 7280, "bearish", "MSP पेक्षा कमी (-मंदी)"],
    ["Cotton — Nagpur Kalamna APMC", 7220, 7121, "bullish", "तेजी (+₹92)"],
    ["Cotton — Yavatmal APMC", 7580, 7521, "bullish", "तेजी (+₹108)"],
    ["Sugarcane — Kolhapur District Sugar Mills", 3400, 3400, "stable", "MSP पेक्षा अधिक"],
    ["Jute — Bethuadahari APMC", 5350, 5335, "bullish", "तेजी (+₹140)"],
  ])("%s has modal %i, support price %i, %s, %s", (k, modal, msp, trend, label) => {
    expect(byKey.get(k)).toMatchObject({ modal_price: modal, msp, trend, trend_label: label });
  });

  it.each([
    [1, { commodity: "Onion", commodity_mr: "कांदा (लाल)", commodity_hi: "प्याज (लाल)", category: "vegetables", state: "Maharashtra", district: "Nashik", market: "Lasalgaon APMC", variety: "Red / Garva", arrivals_qtl: 750, min_price: 1200, max_price: 2850, modal_price: 2450, price_per_kg: 24.5, msp: 0, trend: "stable", trend_label: "दैनिक स्थिर", is_perishable: true, shelf_life_days: "30-60 days ambient", cold_storage_temp_c: "0°C - 2°C (Dry)", packaging_std: "50 kg Mesh Bag", aliases: "onion, kanda, pyaj, lasalgaon" }],
    [98, { commodity: "Soybean", commodity_mr: "सोयाबीन (पिवळे)", commodity_hi: "सोयाबीन (पीला)", category: "oilseeds", state: "Maharashtra", district: "Latur", market: "Latur APMC", variety: "Yellow JS-335", arrivals_qtl: 5800, min_price: 4400, max_price: 5150, modal_price: 4820, price_per_kg: 48.2, msp: 4892, trend: "bearish", trend_label: "MSP पेक्षा कमी (-मंदी)", is_perishable: false, shelf_life_days: "6-8 months", cold_storage_temp_c: "Ambient", packaging_std: "50 kg Bag", aliases: "soybean, soyabean, latur" }],
    [110, { commodity: "Cotton", commodity_mr: "कापूस (मध्यम धागा)", commodity_hi: "कपास (मध्यम रेशा)", category: "fibers", state: "Maharashtra", district: "Nagpur", market: "Nagpur Kalamna APMC", variety: "Medium Staple", arrivals_qtl: 1600, min_price: 6950, max_price: 7450, modal_price: 7220, price_per_kg: 72.2, msp: 7121, trend: "bullish", trend_label: "तेजी (+₹92)", is_perishable: false, shelf_life_days: "12 months", cold_storage_temp_c: "Ambient", packaging_std: "Bale / Qtl", aliases: "cotton, kapus, kapas, nagpur" }],
    [112, { commodity: "Sugarcane", commodity_mr: "ऊस (एफआरपी भाव)", commodity_hi: "गन्ना (FRP मूल्य)", category: "fibers", state: "Maharashtra", district: "Kolhapur", market: "Kolhapur District Sugar Mills", variety: "Co-86032", arrivals_qtl: 15000, min_price: 3150, max_price: 3550, modal_price: 3400, price_per_kg: 34, msp: 3400, trend: "stable", trend_label: "MSP पेक्षा अधिक", is_perishable: true, shelf_life_days: "24 hours to crushing", cold_storage_temp_c: "Field", packaging_std: "Tonne / Qtl", aliases: "sugarcane, oos, ganna, frp" }],
  ])("row %i is as published", (n, want) => {
    expect(rows[n - 1]).toEqual(want);
  });
});

describe("platform commodity names", () => {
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

  it.each(["Pineapple", "Turnip", "Custard Apple", "Sweet Potato", "Bhindi(Ladies Finger)", "Ricebean", "Bitter gourd", "General", ""])(
    "%j takes no entry",
    (name) => {
      expect(lookupCrop(name)).toBeUndefined();
    },
  );

  it.each(["Wheat", "Paddy", "Maize", "Jowar", "Bajra", "Tur", "Gram", "Moong", "Urad", "Soybean", "Groundnut", "Mustard", "Cotton"])(
    "gives %s a support price the catalogue also gives it",
    (name) => {
      const prices = rows.filter((r) => r.commodity === name).map((r) => r.msp);
      expect(prices).toContain(lookupCrop(name)?.msp);
    },
  );

  it("gives a crop one support price whatever the spelling", () => {
    expect(lookupCrop("Soyabean")?.msp).toBe(lookupCrop("Soybean")?.msp);
    expect(lookupCrop("Arhar")?.msp).toBe(lookupCrop("Tur")?.msp);
    expect(lookupCrop("Chana")?.msp).toBe(lookupCrop("Gram")?.msp);
  });
});
