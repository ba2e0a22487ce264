import type { Database } from "better-sqlite3";
import { moveUnknownScans } from "./unknownScans.js";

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

/** SQL to run, or a step that needs more than SQL can do. */
type Migration = string | ((db: Database) => void);

/**
 * Each entry moves the database one version up; `PRAGMA user_version` records how far a file
 * has come, so an existing file is only ever moved forward and never rebuilt.
 */
const migrations: readonly Migration[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
    password_hash TEXT NOT NULL,
    merchant_name TEXT NOT NULL
  );

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    starts_at TEXT NOT NULL
  );
  CREATE INDEX events_by_account ON events(account_id, starts_at);

  -- A code printed as a QR code for signing devices in; with event_id it binds the session to that event.
  CREATE TABLE login_codes (
    code_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    event_id INTEGER REFERENCES events(id)
  );

  CREATE TABLE sso_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id)
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    selector_hash TEXT NOT NULL UNIQUE,
    login_type TEXT NOT NULL,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    event_id INTEGER REFERENCES events(id),
    device_name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    ended_at INTEGER
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX products_by_event ON products(event_id, position);

  -- type_id is the mode's identity across events, so that several events can share a mode.
  CREATE TABLE scan_modes (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    type_id TEXT NOT NULL CHECK (type_id <> '0'),
    type_name TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('entry', 'exit', 'separator')),
    position INTEGER NOT NULL,
    UNIQUE (event_id, type_id)
  );

  -- A mode without rows here admits every product of its event.
  CREATE TABLE scan_mode_products (
    scan_mode_id INTEGER NOT NULL REFERENCES scan_modes(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    PRIMARY KEY (scan_mode_id, product_id)
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL
  );

  -- buyer_id is NULL when the holder bought the ticket. search_key holds the lower-cased names and
  -- e-mails of holder and buyer, so that a search is case-insensitive beyond ASCII.
  -- inside says whether the ticket's latest admitted scan was an entry.
  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    event_id INTEGER NOT NULL REFERENCES events(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    holder_first TEXT NOT NULL,
    holder_last TEXT NOT NULL,
    holder_email TEXT NOT NULL,
    buyer_id INTEGER REFERENCES customers(id),
    search_key TEXT NOT NULL,
    inside INTEGER NOT NULL DEFAULT 0 CHECK (inside IN (0, 1))
  );
  CREATE INDEX tickets_by_event ON tickets(event_id, product_id, inside);

  -- Every processed scan attempt, admitted or refused; ticket_id is NULL for codes that are no ticket.
  CREATE TABLE scans (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    ticket_id INTEGER REFERENCES tickets(id),
    code TEXT NOT NULL,
    type_id TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('entry', 'exit')),
    admitted INTEGER NOT NULL CHECK (admitted IN (0, 1)),
    outcome TEXT NOT NULL,
    device_name TEXT NOT NULL,
    scanned_at INTEGER NOT NULL
  );
  CREATE INDEX scans_by_ticket ON scans(ticket_id, admitted, scanned_at);

  CREATE TABLE dedicated_devices (
    brand TEXT NOT NULL CHECK (brand = lower(brand)),
    model TEXT NOT NULL CHECK (model = lower(model)),
    PRIMARY KEY (brand, model)
  );
  `,
  // A launch token travels in an address, which browser histories, logs and Referer headers keep:
  // each one signs in once, and only for a short while after it was made.
  `
  DROP TABLE sso_tokens;
  CREATE TABLE launch_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX launch_tokens_by_expiry ON launch_tokens(expires_at);
  `,
  // A code that is no ticket says nothing worth keeping whole, and anyone signed in can send
  // thousands of long ones: such scans are counted by a short digest, in a table of bounded size.
  (db) => {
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
  },
  // A read id (nonce) names one read of the app across its tries: the answer is kept a short while,
  // so that a repeat, the app's or the browser's own re-send, gets the same answer and records
  // nothing new.
  `
  CREATE TABLE scan_answers (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    nonce TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    answer TEXT NOT NULL,
    answered_at INTEGER NOT NULL,
    UNIQUE (session_id, nonce)
  );
  `,
  // The search holds each event's tickets in memory; this counter, moved by every change to what
  // it holds, tells it when to read them again. Sessions are deleted once over, but for those a
  // scan names: `scanned` marks them, set by a session's first scan, cheaper than an index of the
  // scans by session that every scan would have to write.
  `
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
  `,
  // A device decides from the event's list while the platform is out of reach. The list names each
  // ticket by a keyed digest of its code; the key is the account's own, random, and never changes.
  // `list_changes` counts every change a list shows (a ticket added, removed, moved, let in or out,
  // a product or mode changed); each ticket keeps the count of its latest change, and a removed or
  // moved one leaves its code and old event behind, so that a device holding an older count gets
  // only what changed since. A decision made on the device comes with its door time: `scanned_at`
  // is then that time (or the server's, with `device_time_refused`, when the device's clock was
  // off), `received_at` when the platform got it.
  `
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
  `,
  // Answers are kept per session, a session's own oldest making room for its newest: each
  // session's answers are one range of ids, `session_id << 32` plus the answer's number in it.
  `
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
  `,
  // Where each account signed in from: failed passwords from elsewhere never lock it out there.
  `
  CREATE TABLE sign_in_addresses (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    client_key TEXT NOT NULL,
    signed_in_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, client_key)
  ) WITHOUT ROWID;
  `,
  // Notes the organiser leaves for the door: on a product (every ticket of it) or on one ticket. A
  // ticket's notes are its product's, then its own, each in the order written. The search holds
  // them with the tickets, and the event's list carries them: a change to them moves the search's
  // counter and lists the tickets it touches again.
  `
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
  `,
  // The events and products are held in memory as well; this counter tells when to read them again.
  `
  CREATE TABLE catalog_changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO catalog_changes (id, version) VALUES (1, 0);
  CREATE TRIGGER events_added AFTER INSERT ON events
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER events_removed AFTER DELETE ON events
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER events_changed AFTER UPDATE ON events
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER products_added AFTER INSERT ON products
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER products_removed AFTER DELETE ON products
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER products_changed AFTER UPDATE ON products
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  `,
];

export const schemaVersion = migrations.length;

/** Brings the database up to the current version; answers the version it found. */
export function migrate(db: Database): number {
  const found = db.pragma("user_version", { simple: true });
  const from = typeof found === "number" ? found : 0;
  if (from > schemaVersion) {
    throw new Error(`database version ${from} is newer than this server (${schemaVersion})`);
  }
  const step = db.transaction((version: number, migration: Migration) => {
    if (typeof migration === "string") db.exec(migration);
    else migration(db);
    db.pragma(`user_version = ${version}`);
  });
  for (let version = from; version < schemaVersion; version++) {
    step(version + 1, migrations[version] ?? "");
  }
  return from;
}
