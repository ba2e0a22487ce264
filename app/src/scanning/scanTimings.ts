/** The delays of the scanner screen, in ms; the test entry may shorten the camera's switch-off. */
export interface ScanTimings {
  /** An answer slower than this gets the loading disc; a faster one goes straight to its result. */
  loadingDiscMs: number;
  scanFailedMs: number;
  keptShownMs: number;
  nextScanMs: number;
  resultResetMs: number;
  /** From the admission's cue to the cue of its notes: the chime's length and a short gap. */
  notesCueMs: number;
  statisticsRefreshMs: number;
  cameraOffMs: number;
  detectionPauseMs: number;
  startButtonGuardMs: number;
  torchAfterStartMs: number;
  searchReturnCameraMs: number;
  searchReturnPaddingMs: number;
}

export const scanTimings: ScanTimings = {
  loadingDiscMs: 100,
  scanFailedMs: 1_000,
  keptShownMs: 2_000,
  nextScanMs: 300,
  resultResetMs: 5_000,
  notesCueMs: 400,
  statisticsRefreshMs: 30_000,
  cameraOffMs: 300_000,
  detectionPauseMs: 1_000,
  startButtonGuardMs: 1_000,
  torchAfterStartMs: 500,
  searchReturnCameraMs: 500,
  searchReturnPaddingMs: 100,
};

/** A promise that settles after `ms` on the screen's clock (the fake one in tests). */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
