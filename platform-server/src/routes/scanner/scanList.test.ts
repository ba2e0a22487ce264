/*
 * Checks the ticket list a device keeps for judging codes while the platform is out of reach, both
 * its content and its transfer. The tests fetch a list, change something by a scan or directly in
 * the database file, then fetch again with the version they held and look at the difference. Rows
 * carry no codes, so a ticket is found by computing its digest from the code and the list's key,
 * as a device does. The clock and the ticket dispenser are set up once for all tests, and time
 * moves only where a test advances it.
 */
import { createHmac } from "node:crypto";
import { request as httpRequest } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { demoData, hasNotes, ticketDispenser } from "../../test/demoTickets.js";
import { platformFile } from "../../test/platformFile.js";
import {
  type ListAnswer,
  listForm,
  manualClock,
  type ScanAnswer,
  type Session,
  scanForm,
  useTestServer,
} from "../../test/testServer.js";

const file = platformFile("lists");
const time = manualClock(new Date(2027, 0, 4, 10, 0).getTime());
const ctx = useTestServer({ dbPath: file.dbPath, clock: time.clock });
const fresh = ticketDispenser();
/**
 * Tickets with notes are left out because their rows have a sixth element, while the test of
 * changes compares rows of five.
 */
const firstEvent = () => fresh((t) => t.eventId === 1 && !hasNotes(t));

/**
 * An empty `v` is what a device without a list sends, so by default the whole list comes back.
 */
const list = async (session: Session, v = "", ei = "1", spi = "main_entrance", epi = "all") =>
  (await ctx.server.post<ListAnswer>("/scan/list", listForm(session, v, ei, spi, epi))).body;
const scan = (session: Session, code: string, spi = "main_entrance") =>
  ctx.server.post<ScanAnswer>("/scan", scanForm(session, code, spi));

/** The digest a device computes of a code it reads, with the list's key. */
const digestOf = (key: string, code: string) =>
  createHmac("sha256", Buffer.from(key, "base64url"))
    .update(code)
    .digest()
    .subarray(0, 16)
    .toString("base64url");

