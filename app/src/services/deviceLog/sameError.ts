import type { ErrorReport } from "../reportingTypes";

/**
 * Whether a report repeats another: the same error from the same place. A repeat counts on the
 * report before it instead of taking a place of its own, so a failure that comes back with every
 * camera frame cannot push everything else out of the log.
 */
export function sameError(a: ErrorReport, b: ErrorReport): boolean {
  return a.where === b.where && a.name === b.name && a.message === b.message;
}
