// Reads kept on the device while the platform was out of reach, and what the platform later
// answered of them, in storage that outlives the page.

/** A read kept on the device while the platform was out of reach, with what it is to be checked against. */
export interface KeptRead {
  /** The read's id: a try of it that did reach the platform answers the kept one too. */
  readId: string;
  code: string;
  event_ids: string;
  scan_product_id: string;
  event_product_ids: string;
  /**
   * The session it was read in, as `keptReadSession` digests it; "" for a read decided on the
   * device, which keeps no session.
   */
  session: string;
  /** When it was read, in ms since the epoch. */
  readAt: number;
  /** Set for a read the device decided itself from the event's list. */
  decided?: DecidedOnDevice;
}

/** What the device decided of a read while the platform was out of reach, to be told to it later. */
export interface DecidedOnDevice {
  verdict: "admitted" | "refused";
  /** The device's clock at the read, ISO 8601 with its offset. */
  at: string;
  /** The account whose list decided: only a session of that account sends it. */
  account: string;
}

/** The other door of a double admission, as the platform names it. */
export interface OtherDoor {
  device: string;
  at: string;
}

/** A kept read as stored: its place in the order of reads. */
export interface StoredKeptRead extends KeptRead {
  order: number;
}

/** A kept read the platform has since answered. */
export interface CheckedLaterRead {
  readId: string;
  code: string;
  readAt: number;
  checkedAt: number;
  /**
   * "not_checked": the platform answered but did not process it (`sr` false). "admitted_twice": the
   * device admitted it, and so did another read of the same ticket.
   */
  verdict: "admitted" | "refused" | "not_checked" | "admitted_twice";
  cbl1: string | null;
  cbl2: string | null;
  lines: string[];
  /** Whether the device decided the read itself before the platform answered it. */
  onDevice?: boolean;
  /** The other door, where the platform named a double admission in the event's list. */
  otherDoor?: OtherDoor;
  /** The platform's notes on the ticket; absent from reads answered before notes were kept. */
  notes?: string[];
}

/**
 * Reads kept for later, in storage that outlives a reload, a restart and a crash of the browser.
 * Every write resolves only once it is durable and rejects when it was not made (storage full,
 * refused or gone), so nothing is called kept that was not written.
 */
export interface KeptReadStore {
  /** Stores a read behind the ones already kept. */
  keep(read: KeptRead): Promise<StoredKeptRead>;
  /** The reads still to be sent, oldest first. */
  kept(): Promise<StoredKeptRead[]>;
  /** How many reads are still to be sent. */
  count(): Promise<number>;
  /** The platform answered a kept read: it moves to the checked reads in one step. */
  settle(checked: CheckedLaterRead): Promise<void>;
  /** The answered reads, newest first, at most `checkedLaterLimit`. */
  checkedLater(): Promise<CheckedLaterRead[]>;
  clearCheckedLater(): Promise<void>;
  /**
   * The platform found that this read's ticket was admitted twice: its answered read says so from
   * now on, or one is listed for it where none is. False when it said so already.
   */
  markAdmittedTwice(readId: string, otherDoor: OtherDoor, at: number): Promise<boolean>;
}

/** How many answered kept reads the device keeps to show. */
export const checkedLaterLimit = 500;
