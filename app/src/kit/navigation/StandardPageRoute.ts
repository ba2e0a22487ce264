import type { ReactNode } from "react";
import { fastOutSlowIn } from "../animation/curves";
import { type LayerPlacement, type PageRoute, restingPlacement } from "./pageRoute";

/** The standard page transition: the new screen fades in while rising a little; the one below stays. */
export class StandardPageRoute<T = unknown> implements PageRoute<T> {
  readonly curve = fastOutSlowIn;
  readonly canSwipe = false;

  constructor(
    readonly builder: () => ReactNode,
    readonly transitionDurationMs = 300,
  ) {}

  enterPlacement(value: number): LayerPlacement {
    return { x: 0, y: (1 - value) * 8, opacity: value };
  }

  coveredPlacement(): LayerPlacement {
    return restingPlacement;
  }
}
