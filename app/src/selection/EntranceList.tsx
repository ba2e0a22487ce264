import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import "./selection.css";
import { type FrameScheduler, ListWindow } from "./ListWindow";

/** The pause between the entrances of successive entries. */
const entranceStepMs = 60;

/** The height an entry is taken to have until it has been on screen and measured. */
const estimatedEntryPx = 56;

/** How far past each edge of the list area entries are kept, so a fling shows no empty space. */
const overscanPx = 400;

/** Taken as the list area's height before it has one (before layout, or where there is none). */
const assumedAreaPx = 1000;

export interface EntranceEntry {
  key: string;
  node: ReactNode;
}

/** Room at the sides, and below for the floating button over the list. */
const besideFloatingButton = "20px 20px calc(20px + env(safe-area-inset-bottom, 0px) + 70px)";

const nextFrame: FrameScheduler = (work) => {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
};

/** Follows the heights of the mounted entries and of the list area, without reading the layout. */
class SizeWatch {
  private readonly indexOf = new Map<Element, number>();
  private area: { element: Element; top: number } | null = null;
  private readonly observer: ResizeObserver;

  constructor(private readonly list: ListWindow) {
    this.observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const area = this.area;
        if (area !== null && entry.target === area.element) {
          this.list.areaMeasured(entry.contentRect.height, area.top);
          continue;
        }
        const index = this.indexOf.get(entry.target);
        if (index !== undefined) this.list.entryMeasured(index, height);
      }
    });
  }

  /** The scrolling area, and the space above its first entry. */
  watchArea(element: Element, top: number): void {
    this.area = { element, top };
    this.observer.observe(element);
  }

  readonly watchEntry = (element: Element, index: number): (() => void) => {
    this.indexOf.set(element, index);
    this.observer.observe(element);
    return () => {
      this.indexOf.delete(element);
      this.observer.unobserve(element);
    };
  };

  dispose(): void {
    this.observer.disconnect();
  }
}

// Memoised: when the window moves, the rows that stay are neither built nor compared again.
const EntranceRow = memo(function EntranceRow({
  index,
  entering,
  inEntrance,
  watch,
  children,
}: {
  index: number;
  entering: number | null;
  /** Whether the list was still making its entrance when this row was mounted. */
  inEntrance: boolean;
  watch: (element: Element, index: number) => () => void;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  // An entry scrolled out and back in is mounted anew; it must not make its entrance again.
  const [mountedInEntrance] = useState(inEntrance);
  const enters = mountedInEntrance && (entering === null || index < entering);
  useLayoutEffect(() => {
    const element = row.current;
    return element ? watch(element, index) : undefined;
  }, [watch, index]);
  return (
    <div
      ref={row}
      data-entry
      className={enters ? "selection-entry-enters" : undefined}
      style={enters ? { animationDelay: `${index * entranceStepMs}ms` } : undefined}
    >
      {children}
    </div>
  );
});

/**
 * The list of a list screen: a scrollbar, padding that leaves room for the floating button, and the
 * entrance of the entries on screen when it first appears, one after another. Entries further down
 * appear at once when scrolled to.
 *
 * Only the entries in and near the visible part are mounted, with space standing in for the rest:
 * a list of thousands then costs what a screenful costs to open and to scroll. Entries are measured
 * by a ResizeObserver as they are laid out, and the window is placed at most once a frame.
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
  const inEntrance = useRef(true);
  const count = items.length;
  const [listWindow] = useState(
    () =>
      new ListWindow({ count, gap, estimate: estimatedEntryPx, assumedAreaHeight: assumedAreaPx, nextFrame }),
  );
  const [sizes] = useState(() => new SizeWatch(listWindow));
  const shown = useSyncExternalStore(listWindow.subscribe, listWindow.getSnapshot);
  // Until measured every entry is set to enter; the measurement before the first paint keeps only
  // those that are on screen.
  const [entering, setEntering] = useState<number | null>(null);
  // The entries built for the rows mounted now, kept until the screen hands in another `entry`
  // (it changed what rows show), so that a row that stays mounted keeps the very same node.
  const built = useRef<{ entry: typeof entry; byItem: Map<T, EntranceEntry> }>({ entry, byItem: new Map() });
  if (built.current.entry !== entry) built.current = { entry, byItem: new Map() };

  useEffect(
    () => () => {
      sizes.dispose();
      listWindow.dispose();
    },
    [sizes, listWindow],
  );

  // The one reading of the layout, before the first paint: which entries are on screen to enter.
  useLayoutEffect(() => {
    const area = scroller.current;
    const list = column.current;
    if (!area || !list) return;
    const bottom = area.getBoundingClientRect().bottom;
    let visible = 0;
    for (const item of Array.from(list.querySelectorAll(":scope > [data-entry]"))) {
      if (item.getBoundingClientRect().top >= bottom) break;
      visible++;
    }
    setEntering(visible);
    inEntrance.current = false;
    sizes.watchArea(area, Number.parseFloat(getComputedStyle(list).paddingTop) || 0);
    // The list's first frame holds only what is on screen; the margin is mounted a task later, so
    // a long list opens in one short task and the margin's rows come in another.
    const later = setTimeout(() => listWindow.setMargin(overscanPx), 0);
    return () => clearTimeout(later);
  }, [sizes, listWindow]);

  useLayoutEffect(() => listWindow.setCount(count), [listWindow, count]);

  const previous = built.current.byItem;
  const mounted = new Map<T, EntranceEntry>();
  const rows = items.slice(shown.start, shown.end).map((item, offset) => {
    const index = shown.start + offset;
    const made = previous.get(item) ?? entry(item, index);
    mounted.set(item, made);
    return (
      <EntranceRow
        key={made.key}
        index={index}
        entering={entering}
        inEntrance={inEntrance.current}
        watch={sizes.watchEntry}
      >
        {made.node}
      </EntranceRow>
    );
  });
  built.current.byItem = mounted;

  return (
    <div
      ref={scroller}
      data-list
      className="kit-scroll kit-scroll-always selection-list"
      onScroll={(event) => listWindow.scrolled(event.currentTarget.scrollTop)}
    >
      <div ref={column} className="selection-list-column" style={{ gap, padding }}>
        {shown.before > 0 && (
          <div aria-hidden className="selection-list-space" style={{ height: shown.before }} />
        )}
        {rows}
        {shown.after > 0 && (
          <div aria-hidden className="selection-list-space" style={{ height: shown.after }} />
        )}
      </div>
    </div>
  );
}
