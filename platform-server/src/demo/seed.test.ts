/*
 * Checks the demo from two sides: as plain data in memory, and as a database file that outlives a
 * server. The first group calls `buildDemo` with new secrets each time and reads the result
 * directly or through `demoSetupOf`, so it needs no database. The second group installs that data
 * into SQLite files, mostly by starting a test server on a path, closing it and starting another
 * on the same path. What a restart finds therefore depends on two files, the database and the kept
 * secrets beside it.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "../db/open.js";
import { loginForm, type ScanAnswer, scanForm, startTestServer } from "../test/testServer.js";
import { buildDemo } from "./buildDemo.js";
import { demoSetupOf } from "./demoInfo.js";
import { newDemoSecrets } from "./demoSecrets.js";
import { installDemo } from "./installDemo.js";
import { keptDemoFileOf } from "./keptDemo.js";

/**
 * One directory serves the whole run, and each test uses file names of its own in it, so none
 * finds a database that another has seeded.
 */
const dir = mkdtempSync(join(tmpdir(), "brevano-seed-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const codeSignIn = (code: string) => loginForm({ qr_code_scan: code });

describe("the demo", () => {
  it("has the same events and tickets on every build, and new secrets for every install", () => {
    const [a, b] = [buildDemo("pw", newDemoSecrets()), buildDemo("pw", newDemoSecrets())];
    expect(a.tickets).toEqual(b.tickets);
    expect(a.events).toEqual(b.events);
    expect(a.loginCodes.map((c) => c.code)).not.toEqual(b.loginCodes.map((c) => c.code));
    // Each install yields two codes, so 50 installs give 100 values; a single repeat would make
    // the set smaller than that.
    const secrets = new Set(Array.from({ length: 50 }, () => Object.values(newDemoSecrets())).flat());
    expect(secrets.size).toBe(100);
  });

  it("has thousands of tickets with unique codes, holders and some bought by another customer", () => {
    const data = buildDemo("pw", newDemoSecrets());
    // The event plans add up to 1200 + 1000 + 900 + 500 = 3600 tickets, so a plan can shrink a
    // little before this fails.
    expect(data.tickets.length).toBeGreaterThanOrEqual(3000);
    expect(new Set(data.tickets.map((t) => t.code)).size).toBe(data.tickets.length);
    for (const t of data.tickets) expect(t.code).toMatch(/^[A-Z0-9]{16,24}$/);
    const customers = new Map(data.customers.map((c) => [c.id, c]));
    // The buyer holds the first ticket of an order, so the tickets found here come from the second
    // to fourth places of larger orders.
    const gifts = data.tickets.filter(
      (t) => t.buyerId !== null && customers.get(t.buyerId)?.email !== t.holder.email,
    );
    expect(gifts.length).toBeGreaterThan(0);
    // Only an order of a single ticket can lack a buyer: larger ones always record a customer.
    expect(data.tickets.some((t) => t.buyerId === null)).toBe(true);
  });

  it("hands out login codes the keyboard-wedge reader takes, and distinct tickets of the first event", () => {
    const data = buildDemo("pw", newDemoSecrets());
    const info = demoSetupOf(data);
    for (const code of [info.loginCode, info.eventLoginCode]) expect(code).toMatch(/^[A-Za-z0-9]{48}$/);
    const tickets = info.ticketCodes.map((code) => data.tickets.find((t) => t.code === code));
    // Early bird and Regular give three codes each, six in all; VIP gives none, because its
    // product carries a note.
    expect(tickets.length).toBeGreaterThanOrEqual(4);
    expect(tickets.every((t) => t?.eventId === 1)).toBe(true);
    // Codes are taken from the products in turn, so the first two belong to Early bird and
    // Regular.
    expect(tickets[0]?.productId).not.toBe(tickets[1]?.productId);
  });

  it("leaves notes for the door on the VIP product and three tickets, and names tickets that carry them", () => {
    const data = buildDemo("pw", newDemoSecrets());
    expect(data.products.flatMap((p) => (p.notes ?? []).map((note) => [p.name, note]))).toEqual([
      ["VIP", "VIP: walk to the lounge, hand out the gold wristband"],
    ]);
    // Sorted because the order of the noted tickets follows from the random draw of products, not
    // from the order of the plan.
    expect(data.tickets.flatMap((t) => t.notes ?? []).sort()).toEqual([
      "Add-on: parking pass",
      "Check ID: under 18",
      "Check ID: under 18",
    ]);
    const info = demoSetupOf(data);
    const codes = info.noteTickets.map((t) => t.code);
    expect(codes.filter((code) => info.ticketCodes.includes(code))).toEqual([]);
    // Three tickets have notes of their own, and the fourth is the first VIP ticket without any,
    // which shows the product's note alone. Sorting compares each list as joined text, so the
    // shorter VIP list comes before the one that continues with the parking pass.
    expect(info.noteTickets.map((t) => t.notes).sort()).toEqual([
      ["Check ID: under 18"],
      ["Check ID: under 18"],
      ["VIP: walk to the lounge, hand out the gold wristband"],
      ["VIP: walk to the lounge, hand out the gold wristband", "Add-on: parking pass"],
    ]);
  });
});

describe("a database file", () => {
  it("is left new by a first start whose seeding fails, and seeded by the next", () => {
    const path = join(dir, "interrupted.sqlite");
    const db = openDatabase(path);
    try {
      // Repeats the first ticket at the end of the list, so its code breaks uniqueness only after
      // the accounts, events and all the proper tickets have been inserted. That makes the failure
      // a late one, with much to roll back.
      const broken = (password: string, secrets: Parameters<typeof buildDemo>[1]) => {
        const demo = buildDemo(password, secrets);
        return { ...demo, tickets: [...demo.tickets, ...demo.tickets.slice(0, 1)] };
      };
      const keptFile = keptDemoFileOf(path);
      expect(() => installDemo(db, { password: "pw", keptFile, build: broken })).toThrow(/UNIQUE/);
      // Version 0 shows that the migration was undone along with the rows; `installDemo` would
      // otherwise take the file for a seeded one and only replace its login codes.
      expect(db.pragma("user_version", { simple: true })).toBe(0);
      const { setup } = installDemo(db, { password: "pw", keptFile });
      const count = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM tickets").get();
      expect(count?.n).toBe(buildDemo("pw", newDemoSecrets()).tickets.length);
      expect(setup.password).toBe("pw");
    } finally {
      db.close();
    }
  });

  it("of a second install has other login codes, which the first install refuses", async () => {
    const first = await startTestServer({ dbPath: join(dir, "first.sqlite") });
    const second = await startTestServer({ dbPath: join(dir, "second.sqlite") });
    try {
      expect(second.demo.loginCode).not.toBe(first.demo.loginCode);
      expect(second.demo.eventLoginCode).not.toBe(first.demo.eventLoginCode);
      // Ticket codes come from the constant seed, so both installs share them and only the sign-in
      // secrets differ.
      expect(second.demo.ticketCodes).toEqual(first.demo.ticketCodes);
      expect((await first.post("/login", codeSignIn(second.demo.loginCode))).body.login).toBe(false);
      // The same code must work on its own install; without this, the refusal above could just as
      // well come from a malformed form.
      expect((await second.post("/login", codeSignIn(second.demo.loginCode))).body.login).toBe(true);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it("is seeded once: a restart keeps its scans, sessions and login codes", async () => {
    const dbPath = join(dir, "restart.sqlite");
    const first = await startTestServer({ dbPath });
    const session = await first.login();
    const code = first.demo.ticketCodes[0] ?? "";
    expect((await first.post<ScanAnswer>("/scan", scanForm(session, code))).body.sr).toMatchObject({
      tr: true,
    });
    await first.close();

    // The changed password must have no effect: the kept file supplies the one used at seeding, so
    // the whole setup equals the first one.
    const second = await startTestServer({ dbPath, demoPassword: "a setting changed since" });
    try {
      expect(second.demo).toEqual(first.demo);
      expect(second.app.demo.reissued).toBe(false);
      const again = await second.post<ScanAnswer>("/scan", scanForm(session, code));
      // `l: true` shows that the session from before the restart still holds, and the refused
      // ticket shows that its scan was stored.
      expect(again.body).toMatchObject({ l: true, sr: { tr: false, cbl1: "Already scanned" } });
      expect((await second.login()).selector).not.toBe(session.selector);
      expect((await second.post("/login", codeSignIn(first.demo.loginCode))).body.login).toBe(true);
    } finally {
      await second.close();
    }
  });

  it("keeps its demo secrets beside it, readable by its owner only", async () => {
    const dbPath = join(dir, "kept.sqlite");
    const server = await startTestServer({ dbPath });
    await server.close();
    const kept = keptDemoFileOf(dbPath) ?? "";
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(kept).mode & 0o777).toBe(0o600);
  });

  it("whose kept secrets are lost gets new login codes, and the old ones stop working", async () => {
    const dbPath = join(dir, "lost.sqlite");
    const first = await startTestServer({ dbPath });
    await first.close();
    // Removes only the secrets and leaves the seeded database, the case in which `installDemo`
    // reissues. Without `force`, this also throws if the first start kept no file.
    rmSync(keptDemoFileOf(dbPath) ?? "");

    const second = await startTestServer({ dbPath });
    try {
      expect(second.app.demo.reissued).toBe(true);
      expect(second.demo.loginCode).not.toBe(first.demo.loginCode);
      expect(existsSync(keptDemoFileOf(dbPath) ?? "")).toBe(true);
      // Both codes are tried because the replacement covers the event-bound one as well as the
      // plain one.
      for (const code of [first.demo.loginCode, first.demo.eventLoginCode]) {
        expect((await second.post("/login", codeSignIn(code))).body.login).toBe(false);
      }
      const bound = await second.post("/login", codeSignIn(second.demo.eventLoginCode));
      expect(bound.body).toMatchObject({ login: true, login_type: "scan_qr_event", event_id: "1" });
    } finally {
      await second.close();
    }
  });
});
