import { SnapshotStore } from "../kit/base/SnapshotStore";
import { soundAssets } from "../services/soundAssets";
import type { LifecycleState } from "../services/types";
import { bandSwitchSet, rememberBandSwitch } from "../session/bandSwitches";
import { globals } from "../session/globals";
import { inForeground, watchForeground } from "../session/watchForeground";
import { listenForHardwareReads } from "./hardwareReads";
import type { ListKeeperSnapshot } from "./onDevice/listKeeper";
import type { ReadKeeper, ReadKeeperSnapshot } from "./readKeeper";
import type { RightHandButtonSnapshot } from "./rightHandButton";
import type { ScanViewHost } from "./ScanViewHost";
import type { ScanCameraSnapshot } from "./scanCamera";
import type { ScanCountersSnapshot } from "./scanCounters";
import { helpDialog } from "./scanDialogs";
import { makeScanScreenParts, type ScanScreenParts } from "./scanScreenParts";
import { type ScanTimings, scanTimings, wait } from "./scanTimings";
import type { ShownResultSnapshot } from "./shownResult";

/**
 * Where a read comes from: a camera read plays the scan cue as it is sent; a read of a keyboard
 * wedge or of the device's own scanner plays it only when it had to wait for the one before.
 */
export type ReadSource = "camera" | "hardware";

/** What the screen draws: the parts' snapshots side by side, and the session's switches. */
export interface ScanViewSnapshot
  extends ShownResultSnapshot,
    ScanCountersSnapshot,
    ScanCameraSnapshot,
    RightHandButtonSnapshot {
  readonly keeper: ReadKeeperSnapshot;
  /** The event's list held on the device, while it may decide; null without one. */
  readonly deviceList: NonNullable<ListKeeperSnapshot["held"]> | null;
  /** The operator's switch for deciding on the device, which only matters with a list. */
  readonly checkingOnDevice: boolean;
  readonly sessionScan: number;
  readonly hideStatistics: boolean;
  readonly vibrationStatus: boolean;
  readonly bottomPaddingFixed: boolean;
  readonly fixedBottomPadding: number;
}

/**
 * The scanner screen's logic. Its parts own their state and timers: the shown result, the
 * counters, the camera, the right-hand button, the queue and the check of one read, and the reads
 * kept for later. This object makes them, starts and ends them with the screen, and hands the
 * view one snapshot of them all; each step that resumes after a wait first checks that the screen
 * is still there.
 */
export class _ScanViewPageState {
  /** Reads kept while the platform is out of reach, and their sending once it is back. */
  readonly readKeeper: ReadKeeper;
  private readonly parts: ScanScreenParts;
  private isVisible = true;
  private bottomPaddingFixed = false;
  private fixedBottomPadding = 0;

  private mounted = false;
  private covered = false;
  private readonly subscriptions: Array<() => void> = [];

  private readonly view: SnapshotStore<ScanViewSnapshot>;
  readonly subscribe: SnapshotStore<ScanViewSnapshot>["subscribe"];
  readonly getSnapshot: SnapshotStore<ScanViewSnapshot>["getSnapshot"];

  constructor(
    private readonly host: ScanViewHost,
    private readonly timings: ScanTimings = scanTimings,
  ) {
    this.parts = makeScanScreenParts(host, timings, {
      mounted: () => this.mounted,
      reset: () => this._resetTicketResultBox(),
    });
    this.readKeeper = this.parts.readKeeper;
    this.view = new SnapshotStore(this.snapshotNow());
    this.subscribe = this.view.subscribe;
    this.getSnapshot = this.view.getSnapshot;
  }

  /** Opening: statistics, lifecycle, the hardware reads. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { lifecycle, connectivity } = this.parts.services;
    void this.parts.player.preload(soundAssets);
    const { shown, counters, camera, rightButton } = this.parts;
    for (const part of [this.readKeeper, shown, counters, camera, rightButton])
      this.subscriptions.push(part.subscribe(() => this.rebuild()));
    const { onDevice } = this.parts;
    if (onDevice !== null) {
      for (const part of [onDevice.lists, onDevice.device])
        this.subscriptions.push(part.subscribe(() => this.rebuild()));
      void onDevice.lists.start();
      if (bandSwitchSet("device_checks_off")) onDevice.device.setChecking(false);
    }
    // A reload in the middle of an outage finds the operator's switch where it was.
    if (bandSwitchSet("keep_reads")) this.readKeeper.setKeeping(true);
    void this.readKeeper.start();
    void this._fetchScanDetails();
    this.subscriptions.push(
      connectivity.subscribe((online) => {
        if (!this.mounted) return;
        // Coming online is worth a try: the next answer, or its absence, tells the rest.
        if (online) this.readKeeper.answered();
        else this.readKeeper.offline();
      }),
    );
    void connectivity.isOnline().then(
      (online) => {
        if (!online && this.mounted) this.readKeeper.offline();
      },
      (error: unknown) => this.parts.services.report(error, "scanner: connectivity"),
    );
    this.subscriptions.push(
      watchForeground(lifecycle, (foreground) =>
        this.didChangeAppLifecycleState(foreground ? "resumed" : "hidden"),
      ),
      listenForHardwareReads({
        services: this.parts.services,
        dedicatedAndroid: this.parts.dedicatedAndroid,
        read: (code) => {
          if (this.mounted && this.isVisible) this._scanQueue(code, "hardware");
        },
        done: () => {
          if (this.mounted && this.isVisible) this.tapDone();
        },
      }),
    );
    this.updateVisibility();
  }

  /** Closing: the timers, the subscriptions, the wake lock and the camera end here. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.readKeeper.dispose();
    this.parts.onDevice?.lists.dispose();
    this.parts.shown.dispose();
    this.parts.counters.dispose();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    void this.parts.services.wakeLock.disable();
    this.parts.camera.dispose();
  }

  /** A new read, into the queue; see `ReadSource` for its scan cue. */
  _scanQueue(code: string, source: ReadSource): void {
    this.parts.queue.add(code, source === "camera");
  }

