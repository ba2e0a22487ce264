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
import { RowSlots } from "./RowSlots";

/** The pause between the entrances of successive entries. */
const entranceStepMs = 60;

/** The height an entry is taken to have, by default, until it has been on screen and measured. */
const estimatedEntryPx = 56;

/** How far past each edge of the list area entries are kept, so a fling shows no empty space. */
const overscanPx = 400;

/** Taken as the list area's height before it has one (before layout, or where there is none). */
const assumedAreaPx = 1000;

/** Room at the sides, and below for the floating button over the list. */
const besideFloatingButton = "20px 20px calc(20px + env(safe-area-inset-bottom, 0px) + 70px)";

const nextFrame: FrameScheduler = (work) => {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
};

/** Follows the heights of the mounted entries and of the list area, without reading the layout. */
class SizeWatch {
  private readonly indexOf = new Map<Element, number>();
  /** The last height the observer told of each row. */
  private readonly heightOf = new Map<Element, number>();
  private area: { element: Element; top: number | null; laidOut: () => number } | null = null;
  private readonly observer: ResizeObserver;

  constructor(private readonly list: ListWindow) {
    this.observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const area = this.area;
        if (area !== null && entry.target === area.element) {
          if (entry.contentRect.height <= 0) continue;
          // The browser has just laid the list out, so what the first look reads costs no layout.
          area.top ??= area.laidOut();
          this.list.areaMeasured(entry.contentRect.height, area.top);
          continue;
        }
        this.heightOf.set(entry.target, height);
        const index = this.indexOf.get(entry.target);
        if (index !== undefined) this.list.entryMeasured(index, height);
      }
    });
  }

  /**
   * The scrolling area. `laidOut` runs once, when it is first laid out, before that frame is drawn;
   * it answers the space above the first entry.
   */
  watchArea(element: Element, laidOut: () => number): void {
    this.area = { element, top: null, laidOut };
    this.observer.observe(element);
  }

  /** A row, from its mounting until the answer is called. */
  watchRow(element: Element): () => void {
    this.observer.observe(element);
    return () => {
      this.indexOf.delete(element);
      this.heightOf.delete(element);
      this.observer.unobserve(element);
    };
  }

  /**
   * The entry a row shows now. It is taken to keep the row's height, which the observer tells only
   * when it changes, so a row that shows another entry is not observed afresh.
   */
  rowShows(element: Element, index: number): void {
    this.indexOf.set(element, index);
    const height = this.heightOf.get(element);
    if (height !== undefined) this.list.entryMeasured(index, height);
  }

  /** A row kept hidden shows no entry. */
  rowHidden(element: Element): void {
    this.indexOf.delete(element);
  }

  /** The mounted entry that holds the keyboard focus, or -1. */
  focusedIndex(): number {
    const row = this.area?.element.ownerDocument.activeElement?.closest("[data-entry]");
    return row ? (this.indexOf.get(row) ?? -1) : -1;
  }

  dispose(): void {
    this.observer.disconnect();
  }
}

