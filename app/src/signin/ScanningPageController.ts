import { services } from "../services/registry";
import type { CameraBarcodeReader } from "../services/types";

/**
 * The capture page's camera: made with the page, so the camera opens as soon as it is built, and
 * released when it goes. The first code with text closes the page with that text, once.
 */
export class ScanningPageController {
  readonly reader: CameraBarcodeReader = services().camera({ mode: "once" });
  private closing = false;
  private readonly stopListening: () => void;

  constructor(private readonly close: (code: string | undefined) => void) {
    this.stopListening = this.reader.onDetection((detection) => {
      if (this.closing || !detection.rawValue) return;
      this.closing = true;
      this.close(detection.rawValue);
    });
  }

  start(): void {
    void this.reader.start();
  }

  toggleTorch(): void {
    const { torch } = this.reader.getSnapshot();
    if (torch !== "unavailable") void this.reader.setTorch(torch === "off");
  }

  tapClose(): void {
    if (this.closing) return;
    this.closing = true;
    this.close(undefined);
  }

  dispose(): void {
    this.closing = true;
    this.stopListening();
    this.reader.release();
  }
}
