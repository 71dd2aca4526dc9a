/*
 * Checks the logic of the crop research page: building the crop list from a registry or from
 * built-in rows, narrowing it by pill or search, resolving a name to its row and guide, and
 * composing the spoken and shared texts. The real registry is used, so its edits can change the
 * counts and first names expected here. baseName links a long list name to the short key under
 * which a full guide is stored. The guides are also held against the support price table and the
 * crop doctor's protocols, so a price or dose changed in one place alone fails.
 */
import { describe, expect, it } from "vitest";
import {
  ALL,
  baseName,
  buildCropList,
  BUILT_IN_ROWS,
  CAT,
  countText,
  filterRows,
  findRow,
  guideFor,
  guideSpeech,
  guideWhatsAppLines,
  headerOf,
  isListRow,
  optionText,
  searchRows,
  type ListRow,
} from "../../src/farm/research";
import { CROP_RESEARCH_DB, genericGuide, guideElementId, GUIDE_FIELDS } from "../../src/farm/research-guides";
import { KRISHI_80_CROPS } from "../../src/krishi/crops";
import { CIBRC_ICAR_PROTOCOLS } from "../../src/krishi/crop-protocols";
import { supportFigure, supportPriceText } from "../../src/krishi/support-prices";
import { CROP_TIPS } from "../../src/farm/advisory-bot";

const SITE = "https://site.example";
const REGISTRY = buildCropList(KRISHI_80_CROPS);
/**
 * The keys of the crops with a guide of their own; other names get the generic one.
 */
const FULL = ["सोयाबीन", "कापूस", "तूर", "गहू", "ऊस"] as const;
const names = (rows: readonly ListRow[]): string[] => rows.map((r) => r.name);

describe("the crop list", () => {
  it("takes one row per registry row: its Marathi name in full, its category's pill label and icon", () => {
    expect(REGISTRY).toHaveLength(78);
    expect(names(REGISTRY)).toEqual(KRISHI_80_CROPS.map((c) => c.mr));
    // Pairs registry entries with list rows by index, which relies on the equal order confirmed
    // just above.
    const byId = new Map(KRISHI_80_CROPS.map((c, i) => [c.id, REGISTRY[i]]));
    expect(byId.get("soybean")).toEqual({ name: "सोयाबीन (JS 335/KDS 726)", icon: "🌻", cat: "गळीत धान्य (Oilseeds)" });
    expect(byId.get("paddy_basmati")).toEqual({ name: "धान (बासमती)", icon: "🌾", cat: "अन्नधान्य (Cereals)" });
    expect(byId.get("tur_red")).toMatchObject({ icon: "🌱", cat: "कडधान्ये (Pulses)" });
    expect(byId.get("cotton_medium")).toMatchObject({ icon: "☁️", cat: "रोख पिके (Cash Crops)" });
    expect(byId.get("sugarcane")).toEqual({ name: "ऊस (को ८६०३२)", icon: "🎋", cat: "रोख पिके (Cash Crops)" });
    expect(byId.get("turmeric")).toMatchObject({ icon: "🌶️", cat: "मसाले (Spices)" });
    expect(byId.get("tomato")).toMatchObject({ icon: "🥦", cat: "भाजीपाला (Vegetables)" });
    expect(byId.get("apple")).toMatchObject({ icon: "🍎", cat: "फळबागा (Fruits)" });
    // Coconut, cotton and sugarcane share the cash crop category but have different icons, so the
    // icon does not follow from the category alone.
    expect(byId.get("coconut")).toMatchObject({ icon: "🥥", cat: "रोख पिके (Cash Crops)" });
  });

  it("keeps the registry naming the five main crops by their guides' names, so each full guide is reached from the list", () => {
    for (const key of FULL) {
      const row = findRow(REGISTRY, key);
      expect(baseName(row.name), key).toBe(key);
      expect(row.name.startsWith(`${key} (`), row.name).toBe(true);
      // toBe asks for the very object in the guide table, so neither a copy nor the generic guide
      // would pass.
      expect(guideFor(row.name)).toBe(CROP_RESEARCH_DB[key]);
    }
  });

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["an object", { length: 3 }],
    ["a text", "KRISHI_80_CROPS"],
  ])("without a registry list (%s) is the ten built-in rows", (_what, registry) => {
    // An object with a length is not an array and falls back like the other unusable values.
    expect(buildCropList(registry)).toEqual(BUILT_IN_ROWS);
    expect(names(buildCropList(registry))).toEqual(["सोयाबीन", "कापूस", "तूर", "गहू", "ऊस", "कांदा", "टोमॅटो", "हरभरा", "मका", "डाळिंब"]);
  });

  it("drops registry rows without a name and shows an unknown category as none", () => {
    // The null, the number and the blank name are dropped. A row without a Marathi name is listed
    // by its plain name, and "__proto__" and "constructor" must not pick up an inherited category
    // or icon.
    expect(buildCropList([null, 7, { mr: "  " }, { name: "Millet", cat: "grasses" }, { mr: "बाजरी", cat: "__proto__", id: "constructor" }])).toEqual([{ name: "Millet" }, { name: "बाजरी" }]);
    expect([{ name: "x" }, { name: 1 }, null, "x"].map(isListRow)).toEqual([true, false, false, false]);
  });
});