describe("/scan/list", () => {
  it("lists every ticket of the chosen events by digest, with the modes and products to judge them", async () => {
    const answer = await list(ctx.session);
    const codes = demoData.tickets.filter((t) => t.eventId === 1).map((t) => t.code);
    const products = demoData.products.filter((p) => p.eventId === 1);
    // The key's 43 base64url characters are 32 bytes without padding, and 21600 seconds are six
    // hours. The offset in `at` is matched by shape only, as it depends on the time zone the tests
    // run in.
    expect(answer).toMatchObject({
      l: true,
      v: expect.stringMatching(/^[1-9]\d*$/),
      whole: true,
      key: expect.stringMatching(/^[\w-]{43}$/),
      valid_s: 21600,
      at: expect.stringMatching(/^2027-01-04T10:00:00[+-]\d{2}:\d{2}$/),
      modes: [{ e: 1, direction: "entry", name: expect.any(String), products: [] }],
      products: products.map((p) => ({ id: p.id, name: p.name })),
      removed: [],
      doubles: [],
    });
    // `at` has no milliseconds; it still gives back the exact clock value because the clock starts
    // on a full minute.
    expect(new Date(answer.at).getTime()).toBe(time.clock());
    const byDigest = new Map(answer.tickets.map((t) => [t[0], t]));
    // The map is keyed by digest, so it would be smaller than the list of codes if two tickets
    // shared one.
    expect(byDigest.size).toBe(codes.length);
    for (const code of codes) {
      const ticket = demoData.tickets.find((t) => t.code === code);
      const product = demoData.products.find((p) => p.id === ticket?.productId);
      // The product's notes come before the ticket's own; with neither, the row ends after five
      // elements.
      const notes = [...(product?.notes ?? []), ...(ticket?.notes ?? [])];
      const row = [expect.any(String), product?.id, 1, 0, ""];
      expect(byDigest.get(digestOf(answer.key, code))).toEqual(notes.length === 0 ? row : [...row, notes]);
    }
  });

  it("lists a ticket again when its notes change, with its notes or without", async () => {
    const held = await list(ctx.session);
    const plain = firstEvent();
    file.addTicketNote(plain.code, "Press: blue lanyard");
    const vip = demoData.products.find((p) => p.eventId === 1 && p.notes);
    if (!vip) throw new Error("the demo has no product with notes");
    file.removeProductNotes(vip.id);
    const changes = await list(ctx.session, held.v);
    const byDigest = new Map(changes.tickets.map((t) => [t[0], t]));
    expect(byDigest.get(digestOf(held.key, plain.code))?.[5]).toEqual(["Press: blue lanyard"]);
    // One edit to the product concerns all of its tickets. Each keeps just its own notes; for a
    // ticket without any, both `t.notes` and the absent sixth element are undefined.
    const vipTickets = demoData.tickets.filter((t) => t.productId === vip.id);
    for (const t of vipTickets) {
      expect(byDigest.get(digestOf(held.key, t.code))?.[5]).toEqual(t.notes);
    }
  });

  it("holds no code, name or e-mail of any ticket, holder or buyer", async () => {
    const answer = await list(ctx.session, "", "1,2,3");
    const text = JSON.stringify(answer);
    for (const t of demoData.tickets) expect(text).not.toContain(t.code);
    // Names are short enough to turn up by chance in random digests: looked for in the rest.
    const digests = new Set([answer.key, ...answer.tickets.map((t) => t[0])]);
    const rest = JSON.stringify(answer, (_key, value) => (digests.has(value) ? "" : value));
    const people = [...demoData.tickets.map((t) => t.holder), ...demoData.customers];
    for (const p of people) {
      expect(rest).not.toContain(p.email);
      expect(rest).not.toContain(`${p.first} ${p.last}`);
      // A character that is no letter, such as a hyphen, becomes a dot, which matches it without
      // acting as pattern syntax. The word boundaries keep a short surname from being found inside
      // a longer word.
      expect(rest).not.toMatch(new RegExp(`\\b${p.last.replace(/[^\p{L}]/gu, ".")}\\b`, "u"));
    }
  });

  it("names the tickets let in, added and removed since the version a device holds", async () => {
    const before = await list(ctx.session);
    const admitted = firstEvent();
    const left = firstEvent();
    // Let in before `held` is fetched, so the later exit is the only change left to report for
    // this ticket.
    await scan(ctx.session, left.code);
    const held = await list(ctx.session);
    expect(Number(held.v)).toBeGreaterThan(Number(before.v));

    // Moves the clock from 10:00 to 10:01, the time both new lines must show.
    time.advance(60_000);
    expect((await scan(ctx.session, admitted.code)).body.sr).toMatchObject({ tr: true });
    expect((await scan(ctx.session, left.code, "exit")).body.sr).toMatchObject({ tr: true });
    const product = demoData.products.find((p) => p.eventId === 1)?.id ?? 0;
    // This ticket and the removal below bypass the server's routes, so the version has to follow
    // the stored data and not just the scans the server handles.
    file.addTicket("NEW-AT-THE-BOX-OFFICE", 1, product);
    const removed = firstEvent();
    file.removeTicket(removed.code);
    const changes = await list(ctx.session, held.v);

    expect(changes).toMatchObject({ l: true, whole: false, key: held.key, doubles: [] });
    const line = "2027-01-04 10:01 by Android: zebra TC21";
    // Comparing whole maps also fails on a surplus ticket. The fourth element is 1 for the ticket
    // inside and 0 for the one that left, whose line shows its exit and not its earlier entry.
    expect(new Map(changes.tickets.map((t) => [t[0], t]))).toEqual(
      new Map([
        [digestOf(held.key, admitted.code), [expect.any(String), admitted.productId, 1, 1, line]],
        [digestOf(held.key, left.code), [expect.any(String), left.productId, 1, 0, `${line} (exit)`]],
        [digestOf(held.key, "NEW-AT-THE-BOX-OFFICE"), [expect.any(String), product, 1, 0, ""]],
      ]),
    );
    expect(changes.removed).toEqual([digestOf(held.key, removed.code)]);
    // Asking with the version just received must give that version again and no changes.
    expect(await list(ctx.session, changes.v)).toMatchObject({
      v: changes.v,
      whole: false,
      tickets: [],
      removed: [],
    });
  });

  it("leaves out a refused scan, which changes nothing a list shows", async () => {
    const ticket = firstEvent();
    await scan(ctx.session, ticket.code);
    const held = await list(ctx.session);
    expect((await scan(ctx.session, ticket.code)).body.sr).toMatchObject({ tr: false });
    expect(await list(ctx.session, held.v)).toMatchObject({ v: held.v, tickets: [], removed: [] });
  });

  // The first version has twelve digits and the route accepts up to fifteen, so it passes
  // validation and it is the list code that has to fall back to the whole list.
  it.each([
    ["a version this platform never made", () => "999999999999"],
    ["no version", () => ""],
  ])("answers the whole list to %s", async (_case, version) => {
    const answer = await list(ctx.session, version());
    expect(answer.whole).toBe(true);
    // Counted in the table and not in the demo data, since another test adds and removes tickets
    // of event 1.
    const [stored] = file.rows<{ n: number }>("SELECT count(*) AS n FROM tickets WHERE event_id = 1");
    expect(answer.tickets.length).toBe(stored?.n);
  });

  it.each([
    ["a mode the event does not have", listForm, "1", "backdoor", "all"],
    ["an event of another account", listForm, "999", "main_entrance", "all"],
    ["an unreadable product list", listForm, "1", "main_entrance", "all,"],
  ])("answers no list for %s", async (_case, form, ei, spi, epi) => {
    const answer = await ctx.server.post("/scan/list", form(ctx.session, "", ei, spi, epi));
    // `l` true with `list` false tells a wrong choice apart from a session that is not live, which
    // is answered with `l` false alone.
    expect(answer.body).toEqual({ l: true, list: false });
  });

  // The route's pattern takes an empty text or digits without a sign, so both requests end at
  // validation, before a session is looked up.
  it.each([
    ["a version that is no number", "12a"],
    ["a negative version", "-1"],
  ])("refuses %s as a bad request", async (_case, v) => {
    const answer = await ctx.server.post("/scan/list", listForm(ctx.session, v));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringContaining('"v"') });
  });

  it("keeps one key per account", async () => {
    const other = await ctx.server.login({ device_name: "iOS: Box office" });
    const empty = await ctx.server.login({ email: "empty@brevano.example", device_name: "iOS: Box office" });
    const { key } = await list(ctx.session);
    expect((await list(other)).key).toBe(key);
    // The second account first needs an event and a mode, or its answer would be `list` false and
    // hold no key. The mode is "main_entrance" because the `list` helper asks for that by default.
    const ownEvent = file.addEvent(2, "Quiet night");
    file.addMode(ownEvent, "main_entrance", "Door", "entry");
    expect((await list(empty, "", String(ownEvent))).key).not.toBe(key);
  });
});

