import type { KeyboardWedge } from "../types";

/**
 * A keyboard-wedge scanner is a keyboard to the browser: its codes arrive as key releases on the
 * page, wherever the focus is.
 */
export function createKeyboardWedge(target: Document = document): KeyboardWedge {
  return {
    onKey(listener) {
      const released = (event: KeyboardEvent) => listener(event.key);
      target.addEventListener("keyup", released);
      return () => target.removeEventListener("keyup", released);
    },
  };
}
