import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginForm, manualClock, startTestServer, type TestServer } from "../test/testServer.js";
import type { LaunchKind } from "./launchTokens.js";

const ttlSeconds = 300;
const time = manualClock();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ launchTokenTtlSeconds: ttlSeconds, clock: time.clock });
});
afterAll(() => server.close());

const launch = async (token: string) =>
  (await server.post("/login", loginForm({ qr_code_scan: token, sso: "true" }))).body;

const kinds: LaunchKind[] = ["plain", "management"];

describe("launch tokens", () => {
  it.each(kinds)("a %s token signs in once, and is refused the second time", async (kind) => {
    const token = server.launchToken(kind);
    expect(await launch(token)).toMatchObject({ login: true, login_type: "sso" });
    expect(await launch(token)).toMatchObject({ login: false, selector: false });
  });

  it("signs in until the end of its lifetime and not after", async () => {
    const late = server.launchToken();
    const inTime = server.launchToken();
    time.advance(ttlSeconds * 1000 - 1);
    expect((await launch(inTime)).login).toBe(true);
    time.advance(1);
    expect((await launch(late)).login).toBe(false);
  });

  it("signs in one of ten sign-ins racing with the same token", async () => {
    const token = server.launchToken();
    const answers = await Promise.all(Array.from({ length: 10 }, () => launch(token)));
    expect(answers.filter((a) => a.login === true)).toHaveLength(1);
  });

  it("is new each time, and a management token says so in its first part", () => {
    const [a, b] = [server.launchToken(), server.launchToken()];
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[\w-]{43}$/);
    expect(server.launchToken("management")).toMatch(/^management\|[\w-]{43}$/);
  });
});