  _resetTicketResultBox(): void {
    this.parts.shown.hide();
    void this._fetchScanDetails();
  }

  _fetchScanDetails(): Promise<void> {
    return this.parts.counters._fetchScanDetails();
  }

  /** The double tap on "This scanner:". */
  toggleStatistics(): void {
    globals.hide_statistics = !globals.hide_statistics;
    this.rebuild();
    void this.parts.services.settings
      .write("hide_statistics", globals.hide_statistics ? "true" : "false")
      .catch((error: unknown) => this.parts.services.report(error, "settings: write hide_statistics"));
    if (!globals.hide_statistics) void this._fetchScanDetails();
  }

  // ---- lifecycle and visibility ----

  /** Only the moves to and from a hidden page count; see `watchForeground`. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.mounted) return;
    if (inForeground(state)) {
      globals.dedicated_scanner_idle = false;
      this._resetTicketResultBox();
    } else {
      globals.dedicated_scanner_idle = true;
      this.parts.shown.cancelReset();
      this.parts.counters.cancelRefresh();
    }
    if (globals.dedicated_scanner_idle && this.parts.dedicated) this.rebuild();
    this.updateVisibility();
  }

  /** Whether another screen covers the scanner completely (the search, for one). */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.updateVisibility();
  }

  private updateVisibility(): void {
    this.isVisible = !this.covered && inForeground(this.parts.services.lifecycle.current());
  }

  // ---- the controls ----

  tapStartStop(): Promise<void> {
    return this.parts.camera.tapStartStop();
  }

  tapRightButton(): void {
    this.parts.rightButton.tap();
  }

  longPressRightButton(): Promise<void> {
    return this.parts.rightButton.longPress();
  }

  async tapSearch(): Promise<void> {
    if (this.parts.mode.searchRefused) {
      this.host.displayErrorMsg();
      return;
    }
    this.parts.camera.pause();
    this.parts.shown.cancelReset();
    this.parts.counters.cancelRefresh();
    this.fixBottomPadding();
    this.rebuild();
    await this.host.openSearch();
    if (!this.mounted) return;
    this._resetTicketResultBox();
    await wait(this.timings.searchReturnCameraMs);
    if (!this.mounted) return;
    this.parts.camera.resume();
    await wait(this.timings.searchReturnPaddingMs);
    if (!this.mounted) return;
    this.releaseBottomPadding();
    this.rebuild();
  }

  /** "Done" on a result with notes: the result goes, and the counters come back. */
  tapDone(): void {
    if (this.parts.shown.done()) void this._fetchScanDetails();
  }

  tapHelp(): void {
    void this.host.showDialog(
      helpDialog(this.snapshotNow().deviceList, this.parts.services.clock.now().getTime()),
    );
  }

  /**
   * The band's switch: with a list held it decides reads on the device, without one it keeps them
   * for later; either keeps its position for the tab's session.
   */
  setOutageSwitch(on: boolean): void {
    const { onDevice } = this.parts;
    if (onDevice !== null && this.snapshotNow().deviceList !== null) {
      onDevice.device.setChecking(on);
      rememberBandSwitch("device_checks_off", !on);
    } else {
      this.readKeeper.setKeeping(on);
      rememberBandSwitch("keep_reads", on);
    }
  }

  /** The bottom padding the screen keeps: the frozen one while the search covers it, else the device's. */
  private bottomPadding(): number {
    return this.bottomPaddingFixed ? this.fixedBottomPadding : this.host.bottomInset();
  }

  /** Frozen while the search and its on-screen keyboard are open, so the layout keeps its bottom edge. */
  private fixBottomPadding(): void {
    this.fixedBottomPadding = this.bottomPadding();
    this.bottomPaddingFixed = true;
  }

  private releaseBottomPadding(): void {
    this.bottomPaddingFixed = false;
    this.fixedBottomPadding = 0;
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.view.set(this.snapshotNow());
  }

  private freshList(): ScanViewSnapshot["deviceList"] {
    const held = this.parts.onDevice?.lists.snapshot().held ?? null;
    return held !== null && this.parts.services.clock.now().getTime() < held.validUntil ? held : null;
  }

  private snapshotNow(): ScanViewSnapshot {
    return {
      ...this.parts.shown.snapshot(),
      ...this.parts.counters.snapshot(),
      ...this.parts.camera.snapshot(),
      ...this.parts.rightButton.snapshot(),
      keeper: this.readKeeper.snapshot(),
      deviceList: this.freshList(),
      checkingOnDevice: this.parts.onDevice?.device.snapshot().checking ?? false,
      sessionScan: globals.session_scan,
      hideStatistics: globals.hide_statistics,
      vibrationStatus: globals.vibration_status,
      bottomPaddingFixed: this.bottomPaddingFixed,
      fixedBottomPadding: this.fixedBottomPadding,
    };
  }
}
