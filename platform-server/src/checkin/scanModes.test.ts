import { describe, expect, it } from "vitest";
import type { ScanModeKind, ScanModeRow } from "../db/catalog.js";
import { sharedScanModes } from "./scanModes.js";

const kinds: Record<string, ScanModeKind> = { exit: "exit", black_space: "separator" };
const modes = (eventId: number, ids: string[]): ScanModeRow[] =>
  ids.map((type_id, position) => ({
    id: eventId * 100 + position,
    event_id: eventId,
    type_id,
    type_name: type_id,
    kind: kinds[type_id] ?? "entry",
    position,
  }));

describe("sharedScanModes", () => {
  it.each([
    [
      "one event: all its modes",
      [["main", "vip", "black_space", "exit"]],
      ["main", "vip", "black_space", "exit"],
    ],
    [
      "two events: the common modes in the first event's order",
      [
        ["main", "vip", "black_space", "exit"],
        ["exit", "side", "black_space", "main"],
      ],
      ["main", "black_space", "exit"],
    ],
    [
      "no separator at the start",
      [
        ["vip", "black_space", "exit"],
        ["exit", "black_space"],
      ],
      ["exit"],
    ],
    [
      "no separator at the end",
      [
        ["main", "black_space", "vip"],
        ["main", "black_space"],
      ],
      ["main"],
    ],
    [
      "no doubled separators",
      [
        ["main", "black_space", "vip", "black_space", "exit"],
        ["main", "black_space", "exit"],
      ],
      ["main", "black_space", "exit"],
    ],
    ["nothing in common", [["main"], ["side"]], []],
  ])("%s", (_case, events, expected) => {
    const shared = sharedScanModes(events.map((ids, i) => modes(i + 1, ids)));
    expect(shared.map((m) => m.type_id)).toEqual(expected);
  });
});
