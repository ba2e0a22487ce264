/*
 * Checks the demo data, and the step that puts it into a database file. The first group builds the
 * data in memory; the second works on files in one temporary directory, removed once the tests are
 * done. Its two tests use different file names, so neither depends on what the other left. A
 * restart is played by starting a test server twice on the same path.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildDemo } from "../demo/buildDemo.js";
import { demoInfo } from "../demo/demoInfo.js";
import { type ScanAnswer, scanForm, startTestServer } from "../test/testServer.js";
import { openDatabase } from "./open.js";
import { prepareDatabase } from "./seed.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-seed-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the demo", () => {
  it("is the same on every build", () => {
    expect(buildDemo("pw")).toEqual(buildDemo("pw"));
    expect(demoInfo()).toEqual(demoInfo());
  });

  it("has thousands of tickets with unique codes, holders and some bought by another customer", () => {
    const data = buildDemo("pw");
    expect(data.tickets.length).toBeGreaterThanOrEqual(3000);
    // A Set drops repeats, so the sizes agree only when no code occurs twice.
    expect(new Set(data.tickets.map((t) => t.code)).size).toBe(data.tickets.length);
    for (const t of data.tickets) expect(t.code).toMatch(/^[A-Z0-9]{16,24}$/);
    const customers = new Map(data.customers.map((c) => [c.id, c]));
    // A gift has a buyer whose email is not the holder's. Tickets without a buyer are left out
    // here and looked for on their own below.
    const gifts = data.tickets.filter(
      (t) => t.buyerId !== null && customers.get(t.buyerId)?.email !== t.holder.email,
    );
    expect(gifts.length).toBeGreaterThan(0);
    expect(data.tickets.some((t) => t.buyerId === null)).toBe(true);
  });

  it("hands out login codes the keyboard-wedge reader takes, and distinct tickets of the first event", () => {
    const info = demoInfo();
    expect(info.loginCode.length).toBeGreaterThanOrEqual(40);
    expect(info.eventLoginCode.length).toBeGreaterThanOrEqual(40);
    expect(info.managementSsoToken).toMatch(/^management\|.+/);
    const data = buildDemo(info.password);
    // A code that is not in the demo gives undefined, which then fails the event check below.
    const tickets = info.ticketCodes.map((code) => data.tickets.find((t) => t.code === code));
    expect(tickets.length).toBeGreaterThanOrEqual(4);
    expect(tickets.every((t) => t?.eventId === 1)).toBe(true);
    expect(tickets[0]?.productId).not.toBe(tickets[1]?.productId);
  });
});

describe("a database file", () => {
  it("is left new by a first start whose seeding fails, and seeded by the next", () => {
    const db = openDatabase(join(dir, "interrupted.sqlite"));
    try {
      const demo = buildDemo("pw");
      // The first ticket is listed twice, so seeding breaks a UNIQUE constraint.
      const broken = { ...demo, tickets: [...demo.tickets, ...demo.tickets.slice(0, 1)] };
      expect(() => prepareDatabase(db, () => broken)).toThrow(/UNIQUE/);
      // SQLite gives a new file version 0, so the failed start must not leave a later number
      // behind.
      expect(db.pragma("user_version", { simple: true })).toBe(0);
      prepareDatabase(db, () => demo);
      const count = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM tickets").get();
      expect(count?.n).toBe(demo.tickets.length);
    } finally {
      db.close();
    }
  });

  it("is seeded once: a restart keeps its scans and sessions", async () => {
    const dbPath = join(dir, "restart.sqlite");
    const first = await startTestServer({ dbPath });
    const session = await first.login();
    const code = first.demo.ticketCodes[0] ?? "";
    expect((await first.post<ScanAnswer>("/scan", scanForm(session, code))).body.sr).toMatchObject({
      tr: true,
    });
    await first.close();

    const second = await startTestServer({ dbPath });
    try {
      // The session comes from the first server, with no new login: l shows it still holds, and
      // the refusal shows the earlier scan was kept.
      const again = await second.post<ScanAnswer>("/scan", scanForm(session, code));
      expect(again.body).toMatchObject({ l: true, sr: { tr: false, cbl1: "Already scanned" } });
      expect((await second.login()).selector).not.toBe(session.selector);
    } finally {
      await second.close();
    }
  });
});
