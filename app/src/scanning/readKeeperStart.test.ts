/*
 * Checks that the keeper's counts come out right when its start, which reads earlier reads from
 * the store, overlaps with or follows new writes. A wrapper holds back the store's answer until
 * the test releases it, so a read can be written in between. The keeper under test can send
 * nothing, so its counts change only through what is stored and learned.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeptReads } from "../services/fake/memoryKeptReads";
import type { KeptRead, KeptReadStore } from "../services/types";
import { ReadKeeper } from "./readKeeper";

const read = (readId: string, decided?: KeptRead["decided"]): KeptRead => ({
  readId,
  code: `code-${readId}`,
  event_ids: "1",
  scan_product_id: "main_entrance",
  event_product_ids: "all",
  session: decided ? "" : "session-1",
  readAt: 1_000,
  ...(decided ? { decided } : {}),
});

const decision = { verdict: "admitted", at: "2027-01-04T10:00:00+01:00", account: "account-1" } as const;

/** The store as the device's is: its earlier reads are read at the screen's start, answered later. */
function slowlyReadStore(store: KeptReadStore) {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const slow: KeptReadStore = {
    ...store,
    // The list is fetched before the wait, so the answer was asked for before the new write,
    // however late it arrives.
    async kept() {
      const reads = await store.kept();
      await answered;
      return reads;
    },
  };
  return { slow, answer };
}

function keeperOn(store: KeptReadStore) {
  return new ReadKeeper({
    store,
    // A send or probe that never settles, with nothing sendable, keeps reads from leaving the
    // counts.
    send: () => new Promise(() => {}),
    sendable: () => false,
    refused: () => {},
    probe: () => new Promise(() => {}),
    allSent: () => {},
    now: () => 0,
  });
}

describe("the keeper's start", () => {
  it.each([
    ["a kept read", read("new"), { keptCount: 2, decidedCount: 0 }],
    ["a decision on the device", read("new", decision), { keptCount: 1, decidedCount: 1 }],
  ])("counts %s written while the store was still being read", async (_, written, counts) => {
    const memory = createMemoryKeptReads();
    await memory.keep(read("earlier"));
    const { slow, answer } = slowlyReadStore(memory);
    const keeper = keeperOn(slow);
    const started = keeper.start();
    await Promise.resolve();
    // Checking `written.decided` does not narrow `written` itself, so the field is passed again to
    // satisfy the required type.
    if (written.decided) await keeper.keepDecided({ ...written, decided: written.decided });
    else await keeper.keep(written);
    answer();
    await started;
    expect(keeper.snapshot()).toMatchObject({ ...counts, hasList: true });
  });

  // Here the write finishes before the start, so the keeper has counted the read and then finds it
  // in the store: the count must stay 1, not become 2.
  it("counts a read once when the store's answer already holds it", async () => {
    const memory = createMemoryKeptReads();
    const keeper = keeperOn(memory);
    await keeper.keep(read("new"));
    await keeper.start();
    expect(keeper.snapshot()).toMatchObject({ keptCount: 1, decidedCount: 0, hasList: true });
  });
});
