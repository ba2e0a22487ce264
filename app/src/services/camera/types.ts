import type { BarcodeDetection, CameraBarcodeReader as CameraBarcodeReaderContract } from "../types";

/** How often the reader reports a code that stays in front of the camera. */
export type BarcodeReportMode =
  /** Once per code while it stays in view: a page that needs one code and closes. */
  | "once"
  /** Every detection: the caller applies its own pause between accepted reads. */
  | "every";

export type TorchState = "off" | "on" | "unavailable";

export type CameraErrorKind =
  /** No camera, or none that meets the constraints. */
  | "no-camera"
  | "permission-denied"
  /** The camera exists but another app or a hardware fault holds it. */
  | "not-readable"
  /** The page has no camera API at all (plain http, old browser). */
  | "unsupported"
  | "failed";

export type CameraReaderStatus =
  | "idle"
  | "starting"
  | "running"
  /** The app is hidden: the camera is closed and reopens on return. */
  | "paused"
  | "error"
  | "released";

export interface CameraReaderSnapshot {
  status: CameraReaderStatus;
  /** Set while `status` is "error". */
  error: CameraErrorKind | null;
  torch: TorchState;
}

/**
 * One camera with its decoder, made per use and released when its view goes away. Adds to the
 * registry's contract what the views need: the watched state (status, error, torch) and release.
 */
export interface CameraBarcodeReader extends CameraBarcodeReaderContract {
  /** Opens the back camera and starts decoding; failures end in the "error" status, never a rejection. */
  start(): Promise<void>;
  /** Closes the camera; `start` may open it again. */
  stop(): Promise<void>;
  /** Closes the camera and ends the decoder for good. */
  release(): void;
  /** Resolves once the track took the change; nothing happens while the torch is "unavailable". */
  setTorch(on: boolean): Promise<void>;
  /** Shows the live picture in the view's `<video>` (its object-fit is the view's); returns the unbind. */
  bindPreview(video: HTMLVideoElement): () => void;
  getSnapshot(): CameraReaderSnapshot;
  /** Snapshot changes (status, error, torch), in the shape `useSyncExternalStore` expects. */
  subscribe(listener: () => void): () => void;
  onDetection(listener: (detection: BarcodeDetection) => void): () => void;
}

export interface CameraBarcodeReaderOptions {
  mode: BarcodeReportMode;
}

/** What the registry hands out: screens make a reader when they need a camera. */
export type CreateCameraBarcodeReader = (options: CameraBarcodeReaderOptions) => CameraBarcodeReader;

/** Decodes one frame of a playing video; one call is in flight at a time. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement, fullEffort: boolean): Promise<BarcodeDetection | null>;
  dispose(): void;
}
