import { moveUnknownScans } from "../unknownScans.js";
import type { Migration } from "./migration.js";

// A code that is no ticket says nothing worth keeping whole, and anyone signed in can send
// thousands of long ones: such scans are counted by a short digest, in a table of bounded size.
export const unknownScanTable: Migration = (db) => {
  db.exec(`
      CREATE TABLE unknown_scans (
        code_digest TEXT PRIMARY KEY,
        code_length INTEGER NOT NULL,
        scans INTEGER NOT NULL,
        first_scanned_at INTEGER NOT NULL,
        last_scanned_at INTEGER NOT NULL,
        last_session_id INTEGER NOT NULL REFERENCES sessions(id)
      );
      CREATE INDEX unknown_scans_by_age ON unknown_scans(last_scanned_at);
    `);
  moveUnknownScans(db);
};
