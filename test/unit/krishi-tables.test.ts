/*
 * Pins the farm tables, the crop registry and the position lookup by exact counts, names and
 * values, and by the relations between them. The tables are constants shared by the tests, which
 * read them or copy them before sorting; the one test that tries to write expects each attempt to
 * throw. Cross-checks tie district rows to states and position points, and crop rows to the
 * support price table, so a change in one table can call for a matching change in another. The
 * lookup tests feed in coordinates and compare the district that comes back.
 */
import { describe, expect, it } from "vitest";
import {
  AGRI_DISTRICTS,
  AGRI_STATES,
  KRISHI_CROP_CALENDAR,
  KRISHI_MANDI_COMPARE,
  KRISHI_MSP_RATES,
  LAND_PORTAL_URLS,
  PAN_INDIA_LAND_PORTALS,
} from "../../src/krishi/tables";
import { CROP_CATEGORIES, KRISHI_80_CROPS, type CropRecord } from "../../src/krishi/crops";
import { DISTRICT_POINTS, districtOfFix, inMaharashtra, nearestDistrict } from "../../src/krishi/location";

/**
 * A Set keeps one of each equal value, so a repeat makes it smaller than the list. Objects would
 * count as different unless they are the same instance, hence the callers pass names, ids and
 * other strings.
 */
const unique = (values: readonly unknown[]): boolean => new Set(values).size === values.length;
/**
 * Throws on an unknown id, so a renamed or removed row fails with its id in the message and not as
 * a property read on undefined.
 */
const crop = (id: string): CropRecord => {
  const row = KRISHI_80_CROPS.find((c) => c.id === id);
  if (!row) throw new Error(`no crop ${id}`);
  return row;
};

