import type { CSSProperties } from "react";
import { black } from "../theme";

/**
 * A flat button: its background colour, black foreground, no outline or shadow, and no touch
 * target larger than itself.
 */
export function flatButtonStyle(options: {
  color: string;
  borderRadius: string | number;
  padding: string | number;
  fullWidth: boolean;
}): CSSProperties {
  return {
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    flex: options.fullWidth ? "1 1 auto" : undefined,
    minWidth: 0,
    margin: 0,
    border: "none",
    borderRadius: options.borderRadius,
    padding: options.padding,
    background: options.color,
    color: black,
    font: "inherit",
    cursor: "pointer",
    // No double-tap zoom delay on a tap.
    touchAction: "manipulation",
  };
}
