import { SnapshotStore } from "../kit/base/SnapshotStore";
import { services } from "../services/registry";
import type { CheckedLaterRead, KeptRead, OtherDoor, StoredKeptRead } from "../services/types";
import { CheckedLaterList } from "./checkedLaterList";
import type { KeeperState, ReadKeeperDeps, ReadKeeperSnapshot } from "./keeperState";
import { KeptReadQueue } from "./keptReadQueue";
import { PlatformReach } from "./platformReach";

export type { ReadKeeperDeps, ReadKeeperSnapshot } from "./keeperState";

/**
 * Reads kept while the platform is out of reach, and their sending once it answers again. The
 * sending is the queue's (`KeptReadQueue`), whether the platform answers and the questions asked
 * while reads wait are `PlatformReach`'s, the "Checked later" list is `CheckedLaterList`'s; this
 * holds the state they publish together and what screens call.
 */
export class ReadKeeper extends SnapshotStore<ReadKeeperSnapshot> {
  private disposed = false;
  private readonly queue: KeptReadQueue;
  private readonly reach: PlatformReach;
  private readonly checkedLater: CheckedLaterList;

  constructor(private readonly deps: ReadKeeperDeps) {
    super({
      outOfReach: false,
      keeping: false,
      keptCount: 0,
      decidedCount: 0,
      refusedUnseen: 0,
      hasList: false,
    });
    const state: KeeperState = {
      snapshot: () => this.snapshot(),
      update: (change) => this.update(change),
      disposed: () => this.disposed,
    };
    this.queue = new KeptReadQueue(deps, state, {
      failed: () => this.reach.failed(),
      settled: () => this.reach.stop(),
      waitChanged: () => this.reach.plan(),
    });
    this.reach = new PlatformReach(deps, state, this.queue);
    this.checkedLater = new CheckedLaterList(deps, state);
  }

  /** Learns what earlier screens and shifts left in the store. */
  async start(): Promise<void> {
    try {
      const [kept, checked] = await Promise.all([this.deps.store.kept(), this.deps.store.checkedLater()]);
      if (this.disposed) return;
      // Reads kept while the store was being read are counted by the queue and listed already.
      const listed = this.snapshot().hasList || kept.length > 0 || checked.length > 0;
      this.update({ ...this.queue.learn(kept), hasList: listed });
      // An answer that came while the store was read found nothing to send.
      if (this.reach.hasAnswered()) this.queue.wake();
      this.reach.plan();
    } catch (error) {
      // Storage the browser refuses: nothing was kept, and a read to keep will say so.
      services().report(error, "kept reads: start");
    }
  }

  dispose(): void {
    this.disposed = true;
    this.reach.stop();
  }

  setKeeping(keeping: boolean): void {
    this.update({ keeping });
  }

  /** Whether a request to the platform got the answer it asked for. */
  heard(answered: boolean): void {
    this.reach.heard(answered);
  }

  /** A request got no answer, or one that was an error. */
  failed(): void {
    this.reach.failed();
  }

  /** The device says it is offline: no request needs to fail first. */
  offline(): void {
    this.reach.offline();
  }

  /** A request was answered: the platform is back, and kept reads can go. */
  answered(): void {
    this.reach.answered();
  }

  /**
   * Writes the read to the store before anything says it is kept; rejects when it could not be
   * written. "already" when the same code is kept already.
   */
  keep(read: KeptRead): Promise<"kept" | "already"> {
    return this.queue.keep(read);
  }

  /**
   * Writes a read decided on the device to the store before its verdict is shown; rejects when it
   * could not be written. Every decision is kept, a second read of the same ticket too: the
   * platform learns of each.
   */
  keepDecided(read: KeptRead & Required<Pick<KeptRead, "decided">>): Promise<void> {
    return this.queue.keepDecided(read);
  }

  /**
   * Double admissions the platform found that involve reads of this device: each is listed once
   * as admitted twice, with the other door, and counted until the list is opened.
   */
  admittedTwice(doubles: ReadonlyArray<{ readId: string } & OtherDoor>): Promise<void> {
    return this.checkedLater.admittedTwice(doubles);
  }

  /**
   * A live read is about to be sent: no kept read starts until `liveEnded`. Returns the kept read
   * in flight, for the live read to wait for, or null when there is none.
   */
  claimLive(): Promise<void> | null {
    return this.queue.claimLive();
  }

  /** The live read has its answer: kept reads may go again. */
  liveEnded(): void {
    this.queue.liveEnded();
  }

  /** The operator opened the list: the refusals are seen. */
  listOpened(): void {
    this.checkedLater.opened();
  }

  /** What the list shows: the reads still to be sent, oldest first, then the answered ones, newest first. */
  list(): Promise<{ kept: StoredKeptRead[]; checked: CheckedLaterRead[] }> {
    return this.checkedLater.read();
  }

  /** The list was cleared of answered reads. */
  clearCheckedLater(): Promise<void> {
    return this.checkedLater.clear();
  }

  private update(change: Partial<ReadKeeperSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}
