import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { precompressPlugin } from "./server/web_assets";

// In development the Vite server forwards the backend paths to the web host,
// which hands the session cookies over in a header the app can read.
const backend = process.env.NUVAKO_WEB_URL ?? "http://127.0.0.1:8080";
const forward = { target: backend, changeOrigin: false };

export default defineConfig({
  // The web host sends the .br / .gz copies the build leaves beside each file.
  plugins: [react(), precompressPlugin()],
  server: {
    proxy: {
      "/api": forward,
      "/graphql": forward,
      "/refresh": forward,
      "/logout": forward,
    },
  },
  // The manifest lets `npm run size` follow what each road downloads.
  // The phone's web view preloads modules itself, so the polyfill would only add to the first download.
  build: { outDir: "dist", chunkSizeWarningLimit: 2000, manifest: true, modulePreload: { polyfill: false } },
  // The report-writing worker loads each writer with import(), which needs module workers.
  worker: { format: "es" },
});
