import type { CSSProperties, ReactNode } from "react";

/**
 * A scrolling area without the glow or stretch at its ends: the scroll stops at the edge and does
 * not chain to the page below either.
 */
export function CustomScrollBehavior({
  children,
  style,
  alwaysShowScrollbar = false,
}: {
  children: ReactNode;
  style?: CSSProperties;
  alwaysShowScrollbar?: boolean;
}) {
  return (
    <div
      className={alwaysShowScrollbar ? "kit-scroll kit-scroll-always" : "kit-scroll"}
      style={{ overflowY: alwaysShowScrollbar ? "scroll" : "auto", overscrollBehavior: "none", ...style }}
    >
      {children}
    </div>
  );
}
