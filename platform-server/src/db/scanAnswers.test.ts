import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { apiRoot } from "../app.js";
import { manualClock, type ScanAnswer, scanForm, startTestServer } from "../test/testServer.js";
import { openDatabase } from "./open.js";
import { scanAnswerCap, scanAnswerTtlMs } from "./scanAnswers.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-answers-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function keptAnswers(dbPath: string): number {
  const db = openDatabase(dbPath);
  try {
    return db.prepare<[], { n: number }>("SELECT count(*) AS n FROM scan_answers").get()?.n ?? 0;
  } finally {
    db.close();
  }
}

describe("the answers kept for read ids", () => {
  it("stay within the cap over 10,000 reads, the oldest making room, and go once expired", {
    timeout: 120_000,
  }, async () => {
    const dbPath = join(dir, "many.sqlite");
    const time = manualClock();
    const server = await startTestServer({ dbPath, clock: time.clock });
    try {
      const session = await server.login();
      // Injected, to spare the sockets' time: what is tested is the table, not the connection.
      const scan = async (code: string, nonce: string) => {
        const answer = await server.app.inject({
          method: "POST",
          url: `${apiRoot}/scan`,
          payload: new URLSearchParams({ ...scanForm(session, code), nonce }).toString(),
          headers: { "content-type": "application/x-www-form-urlencoded" },
        });
        return answer.json<ScanAnswer>().sr;
      };
      // Two tickets admitted by reads far apart: a repeat is "Welcome" again only while its answer is kept.
      const [oldTicket = "", recentTicket = ""] = server.demo.ticketCodes;
      const admittedBy = { "read-0": oldTicket, "read-6000": recentTicket };
      for (let i = 0; i < 10_000; i++) {
        const nonce = `read-${i}`;
        const sr = await scan(admittedBy[nonce as keyof typeof admittedBy] ?? "NOT-A-TICKET", nonce);
        if (nonce in admittedBy) expect(sr).toMatchObject({ cbl1: "Welcome" });
        time.advance(1);
      }
      expect(keptAnswers(dbPath)).toBeLessThanOrEqual(scanAnswerCap);
      expect(await scan(recentTicket, "read-6000")).toMatchObject({ cbl1: "Welcome" });
      expect(await scan(oldTicket, "read-0")).toMatchObject({ cbl1: "Already scanned" });

      time.advance(scanAnswerTtlMs);
      for (let i = 0; i < 100; i++) await scan("NOT-A-TICKET", `later-${i}`);
      expect(keptAnswers(dbPath)).toBeLessThanOrEqual(100);
    } finally {
      await server.close();
    }
  });
});
