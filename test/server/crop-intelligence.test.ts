/*
 * Starts the application with the crop-intelligence endpoint under a fixed clock and checks its
 * replies: scaled quantities, crop lookup, active stages, month handling and HTTP behaviour. Most
 * tests share the server that beforeAll starts for mid-September; those about the clock start
 * further ones through `start` and pass their address to `ask`. `call` returns raw bytes, and
 * `ask` builds on it with a status check and parsing. Expected names and recipes are often taken
 * from the data tables, so those tests check how the reply is put together, not the wording of the
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import { createCropIntelligence, stageCalendar } from "../../server/api/crop-intelligence";
import { CROPS_CATALOG, ORGANIC_MASTER_RECIPES } from "../../server/data/crop-intelligence-data";
import { KRISHI_80_CROPS } from "../../src/krishi/crops";

const URL_PATH = "/obril/krishi/api/crop-intelligence";
/**
 * A default that tests without a `month` parameter depend on: it makes September the current
 * month.
 */
const SEPT_15 = new Date("2026-09-15T06:00:00Z");
const HEADERS = {
  "content-type": "application/json; charset=UTF-8",
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "Content-Type",
  "cache-control": "public, max-age=3600",
};

/**
 * Lists the parts of the reply that the tests read, some only as `unknown`. It is a cast, not a
 * check, so the key lists are verified separately.
 */
interface Reply {
  success: boolean;
  crop: string;
  crop_name_mr: string;
  farmer_context: { district: string; acres: number; current_month: number; month_name: string };
  scaled_inputs_checklist: Record<string, string | number>;
  active_month_alerts: Array<Record<string, string>>;
  stage_timeline: Array<{ stage_name: string; is_active_this_month: boolean; recommended_organic_solution: unknown; risks: unknown[] }>;
  organic_master_recipes: Record<string, unknown>;
}

let tmp: string;
const apps: FastifyInstance[] = [];

/**
 * Can be called several times, each call giving an independent server with its own clock and
 * settings. It needs `tmp`, so it must not run before beforeAll has created the folder.
 */
async function start(now: Date, env: NodeJS.ProcessEnv = {}): Promise<string> {
  const settings: Settings = { ...readSettings(env, []), distDir: path.join(tmp, "dist") };
  // The handler gets `now` as a function, so the instant stays fixed however long the tests take.
  const app = await buildApp(settings, { endpoints: new Map([["crop-intelligence", (s: Settings) => createCropIntelligence(s, { now: () => now })]]) });
  apps.push(app);
  return (await listenLocal(app)) + URL_PATH;
}

let url: string;
beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-crop-"));
  // Must follow the creation of `tmp`, which `start` uses for its settings.
  url = await start(SEPT_15);
});
afterAll(async () => {
  // Includes the extra servers started inside single tests, since `start` records each one in
  // `apps`.
  await Promise.all(apps.map((a) => a.close()));
  rmSync(tmp, { recursive: true, force: true });
});

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "OPTIONS" | "HEAD";
/**
 * `base` picks another server; without it the request goes to the shared one.
 */
async function call(query: string, init: { method?: Method; headers?: Record<string, string>; body?: string | Buffer; base?: string } = {}) {
  const res = await request((init.base ?? url) + query, { method: init.method ?? "GET", headers: init.headers ?? {}, ...(init.body === undefined ? {} : { body: init.body }) });
  // Kept as bytes because a compressed reply would be damaged by decoding it as text.
  const raw = Buffer.from(await res.body.arrayBuffer());
  return { status: res.statusCode, headers: res.headers, raw };
}

async function ask(query: string, base?: string): Promise<Reply> {
  const res = await call(query, base ? { base } : {});
  expect(res.status).toBe(200);
  return JSON.parse(res.raw.toString("utf8")) as Reply;
}

const checklist = (r: Reply) => r.scaled_inputs_checklist;
const alertBugs = (r: Reply) => r.active_month_alerts.map((a) => a.bug);
/**
 * Turns the flags into stage numbers counted from 1: false, true, true, false becomes [2, 3], the
 * form used in the ACTIVE table.
 */
