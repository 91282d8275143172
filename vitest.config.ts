import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "tests/unit/**/*.test.{ts,tsx}"],
    setupFiles: ["tests/setup.ts"],
    // NUVAKO_TZ runs the date suites again under another zone (see test:unit).
    env: { TZ: process.env.NUVAKO_TZ ?? "Africa/Dar_es_Salaam" },
    testTimeout: 20000,
  },
});
