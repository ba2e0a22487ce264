import { expect, it } from "vitest";
import { createFakeLifecycle } from "../services/fake/fakeLifecycle";
import type { LifecycleState } from "../services/types";
import { watchForeground } from "./watchForeground";

it.each<[string, LifecycleState, LifecycleState[], boolean[]]>([
  ["focus lost and won back while shown", "resumed", ["inactive", "resumed", "inactive"], []],
  ["hidden and shown again", "resumed", ["hidden", "resumed"], [false, true]],
  ["hidden from an unfocused window, back focused", "inactive", ["hidden", "resumed"], [false, true]],
  ["one background state after another", "resumed", ["inactive", "hidden", "paused", "detached"], [false]],
  ["started hidden, then shown", "hidden", ["hidden", "inactive"], [true]],
])("%s: reports only moves to and from the background", (_, initial, states, expected) => {
  const lifecycle = createFakeLifecycle(initial);
  const seen: boolean[] = [];
  const stop = watchForeground(lifecycle, (foreground) => seen.push(foreground));
  for (const state of states) lifecycle.change(state);
  expect(seen).toEqual(expected);
  stop();
  expect(lifecycle.listenerCount()).toBe(0);
});
