/*
 * These tests pin the verdict for a tank mix of insecticide, fungicide and nutrient, and
 * everything derived from it: the link, the spoken report, the WhatsApp and SMS texts and the QR
 * sheet. The three keys go through the evaluation, which answers with a matching rule, a safe
 * verdict with advice, or the notice for a withdrawn product. The link carries the same three keys
 * in its hash and must give them back unchanged. The sharing tests all start from one verdict, so
 * their expected texts are built from its fields.
 */
import { describe, expect, it } from "vitest";
import { ANTIBIOTIC_WITHDRAWN } from "../../src/krishi/notices";
import {
  evaluateCompatibility,
  mixFromHash,
  mixLink,
  productName,
  RULES,
  SAFE_ADVICE,
  SAFE_ANTIDOTE,
  SAFE_TITLE,
  tankSheet,
  tankSms,
  tankSpeech,
  tankWhatsAppLines,
  WITHDRAWN_VERDICT,
  type Verdict,
} from "../../src/farm/tank-mix";

const SITE = "https://obril.example";
/**
 * Turns a letter into a position in RULES: C is index 2. The letters exist only here, so
 * reordering RULES changes what each expected row refers to.
 */
const rule = (letter: "A" | "B" | "C" | "D" | "E" | "F") => RULES["ABCDEF".indexOf(letter)]!;
/**
 * Taken by position, so the order of SAFE_ADVICE matters to the names used below.
 */
const [THREE_WAY, CORAGEN, IMIDACLOPRID, GENERAL] = SAFE_ADVICE.map((a) => a.desc);
const NUTRIENTS = ["none", "npk_19", "npk_0_52_34", "npk_0_0_50", "chelated_zinc", "boron", "humic_acid", "silicon_spreader"];

describe("evaluateCompatibility", () => {
  // Several rows fix precedence. Profenofos with npk_19 alone falls under E, but adding coc makes
  // it A. Chlorpyrifos with npk_19 is E beside saaf and B beside sulfur_wdg. For cypermethrin with
  // sulfur_wdg the nutrient makes no difference, so that pair is run through the whole list.
  const ruled: [string, string, string, "A" | "B" | "C" | "D" | "E" | "F"][] = [
    ["profenofos", "coc", "npk_19", "A"],
    ["chlorpyrifos", "coc", "none", "A"],
    ["chlorpyrifos", "saaf", "npk_19", "E"],
    ["profenofos", "none", "npk_19", "E"],
    ["cypermethrin", "coc", "npk_0_52_34", "C"],
    ["emamectin", "coc", "humic_acid", "C"],
    ["cypermethrin", "coc", "npk_19", "D"],
    ["coragen", "amistar_top", "humic_acid", "F"],
    ...NUTRIENTS.map((nut) => ["cypermethrin", "sulfur_wdg", nut, "B"] as [string, string, string, "B"]),
    ["chlorpyrifos", "sulfur_wdg", "npk_19", "B"],
  ];
  it.each(ruled)("%s + %s + %s is decided by rule %s", (ins, fung, nut, letter) => {
    const r = rule(letter);
    // The icon is worked out from the rule's status, red for danger and yellow otherwise, because
    // it has to follow the status.
    expect(evaluateCompatibility(ins, fung, nut)).toEqual({
      status: r.status,
      icon: r.status === "danger" ? "🔴" : "🟡",
      title: r.title,
      desc: r.desc,
      antidote: r.antidote,
    });
  });

  // The inputs are typed unknown so that missing values can be passed too. Specific advice needs
  // its full match: emamectin and saaf with npk_19 get the three-way text, but with an
  // unrecognised nutrient just the general one. Coragen with amistar_top is safe here because the
  // nutrient is not humic_acid, which would bring in rule F.
  const safe: [string, unknown, unknown, unknown, string | undefined][] = [
    ["the start choice", "emamectin", "saaf", "npk_19", THREE_WAY],
    ["coragen with hexaconazole", "coragen", "hexaconazole", "boron", CORAGEN],
    ["coragen with amistar top, no humic acid", "coragen", "amistar_top", "npk_19", CORAGEN],
    ["imidacloprid with chelated zinc", "imidacloprid", "ridomil", "chelated_zinc", IMIDACLOPRID],
    ["all none", "none", "none", "none", GENERAL],
    ["a list left without a choice", "", "saaf", "npk_19", GENERAL],
    ["an unknown key", "emamectin", "saaf", "constructor", GENERAL],
    ["no arguments at all", undefined, undefined, undefined, GENERAL],
    ["cypermethrin with copper and potash", "cypermethrin", "coc", "npk_0_0_50", GENERAL],
  ];
  it.each(safe)("%s is safe with its advice", (_name, ins, fung, nut, desc) => {
    expect(evaluateCompatibility(ins, fung, nut)).toEqual({ status: "safe", icon: "🟢", title: SAFE_TITLE, desc, antidote: SAFE_ANTIDOTE });
  });

  it("gives no mixing verdict for the withdrawn antibiotic, whatever it is mixed with: only the notice", () => {
    // The first two pairs would get advice or a rule's verdict beside saaf, so they show that the
    // withdrawn product is decided ahead of both.
    for (const [ins, nut] of [
      ["emamectin", "npk_19"],
      ["chlorpyrifos", "npk_19"],
      ["none", "none"],
    ]) {
      const v = evaluateCompatibility(ins, "streptocycline", nut);
      expect(v).toEqual(WITHDRAWN_VERDICT);
      expect(v.desc).toBe(ANTIBIOTIC_WITHDRAWN.mr);
      expect(v.status).toBe("danger");
      // Title and antidote may neither name the product nor use the word for safe, in Latin or
      // Devanagari script. The description is left out because it is the notice itself.
      expect(`${v.title} ${v.antidote}`).not.toMatch(/strepto|स्ट्रेप्टो|सुरक्षित/iu);
    }
  });
});

