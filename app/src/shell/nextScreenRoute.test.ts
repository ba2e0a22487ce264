/*
 * Checks which route class nextScreenRoute picks for each operating system, and that the route's
 * own canSwipe agrees with it.
 */
import { expect, it } from "vitest";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { SwipeablePageRoute } from "../kit/navigation/SwipeablePageRoute";
import type { OperatingSystem } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { nextScreenRoute } from "./nextScreenRoute";

it.each<[OperatingSystem, boolean]>([
  ["android", true],
  ["ios", true],
  ["web", false],
  ["windows", false],
  ["mac", false],
])("on %s the next screen opens with the swipe-back route: %s", (os, swipeable) => {
  installFakeServices({ os });
  const route = nextScreenRoute(() => null);
  expect(route).toBeInstanceOf(swipeable ? SwipeablePageRoute : StandardPageRoute);
  expect(route.canSwipe).toBe(swipeable);
  // nextScreenRoute hands 250 to the swipe-back route itself; the standard route gets no duration
  // from it, so none is checked there.
  if (swipeable) expect(route.transitionDurationMs).toBe(250);
});
