// The one table of notified support prices, and every table and text that quotes one:
// each quoted figure is the table's, with its season written beside it, and every
// "above" or "below" is true for the figures it stands between.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  cycleSeason,
  NO_SUPPORT_PRICE,
  SUPPORT_PRICES,
  supportFigure,
  supportIncrease,
  supportLabel,
  supportPrice,
  supportPriceText,
  type SupportKey,
} from "../../src/krishi/support-prices";
import { KRISHI_MANDI_COMPARE, KRISHI_MSP_RATES } from "../../src/krishi/tables";
import { KRISHI_80_CROPS } from "../../src/krishi/crops";
import { CATALOG_FILE, lookupCrop, recordSupport } from "../../server/api/mandi-feed";
import { FALLBACK_GROUPS, generalAnswer } from "../../server/data/ulo-ai-answers";
import {
  advisoryFor,
  cardTexts,
  HISAB_CROP_PRESETS,
  hisabBadge,
  hisabFigures,
  hisabShareLines,
  hisabSpeech,
  MANDI_FALLBACK_COMPARE,
  MANDI_SHARE_LINES,
  MSP_REFERENCE_TITLE,
  MSP_TILES,
  sellAdvisory,
  tableTexts,
  versusSupport,
  type YardTable,
} from "../../src/market/mandi";

/**
 * Read while the file loads, not inside a test, because the rows themselves become test cases
 * further down.
 */
const CATALOG = JSON.parse(readFileSync(CATALOG_FILE, "utf8")) as Record<string, unknown>[];
const MANDI_HTML = readFileSync(new URL("../../site/krishi/mandi.html", import.meta.url), "utf8");
/**
 * A Devanagari digit's place in the string is its value, so "७,७१०" becomes "7,710". All other
 * characters stay as they are.
 */
const latin = (text: string): string => text.replace(/[०-९]/g, (d) => String("०१२३४५६७८९".indexOf(d)));
/** "₹7,710" or "₹७,७१०" as a number. */
const amount = (text: string): number => Number(latin(text).replace(/[₹,]/g, ""));
/**
 * Indian grouping sets off the last three digits and then pairs, so 11582 gives ₹11,582 and 123456
 * would give ₹1,23,456.
 */
const grouped = (x: number): string => `₹${x.toLocaleString("en-IN")}`;

