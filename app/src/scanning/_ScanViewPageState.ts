import { type PostResult, send } from "../api/postForm";
import { readScanAnswer, type ScanResult } from "../api/readScanAnswer";
import { readTicketDetailsAnswer } from "../api/readTicketDetailsAnswer";
import { scanRequest, ticketDetailsRequest } from "../api/requests";
import { formatTimeOfDay } from "../i18n/formatTimeOfDay";
import { text } from "../i18n/text";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { listenForWedgeCodes } from "../services/keyboardWedge/listenForWedgeCodes";
import { services } from "../services/registry";
import { soundAssets } from "../services/soundAssets";
import type { AudioPlayer, CameraBarcodeReader, LifecycleState } from "../services/types";
import { globals } from "../session/globals";
import { platform } from "../session/platform";
import { readText } from "../session/readText";
import { platformTakesReadIds } from "../session/scanNonce";
import { inForeground, watchForeground } from "../session/watchForeground";
import { loginErrorDialog } from "../shell/messageDialog";
import { CameraRepeatRule } from "./cameraRepeatRule";
import { coversEvents } from "./coversEvents";
import { ReadKeeper, type ReadKeeperSnapshot } from "./readKeeper";
import type { ScanViewHost } from "./ScanViewHost";
import { firstUseNotice, helpDialog } from "./scanDialogs";
import { readScanQueueEntry, scanQueueEntry } from "./scanQueueEntry";
import { type UncertainRead, UncertainReads } from "./uncertainReads";
import { confirmationPulse, vibrate } from "./vibrate";

/** The delays of the scanner screen, in ms; the test entry may shorten the camera's switch-off. */
export interface ScanTimings {
  /** An answer slower than this gets the loading disc; a faster one goes straight to its result. */
  loadingDiscMs: number;
  scanFailedMs: number;
  keptShownMs: number;
  nextScanMs: number;
  resultResetMs: number;
  statisticsRefreshMs: number;
  cameraOffMs: number;
  detectionPauseMs: number;
  startButtonGuardMs: number;
  torchAfterStartMs: number;
  searchReturnCameraMs: number;
  searchReturnPaddingMs: number;
}

export const scanTimings: ScanTimings = {
  loadingDiscMs: 100,
  scanFailedMs: 1_000,
  keptShownMs: 2_000,
  nextScanMs: 300,
  resultResetMs: 5_000,
  statisticsRefreshMs: 30_000,
  cameraOffMs: 300_000,
  detectionPauseMs: 1_000,
  startButtonGuardMs: 1_000,
  torchAfterStartMs: 500,
  searchReturnCameraMs: 500,
  searchReturnPaddingMs: 100,
};

/** The tag of a read from the keyboard wedge or DataWedge: sent at once, it plays no scan cue. */
export const disableBeep = "disable_beep";

/** The scan modes in which only "This scanner:" is counted and the search is refused. */
export const isExitMode = (scanProductId: string) => scanProductId === "exit" || scanProductId === "unknown";

export interface ScanViewSnapshot {
  readonly showResult: boolean;
  readonly isLoading: boolean;
  readonly scanFailed: boolean;
  readonly ticketValid: boolean;
  readonly resultText1: string | null;
  readonly resultText2: string | null;
  readonly scannedLines: readonly string[];
  /** The read on screen that was not checked, until the next read or the reset. */
  readonly failure: ReadFailure | null;
  /** Added under a refusal whose code had an earlier try that got no answer. */
  readonly uncertainNote: string | null;
  /** The code just kept for later, while the screen says so. */
  readonly keptCode: string | null;
  readonly keeper: ReadKeeperSnapshot;
  /** A number, the text "null" until the platform has sent one. */
  readonly totalTickets: string;
  readonly expectedTickets: string;
  readonly scannedTickets: string;
  readonly merchantName: string;
  readonly sessionScan: number;
  readonly hideStatistics: boolean;
  readonly vibrationStatus: boolean;
  readonly torchButtonMode: boolean;
  readonly torchOn: boolean;
  readonly cameraOn: boolean;
  /** The reader the preview shows while the camera is on. */
  readonly reader: CameraBarcodeReader | null;
  readonly bottomPaddingFixed: boolean;
  readonly fixedBottomPadding: number;
  /** How many results and amber reads the screen has shown: each one is news, however worded. */
  readonly readsShown: number;
}

