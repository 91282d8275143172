/*
 * Checks the Swahili tables against texts found by parsing the sources under src/. The first suite
 * gathers the literals passed to tr and wants a row for each in the whole table. The second
 * follows static imports from the first screens, collects the strings of each file it reaches, and
 * wants those with a row in the whole table to be in the smaller table too, with the same
 * translation.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "./source_files";
import { swahiliRows } from "../../src/i18n/sw_rows";
import { firstRows } from "../../src/i18n/sw_first_rows";

const SRC = path.resolve(__dirname, "../../src");

/** Every `tr(<literal>, ...)` in a file, as [text, "file:line"]. */
function trLiterals(file: string): [string, string][] {
  const text = readFileSync(file, "utf8");
  // Parent links are switched on because getStart() below climbs them to find the source text. The
  // script kind matters too: JSX parses only as TSX.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: [string, string][] = [];
  const visit = (node: ts.Node) => {
    // Only a bare call to tr matches, not a method call such as x.tr(...). A first argument that
    // is a variable or a template with holes is passed over.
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
    // hasOwn keeps a text such as "constructor" from passing through the object's prototype.
    const missing = all.filter(([text]) => !Object.hasOwn(swahiliRows, text)).map(([text, at]) => `${at}  ${JSON.stringify(text)}`);
    expect(missing, `texts without a Swahili row:\n${missing.join("\n")}`).toEqual([]);
  });
});

/** The files a file loads at run time through static imports inside src/ (type-only imports left out). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    // An import with no clause, such as import "./a", runs its module and so is followed. A
    // default name, a namespace or one plain name among the braces also makes it a run-time
    // import.
    const onlyTypes =
      clause?.isTypeOnly ||
      (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.every((e) => e.isTypeOnly));
    const specifier = statement.moduleSpecifier.text;
    if (onlyTypes || !specifier.startsWith(".")) continue;
    const base = path.resolve(path.dirname(file), specifier);
    // For "./source_files" the bare base fails the extension test, so the .ts candidate is taken.
    // A folder or a stylesheet yields no target and is dropped.
    const target = [base, `${base}.ts`, `${base}.tsx`].find((f) => existsSync(f) && /\.tsx?$/.test(f));
    if (target) found.push(target);
  }
  return found;
}

/** Every string the file holds: literals, templates without holes and JSX text. */
function stringsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // This also picks up import specifiers and attribute values; the caller keeps only strings
    // that are keys of the whole table.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isJsxText(node)) found.push(node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the Swahili rows of the first download", () => {
  // The shell and the screens that show before every row has arrived.
  const firstScreens = ["main.tsx", "screens/auth/splash_screen.tsx", "screens/auth/login_screen.tsx", "screens/auth/otp_screen.tsx", "screens/dashboard/dashboard_screen.tsx"];

  it("hold every text the shell, the sign-in screens and the dashboard can show", () => {
    const seen = new Set<string>();
    const queue = firstScreens.map((f) => path.join(SRC, f));
    while (queue.length > 0) {
      const file = queue.shift()!;
      // Files that import each other would otherwise keep the queue from ever emptying.
      if (seen.has(file)) continue;
      seen.add(file);
      // The row tables themselves hold every English text as a key.
      queue.push(...staticImports(file).filter((f) => !/[\\/]i18n[\\/]sw_/.test(f)));
    }
    expect(seen.size).toBeGreaterThan(firstScreens.length);
    const missing = [...seen].flatMap((file) =>
      stringsOf(file)
        .filter((text) => Object.hasOwn(swahiliRows, text) && !Object.hasOwn(firstRows, text))
        .map((text) => `${path.relative(SRC, file)}  ${JSON.stringify(text)}`),
    );
    expect(missing, `texts of the first screens whose row comes later:\n${missing.join("\n")}`).toEqual([]);
  });

  it("say the same as the whole table, so nothing changes when the rest arrives", () => {
    // A key found only in the first table differs as well, since the whole table gives undefined
    // for it.
    const differ = Object.keys(firstRows).filter((text) => firstRows[text] !== swahiliRows[text]);
    expect(differ).toEqual([]);
  });
});
