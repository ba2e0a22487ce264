import type { BarcodeDetection } from "../types";

/** A frame handed to the worker; the bitmap is transferred, not copied. */
export interface DecodeRequest {
  id: number;
  bitmap: ImageBitmap;
  /** Which of the decoder's passes this frame gets (decodeStep). */
  step: number;
}

export type DecodeReply =
  { id: number; detection: BarcodeDetection | null } | { id: number; failure: string };
