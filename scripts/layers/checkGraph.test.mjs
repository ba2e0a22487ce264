/*
 * Runs the layer checks in two ways. Most groups pass hand-written edges, files or patterns to the
 * functions, with a small rule of their own where one is needed, so each row isolates one verdict
 * without touching the disk. The last group writes source files to a temporary folder, lets
 * readGraph turn them into edges and judges those by the real app and server rules, so it also
 * depends on how imports are read and resolved.
 */
import { rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  findBreaches,
  findCircles,
  findStaleAllowances,
  findUnplaced,
  layerOf,
  matches,
} from "./checkGraph.mjs";
import { readGraph } from "./importGraph.mjs";
import { appRule, serverRule } from "./layerRules.mjs";
import { makeTree } from "./testing/writeTree.mjs";

/**
 * A layer's rank is its place in this list, from base at 0 to entry at 4. core/base also lies
 * inside core, so the longer folder has to win.
 */
const rule = {
  layers: [
    { name: "base", folders: ["core/base"] },
    { name: "core", folders: ["core"] },
    { name: "shell", folders: ["shell"] },
    { name: "screens", folders: ["one", "two"], peers: true },
    { name: "entry", folders: ["worker"], rootFiles: true },
  ],
  harness: { folders: ["testing"], folderNames: ["testing"] },
  registries: [{ file: "shell/routes.ts", openTo: ["shell", "entry"] }],
  allow: [{ from: "core/legacy.ts", to: "shell/*", reason: "kept for a reason" }],
};

/**
 * Only from and to decide a verdict or a circle, so line and typeOnly can stay fixed.
 */
const edge = (from, to) => ({ from, to, line: 1, typeOnly: false });

describe("the layer of a file", () => {
  // main.tsx has no folder and falls to the layer with rootFiles. core/testing/render.tsx stays in
  // core, because layerOf takes no notice of the harness.
  it.each([
    ["core/base/store.ts", "base"],
    ["core/view.tsx", "core"],
    ["core/testing/render.tsx", "core"],
    ["one/deep/screen.tsx", "screens"],
    ["main.tsx", "entry"],
    ["worker/sw.ts", "entry"],
  ])("%s is in %s", (path, name) => {
    expect(layerOf(rule, path)?.name).toBe(name);
  });

  it("names a file whose folder has no layer", () => {
    // testing/c.ts has no layer either, but harness files are exempt from needing one.
    expect(findUnplaced(rule, ["core/a.ts", "stray/b.ts", "testing/c.ts"])).toEqual(["stray/b.ts"]);
  });
});

describe("imports that break the layers", () => {
  // The order of the checks in breachKind shows here. one/screen.tsx to shell/routes.ts goes down
  // from rank 3 to 2 and would pass if the registry were not checked first. A test file may import
  // test code, yet its layer still binds it: core/a.test.ts to shell/a.ts climbs from 1 to 2.
  it.each([
    ["core/a.ts", "core/base/b.ts", null],
    ["core/base/b.ts", "core/a.ts", "upward"],
    ["shell/a.ts", "one/screen.tsx", "upward"],
    ["core/a.test.ts", "shell/a.ts", "upward"],
    ["core/testing/render.tsx", "shell/a.ts", "upward"],
    ["one/screen.tsx", "one/part.ts", null],
    ["one/screen.tsx", "two/screen.tsx", "peer"],
    ["one/screen.test.tsx", "two/testing/fixture.ts", "peer"],
    ["one/screen.tsx", "shell/routes.ts", "registry"],
    ["shell/app.tsx", "shell/routes.ts", null],
    ["main.tsx", "shell/routes.ts", null],
    ["core/a.test.ts", "testing/fakes.ts", null],
    ["core/testing/render.tsx", "testing/fakes.ts", null],
    ["core/a.ts", "testing/fakes.ts", "harness"],
    ["testing/fakes.ts", "main.tsx", null],
    ["core/a.ts", "core/a.test.ts", "test code"],
    ["core/a.ts", "core/testing/render.tsx", "test code"],
    ["core/a.ts", "stray/b.ts", "no layer"],
  ])("%s -> %s: %s", (from, to, kind) => {
    const found = findBreaches(rule, { edges: [edge(from, to)] });
    expect(found.map((breach) => breach.kind)).toEqual(kind === null ? [] : [kind]);
  });

  it("keeps an allowed breach with its reason, and names an allowance that excuses nothing", () => {
    // Both edges climb from core to shell, and both are returned: an allowance fills in the reason
    // but does not remove the breach.
    const breaches = findBreaches(rule, {
      edges: [edge("core/legacy.ts", "shell/a.ts"), edge("core/other.ts", "shell/a.ts")],
    });
    expect(breaches.map((breach) => [breach.from, breach.reason])).toEqual([
      ["core/legacy.ts", "kept for a reason"],
      ["core/other.ts", null],
    ]);
    expect(findStaleAllowances(rule, breaches)).toEqual([]);
    // Without the first breach only core/other.ts is left, which the entry's from does not match,
    // so the entry counts as stale.
    expect(findStaleAllowances(rule, breaches.slice(1))).toEqual(rule.allow);
  });
});

