import { isObject, member, type Reading, readSession, textOf } from "./answers";
import type { PostResult } from "./postForm";

export interface ScanResult {
  /** Only the JSON value true admits the ticket. */
  tr: boolean;
  /** The first result line; null shows nothing. */
  cbl1: string | null;
  cbl2: string | null;
  /** The earlier scans of the ticket; null when the answer lists none, so the last lines stay. */
  l: string[] | null;
}

/** `sr` false: the platform did not process the scan. */
export type ScanAnswer = { sr: false | ScanResult };

const lineOf = (value: unknown) => (value === undefined || value === null ? null : textOf(value));

/**
 * A text is one earlier scan, a list is the scans themselves; any other kind cannot be applied, which
 * makes the whole answer a scan failure. undefined stands for that.
 */
function earlierScans(value: unknown): string[] | null | undefined {
  if (value === undefined || value === null) return null;
  // A single blank is the platform's way of saying the ticket has no earlier scans.
  if (value === " ") return [];
  if (typeof value === "string") return [value];
  return Array.isArray(value) ? value.map(textOf) : undefined;
}

export function readScanAnswer(result: PostResult): Reading<ScanAnswer> {
  return readSession(result, "l", (body) => {
    const sr = member(body, "sr");
    if (sr === false) return { sr };
    if (!isObject(sr)) return undefined;
    const l = earlierScans(member(sr, "l"));
    if (l === undefined) return undefined;
    return {
      sr: {
        tr: member(sr, "tr") === true,
        cbl1: lineOf(member(sr, "cbl1")),
        cbl2: lineOf(member(sr, "cbl2")),
        l,
      },
    };
  });
}
