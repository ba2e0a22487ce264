import { fastLinearToSlowEaseIn } from "../animation/curves";
import type { NavigatorEntry, NavigatorModel } from "./navigatorModel";

/** A fling at this many screen widths per second decides by its direction alone. */
const flingSpeed = 1.0;
/** The time a full-width settle would take; a partly settled screen takes its share of it. */
const settleFullMs = 450;
/** A screen springs back within this at most, however far it was dragged. */
const springBackMostMs = 300;

/** Whole milliseconds of a share of the full settle time; the epsilon keeps 0.1 of 450 at 45, not 44. */
function settleMs(share: number): number {
  return Math.floor(settleFullMs * share + 1e-9);
}

/** Drives one route's transition by a back gesture, and settles it when the finger lets go. */
export class BackGestureController {
  constructor(
    private readonly navigator: NavigatorModel,
    private readonly entry: NavigatorEntry,
  ) {}

  /** A drag of the full width to the right takes the value from 1 to 0. */
  dragUpdate(fraction: number): void {
    this.entry.animation.set(this.entry.animation.value - fraction);
  }

  /** Closes or springs back by speed (widths per second, positive to the right), else by distance. */
  dragEnd(velocity: number): void {
    const animation = this.entry.animation;
    const value = animation.value;
    // A screen that closed itself under the finger (a code read, say) is off the stack already and
    // left waiting for the finger: it must leave now, whatever the release says.
    const close =
      !this.navigator.isOnStack(this.entry) ||
      (Math.abs(velocity) >= flingSpeed ? velocity > 0 : value <= 0.5);
    let settling: Promise<unknown> | null = null;
    if (close) {
      // The screen is off the stack at once; the caller of push learns there is no result.
      this.navigator.takeOff(this.entry);
      const durationMs = settleMs(value);
      settling = this.navigator.leave(this.entry, durationMs, fastLinearToSlowEaseIn);
      if (durationMs <= 0) settling = null;
    } else {
      const durationMs = Math.min(settleMs(1 - value), springBackMostMs);
      settling = animation.animateTo(1, durationMs, fastLinearToSlowEaseIn);
      if (durationMs <= 0) settling = null;
    }
    if (settling === null) this.navigator.didStopUserGesture();
    else void settling.then(() => this.navigator.didStopUserGesture());
  }
}

/** Whether a back swipe may start on this route now; the first rule that holds says no. */
export function _isPopGestureEnabled(
  navigator: NavigatorModel,
  entry: NavigatorEntry,
  canSwipe: boolean,
): boolean {
  if (navigator.isFirst(entry)) return false;
  if (entry.leaving) return false;
  if (entry.animation.status !== "completed") return false;
  if (navigator.above(entry)?.animation.isAnimating) return false;
  if (navigator.userGestureInProgress) return false;
  return canSwipe;
}

/** Tells the stack a user gesture runs (the transition then follows the finger) and hands back its controller. */
export function _startPopGesture(navigator: NavigatorModel, entry: NavigatorEntry): BackGestureController {
  navigator.didStartUserGesture();
  return new BackGestureController(navigator, entry);
}
