// An event of the demo account with many tickets of one product, for the benches that need a big one.
import Database from "better-sqlite3";
import { firstNames, lastNames, mailDomains } from "../../platform-server/dist/demo/names.js";
import { searchKey } from "../../platform-server/dist/demo/seed.js";

const bigEventId = 900;

/** Adds an event of the demo account with `count` tickets of one product, through a connection of its own. */
export function addBigEvent(dbPath, count) {
  const db = new Database(dbPath);
  const codes = [];
  db.transaction(() => {
    db.prepare(
      "INSERT INTO events (id, account_id, name, starts_at) VALUES (?, 1, 'Stadium Night', '2027-06-01T18:00')",
    ).run(bigEventId);
    const product = db
      .prepare("INSERT INTO products (event_id, name, position) VALUES (?, 'Standing', 0)")
      .run(bigEventId).lastInsertRowid;
    db.prepare(
      "INSERT INTO scan_modes (event_id, type_id, type_name, kind, position) VALUES (?, 'main_entrance', 'Main entrance', 'entry', 0)",
    ).run(bigEventId);
    const ticket = db.prepare(
      `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < count; i++) {
      const first = firstNames[(i * 7) % firstNames.length];
      const last = lastNames[(i * 13 + Math.floor(i / firstNames.length)) % lastNames.length];
      const email = `${first}.${last}.${i}@${mailDomains[i % mailDomains.length]}`.toLowerCase();
      const code = `STADIUM-${String(i).padStart(6, "0")}`;
      const holder = { first, last, email };
      ticket.run(code, bigEventId, product, first, last, email, searchKey(holder, undefined));
      codes.push(code);
    }
  })();
  db.close();
  return { codes, eventId: bigEventId };
}
