/*
 * Checks the three language tables of the shell, first by their keys and then by their texts.
 * English is the reference: its keys are counted, and the Marathi and Hindi key lists are compared
 * with it. The briefing keys are rebuilt from an app list and a field list, and the app list also
 * drives the checks on emoji, lock and arrow forms. A new briefing app or field therefore has to
 * be entered in these lists at its table position.
 */
import { describe, expect, it } from "vitest";
import { EN, HI, MR } from "../../src/shell/dictionary";

const EMOJI_START = /^\p{Extended_Pictographic}/u;
const BRIEFING_APPS = ["krishi", "study", "ghost", "mandi", "weather", "doctor", "dpi", "calc", "radar", "schemes", "shield"];
const FIELDS = ["title", "sub", "f1", "f2", "f3", "privacy", "action"];
/**
 * For these apps f1, f2, f3 and the privacy line must start with an emoji; for the other briefing
 * apps the same lines must not.
 */
const EMOJI_LINES = new Set(["krishi", "study", "ghost"]);

describe("dictionary key sets", () => {
  it("has 185 English keys, and Marathi and Hindi lack only micro_apps_title, in the same order", () => {
    const en = Object.keys(EN);
    expect(en).toHaveLength(185);
    const withoutTitle = en.filter((k) => k !== "micro_apps_title");
    // Array equality includes order, so a key moved in one language fails here just like a missing
    // one.
    expect(Object.keys(MR)).toEqual(withoutTitle);
    expect(Object.keys(HI)).toEqual(withoutTitle);
    expect(EN.micro_apps_title).toBe("Integrated Micro-Apps Suite");
  });

  it("lists the briefing family app by app, field by field", () => {
    const keys = Object.keys(EN).filter((k) => k.startsWith("briefing_"));
    // All seven fields of one app come before the next app starts, from briefing_krishi_title to
    // briefing_shield_action: 11 × 7 = 77 keys.
    expect(keys).toEqual(BRIEFING_APPS.flatMap((app) => FIELDS.map((f) => `briefing_${app}_${f}`)));
  });

  it("keeps keys lower-case words joined by underscores", () => {
    for (const key of Object.keys(EN)) expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
  });
});

describe("dictionary texts", () => {
  const dicts = { en: EN, mr: MR, hi: HI };

  it.each([
    ["app_verified_sovereign", "mr", "✓ १००% स्वदेशी व सुरक्षित"],
    ["app_verified_sovereign", "hi", "✓ १००% स्वदेशी व सुरक्षित"],
    ["drawer_study", "en", "Vovero Vuded"],
    ["drawer_study", "mr", "वोवेरो वुडेड"],
    ["drawer_study", "hi", "वोवेरो वुडेड"],
    ["app_mandi", "en", "Vodid Ezir"],
    ["app_mandi_full", "hi", "कृषि उपज मंडी भाव व न्यूनतम समर्थन मूल्य (MSP)"],
    ["briefing_krishi_title", "mr", "🌾 कृषी संच (Krishi Suite)"],
    ["search_placeholder", "en", "Search Google or type a URL..."],
    ["app_shredder", "mr", "डेटा श्रेडर"],
  ] as const)("%s in %s is %s", (key, lang, text) => {
    expect(dicts[lang][key]).toBe(text);
  });

  it("gives chrome_mig_btn and made_in_india_badge one text in all three languages", () => {
    for (const key of ["chrome_mig_btn", "made_in_india_badge"]) {
      // Equal strings collapse in a Set, so a size of 1 means the three texts match exactly.
      expect(new Set([EN[key], MR[key], HI[key]]).size).toBe(1);
    }
  });

  it("holds plain, non-empty text with no damaged Devanagari", () => {
    for (const [lang, dict] of Object.entries(dicts)) {
      for (const [key, text] of Object.entries(dict)) {
        expect(text.trim(), `${lang}.${key}`).not.toBe("");
        expect(text, `${lang}.${key}`).not.toMatch(/[<>]/);
        // Latin letters fused with Devanagari vowel signs mark a damaged text.
        expect(text, `${lang}.${key}`).not.toMatch(/[a-z][\u093E-\u094D]/i);
      }
    }
  });

  it("gives trust badges a tick and briefings their form in every language", () => {
    for (const [lang, dict] of Object.entries(dicts)) {
      for (const key of Object.keys(dict).filter((k) => k.startsWith("app_verified_"))) expect(dict[key], `${lang}.${key}`).toMatch(/^✓ /);
      for (const app of BRIEFING_APPS) {
        // A missing title or action becomes an empty text, which then fails its pattern under a
        // readable label.
        const get = (f: string): string => dict[`briefing_${app}_${f}`] ?? "";
        // Some emoji carry the variation selector U+FE0F, so it may stand between the symbol and
        // the space.
        expect(get("title"), `${lang} ${app} title`).toMatch(/^\p{Extended_Pictographic}\uFE0F? \S/u);
        expect(get("action"), `${lang} ${app} action`).toMatch(/ ›$/);
        for (const f of ["f1", "f2", "f3", "privacy"]) {
          expect(EMOJI_START.test(get(f)), `${lang} ${app} ${f}`).toBe(EMOJI_LINES.has(app));
        }
        if (EMOJI_LINES.has(app)) expect(get("privacy"), `${lang} ${app} privacy`).toMatch(/^🔒/);
      }
    }
  });
});
