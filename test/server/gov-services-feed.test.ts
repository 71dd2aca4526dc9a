/*
 * Checks the government-services directory over real HTTP: the exact reply text, the filters, the
 * time stamp, the headers, the handling of other methods and the cache folder. The start helper
 * builds an app with this one endpoint and a fixed clock, and call and ask send requests to it.
 * Most cases share the server made in beforeAll, while the cache cases start their own and pass
 * its address as base. Every app goes into one list that afterAll closes. The process time zone is
 * shared state too: it is set before the first request and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import { createGovServicesFeed } from "../../server/api/gov-services-feed";
import { MASTER_SCHEMES } from "../../server/data/gov-services-data";

const URL_PATH = "/obril/krishi/api/gov-services-feed";
/** 09:30 in India. */
const JUNE_1 = new Date("2026-06-01T04:00:00Z");
/**
 * Compared with toMatchObject, so the server may send further headers, such as a date, without
 * failing.
 */
const HEADERS = {
  "content-type": "application/json; charset=UTF-8",
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "Content-Type",
  "cache-control": "public, max-age=3600",
};
/**
 * The domains add up to the total: 2 + 1 + 1 + 1 + 2 + 1 + 2 = 10. A filter does not change these
 * counts, and the order of the keys is checked as well.
 */
const COUNTS = { all: 10, agriculture: 2, horticulture: 1, animal_husbandry: 1, organic: 1, irrigation: 2, machinery: 1, credit_insurance: 2 };
const POLICY = "Strictly Official Govt of India & State Portals Only — Zero Commercial Promotions";

interface Reply {
  success: boolean;
  total_schemes: number;
  domain_counts: Record<string, number>;
  last_updated: string;
  sovereign_policy: string;
  /**
   * Typed only as far as the tests read it. The cast in ask checks nothing at run time.
   */
  schemes: Array<{ id: string }>;
}

let tmp: string;
const apps: FastifyInstance[] = [];
/**
 * Read while the module loads, before beforeAll overwrites the variable.
 */
const savedTz = process.env.TZ;

async function start(cacheDir: string): Promise<string> {
  const settings: Settings = { ...readSettings({}, []), distDir: path.join(tmp, "dist"), cacheDir };
  // The factory is wrapped to pass in the fixed clock. With a running clock, neither the
  // byte-for-byte reply nor the comparison of two separate replies would hold.
  const app = await buildApp(settings, { endpoints: new Map([["gov-services-feed", (s: Settings) => createGovServicesFeed(s, { now: () => JUNE_1 })]]) });
  // Listed before it starts to listen, so afterAll closes it even if listening fails.
  apps.push(app);
  return (await listenLocal(app)) + URL_PATH;
}

let url: string;
beforeAll(async () => {
  // With this zone the fixed 04:00 UTC is written as 09:30 IST, five and a half hours ahead.
  process.env.TZ = "Asia/Kolkata";
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-gov-services-"));
  url = await start(path.join(tmp, "cache"));
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
  // All servers are closed first, since their cache folders lie in the directory removed next.
  await Promise.all(apps.map((a) => a.close()));
  rmSync(tmp, { recursive: true, force: true });
});

type Method = "GET" | "POST" | "PUT" | "DELETE" | "OPTIONS";
/**
 * The query is joined straight onto the address, so it is either empty or starts with "?". The
 * status is returned unchecked, which lets cases expect 204 as well as 200.
 */
async function call(query: string, init: { method?: Method; headers?: Record<string, string>; body?: string | Buffer; base?: string } = {}) {
  const res = await request((init.base ?? url) + query, { method: init.method ?? "GET", headers: init.headers ?? {}, ...(init.body === undefined ? {} : { body: init.body }) });
  return { status: res.statusCode, headers: res.headers, text: await res.body.text() };
}

/**
 * For GET requests to the shared server that must succeed; it fails on any status but 200 before
 * parsing.
 */
async function ask(query: string): Promise<Reply> {
  const res = await call(query);
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Reply;
}

