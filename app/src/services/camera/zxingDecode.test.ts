import { beforeAll, describe, expect, it } from "vitest";
import { prepareZXingModule as prepareReader } from "zxing-wasm/reader";
import readerWasm from "zxing-wasm/reader/zxing_reader.wasm?url&inline";
import { prepareZXingModule as prepareWriter, type WriteInputBarcodeFormat } from "zxing-wasm/writer";
import writerWasm from "zxing-wasm/writer/zxing_writer.wasm?url&inline";
import { luminanceToRgba, type Placement, rasteriseSymbol } from "./testing/rasteriseSymbol";
import { writeSymbol } from "./testing/writeSymbol";
import { zxingDecode } from "./zxingDecode";

async function bytes(dataUrl: string): Promise<ArrayBuffer> {
  return (await fetch(dataUrl)).arrayBuffer();
}

beforeAll(async () => {
  prepareReader({ overrides: { wasmBinary: await bytes(readerWasm) } });
  prepareWriter({ overrides: { wasmBinary: await bytes(writerWasm) } });
});

const vga = { width: 640, height: 480 };

async function frameOf(text: string, format: WriteInputBarcodeFormat, placement: Placement, invert = false) {
  const frame = rasteriseSymbol(await writeSymbol(text, format), placement);
  if (invert) frame.luminance = frame.luminance.map((value) => 255 - value);
  return { width: frame.width, height: frame.height, data: luminanceToRgba(frame) };
}

describe("zxingDecode", () => {
  it.each<[WriteInputBarcodeFormat, string, string, number]>([
    ["QRCode", "QRCode", "BRV-7Q2X-99A1-TICKET", 8],
    ["Aztec", "Aztec", "BRV-AZTEC-000123", 8],
    ["DataMatrix", "DataMatrix", "BRV-DM-000123", 10],
    ["PDF417", "PDF417", "BRV-PDF-000123", 3],
    ["Code128", "Code128", "TICKET-0042", 3],
    ["Code39", "Code39", "ABC-123", 3],
    ["EAN13", "EAN13", "4006381333931", 4],
    ["EAN8", "EAN8", "96385074", 4],
    ["ITF", "ITF", "12345670", 4],
  ])("reads a %s ticket code in the live pass", async (written, format, text, moduleSize) => {
    const frame = await frameOf(text, written, { ...vga, moduleSize });
    expect(await zxingDecode(frame, false)).toEqual({ rawValue: text, format });
  });

  it.each<[string, WriteInputBarcodeFormat, Placement, boolean]>([
    ["a bar code held upright", "Code128", { ...vga, moduleSize: 3, angleDegrees: 90 }, false],
    ["a white-on-black QR code", "QRCode", { ...vga, moduleSize: 8 }, true],
  ])("leaves %s to the full-effort pass", async (_case, format, placement, invert) => {
    const frame = await frameOf("BRV-0042", format, placement, invert);
    expect(await zxingDecode(frame, false)).toBeNull();
    expect((await zxingDecode(frame, true))?.rawValue).toBe("BRV-0042");
  });

  it("finds nothing in a frame without a code, in either pass", async () => {
    const blank = { width: 640, height: 480, data: new Uint8ClampedArray(640 * 480 * 4).fill(200) };
    expect(await zxingDecode(blank, false)).toBeNull();
    expect(await zxingDecode(blank, true)).toBeNull();
  });
});
