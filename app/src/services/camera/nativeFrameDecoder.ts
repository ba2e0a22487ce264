import { reportError } from "../registry";
import { nativeTicketFormats } from "./ticketFormats";
import type { FrameDecoder } from "./types";

// The Shape Detection API is not in TypeScript's DOM library yet.
interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorInstance {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The platform's own detector (Android Chrome, macOS, ChromeOS) runs on the GPU or a system
 * library; null where there is none or it reads none of the ticket formats.
 */
export async function createNativeFrameDecoder(
  detectorClass: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass })
    .BarcodeDetector,
): Promise<FrameDecoder | null> {
  if (!detectorClass) return null;
  const supported = new Set(
    await detectorClass.getSupportedFormats().catch((error: unknown) => {
      // The worker's decoder takes over, as where the browser has no detector.
      reportError(error, "camera: native formats");
      return [];
    }),
  );
  const formats = nativeTicketFormats.filter((format) => supported.has(format));
  if (formats.length === 0) return null;
  const detector = new detectorClass({ formats });
  return {
    async decode(video) {
      const [first] = await detector.detect(video);
      return first ? { rawValue: first.rawValue, format: first.format } : null;
    },
    dispose() {},
  };
}
