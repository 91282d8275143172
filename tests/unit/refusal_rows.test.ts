import { readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";
import { sourceFiles } from "./source_files";
import { I18n, tr } from "../../src/i18n/i18n";

const SERVER = path.resolve(__dirname, "../../server");

// The calls that turn a text into a refusal, with the place of the text among their arguments.
const HELPERS: Record<string, number> = { badRequest: 0, unauthorized: 0, forbidden: 0, notFound: 0, conflict: 0, refused: 0 };
const NEW_HELPERS: Record<string, number> = { HttpError: 1 };

// What a hole of a refusal template stands for when it is filled in.
const FIELD_SAMPLE = "firstName";
const MONEY_SAMPLE = "1,500";
const COUNT_SAMPLE = "3";

interface Found {
  text: string;
  at: string;
}

const parsed = sourceFiles(SERVER).map((file) => ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true));

function where(node: ts.Node): string {
  const source = node.getSourceFile();
  return `${path.relative(SERVER, source.fileName)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

function calleeName(node: ts.CallExpression | ts.NewExpression): string | null {
  return ts.isIdentifier(node.expression) ? node.expression.text : null;
}

/** A function declared in the file by name (a declaration or a const arrow), or null. */
function localFunction(source: ts.SourceFile, name: string): ts.FunctionLikeDeclaration | null {
  let found: ts.FunctionLikeDeclaration | null = null;
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name?.text === name) found = node;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name && node.initializer) {
      if (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer)) found = node.initializer;
    }
    if (!found) ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The texts a value expression can give; a hole takes a sample, an unknown hole is reported. */
function textsOf(expr: ts.Expression, unknown: string[], fill: (hole: ts.Expression) => string | null): string[] {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr)) return textsOf(expr.expression, unknown, fill);
  if (ts.isTemplateExpression(expr)) {
    let out = expr.head.text;
    for (const span of expr.templateSpans) {
      const sample = fill(span.expression);
      if (sample === null) {
        unknown.push(`${where(span.expression)}  \${${span.expression.getText()}}`);
        return [];
      }
      out += sample + span.literal.text;
    }
    return [out];
  }
  if (ts.isConditionalExpression(expr)) return [...textsOf(expr.whenTrue, unknown, fill), ...textsOf(expr.whenFalse, unknown, fill)];
  if (ts.isBinaryExpression(expr) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expr.operatorToken.kind)) {
    return [...textsOf(expr.left, unknown, fill), ...textsOf(expr.right, unknown, fill)];
  }
  if (ts.isCallExpression(expr)) {
    const name = calleeName(expr);
    const fn = name === null ? null : localFunction(expr.getSourceFile(), name);
    if (fn) return returnTexts(fn, unknown, fill);
  }
  // A text of the texts module (walked on its own), a variable or a message passed along.
  return [];
}

function returnTexts(fn: ts.FunctionLikeDeclaration, unknown: string[], fill: (hole: ts.Expression) => string | null): string[] {
  if (fn.body && !ts.isBlock(fn.body)) return textsOf(fn.body, unknown, fill);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isReturnStatement(node) && node.expression) out.push(...textsOf(node.expression, unknown, fill));
    if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
  };
  if (fn.body) ts.forEachChild(fn.body, visit);
  return out;
}

/** A field name in a refusal's hole is the request's key; anything else is unknown. */
const fieldHole = (hole: ts.Expression): string | null => (ts.isIdentifier(hole) && hole.text === "key" ? FIELD_SAMPLE : null);

/** The texts module: every entry, a function filled with a sample per parameter type. */
function textsModule(unknown: string[]): Found[] {
  const source = parsed.find((s) => path.relative(SERVER, s.fileName) === "texts.ts");
  if (!source) throw new Error("the texts module is gone");
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
      const value = node.initializer;
      if (ts.isArrowFunction(value) && !ts.isBlock(value.body)) {
        const samples = new Map(value.parameters.map((p) => [p.name.getText(), p.type?.kind === ts.SyntaxKind.NumberKeyword ? COUNT_SAMPLE : MONEY_SAMPLE]));
        const hole = (e: ts.Expression) => (ts.isIdentifier(e) ? (samples.get(e.text) ?? null) : null);
        for (const text of textsOf(value.body, unknown, hole)) found.push({ text, at: where(node) });
      } else {
        for (const text of textsOf(value, unknown, fieldHole)) found.push({ text, at: where(node) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Functions that hand one of their parameters to a refusal helper become helpers themselves
 * (a reader told which text to refuse with), found until no new one turns up.
 */
function derivedHelpers(): Record<string, number> {
  const helpers = { ...HELPERS };
  for (let changed = true; changed; ) {
    changed = false;
    for (const source of parsed) {
      const visit = (node: ts.Node) => {
        if ((ts.isFunctionDeclaration(node) && node.name) || (ts.isArrowFunction(node) && ts.isVariableDeclaration(node.parent))) {
          const name = ts.isFunctionDeclaration(node) ? node.name!.text : (node.parent as ts.VariableDeclaration).name.getText();
          const params = node.parameters.map((p) => p.name.getText());
          const inner = (n: ts.Node) => {
            if ((ts.isCallExpression(n) || ts.isNewExpression(n)) && !(name in helpers)) {
              const callee = calleeName(n);
              const index = callee === null ? undefined : ts.isNewExpression(n) ? NEW_HELPERS[callee] : helpers[callee];
              const arg = index === undefined ? undefined : n.arguments?.[index];
              if (arg && ts.isIdentifier(arg) && params.includes(arg.text)) {
                helpers[name] = params.indexOf(arg.text);
                changed = true;
              }
            }
            ts.forEachChild(n, inner);
          };
          if (node.body) inner(node.body);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return helpers;
}

/** True for an entry of a GraphQL reply's "errors" list (a success's own "message" is no refusal). */
function inErrorList(property: ts.PropertyAssignment): boolean {
  const list = property.parent.parent;
  return ts.isArrayLiteralExpression(list) && ts.isPropertyAssignment(list.parent) && list.parent.name.getText() === "errors";
}

/** Texts handed to a refusal helper, and texts sent as a reply's "error" or a GraphQL error's "message". */
function refusalSites(unknown: string[]): Found[] {
  const helpers = derivedHelpers();
  const found: Found[] = [];
  for (const source of parsed) {
    const visit = (node: ts.Node) => {
      let value: ts.Expression | undefined;
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const callee = calleeName(node);
        const index = callee === null ? undefined : ts.isNewExpression(node) ? NEW_HELPERS[callee] : helpers[callee];
        if (index !== undefined) value = node.arguments?.[index];
      } else if (ts.isPropertyAssignment(node) && (node.name.getText() === "error" || (node.name.getText() === "message" && inErrorList(node)))) {
        value = node.initializer;
      }
      if (value) for (const text of textsOf(value, unknown, fieldHole)) found.push({ text, at: where(value) });
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

beforeAll(() => {
  I18n.locale.value = "sw";
});

describe("the stand-in's refusals in Swahili", () => {
  it("have a row for every text the stand-in can refuse with", () => {
    const unknown: string[] = [];
    const all = [...textsModule(unknown), ...refusalSites(unknown)];
    expect(unknown, `refusal templates with a hole the walk cannot fill:\n${unknown.join("\n")}`).toEqual([]);
    // The walk must keep finding the texts module and the helpers' literals.
    expect(all.length).toBeGreaterThan(100);
    const missing = [...new Map(all.map((f) => [f.text, f])).values()].filter((f) => tr(f.text) === f.text);
    expect(missing.map((f) => `${f.at}  ${JSON.stringify(f.text)}`), "refusals without a Swahili row").toEqual([]);
  });
});
