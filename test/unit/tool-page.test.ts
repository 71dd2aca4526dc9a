/*
 * Pins the number, date, share-link and offline-worker helpers of the tool pages with small tables
 * of input and wanted result. The pure helpers are called directly, and the worker registration
 * gets a fake navigator in place of the browser's. Cases that depend on the time zone change
 * process.env.TZ for the whole process, so they put it back in a finally block even when an
 * expectation fails.
 */
import { describe, expect, it, vi } from "vitest";
import {
  addDays,
  asciiWhole,
  calendarDate,
  dateFieldValue,
  enINNumber,
  fixed,
  hashValues,
  krishiPageAddress,
  leadingWhole,
  mrINNumber,
  numberOr,
  plainNumber,
  printDate,
  registerOfflineWorker,
  shortDate,
  roundWhole,
  todayField,
} from "../../src/krishi/tool-page";

describe("rounding", () => {
  // Halves go up towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. 0.49999999999999994
  // is there because adding 0.5 to it already yields 1 in doubles, so flooring that sum would
  // wrongly give 1.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999999999999996, 2],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [166.66666666666666, 167],
    [-1234.5, -1234],
  ])("a whole number: %s gives %s, never -0", (x, want) => {
    // Object.is tells 0 from -0; Math.round(-0.4) on its own gives -0.
    expect(Object.is(roundWhole(x), want)).toBe(true);
  });

  // Rounding looks at the stored double: 7.0 * 1.15 is held as 8.049999999999999, hence "8.0".
  // True halves go away from zero here, so -1.25 gives "-1.3", and a result of zero loses its
  // minus sign.
  it.each([
    [7.0 * 1.15, 1, "8.0"],
    [1.005, 2, "1.00"],
    [2.5, 0, "3"],
    [-0.04, 1, "0.0"],
    [-1.25, 1, "-1.3"],
  ])("fixed decimals on the exact double: %s to %s places is %s", (x, d, want) => {
    expect(fixed(x, d)).toBe(want);
  });
});

describe("number forms", () => {
  it("Indian grouping in Latin and Devanagari digits, plain and ASCII whole forms", () => {
    expect(enINNumber(125000)).toBe("1,25,000");
    expect(enINNumber(1250.5)).toBe("1,250.5");
    expect(enINNumber(-0)).toBe("0");
    expect(mrINNumber(125000)).toBe("१,२५,०००");
    expect([plainNumber(3), plainNumber(2.5), plainNumber(34.51), plainNumber(-0)]).toEqual(["3", "2.5", "34.51", "0"]);
    // The fraction is cut, not rounded: 1250.9 gives "1250", and -0.5 gives "0" without a sign.
    expect([asciiWhole(1250.9), asciiWhole(-1250.9), asciiWhole(-0.5), asciiWhole(1234567)]).toEqual(["1250", "-1250", "0", "1234567"]);
  });

  // From 1e21 upwards String() switches to exponent form ("1e+21"), so these sizes need another
  // route to plain digits. Infinity and NaN become "0".
  it.each([
    [1e21, "1000000000000000000000"],
    [-2e22, "-20000000000000000000000"],
    [123456789012345680000, "123456789012345680000"],
    [Number.POSITIVE_INFINITY, "0"],
    [Number.NaN, "0"],
  ])("the ASCII whole form of %s is %j: digits only, never an exponent", (x, want) => {
    expect(asciiWhole(x)).toBe(want);
    expect(asciiWhole(x)).toMatch(/^-?\d+$/);
  });

  it.each([
    ["", 3],
    ["abc", 3],
    ["0", 3],
    ["2.5", 2.5],
    ["-1", -1],
  ])("a number field %j takes the default only when empty, not a number or 0: %s", (text, want) => {
    expect(numberOr(text, 3)).toBe(want);
  });

  // Reads optional space, a sign and digits, then stops at the first other character, so "1e5" is
  // 1. Four hundred nines overflow a double to Infinity and count as 0.
  it.each([
    ["1000", 1000],
    ["-1234", -1234],
    ["+12", 12],
    [" 42abc", 42],
    ["12.9", 12],
    ["abc", 0],
    ["", 0],
    ["-0", 0],
    ["9".repeat(400), 0],
    ["1e5", 1],
  ])("the whole number at the front of %j is %s", (text, want) => {
    expect(Object.is(leadingWhole(text), want)).toBe(true);
  });
});

