import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { testEntryBuild } from "../fixtures/platformServer.js";

// Reads the builds that the test run made before it: the production one must ship nothing that only
// the tests need. The e2e build is checked for the same marks, so a renamed profile cannot slip by.

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Marks of the test entry and of the simulated devices (profile names and the devices they report). */
const testOnlyMarks = [
  "test-entry",
  "__brevanoTest",
  "android-phone",
  "dedicated-scanner",
  "TC21",
  "SM-A546B",
  "iPhone SE",
];

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** For each mark found, the files (names or contents) that carry it. */
function marksIn(build: string): Record<string, string[]> {
  const files = filesOf(join(root, build)).map((file) => ({
    name: relative(join(root, build), file),
    text: readFileSync(file, "utf8"),
  }));
  const found = testOnlyMarks.map((mark): [string, string[]] => [
    mark,
    files.filter(({ name, text }) => name.includes(mark) || text.includes(mark)).map(({ name }) => name),
  ]);
  return Object.fromEntries(found.filter(([, carriers]) => carriers.length > 0));
}

test("the production build holds no test entry and no simulated device", () => {
  expect(marksIn("app/dist")).toEqual({});
});

test("the e2e build holds every mark the production check looks for", () => {
  expect(Object.keys(marksIn(testEntryBuild)).sort()).toEqual([...testOnlyMarks].sort());
});
