import { type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import type { BarcodeDetection } from "../types";
import { zxingTicketFormats } from "./ticketFormats";

/**
 * The live pass: one symbol, no rotated, inverted or hard retries, so a frame costs a few ms and
 * the picture keeps up. "Plain" text is the code's content as printed, without the
 * human-readable decoration (GS1 brackets) that would change what the platform receives.
 */
export const liveReaderOptions: ReaderOptions = {
  formats: zxingTicketFormats,
  maxNumberOfSymbols: 1,
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  textMode: "Plain",
};

/** The full-effort pass catches codes held sideways, inverted or small, at about twice the cost. */
export const fullEffortReaderOptions: ReaderOptions = {
  ...liveReaderOptions,
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
};

/** RGBA pixels as a canvas hands them out; a plain object of this shape serves in Node. */
export interface RgbaFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The caller prepares the module first (prepareZXingModule), so the `.wasm` comes from where it says. */
export async function zxingDecode(frame: RgbaFrame, fullEffort: boolean): Promise<BarcodeDetection | null> {
  // zxing-wasm reads any { data, width, height } as pixels; ImageData itself does not exist in Node.
  const results = await readBarcodes(
    frame as ImageData,
    fullEffort ? fullEffortReaderOptions : liveReaderOptions,
  );
  const first = results[0];
  return first ? { rawValue: first.text, format: first.format } : null;
}
