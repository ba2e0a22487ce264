import { isObject, member, type Reading, readSession, textOf } from "./answers";
import type { PostResult } from "./postForm";

/** The platform's counts of the chosen events; null for one it has not given as a whole number. */
export interface TicketCounts {
  total: number | null;
  expected: number | null;
  scanned: number | null;
}

export interface TicketDetailsAnswer {
  /** null: the platform has no statistics. */
  counts: TicketCounts | null;
  /** null when no name was sent (false, "false", null or missing). */
  merchantName: string | null;
}

/**
 * A count is any JSON value used as text; only a whole number is a count. Fifteen digits at most,
 * so that it is exact as a number.
 */
function countOf(value: unknown): number | null {
  const written = textOf(value);
  return /^\d{1,15}$/.test(written) ? Number(written) : null;
}

export function readTicketDetailsAnswer(result: PostResult): Reading<TicketDetailsAnswer> {
  return readSession(result, "login", (body) => {
    const detail = member(body, "ticket_detail");
    let counts: TicketCounts | null;
    if (detail === false) counts = null;
    else if (isObject(detail))
      counts = {
        total: countOf(member(detail, "total")),
        expected: countOf(member(detail, "expected")),
        scanned: countOf(member(detail, "scanned")),
      };
    else return undefined;
    // A missing name is no name: shown, its text form would put "null" on the scanner's clock band.
    const name = member(body, "merchant_name");
    const known = name !== undefined && name !== null && textOf(name) !== "false";
    return { counts, merchantName: known ? textOf(name) : null };
  });
}
