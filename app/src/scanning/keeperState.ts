import type { Reading } from "../api/answers";
import type { ScanAnswer } from "../api/readScanAnswer";
import type { KeptReadStore, StoredKeptRead } from "../services/types";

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

/** The keeper's published state as its parts see it: each changes only the fields it owns. */
export interface KeeperState {
  snapshot(): ReadKeeperSnapshot;
  update(change: Partial<ReadKeeperSnapshot>): void;
  /** The screen is gone: a step that resumes after a wait stops there. */
  disposed(): boolean;
}
