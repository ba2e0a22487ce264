import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoSetup } from "../../demo/demoInfo.js";
import { loginForm, sessionFields, startTestServer, type TestServer } from "../../test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-login-"));
const dbPath = join(dir, "platform.sqlite");
let server: TestServer;
let demo: DemoSetup;

beforeAll(async () => {
  // These cases are about what is refused, not how often: the limits are tested on their own.
  const wide = { burst: 1000, refillMs: 1 };
  server = await startTestServer({ dbPath, signInLimits: { perClient: wide, perAccount: wide } });
  demo = server.demo;
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const form = (fields: Record<string, string>) => loginForm({ device_name: "Android: zebra TC21", ...fields });

describe("/login", () => {
  it.each([
    ["e-mail and password", () => ({ email: demo.email, password: demo.password }), "login_form"],
    [
      "e-mail in other letter case",
      () => ({ email: demo.email.toUpperCase(), password: demo.password }),
      "login_form",
    ],
    ["login code", () => ({ qr_code_scan: demo.loginCode }), "scan_qr"],
    ["launch token", () => ({ qr_code_scan: server.launchToken(), sso: "true" }), "sso"],
    [
      "management launch token",
      () => ({ qr_code_scan: server.launchToken("management"), sso: "true" }),
      "sso",
    ],
  ])("signs in by %s and opens a working session", async (_way, fields, loginType) => {
    const answer = await server.post("/login", form(fields()));
    expect(answer.body).toEqual({
      dedicated_devices: expect.objectContaining({ zebra: expect.arrayContaining(["tc21"]) }),
      login: true,
      selector: expect.stringMatching(/^[\w-]{40,}$/),
      login_type: loginType,
      scan_nonce: true,
      offline_list: true,
    });
    const events = await server.post("/events", {
      session_selector: String(answer.body.selector),
      login_type: loginType,
    });
    expect(events.body).toMatchObject({ login: true, events: expect.any(Array) });
  });

  it("signs in by an event-bound code to that event only", async () => {
    const answer = await server.post("/login", form({ qr_code_scan: demo.eventLoginCode }));
    expect(answer.body).toMatchObject({
      login: true,
      login_type: "scan_qr_event",
      event_id: demo.eventLoginEventId,
      scan_nonce: true,
      offline_list: true,
    });
    const events = await server.post("/events", {
      session_selector: String(answer.body.selector),
      login_type: "scan_qr_event",
    });
    expect(events.body).toEqual({
      login: true,
      events: [{ event_id: demo.eventLoginEventId, event_name: expect.any(String) }],
    });
  });

  it.each([
    ["a wrong password", () => ({ email: demo.email, password: `${demo.password}x` })],
    ["an unknown e-mail", () => ({ email: "nobody@brevano.example", password: demo.password })],
    ["an empty form", () => ({})],
    ["a launch token with sso false", () => ({ qr_code_scan: server.launchToken() })],
    ["a login code with sso true", () => ({ qr_code_scan: demo.loginCode, sso: "true" })],
    ["an unknown login code", () => ({ qr_code_scan: `${demo.loginCode}0` })],
    [
      "the e-mail and password with sso true",
      () => ({ email: demo.email, password: demo.password, sso: "true" }),
    ],
    ["an empty code", () => ({ qr_code_scan: "" })],
    ["an empty launch token", () => ({ qr_code_scan: "", sso: "true" })],
  ])("refuses %s, still sending the device table", async (_case, fields) => {
    const answer = await server.post("/login", form(fields()));
    expect(answer.body).toEqual({
      dedicated_devices: expect.objectContaining({ zebra: expect.any(Array) }),
      login: false,
      selector: false,
      login_type: false,
    });
  });

  it("gives every sign-in its own selector", async () => {
    const a = await server.login();
    const b = await server.login();
    expect(a.selector).not.toBe(b.selector);
  });

  it("lets the account without events in, with no events to show", async () => {
    const session = await server.login({ email: demo.emptyAccountEmail });
    expect((await server.post("/events", sessionFields(session))).body).toEqual({
      login: true,
      events: false,
    });
  });

  it("keeps no password, selector, login code or token in the database file in plain text", async () => {
    const session = await server.login();
    const token = server.launchToken();
    const files = [dbPath, `${dbPath}-wal`].map((path) => {
      try {
        return readFileSync(path).toString("latin1");
      } catch {
        return "";
      }
    });
    const stored = files.join("");
    expect(stored).toContain(demo.ticketCodes[0]); // the file is readable: the check below means something
    for (const secret of [session.selector, demo.password, demo.loginCode, demo.eventLoginCode, token]) {
      expect(stored).not.toContain(secret);
    }
  });
});

describe("/dedicated/device", () => {
  it("answers the device table itself, brands and models in lower case", async () => {
    const answer = await server.post("/dedicated/device", { brand: "Zebra", model: "TC21" });
    expect(answer.body).not.toHaveProperty("login");
    expect(answer.body.zebra).toContain("tc21");
    for (const [brand, models] of Object.entries(answer.body)) {
      expect(brand).toBe(brand.toLowerCase());
      for (const model of models as string[]) expect(model).toBe(model.toLowerCase());
    }
  });
});
