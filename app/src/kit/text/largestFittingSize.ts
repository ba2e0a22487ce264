/** The smallest size an auto-sizing text goes down to. */
export const smallestFontSize = 1;

/** The largest size of an auto-sizing text: 35 logical pixels whatever the class, in whole steps. */
export function largestFontSize(factor: number): number {
  return Math.round(35 / factor);
}

/**
 * The size an auto-sizing text starts from and the one it settles on: the base size (no more than
 * the largest), or else the largest whole size that fits, down to `smallest` (1 unless told).
 */
export function largestFittingSize(
  baseSize: number,
  largest: number,
  fits: (size: number) => boolean,
  smallest: number = smallestFontSize,
): number {
  let size = Math.max(smallest, Math.min(baseSize, largest));
  while (size > smallest && !fits(size)) size -= 1;
  return size;
}
