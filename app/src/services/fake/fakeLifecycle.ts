/*
 * Holds one lifecycle state that a test moves. The state is stored before subscribers hear of it,
 * so reading it inside a listener gives the new one. A change to the same state is reported too.
 */
import type { AppLifecycle, LifecycleState } from "../types";

export interface FakeLifecycle extends AppLifecycle {
  /** Reports a change to every subscriber, as the device would. */
  change(state: LifecycleState): void;
  listenerCount(): number;
}

export function createFakeLifecycle(initial: LifecycleState = "resumed"): FakeLifecycle {
  let state = initial;
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next) {
      state = next;
      for (const listener of listeners) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
