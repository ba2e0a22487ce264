import type { WriteInputBarcodeFormat } from "zxing-wasm/writer";
import { type LuminanceFrame, rasteriseSymbol } from "../../app/src/services/camera/testing/rasteriseSymbol";
import { writeSymbol } from "../../app/src/services/camera/testing/writeSymbol";

export interface BenchFrame {
  label: string;
  /** The text a decoder must find; null for a frame without a code. */
  expected: string | null;
  frame: LuminanceFrame;
}

const codes: { format: WriteInputBarcodeFormat; text: string; moduleSize: number }[] = [
  { format: "QRCode", text: "BRV-7Q2X-99A1", moduleSize: 7 },
  { format: "QRCode", text: "Q7vK2mXr9TpL4sWd8NfB3hJc6YgZ1aEu5RkM0oPqVtHnCxLi", moduleSize: 5 },
  { format: "Aztec", text: "BRV-AZ-000123", moduleSize: 6 },
  { format: "DataMatrix", text: "BRV-DM-000123", moduleSize: 7 },
  { format: "PDF417", text: "BRV-PDF-000123", moduleSize: 2 },
  { format: "Code128", text: "TICKET-0042", moduleSize: 3 },
  { format: "Code39", text: "BRV-123", moduleSize: 2 },
  { format: "EAN13", text: "4006381333931", moduleSize: 3 },
  { format: "ITF", text: "12345670", moduleSize: 3 },
];

const sizes = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
];

/** Upright, held slightly askew, and turned a quarter (a bar code held sideways). */
const angles = [0, 12, 90];

/** A seeded generator, so every run decodes the very same pictures. */
function pseudoRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * What a camera makes of a printed ticket: soft edges from the lens, less than full contrast, light
 * falling off across the picture, and a little sensor noise.
 */
function roughen(frame: LuminanceFrame, random: () => number): LuminanceFrame {
  const { luminance, width, height } = frame;
  const source = luminance.slice();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      const right = x + 1 < width ? index + 1 : index;
      const below = y + 1 < height ? index + width : index;
      const soft = ((source[index] ?? 255) * 2 + (source[right] ?? 255) + (source[below] ?? 255)) / 4;
      const value = soft * 0.75 + 35 - 40 * (x / width) + (random() - 0.5) * 12;
      luminance[index] = Math.max(0, Math.min(255, Math.round(value)));
    }
  }
  return frame;
}

/** A scene without a code: blotches of grey, like a sleeve or a table in front of the camera. */
function clutter(width: number, height: number, random: () => number): LuminanceFrame {
  const luminance = new Uint8Array(width * height);
  const cell = 24;
  const shades = Array.from(
    { length: Math.ceil(width / cell) * Math.ceil(height / cell) },
    () => 60 + random() * 150,
  );
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = shades[Math.floor(y / cell) * Math.ceil(width / cell) + Math.floor(x / cell)] ?? 128;
      luminance[y * width + x] = shade;
    }
  }
  return { width, height, luminance };
}

export async function benchFrames(): Promise<BenchFrame[]> {
  const random = pseudoRandom(20240601);
  const frames: BenchFrame[] = [];
  for (const size of sizes) {
    for (const code of codes) {
      const symbol = await writeSymbol(code.text, code.format);
      for (const angle of angles) {
        const moduleSize = size.width > 640 ? code.moduleSize + 1 : code.moduleSize;
        const frame = rasteriseSymbol(symbol, { ...size, moduleSize, angleDegrees: angle });
        frames.push({
          label: `${code.format} ${size.width}x${size.height} ${angle}°`,
          expected: code.text,
          frame: roughen(frame, random),
        });
      }
    }
    for (let blank = 0; blank < 6; blank++) {
      frames.push({
        label: `no code ${size.width}x${size.height}`,
        expected: null,
        frame: roughen(clutter(size.width, size.height, random), random),
      });
    }
  }
  return frames;
}
