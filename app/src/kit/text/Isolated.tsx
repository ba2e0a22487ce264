import { type ReactNode, useMemo } from "react";
import type { DrawnText, TextPart } from "./drawnText";
import { outsideText } from "./outsideText";

/**
 * An outside text drawn on its own: no bidirectional control of its own survives, and the element
 * isolates it, so a right-to-left name reads right to left and reorders nothing beside it.
 */
export function Isolated({ text }: { text: string }) {
  const drawn = useMemo(() => outsideText(text), [text]);
  return (
    <bdi dir="auto" style={{ unicodeBidi: "isolate" }}>
      {drawn}
    </bdi>
  );
}

const partNode = (part: TextPart, key?: number): ReactNode =>
  typeof part === "string" ? part : <Isolated key={key} text={part.outside} />;

/** The nodes of a drawn text, each outside part isolated. */
export function drawnNodes(text: DrawnText): ReactNode {
  if (typeof text === "string") return text;
  if ("outside" in text) return partNode(text);
  return text.map((part, index) => partNode(part, index));
}
