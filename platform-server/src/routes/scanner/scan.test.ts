import { describe, expect, it } from "vitest";
import { demoData as data, ticketDispenser } from "../../test/demoTickets.js";
import {
  detailsForm,
  manualClock,
  present,
  type ScanAnswer,
  type Session,
  scanForm,
  useTestServer,
} from "../../test/testServer.js";

const time = manualClock(new Date(2026, 11, 20, 14, 3).getTime());
// Signed in as "Android: zebra TC21", the device the earlier-scan lines name.
const ctx = useTestServer({ clock: time.clock });

const fresh = ticketDispenser();
const productId = (eventId: number, name: string) =>
  data.products.find((p) => p.eventId === eventId && p.name === name)?.id ?? 0;

const scan = async (session: Session, code: string, spi = "main_entrance", ei = "1", epi = "all") =>
  (await ctx.server.post<ScanAnswer>("/scan", scanForm(session, code, spi, ei, epi))).body;

describe("/scan", () => {
  it("admits once, refuses a second entry listing the first, lets out, and admits again", async () => {
    const ticket = fresh((t) => t.eventId === 1);
    const holder = `${ticket.holder.first} ${ticket.holder.last}`;

    const first = await scan(ctx.session, ticket.code);
    expect(first).toEqual({
      l: true,
      sr: { tr: true, cbl1: "Welcome", cbl2: expect.stringContaining(holder), l: " " },
    });

    time.advance(60_000);
    const second = await scan(ctx.session, ticket.code);
    expect(second.sr).toEqual({
      tr: false,
      cbl1: "Already scanned",
      cbl2: expect.stringContaining(holder),
      l: "2026-12-20 14:03 by Android: zebra TC21",
    });

    const out = await scan(ctx.session, ticket.code, "exit");
    expect(out.sr).toMatchObject({ tr: true, cbl1: "Goodbye" });

    const again = await scan(ctx.session, ticket.code);
    expect(again.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
    expect(present(again.sr).l).toEqual([
      "2026-12-20 14:03 by Android: zebra TC21",
      "2026-12-20 14:04 by Android: zebra TC21 (exit)",
    ]);
  });

  it.each([
    ["an admission", [], "main_entrance", "Welcome"],
    ["a second entry", ["main_entrance"], "main_entrance", "Already scanned"],
    ["an exit", ["main_entrance"], "exit", "Goodbye"],
    ["an exit of a ticket not in", [], "exit", "Not checked in"],
  ])("names the product before the holder on the second line of %s", async (_case, before, spi, cbl1) => {
    const ticket = fresh((t) => t.productId === productId(1, "Early bird"));
    for (const mode of before) await scan(ctx.session, ticket.code, mode);
    expect((await scan(ctx.session, ticket.code, spi)).sr).toMatchObject({
      cbl1,
      cbl2: `Early bird · ${ticket.holder.first} ${ticket.holder.last}`,
    });
  });

  it("names the device that scanned first when another device is refused", async () => {
    const ticket = fresh((t) => t.eventId === 1);
    const otherDoor = await ctx.server.login({ device_name: "iOS: Front desk iPad" });
    await scan(otherDoor, ticket.code);
    const refused = await scan(ctx.session, ticket.code);
    expect(refused.sr).toMatchObject({ tr: false, l: expect.stringMatching(/ by iOS: Front desk iPad$/) });
  });

  it("refuses to let out a ticket that is not in", async () => {
    const ticket = fresh((t) => t.eventId === 1);
    expect((await scan(ctx.session, ticket.code, "exit")).sr).toMatchObject({
      tr: false,
      cbl1: "Not checked in",
    });
    expect((await scan(ctx.session, ticket.code)).sr).toMatchObject({ tr: true });
  });

  it.each([
    ["an unknown code", () => "NOTATICKET0000000000", "main_entrance", "1", "all", "Unknown ticket"],
    [
      "a code as long as the biggest QR code holds",
      () => "7".repeat(7089),
      "main_entrance",
      "1",
      "all",
      "Unknown ticket",
    ],
    [
      "a code longer than any barcode holds, as a stuck key types it",
      () => "7".repeat(20_000),
      "main_entrance",
      "1",
      "all",
      "Unknown ticket",
    ],
    [
      "a ticket of another event",
      () => fresh((t) => t.eventId === 2).code,
      "main_entrance",
      "1",
      "all",
      "Wrong event",
    ],
    [
      "a ticket of a product not chosen",
      () => fresh((t) => t.productId === productId(1, "Regular")).code,
      "main_entrance",
      "1",
      String(productId(1, "VIP")),
      "Wrong ticket product",
    ],
    [
      "a ticket the mode does not admit",
      () => fresh((t) => t.productId === productId(1, "Regular")).code,
      "vip_entrance",
      "1",
      "all",
      "Wrong entrance",
    ],
  ])("refuses %s with a clear reason", async (_case, code, spi, ei, epi, reason) => {
    const answer = await scan(ctx.session, code(), spi, ei, epi);
    expect(answer).toEqual({ l: true, sr: { tr: false, cbl1: reason, cbl2: expect.any(String), l: " " } });
    expect(present(answer.sr).cbl2.length).toBeGreaterThan(0);
  });

  it.each([
    [
      "a chosen product among several",
      () => fresh((t) => t.productId === productId(1, "VIP")),
      "main_entrance",
      "1",
      `${productId(1, "Regular")},${productId(1, "VIP")}`,
    ],
    ["a ticket of either chosen event", () => fresh((t) => t.eventId === 2), "main_entrance", "1,2", "all"],
    [
      "a VIP ticket at the VIP entrance",
      () => fresh((t) => t.productId === productId(1, "VIP")),
      "vip_entrance",
      "1",
      "all",
    ],
  ])("admits %s", async (_case, ticket, spi, ei, epi) => {
    expect((await scan(ctx.session, ticket().code, spi, ei, epi)).sr).toMatchObject({ tr: true });
  });

  it("does not admit a code of an event of another account", async () => {
    const empty = await ctx.server.login({ email: ctx.server.demo.emptyAccountEmail });
    expect(await scan(empty, fresh().code)).toEqual({ l: true, sr: false });
  });

  it.each([
    ["an unknown scan mode", { spi: "backdoor" }],
    ["the separator as mode", { spi: "black_space" }],
    ["a mode not all chosen events have", { spi: "vip_entrance", ei: "1,2" }],
    ["an unreadable product list", { epi: "1;2" }],
    ["an unreadable event list", { ei: "1,,2" }],
    ["an event of no one", { ei: "999" }],
  ])("does not process a scan with %s (sr false)", async (_case, change) => {
    const ticket = fresh((t) => t.eventId === 1);
    const answer = await ctx.server.post<ScanAnswer>("/scan", {
      ...scanForm(ctx.session, ticket.code),
      ...change,
    });
    expect(answer.body).toEqual({ l: true, sr: false });
    expect((await scan(ctx.session, ticket.code)).sr).toMatchObject({ tr: true });
  });

  it("admits exactly one of 50 simultaneous scans of one ticket", async () => {
    const ticket = fresh((t) => t.eventId === 1);
    const answers = await Promise.all(Array.from({ length: 50 }, () => scan(ctx.session, ticket.code)));
    const admitted = answers.filter((a) => a.sr && a.sr.tr === true);
    expect(admitted).toHaveLength(1);
    expect(answers.every((a) => a.l === true && a.sr !== false)).toBe(true);
  });
});

describe("/ticket/details", () => {
  const details = async (
    session: Session,
    event_ids: string,
    event_product_ids = "all",
    merchant_name = "false",
  ) =>
    (
      await ctx.server.post(
        "/ticket/details",
        detailsForm(session, event_ids, event_product_ids, merchant_name),
      )
    ).body;

  it("counts the tickets of the chosen events and products and follows entries and exits", async () => {
    const stalls = productId(4, "Stalls");
    const total = data.tickets.filter((t) => t.productId === stalls).length;
    expect(await details(ctx.session, "4", String(stalls))).toEqual({
      login: true,
      ticket_detail: { total, expected: total, scanned: 0 },
      merchant_name: false,
    });

    const [a, b] = [fresh((t) => t.productId === stalls), fresh((t) => t.productId === stalls)];
    await scan(ctx.session, a.code, "main_entrance", "4");
    await scan(ctx.session, b.code, "main_entrance", "4");
    await scan(ctx.session, b.code, "main_entrance", "4"); // refused: still one ticket in
    expect((await details(ctx.session, "4", String(stalls))).ticket_detail).toEqual({
      total,
      expected: total - 2,
      scanned: 2,
    });

    await scan(ctx.session, a.code, "exit", "4");
    expect((await details(ctx.session, "4", String(stalls))).ticket_detail).toEqual({
      total,
      expected: total - 1,
      scanned: 1,
    });
  });

  it("adds up several events", async () => {
    const [three, four] = [await details(ctx.session, "3"), await details(ctx.session, "4")];
    const both = await details(ctx.session, "3,4");
    const sum = (key: "total" | "scanned") =>
      Number((three.ticket_detail as Record<string, number>)[key]) +
      Number((four.ticket_detail as Record<string, number>)[key]);
    expect(both.ticket_detail).toMatchObject({ total: sum("total"), scanned: sum("scanned") });
  });

  it("gives the merchant name only when asked", async () => {
    expect((await details(ctx.session, "1", "all", "true")).merchant_name).toBe("Brevano Live Events");
    expect((await details(ctx.session, "1", "all", "false")).merchant_name).toBe(false);
  });

  it("answers no statistics for events the session may not use", async () => {
    expect(await details(ctx.session, "999")).toEqual({
      login: true,
      ticket_detail: false,
      merchant_name: false,
    });
  });
});
