import { describe, expect, it } from "vitest";
import { rowWindow } from "./rowWindow";

const fixed = (count: number, height: number) => Array.from({ length: count }, () => height);

describe("rowWindow", () => {
  it.each([
    // 100 entries of 50 with a gap of 10: entry i spans [60i, 60i + 50).
    { name: "the top of the list", from: 0, to: 300, start: 0, end: 5, before: 0, after: 95 * 60 - 10 },
    {
      name: "a part in the middle",
      from: 600,
      to: 900,
      start: 10,
      end: 15,
      before: 590,
      after: 85 * 60 - 10,
    },
    {
      name: "a gap at the top edge",
      from: 655,
      to: 900,
      start: 11,
      end: 15,
      before: 650,
      after: 85 * 60 - 10,
    },
    {
      name: "the end of the list",
      from: 5800,
      to: 7000,
      start: 96,
      end: 100,
      before: 96 * 60 - 10,
      after: 0,
    },
    { name: "before the list", from: -800, to: 100, start: 0, end: 2, before: 0, after: 98 * 60 - 10 },
  ])("covers $name with entries and the space around them", ({ from, to, start, end, before, after }) => {
    expect(rowWindow({ heights: fixed(100, 50), count: 100, gap: 10, estimate: 99, from, to })).toEqual({
      start,
      end,
      before,
      after,
    });
  });

  it("keeps the whole height of the column, whatever part is shown", () => {
    const heights = Array.from({ length: 500 }, (_, i) => 40 + (i % 7) * 13);
    const total = heights.reduce((sum, h) => sum + h, 0) + 499 * 8;
    for (const from of [0, 1234, 9000, total - 100]) {
      const w = rowWindow({ heights, count: 500, gap: 8, estimate: 56, from, to: from + 700 });
      const shown = heights.slice(w.start, w.end).reduce((sum, h) => sum + h, 0);
      const gaps = (w.end - w.start - 1 + (w.before > 0 ? 1 : 0) + (w.after > 0 ? 1 : 0)) * 8;
      expect(w.before + shown + w.after + gaps).toBe(total);
    }
  });

  it("takes unmeasured entries as the mean of the measured ones, or the estimate when none is", () => {
    expect(rowWindow({ heights: [], count: 1000, gap: 0, estimate: 50, from: 0, to: 500 }).end).toBe(10);
    expect(rowWindow({ heights: [100, 100], count: 1000, gap: 0, estimate: 50, from: 0, to: 500 }).end).toBe(
      5,
    );
  });

  it("shows nothing of an empty list", () => {
    expect(rowWindow({ heights: [], count: 0, gap: 10, estimate: 50, from: 0, to: 500 })).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});
