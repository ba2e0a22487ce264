import type { ReactNode } from "react";
import { accentColor } from "../theme";
import { useViewContext } from "../viewContext";
import { buttonCorners, cornersCss } from "./buttonCorners";
import { FullWidthRow } from "./FullWidthRow";
import { flatButtonClass, flatButtonStyle } from "./flatButtonStyle";
import { useLongPress } from "./useLongPress";

export interface ButtonChildOptions {
  circular?: number;
  bottomCircular?: number;
  color?: string;
  fullWidth?: boolean;
  functionLong?: () => void;
  /** 0 means the natural height. */
  height?: number;
  padding?: number;
  paddingBottom?: number;
  /** The name (and tooltip) of a button whose content is only a picture; one with text has its text. */
  label?: string;
  /** For a button that switches something on and off: whether it is on now. */
  pressed?: boolean;
}

export interface ButtonChildProps extends ButtonChildOptions {
  onTap: () => void;
  children: ReactNode;
}

/** Pointers on the web are less precise than fingers on a phone's toolkit expects: 5 more around. */
const webExtraPadding = 5;

export function ButtonChild({
  onTap,
  children,
  circular = 10.0,
  bottomCircular,
  color = accentColor,
  fullWidth = false,
  functionLong,
  height = 0.0,
  padding = 15.0,
  paddingBottom = 15.0,
  label,
  pressed,
}: ButtonChildProps) {
  const extra = useViewContext().device.isWeb() ? webExtraPadding : 0;
  const longPress = useLongPress(functionLong);
  const button = (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      {...longPress.handlers}
      onClick={() => {
        if (!longPress.consumeClick()) onTap();
      }}
      className={`${flatButtonClass(fullWidth)} kit-button-centred`}
      style={{
        ...flatButtonStyle({
          color,
          borderRadius: cornersCss(buttonCorners(circular, bottomCircular)),
          padding: `${padding + extra}px ${padding + extra}px ${paddingBottom + extra}px`,
        }),
        height: height !== 0 ? `${height}px` : undefined,
      }}
    >
      {children}
    </button>
  );
  return fullWidth ? <FullWidthRow>{button}</FullWidthRow> : button;
}
