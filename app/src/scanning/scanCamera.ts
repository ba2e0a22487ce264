import { SnapshotStore } from "../kit/base/SnapshotStore";
import type { CameraBarcodeReader, Services } from "../services/types";
import { readText } from "../session/readText";
import { CameraRepeatRule } from "./cameraRepeatRule";
import type { ScanViewHost } from "./ScanViewHost";
import { firstUseNotice } from "./scanDialogs";
import { type ScanTimings, wait } from "./scanTimings";

export interface ScanCameraSnapshot {
  readonly torchOn: boolean;
  readonly cameraOn: boolean;
  /** The reader the preview shows while the camera is on. */
  readonly reader: CameraBarcodeReader | null;
}

export interface ScanCameraDeps {
  host: Pick<ScanViewHost, "showDialog" | "checkCameraPermission">;
  timings: ScanTimings;
  services: Pick<Services, "camera" | "wakeLock" | "settings">;
  mounted(): boolean;
  now(): number;
  /** A code the camera read that is a new read: it goes to the scan queue. */
  read(code: string): void;
}

/**
 * The camera: its reader, on and off, the torch, the guard on Start/Stop, the switch-off five
 * minutes after the last use, and which detections are reads (one a second at most, and a ticket
 * held in view only once).
 */
export class ScanCamera extends SnapshotStore<ScanCameraSnapshot> {
  private _controller: CameraBarcodeReader | null = null;
  private stopDetections: (() => void) | null = null;
  private detectionTimer: ReturnType<typeof setTimeout> | null = null;
  private scanDetectionActive = true;
  private startButtonTimer: ReturnType<typeof setTimeout> | null = null;
  private startButtonEnabled = true;
  private cameraOffTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cameraRepeats = new CameraRepeatRule();

  constructor(private readonly deps: ScanCameraDeps) {
    super({ torchOn: false, cameraOn: false, reader: null });
  }

  dispose(): void {
    if (this.detectionTimer !== null) clearTimeout(this.detectionTimer);
    if (this.startButtonTimer !== null) clearTimeout(this.startButtonTimer);
    this.cancelSwitchOff();
    this.releaseReader();
  }

  /** The platform answered a read of the code (or it was kept): the ticket still in view is the same read. */
  readAnswered(code: string): void {
    this.cameraRepeats.answered(code);
  }

  /** A read of the code ended without a verdict: the camera may read the ticket again at once. */
  readFailed(code: string): void {
    this.cameraRepeats.failed(code);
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
    if (this.startButtonTimer !== null) clearTimeout(this.startButtonTimer);
    this.startButtonTimer = setTimeout(
      () => this.resetStartScanningButton(),
      this.deps.timings.startButtonGuardMs,
    );
    const { host, services } = this.deps;
    if (readText("first_time_scanning") === "null") {
      await host.showDialog(firstUseNotice());
      await services.settings.write("first_time_scanning", "false").catch(() => undefined);
    }
    if (!this.deps.mounted()) return;
    if (!(await host.checkCameraPermission()) || !this.deps.mounted()) return;

    if (this.snapshot().cameraOn) {
      this.cancelSwitchOff();
      void services.wakeLock.disable();
      this.releaseReader();
      this.update({ cameraOn: false, reader: null });
      return;
    }
    const reader = services.camera({ mode: "every" });
    this._controller = reader;
    this.stopDetections = reader.onDetection((detection) => this.onDetection(detection.rawValue));
    void services.wakeLock.enable();
    this.restartSwitchOff();
    this.update({ cameraOn: true, reader });
    void reader.start();
    if (this.snapshot().torchOn) {
      await wait(this.deps.timings.torchAfterStartMs);
      // A new reader starts with its torch off and keeps this wish until its camera has opened.
      if (this.deps.mounted() && this._controller === reader && this.snapshot().torchOn)
        void reader.setTorch(true);
    }
  }

  async cameraTurnOff(): Promise<void> {
    if (!this.deps.mounted()) return;
    this.cameraOffTimer = null;
    if (this.snapshot().cameraOn) void this.deps.services.wakeLock.disable();
    this.releaseReader();
    this.update({ cameraOn: false, reader: null });
  }

  /** One switch-off timer at a time: a scan or a switch-on restarts it, whichever set the last one. */
  restartSwitchOff(): void {
    this.cancelSwitchOff();
    this.cameraOffTimer = setTimeout(() => void this.cameraTurnOff(), this.deps.timings.cameraOffMs);
  }

  cancelSwitchOff(): void {
    if (this.cameraOffTimer !== null) clearTimeout(this.cameraOffTimer);
    this.cameraOffTimer = null;
  }

  /**
   * The torch works only with the camera on: with it off nothing can light, and a camera without a
   * torch has nothing to switch. While the camera opens the wish is kept by the reader.
   */
  tapTorch(): void {
    const reader = this._controller;
    const { cameraOn, torchOn } = this.snapshot();
    if (!cameraOn || reader === null) return;
    const { status, torch } = reader.getSnapshot();
    if (torch === "unavailable") return;
    // A running camera shows what its torch does; the tap turns that around.
    const wanted = status === "running" ? torch !== "on" : !torchOn;
    this.update({ torchOn: wanted });
    void reader.setTorch(wanted);
  }

  /** The search covers the scanner: the camera stops, its reader kept for the return. */
  pause(): void {
    if (this.snapshot().cameraOn) void this._controller?.stop();
  }

  resume(): void {
    if (this.snapshot().cameraOn) void this._controller?.start();
  }

  private onDetection(code: string): void {
    if (!this.deps.mounted() || code === "") return;
    const now = this.deps.now();
    // Every sighting counts, also during the pause: it tells whether the ticket is still in view.
    if (!this.cameraRepeats.seen(code, now) || !this.scanDetectionActive) return;
    this.scanDetectionActive = false;
    this.cameraRepeats.sent(code, now);
    this.deps.read(code);
    if (this.detectionTimer !== null) clearTimeout(this.detectionTimer);
    this.detectionTimer = setTimeout(() => this.resumeScanDetection(), this.deps.timings.detectionPauseMs);
  }

  private releaseReader(): void {
    this.stopDetections?.();
    this.stopDetections = null;
    this._controller?.release();
    this._controller = null;
  }

  private update(change: Partial<ScanCameraSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}
