/*
 * Follows source text on its way to becoming import edges, one stage at a time: readImports on a
 * string parsed in memory, resolveImport against files on disk, and readGraph, which joins the two
 * over a whole tree. The groups that need files share one temporary folder and keep apart under
 * src and graph.
 */
import { rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { parseSource, readGraph, readImports, resolveImport } from "./importGraph.mjs";
import { makeTree } from "./testing/writeTree.mjs";

const { root: tree, write } = makeTree("import-graph-");
afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("the imports a file names", () => {
  const source = [
    'import { a } from "./a";',
    'import type { B } from "../b";',
    'export { c } from "./c";',
    'export type { D } from "./d";',
    "// import { e } from './e';",
    'const text = "import(\\"./f\\")";',
    "let later: import('./g').G;",
    'const view = () => import("./h");',
    'const worker = new Worker(new URL("./i.ts", import.meta.url));',
    'const picture = new URL("./j.png", "https://example.test/");',
    'import "./k.css";',
  ].join("\n");
  const found = readImports(parseSource("x.tsx", source));

  it("names every kind of import once, with its line, and nothing in comments or strings", () => {
    expect(found).toEqual([
      { specifier: "./a", line: 1, typeOnly: false },
      { specifier: "../b", line: 2, typeOnly: true },
      { specifier: "./c", line: 3, typeOnly: false },
      { specifier: "./d", line: 4, typeOnly: true },
      { specifier: "./g", line: 7, typeOnly: true },
      { specifier: "./h", line: 8, typeOnly: false },
      { specifier: "./i.ts", line: 9, typeOnly: false },
      { specifier: "./k.css", line: 11, typeOnly: false },
    ]);
  });
});

describe("where an import leads", () => {
  // Empty files will do, since resolveImport looks at paths and never at contents. package.json
  // lies beside src, so it is outside the root.
  write({
    "src/a.ts": "",
    "src/view.tsx": "",
    "src/folder/index.ts": "",
    "src/server.ts": "",
    "src/style.css": "",
    "package.json": "{}",
  });
  const root = join(tree, "src");

  // "./folder" exists as a directory, which is not accepted as a hit, so its index.ts is found
  // instead. A package name gives null, which keeps it apart from a relative name that is missing.
  it.each([
    ["./a", { path: "a.ts" }],
    ["./view", { path: "view.tsx" }],
    ["./folder", { path: "folder/index.ts" }],
    ["./server.js", { path: "server.ts" }],
    ["./style.css", { path: "style.css" }],
    ["./style.css?inline", { path: "style.css" }],
    ["../package.json", { outside: true }],
    ["./gone", { missing: true }],
    ["react", null],
  ])("%s from a file at the root", (specifier, expected) => {
    // b.ts need not exist, as only its folder is used.
    expect(resolveImport(root, "b.ts", specifier)).toEqual(expected);
  });

  it("reads a name from a file in a folder against that folder", () => {
    expect(resolveImport(root, "folder/index.ts", "../a")).toEqual({ path: "a.ts" });
  });
});

describe("the graph of a tree", () => {
  // types.d.ts is not listed as a source, so its import adds no edge.
  write({
    "graph/one.ts": 'import { two } from "./deep/two";\nimport "./missing";\nimport "react";',
    "graph/deep/two.ts": 'export const two = () => import("../one");',
    "graph/types.d.ts": 'import "./one";',
  });

  it("has an edge per import inside the tree and names the imports that lead nowhere", () => {
    const graph = readGraph(join(tree, "graph"));
    expect(graph.files).toEqual(["deep/two.ts", "one.ts"]);
    // Edges follow the order of the files, and the import() call in deep/two.ts counts like a
    // static import.
    expect(graph.edges).toEqual([
      { from: "deep/two.ts", to: "one.ts", line: 1, typeOnly: false },
      { from: "one.ts", to: "deep/two.ts", line: 1, typeOnly: false },
    ]);
    expect(graph.missing).toEqual([{ from: "one.ts", specifier: "./missing", line: 2, typeOnly: false }]);
  });
});
