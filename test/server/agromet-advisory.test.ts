/*
 * Runs the application on a local port with the agromet advisory endpoint, its clock held at one
 * instant, and checks the replies over real HTTP. One server is built before the tests and shared
 * by them through `url`; `call` sends a request and returns the raw text, while `ask` also demands
 * status 200 and parses the JSON. Raw text is compared where the number format matters, parsed
 * values where it does not. The process time zone is shared state too: it is set before the server
 * is built, switched briefly by one test and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import { createAgrometAdvisory } from "../../server/api/agromet-advisory";
import { CROP_BULLETINS } from "../../server/data/agromet-bulletins";

const URL_PATH = "/obril/krishi/api/agromet-advisory";
/** 09:30 in India. */
const JUNE_1 = new Date("2026-06-01T04:00:00Z");
/**
 * Compared with toMatchObject, so a reply may carry further headers, but these three must have
 * exactly these values.
 */
const HEADERS = {
  "content-type": "application/json; charset=UTF-8",
  "access-control-allow-origin": "*",
  "cache-control": "public, max-age=1800",
};

/**
 * Names just the fields the tests read. `ask` casts to it without checking, so a wrong field shows
 * up only when an assertion fails.
 */
interface Reply {
  district: string;
  crop: string;
  timestamp: string;
  spraying_suitability: Record<string, string | number>;
  crop_agromet_bulletin: unknown;
}

let tmp: string;
let url: string;
const apps: FastifyInstance[] = [];
/**
 * Read while the module loads, before beforeAll overwrites the variable; undefined means it was
 * not set at all.
 */
const savedTz = process.env.TZ;

beforeAll(async () => {
  // The reply's stamp is written in the process's zone, so the golden text depends on this: 04:00
  // UTC becomes "09:30:00 IST".
  process.env.TZ = "Asia/Kolkata";
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-agromet-"));
  // Settings are read from an empty environment object, so variables on the developer's machine do
  // not leak in through it. Both folders lie under the temporary one and are not created here.
  const settings: Settings = { ...readSettings({}, []), distDir: path.join(tmp, "dist"), cacheDir: path.join(tmp, "cache") };
  // The factory is wrapped to inject a fixed `now`. Without it the timestamp would change from run
  // to run and the byte-for-byte comparison could not hold.
  const app = await buildApp(settings, { endpoints: new Map([["agromet-advisory", (s: Settings) => createAgrometAdvisory(s, { now: () => JUNE_1 })]]) });
  apps.push(app);
  url = (await listenLocal(app)) + URL_PATH;
});
afterAll(async () => {
  // Assigning undefined to an entry of process.env would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
  // The servers are closed before the folder holding their paths is removed.
  await Promise.all(apps.map((a) => a.close()));
  rmSync(tmp, { recursive: true, force: true });
});

