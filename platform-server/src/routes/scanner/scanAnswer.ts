import type { ScanResult } from "../../checkin/scanTicket.js";
import { type AnswerOf, bool, falseOr, listOf, objectOf, oneOf, text } from "../../http/answerSchema.js";

/** The /scan answer: `l` the session's validity, `sr` false for a scan the platform did not process. */
export const scanAnswerSchema = objectOf({
  l: bool,
  sr: falseOr(
    objectOf({ tr: bool, cbl1: text, cbl2: text, l: oneOf(text, listOf(text)), at: listOf(text) }, ["at"]),
  ),
});

export type ScanAnswer = AnswerOf<typeof scanAnswerSchema>;

/**
 * A verdict as the app reads it: `tr` admits, `cbl1`/`cbl2` its two lines, `l` the earlier scans,
 * `at` the notes for the door, left out for a ticket without any, so that such an answer is what an
 * app that knows no notes has always read.
 */
export function scanAnswerOf(result: ScanResult): ScanAnswer {
  const [only, ...more] = result.history;
  // The app reads the text " " as no earlier scan, and one text as one.
  const l = only === undefined ? " " : more.length === 0 ? only : result.history;
  const sr = { tr: result.admitted, cbl1: result.headline, cbl2: result.detail, l };
  return { l: true, sr: result.notes.length === 0 ? sr : { ...sr, at: [...result.notes] } };
}
