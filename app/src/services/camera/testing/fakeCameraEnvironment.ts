import { vi } from "vitest";
import type { BarcodeDetection } from "../../types";
import type { CameraEnvironment } from "../cameraEnvironment";
import type { CameraDescription } from "../chooseBackCamera";
import type { CameraMemory } from "../openBackCamera";
import type { FrameDecoder } from "../types";

/** A video element that says it has a picture, as a playing one does; jsdom plays nothing. */
export function playingVideo(): HTMLVideoElement {
  const video = document.createElement("video");
  Object.defineProperty(video, "readyState", { value: 4 });
  Object.defineProperty(video, "videoWidth", { value: 640 });
  video.play = () => Promise.resolve();
  return video;
}

export interface FakeTrackOptions {
  torch: boolean;
  /** The focus modes the track offers; none by default. */
  focusModes?: string[];
  deviceId?: string;
}

export interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities(): { torch?: boolean; focusMode?: string[] };
  getSettings(): { deviceId?: string };
  readyState: "live" | "ended";
  muted: boolean;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  /** Ends the track as the browser does when another app takes the camera: state, then event. */
  end(): void;
  listenerCount(): number;
}

export interface FakeCamera {
  stream: MediaStream;
  track: FakeTrack;
  /** The constraints it was opened with. */
  constraints: MediaStreamConstraints | undefined;
}

export function fakeCamera(options: FakeTrackOptions, constraints?: MediaStreamConstraints): FakeCamera {
  const listeners = new Map<string, Set<() => void>>();
  const track: FakeTrack = {
    stop: vi.fn(() => {
      // Like a real track: stopping it ends it without an "ended" event.
      track.readyState = "ended";
    }),
    applyConstraints: vi.fn(async () => {}),
    getCapabilities: () => ({
      ...(options.torch ? { torch: true } : {}),
      ...(options.focusModes ? { focusMode: options.focusModes } : {}),
    }),
    getSettings: () => ({ deviceId: options.deviceId }),
    readyState: "live",
    muted: false,
    addEventListener(type, listener) {
      const forType = listeners.get(type) ?? new Set();
      forType.add(listener);
      listeners.set(type, forType);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    end() {
      track.readyState = "ended";
      for (const listener of [...(listeners.get("ended") ?? [])]) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, forType) => sum + forType.size, 0),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track, constraints };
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
  pageListeners = new Set<() => void>();
  private frameCallbacks: (() => void)[] = [];
  /** What the next getUserMedia call does: open a camera, or fail with this error. */
  nextOpening: FakeTrackOptions | Error = { torch: true };
  /** What the browser lists; a device asked for by id that is not listed here is not found. */
  listed: CameraDescription[] = [];
  /** Until the first camera opens the browser lists no labels, as before the permission is granted. */
  granted = true;
  remembered: string | null = null;
  readonly memory: CameraMemory = {
    read: () => this.remembered,
    write: (deviceId) => {
      this.remembered = deviceId;
    },
  };

  getUserMedia: CameraEnvironment["getUserMedia"] = vi.fn(async (constraints: MediaStreamConstraints) => {
    const opening = this.nextOpening;
    if (opening instanceof Error) throw opening;
    const video = typeof constraints.video === "object" ? constraints.video : {};
    const wanted = video.deviceId;
    const deviceId =
      typeof wanted === "object" && wanted !== null && "exact" in wanted ? String(wanted.exact) : undefined;
    if (deviceId !== undefined && !this.listed.some((camera) => camera.deviceId === deviceId))
      throw domError("OverconstrainedError");
    const camera = fakeCamera({ deviceId: deviceId ?? this.listed[0]?.deviceId, ...opening }, constraints);
    this.granted = true;
    this.cameras.push(camera);
    return camera.stream;
  });

  listCameras = vi.fn(
    async (): Promise<CameraDescription[]> =>
      this.listed.map((camera) => ({ ...camera, label: this.granted ? camera.label : "" })),
  );

  createFrameDecoder = async (): Promise<FrameDecoder> => this.decoder;
  createVideo = (): HTMLVideoElement => this.ownVideo;
  isHidden = (): boolean => this.hidden;
  now = (): number => this.clock;

  onPageChange(listener: () => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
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
    await this.pageChanged();
  }

  /** A visibility change, a page shown from the cache or a window focused. */
  async pageChanged(): Promise<void> {
    for (const listener of [...this.pageListeners]) listener();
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