describe("dates", () => {
  it("prints the Marathi long date and fills date fields with the device's calendar day", () => {
    // Month index 6 is July, and this constructor takes local time, so the day is the 15th in
    // whatever zone the test runs.
    const now = new Date(2026, 6, 15, 23, 50);
    expect(printDate(now)).toBe(now.toLocaleDateString("mr-IN", { year: "numeric", month: "long", day: "numeric" }));
    expect(printDate(now)).toMatch(/जुलै/);
    expect(todayField(now)).toBe("2026-07-15");
    // Letters and notices: the short form in Devanagari digits, the device's calendar day.
    expect(shortDate(now)).toBe("१५/७/२०२६");
  });

  it("writes the locale's short date for the device's calendar day, not the UTC one", () => {
    const zone = process.env.TZ;
    // 01:30 on 15 July in India is still 14 July in UTC.
    const now = new Date("2026-07-14T20:00:00Z");
    try {
      // 20:00 UTC plus 5:30 is 01:30 on the 15th in India, so one instant must print as two
      // different days under the two zones.
      process.env.TZ = "Asia/Kolkata";
      expect([shortDate(now, "mr-IN"), shortDate(now, "en-IN")]).toEqual(["१५/७/२०२६", "15/7/2026"]);
      process.env.TZ = "UTC";
      expect(shortDate(now, "mr-IN")).toBe("१४/७/२०२६");
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("reads a date field's value as 00:00 UTC and refuses what is no date", () => {
    expect(dateFieldValue("2026-07-15")?.toISOString()).toBe("2026-07-15T00:00:00.000Z");
    // 30 February must be refused and not roll over into March; a month without its leading zero
    // is refused too.
    expect(["2026-02-30", "2026-7-15", "", "15/07/2026"].map(dateFieldValue)).toEqual([null, null, null, null]);
  });

  it("adds calendar days to a date field's day and shows it as calendars do, the same day on any device", () => {
    const zone = process.env.TZ;
    const base = dateFieldValue("2026-06-15")!;
    try {
      // The zones lie on both sides of UTC. Formatting 00:00 UTC in Los Angeles time would show
      // the day before.
      for (const tz of ["Asia/Kolkata", "America/Los_Angeles", "Pacific/Kiritimati"]) {
        process.env.TZ = tz;
        expect([21, 60, 220, 259, 280, -15].map((d) => calendarDate(addDays(base, d))), tz).toEqual([
          "६ जुलै, २०२६",
          "१४ ऑग, २०२६",
          "२१ जाने, २०२७",
          "१ मार्च, २०२७",
          "२२ मार्च, २०२७",
          "३१ मे, २०२६",
        ]);
      }
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(calendarDate(base, "en-IN")).toBe("15 Jun 2026");
    // A new date each time: the base stays as it was.
    expect(addDays(base, 1)).not.toBe(base);
    expect(base.toISOString()).toBe("2026-06-15T00:00:00.000Z");
  });
});

describe("share links", () => {
  it("a page address on the public site, and its hash values read back", () => {
    expect(krishiPageAddress("ledger.html", "https://site.example")).toBe("https://site.example/obril/krishi/ledger.html");
    expect(hashValues("#khata=1000,500,0,0", "khata")).toEqual(["1000", "500", "0", "0"]);
    // Some apps percent-encode the commas of a shared link, so %2C has to split the values as a
    // plain comma does.
    expect(hashValues("#khata=1000%2C500%2C0", "khata")).toEqual(["1000", "500", "0"]);
  });

  // The key must follow "#" exactly, in its own letter case, and be followed by "=". The cut-off
  // escape %E0%A4% makes decodeURIComponent throw, which must also end as null.
  it.each(["", "#", "#rx=1", "#khatax=1,2,3,4", "khata=1,2,3,4", "#khata=%E0%A4%", "#KHATA=1,2,3,4"])("ignores %j", (hash) => {
    expect(hashValues(hash, "khata")).toBeNull();
  });
});

describe("offline worker", () => {
  it("registers /obril/sw.js for /obril/, and a refusal only logs the page's warning", async () => {
    const err = new Error("refused");
    const register = vi.fn(() => Promise.reject(err));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      registerOfflineWorker("SW reg failed:", { serviceWorker: { register } } as unknown as Navigator);
      // The registration is not awaited, so two microtask turns let the rejection reach its
      // handler before the warning is checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(register).toHaveBeenCalledWith("/obril/sw.js", { scope: "/obril/" });
      expect(warn).toHaveBeenCalledWith("SW reg failed:", err);
      // A browser without service workers has no such property on navigator; the call must then
      // pass quietly.
      expect(() => registerOfflineWorker("SW reg failed:", {} as Navigator)).not.toThrow();
    } finally {
      warn.mockRestore();
    }
  });
});
