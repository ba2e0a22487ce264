import type { Database } from "better-sqlite3";

export interface SessionRow {
  id: number;
  login_type: string;
  account_id: number;
  event_id: number | null;
  device_name: string;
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
    `SELECT id, login_type, account_id, event_id, device_name FROM sessions
     WHERE selector_hash = ? AND login_type = ? AND ended_at IS NULL AND expires_at > ?`,
  );
  const end = db.prepare<[number, number]>(
    "UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL",
  );
  return {
    insert: (s: NewSession) =>
      insert.run(s.selectorHash, s.loginType, s.accountId, s.eventId, s.deviceName, s.createdAt, s.expiresAt),
    findLive: (selectorHash: string, loginType: string, now: number) =>
      live.get(selectorHash, loginType, now),
    end: (id: number, now: number) => end.run(now, id).changes === 1,
  };
}
