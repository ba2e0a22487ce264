import { useLayoutEffect, useRef, useState } from "react";
import { baseTextSize, white } from "../theme";
import { fontScaleClass } from "../typography/fontScaleClass";
import { useViewContext } from "../viewContext";
import { type DrawnText, drawnString } from "./drawnText";
import { drawnNodes } from "./Isolated";
import { largestFittingSize, largestFontSize } from "./largestFittingSize";
import { type TextAlignment, textBoxClass, textBoxStyle } from "./textBoxStyle";

export interface AutoTextProps {
  /** A text from the platform or a device goes in marked with `outside`, to be drawn isolated. */
  text: DrawnText;
  typographyClass: string;
  color?: string;
  align?: TextAlignment;
  maxLines?: number;
  /**
   * The size it shrinks to at most, in the units of the base size; a text that does not fit even
   * then is cut with "…". Without it a long text shrinks until it fits, however small.
   */
  smallestSize?: number;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1;
}

/**
 * A text that shrinks in whole steps until it fits its box. Callers that want a change of value to
 * count as a new text (the scanner's counters) give it a React key.
 */
export function AutoText({
  text,
  typographyClass,
  color = white,
  align = "start",
  maxLines = 1,
  smallestSize,
}: AutoTextProps) {
  const factor = fontScaleClass(useViewContext(), typographyClass);
  const element = useRef<HTMLSpanElement>(null);
  const largest = factor > 0 ? largestFontSize(factor) : baseTextSize;
  const [size, setSize] = useState(() => Math.min(baseTextSize, largest));
  const reads = drawnString(text);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured, so a new text fits afresh.
  useLayoutEffect(() => {
    const box = element.current;
    if (box === null || factor <= 0) return;
    const fit = () => {
      // An element that is not laid out cannot be measured; keep the size it has.
      if (box.clientWidth === 0) return;
      const fitted = largestFittingSize(
        baseTextSize,
        largest,
        (candidate) => {
          box.style.fontSize = `${candidate * factor}px`;
          return !overflows(box);
        },
        smallestSize,
      );
      box.style.fontSize = `${fitted * factor}px`;
      setSize(fitted);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [reads, factor, largest, maxLines, smallestSize]);

  const style = textBoxStyle(factor, color, align, maxLines);
  return (
    <span
      ref={element}
      className={textBoxClass(maxLines)}
      style={{ ...style, fontSize: factor > 0 ? `${Math.min(size, largest) * factor}px` : style.fontSize }}
    >
      {drawnNodes(text)}
    </span>
  );
}
