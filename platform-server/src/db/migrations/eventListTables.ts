import type { Migration } from "./migration.js";

// A device decides from the event's list while the platform is out of reach. The list names each
// ticket by a keyed digest of its code; the key is the account's own, random, and never changes.
// `list_changes` counts every change a list shows (a ticket added, removed, moved, let in or out,
// a product or mode changed); each ticket keeps the count of its latest change, and a removed or
// moved one leaves its code and old event behind, so that a device holding an older count gets
// only what changed since. A decision made on the device comes with its door time: `scanned_at`
// is then that time (or the server's, with `device_time_refused`, when the device's clock was
// off), `received_at` when the platform got it.
export const eventListTables: Migration = `
  ALTER TABLE accounts ADD COLUMN list_key BLOB;
  UPDATE accounts SET list_key = randomblob(32);
  CREATE TRIGGER accounts_list_key AFTER INSERT ON accounts WHEN NEW.list_key IS NULL
    BEGIN UPDATE accounts SET list_key = randomblob(32) WHERE id = NEW.id; END;

  CREATE TABLE list_changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO list_changes (id, version) VALUES (1, 0);
  ALTER TABLE tickets ADD COLUMN list_version INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX tickets_by_list_version ON tickets(event_id, list_version);
  CREATE TABLE unlisted_tickets (
    code TEXT NOT NULL,
    event_id INTEGER NOT NULL,
    version INTEGER NOT NULL
  );
  CREATE INDEX unlisted_tickets_by_event ON unlisted_tickets(event_id, version);
  CREATE TRIGGER tickets_listed AFTER INSERT ON tickets BEGIN
    UPDATE list_changes SET version = version + 1;
    UPDATE tickets SET list_version = (SELECT version FROM list_changes) WHERE id = NEW.id;
  END;
  CREATE TRIGGER tickets_relisted AFTER UPDATE OF code, event_id, product_id, inside ON tickets BEGIN
    UPDATE list_changes SET version = version + 1;
    UPDATE tickets SET list_version = (SELECT version FROM list_changes) WHERE id = NEW.id;
  END;
  CREATE TRIGGER tickets_moved AFTER UPDATE OF code, event_id ON tickets
    WHEN OLD.code <> NEW.code OR OLD.event_id <> NEW.event_id BEGIN
    UPDATE list_changes SET version = version + 1;
    INSERT INTO unlisted_tickets (code, event_id, version)
      SELECT OLD.code, OLD.event_id, version FROM list_changes;
  END;
  CREATE TRIGGER tickets_unlisted AFTER DELETE ON tickets BEGIN
    UPDATE list_changes SET version = version + 1;
    INSERT INTO unlisted_tickets (code, event_id, version)
      SELECT OLD.code, OLD.event_id, version FROM list_changes;
  END;
  CREATE TRIGGER products_relisted AFTER UPDATE OF name ON products
    BEGIN UPDATE list_changes SET version = version + 1; END;
  CREATE TRIGGER scan_modes_added AFTER INSERT ON scan_modes
    BEGIN UPDATE list_changes SET version = version + 1; END;
  CREATE TRIGGER scan_modes_changed AFTER UPDATE ON scan_modes
    BEGIN UPDATE list_changes SET version = version + 1; END;
  CREATE TRIGGER scan_modes_removed AFTER DELETE ON scan_modes
    BEGIN UPDATE list_changes SET version = version + 1; END;
  CREATE TRIGGER scan_mode_products_added AFTER INSERT ON scan_mode_products
    BEGIN UPDATE list_changes SET version = version + 1; END;
  CREATE TRIGGER scan_mode_products_removed AFTER DELETE ON scan_mode_products
    BEGIN UPDATE list_changes SET version = version + 1; END;

  ALTER TABLE scans ADD COLUMN nonce TEXT;
  ALTER TABLE scans ADD COLUMN device_verdict TEXT CHECK (device_verdict IN ('admitted', 'refused'));
  ALTER TABLE scans ADD COLUMN device_time TEXT;
  ALTER TABLE scans ADD COLUMN device_time_refused INTEGER NOT NULL DEFAULT 0
    CHECK (device_time_refused IN (0, 1));
  ALTER TABLE scans ADD COLUMN received_at INTEGER;

  -- Two reads that both let one ticket in: the one that made it inside, and the later one.
  CREATE TABLE double_admissions (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES tickets(id),
    first_scan_id INTEGER NOT NULL REFERENCES scans(id),
    second_scan_id INTEGER NOT NULL REFERENCES scans(id),
    version INTEGER NOT NULL
  );
  CREATE INDEX double_admissions_by_version ON double_admissions(version);
  `;
