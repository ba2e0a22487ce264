import type { Database } from "better-sqlite3";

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

export function createCatalogQueries(db: Database) {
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
    eventsOfAccount: (accountId: number) => events.all(accountId),
    eventIdsOfAccount: (accountId: number) => new Set(eventIds.all(accountId)),
    scanModesOfEvent: (eventId: number) => modes.all(eventId),
    scanModeOfEvent: (eventId: number, typeId: string) => modeOfEvent.get(eventId, typeId),
    productsOfEvent: (eventId: number) => products.all(eventId),
    /** The products a mode admits; empty when it admits every product of its event. */
    productsOfScanMode: (scanModeId: number) => modeProducts.all(scanModeId).map((row) => row.product_id),
  };
}
