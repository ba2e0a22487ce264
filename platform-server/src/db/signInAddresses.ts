import type { Database } from "better-sqlite3";

/** How long an address the account signed in from stays one of its own. */
export const familiarAddressMs = 30 * 24 * 3600_000;

/** The most addresses kept per account; past it the one signed in from longest ago makes room. */
export const familiarAddressesPerAccount = 100;

/** The client addresses from which each account signed in with its password or a launch token. */
export function createSignInAddressQueries(db: Database) {
  const upsert = db.prepare<[number, string, number]>(
    `INSERT INTO sign_in_addresses (account_id, client_key, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT (account_id, client_key) DO UPDATE SET signed_in_at = max(signed_in_at, excluded.signed_in_at)`,
  );
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM sign_in_addresses WHERE account_id = ? AND client_key IN (
       SELECT client_key FROM sign_in_addresses WHERE account_id = ?
       ORDER BY signed_in_at DESC LIMIT -1 OFFSET ?)`,
  );
  const since = db
    .prepare<[number, string, number], number>(
      "SELECT 1 FROM sign_in_addresses WHERE account_id = ? AND client_key = ? AND signed_in_at > ?",
    )
    .pluck();
  const dropBefore = db.prepare<[number]>("DELETE FROM sign_in_addresses WHERE signed_in_at <= ?");
  return {
    record(accountId: number, client: string, at: number): void {
      upsert.run(accountId, client, at);
      trim.run(accountId, accountId, familiarAddressesPerAccount);
    },
    /** Whether the account signed in from `client` within the lifetime before `now`. */
    isFamiliar: (accountId: number, client: string, now: number) =>
      since.get(accountId, client, now - familiarAddressMs) !== undefined,
    /** Drops the addresses past their lifetime. */
    dropExpired: (now: number) => dropBefore.run(now - familiarAddressMs).changes,
  };
}
