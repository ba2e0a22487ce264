import type { FoundTicketRow } from "../db/tickets.js";

export interface IndexedTicket extends FoundTicketRow {
  search_key: string;
}

/** Between two tickets' keys in the joined text; a match across it is no match. */
const separator = "\u0000";

/**
 * The tickets of one event in the order a search answers them, with their search keys joined into
 * one text: a search is then one `indexOf` walk through that text, which stops at the last result
 * wanted, instead of a look at every ticket.
 */
export interface EventSearchIndex {
  tickets: readonly FoundTicketRow[];
  /** Where each ticket's key starts in `joined`; one more entry, for the end of the last. */
  starts: Int32Array;
  joined: string;
  byCode: ReadonlyMap<string, FoundTicketRow>;
}

/** `rows` in search order: by holder's last name, first name, then code. */
export function buildEventSearchIndex(rows: readonly IndexedTicket[]): EventSearchIndex {
  const starts = new Int32Array(rows.length + 1);
  const tickets: FoundTicketRow[] = [];
  const byCode = new Map<string, FoundTicketRow>();
  let at = 0;
  rows.forEach(({ search_key, ...ticket }, i) => {
    starts[i] = at;
    at += search_key.length + separator.length;
    tickets.push(ticket);
    byCode.set(ticket.code, ticket);
  });
  starts[rows.length] = at;
  const joined = rows.map((row) => row.search_key).join(separator) + separator;
  return { tickets, starts, joined, byCode };
}

/** The ticket whose key holds position `at` of the joined text. */
function ticketAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] ?? 0) <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The first `limit` tickets, in search order, whose key contains `text` (already lower-cased) and
 * that `accept` takes.
 */
export function searchEvent(
  index: EventSearchIndex,
  text: string,
  limit: number,
  accept: (ticket: FoundTicketRow) => boolean,
): FoundTicketRow[] {
  const found: FoundTicketRow[] = [];
  if (text === "" || index.tickets.length === 0) return found;
  let from = 0;
  while (found.length < limit) {
    const at = index.joined.indexOf(text, from);
    if (at < 0) break;
    const i = ticketAt(index.starts, at);
    const end = (index.starts[i + 1] ?? 0) - separator.length;
    if (at + text.length > end) {
      from = at + 1;
      continue;
    }
    const ticket = index.tickets[i];
    if (ticket && accept(ticket)) found.push(ticket);
    from = end + separator.length;
  }
  return found;
}
