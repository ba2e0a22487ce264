import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

export interface WidgetSize {
  width: number;
  height: number;
}

/**
 * Reports the laid-out size of its child after it was drawn, first once and then only when it
 * changed, whether a rebuild or a change of layout (fonts arriving, a rotation) changed it.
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
  const last = useRef<WidgetSize | null>(null);
  const report = useRef(onChange);
  report.current = onChange;

  const measure = useRef(() => {
    const element = box.current;
    if (element === null) return;
    const { width, height } = element.getBoundingClientRect();
    const previous = last.current;
    if (previous !== null && previous.width === width && previous.height === height) return;
    last.current = { width, height };
    report.current({ width, height });
  }).current;

  useLayoutEffect(measure);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
