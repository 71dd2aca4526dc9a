/*
 * Tests a milk price check and a breeding calendar. Form texts go through milkAudit, which works
 * out the solids figure, the fair rate, the bill and the shortfall; that one result then feeds the
 * screen, speech, message and SMS writers, which differ in rounding and wording. The calendar
 * tests turn a date field into a date and expect the same four calendar days in two time zones.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  breedingDates,
  formulaRate,
  milkAudit,
  milkScreen,
  milkSms,
  milkSpeech,
  milkWhatsAppLines,
  type MilkFields,
} from "../../src/market/dairy-auditor";
import { dateFieldValue, enINNumber } from "../../src/krishi/tool-page";

const SITE = "https://site.example";
const SHOWN: MilkFields = { animal: "cow", liters: "12", fat: "3.8", clr: "28", paid: "32" };
const audit = (over: Partial<MilkFields> = {}) => milkAudit({ ...SHOWN, ...over });
/**
 * Passes on the number alone, so the formatter's other parameters keep their defaults.
 */
const format = (n: number): string => enINNumber(n);

describe("the fair rate against the rate paid", () => {
  it("the page's defaults: SNF 8.26, fair rate 34.5 (34.51 before rounding), bill 414, 2.5 short a litre, 900 a month", () => {
    const a = audit();
    expect(formulaRate("cow", 3.8, a.snf)).toBeCloseTo(34.51, 10);
    // The bill uses the rounded rate: 12 × 34.5 = 414, where 34.51 would give 414.12. The month
    // has 30 days: 2.5 × 12 × 30 = 900.
    expect(a).toMatchObject({ animal: "cow", liters: 12, fat: 3.8, clr: 28, fairRate: 34.5, fairTotal: 414, paidRate: 32, rateDiff: 2.5, monthlyLoss: 900 });
    expect(a.snf).toBeCloseTo(8.26, 10);
    expect(milkScreen(a, format)).toEqual({
      fairRate: "₹34.50 / लिटर",
      fairTotal: "₹414.00",
      liters: "12",
      snf: "8.26%",
      diff: "+₹2.50 /L कमी",
      monthlyLoss: "₹900",
      short: true,
    });
  });

  // The SNF column agrees with CLR / 4 + 0.2 × fat + 0.5: for 30 and 6.0 that is 7.5 + 1.2 + 0.5 =
  // 9.20. Being paid more than the fair rate gives negative figures: (20 - 32) × 12 × 30 = -4,320.
  it.each([
    // animal, litres, fat, CLR, paid → SNF, fair rate, bill, difference, monthly loss
    ["buffalo", "10", "6.0", "30", "50", "9.20%", 52.9, 529, 2.9, 870],
    // Works out at 18.1: raised to the floor of 20.
    ["cow", "12", "2", "20", "32", "5.90%", 20, 240, -12, -4320],
    ["cow", "20", "3.8", "28", "32", "8.26%", 34.5, 690, 2.5, 1500],
    // Any value but "cow" takes the buffalo formula.
    ["goat", "10", "6.0", "30", "50", "9.20%", 52.9, 529, 2.9, 870],
  ])("%s, %s L, fat %s, CLR %s, paid %s: SNF %s, fair %s, bill %s, difference %s, monthly %s", (animal, liters, fat, clr, paid, snf, fair, bill, diff, loss) => {
    const a = audit({ animal, liters, fat, clr, paid });
    expect(milkScreen(a).snf).toBe(snf);
    expect([a.fairRate, a.fairTotal, a.rateDiff, a.monthlyLoss]).toEqual([fair, bill, diff, loss]);
  });

  it("the floor shows as ₹20.00", () => {
    expect(milkScreen(audit({ fat: "2", clr: "20" })).fairRate).toBe("₹20.00 / लिटर");
  });

  it.each(["34.5", "40"])("paid %s, at or above the fair rate: no shortfall", (paid) => {
    const a = audit({ paid });
    const shown = milkScreen(a);
    expect(shown.short).toBe(false);
    expect(shown.diff).toBe("योग्य दर ✓");
    expect(milkWhatsAppLines(a, SITE)[6]).toBe("✓ तुम्हाला योग्य दर मिळत आहे.");
  });

  it("a difference that rounds to 0.0 is no shortfall", () => {
    const a = audit({ paid: "34.46" });
    // 34.5 - 34.46 is 0.04, which rounds to 0.0. toBe tells 0 from -0, so the result must be a
    // positive zero.
    expect(a.rateDiff).toBe(0);
    expect(milkScreen(a).short).toBe(false);
  });

  // A typed 0 counts as not filled in, for the price paid as well. With 10 litres the bill is 345
  // and the month 2.5 × 10 × 30 = 750.
  it.each([
    ["empty", ""],
    ["zero", "0"],
    ["not a number", "abc"],
  ])("%s fields take 10 litres, fat 3.8, CLR 28, paid 32", (_, text) => {
    const a = milkAudit({ animal: "cow", liters: text, fat: text, clr: text, paid: text });
    expect(a).toMatchObject({ liters: 10, fat: 3.8, clr: 28, paidRate: 32, fairRate: 34.5, fairTotal: 345, monthlyLoss: 750 });
    expect(milkScreen(a).liters).toBe("10");
  });
});

