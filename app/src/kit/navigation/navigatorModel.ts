import type { Curve } from "../animation/curves";
import { SnapshotStore } from "../base/SnapshotStore";
import type { PageRoute } from "./pageRoute";
import { RouteAnimation } from "./routeAnimation";

export interface NavigatorEntry {
  readonly key: number;
  readonly route: PageRoute<unknown>;
  readonly animation: RouteAnimation;
  /** Taken off the stack; still drawn while it leaves. */
  readonly leaving: boolean;
}

interface MutableEntry extends NavigatorEntry {
  leaving: boolean;
  complete: (result: unknown) => void;
}

export interface NavigatorSnapshot {
  readonly entries: readonly NavigatorEntry[];
  readonly userGestureInProgress: boolean;
}

/**
 * The app's one navigation stack. Screens below the top stay mounted, so they are found as they
 * were left; `push` resolves with what the pushed screen was closed with (undefined when none).
 */
export class NavigatorModel extends SnapshotStore<NavigatorSnapshot> {
  private entries: MutableEntry[] = [];
  private nextKey = 1;
  private gesture = false;

  constructor(initial: PageRoute<unknown>) {
    super({ entries: [], userGestureInProgress: false });
    this.entries = [this.makeEntry(initial, 1, () => undefined)];
    this.publishStack();
  }

  get userGestureInProgress(): boolean {
    return this.gesture;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makeEntry(route, 0, (result) => resolve(result as T | undefined));
      this.entries.push(entry);
      this.publishStack();
      void entry.animation.animateTo(1, route.transitionDurationMs, route.curve);
    });
  }

  /**
   * Puts screens on the stack at their places at once, without their entrance, as they were
   * before a reload: the top one is drawn first, and Back leads through the others in turn.
   */
  pushRestored(routes: readonly PageRoute<unknown>[]): void {
    if (routes.length === 0) return;
    for (const route of routes) this.entries.push(this.makeEntry(route, 1, () => undefined));
    this.publishStack();
  }

  /** Closes the top screen with a result; the first screen is never closed. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (top === undefined || this.isFirst(top)) return false;
    this.takeOff(top, result);
    if (!this.gesture) this.leave(top, top.route.transitionDurationMs, top.route.curve);
    return true;
  }

  /** Swaps the whole stack for one screen, as after a sign-in. */
  replaceAll<T>(route: PageRoute<T>): Promise<T | undefined> {
    const old = this.entries;
    return new Promise((resolve) => {
      const entry = this.makeEntry(route, 1, (result) => resolve(result as T | undefined));
      this.entries = [entry];
      for (const gone of old) {
        gone.animation.dispose();
        if (!gone.leaving) gone.complete(undefined);
      }
      this.gesture = false;
      this.publishStack();
    });
  }

  /** A closed screen leaves from its current value; it is removed once it is gone. */
  leave(entry: NavigatorEntry, durationMs: number, curve: Curve): Promise<void> {
    return entry.animation.animateTo(0, durationMs, curve).then((reached) => {
      if (reached) this.remove(entry);
    });
  }

  /** Whether the screen is still on the stack: neither closed nor swapped away. */
  isOnStack(entry: NavigatorEntry): boolean {
    return this.entries.some((e) => e.key === entry.key && !e.leaving);
  }

  isFirst(entry: NavigatorEntry): boolean {
    return this.entries.find((e) => !e.leaving)?.key === entry.key;
  }

  /** The screen above this one, if any is entering, shown or leaving. */
  above(entry: NavigatorEntry): NavigatorEntry | undefined {
    const index = this.entries.findIndex((e) => e.key === entry.key);
    return index < 0 ? undefined : this.entries[index + 1];
  }

  /** How many screens are on the stack, not counting those leaving it. */
  depth(): number {
    return this.entries.filter((e) => !e.leaving).length;
  }

  /** The screen in use: the topmost one that is not leaving. */
  top(): MutableEntry | undefined {
    return this.entries.filter((e) => !e.leaving).at(-1);
  }

  didStartUserGesture(): void {
    this.gesture = true;
    this.publishStack();
  }

  didStopUserGesture(): void {
    this.gesture = false;
    this.publishStack();
  }

  /** Takes the screen off the stack without animating it, for a back gesture to finish. */
  takeOff(entry: NavigatorEntry, result?: unknown): void {
    const found = this.entries.find((e) => e.key === entry.key);
    if (found === undefined || found.leaving) return;
    found.leaving = true;
    this.publishStack();
    found.complete(result);
  }

  private remove(entry: NavigatorEntry): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.key !== entry.key);
    if (this.entries.length !== before) {
      entry.animation.dispose();
      this.publishStack();
    }
  }

  private makeEntry(
    route: PageRoute<unknown>,
    initial: number,
    complete: (result: unknown) => void,
  ): MutableEntry {
    const key = this.nextKey++;
    let completed = false;
    return {
      key,
      route,
      leaving: false,
      animation: new RouteAnimation(initial, () => this.publishStack()),
      complete: (result) => {
        if (completed) return;
        completed = true;
        complete(result);
      },
    };
  }

  private publishStack(): void {
    super.set({ entries: this.entries.map((e) => ({ ...e })), userGestureInProgress: this.gesture });
  }
}
