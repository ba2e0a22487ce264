/*
 * Checks that notes on products and tickets reach the scanner: as at in /scan answers, whether
 * admitted or refused, and as at on /scan/search cards, with the product's notes before the
 * ticket's. The expected tickets are picked from the demo data, while the shared server is reached
 * through ctx. The last tests work on databases of their own: one is open to a running server and
 * a second connection, the other is in memory, taken back to an earlier schema and migrated again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrations } from "../../db/migrations/migrations.js";
import { noteTables } from "../../db/migrations/noteTables.js";
import { migrate } from "../../db/schema.js";
import { dropCatalogChanges } from "../../test/catalogChanges.js";
import { demoData as data, hasNotes, ticketDispenser } from "../../test/demoTickets.js";
import { dropSessionChanges } from "../../test/sessionChanges.js";
import { scanForm, searchForm, startTestServer, useTestServer } from "../../test/testServer.js";

const ctx = useTestServer();
const fresh = ticketDispenser();

interface NotedScan {
  l: boolean;
  sr: false | { tr: boolean; cbl1: string; cbl2: string; l: unknown; at?: unknown };
}
interface NotedSearch {
  l: boolean;
  sr: false | { b: string; at?: unknown }[];
}

const vip = "VIP: walk to the lounge, hand out the gold wristband";
const productOf = (name: string) => data.products.find((p) => p.eventId === 1 && p.name === name)?.id ?? 0;
const noted = (note: string, product: string) => {
  const ticket = data.tickets.find((t) => t.productId === productOf(product) && t.notes?.includes(note));
  // Throws while the file loads, since idCheck and vipAddOn are set at the top level; changed demo
  // data thus shows up by name rather than as a puzzling scan result.
  if (!ticket) throw new Error(`the demo has no ${product} ticket noted "${note}"`);
  return ticket.code;
};
const idCheck = noted("Check ID: under 18", "Regular");
const vipAddOn = noted("Add-on: parking pass", "VIP");
const plainVip = () => fresh((t) => t.productId === productOf("VIP")).code;
const plain = () => fresh((t) => t.eventId === 1 && !hasNotes(t)).code;

const scan = async (code: string, spi = "main_entrance") =>
  (await ctx.server.post<NotedScan>("/scan", scanForm(ctx.session, code, spi))).body.sr;

describe("notes in /scan answers", () => {
  // The codes are picked while the table is built, before a test runs, which works because they
  // come from the demo data and not from ctx.
  it.each([
    ["a product's note", plainVip(), [vip]],
    ["a ticket's own note", idCheck, ["Check ID: under 18"]],
    ["the product's note, then the ticket's", vipAddOn, [vip, "Add-on: parking pass"]],
  ])("carry %s with the admission and with the refusal that follows", async (_case, code, notes) => {
    // The first scan uses the ticket up, so the second is refused; each case therefore needs a
    // ticket not scanned before, and both answers must carry the same notes.
    expect(await scan(code)).toMatchObject({ tr: true, cbl1: "Welcome", at: notes });
    expect(await scan(code)).toMatchObject({ tr: false, cbl1: "Already scanned", at: notes });
  });

  it("carry a ticket's note with a refusal for the mode's products", async () => {
    const code = noted("Check ID: under 18", "Early bird");
    expect(await scan(code, "vip_entrance")).toMatchObject({ tr: false, at: ["Check ID: under 18"] });
  });

  it.each([
    ["a ticket without notes", plain()],
    ["a code that is no ticket", "NO-SUCH-TICKET-42"],
  ])("are left out for %s", async (_case, code) => {
    const answer = await ctx.server.post("/scan", scanForm(ctx.session, code));
    expect(answer.body.sr).not.toHaveProperty("at");
    expect(answer.text).not.toContain('"at"');
  });
});

describe("notes on /scan/search cards", () => {
  const cardOf = async (code: string) => {
    const answer = await ctx.server.post<NotedSearch>(
      "/scan/search",
      searchForm(ctx.session, code, "1", "all", "false"),
    );
    // sr may be false instead of a list, which counts as no card here; otherwise the card is
    // picked by its exact code, in case the search returns others.
    return answer.body.sr === false ? undefined : answer.body.sr.find((t) => t.b === code);
  };

  it("carry the ticket's notes, product's first", async () => {
    expect((await cardOf(idCheck))?.at).toEqual(["Check ID: under 18"]);
    expect((await cardOf(vipAddOn))?.at).toEqual([vip, "Add-on: parking pass"]);
  });

  it("are left out of the card of a ticket without notes", async () => {
    const card = await cardOf(plain());
    // Without this check, a search that missed the ticket could be mistaken for a card without
    // notes.
    expect(card).toBeDefined();
    expect(card).not.toHaveProperty("at");
  });
});

describe("notes kept in the database", () => {
  it("reach the search when another connection writes them, and a blank note is refused", async () => {
    const dir = mkdtempSync(join(tmpdir(), "brevano-notes-"));
    const dbPath = join(dir, "platform.sqlite");
    const server = await startTestServer({ dbPath });
    // This second connection writes to the file while the server has it open, so notes read only
    // once at start-up would not show up below.
    const other = new Database(dbPath);
    try {
      const session = await server.login();
      const code = data.tickets.find((t) => t.eventId === 1 && !hasNotes(t))?.code;
      const notesOf = async () => {
        const answer = await server.post<NotedSearch>(
          "/scan/search",
          searchForm(session, code ?? "", "1", "all", "false"),
        );
        return answer.body.sr === false ? undefined : answer.body.sr[0]?.at;
      };
      expect(await notesOf()).toBeUndefined();
      other
        .prepare(
          "INSERT INTO ticket_notes (ticket_id, note) SELECT id, 'Press: blue lanyard' FROM tickets WHERE code = ?",
        )
        .run(code);
      expect(await notesOf()).toEqual(["Press: blue lanyard"]);
      // The table itself refuses a note of blanks only, so the rule also holds for writers that
      // bypass the server.
      expect(() =>
        other.prepare("INSERT INTO product_notes (product_id, note) VALUES (1, '  ')").run(),
      ).toThrow(/CHECK/);
    } finally {
      other.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("come to a database of the version before, which keeps its tickets", () => {
    const db = new Database(":memory:");
    try {
      migrate(db);
      // Rows go in under the current schema, then the notes tables and what the two drop scripts
      // undo are removed, to leave data in an older shape.
      db.exec(`INSERT INTO accounts (id, email, password_hash, merchant_name) VALUES (1, 'a@x.example', 'h', 'M');
        INSERT INTO events (id, account_id, name, starts_at) VALUES (1, 1, 'E', '2026-01-01');
        INSERT INTO products (id, event_id, name, position) VALUES (1, 1, 'P', 0);
        INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
          VALUES ('KEPT-1', 1, 1, 'A', 'B', 'a@b.example', 'a b');
        DROP TABLE product_notes; DROP TABLE ticket_notes; ${dropCatalogChanges} ${dropSessionChanges}`);
      // Kept to compare at the end. Setting user_version to the index of noteTables marks just the
      // migrations before it as done: at index 4, four have run, and the next migrate starts with
      // the notes.
      const version = db.pragma("user_version", { simple: true });
      // The version before the notes, whatever came after them.
      db.pragma(`user_version = ${migrations.indexOf(noteTables)}`);
      migrate(db);
      db.exec("INSERT INTO product_notes (product_id, note) VALUES (1, 'Mind the step')");
      const kept = db.prepare("SELECT code FROM tickets").pluck().all();
      expect(kept).toEqual(["KEPT-1"]);
      expect(db.pragma("user_version", { simple: true })).toBe(version);
    } finally {
      db.close();
    }
  });
});
