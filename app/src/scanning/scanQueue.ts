import { readScanQueueEntry, scanQueueEntry } from "./scanQueueEntry";

export interface ScanQueueDeps {
  mounted(): boolean;
  /**
   * Checks one read; not waited for. `scanCue`: whether the scan cue plays as it is sent. The read
   * reports its end with `ended`.
   */
  scan(code: string, sequence: string, scanCue: boolean): void;
}

/**
 * The reads not yet finished, oldest first, the one being checked included: one is checked at a
 * time, in the order read. Repeats are kept: a code read twice is sent twice.
 */
export class ScanQueue {
  private readCounter = 0;
  private scanBusy = false;
  private readonly pendingScans: string[] = [];

  constructor(private readonly deps: ScanQueueDeps) {}

  /** How many reads are not finished, the one being checked included. */
  get length(): number {
    return this.pendingScans.length;
  }

  /** A new read. `scanCue` is for a read sent at once; a read that has to wait always gets the cue. */
  add(code: string, scanCue: boolean): void {
    if (!this.deps.mounted()) return;
    this.readCounter += 1;
    this.pendingScans.push(scanQueueEntry(code, String(this.readCounter)));
    if (this.scanBusy) return;
    this.scanBusy = true;
    this.deps.scan(code, String(this.readCounter), scanCue);
  }

  /** The read of this sequence number ended, its wind-down done: the next one goes. */
  ended(code: string, sequence: string): void {
    this.scanBusy = false;
    if (!this.deps.mounted()) return;
    // Every call counts, so that entries stay unique; the counter has no other use.
    this.readCounter += 1;
    const ended = this.pendingScans.indexOf(scanQueueEntry(code, sequence));
    if (ended >= 0) this.pendingScans.splice(ended, 1);
    const next = this.pendingScans[0];
    if (next === undefined) return;
    this.scanBusy = true;
    const waiting = readScanQueueEntry(next);
    this.deps.scan(waiting.code, waiting.sequence, true);
  }
}
