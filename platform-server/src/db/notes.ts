import type { Database } from "better-sqlite3";

/** A ticket's notes for the door: its product's, then its own. Empty for most tickets. */
export type Notes = readonly string[];

const none: Notes = Object.freeze([]);

export function createNoteQueries(db: Database) {
  const ofTicket = db
    .prepare<{ ticket: number; product: number }, string>(
      `SELECT note FROM (
         SELECT 0 AS side, id, note FROM product_notes WHERE product_id = @product
         UNION ALL
         SELECT 1 AS side, id, note FROM ticket_notes WHERE ticket_id = @ticket)
       ORDER BY side, id`,
    )
    .pluck();
  const ofEventProducts = db.prepare<[number], { product_id: number; note: string }>(
    `SELECT n.product_id, n.note FROM product_notes n JOIN products p ON p.id = n.product_id
     WHERE p.event_id = ? ORDER BY n.id`,
  );
  const ofEventTickets = db.prepare<[number], { code: string; note: string }>(
    `SELECT t.code, n.note FROM ticket_notes n JOIN tickets t ON t.id = n.ticket_id
     WHERE t.event_id = ? ORDER BY n.id`,
  );
  return {
    ofTicket(ticketId: number, productId: number): Notes {
      const notes = ofTicket.all({ ticket: ticketId, product: productId });
      return notes.length === 0 ? none : notes;
    },
    /**
     * The notes of every ticket of an event that has any, by code, for the search to hold: a lookup
     * per ticket answers what `ofTicket` would. Tickets of a product share its list.
     */
    ofEvent(eventId: number): (code: string, productId: number) => Notes {
      const byProduct = grouped(ofEventProducts.all(eventId), (row) => row.product_id);
      const byCode = grouped(ofEventTickets.all(eventId), (row) => row.code);
      return (code, productId) => {
        const own = byCode.get(code);
        const product = byProduct.get(productId) ?? none;
        return own ? [...product, ...own] : product;
      };
    },
  };
}

function grouped<K, R extends { note: string }>(rows: readonly R[], keyOf: (row: R) => K): Map<K, string[]> {
  const groups = new Map<K, string[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row.note);
    else groups.set(key, [row.note]);
  }
  return groups;
}
