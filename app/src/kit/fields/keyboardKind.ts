import type { HTMLAttributes } from "react";

export type KeyboardKind = "emailAddress" | "visiblePassword" | "text";

/** How the browser is asked for each keyboard: the input's type and its on-screen keyboard. */
export const keyboardInputs: Readonly<
  Record<KeyboardKind, { type: string; inputMode: HTMLAttributes<HTMLInputElement>["inputMode"] }>
> = {
  emailAddress: { type: "email", inputMode: "email" },
  visiblePassword: { type: "text", inputMode: "text" },
  text: { type: "text", inputMode: "text" },
};

/**
 * The field's behaviour flags as the browser's attributes. Suggestions are autocomplete, and
 * autocorrection is both the spell check and Safari's autocorrect. Capitalisation is always off.
 * Copy and cut of a hidden password are refused by the browser itself, as they must be.
 */
export function inputFlags(password: boolean, autocorrect: boolean) {
  const corrects = autocorrect && !password;
  return {
    autoComplete: password ? "off" : "on",
    autoCorrect: corrects ? "on" : "off",
    // Spelled out: an attribute given `false` is left off the element, and a text field without it
    // is spell-checked.
    spellCheck: corrects ? "true" : "false",
    autoCapitalize: "none",
  } as const;
}
