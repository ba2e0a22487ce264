import type { DeviceListHeader, DeviceListStore, ListTicket, StoredDeviceList } from "../deviceLists";
import { committed, openedOnce, request } from "./indexedDbSteps";

const storeName = "the list store";
const databaseName = "brevano-device-lists";
const headers = "headers";
const bases = "bases";
const changes = "changes";

/** A whole list's tickets as columns: one structured clone of a few arrays, not of 100,000 objects. */
interface TicketColumns {
  digests: string[];
  products: Int32Array;
  events: Int32Array;
  inside: Uint8Array;
  lastScans: string[];
  /** The notes of the few tickets that have some, by their place; absent from lists stored before. */
  notes?: Record<number, readonly string[]>;
}

/** A change over the whole list: a ticket as it is now, or null for one removed. */
interface TicketChange {
  listKey: string;
  digest: string;
  ticket: ListTicket | null;
}

function toColumns(tickets: readonly ListTicket[]): TicketColumns {
  const columns: TicketColumns = {
    digests: new Array(tickets.length),
    products: new Int32Array(tickets.length),
    events: new Int32Array(tickets.length),
    inside: new Uint8Array(tickets.length),
    lastScans: new Array(tickets.length),
    notes: {},
  };
  tickets.forEach((ticket, index) => {
    columns.digests[index] = ticket.digest;
    columns.products[index] = ticket.productId;
    columns.events[index] = ticket.eventId;
    columns.inside[index] = ticket.inside ? 1 : 0;
    columns.lastScans[index] = ticket.lastScan;
    if (ticket.notes !== undefined && columns.notes) columns.notes[index] = ticket.notes;
  });
  return columns;
}

function fromColumns(columns: TicketColumns): Map<string, ListTicket> {
  const tickets = new Map<string, ListTicket>();
  columns.digests.forEach((digest, index) => {
    const ticket: ListTicket = {
      digest,
      productId: columns.products[index] ?? 0,
      eventId: columns.events[index] ?? 0,
      inside: columns.inside[index] === 1,
      lastScan: columns.lastScans[index] ?? "",
    };
    const notes = columns.notes?.[index];
    tickets.set(digest, notes === undefined ? ticket : { ...ticket, notes });
  });
  return tickets;
}

/**
 * Device lists in IndexedDB: per list its header, its whole download as columns, and the changes
 * since then one record per ticket, so a change or a ticket admitted on the device writes a few
 * small records, never the whole list again. The first list written asks the browser to keep the
 * site's storage under pressure (`persist`), since a list lost mid-outage decides nothing.
 */
export function createIndexedDbDeviceLists(
  factory: () => IDBFactory = () => indexedDB,
  keyRange: () => typeof IDBKeyRange = () => IDBKeyRange,
  persist: () => Promise<boolean> = () => navigator.storage?.persist?.() ?? Promise.resolve(false),
  now: () => number = Date.now,
): DeviceListStore {
  let persistAsked = false;

  const database = openedOnce(
    () => factory().open(databaseName, 1),
    (opened) => {
      opened.result.createObjectStore(headers, { keyPath: "listKey" });
      opened.result.createObjectStore(bases);
      opened.result.createObjectStore(changes, { keyPath: ["listKey", "digest"] });
    },
    "the list store",
  );

  async function transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    return (await database()).transaction([headers, bases, changes], mode, { durability: "strict" });
  }

  const changesOf = (listKey: string) => keyRange().bound([listKey, ""], [listKey, []]);

  function forget(writing: IDBTransaction, listKey: string): void {
    writing.objectStore(headers).delete(listKey);
    writing.objectStore(bases).delete(listKey);
    writing.objectStore(changes).delete(changesOf(listKey));
  }

  return {
    async load(listKey) {
      const reading = await transaction("readonly");
      const [header, base, changed] = await Promise.all([
        request(
          reading.objectStore(headers).get(listKey) as IDBRequest<DeviceListHeader | undefined>,
          storeName,
        ),
        request(reading.objectStore(bases).get(listKey) as IDBRequest<TicketColumns | undefined>, storeName),
        request(
          reading.objectStore(changes).getAll(changesOf(listKey)) as IDBRequest<TicketChange[]>,
          storeName,
        ),
      ]);
      if (header === undefined || base === undefined) return null;
      const tickets = fromColumns(base);
      for (const change of changed) {
        if (change.ticket === null) tickets.delete(change.digest);
        else tickets.set(change.digest, change.ticket);
      }
      return { ...header, tickets: [...tickets.values()] };
    },

    async replace(list: StoredDeviceList) {
      if (!persistAsked) {
        persistAsked = true;
        // The browser may say no; the list is kept all the same, only less surely.
        void persist().catch(() => false);
      }
      const { tickets, ...header } = list;
      const writing = await transaction("readwrite");
      const done = committed(writing, storeName);
      const held = (await request(writing.objectStore(headers).getAll(), storeName)) as DeviceListHeader[];
      const at = now();
      for (const other of held)
        if (other.listKey === list.listKey || other.validUntil <= at) forget(writing, other.listKey);
      writing.objectStore(headers).put(header);
      writing.objectStore(bases).put(toColumns(tickets), list.listKey);
      await done;
    },

    async change(header, changed, removed) {
      const writing = await transaction("readwrite");
      const done = committed(writing, storeName);
      const store = writing.objectStore(changes);
      writing.objectStore(headers).put(header);
      for (const ticket of changed) store.put({ listKey: header.listKey, digest: ticket.digest, ticket });
      for (const digest of removed) store.put({ listKey: header.listKey, digest, ticket: null });
      await done;
    },
  };
}
