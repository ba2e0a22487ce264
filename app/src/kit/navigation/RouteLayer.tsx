import { useLayoutEffect, useMemo, useRef } from "react";
import { linear } from "../animation/curves";
import { playTransition, type TransitionStyle } from "../animation/playTransition";
import { _isPopGestureEnabled, _startPopGesture } from "./backGestureController";
import { FancyBackGestureDetector } from "./FancyBackGestureDetector";
import { RouteContext, type RouteContextValue, ScreenVisibleContext } from "./navigatorContext";
import type { NavigatorEntry, NavigatorModel } from "./navigatorModel";
import type { AnimationRun } from "./routeAnimation";

type Timing = Pick<AnimationRun, "durationMs" | "curve">;
const standStill: Timing = { durationMs: 0, curve: linear };

function placementStyle(
  entry: NavigatorEntry,
  ownValue: number,
  above: NavigatorEntry | undefined,
  aboveValue: number,
): TransitionStyle {
  const own = entry.route.enterPlacement(ownValue);
  const covered = above ? above.route.coveredPlacement(aboveValue) : { x: 0, y: 0, opacity: 1 };
  return {
    transform: `translate(${own.x + covered.x}%, ${own.y + covered.y}%)`,
    opacity: String(own.opacity * covered.opacity),
  };
}

/**
 * One screen of the stack, placed by its own transition and by the one of the screen above it.
 * Whichever of the two runs started last drives the CSS transition; a finger's moves are runs of
 * no duration, so the screen follows it linearly.
 */
export function RouteLayer({
  navigator,
  entry,
  above,
  visible,
}: {
  navigator: NavigatorModel;
  entry: NavigatorEntry;
  above: NavigatorEntry | undefined;
  visible: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const ownRun = entry.animation.current;
  const aboveRun = above?.animation.current;

  // Built once: a screen's state lives in the screen, not in what the stack passes down.
  const screen = useMemo(() => entry.route.builder(), [entry.route]);
  const hasRouteBelow = !navigator.isFirst(entry);
  const route = useMemo<RouteContextValue>(
    () => ({
      hasRouteBelow,
      // Only the screen in use goes back: a covered or leaving one would close another.
      goBack: () => {
        if (navigator.top()?.key === entry.key) navigator.pop();
      },
    }),
    [navigator, entry.key, hasRouteBelow],
  );

  // The run that changed since the last one played drives the move; the other value stays where
  // it is. Replaying an older run would send a covered screen through its own entrance again.
  const played = useRef<{ own?: AnimationRun; above?: AnimationRun }>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: a transition is played once per run, not per redraw.
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const previous = played.current;
    played.current = { own: ownRun, above: aboveRun };
    const ownValue = entry.animation.value;
    const aboveValue = above?.animation.value ?? 0;
    const move = (own: [number, number], covering: [number, number], run: Timing) =>
      playTransition(
        element,
        placementStyle(entry, own[0], above, covering[0]),
        placementStyle(entry, own[1], above, covering[1]),
        run.durationMs,
        run.curve.css,
      );
    if (aboveRun !== undefined && aboveRun !== previous.above)
      move([ownValue, ownValue], [aboveRun.from, aboveRun.to], aboveRun);
    else if (ownRun !== previous.own) move([ownRun.from, ownRun.to], [aboveValue, aboveValue], ownRun);
    // The screen above is gone: stand where the values are, without a move.
    else if (aboveRun !== previous.above) move([ownValue, ownValue], [aboveValue, aboveValue], standStill);
  }, [ownRun, aboveRun]);

  // Wholly under a screen at rest, this one is not drawn: kept laid out and painted, its layers would
  // be gone through again with every frame of the screen in use. A finger or a run that moves the
  // screen above draws it again before it can be seen.
  const coveredAtRest =
    above !== undefined && !above.leaving && !above.animation.isAnimating && above.animation.value >= 1;

  return (
    <div
      ref={layer}
      inert={!visible}
      data-covered={coveredAtRest || undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: "#000",
        boxShadow: entry.route.canSwipe ? "-4px 0 16px rgba(0, 0, 0, 0.5)" : undefined,
        willChange: "transform",
      }}
    >
      <ScreenVisibleContext.Provider value={visible}>
        <RouteContext.Provider value={route}>
          {entry.route.canSwipe ? (
            <FancyBackGestureDetector
              enabledCallback={() => _isPopGestureEnabled(navigator, entry, entry.route.canSwipe)}
              onStartPopGesture={() => _startPopGesture(navigator, entry)}
            >
              {screen}
            </FancyBackGestureDetector>
          ) : (
            screen
          )}
        </RouteContext.Provider>
      </ScreenVisibleContext.Provider>
    </div>
  );
}
