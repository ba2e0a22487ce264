import type { KeeperState, ReadKeeperDeps } from "./keeperState";
import type { KeptReadQueue } from "./keptReadQueue";
import { PlatformProbe } from "./platformProbe";

/** Failed requests in a row after which the platform counts as out of reach; one can be bad luck. */
const failuresOutOfReach = 2;

/**
 * Whether the platform is in reach, from what requests hear, and the beat of questions
 * (`PlatformProbe`) while kept reads wait for it, so they go as soon as it answers, not at the
 * next read or refresh.
 */
export class PlatformReach {
  /** Failed requests since the last answer. */
  private failures = 0;
  /** The platform answered since the screen opened. */
  private answeredOnce = false;
  /** When a request last told whether the platform answers: the list's own asks, the counters'. */
  private lastHeardAt = Number.NEGATIVE_INFINITY;
  private readonly probe: PlatformProbe;

  constructor(
    private readonly deps: Pick<ReadKeeperDeps, "probe" | "now">,
    private readonly state: KeeperState,
    private readonly queue: KeptReadQueue,
  ) {
    this.probe = new PlatformProbe(() => this.beat(), deps.now);
  }

  hasAnswered(): boolean {
    return this.answeredOnce;
  }

  /** What a request other than this beat's own question heard. */
  heard(answered: boolean): void {
    this.lastHeardAt = this.deps.now();
    this.take(answered);
  }

  failed(): void {
    this.heard(false);
  }

  offline(): void {
    this.markOutOfReach();
    this.plan();
  }

  answered(): void {
    this.heard(true);
  }

  /** Asks the platform on the next beat while kept reads wait; a send in flight is a question of its own. */
  plan(): void {
    if (this.queue.needsAsking()) this.probe.plan();
    else if (!this.queue.sending()) this.probe.stop();
  }

  /** Nothing waits any more, or reads are going: the next wait starts at the short beat. */
  stop(): void {
    this.probe.stop();
  }

  /**
   * One beat: asks, unless a live read is on its way or another request told within the last two
   * beats (the list's asks while the platform is away are questions of their own, each taking up to
   * its time-out after its wait); true to go on.
   */
  private async beat(): Promise<boolean> {
    const toldLately = this.deps.now() - this.lastHeardAt < 2 * this.probe.beatMs();
    if (this.queue.needsAsking() && !this.queue.liveOnItsWay() && !toldLately) {
      const answered = await this.deps.probe();
      if (this.state.disposed()) return false;
      this.take(answered);
    }
    return this.queue.needsAsking();
  }

  private take(answered: boolean): void {
    if (answered) {
      this.failures = 0;
      this.answeredOnce = true;
      if (this.state.snapshot().outOfReach) this.state.update({ outOfReach: false });
      this.queue.wake();
    } else {
      this.failures += 1;
      if (this.failures >= failuresOutOfReach) this.markOutOfReach();
      this.plan();
    }
  }

  private markOutOfReach(): void {
    if (!this.state.snapshot().outOfReach) this.state.update({ outOfReach: true });
  }
}