// Memoised: when the window moves, the rows that stay are neither built nor compared again.
const EntranceRow = memo(function EntranceRow({
  index,
  enters,
  hidden,
  sizes,
  children,
}: {
  index: number;
  enters: boolean;
  /** A row kept for the next entry to come in; it still holds the last entry it showed. */
  hidden: boolean;
  sizes: SizeWatch;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    return element ? sizes.watchRow(element) : undefined;
  }, [sizes]);
  useLayoutEffect(() => {
    if (!row.current) return;
    if (hidden) sizes.rowHidden(row.current);
    else sizes.rowShows(row.current, index);
  }, [sizes, index, hidden]);
  return (
    <div
      ref={row}
      hidden={hidden}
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
 * by a ResizeObserver as they are laid out, and the window is placed at most once a frame. The rows
 * are kept in slots: an entry scrolled in is drawn in the row of one scrolled out.
 */
export function EntranceList<T>({
  items,
  entry,
  gap = 0,
  estimate = estimatedEntryPx,
  padding = besideFloatingButton,
}: {
  items: readonly T[];
  /** An item's entry; asked only for the items mounted, so a long list builds a screenful of them. */
  entry: (item: T) => ReactNode;
  /** The space between two entries; there is none below the last. */
  gap?: number;
  /** The height an entry is taken to have until one is measured: the first frame mounts what it fills. */
  estimate?: number;
  /** Around the entries, as CSS padding. */
  padding?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [listWindow] = useState(
    () => new ListWindow({ count, gap, estimate, assumedAreaHeight: assumedAreaPx, nextFrame }),
  );
  const [sizes] = useState(() => new SizeWatch(listWindow));
  const [slots] = useState(() => new RowSlots());
  const marginLater = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useSyncExternalStore(listWindow.subscribe, listWindow.getSnapshot);
  // Until the first layout every entry is set to enter; the look at it, before the first paint,
  // keeps only those that are on screen.
  const [entering, setEntering] = useState<number | null>(null);
  // The entries of the first frame make their entrance while they stay mounted; one scrolled out and
  // back in must not make it again, nor one mounted later.
  const entrance = useRef<{ from: number; to: number } | null>(null);
  if (entrance.current === null) entrance.current = { from: shown.start, to: shown.end };
  entrance.current.from = Math.max(entrance.current.from, shown.start);
  entrance.current.to = Math.min(entrance.current.to, shown.end);
  const { from: enteringFrom, to: enteringTo } = entrance.current;
  // The entries built for the rows mounted now, kept until the screen hands in another `entry`
  // (it changed what rows show), so that a row that stays mounted keeps the very same node.
  const built = useRef<{ entry: typeof entry; byItem: Map<T, ReactNode> }>({ entry, byItem: new Map() });
  if (built.current.entry !== entry) built.current = { entry, byItem: new Map() };
  // What each slot's row showed last, by slot, for the rows kept hidden.
  const slotShowed = useRef<{ index: number[]; node: ReactNode[] }>({ index: [], node: [] });

  useEffect(
    () => () => {
      clearTimeout(marginLater.current);
      sizes.dispose();
      listWindow.dispose();
    },
    [sizes, listWindow],
  );

  // Which entries are on screen to enter is read at the first layout, from the ResizeObserver, so
  // that opening a long list forces no layout of its own.
  useLayoutEffect(() => {
    const area = scroller.current;
    const list = column.current;
    if (!area || !list) return;
    sizes.watchArea(area, () => {
      const bottom = area.getBoundingClientRect().bottom;
      let visible = 0;
      for (const item of Array.from(list.querySelectorAll(":scope > [data-entry]"))) {
        if (item.getBoundingClientRect().top >= bottom) break;
        visible++;
      }
      setEntering(visible);
      // The list's first frame holds only what is on screen; the margin is mounted a task later, so
      // a long list opens in short tasks and the margin's rows come in another.
      marginLater.current = setTimeout(() => listWindow.setMargin(overscanPx), 0);
      return Number.parseFloat(getComputedStyle(list).paddingTop) || 0;
    });
  }, [sizes, listWindow]);

  useLayoutEffect(() => listWindow.setCount(count), [listWindow, count]);

  const previous = built.current.byItem;
  const mounted = new Map<T, ReactNode>();
  const placed = slots.place(shown.start, shown.end, sizes.focusedIndex());
  const rows = items.slice(shown.start, shown.end).map((item, offset) => {
    const index = shown.start + offset;
    const made = previous.has(item) ? previous.get(item) : entry(item);
    mounted.set(item, made);
    const slot = placed[offset] ?? -1;
    slotShowed.current.index[slot] = index;
    slotShowed.current.node[slot] = made;
    return (
      <EntranceRow
        key={slot}
        index={index}
        enters={index >= enteringFrom && index < enteringTo && (entering === null || index < entering)}
        hidden={false}
        sizes={sizes}
      >
        {made}
      </EntranceRow>
    );
  });
  built.current.byItem = mounted;
  const showed = slotShowed.current;
  const kept = slots.unused.map((slot) => (
    <EntranceRow key={slot} index={showed.index[slot] ?? -1} enters={false} hidden sizes={sizes}>
      {showed.node[slot]}
    </EntranceRow>
  ));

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
        {kept}
      </div>
    </div>
  );
}