describe("the mix link", () => {
  it("joins the keys by commas without encoding and reads them back as written", () => {
    const link = mixLink({ ins: "profenofos", fung: "coc", nut: "npk_19" }, SITE);
    expect(link).toBe(`${SITE}/obril/krishi/tank-mix.html#mix=profenofos,coc,npk_19`);
    // The hash of a URL includes its leading #, which is the form the reader expects.
    expect(mixFromHash(new URL(link).hash)).toEqual({ ins: "profenofos", fung: "coc", nut: "npk_19" });
  });

  // At least three parts are required and a fourth is dropped. Empty parts stay as empty strings,
  // and percent codes are not decoded, so the caller receives them exactly as they stood in the
  // hash.
  it.each([
    ["#mix=a,b,c,d", { ins: "a", fung: "b", nut: "c" }],
    ["#mix=%3Cb%3E,,coc", { ins: "%3Cb%3E", fung: "", nut: "coc" }],
    ["#mix=profenofos,coc", null],
    ["#mix=", null],
    ["#khata=a,b,c", null],
    ["", null],
  ])("%s reads as %j", (hash, keys) => {
    expect(mixFromHash(hash)).toEqual(keys);
  });
});

describe("what is heard and shared", () => {
  const v: Verdict = evaluateCompatibility("profenofos", "coc", "npk_19");
  const names = { insecticide: "प्रोफेनोफॉस ५०% EC", fungicide: "कॉपर ऑक्सिक्लोराईड ५०% WP", nutrient: "-- खत किंवा टॉनिक नाही" };

  // Everything from the first " (" onwards goes, including the closing dashes of the "none" label,
  // while its opening dashes stay. A label without a bracket comes back unchanged.
  it("names a product by its label up to the first \" (\"", () => {
    expect(["-- कीटकनाशक नाही (None) --", "मेटलॅक्सिल ८% + मॅनकोझेब ६४% WP (Ridomil MZ)", "plain", ""].map(productName)).toEqual([
      "-- कीटकनाशक नाही",
      "मेटलॅक्सिल ८% + मॅनकोझेब ६४% WP",
      "plain",
      "",
    ]);
  });

  it("reads the title, advice and first aid aloud", () => {
    expect(tankSpeech(v)).toBe(`टाकी मिश्रण सुरक्षा अहवाल. निकाल: ${v.title}. सल्ला: ${v.desc}. ऑपरेटर प्रथमोपचार: ${v.antidote}`);
  });

  // Eight lines carry text; the three empty strings are the blank lines between the groups.
  it("shares the eight lines on WhatsApp", () => {
    expect(tankWhatsAppLines(v, names, SITE)).toEqual([
      "🧪 *OBRIL फवारणी टाकी मिश्रण सुरक्षा तपासणी* 🧪",
      "",
      "• कीटकनाशक: प्रोफेनोफॉस ५०% EC",
      "• बुरशीनाशक: कॉपर ऑक्सिक्लोराईड ५०% WP",
      "• खत/टॉनिक: -- खत किंवा टॉनिक नाही",
      "",
      `📊 *निकाल: 🔴 ${v.title}*`,
      `⚠️ ${v.desc}`,
      "",
      `📲 औषधे फाटण्यापासून वाचवा व मोफत तपासा: ${SITE}/obril/krishi/tank-mix.html`,
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
    ]);
  });

  it("cuts the SMS advice at 100 code points, never inside a letter's marks", () => {
    const sms = tankSms(v, SITE);
    const cut = Array.from(v.desc).slice(0, 100).join("");
    expect(Array.from(v.desc).length).toBeGreaterThan(100);
    expect(sms).toBe(`OBRIL टाकी मिश्रण सल्ला: ${v.title}. ${cut}... तपासा: ${SITE}/obril/krishi/tank-mix.html`);
    // This emoji takes two UTF-16 units. Cutting by string length would keep 50 of them, while
    // cutting by code points keeps 100.
    const emoji = { ...v, desc: "🧪".repeat(120) };
    expect(tankSms(emoji, SITE)).toContain(`${"🧪".repeat(100)}...`);
  });

  it("the QR sheet carries the link, the title and 110 code points of the advice, escaped, and no SMS text of its own", () => {
    const keys = { ins: "profenofos", fung: "coc", nut: "npk_19" };
    // Markup in the title shows the two treatments side by side: the summary is HTML and must
    // escape it, the share text is plain and must leave it alone.
    const sheet = tankSheet({ ...keys, verdict: { ...v, title: "<b>x</b>" } }, SITE);
    const payload = `${SITE}/obril/krishi/tank-mix.html#mix=profenofos,coc,npk_19`;
    // The whole object is compared, so an additional field with a value would fail here. The
    // advice is cut at 110 code points, not at the 100 of the SMS.
    expect(sheet).toEqual({
      title: "🔲 टाकी मिश्रण QR कोड",
      subtitle: "इतर शेतकरी किंवा कृषी केंद्रास दाखवून पडताळा",
      payload,
      summaryHtml:
        '<div style="font-weight:800;margin-bottom:6px">🧪 फवारणी मिश्रण सुरक्षा तपासणी</div>' +
        "<div>• स्थिती: <b>&lt;b&gt;x&lt;/b&gt;</b></div>" +
        `<div>• सल्ला: ${Array.from(v.desc).slice(0, 110).join("")}...</div>`,
      shareText: `OBRIL टाकी मिश्रण सल्ला: <b>x</b>. पहा: ${payload}`,
    });
  });
});