describe("farm reference tables", () => {
  it("lists 14 states and 40 districts grouped by state, Nagpur first and Bargarh last", () => {
    // The per-state counts below name only 13 states, so one listed state has no district row.
    // Code that goes from a state to its districts has to cope with an empty result.
    expect(AGRI_STATES).toHaveLength(14);
    expect(AGRI_DISTRICTS).toHaveLength(40);
    expect(AGRI_DISTRICTS[0]?.name).toBe("Nagpur");
    expect(AGRI_DISTRICTS.at(-1)?.name).toBe("Bargarh");
    const perState = new Map<string, number>();
    // A state starts at 0 when first met; the 13 counts below add up to the 40 rows.
    for (const d of AGRI_DISTRICTS) perState.set(d.state, (perState.get(d.state) ?? 0) + 1);
    expect(Object.fromEntries(perState)).toEqual({
      Maharashtra: 10,
      Punjab: 4,
      Haryana: 3,
      "Uttar Pradesh": 4,
      "Madhya Pradesh": 4,
      Rajasthan: 3,
      Gujarat: 3,
      "Andhra Pradesh": 2,
      Telangana: 2,
      Karnataka: 2,
      Bihar: 1,
      "West Bengal": 1,
      Odisha: 1,
    });
    // Rows of one state stand together.
    const order = AGRI_DISTRICTS.map((d) => d.state).filter((s, i, all) => s !== all[i - 1]);
    // The filter above keeps a state only where it differs from the row before, so each run
    // shrinks to one entry. Punjab, Haryana, Punjab would leave three entries with two distinct
    // values and fail.
    expect(unique(order)).toBe(true);
  });

  it("keeps every district row well formed and unique", () => {
    expect(unique(AGRI_DISTRICTS.map((d) => d.name))).toBe(true);
    for (const d of AGRI_DISTRICTS) {
      // The second argument of expect is the failure message; without it a failure inside the loop
      // would not tell which district is wrong.
      expect(AGRI_STATES, d.name).toContain(d.state);
      // Needs a name before the suffix: "Guntur Mirchi APMC" passes, a bare "APMC" or a leading
      // space does not.
      expect(d.mandi, d.name).toMatch(/^\S.* APMC$/);
      expect(d.crops.length, d.name).toBeGreaterThanOrEqual(3);
      expect(d.crops.length, d.name).toBeLessThanOrEqual(4);
    }
  });

  it("places every district at its headquarters town: Maharashtra's at the fix's points, the rest in India to two decimals", () => {
    const points = new Map(DISTRICT_POINTS.map((p) => [p.name, p]));
    for (const d of AGRI_DISTRICTS) {
      const point = points.get(d.name);
      if (d.state === "Maharashtra") {
        // Two tables hold these coordinates, so moving a Maharashtra town means editing both. A
        // name missing from the points gives undefined on the right and fails as well.
        expect({ lat: d.lat, lon: d.lon }, d.name).toEqual({ lat: point?.lat, lon: point?.lon });
        continue;
      }
      // The points cover Maharashtra only; a district of another state must not share a name with
      // one of them.
      expect(point, d.name).toBeUndefined();
      // Rounding must leave the number as it is: 75.86 comes back as 75.86, while 75.857 would
      // become 75.86 and fail.
      for (const v of [d.lat, d.lon]) expect(Math.round(v * 100) / 100, d.name).toBe(v);
      // A coarse frame around India with the limits themselves excluded. It also catches swapped
      // coordinates: a latitude of 75.86 is above 37 and a longitude of 30.9 is below 68.
      expect(d.lat, d.name).toBeGreaterThan(8);
      expect(d.lat, d.name).toBeLessThan(37);
      expect(d.lon, d.name).toBeGreaterThan(68);
      expect(d.lon, d.name).toBeLessThan(97);
    }
    expect(AGRI_DISTRICTS.find((d) => d.name === "Ludhiana")).toMatchObject({ lat: 30.9, lon: 75.86 });
    expect(AGRI_DISTRICTS.find((d) => d.name === "Bargarh")).toMatchObject({ lat: 21.33, lon: 83.62 });
  });

  it.each([
    ["Wardha", "Hinganghat APMC"],
    ["Ludhiana", "Khanna APMC"],
    ["Nashik", "Lasalgaon APMC"],
    ["Buldhana", "Khamgaon APMC"],
    ["Guntur", "Guntur Mirchi APMC"],
  ])("the yard of %s is %s", (district, mandi) => {
    expect(AGRI_DISTRICTS.find((d) => d.name === district)?.mandi).toBe(mandi);
  });

  it("gives support prices for 12 crops and a rate matrix of 22 yards", () => {
    // Arrays are compared in order, so this fixes the key order of the table as well as its 12
    // names.
    expect(Object.keys(KRISHI_MSP_RATES)).toEqual(["Cotton", "Soybean", "Wheat", "Paddy", "Mustard", "Gram", "Tur", "Maize", "Groundnut", "Onion", "Bajra", "Sugarcane"]);
    expect(KRISHI_MSP_RATES.Sugarcane).toEqual({ name: "Sugarcane (FRP) / ऊस / गन्ना", msp: 355, unit: "₹/क्विंटल", trend: "निश्चित दर / Fixed" });
    // Onion has no notified support price: its entry keeps the unit and mood, and 0.
    expect(KRISHI_MSP_RATES.Onion).toMatchObject({ msp: 0, unit: "₹/क्विंटल (Avg)" });
    const yards = Object.keys(KRISHI_MANDI_COMPARE);
    expect(yards).toHaveLength(22);
    expect(yards[0]).toBe("Nagpur");
    expect(yards.at(-1)).toBe("Bargarh");
    const rates = Object.values(KRISHI_MANDI_COMPARE);
    expect(rates.filter((r) => "Tomato" in r)).toHaveLength(0);
    // Nashik is the only yard with an onion rate; objectContaining leaves room for other crops in
    // its row.
    expect(Object.entries(KRISHI_MANDI_COMPARE).filter(([, r]) => "Onion" in r)).toEqual([["Nashik", expect.objectContaining({ Onion: 2480 })]]);
    expect(KRISHI_MANDI_COMPARE.Unjha).toEqual({ Mustard: 5820 });
    expect(KRISHI_MANDI_COMPARE.Bargarh).toEqual({ Paddy: 2360 });
    expect(KRISHI_MANDI_COMPARE.Burdwan).toEqual({ Paddy: 2370, Potato: 1420 });
    // A crop a yard has no rate for is left out of its row, never entered as 0. That differs from
    // the support prices, where Onion stands with 0.
    for (const r of rates) for (const v of Object.values(r)) expect(v).toBeGreaterThan(0);
  });

  it("names a land-record portal of every state at an https address without a path", () => {
    // Sorting both sides makes the order irrelevant. sort works in place, so the shared state list
    // is copied first.
    expect(Object.keys(PAN_INDIA_LAND_PORTALS).sort()).toEqual([...AGRI_STATES].sort());
    for (const [state, portal] of Object.entries(PAN_INDIA_LAND_PORTALS)) {
      const url = new URL(portal.url);
      expect(url.protocol, state).toBe("https:");
      // An origin is scheme and host only, so a path, a query or even a trailing slash in the
      // stored address fails.
      expect(portal.url, state).toBe(url.origin);
      expect(portal.url).toBe(LAND_PORTAL_URLS[state]);
    }
    expect(PAN_INDIA_LAND_PORTALS.Maharashtra?.doc).toBe("7/12 & 8A");
  });

  it("has a six-phase crop calendar from June sowing to the rabi sale", () => {
    expect(KRISHI_CROP_CALENDAR).toHaveLength(6);
    expect(KRISHI_CROP_CALENDAR[0]?.month_mr).toBe("जून - जुलै (June-July)");
    expect(KRISHI_CROP_CALENDAR.at(-1)?.phase).toBe("रब्बी काढणी व बाजार विक्री (Rabi Harvest & Sale)");
  });

  it("cannot be changed by a page", () => {
    expect(() => (AGRI_DISTRICTS as unknown as unknown[]).push({})).toThrow();
    // Assigning to a frozen property throws only in strict mode, which ES modules always use. The
    // cast merely gets past the readonly type; the refusal tested here happens at run time.
    expect(() => ((AGRI_DISTRICTS[0] as { name: string }).name = "X")).toThrow();
    expect(() => ((KRISHI_MANDI_COMPARE.Nagpur as Record<string, number>).Cotton = 1)).toThrow();
    expect(Object.isFrozen(KRISHI_80_CROPS[0])).toBe(true);
  });
});

