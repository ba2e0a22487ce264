import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { buildApp } from "../app.js";
import { scanForm, startTestServer } from "../test/testServer.js";
import { openDatabase } from "./open.js";
import { startWalCheckpointer } from "./walCheckpointer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-checkpoint-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A database file in WAL mode with `writes` committed rows in its log. */
function databaseWith(name: string, writes: number) {
  const path = join(dir, `${name}.sqlite`);
  const db = openDatabase(path);
  db.exec("CREATE TABLE t (x TEXT)");
  const insert = db.prepare("INSERT INTO t VALUES (?)");
  const write = (n: number) => {
    for (let i = 0; i < n; i++) insert.run("x".repeat(3000));
  };
  write(writes);
  return { path, db, write };
}

// An hour between timer ticks: these tests ask for each checkpoint themselves.
const manual = { intervalMs: 3_600_000, restartFrames: 1_000_000 };

describe("checkpoints of the write-ahead log in a worker", () => {
  it("copy the log into the file, and the server's connection no longer checkpoints on commit", async () => {
    const { path, db } = databaseWith("copies", 50);
    const checkpointer = startWalCheckpointer(db, path, manual);
    try {
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      const result = await checkpointer.checkpoint();
      expect(result.log).toBeGreaterThanOrEqual(50);
      expect(result).toMatchObject({ busy: 0, checkpointed: result.log, restarted: false });
    } finally {
      await checkpointer.stop();
      db.close();
    }
  });

  it.each([
    ["restarts a log that has reached the restart size", 10, true],
    ["lets a shorter log be", 1_000_000, false],
  ])("%s", async (_case, restartFrames, restarted) => {
    const { path, db, write } = databaseWith(`restart-${restartFrames}`, 50);
    const checkpointer = startWalCheckpointer(db, path, { ...manual, restartFrames });
    try {
      expect((await checkpointer.checkpoint()).restarted).toBe(restarted);
      // After a restart the next write starts the log again from its first frame.
      write(1);
      const after = await checkpointer.checkpoint();
      if (restarted) expect(after.log).toBeLessThan(10);
    } finally {
      await checkpointer.stop();
      db.close();
    }
  });

  it("run on the timer until stopped, and leave no timer behind", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { path, db } = databaseWith("timer", 5);
    try {
      const checkpointer = startWalCheckpointer(db, path, { intervalMs: 100, restartFrames: 1_000_000 });
      expect(vi.getTimerCount()).toBe(1);
      await checkpointer.stop();
      expect(vi.getTimerCount()).toBe(0);
      await expect(checkpointer.checkpoint()).rejects.toThrow(/stopped/);
    } finally {
      vi.useRealTimers();
      db.close();
    }
  });

  it("give way to checkpoints on commit when the worker cannot work", async () => {
    const { db } = databaseWith("fallback", 5);
    const failures: string[] = [];
    const checkpointer = startWalCheckpointer(db, join(dir, "no-such-file.sqlite"), {
      ...manual,
      onFailure: (reason) => failures.push(reason),
    });
    try {
      await expect(checkpointer.checkpoint()).rejects.toThrow();
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
      expect(failures).toHaveLength(1);
    } finally {
      await checkpointer.stop();
      db.close();
    }
  });

  it("stop with the server, which then folds the log into the file", async () => {
    const dbPath = join(dir, "server.sqlite");
    const app = buildApp({ dbPath });
    await app.ready();
    expect(existsSync(`${dbPath}-wal`)).toBe(true);
    await app.close();
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
  });

  it("leave the log under 8 MB at rest after a burst of thousands of junk scans", async () => {
    const dbPath = join(dir, "burst.sqlite");
    const server = await startTestServer({ dbPath });
    const session = await server.login();
    const logBytes = () => (existsSync(`${dbPath}-wal`) ? statSync(`${dbPath}-wal`).size : 0);
    const limit = 8 * 1024 * 1024;
    try {
      let peak = 0;
      let sent = 0;
      await Promise.all(
        Array.from({ length: 10 }, async () => {
          while (sent < 20_000) {
            const code = `JUNK-${sent++}-${"x".repeat(200)}`;
            await server.post("/scan", scanForm(session, code));
            if (sent % 500 === 0) peak = Math.max(peak, logBytes());
          }
        }),
      );
      // The burst did grow the log past the limit: what follows is its shrinking back.
      expect(peak).toBeGreaterThan(limit);
      await vi.waitFor(() => expect(logBytes()).toBeLessThan(limit), { timeout: 5000, interval: 100 });
    } finally {
      await server.close();
    }
  }, 60_000);
});
