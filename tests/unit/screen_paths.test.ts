/*
 * Parses each screen's source and compares its string literals with the path constants that the
 * paths module exports. A match is reported with file, line and text, so the final comparison with
 * an empty list shows where each one stands.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "./source_files";
import * as paths from "../../src/router/paths";

const SCREENS = path.resolve(__dirname, "../../src/screens");

describe("screen paths", () => {
  // "/" is left out: it is also the shell's own start and a plain text elsewhere.
  const values: unknown[] = Object.values(paths);
  const fixed = new Set(values.filter((p): p is string => typeof p === "string" && p !== "/"));

  it("are named through the paths module, never written out in a screen", () => {
    const written = sourceFiles(SCREENS).flatMap((file) => {
      const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
      const found: string[] = [];
      const visit = (node: ts.Node) => {
        // The whole text must equal a path: a longer string that contains one, or a template with
        // holes, does not count.
        if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && fixed.has(node.text)) {
          found.push(`${path.relative(SCREENS, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}  ${node.text}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
      return found;
    });
    // With an empty set nothing could match, and the check below would pass without testing
    // anything.
    expect(fixed.size).toBeGreaterThan(30);
    expect(written).toEqual([]);
  });
});
