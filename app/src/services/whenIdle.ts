/** Where the browser says when it has a moment to spare: the page's window. */
export type IdleHost = Pick<Window, "requestIdleCallback" | "cancelIdleCallback">;

/**
 * Runs `work` once the page has a moment to spare, after its pending frames, and at most a second
 * from now; at once in a browser that cannot tell. The returned function cancels it if it has not run.
 */
export function whenIdle(work: () => void, host: IdleHost = globalThis): () => void {
  if (typeof host.requestIdleCallback !== "function") {
    work();
    return () => undefined;
  }
  const handle = host.requestIdleCallback(() => work(), { timeout: 1000 });
  return () => host.cancelIdleCallback(handle);
}
