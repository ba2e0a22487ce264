import type { Database } from "better-sqlite3";

export interface NewDoubleAdmission {
  ticketId: number;
  /** The scan that had let the ticket in, and the later one that let it in again. */
  firstScanId: number;
  secondScanId: number;
  /** The list version at which it was found. */
  version: number;
}

/** A double admission as one of its two reads' device learns of it: the other read's device and time. */
export interface DoubleOfReadRow {
  /** The read id of this side's scan. */
  nonce: string;
  other_device: string;
  other_scanned_at: number;
}

export function createDoubleAdmissionQueries(db: Database) {
  const insert = db.prepare<[NewDoubleAdmission]>(
    `INSERT INTO double_admissions (ticket_id, first_scan_id, second_scan_id, version)
     VALUES (@ticketId, @firstScanId, @secondScanId, @version)`,
  );
  const ofSession = db.prepare<[{ sessionId: number; since: number }], DoubleOfReadRow>(
    `SELECT mine.nonce, other.device_name AS other_device, other.scanned_at AS other_scanned_at
     FROM double_admissions d
     JOIN scans mine ON mine.id IN (d.first_scan_id, d.second_scan_id)
     JOIN scans other ON other.id = iif(mine.id = d.first_scan_id, d.second_scan_id, d.first_scan_id)
     WHERE d.version > @since AND mine.session_id = @sessionId AND mine.nonce IS NOT NULL
     ORDER BY d.id`,
  );
  return {
    record: (double: NewDoubleAdmission) => insert.run(double),
    /** The double admissions found after the version `since` that a read of the session is part of. */
    ofSession: (sessionId: number, since: number) => ofSession.all({ sessionId, since }),
  };
}
