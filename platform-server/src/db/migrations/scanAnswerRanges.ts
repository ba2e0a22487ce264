import type { Migration } from "./migration.js";

// Answers are kept per session, a session's own oldest making room for its newest: each
// session's answers are one range of ids, `session_id << 32` plus the answer's number in it.
export const scanAnswerRanges: Migration = `
  CREATE TABLE scan_answers_of_sessions (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    nonce TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    answer TEXT NOT NULL,
    answered_at INTEGER NOT NULL,
    UNIQUE (session_id, nonce)
  );
  INSERT INTO scan_answers_of_sessions (id, session_id, nonce, request_digest, answer, answered_at)
    SELECT (session_id << 32) + row_number() OVER (PARTITION BY session_id ORDER BY id),
      session_id, nonce, request_digest, answer, answered_at
    FROM scan_answers;
  DROP TABLE scan_answers;
  ALTER TABLE scan_answers_of_sessions RENAME TO scan_answers;
  `;
