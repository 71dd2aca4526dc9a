/*
 * Checks the helpers that decide what the shared header shows for a path, protocol or language
 * value, and what text is read aloud. A path picks one row of an ordered table, and that row
 * supplies icon, title and badge; protocol and path together pick the home address. Language
 * values outside the three known codes end up as Marathi. The cases share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  APP_METADATA_RULES,
  getAppMetadata,
  homeAddress,
  labelsFor,
  normalizeLang,
  readAloudExcerpt,
  ruleIndexFor,
  showsHubLink,
  speechLocale,
} from "../../src/shell/header-rules";
import { EN } from "../../src/shell/dictionary";

describe("page row", () => {
  // Row numbers count from 1, in table order.
  it.each([
    ["/obril/krishi/mandi.html", 1],
    ["/obril/krishi/weather.html", 2],
    ["/obril/krishi/doctor.html", 3],
    ["/OBRIL/KRISHI/DOCTOR.HTML", 3],
    ["/obril/krishi/calculator.html", 4],
    ["/obril/krishi/research.html", 7],
    ["/obril/krishi/mandi-arbitrage.html", 8],
    ["/obril/krishi/mausam-radar.html", 9],
    ["/obril/krishi/motor-discom.html", 17],
    ["/obril/krishi/dpi.html", 21],
    ["/obril/krishi/", 22],
    ["/obril/krishi/index.html", 22],
    ["/obril/krishi/ledger.html", 33],
    ["/obril/study/reader.html", 23],
    ["/obril/study/converter.html", 24],
    ["/obril/study/exam-vault.html", 27],
    ["/obril/study/", 28],
    ["/obril/study/index.html", 28],
    ["/obril/ghost/clear.html", 29],
    ["/obril/ghost/radar.html", 30],
    ["/obril/ghost/index.html", 31],
    ["/obril/shield/index.html", 32],
    ["/obril/start/index.html", 33],
    ["", 33],
  ])("%s takes row %i", (path, row) => {
    // The function counts from 0 and the table above from 1. An empty path matches no specific row
    // and lands on index 32, which is row 33; so does ledger.html, although it lies under krishi.
    expect(ruleIndexFor(path) + 1).toBe(row);
  });

  it("has 33 rows, the last taking any path, with keys the dictionary knows", () => {
    expect(APP_METADATA_RULES).toHaveLength(33);
    expect(ruleIndexFor(undefined)).toBe(32);
    // Object.hasOwn accepts only the dictionary's own keys, so an inherited name such as toString
    // could not slip through. The key doubles as the assertion message and names the row that
    // fails.
    for (const r of APP_METADATA_RULES) {
      expect(Object.hasOwn(EN, r.titleKey), r.titleKey).toBe(true);
      expect(Object.hasOwn(EN, r.badgeKey), r.badgeKey).toBe(true);
    }
  });

  it("gives the row's icon and texts, with the emoji selector where the table marks it", () => {
    expect(getAppMetadata("/obril/krishi/mandi.html")).toEqual({
      icon: "📈",
      titleKey: "app_mandi_full",
      defaultTitle: "कृषी बाजारभाव • Vodid Ezir",
      badgeKey: "app_verified_agmarknet",
      defaultBadge: "✓ Live Agmarknet",
    });
    expect(getAppMetadata("/obril/krishi/weather.html").icon).toBe("🌦\uFE0F");
    expect(getAppMetadata("/obril/krishi/").defaultTitle).toBe("ईशान्य व मध्य भारत कृषी संच • Krishi Hub");
    expect(getAppMetadata("/x").defaultBadge).toBe("✓ 100% On-Device");
  });
});

describe("home address and hub link", () => {
  // Letter case matters here, unlike in the row lookup: /OBRIL/ over http gets the address without
  // the /obril prefix. Under file: the address is relative, and a shield page gets start.html
  // where krishi, study and ghost pages go one folder up.
  it.each([
    ["http:", "/obril/krishi/doctor.html", "/obril/start/index.html"],
    ["https:", "/obril/study/index.html", "/obril/start/index.html"],
    ["http:", "/OBRIL/KRISHI/DOCTOR.HTML", "/start/index.html"],
    ["http:", "/tools/doctor.html", "/start/index.html"],
    ["file:", "/home/u/obril/krishi/doctor.html", "../start/index.html"],
    ["file:", "/C:/obril/study/reader.html", "../start/index.html"],
    ["file:", "/home/u/obril/ghost/radar.html", "../start/index.html"],
    ["file:", "/home/u/obril/shield/index.html", "start.html"],
    ["file:", "/home/u/Krishi/doctor.html", "start.html"],
  ])("%s %s goes home to %s", (protocol, path, want) => {
    expect(homeAddress(protocol, path)).toBe(want);
  });

  it.each([
    ["/obril/krishi/doctor.html", true],
    ["/home/u/obril/krishi/doctor.html", true],
    ["/obril/krishi/", false],
    ["/obril/krishi/index.html", false],
    ["/OBRIL/KRISHI/DOCTOR.HTML", false],
    ["/obril/study/index.html", false],
  ])("%s shows the hub link: %s", (path, want) => {
    expect(showsHubLink(path)).toBe(want);
  });
});

describe("labels and language values", () => {
  it.each([
    ["en", "Home", "Sunlight A+"],
    ["hi", "होम", "धूप A+"],
    ["mr", "मुख्य", "उन्हात A+"],
    ["EN", "मुख्य", "उन्हात A+"],
    ["__proto__", "मुख्य", "उन्हात A+"],
    [null, "मुख्य", "उन्हात A+"],
  ])("%s labels: %s, %s", (lang, home, sunlight) => {
    expect(labelsFor(lang)).toMatchObject({ home, sunlight });
  });

  it.each([
    ["en", "en", "en-IN"],
    ["hi", "hi", "hi-IN"],
    ["mr", "mr", "mr-IN"],
    ["fr", "mr", "mr-IN"],
    ["", "mr", "mr-IN"],
    ["constructor", "mr", "mr-IN"],
  ])("%s is taken as %s and spoken as %s", (value, lang, locale) => {
    expect(normalizeLang(value)).toBe(lang);
    expect(speechLocale(value)).toBe(locale);
  });
});

describe("read-aloud excerpt", () => {
  it("collapses white space, trims and keeps 420 code units, also mid-word", () => {
    expect(readAloudExcerpt("  a \n\t b   c  ")).toBe("a b c");
    // The word and its space take 8 code units, so 420 units are 52 whole repeats (416) plus 4
    // units of the next word. The cut therefore falls inside a word and leaves no space at the
    // end.
    const long = "सोयाबीन ".repeat(100);
    const got = readAloudExcerpt(long);
    expect(got).toHaveLength(420);
    expect(got).toBe(long.slice(0, 420));
    expect(got.endsWith(" ")).toBe(false);
  });

  it("counts UTF-16 units, so an emoji may be cut in half at the end", () => {
    const text = "x".repeat(419) + "🌾";
    expect(readAloudExcerpt(text)).toBe("x".repeat(419) + "\uD83C");
  });
});
