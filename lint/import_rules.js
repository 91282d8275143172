// Import rules the project keeps: no load-time import cycles, screen families apart, layers one way.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/**
 * Taken from this module's own location, one folder up, so the paths the rules compare do not
 * depend on the directory the linter is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const EXTENSIONS = [".ts", ".tsx", ".js", ".mjs"];
/** The sources TypeScript reads for an import written with the compiled file's suffix ("./a.js" is a.ts). */
const SOURCES_OF = { ".js": [".ts", ".tsx"], ".jsx": [".tsx"], ".mjs": [".mts"] };

/**
 * A path that cannot be read counts as no file, and so does a folder, which lets "./a" naming a
 * folder go on to its index file.
 */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a relative import names, or null for a package or a missing file. */
export function resolveImport(fromFile, spec) {
  if (!spec.startsWith("./") && !spec.startsWith("../")) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  if (isFile(base)) return base;
  const suffix = path.extname(base);
  // Reached only when the exact file is absent: "./a.js" loses its suffix and is tried as a.ts,
  // then a.tsx.
  if (Object.hasOwn(SOURCES_OF, suffix)) {
    for (const ext of SOURCES_OF[suffix]) if (isFile(base.slice(0, -suffix.length) + ext)) return base.slice(0, -suffix.length) + ext;
  }
  // The extension is appended, not swapped, so "./a.config" finds a.config.ts. The order of
  // EXTENSIONS settles ties, and a file a.ts wins over a/index.ts.
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (isFile(path.join(base, "index" + ext))) return path.join(base, "index" + ext);
  return null;
}

/** The repository-relative path with forward slashes. */
function relative(file) {
  // The rules match these paths against prefixes such as "src/ui/", so Windows separators have to
  // go. A file outside the root starts with "../" and matches no layer or family.
  return path.relative(root, file).split(path.sep).join("/");
}

// ---- the module graph, read from disk and kept while a file is unchanged ----

const parsed = new Map();

/** Import and re-export specifiers that load the other module at run time (type-only ones are erased). */
function valueImportsOfText(file, text) {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : file.endsWith(".ts") ? ts.ScriptKind.TS : ts.ScriptKind.JS;
  // Syntax only, with no type checking. Just the top-level statements are walked below, so a
  // dynamic import() inside an expression adds nothing to the graph.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specs = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // True for `import { type A, type B }`. A default import beside the braces, a namespace
      // import or empty braces still load the module, and the length test is needed because
      // every() is true of an empty list.
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specs.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      // `export * from` has no clause to list type-only names, so it falls through and counts as
      // loading the module.
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      specs.push(statement.moduleSpecifier.text);
    }
  }
  return specs;
}

/**
 * An unreadable file is a dead end in the graph, not an error. Otherwise the modification time
 * decides whether the file is parsed again, which matters because chainBack asks for the same
 * files for many imports.
 */
function valueImports(file) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = parsed.get(file);
  if (cached && cached.mtime === mtime) return cached.targets;
  const specs = valueImportsOfText(file, fs.readFileSync(file, "utf8"));
  // Packages resolve to null and drop out; the set merges an import and a re-export of the same
  // file.
  const targets = [...new Set(specs.map((spec) => resolveImport(file, spec)).filter((target) => target !== null))];
  parsed.set(file, { mtime, targets });
  return targets;
}

