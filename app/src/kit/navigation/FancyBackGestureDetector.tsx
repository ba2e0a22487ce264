import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { BackGestureController } from "./backGestureController";
import { DirectionDependentDragGestureRecognizer } from "./directionDependentDragGestureRecognizer";

/** Our app reads left to right; a right-to-left one would mirror the drag. */
export function _convertToLogical(x: number, direction: "ltr" | "rtl" = "ltr"): number {
  return direction === "rtl" ? -x : x;
}

/**
 * Watches the pointers over a whole screen for a back swipe. It listens in the capture phase and
 * never stops an event it does not use, so taps and scrolls still reach the screen; only the
 * click that would end a swipe is swallowed.
 */
export function FancyBackGestureDetector({
  enabledCallback,
  onStartPopGesture,
  children,
}: {
  enabledCallback: () => boolean;
  onStartPopGesture: () => BackGestureController;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const controller = useRef<BackGestureController | null>(null);
  const swallowClick = useRef(false);
  const [dragging, setDragging] = useState(false);
  const width = () => Math.max(1, layer.current?.clientWidth ?? 1);

  const _handleDragEnd = (velocity: number) => {
    controller.current?.dragEnd(_convertToLogical(velocity / width()));
    controller.current = null;
    setDragging(false);
  };

  const [recognizer] = useState(
    () =>
      new DirectionDependentDragGestureRecognizer({
        isEnabled: () => enabledRef.current(),
        isStarted: () => controller.current !== null,
        onStart: () => {
          controller.current = startRef.current();
          setDragging(true);
        },
        onUpdate: (dx) => controller.current?.dragUpdate(_convertToLogical(dx / width())),
        onEnd: _handleDragEnd,
        onCancel: () => {
          if (controller.current !== null) _handleDragEnd(0);
        },
      }),
  );
  const enabledRef = useRef(enabledCallback);
  enabledRef.current = enabledCallback;
  const startRef = useRef(onStartPopGesture);
  startRef.current = onStartPopGesture;

  const isPrimary = (event: PointerEvent) =>
    event.isPrimary && (event.pointerType !== "mouse" || event.button <= 0);

  return (
    <div
      ref={layer}
      onPointerDownCapture={(event) => {
        if (isPrimary(event))
          recognizer.pointerDown(event.pointerId, event.clientX, event.clientY, event.timeStamp);
      }}
      onPointerMoveCapture={(event) => {
        if (recognizer.pointerMove(event.pointerId, event.clientX, event.clientY, event.timeStamp)) {
          swallowClick.current = true;
          // Keep the drag when the pointer leaves the screen or runs over an iframe-like child.
          layer.current?.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerUpCapture={(event) => recognizer.pointerUp(event.pointerId, event.clientX, event.timeStamp)}
      onPointerCancelCapture={(event) => recognizer.pointerCancel(event.pointerId)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{
        position: "absolute",
        inset: 0,
        // Vertical pans stay the browser's (lists scroll); horizontal ones come to us.
        touchAction: "pan-y",
        userSelect: dragging ? "none" : undefined,
      }}
    >
      {children}
    </div>
  );
}
