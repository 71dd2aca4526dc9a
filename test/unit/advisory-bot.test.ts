/*
 * Checks the daily farm bulletin from its tables to the forms in which it leaves the page. A
 * district, a crop and a moment go through compileBulletin, and the object it returns feeds the
 * sheet, the WhatsApp lines, the spoken text and the QR options, so one set of rows can be
 * followed into each form. Most expected texts are written out here, so a new price or wording in
 * the tables has to be entered here too. The moment is fixed as NOW, which keeps the dated lines
 * the same on whatever day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  bulletinDate,
  bulletinLink,
  bulletinSheet,
  bulletinSheetOptions,
  bulletinSpeech,
  bulletinWhatsAppLines,
  compileBulletin,
  CROP_OPTIONS,
  CROP_TIPS,
  DISTRICT_DATA,
  DISTRICT_OPTIONS,
  districtFromProfile,
} from "../../src/farm/advisory-bot";
import { ANTIBIOTIC_WITHDRAWN } from "../../src/krishi/notices";
import { ObrilQR } from "../../src/krishi/qr";

const SITE = "https://site.example";
const PAGE = `${SITE}/obril/krishi/advisory-bot.html`;
// 07:30 in India on Wednesday 15 July 2026.
const NOW = new Date("2026-07-15T07:30:00+05:30");
const TODAY = "बुधवार, १५ जुलै, २०२६";

describe("the tables", () => {
  it("list the eight districts and six crops in the order of their choices, each option's key a row", () => {
    // Object.keys returns string keys like these in the order they were written, so this compares
    // order as well as membership: moving a row in DISTRICT_DATA without moving its option fails.
    expect(DISTRICT_OPTIONS.map(([key]) => key)).toEqual(Object.keys(DISTRICT_DATA));
    expect(DISTRICT_OPTIONS.map(([, label]) => label)).toEqual([
      "नागपूर (Nagpur)",
      "अकोला (Akola)",
      "अमरावती (Amravati)",
      "यवतमाळ (Yavatmal)",
      "वर्धा (Wardha)",
      "लातूर (Latur)",
      "जळगाव (Jalgaon)",
      "कोल्हापूर (Kolhapur)",
    ]);
    expect(CROP_OPTIONS.map(([key]) => key)).toEqual(Object.keys(CROP_TIPS));
    expect(CROP_OPTIONS.map(([key]) => key)).toEqual(["cotton", "soybean", "tur", "chana", "sugarcane", "pomegranate"]);
  });

  it("write every price in Devanagari digits with Indian grouping", () => {
    for (const row of Object.values(DISTRICT_DATA)) {
      // One digit, a comma and three digits cover १,००० to ९,९९९. A price of ten thousand or more,
      // such as १०,५००, would fail here and need a wider pattern.
      expect(row.cottonPrice).toMatch(/^[०-९],[०-९]{3}$/);
      expect(row.soyPrice).toMatch(/^[०-९],[०-९]{3}$/);
    }
  });

  it("give the pomegranate's bacterial blight copper alone, then the notice on the withdrawn antibiotic", () => {
    expect(CROP_TIPS.pomegranate?.pestAlert).toBe(
      `तेलकट डाग (Bacterial Blight) रोगावर कॉपर ऑक्सिक्लोराइड ५०% WP ३० ग्रॅम प्रति १५ लिटर पंप फवारा. ${ANTIBIOTIC_WITHDRAWN.mr}`,
    );
    // The notice at the end of the pomegranate text is held to this as well: it may speak of the
    // withdrawn antibiotic, but not by this name.
    for (const tip of Object.values(CROP_TIPS)) expect(tip.pestAlert).not.toMatch(/स्ट्रेप्टोसायक्लिन/u);
  });

  it("never send a spray into the midday heat the research guide forbids", () => {
    for (const tip of Object.values(CROP_TIPS)) expect(tip.sprayWindow).not.toMatch(/दिवसभरात|दुपारी/u);
  });
});

describe("the profile's district", () => {
  it.each([
    ["Nagpur", "नागपूर"],
    [" akola ", "अकोला"],
    ["Wardha", "वर्धा"],
    ["KOLHAPUR", "कोल्हापूर"],
    ["Pune", null],
    ["", null],
    ["   ", null],
    ["__proto__", null],
    ["constructor", null],
    ['<img src=x onerror="window.__pwned=1">', null],
    ["नागपूर", null],
    ["Nagpur)", null],
    [undefined, null],
    [42, null],
  ])("%j selects %j", (value, key) => {
    // Matching ignores case and surrounding blanks but needs the whole English name: " akola "
    // gives अकोला, while "Nagpur)", a piece of the option label, gives null. The Marathi key is
    // not accepted as input, and a value that is not a string gives null instead of throwing.
    expect(districtFromProfile(value)).toBe(key);
  });
});

describe("a bulletin", () => {
  it("takes its rows by own key; a key outside the tables takes Nagpur's or cotton's row", () => {
    for (const [dist, crop] of [
      ["", ""],
      ["Pune", "wheat"],
      ["__proto__", "constructor"],
    ]) {
      // A bare lookup of __proto__ or constructor on a plain object finds an inherited value, so a
      // test for a missing row would not notice it. The keys are replaced along with the rows, so
      // dist and cropKey name the rows really used.
      const b = compileBulletin(dist ?? "", crop ?? "", NOW);
      expect([b.dist, b.cropKey, b.distData, b.cropData]).toEqual(["नागपूर", "cotton", DISTRICT_DATA["नागपूर"], CROP_TIPS.cotton]);
    }
    expect(compileBulletin("वर्धा", "tur", NOW)).toMatchObject({ dist: "वर्धा", cropKey: "tur", distData: { mandi: "हिंगणघाट APMC" }, today: TODAY });
  });

  it("is dated in the mr-IN long form of the device's day", () => {
    // NOW is 02:00 UTC, so a machine set to UTC or to India is already on 15 July, while one three
    // or more hours west of UTC is still on the 14th and would show another date.
    expect(bulletinDate(NOW)).toBe(TODAY);
  });

  it("shows Nagpur's market, both prices and the cotton window with bold leads", () => {
    const sheet = bulletinSheet(compileBulletin("नागपूर", "cotton", NOW));
    expect(sheet.head).toBe("🌾 दैनिक ओब्रिल कृषी बुलेटिन • नागपूर जिल्हा");
    expect(sheet.sub).toBe(`${TODAY} • ICAR & IMD स्थानिक कृषी वेधशाळा`);
    // Joining the runs tests the wording without regard to where bold starts and stops; the second
    // expectation then looks at the bold runs alone.
    const joined = sheet.items.map((i) => `${i.emoji} ${i.runs.map((r) => r.text).join("")}`);
    expect(joined).toEqual([
      "🌤️ आजचे हवामान व फवारणी वेळ: निरभ्र आकाश, आर्द्रता ६५%, वारा ८ किमी/तास. फवारणीसाठी सर्वोत्तम अनुकूल वेळ: सकाळी ७:०० ते १०:३० (हवेचा वेग ८ किमी/तास पेक्षा कमी असताना).",
      "📈 स्थानिक बाजारभाव कल (नागपूर APMC): कापूस दर सरासरी ₹७,५२०/क्विंटल • सोयाबीन ₹४,६८०/क्विंटल. आवक स्थिर आहे.",
      `🐛 कीड व रोग सावधता: ${CROP_TIPS.cotton?.pestAlert}`,
      `💡 आजचा तज्ज्ञ कृषी सल्ला: ${CROP_TIPS.cotton?.tip}`,
    ]);
    expect(sheet.items.map((i) => i.runs.filter((r) => r.bold).map((r) => r.text))).toEqual([
      ["आजचे हवामान व फवारणी वेळ:", "सकाळी ७:०० ते १०:३० (हवेचा वेग ८ किमी/तास पेक्षा कमी असताना)"],
      ["स्थानिक बाजारभाव कल (नागपूर APMC):", "₹७,५२०/क्विंटल", "₹४,६८०/क्विंटल"],
      ["कीड व रोग सावधता:"],
      ["आजचा तज्ज्ञ कृषी सल्ला:"],
    ]);
  });

  it.each(Object.keys(CROP_TIPS))("with %s still quotes the district's cotton and soybean prices", (crop) => {
    // Item 1 is the market paragraph. On an array toContain needs an element equal to the price,
    // so the price must be a run of its own and not part of a longer one.
    const market = bulletinSheet(compileBulletin("जळगाव", crop, NOW)).items[1]?.runs.map((r) => r.text);
    expect(market).toContain("₹७,५८०/क्विंटल");
    expect(market).toContain("₹४,६२०/क्विंटल");
  });
});

describe("what leaves the page", () => {
  const wardha = compileBulletin("वर्धा", "soybean", NOW);

  it("WhatsApp: 17 lines, the wind left out, the page's public address last", () => {
    // Single asterisks are WhatsApp's bold marks, and the empty strings become blank lines once
    // the lines are joined.
    expect(bulletinWhatsAppLines(wardha, SITE)).toEqual([
      "🌾 *दैनिक ओब्रिल कृषी बुलेटिन • वर्धा*",
      `📅 ${TODAY}`,
      "",
      `🌤️ *हवामान व फवारणी वेळ:* निरभ्र, फवारणीसाठी उत्तम. फवारणीसाठी सर्वोत्तम वेळ: सकाळी ७:३० ते ११:००`,
      "",
      "📈 *बाजारभाव (हिंगणघाट APMC):*",
      "• कापूस: ₹७,६५० / क्विंटल",
      "• सोयाबीन: ₹४,७१० / क्विंटल",
      "",
      "🐛 *कीड व रोग सावधता:*",
      CROP_TIPS.soybean?.pestAlert,
      "",
      "💡 *आजचा कृषी सल्ला:*",
      "सोयाबीन फुलोऱ्यात असताना तणनाशक फवारू नका.",
      "",
      "सर्व शेतकरी मित्रांना नक्की फॉरवर्ड करा!",
      `OBRIL कृषी सल्लागार - ${PAGE}`,
    ]);
  });

  it("read aloud: the fixed morning time, the cotton price only, ending after the pest alert", () => {
    expect(bulletinSpeech(wardha)).toBe(
      "नमस्कार शेतकरी बंधूंनो. वर्धा जिल्ह्यासाठी आजचे कृषी बुलेटिन. आजचे हवामान निरभ्र, फवारणीसाठी उत्तम असून फवारणीसाठी सर्वोत्तम वेळ सकाळी सात ते दहा या वेळेत राहील. " +
        `हिंगणघाट APMC समितीमध्ये कापूस भाव रुपये ७,६५० आहे. कीड प्रतिबंधासाठी ${CROP_TIPS.soybean?.pestAlert}`,
    );
  });

  it("QR: the district percent-encoded as UTF-8, the crop key plain, and no texts of its own", () => {
    const b = compileBulletin("कोल्हापूर", "sugarcane", NOW);
    // Each of the nine code points in कोल्हापूर takes three UTF-8 bytes, and each byte becomes
    // three characters, so the name grows to 81.
    expect(bulletinSheetOptions(b, SITE)).toEqual({
      title: "दैनिक कृषी बुलेटिन (Offline QR)",
      subtitle: "कोल्हापूर दैनिक कृषी सल्ला बुलेटिन",
      payload: `${PAGE}#dist=%E0%A4%95%E0%A5%8B%E0%A4%B2%E0%A5%8D%E0%A4%B9%E0%A4%BE%E0%A4%AA%E0%A5%82%E0%A4%B0&crop=sugarcane`,
    });
  });

  it("every link fits a version-10 symbol with the default site address; the longest one while the address stays within 78 bytes", () => {
    const links = DISTRICT_OPTIONS.flatMap(([dist]) => CROP_OPTIONS.map(([cropKey]) => bulletinLink({ dist, cropKey }, "")));
    // With an empty site address the longest link has 31 characters of path, 6 for #dist=, 81 for
    // the district, 6 for &crop= and 11 for pomegranate, which makes 135. The encoded link is
    // plain ASCII, so its byte length and character count agree.
    const longest = Math.max(...links.map((l) => Buffer.byteLength(l)));
    expect(longest).toBe(135);
    expect(bulletinLink({ dist: "कोल्हापूर", cropKey: "pomegranate" }, "")).toHaveLength(135);
    for (const link of links) expect(ObrilQR.generate(`http://127.0.0.1:8080${link}`).version).toBeLessThanOrEqual(10);
    const at = (siteBytes: number): string => `https://${"a".repeat(siteBytes - 8)}${bulletinLink({ dist: "कोल्हापूर", cropKey: "pomegranate" }, "")}`;
    expect(ObrilQR.generate(at(78)).version).toBe(10);
    expect(() => ObrilQR.generate(at(79))).toThrow("Payload too large for QR Version 10");
  });
});
