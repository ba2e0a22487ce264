import type { Migration } from "./migration.js";

// The accounts, their events, products, scan modes, tickets and scans: the first version.
export const firstTables: Migration = `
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
  `;
