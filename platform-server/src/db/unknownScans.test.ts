/*
 * Shows what scans of codes without a ticket leave behind: a capped number of rows, one per
 * distinct code, with a digest in place of the code. The first two tests send scans to a test
 * server and then look into its file through a connection of their own. The third takes a current
 * file back to an older schema by hand and migrates it. Sizes and raw bytes are read from the main
 * database file, so the write-ahead log has to be folded into it first.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { apiRoot } from "../app.js";
import { dropCatalogChanges } from "../test/catalogChanges.js";
import { dropSessionChanges } from "../test/sessionChanges.js";
import { type ScanAnswer, scanForm, startTestServer } from "../test/testServer.js";
import { openDatabase } from "./open.js";
import { migrate } from "./schema.js";
import { unknownCodeDigest, unknownScanCap } from "./unknownScans.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-unknown-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** 2,000 characters: stored whole, 10,000 of them would add some 20 MB. */
const junk = () => randomBytes(1000).toString("hex");

/** The database's size once its write-ahead log is folded in. */
function fileSize(dbPath: string): number {
  const db = openDatabase(dbPath);
  try {
    // Recent pages may still be only in the log, where the size of the main file would miss them.
    // TRUNCATE copies them over and cuts the log to zero bytes.
    db.pragma("wal_checkpoint(TRUNCATE)");
    return statSync(dbPath).size;
  } finally {
    db.close();
  }
}

