import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * Every text a screen shows comes from the catalog. This walks the app's source and reports each
 * string that sits where text is shown: JSX text, a text-bearing attribute or property, or a
 * sentence-like string anywhere else that is not a key, a comparison, an import or an error.
 */

const sourceRoot = join(import.meta.dirname, "..");

// Not shown to door staff: the catalogs themselves, tests, fakes and their helpers, the kit's sample
// page and the test-only entries (only the end-to-end build has them), and the device name that the
// sign-in sends to the platform.
const outside = [
  /^i18n\//,
  /\.test\.tsx?$/,
  /(^|\/)testing\//,
  /^services\/fake\//,
  /^kit\/gallery\//,
  /^testEntry\.tsx$/,
  /\/probe\//,
  /^signin\/(describeUserAgent|getDeviceName)\.ts$/,
];

// Strings that look like words but are not language: names of things and values on the wire.
const allowed: Readonly<Record<string, readonly string[]>> = {
  // The platform word of the version line, the same in every language, like the version number.
  "signin/getAppVersion.ts": ["iOS", "Android", "Web", "Unknown"],
  // The font's family name.
  "kit/theme.ts": ["Montserrat"],
  // A device's model name, as the device information reports it to the sign-in.
  "services/web/browserDeviceInfo.ts": ["iPod touch"],
  // The stores as their errors name them, for the device log.
  "services/web/indexedDbKeptReads.ts": ["the kept-read store"],
  "services/web/indexedDbDeviceLists.ts": ["the list store"],
  "services/web/webDeviceLog.ts": ["the device log"],
  // The name of a thrown error that has none, as JavaScript names it.
  "services/deviceLog/describeError.ts": ["Error"],
  // The DataWedge profile's name on the device.
  "signin/LoginPageController.ts": ["Brevano"],
  "scanning/hardwareReads.ts": ["Brevano"],
  // Names of keys, as the browser reports them.
  "services/web/keyboardWedge.ts": ["Shift", "Control", "Alt", "Meta"],
  // The kinds of control a drawn screen carries over, as a selector.
  "services/web/formControls.ts": ["input, select, button"],
};

const textAttributes = new Set([
  "text",
  "title",
  "tooltip",
  "label",
  "message",
  "hintText",
  "placeholder",
  "alt",
  "aria-label",
  "aria-description",
  "aria-valuetext",
  "buttonFirstText",
  "buttonSecondText",
]);
const textProperties = new Set([...textAttributes, "emptyMessage", "reason"]);

const hasLetter = (value: string) => /\p{L}/u.test(value);

/** A catalog key, which names a text rather than being one. */
const isKey = (value: string) => /^[a-z][a-z0-9_]*$/.test(value);

/** Two or more words, or one capitalised word: "Start Scanning", "Login". Not CSS, ids or keys. */
function looksLikeProse(value: string): boolean {
  const words = value
    .trim()
    .split(/\s+/)
    .filter((token) => /^[\p{L}'’]{3,}[.,:;!?…]*$/u.test(token));
  return words.length >= 2 || /^\p{Lu}\p{Ll}+[.:!?…]*$/u.test(value.trim());
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The expression a string is part of, past parentheses, conditionals, `??`, `+` and templates. */
function owner(node: ts.Node): ts.Node {
  let current = node;
  for (;;) {
    const parent = current.parent;
    const passThrough =
      ts.isParenthesizedExpression(parent) ||
      ts.isTemplateSpan(parent) ||
      ts.isAsExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      (ts.isConditionalExpression(parent) && parent.condition !== current) ||
      (ts.isBinaryExpression(parent) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(
          parent.operatorToken.kind,
        ));
    if (!passThrough) return ts.isJsxExpression(parent) ? parent : current;
    current = parent;
  }
}

function isComparison(node: ts.Node): boolean {
  return (
    ts.isBinaryExpression(node) &&
    [
      ts.SyntaxKind.EqualsEqualsEqualsToken,
      ts.SyntaxKind.ExclamationEqualsEqualsToken,
      ts.SyntaxKind.EqualsEqualsToken,
      ts.SyntaxKind.ExclamationEqualsToken,
    ].includes(node.operatorToken.kind)
  );
}

function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join("");
  return null;
}

/** Whether the string at this place would be shown to the operator as it is written. */
function isShownText(node: ts.Node, value: string): boolean {
  const top = owner(node);
  const parent = top.parent;
  if (ts.isJsxExpression(top)) {
    const holder = top.parent;
    if (ts.isJsxAttribute(holder)) return textAttributes.has(holder.name.getText()) && hasLetter(value);
    return hasLetter(value);
  }
  if (ts.isJsxAttribute(parent)) return textAttributes.has(parent.name.getText()) && hasLetter(value);
  if (ts.isPropertyAssignment(parent)) {
    if (parent.name === top) return false;
    // "null" is the dialog's word for "no second button".
    return textProperties.has(parent.name.getText()) && hasLetter(value) && value !== "null" && !isKey(value);
  }
  if (
    ts.isImportDeclaration(parent) ||
    ts.isExportDeclaration(parent) ||
    ts.isLiteralTypeNode(parent) ||
    ts.isCaseClause(parent) ||
    ts.isElementAccessExpression(parent) ||
    isComparison(parent) ||
    (ts.isNewExpression(parent) && parent.expression.getText() === "Error") ||
    // A line for the developer's console or the device log, not for the door.
    (ts.isCallExpression(parent) && parent.expression.getText().startsWith("console.")) ||
    (ts.isCallExpression(parent) &&
      /(^|\.)(report|reportError|describeError)$/.test(parent.expression.getText()))
  )
    return false;
  return looksLikeProse(value);
}

function fixedTexts(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      const value = node.text.trim();
      if (hasLetter(value)) found.push(value);
      return;
    }
    const value = literalText(node);
    if (value !== null && isShownText(node, value)) found.push(value);
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    else for (const span of node.templateSpans) visit(span.expression);
  };
  visit(source);
  return found;
}

describe("fixed texts of the screens", () => {
  const files = sourceFiles(sourceRoot)
    .map((path) => ({ path, name: relative(sourceRoot, path).split("\\").join("/") }))
    .filter(({ name }) => !outside.some((pattern) => pattern.test(name)));

  it("reads the whole app", () => {
    expect(files.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        "signin/LoginPage.tsx",
        "scanning/ScanButtonBar.tsx",
        "kit/dialog/displayLogOut.ts",
      ]),
    );
  });

  it.each(files.map(({ path, name }) => [name, path]))("%s has none outside the catalog", (name, path) => {
    const permitted = allowed[name] ?? [];
    const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
    expect(fixedTexts(source).filter((value) => !permitted.includes(value))).toEqual([]);
  });

  it.each<[string, string]>([
    ["JSX text", "const a = <p>Scan failed</p>;"],
    ["a text attribute", 'const a = <Button text="Close" />;'],
    ["a conditional label", 'const a = <Button label={on ? "Stop" : "Start"} />;'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the probe is source code holding a template.
    ["a template", "const a = <Text text={`Scanmode: ${name}`} />;"],
    ["a dialog property", 'const a = { title: "Network Error", text: x };'],
    ["a returned sentence", 'function f() { return failed ? "Scan failed" : ""; }'],
    ["a call argument", 'customDialogBox("Are you sure?", title);'],
    ["a sentence in a variable", 'const help = "Connect an external barcode scanner.";'],
  ])("finds %s", (_, code) => {
    const source = ts.createSourceFile("probe.tsx", code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    expect(fixedTexts(source)).not.toEqual([]);
  });
});
