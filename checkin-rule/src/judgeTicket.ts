import type { Direction, Judgement, Outcome, Verdict } from "./verdict.js";
import { type TicketNames, verdictWords } from "./verdictWords.js";

interface DoorRule {
  /** Whether a ticket must be inside for the mode to let it through. */
  needsInside: boolean;
  passed: Outcome;
  wrongSide: Outcome;
}

const doorRules: Readonly<Record<Direction, DoorRule>> = {
  entry: { needsInside: false, passed: "admitted", wrongSide: "already_in" },
  exit: { needsInside: true, passed: "exited", wrongSide: "not_in" },
};

/**
 * Whether a ticket goes through the door in the chosen mode, and the words for it. The door worker
 * is told the first thing wrong: the event, then the chosen products, then the mode's products, and
 * only then the side of the door the ticket is on, which alone brings its earlier scans along.
 */
export function judgeTicket({ ticket, ownEvent, modes, products }: Judgement): Verdict {
  // A code of another account's event is no ticket as far as this account can tell.
  if (ticket === undefined || !ownEvent)
    return said("unknown", false, { holder: null, product: "", mode: "" });
  const mode = modes.get(ticket.eventId);
  const names: TicketNames = { holder: ticket.holder, product: ticket.productName, mode: mode?.name ?? "" };
  if (mode === undefined) return said("other_event", false, names);
  if (products !== null && !products.includes(ticket.productId)) return said("other_product", false, names);
  if (mode.products.length > 0 && !mode.products.includes(ticket.productId)) {
    return said("wrong_mode", false, names);
  }
  const rule = doorRules[mode.direction];
  const passes = ticket.inside === rule.needsInside;
  return said(passes ? rule.passed : rule.wrongSide, passes, names, ticket.history);
}

function said(
  outcome: Outcome,
  admitted: boolean,
  names: TicketNames,
  history: readonly string[] = [],
): Verdict {
  const words = verdictWords[outcome];
  return { admitted, outcome, headline: words.headline, detail: words.detail(names), history: [...history] };
}
