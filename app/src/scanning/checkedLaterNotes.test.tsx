/*
 * Follows the platform's notes from the answer to a kept read, through the store, to the rows of
 * the "Checked later" dialog. A real keeper works on an in-memory store, with its sending replaced
 * by prepared answers. The second case puts a read without notes straight into the store, to show
 * that the dialog copes with older entries.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { Reading } from "../api/answers";
import { readScanAnswer, type ScanAnswer } from "../api/readScanAnswer";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { createMemoryKeptReads } from "../services/fake/memoryKeptReads";
import type { CheckedLaterRead } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { checkedLaterDialog } from "./CheckedLaterDialog";
import { ReadKeeper } from "./readKeeper";
import { admitted, refused } from "./testing/scanScreenFixture";

/**
 * Passes the body through the real answer reader, so the notes are tested from the platform's own
 * JSON shape onwards.
 */
const answer = (body: unknown): Reading<ScanAnswer> =>
  readScanAnswer({ kind: "answer", text: JSON.stringify(body) });

/** A keeper whose platform answers each kept read with the next of `answers`. */
function keeperAnswering(answers: Reading<ScanAnswer>[]) {
  const store = createMemoryKeptReads();
  const keeper = new ReadKeeper({
    store,
    // Uses up the given array in order. Once it is empty a read gets no verdict, so the number of
    // answers must match the reads a test expects to settle.
    send: async () => ({ reachable: true, reading: answers.shift() ?? { kind: "unreachable" } }),
    sendable: () => true,
    refused: () => undefined,
    probe: async () => false,
    allSent: () => undefined,
    // The same instant on each call, whatever the fake timers do.
    now: () => Date.UTC(2027, 0, 4, 10, 5),
  });
  return { store, keeper };
}

const choice = {
  event_ids: "1",
  scan_product_id: "main_entrance",
  event_product_ids: "all",
  session: "s",
};

describe("the reads checked later, with the platform's notes", () => {
  it("keeps the notes of a kept read's answer and shows them beside it, and none beside the others", async () => {
    vi.useFakeTimers();
    installFakeServices();
    const { store, keeper } = keeperAnswering([
      answer({ l: true, sr: { ...admitted("Welcome", "VIP").sr, at: ["VIP: walk to the lounge"] } }),
      answer(refused()),
    ]);
    // The order of keeping matters: the first read kept takes the first answer, the one with a
    // note.
    await keeper.keep({ readId: "r1", code: "VIP-1", ...choice, readAt: 0 });
    await keeper.keep({ readId: "r2", code: "PLAIN-1", ...choice, readAt: 0 });
    // Plays an outage that ends. The answer after the offline spell is what sets the kept reads
    // going, and the timers then give the sending room to finish.
    keeper.offline();
    keeper.answered();
    await vi.advanceTimersByTimeAsync(10);
    // Answered reads come newest first, so the second one sent leads. A read answered without
    // notes stores an empty list.
    expect((await store.checkedLater()).map((read) => [read.code, read.notes])).toEqual([
      ["PLAIN-1", []],
      ["VIP-1", ["VIP: walk to the lounge"]],
    ]);
    const { container } = renderWithKit(checkedLaterDialog(keeper)(vi.fn()));
    // The dialog reads the store asynchronously, so its rows appear only after this step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const rows = Array.from(container.querySelectorAll("[data-checked-later-row]"), (row) => [
      row.querySelector("[data-verdict]")?.textContent,
      row.querySelector("[data-attention-panel]")?.textContent ?? null,
    ]);
    // Null means that the row has no notes panel at all, not an empty one.
    expect(rows).toEqual([
      ["Refused", null],
      ["Admitted", expect.stringContaining("VIP: walk to the lounge")],
    ]);
  });

  it("still shows a read answered before notes were kept", async () => {
    vi.useFakeTimers();
    installFakeServices();
    const { store, keeper } = keeperAnswering([]);
    // Has no `notes` field, unlike a read answered now, which has at least an empty list.
    const older: CheckedLaterRead = {
      readId: "old",
      code: "OLD-1",
      readAt: 0,
      checkedAt: 1,
      verdict: "admitted",
      cbl1: "Welcome",
      cbl2: "Adult",
      lines: [],
    };
    // Written directly to the store, because going through the keeper would add the field.
    await store.settle(older);
    const { container } = renderWithKit(checkedLaterDialog(keeper)(vi.fn()));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(container.querySelectorAll("[data-checked-later-row]")).toHaveLength(1);
    expect(container.querySelector("[data-attention-panel]")).toBeNull();
  });
});
