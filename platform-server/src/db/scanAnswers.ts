import type { Database } from "better-sqlite3";

/** How long the answer to a read id is given again to a repeat of it. */
export const scanAnswerTtlMs = 10 * 60_000;

/**
 * The most answers kept; past it the oldest make room. Repeats come within seconds (the browser's
 * own re-send) or within a couple of minutes (the operator reading the code again): at a read every
 * two seconds, this covers some 80 devices for two minutes, in a few megabytes at most.
 */
export const scanAnswerCap = 5000;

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
 * Old answers go in batches, every this many answers: one delete of neighbouring rows instead of
 * one per scan. Expired ones wait for it unseen, as lookups pass them by.
 */
const dropEvery = 100;

export function createScanAnswerQueries(db: Database) {
  const find = db.prepare<[number, string, number], KeptScanAnswer>(
    `SELECT request_digest, answer FROM scan_answers
     WHERE session_id = ? AND nonce = ? AND answered_at > ?`,
  );
  // REPLACE: an expired answer to the same id that has not been dropped yet gives way.
  const insert = db.prepare<[NewScanAnswer]>(
    `INSERT OR REPLACE INTO scan_answers (session_id, nonce, request_digest, answer, answered_at)
     VALUES (@sessionId, @nonce, @request_digest, @answer, @answeredAt)`,
  );
  // Ids grow with every answer: the rows to drop are those of the lowest ids, the ones beyond the
  // cap and the expired ones below the oldest answer still alive, found in id order without an
  // index of their own. One range of ids, so one walk from the start of the table.
  const drop = db.prepare<[{ newest: number; keep: number; expiredAt: number }]>(
    `DELETE FROM scan_answers WHERE id < max(@newest - @keep + 1, coalesce(
       (SELECT id FROM scan_answers WHERE answered_at > @expiredAt ORDER BY id LIMIT 1), 0))`,
  );
  return {
    /** The answer given to this id in this session within the lifetime, if any. */
    find: (sessionId: number, nonce: string, now: number) =>
      find.get(sessionId, nonce, now - scanAnswerTtlMs),
    keep(answer: NewScanAnswer): void {
      const newest = Number(insert.run(answer).lastInsertRowid);
      if (newest % dropEvery !== 0) return;
      // Down to a batch under the cap, so that the answers until the next drop stay within it.
      drop.run({ newest, keep: scanAnswerCap - dropEvery, expiredAt: answer.answeredAt - scanAnswerTtlMs });
    },
  };
}
