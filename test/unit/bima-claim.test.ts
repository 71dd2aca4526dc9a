/*
 * Checks a crop damage claim from the typed fields to the texts that leave the device. claimRecord
 * fills gaps in the raw fields from defaults and the farmer's profile, and the letter, speech,
 * messages, link and QR sheet are then built from that record. The photo stamp is tested apart, as
 * pure geometry and two lines of text. Dates are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  claimLetter,
  claimLink,
  claimRecord,
  claimSheet,
  claimSms,
  claimSmsAddress,
  claimSpeech,
  claimWhatsApp,
  evidenceFileName,
  linkText,
  prefillName,
  stampGeometry,
  stampLines,
  type ClaimFields,
} from "../../src/civic/bima-claim";
import { DEFAULT_PROFILE } from "../../src/krishi/profile";
import { encodeUriComponentText } from "../../src/krishi/share";
import { escapeHtml } from "../../src/lib/escape";
import { ObrilQR } from "../../src/krishi/qr";
import { DEFAULT_PUBLIC_SITE_URL } from "../../scripts/build";

/**
 * The expected messages and links below spell this address out, and the 124-byte count includes
 * it, so changing the default means updating them too.
 */
const SITE = DEFAULT_PUBLIC_SITE_URL;
/**
 * Keyed by ClaimFields, so a field added to that type fails type checking here until it gets a
 * blank.
 */
const EMPTY: Record<keyof ClaimFields, string> = { name: "", phone: "", gat: "", policy: "", crop: "", area: "", cause: "", lossPct: "" };
/**
 * These are the values claimRecord puts in when a select is empty; the full strings must match,
 * English part included.
 */
const DEFAULT_SELECTS = { crop: "सोयाबीन (Soybean)", cause: "अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain)", lossPct: "५०% ते ७५% (तीव्र नुकसान)" };
const DATE = "१५ जुलै, २०२६";
/**
 * Counts UTF-8 bytes, which differ from the string's length as soon as the text is not ASCII.
 */
const bytes = (s: string): number => new TextEncoder().encode(s).length;

