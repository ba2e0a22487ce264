import { describe, expect, it } from "vitest";
import type { OperatingSystem } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { platform } from "./platform";

const names = ["desktop", "mobile", "windows", "mac", "linux", "android", "ios", "web"] as const;

// For each running system, the names that answer true; every other name answers false.
const trueNames: Record<OperatingSystem, readonly string[]> = {
  android: ["mobile", "android"],
  ios: ["mobile", "ios"],
  windows: ["desktop", "windows"],
  mac: ["desktop", "mac"],
  linux: ["desktop", "linux"],
  web: ["web"],
};

describe("platform", () => {
  it.each(Object.entries(trueNames))("on %s answers true exactly for %j", (os, expected) => {
    installFakeServices({ os: os as OperatingSystem });
    expect(names.filter((name) => platform(name))).toEqual(expected);
  });

  it.each(["Android", "IOS", "Web", "", "fuchsia", "android "])("never matches the name %j", (name) => {
    for (const os of Object.keys(trueNames) as OperatingSystem[]) {
      installFakeServices({ os });
      expect(platform(name)).toBe(false);
    }
  });
});
