import type { Reading } from "../api/answers";
import type { PostResult } from "../api/postForm";
import type { ScanAnswer } from "../api/readScanAnswer";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { services } from "../services/registry";
import type { CheckedLaterRead, KeptRead, KeptReadStore, OtherDoor, StoredKeptRead } from "../services/types";

export interface ReadKeeperSnapshot {
  /** A read or a statistics request got no answer, or the device says it is offline. */
  readonly outOfReach: boolean;
  /** The operator's switch: reads without an answer are kept for later. */
  readonly keeping: boolean;
  /** Kept reads still to be sent. */
  readonly keptCount: number;
  /** Reads decided on the device still to be told to the platform. */
  readonly decidedCount: number;
  /** Kept reads the platform refused, and admissions it found twice, since the operator last opened the list. */
  readonly refusedUnseen: number;
  /** Whether the list has anything to show: kept reads or answered ones. */
  readonly hasList: boolean;
}

export interface ReadKeeperDeps {
  store: KeptReadStore;
  /** Sends one kept read with its own choice of events, mode and products, and its read id. */
  send(read: StoredKeptRead): Promise<{ reachable: boolean; reading: Reading<ScanAnswer> }>;
  /** Whether this kept read may be sent in the session the device is in now. */
  sendable(read: StoredKeptRead): boolean;
  /** The refusal cue, played once for each kept read that comes back refused. */
  refused(): void;
  now(): number;
}

/**
 * Reads kept while the platform is out of reach, and their sending once it answers again. Kept
 * reads go one at a time, oldest first, never ahead of a live read: a live read waits at most for
 * the one kept read in flight. A kept read leaves the store only once its answer has been read.
 */
export class ReadKeeper extends SnapshotStore<ReadKeeperSnapshot> {
  private inFlight: Promise<void> | null = null;
  private liveReads = 0;
  /** The platform no longer knows this session: kept reads wait for the next sign-in. */
  private sessionEnded = false;
  private disposed = false;
  /** Codes kept in this outage, so a ticket scanned twice while out of reach is kept once. */
  private readonly keptCodes = new Set<string>();

  constructor(private readonly deps: ReadKeeperDeps) {
    super({
      outOfReach: false,
      keeping: false,
      keptCount: 0,
      decidedCount: 0,
      refusedUnseen: 0,
      hasList: false,
    });
  }

