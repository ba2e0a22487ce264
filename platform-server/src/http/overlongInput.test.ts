import { describe, expect, it } from "vitest";
import type { Session } from "../test/testServer.js";
import {
  detailsForm,
  loginForm,
  type ScanAnswer,
  scanForm,
  searchForm,
  sessionFields,
  useTestServer,
} from "../test/testServer.js";

const ctx = useTestServer();

/** Far longer than any field of the app holds, well inside the body limit. */
const long = (text: string) => text.repeat(Math.ceil(20_000 / text.length));

const refusedSignIn = {
  dedicated_devices: expect.any(Object),
  login: false,
  selector: false,
  login_type: false,
};

// Each is what a signed-in app may really send: a wedge scanner's stuck key, a keyboard left on a
// key, a pasted text. The answer must keep its endpoint's shape with the validity member, or the
// app takes it for an expired session or an invalid answer.
const cases: [string, string, (s: Session) => Record<string, string>, unknown][] = [
  [
    "a scan code",
    "/scan",
    (s) => scanForm(s, long("7")),
    { l: true, sr: { tr: false, cbl1: "Unknown ticket", cbl2: expect.any(String), l: " " } },
  ],
  [
    "a session selector of a scan",
    "/scan",
    (s) => ({ ...scanForm(s, "X"), ss: long("a") }),
    { l: false, sr: false },
  ],
  [
    "a search text",
    "/scan/search",
    (s) => searchForm(s, long("anna "), "1", "all", "false"),
    { l: true, sr: false, en: false, pn: false },
  ],
  [
    "a search text, the name tables asked for",
    "/scan/search",
    (s) => searchForm(s, long("anna "), "1", "all", "true"),
    { l: true, sr: false, en: { "1": "Summer Jazz Night" }, pn: expect.any(Object) },
  ],
  ["a login code", "/login", () => loginForm({ qr_code_scan: long("A") }), refusedSignIn],
  ["a launch token", "/login", () => loginForm({ qr_code_scan: long("A"), sso: "true" }), refusedSignIn],
  [
    "an e-mail address",
    "/login",
    () => loginForm({ email: long("a"), password: "brevano-demo" }),
    refusedSignIn,
  ],
  [
    "a session selector",
    "/events",
    (s) => ({ ...sessionFields(s), session_selector: long("a") }),
    { login: false, events: false },
  ],
  [
    "an event list",
    "/event/scantypes",
    (s) => ({ ...sessionFields(s), event_ids: long("9") }),
    { login: true, scan_types: false },
  ],
  [
    "a product list",
    "/ticket/details",
    (s) => ({ ...detailsForm(s), event_product_ids: long("x") }),
    { login: true, ticket_detail: false, merchant_name: false },
  ],
];

describe("an over-long text in a well-formed request", () => {
  it.each(cases)("in %s is answered in the shape of %s", async (_field, endpoint, fields, expected) => {
    const answer = await ctx.server.post(endpoint, fields(ctx.session));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  it("of a device name signs in, naming the device by a bounded part of it", async () => {
    const device = await ctx.server.login({ device_name: long("Android: zebra TC21 ") });
    const code = ctx.server.demo.ticketCodes[0] ?? "";
    await ctx.server.post("/scan", scanForm(device, code));
    const again = await ctx.server.post<ScanAnswer>("/scan", scanForm(device, code));
    const history = again.body.sr ? again.body.sr.l : "";
    expect(history).toMatch(/ by Android: zebra TC21/);
    expect(String(history).length).toBeLessThan(250);
  });
});
