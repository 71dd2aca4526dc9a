/*
 * Pins how version strings are ordered and how a user-agent string is mapped to an operating
 * system name, with one table of cases for each function. The two functions are exercised
 * independently and share no state.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, detectOS } from "../../src/shell/version";

const AGENTS = {
  android: "Mozilla/5.0 (Linux; Android 14; SM-A155F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.71 Mobile Safari/537.36",
  windows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  ipad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
} as const;

describe("compareVersions", () => {
  // Parts compare as numbers, so 10 beats 9 where a text comparison would reverse them. A missing
  // part counts as 0, as does the "x" in 2.x.1. An empty, null or undefined side gives 0, so a
  // result of 0 does not prove the versions equal.
  it.each<[unknown, unknown, number]>([
    ["2.4.10", "2.4.9", 1],
    ["2.4.9", "2.4.10", -1],
    ["v2.5", "2.4.9", 1],
    ["V2.5.0", "v2.5", 0],
    ["2.4", "2.4.0", 0],
    ["2.4.0", "2.4", 0],
    ["2.4.9-beta", "2.4.9", 0],
    ["2.4.9-beta", "2.4.10", -1],
    ["2.5.0", "2.4.9", 1],
    ["3", "2.99.99", 1],
    ["2.x.1", "2.0.1", 0],
    ["", "2.4.9", 0],
    ["2.4.9", "", 0],
    [undefined, "9.9.9", 0],
    ["9.9.9", null, 0],
    [2.5, "2.4.9", 1],
  ])("%j against %j is %i", (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe("detectOS", () => {
  // Android strings also contain "Linux", so Android has to win over Linux. Text that matches no
  // system, even an empty string, falls back to android.
  it.each<[string, string]>([
    [AGENTS.android, "android"],
    [AGENTS.windows, "windows"],
    [AGENTS.mac, "macos"],
    [AGENTS.linux, "linux"],
    [AGENTS.iphone, "macos"],
    [AGENTS.ipad, "macos"],
    ["mozilla/5.0 (linux; android 10)", "android"],
    ["curl/8.5.0", "android"],
    ["", "android"],
  ])("%s is %s", (ua, want) => {
    expect(detectOS(ua)).toBe(want);
  });
});
