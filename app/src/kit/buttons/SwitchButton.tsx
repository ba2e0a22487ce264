import { mdiCheckBold } from "@mdi/js";
import type { ReactNode } from "react";
import { Icon } from "../icon/Icon";
import { black } from "../theme";

/** The track and its knob (kit.css); the knob slides over and takes the accent colour when on. */
function Track({ on }: { on: boolean }) {
  return (
    <span aria-hidden="true" className={on ? "kit-switch-track kit-switch-on" : "kit-switch-track"}>
      <span data-switch-knob className="kit-switch-knob">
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
      className={children === undefined ? "kit-switch" : "kit-switch kit-switch-labelled"}
    >
      {children}
      <Track on={on} />
    </button>
  );
}
