/*
 * Posts forms to the scanner endpoints and compares status, content type and raw body with literal
 * texts, so a moved member or a changed escape fails even where the parsed JSON would be equal.
 * The tests share one manual clock, which the first scan test moves on by a minute; times in later
 * expected texts build on that, so the order of the tests matters. Scans that need an unused
 * ticket take one from the dispenser. The throttling test runs a server of its own, with tight
 * sign-in limits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoData as data, ticketDispenser } from "../../test/demoTickets.js";
import {
  detailsForm,
  loginForm,
  manualClock,
  type Session,
  scanForm,
  sessionFields,
  startTestServer,
  useTestServer,
} from "../../test/testServer.js";

// The app and the kept answers of read ids depend on these texts as they are, member order and
// escapes included: each case pins the whole body of a typical answer.

const time = manualClock(new Date(2026, 11, 20, 14, 3).getTime());
/**
 * The clock starts from local date parts in which month 11 is December, hence the "2026-12-20
 * 14:03" in the expected texts. Faults are enabled for the cases that call `setFault`.
 */
const ctx = useTestServer({ clock: time.clock, enableFaults: true });
/**
 * The tests count on getting a ticket that no earlier test has scanned; a used one would answer
 * "Already scanned" instead of "Welcome".
 */
const fresh = ticketDispenser();

/**
 * Stands both inside each pinned /login answer and as the whole answer of /dedicated/device, so a
 * change to the device table shows up in both.
 */
const devices = '{"honeywell":["ct40"],"zebra":["mc33","tc21","tc26","tc52","tc57"]}';
const regular = data.products.find((p) => p.eventId === 1 && p.name === "Regular")?.id ?? 0;
const regularTicket = () => fresh((t) => t.productId === regular);
/**
 * The dispenser picks the ticket, so the holder's name in `cbl2` has to be built from it and
 * cannot be written out.
 */
const holderOf = (ticket: ReturnType<typeof fresh>) => `${ticket.holder.first} ${ticket.holder.last}`;

/**
 * Keeps the body as text, because parsing it would lose the member order and the escapes these
 * tests are about.
 */
const text = async (endpoint: string, fields: Record<string, string>) => {
  const answer = await ctx.server.post(endpoint, fields);
  return { status: answer.status, type: answer.contentType, text: answer.text };
};
/**
 * `extra` is spread last, so a field in it replaces the one of the same name from `scanForm`, and
 * a new one such as `nonce` is added.
 */
const scan = (session: Session, code: string, extra: Record<string, string> = {}, spi = "main_entrance") =>
  text("/scan", { ...scanForm(session, code, spi), ...extra });
/**
 * Compared as a whole with what `text` returns, so every use also checks the status and the
 * charset.
 */
const json = (status: number, body: string) => ({
  status,
  type: "application/json; charset=utf-8",
  text: body,
});

// A fault left over from one test would otherwise answer a scan of the next.
beforeEach(async () => {
  await ctx.server.clearFaults();
});

