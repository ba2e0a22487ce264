import type { Database } from "better-sqlite3";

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

export function createSessionQueries(db: Database) {
  const insert = db.prepare<[string, string, number, number | null, string, number, number]>(
    `INSERT INTO sessions (selector_hash, login_type, account_id, event_id, device_name, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const live = db.prepare<[string, string, number], SessionRow>(
    `SELECT id, login_type, account_id, event_id, device_name, scanned FROM sessions
     WHERE selector_hash = ? AND login_type = ? AND ended_at IS NULL AND expires_at > ?`,
  );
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
      insert.run(s.selectorHash, s.loginType, s.accountId, s.eventId, s.deviceName, s.createdAt, s.expiresAt),
    findLive: (selectorHash: string, loginType: string, now: number) =>
      live.get(selectorHash, loginType, now),
    end: (id: number, now: number) => end.run(now, id).changes === 1,
    /** Keeps the session from being purged: a scan names it. */
    markScanned: (id: number) => markScanned.run(id),
    /**
     * Deletes up to `limit` ended or expired sessions after id `after` that no scan names; answers
     * the ids it deleted. Run inside a transaction.
     */
    purge(now: number, after: number, limit: number): number[] {
      const ids = purgeable.all({ now, after, limit });
      for (const id of ids) {
        dropAnswers.run(id);
        drop.run(id);
      }
      return ids;
    },
  };
}
