import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refusals, type SessionEndpoint } from "../routes/scanner/refusals.js";
import {
  detailsForm,
  manualClock,
  type Session,
  scanForm,
  searchForm,
  sessionFields,
  startTestServer,
  type TestServer,
} from "../test/testServer.js";

const ttlSeconds = 600;
const time = manualClock();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ sessionTtlSeconds: ttlSeconds, clock: time.clock });
});
afterAll(() => server.close());

/** A valid request of each session endpoint, as the app sends it. */
const requests: [SessionEndpoint, (s: Session) => Record<string, string>][] = [
  ["/events", (s) => sessionFields(s)],
  ["/event/scantypes", (s) => ({ ...sessionFields(s), event_ids: "1" })],
  ["/event/products", (s) => ({ ...sessionFields(s), event_ids: "1", scan_product_id: "main_entrance" })],
  ["/scan", (s) => scanForm(s, server.demo.ticketCodes[0] ?? "")],
  ["/scan/search", (s) => searchForm(s, "anna")],
  [
    "/scan/list",
    (s) => ({ ss: s.selector, lt: s.loginType, ei: "1", spi: "main_entrance", epi: "all", v: "" }),
  ],
  ["/ticket/details", (s) => detailsForm(s, "1", "all", "true")],
  ["/logout", (s) => sessionFields(s)],
];

const validity = (endpoint: SessionEndpoint) => (endpoint.startsWith("/scan") ? "l" : "login");

describe("session checks", () => {
  it.each(requests)("%s answers a live session as valid", async (endpoint, fields) => {
    const answer = await server.post(endpoint, fields(await server.login()));
    expect(answer.body[validity(endpoint)]).toBe(true);
  });

  const spoilers: [string, (s: Session) => Promise<Session>][] = [
    [
      "expired",
      async (s) => {
        time.advance(ttlSeconds * 1000);
        return s;
      },
    ],
    [
      "ended by /logout",
      async (s) => {
        await server.post("/logout", sessionFields(s));
        return s;
      },
    ],
    ["under another login type", async (s) => ({ ...s, loginType: "scan_qr" })],
    ["with an unknown selector", async (s) => ({ ...s, selector: `${s.selector}x` })],
    ["with an empty selector", async (s) => ({ ...s, selector: "" })],
  ];

  // A session in use is held in memory by the server: it must be refused as soon as one never used.
  const uses: [string, (s: Session) => Promise<Session>][] = [
    ["never used", async (s) => s],
    [
      "in use",
      async (s) => {
        expect((await server.post("/events", sessionFields(s))).body.login).toBe(true);
        return s;
      },
    ],
  ];

  describe.each(spoilers)("a session %s", (_how, spoil) => {
    describe.each(uses)("and %s before", (_use, use) => {
      it.each(requests)("is refused by %s with every member false", async (endpoint, fields) => {
        const session = await spoil(await use(await server.login()));
        const answer = await server.post(endpoint, fields(session));
        expect(answer.body).toEqual(refusals[endpoint]);
      });
    });
  });

  it("stays valid until its time-to-live has passed", async () => {
    const session = await server.login();
    time.advance(ttlSeconds * 1000 - 1);
    expect((await server.post("/events", sessionFields(session))).body.login).toBe(true);
    time.advance(1);
    expect((await server.post("/events", sessionFields(session))).body.login).toBe(false);
  });

  it("ends a session once: a second /logout is refused", async () => {
    const session = await server.login();
    expect((await server.post("/logout", sessionFields(session))).body).toEqual({
      login: true,
      action_success: true,
    });
    expect((await server.post("/logout", sessionFields(session))).body).toEqual({
      login: false,
      action_success: false,
    });
  });

  it("ending one session leaves another of the same account alive", async () => {
    const a = await server.login();
    const b = await server.login();
    await server.post("/logout", sessionFields(a));
    expect((await server.post("/events", sessionFields(b))).body.login).toBe(true);
  });
});

describe("a session bound to one event", () => {
  const other = "2";
  const bound = async () => server.login({ qr_code_scan: server.demo.eventLoginCode });

  it.each([
    [
      "/event/scantypes",
      (s: Session) => ({ ...sessionFields(s), event_ids: other }),
      { login: true, scan_types: false },
    ],
    [
      "/event/products",
      (s: Session) => ({
        ...sessionFields(s),
        event_ids: `${server.demo.eventLoginEventId},${other}`,
        scan_product_id: "exit",
      }),
      { login: true, event_products: false },
    ],
    [
      "/scan",
      (s: Session) => scanForm(s, server.demo.ticketCodes[0] ?? "", "main_entrance", other),
      { l: true, sr: false },
    ],
    [
      "/scan/search",
      (s: Session) => searchForm(s, "anna", other),
      { l: true, sr: false, en: false, pn: false },
    ],
    [
      "/ticket/details",
      (s: Session) => detailsForm(s, other, "all", "false"),
      { login: true, ticket_detail: false, merchant_name: false },
    ],
  ])("may not use another event at %s", async (endpoint, fields, expected) => {
    const answer = await server.post(endpoint, fields(await bound()));
    expect(answer.body).toEqual(expected);
  });

  it("may use its own event", async () => {
    const session = await bound();
    const answer = await server.post("/event/scantypes", {
      ...sessionFields(session),
      event_ids: server.demo.eventLoginEventId,
    });
    expect(answer.body.scan_types).toEqual(expect.arrayContaining([{ type_id: "exit", type_name: "Exit" }]));
  });
});
