/*
 * Checks when and where `ListWindow` places its window, with a hand-turned frame clock instead of
 * real frames. Changes reported to the list only queue a placing; `clock.draw()` runs it, after
 * which the tests read the snapshot and how often subscribers were told.
 */
import { describe, expect, it } from "vitest";
import { ListWindow } from "./ListWindow";

/** A frame clock the test turns by hand. */
function frames() {
  let pending: (() => void)[] = [];
  return {
    nextFrame: (work: () => void) => {
      pending.push(work);
      return () => {
        pending = pending.filter((w) => w !== work);
      };
    },
    get waiting() {
      return pending.length;
    },
    draw() {
      // The queue is swapped out before it runs, so work requested during a draw waits for the
      // next one.
      const due = pending;
      pending = [];
      for (const work of due) work();
    },
  };
}

/**
 * An area of 500 over entries of 50 without gaps shows ten entries until something is measured.
 */
function listOf(count: number) {
  const clock = frames();
  const list = new ListWindow({
    count,
    gap: 0,
    estimate: 50,
    assumedAreaHeight: 500,
    nextFrame: clock.nextFrame,
  });
  let heard = 0;
  list.subscribe(() => heard++);
  return { clock, list, heard: () => heard };
}

describe("ListWindow", () => {
  it("places the window once a frame, however many scroll events came before it", () => {
    const { clock, list, heard } = listOf(1000);
    expect(list.getSnapshot()).toMatchObject({ start: 0, end: 10 });
    for (let top = 10; top <= 2000; top += 10) list.scrolled(top);
    expect(clock.waiting).toBe(1);
    expect(list.getSnapshot().start).toBe(0);
    clock.draw();
    expect(heard()).toBe(1);
    // 2000 / 50 = 40 entries lie above the area and ten fit inside it.
    expect(list.getSnapshot()).toMatchObject({ start: 40, end: 50, before: 2000 });
  });

  it("tells nobody when a frame leaves the window where it was", () => {
    const { clock, list, heard } = listOf(1000);
    // The area now spans 20 to 520 and touches an eleventh entry, so the window grows; 30 to 530
    // touches the same eleven.
    list.scrolled(20);
    clock.draw();
    expect(heard()).toBe(1);
    const placed = list.getSnapshot();
    list.scrolled(30);
    list.entryMeasured(3, 50);
    clock.draw();
    expect(heard()).toBe(1);
    expect(list.getSnapshot()).toBe(placed);
  });

  it("moves the window by the measured heights and the area's own size and top", () => {
    const { clock, list } = listOf(1000);
    for (let i = 0; i < 10; i++) list.entryMeasured(i, 100);
    list.areaMeasured(300, 20);
    clock.draw();
    // Entries of 100 from 20 down: an area of 300 at the top shows entries 0 to 2.
    expect(list.getSnapshot()).toMatchObject({ start: 0, end: 3, before: 0 });
    list.setMargin(200);
    list.scrolled(520);
    clock.draw();
    // The area starts at 520 - 20 = 500 and ends at 800; a margin of 200 widens that to 300 to
    // 1000, which is entries 3 to 9.
    expect(list.getSnapshot()).toMatchObject({ start: 3, end: 10, before: 300 });
  });

  it("forgets the heights of entries that are gone and drops a pending placing when disposed", () => {
    const { clock, list, heard } = listOf(10);
    for (let i = 0; i < 10; i++) list.entryMeasured(i, 80);
    list.setCount(4);
    clock.draw();
    expect(list.measured).toHaveLength(4);
    expect(list.getSnapshot()).toMatchObject({ start: 0, end: 4, after: 0 });
    // Index 7 is beyond the four entries left, so the late measurement is ignored and no placing
    // is queued.
    list.entryMeasured(7, 10);
    expect(clock.waiting).toBe(0);
    list.scrolled(100);
    list.dispose();
    expect(clock.waiting).toBe(0);
    expect(heard()).toBe(1);
  });
});