  /** Learns what earlier screens and shifts left in the store. */
  async start(): Promise<void> {
    try {
      const [kept, checked] = await Promise.all([this.deps.store.kept(), this.deps.store.checkedLater()]);
      if (this.disposed) return;
      for (const read of kept) if (read.decided === undefined) this.keptCodes.add(read.code);
      const decidedCount = kept.filter((read) => read.decided !== undefined).length;
      this.update({
        keptCount: kept.length - decidedCount,
        decidedCount,
        hasList: kept.length > 0 || checked.length > 0,
      });
    } catch (error) {
      // Storage the browser refuses: nothing was kept, and a read to keep will say so.
      services().report(error, "kept reads: start");
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  setKeeping(keeping: boolean): void {
    this.update({ keeping });
  }

  /** What a request to the platform brought back tells whether it is in reach. */
  heard(result: PostResult): void {
    if (result.kind === "unreachable") this.noAnswer();
    else this.answered();
  }

  /** A request got no answer, or the device went offline. */
  noAnswer(): void {
    if (!this.snapshot().outOfReach) this.update({ outOfReach: true });
  }

  /** A request was answered: the platform is back, and kept reads can go. */
  answered(): void {
    if (this.snapshot().outOfReach) this.update({ outOfReach: false });
    this.wake();
  }

  /**
   * Writes the read to the store before anything says it is kept; rejects when it could not be
   * written. "already" when the same code is kept already.
   */
  async keep(read: KeptRead): Promise<"kept" | "already"> {
    if (this.keptCodes.has(read.code)) return "already";
    await this.deps.store.keep(read);
    this.keptCodes.add(read.code);
    this.update({ keptCount: this.snapshot().keptCount + 1, hasList: true });
    return "kept";
  }

  /**
   * Writes a read decided on the device to the store before its verdict is shown; rejects when it
   * could not be written. Every decision is kept, a second read of the same ticket too: the
   * platform learns of each.
   */
  async keepDecided(read: KeptRead & Required<Pick<KeptRead, "decided">>): Promise<void> {
    await this.deps.store.keep(read);
    this.update({ decidedCount: this.snapshot().decidedCount + 1, hasList: true });
  }

  /**
   * Double admissions the platform found that involve reads of this device: each is listed once
   * as admitted twice, with the other door, and counted until the list is opened.
   */
  async admittedTwice(doubles: ReadonlyArray<{ readId: string } & OtherDoor>): Promise<void> {
    let found = 0;
    for (const { readId, device, at } of doubles) {
      try {
        if (await this.deps.store.markAdmittedTwice(readId, { device, at }, this.deps.now())) found += 1;
      } catch (error) {
        // Storage refused: the next whole list names the double again.
        services().report(error, "kept reads: admitted twice");
      }
    }
    if (found === 0 || this.disposed) return;
    this.deps.refused();
    this.update({ refusedUnseen: this.snapshot().refusedUnseen + found, hasList: true });
  }

  /**
   * A live read is about to be sent: no kept read starts until `liveEnded`. Returns the kept read
   * in flight, for the live read to wait for, or null when there is none.
   */
  claimLive(): Promise<void> | null {
    this.liveReads += 1;
    return this.inFlight;
  }

  /** The live read has its answer: kept reads may go again. */
  liveEnded(): void {
    this.liveReads = Math.max(0, this.liveReads - 1);
    this.wake();
  }

  /** The operator opened the list: the refusals are seen. */
  listOpened(): void {
    if (this.snapshot().refusedUnseen !== 0) this.update({ refusedUnseen: 0 });
  }

  /** What the list shows: the reads still to be sent, oldest first, then the answered ones, newest first. */
  async list(): Promise<{ kept: StoredKeptRead[]; checked: CheckedLaterRead[] }> {
    const [kept, checked] = await Promise.all([this.deps.store.kept(), this.deps.store.checkedLater()]);
    return { kept, checked };
  }

  /** The list was cleared of answered reads. */
  async clearCheckedLater(): Promise<void> {
    await this.deps.store.clearCheckedLater();
    if (!this.disposed) this.update({ hasList: this.snapshot().keptCount > 0 });
  }

  /** Sends the next kept read unless one is in flight, a live read is on its way, or nothing can go. */
  private wake(): void {
    if (this.inFlight !== null || this.liveReads > 0 || this.disposed || this.sessionEnded) return;
    const { outOfReach, keptCount, decidedCount } = this.snapshot();
    if (outOfReach || keptCount + decidedCount === 0) return;
    this.inFlight = this.sendNext().then((more) => {
      this.inFlight = null;
      if (more) this.wake();
    });
  }

  /** One kept read sent and settled; true when the next one may follow at once. */
  private async sendNext(): Promise<boolean> {
    try {
      const next = (await this.deps.store.kept()).find((read) => this.deps.sendable(read));
      if (next === undefined || this.disposed) return false;
      const { reachable, reading } = await this.deps.send(next);
      if (this.disposed) return false;
      if (!reachable) {
        this.noAnswer();
        return false;
      }
      if (reading.kind === "expired") {
        this.sessionEnded = true;
        return false;
      }
      // An answer that is no verdict (a server's error page) leaves the read kept for the next try.
      if (reading.kind !== "valid") return false;
      const { result } = reading.answer;
      // The stored record keeps the field names it has always had: lists written before still read.
      const checked: CheckedLaterRead = {
        readId: next.readId,
        code: next.code,
        readAt: next.readAt,
        checkedAt: this.deps.now(),
        verdict: laterVerdict(result === null ? null : result.admitted, next),
        cbl1: result?.headline ?? null,
        cbl2: result?.detail ?? null,
        lines: result?.history ?? [],
        notes: result?.notes ?? [],
        ...(next.decided === undefined ? {} : { onDevice: true }),
      };
      await this.deps.store.settle(checked);
      if (this.disposed) return false;
      // News for the door only where a guest went in on the device's word and should not have.
      const alarm =
        checked.verdict === "admitted_twice" || (checked.verdict === "refused" && next.decided === undefined);
      if (alarm) this.deps.refused();
      const { keptCount, decidedCount, refusedUnseen } = this.snapshot();
      if (next.decided === undefined) this.keptCodes.delete(next.code);
      this.update({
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

  private update(change: Partial<ReadKeeperSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}

/**
 * What the platform made of a read it got later: `null` when it did not process it. A read the
 * device admitted comes back refused only when another read of the ticket was admitted already.
 */
function laterVerdict(admitted: boolean | null, read: KeptRead): CheckedLaterRead["verdict"] {
  if (admitted === null) return "not_checked";
  if (admitted) return "admitted";
  return read.decided?.verdict === "admitted" ? "admitted_twice" : "refused";
}
