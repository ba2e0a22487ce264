import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiRoot } from "../../app.js";
import { defaultLoginCodeLimit } from "../../auth/loginCodeLimiter.js";
import { defaultSignInLimits } from "../../auth/signInLimiter.js";
import { loginForm, manualClock, startTestServer, type TestServer } from "../../test/testServer.js";

const { perClient, perAccount } = defaultSignInLimits;
let time: ReturnType<typeof manualClock>;
let server: TestServer;
let logged: string[];

beforeEach(async () => {
  time = manualClock();
  logged = [];
  server = await startTestServer({
    clock: time.clock,
    logger: { level: "warn", stream: { write: (line: string) => logged.push(line) } },
  });
});
afterEach(() => server.close());

const signIn = async (client: string, fields: Record<string, string>) => {
  const answer = await server.app.inject({
    method: "POST",
    url: `${apiRoot}/login`,
    remoteAddress: client,
    payload: new URLSearchParams(loginForm(fields)).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return { status: answer.statusCode, retryAfter: answer.headers["retry-after"], body: answer.json() };
};
const password = (password: string) => ({ email: server.demo.email, password });
const right = () => password(server.demo.password);
const wrong = () => password("typed wrong");
const refused = { dedicated_devices: expect.any(Object), login: false, selector: false, login_type: false };

async function fail(times: number, client: string, fields: () => Record<string, string> = wrong) {
  for (let i = 0; i < times; i++) await signIn(client, fields());
}

describe("sign-in limits", () => {
  it("lets an operator in after a few typing mistakes", async () => {
    await fail(5, "192.0.2.1");
    expect((await signIn("192.0.2.1", right())).body.login).toBe(true);
  });

  it("refuses a client past the threshold, even with the right password, and lets it in after the wait", async () => {
    await fail(perClient.burst, "192.0.2.1");
    const blocked = await signIn("192.0.2.1", right());
    expect(blocked).toMatchObject({ status: 429, retryAfter: String(perClient.refillMs / 1000) });
    expect(blocked.body).toEqual(refused);
    time.advance(perClient.refillMs);
    expect((await signIn("192.0.2.1", right())).body.login).toBe(true);
  });

  it("says so once in the log, naming the client", async () => {
    await fail(perClient.burst + 5, "192.0.2.1");
    const warnings = logged.filter((line) => line.includes("too many failed sign-ins"));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain("from 192.0.2.1");
  });

  it("counts login-code and launch-token guesses too, per client", async () => {
    const code = (qr_code_scan: string) => () => ({ qr_code_scan });
    await fail(perClient.burst / 2, "192.0.2.1", code("guess"));
    await fail(perClient.burst / 2, "192.0.2.1", () => ({ qr_code_scan: "guess", sso: "true" }));
    expect((await signIn("192.0.2.1", code(server.demo.loginCode)())).body).toEqual(refused);
    expect((await signIn("192.0.2.2", code(server.demo.loginCode)())).body.login).toBe(true);
  });

  it("limits an account over all clients together, leaving other accounts alone", async () => {
    for (let i = 0; i < perAccount.burst; i++) await signIn(`198.51.100.${i}`, wrong());
    const blocked = await signIn("198.51.100.200", right());
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual(refused);
    expect(logged.join("")).toContain(`for ${server.demo.email}`);
    const other = await signIn("198.51.100.200", {
      email: server.demo.emptyAccountEmail,
      password: server.demo.password,
    });
    expect(other.body.login).toBe(true);
    time.advance(perAccount.refillMs);
    expect((await signIn("198.51.100.201", right())).body.login).toBe(true);
  });

  it("checks at most the threshold of a flood of simultaneous wrong passwords", async () => {
    const answers = await Promise.all(Array.from({ length: 200 }, () => signIn("192.0.2.9", wrong())));
    expect(answers.filter((a) => a.status === 429)).toHaveLength(200 - perClient.burst);
    expect(answers.every((a) => a.body.login === false)).toBe(true);
  });

  it("takes IPv6 addresses of one /64 for one client", async () => {
    for (let i = 0; i < perClient.burst; i++) await signIn(`2001:db8:5:6::${i + 1}`, wrong());
    expect((await signIn("2001:db8:5:6:ffff::1", right())).status).toBe(429);
    expect((await signIn("2001:db8:5:7::1", right())).body.login).toBe(true);
  });
});

describe("an address the account signed in from", () => {
  const day = 24 * 3600_000;
  const usual = "192.0.2.50";
  const byCode = () => ({ qr_code_scan: server.demo.loginCode });
  it.each([
    ["with the password a day ago", "let in", right, day],
    ["with the password 29 days ago", "let in", right, 29 * day],
    ["with the password 31 days ago", "refused", right, 31 * day],
    ["with a login code only", "refused", byCode, day],
  ])(
    "signed in there %s, the owner is %s there after others' flood of wrong passwords",
    async (_case, verdict, how, ago) => {
      const letIn = verdict === "let in";
      expect((await signIn(usual, how())).body.login).toBe(true);
      time.advance(ago);
      for (let i = 0; i < perAccount.burst + 5; i++) await signIn(`198.51.100.${i}`, wrong());

      const owner = await signIn(usual, right());
      expect(owner.body.login).toBe(letIn);
      if (!letIn) expect(owner.status).toBe(429);
      // Anywhere else the account stays shut to guesses, the right password included.
      expect((await signIn("198.51.100.250", right())).status).toBe(429);
    },
  );

  it("is still held to the limit of one client", async () => {
    expect((await signIn(usual, right())).body.login).toBe(true);
    await fail(perClient.burst, usual);
    expect((await signIn(usual, right())).status).toBe(429);
  });
});

describe("sign-ins by a login code", () => {
  const burst = defaultLoginCodeLimit.burst;
  const byCode = (qr_code_scan: string) => ({ qr_code_scan, device_name: "Android: door" });

  it("are let through a door team's worth a minute from one address, then refused as throttled", async () => {
    for (let i = 0; i < burst; i++) {
      expect((await server.post("/login", loginForm(byCode(server.demo.loginCode)))).body.login).toBe(true);
    }
    const refusedAnswer = await server.post("/login", loginForm(byCode(server.demo.loginCode)));
    expect(refusedAnswer.status).toBe(429);
    expect(refusedAnswer.body).toEqual(refused);
    expect(logged.filter((line) => line.includes("one login code"))).toHaveLength(1);

    // Another code from the same address, and the same code from another address, are their own.
    expect((await server.post("/login", loginForm(byCode(server.demo.eventLoginCode)))).body.login).toBe(
      true,
    );
    expect((await signIn("192.0.2.7", byCode(server.demo.loginCode))).body.login).toBe(true);
    time.advance(defaultLoginCodeLimit.refillMs);
    expect((await server.post("/login", loginForm(byCode(server.demo.loginCode)))).body.login).toBe(true);
  });
});

describe("a flood of wrong passwords from 400 addresses over the network", () => {
  const dir = mkdtempSync(join(tmpdir(), "brevano-flood-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** A sign-in sent from `localAddress`, one of the loopback's many. */
  const signInFrom = (target: TestServer, localAddress: string, fields: Record<string, string>) =>
    new Promise<{ status: number; login: unknown }>((resolve, reject) => {
      const body = new URLSearchParams(loginForm(fields)).toString();
      const sent = httpRequest(
        `${target.origin}${apiRoot}/login`,
        {
          method: "POST",
          localAddress,
          agent: false,
          headers: { "content-type": "application/x-www-form-urlencoded" },
        },
        (answer) => {
          let text = "";
          answer.setEncoding("utf8");
          answer.on("data", (chunk: string) => {
            text += chunk;
          });
          answer.on("end", () => {
            const { login } = JSON.parse(text) as { login: unknown };
            resolve({ status: answer.statusCode ?? 0, login });
          });
        },
      );
      sent.once("error", reject);
      sent.end(body);
    });

  it("leaves the owner signing in from the usual address, after a restart too", {
    timeout: 60_000,
  }, async () => {
    const dbPath = join(dir, "platform.sqlite");
    const clock = manualClock();
    const usual = "127.0.0.1";
    const first = await startTestServer({ dbPath, clock: clock.clock });
    const credentials = { email: first.demo.email, password: first.demo.password };
    expect((await signInFrom(first, usual, credentials)).login).toBe(true);
    await first.close();

    clock.advance(3 * 24 * 3600_000);
    const flooded = await startTestServer({ dbPath, clock: clock.clock });
    try {
      const addresses = Array.from(
        { length: 400 },
        (_, i) => `127.0.${10 + Math.floor(i / 200)}.${(i % 200) + 1}`,
      );
      const answers: number[] = [];
      let next = 0;
      await Promise.all(
        Array.from({ length: 20 }, async () => {
          while (next < addresses.length * 2) {
            const address = addresses[next++ % addresses.length] ?? "";
            answers.push((await signInFrom(flooded, address, { ...credentials, password: "guess" })).status);
          }
        }),
      );
      // The guesses were shut out after the account's few.
      expect(answers.filter((status) => status === 429).length).toBeGreaterThanOrEqual(
        answers.length - perAccount.burst,
      );
      expect(await signInFrom(flooded, usual, credentials)).toEqual({ status: 200, login: true });
      expect((await signInFrom(flooded, "127.0.20.1", credentials)).status).toBe(429);
    } finally {
      await flooded.close();
    }
  });
});
