import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { accentColor, white } from "../kit/theme";

/**
 * One ticket product with its switch. The row is the switch's label, so a tap anywhere on it
 * toggles the product exactly as a tap on the switch does.
 */
export function ProductSwitchRow({
  name,
  on,
  onToggle,
}: {
  name: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <label
      data-product-row
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        minHeight: 56,
        padding: "0 16px",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <CustomText text={outside(name)} typographyClass="h6" color={white} maxLines={1} />
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        onClick={onToggle}
        style={{
          flex: "none",
          position: "relative",
          width: 36,
          height: 14,
          padding: 0,
          border: "none",
          borderRadius: 7,
          background: on ? `${accentColor}80` : "rgba(255, 255, 255, 0.3)",
          cursor: "pointer",
          transition: "background 150ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: -3,
            left: on ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: on ? accentColor : "#BDBDBD",
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
            transition: "left 150ms, background 150ms",
          }}
        />
      </button>
    </label>
  );
}