/** The longest code sent to the platform; a longer one is no ticket. */
export const maxCodeLength = 4_096;

/** A read that ended without a verdict: the code, and whether it had no answer or was never sent. */
export interface ReadFailure {
  readonly code: string;
  readonly reason: "no_answer" | "too_long" | "not_kept";
}

/** How a read's check ended: shown (wind down), the screen gone, or the device signed out. */
type ScanOutcome = "ended" | "gone" | "signed_out";

type ScreenTimer = { kind: "reset" | "refresh"; handle: ReturnType<typeof setTimeout> };

/**
 * The scanner screen's logic: the scan queue and its requests, the statistics, the camera, the
 * hardware reads, the timers. It owns every timer and subscription and ends them in `dispose`;
 * each step that resumes after a wait first checks that the screen is still there.
 */
export class _ScanViewPageState {
  private _controller: CameraBarcodeReader | null = null;
  private stopDetections: (() => void) | null = null;
  private detectionTimer: ReturnType<typeof setTimeout> | null = null;
  private scanDetectionActive = true;
  private startButtonTimer: ReturnType<typeof setTimeout> | null = null;
  private merchantName = "";
  private showResult = false;
  private isLoading = false;
  private scanFailed = false;
  private torchButtonMode = !globals.dedicated_scanner;
  private torchOn = false;
  private cameraOn = false;
  private ticketValid = true;
  private resultText1: string | null = null;
  private resultText2: string | null = null;
  private cameraOffTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private screenTimer: ScreenTimer | null = null;
  private scannedLines: readonly string[] = [];
  private totalTickets = "null";
  private expectedTickets = "null";
  private scannedTickets = "null";
  private readonly player: AudioPlayer = services().audio();
  private readCounter = 0;
  private scanBusy = false;
  private isVisible = true;
  private readonly pendingScans: string[] = [];
  private failure: ReadFailure | null = null;
  /** The code of the read just kept for later, while the screen says so. */
  private keptCode: string | null = null;
  /** Reads kept while the platform is out of reach, and their sending once it is back. */
  readonly readKeeper: ReadKeeper;
  private uncertainNote: string | null = null;
  private readonly uncertainReads = new UncertainReads();
  private readonly cameraRepeats = new CameraRepeatRule();
  private startButtonEnabled = true;
  private bottomPaddingFixed = false;
  private fixedBottomPadding = 0;
  private readsShown = 0;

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
    this.readKeeper = new ReadKeeper({
      store: services().keptReads,
      send: async (read) => {
        const result = await send(scanRequest(read.code, read.readId, read));
        return { reachable: result.kind !== "unreachable", reading: readScanAnswer(result) };
      },
      sendable: (read) =>
        read.session_identifier === globals.session_identifier ||
        coversEvents(globals.event_ids, read.event_ids),
      refused: () => this.player.play("audio/error.mp3"),
      now: () => this.now(),
    });
    this.view = new SnapshotStore(this.snapshotNow());
    this.subscribe = this.view.subscribe;
    this.getSnapshot = this.view.getSnapshot;
  }

  /** Opening: statistics, lifecycle, the hardware reads. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    void this.player.preload(soundAssets);
    this.subscriptions.push(this.readKeeper.subscribe(() => this.rebuild()));
    void this.readKeeper.start();
    void this._fetchScanDetails();
    const { lifecycle, keyboardWedge, connectivity } = services();
    this.subscriptions.push(
      connectivity.subscribe((online) => {
        if (!this.mounted) return;
        // Coming online is worth a try: the next answer, or its absence, tells the rest.
        if (online) this.readKeeper.answered();
        else this.readKeeper.noAnswer();
      }),
    );
    void connectivity.isOnline().then(
      (online) => {
        if (!online && this.mounted) this.readKeeper.noAnswer();
      },
      () => undefined,
    );
    this.subscriptions.push(
      watchForeground(lifecycle, (foreground) =>
        this.didChangeAppLifecycleState(foreground ? "resumed" : "hidden"),
      ),
    );
    this.subscriptions.push(
      listenForWedgeCodes(keyboardWedge, (code) => {
        if (this.mounted && this.isVisible) this._scanQueue(code, false, disableBeep);
      }),
    );
    void this.initDataWedgeListener();
    this.updateVisibility();
  }

  /** Closing: the timers, the subscriptions, the wake lock and the camera end here. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.readKeeper.dispose();
    this.cancelScreenTimer();
    this.cancelLoadingDisc();
    this.clearTimer(this.detectionTimer);
    this.clearTimer(this.startButtonTimer);
    this.cancelCameraOffTimer();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    void services().wakeLock.disable();
    this.releaseReader();
  }

  async initDataWedgeListener(): Promise<void> {
    const { dataWedge, wakeLock } = services();
    if (!platform("android") || !globals.dedicated_scanner) return;
    // A dedicated scanner in a browser has no DataWedge, but its scanner types between guests all the same.
    void wakeLock.enable();
    if (dataWedge === null) return;
    this.subscriptions.push(
      dataWedge.onScan((scan) => {
        if (this.mounted && this.isVisible) this._scanQueue(scan.data, false, disableBeep);
      }),
      // The scanner's state changes (waiting, scanning) need no answer from the screen.
      dataWedge.onStatus(() => undefined),
    );
    try {
      await dataWedge.createProfile("Brevano");
    } catch {
      // Without its profile the device's scanner does not reach the app; the camera-less screen still counts.
    }
  }

  // ---- the scan queue and the scan ----

  _scanQueue(code: string, finished: boolean, tag: string): void {
    if (!this.mounted) return;
    this.readCounter += 1;
    if (!finished) {
      this.pendingScans.push(scanQueueEntry(code, String(this.readCounter)));
      if (this.scanBusy) return;
      this.scanBusy = true;
      void this._scan(code, String(this.readCounter), tag);
      return;
    }
    const ended = this.pendingScans.indexOf(scanQueueEntry(code, tag));
    if (ended >= 0) this.pendingScans.splice(ended, 1);
    const next = this.pendingScans[0];
    if (next === undefined) return;
    this.scanBusy = true;
    const waiting = readScanQueueEntry(next);
    // The ended read's number, never the wedge's marker: a read that had to wait is sent with the cue.
    void this._scan(waiting.code, waiting.sequence, tag);
  }

  /**
   * One read, from its send to its wind-down. Whatever goes wrong while it is checked or shown (a
   * cue, a vibration, a redraw that throws) ends as a failed read, and the queue goes on.
   */
  async _scan(code: string, sequence: string, tag: string): Promise<void> {
    if (!this.mounted) return;
    let outcome: ScanOutcome;
    try {
      outcome = await this.checkRead(code, tag);
    } catch {
      // Not checked, like any read without a verdict: the camera may read the ticket again.
      this.cameraRepeats.failed(code);
      outcome = await this.showFailure(code, "no_answer").then(
        () => "ended" as const,
        () => "ended" as const,
      );
    }
    if (outcome === "ended") await this.windDown(code, sequence);
  }

  private async checkRead(code: string, tag: string): Promise<ScanOutcome> {
    void vibrate("cancel");
    this.cancelScreenTimer();
    this.cancelCameraOffTimer();
    if (code.length > maxCodeLength) {
      // Not a ticket: a stuck key or a scanner typing into the wrong field. The platform would only
      // refuse the request, so it is never sent.
      this.cameraRepeats.failed(code);
      await this.showFailure(code, "too_long");
      return "ended";
    }
    if (tag !== disableBeep) this.player.play("audio/scan.mp3");
    void vibrate("start");
    const keptFirst = this.readKeeper.claimLive();
    let result: PostResult;
    let sentAt: number;
    let readId: string;
    let uncertain: UncertainRead | null;
    try {
      if (keptFirst !== null) {
        // A kept read on its way goes first; the disc shows meanwhile.
        this.showSending();
        await keptFirst;
        if (!this.mounted) return "gone";
      }
      sentAt = this.now();
      uncertain = this.uncertainReads.find(code, sentAt);
      readId = uncertain?.id ?? services().readId();
      // On its way before the loading disc is drawn, so the drawing does not delay the request.
      const answer = send(scanRequest(code, readId));
      this.showSending();
      result = await answer;
    } finally {
      this.cancelLoadingDisc();
      this.readKeeper.liveEnded();
    }
    const reading = readScanAnswer(result);
    void vibrate("cancel");
    if (!this.mounted) return "gone";
    this.readKeeper.heard(result);
    if (reading.kind === "expired") {
      // Nothing of the last guest's read stays under the sign-out.
      this.clearShown();
      this.rebuild();
      await this.signOutExpired();
      return "signed_out";
    }
    if (reading.kind === "valid" && reading.answer.sr !== false) {
      const { sr } = reading.answer;
      this.uncertainReads.answered(code);
      this.cameraRepeats.answered(code);
      // Without read ids the platform cannot tell us what the lost try did: say that it may have
      // let the guest in, rather than leave a bare "Already scanned".
      const note =
        uncertain !== null && !sr.tr && !platformTakesReadIds()
          ? text("scanner_uncertain_try", { time: formatTimeOfDay(new Date(uncertain.firstSentAt)) })
          : null;
      this.applyResult(sr, note);
      return "ended";
    }
    if (result.kind === "unreachable") {
      this.uncertainReads.noAnswer(code, readId, sentAt, this.now());
      if (this.readKeeper.snapshot().keeping) {
        await this.keepRead(code, readId, sentAt);
        return "ended";
      }
    }
    this.cameraRepeats.failed(code);
    await this.showFailure(code, "no_answer");
    return "ended";
  }

  /**
   * A new read's answer replaces what the last read showed. Most answers come within a frame or
   * two and are drawn in one: clearing the screen first would hold up drawing them. Only a slow
   * answer gets the cleared screen and the disc, after `loadingDiscMs`.
   */
  private showSending(): void {
    if (this.isLoading || this.loadingTimer !== null) return;
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      this.clearShown();
      this.isLoading = true;
      this.rebuild();
    }, this.timings.loadingDiscMs);
  }

  /** Forgets what the screen shows of the last read: its result, or its amber. */
  private clearShown(): void {
    this.showResult = false;
    this.scanFailed = false;
    this.failure = null;
    this.keptCode = null;
  }

  /** The answer is in: no disc for it any more, whether it was drawn yet or not. */
  private cancelLoadingDisc(): void {
    this.clearTimer(this.loadingTimer);
    this.loadingTimer = null;
  }

  /**
   * The operator chose to keep reads: this one goes to the device's storage, and only once it is
   * written does the screen say so. A read the storage refused is a read not checked.
   */
  private async keepRead(code: string, readId: string, readAt: number): Promise<void> {
    try {
      await this.readKeeper.keep({
        readId,
        code,
        event_ids: globals.event_ids,
        scan_product_id: globals.scan_product_id,
        event_product_ids: globals.event_product_ids,
        session_identifier: globals.session_identifier,
        readAt,
      });
    } catch {
      if (!this.mounted) return;
      this.cameraRepeats.failed(code);
      await this.showFailure(code, "not_kept");
      return;
    }
    if (!this.mounted) return;
    // Kept is as good as answered for the camera: the ticket still in view is not kept again.
    this.cameraRepeats.answered(code);
    this.showAmber(null, code, this.timings.keptShownMs);
    this.player.play("audio/scan.mp3");
    void vibrate("start");
  }

  /** The third state: not checked. Unlike a result, it says the guest's ticket is still to be checked. */
  private async showFailure(code: string, reason: ReadFailure["reason"]): Promise<void> {
    this.showAmber({ code, reason }, null, this.timings.resultResetMs);
    this.player.play("audio/error.mp3");
    void vibrate("error");
    await this.wait(this.timings.scanFailedMs);
  }

  /**
   * The amber screen of a read without a verdict: not checked, or kept for later. Its reset is set
   * now, so it stays its full time whatever waits follow.
   */
  private showAmber(failure: ReadFailure | null, keptCode: string | null, shownMs: number): void {
    this.failure = failure;
    this.keptCode = keptCode;
    this.scanFailed = failure !== null;
    this.isLoading = false;
    this.showResult = false;
    this.readsShown += 1;
    this.rebuild();
    this.setScreenTimer("reset", () => this._resetTicketResultBox(), shownMs);
  }

  private async windDown(code: string, sequence: string): Promise<void> {
    try {
      if (!this.mounted) return;
      // A failure or a kept read set its own reset when it was shown.
      if (this.screenTimer?.kind !== "reset")
        this.setScreenTimer("reset", () => this._resetTicketResultBox(), this.timings.resultResetMs);
      this.setCameraOffTimer();
      await this.wait(this.timings.nextScanMs);
    } finally {
      this.scanBusy = false;
      this._scanQueue(code, true, sequence);
    }
  }

  /** The platform no longer knows the session: say so, with the reads that go unchecked, then sign out. */
  private async signOutExpired(): Promise<void> {
    // Waiting reads are never sent: the sign-out restarts the app, and the queue stays busy until then.
    const notChecked = this.pendingScans.length > 1 ? this.pendingScans.length : 0;
    await this.host.showDialog(loginErrorDialog(notChecked)).catch(() => false);
    this.host.logOut();
  }

  private applyResult(sr: ScanResult, note: string | null): void {
    if (sr.tr) {
      this.ticketValid = true;
      globals.session_scan += 1;
      this.player.play("audio/success.mp3");
      void vibrate("success");
    } else {
      this.ticketValid = false;
      this.player.play("audio/error.mp3");
      void vibrate("error");
    }
    this.clearShown();
    // No list in the answer: the lines of the previous result stay.
    if (sr.l !== null) this.scannedLines = sr.l;
    this.uncertainNote = note;
    this.showResult = true;
    this.isLoading = false;
    this.resultText1 = sr.cbl1;
    this.resultText2 = sr.cbl2;
    this.readsShown += 1;
    this.rebuild();
  }

  _resetTicketResultBox(): void {
    if (this.showResult || this.failure !== null || this.keptCode !== null) {
      this.showResult = false;
      this.failure = null;
      this.keptCode = null;
      this.rebuild();
    }
    void this._fetchScanDetails();
  }

  // ---- statistics ----

  async _fetchScanDetails(): Promise<void> {
    if (globals.hide_statistics && (!globals.dedicated_scanner || this.merchantName !== "")) return;
    if (!this.mounted) return;
    this.cancelScreenTimer();
    const result = await send(ticketDetailsRequest(this.merchantName === ""));
    if (!this.mounted) return;
    this.readKeeper.heard(result);
    const reading = readTicketDetailsAnswer(result);
    if (reading.kind === "expired") {
      await this.host.showDialog(loginErrorDialog());
      this.host.logOut();
      return;
    }
    if (reading.kind === "valid" && reading.answer.ticket_detail !== false) {
      const { total, expected, scanned } = reading.answer.ticket_detail;
      const name = reading.answer.merchant_name;
      const newName = this.merchantName === "" && name !== null;
      if (
        total !== this.totalTickets ||
        expected !== this.expectedTickets ||
        scanned !== this.scannedTickets ||
        newName
      ) {
        this.totalTickets = total;
        this.expectedTickets = expected;
        this.scannedTickets = scanned;
        if (newName) this.merchantName = name;
        this.rebuild();
      }
    }
    // A result box waiting for its reset keeps that timer: the reset asks for the statistics again.
    // Replacing it would leave the green or red screen up until the next scan.
    if (this.screenTimer?.kind === "reset") return;
    this.setScreenTimer("refresh", () => void this._fetchScanDetails(), this.timings.statisticsRefreshMs);
  }

  /** The double tap on "This scanner:". */
  toggleStatistics(): void {
    globals.hide_statistics = !globals.hide_statistics;
    this.rebuild();
    void services()
      .settings.write("hide_statistics", globals.hide_statistics ? "true" : "false")
      .catch(() => undefined);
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
      this.cancelScreenTimer();
    }
    if (globals.dedicated_scanner_idle && globals.dedicated_scanner) this.rebuild();
    this.updateVisibility();
  }

  /** Whether another screen covers the scanner completely (the search, for one). */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.updateVisibility();
  }

  private updateVisibility(): void {
    this.isVisible = !this.covered && inForeground(services().lifecycle.current());
  }

  // ---- camera ----

  private onDetection(code: string): void {
    if (!this.mounted || code === "") return;
    const now = this.now();
    // Every sighting counts, also during the pause: it tells whether the ticket is still in view.
    if (!this.cameraRepeats.seen(code, now) || !this.scanDetectionActive) return;
    this.scanDetectionActive = false;
    this.cameraRepeats.sent(code, now);
    this._scanQueue(code, false, "0");
    this.clearTimer(this.detectionTimer);
    this.detectionTimer = setTimeout(() => this.resumeScanDetection(), this.timings.detectionPauseMs);
  }

  resumeScanDetection(): void {
    this.scanDetectionActive = true;
  }

  resetStartScanningButton(): void {
    this.startButtonEnabled = true;
  }

  /** The Start/Stop button: switches the camera on or off, after the first-use notice and the permission. */
  async tapStartStop(): Promise<void> {
    if (!this.startButtonEnabled) return;
    this.startButtonEnabled = false;
    this.clearTimer(this.startButtonTimer);
    this.startButtonTimer = setTimeout(
      () => this.resetStartScanningButton(),
      this.timings.startButtonGuardMs,
    );

    if (readText("first_time_scanning") === "null") {
      await this.host.showDialog(firstUseNotice());
      await services()
        .settings.write("first_time_scanning", "false")
        .catch(() => undefined);
    }
    if (!this.mounted) return;
    if (!(await this.host.checkCameraPermission()) || !this.mounted) return;

    const { wakeLock } = services();
    if (this.cameraOn) {
      this.cancelCameraOffTimer();
      void wakeLock.disable();
      this.cameraOn = false;
      this.releaseReader();
      this.rebuild();
      return;
    }
    const reader = services().camera({ mode: "every" });
    this._controller = reader;
    this.stopDetections = reader.onDetection((detection) => this.onDetection(detection.rawValue));
    void wakeLock.enable();
    this.setCameraOffTimer();
    this.cameraOn = true;
    this.rebuild();
    void reader.start();
    if (this.torchOn) {
      await this.wait(this.timings.torchAfterStartMs);
      // A new reader starts with its torch off and keeps this wish until its camera has opened.
      if (this.mounted && this._controller === reader && this.torchOn) void reader.setTorch(true);
    }
  }

  async cameraTurnOff(): Promise<void> {
    if (!this.mounted) return;
    this.cameraOffTimer = null;
    if (this.cameraOn) void services().wakeLock.disable();
    this.cameraOn = false;
    this.releaseReader();
    this.rebuild();
  }

  /** One switch-off timer at a time: a scan or a switch-on restarts it, whichever set the last one. */
  private setCameraOffTimer(): void {
    this.cancelCameraOffTimer();
    this.cameraOffTimer = setTimeout(() => void this.cameraTurnOff(), this.timings.cameraOffMs);
  }

  private cancelCameraOffTimer(): void {
    this.clearTimer(this.cameraOffTimer);
    this.cameraOffTimer = null;
  }

  private releaseReader(): void {
    this.stopDetections?.();
    this.stopDetections = null;
    this._controller?.release();
    this._controller = null;
  }

  // ---- the right-hand button ----

  tapRightButton(): void {
    if (this.torchButtonMode) {
      this.tapTorch();
      return;
    }
    globals.vibration_status = !globals.vibration_status;
    this.rebuild();
    void services()
      .settings.write("vibration_status", globals.vibration_status ? "true" : "false")
      .catch(() => undefined);
    if (globals.vibration_status) void confirmationPulse();
  }

  /**
   * The torch works only with the camera on: with it off nothing can light, and a camera without a
   * torch has nothing to switch. While the camera opens the wish is kept by the reader.
   */
  private tapTorch(): void {
    const reader = this._controller;
    if (!this.cameraOn || reader === null) return;
    const { status, torch } = reader.getSnapshot();
    if (torch === "unavailable") return;
    // A running camera shows what its torch does; the tap turns that around.
    this.torchOn = status === "running" ? torch !== "on" : !this.torchOn;
    this.rebuild();
    void reader.setTorch(this.torchOn);
  }

  /** Switches the right-hand button between torch and vibration where the device has a vibrator for it. */
  async longPressRightButton(): Promise<void> {
    if (globals.dedicated_scanner) return;
    const { vibration } = services();
    if (!(await vibration.hasVibrator()) || !(await vibration.hasCustomVibrationsSupport())) return;
    if (!this.mounted) return;
    if (globals.vibration_status) void confirmationPulse();
    this.torchButtonMode = !this.torchButtonMode;
    this.rebuild();
  }

  // ---- search, help, sign-out ----

  async tapSearch(): Promise<void> {
    if (isExitMode(globals.scan_product_id)) {
      this.host.displayErrorMsg();
      return;
    }
    if (this.cameraOn) void this._controller?.stop();
    this.cancelScreenTimer();
    this.getBottomPadding("setFixed");
    this.rebuild();
    await this.host.openSearch();
    if (!this.mounted) return;
    this._resetTicketResultBox();
    await this.wait(this.timings.searchReturnCameraMs);
    if (!this.mounted) return;
    if (this.cameraOn) void this._controller?.start();
    await this.wait(this.timings.searchReturnPaddingMs);
    if (!this.mounted) return;
    this.getBottomPadding("releaseFixed");
    this.rebuild();
  }

  tapHelp(): void {
    void this.host.showDialog(helpDialog());
  }

  getBottomPadding(mode: "return" | "setFixed" | "releaseFixed"): number {
    if (mode === "setFixed") {
      this.fixedBottomPadding = this.getBottomPadding("return");
      this.bottomPaddingFixed = true;
    }
    if (mode === "releaseFixed" && this.bottomPaddingFixed) {
      this.bottomPaddingFixed = false;
      this.fixedBottomPadding = 0;
    }
    return this.bottomPaddingFixed ? this.fixedBottomPadding : this.host.bottomInset();
  }

  // ---- helpers ----

  private setScreenTimer(kind: ScreenTimer["kind"], run: () => void, ms: number): void {
    this.cancelScreenTimer();
    this.screenTimer = { kind, handle: setTimeout(run, ms) };
  }

  private cancelScreenTimer(): void {
    if (this.screenTimer !== null) clearTimeout(this.screenTimer.handle);
    this.screenTimer = null;
  }

  private clearTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer !== null) clearTimeout(timer);
  }

  private now(): number {
    return services().clock.now().getTime();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.view.set(this.snapshotNow());
  }

  private snapshotNow(): ScanViewSnapshot {
    return {
      showResult: this.showResult,
      isLoading: this.isLoading,
      scanFailed: this.scanFailed,
      ticketValid: this.ticketValid,
      resultText1: this.resultText1,
      resultText2: this.resultText2,
      scannedLines: this.scannedLines,
      failure: this.failure,
      keptCode: this.keptCode,
      keeper: this.readKeeper.snapshot(),
      uncertainNote: this.uncertainNote,
      totalTickets: this.totalTickets,
      expectedTickets: this.expectedTickets,
      scannedTickets: this.scannedTickets,
      merchantName: this.merchantName,
      sessionScan: globals.session_scan,
      hideStatistics: globals.hide_statistics,
      vibrationStatus: globals.vibration_status,
      torchButtonMode: this.torchButtonMode,
      torchOn: this.torchOn,
      cameraOn: this.cameraOn,
      reader: this._controller,
      bottomPaddingFixed: this.bottomPaddingFixed,
      fixedBottomPadding: this.fixedBottomPadding,
      readsShown: this.readsShown,
    };
  }
}
