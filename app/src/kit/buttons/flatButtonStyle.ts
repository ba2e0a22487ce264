import type { CSSProperties } from "react";

/**
 * The classes of a flat button (kit.css): black foreground, no outline or shadow, no touch target
 * larger than itself, the kit's focus ring; stretched over its row when it is full width.
 */
export const flatButtonClass = (fullWidth: boolean) =>
  fullWidth ? "kit-button kit-flat-button kit-flat-button-wide" : "kit-button kit-flat-button";

/** What differs from one flat button to the next: its background colour, corners and padding. */
export function flatButtonStyle(options: {
  color: string;
  borderRadius: string | number;
  padding: string | number;
}): CSSProperties {
  return { borderRadius: options.borderRadius, padding: options.padding, background: options.color };
}
