import type { BarcodeSymbol } from "zxing-wasm/writer";

/** A grey picture, one byte per pixel, as a camera's Y plane holds it. */
export interface LuminanceFrame {
  width: number;
  height: number;
  luminance: Uint8Array;
}

export interface Placement {
  width: number;
  height: number;
  /** Pixels per module. */
  moduleSize: number;
  /** Turn of the symbol about its centre, clockwise. */
  angleDegrees?: number;
}

/**
 * Draws a written symbol (one byte per module, 0 black) centred on a white frame, turned by
 * nearest-neighbour sampling: what a printed ticket held still in front of a camera looks like.
 */
export function rasteriseSymbol(
  symbol: Pick<BarcodeSymbol, "data" | "width" | "height">,
  at: Placement,
): LuminanceFrame {
  const luminance = new Uint8Array(at.width * at.height).fill(255);
  const angle = ((at.angleDegrees ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const centreX = at.width / 2;
  const centreY = at.height / 2;
  for (let y = 0; y < at.height; y++) {
    for (let x = 0; x < at.width; x++) {
      // Back from the frame pixel to the module it shows: undo the turn, then the scale.
      const dx = x + 0.5 - centreX;
      const dy = y + 0.5 - centreY;
      const column = Math.floor((dx * cos + dy * sin) / at.moduleSize + symbol.width / 2);
      const row = Math.floor((-dx * sin + dy * cos) / at.moduleSize + symbol.height / 2);
      if (column < 0 || row < 0 || column >= symbol.width || row >= symbol.height) continue;
      luminance[y * at.width + x] = symbol.data[row * symbol.width + column] ?? 255;
    }
  }
  return { width: at.width, height: at.height, luminance };
}

/** The RGBA pixels a canvas would hand out for the same picture. */
export function luminanceToRgba(frame: LuminanceFrame): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(frame.width * frame.height * 4).fill(255);
  for (let index = 0; index < frame.luminance.length; index++) {
    const value = frame.luminance[index] ?? 255;
    rgba[index * 4] = value;
    rgba[index * 4 + 1] = value;
    rgba[index * 4 + 2] = value;
  }
  return rgba;
}
