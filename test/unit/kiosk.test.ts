/*
 * Checks the kiosk's text and slide helpers, then compares the cotton price line they produce with
 * the text already written in the kiosk's HTML page. The helpers are given their date, index or
 * rate as arguments, so no timer or page has to run.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { clockText, cottonSupportNote, dateText, pauseLabel, slideAt } from "../../src/civic/kiosk";
import { supportPrice } from "../../src/krishi/support-prices";

describe("the kiosk clock", () => {
  // The dates are built from local parts, with month 6 meaning July, so the expected times hold in
  // any time zone.
  it.each([
    [new Date(2026, 6, 15, 23, 59, 59), "23:59:59"],
    // Chromium's hour12:false writes this first hour as "24".
    [new Date(2026, 6, 16, 0, 0, 5), "00:00:05"],
    [new Date(2026, 6, 16, 7, 3, 9), "07:03:09"],
    [new Date(2026, 6, 16, 12, 0, 0), "12:00:00"],
  ])("%s reads %s", (now, want) => {
    expect(clockText(now)).toBe(want);
  });

  it("the date line: Marathi weekday, day, month and year, changing at midnight", () => {
    expect(dateText(new Date(2026, 6, 15, 23, 59, 59))).toBe("बुधवार, १५ जुलै, २०२६");
    expect(dateText(new Date(2026, 6, 16, 0, 0, 0))).toBe("गुरुवार, १६ जुलै, २०२६");
  });
});

describe("slide stepping", () => {
  // There are four slides, 0 to 3, and the index wraps in both directions: 9 leaves 1, and -5
  // leaves -1, which becomes 3. NaN and Infinity have no remainder to use and show the first
  // slide.
  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 3],
    [-5, 3],
    [9, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("index %s shows slide %s", (index, want) => {
    expect(slideAt(index)).toBe(want);
  });

  it("the pause button's two labels", () => {
    expect([pauseLabel(false), pauseLabel(true)]).toEqual(["थांबवा ⏸", "सुरू करा ▶"]);
  });
});

describe("the market slide's cotton line", () => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root.
  const markup = readFileSync("site/krishi/kiosk.html", "utf8");

  it("compares ₹7,480 with the season's notified support price, below it, and the page says the same", () => {
    const msp = supportPrice("cotton_medium");
    // 7710 - 7480 = 230. A new support price breaks this check on purpose of the literal values,
    // as the sentence and the HTML page below must change with it.
    expect(msp.price - 7480).toBe(230);
    expect(cottonSupportNote()).toBe("हमीभाव (MSP २०२५-२६) ₹७,७१० पेक्षा ₹२३० कमी");
    expect(markup).toContain(`<span id="cotton-msp-note">${cottonSupportNote()}</span>`);
  });

  it.each([
    [7710, "हमीभाव (MSP २०२५-२६) ₹७,७१० पेक्षा बरोबरीने"],
    [8000, "हमीभाव (MSP २०२५-२६) ₹७,७१० पेक्षा ₹२९० जास्त"],
  ])("a rate of %s reads %s", (rate, want) => {
    expect(cottonSupportNote(rate)).toBe(want);
  });

  it("loads its own script alone, inline nothing", () => {
    // Comparing the whole list of opening script tags catches a second script, an inline one, and
    // any extra attribute on this tag; the next check looks for inline event handlers.
    expect(markup.match(/<script\b[^>]*>/g)).toEqual(['<script src="kiosk.js">']);
    expect(markup).not.toMatch(/\son[a-z]+=/i);
  });
});
