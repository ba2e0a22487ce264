import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { dropCatalogChanges } from "../test/catalogChanges.js";
import { ticketDispenser } from "../test/demoTickets.js";
import { dropSessionChanges } from "../test/sessionChanges.js";
import {
  manualClock,
  type ScanAnswer,
  type Session,
  scanForm,
  sessionFields,
  startTestServer,
  type TestServer,
} from "../test/testServer.js";
import { openDatabase } from "./open.js";
import { scanAnswerDropEvery, scanAnswersPerSession, scanAnswerTtlMs } from "./scanAnswers.js";
import { migrate, schemaVersion } from "./schema.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-answers-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
const newDbPath = () => join(dir, `platform-${++files}.sqlite`);

/** What the file holds, read through a connection of its own as another process would. */
function readFile<T>(dbPath: string, read: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(dbPath);
  try {
    return read(db);
  } finally {
    db.close();
  }
}
const keptOf = (dbPath: string) =>
  readFile(dbPath, (db) =>
    db
      .prepare<[], { n: number }>(
        "SELECT count(*) AS n FROM scan_answers GROUP BY session_id ORDER BY n DESC",
      )
      .all()
      .map((row) => row.n),
  );
const admissionsOf = (dbPath: string, code: string) =>
  readFile(
    dbPath,
    (db) =>
      db
        .prepare<[string], { n: number }>("SELECT count(*) AS n FROM scans WHERE code = ? AND admitted = 1")
        .get(code)?.n ?? 0,
  );

const scan = (server: TestServer, session: Session, code: string, nonce: string) =>
  server.post<ScanAnswer>("/scan", { ...scanForm(session, code), nonce });

