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

  heard(answered: boolean): void {
    if (answered) this.answered();
    else this.failed();
  }

  failed(): void {
    this.failures += 1;
    if (this.failures >= failuresOutOfReach) this.markOutOfReach();
    this.plan();
  }

  offline(): void {
    this.markOutOfReach();
    this.plan();
  }

  answered(): void {
    this.failures = 0;
    this.answeredOnce = true;
    if (this.state.snapshot().outOfReach) this.state.update({ outOfReach: false });
    this.queue.wake();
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

  /** One beat: asks, unless a live read is on its way (its answer tells as much); true to go on. */
  private async beat(): Promise<boolean> {
    if (this.queue.needsAsking() && !this.queue.liveOnItsWay()) {
      const answered = await this.deps.probe();
      if (this.state.disposed()) return false;
      this.heard(answered);
    }
    return this.queue.needsAsking();
  }

  private markOutOfReach(): void {
    if (!this.state.snapshot().outOfReach) this.state.update({ outOfReach: true });
  }
}
