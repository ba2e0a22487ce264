import type { ScanResult } from "../api/readScanAnswer";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import type { ScanTimings } from "./scanTimings";

/**
 * A read that ended without a verdict: the code, and why: no answer, an answer that was an error,
 * never sent, or not written to storage.
 */
export interface ReadFailure {
  readonly code: string;
  readonly reason: "no_answer" | "error_answer" | "too_long" | "not_kept";
}

export interface ShownResultSnapshot {
  readonly showResult: boolean;
  readonly isLoading: boolean;
  readonly scanFailed: boolean;
  readonly ticketValid: boolean;
  readonly resultText1: string | null;
  readonly resultText2: string | null;
  readonly scannedLines: readonly string[];
  /** The platform's notes on the ticket shown: while there are any, the result stays until "Done". */
  readonly notes: readonly string[];
  /** The read on screen that was not checked, until the next read or the reset. */
  readonly failure: ReadFailure | null;
  /** Added under a refusal whose code had an earlier try that got no answer. */
  readonly uncertainNote: string | null;
  /** The code just kept for later, while the screen says so. */
  readonly keptCode: string | null;
  /** How many results and amber reads the screen has shown: each one is news, however worded. */
  readonly readsShown: number;
  /** The result shown was decided on this device from its list, not by the platform. */
  readonly onDevice: boolean;
}

export interface ShownResultDeps {
  timings: Pick<ScanTimings, "loadingDiscMs">;
  /** What the reset does once its time is up: hide the result and ask for the counts. */
  reset(): void;
  /** A reset was set: the counters' refresh waits for it, since the reset asks for the counts itself. */
  resetSet(): void;
}

/**
 * What the result area shows of the last read: the disc while a slow answer is awaited, the
 * green or red result, or the amber of a read without a verdict, and the reset that hides it.
 */
export class ShownResult extends SnapshotStore<ShownResultSnapshot> {
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ShownResultDeps) {
    super({
      showResult: false,
      isLoading: false,
      scanFailed: false,
      ticketValid: true,
      resultText1: null,
      resultText2: null,
      scannedLines: [],
      notes: [],
      failure: null,
      uncertainNote: null,
      keptCode: null,
      readsShown: 0,
      onDevice: false,
    });
  }

  dispose(): void {
    this.cancelReset();
    this.cancelLoadingDisc();
  }

  /**
   * A new read's answer replaces what the last read showed. Most answers come within a frame or
   * two and are drawn in one: clearing the screen first would hold up drawing them. Only a slow
   * answer gets the cleared screen and the disc, after `loadingDiscMs`.
   */
  showSending(): void {
    if (this.snapshot().isLoading || this.loadingTimer !== null) return;
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      this.update({ ...cleared, isLoading: true });
    }, this.deps.timings.loadingDiscMs);
  }

  /** The answer is in: no disc for it any more, whether it was drawn yet or not. */
  cancelLoadingDisc(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  /** Nothing of the last read stays on screen. */
  forget(): void {
    this.update(cleared);
  }

  /**
   * A verdict, green or red: the platform's, or the device's own (`onDevice`). An answer that lists
   * no earlier scans keeps the last lines.
   */
  showVerdict(result: ScanResult, note: string | null, onDevice = false): void {
    const { scannedLines, readsShown } = this.snapshot();
    this.update({
      ...cleared,
      ticketValid: result.admitted,
      scannedLines: result.history ?? scannedLines,
      uncertainNote: note,
      showResult: true,
      isLoading: false,
      resultText1: result.headline,
      resultText2: result.detail,
      notes: result.notes,
      readsShown: readsShown + 1,
      onDevice,
    });
  }

  /** Whether a result with notes is on screen: no time takes it away, only "Done" or the next read. */
  holdsNotes(): boolean {
    const { showResult, notes } = this.snapshot();
    return showResult && notes.length > 0;
  }

  /** "Done" on a result with notes: it goes. False when none was held. */
  done(): boolean {
    if (!this.holdsNotes()) return false;
    this.update({ showResult: false, notes: [] });
    return true;
  }

  /**
   * The amber screen of a read without a verdict: not checked, or kept for later. Its reset is set
   * now, so it stays its full time whatever waits follow.
   */
  showAmber(failure: ReadFailure | null, keptCode: string | null, shownMs: number): void {
    this.update({
      failure,
      keptCode,
      scanFailed: failure !== null,
      isLoading: false,
      showResult: false,
      notes: [],
      readsShown: this.snapshot().readsShown + 1,
    });
    this.setReset(shownMs);
  }

  /**
   * Hides a result or an amber read; false when nothing was shown. A result with notes stays:
   * neither its time nor the return from the search or the background takes it away unread.
   */
  hide(): boolean {
    const { showResult, failure, keptCode } = this.snapshot();
    if (this.holdsNotes() || (!showResult && failure === null && keptCode === null)) return false;
    this.update({ showResult: false, failure: null, keptCode: null });
    return true;
  }

  /** Whether a reset is waiting to hide what is shown. */
  resetPending(): boolean {
    return this.resetTimer !== null;
  }

  /** Hides what is shown after `ms`, in place of any reset set before. */
  setReset(ms: number): void {
    this.cancelReset();
    this.deps.resetSet();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.deps.reset();
    }, ms);
  }

  cancelReset(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  private update(change: Partial<ShownResultSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}

/** What the screen shows of the last read, gone. */
const cleared = {
  showResult: false,
  scanFailed: false,
  failure: null,
  keptCode: null,
  onDevice: false,
  notes: [],
} as const;
