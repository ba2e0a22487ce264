import type {
  CameraBarcodeReader,
  CameraBarcodeReaderOptions,
  CameraErrorKind,
  CameraReaderSnapshot,
} from "../cameraTypes";
import { reportError } from "../registry";
import type { BarcodeDetection } from "../types";
import { browserCameraEnvironment } from "./browserCameraEnvironment";
import type { CameraEnvironment } from "./cameraEnvironment";
import { cameraErrorKind } from "./cameraErrorKind";
import { CameraTorch } from "./cameraTorch";
import { openBackCamera } from "./openBackCamera";
import { createReportGate, type ReportGate } from "./reportGate";
import { bind, capabilitiesOf, continuousFocus, imageConstraints, stopTracks } from "./trackImage";
import type { FrameDecoder } from "./types";

/**
 * How long a track may stay muted while the page is shown before it is opened afresh. A system
 * that lends the camera to a call or another app mutes the track and may never unmute it.
 */
export const mutedTrackGraceMs = 2000;

const HAVE_CURRENT_DATA = 2;

class CameraReader implements CameraBarcodeReader {
  private snapshot: CameraReaderSnapshot = { status: "idle", error: null, torch: "off" };
  private readonly snapshotListeners = new Set<() => void>();
  private readonly detectionListeners = new Set<(detection: BarcodeDetection) => void>();
  private readonly gate: ReportGate;
  private readonly ownVideo: HTMLVideoElement;
  private readonly previews = new Set<HTMLVideoElement>();
  private readonly stopWatchingPage: () => void;
  private decoder: Promise<FrameDecoder> | null = null;
  private stream: MediaStream | null = null;
  /** Bumped by every open and close, so late answers of an earlier opening are recognised. */
  private session = 0;
  private opening: Promise<void> | null = null;
  private cancelFrame: (() => void) | null = null;
  private frameInFlight = false;
  private frameCount = 0;
  private stopWatchingTrack: (() => void) | null = null;
  /** When the frame loop first saw the open track muted; null while it delivers. */
  private mutedSince: number | null = null;
  private openedAt = 0;
  private readonly torch = new CameraTorch({
    track: () => this.stream?.getVideoTracks()[0],
    session: () => this.session,
    shown: () => this.snapshot.torch,
    show: (torch) => this.update({ torch }),
    sinceOpened: () => this.env.now() - this.openedAt,
  });

  constructor(
    options: CameraBarcodeReaderOptions,
    private readonly env: CameraEnvironment,
  ) {
    this.gate = createReportGate(options.mode);
    this.ownVideo = env.createVideo();
    this.stopWatchingPage = env.onPageChange(() => this.pageChanged());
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
    return this.begin();
  }

  private begin(): Promise<void> {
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
    this.close();
    this.update({ status: "idle", error: null });
  }

  release(): void {
    if (this.snapshot.status === "released") return;
    this.close();
    this.stopWatchingPage();
    // A decoder that never loaded was reported when the camera opened; there is nothing to end.
    void this.decoder?.then((decoder) => decoder.dispose()).catch(() => {});
    this.decoder = null;
    this.update({ status: "released", error: null });
    this.snapshotListeners.clear();
    this.detectionListeners.clear();
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.snapshot.status === "released") return;
    await this.torch.set(on);
  }

  private async open(): Promise<void> {
    const session = ++this.session;
    this.update({ status: "starting", error: null });
    const { getUserMedia, listCameras, memory } = this.env;
    if (!getUserMedia) return this.fail(session, "unsupported");
    // The decoder loads while the camera opens (and the operator answers a permission prompt).
    this.decoder ??= this.env.createFrameDecoder();
    const decoder = this.decoder;
    // Awaited below, after the camera: this only keeps an early failure from counting as unhandled.
    decoder.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await openBackCamera({ getUserMedia, listCameras, memory });
    } catch (error) {
      return this.fail(session, cameraErrorKind(error));
    }
    try {
      await decoder;
    } catch (error) {
      reportError(error, "camera: decoder");
      stopTracks(stream);
      if (this.decoder === decoder) this.decoder = null;
      return this.fail(session, "failed");
    }
    if (session !== this.session) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.mutedSince = null;
    this.openedAt = this.env.now();
    this.watchTrack(session, stream);
    bind(this.ownVideo, stream);
    for (const video of this.previews) bind(video, stream);
    this.gate.reset();
    const track = stream.getVideoTracks()[0];
    const capabilities = track ? capabilitiesOf(track) : {};
    this.update({ status: "running", error: null, torch: capabilities.torch ? "off" : "unavailable" });
    if (track && this.torch.wanted() && capabilities.torch) await this.setTorch(true);
    else if (track && continuousFocus(capabilities))
      await track
        .applyConstraints(imageConstraints(track, false))
        .catch((error: unknown) => reportError(error, "camera: focus"));
    this.scheduleFrame(session);
  }

  private fail(session: number, error: CameraErrorKind): void {
    if (session !== this.session) return;
    this.update({ status: "error", error });
  }

  /** A track the browser ended (another app took the camera) is opened again at once. */
  private watchTrack(session: number, stream: MediaStream): void {
    const track = stream.getVideoTracks()[0];
    if (!track) return;
    const ended = () => this.checkTrack(session, 0);
    track.addEventListener("ended", ended);
    this.stopWatchingTrack = () => track.removeEventListener("ended", ended);
  }

  /**
   * Opens the camera afresh when its track has ended or has been muted for `mutedGraceMs` while the
   * camera is wanted and shown. True when it did.
   */
  private checkTrack(session: number, mutedGraceMs: number): boolean {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || session !== this.session || this.snapshot.status !== "running") return false;
    if (track.readyState !== "ended") {
      if (!track.muted) {
        this.mutedSince = null;
        return false;
      }
      const now = this.env.now();
      this.mutedSince ??= now;
      if (now - this.mutedSince < mutedGraceMs) return false;
    }
    this.close();
    void this.begin();
    return true;
  }

  private close(): void {
    this.session++;
    this.stopWatchingTrack?.();
    this.stopWatchingTrack = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    bind(this.ownVideo, null);
    for (const video of this.previews) bind(video, null);
    if (this.snapshot.torch === "on") this.update({ torch: "off" });
  }

  private pageChanged(): void {
    const { status, error } = this.snapshot;
    if (this.env.isHidden()) {
      if (status !== "running" && status !== "starting") return;
      this.close();
      this.update({ status: "paused", error: null });
    } else if (status === "paused") {
      void this.start();
    } else if (status === "running") {
      // Back from the background without the camera having been closed (iOS): a muted track is stuck.
      this.checkTrack(this.session, 0);
    } else if (status === "error" && error === "not-readable") {
      // Whatever held the camera may have let it go while the page was away.
      void this.begin();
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
    if (this.checkTrack(session, mutedTrackGraceMs)) return;
    this.torch.lookLate();
    if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return this.scheduleFrame(session);
    this.frameInFlight = true;
    const step = this.frameCount++;
    let detection: BarcodeDetection | null = null;
    try {
      detection = await (await this.decoder).decode(video, step);
    } catch (error) {
      // A frame that cannot be grabbed or decoded is a frame without a code; the next one may do.
      reportError(error, "camera: frame");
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

export function createCameraBarcodeReader(
  options: CameraBarcodeReaderOptions,
  env: CameraEnvironment = browserCameraEnvironment(),
): CameraBarcodeReader {
  return new CameraReader(options, env);
}