describe("the photo stamp", () => {
  // A photo wider than 800 px is scaled down to that width: 4000 × 3000 becomes 800 × 600 with a
  // 48 px bar, 8% of the height. Smaller photos keep their size. At 300 × 200 the bar is still 38
  // px, although 8% would be 16, so small photos keep legible lines.
  it.each([
    // photo, surface, bar, line sizes, baselines (null: not pinned here)
    [4000, 3000, 800, 600, 48, 16, 13, [572.16, 589.44]],
    [640, 480, 640, 480, 38, 13, 11, [457.96, 471.64]],
    [3000, 4000, 800, 1066, 85, 29, 24, null],
    [300, 200, 300, 200, 38, 13, 11, null],
    // Fractions of a pixel are dropped, never rounded up past the photo.
    [1001, 999, 800, 798, 64, 22, 18, null],
  ] as const)("%i × %i is drawn at %i × %i with a %i px bar and %i / %i px lines", (w, h, sw, sh, bar, l1, l2, baselines) => {
    const g = stampGeometry(w, h);
    expect([g.width, g.height, g.bar, g.line1Px, g.line2Px]).toEqual([sw, sh, bar, l1, l2]);
    if (baselines) {
      // The baselines lie 42% and 78% of the way down the bar. For 800 × 600 the bar starts at 600
      // - 48 = 552, and 552 + 0.42 × 48 = 572.16. Such fractions are not exact in binary, hence
      // the comparison to nine places.
      expect(g.line1Y).toBeCloseTo(baselines[0], 9);
      expect(g.line2Y).toBeCloseTo(baselines[1], 9);
    }
  });

  it("line 1 carries the saved position, the place and the plot; blanks and zeros take their defaults", () => {
    const dec20 = new Date(2026, 11, 20, 9, 5);
    expect(stampLines(DEFAULT_PROFILE, "   ", dec20)[0]).toBe("📍 GPS: 21.1458° N, 79.0882° E • Hingna, Nagpur • गट क्र: सर्व्हे");
    // A latitude of 0 counts as not set and takes the default, just as the undefined longitude
    // does. The plot number is trimmed before use.
    expect(stampLines({ lat: 0, lon: undefined, village: "", taluka: "", district: "" }, " ४२/१ ", dec20)[0]).toBe(
      "📍 GPS: 21.1458° N, 79.0882° E • तालुका, महाराष्ट्र • गट क्र: ४२/१",
    );
    // Coordinates are cut to four decimals, so 19.99751 shows as 19.9975. With a village present,
    // the place is village and district, and the taluka is left out.
    expect(stampLines({ lat: 19.99751, lon: 73.7898, village: "ओझर", taluka: "Niphad", district: "Nashik" }, "108", dec20)[0]).toBe(
      "📍 GPS: 19.9975° N, 73.7898° E • ओझर, Nashik • गट क्र: 108",
    );
    // A stored record of the wrong kind is no place name.
    expect(stampLines({ village: 42, taluka: ["x"], district: null }, "", dec20)[0]).toBe("📍 GPS: 21.1458° N, 79.0882° E • तालुका, महाराष्ट्र • गट क्र: सर्व्हे");
  });

  // Months count from 0, so 11 is December. The dates are built in local time and printed in local
  // time, which keeps the rows valid in any time zone. Five past midnight must read 00:05, not
  // 24:05.
  it.each([
    [new Date(2026, 11, 20, 9, 5), "📅 तारीख: 20 Dec 2026 09:05 • PMFBY अधिकृत पंचनामा पुरावा (OBRIL Krishi)"],
    [new Date(2027, 0, 3, 0, 5), "📅 तारीख: 03 Jan 2027 00:05 • PMFBY अधिकृत पंचनामा पुरावा (OBRIL Krishi)"],
    [new Date(2026, 6, 15, 23, 59), "📅 तारीख: 15 Jul 2026 23:59 • PMFBY अधिकृत पंचनामा पुरावा (OBRIL Krishi)"],
  ])("line 2 at %s: the device's en-GB date and 24-hour time", (now, line) => {
    expect(stampLines(DEFAULT_PROFILE, "", now)[1]).toBe(line);
  });

  it("the saved photo is named by the moment in milliseconds", () => {
    expect(evidenceFileName(1784082600000)).toBe("PMFBY_Damage_Evidence_1784082600000.jpg");
  });
});

