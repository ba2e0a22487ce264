import type { Database } from "better-sqlite3";
import { createHeldChanges, type HeldChanges } from "./heldChanges.js";

export interface EventRow {
  id: number;
  name: string;
}

export type ScanModeKind = "entry" | "exit" | "separator";

export interface ScanModeRow {
  id: number;
  event_id: number;
  type_id: string;
  type_name: string;
  kind: ScanModeKind;
  position: number;
}

export interface ProductRow {
  id: number;
  event_id: number;
  name: string;
}

/**
 * The catalog's queries. Events and products are held in memory once read, per account and per
 * event: nearly every request names them, and they change only when an event is set up. What is
 * held is dropped when its change counter has moved. The lists handed out are shared: callers read
 * them and never change them.
 */
export function createCatalogQueries(db: Database, changes: () => HeldChanges = createHeldChanges(db)) {
  let heldVersion: number | undefined;
  const held = {
    events: new Map<number, readonly EventRow[]>(),
    eventIds: new Map<number, ReadonlySet<number>>(),
    products: new Map<number, readonly ProductRow[]>(),
  };
  /** The value held under `key`, read with `read` when none is or the catalog has changed since. */
  function heldOr<K, V>(map: Map<K, V>, key: K, read: () => V): V {
    const now = changes().catalog;
    if (now !== heldVersion) {
      for (const kept of Object.values(held)) kept.clear();
      heldVersion = now;
    }
    let value = map.get(key);
    if (value === undefined) {
      value = read();
      map.set(key, value);
    }
    return value;
  }
  const events = db.prepare<[number], EventRow>(
    "SELECT id, name FROM events WHERE account_id = ? ORDER BY starts_at, id",
  );
  const eventIds = db.prepare<[number], number>("SELECT id FROM events WHERE account_id = ?").pluck();
  const modes = db.prepare<[number], ScanModeRow>(
    "SELECT id, event_id, type_id, type_name, kind, position FROM scan_modes WHERE event_id = ? ORDER BY position",
  );
  const modeOfEvent = db.prepare<[number, string], ScanModeRow>(
    "SELECT id, event_id, type_id, type_name, kind, position FROM scan_modes WHERE event_id = ? AND type_id = ?",
  );
  const products = db.prepare<[number], ProductRow>(
    "SELECT id, event_id, name FROM products WHERE event_id = ? ORDER BY position, id",
  );
  const modeProducts = db.prepare<[number], { product_id: number }>(
    "SELECT product_id FROM scan_mode_products WHERE scan_mode_id = ?",
  );
  return {
    eventsOfAccount: (accountId: number): readonly EventRow[] =>
      heldOr(held.events, accountId, () => Object.freeze(events.all(accountId))),
    eventIdsOfAccount: (accountId: number): ReadonlySet<number> =>
      heldOr(held.eventIds, accountId, () => new Set(eventIds.all(accountId))),
    scanModesOfEvent: (eventId: number) => modes.all(eventId),
    scanModeOfEvent: (eventId: number, typeId: string) => modeOfEvent.get(eventId, typeId),
    productsOfEvent: (eventId: number): readonly ProductRow[] =>
      heldOr(held.products, eventId, () => Object.freeze(products.all(eventId))),
    /** The products a mode admits; empty when it admits every product of its event. */
    productsOfScanMode: (scanModeId: number) => modeProducts.all(scanModeId).map((row) => row.product_id),
  };
}
