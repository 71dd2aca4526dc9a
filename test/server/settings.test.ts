/*
 * Checks how readSettings turns a set of environment variables into server settings. An empty set
 * must give usable defaults, given values must replace them, and unusable ones must throw an error
 * naming the variable. Plain objects are passed in, so the cases don't read the variables of the
 * test run.
 */
import { describe, expect, it } from "vitest";
import os from "node:os";
import path from "node:path";
import { readSettings } from "../../server/settings";

describe("settings", () => {
  it("has a working default for everything", () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      publicSiteUrl: "http://127.0.0.1:8080",
      forecastOrigin: "https://api.open-meteo.com",
      cacheDir: path.join(os.tmpdir(), "obril-cache"),
      extraRoots: [],
    });
  });

  it("reads the environment", () => {
    const s = readSettings({ PORT: "9000", HOST: "0.0.0.0", PUBLIC_SITE_URL: "https://obril.example/", OBRIL_CACHE_DIR: "/var/cache/x" });
    // The site address loses its trailing slash, and PORT arrives as a number.
    expect([s.port, s.host, s.publicSiteUrl, s.cacheDir]).toEqual([9000, "0.0.0.0", "https://obril.example", path.resolve("/var/cache/x")]);
  });

  it.each([
    [{ PORT: "eighty" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ PUBLIC_SITE_URL: "javascript:alert(1)" }, /PUBLIC_SITE_URL/],
    [{ PUBLIC_SITE_URL: "not a url" }, /PUBLIC_SITE_URL/],
  ])("refuses %j with a clear message", (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
