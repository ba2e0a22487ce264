import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import type { RgbaFrame } from "../../app/src/services/camera/zxingDecode";

const sameFormats = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.AZTEC,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.PDF_417,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODABAR,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.ITF,
];

/** The baseline: @zxing/library as a browser page would run it, from canvas pixels to text. */
export function zxingLibraryDecoder(tryHarder: boolean): (frame: RgbaFrame) => string | null {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, sameFormats]]);
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  return (frame) => {
    // The same grey conversion a canvas-fed reader does in JavaScript, counted in its time.
    const luminance = new Uint8ClampedArray(frame.width * frame.height);
    const { data } = frame;
    for (let index = 0; index < luminance.length; index++) {
      const offset = index * 4;
      luminance[index] =
        (306 * (data[offset] ?? 0) + 601 * (data[offset + 1] ?? 0) + 117 * (data[offset + 2] ?? 0) + 512) >>
        10;
    }
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(luminance, frame.width, frame.height)),
    );
    try {
      return reader.decodeWithState(bitmap).getText();
    } catch {
      // The library throws NotFound (and checksum or format errors) for a frame without a readable code.
      return null;
    } finally {
      reader.reset();
    }
  };
}