/** The shortest chain of value imports from `start` back to `goal`, or null when there is none. */
function chainBack(start, goal) {
  // Serves both as the visited set and as the way back; the null parent of `start` ends the walk
  // that rebuilds the chain.
  const parent = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of valueImports(file)) {
      // Breadth first, so the first hit is the shortest. With b importing c and c importing a,
      // chainBack(b, a) starts from [a], then puts c and b in front: [b, c, a].
      if (next === goal) {
        const chain = [goal];
        for (let at = file; at !== null; at = parent.get(at)) chain.unshift(at);
        return chain;
      }
      // Marked when queued, so a file enters the queue once and a loop that misses `goal` cannot
      // keep the search running.
      if (!parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

// ---- shared by the rules ----

/** Calls check(node, spec, typeOnly) for every import, re-export and dynamic import with a literal source. */
function eachImport(check) {
  const fromSource = (node, typeOnly) => {
    if (node.source && typeof node.source.value === "string") check(node, node.source.value, typeOnly);
  };
  return {
    // A bare `import "./a"` has no specifiers and is not type-only; without the length test
    // every() would call it so.
    ImportDeclaration: (node) =>
      fromSource(
        node,
        node.importKind === "type" ||
          (node.specifiers.length > 0 && node.specifiers.every((s) => s.type === "ImportSpecifier" && s.importKind === "type")),
      ),
    ExportNamedDeclaration: (node) => fromSource(node, node.exportKind === "type"),
    ExportAllDeclaration: (node) => fromSource(node, node.exportKind === "type"),
    // A computed source such as import(name) is skipped, since its target cannot be read from the
    // text.
    ImportExpression: (node) => {
      if (node.source.type === "Literal" && typeof node.source.value === "string") check(node, node.source.value, false);
    },
  };
}

const FAMILY = /^src\/screens\/([^/]+)\//;
/** A file directly in src/screens/, outside every family, where it could join two of them. */
const LOOSE = /^src\/screens\/[^/]+$/;
/** The family of a screen file: its folder's name, "" for a loose file, undefined outside the screens. */
const familyOf = (at) => FAMILY.exec(at)?.[1] ?? (LOOSE.test(at) ? "" : undefined);

const noCycle = {
  meta: {
    type: "problem",
    docs: { description: "A module may not load, directly or through others, a module that loads it." },
    schema: [],
    messages: { cycle: "Import cycle: {{chain}}" },
  },
  create(context) {
    const file = context.filename;
    // A dynamic import runs when execution reaches it, not while modules load, so it closes no
    // load-time cycle. This matches the graph, which holds static imports only.
    const staticOnly = (check) => {
      const all = eachImport(check);
      delete all.ImportExpression;
      return all;
    };
    return staticOnly((node, spec, typeOnly) => {
      if (typeOnly) return;
      const target = resolveImport(file, spec);
      if (target === null) return;
      const chain = target === file ? [file, file] : chainBack(target, file);
      if (chain === null) return;
      // chainBack starts at the imported file, so this one goes in front: a importing b and b
      // importing a gives "a → b → a".
      const shown = target === file ? chain : [file, ...chain];
      context.report({ node, messageId: "cycle", data: { chain: shown.map(relative).join(" → ") } });
    });
  },
};

const screenFamilies = {
  meta: {
    type: "problem",
    docs: { description: "A screen family imports no other family's files; parts shared by families live in the shared folder." },
    schema: [{ type: "object", properties: { shared: { type: "string" } }, additionalProperties: false }],
    messages: {
      otherFamily: "Screens of '{{from}}' may not import '{{path}}' of the '{{to}}' screens: move what both use to src/screens/{{shared}}/.",
      sharedToFamily: "Shared screen parts may not import '{{path}}' of the '{{to}}' screens.",
      looseFrom: "A file directly in src/screens/ may not import '{{path}}' of the '{{to}}' screens: put it in a family's folder, or in src/screens/{{shared}}/.",
      looseTo: "Screens may not import '{{path}}', which lies outside every family: move it into a family's folder, or into src/screens/{{shared}}/.",
    },
  },
  create(context) {
    const shared = context.options[0]?.shared ?? "shared";
    const file = context.filename;
    const from = familyOf(relative(file));
    // Compared with undefined because a loose file's family is "", which is falsy but must still
    // be checked.
    if (from === undefined) return {};
    // The type-only flag is left out, so type imports between families are reported too.
    return eachImport((node, spec) => {
      const target = resolveImport(file, spec);
      if (target === null) return;
      const targetPath = relative(target);
      const to = familyOf(targetPath);
      if (to === undefined || target === file) return;
      // Must come before the equality test: for one loose file importing another both families are
      // "", and the import would pass as staying within its family.
      if (to === "") context.report({ node, messageId: "looseTo", data: { path: targetPath, shared } });
      else if (to === from || to === shared) return;
      else if (from === "") context.report({ node, messageId: "looseFrom", data: { path: targetPath, to, shared } });
      else if (from === shared) context.report({ node, messageId: "sharedToFamily", data: { path: targetPath, to } });
      else context.report({ node, messageId: "otherFamily", data: { from, to, path: targetPath, shared } });
    });
  },
};

/** Whether a package specifier names one of the packages (a name ending in "/" stands for a whole scope). */
function namesPackage(spec, packages) {
  // "react" covers "react" and "react/jsx-runtime" but not "react-dom", which needs its own entry.
  return packages.some((name) => (name.endsWith("/") ? spec.startsWith(name) : spec === name || spec.startsWith(name + "/")));
}

const layers = {
  meta: {
    type: "problem",
    docs: { description: "Each layer imports only the layers below it." },
    schema: [
      {
        type: "array",
        items: {
          type: "object",
          properties: {
            layer: { type: "string" },
            except: { type: "array", items: { type: "string" } },
            folders: { type: "array", items: { type: "string" } },
            packages: { type: "array", items: { type: "string" } },
          },
          required: ["layer"],
          additionalProperties: false,
        },
      },
    ],
    messages: { breach: "{{layer}}{{except}} may not import '{{what}}'." },
  },
  create(context) {
    const file = context.filename;
    const at = relative(file);
    // Several rules can hold for one file: with the project's configuration, a file in
    // src/services/ falls under both "src/services/" and "src/", while one in src/platform/ is
    // excepted from the latter.
    const rules = (context.options[0] ?? []).filter(
      (rule) => at.startsWith(rule.layer) && !(rule.except ?? []).some((folder) => at.startsWith(folder)),
    );
    if (rules.length === 0) return {};
    return eachImport((node, spec) => {
      const target = resolveImport(file, spec);
      const targetPath = target === null ? null : relative(target);
      for (const rule of rules) {
        // A resolved file is judged by folder prefix, which also lets an entry name a single file
        // such as "src/app.tsx". An unresolved relative import is no package and breaches nothing.
        const breach =
          targetPath === null
            ? !spec.startsWith(".") && namesPackage(spec, rule.packages ?? [])
            : (rule.folders ?? []).some((folder) => targetPath.startsWith(folder));
        if (breach) {
          const except = rule.except?.length ? ` (outside ${rule.except.join(", ")})` : "";
          context.report({ node, messageId: "breach", data: { layer: rule.layer, except, what: targetPath ?? spec } });
          // One report an import, from the first rule breached, even when a later rule forbids it
          // too.
          return;
        }
      }
    });
  },
};

export default {
  meta: { name: "nuvako-imports" },
  rules: { "no-cycle": noCycle, "screen-families": screenFamilies, layers },
};
