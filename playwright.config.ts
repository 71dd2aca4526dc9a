/*
 * Runs the browser tests in test/browser against a Chromium already on the machine. Its path is
 * resolved while the configuration loads, so a missing browser stops the run before any test
 * starts. With no retries and forbidOnly set, one failure or a stray test.only fails the run.
 */
import { cpus } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium";

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

/**
 * With CI set, 4 cores give 2 workers, 8 give 4 and 32 give 6.
 */
export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.test.ts",
  globalSetup: "./test/browser/global-setup.ts",
  fullyParallel: true,
  // Half the cores, so a busy CI machine still leaves each page its timers.
  workers: process.env.CI ? Math.max(2, Math.min(6, Math.floor(cpus().length / 2))) : 8,
  retries: 0,
  timeout: 30_000,
  forbidOnly: true,
  outputDir: process.env.OBRIL_PW_OUTPUT ?? "test-results/browser",
  reporter: [["list"], ["json", { outputFile: "test-results/browser.json" }]],
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    locale: "en-IN",
    timezoneId: "Asia/Kolkata",
    serviceWorkers: "block",
    trace: "off",
  },
});