describe("the bytes of /scan answers", () => {
  it("admits, refuses with one earlier scan, lets out, and refuses with a list", async () => {
    // One ticket goes through four scans: in, in again, out, out again. The member `l` changes its
    // shape with the number of earlier scans it tells of: a single space for none, a plain string
    // for one, an array for more.
    const ticket = regularTicket();
    const who = `Regular · ${holderOf(ticket)}`;
    expect(await scan(ctx.session, ticket.code)).toEqual(
      json(200, `{"l":true,"sr":{"tr":true,"cbl1":"Welcome","cbl2":"${who}","l":" "}}`),
    );
    expect(await scan(ctx.session, ticket.code)).toEqual(
      json(
        200,
        `{"l":true,"sr":{"tr":false,"cbl1":"Already scanned","cbl2":"${who}","l":"2026-12-20 14:03 by Android: zebra TC21"}}`,
      ),
    );
    // Puts the exit in another minute than the entry, so the last answer can show 14:03 for one
    // and 14:04 for the other.
    time.advance(60_000);
    expect(await scan(ctx.session, ticket.code, {}, "exit")).toEqual(
      json(
        200,
        `{"l":true,"sr":{"tr":true,"cbl1":"Goodbye","cbl2":"${who}","l":"2026-12-20 14:03 by Android: zebra TC21"}}`,
      ),
    );
    // Three scans came before this one, but the array holds two: the entry and the exit. The
    // refused second entry is not listed.
    expect(await scan(ctx.session, ticket.code, {}, "exit")).toEqual(
      json(
        200,
        `{"l":true,"sr":{"tr":false,"cbl1":"Not checked in","cbl2":"${who}","l":["2026-12-20 14:03 by Android: zebra TC21","2026-12-20 14:04 by Android: zebra TC21 (exit)"]}}`,
      ),
    );
  });

  it("escapes what a device name brings into the earlier scans as JSON does", async () => {
    const ticket = regularTicket();
    // The name holds quotes, a backslash, a real tab and an emoji. In the answer the first three
    // come escaped and the emoji as it is. The backslashes in the expected template are doubled
    // once more for TypeScript, so `\\t` there stands for a backslash and a "t" in the body. The
    // time is 14:04 because the test before this one moved the clock.
    const odd = await ctx.server.login({ device_name: 'iOS: "Front" \\ door\t1 😀' });
    await scan(odd, ticket.code);
    const answer = await scan(ctx.session, ticket.code);
    expect(answer.text).toBe(
      `{"l":true,"sr":{"tr":false,"cbl1":"Already scanned","cbl2":"Regular · ${holderOf(ticket)}","l":"2026-12-20 14:04 by iOS: \\"Front\\" \\\\ door\\t1 😀"}}`,
    );
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the hooks have run; the session and the tickets are used only once a case
  // runs. A refused ticket still answers 200 with its reason in `sr`. A scan that cannot be placed
  // has `sr` false, a dead session has `l` false as well, and only the two malformed forms get
  // 400.
  it.each([
    [
      "a code that is no ticket",
      () => scan(ctx.session, "NOTATICKET"),
      json(
        200,
        '{"l":true,"sr":{"tr":false,"cbl1":"Unknown ticket","cbl2":"This code is not a ticket","l":" "}}',
      ),
    ],
    [
      "a ticket of another event",
      () => scan(ctx.session, fresh((t) => t.eventId === 2).code),
      json(
        200,
        '{"l":true,"sr":{"tr":false,"cbl1":"Wrong event","cbl2":"This code is not a ticket of the chosen events","l":" "}}',
      ),
    ],
    [
      "a ticket of a product not chosen",
      () => scan(ctx.session, regularTicket().code, { epi: "3" }),
      json(
        200,
        '{"l":true,"sr":{"tr":false,"cbl1":"Wrong ticket product","cbl2":"Regular is not a chosen product","l":" "}}',
      ),
    ],
    [
      "a ticket the mode does not admit",
      () => scan(ctx.session, regularTicket().code, {}, "vip_entrance"),
      json(
        200,
        '{"l":true,"sr":{"tr":false,"cbl1":"Wrong entrance","cbl2":"Regular is not admitted at VIP entrance","l":" "}}',
      ),
    ],
    [
      "a scan the platform cannot place",
      () => scan(ctx.session, "X", {}, "backdoor"),
      json(200, '{"l":true,"sr":false}'),
    ],
    [
      "a session that is not live",
      () => scan({ selector: "nobody", loginType: "login_form" }, "X"),
      json(200, '{"l":false,"sr":false}'),
    ],
    [
      "a read id that is not one",
      () => scan(ctx.session, "X", { nonce: "not one!" }),
      json(400, '{"error":"field \\"nonce\\" must match ^[A-Za-z0-9_-]{1,64}$"}'),
    ],
    [
      "a missing field",
      () => text("/scan", { ei: "1", ss: ctx.session.selector }),
      json(400, '{"error":"missing field \\"lt\\""}'),
    ],
  ])("answers %s", async (_case, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it("answers a repeated read id with the first answer's bytes, and a reused one with an error", async () => {
    const ticket = regularTicket();
    const first = `{"l":true,"sr":{"tr":true,"cbl1":"Welcome","cbl2":"Regular · ${holderOf(ticket)}","l":" "}}`;
    const nonce = "bytes-read-1";
    // The second send would be "Already scanned" if it were decided anew, so the repeated
    // "Welcome" shows that the first answer was kept. The third send has the same read id but
    // another code, which makes it a 422 and not a repeat.
    expect(await scan(ctx.session, ticket.code, { nonce })).toEqual(json(200, first));
    expect(await scan(ctx.session, ticket.code, { nonce })).toEqual(json(200, first));
    expect(await scan(ctx.session, "OTHER", { nonce })).toEqual(
      json(422, '{"error":"field \\"nonce\\": this read id was sent before with other fields"}'),
    );
  });

  it.each([
    ["expired", '{"l":false,"sr":false}'],
    ["sr_false", '{"l":true,"sr":false}'],
  ])("answers the fault %s", async (fault, body) => {
    // The ticket is unused and would be admitted, so the body can only come from the fault.
    // `times: 1` limits it to this one scan.
    await ctx.server.setFault({ path: "/scan", fault, times: 1 });
    expect(await scan(ctx.session, regularTicket().code)).toEqual(json(200, body));
  });
});

describe("the bytes of /login and /logout answers", () => {
  it("accepts a password, with the read-id promise", async () => {
    const answer = await text(
      "/login",
      loginForm({ email: ctx.server.demo.email, password: ctx.server.demo.password }),
    );
    // The selector differs from login to login, so it is read out of the answer and put into the
    // expected text. If the pattern finds none, the text says "undefined" and the comparison
    // fails.
    const selector = /"selector":"([\w-]+)"/.exec(answer.text)?.[1];
    expect(answer).toEqual(
      json(
        200,
        `{"dedicated_devices":${devices},"login":true,"selector":"${selector}","login_type":"login_form","scan_nonce":true,"offline_list":true}`,
      ),
    );
  });

  it("accepts an event-bound login code, naming its event", async () => {
    // Differs from the password answer in two places: `login_type` is "scan_qr_event", and
    // `event_id` stands between it and `scan_nonce`, as a string.
    const answer = await text("/login", loginForm({ qr_code_scan: ctx.server.demo.eventLoginCode }));
    const selector = /"selector":"([\w-]+)"/.exec(answer.text)?.[1];
    expect(answer).toEqual(
      json(
        200,
        `{"dedicated_devices":${devices},"login":true,"selector":"${selector}","login_type":"scan_qr_event","event_id":"1","scan_nonce":true,"offline_list":true}`,
      ),
    );
  });

  it("refuses a wrong password, and then a throttled client, in the same words", async () => {
    // A burst of 1 per client would soon refuse the logins of other tests, hence the separate
    // server. The first try uses up that burst and the second comes well within the 60,000 ms
    // refill, so it is throttled. The account limit of 100 is far from reached, which leaves the
    // client limit as the cause.
    const own = await startTestServer({
      signInLimits: { perClient: { burst: 1, refillMs: 60_000 }, perAccount: { burst: 100, refillMs: 1 } },
    });
    try {
      const refused = `{"dedicated_devices":${devices},"login":false,"selector":false,"login_type":false}`;
      const wrong = loginForm({ email: own.demo.email, password: "typed wrong" });
      const first = await own.post("/login", wrong);
      expect([first.status, first.text]).toEqual([200, refused]);
      // Only the status tells the two refusals apart, 200 against 429; the body is the same to the
      // byte.
      const throttled = await own.post("/login", wrong);
      expect([throttled.status, throttled.text]).toEqual([429, refused]);
    } finally {
      await own.close();
    }
  });

  it("ends a session once", async () => {
    // Ends a login made for this test, because other tests still use `ctx.session`. The second
    // logout finds no live session and answers `login` false.
    const session = await ctx.server.login();
    expect(await text("/logout", sessionFields(session))).toEqual(
      json(200, '{"login":true,"action_success":true}'),
    );
    expect(await text("/logout", sessionFields(session))).toEqual(
      json(200, '{"login":false,"action_success":false}'),
    );
  });
});

describe("the bytes of the selection answers", () => {
  // Where a choice is not allowed or not known, as with event 999 or the mode "backdoor", the list
  // is replaced by `false` and the status stays 200. The app therefore has to look at the body to
  // notice a refusal.
  it.each([
    [
      "/events, bound to one event",
      async () => {
        // The session comes from event 1's login code and is bound to that event, so the answer
        // lists it alone.
        const bound = await ctx.server.login({
          qr_code_scan: ctx.server.demo.eventLoginCode,
          email: "",
          password: "",
        });
        return text("/events", sessionFields(bound));
      },
      '{"login":true,"events":[{"event_id":"1","event_name":"Summer Jazz Night"}]}',
    ],
    [
      "/event/scantypes",
      () => text("/event/scantypes", { ...sessionFields(ctx.session), event_ids: "1" }),
      '{"login":true,"scan_types":[{"type_id":"main_entrance","type_name":"Main entrance"},{"type_id":"vip_entrance","type_name":"VIP entrance"},{"type_id":"black_space","type_name":"black_space"},{"type_id":"exit","type_name":"Exit"}]}',
    ],
    [
      "/event/scantypes for an event the session may not use",
      () => text("/event/scantypes", { ...sessionFields(ctx.session), event_ids: "999" }),
      '{"login":true,"scan_types":false}',
    ],
    [
      "/event/products",
      () =>
        text("/event/products", {
          ...sessionFields(ctx.session),
          event_ids: "1",
          scan_product_id: "vip_entrance",
        }),
      '{"login":true,"event_products":[{"event_product_id":"3","event_product_name":"VIP"}]}',
    ],
    [
      "/event/products of an unknown mode",
      () =>
        text("/event/products", {
          ...sessionFields(ctx.session),
          event_ids: "1",
          scan_product_id: "backdoor",
        }),
      '{"login":true,"event_products":false}',
    ],
    [
      "/ticket/details with the merchant name",
      () => text("/ticket/details", detailsForm(ctx.session, "999", "all", "true")),
      '{"login":true,"ticket_detail":false,"merchant_name":"Brevano Live Events"}',
    ],
    [
      "/ticket/details of a session that is not live",
      () => text("/ticket/details", detailsForm({ selector: "nobody", loginType: "login_form" })),
      '{"login":false,"ticket_detail":false,"merchant_name":false}',
    ],
    ["/dedicated/device", () => text("/dedicated/device", { brand: "zebra", model: "tc21" }), devices],
  ])("answers %s", async (_case, call, body) => {
    expect(await call()).toEqual(json(200, body));
  });

  it("counts in numbers", async () => {
    // The counts depend on the scans made so far, so a pattern stands in for the fixed text. It
    // still pins the member order and demands bare digits, where ids elsewhere in these answers
    // are quoted strings.
    const answer = await text("/ticket/details", detailsForm(ctx.session, "1", String(regular)));
    expect(answer.text).toMatch(
      /^\{"login":true,"ticket_detail":\{"total":\d+,"expected":\d+,"scanned":\d+\},"merchant_name":false\}$/,
    );
  });
});
