import type { FrameDecoder } from "./types";

/** What the camera reader needs from the browser; tests hand in fakes. */
export interface CameraEnvironment {
  /** Undefined where the page has no camera API (plain http, old browsers). */
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
  createFrameDecoder(): Promise<FrameDecoder>;
  /** A video element of the reader's own, to decode from while no view shows the picture. */
  createVideo(): HTMLVideoElement;
  isHidden(): boolean;
  onVisibilityChange(listener: () => void): () => void;
  /** Calls back when a new frame may be there; returns the cancel. */
  nextFrame(callback: () => void): () => void;
  now(): number;
}
