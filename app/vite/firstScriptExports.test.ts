/*
 * Checks the build's rewriting of chunks once the first script is inline, on small pieces of code
 * written as bundler output. The first group runs the rewritten first script and then a later
 * chunk against one shared `page` object, so it tests what the code does, not how it is spelled.
 * The second group reads the preload lists back by file name, because the places in them shift
 * when files are dropped.
 */
import { describe, expect, it } from "vitest";
import { dropPreloads } from "./dropPreloads";
import { handOverExports, takeOverImports } from "./firstScriptExports";

/** Runs module code as a function, with `globalThis` standing for the page. */
const run = (code: string, page: Record<symbol, unknown>) => new Function("globalThis", code)(page);
/**
 * `Symbol.for` gives the same symbol for the same text everywhere, so this key finds what the
 * generated code stored.
 */
const handOver = Symbol.for("brevano.firstScript");

describe("the first script's bindings, handed over on the page", () => {
  it("are what the later chunk imports, read when used, so a binding that changes is seen changed", () => {
    const page: Record<symbol, unknown> = {};
    // `n` is 1 where the export statement stands and 2 after it. The getter for `b` reads 2 when
    // the later chunk asks; a value copied at the export would give [2, 1].
    const first = handOverExports("let n=1;function f(){return n}export{f as a,n as b};n=2;", ["a", "b"]);
    run(first, page);
    const later = takeOverImports(
      'import{a as e,b}from"./index-x1.js";return [e(),b]',
      "assets/app.js",
      "assets/index-x1.js",
    );
    expect(run(later, page)).toEqual([2, 2]);
  });

  it.each([
    ["a namespace import", 'import*as first from"./index-x1.js";return first.a()', 7],
    ["an import for its effect alone", 'import"./index-x1.js";return 7', 7],
    ["an import in single quotes", "import{a as e}from'./index-x1.js';return e()", 7],
  ])("take the place of %s", (_case, later, expected) => {
    const page: Record<symbol, unknown> = {};
    run(handOverExports("function f(){return 7}export{f as a};", ["a"]), page);
    expect(run(takeOverImports(later, "assets/app.js", "assets/index-x1.js"), page)).toBe(expected);
    expect(page[handOver]).toBeDefined();
  });

  // Each row trips a different check: the count of export statements, the comparison of names ("a"
  // against "b"), and the reading of a quoted name, which is no plain identifier.
  it.each([
    ["two export statements", "export{f as a};export{g as b};", ["a", "b"]],
    ["other names than the chunk says", "export{f as a};", ["b"]],
    ["a name it cannot read", 'export{f as "a-b"};', ["a-b"]],
  ])("stop the build on %s", (_case, code, exported) => {
    expect(() => handOverExports(code, exported)).toThrow();
  });

  it("stop the build when a chunk names the first script's file in a way not taken over", () => {
    // `new URL` is none of the import forms that are replaced, so the file name is still in the
    // code afterwards and the final check throws.
    expect(() =>
      takeOverImports(
        'const url=new URL("./index-x1.js",import.meta.url)',
        "assets/app.js",
        "assets/index-x1.js",
      ),
    ).toThrow("still names index-x1.js");
  });
});

describe("the files a chunk loads ahead of its later imports", () => {
  // Spelled exactly as `dropPreloads` expects the list; in any other shape it would return the
  // code unchanged and these tests would prove nothing.
  const chunk = (files: string[], calls: number[][]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);` +
    calls.map((indexes) => `p(()=>import("./x.js"),__vite__mapDeps([${indexes.join(",")}]));`).join("");
  /** Each import's files, by name, as the chunk lists them. */
  const loadedAhead = (code: string) => {
    const files = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? "[]") as string[];
    // An empty list is handled apart, because splitting "" gives one empty text, which `Number`
    // turns into 0: the first file.
    return [...code.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].map(([, indexes = ""]) =>
      indexes === "" ? [] : indexes.split(",").map((index) => files[Number(index)]),
    );
  };

  it("keep every other file for every import, in order, without the ones inline", () => {
    const code = chunk(
      ["assets/scan.js", "assets/index-x1.js", "assets/index-x1.css", "assets/scan.css", "assets/search.js"],
      [
        [0, 1, 2, 3],
        [4, 1],
        [2, 1],
      ],
    );
    // Places 1 and 2 go, so scan.js stays 0, scan.css moves from 3 to 1 and search.js from 4 to 2.
    // The calls become [0,1], [2] and an empty list.
    const dropped = dropPreloads(code, new Set(["assets/index-x1.js", "assets/index-x1.css"]));
    expect(loadedAhead(dropped)).toEqual([["assets/scan.js", "assets/scan.css"], ["assets/search.js"], []]);
    expect(dropped).not.toContain("index-x1");
  });

  it("leave a chunk that loads nothing ahead as it was", () => {
    const code = 'import("./x.js").then(go)';
    expect(dropPreloads(code, new Set(["assets/index-x1.js"]))).toBe(code);
  });
});
