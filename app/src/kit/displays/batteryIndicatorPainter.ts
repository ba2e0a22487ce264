import { batteryEmpty, batteryGood, batteryLow } from "../theme";

export enum BatteryIndicatorStyle {
  flat = 0,
  skeumorphism = 1,
}

/** The share of the bar that is filled: an empty battery still shows a 4 % sliver. */
export function batteryShare(level: number): number {
  return level >= 10 ? level : 4 + level / 2;
}

export function batteryColor(level: number): string {
  if (level <= 14) return batteryEmpty;
  if (level <= 29) return batteryLow;
  return batteryGood;
}

export interface BatteryRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export interface BatteryDrawing {
  outline: BatteryRect;
  outlineWidth: number;
  terminal: BatteryRect | null;
  /** The width the bar is shown to; the bar beyond it is cut off. */
  clipWidth: number;
  bar: BatteryRect;
  barColor: string;
}

/**
 * A radius larger than half a side is brought down to it, as the toolkit does: radius 100 gives
 * fully round ends. SVG would clamp its rx and ry to different halves and draw an oval instead.
 */
function rect(left: number, top: number, right: number, bottom: number, radius: number): BatteryRect {
  const width = right - left;
  const height = bottom - top;
  return { x: left, y: top, width, height, radius: Math.min(radius, width / 2, height / 2) };
}

/** The shapes of the drawn battery in a box of w × h, for a level in per cent. */
export function BatteryIndicatorPainter(
  level: number,
  style: BatteryIndicatorStyle,
  w: number,
  h: number,
): BatteryDrawing {
  const share = batteryShare(level);
  const barColor = batteryColor(level);
  if (style === BatteryIndicatorStyle.skeumorphism) {
    const r = 0.1 * h;
    return {
      outline: rect(0, 0.05 * h, 0.92 * w, 0.95 * h, r),
      outlineWidth: 0.8,
      terminal: rect(0.92 * w, 0.25 * h, w, 0.75 * h, r),
      clipWidth: (0.92 * w * share) / 100,
      bar: rect(r, 0.05 * h + r, 0.92 * w - r, 0.95 * h - r, r),
      barColor,
    };
  }
  return {
    outline: rect(0, 0.05 * h, w, 0.95 * h, 100),
    outlineWidth: 0.5,
    terminal: null,
    clipWidth: (w * share) / 100,
    bar: rect(0.1 * h, 0.15 * h, w - 0.1 * h, 0.85 * h, 100),
    barColor,
  };
}
