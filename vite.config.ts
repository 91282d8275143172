import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { precompressPlugin } from "./server/web_assets";

// In development the Vite server forwards the backend paths to the web host,
// which hands the session cookies over in a header the app can read.
const backend = process.env.NUVAKO_WEB_URL ?? "http://127.0.0.1:8080";
const forward = { target: backend, changeOrigin: false };

/**
 * A start without a saved session draws the splash first, and every start reads the stored
 * language and session; that code is loaded with import(), so the page names it (and what it
 * imports) for the browser to fetch beside the entry, instead of after the entry has run.
 */
function preloadSplash(): Plugin {
  let base = "/";
  return {
    name: "nuvako-preload-splash",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const splash = chunks.find((c) => c.facadeModuleId?.endsWith("/src/screens/auth/splash_screen.tsx"));
        if (!splash) return [];
        // The stored language is read before the first frame, through the preferences plugin's browser form.
        const preferences = chunks.find((c) => /@capacitor[\\/]preferences[\\/].*web\.js$/.test(c.facadeModuleId ?? ""));
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || chunk.isEntry || files.has(file)) return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        visit(splash.fileName);
        if (preferences) visit(preferences.fileName);
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  // The web host sends the .br / .gz copies the build leaves beside each file.
  plugins: [react(), preloadSplash(), precompressPlugin()],
  server: {
    proxy: {
      "/api": forward,
      "/graphql": forward,
      "/refresh": forward,
      "/logout": forward,
    },
  },
  // The phone's web view preloads modules itself, so the polyfill would only add to the first download.
  build: { outDir: "dist", chunkSizeWarningLimit: 2000, modulePreload: { polyfill: false } },
  // The report-writing worker loads each writer with import(), which needs module workers.
  worker: { format: "es" },
});
