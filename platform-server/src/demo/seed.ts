/*
 * Turns the demo's plain objects into database rows. `seedDatabase` prepares its statements,
 * hashes the passwords and then inserts everything in one transaction, with rows that others refer
 * to going in first. Login codes go through `insertLoginCodes`, which `replaceLoginCodes` shares,
 * so both paths store them as digests. Inside a transaction that is already open, as in
 * `installDemo`, the ones here become savepoints, and nothing is final until the outer one
 * commits.
 */
import type { Database } from "better-sqlite3";
import { hashPassword } from "../auth/passwords.js";
import { sha256Hex } from "../db/secrets.js";
import type { DemoData, Person } from "./buildDemo.js";

/** What a search matches against, lower-cased in JavaScript so that "É" finds "é" as well. */
export function searchKey(holder: Person, buyer: Person | undefined): string {
  const parts = [`${holder.first} ${holder.last}`, holder.email];
  // With a buyer the key has four fields, so a search for the buyer's name also finds the tickets
  // held by friends.
  if (buyer) parts.push(`${buyer.first} ${buyer.last}`, buyer.email);
  // A separator nobody types, so that a search text cannot match across two fields.
  return parts.join("\u001f").toLowerCase();
}

/** Writes the demo into an empty database, in one transaction (thousands of rows in well under a second). */
export function seedDatabase(db: Database, data: DemoData): void {
  const account = db.prepare<[number, string, string, string]>(
    "INSERT INTO accounts (id, email, password_hash, merchant_name) VALUES (?, ?, ?, ?)",
  );
  const event = db.prepare<[number, number, string, string]>(
    "INSERT INTO events (id, account_id, name, starts_at) VALUES (?, ?, ?, ?)",
  );
  // `position` is the index in the whole product list, not within the event: the first event's
  // three products get 0 to 2 and the second event starts at 3.
  const product = db.prepare<[number, number, string, number]>(
    "INSERT INTO products (id, event_id, name, position) VALUES (?, ?, ?, ?)",
  );
  const mode = db.prepare<[number, number, string, string, string, number]>(
    "INSERT INTO scan_modes (id, event_id, type_id, type_name, kind, position) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const modeProduct = db.prepare<[number, number]>(
    "INSERT INTO scan_mode_products (scan_mode_id, product_id) VALUES (?, ?)",
  );
  const customer = db.prepare<[number, string, string, string]>(
    "INSERT INTO customers (id, first_name, last_name, email) VALUES (?, ?, ?, ?)",
  );
  const ticket = db.prepare<[string, number, number, string, string, string, number | null, string]>(
    `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, buyer_id, search_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const device = db.prepare<[string, string]>("INSERT INTO dedicated_devices (brand, model) VALUES (?, ?)");
  const productNote = db.prepare<[number, string]>(
    "INSERT INTO product_notes (product_id, note) VALUES (?, ?)",
  );
  // The note is bound first and the code second. The ticket's id is looked up by its code, so the
  // ticket row must exist already; otherwise the SELECT finds nothing and no note is inserted.
  const ticketNote = db.prepare<[string, string]>(
    "INSERT INTO ticket_notes (ticket_id, note) SELECT id, ? FROM tickets WHERE code = ?",
  );

  const customers = new Map(data.customers.map((c) => [c.id, c]));
  // Kept in the order of the accounts, since the insert below picks each hash by index.
  const passwordHashes = data.accounts.map((a) => hashPassword(a.password));

  db.transaction(() => {
    data.accounts.forEach((a, i) => {
      account.run(a.id, a.email.toLowerCase(), passwordHashes[i] ?? "", a.merchantName);
    });
    for (const e of data.events) event.run(e.id, e.accountId, e.name, e.startsAt);
    data.products.forEach((p, i) => {
      product.run(p.id, p.eventId, p.name, i);
      for (const note of p.notes ?? []) productNote.run(p.id, note);
    });
    data.scanModes.forEach((m, i) => {
      mode.run(m.id, m.eventId, m.typeId, m.typeName, m.kind, i);
      // A mode open to every product has an empty list and so gets no rows here; the VIP entrance
      // gets one.
      for (const productId of m.productIds) modeProduct.run(m.id, productId);
    });
    for (const c of data.customers) customer.run(c.id, c.first, c.last, c.email);
    for (const t of data.tickets) {
      // Null becomes undefined here, which leaves the search key with the holder's two fields
      // only.
      const buyer = t.buyerId === null ? undefined : customers.get(t.buyerId);
      const h = t.holder;
      ticket.run(t.code, t.eventId, t.productId, h.first, h.last, h.email, t.buyerId, searchKey(h, buyer));
      for (const note of t.notes ?? []) ticketNote.run(note, t.code);
    }
    insertLoginCodes(db, data.loginCodes);
    for (const [brand, models] of Object.entries(data.dedicatedDevices)) {
      for (const model of models) device.run(brand, model);
    }
  })();
}

function insertLoginCodes(db: Database, codes: DemoData["loginCodes"]): void {
  const insert = db.prepare<[string, number, number | null]>(
    "INSERT INTO login_codes (code_hash, account_id, event_id) VALUES (?, ?, ?)",
  );
  // Only the digest is stored, so the codes cannot be read back from the database. A null
  // `eventId` leaves the code unbound to an event.
  for (const c of codes) insert.run(sha256Hex(c.code), c.accountId, c.eventId);
}

/** Puts new login codes in place of all the old ones, which stop working. */
export function replaceLoginCodes(db: Database, codes: DemoData["loginCodes"]): void {
  // Deleting and inserting together means that a failed insert brings the old codes back instead
  // of leaving none.
  db.transaction(() => {
    db.prepare("DELETE FROM login_codes").run();
    insertLoginCodes(db, codes);
  })();
}
