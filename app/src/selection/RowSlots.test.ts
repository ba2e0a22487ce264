import { describe, expect, it } from "vitest";
import { RowSlots } from "./RowSlots";

/** The slot of each entry in view, by entry index. */
const bySlot = (start: number, slots: readonly number[]) =>
  new Map(slots.map((slot, i) => [start + i, slot]));

describe("RowSlots", () => {
  it("keeps the slots of entries that stay and gives those that leave to those that come in", () => {
    const slots = new RowSlots();
    expect([...slots.place(0, 5)]).toEqual([0, 1, 2, 3, 4]);
    const moved = bySlot(2, slots.place(2, 7));
    // Entries 2 to 4 stayed where they were drawn; 5 and 6 took the rows of 0 and 1.
    expect([moved.get(2), moved.get(3), moved.get(4)]).toEqual([2, 3, 4]);
    expect([moved.get(5), moved.get(6)]).toEqual([0, 1]);
    // Scrolling back up hands the rows on again; no slot is ever made twice over.
    const back = slots.place(0, 5);
    expect(new Set(back)).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(bySlot(0, back).get(2)).toBe(2);
  });

  it.each<{ name: string; first: [number, number]; next: [number, number] }>([
    { name: "a jump far down", first: [0, 5], next: [1000, 1005] },
    { name: "a jump far up", first: [500, 505], next: [0, 5] },
    { name: "a window that shrinks", first: [0, 5], next: [1, 3] },
  ])("on $name it draws in the rows it has and makes none", ({ first, next }) => {
    const slots = new RowSlots();
    slots.place(...first);
    const placed = slots.place(...next);
    expect(placed).toHaveLength(next[1] - next[0]);
    expect(placed.every((slot) => slot < 5)).toBe(true);
    expect(new Set(placed).size).toBe(placed.length);
  });

  it("hands rows on in the order they were in, so a jump moves none of them", () => {
    const slots = new RowSlots();
    slots.place(0, 5);
    expect([...slots.place(1000, 1005)]).toEqual([0, 1, 2, 3, 4]);
  });

  it("makes rows only when the window grows past the ones it has", () => {
    const slots = new RowSlots();
    slots.place(0, 3);
    slots.place(0, 2);
    // The row no entry needs stays for the next to come in.
    expect(slots.unused).toEqual([2]);
    expect(new Set(slots.place(10, 14))).toEqual(new Set([0, 1, 2, 3]));
    expect(slots.unused).toEqual([]);
  });

  it("never hands the focused entry's row to another entry", () => {
    const slots = new RowSlots();
    slots.place(0, 5);
    // Entry 1 holds the focus and scrolls out: its slot is dropped, and 5 and 6 get others.
    const placed = bySlot(2, slots.place(2, 7, 1));
    expect([placed.get(5), placed.get(6)]).not.toContain(1);
    expect(new Set(placed.values()).size).toBe(5);
    // A focused entry that stays keeps its slot as any other.
    expect(bySlot(3, slots.place(3, 8, 3)).get(3)).toBe(3);
  });

  it("answers the same slots when placed again where it is", () => {
    const slots = new RowSlots();
    slots.place(0, 4);
    const first = [...slots.place(2, 6)];
    expect([...slots.place(2, 6)]).toEqual(first);
  });
});
