import { describe, expect, it } from "vitest";
import { joinSelectedIds, toggleInOrder } from "./orderedSelection";

describe("toggleInOrder", () => {
  it.each<[string[], string, string[]]>([
    [[], "12", ["12"]],
    [["12"], "7", ["12", "7"]],
    [["12", "7", "31"], "7", ["12", "31"]],
    [["12", "31"], "7", ["12", "31", "7"]],
    [["12"], "12", []],
  ])("%j toggling %s gives %j", (selection, id, expected) => {
    expect(toggleInOrder(selection, id)).toEqual(expected);
  });
});

describe("joinSelectedIds", () => {
  it.each<[string[], string]>([
    [["12", "7", "31"], "12,7,31"],
    [["5"], "5"],
    [[], ""],
    [[" 12", "7 "], "12,7"],
    [["{12}", "{7}"], "12,7"],
    [['{"a": 1}'], '"a":1'],
  ])("%j gives %s", (selection, expected) => {
    expect(joinSelectedIds(selection)).toBe(expected);
  });
});
