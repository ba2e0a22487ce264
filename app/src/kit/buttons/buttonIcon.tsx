/*
 * Draws a flat button with an icon at the start and a one-line label that takes the rest of the
 * width. The classes and base style come from the shared flat-button helpers, and a full-width
 * button is put in a row of its own.
 */
import { Icon } from "../icon/Icon";
import { AutoText } from "../text/autoText";
import { CustomText } from "../text/customText";
import type { DrawnText } from "../text/drawnText";
import { accentColor, onAccent } from "../theme";
import { useViewContext } from "../viewContext";
import { FullWidthRow } from "./FullWidthRow";
import { flatButtonClass, flatButtonStyle } from "./flatButtonStyle";

export interface ButtonIconProps {
  onTap: () => void;
  /** An @mdi/js path. */
  icon: string;
  text: DrawnText;
  autoSizeText?: boolean;
  color?: string;
  fontScale?: string;
  fullWidth?: boolean;
}

export function ButtonIcon({
  onTap,
  icon,
  text,
  autoSizeText = false,
  color = accentColor,
  fontScale = "h5",
  fullWidth = false,
}: ButtonIconProps) {
  // One padding for all four sides, wider in a browser than on other devices.
  const padding = useViewContext().device.isWeb() ? 21 : 15;
  // Both components are given the same props below, so only the component itself is switched.
  const Label = autoSizeText ? AutoText : CustomText;
  const button = (
    <button
      type="button"
      onClick={onTap}
      className={flatButtonClass(fullWidth)}
      style={{ ...flatButtonStyle({ color, borderRadius: 10, padding }), gap: 8 }}
    >
      <Icon path={icon} color={onAccent} />
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <Label text={text} typographyClass={fontScale} color={onAccent} align="start" maxLines={1} />
      </span>
    </button>
  );
  return fullWidth ? <FullWidthRow>{button}</FullWidthRow> : button;
}
