import type { BarcodeDetection } from "../types";

// The reader's contract lives with every other service contract; the camera code keeps importing
// it from here.
export type {
  BarcodeReportMode,
  CameraBarcodeReader,
  CameraBarcodeReaderOptions,
  CameraErrorKind,
  CameraReaderSnapshot,
  CameraReaderStatus,
  CreateCameraBarcodeReader,
  TorchState,
} from "../types";

/** Decodes one frame of a playing video; one call is in flight at a time. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement, fullEffort: boolean): Promise<BarcodeDetection | null>;
  dispose(): void;
}
