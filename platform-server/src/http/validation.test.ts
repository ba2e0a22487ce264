import { describe, expect, it } from "vitest";
import { apiRoot, bodyLimit } from "../app.js";
import { sessionFields, useTestServer } from "../test/testServer.js";

const ctx = useTestServer();

const form = "application/x-www-form-urlencoded";
const raw = (body: string | Uint8Array, type = form) => ({ body, headers: { "content-type": type } });

describe("requests that are not what the scanner API accepts", () => {
  const cases: [string, string, () => RequestInit, number, RegExp][] = [
    [
      "a JSON body",
      "/events",
      () => raw(JSON.stringify(sessionFields(ctx.session)), "application/json"),
      415,
      /form-encoded/,
    ],
    ["a text body", "/events", () => raw("hello", "text/plain"), 415, /form-encoded/],
    ["no body", "/events", () => ({}), 400, /body/],
    ["an empty form", "/login", () => raw(""), 400, /missing field "email"/],
    [
      "a missing field",
      "/events",
      () => raw(`session_selector=${ctx.session.selector}`),
      400,
      /missing field "login_type"/,
    ],
    [
      "an extra field",
      "/events",
      () => raw(new URLSearchParams({ ...sessionFields(ctx.session), admin: "true" }).toString()),
      400,
      /unknown field "admin"/,
    ],
    [
      "a repeated field",
      "/events",
      () => raw(`session_selector=a&session_selector=b&login_type=${ctx.session.loginType}`),
      400,
      /"session_selector" must be a single text/,
    ],
    [
      "a flag that is neither true nor false",
      "/login",
      () => raw("email=&password=&qr_code_scan=login_form&sso=yes&device_name=unknown"),
      400,
      /"sso" must be one of "true", "false"/,
    ],
    [
      "a body over the size limit",
      "/events",
      () => raw(`session_selector=${"a".repeat(bodyLimit)}&login_type=x`),
      413,
      /too large/,
    ],
  ];

  it.each(cases)("answers %s with a clear JSON error", async (_case, endpoint, init, status, message) => {
    const answer = await ctx.server.send(`${apiRoot}${endpoint}`, init());
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ error: expect.stringMatching(message) });
  });

  it.each([
    ["broken percent escapes", "session_selector=%ZZ%E0%A4&login_type=%"],
    [
      "bytes that are not UTF-8",
      Buffer.concat([
        Buffer.from("session_selector="),
        Buffer.from([0xff, 0xfe]),
        Buffer.from("&login_type=x"),
      ]),
    ],
  ])("treats a form with %s as an unknown session, not a crash", async (_case, body) => {
    const answer = await ctx.server.send(`${apiRoot}/events`, raw(body));
    expect(answer.body).toEqual({ login: false, events: false });
  });

  it("answers an unknown endpoint with a JSON 404", async () => {
    const answer = await ctx.server.post("/tickets/all", sessionFields(ctx.session));
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: expect.stringContaining("/tickets/all") });
  });

  it("keeps answering after all of that", async () => {
    expect((await ctx.server.post("/events", sessionFields(ctx.session))).body.login).toBe(true);
  });
});