type Method = "GET" | "POST" | "PUT" | "OPTIONS";
async function call(query: string, init: { method?: Method; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  // The `body` key is added only when a body was given, so a plain GET is sent without one.
  const res = await request(url + query, { method: init.method ?? "GET", headers: init.headers ?? {}, ...(init.body === undefined ? {} : { body: init.body }) });
  return { status: res.statusCode, headers: res.headers, text: await res.body.text() };
}

/**
 * For tests that care about values, not formatting: parsing turns 29.0 into 29, so number formats
 * have to be checked on the text from `call`.
 */
async function ask(query: string): Promise<Reply> {
  const res = await call(query);
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Reply;
}

/** The bulletin's block as the reply writes it, eight blanks in. */
function bulletinBlock(key: string): string {
  // The assertion needs a key that exists in CROP_BULLETINS; with another one, reading the
  // languages below throws.
  const b = CROP_BULLETINS[key]!;
  // Stage and advisory go through JSON.stringify, which escapes quotes and line breaks but keeps
  // Devanagari and slashes as they are, as the reply is expected to do.
  const lang = (l: "mr" | "hi" | "en") =>
    `        "${l}": {\n            "stage": ${JSON.stringify(b[l].stage)},\n            "advisory": ${JSON.stringify(b[l].advisory)},\n            "alert_level": "${b[l].alert_level}"\n        }`;
  // The order mr, hi, en and the closing brace four blanks in are part of the expected bytes.
  return `{\n${[lang("mr"), lang("hi"), lang("en")].join(",\n")}\n    }`;
}

describe("agromet advisory: the reply", () => {
  it("writes the default reply byte for byte", async () => {
    const res = await call("");
    // Written out as text because key order, the four-blank indentation and forms such as 29.0
    // would be lost in a parsed comparison.
    const golden = `{
    "success": true,
    "source": "IMD Mausam & GKMS Gramin Krishi Mausam Sewa",
    "district": "Nagpur",
    "crop": "Cotton",
    "timestamp": "2026-06-01 09:30:00 IST",
    "spraying_suitability": {
        "status": "IDEAL",
        "score_percent": 95,
        "wind_speed_kmh": 9.5,
        "rain_probability_percent": 15,
        "temperature_c": 29.0,
        "humidity_percent": 68,
        "guidance_mr": "हवामान पूर्णतः शांत व अनुकूल आहे. कीटकनाशक/खतांची फवारणी सुरक्षितपणे करता येईल.",
        "guidance_hi": "मौसम बिल्कुल शांत और अनुकूल है। छिड़काव सुरक्षित रूप से किया जा सकता है।",
        "guidance_en": "Weather conditions are optimal. Safe for pesticide/fertilizer application."
    },
    "crop_agromet_bulletin": ${bulletinBlock("Cotton")},
    "toll_free_kisan_helpline": "1800-180-1551"
}`;
    expect(res.text).toBe(golden);
    expect(res.text).toContain("फुलोरा व बोंड भरण्याची अवस्था (Flowering & Boll formation)");
    expect(res.text).not.toMatch(/\\[u/]/);
    // The same reply once parsed: 29.0 has become the number 29, and the bulletin must equal the
    // data table's entry, with nothing added.
    expect(JSON.parse(res.text)).toEqual({
      success: true,
      source: "IMD Mausam & GKMS Gramin Krishi Mausam Sewa",
      district: "Nagpur",
      crop: "Cotton",
      timestamp: "2026-06-01 09:30:00 IST",
      spraying_suitability: {
        status: "IDEAL",
        score_percent: 95,
        wind_speed_kmh: 9.5,
        rain_probability_percent: 15,
        temperature_c: 29,
        humidity_percent: 68,
        guidance_mr: "हवामान पूर्णतः शांत व अनुकूल आहे. कीटकनाशक/खतांची फवारणी सुरक्षितपणे करता येईल.",
        guidance_hi: "मौसम बिल्कुल शांत और अनुकूल है। छिड़काव सुरक्षित रूप से किया जा सकता है।",
        guidance_en: "Weather conditions are optimal. Safe for pesticide/fertilizer application.",
      },
      crop_agromet_bulletin: CROP_BULLETINS.Cotton,
      toll_free_kisan_helpline: "1800-180-1551",
    });
  });

  it("rates what the caller passes and echoes the readings", async () => {
    // The blanks around Wardha must be trimmed. Wind and temperature keep one decimal (20 gives
    // 20.0), while rain and humidity are cut, not rounded: 30.9 gives 30 and 81.7 gives 81.
    const res = await call("?district=%20Wardha%20&crop=Onion&wind_speed=20&rain_prob=30.9&temp=36&humidity=81.7");
    expect(res.text).toContain('\n        "wind_speed_kmh": 20.0,\n        "rain_probability_percent": 30,\n        "temperature_c": 36.0,\n        "humidity_percent": 81,\n');
    const r = JSON.parse(res.text) as Reply;
    expect(r).toMatchObject({ district: "Wardha", crop: "Onion", crop_agromet_bulletin: CROP_BULLETINS.Onion });
    // The guidance joins one sentence per problem in the order wind, rain, temperature. Here the
    // numbers stand without a forced decimal: "20 km/h" and "36°C", although the readings say 20.0
    // and 36.0.
    expect(r.spraying_suitability).toMatchObject({
      status: "HAZARDOUS",
      score_percent: 20,
      guidance_en: "High wind speed (20 km/h) causes severe chemical drift. Overcast (30% rain); use silicon sticking agent. High noon temperature (36°C); avoid spraying between 11 AM - 4 PM.",
    });
  });

  it("takes the stamp's zone from the server's time zone", async () => {
    // Changed after the server was built, so the test passes only if the zone is looked up per
    // request and not remembered from the start.
    process.env.TZ = "UTC";
    try {
      expect((await ask("")).timestamp).toBe("2026-06-01 04:00:00 UTC");
    } finally {
      // Restored even when the assertion fails; otherwise later tests would run in UTC.
      process.env.TZ = "Asia/Kolkata";
    }
    expect((await ask("")).timestamp).toBe("2026-06-01 09:30:00 IST");
  });
});

describe("agromet advisory: odd and hostile queries", () => {
  // Each row names just the readings its query changes. Numbers are read from the front of the
  // text, so " 12abc" gives 12.0; text without a number, or one too large to be finite, gives
  // zero. Of repeated names the first counts.
  it.each([
    ["letters as wind", "wind_speed=calm", { wind: "0.0" }],
    ["a leading number", "wind_speed=%2012abc", { wind: "12.0" }],
    ["a fraction alone", "temp=.5", { temp: "0.5" }],
    ["a negative temperature", "temp=-3", { temp: "-3.0" }],
    ["an exponent beyond any number", "wind_speed=1e999&temp=Infinity", { wind: "0.0", temp: "0.0" }],
    ["a huge whole rain", `rain_prob=${"9".repeat(400)}`, { rain: "0" }],
    ["an exponent written as it is", "wind_speed=1e25", { wind: "1e+25" }],
    ["empty values", "wind_speed=&rain_prob=&temp=&humidity=", { wind: "0.0", rain: "0", temp: "0.0", humidity: "0" }],
    ["the first of repeated names", "wind_speed=5&wind_speed=30", { wind: "5.0" }],
    ["a lone percent sign", "rain_prob=%&humidity=%4", { rain: "0", humidity: "0" }],
  ])("%s", async (_name, query, want) => {
    const text = (await call(`?${query}`)).text;
    // Readings the row does not mention keep their defaults, so a bad value in one parameter must
    // not disturb the others.
    const expected = { wind: "9.5", rain: "15", temp: "29.0", humidity: "68", ...want };
    // The trailing comma pins the whole number: an expected 5.0 would not match 5.05.
    expect(text).toContain(`"wind_speed_kmh": ${expected.wind},`);
    expect(text).toContain(`"rain_probability_percent": ${expected.rain},`);
    expect(text).toContain(`"temperature_c": ${expected.temp},`);
    expect(text).toContain(`"humidity_percent": ${expected.humidity},`);
    // Even the oddest number must leave valid JSON; 1e+25 is allowed there, whereas Infinity or
    // NaN would make the parse fail.
    expect(() => JSON.parse(text) as unknown).not.toThrow();
  });

  // The crop is echoed as decoded and trimmed, but the bulletin needs an exact, case-sensitive
  // key: "cotton" and "Tur" both fall back to Cotton. Names such as "constructor" must not pick up
  // something inherited from Object.prototype.
  it.each([
    ["cotton", "cotton", "Cotton"],
    ["Tur", "Tur", "Cotton"],
    ["Soybean", "Soybean", "Soybean"],
    ["Pigeon%20Pea%20(Tur)", "Pigeon Pea (Tur)", "Pigeon Pea (Tur)"],
    ["Pigeon+Pea+%28Tur%29+", "Pigeon Pea (Tur)", "Pigeon Pea (Tur)"],
    ["", "", "Cotton"],
    ["constructor", "constructor", "Cotton"],
    ["__proto__", "__proto__", "Cotton"],
    ["toString", "toString", "Cotton"],
    ["%3Cscript%3Ealert(1)%3C%2Fscript%3E", "<script>alert(1)</script>", "Cotton"],
    ["%FFOnion", "\uFFFDOnion", "Cotton"],
  ])("crop %j is echoed as %j with the bulletin of %s", async (sent, echoed, key) => {
    const r = await ask(`?crop=${sent}`);
    expect(r.crop).toBe(echoed);
    expect(r.crop_agromet_bulletin).toEqual(CROP_BULLETINS[key]);
  });

  // Absent and empty differ: without the parameter the district is Nagpur, while "district=" stays
  // empty. Markup comes back as plain text inside the JSON string.
  it.each([
    ["absent", "", "Nagpur"],
    ["empty", "district=", ""],
    ["Devanagari, form-encoded", "district=%E0%A4%A8%E0%A4%BE%E0%A4%97%E0%A4%AA%E0%A5%82%E0%A4%B0+%E0%A4%9C%E0%A4%BF%E0%A4%B2%E0%A5%8D%E0%A4%B9%E0%A4%BE", "नागपूर जिल्हा"],
    ["markup, as text", "district=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E%22", '<img src=x onerror=alert(1)>"'],
  ])("district %s", async (_name, query, district) => {
    expect((await ask(`?${query}`)).district).toBe(district);
  });
});

describe("agromet advisory: HTTP", () => {
  it("sends its three headers", async () => {
    const res = await call("?crop=Soybean");
    expect(res.headers).toMatchObject(HEADERS);
  });

  it("answers OPTIONS with 200 and the JSON, a preflight included", async () => {
    // Wind 14 differs from the default 9.5, so an OPTIONS reply equal to this one shows that the
    // query was read.
    const plain = await call("?wind_speed=14");
    // The empty set is a bare OPTIONS request; the other carries the headers a browser sends in a
    // CORS preflight, which must not be answered differently.
    const preflight: Record<string, string>[] = [{}, { origin: "https://example.org", "access-control-request-method": "POST", "access-control-request-headers": "content-type" }];
    for (const headers of preflight) {
      const res = await call("?wind_speed=14", { method: "OPTIONS", headers });
      expect(res.status).toBe(200);
      expect(res.headers).toMatchObject(HEADERS);
      expect(res.text).toBe(plain.text);
    }
  });

  // Bodies must be ignored whether they are readable, broken, of an unknown type or 2 MiB long. A
  // parser error or size refusal would show as a status other than 200.
  it.each([
    ["a JSON body naming a crop and wind", "POST", "application/json", '{"crop":"Onion","wind_speed":30}'],
    ["a broken JSON body", "POST", "application/json", "{ broken"],
    ["a body of an unknown type", "POST", "application/x-unknown", "crop=Onion"],
    ["a body over the server's limit", "PUT", "text/plain", Buffer.alloc(2 * 1024 * 1024, 0x61)],
    ["a body over the limit with OPTIONS", "OPTIONS", "application/json", Buffer.alloc(2 * 1024 * 1024, 0x7b)],
  ] as const)("answers %s with the no-parameter reply", async (_name, method, type, body) => {
    const res = await call("", { method, headers: { "content-type": type }, body });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    // The fixed clock lets two separate requests be compared in full, timestamp included.
    expect(res.text).toBe((await call("")).text);
  });
});
