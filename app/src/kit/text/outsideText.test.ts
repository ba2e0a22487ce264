import { describe, expect, it } from "vitest";
import { cutMark, outsideLines, outsideLinesMax, outsideText, outsideTextMaxChars } from "./outsideText";

const hex = (value: string) =>
  Array.from(value, (char) => (char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0"));

describe("outsideText", () => {
  it.each([
    ["LRE", "\u202A"],
    ["RLE", "\u202B"],
    ["PDF", "\u202C"],
    ["LRO", "\u202D"],
    ["RLO", "\u202E"],
    ["LRI", "\u2066"],
    ["RLI", "\u2067"],
    ["FSI", "\u2068"],
    ["PDI", "\u2069"],
  ])("drops %s wherever it stands", (_, control) => {
    expect(outsideText(`${control}Reg${control}ular${control}`)).toBe("Regular");
  });

  it.each([
    ["a Hebrew name", "שרה כהן"],
    ["an Arabic name", "محمد الأحمد"],
    ["a Latin name with marks", "Zoë Ñúñez-Çelik"],
    ["right-to-left and left-to-right words with digits", "VIP · שרה 12 · Gate 3"],
    ["the direction marks, which reorder nothing beyond their text", "\u200Fשלום\u200E Ann"],
    ["characters beyond the basic plane", "👩‍👩‍👧 𝒜𝓃𝓃"],
    ["a space alone, the platform's 'no lines'", " "],
    ["nothing", ""],
  ])("keeps %s as written", (_, name) => {
    expect(hex(outsideText(name))).toEqual(hex(name));
  });

  it.each([
    ["an override around a holder's name", "Ann \u202EPIV\u202C · Regular", "Ann PIV · Regular"],
    ["an isolate that is never closed", "\u2067שרה · Regular", "שרה · Regular"],
    ["a device name turned to read 'exit'", "2026-12-20 14:03 by \u202Etixe", "2026-12-20 14:03 by tixe"],
    ["controls only", "\u202E\u2066\u202C\u2069", ""],
  ])("of %s keeps every other character in its order", (_, sent, drawn) => {
    expect(outsideText(sent)).toBe(drawn);
  });

  it.each([
    ["500 characters: all of them", "a".repeat(500), "a".repeat(500)],
    ["501 characters: 500 and the mark", "a".repeat(501), `${"a".repeat(500)}${cutMark}`],
    ["10,000 unbroken characters", "x".repeat(10_000), `${"x".repeat(500)}${cutMark}`],
    ["500 characters beyond the basic plane, each counted once", "😀".repeat(500), "😀".repeat(500)],
    [
      "a cut next to a surrogate pair, which stays whole",
      `${"a".repeat(499)}😀😀`,
      `${"a".repeat(499)}😀${cutMark}`,
    ],
    ["controls do not count", `${"\u202E".repeat(50)}${"a".repeat(500)}`, "a".repeat(500)],
  ])("bounds %s", (_, sent, drawn) => {
    expect(outsideText(sent)).toBe(drawn);
    expect(Array.from(outsideText(sent)).length).toBeLessThanOrEqual(outsideTextMaxChars + 1);
  });
});

describe("outsideLines", () => {
  const numbered = (count: number) => Array.from({ length: count }, (_, index) => `line ${index + 1}`);

  it.each([
    ["no lines", 0, 0, false],
    ["a hundred lines: all of them", outsideLinesMax, outsideLinesMax, false],
    ["a hundred and one: a hundred, then the mark", outsideLinesMax + 1, outsideLinesMax, true],
    ["fifty thousand", 50_000, outsideLinesMax, true],
  ])("draws %s", (_, sent, drawn, cut) => {
    const bounded = outsideLines(numbered(sent));
    expect(bounded.lines).toHaveLength(drawn);
    expect(bounded.cut).toBe(cut);
    expect(bounded.lines.at(-1)).toBe(drawn === 0 ? undefined : `line ${drawn}`);
  });

  it("makes each line safe and keeps the blank entries the view leaves empty", () => {
    expect(outsideLines(["\u202Etixe", " ", "y".repeat(10_000)]).lines).toEqual([
      "tixe",
      " ",
      `${"y".repeat(500)}${cutMark}`,
    ]);
  });
});
