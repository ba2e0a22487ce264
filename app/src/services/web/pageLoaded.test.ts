/*
 * Checks against a fake window that `pageLoaded` resolves only after the load and then an idle
 * callback, both of which the test sets off by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { pageLoaded } from "./pageLoaded";

/** A page that says when it has a moment to spare when the test says. */
function page(readyState: DocumentReadyState) {
  const idle: IdleRequestCallback[] = [];
  const target = new EventTarget();
  Object.assign(target, {
    document: { readyState },
    requestIdleCallback: (callback: IdleRequestCallback) => idle.push(callback),
  });
  const spareMoment = () => {
    // The queue is emptied before its callbacks run, so one that asks for another moment waits for
    // the next call.
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
  };
  return { target: target as unknown as Window, spareMoment, idle };
}

/**
 * A timer runs after the promise callbacks already waiting, so every step that can go on has done
 * so.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("pageLoaded", () => {
  it.each<DocumentReadyState>(["loading", "complete"])(
    "with the page %s: waits for the load and then for a moment to spare, so preparing never holds up a frame",
    async (readyState) => {
      const { target, spareMoment, idle } = page(readyState);
      const done = vi.fn();
      void pageLoaded(target).then(done);
      await settle();
      if (readyState === "loading") {
        // Asking for an idle moment before the load would let the work start too early.
        expect(idle).toHaveLength(0);
        target.dispatchEvent(new Event("load"));
        await settle();
      }
      expect(idle).toHaveLength(1);
      expect(done).not.toHaveBeenCalled();
      spareMoment();
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
    },
  );
});
