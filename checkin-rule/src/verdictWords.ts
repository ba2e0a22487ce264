import type { Outcome } from "./verdict.js";

/** What the words of a verdict may name about the ticket. */
export interface TicketNames {
  holder: string | null;
  product: string;
  /** The chosen mode's name at the ticket's event. */
  mode: string;
}

interface Words {
  headline: string;
  detail: (names: TicketNames) => string;
}

// The one place that puts the holder beside the product: a device's list knows no holder. The
// product first: it is what decides entry at a door, and a long name would push it out of view.
const who = ({ holder, product }: TicketNames) => (holder === null ? product : `${product} · ${holder}`);

/** The two lines the door worker reads for each outcome. */
export const verdictWords: Readonly<Record<Outcome, Words>> = {
  admitted: { headline: "Welcome", detail: who },
  exited: { headline: "Goodbye", detail: who },
  already_in: { headline: "Already scanned", detail: who },
  not_in: { headline: "Not checked in", detail: who },
  unknown: { headline: "Unknown ticket", detail: () => "This code is not a ticket" },
  other_event: { headline: "Wrong event", detail: () => "This code is not a ticket of the chosen events" },
  other_product: { headline: "Wrong ticket product", detail: (t) => `${t.product} is not a chosen product` },
  wrong_mode: { headline: "Wrong entrance", detail: (t) => `${t.product} is not admitted at ${t.mode}` },
};

/** The other admission of a ticket that two reads let in: when, and by which device. */
export interface OtherAdmission {
  /** "2027-01-04 10:02", as the ticket's earlier scans say it. */
  at: string;
  device: string;
}

/** The words for a ticket that a door let in while another read had already let it in. */
export function admittedTwice(other: OtherAdmission): { headline: string; detail: string } {
  return { headline: "Admitted twice", detail: `Also admitted ${other.at} by ${other.device}` };
}
