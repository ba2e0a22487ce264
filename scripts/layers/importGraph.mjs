// Reads the source files of a tree and the imports between them, from each file's syntax tree, so
// an import in a comment or a string is not one and a dynamic import() or a worker's URL is.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

const sourcePattern = /\.(ts|tsx|mts|mjs|js)$/;

/** Every source file under root, as paths relative to it with "/" between folders. */
export function listSources(root) {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (sourcePattern.test(name) && !name.endsWith(".d.ts")) found.push(toRelative(root, path));
    }
  };
  walk(root);
  return found;
}

/** Parses one file; the tree also serves the size measures. */
export function parseSource(path, text) {
  const kind = path.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
}

/**
 * The module names a file names: static imports and re-exports, import() calls, import types, and
 * `new URL("...", import.meta.url)` (how a worker's script is named). Each with its line.
 */
export function readImports(sourceFile) {
  const found = [];
  const add = (literal, typeOnly) => {
    const line = sourceFile.getLineAndCharacterOfPosition(literal.getStart(sourceFile)).line + 1;
    found.push({ specifier: literal.text, line, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier, node.importClause?.isTypeOnly === true);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) add(first, false);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) add(argument.literal, true);
    } else if (ts.isNewExpression(node) && isUrlOfThisModule(node)) {
      const first = node.arguments?.[0];
      if (first && ts.isStringLiteralLike(first)) add(first, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

function isUrlOfThisModule(node) {
  const second = node.arguments?.[1];
  return (
    ts.isIdentifier(node.expression) &&
    node.expression.text === "URL" &&
    second !== undefined &&
    second.getText() === "import.meta.url"
  );
}

/**
 * Where a relative module name leads: the file itself, the TypeScript file behind a ".js" name
 * (NodeNext), or the name with a source ending or an index. Null for a package or a name that
 * leads nowhere; `outside` for a file beyond the tree (package.json, public assets).
 */
export function resolveImport(root, fromPath, specifier) {
  if (!specifier.startsWith("./") && !specifier.startsWith("../")) return null;
  const bare = specifier.replace(/[?#].*$/, "");
  const base = resolve(root, dirname(fromPath), bare);
  const stem = base.replace(/\.(m?js)$/, "");
  const candidates = [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    `${stem}.mts`,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}.mjs`,
    `${base}.js`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ];
  const hit = candidates.find((path) => existsSync(path) && statSync(path).isFile());
  if (!hit) return { missing: true };
  const inside = toRelative(root, hit);
  return inside.startsWith("../") ? { outside: true } : { path: inside };
}

/** The import graph of a tree: its files and each import that leads to a file inside it. */
export function readGraph(root) {
  const files = listSources(root);
  const edges = [];
  const missing = [];
  const trees = new Map();
  for (const from of files) {
    const tree = parseSource(from, readFileSync(join(root, from), "utf8"));
    trees.set(from, tree);
    for (const found of readImports(tree)) {
      const target = resolveImport(root, from, found.specifier);
      if (target === null || target.outside) continue;
      if (target.missing) missing.push({ from, ...found });
      else edges.push({ from, to: target.path, line: found.line, typeOnly: found.typeOnly });
    }
  }
  return { files, edges, missing, trees };
}

function toRelative(root, path) {
  return relative(root, path).split(sep).join("/");
}