describe("government-services directory: the reply", () => {
  it("writes a filtered reply byte for byte", async () => {
    const res = await call("?q=nabard");
    // Compared as text, so key order, the four-space indent and unescaped Devanagari all count.
    // The lines of this literal must not be re-indented. total_schemes is 1 for the filtered list,
    // while domain_counts still describes the whole table.
    expect(res.text).toBe(`{
    "success": true,
    "total_schemes": 1,
    "domain_counts": {
        "all": 10,
        "agriculture": 2,
        "horticulture": 1,
        "animal_husbandry": 1,
        "organic": 1,
        "irrigation": 2,
        "machinery": 1,
        "credit_insurance": 2
    },
    "last_updated": "2026-06-01 09:30:00 IST",
    "sovereign_policy": "Strictly Official Govt of India & State Portals Only — Zero Commercial Promotions",
    "schemes": [
        {
            "id": "kcc_crop_loan",
            "domain": "credit_insurance",
            "jurisdiction": "central",
            "title_en": "Kisan Credit Card (KCC — 4% Subsidized Crop Loan up to ₹3 Lakh)",
            "title_mr": "किसान क्रेडिट कार्ड (KCC — ४% सवलतीच्या व्याजदराने ₹३ लाखांपर्यंत पीक कर्ज)",
            "title_hi": "किसान क्रेडिट कार्ड (KCC — 4% ब्याज पर ₹3 लाख तक का फसली ऋण)",
            "department": "NABARD & Department of Financial Services, GoI",
            "portal_url": "https://www.myscheme.gov.in/schemes/kcc",
            "helpline": "1800-180-1551 / 1800-11-2211",
            "benefit_summary_en": "A short-term crop loan of up to ₹3,00,000 at 4% effective interest when repaid on time, thanks to a 3% prompt-repayment incentive from the central government; up to ₹2 lakh of it may go to animal husbandry and fisheries.",
            "benefit_summary_mr": "₹३,००,००० पर्यंत अल्पमुदत पीक कर्ज; वेळेवर परतफेड केल्यास केंद्र शासनाच्या ३% प्रोत्साहनामुळे प्रभावी व्याजदर फक्त ४%. यातील ₹२ लाखांपर्यंत रक्कम पशुपालन व मत्स्यव्यवसायासाठी घेता येते.",
            "benefit_summary_hi": "₹3,00,000 तक का अल्पकालिक फसली ऋण; समय पर चुकाने पर केंद्र सरकार के 3% प्रोत्साहन से प्रभावी ब्याज दर केवल 4%। इसमें से ₹2 लाख तक पशुपालन और मत्स्य पालन के लिए लिया जा सकता है।",
            "subsidy_rate": "3% Prompt Repayment Incentive Subvention",
            "max_financial_benefit_inr": 300000,
            "eligibility": {
                "en": "Landowners, tenant farmers, sharecroppers and self-help groups who grow crops or keep livestock.",
                "mr": "पिके घेणारे किंवा पशुपालन करणारे जमीनमालक, कुळ शेतकरी, बटाईदार व स्वयंसहाय्यता गट पात्र आहेत.",
                "hi": "फसल उगाने या पशुपालन करने वाले भूमि मालिक, काश्तकार, बटाईदार और स्वयं सहायता समूह पात्र हैं।"
            },
            "required_documents": [
                "7/12 & 8-A उतारा",
                "No-Dues Certificate / Credit Check",
                "Aadhaar Card",
                "Passport-Size Photographs"
            ],
            "application_mode": "At any nationalised or cooperative bank branch, or on a bank's online portal",
            "status_tracker_url": "https://www.myscheme.gov.in/schemes/kcc",
            "tags": [
                "kcc",
                "kisan credit card",
                "crop loan",
                "4 percent",
                "nabard",
                "credit"
            ]
        }
    ]
}`);
  });

  it("answers no parameters with the whole table, pretty-printed the same way", async () => {
    const res = await call("");
    const r = JSON.parse(res.text) as Reply;
    // toEqual ignores the order of keys, so the order is checked here on its own, and again for
    // the domain counts.
    expect(Object.keys(r)).toEqual(["success", "total_schemes", "domain_counts", "last_updated", "sovereign_policy", "schemes"]);
    expect(r).toEqual({ success: true, total_schemes: 10, domain_counts: COUNTS, last_updated: "2026-06-01 09:30:00 IST", sovereign_policy: POLICY, schemes: MASTER_SCHEMES });
    expect(Object.keys(r.domain_counts)).toEqual(Object.keys(COUNTS));
    // Writing the parsed reply out again with an indent of four must give the same text, which
    // also rules out a trailing newline.
    expect(res.text).toBe(JSON.stringify(r, null, 4));
    expect(res.text).toContain('"portal_url": "https://pmkisan.gov.in/"');
    expect(res.text).not.toMatch(/\\[u/]/);
  });

  // The two filters combine, so machinery with drip leaves nothing, and an empty result is still a
  // success. The domain is matched in any letter case. In the last row the empty q is used
  // although search has a value, so all ten records come back.
  it.each([
    ["machinery with drip", "?domain=machinery&q=drip", []],
    ["a domain no record has", "?domain=fisheries", []],
    ["IRRIGATION", "?domain=IRRIGATION", ["pm_kusum", "pmksy_drip"]],
    ["सौर", "?q=%E0%A4%B8%E0%A5%8C%E0%A4%B0", ["pm_kusum"]],
    ["an empty q over search", "?q=&search=solar", MASTER_SCHEMES.map((s) => s.id)],
  ])("%s: the filtered records with the full counts", async (_name, query, ids) => {
    const r = await ask(query);
    expect(r).toMatchObject({ success: true, total_schemes: ids.length, domain_counts: COUNTS });
    // The ids are compared as an ordered list, so records must keep the order given in each row.
    expect(r.schemes.map((s) => s.id)).toEqual(ids);
  });

  it("takes the stamp's zone from the server's time zone", async () => {
    // The server runs in this same process, so the change reaches it without a restart. The
    // finally block restores the zone even when the expectation throws, because other cases expect
    // IST.
    process.env.TZ = "UTC";
    try {
      expect((await ask("")).last_updated).toBe("2026-06-01 04:00:00 UTC");
    } finally {
      process.env.TZ = "Asia/Kolkata";
    }
  });
});