describe("/scan/list on the wire", () => {
  /** The raw answer, as a browser asking with `encoding` gets it. */
  const raw = (encoding: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const body = new URLSearchParams(listForm(ctx.session)).toString();
      const url = new URL(`${ctx.server.origin}/v1.1/scanner/scan/list`);
      // `node:http` hands over the body as it was sent; `fetch` would unpack it and hide the
      // encoding under test.
      const req = httpRequest(url, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", "accept-encoding": encoding },
      });
      req.on("response", (res) => {
        // Collected as buffers and joined at the end, because turning compressed bytes into text
        // would damage them.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ encoding: res.headers["content-encoding"], body: Buffer.concat(chunks) }),
        );
      });
      req.on("error", reject);
      req.end(body);
    });

  // "br;q=0" names Brotli only to rule it out, so gzip is used. Where both are welcome Brotli wins
  // although it is named last, and "identity" leaves the content-encoding header out.
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
    ["identity", undefined, (b: Buffer) => b],
  ])("answers %s as %s, the same list once unpacked", async (accept, encoding, unpack) => {
    // Two separate requests can match to the letter because the clock stands still, which keeps
    // `at` the same.
    const plain = await raw("identity");
    const answer = await raw(accept);
    expect(answer.encoding).toBe(encoding);
    expect(unpack(answer.body).toString("utf8")).toBe(plain.body.toString("utf8"));
    // A packed list must stay under 70 percent of the plain size: 10,000 bytes have to shrink
    // below 7,000.
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length * 0.7);
  });
});
