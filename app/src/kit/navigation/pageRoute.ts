import type { ReactNode } from "react";
import type { Curve } from "../animation/curves";

/** Where a screen stands and how it looks at a transition value, in per cent of its own size. */
export interface LayerPlacement {
  x: number;
  y: number;
  opacity: number;
}

/** What a route does with the screen: how it enters, and how it moves the screen it covers. */
export interface PageRoute<T> {
  readonly builder: () => ReactNode;
  readonly transitionDurationMs: number;
  readonly curve: Curve;
  /** Whether a back swipe may ever close this route. */
  readonly canSwipe: boolean;
  /** The entering screen at a value from 0 (gone) to 1 (shown); a gesture moves it linearly. */
  enterPlacement(value: number): LayerPlacement;
  /** The screen below while this one stands at the value. */
  coveredPlacement(value: number): LayerPlacement;
  /** Only for the result type: a route is pushed to get a T back. */
  readonly resultType?: T;
}

export const restingPlacement: LayerPlacement = { x: 0, y: 0, opacity: 1 };
