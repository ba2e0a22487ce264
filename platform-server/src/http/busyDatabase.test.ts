import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import type { AppOptions } from "../app.js";
import { type ScanAnswer, scanForm, sessionFields, startTestServer } from "../test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-busy-"));
const staticDir = join(dir, "app");
mkdirSync(staticDir);
writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Scanner</title>");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
async function serverOnFile(options: Partial<AppOptions> = {}) {
  const dbPath = join(dir, `platform-${files++}.sqlite`);
  const server = await startTestServer({ dbPath, staticDir, ...options });
  // Another process on the same file, as a second server or a maintenance script would be.
  const other = new Database(dbPath);
  return { server, other };
}

/** Holds the write lock on `other`'s connection until the returned function lets it go. */
function holdWriteLock(other: Database.Database): () => number {
  other.exec("BEGIN IMMEDIATE");
  return () => {
    other.exec("COMMIT");
    return performance.now();
  };
}

describe("another connection holding the write lock", () => {
  it("leaves the app's files and read-only answers served, and the scan waits for the lock", async () => {
    const { server, other } = await serverOnFile();
    const session = await server.login();
    try {
      const release = holdWriteLock(other);
      let releasedAt = Number.POSITIVE_INFINITY;
      const releasing = new Promise<void>((resolve) =>
        setTimeout(() => {
          releasedAt = release();
          resolve();
        }, 1500),
      );
      const code = server.demo.ticketCodes[0] ?? "";
      const scan = server.post<ScanAnswer>("/scan", scanForm(session, code)).then((answer) => ({
        answer,
        at: performance.now(),
      }));
      const page = await fetch(`${server.origin}/`);
      const events = await server.post("/events", sessionFields(session));
      // Both came back while the lock was still held.
      const servedAt = performance.now();
      expect(page.status).toBe(200);
      expect(events.body.login).toBe(true);
      expect(servedAt).toBeLessThan(releasedAt);

      await releasing;
      const scanned = await scan;
      expect(scanned.at).toBeGreaterThanOrEqual(releasedAt);
      expect(scanned.answer.body.sr).toMatchObject({ tr: true });
    } finally {
      other.close();
      await server.close();
    }
  });

  it("answers a write past its wait with a 503 error answer, which records nothing", async () => {
    const logged: string[] = [];
    const { server, other } = await serverOnFile({
      busyRetry: { budgetMs: 300, firstDelayMs: 10 },
      logger: { level: "warn", stream: { write: (line: string) => logged.push(line) } },
    });
    const session = await server.login();
    try {
      const release = holdWriteLock(other);
      const code = server.demo.ticketCodes[1] ?? "";
      const busy = await server.post("/scan", scanForm(session, code));
      release();
      expect(busy.status).toBe(503);
      expect(busy.body).toEqual({ error: expect.stringContaining("busy") });
      expect(logged.join("")).not.toContain("internal error");
      // The refused try left the ticket as it was: the next one admits it.
      expect((await server.post<ScanAnswer>("/scan", scanForm(session, code))).body.sr).toMatchObject({
        tr: true,
      });
    } finally {
      other.close();
      await server.close();
    }
  });
});
