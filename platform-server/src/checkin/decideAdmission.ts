import { type Direction, type ModeRule, modeRules } from "./modeRules.js";

/** A ticket of the scanning account, as far as the rule needs to know it. */
export interface TicketState {
  eventId: number;
  productId: number;
  inside: boolean;
}

/** Everything the rule weighs for one ticket: plain data, so that any side can ask it. */
export interface AdmissionQuestion {
  ticket: TicketState;
  direction: Direction;
  /** The chosen events. */
  eventIds: readonly number[];
  /** The chosen products; null: every product. */
  productIds: readonly number[] | null;
  /** The products the chosen mode lets through at the ticket's event; empty: every one. */
  modeProductIds: readonly number[];
}

export type Passage = ModeRule["passed"];
export type Refusal = "other_event" | "other_product" | "wrong_mode" | ModeRule["wrongSide"];
export type Outcome = Passage | Refusal;

export type Admission =
  { admitted: true; outcome: Passage; insideAfter: boolean } | { admitted: false; outcome: Refusal };

/**
 * Whether the ticket goes through the door in the chosen mode, and if not, why: a ticket of the
 * chosen events and products, admitted by the mode, on the side of the door that the mode leads
 * away from.
 */
export function decideAdmission(question: AdmissionQuestion): Admission {
  const { ticket, modeProductIds } = question;
  if (!question.eventIds.includes(ticket.eventId)) return { admitted: false, outcome: "other_event" };
  if (question.productIds !== null && !question.productIds.includes(ticket.productId)) {
    return { admitted: false, outcome: "other_product" };
  }
  if (modeProductIds.length > 0 && !modeProductIds.includes(ticket.productId)) {
    return { admitted: false, outcome: "wrong_mode" };
  }
  const rule = modeRules[question.direction];
  if (ticket.inside !== rule.needsInside) return { admitted: false, outcome: rule.wrongSide };
  return { admitted: true, outcome: rule.passed, insideAfter: rule.insideAfter };
}