describe("scans of codes that are no ticket", () => {
  it("leave the database within a small bound after 10,000 long junk codes", {
    timeout: 120_000,
  }, async () => {
    const dbPath = join(dir, "junk.sqlite");
    const server = await startTestServer({ dbPath });
    // Measured after the server has started, so the tables and demo rows it wrote do not count as
    // growth.
    const before = fileSize(dbPath);
    const session = await server.login();
    let unknown = 0;
    // Sixteen devices at a time, as a scripted attack would; injected, to spare the sockets' time.
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        // 16 devices times 625 scans makes the 10,000 expected below, each with a new random code.
        for (let i = 0; i < 625; i++) {
          const answer = await server.app.inject({
            method: "POST",
            url: `${apiRoot}/scan`,
            payload: new URLSearchParams(scanForm(session, junk())).toString(),
            headers: { "content-type": "application/x-www-form-urlencoded" },
          });
          const { sr } = answer.json<ScanAnswer>();
          // Counts only scans answered as unknown tickets; a request refused for another reason
          // would leave the total short of 10,000.
          if (sr && sr.cbl1 === "Unknown ticket") unknown++;
        }
      }),
    );
    // Closed before measuring, so that the server's connection cannot hold up the checkpoint.
    await server.close();
    expect(unknown).toBe(10_000);
    const grown = fileSize(dbPath) - before;
    // 524,288 bytes is room for about 262 of the 2,000-character codes, so keeping even a small
    // share of them whole would fail here.
    expect(grown).toBeLessThan(512 * 1024);
    const db = openDatabase(dbPath);
    try {
      const rows = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM unknown_scans").get();
      // Far more distinct codes than the cap were sent, so the table must end exactly at the cap,
      // not merely below it.
      expect(rows?.n).toBe(unknownScanCap);
      const whole = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM scans").get();
      expect(whole?.n).toBe(0);
    } finally {
      db.close();
    }
  });

  it("count a code that comes back in one row, by a digest and never the code", async () => {
    const dbPath = join(dir, "again.sqlite");
    const server = await startTestServer({ dbPath });
    try {
      const session = await server.login();
      // The hyphens keep it apart from the demo's codes, which are capital letters and digits. The
      // random part makes a chance match in the file's bytes practically impossible.
      const code = `NOT-A-TICKET-${randomBytes(8).toString("hex")}`;
      // Sent one after another: the first scan inserts the row with a count of 1, and the next two
      // raise it to 3.
      for (let i = 0; i < 3; i++) await server.post("/scan", scanForm(session, code));
      const db = openDatabase(dbPath);
      try {
        const rows = db.prepare("SELECT code_digest, code_length, scans FROM unknown_scans").all();
        expect(rows).toEqual([{ code_digest: unknownCodeDigest(code), code_length: code.length, scans: 3 }]);
        // The server is still open, so its writes may be only in the log; the byte search below
        // reads the main file.
        db.pragma("wal_checkpoint(TRUNCATE)");
      } finally {
        db.close();
      }
      // latin1 turns each byte into one character, so the ASCII code would be found wherever it
      // lay, even among binary data.
      expect(readFileSync(dbPath).toString("latin1")).not.toContain(code);
    } finally {
      await server.close();
    }
  });

  it("kept whole by an older database are turned into digests when it is opened", async () => {
    const dbPath = join(dir, "older.sqlite");
    const server = await startTestServer({ dbPath });
    await server.login();
    await server.close();
    const db = openDatabase(dbPath);
    try {
      // The database as the version before had left it: unknown codes kept whole among the scans,
      // and none of the tables that came after.
      db.exec(`DROP TABLE product_notes; DROP TABLE ticket_notes; DROP TABLE unknown_scans; DROP TABLE scan_answers; DROP TABLE ticket_changes;
        DROP TRIGGER tickets_added; DROP TRIGGER tickets_removed; DROP TRIGGER tickets_changed;
        DROP TRIGGER customers_changed; ALTER TABLE sessions DROP COLUMN scanned;
        DROP TRIGGER accounts_list_key; ALTER TABLE accounts DROP COLUMN list_key;
        DROP TABLE list_changes; DROP TABLE unlisted_tickets; DROP TABLE double_admissions;
        DROP TRIGGER tickets_listed; DROP TRIGGER tickets_relisted; DROP TRIGGER tickets_moved;
        DROP TRIGGER tickets_unlisted; DROP TRIGGER products_relisted; DROP TRIGGER scan_modes_added;
        DROP TRIGGER scan_modes_changed; DROP TRIGGER scan_modes_removed;
        DROP TRIGGER scan_mode_products_added; DROP TRIGGER scan_mode_products_removed;
        DROP INDEX tickets_by_list_version; ALTER TABLE tickets DROP COLUMN list_version;
        ALTER TABLE scans DROP COLUMN nonce; ALTER TABLE scans DROP COLUMN device_verdict;
        ALTER TABLE scans DROP COLUMN device_time; ALTER TABLE scans DROP COLUMN device_time_refused;
        ALTER TABLE scans DROP COLUMN received_at; DROP TABLE sign_in_addresses; ${dropCatalogChanges} ${dropSessionChanges}`);
      // The login above left a session row, which the old scans can name.
      const sessionId = db.prepare<[], { id: number }>("SELECT max(id) AS id FROM sessions").get()?.id ?? 0;
      const insert = db.prepare<[number, string, number]>(
        `INSERT INTO scans (session_id, ticket_id, code, type_id, direction, admitted, outcome, device_name, scanned_at)
         VALUES (?, NULL, ?, 'main_entrance', 'entry', 0, 'unknown', 'unknown', ?)`,
      );
      // Writes SAME at 1000, 1001 and 1002, then OTHER3 at 1003 and OTHER4 at 1004: five scans of
      // three codes.
      for (let i = 0; i < 5; i++) insert.run(sessionId, i < 3 ? "SAME" : `OTHER${i}`, 1000 + i);
      // Dropping tables does not change user_version, so it is set by hand to match the older
      // schema before migrate runs.
      db.pragma("user_version = 2");
      expect(migrate(db)).toBe(2);
      const rows = db
        .prepare<[], { code_digest: string; scans: number; last_scanned_at: number }>(
          "SELECT code_digest, scans, last_scanned_at FROM unknown_scans ORDER BY scans DESC",
        )
        .all();
      // The three SAME scans become one row that keeps the latest time, 1002. The other two codes
      // tie at one scan each, so their order is open and only the number of rows is checked.
      expect(rows[0]).toEqual({ code_digest: unknownCodeDigest("SAME"), scans: 3, last_scanned_at: 1002 });
      expect(rows).toHaveLength(3);
      const left = db
        .prepare<[], { n: number }>("SELECT count(*) AS n FROM scans WHERE ticket_id IS NULL")
        .get();
      // The migration must also delete the scans it digested, or the whole codes would stay in the
      // table.
      expect(left?.n).toBe(0);
    } finally {
      db.close();
    }
  });
});
