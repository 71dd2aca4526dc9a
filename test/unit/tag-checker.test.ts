/*
 * These tests pin the label checks for pesticides and seeds: the month arithmetic they rest on,
 * the verdict or alert each input leads to, and the texts built from a verdict for speech,
 * WhatsApp and SMS. Most cases are table rows that run one function and flatten its outcome to a
 * short string, so a row shows input and result side by side. Calendar months depend on the time
 * zone, which is therefore set for the whole run and put back afterwards. The current moment is
 * passed in wherever it matters, so no result depends on the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ASK_CIR,
  ASK_SEED_FIGURES,
  isExpired,
  monthField,
  PESTICIDE_TEXT,
  pesticideVerdict,
  SEED_TEXT,
  seedVerdict,
  tagSms,
  tagSpeech,
  tagWhatsAppLines,
  validCir,
  type AuditOutcome,
} from "../../src/farm/tag-checker";

/**
 * Handed to the sharing functions as the site's base, so the expected links can be written out in
 * full.
 */
const SITE = "https://obril.example";
// The device's calendar is India's; the fixed moments below are read on it.
let zone: string | undefined;
// The tables below are built before this hook runs. That does no harm, because each Date holds an
// instant with its own +05:30 offset; the zone only matters later, when a test reads the month
// from it.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = "Asia/Kolkata";
});
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was not set before has to be deleted instead.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const MID_JULY = new Date("2026-07-15T07:30:00+05:30");
/** 02:00 in India on the first of August is still 31 July in UTC. */
const FIRST_AUGUST_2AM = new Date("2026-08-01T02:00:00+05:30");

/**
 * An outcome holds either an alert or a verdict. The prefix keeps the two apart, so an alert can't
 * pass for a verdict with the same words.
 */
const status = (o: AuditOutcome): string => ("alert" in o ? `alert: ${o.alert}` : `${o.verdict.status}: ${o.verdict.title}`);

describe("months", () => {
  // The optional second argument moves the year and leaves the month: December 2027 with 2 gives
  // 2029-12. The August row would read 2026-07 if the month were taken in UTC.
  it.each([
    [MID_JULY, "2026-07", "2028-07"],
    [FIRST_AUGUST_2AM, "2026-08", "2028-08"],
    [new Date("2027-12-31T23:59:00+05:30"), "2027-12", "2029-12"],
  ])("at %s the fields start at %s and %s", (now, mfg, exp) => {
    expect([monthField(now), monthField(now, 2)]).toEqual([mfg, exp]);
  });

  // A month counts as expired from its first day: on 15 July 2026-07 is already expired, while one
  // second before August 2026-08 is not. Empty or malformed text is reported as not expired, so a
  // missing date never produces an expiry warning by itself.
  it.each([
    [MID_JULY, "2026-07", true],
    [MID_JULY, "2026-08", false],
    [MID_JULY, "2025-12", true],
    [FIRST_AUGUST_2AM, "2026-08", true],
    [FIRST_AUGUST_2AM, "2026-09", false],
    [new Date("2026-07-31T23:59:59+05:30"), "2026-08", false],
    [MID_JULY, "", false],
    [MID_JULY, "2026-13", false],
    [MID_JULY, "2026-7", false],
    [MID_JULY, "garbage", false],
  ])("at %s an expiry month %j is expired: %s", (now, month, expired) => {
    // The function takes the month first and the moment second, the reverse of the table's
    // columns.
    expect(isExpired(month, now)).toBe(expired);
  });
});