describe("the claim record and the letter", () => {
  it("an empty form, or one of blanks, gives the defaults; the place comes from the profile", () => {
    const expected = {
      name: "शेतकरी",
      phone: "नोंदणीकृत मोबाइल",
      gat: "सर्व्हे क्र.",
      policy: "PMFBY अर्ज क्र.",
      area: "२ एकर",
      ...DEFAULT_SELECTS,
      village: "Hingna",
      district: "Nagpur",
    };
    // Tabs and line breaks count as blank too. The three selects stay empty strings through the
    // spread, so their defaults are tested along with the trimmed fields.
    const blanks = { ...EMPTY, name: "  ", phone: "\t", gat: " \n ", policy: "   ", area: " " };
    for (const raw of [EMPTY, blanks]) expect(claimRecord(raw, DEFAULT_PROFILE, DATE, false)).toMatchObject(expected);
    // An empty profile brings its own fallback place in Marathi, unlike DEFAULT_PROFILE, whose
    // names are in Latin letters.
    expect(claimRecord(EMPTY, {}, DATE, false)).toMatchObject({ village: "हिंगणा", district: "नागपूर" });
    expect(claimRecord(EMPTY, { village: "खापरी", taluka: "Hingna", district: "Nagpur" }, DATE, false)).toMatchObject({ village: "खापरी" });
  });

  it("fields are trimmed; the selects' values go in as they are", () => {
    const r = claimRecord(
      { name: "  सुनील जाधव ", phone: " 9876543210", gat: "४२/१ ", policy: " PMFBY-2026-0042", crop: "तूर (Pigeon Pea)", area: " २.५ एकर", cause: "गारपीट (Hailstorm)", lossPct: "७५% ते १००% (पूर्ण नुकसान / Total Loss)" },
      DEFAULT_PROFILE,
      DATE,
      false,
    );
    expect(r).toMatchObject({ name: "सुनील जाधव", phone: "9876543210", gat: "४२/१", policy: "PMFBY-2026-0042", crop: "तूर (Pigeon Pea)", area: "२.५ एकर", cause: "गारपीट (Hailstorm)", lossPct: "७५% ते १००% (पूर्ण नुकसान / Total Loss)" });
  });

  it("names the photo as attached only when one was stamped", () => {
    const c = { ...claimRecord(EMPTY, DEFAULT_PROFILE, DATE, false) };
    const withPhoto = claimLetter(c, DATE, true);
    const without = claimLetter(c, DATE, false);
    expect(withPhoto).toHaveLength(27);
    expect(without).toHaveLength(26);
    // The photo changes the letter in two spots: the sentence at index 19 and an extra attachment
    // line at index 26. Everything before, between and after the sentence must stay identical, so
    // a line inserted anywhere shifts these slices.
    expect(withPhoto.slice(0, 19)).toEqual(without.slice(0, 19));
    expect(withPhoto.slice(20, 26)).toEqual(without.slice(20, 26));
    expect(withPhoto.slice(10, 18)).toEqual([
      "१. शेतकऱ्याचे नाव: शेतकरी (मो. नोंदणीकृत मोबाइल)",
      "२. गाव व तालुका: मौजे Hingna, जि. Nagpur",
      "३. गट / सर्व्हे नंबर: सर्व्हे क्र.",
      "४. पीक विमा अर्ज / पावती क्र.: PMFBY अर्ज क्र.",
      "५. बाधित पीक व क्षेत्र: सोयाबीन (Soybean) — २ एकर",
      "६. आपत्तीचे कारण: अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain)",
      "७. अंदाजे नुकसान टक्केवारी: ५०% ते ७५% (तीव्र नुकसान)",
      `८. नुकसानीचा दिनांक: ${DATE}`,
    ]);
    expect(withPhoto[3]).toBe("तालुका: Hingna, जिल्हा: Nagpur");
    expect(withPhoto[19]).toBe(
      "प्रधानमंत्री पीक विमा योजनेच्या मार्गदर्शक सूचनांनुसार आपत्ती घडल्यापासून ७२ तासांच्या आत ही अधिकृत पूर्वसूचना सादर करत आहे. सोबत शेतातील जीपीएस (GPS) अक्षांश-रेखांश व वेळेसह प्रमाणित केलेला फोटो पुरावा संलग्न आहे.",
    );
    expect(without[19]).toBe("प्रधानमंत्री पीक विमा योजनेच्या मार्गदर्शक सूचनांनुसार आपत्ती घडल्यापासून ७२ तासांच्या आत ही अधिकृत पूर्वसूचना सादर करत आहे.");
    expect(withPhoto.slice(23)).toEqual(["आपला नम्र,", "शेतकरी", "(स्वाक्षरी / अंगठा)", "संलग्न: ऑन-साइट जीपीएस वॉटरमार्क फोटो पुरावा."]);
    expect(without.some((l) => l.includes("संलग्न"))).toBe(false);
    // The record was first made without a photo, so this also shows that claimRecord hands its
    // photo flag on to the letter and joins the lines with line breaks.
    expect(claimRecord(EMPTY, DEFAULT_PROFILE, DATE, true).letterText).toBe(withPhoto.join("\n"));
  });

  // Null and the empty string are different answers. A missing village gives null even when a name
  // is stored, while a profile with a village but no usable name gives an empty string. A name
  // that is not a string, such as 7, counts as absent.
  it.each([
    [{ village: "खापरी", farmerName: "सुनील जाधव" }, "सुनील जाधव"],
    [{ village: "खापरी" }, ""],
    [{ village: "खापरी", farmerName: 7 }, ""],
    [{ village: "", farmerName: "सुनील जाधव" }, null],
    [DEFAULT_PROFILE, null],
  ])("the name prefill from %j is %j", (profile, name) => {
    expect(prefillName(profile)).toBe(name);
  });
});