// The figures are written out a second time here instead of being taken from the module, so a slip
// in SUPPORT_PRICES shows up as a failure. A new season's notification means changing both places.
describe("the table of notified support prices", () => {
  // key, kind, season, ₹/quintal, previous season, its figure
  const NOTIFIED: [SupportKey, string, string, number, string, number][] = [
    ["paddy_common", "MSP", "2025-26", 2369, "2024-25", 2300],
    ["paddy_grade_a", "MSP", "2025-26", 2389, "2024-25", 2320],
    ["jowar_hybrid", "MSP", "2025-26", 3699, "2024-25", 3371],
    ["jowar_maldandi", "MSP", "2025-26", 3749, "2024-25", 3421],
    ["bajra", "MSP", "2025-26", 2775, "2024-25", 2625],
    ["ragi", "MSP", "2025-26", 4886, "2024-25", 4290],
    ["maize", "MSP", "2025-26", 2400, "2024-25", 2225],
    ["tur", "MSP", "2025-26", 8000, "2024-25", 7550],
    ["moong", "MSP", "2025-26", 8768, "2024-25", 8682],
    ["urad", "MSP", "2025-26", 7800, "2024-25", 7400],
    ["groundnut", "MSP", "2025-26", 7263, "2024-25", 6783],
    ["sunflower", "MSP", "2025-26", 7721, "2024-25", 7280],
    ["soybean", "MSP", "2025-26", 5328, "2024-25", 4892],
    ["sesamum", "MSP", "2025-26", 9846, "2024-25", 9267],
    ["nigerseed", "MSP", "2025-26", 9537, "2024-25", 8717],
    ["cotton_medium", "MSP", "2025-26", 7710, "2024-25", 7121],
    ["cotton_long", "MSP", "2025-26", 8110, "2024-25", 7521],
    ["wheat", "MSP", "2026-27", 2585, "2025-26", 2425],
    ["barley", "MSP", "2026-27", 2150, "2025-26", 1980],
    ["gram", "MSP", "2026-27", 5875, "2025-26", 5650],
    ["masoor", "MSP", "2026-27", 7000, "2025-26", 6700],
    ["mustard", "MSP", "2026-27", 6200, "2025-26", 5950],
    ["safflower", "MSP", "2026-27", 6540, "2025-26", 5940],
    ["jute", "MSP", "2025-26", 5650, "2024-25", 5335],
    ["copra_milling", "MSP", "2025", 11582, "2024", 11160],
    ["copra_ball", "MSP", "2025", 12100, "2024", 12000],
    ["sugarcane", "FRP", "2025-26", 355, "2024-25", 340],
  ];

  it("holds exactly the notified crops, once each", () => {
    // The keys are compared in sequence, so a missing, additional, repeated or moved crop fails.
    expect(SUPPORT_PRICES.map((p) => p.key)).toEqual(NOTIFIED.map(([key]) => key));
  });

  it.each(NOTIFIED)("%s: %s %s ₹%i, %s ₹%i", (key, kind, season, price, previousSeason, previous) => {
    expect(supportPrice(key)).toMatchObject({ kind, season, price, previousSeason, previous });
    // The rise is the latest price less the previous one: for paddy_common 2369 - 2300 = 69.
    expect(supportIncrease(supportPrice(key))).toBe(price - previous);
  });

  it("dates each cycle by its latest notification: kharif 2025-26, the rabi crop sold in 2026-27", () => {
    // Jute, copra and sugarcane are cycles of their own beside kharif and rabi. Copra's season is
    // a single year, "2025", so code that handles seasons cannot count on the form "2025-26".
    expect([cycleSeason("kharif"), cycleSeason("rabi"), cycleSeason("jute"), cycleSeason("copra"), cycleSeason("sugarcane")]).toEqual(["2025-26", "2026-27", "2025-26", "2025", "2025-26"]);
  });

  // supportLabel gets a bare figure and has to find the season from it, which works only while no
  // figure belongs to two seasons. Two crops may share a figure if the label is the same: 5650 is
  // gram's previous price and jute's latest, both MSP 2025-26, and the Set keeps that label once.
  it("gives every figure, latest or previous, one season, so a figure names its season", () => {
    const seasons = new Map<number, Set<string>>();
    for (const p of SUPPORT_PRICES) {
      for (const [figure, label] of [[p.price, `${p.kind} ${p.season}`], [p.previous, `${p.kind} ${p.previousSeason}`]] as const) {
        seasons.set(figure, (seasons.get(figure) ?? new Set()).add(label));
      }
    }
    // The second argument of expect puts the figure into the failure message, since the labels
    // alone would not show which price clashes.
    for (const [figure, labels] of seasons) expect([...labels], String(figure)).toHaveLength(1);
  });

  it.each([
    [7710, "MSP 2025-26", "MSP 2025-26: ₹7,710"],
    [2585, "MSP 2026-27", "MSP 2026-27: ₹2,585"],
    [7121, "MSP 2024-25", "MSP 2024-25: ₹7,121"],
    [11582, "MSP 2025", "MSP 2025: ₹11,582"],
    [355, "FRP 2025-26", "FRP 2025-26: ₹355"],
    [340, "FRP 2024-25", "FRP 2024-25: ₹340"],
    // A figure the table does not hold claims no season.
    [6377, "MSP", "MSP: ₹6,377"],
    [0, "MSP", NO_SUPPORT_PRICE],
  ])("the figure %i is labelled %s and shown %s", (figure, label, text) => {
    // A previous price gets its own earlier season, as 7121 does. Zero is treated apart only in
    // the text: its label is still the plain "MSP", but the text is NO_SUPPORT_PRICE instead of a
    // price of ₹0.
    expect(supportLabel(figure)).toBe(label);
    expect(supportPriceText(figure)).toBe(text);
  });

  it("answers 0 for a crop without a figure and refuses an unknown key", () => {
    // The two cases differ on purpose: null stands for a crop without a support price and gives 0,
    // while a key that is not in the table throws, so a misspelt key cannot pass for a crop
    // without a price. The cast is needed to get "rice" past the type check.
    expect(supportFigure(null)).toBe(0);
    expect(() => supportPrice("rice" as SupportKey)).toThrow();
  });
});

