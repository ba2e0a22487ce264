import type { DeviceTraits } from "../deviceTraits";

/** The part of a view context that decides text sizes. */
export interface TypographyContext {
  device: DeviceTraits;
  /** The device's text size setting; on the web, the root font size over 16 px. */
  textScale: number;
}

const classFactors: Readonly<Record<string, number>> = {
  h1: 2.0,
  h2: 1.8,
  h3: 1.6,
  h4: 1.4,
  h5: 1.2,
  h6: 1.1,
  p: 1.0,
};

/** A decimal number as written ("0.8", "-1.5"); anything else (hex, "1e3", "") is not one. */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function baseFactor(device: DeviceTraits, typographyClass: string): number {
  const listed = Object.hasOwn(classFactors, typographyClass) ? classFactors[typographyClass] : undefined;
  if (listed !== undefined) return listed;
  // "null" hides a text while it keeps its place; the web draws it at −1, which is just as unseen.
  if (typographyClass === "null") return device.isWeb() ? -1 : 0;
  const trimmed = typographyClass.trim();
  return decimalNumber.test(trimmed) ? Number(trimmed) : 1.0;
}

/** The text scale factor of a typography class on this device. */
export function fontScaleClass(context: TypographyContext, typographyClass: string): number {
  let factor = baseFactor(context.device, typographyClass);
  if (factor !== 0 && (context.device.isIos() || context.device.isDedicatedScanner())) factor += 0.2;
  return factor * context.textScale;
}
