/**
 * What the operator has done to the controls of a drawn screen (text typed, choices picked, where
 * the focus and the caret are), read off one copy of it and given to another: to the app's own once
 * it takes over, or to the same screen drawn again in another language or display.
 */

/** Fields, choices and buttons, in the order they are in the screen. */
type Control = HTMLInputElement | HTMLSelectElement | HTMLButtonElement;

const controlsOf = (screen: Element): Control[] => [
  ...screen.querySelectorAll<Control>("input, select, button"),
];

/**
 * An e-mail field has no caret that a script can read or set. A field drawn ahead is made a plain
 * text field with the same keyboard (its `inputmode`) before anyone types, so that its caret can be
 * read; it keeps its kind for the matching below.
 */
export function makeCaretsReadable(screen: Element): void {
  for (const field of screen.querySelectorAll<HTMLInputElement>('input[type="email"]')) {
    field.dataset.kind = "email";
    field.type = "text";
  }
}

const kindOf = (control: Control) =>
  `${control.localName} ${control.dataset.kind ?? control.getAttribute("type") ?? ""}`;

/**
 * The control of `theirs` in the place of `ours`, if it is the same kind; with `sameWords`, also
 * the same name and text (the same screen in the same language).
 */
function counterpartOf(
  ours: Control,
  all: readonly Control[],
  theirs: readonly Control[],
  sameWords: boolean,
): Control | undefined {
  const target = theirs[all.indexOf(ours)];
  if (target === undefined || kindOf(target) !== kindOf(ours)) return undefined;
  if (sameWords && (target.ariaLabel !== ours.ariaLabel || target.textContent !== ours.textContent))
    return undefined;
  return target;
}

/** Sets the caret of a field, also of an e-mail field, whose caret only a text field's API reaches. */
function placeCaret(
  field: HTMLInputElement,
  from: number,
  to: number,
  direction: "forward" | "backward" | "none",
) {
  if (field.type !== "email") {
    field.setSelectionRange(from, to, direction);
    return;
  }
  // Chromium keeps the selection over the change back; elsewhere the caret stays at the end.
  field.type = "text";
  field.setSelectionRange(from, to, direction);
  field.type = "email";
}

/** The controls of a screen, with where the focus and the caret were when it was read. */
export interface ControlsRead {
  controls: Control[];
  focused: Control | undefined;
  selection: { from: number; to: number; direction: "forward" | "backward" | "none" } | undefined;
}

/** Reads the controls of `screen` while it is in the page: a field taken out loses the focus. */
export function readControls(screen: Element): ControlsRead {
  const controls = controlsOf(screen);
  const focused = controls.find((control) => control === document.activeElement);
  const field = focused instanceof HTMLInputElement ? focused : undefined;
  const direction = field?.selectionDirection;
  const selection =
    field && field.selectionStart !== null && field.selectionEnd !== null
      ? {
          from: field.selectionStart,
          to: field.selectionEnd,
          direction: direction === "forward" || direction === "backward" ? direction : ("none" as const),
        }
      : undefined;
  return { controls, focused, selection };
}

/**
 * Gives what was done on the controls read to their counterparts in `to`: the text of each field
 * and choice of each list (announced as the operator's input, so the app's state takes it), and the
 * focus with the caret and selection. Answers the counterparts, for a caller that carries more.
 */
export function carryControls(
  read: ControlsRead,
  to: Element,
  sameWords: boolean,
): (ours: Control) => Control | undefined {
  const theirs = controlsOf(to);
  const match = (control: Control) => counterpartOf(control, read.controls, theirs, sameWords);
  for (const control of read.controls) {
    const target = match(control);
    if (target === undefined || target instanceof HTMLButtonElement || control.value === target.value)
      continue;
    target.value = control.value;
    target.dispatchEvent(
      new Event(target instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }),
    );
  }
  const target = read.focused && match(read.focused);
  if (target) {
    target.focus({ preventScroll: true });
    if (read.selection && target instanceof HTMLInputElement)
      placeCaret(target, read.selection.from, read.selection.to, read.selection.direction);
  }
  return match;
}