describe("the pesticide check", () => {
  // The rows separate two conditions. CIR-123 has the letters but only seven characters; 12345678
  // has eight characters but not the letters. The letters may stand anywhere and in either case,
  // as 12CiR345 shows.
  it.each([
    ["cir-1234", true],
    ["CIR-68421/2021-Emamectin(SG)-981", true],
    ["12CiR345", true],
    ["CIR-123", false],
    ["12345678", false],
    ["ABCDEFGH", false],
  ])("a registration number %j is of valid form: %s", (cir, valid) => {
    expect(validCir(cir)).toBe(valid);
  });

  // Passes every check by itself, so a row that overrides one field shows the effect of that field
  // alone.
  const bottle = { formulation: "Profenofos 50% EC", cir: "CIR-68421/2021", expiry: "2028-07" };
  // The order of the checks shows in the mixed rows. Expiry comes first: an expired bottle is
  // reported as expired even when its number is invalid or empty. Then a blank number asks for
  // input, and only a number that was entered is judged by its form, with surrounding blanks
  // ignored.
  it.each([
    ["a valid number, expiry ahead", bottle, `safe: ${PESTICIDE_TEXT.safeTitle}`],
    ["a valid number with blanks around it", { ...bottle, cir: "  cir-1234  " }, `safe: ${PESTICIDE_TEXT.safeTitle}`],
    ["no expiry month", { ...bottle, expiry: "" }, `safe: ${PESTICIDE_TEXT.safeTitle}`],
    ["an invalid number", { ...bottle, cir: "CIR-123" }, `danger: ${PESTICIDE_TEXT.invalidTitle}`],
    ["expired this month", { ...bottle, expiry: "2026-07" }, `danger: ${PESTICIDE_TEXT.expiredTitle}`],
    ["expired with an invalid number", { ...bottle, cir: "1234", expiry: "2026-07" }, `danger: ${PESTICIDE_TEXT.expiredTitle}`],
    ["expired with no number", { ...bottle, cir: "", expiry: "2026-01" }, `danger: ${PESTICIDE_TEXT.expiredTitle}`],
    ["no number", { ...bottle, cir: "" }, `alert: ${ASK_CIR}`],
    ["only blanks for a number", { ...bottle, cir: "   " }, `alert: ${ASK_CIR}`],
  ])("%s", (_name, input, want) => {
    expect(status(pesticideVerdict(input, MID_JULY))).toBe(want);
  });

  it("writes the details: fixed texts, and the formulation key in bold and escaped", () => {
    const details = (input: typeof bottle) => {
      const o = pesticideVerdict(input, MID_JULY);
      return "verdict" in o ? o.verdict.descHtml : o.alert;
    };
    expect(details(bottle)).toBe("निवडलेल्या औषधाचा <b>Profenofos 50% EC</b> नोंदणी क्रमांक योग्य नमुन्यात आहे व मुदत संपलेली नाही. हे फक्त लेबलची तपासणी आहे: औषध खरे आहे याची खात्री नाही; पक्के बिल घ्या आणि नोंदणी क्रमांक केंद्रीय कीटकनाशक मंडळाच्या (CIBRC) यादीत किंवा कृषी अधिकाऱ्याकडे तपासा.");
    // The formulation ends up inside HTML, so its angle brackets and quotes must arrive as
    // entities; only the surrounding bold tag may be real markup.
    expect(details({ ...bottle, formulation: '<img src=x onerror="x">' })).toContain("<b>&lt;img src=x onerror=&quot;x&quot;&gt;</b>");
    expect(details({ ...bottle, expiry: "2026-07" })).toBe(PESTICIDE_TEXT.expired);
    // One character is enough to get past the request for a number, so this input reaches the text
    // about the form.
    expect(details({ ...bottle, cir: "x" })).toBe("प्रविष्ट केलेला क्रमांक &#39;CIR-XXXXX&#39; या अधिकृत शासकीय फॉरमॅटशी जुळत नाही. हे उत्पादन बनावट किंवा अनधिकृत असल्याची दाट शक्यता आहे.");
  });
});

