/*
 * Checks the calendar arithmetic for a pregnant farm animal: the five milestones after
 * insemination, the days elapsed since then and the WhatsApp text. Milestone dates are compared by
 * their UTC date, while today is taken from the device's own time zone. elapsedDays bridges the
 * two, and its result is what milestones uses to mark steps as passed. The zone tests change
 * process.env.TZ, which the whole process shares, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defaultInseminationField, elapsedDays, gestationDays, gestationWhatsAppLines, milestones } from "../../src/farm/pashu-arogya";
import { dateFieldValue } from "../../src/krishi/tool-page";

const BASE = dateFieldValue("2026-06-15")!;
const SITE = "https://obril.example";
/**
 * Read once at load, before a test can change it.
 */
const zone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("the milestones", () => {
  it.each([
    ["cow", [21, 60, 220, 259, 280]],
    ["buffalo", [21, 60, 250, 289, 310]],
    ["goat", [21, 60, 90, 129, 150]],
    ["sheep", [21, 60, 220, 259, 280]],
    ["constructor", [21, 60, 220, 259, 280]],
  ])("%s: offsets %j, dated that many calendar days on", (species, offsets) => {
    const steps = milestones(species, BASE, 0);
    // The first two offsets are fixed; the last three count back from the gestation length. For
    // the cow that is 280 - 60 = 220, 280 - 21 = 259 and 280; for the goat 150 gives 90, 129 and
    // 150. An unknown species gets the cow's figures.
    expect(steps.map((m) => m.offset)).toEqual(offsets);
    // Date.UTC carries surplus days into the next month: 15 + 21 is the 36th of June, which is 6
    // July.
    expect(steps.map((m) => m.date.toISOString().slice(0, 10))).toEqual(offsets.map((d) => new Date(Date.UTC(2026, 5, 15 + d)).toISOString().slice(0, 10)));
    expect(steps.at(-1)?.heading).toBe(`५. अपेक्षित विण्याची तारीख (Expected Calving Date - ${gestationDays(species)} दिवस)`);
  });

  it("dates the cow's steps across the year's end: 6 Jul, 14 Aug, 21 Jan, 1 Mar, 22 Mar", () => {
    expect(milestones("cow", BASE, 0).map((m) => m.date.toISOString().slice(0, 10))).toEqual(["2026-07-06", "2026-08-14", "2027-01-21", "2027-03-01", "2027-03-22"]);
  });

  // Elapsed days → which of the five steps are passed.
  it.each<[string, string, number, boolean[]]>([
    ["cow", "none yet at day 20", 20, [false, false, false, false, false]],
    ["cow", "step 1 on day 21", 21, [true, false, false, false, false]],
    ["cow", "the default date: day 30", 30, [true, false, false, false, false]],
    ["cow", "one day before the diagnosis", 59, [true, false, false, false, false]],
    ["cow", "step 2 on day 60", 60, [true, true, false, false, false]],
    ["cow", "one day before the dry-off", 219, [true, true, false, false, false]],
    ["cow", "the dry-off on day 220", 220, [true, true, true, false, false]],
    ["cow", "one day before the steaming-up", 258, [true, true, true, false, false]],
    ["cow", "the steaming-up on day 259", 259, [true, true, true, true, false]],
    ["cow", "the calving date itself is never marked", 280, [true, true, true, true, false]],
    ["cow", "nor long after", 400, [true, true, true, true, false]],
    ["buffalo", "day 260: dry-off (250) passed, steaming-up (289) not", 260, [true, true, true, false, false]],
    ["buffalo", "day 249", 249, [true, true, false, false, false]],
    ["goat", "dry-off on day 90", 90, [true, true, true, false, false]],
    ["goat", "steaming-up on day 129", 129, [true, true, true, true, false]],
    ["goat", "day 128", 128, [true, true, true, false, false]],
    ["cow", "a date to come: negative days", -5, [false, false, false, false, false]],
  ])("%s, %s", (species, _name, elapsed, passed) => {
    const steps = milestones(species, BASE, elapsed);
    // A step is passed from its own day on, not the day after: 21 elapsed days mark step 1, 20 do
    // not. The last step stays unmarked even at 400 days.
    expect(steps.map((m) => m.passed)).toEqual(passed);
    // The final flag depends on the step's position alone, whatever the elapsed days.
    expect(steps.map((m) => m.final)).toEqual([false, false, false, false, true]);
  });

  it("speaks of the cow and buffalo and of calving for every species, goats included", () => {
    const goat = milestones("goat", BASE, 0);
    expect(goat.map((m) => m.heading)).toEqual([
      "१. उलट तपासणी (Repeat Heat Check - २१ दिवस)",
      "२. गर्भधारणा तपासणी (Pregnancy Diagnosis - ६० दिवस)",
      "३. आटवण्याचा काळ (Dry-Off Period - विण्यापूर्वी ६० दिवस)",
      "४. विशेष पोषण व तयारी (Steaming Up - विण्यापूर्वी २१ दिवस)",
      "५. अपेक्षित विण्याची तारीख (Expected Calving Date - 150 दिवस)",
    ]);
    expect(goat.map((m) => m.advice)).toEqual(milestones("cow", BASE, 0).map((m) => m.advice));
    // The fifth step is left out here because this wording is required of the first four only.
    expect(goat.slice(0, 4).every((m) => m.advice.includes("गाय/म्हैस") || m.advice.includes("गाय/म्हशी"))).toBe(true);
  });
});

