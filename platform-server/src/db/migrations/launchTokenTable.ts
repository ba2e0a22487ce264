import type { Migration } from "./migration.js";

// A launch token travels in an address, which browser histories, logs and Referer headers keep:
// each one signs in once, and only for a short while after it was made.
export const launchTokenTable: Migration = `
  DROP TABLE sso_tokens;
  CREATE TABLE launch_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX launch_tokens_by_expiry ON launch_tokens(expires_at);
  `;
