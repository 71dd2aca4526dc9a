// Starts the real server once per run, on a free loopback port, with the
// fixture pages of test/fixtures/obril served after the built tree.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export default async function globalSetup(): Promise<() => Promise<void>> {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), "obril-test-cache-"));
  // Only the built tree's location is taken from the environment; everything else is the default.
  const settings = { ...readSettings({ OBRIL_DIST_DIR: process.env.OBRIL_DIST_DIR }), host: "127.0.0.1", port: 0, cacheDir, extraRoots: [path.join(ROOT, "test/fixtures")] };
  const app = await buildApp(settings);
  process.env.OBRIL_TEST_BASE_URL = await listenLocal(app);
  return async () => {
    await app.close();
    rmSync(cacheDir, { recursive: true, force: true });
  };
}
