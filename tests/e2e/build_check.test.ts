// The first screen's bundle must not carry the report writers: they load with import() when a
// file is written. Reads the build the browser tests run on.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = path.resolve(__dirname, "../..");
const DIST = process.env.NUVAKO_DIST ? path.resolve(process.env.NUVAKO_DIST) : path.join(ROOT, "dist");

/** A text each library's own build holds, checked against that build so the marker stays true. */
const LIBRARIES = [
  { name: "jsPDF", marker: "jsPDF", file: "node_modules/jspdf/dist/jspdf.es.min.js" },
  { name: "exceljs", marker: "xl/sharedStrings.xml", file: "node_modules/exceljs/dist/exceljs.min.js" },
  { name: "fflate", marker: "invalid zip data", file: "node_modules/fflate/esm/browser.js" },
];

/** The entry script and every chunk the page preloads with it. */
function startupChunks(): string[] {
  const html = readFileSync(path.join(DIST, "index.html"), "utf8");
  const refs = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  return refs.map((ref) => path.join(DIST, ref.replace(/^\//, "")));
}

describe("the build", () => {
  it("keeps jsPDF, exceljs and fflate out of the entry chunk", () => {
    expect(existsSync(path.join(DIST, "index.html")), `no build in ${DIST}`).toBe(true);
    const chunks = startupChunks();
    expect(chunks.length).toBeGreaterThan(0);
    for (const lib of LIBRARIES) {
      expect(readFileSync(path.join(ROOT, lib.file), "utf8"), `${lib.name}'s marker`).toContain(lib.marker);
      for (const chunk of chunks) {
        expect(readFileSync(chunk, "utf8").includes(lib.marker), `${lib.name} in ${path.basename(chunk)}`).toBe(false);
      }
    }
  });
});
