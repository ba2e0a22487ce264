import type { Vibration, VibrationPattern } from "../types";

const defaultPulseMs = 500;

export function createWebVibration(): Vibration {
  const canVibrate = () => typeof navigator.vibrate === "function";
  return {
    hasVibrator: async () => canVibrate(),
    // The Vibration API takes any on/off sequence, so every vibrating browser plays custom patterns.
    hasCustomVibrationsSupport: async () => canVibrate(),
    hasAmplitudeControl: async () => false,
    async vibrate(pattern?: VibrationPattern) {
      if (!canVibrate()) return;
      // Our patterns start with a pause; the browser's start with a vibration, so lead with 0 ms of it.
      navigator.vibrate(pattern ? [0, ...pattern.pattern] : defaultPulseMs);
    },
    async cancel() {
      if (canVibrate()) navigator.vibrate(0);
    },
  };
}