describe("every table that quotes a support price quotes the one table", () => {
  it.each<[string, SupportKey | null]>([
    ["Cotton", "cotton_medium"],
    ["Soybean", "soybean"],
    ["Wheat", "wheat"],
    ["Paddy", "paddy_common"],
    ["Mustard", "mustard"],
    ["Gram", "gram"],
    ["Tur", "tur"],
    ["Maize", "maize"],
    ["Groundnut", "groundnut"],
    ["Onion", null],
    ["Bajra", "bajra"],
    ["Sugarcane", "sugarcane"],
  ])("the framework's rate of %s is that of %s", (crop, key) => {
    // A crop missing from KRISHI_MSP_RATES gives undefined, which is not 0, so Onion too must be
    // present there with an msp of 0.
    expect(KRISHI_MSP_RATES[crop]?.msp).toBe(supportFigure(key));
  });

  // Every registry crop with a figure of its own; all others have 0, never a neighbour's.
  const REGISTRY: Readonly<Record<string, SupportKey>> = {
    paddy_common: "paddy_common", wheat_sharbati: "wheat", wheat_durum: "wheat", maize_yellow: "maize", jowar_maldandi: "jowar_maldandi",
    jowar_hybrid: "jowar_hybrid", bajra: "bajra", ragi: "ragi", barley: "barley", tur_red: "tur", tur_white: "tur", chana_desi: "gram",
    chana_kabuli: "gram", moong: "moong", urad: "urad", masoor: "masoor", soybean: "soybean", groundnut: "groundnut", mustard: "mustard",
    sunflower: "sunflower", sesame: "sesamum", safflower: "safflower", cotton_medium: "cotton_medium", cotton_long: "cotton_long",
    sugarcane: "sugarcane", jute: "jute", coconut: "copra_milling",
  };
  // The cases come from the registry itself, so a crop added there is tested at once. Without an
  // entry in REGISTRY it is expected to have 0; a new crop with a support price needs its line
  // above.
  it.each(KRISHI_80_CROPS.map((c) => [c.id, REGISTRY[c.id] ?? null, c.msp] as const))("the registry's %s has the figure of %s", (_id, key, msp) => {
    expect(msp).toBe(supportFigure(key));
  });

  // Name and variety decide together: plain Paddy has a figure but not as Pusa Basmati 1121, and
  // Cotton takes the higher figure as Long Staple. Processed goods such as flour, dal and oil get
  // none, and neither does Turmeric, although its name begins with "Tur".
  it.each<[string, string, SupportKey | null]>([
    ["Cotton", "Other", "cotton_medium"],
    ["Kapas", "DCH-32(Unginned)", "cotton_medium"],
    ["Cotton", "Long Staple", "cotton_long"],
    ["Cotton Seed", "Other", null],
    ["Soyabean", "Yellow", "soybean"],
    ["Paddy(Dhan)(Common)", "Swarna", "paddy_common"],
    ["Paddy(Dhan)(Basmati)", "1121", null],
    ["Paddy", "Pusa Basmati 1121", null],
    ["Rice", "Fine", null],
    ["Jowar(Sorghum)", "Hybrid", "jowar_hybrid"],
    ["Jowar", "Maldandi (Rabi)", "jowar_maldandi"],
    ["Ragi (Finger Millet)", "Local", "ragi"],
    ["Barley (Jau)", "Dara", "barley"],
    ["Wheat", "Sharbati", "wheat"],
    ["Wheat Atta", "Other", null],
    ["Arhar (Tur/Red Gram)(Whole)", "Red", "tur"],
    ["Arhar Dal(Tur Dal)", "Other", null],
    ["Bengal Gram(Gram)(Whole)", "Desi", "gram"],
    ["Kabuli Chana(Chickpeas-White)", "Bold", "gram"],
    ["Green Gram (Moong)(Whole)", "Green", "moong"],
    ["Black Gram (Urd Beans)(Whole)", "Black", "urad"],
    ["Lentil (Masur)(Whole)", "Bold", "masoor"],
    ["Groundnut", "Bold", "groundnut"],
    ["Mustard", "Black (42% Oil)", "mustard"],
    ["Mustard Oil", "Other", null],
    ["Sunflower", "Hybrid", "sunflower"],
    ["Sesamum(Sesame,Gingelly,Til)", "White", "sesamum"],
    ["Niger Seed (Ramtil)", "Black", "nigerseed"],
    ["Safflower", "Local", "safflower"],
    ["Copra", "Milling", "copra_milling"],
    ["Jute", "TD-5", "jute"],
    ["Sugarcane", "Co-86032", "sugarcane"],
    ["Turmeric", "Rajapuri", null],
    ["Onion", "Red", null],
  ])("a platform row of %s (%s) carries the figure of %s", (name, variety, key) => {
    expect(recordSupport(name, variety)).toBe(supportFigure(key));
  });

  // Having no support price must not cost a row its name: Arhar Dal(Tur Dal) gets the figure 0 in
  // the cases above, but is still found here as तूर.
  it("keeps the names the platform rows are known by", () => {
    expect(lookupCrop("Kapas")?.mr).toBe("कापूस");
    expect(lookupCrop("Cotton Seed")?.mr).toBe("सरकी");
    expect(lookupCrop("Arhar Dal(Tur Dal)")?.mr).toBe("तूर");
  });

  // Catalogue rows by commodity, a variety where it has its own figure.
  const CATALOGUE: Readonly<Record<string, SupportKey | null>> = {
    Wheat: "wheat", Paddy: "paddy_common", "Paddy Pusa Basmati 1121": null, Maize: "maize", Jowar: "jowar_maldandi", Bajra: "bajra",
    Ragi: "ragi", Tur: "tur", Gram: "gram", Moong: "moong", Urad: "urad", Soybean: "soybean", Groundnut: "groundnut", Mustard: "mustard",
    Sesame: "sesamum", Sunflower: "sunflower", Cotton: "cotton_medium", "Cotton Long Staple": "cotton_long", Sugarcane: "sugarcane", Jute: "jute",
  };
  it.each(CATALOG.map((r, i) => [i + 1, `${String(r.commodity)} ${String(r.variety)}`, r] as const))(
    "catalogue row %i (%s) carries its crop's figure, by the same rule as the live rows",
    (_n, name, r) => {
      // The name with its variety is looked up first and compared with undefined, because null is
      // an answer there: no support price. With ?? in its place, "Paddy Pusa Basmati 1121" would
      // fall through to "Paddy" and expect 2369. A commodity found under neither name counts as
      // null, so 0.
      const key = CATALOGUE[name] !== undefined ? CATALOGUE[name] : (CATALOGUE[String(r.commodity)] ?? null);
      expect(r.msp).toBe(supportFigure(key));
      // The figure stored in the catalogue file must equal what recordSupport works out from the
      // same two names, so a change to the matching rule can require a change to the file.
      expect(recordSupport(String(r.commodity), String(r.variety))).toBe(r.msp);
    },
  );

  it("gives the Kisan Hisab presets, on the page and in the buttons, the table's figures", () => {
    // The order of these entries counts, since the presets are compared with them in sequence.
    const keys: Readonly<Record<string, SupportKey | null>> = { Cotton: "cotton_medium", Soybean: "soybean", Tur: "tur", Gram: "gram", Onion: null };
    expect(HISAB_CROP_PRESETS.map((p) => [p.crop, p.msp])).toEqual(Object.entries(keys).map(([crop, key]) => [crop, supportFigure(key)]));
    // The pattern needs the three data attributes side by side in this order. A button written in
    // another way drops out of the list, and the comparison with the presets fails.
    const buttons = [...MANDI_HTML.matchAll(/data-crop="(\w+)" data-rate="(\d+)" data-msp="(\d+)">([^<]+)</g)].map((m) => [m[1], Number(m[2]), Number(m[3]), m[4]]);
    expect(buttons).toEqual(HISAB_CROP_PRESETS.map((p) => [p.crop, p.rate, p.msp, p.label]));
  });

  it("shows each tile of the support-price tab with its season and the rise over the season before", () => {
    expect(MSP_TILES.map((t) => [t.season, t.price, t.rise])).toEqual(
      (["cotton_medium", "cotton_long", "soybean", "tur", "gram", "wheat"] as const).map((key) => {
        const p = supportPrice(key);
        return [`MSP ${p.season}`, grouped(p.price), `+${grouped(p.price - p.previous)} Increase (${p.previousSeason}: ${grouped(p.previous)})`];
      }),
    );
    // The rows above are compared with text put together from the table. This one is spelled out,
    // so the wording and the sum 7710 - 7121 = 589 are also checked against fixed text.
    expect(MSP_TILES[0]).toEqual({ name: "कापूस (Medium Staple)", season: "MSP 2025-26", price: "₹7,710", rise: "+₹589 Increase (2024-25: ₹7,121)" });
    expect(MSP_REFERENCE_TITLE).toBe("Official Government MSP Reference (Kharif 2025-26 • Rabi 2026-27 marketing seasons)");
  });
});

