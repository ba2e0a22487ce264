import type { BarcodeDetection } from "../types";
import { browserCameraEnvironment } from "./browserCameraEnvironment";
import type { CameraEnvironment } from "./cameraEnvironment";
import { cameraErrorKind } from "./cameraErrorKind";
import { createReportGate, type ReportGate } from "./reportGate";
import type {
  CameraBarcodeReader,
  CameraBarcodeReaderOptions,
  CameraErrorKind,
  CameraReaderSnapshot,
  FrameDecoder,
} from "./types";

/** Back camera at a size where a ticket held at arm's length still has enough pixels per module. */
export const backCameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

// The torch is a constrainable property in Chromium's image-capture extension, not in TypeScript's DOM types.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

const HAVE_CURRENT_DATA = 2;

class CameraReader implements CameraBarcodeReader {
  private snapshot: CameraReaderSnapshot = { status: "idle", error: null, torch: "off" };
  private readonly snapshotListeners = new Set<() => void>();
  private readonly detectionListeners = new Set<(detection: BarcodeDetection) => void>();
  private readonly gate: ReportGate;
  private readonly ownVideo: HTMLVideoElement;
  private readonly previews = new Set<HTMLVideoElement>();
  private readonly stopWatchingVisibility: () => void;
  private decoder: Promise<FrameDecoder> | null = null;
  private stream: MediaStream | null = null;
  /** Bumped by every open and close, so late answers of an earlier opening are recognised. */
  private session = 0;
  private opening: Promise<void> | null = null;
  private cancelFrame: (() => void) | null = null;
  private frameInFlight = false;
  private frameCount = 0;
  /** Kept across a pause, so the torch comes back on with the camera. */
  private torchWanted = false;

  constructor(
    options: CameraBarcodeReaderOptions,
    private readonly env: CameraEnvironment,
  ) {
    this.gate = createReportGate(options.mode);
    this.ownVideo = env.createVideo();
    this.stopWatchingVisibility = env.onVisibilityChange(() => this.visibilityChanged());
  }

