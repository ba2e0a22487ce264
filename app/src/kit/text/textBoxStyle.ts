import type { CSSProperties } from "react";
import { baseTextSize } from "../theme";

export type TextAlignment = "start" | "center" | "end" | "left" | "right" | "justify";

/**
 * The box of a one-style text: size from the factor, weight 400, at most `maxLines` lines with an
 * ellipsis. A factor of 0 or less (the "null" class) draws nothing that can be seen.
 */
export function textBoxStyle(
  factor: number,
  color: string,
  align: TextAlignment,
  maxLines: number,
): CSSProperties {
  const hidden = factor <= 0;
  const lines: CSSProperties =
    maxLines <= 1
      ? { whiteSpace: "nowrap", textOverflow: "ellipsis" }
      : {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          whiteSpace: "pre-wrap",
        };
  return {
    display: "block",
    minWidth: 0,
    margin: 0,
    overflow: "hidden",
    overflowWrap: "anywhere",
    fontSize: `${hidden ? 0 : baseTextSize * factor}px`,
    fontWeight: 400,
    color,
    textAlign: align,
    visibility: hidden ? "hidden" : undefined,
    ...lines,
  };
}
