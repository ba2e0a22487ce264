import type { Migration } from "./migration.js";

/**
 * The triggers of a notes table: each change to a note moves the search's counter and lists again
 * the tickets whose `ticketColumn` is the note's `owner`, as it was and as it is.
 */
function noteTriggers(table: string, owner: string, ticketColumn: string): string {
  const relist = (rows: string) => `
    UPDATE ticket_changes SET version = version + 1;
    UPDATE list_changes SET version = version + 1;
    UPDATE tickets SET list_version = (SELECT version FROM list_changes) WHERE ${ticketColumn} IN (${rows});`;
  return `
  CREATE TRIGGER ${table}_added AFTER INSERT ON ${table} BEGIN ${relist(`NEW.${owner}`)} END;
  CREATE TRIGGER ${table}_changed AFTER UPDATE ON ${table} BEGIN ${relist(`OLD.${owner}, NEW.${owner}`)} END;
  CREATE TRIGGER ${table}_removed AFTER DELETE ON ${table} BEGIN ${relist(`OLD.${owner}`)} END;`;
}

// Notes the organiser leaves for the door: on a product (every ticket of it) or on one ticket. A
// ticket's notes are its product's, then its own, each in the order written. The search holds
// them with the tickets, and the event's list carries them: a change to them moves the search's
// counter and lists the tickets it touches again.
export const noteTables: Migration = `
  CREATE TABLE product_notes (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    note TEXT NOT NULL CHECK (trim(note) <> '')
  );
  CREATE INDEX product_notes_by_product ON product_notes(product_id, id);
  CREATE TABLE ticket_notes (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES tickets(id),
    note TEXT NOT NULL CHECK (trim(note) <> '')
  );
  CREATE INDEX ticket_notes_by_ticket ON ticket_notes(ticket_id, id);
${noteTriggers("product_notes", "product_id", "product_id")}
${noteTriggers("ticket_notes", "ticket_id", "id")}
  `;
