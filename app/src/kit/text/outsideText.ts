/**
 * The bidirectional embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO; LRI, RLI, FSI, PDI).
 * In a text from the platform or a device they could make "Regular" read as "VIP" or reach out and
 * reorder the words drawn beside it; the drawn text is isolated by its element instead.
 */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The most characters of one outside text that reach the layout. */
export const outsideTextMaxChars = 500;

/** The most scanned lines of one answer that are drawn. */
export const outsideLinesMax = 100;

/** What stands for the part of a text, or of a list of lines, that is not drawn. */
export const cutMark = "…";

/** The index after the first `count` code points of `value`, or null when it has no more than that. */
function endOfCodePoints(value: string, count: number): number | null {
  let index = 0;
  for (let seen = 0; seen < count; seen++) {
    if (index >= value.length) return null;
    index += (value.codePointAt(index) ?? 0) > 0xffff ? 2 : 1;
  }
  return index < value.length ? index : null;
}

/**
 * A text from the platform or a device as it may be drawn: without bidirectional controls, and at
 * most `maxChars` characters followed by "…". A character outside the basic plane counts as one and
 * is never cut in half.
 */
export function outsideText(value: string, maxChars: number = outsideTextMaxChars): string {
  const plain = value.replace(bidiControls, "");
  const end = endOfCodePoints(plain, maxChars);
  return end === null ? plain : `${plain.slice(0, end)}${cutMark}`;
}

export interface OutsideLines {
  lines: string[];
  /** Lines were left out: the view ends the list with "…". */
  cut: boolean;
}

/**
 * The scanned lines of an answer as they may be drawn: the first hundred, each made safe by
 * `outsideText`. Ten lines of 10,000 unbroken characters took seconds to lay out, and fifty froze
 * the page.
 */
export function outsideLines(lines: readonly string[]): OutsideLines {
  return {
    lines: lines.slice(0, outsideLinesMax).map((line) => outsideText(line)),
    cut: lines.length > outsideLinesMax,
  };
}