/** Runs `count` tasks, `lanes` at a time over keep-alive connections, as a row of doors would. */
async function inLanes(count: number, lanes: number, task: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

const fresh = ticketDispenser();
const firstEvent = () => fresh((t) => t.eventId === 1).code;

describe("the answers kept for read ids", () => {
  it("of one door outlast 20 other doors' 300 reads each and one door's 10,500 unknown codes", {
    timeout: 180_000,
  }, async () => {
    const dbPath = newDbPath();
    const time = manualClock();
    const server = await startTestServer({ dbPath, clock: time.clock });
    try {
      const door = await server.login({ device_name: "Android: quiet door" });
      const code = firstEvent();
      const first = { at: time.clock(), ...(await scan(server, door, code, "quiet-1")) };
      expect(first.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });

      const busy: Session[] = [];
      for (let i = 0; i < 20; i++) busy.push(await server.login({ device_name: `Android: door ${i}` }));
      const flood = await server.login({ device_name: "Android: stuck scanner" });
      const busyReads = busy.flatMap((session, door) =>
        Array.from({ length: 300 }, (_, i) => ({ session, code: `NOT-A-TICKET-${door}-${i}`, at: i / 300 })),
      );
      const floodReads = Array.from({ length: 10_500 }, (_, i) => ({
        session: flood,
        code: `JUNK-${i}`,
        at: i / 10_500,
      }));
      // Both at once, in step with each other.
      const reads = [...busyReads, ...floodReads].sort((a, b) => a.at - b.at);
      // The whole flood falls within the answer's lifetime, the clock moving with it.
      const step = Math.floor((scanAnswerTtlMs - 1) / reads.length);
      await inLanes(reads.length, 16, async (i) => {
        time.advance(step);
        const read = reads[i];
        if (read) await scan(server, read.session, read.code, `read-${i}`);
      });
      expect(time.clock() - first.at).toBeLessThan(scanAnswerTtlMs);

      const repeat = await scan(server, door, code, "quiet-1");
      expect(repeat.text).toBe(first.text);
      expect(admissionsOf(dbPath, code)).toBe(1);
      // The flood made room among its own answers only.
      expect(keptOf(dbPath)).toEqual([scanAnswersPerSession, ...Array<number>(20).fill(300), 1]);
    } finally {
      await server.close();
    }
  });

  it("of one session are its newest ones: past the cap, its own oldest make room, a batch at a time", {
    timeout: 60_000,
  }, async () => {
    const dbPath = newDbPath();
    const time = manualClock();
    const server = await startTestServer({ dbPath, clock: time.clock });
    try {
      const session = await server.login();
      const [oldest, kept] = [firstEvent(), firstEvent()];
      // The first read of the session and the one a batch later; then reads up to the end of the
      // batch that takes the session past its cap.
      const reads = scanAnswersPerSession + scanAnswerDropEvery;
      await scan(server, session, oldest, "read-0");
      const filler = (i: number) => scan(server, session, `NOT-A-TICKET-${i}`, `filler-${i}`);
      for (let i = 1; i < scanAnswerDropEvery; i++) await filler(i);
      await scan(server, session, kept, `read-${scanAnswerDropEvery}`);
      await inLanes(reads - scanAnswerDropEvery - 1, 8, (i) => filler(scanAnswerDropEvery + 1 + i));

      expect((await scan(server, session, kept, `read-${scanAnswerDropEvery}`)).body.sr).toMatchObject({
        cbl1: "Welcome",
      });
      expect(keptOf(dbPath)).toEqual([scanAnswersPerSession]);
      expect((await scan(server, session, oldest, "read-0")).body.sr).toMatchObject({
        cbl1: "Already scanned",
      });
    } finally {
      await server.close();
    }
  });

  it("survive a restart of the server on the same database file", async () => {
    const dbPath = newDbPath();
    const time = manualClock();
    const before = await startTestServer({ dbPath, clock: time.clock });
    const session = await before.login();
    const code = firstEvent();
    const first = await scan(before, session, code, "before-restart");
    await before.close();

    time.advance(60_000);
    const after = await startTestServer({ dbPath, clock: time.clock });
    try {
      const repeat = await scan(after, session, code, "before-restart");
      expect(repeat.text).toBe(first.text);
      expect(repeat.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
      expect(admissionsOf(dbPath, code)).toBe(1);
    } finally {
      await after.close();
    }
  });

  it("go with their age, a quiet server's at the next purge", async () => {
    const dbPath = newDbPath();
    const time = manualClock();
    const first = await startTestServer({ dbPath, clock: time.clock });
    const session = await first.login();
    for (let i = 0; i < 5; i++) await scan(first, session, `NOT-A-TICKET-${i}`, `read-${i}`);
    await first.close();
    expect(keptOf(dbPath)).toEqual([5]);

    time.advance(scanAnswerTtlMs);
    // The purge runs at start.
    const second = await startTestServer({ dbPath, clock: time.clock });
    try {
      await expect.poll(() => keptOf(dbPath)).toEqual([]);
    } finally {
      await second.close();
    }
  });

  it("go with their session when it signs out", async () => {
    const dbPath = newDbPath();
    const server = await startTestServer({ dbPath });
    try {
      const [leaving, staying] = [await server.login(), await server.login()];
      for (const [i, session] of [leaving, staying, leaving].entries()) {
        await scan(server, session, `NOT-A-TICKET-${i}`, `read-${i}`);
      }
      expect(keptOf(dbPath)).toEqual([2, 1]);
      expect((await server.post("/logout", sessionFields(leaving))).body).toMatchObject({ login: true });
      expect(keptOf(dbPath)).toEqual([1]);
    } finally {
      await server.close();
    }
  });
});

describe("answers kept by an older database", () => {
  it("are numbered per session in the order they were given when it is opened", async () => {
    const dbPath = newDbPath();
    const server = await startTestServer({ dbPath });
    const [a, b] = [await server.login(), await server.login()];
    for (const [i, session] of [a, b, a, a, b].entries()) {
      await scan(server, session, `NOT-A-TICKET-${i}`, `read-${i}`);
    }
    await server.close();
    readFile(dbPath, (db) => {
      // As version 6 left it: one numbering for all sessions, and none of the tables that came after.
      db.exec(`DROP TABLE sign_in_addresses; DROP TABLE product_notes; DROP TABLE ticket_notes;
        ${dropCatalogChanges} ${dropSessionChanges}
        CREATE TABLE older AS SELECT row_number() OVER (ORDER BY id) AS id, session_id, nonce,
          request_digest, answer, answered_at FROM scan_answers;
        DELETE FROM scan_answers;
        INSERT INTO scan_answers SELECT * FROM older;
        DROP TABLE older`);
      db.pragma("user_version = 6");
      expect(migrate(db)).toBe(6);
      expect(db.pragma("user_version", { simple: true })).toBe(schemaVersion);
      const rows = db
        .prepare("SELECT nonce, id - (session_id << 32) AS number FROM scan_answers ORDER BY id")
        .all();
      expect(rows).toEqual([
        { nonce: "read-0", number: 1 },
        { nonce: "read-2", number: 2 },
        { nonce: "read-3", number: 3 },
        { nonce: "read-1", number: 1 },
        { nonce: "read-4", number: 2 },
      ]);
    });
  });
});
