import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { openDatabase } from "../db/open.js";

/**
 * A database file for a test server, and a second connection to it that changes and reads it as
 * the back office (or an operator's script) would: events, products and tickets added or removed
 * while the server runs, and what it has recorded.
 */
export function platformFile(name: string) {
  const dir = mkdtempSync(join(tmpdir(), `brevano-${name}-`));
  const dbPath = join(dir, "platform.sqlite");
  let db: ReturnType<typeof openDatabase> | undefined;
  const open = () => {
    db ??= openDatabase(dbPath);
    return db;
  };
  afterAll(() => {
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const run = (sql: string, ...params: (string | number | null)[]) =>
    Number(
      open()
        .prepare(sql)
        .run(...params).lastInsertRowid,
    );
  return {
    dbPath,
    addEvent: (accountId: number, name: string) =>
      run(
        "INSERT INTO events (account_id, name, starts_at) VALUES (?, ?, '2027-01-04 18:00')",
        accountId,
        name,
      ),
    addProduct: (eventId: number, name: string) =>
      run("INSERT INTO products (event_id, name, position) VALUES (?, ?, 0)", eventId, name),
    addMode(eventId: number, typeId: string, name: string, kind: "entry" | "exit", products: number[] = []) {
      const id = run(
        "INSERT INTO scan_modes (event_id, type_id, type_name, kind, position) VALUES (?, ?, ?, ?, 0)",
        eventId,
        typeId,
        name,
        kind,
      );
      for (const p of products)
        run("INSERT INTO scan_mode_products (scan_mode_id, product_id) VALUES (?, ?)", id, p);
    },
    addTicket(code: string, eventId: number, productId: number, holder = ["Ada", "Lovelace"]) {
      const [first = "", last = ""] = holder;
      return run(
        `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        code,
        eventId,
        productId,
        first,
        last,
        `${first}.${last}@example.org`.toLowerCase(),
        `${first} ${last}`.toLowerCase(),
      );
    },
    removeTicket: (code: string) => run("DELETE FROM tickets WHERE code = ?", code),
    /** A note for the door on one ticket, by its code. */
    addTicketNote: (code: string, note: string) =>
      run("INSERT INTO ticket_notes (ticket_id, note) SELECT id, ? FROM tickets WHERE code = ?", note, code),
    removeProductNotes: (productId: number) =>
      run("DELETE FROM product_notes WHERE product_id = ?", productId),
    /** Rows the server has written, read as they are. */
    rows: <T>(sql: string, ...params: (string | number)[]) =>
      open()
        .prepare<unknown[], T>(sql)
        .all(...params),
  };
}
