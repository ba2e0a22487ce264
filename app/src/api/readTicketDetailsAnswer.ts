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
  /** The text form of the member; null when it is false or the text "false" (no name sent). */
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
    // The scanner screen shows the name's text form unless it is "false", so a missing name reads as "null".
    const name = textOf(member(body, "merchant_name"));
    return { ticket_detail, merchant_name: name === "false" ? null : name };
  });
}
