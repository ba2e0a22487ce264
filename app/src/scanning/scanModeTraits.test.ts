import { describe, expect, it } from "vitest";
import { scanModeTraits } from "./scanModeTraits";

describe("the traits of a scan mode", () => {
  it.each([
    ["exit", { exitBand: true, platformCounters: false, searchRefused: true }],
    ["unknown", { exitBand: false, platformCounters: false, searchRefused: true }],
    ["entry", { exitBand: false, platformCounters: true, searchRefused: false }],
  ])("%s", (mode, traits) => {
    expect(scanModeTraits(mode)).toEqual(traits);
  });

  // Ids are the platform's own texts: only the exact ones are special, whatever a lookup inherits.
  it.each(["Exit", "EXIT", " exit", "unknown ", "", "0", "constructor", "toString", "__proto__"])(
    "%j is an entry mode",
    (mode) => {
      expect(scanModeTraits(mode)).toEqual(scanModeTraits("entry"));
    },
  );
});
