import type { Database } from "better-sqlite3";

/** A ticket as an event's list carries it: no names, and its code only to be digested. */
export interface ListedTicketRow {
  code: string;
  product_id: number;
  event_id: number;
  inside: 0 | 1;
  /** Of its latest admitted scan by door time; null when it has none. */
  last_direction: string | null;
  last_device: string | null;
  last_scanned_at: number | null;
}

/** Which tickets: those of the chosen events that changed after the version `since` (-1: all). */
export interface ListQuery {
  eventIds: readonly number[];
  since: number;
}

interface ListParams {
  events: string;
  since: number;
}

const paramsOf = (query: ListQuery): ListParams => ({
  events: JSON.stringify(query.eventIds),
  since: query.since,
});

export function createTicketListQueries(db: Database) {
  const version = db.prepare<[], number>("SELECT version FROM list_changes").pluck();
  const key = db.prepare<[number], Buffer>("SELECT list_key FROM accounts WHERE id = ?").pluck();
  const tickets = db.prepare<[ListParams], ListedTicketRow>(
    `SELECT t.code, t.product_id, t.event_id, t.inside,
            s.direction AS last_direction, s.device_name AS last_device, s.scanned_at AS last_scanned_at
     FROM tickets t
     LEFT JOIN scans s ON s.id = (
       SELECT id FROM scans WHERE ticket_id = t.id AND admitted = 1 ORDER BY scanned_at DESC, id DESC LIMIT 1)
     WHERE t.event_id IN (SELECT value FROM json_each(@events)) AND t.list_version > @since`,
  );
  // A code that left a chosen event and is back in one is listed as changed, not as removed.
  const unlisted = db
    .prepare<[ListParams], string>(
      `SELECT DISTINCT u.code FROM unlisted_tickets u
       WHERE u.event_id IN (SELECT value FROM json_each(@events)) AND u.version > @since
         AND NOT EXISTS (SELECT 1 FROM tickets t
                         WHERE t.code = u.code AND t.event_id IN (SELECT value FROM json_each(@events)))`,
    )
    .pluck();
  const bump = db.prepare("UPDATE list_changes SET version = version + 1");
  const mark = db.prepare<[number]>(
    "UPDATE tickets SET list_version = (SELECT version FROM list_changes) WHERE id = ?",
  );
  return {
    /** The count of changes any list has seen so far. */
    version: () => version.get() ?? 0,
    /** The account's key of the list's digests. */
    keyOf: (accountId: number) => key.get(accountId),
    tickets: (query: ListQuery) => tickets.all(paramsOf(query)),
    /** Codes of tickets taken out of the chosen events after the version. */
    unlisted: (query: ListQuery) => unlisted.all(paramsOf(query)),
    /** Counts a change to a ticket that its own columns do not show; answers the new version. */
    touch(ticketId: number): number {
      bump.run();
      mark.run(ticketId);
      return version.get() ?? 0;
    },
  };
}
