import { Icon } from "../icon/Icon";
import { white } from "../theme";

/**
 * An icon-only action of a title bar. Its tooltip is also its accessible name: a button with no text
 * of its own must still say what it does.
 */
export function AppBarIconButton({
  icon,
  tooltip,
  onTap,
  margin,
}: {
  /** An @mdi/js path. */
  icon: string;
  tooltip: string;
  onTap: () => void;
  /** CSS margin, for a button that sits against the bar's edge. */
  margin?: string;
}) {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
      style={{
        flex: "none",
        display: "flex",
        padding: 12,
        margin,
        border: "none",
        borderRadius: "50%",
        background: "none",
        color: white,
        cursor: "pointer",
      }}
    >
      <Icon path={icon} color={white} />
    </button>
  );
}
