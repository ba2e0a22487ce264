/*
 * Checks that the catalog held in memory is read again after its tables change, and stays held
 * otherwise. The tests read once so that lists are held, write through one of two connections to
 * the same database file, let the event loop turn, and compare a second read. Triggers move the
 * change counter inside the file, so a write by the other connection is noticed as well as one by
 * the catalog's own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCatalogQueries } from "./catalog.js";
import { openDatabase } from "./open.js";
import { migrate } from "./schema.js";

let dir: string;
let db: Database.Database;
/** Another connection to the same file, as a second process or a script would have. */
let other: Database.Database;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "brevano-catalog-"));
  // A file on disk, because a `:memory:` database belongs to the connection that opened it and
  // `other` could not see it.
  const path = join(dir, "platform.sqlite");
  db = openDatabase(path);
  migrate(db);
  // Event 20 belongs to account 2, so a query that ignored the account would show Folk among
  // account 1's events.
  db.exec(`INSERT INTO accounts (id, email, password_hash, merchant_name) VALUES (1, 'a@example.com', 'x', 'A'), (2, 'b@example.com', 'x', 'B');
    INSERT INTO events (id, account_id, name, starts_at) VALUES (10, 1, 'Jazz', '2027-01-01'), (20, 2, 'Folk', '2027-01-02');
    INSERT INTO products (id, event_id, name, position) VALUES (100, 10, 'Standing', 0), (101, 10, 'VIP', 1);`);
  other = new Database(path);
});

afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The counters are read once a turn of the event loop: a change shows from the next turn. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

type Catalog = ReturnType<typeof createCatalogQueries>;
/**
 * Products are asked for by event, not by account, so moving event 10 to account 2 empties
 * `events` and `ids` but leaves its products listed.
 */
const view = (catalog: Catalog) => ({
  events: catalog.eventsOfAccount(1).map((e) => `${e.id} ${e.name}`),
  ids: [...catalog.eventIdsOfAccount(1)].sort(),
  products: catalog.productsOfEvent(10).map((p) => `${p.id} ${p.name}`),
});

describe("the catalog held in memory", () => {
  it.each<[string, string, ReturnType<typeof view>]>([
    [
      "an event added",
      "INSERT INTO events (id, account_id, name, starts_at) VALUES (11, 1, 'Late', '2027-02-01')",
      { events: ["10 Jazz", "11 Late"], ids: [10, 11], products: ["100 Standing", "101 VIP"] },
    ],
    [
      "an event renamed",
      "UPDATE events SET name = 'Jazz Night' WHERE id = 10",
      { events: ["10 Jazz Night"], ids: [10], products: ["100 Standing", "101 VIP"] },
    ],
    [
      "an event moved to another account",
      "UPDATE events SET account_id = 2 WHERE id = 10",
      { events: [], ids: [], products: ["100 Standing", "101 VIP"] },
    ],
    [
      "a product added",
      "INSERT INTO products (id, event_id, name, position) VALUES (102, 10, 'Balcony', 2)",
      { events: ["10 Jazz"], ids: [10], products: ["100 Standing", "101 VIP", "102 Balcony"] },
    ],
    [
      "a product renamed and reordered",
      "UPDATE products SET name = 'Lounge', position = -1 WHERE id = 101",
      { events: ["10 Jazz"], ids: [10], products: ["101 Lounge", "100 Standing"] },
    ],
    [
      "a product removed",
      "DELETE FROM products WHERE id = 100",
      { events: ["10 Jazz"], ids: [10], products: ["101 VIP"] },
    ],
  ])("is read again after %s by another connection", async (_case, change, expected) => {
    const catalog = createCatalogQueries(db);
    // This read fills the held lists; without it the read after the change would be the first one
    // and would pass even if nothing were ever dropped.
    expect(view(catalog)).toEqual({ events: ["10 Jazz"], ids: [10], products: ["100 Standing", "101 VIP"] });
    other.exec(change);
    // The first read queued the reset of the counters with `setImmediate`, and this wait queues
    // behind it, so the reset has run when the wait ends.
    await nextTurn();
    expect(view(catalog)).toEqual(expected);
  });

  it("sees a change made through its own connection too", async () => {
    const catalog = createCatalogQueries(db);
    view(catalog);
    db.exec("UPDATE products SET name = 'Stalls' WHERE id = 100");
    await nextTurn();
    expect(view(catalog).products).toEqual(["100 Stalls", "101 VIP"]);
  });

  it("is not read again while nothing changed, scans and sessions included", async () => {
    const catalog = createCatalogQueries(db);
    const first = catalog.eventsOfAccount(1);
    other.exec("UPDATE accounts SET password_hash = 'y' WHERE id = 1");
    await nextTurn();
    // `toBe` compares identity: a fresh read would build a new array with equal rows, which
    // `toEqual` would accept.
    expect(catalog.eventsOfAccount(1)).toBe(first);
  });
});
