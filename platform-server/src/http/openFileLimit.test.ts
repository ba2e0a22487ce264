import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { defaultMaxConnections, openFileLimit } from "./openFileLimit.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-limits-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const limitsFile = (openFiles: string) => {
  const path = join(dir, `limits-${openFiles}`);
  writeFileSync(
    path,
    [
      "Limit                     Soft Limit           Hard Limit           Units",
      "Max processes             63432                63432                processes",
      `Max open files            ${openFiles}                524288               files`,
    ].join("\n"),
  );
  return path;
};

describe("the open-file limit", () => {
  it.each([
    ["1024", 1024],
    ["unlimited", Number.MAX_SAFE_INTEGER],
    ["nonsense", 1024],
  ])("is read from a soft limit of %s", (soft, expected) => {
    expect(openFileLimit(limitsFile(soft))).toBe(expected);
  });

  it("is taken as 1024 where it cannot be read", () => {
    expect(openFileLimit(join(dir, "missing"))).toBe(1024);
  });

  it("leaves the process's own files and a file per connection beside the connections", () => {
    expect(defaultMaxConnections(1024)).toBe(480);
    expect(defaultMaxConnections(20)).toBe(16);
  });
});
