// @vitest-environment node
import { describe, expect, it } from "vitest";
import { roadFiles, type Manifest } from "../../scripts/first_download";

// A build in small: the entry shares a chunk with the dashboard, the dashboard imports a part that
// imports another, and writes files through import(), which the road does not wait for.
const manifest: Manifest = {
  "index.html": { file: "assets/index.js", isEntry: true, imports: ["_react.js"], dynamicImports: ["src/dashboard.tsx"] },
  "_react.js": { file: "assets/react.js" },
  "src/dashboard.tsx": { file: "assets/dashboard.js", isDynamicEntry: true, imports: ["index.html", "_rows.js", "_react.js"], dynamicImports: ["_xlsx.js"] },
  "_rows.js": { file: "assets/rows.js", imports: ["_money.js", "_rows.css"] },
  "_money.js": { file: "assets/money.js", imports: ["_react.js"] },
  "_rows.css": { file: "assets/rows.css" },
  "_xlsx.js": { file: "assets/xlsx.js", isDynamicEntry: true },
};

describe("roadFiles", () => {
  it("takes the entry, the screens and their static imports once each, leaving out import() and styles", () => {
    // The order is part of the check: a chunk's imports come before the chunk. The entry brings
    // react.js, then itself; the dashboard finds both already taken, goes through rows.js to
    // money.js, and then lists money, rows and dashboard. rows.css is reached but left out, and
    // xlsx.js hangs on import() alone.
    expect(roadFiles(manifest, ["src/dashboard.tsx"])).toEqual([
      "assets/react.js",
      "assets/index.js",
      "assets/money.js",
      "assets/rows.js",
      "assets/dashboard.js",
    ]);
  });

  it("is the entry alone when no screen is named", () => {
    // The entry names the dashboard only under dynamicImports, so it isn't followed unless it is
    // asked for as a screen.
    expect(roadFiles(manifest, [])).toEqual(["assets/react.js", "assets/index.js"]);
  });

  // Exactly one chunk must be marked isEntry; the messages carry the number found.
  it.each<[string, Manifest, string[], string]>([
    ["a screen the build does not have", manifest, ["src/gone.tsx"], 'no chunk "src/gone.tsx"'],
    ["no entry", { "a.js": { file: "a.js" } }, [], "found 0"],
    ["two entries", { "a.html": { file: "a.js", isEntry: true }, "b.html": { file: "b.js", isEntry: true } }, [], "found 2"],
  ])("refuses %s", (_label, built, screens, message) => {
    // toThrow with a text looks for it inside the message, so the rest of the wording may change.
    expect(() => roadFiles(built, screens)).toThrow(message);
  });
});
