import type { Database } from "better-sqlite3";
import type { Notes } from "./notes.js";

export interface TicketRow {
  id: number;
  code: string;
  event_id: number;
  product_id: number;
  product_name: string;
  holder_first: string;
  holder_last: string;
  holder_email: string;
  inside: 0 | 1;
}

/** A ticket as the search answers it. */
export interface FoundTicketRow {
  code: string;
  event_id: number;
  product_id: number;
  holder_first: string;
  holder_last: string;
  holder_email: string;
  buyer_first: string;
  buyer_last: string;
  buyer_email: string;
  notes: Notes;
}

/** Which tickets a question is about: the chosen events, and the chosen products or all (null). */
export interface TicketFilter {
  eventIds: readonly number[];
  productIds: readonly number[] | null;
}

interface FilterParams {
  events: string;
  products: string | null;
}

// The id lists travel as one JSON array parameter, so each statement is prepared once for any
// number of chosen events or products.
const filterSql = `t.event_id IN (SELECT value FROM json_each(@events))
  AND (@products IS NULL OR t.product_id IN (SELECT value FROM json_each(@products)))`;

function filterParams(filter: TicketFilter): FilterParams {
  return {
    events: JSON.stringify(filter.eventIds),
    products: filter.productIds === null ? null : JSON.stringify(filter.productIds),
  };
}

export function createTicketQueries(db: Database) {
  const byCode = db.prepare<[string], TicketRow>(
    `SELECT t.id, t.code, t.event_id, t.product_id, p.name AS product_name,
            t.holder_first, t.holder_last, t.holder_email, t.inside
     FROM tickets t JOIN products p ON p.id = t.product_id WHERE t.code = ?`,
  );
  const counts = db.prepare<[FilterParams], { total: number; inside: number }>(
    `SELECT count(*) AS total, coalesce(sum(t.inside), 0) AS inside FROM tickets t WHERE ${filterSql}`,
  );
  const unscanned = db
    .prepare<[number, number], string>(
      `SELECT code FROM tickets t
       WHERE product_id = ? AND NOT EXISTS (SELECT 1 FROM scans WHERE ticket_id = t.id)
         AND NOT EXISTS (SELECT 1 FROM ticket_notes WHERE ticket_id = t.id)
         AND NOT EXISTS (SELECT 1 FROM product_notes WHERE product_id = t.product_id)
       ORDER BY id LIMIT ?`,
    )
    .pluck();
  // The list's count moves first, and the ticket takes the new count in the very write that moves
  // it: a device holding any earlier count is given the ticket again.
  const bumpListVersion = db.prepare("UPDATE list_changes SET version = version + 1");
  const setInside = db.prepare<[number, number]>(
    "UPDATE tickets SET inside = ?, list_version = (SELECT version FROM list_changes) WHERE id = ?",
  );
  return {
    findByCode: (code: string) => byCode.get(code),
    counts: (filter: TicketFilter) => counts.get(filterParams(filter)) ?? { total: 0, inside: 0 },
    /** Codes of a product's tickets without notes that no scan has named yet, in the order they were issued. */
    unscannedOf: (productId: number, limit: number) => unscanned.all(productId, limit),
    setInside(ticketId: number, inside: boolean): void {
      bumpListVersion.run();
      setInside.run(inside ? 1 : 0, ticketId);
    },
  };
}
