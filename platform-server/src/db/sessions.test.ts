/*
 * Exercises session queries that hold found rows in memory, to show when a held row stops being
 * answered. Before each test a new file gets one account and one session that expires at 10,000.
 * The queries run on one connection, while a second one changes rows behind their back. Times are
 * plain numbers passed in, so no test waits for a clock.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./open.js";
import { migrate } from "./schema.js";
import { createSessionQueries } from "./sessions.js";

let dir: string;
let db: Database.Database;
/** Another connection to the same file, as a second server or a script would have. */
let other: Database.Database;
let sessions: ReturnType<typeof createSessionQueries>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "brevano-sessions-"));
  const path = join(dir, "platform.sqlite");
  db = openDatabase(path);
  migrate(db);
  db.exec(
    "INSERT INTO accounts (id, email, password_hash, merchant_name) VALUES (1, 'a@example.com', 'x', 'A')",
  );
  other = new Database(path);
  sessions = createSessionQueries(db);
  sessions.insert({
    selectorHash: "digest",
    loginType: "login_form",
    accountId: 1,
    eventId: null,
    deviceName: "door 1",
    createdAt: 0,
    expiresAt: 10_000,
  });
});

afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Awaiting a settled promise would stay in the same turn; setImmediate resolves in a later phase
 * of the event loop.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The lookup also puts the row in memory, so calling it before a change makes the next lookup a
 * test of the held row.
 */
const idOf = (digest: string) => sessions.findLive(digest, "login_form", 0)?.id;

describe("sessions held in memory", () => {
  it("are refused at once, in the same turn, once ended here", () => {
    const id = idOf("digest");
    if (id === undefined) throw new Error("the session is not live");
    expect(sessions.end(id, 5)).toBe(true);
    expect(idOf("digest")).toBeUndefined();
  });

  it("are refused at once once expired, by the clock alone", () => {
    // Expiry is exclusive: 9,999 is still live, 10,000 is not. This call holds the row, so the
    // next one is decided by the time passed in.
    expect(sessions.findLive("digest", "login_form", 9_999)).toBeDefined();
    expect(sessions.findLive("digest", "login_form", 10_000)).toBeUndefined();
  });

  it("are refused from the next turn on once another connection ends them, and at once under a transaction", async () => {
    expect(idOf("digest")).toBeDefined();
    other.exec("UPDATE sessions SET ended_at = 1");
    // No await separates this from the other connection's write. Inside a transaction the change
    // counter is read from the database itself, so the held row is dropped at once.
    expect(db.transaction(() => idOf("digest"))()).toBeUndefined();
    await nextTurn();
    expect(idOf("digest")).toBeUndefined();
  });

  it("answer the session's row as it is once another connection changes it", async () => {
    expect(sessions.findLive("digest", "login_form", 0)?.event_id).toBeNull();
    other.exec("INSERT INTO events (id, account_id, name, starts_at) VALUES (5, 1, 'E', '2027-01-01')");
    other.exec("UPDATE sessions SET event_id = 5, device_name = 'door 2'");
    await nextTurn();
    expect(sessions.findLive("digest", "login_form", 0)).toMatchObject({
      event_id: 5,
      device_name: "door 2",
    });
  });

  it("are read again after a first scan is marked, whether its transaction commits or not", () => {
    const id = idOf("digest") ?? 0;
    expect(() =>
      db.transaction(() => {
        sessions.markScanned(id);
        throw new Error("the scan failed");
      })(),
    ).toThrow("the scan failed");
    // This lookup holds the row with scanned 0 again, so the 1 expected below appears only if the
    // second mark drops it.
    expect(sessions.findLive("digest", "login_form", 0)?.scanned).toBe(0);
    sessions.markScanned(id);
    expect(sessions.findLive("digest", "login_form", 0)?.scanned).toBe(1);
  });
});
