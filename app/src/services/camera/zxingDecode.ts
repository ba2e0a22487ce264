import { type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import type { BarcodeDetection } from "../types";
import { zxingTicketFormats } from "./ticketFormats";

/**
 * The plainest pass: one symbol, no rotated, inverted or hard retries, so a frame costs a few ms. "Plain" text is the code's content as printed, without the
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

/** Every retry at once: codes held sideways, inverted or small, at about twice the cost of the plain pass. */
export const fullEffortReaderOptions: ReaderOptions = {
  ...liveReaderOptions,
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
};

/**
 * The passes the camera loop takes in turn, one per frame. Together four frames of a still code
 * read all that the full-effort pass reads, and more of what is blurred, small or grey, while
 * each frame costs about what the plain pass costs: each pass adds one retry, not all of them.
 * Every pass but the third also reads every code the plain pass reads.
 */
export const decodeSteps: readonly ReaderOptions[] = [
  // A bar code held sideways, and any code turned further than the detectors allow.
  { ...liveReaderOptions, tryRotate: true },
  // White on black: a phone in dark mode, an inverted print.
  { ...liveReaderOptions, tryInvert: true },
  // One threshold for the whole picture with denser scanning: low contrast, soft and glary codes
  // that the local threshold breaks into noise.
  { ...liveReaderOptions, binarizer: "GlobalHistogram", tryHarder: true },
  // Half size from 240 pixels up: a blurred code sharpens, a large one costs a quarter; turned too.
  { ...liveReaderOptions, tryRotate: true, downscaleFactor: 2, downscaleThreshold: 240 },
];

/** RGBA pixels as a canvas hands them out; a plain object of this shape serves in Node. */
export interface RgbaFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The pass of a frame `step` of the camera loop (counted from 0, any number). */
export function decodeStep(step: number): ReaderOptions {
  const steps = decodeSteps.length;
  return decodeSteps[((step % steps) + steps) % steps] ?? liveReaderOptions;
}

/** The caller prepares the module first (prepareZXingModule), so the `.wasm` comes from where it says. */
export async function zxingDecode(
  frame: RgbaFrame,
  options: ReaderOptions,
): Promise<BarcodeDetection | null> {
  // zxing-wasm reads any { data, width, height } as pixels; ImageData itself does not exist in Node.
  const results = await readBarcodes(frame as ImageData, options);
  const first = results[0];
  return first ? { rawValue: first.text, format: first.format } : null;
}
