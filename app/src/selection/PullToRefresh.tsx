import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { accentColor } from "../kit/theme";
import { PullToRefreshModel, refreshTriggerOffset } from "./PullToRefreshModel";

/** A pull starts only when nothing between the pointer and this area is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) break;
  }
  return true;
}

const indicatorSize = 40;

function RefreshIndicator({
  offset,
  progress,
  spinning,
}: {
  offset: number;
  progress: number;
  spinning: boolean;
}) {
  const radius = 10;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      // The list area's own loading view tells assistive technology about the reload.
      aria-hidden
      style={{
        position: "absolute",
        left: "50%",
        top: 0,
        zIndex: 2,
        width: indicatorSize,
        height: indicatorSize,
        marginLeft: -indicatorSize / 2,
        borderRadius: "50%",
        background: "#303030",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: `translateY(${offset - indicatorSize - 8}px)`,
        opacity: offset === 0 ? 0 : 1,
        pointerEvents: "none",
      }}
    >
      <svg
        aria-hidden
        width={24}
        height={24}
        viewBox="0 0 24 24"
        style={{ color: accentColor, animation: spinning ? "selection-spin 1s linear infinite" : undefined }}
      >
        <circle
          cx={12}
          cy={12}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${circumference * (spinning ? 0.75 : Math.min(1, progress) * 0.8)} ${circumference}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
    </div>
  );
}

/**
 * Pull-to-refresh over a list area, for touch and for the mouse. Whatever scrolls inside it (the list,
 * a state view) reaches it when pulled down from its top; the content follows the pull and springs back.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [model] = useState(() => new PullToRefreshModel(() => refresh.current()));
  const { phase, offset } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    let swallowClick = false;
    let mouse: number | null = null;

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) model.begin(touch.clientY, atTop(event.target, element));
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // While the pull follows the finger the page must not scroll as well.
      if (touch && model.move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const touchEnd = () => {
      model.end();
    };
    const touchCancel = () => {
      model.cancel();
    };
    const pointerDown = (event: PointerEvent) => {
      // Touch goes through the touch events above; a mouse has no native drag-to-scroll to compete with.
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      mouse = event.pointerId;
      swallowClick = false;
      model.begin(event.clientY, atTop(event.target, element));
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerId !== mouse || !model.move(event.clientY)) return;
      event.preventDefault();
      if (swallowClick) return;
      swallowClick = true;
      // Keeps the pull when the mouse leaves the area; a pointer the browser has already let go of
      // cannot be captured, and the pull then simply ends with it.
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer was let go already (NotFoundError): there is no pull left to keep.
      }
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      mouse = null;
      model.end();
    };
    const pointerCancel = (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      mouse = null;
      model.cancel();
    };
    // The click that ends a pull on a button is not a tap on it.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // Touch moves must be able to stop the page from scrolling, so that one listener is not passive;
    // the click is caught on the way down so the one that ends a mouse pull never reaches a button.
    const listeners: Array<[string, (event: never) => void, AddEventListenerOptions]> = [
      ["touchstart", touchStart, { passive: true }],
      ["touchmove", touchMove, { passive: false }],
      ["touchend", touchEnd, {}],
      ["touchcancel", touchCancel, {}],
      ["pointerdown", pointerDown, {}],
      ["pointermove", pointerMove, {}],
      ["pointerup", pointerUp, {}],
      ["pointercancel", pointerCancel, {}],
      ["click", click, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) {
      element.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      for (const [type, listener, options] of listeners) {
        element.removeEventListener(type, listener as EventListener, options);
      }
    };
  }, [model]);

  useEffect(() => () => model.dispose(), [model]);

  const following = phase === "pulling" || phase === "armed";
  return (
    <div
      ref={root}
      data-pull-phase={phase}
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        userSelect: following ? "none" : undefined,
      }}
    >
      <RefreshIndicator
        offset={offset}
        progress={offset / refreshTriggerOffset}
        spinning={phase === "refreshing"}
      />
      <div
        style={{
          height: "100%",
          transform: offset === 0 ? undefined : `translateY(${offset}px)`,
          transition: following ? "none" : "transform 200ms ease-out",
        }}
      >
        {children}
      </div>
    </div>
  );
}
