import { isCharacter, wedgeBufferMs } from "../keyboardWedge/listenForWedgeCodes";
import type { KeyboardWedge } from "../types";

/** Keys held with others, which a scanner may send within a code. */
const modifiers = new Set(["Shift", "Control", "Alt", "AltGraph", "Meta", "CapsLock"]);

/** Controls that Enter presses: the browser's own, and the app's drawn as buttons. */
const pressedByEnter = "button, a[href], input[type=button], input[type=submit], [role=button]";

/**
 * A keyboard-wedge scanner is a keyboard to the browser: its codes arrive as key releases on the
 * page, wherever the focus is. The Enter that ends a scanned code belongs to the code: it must not
 * also press the button that kept the focus after a tap (a scan would switch the camera or open
 * the search), so an Enter that follows characters within the wedge's pause is not let through to
 * a focused control. A person pressing Enter on a button does so after a pause, or after Tab took
 * them to it, and still presses it.
 */
export function createKeyboardWedge(target: Document = document): KeyboardWedge {
  return {
    onKey(listener) {
      let lastCharacterAt = Number.NEGATIVE_INFINITY;
      const pressed = (event: KeyboardEvent) => {
        if (isCharacter(event.key)) {
          lastCharacterAt = event.timeStamp;
          return;
        }
        // A key that moves the focus (Tab, an arrow) comes between a person's typing and their
        // Enter, never inside a scanned code; the Shift a scanner sends for capitals does.
        if (event.key !== "Enter" && !modifiers.has(event.key)) {
          lastCharacterAt = Number.NEGATIVE_INFINITY;
          return;
        }
        const endsCode = event.key === "Enter" && event.timeStamp - lastCharacterAt <= wedgeBufferMs;
        if (endsCode && event.target instanceof Element && event.target.closest(pressedByEnter) !== null)
          event.preventDefault();
      };
      const released = (event: KeyboardEvent) => listener(event.key);
      target.addEventListener("keydown", pressed, { capture: true });
      target.addEventListener("keyup", released);
      return () => {
        target.removeEventListener("keydown", pressed, { capture: true });
        target.removeEventListener("keyup", released);
      };
    },
  };
}
