import type { Database } from "better-sqlite3";

/** How long the answer to a read id is given again to a repeat of it. */
export const scanAnswerTtlMs = 10 * 60_000;

/**
 * The most answers kept per session; past it the session's own oldest make room, so that no door,
 * however busy, pushes out another door's answers. Repeats come within seconds (the browser's own
 * re-send) or within a couple of minutes (the operator reading the code again): a door reading a
 * code every second stays well inside it over the whole lifetime of an answer.
 */
export const scanAnswersPerSession = 1000;

export interface KeptScanAnswer {
  /** Of the request's other fields: a repeat must be the same read. */
  request_digest: string;
  /** The JSON text that was sent. */
  answer: string;
}

export interface NewScanAnswer extends KeptScanAnswer {
  sessionId: number;
  nonce: string;
  answeredAt: number;
}

/**
 * Expired answers go in batches, every this many answers: one delete of neighbouring rows instead
 * of one per scan. Until then lookups pass them by.
 */
const dropEvery = 100;

export function createScanAnswerQueries(db: Database) {
  const find = db.prepare<[number, string, number], KeptScanAnswer>(
    `SELECT request_digest, answer FROM scan_answers
     WHERE session_id = ? AND nonce = ? AND answered_at > ?`,
  );
  // `seq` numbers a session's answers in turn, so that its oldest beyond the cap are one range of
  // its index. REPLACE: an expired answer to the same id that has not been dropped yet gives way.
  const insert = db.prepare<[NewScanAnswer], { id: number; seq: number }>(
    `INSERT OR REPLACE INTO scan_answers (session_id, nonce, seq, request_digest, answer, answered_at)
     VALUES (@sessionId, @nonce,
       coalesce((SELECT max(seq) FROM scan_answers WHERE session_id = @sessionId), 0) + 1,
       @request_digest, @answer, @answeredAt)
     RETURNING id, seq`,
  );
  const trim = db.prepare<[{ sessionId: number; below: number }]>(
    "DELETE FROM scan_answers WHERE session_id = @sessionId AND seq < @below",
  );
  // Ids grow with every answer, and so does the time it was given: the expired answers are those
  // of the lowest ids, below the oldest answer still alive (all of them when none is), found in id
  // order without an index of their own.
  const dropExpired = db.prepare<[number]>(
    `DELETE FROM scan_answers WHERE id < coalesce(
       (SELECT id FROM scan_answers WHERE answered_at > ? ORDER BY id LIMIT 1), 9223372036854775807)`,
  );
  const dropOfSession = db.prepare<[number]>("DELETE FROM scan_answers WHERE session_id = ?");
  return {
    /** The answer given to this id in this session within the lifetime, if any. */
    find: (sessionId: number, nonce: string, now: number) =>
      find.get(sessionId, nonce, now - scanAnswerTtlMs),
    keep(answer: NewScanAnswer): void {
      const kept = insert.get(answer);
      if (!kept) return;
      trim.run({ sessionId: answer.sessionId, below: kept.seq - scanAnswersPerSession + 1 });
      if (kept.id % dropEvery === 0) dropExpired.run(answer.answeredAt - scanAnswerTtlMs);
    },
    /** Drops every answer past its lifetime. */
    dropExpired: (now: number) => dropExpired.run(now - scanAnswerTtlMs).changes,
    /** Drops a session's answers: they are only ever given to their own live session. */
    dropOfSession: (sessionId: number) => dropOfSession.run(sessionId).changes,
  };
}