  getSnapshot = (): CameraReaderSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.snapshotListeners.add(listener);
    return () => this.snapshotListeners.delete(listener);
  };

  onDetection(listener: (detection: BarcodeDetection) => void): () => void {
    this.detectionListeners.add(listener);
    return () => this.detectionListeners.delete(listener);
  }

  bindPreview(video: HTMLVideoElement): () => void {
    this.previews.add(video);
    if (this.stream) bind(video, this.stream);
    return () => {
      this.previews.delete(video);
      bind(video, null);
    };
  }

  start(): Promise<void> {
    const { status } = this.snapshot;
    if (status === "released" || status === "running") return Promise.resolve();
    if (status === "starting" && this.opening) return this.opening;
    if (this.env.isHidden()) {
      this.update({ status: "paused", error: null });
      return Promise.resolve();
    }
    const opening = this.open().finally(() => {
      if (this.opening === opening) this.opening = null;
    });
    this.opening = opening;
    return opening;
  }

  async stop(): Promise<void> {
    if (this.snapshot.status === "released") return;
    this.torchWanted = false;
    this.close();
    this.update({ status: "idle", error: null });
  }

  release(): void {
    if (this.snapshot.status === "released") return;
    this.close();
    this.stopWatchingVisibility();
    void this.decoder?.then((decoder) => decoder.dispose()).catch(() => {});
    this.decoder = null;
    this.update({ status: "released", error: null });
    this.snapshotListeners.clear();
    this.detectionListeners.clear();
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.snapshot.torch === "unavailable") return;
    const session = this.session;
    try {
      await track.applyConstraints({ advanced: [torchConstraint(on)] });
    } catch {
      // The track refused; the torch stays as it was and the button shows that.
      return;
    }
    if (session !== this.session) return;
    this.torchWanted = on;
    this.update({ torch: on ? "on" : "off" });
  }

  private async open(): Promise<void> {
    const session = ++this.session;
    this.update({ status: "starting", error: null });
    const { getUserMedia } = this.env;
    if (!getUserMedia) return this.fail(session, "unsupported");
    // The decoder loads while the camera opens (and the operator answers a permission prompt).
    this.decoder ??= this.env.createFrameDecoder();
    const decoder = this.decoder;
    decoder.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await getUserMedia(backCameraConstraints);
    } catch (error) {
      return this.fail(session, cameraErrorKind(error));
    }
    try {
      await decoder;
    } catch {
      stopTracks(stream);
      if (this.decoder === decoder) this.decoder = null;
      return this.fail(session, "failed");
    }
    if (session !== this.session) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    bind(this.ownVideo, stream);
    for (const video of this.previews) bind(video, stream);
    this.gate.reset();
    this.update({ status: "running", error: null, torch: torchAvailable(stream) ? "off" : "unavailable" });
    if (this.torchWanted) await this.setTorch(true);
    this.scheduleFrame(session);
  }

  private fail(session: number, error: CameraErrorKind): void {
    if (session !== this.session) return;
    this.update({ status: "error", error });
  }

  private close(): void {
    this.session++;
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    bind(this.ownVideo, null);
    for (const video of this.previews) bind(video, null);
    if (this.snapshot.torch === "on") this.update({ torch: "off" });
  }

  private visibilityChanged(): void {
    const { status } = this.snapshot;
    if (this.env.isHidden()) {
      if (status !== "running" && status !== "starting") return;
      this.close();
      this.update({ status: "paused", error: null });
    } else if (status === "paused") {
      void this.start();
    }
  }

  private scheduleFrame(session: number): void {
    if (session !== this.session) return;
    this.cancelFrame = this.env.nextFrame(() => {
      this.cancelFrame = null;
      void this.decodeFrame(session);
    });
  }

  private async decodeFrame(session: number): Promise<void> {
    // The picture from a view is the one a phone keeps playing; the reader's own serves without one.
    const video = this.previews.values().next().value ?? this.ownVideo;
    if (this.frameInFlight || !this.decoder) return;
    if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return this.scheduleFrame(session);
    this.frameInFlight = true;
    const step = this.frameCount++;
    let detection: BarcodeDetection | null = null;
    try {
      detection = await (await this.decoder).decode(video, step);
    } catch {
      // A frame that cannot be grabbed or decoded is a frame without a code; the next one may do.
    } finally {
      this.frameInFlight = false;
    }
    if (session !== this.session) {
      // A close and reopen happened meanwhile; the new opening's loop waited for this frame.
      if (this.snapshot.status === "running" && !this.cancelFrame) this.scheduleFrame(this.session);
      return;
    }
    if (this.gate.pass(detection?.rawValue ?? null, this.env.now()) && detection) {
      for (const listener of this.detectionListeners) listener(detection);
    }
    this.scheduleFrame(session);
  }

  private update(change: Partial<CameraReaderSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const previous = this.snapshot;
    if (next.status === previous.status && next.error === previous.error && next.torch === previous.torch)
      return;
    this.snapshot = next;
    for (const listener of this.snapshotListeners) listener();
  }
}

function torchAvailable(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  // getCapabilities is missing in older Firefox; no capability means no torch we can drive.
  const capabilities: TorchCapabilities | undefined = track?.getCapabilities?.();
  return capabilities?.torch === true;
}

function torchConstraint(on: boolean): MediaTrackConstraintSet {
  const constraint: TorchConstraintSet = { torch: on };
  return constraint;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function bind(video: HTMLVideoElement, stream: MediaStream | null): void {
  if (video.srcObject === stream) return;
  video.srcObject = stream;
  if (!stream) return;
  // Muted and inline: the only way mobile browsers play a video without a tap.
  video.muted = true;
  video.playsInline = true;
  video.play().catch(() => {
    // Interrupted by a newer srcObject or a pause; the next bind plays again.
  });
}

export function createCameraBarcodeReader(
  options: CameraBarcodeReaderOptions,
  env: CameraEnvironment = browserCameraEnvironment(),
): CameraBarcodeReader {
  return new CameraReader(options, env);
}
