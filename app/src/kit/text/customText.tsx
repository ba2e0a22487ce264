import { white } from "../theme";
import { fontScaleClass } from "../typography/fontScaleClass";
import { useViewContext } from "../viewContext";
import type { DrawnText } from "./drawnText";
import { drawnNodes } from "./Isolated";
import { type TextAlignment, textBoxClass, textBoxStyle } from "./textBoxStyle";

/** Above this text size setting every visible class is drawn at 2.5, so large settings stay usable. */
const largestFactor = 2.5;

export interface CustomTextProps {
  /** A text from the platform or a device goes in marked with `outside`, to be drawn isolated. */
  text: DrawnText;
  typographyClass: string;
  color?: string;
  align?: TextAlignment;
  maxLines?: number;
}

/**
 * A factor of 0 or less stays as it is: the "null" class (−1 on the web) hides a text, and a large
 * text size setting must not bring it back into view.
 */
export function customTextFactor(factor: number, textScale: number): number {
  return factor > 0 && textScale >= largestFactor ? largestFactor : factor;
}

export function CustomText({
  text,
  typographyClass,
  color = white,
  align = "start",
  maxLines = 1,
}: CustomTextProps) {
  const context = useViewContext();
  const factor = customTextFactor(fontScaleClass(context, typographyClass), context.textScale);
  return (
    <span className={textBoxClass(maxLines)} style={textBoxStyle(factor, color, align, maxLines)}>
      {drawnNodes(text)}
    </span>
  );
}
