import type { Migration } from "./migration.js";

// Live sessions are held in memory as well; this counter, moved by every change to a session row
// (a sign-in, a sign-out, a first scan, a purge, or any other process's write), tells the server
// to read them again. An INSERT moves it too: a REPLACE by another process deletes the row it
// replaces without firing a DELETE trigger.
export const sessionChangeCounter: Migration = `
  CREATE TABLE session_changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO session_changes (id, version) VALUES (1, 0);
  CREATE TRIGGER sessions_added AFTER INSERT ON sessions
    BEGIN UPDATE session_changes SET version = version + 1; END;
  CREATE TRIGGER sessions_removed AFTER DELETE ON sessions
    BEGIN UPDATE session_changes SET version = version + 1; END;
  CREATE TRIGGER sessions_changed AFTER UPDATE ON sessions
    BEGIN UPDATE session_changes SET version = version + 1; END;
  `;
