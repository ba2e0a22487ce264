import type { Vibration, VibrationPattern } from "../types";

export interface VibratorKind {
  hasVibrator: boolean;
  customPatterns: boolean;
  amplitudeControl: boolean;
}

export interface FakeVibration extends Vibration {
  /** Every vibration and cancel in call order: a pattern, "pulse" for the default one, or "cancel". */
  played: Array<VibrationPattern | "pulse" | "cancel">;
}

/** A vibrator that records what it is asked to play; also the vibrator of the simulated devices. */
export function createFakeVibration(kind: VibratorKind): FakeVibration {
  const vibration: FakeVibration = {
    played: [],
    hasVibrator: async () => kind.hasVibrator,
    hasCustomVibrationsSupport: async () => kind.customPatterns,
    hasAmplitudeControl: async () => kind.amplitudeControl,
    async vibrate(pattern) {
      if (kind.hasVibrator) vibration.played.push(pattern ?? "pulse");
    },
    async cancel() {
      if (kind.hasVibrator) vibration.played.push("cancel");
    },
  };
  return vibration;
}
