import { isObject, member, type Reading, readSession, textOf } from "./answers";
import type { PostResult } from "./postForm";

export interface TicketDetails {
  total: string;
  expected: string;
  scanned: string;
}

export interface TicketDetailsAnswer {
  /** false: the platform has no statistics. */
  ticket_detail: false | TicketDetails;
  /** The text form of the member; null when no name was sent (false, "false", null or missing). */
  merchant_name: string | null;
}

export function readTicketDetailsAnswer(result: PostResult): Reading<TicketDetailsAnswer> {
  return readSession(result, "login", (body) => {
    const detail = member(body, "ticket_detail");
    let ticket_detail: false | TicketDetails;
    if (detail === false) ticket_detail = false;
    else if (isObject(detail))
      ticket_detail = {
        total: textOf(member(detail, "total")),
        expected: textOf(member(detail, "expected")),
        scanned: textOf(member(detail, "scanned")),
      };
    else return undefined;
    // A missing name is no name: shown, its text form would put "null" on the scanner's clock band.
    const name = member(body, "merchant_name");
    const known = name !== undefined && name !== null && textOf(name) !== "false";
    return { ticket_detail, merchant_name: known ? textOf(name) : null };
  });
}