describe("crop registry", () => {
  it("holds 78 rows in eight category blocks of the stated sizes", () => {
    // The count is 78 in spite of the number in the constant's name; the eight block sizes below
    // add up to the same figure.
    expect(KRISHI_80_CROPS).toHaveLength(78);
    const blocks = KRISHI_80_CROPS.map((c) => c.cat).filter((c, i, all) => c !== all[i - 1]);
    // One comparison proves two rules: the blocks follow the category order, and no category is
    // split, since a split one would show up twice.
    expect(blocks).toEqual([...CROP_CATEGORIES]);
    const sizes = CROP_CATEGORIES.map((cat) => KRISHI_80_CROPS.filter((c) => c.cat === cat).length);
    expect(sizes).toEqual([10, 10, 8, 5, 12, 14, 14, 5]);
  });

  it("has unique ids and names, every field filled and of its kind", () => {
    expect(unique(KRISHI_80_CROPS.map((c) => c.id))).toBe(true);
    expect(unique(KRISHI_80_CROPS.map((c) => c.name))).toBe(true);
    const fields = ["id", "name", "mr", "hi", "cat", "msp", "mkt", "duration", "seed_rate", "soil", "season"];
    for (const c of KRISHI_80_CROPS) {
      // Key order counts here too, and a row may not drop a field: a crop without a support price
      // still carries msp, as 0.
      expect(Object.keys(c), c.id).toEqual(fields);
      expect(c.id, c.name).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      for (const f of ["name", "mr", "hi", "duration", "seed_rate", "soil", "season"] as const) expect(c[f].trim(), `${c.id}.${f}`).not.toBe("");
      // One Devanagari character is enough, so mixed names such as "तूर (लाल मारुती/BSMR)" pass
      // while a purely Latin one fails.
      expect(c.mr, c.id).toMatch(/[\u0900-\u097F]/);
      expect(c.hi, c.id).toMatch(/[\u0900-\u097F]/);
      expect(Number.isInteger(c.msp) && Number.isInteger(c.mkt), c.id).toBe(true);
      expect(c.mkt, c.id).toBeGreaterThan(0);
    }
  });

  it("gives a support price to the crops that have one of their own and 0 to the 51 others", () => {
    // Exceptions inside the three categories whose rows otherwise carry a support price; a new row
    // there without one has to be added here.
    const none = ["paddy_basmati", "matki", "chawli", "rajma", "castor", "linseed"];
    const withPrice = (c: CropRecord): boolean =>
      (["cereals", "pulses", "oilseeds"].includes(c.cat) && !none.includes(c.id)) || ["cotton_medium", "cotton_long", "sugarcane", "jute", "coconut"].includes(c.id);
    // Comparing two booleans checks both directions: a missing price fails, and so does a price on
    // a crop that should have none. With 51 of 78 rows at 0, 27 carry one.
    for (const c of KRISHI_80_CROPS) expect(c.msp > 0, c.id).toBe(withPrice(c));
    expect(KRISHI_80_CROPS.filter((c) => c.msp === 0)).toHaveLength(51);
    expect(crop("coconut").msp).toBe(11582);
  });

  it.each([
    ["Cotton", ["cotton_medium"]],
    ["Soybean", ["soybean"]],
    ["Wheat", ["wheat_sharbati", "wheat_durum"]],
    ["Paddy", ["paddy_common"]],
    ["Mustard", ["mustard"]],
    ["Gram", ["chana_desi", "chana_kabuli"]],
    ["Tur", ["tur_red", "tur_white"]],
    ["Maize", ["maize_yellow"]],
    ["Groundnut", ["groundnut"]],
    ["Bajra", ["bajra"]],
    ["Sugarcane", ["sugarcane"]],
  ])("the support price of %s matches the rate table", (key, ids) => {
    // Several varieties can hang on one rate key, as both wheats do, so a new rate has to be
    // entered in the table and in each listed row.
    for (const id of ids) expect(crop(id).msp, id).toBe(KRISHI_MSP_RATES[key]?.msp);
  });

  it("keeps market rates in their stated relation to the support prices", () => {
    // The 15 crops whose market rate lies under the support price. Barley is the single equal
    // case, and the remaining priced crops must sell above it, so changing a rate can move an id
    // in or out of this list.
    const below = ["maize_yellow", "jowar_hybrid", "bajra", "ragi", "moong", "masoor", "soybean", "groundnut", "mustard", "sunflower", "safflower", "cotton_medium", "cotton_long", "sugarcane", "jute"];
    for (const c of KRISHI_80_CROPS.filter((r) => r.msp > 0)) {
      if (below.includes(c.id)) expect(c.msp, c.id).toBeGreaterThan(c.mkt);
      else if (c.id === "barley") expect(c.mkt).toBe(c.msp);
      else expect(c.mkt, c.id).toBeGreaterThan(c.msp);
    }
    const byRate = [...KRISHI_80_CROPS].sort((a, b) => b.mkt - a.mkt);
    expect([byRate[0]?.id, byRate[0]?.mkt]).toEqual(["cardamom", 145000]);
    expect([byRate.at(-1)?.id, byRate.at(-1)?.mkt]).toEqual(["sugarcane", 340]);
    // The neighbours must differ strictly, so the highest and the lowest rate are each held by one
    // crop. With a tie, the sort would merely show whichever row came first.
    expect(byRate[1]!.mkt).toBeLessThan(145000);
    expect(byRate.at(-2)!.mkt).toBeGreaterThan(340);
  });

  it("writes durations and seed rates as texts of the stated forms", () => {
    const days = KRISHI_80_CROPS.filter((c) => /^\d+-\d+ दिवस$/.test(c.duration));
    const months = KRISHI_80_CROPS.filter((c) => /^\d+-\d+ महिने$/.test(c.duration));
    const perennial = KRISHI_80_CROPS.filter((c) => c.duration.includes("बहुवार्षिक"));
    // The three forms exclude each other and 54 + 5 + 19 = 78, so every row uses exactly one of
    // them. A new wording for a duration breaks this sum.
    expect([days.length, months.length, perennial.length]).toEqual([54, 5, 19]);
    expect(KRISHI_80_CROPS.filter((c) => c.seed_rate.includes("/एकर"))).toHaveLength(43);
    for (const c of KRISHI_80_CROPS) expect(typeof c.duration === "string" && typeof c.seed_rate === "string").toBe(true);
  });

  it("keeps the rows the catalogue gives in full", () => {
    expect(crop("tur_red")).toEqual({
      id: "tur_red",
      name: "Pigeon Pea (Red Tur)",
      mr: "तूर (लाल मारुती/BSMR)",
      hi: "अरहर / तूर (लाल)",
      cat: "pulses",
      msp: 8000,
      mkt: 10650,
      duration: "150-180 दिवस",
      seed_rate: "5-6 kg/एकर",
      soil: "खोल काळी जमीन",
      season: "खरीप",
    });
    expect(crop("soybean").name).toBe("Soybean");
    expect(crop("mango_alphonso").seed_rate).toBe("10x10 मीटर 40 झाडे");
    expect(crop("tobacco").seed_rate).toBe("रोपवाटिका पद्धत");
  });
});

