// `npm test`: every check in order, then one closing line of counts.
import { spawnSync } from "node:child_process";
import { readFileSync, mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { ROOT } from "./build";

interface Stage {
  name: string;
  /**
   * The tool's name comes first, then its own arguments; npx gets them in this order.
   */
  args: string[];
  /** Report file with test counts; stages without one count as one check. */
  report?: string;
  count?: (report: unknown) => { passed: number; failed: number };
  /** Later stages need this one. */
  gate?: boolean;
}

const results = path.join(ROOT, "test-results");

const vitestCount = (r: unknown): { passed: number; failed: number } => {
  const v = r as { numPassedTests?: number; numFailedTests?: number };
  return { passed: v.numPassedTests ?? 0, failed: v.numFailedTests ?? 0 };
};
/**
 * A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2 unexpected
 * give 11 passed, 2 failed.
 */
const playwrightCount = (r: unknown): { passed: number; failed: number } => {
  const s = (r as { stats?: { expected?: number; unexpected?: number; flaky?: number } }).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
};

/**
 * The reporter's output path and `report` must stay the same, or the loop finds no counts.
 */
const vitest = (project: string): Stage => ({
  name: `${project} tests`,
  args: ["vitest", "run", "--project", project, "--reporter=default", "--reporter=json", `--outputFile.json=${path.join(results, `${project}.json`)}`],
  report: path.join(results, `${project}.json`),
  count: vitestCount,
});

/**
 * The gates stand first; a failing test stage has no gate, so the ones after it still run.
 */
const stages: Stage[] = [
  { name: "lint", args: ["eslint", "."], gate: true },
  { name: "type check", args: ["tsc", "--noEmit", "-p", "tsconfig.json"], gate: true },
  { name: "worker type check", args: ["tsc", "--noEmit", "-p", "tsconfig.worker.json"], gate: true },
  { name: "build", args: ["tsx", "scripts/build.ts"], gate: true },
  vitest("unit"),
  vitest("server"),
  { name: "browser tests", args: ["playwright", "test"], report: path.join(results, "browser.json"), count: playwrightCount },
];

// Without this, a runner that dies before writing its report would be credited with the previous
// run's counts.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
for (const stage of stages) {
  console.log(`\n== ${stage.name}`);
  // Blocks until the tool exits, so stages never overlap; `--no-install` makes a missing tool fail
  // instead of being downloaded.
  const run = spawnSync("npx", ["--no-install", ...stage.args], { cwd: ROOT, stdio: "inherit", env: process.env });
  let counts = { passed: 0, failed: 0 };
  if (stage.report && stage.count) {
    try {
      counts = stage.count(JSON.parse(readFileSync(stage.report, "utf8")));
    } catch {
      counts = { passed: 0, failed: 0 };
    }
  }
  // The status is null when the process could not start or was killed by a signal, which also
  // counts as failure.
  const ok = run.status === 0;
  // A check without test counts (lint, types, build) adds only its failure.
  if (!stage.report) counts = { passed: 0, failed: ok ? 0 : 1 };
  else if (!ok && counts.failed === 0) counts.failed = 1; // the runner itself failed
  passed += counts.passed;
  failed += counts.failed;
  // Leaves only the loop, so the closing counts are still printed.
  if (!ok && stage.gate) {
    console.error(`\n${stage.name} failed: later stages skipped`);
    break;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
// Every failed stage has added at least one to `failed`, so none can end in exit code 0.
process.exit(failed > 0 ? 1 : 0);
