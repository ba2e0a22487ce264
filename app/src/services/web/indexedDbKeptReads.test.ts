import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { createMemoryKeptReads } from "../fake/memoryKeptReads";
import { keptReadSession } from "../keptReadSession";
import type { CheckedLaterRead, KeptRead, KeptReadStore } from "../types";
import { createIndexedDbKeptReads } from "./indexedDbKeptReads";

const read = (code: string, readAt = 1_000): KeptRead => ({
  readId: `id-${code}`,
  code,
  event_ids: "1,2",
  scan_product_id: "entry",
  event_product_ids: "all",
  session: "session-1",
  readAt,
});

const answer = (code: string, admitted: boolean, checkedAt = 2_000): CheckedLaterRead => ({
  readId: `id-${code}`,
  code,
  readAt: 1_000,
  checkedAt,
  verdict: admitted ? "admitted" : "refused",
  cbl1: admitted ? "Welcome" : "Already scanned",
  cbl2: "Adult",
  lines: [],
});

describe("kept reads in IndexedDB", () => {
  it("keeps reads in the order they were made, across a restart of the app", async () => {
    const device = new IDBFactory();
    const before = createIndexedDbKeptReads(
      () => device,
      () => IDBKeyRange,
    );
    await Promise.all(["A", "B", "C"].map((code) => before.keep(read(code))));
    await before.keep(read("D"));
    const after = createIndexedDbKeptReads(
      () => device,
      () => IDBKeyRange,
    );
    expect((await after.kept()).map((kept) => kept.code)).toEqual(["A", "B", "C", "D"]);
    expect((await after.kept())[0]).toMatchObject(read("A"));
  });

  it("moves an answered read to the checked list in one step, newest first", async () => {
    const store = createIndexedDbKeptReads(
      () => new IDBFactory(),
      () => IDBKeyRange,
    );
    for (const code of ["A", "B", "C"]) await store.keep(read(code));
    await store.settle(answer("A", true));
    await store.settle(answer("B", false, 3_000));
    expect((await store.kept()).map((kept) => kept.code)).toEqual(["C"]);
    expect((await store.checkedLater()).map((checked) => [checked.code, checked.verdict])).toEqual([
      ["B", "refused"],
      ["A", "admitted"],
    ]);
    await store.clearCheckedLater();
    expect(await store.checkedLater()).toEqual([]);
    expect(await store.kept()).toHaveLength(1);
  });

  it("keeps the last 500 answered reads", async () => {
    const store = createIndexedDbKeptReads(
      () => new IDBFactory(),
      () => IDBKeyRange,
    );
    for (let index = 0; index < 505; index++) await store.settle(answer(`T${index}`, true, index));
    const list = await store.checkedLater();
    expect(list).toHaveLength(500);
    expect(list[0]?.code).toBe("T504");
    expect(list.at(-1)?.code).toBe("T5");
  });

  it("rejects a read it could not write, and can write again once storage is back", async () => {
    let broken = true;
    const device = new IDBFactory();
    const store = createIndexedDbKeptReads(
      () => {
        if (broken) throw new DOMException("storage is off", "SecurityError");
        return device;
      },
      () => IDBKeyRange,
    );
    await expect(store.keep(read("A"))).rejects.toThrow("storage is off");
    broken = false;
    await store.keep(read("B"));
    expect((await store.kept()).map((kept) => kept.code)).toEqual(["B"]);
  });

  it("leaves a read kept when its answer cannot be stored", async () => {
    const store = createIndexedDbKeptReads(
      () => new IDBFactory(),
      () => IDBKeyRange,
    );
    await store.keep(read("A"));
    const refused = vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(() => {
      throw new DOMException("the value cannot be stored", "DataCloneError");
    });
    await expect(store.settle(answer("A", true))).rejects.toThrow("cannot be stored");
    refused.mockRestore();
    expect((await store.kept()).map((kept) => kept.code)).toEqual(["A"]);
    expect(await store.checkedLater()).toEqual([]);
  });

  it("keeps the reads an earlier version stored, in their order, with a digest in place of the selector", async () => {
    const device = new IDBFactory();
    // The first version's database, as a device that kept two reads before the update holds it.
    await new Promise<void>((resolve, reject) => {
      const open = device.open("brevano-kept-reads", 1);
      open.onupgradeneeded = () => {
        const reads = open.result.createObjectStore("kept", { keyPath: "order", autoIncrement: true });
        open.result.createObjectStore("checked", { autoIncrement: true });
        for (const code of ["OLD-1", "OLD-2"]) {
          const { session: _, ...rest } = read(code);
          reads.add({ ...rest, session_identifier: "selector-of-2026" });
        }
      };
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    const store = createIndexedDbKeptReads(
      () => device,
      () => IDBKeyRange,
    );
    await store.keep(read("NEW"));
    const reads = await store.kept();
    expect(reads.map((kept) => [kept.code, kept.readId, kept.session])).toEqual([
      ["OLD-1", "id-OLD-1", keptReadSession("selector-of-2026")],
      ["OLD-2", "id-OLD-2", keptReadSession("selector-of-2026")],
      ["NEW", "id-NEW", "session-1"],
    ]);
    expect(JSON.stringify(reads)).not.toContain("selector-of-2026");
  });

  it("keeps a read decided on the device with its verdict, door time and account, and no session", async () => {
    const device = new IDBFactory();
    const decided = {
      ...read("A"),
      session: "",
      decided: { verdict: "admitted", at: "2027-01-04T10:03:12.345+01:00", account: "acc" },
    } as const;
    await createIndexedDbKeptReads(
      () => device,
      () => IDBKeyRange,
    ).keep(decided);
    const [kept] = await createIndexedDbKeptReads(
      () => device,
      () => IDBKeyRange,
    ).kept();
    expect(kept).toMatchObject(decided);
  });
});

describe.each<[string, () => KeptReadStore]>([
  [
    "IndexedDB",
    () =>
      createIndexedDbKeptReads(
        () => new IDBFactory(),
        () => IDBKeyRange,
      ),
  ],
  ["memory", createMemoryKeptReads],
])("a double admission marked in the kept reads of %s", (_, open) => {
  const door = { device: "Door 2", at: "2027-01-04 10:02" };

  it("turns the answered read into one admitted twice, once", async () => {
    const store = open();
    await store.settle({ ...answer("A", true), onDevice: true });
    await store.settle(answer("B", true));
    expect(await store.markAdmittedTwice("id-A", door, 9_000)).toBe(true);
    expect(await store.markAdmittedTwice("id-A", door, 9_500)).toBe(false);
    expect(await store.checkedLater()).toEqual([
      answer("B", true),
      { ...answer("A", true), onDevice: true, verdict: "admitted_twice", otherDoor: door },
    ]);
  });

  it("lists a read it no longer holds, without its code, once", async () => {
    const store = open();
    expect(await store.markAdmittedTwice("id-gone", door, 9_000)).toBe(true);
    expect(await store.markAdmittedTwice("id-gone", door, 9_500)).toBe(false);
    expect(await store.checkedLater()).toEqual([
      {
        readId: "id-gone",
        code: "",
        readAt: 9_000,
        checkedAt: 9_000,
        verdict: "admitted_twice",
        cbl1: null,
        cbl2: null,
        lines: [],
        otherDoor: door,
      },
    ]);
  });
});
