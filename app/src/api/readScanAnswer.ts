import { isObject, member, type Reading, readSession, textOf } from "./answers";
import type { PostResult } from "./postForm";
import { notesOf } from "./readNotes";

/** What the platform said of one ticket. */
export interface ScanResult {
  /** Only the JSON value true admits the ticket. */
  admitted: boolean;
  /** The line shown large beside the mark; null shows nothing. */
  headline: string | null;
  /** The line below it. */
  detail: string | null;
  /**
   * The earlier scans of the ticket; null when the answer lists none, so the last lines stay. An
   * entry the platform left blank keeps its place and is drawn as nothing (`isBlankEntry`).
   */
  history: string[] | null;
  /** What the platform asks the door to mind for the ticket, admitted or not; empty for nothing. */
  notes: string[];
}

/** `result` null: the platform did not process the scan. */
export type ScanAnswer = { result: ScanResult | null };

/** The platform's way of writing "nothing here", as the whole list or as one entry of it. */
const blank = " ";

/** An entry of `history` that takes its place in the list but says nothing. */
export const isBlankEntry = (entry: string): boolean => entry === blank;

const lineOf = (value: unknown) => (value === undefined || value === null ? null : textOf(value));

/**
 * A text is one earlier scan, a list is the scans themselves; any other kind cannot be applied, which
 * makes the whole answer a scan failure. undefined stands for that.
 */
function earlierScans(value: unknown): string[] | null | undefined {
  if (value === undefined || value === null) return null;
  if (value === blank) return [];
  if (typeof value === "string") return [value];
  return Array.isArray(value) ? value.map(textOf) : undefined;
}

export function readScanAnswer(result: PostResult): Reading<ScanAnswer> {
  return readSession(result, "l", (body) => {
    const sr = member(body, "sr");
    if (sr === false) return { result: null };
    if (!isObject(sr)) return undefined;
    const history = earlierScans(member(sr, "l"));
    if (history === undefined) return undefined;
    return {
      result: {
        admitted: member(sr, "tr") === true,
        headline: lineOf(member(sr, "cbl1")),
        detail: lineOf(member(sr, "cbl2")),
        history,
        notes: notesOf(sr),
      },
    };
  });
}
