import { type RefObject, useLayoutEffect, useState } from "react";
import { baseTextSize } from "../kit/theme";
import { fontScaleClass } from "../kit/typography/fontScaleClass";
import { useViewContext } from "../kit/viewContext";

/** The result's second line wraps onto this many lines at most before anything of it is cut. */
const detailLines = 6;

/**
 * The smallest the result's second line gets, in the units `AutoText` counts in: the size of the
 * bar's "Scanmode:" (drawn in `scanModeClass`), rounded up to a whole step so it is never smaller.
 */
export function useSmallestDetailSize(scanModeClass: string): number {
  const context = useViewContext();
  const detail = fontScaleClass(context, "h2");
  const scanMode = fontScaleClass(context, scanModeClass);
  return detail > 0 ? Math.ceil((baseTextSize * scanMode) / detail) : baseTextSize;
}

/**
 * Whether the result needs more room than its area gives: its second line (the box that holds the
 * shrinking text) is still cut at its smallest, or its lines (with what stands above them) end
 * below the area. The area is the lines' offset parent.
 */
function needsMoreRoom(
  area: HTMLElement | null,
  lines: HTMLElement | null,
  detail: HTMLElement | null,
): boolean {
  if (area === null || area.clientHeight === 0) return false;
  const text = detail?.firstElementChild;
  const cut = text instanceof HTMLElement && text.scrollHeight > text.clientHeight + 1;
  return cut || endsBelow(area, lines);
}

/** Whether the lines (with what stands above them) end below the area, their offset parent. */
function endsBelow(area: HTMLElement | null, lines: HTMLElement | null): boolean {
  if (area === null || lines === null || area.clientHeight === 0) return false;
  return lines.offsetTop + lines.offsetHeight > area.clientHeight;
}

export interface ResultRoomRefs {
  area: RefObject<HTMLElement | null>;
  lines: RefObject<HTMLElement | null>;
  detail: RefObject<HTMLElement | null>;
}

/**
 * Measures each result once it is laid out (after its second line has fitted itself, whose layout
 * effect runs first): one that needs more room asks for it with `onNeedsRoom`; one that, given the
 * room, still ends below its area lets its second line give up a line at a time, shrinking to fit
 * fewer, down to two. Returns the lines the second line may take.
 */
export function useResultRoom(
  refs: ResultRoomRefs,
  result: { shown: boolean; read: number; roomy: boolean; width: number; height: number },
  onNeedsRoom: () => void,
): number {
  const [fewer, setFewer] = useState<{ read: number; lines: number } | null>(null);
  const { shown, read, roomy, width, height } = result;
  const lines = fewer !== null && fewer.read === read ? fewer.lines : detailLines;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each result, size and line count.
  useLayoutEffect(() => {
    if (!shown) return;
    if (!roomy) {
      if (needsMoreRoom(refs.area.current, refs.lines.current, refs.detail.current)) onNeedsRoom();
      return;
    }
    if (lines > 2 && endsBelow(refs.area.current, refs.lines.current)) setFewer({ read, lines: lines - 1 });
  }, [shown, read, roomy, width, height, lines]);
  return lines;
}
