/** Which way a scan mode lets a ticket through the door. */
export type Direction = "entry" | "exit";

/** The chosen scan mode as it stands at one chosen event. */
export interface DoorMode {
  direction: Direction;
  /** The mode's name at that event, as the door worker reads it. */
  name: string;
  /** The products the mode lets through; empty: every product of its event. */
  products: readonly number[];
}

/** A ticket as the judge knows it: the platform from its store, a device from its list. */
export interface KnownTicket {
  eventId: number;
  productId: number;
  productName: string;
  /** The holder's name; null where it is not known (a device's list carries no names). */
  holder: string | null;
  inside: boolean;
  /** The ticket's earlier admitted scans, oldest first, each a line saying when and by which device. */
  history: readonly string[];
}

export interface Judgement {
  /** undefined: the code is no ticket that the judge knows of. */
  ticket: KnownTicket | undefined;
  /** Whether the ticket's event is one of the scanning account's own. */
  ownEvent: boolean;
  /** The chosen mode at each chosen event. */
  modes: ReadonlyMap<number, DoorMode>;
  /** The chosen products; null: every product. */
  products: readonly number[] | null;
}

export type Outcome =
  | "admitted"
  | "exited"
  | "unknown"
  | "other_event"
  | "other_product"
  | "wrong_mode"
  | "already_in"
  | "not_in";

export interface Verdict {
  admitted: boolean;
  outcome: Outcome;
  /** The first line the door worker reads, shown large. */
  headline: string;
  detail: string;
  /** The earlier scans the verdict lists: those of a ticket that may pass this door at all. */
  history: string[];
}
