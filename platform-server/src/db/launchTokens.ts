import type { Database } from "better-sqlite3";

export function createLaunchTokenQueries(db: Database) {
  const insert = db.prepare<[string, number, number]>(
    "INSERT INTO launch_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)",
  );
  // One statement marks the token used and answers its account, so two sign-ins racing with one
  // token cannot both get it.
  const redeem = db.prepare<[number, string, number], { account_id: number }>(
    `UPDATE launch_tokens SET used_at = ?
     WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
     RETURNING account_id`,
  );
  const purge = db.prepare<[number]>("DELETE FROM launch_tokens WHERE expires_at <= ?");
  return {
    insert: (tokenHash: string, accountId: number, expiresAt: number) =>
      insert.run(tokenHash, accountId, expiresAt),
    redeem: (tokenHash: string, now: number) => redeem.get(now, tokenHash, now)?.account_id,
    /** Tokens past their lifetime can never sign in again: they are only dropped. */
    purgeExpired: (now: number) => purge.run(now),
  };
}
