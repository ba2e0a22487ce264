import type { Database } from "better-sqlite3";

export interface NewScan {
  sessionId: number;
  ticketId: number;
  code: string;
  typeId: string;
  /** Which way the scan's mode led: "entry" or "exit". */
  direction: string;
  admitted: boolean;
  outcome: string;
  deviceName: string;
  scannedAt: number;
}

export interface AdmittedScanRow {
  direction: string;
  device_name: string;
  scanned_at: number;
}

export function createScanQueries(db: Database) {
  const insert = db.prepare<[number, number, string, string, string, number, string, string, number]>(
    `INSERT INTO scans (session_id, ticket_id, code, type_id, direction, admitted, outcome, device_name, scanned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const admitted = db.prepare<[number], AdmittedScanRow>(
    `SELECT direction, device_name, scanned_at FROM scans
     WHERE ticket_id = ? AND admitted = 1 ORDER BY scanned_at, id`,
  );
  return {
    record: (s: NewScan) =>
      insert.run(
        s.sessionId,
        s.ticketId,
        s.code,
        s.typeId,
        s.direction,
        s.admitted ? 1 : 0,
        s.outcome,
        s.deviceName,
        s.scannedAt,
      ),
    admittedScansOf: (ticketId: number) => admitted.all(ticketId),
  };
}
