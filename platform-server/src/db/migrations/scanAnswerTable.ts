import type { Migration } from "./migration.js";

// A read id (nonce) names one read of the app across its tries: the answer is kept a short while,
// so that a repeat, the app's or the browser's own re-send, gets the same answer and records
// nothing new.
export const scanAnswerTable: Migration = `
  CREATE TABLE scan_answers (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    nonce TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    answer TEXT NOT NULL,
    answered_at INTEGER NOT NULL,
    UNIQUE (session_id, nonce)
  );
  `;
