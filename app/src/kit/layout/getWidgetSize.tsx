import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

export interface WidgetSize {
  width: number;
  height: number;
}

/**
 * Reports the laid-out size of its child after it was drawn, first once and then only when it
 * changed, whether a rebuild or a change of layout (fonts arriving, a rotation) changed it. The
 * changes come from a ResizeObserver, which the browser runs after its own layout: measuring after
 * every render instead would force a layout of the page inside each one.
 */
export function GetWidgetSize({
  children,
  onChange,
  style,
}: {
  children: ReactNode;
  onChange: (size: WidgetSize) => void;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    let last: WidgetSize | null = null;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (last !== null && last.width === width && last.height === height) return;
      last = { width, height };
      report.current(last);
    };
    // Once at once, so the first frame is drawn at the right size.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
