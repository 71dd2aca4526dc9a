/*
 * Checks land-area conversion from typed text to displayed figures: measureOf turns the text into
 * a number, and landResults gives that measure in six units, each with its own number of decimals.
 */
import { describe, expect, it } from "vitest";
import { landResults, measureOf, TO_SQFT } from "../../src/study/converter";

// Square feet take the device's grouping; the browser tests pin the locale, here the figure is what counts.
const grouped = (n: number): string => new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(n);
const row = (guntha: string, acre: string, bigha: string, hectare: string, sqft: number, sqm: string) => ({ guntha, acre, bigha, hectare, sqft: grouped(sqft), sqm });

describe("the land converter", () => {
  it("uses the international foot: a square metre and a hectare to the last digit", () => {
    // The factor is 1 / 0.3048², and the exact comparison leaves no room for a shortened constant
    // such as 10.764. The hectare must be ten thousand times it.
    expect(TO_SQFT.sqm).toBe(10.763910416709722);
    expect(TO_SQFT.hectare).toBe(107639.10416709722);
    expect([TO_SQFT.acre, TO_SQFT.guntha, TO_SQFT.bigha, TO_SQFT.sqft]).toEqual([43560, 1089, 27000, 1]);
  });

  // One bigha shows the arithmetic: 27,000 / 1,089 = 24.79 guntha and 27,000 / 43,560 = 0.620
  // acre. Unreadable text measures as 0, while a negative number keeps its sign.
  it.each([
    ["1 acre", "1", "acre", row("40.00", "1.000", "1.61", "0.4047", 43560, "4046.86")],
    ["1 hectare (10000.00 m², not 10000.01)", "1", "hectare", row("98.84", "2.471", "3.99", "1.0000", 107639, "10000.00")],
    ["1 bigha of 27,000 ft²", "1", "bigha", row("24.79", "0.620", "1.00", "0.2508", 27000, "2508.38")],
    ["1,000,000 m²", "1000000", "sqm", row("9884.22", "247.105", "398.66", "100.0000", 10763910, "1000000.00")],
    ["an empty field", "", "acre", row("0.00", "0.000", "0.00", "0.0000", 0, "0.00")],
    ["text that is no number", "abc", "guntha", row("0.00", "0.000", "0.00", "0.0000", 0, "0.00")],
    ["-1 acre", "-1", "acre", row("-40.00", "-1.000", "-1.61", "-0.4047", -43560, "-4046.86")],
    ["40 guntha, one acre", "40", "guntha", row("40.00", "1.000", "1.61", "0.4047", 43560, "4046.86")],
    ["a unit the table lacks", "5", "constructor", row("0.00", "0.000", "0.00", "0.0000", 0, "0.00")],
  ] as const)("%s", (_name, text, unit, expected) => {
    expect(landResults(measureOf(text), unit)).toEqual(expected);
  });

  // Plain toFixed(2) on -1e-9 would give -0.00, because it keeps the sign of a tiny negative
  // number.
  it("never shows a negative zero", () => {
    expect(landResults(-1e-9, "sqft")).toEqual(row("0.00", "0.000", "0.00", "0.0000", 0, "0.00"));
  });
});
