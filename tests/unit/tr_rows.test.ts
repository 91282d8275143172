import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { swahiliRows } from "../../src/i18n/sw_rows";

const SRC = path.resolve(__dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [full] : [];
  });
}

/** Every `tr(<literal>, ...)` in a file, as [text, "file:line"]. */
function trLiterals(file: string): [string, string][] {
  const text = readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: [string, string][] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "tr") {
      const first = node.arguments[0];
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        const line = source.getLineAndCharacterOfPosition(first.getStart()).line + 1;
        found.push([first.text, `${path.relative(SRC, file)}:${line}`]);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("Swahili rows", () => {
  it("exist for every literal text passed to tr in src/", () => {
    const all = sourceFiles(SRC).flatMap(trLiterals);
    expect(all.length).toBeGreaterThan(0);
    const missing = all.filter(([text]) => !Object.hasOwn(swahiliRows, text)).map(([text, at]) => `${at}  ${JSON.stringify(text)}`);
    expect(missing, `texts without a Swahili row:\n${missing.join("\n")}`).toEqual([]);
  });
});
