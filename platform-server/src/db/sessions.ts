import type { Database } from "better-sqlite3";
import { createHeldChanges, type HeldChanges } from "./heldChanges.js";

export interface SessionRow {
  id: number;
  login_type: string;
  account_id: number;
  event_id: number | null;
  device_name: string;
  /** 1 once a scan of the session was recorded: it is then kept with its scans. */
  scanned: 0 | 1;
}

export interface NewSession {
  selectorHash: string;
  loginType: string;
  accountId: number;
  eventId: number | null;
  deviceName: string;
  createdAt: number;
  expiresAt: number;
}

interface HeldSession extends SessionRow {
  expires_at: number;
}

/** Sessions held at most; past it they are all read again, as a venue never has so many devices. */
const heldLimit = 10_000;

/**
 * The session queries. Every request names its session, so the sessions it found are held in
 * memory by their selector's digest, and the expiry is checked against the clock at each use.
 * What is held is dropped at every write of a session made here, at once, and when the session
 * counter has moved, which any other connection's write does: an ended, expired or deleted session
 * is refused as it would be by the database, a change made elsewhere from the next turn on.
 */
export function createSessionQueries(db: Database, changes: () => HeldChanges = createHeldChanges(db)) {
  const insert = db.prepare<[string, string, number, number | null, string, number, number]>(
    `INSERT INTO sessions (selector_hash, login_type, account_id, event_id, device_name, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const notEnded = db.prepare<[string], HeldSession>(
    `SELECT id, login_type, account_id, event_id, device_name, scanned, expires_at FROM sessions
     WHERE selector_hash = ? AND ended_at IS NULL`,
  );
  const counter = db.prepare<[], number>("SELECT version FROM session_changes").pluck();
  const held = new Map<string, Readonly<HeldSession>>();
  let heldVersion: number | undefined;
  /** Runs a write of the sessions; what is held is read again, whether it commits or rolls back. */
  const writing = <T>(write: () => T): T => {
    held.clear();
    return write();
  };
  const end = db.prepare<[number, number]>(
    "UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL",
  );
  const markScanned = db.prepare<[number]>("UPDATE sessions SET scanned = 1 WHERE id = ?");
  // Scans and the unknown-code counts name the session that made them: such a session stays, as
  // part of their record, and the sessions kept grow no faster than the scans do. Walked in id
  // order from where the last batch ended, so that a batch does not pass the kept ones again.
  const purgeable = db
    .prepare<[{ now: number; after: number; limit: number }], number>(
      `SELECT id FROM sessions
       WHERE id > @after AND scanned = 0 AND (ended_at IS NOT NULL OR expires_at <= @now)
       ORDER BY id LIMIT @limit`,
    )
    .pluck();
  // A kept answer is only ever given to its own live session.
  const dropAnswers = db.prepare<[number]>("DELETE FROM scan_answers WHERE session_id = ?");
  const drop = db.prepare<[number]>("DELETE FROM sessions WHERE id = ?");
  return {
    insert: (s: NewSession) =>
      writing(() =>
        insert.run(
          s.selectorHash,
          s.loginType,
          s.accountId,
          s.eventId,
          s.deviceName,
          s.createdAt,
          s.expiresAt,
        ),
      ),
    /** The session of the digest when it has the login type, has not ended and expires after `now`. */
    findLive(selectorHash: string, loginType: string, now: number): SessionRow | undefined {
      // Under a transaction's lock (a scan) the session is taken as the write finds it: another
      // server's sign-out a moment ago is seen now, not from the next turn.
      const version = db.inTransaction ? counter.get() : changes().sessions;
      if (version !== heldVersion) {
        held.clear();
        heldVersion = version;
      }
      let session = held.get(selectorHash);
      if (session === undefined) {
        const row = notEnded.get(selectorHash);
        if (row === undefined) return undefined;
        if (held.size >= heldLimit) held.clear();
        session = Object.freeze(row);
        held.set(selectorHash, session);
      }
      return session.login_type === loginType && session.expires_at > now ? session : undefined;
    },
    end: (id: number, now: number) => writing(() => end.run(now, id).changes === 1),
    /** Keeps the session from being purged: a scan names it. */
    markScanned: (id: number) => writing(() => markScanned.run(id)),
    /**
     * Deletes up to `limit` ended or expired sessions after id `after` that no scan names; answers
     * the ids it deleted. Run inside a transaction.
     */
    purge(now: number, after: number, limit: number): number[] {
      held.clear();
      const ids = purgeable.all({ now, after, limit });
      for (const id of ids) {
        dropAnswers.run(id);
        drop.run(id);
      }
      return ids;
    },
  };
}
