import { type BarcodeSymbol, type WriteInputBarcodeFormat, writeBarcode } from "zxing-wasm/writer";

/** The modules of a code as zxing-wasm's writer makes it; the caller prepares the writer module. */
export async function writeSymbol(text: string, format: WriteInputBarcodeFormat): Promise<BarcodeSymbol> {
  const written = await writeBarcode(text, { format, scale: 1 });
  if (written.error) throw new Error(`cannot write ${format} "${text}": ${written.error}`);
  return written.symbol;
}