describe("the seed check", () => {
  // The defaults for purity and colour pass, so a call names just the figures it wants to test.
  const seed = (crop: string, germination: string, purity = "98", tagColor = "blue") => seedVerdict({ crop, tagColor, germination, purity });
  const LOW_GERM = `danger: ${SEED_TEXT.lowGerminationTitle}`;
  const LOW_PURITY = `danger: ${SEED_TEXT.lowPurityTitle}`;
  const PASS = `safe: ${SEED_TEXT.safeTitle}`;
  const ASK = `alert: ${ASK_SEED_FIGURES}`;

  // Rows come in pairs around a minimum: 65 passes for Cotton and 64 fails. Germination is judged
  // before purity, so 60 with 90 reports germination. Zero, empty and non-numeric figures ask for
  // input, while 150 is accepted. The crop "constructor" guards the lookup of minimums: an
  // inherited property taken as the limit would make 69 pass, since comparing with a function
  // yields false.
  it.each([
    ["Cotton", "65", "98", PASS],
    ["Cotton", "64", "98", LOW_GERM],
    ["Wheat", "85", "98", PASS],
    ["Wheat", "84", "98", LOW_GERM],
    ["Gram", "85", "99", PASS],
    ["Gram", "70", "98", LOW_GERM],
    ["Soybean", "70", "98", PASS],
    ["Soybean", "69", "98", LOW_GERM],
    ["Tur", "70", "98", PASS],
    ["constructor", "69", "98", LOW_GERM],
    ["Soybean", "80", "97", LOW_PURITY],
    ["Soybean", "60", "90", LOW_GERM],
    ["Soybean", "150", "20", LOW_PURITY],
    ["Soybean", "72.9", "98.5", PASS],
    ["Soybean", "", "98", ASK],
    ["Soybean", "0", "98", ASK],
    ["Soybean", "80", "", ASK],
    ["Soybean", "80", "0", ASK],
    ["Soybean", "abc", "98", ASK],
    ["Soybean", "80", "%98", ASK],
  ])("%s with germination %j and purity %j", (crop, germ, purity, want) => {
    expect(status(seed(crop, germ, purity))).toBe(want);
  });

  it("gives the same verdict whatever the tag colour", () => {
    // One pair of figures for each verdict: passing, low germination and low purity.
    for (const [germ, purity] of [
      ["75", "98"],
      ["60", "98"],
      ["75", "90"],
    ] as const) {
      const verdicts = ["blue", "white", "yellow", "green", ""].map((c) => seed("Soybean", germ, purity, c));
      // Objects in a Set are compared by identity, so the outcomes are turned into text first; a
      // size of 1 then means all five colours gave equal content.
      expect(new Set(verdicts.map((v) => JSON.stringify(v))).size).toBe(1);
    }
  });

  it("writes the figures as entered and the crop key in bold", () => {
    const details = (o: AuditOutcome): string => ("verdict" in o ? o.verdict.descHtml : o.alert);
    expect(details(seed("Cotton", "60"))).toBe("या बियाणांची उगवण क्षमता (60%) ही अधिकृत किमान प्रमाणापेक्षा (65%) कमी आहे. यामुळे शेतात विरळ उगवण होऊन मोठे नुकसान होऊ शकते.");
    // Germination of 150 clears the first check, which is what lets the purity text appear.
    expect(details(seed("Soybean", "150", "20"))).toBe("बियाण्यांची अनुवांशिक शुद्धता 20% असून ती ९८% पेक्षा कमी आहे. यामध्ये इतर वाणांची भेसळ असण्याचा दाट संशय आहे.");
    expect(details(seed("Wheat", "92", "99"))).toBe("निवडलेल्या <b>Wheat</b> बियाणांची उगवण क्षमता (92%) ही किमान शासकीय मानकांपेक्षा (85%) योग्य आहे. अनुवांशिक शुद्धता 99% समाधानकारक आहे.");
  });
});

describe("what is heard and shared", () => {
  // Sharing uses the plain descText, not the HTML details, so no tags or entities are expected in
  // any of the texts below.
  const d = {
    status: "danger" as const,
    title: SEED_TEXT.lowGerminationTitle,
    descText: "या बियाणांची उगवण क्षमता (60%) ही अधिकृत किमान प्रमाणापेक्षा (65%) कमी आहे. यामुळे शेतात विरळ उगवण होऊन मोठे नुकसान होऊ शकते.",
  };

  it("reads the title and the plain details aloud", () => {
    expect(tagSpeech(d)).toBe(`निविष्ठा तपासणी अहवाल. निकाल: ${d.title}. तपशील: ${d.descText}`);
  });

  it("shares five lines on WhatsApp and 110 code points of the details by SMS", () => {
    expect(tagWhatsAppLines(d, SITE)).toEqual([
      "🔍 *OBRIL कृषी निविष्ठा सत्यता तपासणी अहवाल* 🔍",
      "",
      `📊 *निकाल: ${d.title}*`,
      `📝 ${d.descText}`,
      "",
      `📲 नकली खते, औषधे व बोगस बियाणे मोफत तपासा: ${SITE}/obril/krishi/tag-checker.html`,
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी वेब ब्राउझर",
    ]);
    // Without this, a shorter text would pass through uncut and the next check would say nothing
    // about the limit.
    expect(Array.from(d.descText).length).toBeGreaterThan(110);
    expect(tagSms(d, SITE)).toBe(`OBRIL निविष्ठा तपासणी: ${d.title}. ${Array.from(d.descText).slice(0, 110).join("")}... पहा: ${SITE}/obril/krishi/tag-checker.html`);
  });
});
