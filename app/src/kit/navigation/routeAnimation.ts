import { type Curve, linear } from "../animation/curves";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** One run of the animation, as the view plays it with a CSS transition. */
export interface AnimationRun {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

/**
 * A route's transition value, 0 (screen gone) to 1 (fully shown). The value is computed from the
 * clock, so an animation interrupted half way continues from where the screen really is.
 */
export class RouteAnimation {
  private run: (AnimationRun & { startedAt: number }) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: ((reached: boolean) => void) | undefined;
  private settled: number;
  private nextId = 1;
  private _status: AnimationStatus;
  private lastRun: AnimationRun;

  constructor(
    initial: number,
    private readonly onChange: () => void,
  ) {
    this.settled = initial;
    this._status = initial <= 0 ? "dismissed" : "completed";
    this.lastRun = { id: 0, from: initial, to: initial, durationMs: 0, curve: linear };
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === "forward" || this._status === "reverse";
  }

  get value(): number {
    const run = this.run;
    if (run === null) return this.settled;
    const progress = Math.min(1, (Date.now() - run.startedAt) / run.durationMs);
    return run.from + (run.to - run.from) * run.curve(progress);
  }

  /** What the view draws: the latest run, or a jump when its duration is 0. */
  get current(): AnimationRun {
    return this.lastRun;
  }

  /** Follows a finger: the value jumps, nothing animates. */
  set(value: number): void {
    this.stopRun();
    this.settled = Math.min(1, Math.max(0, value));
    this.begin(this.settled, this.settled, 0, this.lastRun.curve);
    this.settleStatus(this.settled);
    this.onChange();
  }

  /**
   * Animates to the target; resolves true when it is reached (at once for a duration of 0), false
   * when another animation or a drag took over first.
   */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    const from = this.value;
    this.stopRun();
    if (durationMs <= 0 || from === target) {
      this.settled = target;
      this.begin(target, target, 0, curve);
      this.settleStatus(target);
      this.onChange();
      return Promise.resolve(true);
    }
    this._status = target > from ? "forward" : "reverse";
    const run = this.begin(from, target, durationMs, curve);
    this.run = { ...run, startedAt: Date.now() };
    this.onChange();
    return new Promise((resolve) => {
      this.pending = resolve;
      this.timer = setTimeout(() => {
        this.run = null;
        this.timer = undefined;
        this.pending = undefined;
        this.settled = target;
        this.settleStatus(target);
        this.onChange();
        resolve(true);
      }, durationMs);
    });
  }

  dispose(): void {
    this.stopRun();
  }

  private begin(from: number, to: number, durationMs: number, curve: Curve): AnimationRun {
    this.lastRun = { id: this.nextId++, from, to, durationMs, curve };
    return this.lastRun;
  }

  /** At rest: gone at 0, otherwise shown (a screen held half way by a finger is at rest too). */
  private settleStatus(value: number): void {
    this._status = value <= 0 ? "dismissed" : "completed";
  }

  private stopRun(): void {
    if (this.run !== null) this.settled = this.value;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run = null;
    const interrupted = this.pending;
    this.pending = undefined;
    interrupted?.(false);
  }
}
