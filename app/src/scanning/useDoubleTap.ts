import { useRef } from "react";

/** Two taps closer together than this make a double tap, as on the toolkit. */
export const doubleTapMs = 300;

/**
 * Pointer handlers that call `onDoubleTap` for two taps in quick succession. Our own, not the
 * browser's dblclick: phones do not send that for a double tap on every browser.
 */
export function useDoubleTap(onDoubleTap: () => void, now: () => number = () => performance.now()) {
  const lastTap = useRef<number | null>(null);
  return {
    onPointerUp: () => {
      const at = now();
      if (lastTap.current !== null && at - lastTap.current <= doubleTapMs) {
        lastTap.current = null;
        onDoubleTap();
        return;
      }
      lastTap.current = at;
    },
  };
}
