import { services } from "../services/registry";
import type { KeptRead, StoredKeptRead } from "../services/types";
import { checkedLaterRecord, isDoorAlarm } from "./checkedLaterRecord";
import type { KeeperState, ReadKeeperDeps } from "./keeperState";

/** What the queue tells the platform's reach about its sending. */
export interface KeptReadQueueHooks {
  /** A kept read got no answer, or one that is no verdict. */
  failed(): void;
  /** A kept read was answered and settled: reads are going. */
  settled(): void;
  /** What waits, or what is on its way, changed: the questions to the platform start or stop. */
  waitChanged(): void;
}

/**
 * The kept reads and the decisions made on the device, and their sending: one at a time, oldest
 * first, never ahead of a live read. A live read waits at most for the one kept read in flight. A
 * kept read leaves the store only once its answer has been read.
 */
export class KeptReadQueue {
  private inFlight: Promise<void> | null = null;
  private liveReads = 0;
  /** The platform no longer knows this session: kept reads wait for the next sign-in. */
  private sessionEnded = false;
  /** Codes kept in this outage, so a ticket scanned twice while out of reach is kept once. */
  private readonly keptCodes = new Set<string>();
  /** Some kept read can go in this session: the platform is asked until it has gone. */
  private waiting = false;
  /** Kept reads settled since the last time none was left to go. */
  private sentInRound = 0;
  /**
   * Reads written before the store's earlier reads were learnt, by id, with whether the device
   * decided them: the store may have been read before they were written.
   */
  private writtenBeforeLearning: Map<string, boolean> | null = new Map();

  constructor(
    private readonly deps: Omit<ReadKeeperDeps, "probe">,
    private readonly state: KeeperState,
    private readonly hooks: KeptReadQueueHooks,
  ) {}

  /** Takes in the reads earlier screens and shifts left in the store; returns the counts to publish. */
  learn(kept: readonly StoredKeptRead[]): { keptCount: number; decidedCount: number } {
    for (const read of kept) if (read.decided === undefined) this.keptCodes.add(read.code);
    const decided = kept.map((read) => read.decided !== undefined);
    const stored = new Set(kept.map((read) => read.readId));
    for (const [readId, wasDecided] of this.writtenBeforeLearning ?? []) {
      if (!stored.has(readId)) decided.push(wasDecided);
    }
    this.writtenBeforeLearning = null;
    const decidedCount = decided.filter(Boolean).length;
    this.waiting ||= kept.some((read) => this.deps.sendable(read));
    return { keptCount: decided.length - decidedCount, decidedCount };
  }

  /** Stores the read, once for each code while it waits; rejects when it could not be written. */
  async keep(read: KeptRead): Promise<"kept" | "already"> {
    if (this.keptCodes.has(read.code)) return "already";
    await this.deps.store.keep(read);
    this.writtenBeforeLearning?.set(read.readId, false);
    this.keptCodes.add(read.code);
    this.waiting = true;
    this.state.update({ keptCount: this.state.snapshot().keptCount + 1, hasList: true });
    this.hooks.waitChanged();
    return "kept";
  }

  /** Stores a decision made on the device, every one of them; rejects when it could not be written. */
  async keepDecided(read: KeptRead & Required<Pick<KeptRead, "decided">>): Promise<void> {
    await this.deps.store.keep(read);
    this.writtenBeforeLearning?.set(read.readId, true);
    this.waiting = true;
    this.state.update({ decidedCount: this.state.snapshot().decidedCount + 1, hasList: true });
    this.hooks.waitChanged();
  }

  claimLive(): Promise<void> | null {
    this.liveReads += 1;
    return this.inFlight;
  }

  liveEnded(): void {
    this.liveReads = Math.max(0, this.liveReads - 1);
    this.wake();
  }

  /** Some kept read waits for the platform and none is on its way: the platform is worth asking. */
  needsAsking(): boolean {
    return !this.state.disposed() && !this.sessionEnded && this.waiting && this.inFlight === null;
  }

  sending(): boolean {
    return this.inFlight !== null;
  }

  liveOnItsWay(): boolean {
    return this.liveReads > 0;
  }

  /** Sends the next kept read unless one is in flight, a live read is on its way, or nothing can go. */
  wake(): void {
    if (this.inFlight !== null || this.liveReads > 0 || this.state.disposed() || this.sessionEnded) return;
    const { outOfReach, keptCount, decidedCount } = this.state.snapshot();
    if (outOfReach || keptCount + decidedCount === 0) return;
    this.inFlight = this.sendNext().then((more) => {
      this.inFlight = null;
      if (more) this.wake();
      if (this.inFlight === null) this.roundEnded();
    });
  }

  /** No kept read is on its way now: the counters hear of those that went, and the wait goes on for the rest. */
  private roundEnded(): void {
    if (this.state.disposed()) return;
    if (!this.waiting && this.sentInRound > 0) {
      this.sentInRound = 0;
      this.deps.allSent();
    }
    this.hooks.waitChanged();
  }

  /** One kept read sent and settled; true when the next one may follow at once. */
  private async sendNext(): Promise<boolean> {
    try {
      const next = (await this.deps.store.kept()).find((read) => this.deps.sendable(read));
      if (this.state.disposed()) return false;
      if (next === undefined) {
        this.waiting = false;
        return false;
      }
      const { reachable, reading } = await this.deps.send(next);
      if (this.state.disposed()) return false;
      if (reading.kind === "expired") {
        this.sessionEnded = true;
        return false;
      }
      // No answer, or one that is no verdict (a gateway's error page): the read stays kept for the
      // next try, and the platform is asked again on the beat.
      if (!reachable || reading.kind !== "valid") {
        this.hooks.failed();
        return false;
      }
      const checked = checkedLaterRecord(next, reading.answer.result, this.deps.now());
      await this.deps.store.settle(checked);
      if (this.state.disposed()) return false;
      this.sentInRound += 1;
      // Reads are going: a wait that follows starts at the short beat again. An answer alone does
      // not restart it, or a read the platform keeps answering with an error would be tried every 2 s.
      this.hooks.settled();
      const alarm = isDoorAlarm(checked, next);
      if (alarm) this.deps.refused();
      const { keptCount, decidedCount, refusedUnseen } = this.state.snapshot();
      if (keptCount + decidedCount <= 1) this.waiting = false;
      if (next.decided === undefined) this.keptCodes.delete(next.code);
      this.state.update({
        keptCount: next.decided === undefined ? Math.max(0, keptCount - 1) : keptCount,
        decidedCount: next.decided === undefined ? decidedCount : Math.max(0, decidedCount - 1),
        refusedUnseen: refusedUnseen + (alarm ? 1 : 0),
        hasList: true,
      });
      return true;
    } catch (error) {
      // The store failed: the read stays kept and goes with the next answer the platform gives.
      services().report(error, "kept reads: settle");
      return false;
    }
  }
}
