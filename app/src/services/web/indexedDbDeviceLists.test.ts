/*
 * Runs the device list store against an in-memory IndexedDB with a fixed clock. Each test writes
 * through `replace` and `change` and reads back through `load`, which joins the whole list with
 * its later changes. Stores opened from one `device` share a database, so opening a second one
 * stands for a restart of the app.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import type { ListTicket, StoredDeviceList } from "../deviceLists";
import { createIndexedDbDeviceLists } from "./indexedDbDeviceLists";

const ticket = (digest: string, inside = false): ListTicket => ({
  digest,
  productId: 3,
  eventId: 12,
  inside,
  lastScan: inside ? "2027-01-04 09:58 by Door 1" : "",
});

/**
 * The default `validUntil` of 50_000 lies after the test clock's 10_000, so a list is current
 * unless a test passes an earlier time.
 */
const list = (listKey: string, tickets: ListTicket[], validUntil = 50_000): StoredDeviceList => ({
  listKey,
  version: "1",
  key: "a2V5",
  receivedAt: 1_000,
  validUntil,
  platformAt: "2027-01-04T10:00:00+01:00",
  modes: [{ eventId: 12, direction: "entry", name: "Main entrance", products: [] }],
  products: [{ id: 3, name: "Early bird" }],
  tickets,
});

/**
 * The factory is made once per device and not per `open`, since a new factory would start with an
 * empty database.
 */
function device(persist = vi.fn(async () => true), now = () => 10_000) {
  const factory = new IDBFactory();
  const open = () =>
    createIndexedDbDeviceLists(
      () => factory,
      () => IDBKeyRange,
      persist,
      now,
    );
  return { open, persist };
}

/**
 * Sorted, so these checks do not depend on the order in which tickets come back; a missing list
 * gives undefined.
 */
const digests = (stored: StoredDeviceList | null) => stored?.tickets.map((t) => t.digest).sort();

describe("device lists in IndexedDB", () => {
  it("holds a whole list and its changes across a restart of the app", async () => {
    const { open } = device();
    const before = open();
    await before.replace(list("acc|12|entry|all", [ticket("A"), ticket("B"), ticket("C")]));
    const { tickets: _, ...header } = list("acc|12|entry|all", []);
    // B is replaced by its new state, D is added and C removed, so A, B, C becomes A, B, D under
    // version 2.
    await before.change({ ...header, version: "2" }, [ticket("B", true), ticket("D")], ["C"]);
    const after = await open().load("acc|12|entry|all");
    expect(after).toMatchObject({ version: "2", key: "a2V5", validUntil: 50_000 });
    expect(digests(after)).toEqual(["A", "B", "D"]);
    expect(after?.tickets.find((t) => t.digest === "B")).toEqual(ticket("B", true));
  });

  it("keeps the notes of the tickets that have some, in the whole list and in its changes", async () => {
    const { open } = device();
    const before = open();
    const noted = { ...ticket("V"), notes: ["VIP: walk to the lounge"] };
    await before.replace(list("acc|12|entry|all", [ticket("A"), noted]));
    const { tickets: _, ...header } = list("acc|12|entry|all", []);
    await before.change({ ...header, version: "2" }, [{ ...ticket("B"), notes: ["Check ID: under 18"] }], []);
    const after = await open().load("acc|12|entry|all");
    const notesOf = (digest: string) => after?.tickets.find((t) => t.digest === digest)?.notes;
    expect([notesOf("A"), notesOf("V"), notesOf("B")]).toEqual([
      undefined,
      ["VIP: walk to the lounge"],
      ["Check ID: under 18"],
    ]);
  });

  it("starts a whole list afresh: changes of the one it replaces do not come back", async () => {
    const store = device().open();
    await store.replace(list("k", [ticket("A")]));
    const { tickets: _, ...header } = list("k", []);
    await store.change(header, [ticket("A", true)], []);
    await store.replace(list("k", [ticket("A"), ticket("E")]));
    const loaded = await store.load("k");
    // A is outside again: the change that put it inside belonged to the replaced list, though both
    // have the key "k".
    expect(loaded?.tickets).toEqual([ticket("A"), ticket("E")]);
  });

  it("keeps lists of other choices apart, and lets go of those past their use", async () => {
    const store = device().open();
    // 5_000 is before the clock's 10_000, so this list is past its use and loads as null, as a key
    // never written does.
    await store.replace(list("old", [ticket("A")], 5_000));
    await store.replace(list("other", [ticket("B")]));
    await store.replace(list("k", [ticket("C")]));
    expect(await store.load("old")).toBeNull();
    expect(digests(await store.load("other"))).toEqual(["B"]);
    expect(digests(await store.load("k"))).toEqual(["C"]);
    expect(await store.load("never")).toBeNull();
  });

  it("asks the browser once to keep its storage", async () => {
    const { open, persist } = device();
    const store = open();
    await store.replace(list("k", [ticket("A")]));
    await store.replace(list("k", [ticket("B")]));
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it("writes a list of 100,000 tickets and reads it back whole", async () => {
    const store = device().open();
    const many = Array.from({ length: 100_000 }, (_, index) => ticket(`d${index}`, index % 7 === 0));
    await store.replace(list("big", many));
    const loaded = await store.load("big");
    expect(loaded?.tickets.length).toBe(100_000);
    // Tickets must come back in the order written for this index to match. 99_995 is 7 × 14_285,
    // so the ticket compared is one that is inside, with its last scan filled in.
    expect(loaded?.tickets[99_995]).toEqual(many[99_995]);
  });
});
