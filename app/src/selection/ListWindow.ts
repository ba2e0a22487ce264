import { type RowWindow, rowWindow } from "./rowWindow";

/** Runs `work` before the next frame is drawn; the answer cancels it. */
export type FrameScheduler = (work: () => void) => () => void;

export interface ListWindowOptions {
  count: number;
  /** The space between two entries. */
  gap: number;
  /** The height an entry is taken to have until it has been measured. */
  estimate: number;
  /** Taken as the list area's height until it has been measured. */
  assumedAreaHeight: number;
  /** Runs the placing of the window: at most one placing is pending, so there is one a frame. */
  nextFrame: FrameScheduler;
}

const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * Which entries of a long list are mounted. Scrolling, a measured entry and a resized area only note
 * what changed; the window is placed again once, before the next frame, however many of them came in
 * between, and subscribers hear of it only when it moved.
 */
export class ListWindow {
  private readonly listeners = new Set<() => void>();
  private readonly heights: number[] = [];
  private count: number;
  private scrollTop = 0;
  private areaHeight: number;
  /** The space above the first entry, inside the scrolling area. */
  private top = 0;
  private margin = 0;
  private cancelPending: (() => void) | null = null;
  private shown: RowWindow;

  constructor(private readonly options: ListWindowOptions) {
    this.count = options.count;
    this.areaHeight = options.assumedAreaHeight;
    this.shown = this.place();
  }

  readonly getSnapshot = (): RowWindow => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The measured heights by index, as far as they are known. */
  get measured(): readonly (number | undefined)[] {
    return this.heights;
  }

  scrolled(scrollTop: number): void {
    if (scrollTop === this.scrollTop) return;
    this.scrollTop = scrollTop;
    this.request();
  }

  /** The list area's height, and the space above the first entry. */
  areaMeasured(height: number, top: number): void {
    if (height <= 0 || (height === this.areaHeight && top === this.top)) return;
    this.areaHeight = height;
    this.top = top;
    this.request();
  }

  entryMeasured(index: number, height: number): void {
    if (index >= this.count || height <= 0 || this.heights[index] === height) return;
    this.heights[index] = height;
    this.request();
  }

  /** How far past each edge of the area entries are kept mounted. */
  setMargin(margin: number): void {
    if (margin === this.margin) return;
    this.margin = margin;
    this.request();
  }

  /** The list has another number of entries; heights of entries that are gone are forgotten. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.heights.length = Math.min(this.heights.length, count);
    this.request();
  }

  dispose(): void {
    this.cancelPending?.();
    this.cancelPending = null;
    this.listeners.clear();
  }

  private request(): void {
    if (this.cancelPending !== null) return;
    this.cancelPending = this.options.nextFrame(() => {
      this.cancelPending = null;
      const next = this.place();
      if (sameWindow(next, this.shown)) return;
      this.shown = next;
      for (const listener of this.listeners) listener();
    });
  }

  private place(): RowWindow {
    const from = this.scrollTop - this.top;
    return rowWindow({
      heights: this.heights,
      count: this.count,
      gap: this.options.gap,
      estimate: this.options.estimate,
      from: from - this.margin,
      to: from + this.areaHeight + this.margin,
    });
  }
}
