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

/**
 * Decodes one frame of a playing video; one call is in flight at a time. `step` counts the frames,
 * so a decoder can spread its effort over consecutive ones.
 */
export interface FrameDecoder {
  decode(video: HTMLVideoElement, step: number): Promise<BarcodeDetection | null>;
  dispose(): void;
}