describe("the pills", () => {
  it.each([
    [CAT.cash, ["कापूस", "ऊस"]],
    [CAT.spices, []],
    [CAT.pulses, ["तूर", "हरभरा"]],
    [CAT.cereals, ["गहू", "मका"]],
    [ALL, names(BUILT_IN_ROWS)],
  ])("built-in rows: %s lists %j", (label, want) => {
    // The spices pill is legitimately empty for the built-in rows, as none of the ten belongs to
    // it.
    expect(names(filterRows(BUILT_IN_ROWS, label))).toEqual(want);
  });

  it.each([
    [CAT.cereals, 10, "धान (बासमती)"],
    [CAT.pulses, 10, "तूर (लाल मारुती/BSMR)"],
    [CAT.oilseeds, 8, "सोयाबीन (JS 335/KDS 726)"],
    [CAT.vegetables, 14, "कांदा (उन्हाळी / गरवा)"],
    [CAT.fruits, 14, "हापूस आंबा (कोकण)"],
    [CAT.spices, 12, "लाल मिरची (सुकी)"],
    [CAT.cash, 10, "कापूस (मध्यम धागा)"],
    [ALL, 78, "धान (बासमती)"],
  ])("registry rows: %s lists %i, first %s", (label, count, first) => {
    const rows = filterRows(REGISTRY, label);
    // The seven category counts, 10 + 10 + 8 + 14 + 14 + 12 + 10, add up to the 78 rows of the
    // whole list.
    expect([rows.length, rows[0]?.name]).toEqual([count, first]);
  });

  it("match a category holding the label's first word too", () => {
    // The first word of the label is enough: "रोखीचे" contains "रोख" and matches. A row without a
    // category is left out.
    expect(names(filterRows([{ name: "a", cat: "रोख पिके" }, { name: "b", cat: "रोखीचे" }, { name: "c" }], CAT.cash))).toEqual(["a", "b"]);
  });
});

describe("the search", () => {
  it.each([
    ["built-in", BUILT_IN_ROWS, "pulses", ["तूर", "हरभरा"]],
    ["built-in", BUILT_IN_ROWS, "  PULSES ", ["तूर", "हरभरा"]],
    ["built-in", BUILT_IN_ROWS, "कांदा", ["कांदा"]],
    ["built-in", BUILT_IN_ROWS, '<img src=x onerror="window.__pwned=1">', []],
    ["registry", REGISTRY, "सोयाबीन", ["सोयाबीन (JS 335/KDS 726)"]],
    ["registry", REGISTRY, "cash", names(filterRows(REGISTRY, CAT.cash))],
    ["registry", REGISTRY, "कापूस", ["कापूस (मध्यम धागा)", "कापूस (लांब धागा)"]],
  ])("%s rows: %j finds %j", (_list, rows, query, want) => {
    // The fallback turns null into an empty list here, so the difference between no query and no
    // match is tested separately below.
    expect(names(searchRows(rows, query) ?? [])).toEqual(want);
  });

  it.each(["", "   "])("an empty query (%j) leaves the pill's list standing", (query) => {
    // Null means that there is no search, while an empty array means that nothing was found. A
    // caller has to tell the two apart.
    expect(searchRows(REGISTRY, query)).toBeNull();
  });
});

