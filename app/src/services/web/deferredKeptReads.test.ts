/*
 * Checks when the kept-read store fetches its code and what a failed fetch leaves behind, with an
 * in-memory store as the code that arrives.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryKeptReads } from "../fake/memoryKeptReads";
import { deferredKeptReads } from "./deferredKeptReads";

const read = {
  readId: "r1",
  code: "TICKET-1",
  event_ids: "7",
  scan_product_id: "main",
  event_product_ids: "5",
  session: "s",
  readAt: 1,
};

describe("deferredKeptReads", () => {
  it("fetches its code at the first use, once, and hands every call to the store", async () => {
    const inner = createMemoryKeptReads();
    const load = vi.fn(async () => inner);
    const store = deferredKeptReads(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has resolved, so they must share it for the count of one
    // below.
    await Promise.all([store.keep(read), store.count()]);
    expect(await store.kept()).toMatchObject([read]);
    expect(await store.count()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("rejects while its code cannot be fetched, and fetches it again on the next call", async () => {
    const inner = createMemoryKeptReads();
    // Fails once, then succeeds: a rejected load must not be remembered, which makes two loads in
    // all.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(inner);
    const store = deferredKeptReads(load);
    await expect(store.keep(read)).rejects.toThrow("offline");
    await store.keep(read);
    expect(await store.count()).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
