import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { refusals } from "../routes/scanner/refusals.js";
import {
  type Session,
  scanForm,
  sessionFields,
  startTestServer,
  type TestServer,
} from "../test/testServer.js";

let server: TestServer;
let session: Session;

beforeAll(async () => {
  server = await startTestServer({ enableFaults: true });
  session = await server.login();
});
afterAll(() => server.close());

const setFault = (fault: Record<string, unknown>) =>
  server.send("/test/faults", {
    body: JSON.stringify(fault),
    headers: { "content-type": "application/json" },
  });
const clearFaults = () => server.send("/test/faults", { method: "DELETE" });
const events = () => server.post("/events", sessionFields(session));
const scan = (code: string) => server.post("/scan", scanForm(session, code));

beforeEach(async () => {
  await clearFaults();
});

describe("fault injection", () => {
  it("delays an answer by the time asked, then answers normally", async () => {
    expect((await setFault({ path: "/events", fault: "delay", ms: 300 })).status).toBe(200);
    const started = performance.now();
    const answer = await events();
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.body.login).toBe(true);
  });

  it("gives no answer until the client gives up", async () => {
    await setFault({ path: "/events", fault: "no_answer" });
    const gaveUp = server.post("/events", sessionFields(session), { signal: AbortSignal.timeout(300) });
    await expect(gaveUp).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("answers a body that is not JSON", async () => {
    await setFault({ path: "/scan", fault: "non_json" });
    const answer = await scan(server.demo.ticketCodes[0] ?? "");
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it.each([
    ["/events", () => events()],
    ["/scan", () => scan(server.demo.ticketCodes[1] ?? "")],
    ["/logout", () => server.post("/logout", sessionFields(session))],
  ] as const)("answers %s as if the session had expired, leaving it alive", async (path, call) => {
    await setFault({ path, fault: "expired" });
    expect((await call()).body).toEqual(refusals[path]);
    await clearFaults();
    expect((await events()).body.login).toBe(true);
  });

  it("answers a scan with sr false without scanning", async () => {
    const code = server.demo.ticketCodes[2] ?? "";
    await setFault({ path: "/scan", fault: "sr_false", times: 1 });
    expect((await scan(code)).body).toEqual({ l: true, sr: false });
    expect((await scan(code)).body).toMatchObject({ l: true, sr: { tr: true } });
  });

  it("plays a fault only as many times as asked", async () => {
    await setFault({ path: "/events", fault: "non_json", times: 2 });
    const texts = [(await events()).text, (await events()).text, (await events()).text];
    expect(texts.map((t) => t.startsWith("{"))).toEqual([false, false, true]);
  });

  it("clears every fault on DELETE", async () => {
    await setFault({ path: "/events", fault: "non_json" });
    await clearFaults();
    expect((await events()).body.login).toBe(true);
  });

  it.each([
    [{ path: "/nowhere", fault: "delay" }],
    [{ path: "/events", fault: "explode" }],
    [{ path: "/events", fault: "delay", ms: -1 }],
    [{ path: "/events", fault: "sr_false" }],
    [{ path: "/login", fault: "expired" }],
    [{ path: "/events", fault: "delay", extra: 1 }],
  ])("refuses the fault %j", async (fault) => {
    const answer = await setFault(fault);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  it("refuses fault control to a caller that is not on loopback", async () => {
    const answer = await server.app.inject({
      method: "DELETE",
      url: "/test/faults",
      remoteAddress: "192.168.1.20",
    });
    expect(answer.statusCode).toBe(403);
  });
});

describe("closing with an unanswered request", () => {
  it("does not wait for the request that is held", async () => {
    const own = await startTestServer({ enableFaults: true });
    await own.send("/test/faults", {
      body: JSON.stringify({ path: "/events", fault: "no_answer" }),
      headers: { "content-type": "application/json" },
    });
    const held = own
      .post("/events", { session_selector: "x", login_type: "y" })
      .catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    await own.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await held).toBeInstanceOf(Error);
  });
});

describe("without the fault option", () => {
  it("has no fault control routes", async () => {
    const plain = await startTestServer();
    try {
      const answer = await plain.send("/test/faults", {
        body: JSON.stringify({ path: "/scan", fault: "sr_false" }),
        headers: { "content-type": "application/json" },
      });
      expect(answer.status).toBe(404);
      expect((await plain.send("/test/faults", { method: "DELETE" })).status).toBe(404);
      expect((await plain.post("/events", { session_selector: "x", login_type: "y" })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
