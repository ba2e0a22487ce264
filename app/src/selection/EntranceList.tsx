import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import "./selection.css";
import { type RowWindow, rowWindow } from "./rowWindow";

/** The pause between the entrances of successive entries. */
const entranceStepMs = 60;

/** The height an entry is taken to have until it has been on screen and measured. */
const estimatedEntryPx = 56;

/** How far past each edge of the list area entries are kept, so a fling shows no empty space. */
const overscanPx = 800;

/** Taken as the list area's height before it has one (before layout, or where there is none). */
const assumedAreaPx = 1000;

export interface EntranceEntry {
  key: string;
  node: ReactNode;
}

/** Room at the sides, and below for the floating button over the list. */
const besideFloatingButton = "20px 20px calc(20px + env(safe-area-inset-bottom, 0px) + 70px)";

function EntranceRow({
  index,
  entering,
  inEntrance,
  children,
}: {
  index: number;
  entering: number | null;
  /** Whether the list was still making its entrance when this row was mounted. */
  inEntrance: boolean;
  children: ReactNode;
}) {
  // An entry scrolled out and back in is mounted anew; it must not make its entrance again.
  const [mountedInEntrance] = useState(inEntrance);
  const enters = mountedInEntrance && (entering === null || index < entering);
  return (
    <div
      data-entry
      style={{
        animation: enters ? `selection-entry-rise 300ms ease ${index * entranceStepMs}ms both` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The list of a list screen: a scrollbar, padding that leaves room for the floating button, and the
 * entrance of the entries on screen when it first appears, one after another. Entries further down
 * appear at once when scrolled to.
 *
 * Only the entries in and near the visible part are mounted, with space standing in for the rest:
 * a list of thousands then costs what a screenful costs to open and to scroll.
 */
export function EntranceList<T>({
  items,
  entry,
  gap = 0,
  padding = besideFloatingButton,
}: {
  items: readonly T[];
  /** An item's entry; asked only for the items mounted, so a long list builds a screenful of them. */
  entry: (item: T, index: number) => EntranceEntry;
  /** The space between two entries; there is none below the last. */
  gap?: number;
  /** Around the entries, as CSS padding. */
  padding?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const paddingTop = useRef(0);
  const inEntrance = useRef(true);
  // The list's first frame holds only what is on screen; the margin is mounted a task later, so a
  // long list opens in one short task and the margin's rows come in another.
  const [overscan, setOverscan] = useState(0);
  // Until measured every entry is set to enter; the measurement before the first paint keeps only
  // those that are on screen.
  const [entering, setEntering] = useState<number | null>(null);
  const count = items.length;
  const [shown, setShown] = useState<RowWindow>(() =>
    rowWindow({
      heights: [],
      count,
      gap,
      estimate: estimatedEntryPx,
      from: 0,
      to: assumedAreaPx,
    }),
  );

  const placeWindow = useCallback(() => {
    const area = scroller.current;
    if (!area) return;
    const areaHeight = area.clientHeight || assumedAreaPx;
    const top = area.scrollTop - paddingTop.current;
    const next = rowWindow({
      heights: heights.current,
      count,
      gap,
      estimate: estimatedEntryPx,
      from: top - overscan,
      to: top + areaHeight + overscan,
    });
    setShown((current) =>
      current.start === next.start &&
      current.end === next.end &&
      current.before === next.before &&
      current.after === next.after
        ? current
        : next,
    );
  }, [count, gap, overscan]);

  useLayoutEffect(() => {
    const area = scroller.current;
    const list = column.current;
    if (!area || !list) return;
    paddingTop.current = Number.parseFloat(getComputedStyle(list).paddingTop) || 0;
    const bottom = area.getBoundingClientRect().bottom;
    let visible = 0;
    for (const item of Array.from(list.querySelectorAll(":scope > [data-entry]"))) {
      if (item.getBoundingClientRect().top >= bottom) break;
      visible++;
    }
    setEntering(visible);
    inEntrance.current = false;
    const later = setTimeout(() => setOverscan(overscanPx), 0);
    return () => clearTimeout(later);
  }, []);

  // Every entry on screen is measured after it is laid out; a height that differs from the one
  // assumed moves the window, before the browser paints.
  useLayoutEffect(() => {
    const list = column.current;
    if (!list) return;
    let changed = false;
    const rows = list.querySelectorAll<HTMLElement>(":scope > [data-entry]");
    rows.forEach((row, offset) => {
      const height = row.offsetHeight;
      const index = shown.start + offset;
      if (height > 0 && heights.current[index] !== height) {
        heights.current[index] = height;
        changed = true;
      }
    });
    if (changed) placeWindow();
  });

  useLayoutEffect(() => {
    heights.current.length = Math.min(heights.current.length, count);
    placeWindow();
  }, [count, placeWindow]);

  return (
    <div
      ref={scroller}
      data-list
      className="kit-scroll kit-scroll-always"
      onScroll={placeWindow}
      style={{ height: "100%", overflowY: "scroll", overscrollBehavior: "none" }}
    >
      <div
        ref={column}
        style={{
          display: "flex",
          flexDirection: "column",
          gap,
          padding,
          minHeight: "calc(100% + 1px)",
          boxSizing: "border-box",
        }}
      >
        {shown.before > 0 && <div aria-hidden style={{ flex: "none", height: shown.before }} />}
        {items.slice(shown.start, shown.end).map((item, offset) => {
          const index = shown.start + offset;
          const { key, node } = entry(item, index);
          return (
            <EntranceRow key={key} index={index} entering={entering} inEntrance={inEntrance.current}>
              {node}
            </EntranceRow>
          );
        })}
        {shown.after > 0 && <div aria-hidden style={{ flex: "none", height: shown.after }} />}
      </div>
    </div>
  );
}
