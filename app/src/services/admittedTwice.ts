import type { CheckedLaterRead, OtherDoor } from "./types";

/**
 * An answered read marked as admitted twice, or a new row for a read of this device that the list
 * no longer holds (cleared, or admitted while the platform answered): its code is not known then.
 */
export function admittedTwice(
  found: CheckedLaterRead | undefined,
  readId: string,
  otherDoor: OtherDoor,
  at: number,
): CheckedLaterRead {
  const read = found ?? { readId, code: "", readAt: at, checkedAt: at, cbl1: null, cbl2: null, lines: [] };
  return { ...read, verdict: "admitted_twice", otherDoor };
}
