import { mdiEye, mdiEyeOff, mdiMagnify } from "@mdi/js";
import { type KeyboardEvent, type MouseEvent, type RefObject, useState, useSyncExternalStore } from "react";
import { useTexts } from "../../i18n/useTexts";
import { Icon } from "../icon/Icon";
import { black, onFieldHint } from "../theme";
import { useViewContext } from "../viewContext";
import { inputFlags, type KeyboardKind, keyboardInputs } from "./keyboardKind";
import { passwordHint } from "./passwordHint";
import type { TextController } from "./textController";

export interface TextFieldProps {
  controller: TextController;
  /** The focus handle: the screen moves the focus with it. */
  focusRef?: RefObject<HTMLInputElement | null>;
  onSubmit: (text: string) => void;
  keyboardType: KeyboardKind;
  autocorrect?: boolean;
  hintText?: string;
  /** The field's name for assistive technology, when the label shown beside it is a separate text. */
  label?: string;
  password?: boolean;
  search?: boolean;
  searchFunction?: () => void;
}

/** The class of a field's frame: a tap anywhere inside it, its icon included, is a tap on the field. */
export const textFieldClass = "kit-text-field";

/** Whether a tap on this target lands on a text field, so the field keeps the focus and the keyboard. */
export function isInTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`.${textFieldClass}`) !== null;
}

/**
 * The field's icon is part of the field: pressing it must not move the focus out of the input, or a
 * phone's keyboard drops while the operator types. Keyboard users still reach it with Tab.
 */
function keepFocusInField(event: MouseEvent<HTMLButtonElement>) {
  event.preventDefault();
}

export function TextField({
  controller,
  focusRef,
  onSubmit,
  keyboardType,
  autocorrect = true,
  hintText = "",
  label,
  password = false,
  search = false,
  searchFunction,
}: TextFieldProps) {
  const context = useViewContext();
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const [shown, setShown] = useState(false);
  const texts = useTexts();
  const obscured = password && !shown;
  const large = context.device.isIos() || context.device.isDedicatedScanner();
  const keyboard = keyboardInputs[keyboardType];

  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms a composition (an input method) is not a submit.
    if (event.key === "Enter" && !event.nativeEvent.isComposing) onSubmit(controller.text);
  };

  return (
    <div className={textFieldClass}>
      <input
        ref={focusRef}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        onKeyDown={submitOnEnter}
        type={obscured ? "password" : keyboard.type}
        inputMode={keyboard.inputMode}
        enterKeyHint={search ? "search" : "done"}
        placeholder={password && hintText === "" ? passwordHint : hintText}
        aria-label={label}
        {...inputFlags(password, autocorrect)}
        style={{ fontSize: `${(large ? 18 : 17) * context.textScale}px` }}
      />
      {password ? (
        <button
          type="button"
          aria-label={texts(shown ? "password_hide" : "password_show")}
          aria-pressed={shown}
          onMouseDown={keepFocusInField}
          onClick={() => setShown((was) => !was)}
        >
          <Icon path={shown ? mdiEye : mdiEyeOff} color={shown ? black : onFieldHint} />
        </button>
      ) : search ? (
        <button
          type="button"
          aria-label={texts("search")}
          onMouseDown={keepFocusInField}
          onClick={searchFunction}
        >
          <Icon path={mdiMagnify} color={black} />
        </button>
      ) : null}
    </div>
  );
}
