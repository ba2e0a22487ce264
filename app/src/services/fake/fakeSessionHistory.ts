import type { SessionHistory } from "../types";

export interface FakeSessionHistory extends SessionHistory {
  /** The browser's Back and Forward buttons, as the operator presses them. */
  back(): void;
  forward(): void;
  /** The depths of the tab's entries of this app, oldest first. */
  readonly entries: readonly number[];
  /** The entry shown. */
  readonly index: number;
  /** True once a move went back past the app's first entry, to the page before it. */
  readonly left: boolean;
}

/**
 * A browser tab's history as far as the app sees it: entries pushed at once, moves that arrive a
 * moment later (on a timer, as popstate does), moves out of range ignored, and a move back past
 * the first entry leaving the app.
 */
export function createFakeSessionHistory(
  entries: number[] = [0],
  index = entries.length - 1,
): FakeSessionHistory {
  const listeners = new Set<(depth: number) => void>();
  let shown = index;
  let list = [...entries];
  let left = false;
  const move = (delta: number) => {
    setTimeout(() => {
      if (left) return;
      const target = shown + delta;
      if (target < 0) {
        left = true;
        return;
      }
      if (target >= list.length || delta === 0) return;
      shown = target;
      for (const listener of [...listeners]) listener(list[shown] ?? 0);
    }, 0);
  };
  return {
    get entries() {
      return list;
    },
    get index() {
      return shown;
    },
    get left() {
      return left;
    },
    depth: () => list[shown] ?? 0,
    push(depth) {
      list = [...list.slice(0, shown + 1), depth];
      shown = list.length - 1;
    },
    go: move,
    back: () => move(-1),
    forward: () => move(1),
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
