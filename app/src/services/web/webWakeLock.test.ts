import { expect, it } from "vitest";
import { createWebWakeLock } from "./webWakeLock";

function fakeBrowser() {
  const locks: Array<{ released: boolean; release(): Promise<void>; drop(): void }> = [];
  return {
    locks,
    navigator: {
      wakeLock: {
        async request() {
          let onRelease: () => void = () => undefined;
          const lock = {
            released: false,
            async release() {
              lock.released = true;
              onRelease();
            },
            addEventListener: (_: "release", listener: () => void) => {
              onRelease = listener;
            },
            // The browser lets go of the lock when the page is hidden.
            drop: () => void lock.release(),
          };
          locks.push(lock);
          return lock;
        },
      },
    },
  };
}

it("takes the lock again when the page is shown again, and only while it is wanted", async () => {
  const browser = fakeBrowser();
  let visibility: DocumentVisibilityState = "visible";
  const page = new EventTarget() as Document;
  Object.defineProperty(page, "visibilityState", { get: () => visibility });
  const wakeLock = createWebWakeLock(page, browser.navigator);
  await wakeLock.enable();
  expect(browser.locks).toHaveLength(1);

  visibility = "hidden";
  browser.locks[0]?.drop();
  page.dispatchEvent(new Event("visibilitychange"));
  visibility = "visible";
  page.dispatchEvent(new Event("visibilitychange"));
  await Promise.resolve();
  await Promise.resolve();
  expect(browser.locks).toHaveLength(2);

  await wakeLock.disable();
  expect(browser.locks[1]?.released).toBe(true);
  page.dispatchEvent(new Event("visibilitychange"));
  await Promise.resolve();
  expect(browser.locks).toHaveLength(2);
});

it("is harmless where the browser has no wake lock", async () => {
  const wakeLock = createWebWakeLock(document, {});
  await expect(wakeLock.enable()).resolves.toBeUndefined();
  await expect(wakeLock.disable()).resolves.toBeUndefined();
});
