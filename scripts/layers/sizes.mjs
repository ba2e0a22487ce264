// Sizes for the structure report: lines per file and per function, read from the same syntax trees
// as the imports.
import ts from "typescript";

export function lineCount(sourceFile) {
  const text = sourceFile.text;
  if (text.length === 0) return 0;
  return sourceFile.getLineAndCharacterOfPosition(text.length).line + (text.endsWith("\n") ? 0 : 1);
}

/** Every function of a file (declarations, methods, arrows, accessors) with its name and lines. */
export function listFunctions(sourceFile) {
  const found = [];
  const visit = (node) => {
    if (ts.isFunctionLike(node) && "body" in node && node.body) {
      const start = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line;
      const end = sourceFile.getLineAndCharacterOfPosition(node.getEnd()).line;
      found.push({ name: functionName(node), line: start + 1, lines: end - start + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

function functionName(node) {
  if (node.name && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))) {
    const owner = ts.isClassLike(node.parent) && node.parent.name ? `${node.parent.name.text}.` : "";
    return owner + node.name.text;
  }
  if (ts.isConstructorDeclaration(node)) return `${node.parent.name?.text ?? "class"}.constructor`;
  const parent = node.parent;
  if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  if (ts.isPropertyDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return "(anonymous)";
}

/** The `count` largest of a list by a measure, largest first, ties in path order. */
export function largest(items, measure, count) {
  return [...items].sort((a, b) => measure(b) - measure(a)).slice(0, count);
}
