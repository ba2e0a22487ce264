import type { Database } from "better-sqlite3";

/** What a device decided at the door while the platform was out of reach, as it reached the platform. */
export interface DoorRecord {
  verdict: "admitted" | "refused";
  /** The device's clock at the read, as it sent it. */
  deviceTime: string;
  /** The device's time was too far off to record the scan at: it is recorded at `receivedAt`. */
  deviceTimeRefused: boolean;
  receivedAt: number;
}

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
  /** When the door saw the ticket: the server's time, or a device's door time. */
  scannedAt: number;
  /** The read's id, when the app sent one. */
  nonce: string | undefined;
  door: DoorRecord | undefined;
}

export interface AdmittedScanRow {
  direction: string;
  device_name: string;
  scanned_at: number;
}

/** The admission that let a ticket in last. */
export interface EntryScanRow extends AdmittedScanRow {
  id: number;
  session_id: number;
  nonce: string | null;
}

export function createScanQueries(db: Database) {
  // Bound by position: a dozen named parameters cost each scan an object to build and to read.
  const insert = db.prepare<(string | number | null)[]>(
    `INSERT INTO scans (session_id, ticket_id, code, type_id, direction, admitted, outcome, device_name,
                        scanned_at, nonce, device_verdict, device_time, device_time_refused, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const admitted = db.prepare<[number], AdmittedScanRow>(
    `SELECT direction, device_name, scanned_at FROM scans
     WHERE ticket_id = ? AND admitted = 1 ORDER BY scanned_at, id`,
  );
  // In the order the platform took them, not by door time: the latest entry taken is the one that
  // set the ticket inside.
  const lastEntry = db.prepare<[number], EntryScanRow>(
    `SELECT id, session_id, nonce, direction, device_name, scanned_at FROM scans
     WHERE ticket_id = ? AND admitted = 1 AND outcome = 'admitted' ORDER BY id DESC LIMIT 1`,
  );
  return {
    /** Records a scan; answers its id. */
    record(s: NewScan): number {
      const result = insert.run(
        s.sessionId,
        s.ticketId,
        s.code,
        s.typeId,
        s.direction,
        s.admitted ? 1 : 0,
        s.outcome,
        s.deviceName,
        s.scannedAt,
        s.nonce ?? null,
        s.door?.verdict ?? null,
        s.door?.deviceTime ?? null,
        s.door?.deviceTimeRefused ? 1 : 0,
        s.door?.receivedAt ?? null,
      );
      return Number(result.lastInsertRowid);
    },
    admittedScansOf: (ticketId: number) => admitted.all(ticketId),
    lastEntryOf: (ticketId: number) => lastEntry.get(ticketId),
  };
}
