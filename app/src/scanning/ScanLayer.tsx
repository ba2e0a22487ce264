import type { CSSProperties, ReactNode } from "react";

export interface ScanLayout {
  dedicatedScanner: boolean;
  /** A CSS length: the bottom safe-area inset, or the height it was frozen at. */
  bottomPadding: string;
  /** A result whose lines need more than the statistics area: most of the top area is lent to it. */
  roomyResult: boolean;
}

/** The proportions of the top area and the statistics area; a roomy result takes three quarters of the top. */
function proportions({ dedicatedScanner, roomyResult }: ScanLayout): { top: number; statistics: number } {
  const top = dedicatedScanner ? 20 : 40;
  const lent = roomyResult ? (top * 3) / 4 : 0;
  return { top: top - lent, statistics: 40 + lent };
}

const region = (style: CSSProperties, content: ReactNode, interactive: boolean) => (
  <div style={{ position: "relative", minHeight: 0, ...style }}>
    {content !== undefined && (
      <div style={{ position: "absolute", inset: 0, pointerEvents: interactive ? "auto" : "none" }}>
        {content}
      </div>
    )}
  </div>
);

/**
 * One full-size layer of the scanner's body, its regions stacked from top to bottom with the same
 * sizes in every layer, so the layers line up: top area, button bar, statistics area, the clock
 * band on a dedicated scanner, and the bottom padding. Regions without content let taps through
 * to the layers below.
 */
export function ScanLayer({
  layout,
  top,
  buttons,
  statistics,
  clock,
  interactive = true,
  className,
  amber = false,
}: {
  layout: ScanLayout;
  top?: ReactNode;
  buttons?: ReactNode;
  statistics?: ReactNode;
  clock?: ReactNode;
  /** Off: taps go through to the layers below, as while a result is faded out. */
  interactive?: boolean;
  className?: string;
  /** The screen is amber: the layer's white turns dark where scanning.css says so. */
  amber?: boolean;
}) {
  const share = proportions(layout);
  return (
    <div
      className={className}
      data-tone={amber ? "amber" : undefined}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        pointerEvents: "none",
        // Each layer lays out on its own: a result changing its texts leaves the others and the
        // page around them as they are. No paint containment: a result may be drawn wider.
        contain: "size layout style",
      }}
    >
      {region({ flex: `${share.top} 1 0` }, top, interactive)}
      {region({ flex: "0 0 100px" }, buttons, interactive)}
      {region({ flex: `${share.statistics} 1 0` }, statistics, interactive)}
      {layout.dedicatedScanner && region({ flex: "20 1 0" }, clock, interactive)}
      <div style={{ flex: `0 0 ${layout.bottomPadding}` }} />
    </div>
  );
}
