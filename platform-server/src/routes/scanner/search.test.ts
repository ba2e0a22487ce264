import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { demoData as data, hasNotes } from "../../test/demoTickets.js";
import { searchForm, startTestServer, useTestServer } from "../../test/testServer.js";
import { searchLimit } from "./search.js";

const ctx = useTestServer();

interface Found {
  b: string;
  f: string;
  l: string;
  e: string;
  cf: string;
  cl: string;
  ce: string;
  ei: string;
  epi: string;
}
interface SearchAnswer {
  l: boolean;
  sr: Found[] | false;
  en: Record<string, string> | false;
  pn: Record<string, string> | false;
}

const search = async (s: string, ei = "1", epi = "all", tables = "false") =>
  (await ctx.server.post<SearchAnswer>("/scan/search", searchForm(ctx.session, s, ei, epi, tables))).body;

const found = async (s: string, ei = "1", epi = "all") => {
  const answer = await search(s, ei, epi);
  return answer.sr === false ? [] : answer.sr;
};
const haystack = (t: Found) => [`${t.f} ${t.l}`, t.e, `${t.cf} ${t.cl}`, t.ce].join("\n").toLowerCase();

/** A ticket of event 1 bought by someone other than its holder, with no notes. */
const gift = (() => {
  const customers = new Map(data.customers.map((c) => [c.id, c]));
  for (const t of data.tickets) {
    const buyer = t.buyerId === null ? undefined : customers.get(t.buyerId);
    if (t.eventId === 1 && buyer && buyer.email !== t.holder.email && !hasNotes(t))
      return { ticket: t, buyer };
  }
  throw new Error("the demo has no gift ticket");
})();

describe("/scan/search", () => {
  it.each([
    ["the holder's last name in capitals", gift.ticket.holder.last.toUpperCase()],
    ["the holder's full name", `${gift.ticket.holder.first} ${gift.ticket.holder.last}`.toLowerCase()],
    ["the holder's e-mail", gift.ticket.holder.email.toUpperCase()],
    ["the buyer's full name", `${gift.buyer.first} ${gift.buyer.last}`],
    ["the buyer's e-mail", gift.buyer.email],
  ])("finds a ticket by %s, case-insensitively", async (_case, text) => {
    const tickets = await found(text);
    expect(tickets.map((t) => t.b)).toContain(gift.ticket.code);
    for (const t of tickets) expect(haystack(t)).toContain(text.toLowerCase());
  });

  it("answers the members of a found ticket as texts, the buyer apart from the holder", async () => {
    const ticket = (await found(gift.buyer.email)).find((t) => t.b === gift.ticket.code);
    expect(ticket).toEqual({
      b: gift.ticket.code,
      f: gift.ticket.holder.first,
      l: gift.ticket.holder.last,
      e: gift.ticket.holder.email,
      cf: gift.buyer.first,
      cl: gift.buyer.last,
      ce: gift.buyer.email,
      ei: "1",
      epi: String(gift.ticket.productId),
    });
  });

  it("answers empty customer members for a ticket its holder bought", async () => {
    const own = data.tickets.find((t) => t.eventId === 1 && t.buyerId === null);
    const ticket = own && (await found(own.holder.email)).find((t) => t.b === own.code);
    expect(ticket).toMatchObject({ cf: "", cl: "", ce: "" });
  });

  it("folds letter case beyond ASCII", async () => {
    const tickets = await found("MÜLLER");
    expect(tickets.length).toBeGreaterThan(0);
    for (const t of tickets) expect(haystack(t)).toContain("müller");
  });

  it("bounds the number of results", async () => {
    expect(await found("a")).toHaveLength(searchLimit);
  });

  it("keeps to the chosen events and products", async () => {
    const vip = data.products.find((p) => p.eventId === 1 && p.name === "VIP")?.id;
    const inEvents = await found("a", "2,3");
    expect(new Set(inEvents.map((t) => t.ei))).toEqual(new Set(["2", "3"]));
    const vipOnly = await found("a", "1", String(vip));
    expect(vipOnly.length).toBeGreaterThan(0);
    expect(vipOnly.every((t) => t.epi === String(vip))).toBe(true);
  });

  it.each(["%", "_", "a%", "' OR '1'='1", "\\", "*"])(
    "takes %j literally and finds nothing",
    async (text) => {
      expect(await search(text)).toEqual({ l: true, sr: false, en: false, pn: false });
    },
  );

  it("takes an apostrophe as part of a name", async () => {
    const tickets = await found("o'brien");
    expect(tickets.length).toBeGreaterThan(0);
    for (const t of tickets) expect(haystack(t)).toContain("o'brien");
  });

  it.each([" ", "   "])("finds nothing for a blank text %j", async (text) => {
    expect((await search(text)).sr).toBe(false);
  });

  it("adds the event and product names only when asked", async () => {
    const asked = await search("anna", "1,2", "all", "true");
    expect(asked.en).toEqual({ "1": "Summer Jazz Night", "2": "Harbour Food Festival" });
    const productNames = data.products.filter((p) => p.eventId <= 2).map((p) => [String(p.id), p.name]);
    expect(asked.pn).toEqual(Object.fromEntries(productNames));
    const notAsked = await search("anna", "1,2", "all", "false");
    expect([notAsked.en, notAsked.pn]).toEqual([false, false]);
    expect(notAsked.sr).toEqual(asked.sr);
  });

  describe("by a ticket's code", () => {
    const inEvent = (eventId: number) => data.tickets.filter((t) => t.eventId === eventId);
    const ticket = inEvent(1)[7] ?? gift.ticket;

    it("finds the ticket whose whole code is the text, exactly as printed, first", async () => {
      const tickets = await found(`  ${ticket.code} `);
      expect(tickets[0]).toMatchObject({ b: ticket.code, f: ticket.holder.first, ei: "1" });
      expect(tickets.filter((t) => t.b === ticket.code)).toHaveLength(1);
    });

    it.each([
      ["in other letter case", ticket.code.toLowerCase()],
      ["in part", ticket.code.slice(0, -1)],
      ["of another event than the chosen", inEvent(2)[0]?.code ?? ""],
    ])("finds no ticket by a code %s", async (_case, text) => {
      expect(await found(text)).toEqual([]);
    });

    it("keeps to the chosen products", async () => {
      const other = data.products.find((p) => p.eventId === 1 && p.id !== ticket.productId)?.id;
      expect(await found(ticket.code, "1", String(other))).toEqual([]);
      expect((await found(ticket.code, "1", String(ticket.productId)))[0]?.b).toBe(ticket.code);
    });
  });
});

