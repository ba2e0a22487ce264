/*
 * Pins what counts as a management launch: the app runs in a browser and the token has
 * "management", in exactly that case, before its first "|". The part after the bar may be empty or
 * hold more bars.
 */
import { describe, expect, it } from "vitest";
import type { OperatingSystem } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { isManagement } from "./isManagement";

describe("isManagement", () => {
  it.each<[string, OperatingSystem, boolean]>([
    ["management|", "web", true],
    ["management|abc123", "web", true],
    ["management|a|b", "web", true],
    ["management", "web", false],
    ["null", "web", false],
    ["admin|abc123", "web", false],
    ["Management|abc123", "web", false],
    ["|management", "web", false],
    ["", "web", false],
    ["management|abc123", "android", false],
    ["management|abc123", "ios", false],
    ["management|abc123", "linux", false],
  ])("launch token %j on %s (a native shell but on the web): %s", (token, os, expected) => {
    installFakeServices({ os });
    expect(isManagement(token)).toBe(expected);
  });

  // The browser decides, not the operating system: the same token that fails in the table for a
  // native android or ios shell passes here with inBrowser set.
  it.each<[OperatingSystem]>([["web"], ["android"], ["ios"]])(
    "a management token in a browser page on %s is a management launch",
    (os) => {
      installFakeServices({ os, inBrowser: true });
      expect(isManagement("management|abc123")).toBe(true);
    },
  );
});
