// What every built farm text and endpoint reply may say: the withdrawn antibiotic only in
// its fixed notice and never with a dose, no one-rupee crop-insurance promise, and one
// dose per product and pest between the crop doctor and the assistant.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { ENDPOINTS } from "../../server/api/index";
import { readSettings } from "../../server/settings";
import * as answers from "../../server/data/ulo-ai-answers";
import * as videos from "../../server/data/krishi-videos-data";
import * as cropData from "../../server/data/crop-intelligence-data";
import * as bulletins from "../../server/data/agromet-bulletins";
import * as schemes from "../../server/data/gov-services-data";
import * as protocols from "../../src/krishi/crop-protocols";
import * as askUlo from "../../src/civic/ask-ulo";
import * as hub from "../../src/krishi/hub";
import * as tables from "../../src/krishi/tables";
import * as crops from "../../src/krishi/crops";
import * as doctor from "../../src/farm/doctor";
import { evaluateCompatibility } from "../../src/farm/tank-mix";
import * as bulletin from "../../src/farm/advisory-bot";
import * as guides from "../../src/farm/research-guides";
import { ANTIBIOTIC_WITHDRAWN, CROP_INSURANCE_SHARE, CROP_INSURANCE_SHARE_SHORT_MR, CROP_INSURANCE_SHARE_TEXT } from "../../src/krishi/notices";

/**
 * Two levels up from test/server, so the pages are found whatever directory the run starts in.
 */
const ROOT = path.resolve(import.meta.dirname, "../..");
const LANGS = ["mr", "hi", "en"] as const;

/** Every string inside a value, depth first. */
function strings(value: unknown, out: string[] = []): string[] {
  // Only values are collected, not keys: { a: ["x", { b: "y" }], n: 3 } gives ["x", "y"].
  // Functions, numbers and null add nothing, and the entries of a Map or Set would be missed,
  // because Object.values does not see them. The walk has no cycle check, so the value must not
  // refer back to itself.
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) strings(v, out);
  else if (typeof value === "object" && value !== null) for (const v of Object.values(value)) strings(v, out);
  return out;
}

/** The authored pages under site/, as text. */
function pageTexts(): string[] {
  // The recursive listing gives paths relative to site/, which is why the folder is joined on
  // again before each read.
  const files = readdirSync(path.join(ROOT, "site"), { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".html"));
  return files.map((f) => readFileSync(path.join(ROOT, "site", f), "utf8"));
}

let tmp: string;
let app: FastifyInstance;
/**
 * Ends in a slash, so an endpoint's name is appended directly.
 */
let base: string;
/** The endpoints' replies: the videos, every crop in every month, the assistant on every topic, every bulletin, the directory. */
let replies: string[] = [];

/**
 * The status check runs during setup, so an endpoint that fails stops the suite instead of putting
 * its error text among the replies.
 */
async function get(url: string): Promise<string> {
  const res = await request(url);
  expect(res.statusCode).toBe(200);
  return res.body.text();
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-texts-"));
  // Both folders are moved under tmp, so one removal in afterAll clears whatever the server writes
  // there.
  const settings = { ...readSettings({}, []), distDir: path.join(tmp, "dist"), cacheDir: path.join(tmp, "cache") };
  // Every endpoint except mandi-feed is mounted, and none of the addresses below asks for that
  // one.
  const endpoints = new Map([...ENDPOINTS].filter(([name]) => name !== "mandi-feed"));
  app = await buildApp(settings, { endpoints });
  base = `${await listenLocal(app)}/obril/krishi/api/`;
  const urls = [`${base}krishi-videos`, `${base}gov-services-feed`];
  for (const crop of Object.keys(bulletins.CROP_BULLETINS)) urls.push(`${base}agromet-advisory?crop=${encodeURIComponent(crop)}`);
  // Crop keys go into the address unencoded here, unlike the bulletin names above, so a catalog
  // key must be plain URL text. Each crop adds twelve requests.
  for (const crop of Object.keys(cropData.CROPS_CATALOG)) for (let month = 1; month <= 12; month++) urls.push(`${base}crop-intelligence?crop=${crop}&month=${month}`);
  // Each group is asked by its first keyword. With the weather question added, n groups make 3 ×
  // (n + 1) requests, one for each language.
  const questions = [...answers.FALLBACK_GROUPS.map((g) => g.keywords[0] ?? ""), "what is the weather"];
  for (const q of questions) for (const lang of LANGS) urls.push(`${base}ulo-ai?q=${encodeURIComponent(q)}&lang=${lang}`);
  // The requests run together and one failure rejects the whole setup. Until this line finishes,
  // replies is empty, so allTexts must be called inside a test and not in the body of a describe,
  // which runs earlier.
  replies = await Promise.all(urls.map(get));
});

