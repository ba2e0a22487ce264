/*
 * Proves that a session the server has already accepted is judged by its database row as it stands
 * at the next request. One test server and a second SQLite connection open the same file. Each
 * test signs in sessions of its own, changes them through that connection or a sign-out request,
 * then asks the server again. Server and connection are shared by the whole run, so a test may
 * only alter rows of sessions it created.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sha256Hex } from "../db/secrets.js";
import {
  type Session,
  scanForm,
  searchForm,
  sessionFields,
  startTestServer,
  type TestServer,
} from "../test/testServer.js";

// The server holds the sessions in use in memory; another process on the same database file
// (a second server, a script) changes them behind its back.
const dir = mkdtempSync(join(tmpdir(), "brevano-held-sessions-"));
let server: TestServer;
let other: Database.Database;

beforeAll(async () => {
  const dbPath = join(dir, "platform.sqlite");
  server = await startTestServer({ dbPath });
  other = new Database(dbPath);
});
afterAll(async () => {
  // Both connections let go of the database file before its directory is deleted.
  other.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The accepted request after the login matters: without it, a later refusal could come from a
 * first lookup and would show nothing about a session already in use.
 */
const inUse = async () => {
  const session = await server.login();
  expect((await server.post("/events", sessionFields(session))).body.login).toBe(true);
  return session;
};
/**
 * The requests run one after another. The scan flag tells whether the session was accepted, not
 * the ticket, so a code that is no ticket still gives true.
 */
const validity = async (s: Session) => ({
  events: (await server.post("/events", sessionFields(s))).body.login,
  search: (await server.post("/scan/search", searchForm(s, "anna"))).body.l,
  scan: (await server.post("/scan", scanForm(s, "NOT-A-TICKET"))).body.l,
});
const refused = { events: false, search: false, scan: false };

describe("a session in use, changed by another connection to the database", () => {
  // The replacement row keeps its selector and expiry, so only the changed login type can cause
  // that refusal.
  it.each([
    ["ended", "UPDATE sessions SET ended_at = 1 WHERE selector_hash = ?"],
    ["expired", "UPDATE sessions SET expires_at = 1 WHERE selector_hash = ?"],
    ["deleted", "DELETE FROM sessions WHERE selector_hash = ?"],
    [
      "replaced by a session of another login type",
      `INSERT OR REPLACE INTO sessions (selector_hash, login_type, account_id, event_id, device_name, created_at, expires_at)
       SELECT selector_hash, 'scan_qr', account_id, event_id, device_name, created_at, expires_at
       FROM sessions WHERE selector_hash = ?`,
    ],
  ])("is refused from the next request on once %s", async (_how, sql) => {
    const session = await inUse();
    // Rows are keyed by the selector's digest; the raw selector would match none and leave the
    // session untouched.
    other.prepare(sql).run(sha256Hex(session.selector));
    expect(await validity(session)).toEqual(refused);
  });

  it("is bound to the event another connection binds it to", async () => {
    const session = await inUse();
    other
      .prepare("UPDATE sessions SET event_id = 2 WHERE selector_hash = ?")
      .run(sha256Hex(session.selector));
    // Here l stays true, unlike in the refused cases: the session still holds, but it is now bound
    // to event 2 while the search passes "1".
    expect((await server.post("/scan/search", searchForm(session, "anna", "1"))).body).toEqual({
      l: true,
      sr: false,
      en: false,
      pn: false,
    });
  });
});

describe("a session in use, beside other sessions", () => {
  it("stays valid when another session signs out, here or through another connection", async () => {
    const [kept, endedHere, endedThere] = [await inUse(), await inUse(), await inUse()];
    await server.post("/logout", sessionFields(endedHere));
    other
      .prepare("UPDATE sessions SET ended_at = 1 WHERE selector_hash = ?")
      .run(sha256Hex(endedThere.selector));
    expect(await validity(kept)).toEqual({ events: true, search: true, scan: true });
    expect(await validity(endedHere)).toEqual(refused);
    expect(await validity(endedThere)).toEqual(refused);
  });

  it("stays valid over its first scan, and is refused once it signs out after it", async () => {
    const session = await inUse();
    expect(await validity(session)).toEqual({ events: true, search: true, scan: true });
    const scanned = other
      .prepare<[string], number>("SELECT scanned FROM sessions WHERE selector_hash = ?")
      .pluck()
      .get(sha256Hex(session.selector));
    // The scan inside validity set this mark, so the session outlived a change to its own row.
    expect(scanned).toBe(1);
    expect((await server.post("/logout", sessionFields(session))).body.action_success).toBe(true);
    expect(await validity(session)).toEqual(refused);
  });
});