describe("every text computed from a support price is true for its figures", () => {
  // Rows with an msp of 0 are left out, because without a support price there is no above or below
  // to check.
  const priced = CATALOG.filter((r) => Number(r.msp) > 0);

  it.each(priced.map((r) => [`${String(r.commodity)} — ${String(r.market)}`, r] as const))("%s: its trend, card and table say where it stands", (_k, r) => {
    const modal = Number(r.modal_price);
    const msp = Number(r.msp);
    expect(r.trend).toBe(modal > msp ? "bullish" : modal < msp ? "bearish" : "stable");
    expect(r.trend_label).toBe(modal > msp ? "MSP पेक्षा जास्त (+तेजी)" : modal < msp ? "MSP पेक्षा कमी (-मंदी)" : "दैनिक स्थिर");
    const quoted = `${supportLabel(msp)}: ${grouped(msp)}`;
    // A figure that the table does not hold would be labelled a bare "MSP" and fail here, so an
    // outdated price in the catalogue cannot go unnoticed.
    expect(supportLabel(msp)).toMatch(/^(MSP|FRP) \d{4}-\d{2}$/);
    expect(cardTexts(r, "qtl", "mr").msp).toBe(quoted);
    expect(tableTexts(r, "qtl", "mr").msp).toBe(quoted);
  });

  it.each(HISAB_CROP_PRESETS.filter((p) => p.msp > 0).map((p) => [p.crop, p] as const))("Kisan Hisab for %s at its preset rate: the badge's side and figures", (_c, p) => {
    const f = hisabFigures(20, p.rate, 1800, p.msp);
    const badge = hisabBadge(f, p.msp);
    // A rate equal to the support price counts as "above" here, unlike the catalogue's trend,
    // where equal figures are "stable".
    expect(badge?.tone).toBe(p.rate >= p.msp ? "above" : "below");
    expect(badge?.lead).toContain(`(${supportPriceText(p.msp)})`);
    // Cuts the badge's bold text down to its amount: "-₹5,200 कमी" loses all from the first space,
    // then the sign, and gives 5200. The expected value is the difference for the whole 20
    // quintals, and the 1800 passed to hisabFigures plays no part in it.
    expect(amount(badge?.bold.replace(/ .*/, "").replace(/^[+-]/, "") ?? "")).toBe(Math.abs(20 * (p.rate - p.msp)));
    const shown = { crop: p.crop, qty: "20", rate: String(p.rate), gross: "", net: "", msp: p.msp };
    expect(hisabShareLines(shown).at(-1)).toBe(`हमीभाव (${supportLabel(p.msp)}): ${grouped(p.msp)}/क्विंटल`);
    expect(hisabSpeech(shown)).toContain(`हमीभाव (${supportLabel(p.msp)}) ${p.msp} रुपये प्रति क्विंटल.`);
  });

  it("cotton at ₹7,450 sells below its support price, not above it", () => {
    const cotton = HISAB_CROP_PRESETS[0]!;
    // The badge gives the difference for the whole quantity, 20 × (7710 - 7450) = 5200. The share
    // line and the advisory below give it for one quintal, 260.
    expect(hisabBadge(hisabFigures(20, 7450, 0, cotton.msp), cotton.msp)).toEqual({ tone: "below", lead: "⚠️ हमीभावापेक्षा (MSP 2025-26: ₹7,710) ", bold: "-₹5,200 कमी", tail: " भाव" });
    expect(MANDI_SHARE_LINES).toContain("कापूस (Hinganghat APMC): *₹7,450/qtl* (₹260 below MSP 2025-26: ₹7,710)");
    expect(advisoryFor("mr").text).toMatch(/^कापूस बाजारभाव हिंगणघाट बाजार समितीत 7450 रुपये प्रति क्विंटल असून हमीभावापेक्षा \(MSP 2025-26: 7710 रुपये\) 260 रुपयांनी कमी आहे\. /);
  });

  // A rate above carries a plus sign, a rate below has no minus sign, and equal rates show no
  // difference at all.
  it.each([
    [7450, 7710, "₹260 below MSP 2025-26: ₹7,710"],
    [8000, 7710, "+₹290 above MSP 2025-26: ₹7,710"],
    [7710, 7710, "at MSP 2025-26: ₹7,710"],
  ])("a rate of %i against %i reads %s", (rate, msp, text) => {
    expect(versusSupport(rate, msp)).toBe(text);
  });

  // Builds yards Y0, Y1 and so on, one for each cotton rate. The Wheat rate is there to be
  // ignored: if it were counted, 2600 would become the lowest price in the text.
  const table = (...rates: number[]): YardTable => Object.fromEntries(rates.map((r, i) => [`Y${i}`, { Cotton: r, Wheat: 2600 }]));
  // The differences run from the smaller to the larger, so below the support price the first comes
  // from the highest rate: 7710 - 7520 = 190, then 7710 - 7150 = 560. The recommendation depends
  // on whether all cotton rates lie on one side; mixed sides, or no cotton rate, lead to "Compare
  // with MSP".
  it.each<[string, YardTable, string, string]>([
    ["the framework's yards", KRISHI_MANDI_COMPARE, "Recommendation: Sell to CCI at MSP", "(₹7,150 to ₹7,520 per quintal) are ₹190 to ₹560 per quintal below"],
    ["the page's own yards", MANDI_FALLBACK_COMPARE, "Recommendation: Sell to CCI at MSP", "(₹7,380 to ₹7,580 per quintal) are ₹130 to ₹330 per quintal below"],
    ["yards all above", table(7900, 8010), "Recommendation: Staggered Selling", "(₹7,900 to ₹8,010 per quintal) are ₹190 to ₹300 per quintal above"],
    ["one yard above", table(7800), "Recommendation: Staggered Selling", "(₹7,800 per quintal) are ₹90 per quintal above"],
    ["yards on both sides", table(7600, 7710, 7800), "Recommendation: Compare with MSP", "(₹7,600 to ₹7,800 per quintal) range from ₹110 below to ₹90 above"],
    ["no cotton yard", { A: { Wheat: 2600 } }, "Recommendation: Compare with MSP", "Compare your yard's cotton rate with"],
  ])("the selling advisory over %s", (_name, yards, pill, words) => {
    const a = sellAdvisory(yards);
    expect(a.pill).toBe(pill);
    expect(a.text).toContain(words);
    expect(a.text).toContain("the Government support price (MSP 2025-26: ₹7,710, medium staple)");
    // 7,121 is the previous season's price for medium cotton, which the advice must not quote.
    expect(a.text).not.toMatch(/7,121/);
  });

  const ANSWERS = [
    ...FALLBACK_GROUPS.flatMap((g) => (["en", "hi", "mr"] as const).map((lang) => [`${g.topic} ${lang}`, g.answers[lang]] as const)),
    ...(["en", "hi", "mr"] as const).map((lang) => [`general ${lang}`, generalAnswer("q", lang)] as const),
  ];
  // "MSP 2025-26: ₹7,710", "हमीभाव २०२५-२६: ₹७,७१० ते ₹८,११०"
  const QUOTE = /(MSP|हमीभाव|FRP) ([0-9०-९]{4}(?:-[0-9०-९]{2})?): (₹[0-9०-९,]+)(?: (?:to|से|ते) (₹[0-9०-९,]+))?/g;
  it.each(ANSWERS)("the assistant's %s quotes each support price with its season, and its arrows tell the truth", (_name, text) => {
    // matchAll works on a copy of the pattern, so the shared global QUOTE starts from the
    // beginning for every text.
    for (const m of text.matchAll(QUOTE)) {
      const season = latin(m[2]!);
      // हमीभाव is the word for the support price in the Marathi texts, so it is checked as MSP.
      const kind = m[1] === "FRP" ? "FRP" : "MSP";
      // The fourth group is filled only when a range is quoted, such as ₹7,710 to ₹8,110; then
      // both ends must belong to the season named.
      for (const figure of [m[3], m[4]].filter((x) => x !== undefined)) {
        // Searches the latest prices only, so an answer that quotes ₹7,121 fails even if it names
        // 2024-25 correctly.
        const row = SUPPORT_PRICES.find((p) => p.price === amount(figure!));
        expect(row, `${m[0]}`).toBeDefined();
        expect(`${row?.kind} ${row?.season}`).toBe(`${kind} ${season}`);
      }
    }
    // No support price without its season: nothing like "MSP ₹7,121" or "हमीभाव ₹५,६५०".
    expect(text.replace(QUOTE, "")).not.toMatch(/(MSP|हमीभाव)\)?:?\s*\**\s*₹/);
    // A reference rate, its support price, then the arrow with the difference.
    const ARROW = /\*\*(₹[0-9०-९,]+)\*\*[^▲▼|\n]*?(?:MSP|हमीभाव) [0-9०-९-]+: (₹[0-9०-९,]+)[^▲▼|\n]*?([▲▼]) [^₹|\n]*(₹[0-9०-९,]+)[^|,)\n]*/g;
    const arrows = [...text.matchAll(ARROW)];
    // Every arrow in the text has to be caught by the pattern. Without this count, an arrow in a
    // sentence of another shape would be skipped and never checked.
    expect(arrows).toHaveLength((text.match(/[▲▼]/g) ?? []).length);
    for (const m of arrows) {
      // The sign of the difference settles the arrow and the word, and its size the amount. A rate
      // of ₹7,450 against ₹7,710 gives -260, so the text must show ▼, ₹260 and "below" or its
      // Hindi or Marathi word.
      const d = amount(m[1]!) - amount(m[2]!);
      expect(amount(m[4]!), m[0]).toBe(Math.abs(d));
      expect(m[3], m[0]).toBe(d > 0 ? "▲" : "▼");
      expect(m[0]).toMatch(d > 0 ? /above|ऊपर|जास्त/ : /below|नीचे|कमी/);
    }
  });

  it("quotes the support prices of cotton, soybean, tur and gram in each language of the market answer", () => {
    const market = FALLBACK_GROUPS.find((g) => g.topic === "market rates")!.answers;
    expect(market.en).toContain("Reference APMC Mandi Rates vs Govt MSP (Kharif 2025-26, Rabi 2026-27)");
    expect(market.mr).toContain("हमीभाव (खरीप २०२५-२६, रब्बी २०२६-२७)");
    // Compares the first figure of each quote, in the order of the text, so the upper end of a
    // range is not part of this list. A fifth quote in any language would fail.
    for (const lang of ["en", "hi", "mr"] as const) expect([...market[lang].matchAll(QUOTE)].map((m) => amount(m[3]!))).toEqual([7710, 5328, 8000, 5875]);
    // These directions follow from the reference rates in the answer. If a rate moves across its
    // support price, this list has to change with it.
    expect([...market.en.matchAll(/[▲▼]/g)].map((m) => m[0])).toEqual(["▼", "▼", "▲", "▲"]);
  });
});
