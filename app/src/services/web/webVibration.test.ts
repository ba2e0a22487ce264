import { afterEach, expect, it, vi } from "vitest";
import { createWebVibration } from "./webVibration";

afterEach(() => {
  vi.unstubAllGlobals();
});

it("plays our pause-first patterns on the browser's vibrate-first API, and cancels with zero", async () => {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal("navigator", { vibrate });
  const vibration = createWebVibration();
  expect(await vibration.hasVibrator()).toBe(true);
  await vibration.vibrate({ pattern: [100, 200, 50, 300] });
  await vibration.vibrate();
  await vibration.cancel();
  expect(vibrate.mock.calls).toEqual([[[0, 100, 200, 50, 300]], [500], [0]]);
});

it("has no vibrator where the browser has no Vibration API", async () => {
  vi.stubGlobal("navigator", {});
  const vibration = createWebVibration();
  expect([await vibration.hasVibrator(), await vibration.hasCustomVibrationsSupport()]).toEqual([
    false,
    false,
  ]);
  await expect(vibration.vibrate()).resolves.toBeUndefined();
});
