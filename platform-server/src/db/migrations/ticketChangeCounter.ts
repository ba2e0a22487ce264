import type { Migration } from "./migration.js";

// The search holds each event's tickets in memory; this counter, moved by every change to what
// it holds, tells it when to read them again. Sessions are deleted once over, but for those a
// scan names: `scanned` marks them, set by a session's first scan, cheaper than an index of the
// scans by session that every scan would have to write.
export const ticketChangeCounter: Migration = `
  CREATE TABLE ticket_changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO ticket_changes (id, version) VALUES (1, 0);
  CREATE TRIGGER tickets_added AFTER INSERT ON tickets
    BEGIN UPDATE ticket_changes SET version = version + 1; END;
  CREATE TRIGGER tickets_removed AFTER DELETE ON tickets
    BEGIN UPDATE ticket_changes SET version = version + 1; END;
  CREATE TRIGGER tickets_changed
    AFTER UPDATE OF code, event_id, product_id, holder_first, holder_last, holder_email, buyer_id, search_key
    ON tickets BEGIN UPDATE ticket_changes SET version = version + 1; END;
  CREATE TRIGGER customers_changed AFTER UPDATE ON customers
    BEGIN UPDATE ticket_changes SET version = version + 1; END;
  ALTER TABLE sessions ADD COLUMN scanned INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET scanned = 1
    WHERE id IN (SELECT session_id FROM scans UNION SELECT last_session_id FROM unknown_scans);
  `;
