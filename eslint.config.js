import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import imports from "./lint/import_rules.js";

/** The globals of one runtime that the other lacks, as entries of no-restricted-globals. */
function onlyIn(runtime, other, where) {
  return Object.keys(runtime)
    .filter((name) => !Object.hasOwn(other, name))
    .map((name) => ({ name, message: `'${name}' exists only in ${where}.` }));
}

const capacitor = ["@capacitor/", "@capacitor-community/", "@aparajita/capacitor-secure-storage"];

export default tseslint.config(
  { ignores: ["dist", "dist-android", "node_modules", "data", "test-results", "android", "ios"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // Where code runs decides the globals it may use. Tests run under Node, some in a simulated page, and the
  // browser tests hand functions to the page, so test code may use both.
  { files: ["src/**"], languageOptions: { globals: globals.browser } },
  { files: ["server/**", "bench/**", "lint/**", "*.config.{ts,js}"], languageOptions: { globals: globals.node } },
  { files: ["src/**/*.test.{ts,tsx}", "tests/**"], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ["src/**"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-globals": ["error", ...onlyIn(globals.node, globals.browser, "Node")] },
  },
  {
    files: ["server/**", "bench/**", "lint/**", "*.config.{ts,js}"],
    // The browser bench drives a page whose callbacks run in the browser, as the browser tests do.
    ignores: ["bench/browser.ts"],
    rules: { "no-restricted-globals": ["error", ...onlyIn(globals.browser, globals.node, "the browser")] },
  },
  {
    files: ["**/*.{ts,tsx,js}"],
    plugins: { nuvako: imports },
    rules: {
      "nuvako/no-cycle": "error",
      "nuvako/screen-families": ["error", { shared: "shared" }],
      "nuvako/layers": [
        "error",
        [
          {
            layer: "src/services/",
            folders: ["src/screens/", "src/router/", "src/ui/", "src/theme/", "src/app.tsx", "src/main.tsx"],
            packages: ["react", "react-dom", "@mui/", "@emotion/", ...capacitor],
          },
          { layer: "src/ui/", folders: ["src/screens/", "src/services/", "src/app.tsx", "src/main.tsx"] },
          {
            layer: "src/platform/",
            folders: ["src/screens/", "src/router/", "src/ui/", "src/theme/", "src/app.tsx", "src/main.tsx"],
            packages: ["react", "react-dom", "@mui/", "@emotion/"],
          },
          // The texts are plain data and lookups; the screens bring them to React.
          { layer: "src/i18n/", folders: ["src/screens/", "src/router/", "src/ui/", "src/app.tsx", "src/main.tsx"], packages: ["react", "react-dom"] },
          { layer: "src/router/", folders: ["src/app.tsx", "src/main.tsx"] },
          { layer: "src/", except: ["src/platform/"], packages: capacitor },
        ],
      ],
    },
  },
);
