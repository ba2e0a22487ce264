/** Which entries of a list are mounted, and the space that stands in for those above and below. */
export interface RowWindow {
  start: number;
  /** One past the last mounted entry. */
  end: number;
  /** The height of the space before the first mounted entry; 0 when there is none. */
  before: number;
  /** The height of the space after the last mounted entry; 0 when there is none. */
  after: number;
}

export interface RowWindowInput {
  /** Measured heights by index; an entry not yet measured counts as the mean of those that are. */
  heights: readonly (number | undefined)[];
  count: number;
  /** The space between two entries. */
  gap: number;
  /** The height taken for every entry while none has been measured. */
  estimate: number;
  /** The part of the list to cover, from its first entry's top edge. */
  from: number;
  to: number;
}

/** The entries that overlap [from, to) of a column of `count` entries with `gap` between them. */
export function rowWindow({ heights, count, gap, estimate, from, to }: RowWindowInput): RowWindow {
  let measured = 0;
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const height = heights[i];
    if (height === undefined) continue;
    measured++;
    sum += height;
  }
  const guess = measured > 0 ? sum / measured : estimate;
  const heightOf = (i: number) => heights[i] ?? guess;

  let top = 0;
  let start = 0;
  while (start < count && top + heightOf(start) <= from) {
    top += heightOf(start) + gap;
    start++;
  }
  const before = start > 0 ? top - gap : 0;
  let end = start;
  while (end < count && top < to) {
    top += heightOf(end) + gap;
    end++;
  }
  let rest = top;
  for (let i = end; i < count; i++) rest += heightOf(i) + gap;
  const after = end < count ? rest - gap - top : 0;
  return { start, end, before, after };
}
