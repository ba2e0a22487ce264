import type { Migration } from "./migration.js";

// Where each account signed in from: failed passwords from elsewhere never lock it out there.
export const signInAddressTable: Migration = `
  CREATE TABLE sign_in_addresses (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    client_key TEXT NOT NULL,
    signed_in_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, client_key)
  ) WITHOUT ROWID;
  `;
