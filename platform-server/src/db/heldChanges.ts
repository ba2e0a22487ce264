import type { Database } from "better-sqlite3";

export interface HeldChanges {
  /** Moved by every change to the tickets a search holds (and their buyers). */
  tickets: number;
  /** Moved by every change to the events and products. */
  catalog: number;
  /** Moved by every change to the sessions. */
  sessions: number;
}

/**
 * The counters that tell what is held in memory (the ticket search, the catalog, the sessions)
 * whether to read it again. Triggers move them on every change, made by any connection or process;
 * they are read once per turn of the event loop, not once per use: a server under load answers
 * many requests a turn, and a change is seen from the next turn on. No route of this server changes
 * the tickets or the catalog; what it writes to the sessions it drops from memory itself, at once.
 */
export function createHeldChanges(db: Database): () => HeldChanges {
  const read = db.prepare<[], HeldChanges>(
    `SELECT (SELECT version FROM ticket_changes) AS tickets, (SELECT version FROM catalog_changes) AS catalog,
            (SELECT version FROM session_changes) AS sessions`,
  );
  let current: HeldChanges | undefined;
  return () => {
    if (current === undefined) {
      current = read.get();
      setImmediate(() => {
        current = undefined;
      });
    }
    if (current === undefined) throw new Error("the change counters are missing from the database");
    return current;
  };
}
