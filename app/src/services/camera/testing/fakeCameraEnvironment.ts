import { vi } from "vitest";
import type { BarcodeDetection } from "../../types";
import type { CameraEnvironment } from "../cameraEnvironment";
import type { FrameDecoder } from "../types";

/** A video element that says it has a picture, as a playing one does; jsdom plays nothing. */
export function playingVideo(): HTMLVideoElement {
  const video = document.createElement("video");
  Object.defineProperty(video, "readyState", { value: 4 });
  Object.defineProperty(video, "videoWidth", { value: 640 });
  video.play = () => Promise.resolve();
  return video;
}

export interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities(): { torch?: boolean };
}

export interface FakeCamera {
  stream: MediaStream;
  track: FakeTrack;
}

export function fakeCamera(options: { torch: boolean }): FakeCamera {
  const track: FakeTrack = {
    stop: vi.fn(),
    applyConstraints: vi.fn(async () => {}),
    getCapabilities: () => (options.torch ? { torch: true } : {}),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/** Each decode waits until the test answers it, so a test sees exactly what is in flight. */
export class FakeDecoder implements FrameDecoder {
  readonly calls: { video: HTMLVideoElement; step: number }[] = [];
  readonly dispose = vi.fn();
  private readonly waiting: ((detection: BarcodeDetection | null) => void)[] = [];

  decode(video: HTMLVideoElement, step: number): Promise<BarcodeDetection | null> {
    this.calls.push({ video, step });
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get inFlight(): number {
    return this.waiting.length;
  }

  /** Answers the oldest frame in flight with a code, or with nothing. */
  async answer(rawValue: string | null): Promise<void> {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error("no frame in flight");
    resolve(rawValue === null ? null : { rawValue, format: "QRCode" });
    await flush();
  }
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export class FakeCameraEnvironment implements CameraEnvironment {
  readonly decoder = new FakeDecoder();
  readonly ownVideo = playingVideo();
  readonly cameras: FakeCamera[] = [];
  hidden = false;
  clock = 0;
  visibilityListeners = new Set<() => void>();
  private frameCallbacks: (() => void)[] = [];
  /** What the next getUserMedia call does: open a camera, or fail with this error. */
  nextOpening: { torch: boolean } | Error = { torch: true };

  getUserMedia: CameraEnvironment["getUserMedia"] = vi.fn(async () => {
    const opening = this.nextOpening;
    if (opening instanceof Error) throw opening;
    const camera = fakeCamera(opening);
    this.cameras.push(camera);
    return camera.stream;
  });

  createFrameDecoder = async (): Promise<FrameDecoder> => this.decoder;
  createVideo = (): HTMLVideoElement => this.ownVideo;
  isHidden = (): boolean => this.hidden;
  now = (): number => this.clock;

  onVisibilityChange(listener: () => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  nextFrame(callback: () => void): () => void {
    this.frameCallbacks.push(callback);
    return () => {
      this.frameCallbacks = this.frameCallbacks.filter((waiting) => waiting !== callback);
    };
  }

  /** Lets the browser paint a frame: every waiting frame callback runs. */
  async frame(): Promise<void> {
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const callback of callbacks) callback();
    await flush();
  }

  async setHidden(hidden: boolean): Promise<void> {
    this.hidden = hidden;
    for (const listener of this.visibilityListeners) listener();
    await flush();
  }

  get lastCamera(): FakeCamera {
    const camera = this.cameras.at(-1);
    if (!camera) throw new Error("no camera was opened");
    return camera;
  }
}

export function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}
