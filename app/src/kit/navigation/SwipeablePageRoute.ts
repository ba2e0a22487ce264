import type { ReactNode } from "react";
import { linearToEaseOut } from "../animation/curves";
import type { LayerPlacement, PageRoute } from "./pageRoute";

/** How far the screen below moves to the left while the new one slides over it. */
const coveredShift = 100 / 3;

/** The iOS-kind slide: the entering screen comes in from the right, the one below moves left. */
export function _defaultTransitionBuilder(value: number): {
  entering: LayerPlacement;
  covered: LayerPlacement;
} {
  return {
    entering: { x: (1 - value) * 100, y: 0, opacity: 1 },
    covered: { x: -value * coveredShift, y: 0, opacity: 1 },
  };
}

/**
 * The page route of the forward steps on phones: it slides in from the right, keeps the screens
 * below mounted, and a drag to the right from anywhere on the screen takes it back.
 */
export class SwipeablePageRoute<T = unknown> implements PageRoute<T> {
  readonly curve = linearToEaseOut;
  readonly canSwipe = true;
  /** Swiping is never limited to the edge here; the edge settings only matter when it is. */
  readonly canOnlySwipeFromEdge = false;
  readonly backGestureDetectionWidth = 48;
  readonly backGestureDetectionStartOffset = 0;

  constructor(
    readonly builder: () => ReactNode,
    readonly transitionDurationMs: number,
    readonly transitionBuilder = _defaultTransitionBuilder,
  ) {}

  enterPlacement(value: number): LayerPlacement {
    return this.transitionBuilder(value).entering;
  }

  coveredPlacement(value: number): LayerPlacement {
    return this.transitionBuilder(value).covered;
  }
}
