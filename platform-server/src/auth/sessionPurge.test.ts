import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it, vi } from "vitest";
import { familiarAddressMs } from "../db/signInAddresses.js";
import {
  manualClock,
  type Session,
  scanForm,
  sessionFields,
  startTestServer,
  type TestServer,
} from "../test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-purge-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const ttlSeconds = 3600;

describe("ended and expired sessions", () => {
  it("are deleted at start and then on the timer, in batches; live ones and those scans name stay", async () => {
    const dbPath = join(dir, "platform.sqlite");
    const time = manualClock();
    const options = { dbPath, clock: time.clock, sessionTtlSeconds: ttlSeconds };
    const first = await startTestServer(options);
    const as = (server: TestServer, device: string) => server.login({ device_name: device });
    const end = (server: TestServer, s: Session) => server.post("/logout", sessionFields(s));

    await as(first, "expired");
    time.advance(30 * 60_000);
    const live = await as(first, "live");
    for (const device of ["ended 1", "ended 2", "ended 3"]) await end(first, await as(first, device));
    const scanned = await as(first, "ended after a scan");
    await first.post("/scan", scanForm(scanned, first.demo.ticketCodes[0] ?? ""));
    await end(first, scanned);
    const unknown = await as(first, "ended after an unknown code");
    await first.post("/scan", scanForm(unknown, "NO-SUCH-TICKET"));
    await end(first, unknown);
    await first.close();

    // The first session is past its hour now, the live one is not.
    time.advance(36 * 60_000);
    const second = await startTestServer({ ...options, sessionPurge: { intervalMs: 100, batch: 2 } });
    const reader = new Database(dbPath, { readonly: true });
    const devices = () =>
      reader.prepare<[], string>("SELECT device_name FROM sessions ORDER BY id").pluck().all();
    try {
      await vi.waitFor(() =>
        expect(devices()).toEqual(["live", "ended after a scan", "ended after an unknown code"]),
      );
      expect((await second.post("/events", sessionFields(live))).body.login).toBe(true);

      // Seen while live, so the purge's own timer cannot have taken it before the check.
      const later = await as(second, "ended later");
      expect(devices()).toContain("ended later");
      await end(second, later);
      await vi.waitFor(() => expect(devices()).not.toContain("ended later"));
    } finally {
      reader.close();
      await second.close();
    }
  });
});

describe("the addresses accounts signed in from", () => {
  it("are dropped by the purge once past their lifetime, the recent ones kept", async () => {
    const dbPath = join(dir, "addresses.sqlite");
    const time = manualClock();
    const first = await startTestServer({ dbPath, clock: time.clock });
    const byPassword = { email: first.demo.email, password: first.demo.password };
    await first.login(byPassword);
    time.advance(familiarAddressMs - 60_000);
    await first.login({ email: first.demo.emptyAccountEmail, password: first.demo.password });
    await first.close();

    time.advance(60_000);
    const second = await startTestServer({ dbPath, clock: time.clock });
    const reader = new Database(dbPath, { readonly: true });
    try {
      const accounts = () =>
        reader
          .prepare<[], string>(
            "SELECT email FROM sign_in_addresses JOIN accounts ON accounts.id = account_id ORDER BY email",
          )
          .pluck()
          .all();
      await vi.waitFor(() => expect(accounts()).toEqual([first.demo.emptyAccountEmail]));
    } finally {
      reader.close();
      await second.close();
    }
  });
});
