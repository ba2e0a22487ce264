import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./selection.css";

/** The pause between the entrances of successive entries. */
const entranceStepMs = 60;

export interface EntranceEntry {
  key: string;
  node: ReactNode;
}

/**
 * The list of a list screen: a scrollbar, padding that leaves room for the floating button, and the
 * entrance of the entries on screen when it first appears, one after another. Entries further down
 * appear at once when scrolled to.
 */
/** Room at the sides, and below for the floating button over the list. */
const besideFloatingButton = "20px 20px calc(20px + env(safe-area-inset-bottom, 0px) + 70px)";

export function EntranceList({
  entries,
  gap = 0,
  padding = besideFloatingButton,
}: {
  entries: readonly EntranceEntry[];
  /** The space between two entries; there is none below the last. */
  gap?: number;
  /** Around the entries, as CSS padding. */
  padding?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  // Until measured every entry is set to enter; the measurement before the first paint keeps only
  // those that are on screen.
  const [entering, setEntering] = useState<number | null>(null);

  useLayoutEffect(() => {
    const area = scroller.current;
    const items = column.current?.children;
    if (!area || !items) return;
    const bottom = area.getBoundingClientRect().bottom;
    let visible = 0;
    for (const item of Array.from(items)) {
      if (item.getBoundingClientRect().top >= bottom) break;
      visible++;
    }
    setEntering(visible);
  }, []);

  return (
    <div
      ref={scroller}
      data-list
      className="kit-scroll kit-scroll-always"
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
        {entries.map((entry, index) => (
          <div
            key={entry.key}
            style={{
              animation:
                entering === null || index < entering
                  ? `selection-entry-rise 300ms ease ${index * entranceStepMs}ms both`
                  : undefined,
            }}
          >
            {entry.node}
          </div>
        ))}
      </div>
    </div>
  );
}
