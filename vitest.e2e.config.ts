/*
 * Runs the end-to-end tests in Node, one file at a time, with two-minute limits.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/e2e/**/*.test.ts"],
    env: { TZ: "Africa/Dar_es_Salaam" },
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
