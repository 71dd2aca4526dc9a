/*
 * Checks the crop-loan tracker from the typed amount to the shared texts. kccFigures takes the
 * amount, the due-day choice and the current moment; kccScreen turns its result into display
 * strings, while kccResultOf reduces it to the record that the speech, SMS, WhatsApp and QR
 * functions take. The current moment is always passed in, so no result depends on the day the
 * tests run. The time zone does matter for the due year, so it is set for the whole file and put
 * back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  dueMoment,
  kccFigures,
  kccLink,
  kccResultOf,
  kccScreen,
  kccSheet,
  kccSms,
  kccSpeech,
  kccWhatsAppLines,
  loanPrincipal,
} from "../../src/market/kcc-tracker";
import { ObrilQR } from "../../src/krishi/qr";
import { enINNumber } from "../../src/krishi/tool-page";
import { DEFAULT_PUBLIC_SITE_URL } from "../../scripts/build";

const SITE = "https://site.example";
/**
 * The explicit offset fixes the instant whatever zone the process is in; the zone set below
 * affects just how code reads local dates from it.
 */
const IST = (local: string): Date => new Date(`${local}+05:30`);
const NOW = IST("2026-07-15T07:30:00");
const format = (n: number): string => enINNumber(n);

// The device's zone decides the due year; these run as a phone in India does.
let zone: string | undefined;
// Hooks run after the describe bodies have been collected, so code placed directly in a describe
// body still sees the machine's own zone.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("the rebates and the penalty", () => {
  // The rebates are 3% and 4% of the principal and the penalty range is 12% to 14%: for 150000
  // that is 4500, 6000 and 18000 to 21000. Amounts are held between 1000 and 300000, so 500 and
  // -5000 become 1000 and 400000 becomes 300000. Empty text, zero and text that is no number fall
  // back to 150000 instead of the lower limit.
  it.each([
    ["150000", 150000, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000"],
    ["500", 1000, "₹30", "₹40", "₹70", "₹120 ते ₹140"],
    ["400000", 300000, "₹9,000", "₹12,000", "₹21,000", "₹36,000 ते ₹42,000"],
    ["", 150000, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000"],
    ["0", 150000, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000"],
    ["abc", 150000, "₹4,500", "₹6,000", "₹10,500", "₹18,000 ते ₹21,000"],
    ["-5000", 1000, "₹30", "₹40", "₹70", "₹120 ते ₹140"],
    // The central share is 31.5: half a rupee goes up.
    ["1050", 1050, "₹32", "₹42", "₹74", "₹126 ते ₹147"],
  ])("principal %j is taken as %s: central %s, state %s, saving %s, penalty %s", (text, principal, central, state, total, penalty) => {
    const f = kccFigures(text, "03-31", NOW);
    expect(f.principal).toBe(principal);
    expect(loanPrincipal(text)).toBe(principal);
    // The saving is tied to its two parts, so the three displayed figures agree; for 1050 they
    // read 32 + 42 = 74.
    expect(f.totalSaved).toBe(f.centralRebate + f.stateRebate);
    const shown = kccScreen(f, format);
    expect([shown.centralRebate, shown.stateRebate, shown.totalSaved, shown.penalty]).toEqual([central, state, total, penalty]);
  });

  it("the published record holds the page's seven fields, the penalty's lower end among them", () => {
    // NOW is 02:00 UTC on 15 July 2026. The due moment, 00:00 UTC on 31 March 2027, is 258 days
    // and 22 hours away, and a started day counts as a whole one, giving 259.
    expect(kccResultOf(kccFigures("150000", "03-31", NOW))).toEqual({
      principal: 150000,
      centralRebate: 4500,
      stateRebate: 6000,
      totalSaved: 10500,
      penaltyAmountMin: 18000,
      diffDays: 259,
      dueText: "३१ मार्च, २०२७",
    });
  });
});

describe("the due date and the days left, on a phone in India", () => {
  // Up to 30 June the due day falls in the current calendar year, even if it has already passed;
  // from 1 July, local time, it moves to the next year. At midnight on 1 July 2027 in India it is
  // still 18:30 UTC on 30 June, so 274 days and 5.5 hours remain until 31 March 2028 and the pill
  // says 275. That span includes 29 February. A choice that is neither offered day, such as 12-25,
  // is treated as 03-31.
  it.each([
    ["2027-04-15T12:00:00", "03-31", "३१ मार्च, २०२७", "मुदत संपली!"],
    ["2027-04-15T12:00:00", "06-30", "३० जून, २०२७", "76 दिवस शिल्लक"],
    ["2027-06-30T23:59:00", "03-31", "३१ मार्च, २०२७", "मुदत संपली!"],
    ["2027-07-01T00:00:00", "03-31", "३१ मार्च, २०२८", "275 दिवस शिल्लक"],
    ["2027-07-01T00:00:00", "06-30", "३० जून, २०२८", "366 दिवस शिल्लक"],
    ["2027-12-31T23:59:00", "03-31", "३१ मार्च, २०२८", "91 दिवस शिल्लक"],
    ["2027-12-31T23:59:00", "06-30", "३० जून, २०२८", "182 दिवस शिल्लक"],
    ["2027-01-01T00:00:00", "03-31", "३१ मार्च, २०२७", "90 दिवस शिल्लक"],
    // Due at 00:00 UTC, which is 05:30 in India, on the due day itself.
    ["2027-03-31T05:29:00", "03-31", "३१ मार्च, २०२७", "1 दिवस शिल्लक"],
    ["2027-03-31T05:30:00", "03-31", "३१ मार्च, २०२७", "मुदत संपली!"],
    ["2027-03-31T05:30:01", "03-31", "३१ मार्च, २०२७", "मुदत संपली!"],
    ["2027-04-15T12:00:00", "12-25", "३१ मार्च, २०२७", "मुदत संपली!"],
  ])("at %s IST with %j: %s, %s", (at, choice, dueText, pill) => {
    const f = kccFigures("150000", choice, IST(at));
    expect(f.dueText).toBe(dueText);
    const shown = kccScreen(f);
    expect(shown.daysPill).toBe(pill);
    // The flag and the pill must change together, including at the exact due moment, when the
    // count is 0 and the loan already shows as expired.
    expect(shown.expired).toBe(pill === "मुदत संपली!");
  });

  it("the due moment is 00:00 UTC of the chosen day; the moment it falls, no day is left (never -0)", () => {
    expect(dueMoment("06-30", IST("2027-04-15T12:00:00")).toISOString()).toBe("2027-06-30T00:00:00.000Z");
    const f = kccFigures("150000", "03-31", new Date("2027-03-31T00:00:00Z"));
    // Object.is tells 0 from -0, which === treats as equal, so a negative zero would fail here.
    expect(Object.is(f.diffDays, 0)).toBe(true);
  });

  it("a phone west of UTC still names the chosen day, not the evening before", () => {
    // Midnight UTC on 31 March is still the afternoon of 30 March in Los Angeles, so a due text
    // formatted in the device's zone would name the wrong day.
    process.env.TZ = "America/Los_Angeles";
    try {
      const f = kccFigures("150000", "03-31", new Date("2026-11-15T12:00:00-08:00"));
      expect(f.dueText).toBe("३१ मार्च, २०२७");
      expect(f.due.toISOString()).toBe("2027-03-31T00:00:00.000Z");
    } finally {
      // Goes back to the zone the rest of the file expects, even when an assertion throws; the
      // machine's original zone is restored by afterAll.
      process.env.TZ = "Asia/Kolkata";
    }
  });
});

describe("what is spoken and shared", () => {
  // This runs during collection, before beforeAll sets the zone. That does no harm because NOW is
  // in mid-July, so its local date falls after 1 July in every zone and the due year is 2027
  // everywhere.
  const r = kccResultOf(kccFigures("150000", "03-31", NOW));
  const address = `${SITE}/obril/krishi/kcc-tracker.html`;

  it("read aloud and the SMS reminder carry plain numbers", () => {
    // The amounts appear without grouping commas, unlike the WhatsApp text below, which receives a
    // formatter.
    expect(kccSpeech(r)).toBe(
      "पीक कर्ज शून्य टक्के व्याज अहवाल. कर्जाची रक्कम 150000 रुपये. वेळेत परतफेड केल्यास तुमची एकूण व्याज बचत 10500 रुपये होईल. परतफेडीची अंतिम मुदत ३१ मार्च, २०२७ आहे. उशीर झाल्यास दंडनीय व्याज आकारले जाईल.",
    );
    expect(kccSms(r, SITE)).toBe(`OBRIL पीक कर्ज स्मरणपत्र: मुदत ३१ मार्च, २०२७ च्या आत ₹150000 कर्ज भरून ₹10500 व्याजाची १००% बचत करा. ${address}`);
  });

  it("the WhatsApp text: twelve lines, the figures grouped", () => {
    // The formatter groups digits the Indian way, so 150000 becomes 1,50,000: the last three
    // digits, then pairs.
    expect(kccWhatsAppLines(r, format, SITE)).toEqual([
      "💳 *OBRIL पीक कर्ज ०% व्याज सवलत अहवाल* 💳",
      "",
      "💰 कर्ज रक्कम: ₹1,50,000",
      "🏛️ केंद्र सरकार ३% सवलत: ₹4,500",
      "🌾 राज्य सरकार डॉ. पंजाबराव देशमुख सवलत: ₹6,000",
      "💵 *एकूण व्याज बचत: ₹10,500 (०% व्याज)*",
      "",
      "⏳ परतफेड अंतिम मुदत: *३१ मार्च, २०२७*",
      "⚠️ मुदतीनंतर भरल्यास १२% ते १४% दंडनीय व्याज लागेल.",
      "",
      `📲 पीक कर्जाचा हिशोब मोफत तपासा: ${address}`,
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
    ]);
  });

  it("the QR sheet: the link with the plain principal and the encoded due text, an escaped summary, no SMS text of its own", () => {
    const sheet = kccSheet(r, SITE, format);
    // The due text contains spaces, a comma and Devanagari letters, so it is percent-encoded
    // before it goes into the fragment.
    const payload = `${address}#loan=150000&due=${encodeURIComponent("३१ मार्च, २०२७")}`;
    expect(sheet).toEqual({
      title: "🔲 पीक कर्ज सवलत QR कोड",
      subtitle: "बँक अधिकाऱ्यास दाखवून परतावा खात्यात जमा करा",
      payload,
      summaryHtml:
        '<div style="font-weight:800;margin-bottom:6px">💳 पीक कर्ज ०% व्याज सवलत पावती</div>' +
        "<div>• कर्ज रक्कम: ₹1,50,000</div><div>• बचत: ₹10,500 (०% व्याज)</div><div>• अंतिम मुदत: ३१ मार्च, २०२७</div>",
      shareText: `OBRIL पीक कर्ज सवलत: ₹150000 वर ₹10500 बचत. पहा: ${payload}`,
    });
    // A URL parser must hand the fragment back unchanged, which shows that nothing in it was left
    // for the parser to encode.
    expect(new URL(payload).hash).toBe(`#loan=150000&due=${encodeURIComponent("३१ मार्च, २०२७")}`);

    // The same value goes to two places with different rules: in the summary HTML, markup
    // characters become entities and display as text, while in the link the value is
    // percent-encoded.
    const hostile = kccSheet({ ...r, dueText: '<img src=x onerror="alert(1)">' }, SITE, format);
    expect(hostile.summaryHtml).toContain("• अंतिम मुदत: &lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(hostile.summaryHtml).not.toContain("<img");
    expect(hostile.payload.endsWith(`&due=${encodeURIComponent('<img src=x onerror="alert(1)">')}`)).toBe(true);
  });

  it("the longest loan link from the configured site fits the QR sheet's 213 bytes", () => {
    // Trailing slashes are removed because the link adds its own path, starting with a slash,
    // directly after the site address.
    const site = (process.env.PUBLIC_SITE_URL ?? DEFAULT_PUBLIC_SITE_URL).replace(/\/+$/, "");
    // Six digits and the longest month name, "मार्च", with a four-digit year.
    const longest = kccLink({ ...r, principal: 300000, dueText: "३१ मार्च, २०२७" }, site);
    const bytes = (s: string): number => new TextEncoder().encode(s).length;
    // The path takes 30 bytes and the fragment's fixed parts plus six digits take 17. Each
    // Devanagari character is three UTF-8 bytes, so nine characters once encoded: eleven of them
    // make 99, and the two spaces and the comma add 9. That gives 30 + 17 + 108 = 155, which
    // leaves 58 bytes of the 213 for the site address.
    expect(bytes(longest) - bytes(site)).toBe(155);
    expect(bytes(longest), `${longest} is too long for a QR code`).toBeLessThanOrEqual(213);
    // The byte limit is also tried on the real generator, with error-correction level M, so the
    // constant and the encoder cannot drift apart unnoticed.
    expect(() => ObrilQR.generate(longest, { ecLevel: "M" })).not.toThrow();
  });
});
