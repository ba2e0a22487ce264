import { afterEach, expect, it, vi } from "vitest";
import { delay } from "./delay";

afterEach(() => {
  vi.useRealTimers();
});

it("completes after the given milliseconds and not before", async () => {
  vi.useFakeTimers();
  let done = false;
  void delay(500).then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(499);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});
