import { beforeAll, describe, expect, it } from "vitest";
import { prepareZXingModule as prepareReader } from "zxing-wasm/reader";
import readerWasm from "zxing-wasm/reader/zxing_reader.wasm?url&inline";
import { prepareZXingModule as prepareWriter, type WriteInputBarcodeFormat } from "zxing-wasm/writer";
import writerWasm from "zxing-wasm/writer/zxing_writer.wasm?url&inline";
import { boxBlur, lowContrast } from "./testing/degradeFrame";
import {
  type LuminanceFrame,
  luminanceToRgba,
  type Placement,
  rasteriseSymbol,
} from "./testing/rasteriseSymbol";
import { writeSymbol } from "./testing/writeSymbol";
import {
  decodeStep,
  decodeSteps,
  fullEffortReaderOptions,
  liveReaderOptions,
  zxingDecode,
} from "./zxingDecode";

async function bytes(dataUrl: string): Promise<ArrayBuffer> {
  return (await fetch(dataUrl)).arrayBuffer();
}

beforeAll(async () => {
  prepareReader({ overrides: { wasmBinary: await bytes(readerWasm) } });
  prepareWriter({ overrides: { wasmBinary: await bytes(writerWasm) } });
});

const vga = { width: 640, height: 480 };

async function frameOf(
  text: string,
  format: WriteInputBarcodeFormat,
  placement: Placement,
  invert = false,
  degrade: (frame: LuminanceFrame) => LuminanceFrame = (frame) => frame,
) {
  const frame = degrade(rasteriseSymbol(await writeSymbol(text, format), placement));
  if (invert) frame.luminance = frame.luminance.map((value) => 255 - value);
  return { width: frame.width, height: frame.height, data: luminanceToRgba(frame) };
}

/** What four consecutive frames of a still code read, one pass each. */
async function readInFourFrames(frame: Awaited<ReturnType<typeof frameOf>>) {
  const texts = new Set<string>();
  for (let step = 0; step < 4; step++) {
    const found = await zxingDecode(frame, decodeStep(step));
    if (found) texts.add(found.rawValue);
  }
  return [...texts];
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
  ])(
    "reads a %s ticket code in the plain pass and in three passes of four",
    async (written, format, text, moduleSize) => {
      const frame = await frameOf(text, written, { ...vga, moduleSize });
      expect(await zxingDecode(frame, liveReaderOptions)).toEqual({ rawValue: text, format });
      const passes = await Promise.all(decodeSteps.map((options) => zxingDecode(frame, options)));
      expect(passes.filter((found) => found?.rawValue === text).length).toBeGreaterThanOrEqual(3);
    },
  );

  it.each<[string, WriteInputBarcodeFormat, Placement, boolean, (f: LuminanceFrame) => LuminanceFrame]>([
    ["a bar code held sideways", "Code128", { ...vga, moduleSize: 3, angleDegrees: 90 }, false, (f) => f],
    ["a white-on-black QR code", "QRCode", { ...vga, moduleSize: 8 }, true, (f) => f],
    [
      "a shaken bar code held sideways",
      "Code128",
      { ...vga, moduleSize: 3, angleDegrees: 90 },
      false,
      (f) => boxBlur(f, 0, 1),
    ],
    [
      "a QR code out of focus",
      "QRCode",
      { ...vga, moduleSize: 6 },
      false,
      (f) => boxBlur(boxBlur(f, 2, 2), 2, 2),
    ],
    [
      "a grey, soft EAN-13",
      "EAN13",
      { ...vga, moduleSize: 3 },
      false,
      (f) => boxBlur(lowContrast(f, 100, 150), 1, 1),
    ],
  ])(
    "reads %s within four frames, and whatever the full-effort pass reads of it",
    async (_case, format, placement, invert, degrade) => {
      const text = format === "EAN13" ? "4006381333931" : "BRV-0042";
      const frame = await frameOf(text, format, placement, invert, degrade);
      const full = await zxingDecode(frame, fullEffortReaderOptions);
      const read = await readInFourFrames(frame);
      expect(read).toEqual([text]);
      if (full) expect(read).toContain(full.rawValue);
    },
  );

  it.each<[string, WriteInputBarcodeFormat, Placement, boolean]>([
    ["a bar code held sideways", "Code128", { ...vga, moduleSize: 3, angleDegrees: 90 }, false],
    ["a white-on-black QR code", "QRCode", { ...vga, moduleSize: 8 }, true],
  ])("leaves %s to the passes with retries", async (_case, format, placement, invert) => {
    const frame = await frameOf("BRV-0042", format, placement, invert);
    expect(await zxingDecode(frame, liveReaderOptions)).toBeNull();
  });

  it("finds nothing in a frame without a code, in any pass", async () => {
    const blank = { width: 640, height: 480, data: new Uint8ClampedArray(640 * 480 * 4).fill(200) };
    for (const options of [liveReaderOptions, fullEffortReaderOptions, ...decodeSteps]) {
      expect(await zxingDecode(blank, options)).toBeNull();
    }
  });

  it("takes the passes in turn, for any frame count", () => {
    expect([0, 1, 2, 3, 4, 7, -1].map((step) => decodeSteps.indexOf(decodeStep(step)))).toEqual([
      0, 1, 2, 3, 0, 3, 3,
    ]);
  });
});
