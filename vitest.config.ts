import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      // Generous limits: a busy machine can take seconds to start a server or load a module, and a limit is no measure.
      { test: { name: "unit", include: ["test/unit/**/*.test.ts"], environment: "node", testTimeout: 20_000, hookTimeout: 30_000 } },
      { test: { name: "server", include: ["test/server/**/*.test.ts"], environment: "node", testTimeout: 20_000, hookTimeout: 30_000 } },
    ],
  },
});
