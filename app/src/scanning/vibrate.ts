import { services } from "../services/registry";
import type { VibrationPattern } from "../services/types";
import { globals } from "../session/globals";

/** The patterns of the scan events: pauses and pulses in ms, beginning with a pause, one intensity per pulse. */
export const vibrationPatterns: Readonly<Record<VibrationKind, VibrationPattern>> = {
  start: { pattern: [0, 100], intensities: [255] },
  success: { pattern: [0, 100], intensities: [255] },
  error: { pattern: [100, 750, 100, 750], intensities: [255, 255] },
  // The admission's pulse, then three short ones as the note's cue has three pips: felt in a pocket
  // as neither a plain admission nor a refusal.
  attention: { pattern: [0, 100, 250, 80, 80, 80, 80, 80], intensities: [255, 255, 255, 255] },
};

type VibrationKind = "start" | "success" | "error" | "attention";

const isPattern = (kind: string): kind is VibrationKind => Object.hasOwn(vibrationPatterns, kind);

/**
 * Feedback named by what happened: "start", "success", "error", "attention" (admitted, with a note
 * to read), or "cancel" to stop a pattern
 * still playing. Nothing happens while the operator has vibration off, nor for any other kind.
 * Not waited for by callers; a vibrator that refuses goes to the device log, and the scan goes on.
 */
export async function vibrate(kind: string): Promise<void> {
  if (globals.vibration_status !== true) return;
  const { vibration } = services();
  try {
    if (kind === "cancel") await vibration.cancel();
    else if (isPattern(kind)) await vibration.vibrate(vibrationPatterns[kind]);
  } catch (error) {
    // No vibration, and the scan goes on.
    services().report(error, "vibration: pattern");
  }
}

/** The single 500 ms pulse that confirms a switch; callers check `vibration_status` themselves. */
export async function confirmationPulse(): Promise<void> {
  try {
    await services().vibration.vibrate();
  } catch (error) {
    // As for the patterns: no pulse, nothing else.
    services().report(error, "vibration: pulse");
  }
}
