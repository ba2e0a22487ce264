import { useLayoutEffect, useMemo, useRef } from "react";
import { playTransition, type TransitionStyle } from "../animation/playTransition";
import { _isPopGestureEnabled, _startPopGesture } from "./backGestureController";
import { FancyBackGestureDetector } from "./FancyBackGestureDetector";
import { ScreenVisibleContext } from "./navigatorContext";
import type { NavigatorEntry, NavigatorModel } from "./navigatorModel";
import type { AnimationRun } from "./routeAnimation";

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
 * Whichever of the two runs drives the CSS transition; a finger's moves are runs of no duration,
 * so the screen follows it linearly.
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: a transition is played once per run, not per redraw.
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const driver: AnimationRun | undefined = aboveRun && aboveRun.durationMs > 0 ? aboveRun : ownRun;
    const drivesAbove = driver === aboveRun;
    const ownFrom = drivesAbove ? entry.animation.value : driver.from;
    const ownTo = drivesAbove ? entry.animation.value : driver.to;
    const aboveFrom = drivesAbove ? driver.from : (above?.animation.value ?? 0);
    const aboveTo = drivesAbove ? driver.to : (above?.animation.value ?? 0);
    playTransition(
      element,
      placementStyle(entry, ownFrom, above, aboveFrom),
      placementStyle(entry, ownTo, above, aboveTo),
      driver.durationMs,
      driver.curve.css,
    );
  }, [ownRun, aboveRun]);

  return (
    <div
      ref={layer}
      inert={!visible}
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
      </ScreenVisibleContext.Provider>
    </div>
  );
}