afterAll(async () => {
  // The server is closed before its folders are removed under it.
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** Every text the pages and endpoints carry: the built tables, the authored pages, the replies. */
function allTexts(): string[] {
  // A module whose exported texts should be checked has to be added to this list. Exported
  // functions are skipped by strings, so text they build is covered only if it is called for below
  // or arrives in a reply.
  const modules = [answers, videos, cropData, bulletins, schemes, protocols, askUlo, hub, tables, crops, doctor, bulletin, guides];
  const built = modules.flatMap((m) => strings(Object.values(m)));
  const spoken = [...LANGS.map((lang) => answers.generalAnswer("q", lang)), hub.advisoryText("Nagpur")];
  return [...built, ...spoken, ...pageTexts(), ...replies];
}

describe("the withdrawn antibiotic", () => {
  // Fragments rather than full names, so different endings are still caught. There is no g flag:
  // with it, test() would remember its position between texts and could skip a match.
  const NAMES = /strepto|tetracycl|स्ट्रेप्टो|टेट्रास/iu;
  // Taken from the object's values, so a language added to the notice is accepted without a change
  // here. The slice below drops the quotes that JSON.stringify puts round a string.
  const FORMS = Object.values(ANTIBIOTIC_WITHDRAWN);
  // JSON replies write the notice as JSON does; the forms are looked for in both spellings.
  const spelled = FORMS.flatMap((f) => [f, JSON.stringify(f).slice(1, -1)]);
  // The tank-mix page lists the bottle by name and with no dose, since a farmer may hold one;
  // choosing it gives no mixing verdict, only the notice (the last case here).
  const HELD_BOTTLE = '<option value="streptocycline">स्ट्रेप्टोसायक्लिन ९०:१० (जीवाणूनाशक अँटीबायोटिक)</option>';

  it("is named only inside its fixed notice", () => {
    const texts = allTexts();
    const naming = texts.filter((t) => NAMES.test(t));
    // The doctor's blight row, the pomegranate video in both languages, and the replies carrying them.
    expect(naming.length).toBeGreaterThanOrEqual(4);
    for (const text of naming) {
      // Split and join remove every literal copy of an allowed form, with no regex escaping
      // needed. A notice altered by one character is not removed, so the name in it fails the
      // check. The space left behind keeps the text on either side from running together.
      const rest = [...spelled, HELD_BOTTLE].reduce((t, form) => t.split(form).join(" "), text);
      expect(rest, text.slice(0, 200)).not.toMatch(NAMES);
    }
  });

  it("never stands with a dose", () => {
    // A figure counts as a dose only with a unit after it: "6 g" and "३० ग्रॅम" match, a bare
    // ratio such as 90:10 does not.
    for (const form of FORMS) expect(form).not.toMatch(/[0-9०-९.]+\s*(?:ग्रॅम|ग्राम|g\b|मिली|ml\b|%)/u);
    for (const row of Object.values(protocols.CIBRC_ICAR_PROTOCOLS)) {
      // Both fields must be empty strings, since a brand would name a product to buy just as a
      // dose would tell how to use it.
      for (const c of row.cibrcChemical.filter((e) => NAMES.test(e.name))) expect({ dose: c.dosePump, brand: c.brand }, row.id).toEqual({ dose: "", brand: "" });
    }
  });

  it("answers the tank-mix page's listed bottle with the notice alone, whatever it is mixed with", () => {
    // Ties the allowed form to the page: if the option's wording changes there, this fails and the
    // constant has to follow.
    expect(readFileSync(path.join(ROOT, "site/krishi/tank-mix.html"), "utf8")).toContain(HELD_BOTTLE);
    for (const [ins, nut] of [
      ["emamectin", "npk_19"],
      ["profenofos", "humic_acid"],
    ]) {
      // The antibiotic is the second argument, between the insecticide and the nutrient. Only desc
      // may carry the notice; title and antidote must not name the product at all.
      const verdict = evaluateCompatibility(ins, "streptocycline", nut);
      expect([verdict.status, verdict.desc]).toEqual(["danger", ANTIBIOTIC_WITHDRAWN.mr]);
      expect(`${verdict.title} ${verdict.antidote}`).not.toMatch(NAMES);
    }
  });

  it("leaves the copper line of the blight row as it was", () => {
    const blight = protocols.CIBRC_ICAR_PROTOCOLS.cotton_bacterial_blight;
    // Order matters: copper comes first with its dose, and the entry after it has an empty one.
    // The spoken text must likewise go straight from the copper sentence to the notice.
    expect(blight.cibrcChemical.map((c) => c.dosePump)).toEqual(["३० ग्रॅम / १५ लि. पंप", ""]);
    expect(blight.audioText).toContain(`कॉपर ऑक्सिक्लोराइड ३० ग्रॅम प्रति १५ लिटर पंप या प्रमाणात फवारणी करा. ${ANTIBIOTIC_WITHDRAWN.mr}`);
  });
});

describe("crop insurance", () => {
  it("nowhere promises the one-rupee premium", () => {
    // The 1 must stand alone, so ₹10, ₹1,500 and ₹1.5 pass. "₹1 crop insurance" matches, because
    // at most twelve characters on the same line may separate the amount from the insurance word.
    const promise = /₹\s*[1१](?![0-9०-९,.])[^\n]{0,12}?(?:विमा|बीमा|vima|bima|insurance)/iu;
    for (const text of allTexts()) expect(text, text.slice(0, 200)).not.toMatch(promise);
  });

  it("states the farmer's share in every language of the answer, with the helpline", () => {
    const group = answers.FALLBACK_GROUPS.find((g) => g.topic === "crop insurance");
    for (const lang of LANGS) {
      // If the topic were missing, the optional chain would give undefined, which toContain
      // rejects, so the case cannot pass on nothing.
      expect(group?.answers[lang]).toContain(CROP_INSURANCE_SHARE_TEXT[lang]);
      expect(group?.answers[lang]).toContain(CROP_INSURANCE_SHARE.helpline);
    }
    expect(askUlo.HUB_ENGINE_META.kisan_emitra.sub).toContain(CROP_INSURANCE_SHARE_SHORT_MR);
  });

  it("writes the table's figures in each text", () => {
    // Works digit by digit and leaves the decimal point alone: 1.5 becomes "१.५".
    const devanagari = (n: number): string => String(n).replace(/\d/g, (d) => "०१२३४५६७८९"[Number(d)] ?? d);
    const { kharifFoodOilseedPct: kharif, rabiFoodOilseedPct: rabi, commercialHorticulturePct: cash } = CROP_INSURANCE_SHARE;
    // Takes each number that stands before a percent sign, in order: "2%, 1.5% and 5%" gives ["2",
    // "1.5", "5"]. The lists are compared whole, so an extra percentage or a changed order fails
    // too.
    const figures = (text: string): string[] => [...text.matchAll(/([0-9०-९.]+)\s*%/gu)].map((m) => m[1] ?? "");
    for (const text of [CROP_INSURANCE_SHARE_TEXT.mr, CROP_INSURANCE_SHARE_SHORT_MR]) expect(figures(text)).toEqual([kharif, rabi, cash].map(devanagari));
    for (const text of [CROP_INSURANCE_SHARE_TEXT.hi, CROP_INSURANCE_SHARE_TEXT.en]) expect(figures(text)).toEqual([kharif, rabi, cash].map(String));
  });
});

describe("one dose per product and pest", () => {
  // One product checked in two places: a protocol row of the doctor and a topic of the assistant.
  // The names pattern needs its g flag, since matchAll throws without it.
  interface Shared {
    product: string;
    /** The product's names in the texts: Marathi, Hindi, English and trade names. */
    names: RegExp;
    protocol: protocols.ProtocolId;
    topic: string;
    dose: string;
  }
  const SHARED: Shared[] = [
    { product: "emamectin benzoate 5% SG on pink bollworm", names: /इमामेक्टिन|emamectin/giu, protocol: "cotton_pink_bollworm", topic: "cotton", dose: "6 g" },
    { product: "profenofos 50% EC on pink bollworm", names: /प्रोफेनोफॉस|profenofos/giu, protocol: "cotton_pink_bollworm", topic: "cotton", dose: "30 ml" },
    { product: "flonicamid 50% WG on cotton's sucking pests", names: /फ्लोनिक[ॅा]मिड|flonicamid|उलाला|ulala/giu, protocol: "cotton_sucking_pests", topic: "cotton", dose: "6 g" },
    {
      product: "chlorantraniliprole 18.5% SC on soybean's leaf-eating caterpillars",
      names: /क्लोर(?:अँ|ाँ|ें)ट्रानि(?:ली|लि)प्रोल|chlorantraniliprole|कोराजन|coragen/giu,
      protocol: "soybean_spodoptera",
      topic: "soybean, tur, chana",
      dose: "4.5 ml",
    },
  ];

  /** "६ ग्रॅम", "**6 g**", "4.5 ml" and the like, as "6 g" or "4.5 ml". */
  const DOSE = /^[^\n]{0,40}?([0-9०-९]+(?:\.[0-9०-९]+)?)\s*\**\s*(ग्रॅम|ग्राम|g|मिली|ml)(?![a-z])/u;
  // Reads the first figure followed by a unit, starting within 40 characters and on the same line.
  // In " 5% SG @ 6 g" the 5 is passed over because % is no unit, and the result is "6 g". Without
  // such a figure the result is null.
  function dose(text: string): string | null {
    const m = DOSE.exec(text);
    if (!m) return null;
    const figure = (m[1] ?? "").replace(/[०-९]/g, (d) => String("०१२३४५६७८९".indexOf(d)));
    return `${figure} ${/ग्र|g/u.test(m[2] ?? "") ? "g" : "ml"}`;
  }
  /** The dose after each mention of the product in a text. */
  const dosesIn = (text: string, names: RegExp): (string | null)[] => [...text.matchAll(names)].map((m) => dose(text.slice((m.index ?? 0) + m[0].length)));

  it.each(SHARED)("$product: the doctor and the assistant give $dose", ({ names, protocol, topic, dose: want }) => {
    const row = protocols.CIBRC_ICAR_PROTOCOLS[protocol];
    // The pattern is rebuilt without g, because test() on a global pattern carries its position
    // from one row to the next. Rows match by name or brand, and the spoken text adds a dose for
    // each mention.
    const doctorDoses = [
      ...row.cibrcChemical.filter((c) => new RegExp(names.source, "iu").test(`${c.name} ${c.brand}`)).map((c) => dose(c.dosePump)),
      ...dosesIn(row.audioText, names),
    ];
    const group = answers.FALLBACK_GROUPS.find((g) => g.topic === topic);
    const assistantDoses = LANGS.flatMap((lang) => dosesIn(group?.answers[lang] ?? "", names));
    expect(doctorDoses.length).toBeGreaterThanOrEqual(1);
    expect(assistantDoses.length).toBeGreaterThanOrEqual(LANGS.length);
    // A null never equals the wanted dose, so a mention with no readable dose close behind it
    // fails just as a wrong figure does.
    expect([...doctorDoses, ...assistantDoses]).toEqual([...doctorDoses, ...assistantDoses].map(() => want));
  });
});
