import { outsideText } from "./outsideText";

/** A text that came from the platform or a device: a name, a result text, a scanned line. */
export interface Outside {
  readonly outside: string;
}

/** Marks a text from the platform or a device, for a kit text to draw it isolated. */
export const outside = (value: string): Outside => ({ outside: value });

/** Part of a drawn text: the app's own words, or a text from outside. */
export type TextPart = string | Outside;

/**
 * What the kit's texts draw: the app's own words as a plain string, a text from outside, or a
 * sentence of both ("Scanmode: " and the platform's name of the mode).
 */
export type DrawnText = TextPart | readonly TextPart[];

/** The text as it reads, outside parts made safe: for measuring, labels and comparisons. */
export function drawnString(text: DrawnText): string {
  if (typeof text === "string") return text;
  if ("outside" in text) return outsideText(text.outside);
  return text.map((part) => drawnString(part)).join("");
}