describe("a crop's row and guide", () => {
  it("shows the first row of the name, else the first of that base name, else a default row", () => {
    expect(findRow(REGISTRY, "सोयाबीन").name).toBe("सोयाबीन (JS 335/KDS 726)");
    // The medium staple cotton comes earlier and has the same base name, so this shows that a
    // match on the full name goes first.
    expect(findRow(REGISTRY, "कापूस (लांब धागा)").name).toBe("कापूस (लांब धागा)");
    // This name is in neither column of the built-in rows, so it comes back with the default icon
    // and category.
    expect(headerOf(findRow(BUILT_IN_ROWS, "भात"))).toEqual({ name: "भात", icon: "🌱", cat: "शेती पीक" });
    expect(headerOf({ name: "x" })).toEqual({ name: "x", icon: "🌱", cat: "शेती पीक" });
  });

  it("reads as options and a count", () => {
    expect(optionText(BUILT_IN_ROWS[0]!)).toBe("🌱 सोयाबीन (गळीत धान्य (Oilseeds))");
    // A missing category reads "पीक" in an option, whereas the header uses the longer default
    // "शेती पीक".
    expect(optionText({ name: "x" })).toBe("🌱 x (पीक)");
    expect([countText(78), countText(0)]).toEqual(["78 पिके उपलब्ध", "0 पिके उपलब्ध"]);
  });

  it.each(["कांदा", "टोमॅटो", "__proto__", "constructor", "सोयाबीनx"])("%s has the generic guide, its name heading the soil text", (name) => {
    // "सोयाबीनx" shows that merely starting with a guide's key is not enough, and the two
    // prototype names must not reach inherited properties.
    expect(guideFor(name)).toEqual(genericGuide(name));
    expect(guideFor(name).soil.startsWith(`${name} पिकासाठी`)).toBe(true);
  });

  it("the generic guide differs between crops only in the soil text", () => {
    const [a, b] = [guideFor("कांदा"), guideFor("मका")];
    // Blanking the soil text on both sides leaves the other thirteen fields to be compared.
    expect({ ...a, soil: "" }).toEqual({ ...b, soil: "" });
    expect(a.soil).toBe("कांदा पिकासाठी उत्तम निचऱ्याची, मध्यम ते कसदार जमीन योग्य आहे. जमिनीचा सामू ६.५ ते ७.५ दरम्यान असावा.");
  });
});

describe("the guide's fields", () => {
  it("each have their element on the page", () => {
    // The ids follow the order of GUIDE_FIELDS, so reordering the fields changes this list as
    // well.
    expect(GUIDE_FIELDS.map(guideElementId)).toEqual([
      "stage-soil",
      "stage-sowing",
      "stage-seed-treat",
      "stage-basal-fert",
      "stage-top-fert",
      "stage-pod-fert",
      "stage-water-critical",
      "stage-water-method",
      "stage-target-pests",
      "stage-bio-control",
      "stage-chem-control",
      "stage-harvest",
      "stage-storage-moisture",
      "stage-mandi-tips",
    ]);
  });
});