describe("calendar days", () => {
  it.each<[string, string, string, number]>([
    ["India, 07:30: thirty days back", "Asia/Kolkata", "2026-07-15T07:30:00+05:30", 30],
    // Before 05:30 India time the UTC day is still the day before; the device's own day counts.
    ["India, 02:00: today is the 15th", "Asia/Kolkata", "2026-07-15T02:00:00+05:30", 30],
    ["India, 23:59", "Asia/Kolkata", "2026-07-15T23:59:00+05:30", 30],
    ["west of UTC, late evening", "America/Los_Angeles", "2026-07-15T23:30:00-07:00", 30],
  ])("%s", (_name, tz, at, days) => {
    // The zone has to be set before the calls below read the local date. The instant itself
    // carries its own offset, so it is the same moment whatever the zone.
    process.env.TZ = tz;
    const now = new Date(at);
    expect(defaultInseminationField(now)).toBe("2026-06-15");
    // At 02:00 in India it is still 20:30 UTC on the 14th, and at 23:30 in Los Angeles already
    // 06:30 UTC on the 16th. Counting by the UTC date would give 29 and 31 instead of 30.
    expect(elapsedDays(BASE, now)).toBe(days);
  });

  it("counts a day still to come as negative, and the chosen day itself as 0", () => {
    process.env.TZ = "Asia/Kolkata";
    const now = new Date("2026-07-15T02:00:00+05:30");
    expect(elapsedDays(dateFieldValue("2026-07-20")!, now)).toBe(-5);
    expect(elapsedDays(dateFieldValue("2026-07-15")!, now)).toBe(0);
    // A step due today is passed at 02:00.
    expect(milestones("cow", dateFieldValue("2026-06-24")!, elapsedDays(dateFieldValue("2026-06-24")!, now))[0]?.passed).toBe(true);
  });
});

describe("the WhatsApp text", () => {
  it("carries the species as shown and the field's value, empty when cleared; the link has no hash", () => {
    expect(gestationWhatsAppLines("म्हैस (३१० दिवस गाभण काळ)", "", SITE)).toEqual([
      "🐄 *पशु आरोग्य व गाभण कॅलेंडर (OBRIL Krishi)*",
      "",
      "• जनावर: म्हैस (३१० दिवस गाभण काळ)",
      "• रेतन तारीख: ",
      "• अपेक्षित विण्याची तारीख व लसीकरण शेड्यूल तपासण्यासाठी खालील लिंक उघडा:",
      `👉 ${SITE}/obril/krishi/pashu-arogya.html`,
    ]);
    // The date goes out in the field's own year-month-day form, without conversion to Devanagari
    // digits.
    expect(gestationWhatsAppLines("गाय (२८० दिवस गाभण काळ)", "2026-06-15", SITE)[3]).toBe("• रेतन तारीख: 2026-06-15");
  });
});
