import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { launchAddressCommand } from "./launchAddressCommand.js";
import { loginForm, startTestServer } from "./test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-launch-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const dbPath = join(dir, "platform.sqlite");
const env = { DB_PATH: dbPath, PORT: "9123", LAUNCH_TOKEN_TTL_SECONDS: "120" };

describe("npm run launch-address", () => {
  it.each([
    [[], /^[\w-]{43}$/],
    [["--management"], /^management\|[\w-]{43}$/],
  ])("with %j prints a new address whose token signs in to the running server once", async (args, shape) => {
    const server = await startTestServer({ dbPath });
    try {
      const [address, note] = launchAddressCommand(env, args, dir);
      const url = new URL(address ?? "");
      expect(url.origin).toBe("http://127.0.0.1:9123");
      expect(url.pathname).toBe("/");
      const token = url.searchParams.get("sso") ?? "";
      expect(token).toMatch(shape);
      expect(note).toMatch(/^signs in once, within 2 minutes \(until \d{4}-\d\d-\d\d \d\d:\d\d\)$/);
      const fields = loginForm({ qr_code_scan: token, sso: "true" });
      expect((await server.post("/login", fields)).body.login).toBe(true);
      expect((await server.post("/login", fields)).body.login).toBe(false);
    } finally {
      await server.close();
    }
  });

  it.each([
    [{ ...env, DB_PATH: ":memory:" }, [], /:memory:/],
    [{ ...env, PORT: "0" }, [], /PORT/],
    [env, ["--manager"], /unknown option --manager/],
  ])("refuses %j %j", (settings, args, message) => {
    expect(() => launchAddressCommand(settings, args, dir)).toThrow(message);
  });
});