describe("the five full guides", () => {
  // A mark counts only before white space or at the end of the text, so the point in a decimal
  // such as ६.५ does not end a sentence.
  const sentences = (text: string): number => (text.match(/[.!?।](?=\s|$)/gu) ?? []).length;

  it.each(FULL)("%s: fourteen texts of one to three sentences; every chemical line beside a biological one", (key) => {
    const g = CROP_RESEARCH_DB[key]!;
    // Comparing key arrays pins the order of the fields as well as their presence.
    expect(Object.keys(g)).toEqual([...GUIDE_FIELDS]);
    for (const field of GUIDE_FIELDS) {
      expect(sentences(g[field]), `${key} ${field}`).toBeGreaterThanOrEqual(1);
      expect(sentences(g[field]), `${key} ${field}`).toBeLessThanOrEqual(3);
    }
    expect(g.chemControl.split("\n").length).toBe(g.bioControl.split("\n").length);
    // A group is what stands before a line's first colon. Chemical and biological lines must name
    // the same groups in the same order, so a line added to one text needs its partner in the
    // other.
    const groups = (text: string): string[] => text.split("\n").map((line) => line.split(":")[0] ?? "");
    expect(groups(g.chemControl)).toEqual(groups(g.bioControl));
  });

  it.each([
    ["कापूस", ["cotton_medium", "cotton_long"]],
    ["तूर", ["tur"]],
    ["गहू", ["wheat"]],
    ["ऊस", ["sugarcane"]],
  ] as const)("%s quotes its support price from the one table, with its season", (key, support) => {
    // Cotton has two support figures, and its text has to quote both.
    for (const s of support) expect(CROP_RESEARCH_DB[key]?.mandiTips).toContain(supportPriceText(supportFigure(s)));
  });

  // A product the crop doctor also prescribes is given at the doctor's dose, per 15-litre pump.
  const SHARED = [
    { product: /इमामेक्टिन बेन्झोएट ५% SG/gu, doctor: CIBRC_ICAR_PROTOCOLS.cotton_pink_bollworm, name: /Emamectin/ },
    { product: /प्रोफेनोफॉस ५०% EC/gu, doctor: CIBRC_ICAR_PROTOCOLS.cotton_pink_bollworm, name: /Profenofos/ },
    { product: /फ्लोनिकॅमिड ५०% WG/gu, doctor: CIBRC_ICAR_PROTOCOLS.cotton_sucking_pests, name: /Flonicamid/ },
    { product: /क्लोरँट्रानिलीप्रोल १८\.५% SC/gu, doctor: CIBRC_ICAR_PROTOCOLS.soybean_spodoptera, name: /Chlorantraniliprole/ },
  ];
  // Captures a number in Devanagari digits, with or without decimals, together with its unit, gram
  // or millilitre. The unit is part of the comparison.
  const DOSE = /([०-९]+(?:\.[०-९]+)?\s*(?:ग्रॅम|मिली))/u;
  // The advisory bot's pest alerts are pooled with the guides, which binds them to the same doses.
  const texts = [...Object.values(CROP_RESEARCH_DB).map((g) => g.chemControl), ...Object.values(CROP_TIPS).map((t) => t.pestAlert)];

  it.each(SHARED)("$product gives the crop doctor's dose wherever it is named", ({ product, doctor, name }) => {
    const want = DOSE.exec(doctor.cibrcChemical.find((c) => name.test(c.name))?.dosePump ?? "")?.[1];
    // A product missing from the protocol leaves the wanted dose undefined. Without this check,
    // mentions that lack a dose would then compare as equal.
    expect(want).toBeTruthy();
    // Looks for the dose within 60 characters from the start of each product name, so it has to
    // follow closely. A mention without one yields undefined and fails below.
    const found = texts.flatMap((t) => [...t.matchAll(product)].map((m) => DOSE.exec(t.slice(m.index ?? 0, (m.index ?? 0) + 60))?.[1]));
    // Without a mention the comparison after this would set two empty lists against each other and
    // pass.
    expect(found.length).toBeGreaterThanOrEqual(1);
    expect(found).toEqual(found.map(() => want));
  });
});

describe("what the guide says aloud and sends", () => {
  const soybean = CROP_RESEARCH_DB["सोयाबीन"]!;
  const name = "सोयाबीन (JS 335/KDS 726)";

  it("speaks the name, soil, basal dose and both pest texts whole, then the call centre", () => {
    // The expected text is assembled from the guide's own fields, so rewording the guide does not
    // break this test, while changing the order or the connecting words does.
    expect(guideSpeech(name, soybean)).toBe(
      `${name} पिकाचे अधिकृत कृषी संशोधन व सल्ला. जमीन: ${soybean.soil}. खत व्यवस्थापन: ${soybean.basalFert}. ` +
        `कीड नियंत्रण: जैविक उपाय ${soybean.bioControl}. रासायनिक डोस: ${soybean.chemControl}. ` +
        "अधिक मार्गदर्शनासाठी कृषी कॉल सेंटर १८००-१८०-१५५१ वर मोफत संपर्क साधा.",
    );
  });

  it("sends ten lines; the pest texts keep their line breaks", () => {
    const lines = guideWhatsAppLines(name, soybean, SITE);
    expect(lines).toEqual([
      `🌱 *कृषी संशोधन व सल्ला: ${name}* 🌱`,
      "",
      `🌾 *जमीन व पेरणी:* ${soybean.soil}`,
      `🧪 *खत व्यवस्थापन:* ${soybean.basalFert}`,
      `🛡️ *जैविक कीड नियंत्रण:* ${soybean.bioControl}`,
      `💊 *रासायनिक शिफारस:* ${soybean.chemControl}`,
      `📦 *बाजारपेठ भाव युक्ती:* ${soybean.mandiTips}`,
      "",
      `📲 संपूर्ण ८०+ पिकांचे मार्गदर्शन तपासा: ${SITE}/obril/krishi/research.html`,
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित वेब ब्राउझर",
    ]);
    // The ten entries hold two line feeds between them, so the message that is sent has twelve
    // lines.
    expect(lines.join("\n").split("\n")).toHaveLength(12);
  });
});
