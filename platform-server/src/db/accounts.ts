import type { Database } from "better-sqlite3";

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  merchant_name: string;
}

export interface LoginCodeRow {
  account_id: number;
  event_id: number | null;
}

export function createAccountQueries(db: Database) {
  const byEmail = db.prepare<[string], AccountRow>("SELECT * FROM accounts WHERE email = ?");
  const byId = db.prepare<[number], AccountRow>("SELECT * FROM accounts WHERE id = ?");
  const loginCode = db.prepare<[string], LoginCodeRow>(
    "SELECT account_id, event_id FROM login_codes WHERE code_hash = ?",
  );
  return {
    /** E-mail addresses are stored lower-cased, so the lookup is case-insensitive. */
    findByEmail: (email: string) => byEmail.get(email.toLowerCase()),
    findById: (id: number) => byId.get(id),
    findLoginCode: (codeHash: string) => loginCode.get(codeHash),
  };
}
