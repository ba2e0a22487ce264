import { whenIdle } from "../whenIdle";

/**
 * Once the page has loaded and drawn the frame after: work that only prepares for later waits for
 * it, so it never holds up the first screen. From a cache the load can come before the first frame.
 */
export function pageLoaded(target: Window): Promise<void> {
  const loaded =
    target.document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) => target.addEventListener("load", () => resolve(), { once: true }));
  return loaded.then(() => new Promise<void>((resolve) => whenIdle(resolve, target)));
}
