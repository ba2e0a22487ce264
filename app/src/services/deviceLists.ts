// The event's list held on the device, so a read can be decided while the platform is out of reach.
// The list carries keyed digests of the codes, never the codes themselves nor anyone's name.

/** One ticket as the list knows it. */
export interface ListTicket {
  /** The keyed digest of its code. */
  digest: string;
  productId: number;
  eventId: number;
  inside: boolean;
  /** When and where it was last scanned, as the platform words it; "" for never. */
  lastScan: string;
  /** The platform's notes for the door on the ticket; absent for none. */
  notes?: readonly string[];
}

/** The chosen mode of one chosen event. */
export interface ListMode {
  eventId: number;
  direction: "entry" | "exit";
  name: string;
  /** The products the mode admits; empty for every product. */
  products: readonly number[];
}

export interface ListProduct {
  id: number;
  name: string;
}

/** What a stored list is besides its tickets: whose it is, for which choices, and until when it may decide. */
export interface DeviceListHeader {
  /** The account, the events, the mode and the products the list was asked for, as one text. */
  listKey: string;
  /** The platform's version of the list, sent back to ask for the changes since. */
  version: string;
  /** The digest key, base64url. */
  key: string;
  /** When the device last heard from the platform about this list, in ms since the epoch (device clock). */
  receivedAt: number;
  /** Until when the list may decide, in ms since the epoch (device clock). */
  validUntil: number;
  /** The platform's own time of its last answer, as it gave it. */
  platformAt: string;
  modes: readonly ListMode[];
  products: readonly ListProduct[];
}

export interface StoredDeviceList extends DeviceListHeader {
  tickets: ListTicket[];
}

/**
 * Lists in storage that outlives a reload and a restart of the browser. A write resolves once it
 * is durable and rejects when it was not made.
 */
export interface DeviceListStore {
  /** The list held for these choices, with every change written since its whole download. */
  load(listKey: string): Promise<StoredDeviceList | null>;
  /** A whole list: it replaces whatever was held for its choices. Lists past their use go. */
  replace(list: StoredDeviceList): Promise<void>;
  /** Changes on top of the held list: a new header, tickets added or changed, digests removed. */
  change(header: DeviceListHeader, changed: readonly ListTicket[], removed: readonly string[]): Promise<void>;
}

/** The keyed digest of a ticket code, as the platform makes it for its list. */
export interface TicketDigest {
  /** base64url without padding of the first 16 bytes of HMAC-SHA-256(key, text as UTF-8). */
  digest(key: string, text: string): Promise<string>;
}
