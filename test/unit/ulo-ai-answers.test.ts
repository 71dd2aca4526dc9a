/*
 * Checks the canned answers given by keyword: which topic a question falls into, what the answer
 * texts look like, and how they become HTML. matchGroup picks a group by its position in
 * FALLBACK_GROUPS, and buildSmartDomainFallback returns that group's text in the asked language or
 * the general answer. answerMarkup then escapes the text and adds the few tags it knows. The order
 * of the groups matters, because a question often holds words of several topics.
 */
import { describe, expect, it } from "vitest";
import { FALLBACK_GROUPS, generalAnswer } from "../../server/data/ulo-ai-answers";
import { answerMarkup, buildSmartDomainFallback, encodePathText, localTimestamp, matchGroup } from "../../server/api/ulo-ai";

/**
 * matchGroup gives an index; one that points at no group reads as undefined here and is named
 * "general".
 */
const topic = (question: string): string => FALLBACK_GROUPS[matchGroup(question)]?.topic ?? "general";

describe("keyword groups", () => {
  // The earliest matching group wins. The question on prices of cotton, soybean and tur goes to
  // cotton, which stands before both soybean and market rates. Keywords match inside words, so
  // "temperature" lands on tur, and spaces are not collapsed, so "pm  kisan" with two spaces finds
  // nothing.
  it.each([
    // The hub's one-tap questions, engine by engine.
    ["🌿 कापूस बोंडअळी व मावा नियंत्रण उपाय सांगा", "cotton"],
    ["📈 आजचे कापूस, सोयाबीन व तूर बाजारभाव काय आहेत?", "cotton"],
    ["📐 १ एकर सोयाबीन व कापसासाठी किती खत (NPK) टाकावे?", "soybean, tur, chana"],
    ["🧅 कांद्यावरील करपा व थ्रिप्सवर काय फवारावे?", "onion, tomato, chilli"],
    ["🐐 २ एकरात शेळीपालन व्यवसाय कसा सुरू करावा?", "livestock"],
    ["🌾 हरभरा मर रोग (Wilt) नियंत्रण कसे करावे?", "soybean, tur, chana"],
    ["🏛️ माझा पीएम-किसान (PM-KISAN) हप्ता का थांबला आहे?", "income support"],
    ["📱 पीएम-किसान ई-केवायसी (e-KYC) मोबाईलवरून कशी करावी?", "income support"],
    ["💳 किसान क्रेडिट कार्ड (KCC) वर ४% व्याजाने ३ लाख कर्ज कसे मिळते?", "income support"],
    ["🛡️ पीक विमा (PMFBY) नुकसान भरपाई तक्रार ७२ तासांत कशी करावी?", "crop insurance"],
    ["☀️ पीएम-कुसुम ९०% अनुदान सौर पंप अर्ज कुठे करावा?", "income support"],
    ["🌾 विदर्भ व मराठवाड्यात कापूस आणि सोयाबीनवर सध्या कोणती फवारणी करावी?", "cotton"],
    ["🚜 महाडीबीटी (MahaDBT) वर ८०% अनुदानावर ठिबक व ट्रॅक्टर अर्ज कसा करावा?", "loan, solar pump, subsidies"],
    ["📜 मोबाईलवर मोफत ७/१२ उतारा व ८अ कसा डाउनलोड करावा?", "land records"],
    ["🪪 अॅग्रीस्टॅक फार्मर आयडी (AgriStack Farmer ID) कसा काढावा?", "land records"],
    ["🍇 द्राक्ष व डाळिंब बागेत बुरशीनाशक फवारणी वेळापत्रक सांगा", "fruit and sugarcane"],
    ["🩺 पिकाची पाने पिवळी पडत आहेत, कोणते अन्नद्रव्य व औषध फवारावे?", "inputs"],
    ["🧪 १५ लिटर पंपात कीटकनाशक, बुरशीनाशक व टॉनिक एकत्र मिसळू शकतो का?", "inputs"],
    ["🐄 गाई-म्हशींचे दूध वाढवण्यासाठी घरगुती खुराक व लसीकरण सांगा", "livestock"],
    ["🌿 दशपर्णी अर्क व निंबोळी अर्क घरी कसा तयार करावा?", "inputs"],
    ["🍅 टोमॅटो व मिरचीवरील चुरडा-मुरडा (Virus) रोगावर उपाय काय?", "onion, tomato, chilli"],
    // Keywords inside longer words, letter case, and the group order.
    ["temperature today", "soybean, tur, chana"],
    ["PM Kisan status", "income support"],
    ["pm-kisan", "income support"],
    ["PMKISAN", "income support"],
    ["pm  kisan", "general"],
    ["Namo Shetkari installment", "income support"],
    ["नमो शेतकरी", "income support"],
    ["My cow has fever", "livestock"],
    ["hailstorm damaged my crop", "crop insurance"],
    ["Solar pump subsidy", "loan, solar pump, subsidies"],
    ["Cotton price", "cotton"],
    ["Onion rate today", "onion, tomato, chilli"],
    ["urea dose", "inputs"],
    ["Banana farming", "fruit and sugarcane"],
    ["अ\u200Dॅग्रीस्टॅक नोंदणी", "land records"],
    ["download 8A extract", "land records"],
    ["MSP of wheat", "market rates"],
    ["what is the weather", "general"],
    ["", "general"],
  ])("%s → %s", (question, want) => {
    expect(topic(question)).toBe(want);
  });

  it("answers in the asked language, Marathi for any other value", () => {
    const q = "कापूस बोंडअळी";
    expect(buildSmartDomainFallback(q, "en")).toMatch(/^🌿 \*\*Cotton \(कापूस\) Complete Agronomy/);
    expect(buildSmartDomainFallback(q, "hi")).toMatch(/^🌿 \*\*कपास \(Cotton\)/);
    expect(buildSmartDomainFallback(q, "mr")).toMatch(/^🌿 \*\*कापूस \(Cotton\)/);
    // An unknown language code must give the very same text as Marathi, not merely a similar one.
    expect(buildSmartDomainFallback(q, "xx")).toBe(buildSmartDomainFallback(q, "mr"));
  });

  // Matching ignores letter case, but the question is echoed with its capitals, so a lower-cased
  // copy must not reach the answer.
  it.each([
    ["en", "✨ **ULO Agricultural & Citizen Intelligence Response (`What is the Weather`):**"],
    ["hi", "✨ **ओब्रिल कृषि एवं नागरिक बुद्धिमत्ता सल्ला (`What is the Weather`):**"],
    ["mr", "✨ **ओब्रिल कृषी व ज्ञान तज्ज्ञ सल्ला (`What is the Weather`):**"],
  ] as const)("the general answer in %s names the question as it came, in its title and in bold", (lang, title) => {
    const text = buildSmartDomainFallback("What is the Weather", lang);
    expect(text.split("\n")[0]).toBe(title);
    expect(text.split("\n")[1]).toContain("**What is the Weather**");
  });
});

