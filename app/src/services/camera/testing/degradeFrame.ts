import type { LuminanceFrame } from "./rasteriseSymbol";

// What a door does to a picture of a code, one effect per function, on grey frames: each returns a
// new frame and leaves its input as it was.

const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));

function mapPixels(
  frame: LuminanceFrame,
  at: (value: number, x: number, y: number) => number,
): LuminanceFrame {
  const { width, height } = frame;
  const luminance = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      luminance[index] = clamp(at(frame.luminance[index] ?? 255, x, y));
    }
  }
  return { width, height, luminance };
}

/** The mean over a box of (2 rx + 1) × (2 ry + 1) pixels: a shake along x (ry 0), or a soft focus. */
export function boxBlur(frame: LuminanceFrame, rx: number, ry: number): LuminanceFrame {
  const { width, height } = frame;
  const pass = (source: Uint8Array, radius: number, alongX: boolean) => {
    const out = new Uint8Array(width * height);
    const length = alongX ? width : height;
    const lines = alongX ? height : width;
    for (let line = 0; line < lines; line++) {
      const at = (i: number) => (alongX ? line * width + i : i * width + line);
      let sum = 0;
      for (let i = -radius; i <= radius; i++) sum += source[at(Math.max(0, Math.min(length - 1, i)))] ?? 255;
      for (let i = 0; i < length; i++) {
        out[at(i)] = Math.round(sum / (2 * radius + 1));
        const leaving = source[at(Math.max(0, i - radius))] ?? 255;
        const entering = source[at(Math.min(length - 1, i + radius + 1))] ?? 255;
        sum += entering - leaving;
      }
    }
    return out;
  };
  let luminance = frame.luminance;
  if (rx > 0) luminance = pass(luminance, rx, true);
  if (ry > 0) luminance = pass(luminance, ry, false);
  return { width, height, luminance: luminance === frame.luminance ? luminance.slice() : luminance };
}

/** Dark and light squeezed into [low, high]: a ticket in dim light, or printed grey on grey. */
export function lowContrast(frame: LuminanceFrame, low: number, high: number): LuminanceFrame {
  return mapPixels(frame, (value) => low + ((high - low) * value) / 255);
}

/** A bright spot of light washing out part of the picture, strongest at (cx, cy) as fractions. */
export function glare(
  frame: LuminanceFrame,
  cx: number,
  cy: number,
  radius: number,
  strength = 230,
): LuminanceFrame {
  const { width, height } = frame;
  return mapPixels(frame, (value, x, y) => {
    const d = Math.hypot(x / width - cx, y / height - cy) / radius;
    return value + strength * Math.max(0, 1 - d * d);
  });
}

/**
 * The top edge further from the camera than the bottom: rows shrink towards the top by up to
 * `tilt` (0.3: the top row is 30 % narrower), as when a ticket is held tipped back.
 */
export function perspective(frame: LuminanceFrame, tilt: number): LuminanceFrame {
  const { width, height } = frame;
  const luminance = new Uint8Array(width * height).fill(255);
  const cx = width / 2;
  for (let y = 0; y < height; y++) {
    const scale = 1 - tilt * (1 - y / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor(cx + (x + 0.5 - cx) / scale);
      if (sx < 0 || sx >= width) continue;
      luminance[y * width + x] = frame.luminance[y * width + sx] ?? 255;
    }
  }
  return { width, height, luminance };
}

/** A code shown on a phone screen and filmed: the screen's pixel grid beats with the camera's. */
export function screenMoire(frame: LuminanceFrame, strength = 0.35): LuminanceFrame {
  return mapPixels(frame, (value, x, y) => {
    const beat =
      Math.sin(2 * Math.PI * (x * 0.37 + y * 0.11)) * Math.sin(2 * Math.PI * (y * 0.41 - x * 0.05));
    return 40 + value * 0.8 * (1 - strength / 2 + (strength / 2) * beat);
  });
}

/** Sensor noise, the same for the same seed. */
export function noise(frame: LuminanceFrame, amplitude: number, seed = 1): LuminanceFrame {
  let state = seed >>> 0;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return mapPixels(frame, (value) => value + (random() - 0.5) * amplitude);
}