describe("the ways of sending it", () => {
  // Built once while the tests are collected and shared by them, so no test may change it.
  const r = claimRecord({ ...EMPTY, name: "सुनील जाधव", phone: "9876543210", gat: "४२/१", area: "३ एकर" }, DEFAULT_PROFILE, DATE, true);

  it("speech, WhatsApp and SMS carry the record's values and the page's address", () => {
    expect(claimSpeech(r)).toBe(
      "पीक विमा नुकसान पूर्वसूचना अर्ज. शेतकरी सुनील जाधव, गाव Hingna, गट नंबर ४२/१. पीक सोयाबीन (Soybean), नुकसान कारण अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain), अंदाजे नुकसान ५०% ते ७५% (तीव्र नुकसान). हा अर्ज कृषी अधिकारी व विमा कंपनीकडे सादर केला आहे.",
    );
    expect(claimWhatsApp(r, SITE)).toEqual([
      "🚨 *PMFBY पीक नुकसान ७२ तास तातडीची पूर्वसूचना* 🚨",
      "",
      "👤 शेतकरी: सुनील जाधव (9876543210)",
      "📍 गाव: Hingna, जि. Nagpur",
      "🌾 गट क्र: ४२/१ | विमा पावती: PMFBY अर्ज क्र.",
      "🌱 पीक: सोयाबीन (Soybean) (३ एकर)",
      "⚠️ नुकसानीचे कारण: *अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain)*",
      "📉 अंदाजे नुकसान: *५०% ते ७५% (तीव्र नुकसान)*",
      "",
      "📋 अधिकृत पंचनामा व भरपाईसाठी विनंती नोंदवली आहे.",
      "📲 पुरावा व अर्ज तपासा: http://127.0.0.1:8080/obril/krishi/bima-claim.html",
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
    ]);
    const sms = claimSms(r, SITE);
    expect(sms).toBe(
      "PMFBY नुकसान सूचना: सुनील जाधव, गट ४२/१, पीक सोयाबीन (Soybean), आपत्ती अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain), नुकसान ५०% ते ७५% (तीव्र नुकसान). पंचनामा व्हावा. http://127.0.0.1:8080/obril/krishi/bima-claim.html",
    );
    const iphone = { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", hasMSStream: false };
    const desktop = { userAgent: "Mozilla/5.0 (X11; Linux x86_64)", hasMSStream: false };
    // Only the sign before body differs between the two devices: iOS expects & there, others
    // expect ?. The message is percent-encoded, or its own spaces and signs would break the
    // address.
    expect(claimSmsAddress(sms, iphone)).toBe(`sms:14447&body=${encodeURIComponent(sms)}`);
    expect(claimSmsAddress(sms, desktop)).toBe(`sms:14447?body=${encodeURIComponent(sms)}`);
  });

  // The same link with name and plot percent-encoded throughout. claimLink leaves Devanagari
  // letters as they are to stay short, and this is the form a URL parser turns them into.
  const full = (name: string, gat: string, tail: string): string =>
    `${SITE}/obril/krishi/bima-claim.html#claim=${encodeUriComponentText(name)},${encodeUriComponentText(gat)},${tail}`;

  // Signs that would split or end the link are encoded, such as the comma as %2C and # as %23.
  // Crop and loss become short ASCII codes. A lone surrogate, on which encodeURIComponent throws,
  // becomes U+FFFD.
  it.each([
    ["शेतकरी", "सर्व्हे क्र.", "सोयाबीन (Soybean)", "५०% ते ७५% (तीव्र नुकसान)", "http://127.0.0.1:8080/obril/krishi/bima-claim.html#claim=शेतकरी,सर्व्हे%20क्र.,soybean,50-75", "soybean,50-75"],
    ["जाधव, सुनील", "42", "कापूस (Cotton)", "२५% ते ५०% (मध्यम नुकसान)", "http://127.0.0.1:8080/obril/krishi/bima-claim.html#claim=जाधव%2C%20सुनील,42,cotton,25-50", "cotton,25-50"],
    ["Ram", "#1 %/2", "तूर (Pigeon Pea)", "७५% ते १००% (पूर्ण नुकसान / Total Loss)", "http://127.0.0.1:8080/obril/krishi/bima-claim.html#claim=Ram,%231%20%25%2F2,tur,75-100", "tur,75-100"],
    ["a\uD800b", "x", "इतर (Other)", "५०% ते ७५% (तीव्र नुकसान)", "http://127.0.0.1:8080/obril/krishi/bima-claim.html#claim=a\uFFFDb,x,other,50-75", "other,50-75"],
  ])("the link of %j / %j", (name, gat, crop, lossPct, link, tail) => {
    // Replaces just the four values that the link carries.
    const fields = { ...claimRecord(EMPTY, DEFAULT_PROFILE, DATE, false), name, gat, crop, lossPct };
    const made = claimLink(fields, SITE);
    expect(made).toBe(link);
    // A URL parser reads it as exactly the fully encoded address, so every reader takes the same link.
    expect(new URL(made).href).toBe(full(name, gat, tail));
    // Four parts: a comma typed in a value never adds one.
    expect(new URL(made).hash.split(",")).toHaveLength(4);
  });

  it("the default claim's link is 124 bytes and fits the QR encoder; Devanagari costs 3 bytes a letter", () => {
    const link = claimLink(claimRecord(EMPTY, DEFAULT_PROFILE, DATE, false), SITE);
    // The sum is 50 bytes of page address, 7 for #claim=, 18 for the name, 34 for the plot with
    // its %20, 7 for soybean, 5 for 50-75 and 3 commas. Percent-encoding would cost 9 bytes a
    // letter instead of 3 and make the QR code denser.
    expect(bytes(link)).toBe(124);
    expect(() => ObrilQR.toSVG(link, { ecLevel: "M" })).not.toThrow();
    // Vowel signs are separate code points, so this name counts five: 5 × 3 = 15.
    expect(bytes(linkText("सुनील"))).toBe(15);
    expect(linkText("a.b-c_d~e")).toBe("a.b-c_d~e");
  });

  it("the QR sheet: the titles, the summary with every value escaped, the share text also sent by SMS", () => {
    // Markup, quotes and an ampersand are typed into the fields, because the summary is inserted
    // as HTML.
    const hostile = claimRecord({ ...EMPTY, name: '<img src=x onerror="x()">', gat: "<b>1</b>", area: "a&b" }, DEFAULT_PROFILE, DATE, false);
    const sheet = claimSheet(hostile, escapeHtml, SITE);
    expect(sheet.title).toBe("🔲 पीक विमा पंचनामा QR कोड");
    expect(sheet.subtitle).toBe("कृषी सहाय्यक किंवा विमा प्रतिनिधीस कॅमेऱ्याने स्कॅन करण्यास सांगा");
    expect(sheet.payload).toBe(claimLink(hostile, SITE));
    expect(sheet.summaryHtml).not.toContain("<img");
    expect(sheet.summaryHtml).toContain("• शेतकरी: <b>&lt;img src=x onerror=&quot;x()&quot;&gt;</b> (गट: &lt;b&gt;1&lt;/b&gt;)");
    expect(sheet.summaryHtml).toContain("• पीक: सोयाबीन (Soybean) (a&amp;b)");
    // The share text is plain text, so it carries the name and plot unescaped; escaping them would
    // show entities to the person who receives it.
    expect(sheet.shareText).toBe(`PMFBY नुकसान अर्ज: ${hostile.name}, गट ${hostile.gat}, पीक सोयाबीन (Soybean). पहा: ${sheet.payload}`);
    expect(sheet.smsText).toBe(sheet.shareText);
  });
});
