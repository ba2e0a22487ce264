import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { refusals } from "../routes/scanner/refusals.js";
import { loginForm, scanForm, sessionFields, startTestServer, useTestServer } from "../test/testServer.js";

const page = "<!doctype html><title>Scanner</title>";
const staticDir = mkdtempSync(join(tmpdir(), "brevano-faults-"));
writeFileSync(join(staticDir, "index.html"), page);
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

const ctx = useTestServer({ enableFaults: true, staticDir });
const setFault = (fault: Record<string, unknown>) => ctx.server.setFault(fault);
const clearFaults = () => ctx.server.clearFaults();
const events = () => ctx.server.post("/events", sessionFields(ctx.session));
const scan = (code: string) => ctx.server.post("/scan", scanForm(ctx.session, code));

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
    const gaveUp = ctx.server.post("/events", sessionFields(ctx.session), {
      signal: AbortSignal.timeout(300),
    });
    await expect(gaveUp).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("answers a body that is not JSON", async () => {
    await setFault({ path: "/scan", fault: "non_json" });
    const answer = await scan(ctx.server.demo.ticketCodes[0] ?? "");
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it.each([
    ["/events", () => events()],
    ["/scan", () => scan(ctx.server.demo.ticketCodes[1] ?? "")],
    ["/logout", () => ctx.server.post("/logout", sessionFields(ctx.session))],
  ] as const)("answers %s as if the session had expired, leaving it alive", async (path, call) => {
    await setFault({ path, fault: "expired" });
    expect((await call()).body).toEqual(refusals[path]);
    await clearFaults();
    expect((await events()).body.login).toBe(true);
  });

  it("answers a scan with sr false without scanning", async () => {
    const code = ctx.server.demo.ticketCodes[2] ?? "";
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

  it("delays a request already received: it is decided even when its client gave up meanwhile", async () => {
    const code = ctx.server.demo.ticketCodes[3] ?? "";
    await setFault({ path: "/scan", fault: "delay", ms: 300, times: 1 });
    await expect(
      ctx.server.post("/scan", scanForm(ctx.session, code), { signal: AbortSignal.timeout(50) }),
    ).rejects.toMatchObject({ name: "TimeoutError" });
    await sleep(400);
    expect((await scan(code)).body).toMatchObject({ sr: { tr: false, cbl1: "Already scanned" } });
  });

  it.each([
    ["every endpoint", "*", ["/events", "/scan", "/login"], []],
    ["one endpoint", "/scan", ["/scan"], ["/events", "/login"]],
  ])(
    "takes %s away: its connections are cut without an answer until cleared",
    async (_case, path, away, up) => {
      const call = (endpoint: string) => {
        if (endpoint === "/scan") return scan(ctx.server.demo.ticketCodes[4] ?? "");
        if (endpoint === "/login") return ctx.server.post("/login", loginForm());
        return events();
      };
      await setFault({ path, fault: "down" });
      for (const endpoint of away) {
        await expect(call(endpoint), endpoint).rejects.toMatchObject({ name: "TypeError" });
      }
      for (const endpoint of up) expect((await call(endpoint)).status, endpoint).toBe(200);
      // The app's page still loads, so a reload in the outage opens the app.
      const served = await fetch(`${ctx.server.origin}/`);
      expect(await served.text()).toBe(page);
      await clearFaults();
      for (const endpoint of away) expect((await call(endpoint)).status, endpoint).toBe(200);
    },
  );

  it("lets a fault of one endpoint go before one of every endpoint", async () => {
    await setFault({ path: "*", fault: "down" });
    await setFault({ path: "/events", fault: "non_json", times: 1 });
    expect((await events()).text.startsWith("<html>")).toBe(true);
    await expect(events()).rejects.toMatchObject({ name: "TypeError" });
  });

  it.each([
    [{ path: "/nowhere", fault: "delay" }],
    [{ path: "*", fault: "expired" }],
    [{ path: "*", fault: "sr_false" }],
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
    const answer = await ctx.server.app.inject({
      method: "DELETE",
      url: "/test/faults",
      remoteAddress: "192.168.1.20",
    });
    expect(answer.statusCode).toBe(403);
  });
});

describe("closing with a request under way", () => {
  it("does not wait for the request that is held", async () => {
    const own = await startTestServer({ enableFaults: true });
    await own.setFault({ path: "/events", fault: "no_answer" });
    const held = own
      .post("/events", { session_selector: "x", login_type: "y" })
      .catch((error: unknown) => error);
    await sleep(100);
    const started = performance.now();
    await own.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await held).toBeInstanceOf(Error);
  });

  it("answers a request in flight, then closes without waiting for the client's keep-alive", async () => {
    const own = await startTestServer({ enableFaults: true });
    const session = await own.login();
    await own.setFault({ path: "/events", fault: "delay", ms: 300 });
    const answer = own.post("/events", sessionFields(session));
    await sleep(100);
    const started = performance.now();
    await own.close();
    expect(performance.now() - started).toBeLessThan(2000);
    expect((await answer).body.login).toBe(true);
  });
});

describe("without the fault option", () => {
  it("has no fault control routes", async () => {
    const plain = await startTestServer();
    try {
      expect((await plain.setFault({ path: "/scan", fault: "sr_false" })).status).toBe(404);
      expect((await plain.clearFaults()).status).toBe(404);
      expect((await plain.post("/events", { session_selector: "x", login_type: "y" })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
