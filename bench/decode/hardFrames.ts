/*
 * Renders known texts as symbols, damages the pictures and returns each with the text a decoder
 * must find. The first loop puts every code at two angles through every hardship: 6 codes × 2
 * angles × 6 hardships give 72 frames. The second renders the three 1D codes again at a much
 * smaller scale, adding 9 more.
 */
import type { WriteInputBarcodeFormat } from "zxing-wasm/writer";
import {
  boxBlur,
  glare,
  lowContrast,
  noise,
  perspective,
  screenMoire,
} from "../../app/src/services/camera/testing/degradeFrame";
import { type LuminanceFrame, rasteriseSymbol } from "../../app/src/services/camera/testing/rasteriseSymbol";
import { writeSymbol } from "../../app/src/services/camera/testing/writeSymbol";
import type { BenchFrame } from "./benchFrames";

/**
 * The text is both what gets drawn and the expected answer, so the EAN13 and UPCA entries carry
 * all their digits, check digit included. The second loop picks its codes by these format names.
 */
const codes: { format: WriteInputBarcodeFormat; text: string; moduleSize: number }[] = [
  { format: "QRCode", text: "BRV-7Q2X-99A1", moduleSize: 6 },
  { format: "Aztec", text: "BRV-AZ-000123", moduleSize: 6 },
  { format: "PDF417", text: "BRV-PDF-000123", moduleSize: 2 },
  { format: "Code128", text: "TICKET-0042", moduleSize: 3 },
  { format: "EAN13", text: "4006381333931", moduleSize: 3 },
  { format: "UPCA", text: "036000291452", moduleSize: 3 },
];

/** The ways a door makes a code hard to read, each applied to an upright and a turned code. */
const hardships: { name: string; apply: (frame: LuminanceFrame) => LuminanceFrame }[] = [
  { name: "motion blur", apply: (f) => boxBlur(f, 4, 0) },
  { name: "focus blur", apply: (f) => boxBlur(boxBlur(f, 2, 2), 2, 2) },
  { name: "perspective", apply: (f) => perspective(f, 0.35) },
  { name: "low contrast", apply: (f) => noise(lowContrast(f, 95, 150), 14, 7) },
  { name: "glare", apply: (f) => glare(f, 0.42, 0.45, 0.28) },
  { name: "phone screen", apply: (f) => screenMoire(boxBlur(f, 1, 1)) },
];

/** Frames made hard the way doors make them, at the camera's 1280×720. */
export async function hardFrames(): Promise<BenchFrame[]> {
  const frames: BenchFrame[] = [];
  for (const code of codes) {
    const symbol = await writeSymbol(code.text, code.format);
    for (const angle of [0, 90]) {
      const placed = rasteriseSymbol(symbol, {
        width: 1280,
        height: 720,
        moduleSize: code.moduleSize,
        angleDegrees: angle,
      });
      // All hardships share one placed picture, so each must return a new frame and leave its
      // input alone; writing in place would carry one hardship's damage into the next.
      for (const hardship of hardships) {
        frames.push({
          label: `${code.format} ${hardship.name} ${angle}°`,
          expected: code.text,
          frame: hardship.apply(placed),
        });
      }
    }
  }
  // 1D codes as a phone films them from arm's length: under two pixels per bar, soft and noisy.
  for (const code of codes.filter((c) => ["EAN13", "UPCA", "Code128"].includes(c.format))) {
    const symbol = await writeSymbol(code.text, code.format);
    for (const [moduleSize, angle] of [
      [1.6, 0],
      [1.4, 0],
      [1.6, 90],
    ] as const) {
      // The fractional module size replaces the code's own 3 pixels.
      const placed = rasteriseSymbol(symbol, { width: 1280, height: 720, moduleSize, angleDegrees: angle });
      // Noise goes on after the blur; the other way round, the blur would average much of it away.
      frames.push({
        label: `${code.format} phone resolution ${moduleSize}px ${angle}°`,
        expected: code.text,
        frame: noise(boxBlur(placed, 1, 1), 16, 11),
      });
    }
  }
  return frames;
}