const activeStages = (r: Reply) => r.stage_timeline.flatMap((s, i) => (s.is_active_this_month ? [i + 1] : []));

describe("crop intelligence: cotton on 3 acres in September", () => {
  it("gives the scaled checklist, the two active stages and their four alerts in order", async () => {
    const r = await ask("?crop=cotton&acres=3&district=Wardha&month=9");
    // toEqual ignores the order of keys, so the order is checked on its own through Object.keys,
    // here and in the nested objects.
    expect(Object.keys(r)).toEqual([
      "success", "crop", "crop_name_en", "crop_name_mr", "crop_name_hi", "category", "farmer_context",
      "scaled_inputs_checklist", "active_month_alerts", "stage_timeline", "organic_master_recipes",
    ]);
    expect(r).toMatchObject({ success: true, crop: "cotton", crop_name_en: "Cotton (Kapas)", crop_name_mr: "कापूस", crop_name_hi: "कपास", category: "Cash Crop / Fiber" });
    expect(r.farmer_context).toEqual({ district: "Wardha", acres: 3, current_month: 9, month_name: "September" });
    expect(Object.keys(r.farmer_context)).toEqual(["district", "acres", "current_month", "month_name"]);
    // The totals are rates per acre times three: 3 tons, 15 sticky traps, 5 pheromone traps, 10
    // perches and 200 litres become 9, 45, 15, 30 and 600.
    expect(r.scaled_inputs_checklist).toEqual({
      acreage: 3,
      seed_quantity: "1.5 to 2 packets (Bg-II 450g each)",
      seed_treatment: "Trichoderma viride @ 5g/kg + Azotobacter @ 10g/kg",
      fym_tons_total: "9 tons (शेणखत / सेंद्रिय कंपोस्ट)",
      yellow_sticky_traps_total: "45 traps (पिवळे चिकट सापळे)",
      pheromone_traps_total: "15 traps (कामगंध सापळे)",
      bird_perches_total: "30 perches (पक्षी थांबे काठीचे टी-आकाराचे)",
      jeevamrut_liters_total: "600 Liters per month (दर २० दिवसांनी ड्रिपद्वारे)",
    });
    expect(Object.keys(r.scaled_inputs_checklist)[0]).toBe("acreage");
    const neem = ORGANIC_MASTER_RECIPES.neemastra!;
    const brahma = ORGANIC_MASTER_RECIPES.brahmastra!;
    // Two alerts for the second stage, then two for the third. The recipe belongs to the stage,
    // not to the pest, so both alerts of a stage carry the same one.
    expect(r.active_month_alerts).toEqual([
      { stage: "फांद्या फुटणे व पाते लागणे (२६ ते ६० दिवस)", bug: "Whitefly (पांढरी माशी)", symptoms: "Sticky honeydew secretion on upper leaf surface, sooty mold", severity: "high", immediate_recipe: neem.name_mr, dosage_15l: neem.dosage_15l_pump },
      { stage: "फांद्या फुटणे व पाते लागणे (२६ ते ६० दिवस)", bug: "Jassids (तुडतुडे)", symptoms: "Yellow leaf margins turning reddish-brown (hopper burn)", severity: "high", immediate_recipe: neem.name_mr, dosage_15l: neem.dosage_15l_pump },
      { stage: "फुलोरा व बोंड धारणा (६१ ते ११० दिवस)", bug: "Pink Bollworm (गुलाबी बोंडअळी)", symptoms: "Rosette flowers (गुलाबी फुले), bore holes in young bolls with fecal pellet seals", severity: "critical", immediate_recipe: brahma.name_mr, dosage_15l: brahma.dosage_15l_pump },
      { stage: "फुलोरा व बोंड धारणा (६१ ते ११० दिवस)", bug: "Spodoptera Leaf Eating Caterpillar", symptoms: "Skeletonized leaves, irregular chewing on bolls", severity: "high", immediate_recipe: brahma.name_mr, dosage_15l: brahma.dosage_15l_pump },
    ]);
    expect(r.stage_timeline.map((s) => [s.stage_name, s.is_active_this_month])).toEqual([
      ["0-25 DAS (Seedling & Square Emergence)", false],
      ["26-60 DAS (Vegetative & Square Formation)", true],
      ["61-110 DAS (Flowering & Boll Formation)", true],
      ["111-160 DAS (Boll Bursting & Picking)", false],
    ]);
    expect(Object.keys(r.stage_timeline[0]!)).toEqual(["stage_name", "stage_mr", "is_active_this_month", "risks", "recommended_organic_solution"]);
    // The catalogue stores a recipe key for each stage; the timeline must contain the full recipe
    // in its place. The first two stages share neemastra.
    expect(r.stage_timeline.map((s) => s.recommended_organic_solution)).toEqual(["neemastra", "neemastra", "brahmastra", "buttermilk_hing"].map((k) => ORGANIC_MASTER_RECIPES[k]));
    expect(r.stage_timeline[0]!.risks).toEqual([
      { bug: "Thrips & Aphids (थ्रिप्स व मावा)", symptoms: "Curled leaves, silver sheen underneath, stunted growth", alert_severity: "medium" },
      { bug: "Root Rot / Damping Off (मुळकुजव्या)", symptoms: "Seedling wilting at ground level in waterlogged soil", alert_severity: "high" },
    ]);
    // The reply carries the whole set of recipes, including those that no cotton stage refers to.
    expect(Object.keys(r.organic_master_recipes)).toEqual(["neemastra", "buttermilk_hing", "brahmastra", "agniastra", "dashparni", "jeevamrut", "fruit_fly_trap"]);
    expect(Object.keys(r.organic_master_recipes.neemastra as object)).toEqual([
      "name_en", "name_mr", "name_hi", "target_pests", "prep_time_hours", "shelf_life_days", "ingredients_per_acre", "dosage_15l_pump", "spray_timing", "instructions_mr",
    ]);
  });

  it("writes pretty JSON with non-ASCII characters and slashes as they are", async () => {
    const text = (await call("?crop=cotton&month=9")).raw.toString("utf8");
    // Pins the indentation of two blanks and the first two keys, which parsing would hide.
    expect(text).toMatch(/^\{\n {2}"success": true,\n {2}"crop": "cotton",/);
    expect(text).toContain('"category": "Cash Crop / Fiber"');
    expect(text).toContain('"crop_name_mr": "कापूस"');
    // Neither slashes nor Devanagari letters may be written as escapes.
    expect(text).not.toMatch(/\\[u/]/);
  });
});

describe("crop intelligence: scaled checklist", () => {
  // Tons are rounded to one decimal, traps and perches up to whole ones. On 1.5 acres of cotton
  // 22.5 traps become 23; on 0.95 acres 2.85 tons become 2.9 and 14.25 traps become 15. On 16.6
  // acres the product with 15 must stay 249, not be pushed to 250 by a floating-point remainder.
  // The words after "पक्षी थांबे" appear only above one acre, and the blank before the bracket
  // remains without them.
  it.each([
    ["soybean on half an acre", "crop=soybean&acres=0.5", ["1.3 tons", "5 traps", "2 traps", "5 perches (पक्षी थांबे )", "100 Liters"]],
    ["one acre, no perch qualifier", "crop=cotton&acres=1", ["3 tons", "15 traps", "5 traps", "10 perches (पक्षी थांबे )", "200 Liters"]],
    ["1.5 acres, with the qualifier", "crop=cotton&acres=1.5", ["4.5 tons", "23 traps", "8 traps", "15 perches (पक्षी थांबे काठीचे टी-आकाराचे)", "300 Liters"]],
    ["16.6 acres, products snapped before rounding up", "crop=cotton&acres=16.6", ["49.8 tons", "249 traps", "83 traps", "166 perches (पक्षी थांबे काठीचे टी-आकाराचे)", "3320 Liters"]],
    ["0.95 acres, a half rounded away from zero", "crop=cotton&acres=0.95", ["2.9 tons", "15 traps", "5 traps", "10 perches (पक्षी थांबे )", "190 Liters"]],
    ["onion, no pheromone traps", "crop=onion&acres=2.5", ["10 tons", "50 traps", "0 traps", "13 perches (पक्षी थांबे काठीचे टी-आकाराचे)", "500 Liters"]],
    ["pomegranate, no perches", "crop=pomegranate&acres=2", ["16 tons", "30 traps", "16 traps", "0 perches (पक्षी थांबे काठीचे टी-आकाराचे)", "400 Liters"]],
    ["tomato on 0.25 acres, raised to the floor", "crop=tomato&acres=0.25", ["2.5 tons", "10 traps", "3 traps", "4 perches (पक्षी थांबे )", "100 Liters"]],
    ["tur, no sticky traps", "crop=tur&acres=3", ["6 tons", "0 traps", "6 traps", "30 perches (पक्षी थांबे काठीचे टी-आकाराचे)", "600 Liters"]],
    ["wheat, neither traps nor perches", "crop=wheat&acres=2", ["8 tons", "0 traps", "0 traps", "0 perches (पक्षी थांबे काठीचे टी-आकाराचे)", "400 Liters"]],
  ])("%s", async (_name, query, [fym, sticky, pheromone, perches, jeevamrut]) => {
    const c = checklist(await ask(`?${query}`));
    expect(c.fym_tons_total).toBe(`${fym} (शेणखत / सेंद्रिय कंपोस्ट)`);
    expect(c.yellow_sticky_traps_total).toBe(`${sticky} (पिवळे चिकट सापळे)`);
    expect(c.pheromone_traps_total).toBe(`${pheromone} (कामगंध सापळे)`);
    // Compared without a shared suffix, because the text in the brackets changes with the acreage.
    expect(c.bird_perches_total).toBe(perches);
    expect(c.jeevamrut_liters_total).toBe(`${jeevamrut} per month (दर २० दिवसांनी ड्रिपद्वारे)`);
  });

  // Two data tables state seed rates independently. Each crop here stands for two varieties in the
  // registry, and its seed text must contain the range of both.
  it.each([
    ["tur", ["tur_red", "tur_white"]],
    ["gram", ["chana_desi", "chana_kabuli"]],
    ["wheat", ["wheat_sharbati", "wheat_durum"]],
  ])("%s: the seed per acre agrees with the crop registry", async (crop, ids) => {
    const seed = String(checklist(await ask(`?crop=${crop}`)).seed_quantity);
    for (const id of ids) {
      // Collects the numbers in the registry's text, the first two being low and high. If the id
      // is missing, both are undefined and the check below fails instead of passing silently.
      const [low, high] = KRISHI_80_CROPS.find((c) => c.id === id)?.seed_rate.match(/[\d.]+/g) ?? [];
      expect(seed, id).toContain(`${low} to ${high} kg`);
    }
  });

  // The number is read from the front of the text, so "3abc" gives 3, and "0x10" gives 0, which
  // the floor raises to 0.5. Absent means 3 acres, but a value that is empty, unreadable or not
  // finite means 0.5. 1e307 is finite, yet times 200 litres it would exceed the largest double,
  // about 1.8e308, so it is treated the same way; 1e300 still fits.
  it.each([
    ["absent", "", 3],
    ["a decimal", "acres=2.5", 2.5],
    ["its leading number", "acres=3abc", 3],
    ["blanks around it", "acres=%204%20", 4],
    ["an exponent", "acres=1e3", 1000],
    ["a leading zero of a hex text", "acres=0x10", 0.5],
    ["empty", "acres=", 0.5],
    ["no number", "acres=abc", 0.5],
    ["zero", "acres=0", 0.5],
    ["negative", "acres=-2", 0.5],
    ["below the floor", "acres=0.4", 0.5],
    ["Infinity", "acres=Infinity", 0.5],
    ["NaN", "acres=NaN", 0.5],
    ["1e400", "acres=1e400", 0.5],
    ["one that overflows when scaled", "acres=1e307", 0.5],
    ["huge but finite when scaled", "acres=1e300", 1e300],
  ])("reads acres %s", async (_name, query, used) => {
    const r = await ask(`?crop=cotton&month=9&${query}`);
    expect(r.farmer_context.acres).toBe(used);
    // The checklist must report the acreage that was used, not the text that was sent.
    expect(checklist(r).acreage).toBe(used);
    // Looks through every checklist entry, since an overflow might appear in just one of the
    // products.
    for (const text of Object.values(checklist(r))) expect(String(text)).not.toMatch(/Infinity|NaN|undefined/);
  });
});

describe("crop intelligence: crop lookup", () => {
  // Matching ignores case and outer blanks and accepts a key or a Marathi or Hindi name; a key may
  // sit inside a longer text, and part of a name is enough. Absent and unknown crops give soybean,
  // whereas an empty or blank parameter gives cotton. "constructor" must count as unknown, not as
  // an inherited property.
  it.each([
    ["absent", "", "soybean"],
    ["empty", "crop=", "cotton"],
    ["only blanks", "crop=%20%20", "cotton"],
    ["a key inside a longer text", "crop=cotton_medium", "cotton"],
    ["upper case", "crop=%20COTTON%20", "cotton"],
    ["the Marathi name", "crop=कापूस", "cotton"],
    ["two keys, the earlier in catalogue order", "crop=tomato%20chilli", "tomato"],
    ["part of the Marathi name", "crop=सोया", "soybean"],
    ["the Hindi name", "crop=अनार", "pomegranate"],
    ["tur", "crop=tur", "tur"],
    ["gram", "crop=gram", "gram"],
    ["wheat", "crop=wheat", "wheat"],
    ["the Marathi name of gram", "crop=हरभरा", "gram"],
    ["a crop with no entry", "crop=maize", "soybean"],
    ["a prototype name", "crop=constructor", "soybean"],
    ["markup", "crop=%3Cscript%3Ealert(1)%3C%2Fscript%3E", "soybean"],
    ["bytes that are not UTF-8", "crop=%E0%A4", "soybean"],
    ["repeated, the first", "crop=onion&crop=tomato", "onion"],
  ])("%s gives %s", async (_name, query, crop) => {
    const r = await ask(`?${query}`);
    expect(r.crop).toBe(crop);
    // Shows that the name belongs to the crop that was found, so key and names come from the same
    // catalogue entry.
    expect(r.crop_name_mr).toBe(CROPS_CATALOG[crop]!.name_mr);
  });
});

describe("crop intelligence: month", () => {
  // Stage numbers active in each month 1..12, per crop.
  const ACTIVE: Record<string, number[][]> = {
    cotton: [[4], [], [], [], [], [1], [1, 2], [2], [2, 3], [3], [3, 4], [4]],
    soybean: [[], [], [], [], [], [1], [1, 2], [2, 3], [3], [3], [], []],
    tomato: [[3], [3], [], [], [], [1], [1, 2], [2, 3], [3], [1], [1, 2], [2, 3]],
    onion: [[2, 3], [3], [], [], [], [], [], [1], [1, 2], [2, 3], [1, 3], [1, 2]],
    chilli: [[2], [], [], [], [], [1], [1, 2], [2], [2], [1], [1, 2], [2]],
    pomegranate: [[1], [], [2], [2], [1], [1], [], [2], [1, 2], [], [2], [2]],
    tur: [[3], [], [], [], [], [1], [1], [1], [1], [2], [2], [3]],
    gram: [[3], [3], [], [], [], [], [], [], [], [1], [1, 2], [2, 3]],
    wheat: [[2], [3], [3], [], [], [], [], [], [], [], [1], [1, 2]],
  };

  it("activates each crop's stages by month, with one alert per risk in stage order", async () => {
    // Asks for nine crops in twelve months, 108 requests in one test, with the crop and month in
    // the failure message.
    for (const [crop, months] of Object.entries(ACTIVE)) {
      for (const [i, stages] of months.entries()) {
        // The table's index starts at 0 and the parameter at 1, so index 8 asks for September.
        const r = await ask(`?crop=${crop}&month=${i + 1}`);
        expect(activeStages(r), `${crop} month ${i + 1}`).toEqual(stages);
        // Stage numbers count from 1, hence n - 1. Cotton in September has [2, 3], so the risks of
        // stage 2 must come first, then those of stage 3.
        const risks = stages.flatMap((n) => CROPS_CATALOG[crop]!.stages[n - 1]!.risks.map((k) => k.bug));
        expect(alertBugs(r)).toEqual(risks);
      }
    }
  });

  it("alerts pomegranate in March with the bottle trap", async () => {
    const r = await ask("?crop=pomegranate&month=3");
    // March activates the second stage alone. Both of its pests get the bottle trap, because the
    // recipe is chosen per stage.
    expect(r.active_month_alerts.map((a) => [a.bug, a.severity, a.immediate_recipe])).toEqual([
      ["Anar Butterfly / Fruit Borer (सुरवंट / फळकिडा)", "high", "शून्य खर्च प्लॅस्टिक बाटली कामगंध व फळमाशी ट्रॅप"],
      ["Fruit Fly (फळमाशी)", "high", "शून्य खर्च प्लॅस्टिक बाटली कामगंध व फळमाशी ट्रॅप"],
    ]);
  });

  // The number is kept as read, with negative or unreadable text becoming 0, but the name wraps
  // round the year: 0 is December, 13 and 25 are January. A one with thirty zeros is held at the
  // largest exact integer, 9007199254740991, which leaves 7 when divided by 12, hence July.
  it.each([
    ["13", 13, "January"],
    ["0", 0, "December"],
    ["09", 9, "September"],
    ["9x", 9, "September"],
    ["-3", 0, "December"],
    ["abc", 0, "December"],
    ["", 0, "December"],
    ["25", 25, "January"],
    ["1" + "0".repeat(30), Number.MAX_SAFE_INTEGER, "July"],
  ])("month %j is %d, named %s", async (text, used, name) => {
    const r = await ask(`?crop=cotton&month=${text}`);
    expect(r.farmer_context).toMatchObject({ current_month: used, month_name: name });
    // The stages do not wrap as the name does: month 13 is called January, yet activates nothing,
    // not even cotton's fourth stage, which is active in month 1.
    if (used < 1 || used > 12) {
      expect(r.active_month_alerts).toEqual([]);
      expect(activeStages(r)).toEqual([]);
    }
  });

  it("takes the current month from the clock in the configured time zone", async () => {
    // 20:00 UTC on 31 August is 01:30 on 1 September in India.
    const late = new Date("2026-08-31T20:00:00Z");
    // An empty environment leaves the default zone in force, where this instant already falls in
    // September.
    expect((await ask("?crop=cotton", await start(late))).farmer_context).toMatchObject({ current_month: 9, month_name: "September" });
    // Same instant, different zone: in UTC it is still August, so the result comes from the
    // setting and not from the machine's own zone.
    expect((await ask("?crop=cotton", await start(late, { OBRIL_TIME_ZONE: "UTC" }))).farmer_context).toMatchObject({ current_month: 8, month_name: "August" });
    // Asked of the shared server without a month: its September clock must select the four cotton
    // alerts as well, not just the month's name.
    expect(alertBugs(await ask("?crop=cotton"))).toHaveLength(4);
    // A zone that does not exist is refused while the settings are read, before any server starts.
    expect(() => readSettings({ OBRIL_TIME_ZONE: "Mars/Olympus" }, [])).toThrow(/OBRIL_TIME_ZONE/);
  });

  it("falls back to the neem extract when a stage names no recipe", () => {
    const cotton = CROPS_CATALOG.cotton!;
    // "toString" exists on ordinary objects by inheritance, so a careless lookup would find a
    // function instead of nothing. The spreads make copies, so the shared catalogue stays
    // unchanged for the other tests.
    const crop = { ...cotton, stages: [{ ...cotton.stages[0]!, organic_remedy_key: "toString" }] };
    // June is a month in which cotton's first stage is active; in an inactive month there would be
    // no alerts to look at.
    const { alerts, timeline } = stageCalendar(crop, 6);
    expect(alerts.map((a) => [a.immediate_recipe, a.dosage_15l])).toEqual([
      ["निंबोळी अर्क", "१ लिटर प्रति १५ लिटर पाणी"],
      ["निंबोळी अर्क", "१ लिटर प्रति १५ लिटर पाणी"],
    ]);
    // The two outputs differ for a missing recipe: alerts carry a fallback name and dosage, the
    // timeline carries null.
    expect(timeline[0]!.recommended_organic_solution).toBeNull();
  });
});

describe("crop intelligence: district", () => {
  // Absent gives Nagpur, while an empty value stays empty. In form encoding "+" is a blank, and
  // bytes that are not UTF-8 turn into U+FFFD instead of causing an error.
  it.each([
    ["absent", "", "Nagpur"],
    ["trimmed", "district=%20Pune%20", "Pune"],
    ["empty", "district=", ""],
    ["Devanagari, form-encoded", "district=%E0%A4%A8%E0%A4%BE%E0%A4%97%E0%A4%AA%E0%A5%82%E0%A4%B0+%E0%A4%9C%E0%A4%BF%E0%A4%B2%E0%A5%8D%E0%A4%B9%E0%A4%BE", "नागपूर जिल्हा"],
    ["markup, echoed as text", "district=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E%22%27", "<img src=x onerror=alert(1)>\"'"],
    ["bytes that are not UTF-8", "district=%FFNag%C3", "\uFFFDNag\uFFFD"],
  ])("%s", async (_name, query, district) => {
    expect((await ask(`?crop=cotton&${query}`)).farmer_context.district).toBe(district);
  });
});

describe("crop intelligence: HTTP", () => {
  it("answers with the headers, compressed when asked", async () => {
    const res = await call("?crop=cotton&acres=3&month=9", { headers: { "accept-encoding": "gzip" } });
    expect(res.status).toBe(200);
    // The custom headers must survive compression.
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.headers["content-encoding"]).toBe("gzip");
    // Unpacked by hand, as the client leaves the body compressed.
    expect((JSON.parse(zlib.gunzipSync(res.raw).toString("utf8")) as Reply).crop).toBe("cotton");
  });

  // The oversized body must not turn the reply into a size error: OPTIONS is answered the same way
  // whatever is sent with it.
  it.each([
    ["no body", {}],
    ["a body over the size limit", { headers: { "content-type": "text/plain" }, body: Buffer.alloc(2 * 1024 * 1024, 1) }],
  ])("answers OPTIONS with %s with 204, the headers and no body", async (_name, init) => {
    const res = await call("?crop=cotton", { method: "OPTIONS", ...init });
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.raw.length).toBe(0);
  });

  // HEAD must give the same status and headers as GET, without the JSON.
  it("answers HEAD with the headers and no body", async () => {
    const res = await call("?crop=cotton", { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.raw.length).toBe(0);
  });

  // The readable bodies name onion and 10 acres, unlike the query below, so any use of them would
  // show. Broken JSON, an unknown type and 2 MiB of bytes must not cause an error either.
  it.each([
    ["POST", "application/json", '{"crop":"onion","acres":10}'],
    ["POST", "application/json", "{ broken"],
    ["POST", "application/x-www-form-urlencoded", "crop=onion&acres=10"],
    ["PUT", "text/plain", "anything"],
    ["PATCH", "application/octet-stream", Buffer.alloc(2 * 1024 * 1024, 1)],
    ["DELETE", undefined, undefined],
  ] as const)("answers %s (%s) from the query alone, as JSON", async (method, type, body) => {
    const query = "?crop=tomato&acres=2&month=8";
    const res = await call(query, { method, headers: type ? { "content-type": type } : {}, ...(body === undefined ? {} : { body }) });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    // Compared with a GET for the same query. The month is given, so the reply does not depend on
    // the clock.
    expect(res.raw.toString("utf8")).toBe((await call(query)).raw.toString("utf8"));
  });
});
