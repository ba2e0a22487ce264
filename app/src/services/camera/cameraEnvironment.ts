import type { CameraDescription } from "./chooseBackCamera";
import type { CameraMemory } from "./openBackCamera";
import type { FrameDecoder } from "./types";

/** What the camera reader needs from the browser; tests hand in fakes. */
export interface CameraEnvironment {
  /** Undefined where the page has no camera API (plain http, old browsers). */
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
  /** The cameras the browser lists, in its order; empty when it cannot list them. */
  listCameras(): Promise<CameraDescription[]>;
  /** The back camera chosen on this device, kept between uses. */
  memory: CameraMemory;
  createFrameDecoder(): Promise<FrameDecoder>;
  /** A video element of the reader's own, to decode from while no view shows the picture. */
  createVideo(): HTMLVideoElement;
  isHidden(): boolean;
  /**
   * The page hidden or shown again. iOS may come back from the background without a visibility
   * change, so a page shown from its cache and a window focused count as shown too.
   */
  onPageChange(listener: () => void): () => void;
  /** Calls back when a new frame may be there; returns the cancel. */
  nextFrame(callback: () => void): () => void;
  now(): number;
}