describe("what is spoken and shared", () => {
  const address = `${SITE}/obril/krishi/dairy-auditor.html`;

  it("read aloud: plain numbers, SNF to one decimal", () => {
    expect(milkSpeech(audit())).toBe(
      "दूध दर तपासणी अहवाल. तुमचे 12 लिटर दूध, फॅट 3.8 आणि SNF 8.3 टक्के. शासकीय मानकांनुसार रास्त दर 34.5 रुपये प्रति लिटर असावा. आजचे रास्त बिल 414 रुपये होते.",
    );
  });

  it("WhatsApp: ten lines, the buffalo's name on line 3 and the shortfall on line 7", () => {
    // Fat typed as 6.0 is written 6, because the message prints the parsed number. SNF keeps two
    // decimals here, while speech and SMS round it to one.
    expect(milkWhatsAppLines(audit({ animal: "buffalo", liters: "10", fat: "6.0", clr: "30", paid: "50" }), SITE)).toEqual([
      "🥛 *OBRIL दूध दर व फॅट/SNF पडताळणी अहवाल* 🥛",
      "",
      "🐄 जनावर: म्हैस (10 लिटर)",
      "📊 फॅट: 6% | SNF: 9.20%",
      "💵 *अधिकृत रास्त दर: ₹52.90/L*",
      "🧾 रास्त बिल: ₹529.00 (डेअरी दर: ₹50/L)",
      "⚠️ डेअरीकडून प्रति लिटर ₹2.90 कमी मिळत आहेत!",
      "",
      `📲 दुधाचा रास्त दर मोफत तपासा: ${address}`,
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
    ]);
  });

  it("the SMS receipt", () => {
    expect(milkSms(audit(), SITE)).toBe(`OBRIL दूध दर: 12L दुधाचा फॅट 3.8%, SNF 8.3% वर रास्त दर ₹34.5/L असावा. पावती: ₹414. ${address}`);
  });
});

describe("the breeding calendar", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the word undefined as text, so a
    // zone that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  // Takes months from 1 to 12. The date is built and formatted in UTC, so the expected text does
  // not shift with the zone under test.
  const written = (y: number, m: number, d: number): string =>
    new Date(Date.UTC(y, m - 1, d)).toLocaleDateString("mr-IN", { day: "numeric", month: "short", year: "numeric", timeZone: "UTC" });

  // The same calendar dates on a phone in India and on one west of UTC.
  for (const tz of ["Asia/Kolkata", "America/Los_Angeles"]) {
    // The four dates lie 21, 60, 220 and 282 days after the start. The leap day of 2028 moves the
    // last three one calendar day earlier than in 2027: 60 days from 1 January end on 1 March, not
    // 2 March.
    it.each([
      ["2027-01-01", [written(2027, 1, 22), written(2027, 3, 2), written(2027, 8, 9), written(2027, 10, 10)]],
      ["2028-01-01", [written(2028, 1, 22), written(2028, 3, 1), written(2028, 8, 8), written(2028, 10, 9)]],
    ])(`in ${tz}, from %s: repeat heat, pregnancy test, dry-off and calving`, (day, want) => {
      // Set before the field is read, so parsing and date arithmetic both run in this zone. A
      // start taken as midnight UTC would already be 31 December in Los Angeles.
      process.env.TZ = tz;
      const start = dateFieldValue(day);
      expect(start).not.toBeNull();
      expect(breedingDates(start as Date)).toEqual(
        ["res-repeat-date", "res-pd-date", "res-dry-date", "res-calve-date"].map((id, i) => ({ id, text: want[i] })),
      );
    });
  }

});