/** A server on a database file of its own, and a second connection to that file, as a script would have. */
async function withSecondConnection(
  work: (server: Awaited<ReturnType<typeof startTestServer>>, other: Database.Database) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "brevano-search-"));
  const dbPath = join(dir, "platform.sqlite");
  const server = await startTestServer({ dbPath });
  const other = new Database(dbPath);
  try {
    await work(server, other);
  } finally {
    other.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("/scan/search over tickets changed by another connection", () => {
  it("finds a ticket added after the event was first searched", async () => {
    await withSecondConnection(async (server, other) => {
      const session = await server.login();
      const codesOf = async (text: string) => {
        const answer = await server.post<SearchAnswer>(
          "/scan/search",
          searchForm(session, text, "1", "all", "false"),
        );
        return answer.body.sr === false ? [] : answer.body.sr.map((t) => t.b);
      };
      expect(await codesOf("zephyrine")).toEqual([]);
      const product = data.products.find((p) => p.eventId === 1)?.id;
      other
        .prepare(
          `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
           VALUES ('LATE-ADDED-1', 1, ?, 'Zephyrine', 'Late', 'z@late.example', 'zephyrine late\u001fz@late.example')`,
        )
        .run(product);
      expect(await codesOf("zephyrine")).toEqual(["LATE-ADDED-1"]);
      expect(await codesOf("LATE-ADDED-1")).toEqual(["LATE-ADDED-1"]);
    });
  });

  it("shows a ticket's card as it is after its holder was renamed", async () => {
    await withSecondConnection(async (server, other) => {
      const session = await server.login();
      const code = gift.ticket.code;
      const card = async () => {
        const answer = await server.post<SearchAnswer>(
          "/scan/search",
          searchForm(session, code, "1", "all", "false"),
        );
        return answer.body.sr === false ? undefined : answer.body.sr[0];
      };
      expect(await card()).toMatchObject({ b: code, f: gift.ticket.holder.first });
      other.prepare("UPDATE tickets SET holder_first = 'Renamed' WHERE code = ?").run(code);
      expect(await card()).toMatchObject({ b: code, f: "Renamed", l: gift.ticket.holder.last });
    });
  });
});

describe("/scan/search's answer, written by its compiled serialiser", () => {
  it("is byte for byte what JSON.stringify writes, texts that need escaping included", async () => {
    await withSecondConnection(async (server, other) => {
      const product = data.products.find((p) => p.eventId === 1)?.id;
      other
        .prepare(
          `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
           VALUES ('ODD-1', 1, ?, ?, 'Quartz', 'q@odd.example', 'quartz')`,
        )
        .run(product, 'Ann "Q" \\ \u0001\u2028 \u{1F600} </script>');
      other.prepare("UPDATE events SET name = ? WHERE id = 1").run('Jazz "Night" \\ \u0007');
      other
        .prepare("INSERT INTO ticket_notes (ticket_id, note) SELECT id, ? FROM tickets WHERE code = 'ODD-1'")
        .run('Check "ID" \\ \u0002');
      const session = await server.login();
      const cases: Array<[string, Record<string, string>]> = [
        [
          "a ticket with awkward texts and the name tables",
          searchForm(session, "quartz", "1", "all", "true"),
        ],
        ["many tickets", searchForm(session, "a", "1,2", "all", "false")],
        ["nothing found", searchForm(session, "nobody by this name", "1", "all", "true")],
        ["a session that is not live", { ...searchForm(session, "a"), ss: "wrong" }],
        ["events the session may not use", searchForm(session, "a", "999")],
      ];
      for (const [name, form] of cases) {
        const answer = await server.post<unknown>("/scan/search", form);
        expect(answer.text, name).toBe(JSON.stringify(JSON.parse(answer.text)));
      }
      const found = await server.post<SearchAnswer>("/scan/search", searchForm(session, "quartz", "1"));
      expect(found.body.sr ? found.body.sr[0]?.f : undefined).toBe(
        'Ann "Q" \\ \u0001\u2028 \u{1F600} </script>',
      );
      expect(found.body.en).toEqual({ "1": 'Jazz "Night" \\ \u0007' });
      expect(found.body.sr ? found.body.sr[0] : undefined).toMatchObject({ at: ['Check "ID" \\ \u0002'] });
    });
  });
});
