import type { Reading } from "../api/answers";
import type { ScanAnswer } from "../api/readScanAnswer";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { services } from "../services/registry";
import type { CheckedLaterRead, KeptRead, KeptReadStore, OtherDoor, StoredKeptRead } from "../services/types";
import { PlatformProbe } from "./platformProbe";

/** Failed requests in a row after which the platform counts as out of reach; one can be bad luck. */
const failuresOutOfReach = 2;

export interface ReadKeeperSnapshot {
  /** The last two requests failed (no answer, or an error for one), or the device says it is offline. */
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
  /**
   * A cheap question to the platform while reads wait for it; resolves with whether it answered
   * as it should. Never rejects.
   */
  probe(): Promise<boolean>;
  /** The kept reads that could go have gone: what they changed is worth asking for. */
  allSent(): void;
  now(): number;
}

/**
 * Reads kept while the platform is out of reach, and their sending once it answers again. Kept
 * reads go one at a time, oldest first, never ahead of a live read: a live read waits at most for
 * the one kept read in flight. A kept read leaves the store only once its answer has been read.
 * While kept reads wait, the platform is asked on a beat (`PlatformProbe`), so they go as soon as
 * it answers, not at the next read or refresh.
 */
export class ReadKeeper extends SnapshotStore<ReadKeeperSnapshot> {
  private inFlight: Promise<void> | null = null;
  private liveReads = 0;
  /** The platform no longer knows this session: kept reads wait for the next sign-in. */
  private sessionEnded = false;
  private disposed = false;
  /** Codes kept in this outage, so a ticket scanned twice while out of reach is kept once. */
  private readonly keptCodes = new Set<string>();
  /** Failed requests since the last answer. */
  private failures = 0;
  /** The platform answered since the screen opened. */
  private answeredOnce = false;
  /** Some kept read can go in this session: the platform is asked until it has gone. */
  private waiting = false;
  /** Kept reads settled since the last time none was left to go. */
  private sentInRound = 0;
  private readonly probe: PlatformProbe;

  constructor(private readonly deps: ReadKeeperDeps) {
    super({
      outOfReach: false,
      keeping: false,
      keptCount: 0,
      decidedCount: 0,
      refusedUnseen: 0,
      hasList: false,
    });
    this.probe = new PlatformProbe(() => this.probeBeat(), deps.now);
  }

  /** Learns what earlier screens and shifts left in the store. */
  async start(): Promise<void> {
    try {
      const [kept, checked] = await Promise.all([this.deps.store.kept(), this.deps.store.checkedLater()]);
      if (this.disposed) return;
      for (const read of kept) if (read.decided === undefined) this.keptCodes.add(read.code);
      const decidedCount = kept.filter((read) => read.decided !== undefined).length;
      this.waiting = kept.some((read) => this.deps.sendable(read));
      this.update({
        keptCount: kept.length - decidedCount,
        decidedCount,
        hasList: kept.length > 0 || checked.length > 0,
      });
      // An answer that came while the store was read found nothing to send.
      if (this.answeredOnce) this.wake();
      this.planProbe();
    } catch (error) {
      // Storage the browser refuses: nothing was kept, and a read to keep will say so.
      services().report(error, "kept reads: start");
    }
  }

  dispose(): void {
    this.disposed = true;
    this.probe.stop();
  }

  setKeeping(keeping: boolean): void {
    this.update({ keeping });
  }

  /** Whether a request to the platform got the answer it asked for. */
  heard(answered: boolean): void {
    if (answered) this.answered();
    else this.failed();
  }

  /** A request got no answer, or one that was an error. */
  failed(): void {
    this.failures += 1;
    if (this.failures >= failuresOutOfReach) this.markOutOfReach();
    this.planProbe();
  }

  /** The device says it is offline: no request needs to fail first. */
  offline(): void {
    this.markOutOfReach();
    this.planProbe();
  }

  /** A request was answered: the platform is back, and kept reads can go. */
  answered(): void {
    this.failures = 0;
    this.answeredOnce = true;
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
    this.waiting = true;
    this.update({ keptCount: this.snapshot().keptCount + 1, hasList: true });
    this.planProbe();
    return "kept";
  }

  /**
   * Writes a read decided on the device to the store before its verdict is shown; rejects when it
   * could not be written. Every decision is kept, a second read of the same ticket too: the
   * platform learns of each.
   */
  async keepDecided(read: KeptRead & Required<Pick<KeptRead, "decided">>): Promise<void> {
    await this.deps.store.keep(read);
    this.waiting = true;
    this.update({ decidedCount: this.snapshot().decidedCount + 1, hasList: true });
    this.planProbe();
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
      if (this.inFlight === null) this.roundEnded();
    });
  }

  /** No kept read is on its way now: the counters hear of those that went, and the wait goes on for the rest. */
  private roundEnded(): void {
    if (this.disposed) return;
    if (!this.waiting && this.sentInRound > 0) {
      this.sentInRound = 0;
      this.deps.allSent();
    }
    this.planProbe();
  }

  private needsProbe(): boolean {
    return !this.disposed && !this.sessionEnded && this.waiting && this.inFlight === null;
  }

  /** Asks the platform on the next beat while kept reads wait; a send in flight is a question of its own. */
  private planProbe(): void {
    if (this.needsProbe()) this.probe.plan();
    else if (this.inFlight === null) this.probe.stop();
  }

  /** One beat: asks, unless a live read is on its way (its answer tells as much); true to go on. */
  private async probeBeat(): Promise<boolean> {
    if (this.needsProbe() && this.liveReads === 0) {
      const answered = await this.deps.probe();
      if (this.disposed) return false;
      this.heard(answered);
    }
    return this.needsProbe();
  }

  private markOutOfReach(): void {
    if (!this.snapshot().outOfReach) this.update({ outOfReach: true });
  }

  /** One kept read sent and settled; true when the next one may follow at once. */
  private async sendNext(): Promise<boolean> {
    try {
      const next = (await this.deps.store.kept()).find((read) => this.deps.sendable(read));
      if (this.disposed) return false;
      if (next === undefined) {
        this.waiting = false;
        return false;
      }
      const { reachable, reading } = await this.deps.send(next);
      if (this.disposed) return false;
      if (reading.kind === "expired") {
        this.sessionEnded = true;
        return false;
      }
      // No answer, or one that is no verdict (a gateway's error page): the read stays kept for the
      // next try, and the platform is asked again on the beat.
      if (!reachable || reading.kind !== "valid") {
        this.failed();
        return false;
      }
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
      this.sentInRound += 1;
      // Reads are going: a wait that follows starts at the short beat again. An answer alone does
      // not restart it, or a read the platform keeps answering with an error would be tried every 2 s.
      this.probe.stop();
      // News for the door only where a guest went in on the device's word and should not have.
      const alarm =
        checked.verdict === "admitted_twice" || (checked.verdict === "refused" && next.decided === undefined);
      if (alarm) this.deps.refused();
      const { keptCount, decidedCount, refusedUnseen } = this.snapshot();
      if (keptCount + decidedCount <= 1) this.waiting = false;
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
