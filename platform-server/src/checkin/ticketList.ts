import type { Direction } from "checkin-rule";
import type { Store } from "../db/store.js";
import type { DigestOf } from "./listDigest.js";
import { formatScanTime, scanLine } from "./scanHistory.js";
import { type ChosenMode, doorModesOf } from "./scanModes.js";

/** Six hours: an outage through a shift, and never a list of yesterday. */
export const defaultListValidSeconds = 21600;

export interface TicketListRequest {
  accountId: number;
  sessionId: number;
  eventIds: readonly number[];
  mode: ChosenMode;
  /** The version of the list the device holds; undefined: none, or none this platform made. */
  since: number | undefined;
}

export interface ListedTicket {
  digest: string;
  productId: number;
  eventId: number;
  inside: boolean;
  /** Its latest admitted scan as its history says it; "" for none. */
  lastScan: string;
  /** The organiser's notes for the door, as a verdict on it carries them; empty for none. */
  notes: readonly string[];
}

export interface ListedMode {
  eventId: number;
  direction: Direction;
  name: string;
  products: readonly number[];
}

/** A double admission as the device of one of its reads learns of it. */
export interface ListedDouble {
  /** The read id of the device's own read. */
  nonce: string;
  /** The other read's device and time. */
  device: string;
  at: string;
}

export interface TicketList {
  version: number;
  /** false: only what changed since the version the device holds. */
  whole: boolean;
  key: Buffer;
  modes: ListedMode[];
  products: { id: number; name: string }[];
  tickets: ListedTicket[];
  /** Digests of the tickets taken out of the chosen events. */
  removed: string[];
  doubles: ListedDouble[];
}

/**
 * The chosen events' tickets as a device decides from them: every product (the rule refuses the
 * ones not chosen in its own words), each ticket by the digest of its code, with its side of the
 * door and its latest scan, and no names. It runs in one transaction, so the version names exactly
 * what was read.
 */
export function ticketList(store: Store, digestOf: DigestOf, request: TicketListRequest): TicketList {
  const version = store.ticketLists.version();
  // A version ahead of this database's own is of another one: the device gets it whole.
  const since = request.since !== undefined && request.since <= version ? request.since : undefined;
  const key = store.ticketLists.keyOf(request.accountId);
  if (!key) throw new Error(`account ${request.accountId} has no list key`);
  const query = { eventIds: request.eventIds, since: since ?? -1 };
  const notesOf = new Map(request.eventIds.map((eventId) => [eventId, store.notes.ofEvent(eventId)]));
  const tickets = store.ticketLists.tickets(query).map(
    (t): ListedTicket => ({
      notes: notesOf.get(t.event_id)?.(t.code, t.product_id) ?? [],
      digest: digestOf(key, t.code),
      productId: t.product_id,
      eventId: t.event_id,
      inside: t.inside === 1,
      lastScan:
        t.last_scanned_at === null
          ? ""
          : scanLine({
              direction: t.last_direction ?? "",
              device_name: t.last_device ?? "",
              scanned_at: t.last_scanned_at,
            }),
    }),
  );
  const modes = [...doorModesOf(store, request.mode)].map(([eventId, mode]) => ({ eventId, ...mode }));
  const products = request.eventIds.flatMap((eventId) =>
    store.catalog.productsOfEvent(eventId).map((p) => ({ id: p.id, name: p.name })),
  );
  const doubles = store.doubleAdmissions.ofSession(request.sessionId, since ?? -1).map((d) => ({
    nonce: d.nonce,
    device: d.other_device,
    at: formatScanTime(d.other_scanned_at),
  }));
  return {
    version,
    whole: since === undefined,
    key,
    modes,
    products,
    tickets,
    removed: since === undefined ? [] : store.ticketLists.unlisted(query).map((code) => digestOf(key, code)),
    doubles,
  };
}
