/*
 * Lints short code strings with the project's own ESLint setup and counts the
 * no-restricted-imports reports. The path given with each string decides which rules apply, so the
 * same import can be refused under src/shell and accepted elsewhere.
 */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { ESLint } from "eslint";

const root = path.resolve(import.meta.dirname, "../..");
const eslint = new ESLint({ cwd: root });

async function restrictedImports(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // When lintText returns no result the count becomes -1, which equals neither 0 nor 1, so a case
  // that expects no report cannot pass merely because nothing was linted.
  return result?.messages.filter((m) => m.ruleId === "no-restricted-imports").length ?? -1;
}

describe("module layering in the lint rules", () => {
  it.each([
    ["src/shell/probe.ts", 'import { isFramed } from "../start/host";\nexport const f = isFramed;\n', 1],
    ["src/shell/probe.ts", 'import type { HostMarks } from "../start/host";\nexport type M = HostMarks;\n', 1],
    ["src/shell/probe.ts", 'export { isFramed } from "../start/host";\n', 1],
    ["src/shell/inner/probe.ts", 'import { isFramed } from "../../start/host";\nexport const f = isFramed;\n', 1],
    ["src/shell/probe.ts", 'import { isFramed } from "../lib/host";\nexport const f = isFramed;\n', 0],
    ["src/start/probe.ts", 'import { isFramed } from "../lib/host";\nexport const f = isFramed;\n', 0],
  ])("%s: %j reports %i restricted import(s)", async (file, code, want) => {
    expect(await restrictedImports(file, code)).toBe(want);
    // The first case loads the whole lint configuration, which is slow on a busy machine.
  }, 60_000);
});
