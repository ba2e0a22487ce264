import type { Migration } from "./migration.js";

// An admission moves its ticket and gives it the list's new count in one write: the trigger that
// lists a ticket again now acts only for a write that left its count as it was, instead of
// writing the row a second time after every admission. The tickets had two indexes by event, and
// an admission moved the ticket in both; one now serves the list's changes (by count) and the
// counts of tickets inside (product and side ride along), and an admission moves it in that one.
// Every statement also holds on a database that has it already, as a test of an older file
// migrates the newer one again.
export const listedInTheSameWrite: Migration = `
  DROP TRIGGER IF EXISTS tickets_relisted;
  CREATE TRIGGER tickets_relisted AFTER UPDATE OF code, event_id, product_id, inside ON tickets
    WHEN NEW.list_version = OLD.list_version BEGIN
    UPDATE list_changes SET version = version + 1;
    UPDATE tickets SET list_version = (SELECT version FROM list_changes) WHERE id = NEW.id;
  END;
  DROP INDEX IF EXISTS tickets_by_event;
  DROP INDEX IF EXISTS tickets_by_list_version;
  CREATE INDEX tickets_by_list_version ON tickets(event_id, list_version, product_id, inside);
`;
