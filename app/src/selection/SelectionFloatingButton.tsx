import { useState } from "react";
import { Icon } from "../kit/icon/Icon";
import { GetWidgetSize, type WidgetSize } from "../kit/layout/getWidgetSize";
import { CustomText } from "../kit/text/customText";
import { accentColor, onAccent } from "../kit/theme";

/** The toolkit's ease-out-back: it overshoots a little and settles. */
const easeOutBack = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";
const horizontalPadding = 20;

/**
 * The extended floating button of the list screens. A new label resizes it over 250 ms; it slides
 * in from below and out downwards by twice its height, and while out it cannot be reached.
 */
export function SelectionFloatingButton({
  hidden,
  icon,
  label,
  onTap,
}: {
  hidden: boolean;
  /** An @mdi/js path. */
  icon: string;
  label: string;
  onTap: () => void;
}) {
  const [width, setWidth] = useState<number | null>(null);
  const [sized, setSized] = useState(false);

  // The width must be explicit to be animated, so it follows the content's natural width: a new
  // label, and also the web font arriving after the first layout or a new text scale, which would
  // otherwise leave the label clipped by a width measured in the fallback font.
  const contentResized = ({ width: natural }: WidgetSize) => {
    if (natural === 0) return;
    // The first size is taken as it is; only later changes animate.
    if (width !== null) setSized(true);
    setWidth(natural + 2 * horizontalPadding);
  };

  return (
    <button
      type="button"
      onClick={onTap}
      inert={hidden}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : undefined}
      style={{
        position: "absolute",
        right: 16,
        bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
        zIndex: 3,
        height: 48,
        width: width ?? undefined,
        boxSizing: "border-box",
        padding: `0 ${horizontalPadding}px`,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        border: "none",
        borderRadius: 10,
        background: accentColor,
        color: onAccent,
        font: "inherit",
        cursor: "pointer",
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.4)",
        touchAction: "manipulation",
        transform: hidden ? "translateY(200%)" : "none",
        transition: `transform 250ms ease${sized ? `, width 250ms ${easeOutBack}` : ""}`,
      }}
    >
      <GetWidgetSize onChange={contentResized} style={{ flex: "none" }}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 12, width: "max-content" }}>
          <Icon path={icon} color={onAccent} />
          <CustomText text={label} typographyClass="h5" color={onAccent} />
        </span>
      </GetWidgetSize>
    </button>
  );
}
