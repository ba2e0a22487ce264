import type { Outcome } from "./decideAdmission.js";

/** What the words of a verdict may name about the ticket. */
export interface TicketNames {
  holder: string;
  product: string;
  /** The chosen mode's name at the ticket's event. */
  mode: string;
}

export interface OutcomeWords {
  headline: string;
  detail: (ticket: TicketNames) => string;
  /** Whether the verdict lists the ticket's earlier admitted scans: once it is about the door. */
  listsHistory: boolean;
}

const who = (t: TicketNames) => `${t.holder} · ${t.product}`;

/** The two lines the door worker reads for each outcome. */
export const outcomeWords: Readonly<Record<Outcome, OutcomeWords>> = {
  other_event: {
    headline: "Wrong event",
    detail: () => "This code is not a ticket of the chosen events",
    listsHistory: false,
  },
  other_product: {
    headline: "Wrong ticket product",
    detail: (t) => `${t.product} is not a chosen product`,
    listsHistory: false,
  },
  wrong_mode: {
    headline: "Wrong entrance",
    detail: (t) => `${t.product} is not admitted at ${t.mode}`,
    listsHistory: false,
  },
  already_in: { headline: "Already scanned", detail: who, listsHistory: true },
  not_in: { headline: "Not checked in", detail: who, listsHistory: true },
  admitted: { headline: "Welcome", detail: who, listsHistory: true },
  exited: { headline: "Goodbye", detail: who, listsHistory: true },
};

/** The words for a code that is no ticket of the scanning account. */
export const unknownCodeWords = { headline: "Unknown ticket", detail: "This code is not a ticket" } as const;
