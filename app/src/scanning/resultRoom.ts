import { baseTextSize } from "../kit/theme";
import { fontScaleClass } from "../kit/typography/fontScaleClass";
import { useViewContext } from "../kit/viewContext";

/** The result's second line wraps onto this many lines at most before anything of it is cut. */
export const detailLines = 6;

/**
 * The smallest the result's second line gets, in the units `AutoText` counts in: the size of the
 * bar's "Scanmode:", rounded up to a whole step so it is never smaller.
 */
export function useSmallestDetailSize(): number {
  const context = useViewContext();
  const detail = fontScaleClass(context, "h2");
  return detail > 0 ? Math.ceil((baseTextSize * fontScaleClass(context, "h5")) / detail) : baseTextSize;
}

/**
 * Whether the result needs more room than its area gives: its second line (the box that holds the
 * shrinking text) is still cut at its smallest, or its lines (with what stands above them) end
 * below the area. The area is the lines' offset parent.
 */
export function needsMoreRoom(
  area: HTMLElement | null,
  lines: HTMLElement | null,
  detail: HTMLElement | null,
): boolean {
  if (area === null || lines === null || area.clientHeight === 0) return false;
  const text = detail?.firstElementChild;
  const cut = text instanceof HTMLElement && text.scrollHeight > text.clientHeight + 1;
  return cut || lines.offsetTop + lines.offsetHeight > area.clientHeight;
}
