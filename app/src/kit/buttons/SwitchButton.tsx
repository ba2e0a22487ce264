import { mdiCheckBold } from "@mdi/js";
import type { ReactNode } from "react";
import { Icon } from "../icon/Icon";
import { accentColor, accentTrack, black } from "../theme";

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
        background: on ? accentTrack : "rgba(255, 255, 255, 0.3)",
        transition: "background 150ms",
      }}
    >
      <span
        data-switch-knob
        style={{
          position: "absolute",
          display: "grid",
          placeItems: "center",
          top: -3,
          left: on ? 16 : 0,
          width: 20,
          height: 20,
          borderRadius: "50%",
          background: on ? accentColor : "#BDBDBD",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
          transition: "left 150ms, background 150ms",
        }}
      >
        {/* On is told by the mark as well as by the colour and the knob's side. */}
        {on && <Icon path={mdiCheckBold} color={black} size={14} />}
      </span>
    </span>
  );
}

/**
 * A switch as the kit draws it: a track and a knob that slides to the accent colour, with a check
 * mark, when on. With children, they are its visible label and part of what the finger can hit.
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