describe("nearest district of a position fix", () => {
  it("holds eleven points, all but Chandrapur districts of the profile list", () => {
    expect(DISTRICT_POINTS).toHaveLength(11);
    const listed = new Set(AGRI_DISTRICTS.map((d) => d.name));
    // Ten points match the ten Maharashtra rows and Chandrapur is the eleventh. A lookup can thus
    // return a district that has no row in the profile list.
    expect(DISTRICT_POINTS.filter((p) => !listed.has(p.name)).map((p) => p.name)).toEqual(["Chandrapur"]);
  });


  it.each<[string, string, number, number]>([
    ["on the Latur point", "Latur", 18.4088, 76.5604],
    ["near Latur town", "Latur", 18.45, 76.6],
    ["Aurangabad", "Jalna", 19.8762, 75.3433],
    ["Chandrapur town", "Chandrapur", 19.95, 79.3],
    ["Mumbai", "Pune", 19.076, 72.8777],
    ["no position", "Nagpur", Number.NaN, Number.NaN],
  ])("%s gives %s", (_label, want, lat, lon) => {
    // The answer is the nearest listed point, not the district the place lies in: Mumbai gives
    // Pune. NaN coordinates must still yield a name, Nagpur.
    expect(nearestDistrict(lat, lon)).toBe(want);
  });

  it.each<[string, number, number, string, string]>([
    ["Latur town", 18.45, 76.6, "Latur", "Maharashtra"],
    ["Chandrapur town", 19.95, 79.3, "Chandrapur", "Maharashtra"],
    // Inside the state's box the state's points win, even over a nearer town across the border.
    ["Kolhapur, nearer Belagavi than Pune", 16.7, 74.24, "Pune", "Maharashtra"],
    ["Ludhiana in Punjab", 30.901, 75.8573, "Ludhiana", "Punjab"],
    ["Jaipur, nearest Alwar", 26.91, 75.79, "Alwar", "Rajasthan"],
    ["Patna, nearest Muzaffarpur", 25.59, 85.14, "Muzaffarpur", "Bihar"],
    ["Indore, just north of the box", 22.72, 75.86, "Indore", "Madhya Pradesh"],
    ["Bengaluru, south of the box", 12.97, 77.59, "Davanagere", "Karnataka"],
    ["no position", Number.NaN, Number.NaN, "Nagpur", "Maharashtra"],
  ])("a fix at %s is %s, %s", (_label, lat, lon, district, state) => {
    // Inside the box the candidates are the state's own points, outside it the districts of other
    // states. Indore at 22.72 is past the northern edge near 22.04, so it gets its own district
    // and not one of Maharashtra's.
    expect(districtOfFix(lat, lon)).toEqual({ district, state });
  });

  // The two inside rows sit on opposite corners. Each outside row moves a single coordinate 0.01
  // past a limit, so all four edges are tested separately.
  it.each<[number, number, boolean]>([
    [15.58, 72.6, true],
    [22.04, 80.9, true],
    [15.57, 75, false],
    [22.05, 75, false],
    [19, 72.59, false],
    [19, 80.91, false],
  ])("%d°N %d°E lies in the state's box: %s", (lat, lon, inside) => {
    expect(inMaharashtra(lat, lon)).toBe(inside);
  });

  it("gives a tie to the point listed first", () => {
    const points = [
      { name: "West", lat: 20, lon: 76 },
      { name: "East", lat: 20, lon: 78 },
    ];
    // Longitude 77 is one degree from both points, so only list order can decide. The third
    // argument replaces the built-in points.
    expect(nearestDistrict(20, 77, points)).toBe("West");
    expect(nearestDistrict(20, 77, [...points].reverse())).toBe("East");
    // A shift of 0.001 leaves East 0.999 degrees away and West 1.001, so distance wins over list
    // order again.
    expect(nearestDistrict(20, 77.001, points)).toBe("East");
  });
});
