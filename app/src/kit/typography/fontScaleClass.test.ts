import { describe, expect, it } from "vitest";
import type { DeviceTraits } from "../deviceTraits";
import { fontScaleClass } from "./fontScaleClass";

const device = (kind: "android" | "ios" | "dedicated" | "web"): DeviceTraits => ({
  isWeb: () => kind === "web",
  isIos: () => kind === "ios",
  isMobile: () => kind !== "web",
  isDedicatedScanner: () => kind === "dedicated",
});

describe("fontScaleClass", () => {
  it.each([
    ["h1", "android", 1, 2.0],
    ["h2", "android", 1, 1.8],
    ["h3", "android", 1, 1.6],
    ["h4", "android", 1, 1.4],
    ["h5", "android", 1, 1.2],
    ["h6", "android", 1, 1.1],
    ["p", "android", 1, 1.0],
    ["p", "ios", 1, 1.2],
    ["p", "dedicated", 1, 1.2],
    ["h1", "ios", 1, 2.2],
    ["null", "android", 1, 0],
    ["null", "ios", 1, 0],
    ["null", "dedicated", 1, 0],
    ["null", "web", 1, -1],
    ["abc", "android", 1, 1.0],
    ["abc", "ios", 1, 1.2],
    ["0.8", "android", 1, 0.8],
    ["0.8", "dedicated", 1, 1.0],
    ["H1", "android", 1, 1.0],
    ["p", "android", 3, 3.0],
    ["h1", "android", 3, 6.0],
    ["h5", "web", 1.25, 1.5],
    ["p", "ios", 2, 2.4],
  ] as const)("%s on %s at text scale %d is %d", (typographyClass, kind, textScale, expected) => {
    expect(fontScaleClass({ device: device(kind), textScale }, typographyClass)).toBeCloseTo(expected, 10);
  });
});
