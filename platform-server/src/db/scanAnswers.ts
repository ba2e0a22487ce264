import type { Database } from "better-sqlite3";

/** How long the answer to a read id is given again to a repeat of it. */
export const scanAnswerTtlMs = 10 * 60_000;

/**
 * The answers kept per session at least; past them the session's own oldest make room, so that no
 * door, however busy, pushes out another door's answers. Repeats come within seconds (the
 * browser's own re-send) or within a couple of minutes (the operator reading the code again): a
 * door reading a code every second stays well inside it over the whole lifetime of an answer.
 */
export const scanAnswersPerSession = 1000;

/**
 * A session's oldest and expired answers go in batches, every this many of its answers: one
 * delete of neighbouring rows instead of one per scan. Until then lookups pass them by, so a
 * session holds up to this many more than the ones it keeps.
 */
export const scanAnswerDropEvery = 100;

/**
 * Each session's answers are one range of ids, `session_id << 32` plus the answer's number in the
 * session: the session's oldest are the lowest ids of its range, found and dropped as one range of
 * the table itself, with no index of their own for every scan to write. Worked out in SQL, whose
 * integers are 64 bits.
 */
const first = "(@sessionId << 32)";
const last = "(((@sessionId + 1) << 32) - 1)";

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

export function createScanAnswerQueries(db: Database) {
  const find = db.prepare<[number, string, number], KeptScanAnswer>(
    `SELECT request_digest, answer FROM scan_answers
     WHERE session_id = ? AND nonce = ? AND answered_at > ?`,
  );
  // REPLACE: an expired answer to the same id that has not been dropped yet gives way.
  // The new id is read as a BigInt, exactly (ids past 2^53 are of sessions past 2^21): cheaper than
  // a RETURNING clause, which makes SQLite gather its rows apart.
  const insert = db
    .prepare<[NewScanAnswer]>(
      `INSERT OR REPLACE INTO scan_answers (id, session_id, nonce, request_digest, answer, answered_at)
       VALUES (coalesce((SELECT max(id) FROM scan_answers WHERE id BETWEEN ${first} AND ${last}), ${first}) + 1,
         @sessionId, @nonce, @request_digest, @answer, @answeredAt)`,
    )
    .safeIntegers();
  // Within a session's range, ids grow with time: its expired answers are those below its oldest
  // one still alive.
  const trim = db.prepare<[{ sessionId: number; keepFrom: number; expiredAt: number }]>(
    `DELETE FROM scan_answers WHERE id >= ${first} AND id < max(${first} + @keepFrom, coalesce(
       (SELECT id FROM scan_answers WHERE id BETWEEN ${first} AND ${last} AND answered_at > @expiredAt
        ORDER BY id LIMIT 1), ${last} + 1))`,
  );
  // Ids past 2^53 are read as BigInt, exactly.
  const batchEnd = db
    .prepare<[bigint, number], bigint>(
      "SELECT id FROM scan_answers WHERE id > ? ORDER BY id LIMIT 1 OFFSET ?",
    )
    .pluck()
    .safeIntegers();
  const dropExpiredIn = db.prepare<[{ after: bigint; upTo: bigint | null; expiredAt: number }]>(
    "DELETE FROM scan_answers WHERE id > @after AND (@upTo IS NULL OR id <= @upTo) AND answered_at <= @expiredAt",
  );
  const dropOfSession = db.prepare<[{ sessionId: number }]>(
    `DELETE FROM scan_answers WHERE id BETWEEN ${first} AND ${last}`,
  );
  return {
    /** The answer given to this id in this session within the lifetime, if any. */
    find: (sessionId: number, nonce: string, now: number) =>
      find.get(sessionId, nonce, now - scanAnswerTtlMs),
    keep(answer: NewScanAnswer): void {
      const id = BigInt(insert.run(answer).lastInsertRowid);
      const number = Number(id - (BigInt(answer.sessionId) << 32n));
      if (number % scanAnswerDropEvery !== 0) return;
      const keepFrom = number - scanAnswersPerSession + 1;
      trim.run({ sessionId: answer.sessionId, keepFrom, expiredAt: answer.answeredAt - scanAnswerTtlMs });
    },
    /**
     * Drops the answers past their lifetime among the `batch` after id `after` (0n: from the
     * start); answers the id where the next batch starts, undefined once the table has been
     * walked. A session that has stopped scanning leaves its answers to this.
     */
    dropExpired(now: number, after: bigint, batch: number): bigint | undefined {
      const upTo = batchEnd.get(after, batch - 1);
      dropExpiredIn.run({ after, upTo: upTo ?? null, expiredAt: now - scanAnswerTtlMs });
      return upTo;
    },
    /** Drops a session's answers: they are only ever given to their own live session. */
    dropOfSession: (sessionId: number) => dropOfSession.run({ sessionId }).changes,
  };
}
