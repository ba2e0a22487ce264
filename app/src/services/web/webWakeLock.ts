import { reportError } from "../registry";
import type { WakeLock } from "../types";

interface WakeLockHolder {
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: "screen"): Promise<WakeLockHolder> };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again each time the page comes back while the app still wants it. Where the API is missing or
 * refuses (no user activation yet, battery saver), the screen simply may dim, and the device log says why.
 */
export function createWebWakeLock(
  page: Document = document,
  browser: WakeLockNavigator = navigator as WakeLockNavigator,
): WakeLock {
  let wanted = false;
  let held: WakeLockHolder | null = null;
  let requesting: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    if (!wanted || held !== null || page.visibilityState !== "visible" || !browser.wakeLock)
      return Promise.resolve();
    requesting ??= browser.wakeLock
      .request("screen")
      .then(async (lock) => {
        lock.addEventListener("release", () => {
          if (held === lock) held = null;
        });
        held = lock;
        // Given up while the request was under way.
        if (!wanted) await release();
      })
      .catch((error: unknown) => reportError(error, "wake lock: request"))
      .finally(() => {
        requesting = null;
      });
    return requesting;
  };

  const release = async () => {
    const lock = held;
    held = null;
    await lock?.release().catch((error: unknown) => reportError(error, "wake lock: release"));
  };

  page.addEventListener("visibilitychange", () => void acquire());

  return {
    async enable() {
      wanted = true;
      await acquire();
    },
    async disable() {
      wanted = false;
      await release();
    },
  };
}
