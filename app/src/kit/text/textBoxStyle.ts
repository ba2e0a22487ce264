import type { CSSProperties } from "react";
import { baseTextSize } from "../theme";

export type TextAlignment = "start" | "center" | "end" | "left" | "right" | "justify";

/**
 * The class of a one-style text's box (kit.css): one line with an ellipsis, or several clamped to
 * `maxLines` with an ellipsis on the last.
 */
export const textBoxClass = (maxLines: number) => (maxLines <= 1 ? "kit-text kit-text-one-line" : "kit-text");

/**
 * What differs from one text box to the next: size from the factor, weight 400, colour, alignment
 * and line count. A factor of 0 or less (the "null" class) draws nothing that can be seen.
 */
export function textBoxStyle(
  factor: number,
  color: string,
  align: TextAlignment,
  maxLines: number,
): CSSProperties {
  const hidden = factor <= 0;
  return {
    fontSize: `${hidden ? 0 : baseTextSize * factor}px`,
    fontWeight: 400,
    color,
    textAlign: align,
    visibility: hidden ? "hidden" : undefined,
    WebkitLineClamp: maxLines <= 1 ? undefined : maxLines,
  };
}
