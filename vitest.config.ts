import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      { test: { name: "unit", include: ["test/unit/**/*.test.ts"], environment: "node" } },
      { test: { name: "server", include: ["test/server/**/*.test.ts"], environment: "node" } },
    ],
  },
});
