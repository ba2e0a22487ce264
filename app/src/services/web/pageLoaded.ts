/**
 * Once the page has loaded and drawn the frame after: work that only prepares for later waits for
 * it, so it never holds up the first screen. From a cache the load can come before the first frame.
 */
export function pageLoaded(target: Window): Promise<void> {
  const loaded =
    target.document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) => target.addEventListener("load", () => resolve(), { once: true }));
  return loaded.then(() => idle(target));
}

/** Resolves once the page has a moment to spare, after its pending frames. */
function idle(target: Window): Promise<void> {
  if (typeof target.requestIdleCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => target.requestIdleCallback(() => resolve(), { timeout: 1000 }));
}
