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
  /** null when the platform did not send a name. */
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
    const name = member(body, "merchant_name");
    return { ticket_detail, merchant_name: typeof name === "string" && name !== "false" ? name : null };
  });
}
