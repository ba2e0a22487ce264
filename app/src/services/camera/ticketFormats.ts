import type { ReadInputBarcodeFormat } from "zxing-wasm/reader";

/**
 * The symbologies tickets are printed in, each with the name the native BarcodeDetector gives it.
 * Looking for fewer formats is most of what keeps a live frame cheap to decode.
 */
export const ticketFormats = [
  { zxing: "QRCode", native: "qr_code" },
  { zxing: "Aztec", native: "aztec" },
  { zxing: "DataMatrix", native: "data_matrix" },
  { zxing: "PDF417", native: "pdf417" },
  { zxing: "Code128", native: "code_128" },
  { zxing: "Code39", native: "code_39" },
  { zxing: "Code93", native: "code_93" },
  { zxing: "Codabar", native: "codabar" },
  { zxing: "EAN13", native: "ean_13" },
  { zxing: "EAN8", native: "ean_8" },
  { zxing: "UPCA", native: "upc_a" },
  { zxing: "UPCE", native: "upc_e" },
  { zxing: "ITF", native: "itf" },
] as const satisfies readonly { zxing: ReadInputBarcodeFormat; native: string }[];

export const zxingTicketFormats: ReadInputBarcodeFormat[] = ticketFormats.map((format) => format.zxing);

export const nativeTicketFormats: string[] = ticketFormats.map((format) => format.native);
