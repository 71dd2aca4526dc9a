/*
 * Checks the farm-input recipes and the texts made from them. A recipe key and a scale, both
 * strings as a form would give them, go into recipeCard; the card it returns is then the input for
 * the spoken text, the WhatsApp lines, the link and the QR sheet. Expected values are written out
 * as literals where the wording or arithmetic matters, and taken from BIO_RECIPES where a long
 * usage text is just passed through. No test changes shared data, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { amountText, BIO_RECIPES, bioLink, bioSheet, bioSpeech, bioWhatsAppLines, RECIPE_KEYS, recipeCard } from "../../src/farm/jivamrit-lab";

/**
 * The site address is passed without a trailing slash, because the expected page address adds its
 * own before the path.
 */
const SITE = "https://site.example";
const PAGE = `${SITE}/obril/krishi/jivamrit-lab.html`;

/** Every recipe's rows as shown at scale 1 and at scale 10. */
const AMOUNTS: Record<string, [string[], string[]]> = {
  jivamrit: [
    ["10 किलो", "10 लिटर", "2 किलो", "2 किलो", "1 मूठभर (५०० ग्रॅम)", "180 लिटर"],
    ["100 किलो", "100 लिटर", "20 किलो", "20 किलो", "10 मूठभर (५०० ग्रॅम)", "1800 लिटर"],
  ],
  ghanajivamrit: [
    ["100 किलो", "1 किलो", "1 किलो", "5 लिटर", "1 किलो"],
    ["1000 किलो", "10 किलो", "10 किलो", "50 लिटर", "10 किलो"],
  ],
  dashparni: [
    ["5 किलो", "2 किलो प्रत्येक", "2 किलो", "10 लिटर", "2 किलो", "500 ग्रॅम", "180 लिटर"],
    ["50 किलो", "20 किलो प्रत्येक", "20 किलो", "100 लिटर", "20 किलो", "5000 ग्रॅम", "1800 लिटर"],
  ],
  neemastra: [
    ["5 किलो", "5 लिटर", "2 किलो", "100 लिटर"],
    ["50 किलो", "50 लिटर", "20 किलो", "1000 लिटर"],
  ],
  brahmastra: [
    ["3 किलो", "2 किलो", "2 किलो", "2 किलो", "10 लिटर"],
    ["30 किलो", "20 किलो", "20 किलो", "20 किलो", "100 लिटर"],
  ],
  sour_buttermilk: [
    ["5 लिटर", "50 ग्रॅम", "1 नग"],
    ["50 लिटर", "500 ग्रॅम", "10 नग"],
  ],
};

