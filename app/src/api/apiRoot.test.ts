import { describe, expect, it } from "vitest";
import { resolveApiRoot } from "./apiRoot";

describe("resolveApiRoot", () => {
  it.each<[string | undefined, string, string]>([
    [undefined, "https://scan.example.com", "https://scan.example.com/v1.1/scanner"],
    ["", "https://scan.example.com", "https://scan.example.com/v1.1/scanner"],
    [undefined, "http://127.0.0.1:4173", "http://127.0.0.1:4173/v1.1/scanner"],
    [undefined, "http://localhost:5173", "http://localhost:5173/v1.1/scanner"],
    [undefined, "http://[::1]:8080", "http://[::1]:8080/v1.1/scanner"],
    [
      "https://platform.example.com/v1.1/scanner/",
      "http://localhost",
      "https://platform.example.com/v1.1/scanner",
    ],
    ["/v1.1/scanner", "https://scan.example.com", "https://scan.example.com/v1.1/scanner"],
  ])("setting %j on a page at %s gives %s", (setting, origin, root) => {
    expect(resolveApiRoot(setting, origin)).toEqual({ kind: "ok", root });
  });

  it.each<[string | undefined, string]>([
    [undefined, "http://scan.example.com"],
    [undefined, "http://192.168.1.20:8080"],
    ["http://platform.example.com/v1.1/scanner", "https://scan.example.com"],
    ["http://localhost.example.com/v1.1/scanner", "https://scan.example.com"],
    ["ftp://platform.example.com/v1.1/scanner", "https://scan.example.com"],
    [undefined, "null"],
  ])("refuses setting %j on a page at %s, saying why", (setting, origin) => {
    const result = resolveApiRoot(setting, origin);
    expect(result.kind).toBe("refused");
    if (result.kind === "refused") expect(result.reason).toMatch(/https|not a valid address/);
  });
});
