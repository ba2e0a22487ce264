import { useLayoutEffect, useRef } from "react";

/**
 * A hidden 1rem-wide box. Its width over 16 px is the browser's text size setting, read from the
 * element itself and followed with a ResizeObserver, so a change of the setting applies at once.
 */
export function TextScaleProbe({ onScale }: { onScale: (scale: number) => void }) {
  const probe = useRef<HTMLSpanElement>(null);
  const report = useRef(onScale);
  report.current = onScale;

  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return;
    const measure = () => {
      const width = element.getBoundingClientRect().width;
      // A box that is not laid out (hidden tab, test DOM) says nothing about the setting.
      if (width > 0) report.current(width / 16);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={probe}
      aria-hidden="true"
      style={{ position: "absolute", width: "1rem", height: 0, visibility: "hidden", pointerEvents: "none" }}
    />
  );
}
