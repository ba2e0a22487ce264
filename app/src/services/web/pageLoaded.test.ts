import { describe, expect, it, vi } from "vitest";
import { pageLoaded } from "./pageLoaded";

/** A page whose frames come when the test says. */
function page(readyState: DocumentReadyState) {
  const frames: FrameRequestCallback[] = [];
  const target = new EventTarget();
  Object.assign(target, {
    document: { readyState },
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    setTimeout: (callback: () => void) => setTimeout(callback, 0),
  });
  const drawFrame = () => {
    for (const callback of frames.splice(0)) callback(0);
  };
  return { target: target as unknown as Window, drawFrame, frames };
}

describe("pageLoaded", () => {
  it.each<DocumentReadyState>(["loading", "complete"])(
    "with the page %s: waits for the load and then for the next frame, so preparing never delays it",
    async (readyState) => {
      const { target, drawFrame, frames } = page(readyState);
      const done = vi.fn();
      void pageLoaded(target).then(done);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (readyState === "loading") {
        expect(frames).toHaveLength(0);
        target.dispatchEvent(new Event("load"));
        await Promise.resolve();
        await Promise.resolve();
      }
      expect(frames).toHaveLength(1);
      expect(done).not.toHaveBeenCalled();
      drawFrame();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toHaveBeenCalledTimes(1);
    },
  );
});
