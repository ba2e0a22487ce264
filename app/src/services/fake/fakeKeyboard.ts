import type { OnScreenKeyboard } from "../types";

export interface FakeKeyboard extends OnScreenKeyboard {
  /** Opens (a height of 50 or more) or closes (0) the keyboard, as the operator's tap would. */
  setHeight(height: number): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  let current = 0;
  const listeners = new Set<() => void>();
  return {
    height: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setHeight(height) {
      current = height;
      for (const listener of [...listeners]) listener();
    },
  };
}
