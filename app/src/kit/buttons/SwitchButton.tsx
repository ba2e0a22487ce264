import type { ReactNode } from "react";
import { accentColor } from "../theme";

function Track({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: "none",
        position: "relative",
        display: "block",
        width: 36,
        height: 14,
        borderRadius: 7,
        background: on ? `${accentColor}80` : "rgba(255, 255, 255, 0.3)",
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
    </span>
  );
}

/**
 * A switch as the kit draws it: a track and a knob that slides to the accent colour when on. With
 * children, they are its visible label and part of what the finger can hit.
 */
export function SwitchButton({
  on,
  onToggle,
  children,
}: {
  on: boolean;
  onToggle: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={onToggle}
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: children === undefined ? 20 : 44,
        padding: children === undefined ? 0 : "0 4px",
        border: "none",
        background: "none",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      {children}
      <Track on={on} />
    </button>
  );
}
