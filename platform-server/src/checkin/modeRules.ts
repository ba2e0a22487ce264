/** Which way a scan mode lets a ticket through the door. */
export type Direction = "entry" | "exit";

export interface ModeRule {
  /** Whether a ticket must be inside for this mode to let it through. */
  needsInside: boolean;
  /** Whether a ticket let through is inside afterwards. */
  insideAfter: boolean;
  /** The outcome of a ticket let through, and of one refused for being on the wrong side. */
  passed: "admitted" | "exited";
  wrongSide: "already_in" | "not_in";
  /** What an earlier scan in this mode adds to its line in a ticket's history. */
  historyNote: string;
}

/** What each kind of real scan mode does; separators are no mode to scan in. */
export const modeRules: Readonly<Record<Direction, ModeRule>> = {
  entry: {
    needsInside: false,
    insideAfter: true,
    passed: "admitted",
    wrongSide: "already_in",
    historyNote: "",
  },
  exit: {
    needsInside: true,
    insideAfter: false,
    passed: "exited",
    wrongSide: "not_in",
    historyNote: " (exit)",
  },
};

export function isDirection(kind: string): kind is Direction {
  return Object.hasOwn(modeRules, kind);
}