describe("the recipes", () => {
  it("six recipes, 30 ingredient rows, 17 steps each with a bold label ending in a colon, six usage paragraphs", () => {
    // Array equality also checks order, so the step counts below can be read as one per key in
    // RECIPE_KEYS order.
    expect(Object.keys(BIO_RECIPES)).toEqual([...RECIPE_KEYS]);
    const all = Object.values(BIO_RECIPES);
    // The rows per recipe are 6 + 5 + 7 + 4 + 5 + 3 = 30, the same lengths as the lists in
    // AMOUNTS.
    expect(all.flatMap((r) => r.perUnit)).toHaveLength(30);
    expect(all.map((r) => r.steps.length)).toEqual([3, 3, 3, 3, 3, 2]);
    for (const r of all) {
      for (const s of r.steps) expect(s.label).toMatch(/:$/);
      expect(r.usage).not.toBe("");
    }
  });

  // Each entry arrives as the key followed by its pair of lists. In the fifth jivamrit row just
  // the leading count grows, 1 to 10; the bracketed weight in Marathi digits belongs to the unit
  // and stays the same.
  it.each(Object.entries(AMOUNTS))("%s at scales 1 and 10", (key, [one, ten]) => {
    expect(recipeCard(key, "1").rows.map((r) => r.amount)).toEqual(one);
    expect(recipeCard(key, "10").rows.map((r) => r.amount)).toEqual(ten);
  });

  it("the heading, the steps and the usage; only the amounts follow the scale", () => {
    const ten = recipeCard("dashparni", "10");
    expect(ten.heading).toBe("📋 अचूक साहित्य यादी (दशपर्णी अर्क (Dashparni Ark) (10 पट प्रमाण))");
    // 500 × 10 is shown as 5000 in the recipe's own unit; large gram amounts are not turned into
    // kilos.
    expect(ten.rows[5]).toEqual({ name: "हिरवी मिरची व लसूण पेस्ट", amount: "5000 ग्रॅम" });
    const one = recipeCard("dashparni", "1");
    expect([ten.steps, ten.usage, ten.title]).toEqual([one.steps, one.usage, one.title]);
    expect(recipeCard("jivamrit", "5").rows[4]?.amount).toBe("5 मूठभर (५०० ग्रॅम)");
    expect(recipeCard("jivamrit", "2").heading).toBe("📋 अचूक साहित्य यादी (जीवामृत (Jivamrit) (2 पट प्रमाण))");
  });

  it("a scale that is no number is 1, an unknown recipe the first; a fractional quantity keeps one decimal", () => {
    expect(recipeCard("neemastra", "abc")).toMatchObject({ formKey: "neemastra", scale: 1 });
    // Apart from the empty string, these are names that plain JavaScript objects inherit. A bare
    // lookup by key would find something for them, so the fallback has to test for the recipes'
    // own keys.
    for (const odd of ["", "constructor", "__proto__", "toString"]) expect(recipeCard(odd, "2")).toMatchObject({ formKey: "jivamrit", scale: 2 });
    // 0.25 × 5 = 1.25, which is shown with one decimal as 1.3; the whole result in the next check,
    // 2 × 5 = 10, carries no ".0".
    expect(amountText({ name: "x", qty: 0.25, unit: "किलो" }, 5)).toBe("1.3 किलो");
    expect(amountText({ name: "x", qty: 2, unit: "किलो" }, 5)).toBe("10 किलो");
  });
});

describe("read aloud and shares", () => {
  // Built once while the tests are collected and shared by the tests below, which just read it.
  const c = recipeCard("dashparni", "10");

  it("the spoken text: the title, the fixed sentence and the usage", () => {
    expect(bioSpeech(c)).toBe(`दशपर्णी अर्क (Dashparni Ark) तयार करण्यासाठी देशी गायीचे शेण व गोमूत्र सावलीत आंबवावे. ${BIO_RECIPES.dashparni.usage}`);
  });

  it("the WhatsApp lines say 10 एकर / ड्रम at scale 10", () => {
    expect(bioWhatsAppLines(c, SITE)).toEqual([
      "🌿 *ओब्रिल सेंद्रिय निविष्ठा लॅब रेसिपी*",
      "",
      "• निविष्ठा: दशपर्णी अर्क (Dashparni Ark)",
      "• प्रमाण: 10 एकर / ड्रम",
      `• वापर: ${BIO_RECIPES.dashparni.usage}`,
      "",
      "रासायनिक खते व कीटकनाशके टाळा, १००% सेंद्रिय शेतीने खर्च वाचवा!",
      `OBRIL कृषी - ${PAGE}`,
    ]);
  });

  it("the QR sheet carries the key and scale and no texts of its own", () => {
    // The fragment holds the recipe key rather than its title, so the link stays short and does
    // not depend on the displayed wording.
    expect(bioLink(c, SITE)).toBe(`${PAGE}#formula=dashparni&scale=10`);
    // toEqual fails on any additional defined property, so a share text or summary added to this
    // sheet would show up here.
    expect(bioSheet(recipeCard("sour_buttermilk", "2"), SITE)).toEqual({
      title: "आंबट ताक व हिंग (Fungal Armor) सेंद्रिय कृती",
      subtitle: "सेंद्रिय निविष्ठा प्रमाण व वापर कृती",
      payload: `${PAGE}#formula=sour_buttermilk&scale=2`,
    });
  });
});
