import type { BarcodeDetection } from "../types";

/**
 * Decodes one frame of a playing video; one call is in flight at a time. `step` counts the frames,
 * so a decoder can spread its effort over consecutive ones.
 */
export interface FrameDecoder {
  decode(video: HTMLVideoElement, step: number): Promise<BarcodeDetection | null>;
  dispose(): void;
}
