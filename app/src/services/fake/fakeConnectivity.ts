/*
 * Holds one online flag that a test flips. The flag is set before subscribers are called, so
 * asking again from a listener gives the new value; subscribing alone reports nothing until the
 * next change.
 */
import type { Connectivity } from "../types";

export interface FakeConnectivity extends Connectivity {
  /** Reports a change to every subscriber, as the device would. */
  change(online: boolean): void;
  listenerCount(): number;
}

export function createFakeConnectivity(initiallyOnline = true): FakeConnectivity {
  let online = initiallyOnline;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: async () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change(next) {
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