/**
 * One row for each text: eleven groups in three languages plus three general answers make 36. The
 * language sits second in the row so that the filters below can pick by it. The question "q" has
 * no digits or marks that could upset the checks on the texts.
 */
const ALL_ANSWERS = [
  ...FALLBACK_GROUPS.flatMap((g) => (["en", "hi", "mr"] as const).map((lang) => [`${g.topic} ${lang}`, lang, g.answers[lang]] as const)),
  ...(["en", "hi", "mr"] as const).map((lang) => [`general ${lang}`, lang, generalAnswer("q", lang)] as const),
];

describe("answer texts", () => {
  it("has eleven groups", () => {
    expect(FALLBACK_GROUPS).toHaveLength(11);
  });

  it.each(ALL_ANSWERS)("%s has the title line and two to four labelled bullets", (_name, _lang, text) => {
    const [title = "", ...bullets] = text.split("\n");
    // The title is a pictograph, perhaps followed by the variation selector U+FE0F, then one bold
    // run ending in a colon.
    expect(title).toMatch(/^\p{Extended_Pictographic}\uFE0F? \*\*[^*]+:\*\*$/u);
    expect(bullets.length).toBeGreaterThanOrEqual(2);
    expect(bullets.length).toBeLessThanOrEqual(4);
    for (const line of bullets) expect(line).toMatch(/^• \*\*[^*]+:\*\* \S/);
    // Bold and code runs are paired.
    expect((text.match(/\*\*/g) ?? []).length % 2).toBe(0);
    // Markup is made from pairs, so an odd backtick would be left standing in the shown answer.
    expect((text.match(/`/g) ?? []).length % 2).toBe(0);
    // A newline at the end would turn into a stray line break in the HTML.
    expect(text).not.toMatch(/\n$|\r/);
  });

  it.each(ALL_ANSWERS.filter(([, lang]) => lang === "mr"))("%s writes figures in Devanagari digits, helplines in Latin", (_n, _l, text) => {
    // Web addresses and other code runs, and the four helpline numbers, may keep Latin digits.
    // They are taken out first, so any digit still found is a figure that should be in Devanagari.
    const rest = text.replace(/`[^`]*`/g, "").replace(/155261|1800-115-526|14447|1800-180-1551/g, "");
    expect(rest).not.toMatch(/[0-9]/);
  });

  it.each(ALL_ANSWERS.filter(([, lang]) => lang === "en"))("%s uses Latin digits only", (_n, _l, text) => {
    expect(text).not.toMatch(/[०-९]/);
  });

  it("gives the helplines and fixed figures where the topics need them", () => {
    const g = (t: string) => FALLBACK_GROUPS.find((x) => x.topic === t)?.answers;
    // [\s\S]* also crosses line breaks, so each pattern checks the order of the numbers over the
    // whole answer.
    expect(g("income support")?.en).toMatch(/155261[\s\S]*011-24300606/);
    expect(g("income support")?.hi).toMatch(/155261[\s\S]*011-24300606/);
    expect(g("income support")?.mr).toMatch(/155261[\s\S]*1800-115-526/);
    for (const lang of ["en", "hi", "mr"] as const) {
      expect(g("crop insurance")?.[lang]).toContain("14447");
      expect(g("income support")?.[lang]).toMatch(/e-KYC: YES[\s\S]*Land Seeding: YES[\s\S]*Aadhaar Bank Account Seeding \(NPCI\): YES/);
      expect(generalAnswer("q", lang)).toContain("1800-180-1551");
    }
    expect(g("market rates")?.en).toMatch(/7,450[\s\S]*4,910[\s\S]*10,650[\s\S]*6,120[\s\S]*2,450[\s\S]*2,780/);
    expect(g("income support")?.en.split("\n")[0]).toBe("🏛️ **PM-KISAN & Namo Shetkari Mahasanman Nidhi Official Status Guide:**");
    // Spreading the string splits it by code point, which makes the invisible selector show up as
    // "fe0f". The list also fixes the order of the groups, on which matching depends.
    const emoji = FALLBACK_GROUPS.map((x) => [...x.answers.en.split(" ")[0]!].map((c) => c.codePointAt(0)!.toString(16)).join(" "));
    expect(emoji).toEqual(["1f410", "1f3db fe0f", "1f6e1 fe0f", "1f69c", "1f33f", "1f331", "1f9c5", "1f9ea", "1f347", "1f4dc", "1f4c8"]);
  });
});

describe("answer markup", () => {
  const CODE = '<code style="background:#FEF3C7;padding:1px 5px;border-radius:4px;font-weight:bold;">';
  // Escaping has to come before the tags are added; the other way round, the added tags would be
  // escaped too. A script tag inside bold therefore shows as text within strong. The newline is
  // kept after its br, an empty pair of backticks is left alone, and a lone surrogate becomes
  // U+FFFD.
  it.each([
    ["a < b", "a &lt; b"],
    [`"quote" & 'apostrophe' >`, "&quot;quote&quot; &amp; &#039;apostrophe&#039; &gt;"],
    ["**bold** and **more**", "<strong>bold</strong> and <strong>more</strong>"],
    ["**two\nlines**", "<strong>two<br />\nlines</strong>"],
    ["open `pmkisan.gov.in` now", `open ${CODE}pmkisan.gov.in</code> now`],
    ["empty `` stays", "empty `` stays"],
    ["one\ntwo\n", "one<br />\ntwo<br />\n"],
    ["**<script>alert(1)</script>**", "<strong>&lt;script&gt;alert(1)&lt;/script&gt;</strong>"],
    ["`<img src=x onerror=alert(1)>`", `${CODE}&lt;img src=x onerror=alert(1)&gt;</code>`],
    ["lone \uD800 surrogate", "lone \uFFFD surrogate"],
  ])("%j → %j", (text, html) => {
    expect(answerMarkup(text)).toBe(html);
  });
});

describe("small forms", () => {
  // encodeURIComponent leaves ( ) ' * and ! as they are, so these need a further step. Non-Latin
  // text is encoded by UTF-8 byte: the two code points of "हो" take three bytes each and give six
  // escapes.
  it.each([
    ["a b", "a%20b"],
    ["x/y?z=1&w", "x%2Fy%3Fz%3D1%26w"],
    ["(it's)*!", "%28it%27s%29%2A%21"],
    ["-_.~Az09", "-_.~Az09"],
    ["हो", "%E0%A4%B9%E0%A5%8B"],
  ])("percent-encodes %j as %s", (text, want) => {
    expect(encodePathText(text)).toBe(want);
  });

  it("writes the server's local time with its offset", () => {
    const text = localTimestamp(new Date(2026, 5, 1, 9, 30, 5));
    expect(text).toMatch(/^2026-06-01T09:30:05[+-]\d\d:\d\d$/);
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: India reports -330 and
    // is written +05:30. Working the offset out here lets the test pass in any server zone.
    const offset = -new Date(2026, 5, 1, 9, 30, 5).getTimezoneOffset();
    const sign = offset >= 0 ? "+" : "-";
    // The absolute value is taken before dividing. For -210 minutes that gives 3 hours and 30
    // minutes, while flooring -3.5 would give 4 hours.
    expect(text.slice(-6)).toBe(`${sign}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, "0")}:${String(Math.abs(offset) % 60).padStart(2, "0")}`);
  });
});
