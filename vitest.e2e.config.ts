import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/e2e/**/*.test.ts"],
    env: { TZ: "Africa/Dar_es_Salaam" },
    // NUVAKO_TEST_NOW starts the stand-in's clock and every page's there (see tests/pinned_clock.ts).
    setupFiles: ["tests/pinned_clock.ts"],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
