// The Chromium the browser tests and benches drive: CHROMIUM_PATH, else the one on PATH.
import { execFileSync } from "node:child_process";

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}
