import type { Direction } from "checkin-rule";

export type { Direction };

/** What an earlier scan in a mode of each direction adds to its line in a ticket's history. */
const historyNotes: Readonly<Record<Direction, string>> = { entry: "", exit: " (exit)" };

export function isDirection(kind: string): kind is Direction {
  return Object.hasOwn(historyNotes, kind);
}

export function historyNoteOf(direction: string): string {
  return isDirection(direction) ? historyNotes[direction] : "";
}
