import type { Database } from "better-sqlite3";
import { createHeldChanges, type HeldChanges } from "../db/heldChanges.js";
import { createNoteQueries } from "../db/notes.js";
import type { FoundTicketRow, TicketFilter } from "../db/tickets.js";
import {
  buildEventSearchIndex,
  type EventSearchIndex,
  type IndexedTicket,
  searchEvent,
} from "./eventSearchIndex.js";

/** SQLite's BINARY order of two texts (their code points), which JavaScript's `<` on UTF-16 misses past U+FFFF. */
function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    // Surrogates (astral characters) sort after U+E000–U+FFFF by code point.
    if (x >= 0xd800 && y >= 0xd800) {
      x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
      y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
    }
    return x - y;
  }
  return a.length - b.length;
}

const searchOrder = (a: FoundTicketRow, b: FoundTicketRow) =>
  compareText(a.holder_last, b.holder_last) ||
  compareText(a.holder_first, b.holder_first) ||
  compareText(a.code, b.code);

/** A found ticket with what `show` made of it when its event was read. */
export type ShownTicket<T> = FoundTicketRow & { readonly shown: T };

/**
 * The ticket search, held in memory per event: a search reads no ticket from the database, so
 * it costs about what a hash lookup and one text walk cost, even for an event of 100,000 tickets,
 * and holds up no scan behind it. Tickets change only by import; a counter that triggers keep in
 * the database tells when the held events must be read again, whichever connection or process
 * changed them. Each ticket is held with `show` of it, made once as its event is read: what an
 * answer needs of a ticket costs it nothing per search, whichever tickets it finds.
 */
export function createTicketSearch<T>(
  db: Database,
  show: (ticket: FoundTicketRow) => T,
  changes: () => HeldChanges = createHeldChanges(db),
) {
  const ticketsOfEvent = db.prepare<[number], Omit<IndexedTicket, "notes">>(
    `SELECT t.code, t.event_id, t.product_id, t.holder_first, t.holder_last, t.holder_email,
            coalesce(c.first_name, '') AS buyer_first, coalesce(c.last_name, '') AS buyer_last,
            coalesce(c.email, '') AS buyer_email, t.search_key
     FROM tickets t LEFT JOIN customers c ON c.id = t.buyer_id
     WHERE t.event_id = ?
     ORDER BY t.holder_last, t.holder_first, t.code`,
  );
  const notes = createNoteQueries(db);
  const held = new Map<number, EventSearchIndex<IndexedTicket & ShownTicket<T>>>();
  let heldVersion: number | undefined;

  function indexOf(eventId: number): EventSearchIndex<IndexedTicket & ShownTicket<T>> {
    let index = held.get(eventId);
    if (!index) {
      const notesOf = notes.ofEvent(eventId);
      const rows = ticketsOfEvent.all(eventId);
      // Each row is fresh from the database: given its notes and what it shows in place, not copied.
      index = buildEventSearchIndex(
        rows.map((row) => {
          const ticket = Object.assign(row, { notes: notesOf(row.code, row.product_id) });
          return Object.assign(ticket, { shown: show(ticket) });
        }),
      );
      held.set(eventId, index);
    }
    return index;
  }

  return {
    /**
     * Up to `limit` tickets of the filter: first the one whose code is `text` exactly, then those
     * whose names or e-mail addresses contain `text` in any letter case, in name order.
     */
    search(filter: TicketFilter, text: string, limit: number): ShownTicket<T>[] {
      const now = changes().tickets;
      if (now !== heldVersion) {
        held.clear();
        heldVersion = now;
      }
      const products = filter.productIds === null ? null : new Set(filter.productIds);
      const accept = (t: FoundTicketRow) => products === null || products.has(t.product_id);
      const indexes = filter.eventIds.map(indexOf);
      const byCode = indexes.map((index) => index.byCode.get(text)).find((t) => t !== undefined && accept(t));
      const lower = text.toLowerCase();
      const byName = indexes.flatMap((index) => searchEvent(index, lower, limit, accept));
      // Each event's matches come in order already; across events they are put in order once.
      if (indexes.length > 1) byName.sort(searchOrder);
      const named = byName.filter((t) => t !== byCode).slice(0, byCode ? limit - 1 : limit);
      return byCode ? [byCode, ...named] : named;
    },
  };
}

export type TicketSearch<T> = ReturnType<typeof createTicketSearch<T>>;
