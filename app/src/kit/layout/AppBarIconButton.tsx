import { Icon } from "../icon/Icon";
import { black, white } from "../theme";

/**
 * An icon-only action of a title bar. Its tooltip is also its accessible name: a button with no text
 * of its own must still say what it does.
 */
export function AppBarIconButton({
  icon,
  tooltip,
  onTap,
  margin,
  pressed,
}: {
  /** An @mdi/js path. */
  icon: string;
  tooltip: string;
  onTap: () => void;
  /** CSS margin, for a button that sits against the bar's edge. */
  margin?: string;
  /** For an action that switches something on and off: whether it is on now, drawn light. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        flex: "none",
        display: "flex",
        padding: 12,
        margin,
        border: "none",
        borderRadius: "50%",
        background: pressed === true ? white : "none",
        color: white,
        cursor: "pointer",
      }}
    >
      <Icon path={icon} color={pressed === true ? black : white} />
    </button>
  );
}
