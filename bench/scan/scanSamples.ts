import { median } from "../median";
import type { AppScan, ScanKind } from "./scanSides";

/** The kinds the platform answers: each is measured after each of them. */
export type AnsweredKind = Exclude<ScanKind, "kept">;
export const answeredKinds: readonly AnsweredKind[] = ["admitted", "refused", "failed"];

/**
 * One cycle of reads in which every kind follows every kind once (a de Bruijn sequence of the three,
 * read round: its last read is followed by the next cycle's first), so a result's cost can be told
 * apart by what the screen showed before it.
 */
export const cycle: readonly AnsweredKind[] = [
  "admitted",
  "admitted",
  "refused",
  "refused",
  "failed",
  "failed",
  "admitted",
  "failed",
  "refused",
];

export interface ScanFigures {
  /** Enter to the first frame with the result, median. */
  appMs: number;
  /** A bare fetch of the same /scan and a paint, median. */
  bareMs: number;
  /** appMs − bareMs: the app's own work. */
  ownMs: number;
  /** The cue's start against the result's first frame, median: below 0, the sound starts first. */
  cueVsFrameMs: number | null;
  /** The own work by what the screen showed before the read: app after that kind − bare. */
  after: Partial<Record<AnsweredKind, number>>;
}

export class Samples {
  readonly app: number[] = [];
  readonly bare: number[] = [];
  readonly cues: number[] = [];
  private readonly appAfter = new Map<AnsweredKind, number[]>();

  add(bare: number, app: AppScan, previous: AnsweredKind | null = null): void {
    this.bare.push(bare);
    this.app.push(app.ms);
    if (Number.isFinite(app.cueVsFrameMs)) this.cues.push(app.cueVsFrameMs);
    if (previous === null) return;
    const after = this.appAfter.get(previous) ?? [];
    after.push(app.ms);
    this.appAfter.set(previous, after);
  }

  figures(): ScanFigures {
    const appMs = median(this.app);
    const bareMs = median(this.bare);
    const after: ScanFigures["after"] = {};
    for (const [previous, app] of this.appAfter) after[previous] = median(app) - bareMs;
    return {
      appMs,
      bareMs,
      ownMs: appMs - bareMs,
      cueVsFrameMs: this.cues.length ? median(this.cues) : null,
      after,
    };
  }
}
