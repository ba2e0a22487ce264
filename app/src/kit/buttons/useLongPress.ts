import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from "react";

/** The toolkit's long-press time. */
export const longPressMs = 500;

/** A pointer that moves further than this is a drag or a scroll, not a press. */
const pressSlop = 18;

/**
 * Pointer handlers that run `onLongPress` after a held press, and a click guard: the click that
 * ends a long press must not also count as a tap. A keyboard cannot press and hold: on it Space is
 * the long press, and Enter stays the tap.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const spaceDown = useRef(false);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  // A press still held when the button goes away must not fire afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  if (onLongPress === undefined) return { handlers: {}, consumeClick: () => false };

  return {
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        cancel();
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerMove: (event: PointerEvent) => {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > pressSlop) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // A held touch opens the browser's own menu; the long press is the app's.
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      // The button's own click on Space is held back on both edges of the key.
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== " ") return;
        event.preventDefault();
        if (!event.repeat) spaceDown.current = true;
      },
      onKeyUp: (event: KeyboardEvent) => {
        if (event.key !== " ") return;
        event.preventDefault();
        if (!spaceDown.current) return;
        spaceDown.current = false;
        onLongPress();
      },
    },
    consumeClick: () => {
      const wasLong = fired.current;
      fired.current = false;
      return wasLong;
    },
  };
}