describe("circles", () => {
  const files = ["a.ts", "b.ts", "c.ts", "d.ts", "e.ts"];
  // In the last case b.ts leads into the second ring but nothing leads back, so the rings stay
  // apart. The walk completes c, d, e before a, b, and the final sort puts them in the expected
  // order.
  it.each([
    [
      "a chain",
      [
        ["a.ts", "b.ts"],
        ["b.ts", "c.ts"],
      ],
      [],
    ],
    ["a file importing itself", [["a.ts", "a.ts"]], []],
    [
      "two files",
      [
        ["a.ts", "b.ts"],
        ["b.ts", "a.ts"],
      ],
      [["a.ts", "b.ts"]],
    ],
    [
      "a ring with a tail",
      [
        ["e.ts", "a.ts"],
        ["a.ts", "b.ts"],
        ["b.ts", "c.ts"],
        ["c.ts", "a.ts"],
        ["c.ts", "d.ts"],
      ],
      [["a.ts", "b.ts", "c.ts"]],
    ],
    [
      "two rings",
      [
        ["a.ts", "b.ts"],
        ["b.ts", "a.ts"],
        ["c.ts", "d.ts"],
        ["d.ts", "e.ts"],
        ["e.ts", "c.ts"],
        ["b.ts", "c.ts"],
      ],
      [
        ["a.ts", "b.ts"],
        ["c.ts", "d.ts", "e.ts"],
      ],
    ],
  ])("%s", (_, pairs, expected) => {
    const graph = { files, edges: pairs.map(([from, to]) => edge(from, to)) };
    expect(findCircles(graph)).toEqual(expected);
  });

  it("finds a ring at the end of a chain deeper than the call stack would allow", () => {
    const depth = 20000;
    const chain = Array.from({ length: depth }, (_, i) => `f${i}.ts`);
    // slice(1) shifts the list by one, so i is the place of the importing file: i = 0 gives f0.ts
    // to f1.ts.
    const edges = chain.slice(1).map((to, i) => edge(chain[i], to));
    // The only way back is from f19999.ts to f19998.ts, so the walk must reach the bottom of the
    // chain before it can close a ring.
    edges.push(edge(chain[depth - 1], chain[depth - 2]));
    expect(findCircles({ files: chain, edges })).toEqual([[chain[depth - 2], chain[depth - 1]].sort()]);
  });
});

describe("path patterns", () => {
  // A comma outside braces stands for itself, and a dot is escaped, so a.ts does not match aXts.
  it.each([
    ["shell/*", "shell/a.ts", true],
    ["shell/*", "shell/deep/a.ts", false],
    ["shell/**", "shell/deep/a.ts", true],
    ["{one,two}/*.ts", "two/a.ts", true],
    ["{one,two}/*.ts", "three/a.ts", false],
    ["a,b.ts", "a,b.ts", true],
    ["a.ts", "aXts", false],
  ])("%s against %s", (pattern, path, expected) => {
    expect(matches(pattern, path)).toBe(expected);
  });
});

describe("the project's own rules", () => {
  const { root: tree, write } = makeTree("layers-");
  afterAll(() => rmSync(tree, { recursive: true, force: true }));
  // One tree holds both programs. Each test reads its own subfolder as the root, so paths begin
  // with session/ or db/, as the folders in the rules do.
  write({
    "app/session/globals.ts": "export const globals = {};",
    "app/session/globals.test.ts": 'import "../shell/MyApp";\nimport "../testing/installFakeServices";',
    "app/shell/MyApp.tsx": 'import "../session/globals";',
    "app/testing/installFakeServices.ts": 'import "../session/globals";',
    "server/db/store.ts": 'import "../auth/sessions.js";',
    "server/auth/sessions.ts": 'import "../db/store.js";',
  });

  it("fail a test of the app that climbs a layer, and pass its use of the harness", () => {
    const graph = readGraph(join(tree, "app"));
    // session has rank 2 and shell rank 6. The harness file's own import of session/globals is not
    // judged at all.
    expect(findBreaches(appRule, graph).map((b) => [b.kind, b.from, b.to])).toEqual([
      ["upward", "session/globals.test.ts", "shell/MyApp.tsx"],
    ]);
  });

  it("fail a server store that reaches up into the rules, and the circle it makes", () => {
    const graph = readGraph(join(tree, "server"));
    // Only db to auth climbs, from rank 1 to 2; the import back goes down and passes, though it
    // still closes the circle.
    expect(findBreaches(serverRule, graph).map((b) => [b.kind, b.from, b.to])).toEqual([
      ["upward", "db/store.ts", "auth/sessions.ts"],
    ]);
    expect(findCircles(graph)).toEqual([["auth/sessions.ts", "db/store.ts"]]);
  });
});
