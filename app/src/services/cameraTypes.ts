// The camera with its barcode decoder, as screens that read codes see it: one reader per use,
// its state as a snapshot, and the detections it reports.

export interface BarcodeDetection {
  rawValue: string;
  format: string;
}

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

/** One camera with its decoder, made per use and released when its view goes away. */
export interface CameraBarcodeReader {
  /**
   * Opens the back camera and starts decoding; failures end in the "error" status, never a rejection.
   * Until `stop`, a camera that another app took or the system muted is opened again by itself.
   */
  start(): Promise<void>;
  /** Closes the camera; `start` may open it again, with the torch as it was wished. */
  stop(): Promise<void>;
  /** Closes the camera and ends the decoder for good. */
  release(): void;
  /**
   * The torch wished on or off. The wish is kept while no camera is open and applied when one opens;
   * resolves once the open track took the change. A camera without a torch stays "unavailable".
   */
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
