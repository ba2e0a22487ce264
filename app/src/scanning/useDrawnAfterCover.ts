import { useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../kit/animation/afterNextFrame";

/**
 * A value as it is drawn under a cover: while `covered`, a new value waits until the frame that
 * brought the cover has been drawn, so that frame draws the cover alone; what changes under a cover
 * is not seen. Uncovered, a new value is drawn at once.
 */
export function useDrawnAfterCover<T>(value: T, covered: boolean): T {
  const drawn = useRef(value);
  const [released, release] = useState(() => value);
  if (!covered || Object.is(released, value)) drawn.current = value;
  const waiting = !Object.is(drawn.current, value);
  useEffect(() => {
    if (!waiting) return;
    return afterNextFrame(() => release(() => value));
  }, [waiting, value]);
  return drawn.current;
}
