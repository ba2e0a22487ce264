import type { BarcodeReportMode } from "../cameraTypes";

/**
 * How long a code may go unseen and still count as the same code in view. Decoding misses some
 * frames of a code that never left (blur, glare), so one empty frame must not count as gone.
 */
export const inViewGraceMs = 1000;

/** Decides, frame by frame, whether a decoded text is reported to the listeners. */
export interface ReportGate {
  /** `text` is what this frame decoded (null: nothing); `at` is the frame's time in ms. */
  pass(text: string | null, at: number): boolean;
  reset(): void;
}

export function createReportGate(mode: BarcodeReportMode): ReportGate {
  let inView: string | null = null;
  let lastSeenAt = 0;
  return {
    pass(text, at) {
      if (mode === "every") return text !== null;
      if (inView !== null && at - lastSeenAt > inViewGraceMs) inView = null;
      if (text === null) return false;
      lastSeenAt = at;
      if (text === inView) return false;
      inView = text;
      return true;
    },
    reset() {
      inView = null;
    },
  };
}
