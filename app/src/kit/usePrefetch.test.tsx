/*
 * Mounts two screens that prefetch, removes one, then runs the idle callbacks by hand. This shows
 * both that the fetch waits for idle time and that unmounting cancels it.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LazyScreen } from "./lazyScreen";
import { usePrefetch } from "./usePrefetch";

const screenStub = () => ({
  element: () => <p />,
  prefetch: vi.fn<() => void>(),
  load: async () => undefined,
});

function Screen({ next }: { next: LazyScreen }) {
  usePrefetch(next);
  return null;
}

afterEach(() => vi.unstubAllGlobals());

describe("usePrefetch", () => {
  it("fetches the next screens only once the page has a moment to spare, and not after the screen went", () => {
    // Stands in for the browser's idle queue. Handles come from the map's size, here 1 and 2, so
    // they are distinct only while both requests come before the first cancel.
    const idle = new Map<number, IdleRequestCallback>();
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
      idle.set(idle.size + 1, callback);
      return idle.size;
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => idle.delete(handle));
    const [stays, goes] = [screenStub(), screenStub()];
    const staying = render(<Screen next={stays} />);
    const going = render(<Screen next={goes} />);
    expect(stays.prefetch).not.toHaveBeenCalled();
    act(() => going.unmount());
    // Only the callback of the screen still mounted should be left in the map by now.
    for (const callback of idle.values()) callback({ didTimeout: false, timeRemaining: () => 50 });
    expect(stays.prefetch).toHaveBeenCalledTimes(1);
    expect(goes.prefetch).not.toHaveBeenCalled();
    act(() => staying.unmount());
  });
});
