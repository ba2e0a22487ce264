/** Once the page has loaded: work that only prepares for later waits for it, so it never holds up the first screen. */
export function pageLoaded(target: Window): Promise<void> {
  if (target.document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => target.addEventListener("load", () => resolve(), { once: true }));
}
