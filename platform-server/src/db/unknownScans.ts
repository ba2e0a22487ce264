import type { Database } from "better-sqlite3";
import { sha256Hex } from "./secrets.js";

/** The most codes remembered; past it the one seen longest ago makes room. */
export const unknownScanCap = 1000;

/** 64 bits of the code's SHA-256: enough to see one code come back, never the code itself. */
export function unknownCodeDigest(code: string): string {
  return sha256Hex(code).slice(0, 16);
}

export interface UnknownScan {
  code: string;
  sessionId: number;
  scannedAt: number;
}

export function createUnknownScanQueries(db: Database) {
  const upsert = db.prepare<[{ digest: string; length: number; at: number; session: number }]>(
    `INSERT INTO unknown_scans (code_digest, code_length, scans, first_scanned_at, last_scanned_at, last_session_id)
     VALUES (@digest, @length, 1, @at, @at, @session)
     ON CONFLICT (code_digest) DO UPDATE SET
       scans = scans + 1, last_scanned_at = max(last_scanned_at, @at), last_session_id = @session`,
  );
  const trim = db.prepare<[number]>(
    `DELETE FROM unknown_scans WHERE code_digest IN (
       SELECT code_digest FROM unknown_scans ORDER BY last_scanned_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  );
  const count = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM unknown_scans");
  return {
    record(scan: UnknownScan): void {
      const digest = unknownCodeDigest(scan.code);
      upsert.run({ digest, length: scan.code.length, at: scan.scannedAt, session: scan.sessionId });
      if ((count.get()?.n ?? 0) > unknownScanCap) trim.run(unknownScanCap);
    },
  };
}

/** Turns the scans of unknown codes kept whole by older versions into digests, and drops them. */
export function moveUnknownScans(db: Database): void {
  const queries = createUnknownScanQueries(db);
  const old = db.prepare<[], { code: string; session_id: number; scanned_at: number }>(
    "SELECT code, session_id, scanned_at FROM scans WHERE ticket_id IS NULL ORDER BY scanned_at, id",
  );
  for (const row of old.all()) {
    queries.record({ code: row.code, sessionId: row.session_id, scannedAt: row.scanned_at });
  }
  db.prepare("DELETE FROM scans WHERE ticket_id IS NULL").run();
}
