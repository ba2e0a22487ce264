/*
 * Checks that a write to a ticket moves the list's count by exactly one and leaves that count on
 * the ticket, whether the write comes through the store or as plain SQL. Databases are built in
 * memory by running a chosen number of migrations, which lets the last tests start just before
 * `listedInTheSameWrite` and upgrade from there. Those tests compare the kept ticket rows, the
 * changes a device would be given, and the schema itself.
 */
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { migrate, schemaVersion } from "../schema.js";
import { createStore } from "../store.js";
import { listedInTheSameWrite } from "./listedInTheSameWrite.js";
import { migrations } from "./migrations.js";

const opened: Database.Database[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so no database is closed again
  // after a later test.
  for (const db of opened.splice(0)) db.close();
});

/** A database at `version`, with one event of two products and three tickets, none inside. */
function databaseAt(version: number): Database.Database {
  const db = new Database(":memory:");
  opened.push(db);
  for (const migration of migrations.slice(0, version)) {
    if (typeof migration === "string") db.exec(migration);
    else migration(db);
  }
  // The migrations were run directly, so the version is set by hand for a later `migrate` to start
  // from.
  db.pragma(`user_version = ${version}`);
  db.exec(`INSERT INTO accounts (id, email, password_hash, merchant_name) VALUES (1, 'a@x.example', 'h', 'M');
    INSERT INTO events (id, account_id, name, starts_at) VALUES (1, 1, 'E', '2027-01-01');
    INSERT INTO products (id, event_id, name, position) VALUES (1, 1, 'P', 0), (2, 1, 'Q', 1);`);
  const ticket = db.prepare(
    `INSERT INTO tickets (id, code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
     VALUES (?, ?, 1, 1, 'A', 'B', 'a@b.example', 'a b')`,
  );
  for (const [id, code] of [
    [1, "T-1"],
    [2, "T-2"],
    [3, "T-3"],
  ] as const) {
    // Each insert fires `tickets_listed`, so every ticket has a count of its own before a test
    // writes to it.
    ticket.run(id, code);
  }
  return db;
}

const listVersion = (db: Database.Database) =>
  db.prepare<[], number>("SELECT version FROM list_changes").pluck().get();
/** The codes of the tickets a device holding the count `since` is given, in code order. */
const changedSince = (db: Database.Database, since: number) =>
  createStore(db)
    .ticketLists.tickets({ eventIds: [1], since })
    .map((t) => t.code)
    .sort();
const ticketVersion = (db: Database.Database, id: number) =>
  db.prepare<[number], number>("SELECT list_version FROM tickets WHERE id = ?").pluck().get(id);

describe("a write that changes what a list shows of a ticket", () => {
  it.each([
    ["an admission", (db: Database.Database) => createStore(db).tickets.setInside(2, true)],
    ["a guest let out", (db: Database.Database) => createStore(db).tickets.setInside(2, false)],
    [
      "another writer's move of the side",
      (db: Database.Database) => db.exec("UPDATE tickets SET inside = 1 WHERE id = 2"),
    ],
    [
      "a change of product",
      (db: Database.Database) => db.exec("UPDATE tickets SET product_id = 2 WHERE id = 2"),
    ],
  ])("after %s, moves the list's count once and gives the ticket that count", (_case, write) => {
    const db = databaseAt(schemaVersion);
    const before = listVersion(db) ?? 0;
    write(db);
    // Exactly one: the trigger must not count again on top of what `setInside` wrote. For plain
    // SQL the trigger does the counting, so from 3 the list goes to 4 and ticket 2 gets 4.
    expect(listVersion(db)).toBe(before + 1);
    expect(ticketVersion(db, 2)).toBe(before + 1);
    expect(changedSince(db, before)).toEqual(["T-2"]);
  });

  it("leaves the other tickets where a device holding the count before finds them unchanged", () => {
    const db = databaseAt(schemaVersion);
    const store = createStore(db);
    const before = store.ticketLists.version();
    store.inTransaction(() => store.tickets.setInside(1, true));
    store.inTransaction(() => store.tickets.setInside(3, true));
    expect(changedSince(db, before)).toEqual(["T-1", "T-3"]);
    expect(store.tickets.counts({ eventIds: [1], productIds: null })).toEqual({ total: 3, inside: 2 });
  });
});

describe("a database of the version before", () => {
  // A migration's index equals the number of migrations ahead of it, so `databaseAt(before)` stops
  // just short of this one.
  const before = migrations.indexOf(listedInTheSameWrite);

  it("keeps every ticket's count and side, and lists its changes since a count held before", () => {
    const db = databaseAt(before);
    db.exec("UPDATE tickets SET inside = 1 WHERE id = 1");
    // Taken between the two updates: ticket 1's change is already within this count and ticket 3's
    // is past it, so only T-3 is due to a device holding it.
    const held = listVersion(db) ?? 0;
    db.exec("UPDATE tickets SET inside = 1 WHERE id = 3");
    const kept = db.prepare("SELECT id, inside, list_version FROM tickets ORDER BY id").all();

    expect(migrate(db)).toBe(before);
    expect(db.prepare("SELECT id, inside, list_version FROM tickets ORDER BY id").all()).toEqual(kept);
    expect(changedSince(db, held)).toEqual(["T-3"]);
    const store = createStore(db);
    store.tickets.setInside(2, true);
    expect(changedSince(db, held)).toEqual(["T-2", "T-3"]);
    expect(store.tickets.counts({ eventIds: [1], productIds: [1] })).toEqual({ total: 3, inside: 3 });
  });

  it("is moved to the same schema as a new one", () => {
    // SQLite keeps the text of each CREATE statement, so even different spacing inside a trigger's
    // body would show here.
    const schemaOf = (db: Database.Database) =>
      db.prepare("SELECT type, name, sql FROM sqlite_master ORDER BY type, name").all();
    const older = databaseAt(before);
    migrate(older);
    expect(schemaOf(older)).toEqual(schemaOf(databaseAt(schemaVersion)));
  });
});