describe("government-services directory: HTTP", () => {
  it("sends its five headers", async () => {
    expect((await call("?domain=organic")).headers).toMatchObject(HEADERS);
  });

  it.each([
    ["a plain OPTIONS", {}],
    ["a browser's preflight from another origin", { origin: "https://example.org", "access-control-request-method": "POST", "access-control-request-headers": "content-type" }],
  ])("answers %s with 204, the five headers and no body", async (_name, headers) => {
    // The query names a domain, yet the body must stay empty, so OPTIONS is answered without
    // running the directory's filter into the reply.
    const res = await call("?domain=organic", { method: "OPTIONS", headers });
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.text).toBe("");
    // What lets the browser send the POST it asked about.
    expect(String(res.headers["access-control-allow-methods"]).split(", ")).toContain("POST");
    // Header names are case-insensitive and are lower-cased before comparing. Method names are
    // case-sensitive, so POST is looked for exactly as written.
    expect(String(res.headers["access-control-allow-headers"]).toLowerCase().split(", ")).toContain("content-type");
  });

  // Bodies have no effect, whether valid, broken, of an unknown type or too large. Had the first
  // one been read as a filter, the reply would hold at most the two irrigation records instead of
  // ten. The large body is 2 × 1024 × 1024 = 2,097,152 spaces.
  it.each([
    ["a JSON body naming a domain", "POST", "application/json", '{"domain":"irrigation","q":"solar"}'],
    ["a broken JSON body", "POST", "application/json", '{"domain": '],
    ["a body of an unknown type", "POST", "application/x-unknown", "domain=irrigation"],
    ["a form body", "PUT", "application/x-www-form-urlencoded", "domain=irrigation"],
    ["a body over the server's limit", "POST", "application/json", Buffer.alloc(2 * 1024 * 1024, 0x20)],
    ["DELETE", "DELETE", "text/plain", "x"],
  ] as const)("answers %s with the no-parameter reply", async (_name, method, type, body) => {
    const res = await call("", { method, headers: { "content-type": type }, body });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    // The expected text is fetched with a plain GET at this point; the two stamps agree because
    // the clock is fixed.
    expect(res.text).toBe((await call("")).text);
  });
});

describe("government-services directory: its cache folder", () => {
  it("makes the folder inside a private cache folder after a request", async () => {
    // Neither fresh nor the cache folder in it exists yet, so the server has to create the whole
    // path.
    const cacheDir = path.join(tmp, "fresh", "cache");
    const base = await start(cacheDir);
    await call("", { base });
    const folder = path.join(cacheDir, "obril_cache");
    // Polled rather than checked once, so the folder may appear shortly after the reply has
    // arrived.
    await vi.waitFor(() => expect(existsSync(folder)).toBe(true));
    expect(statSync(folder).isDirectory()).toBe(true);
    // The mask looks only at the owner's read, write and enter bits, which must all be set. The
    // next check compares all nine permission bits, so the parent must be closed to group and
    // others.
    expect(statSync(folder).mode & 0o700).toBe(0o700);
    expect(statSync(cacheDir).mode & 0o777).toBe(0o700);
  });

  it("answers unchanged when the folder's path is taken by a file", async () => {
    const cacheDir = path.join(tmp, "blocked");
    mkdirSync(cacheDir, { mode: 0o700 });
    // A plain file under the folder's name means the folder cannot be created there.
    writeFileSync(path.join(cacheDir, "obril_cache"), "not a folder");
    const base = await start(cacheDir);
    const blocked = await call("?domain=organic", { base });
    expect(blocked.status).toBe(200);
    // The shared server, whose cache path is not blocked, supplies the expected text. The last
    // check makes sure the file was not replaced by a folder.
    expect(blocked.text).toBe((await call("?domain=organic")).text);
    expect(statSync(path.join(cacheDir, "obril_cache")).isFile()).toBe(true);
  });
});
