import type { WakeLock } from "../types";

export interface FakeWakeLock extends WakeLock {
  /** Whether the screen is being kept on now. */
  held: boolean;
  /** Every enable and disable, in call order. */
  calls: Array<"enable" | "disable">;
}

export function createFakeWakeLock(): FakeWakeLock {
  const lock: FakeWakeLock = {
    held: false,
    calls: [],
    async enable() {
      lock.calls.push("enable");
      lock.held = true;
    },
    async disable() {
      lock.calls.push("disable");
      lock.held = false;
    },
  };
  return lock;
}
