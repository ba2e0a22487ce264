import "./preDrawnLogin.css";
import type { PreDrawnSwitches } from "../types";
import { carryControls, makeCaretsReadable, readControls } from "./formControls";

/** What the operator asked of the login drawn ahead that only the app can do: done once it is there. */
type Pending =
  { kind: "tap"; button: HTMLButtonElement } | { kind: "submit"; field: HTMLInputElement } | null;

interface PreDrawn {
  host: HTMLElement;
  /** The last of these wins: the app would have acted on each, the later one last. */
  pending: Pending;
}

let shown: PreDrawn | null = null;

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1;
}

/** The login's display switch: the title bar's on-off button (the password's is in its field). */
const isDisplaySwitch = (button: Element) => button.matches("header button[aria-pressed]");

/** Enter that confirms a composition (an input method) is not a submit. */
const isEnter = (event: KeyboardEvent) => event.key === "Enter" && !event.isComposing;

function listen(drawn: PreDrawn, switches: PreDrawnSwitches): void {
  const { host } = drawn;
  // Enter in a field would send the form to the page's own address before the app can handle it.
  host.addEventListener("submit", (event) => event.preventDefault(), true);
  host.addEventListener(
    "click",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      if (!button) return;
      if (isDisplaySwitch(button)) {
        // Pressed at once, also while the login is still to be drawn again in the new display: the
        // app, taking over, is switched to what this says.
        button.setAttribute(
          "aria-pressed",
          button.getAttribute("aria-pressed") === "true" ? "false" : "true",
        );
        switches.display();
      }
      // A tap the app was not there for yet is made again once it is, on the same control of its own.
      else drawn.pending = { kind: "tap", button };
    },
    true,
  );
  host.addEventListener("change", (event) => {
    if (event.target instanceof HTMLSelectElement) switches.language(event.target.value);
  });
  // As on the app's login: Enter in the e-mail field goes on to the password, Enter in the password
  // field signs in, which is done as soon as the app is there.
  host.addEventListener("keydown", (event) => {
    if (!isEnter(event) || !(event.target instanceof HTMLInputElement)) return;
    const password = host.querySelector<HTMLInputElement>('input[type="password"]');
    if (event.target === password) drawn.pending = { kind: "submit", field: password };
    else password?.focus({ preventScroll: true });
  });
}

/**
 * Lays the login's markup over the page before the app has run, so the first frame has it. The
 * markup is the app's own login as drawn at 16 px text in a phone's window, put in the build; it is
 * never outside input. Where this window would have the app draw it otherwise (another text size,
 * a text that does not fit at the size it was drawn in) it is taken away at once, before any frame,
 * and the answer is false. Its pictures and its own faces are asked for once that first frame is
 * drawn (preDrawnLogin.css): the frame needs none of them, and on a slow link they would share it
 * with what the frame does need.
 */
export function showPreDrawnLogin(markup: string, switches: PreDrawnSwitches): boolean {
  const host = document.createElement("div");
  host.className = "pre-drawn-login";
  host.innerHTML = markup;
  makeCaretsReadable(host);
  const drawn: PreDrawn = { host, pending: null };
  listen(drawn, switches);
  document.body.append(host);
  const fits =
    getComputedStyle(document.documentElement).fontSize === "16px" &&
    ![...host.querySelectorAll<HTMLElement>(".kit-text")].some(overflows);
  if (!fits) {
    host.remove();
    return false;
  }
  shown = drawn;
  requestAnimationFrame(() => setTimeout(() => host.classList.add("pre-drawn-login-after-frame"), 0));
  return true;
}

/**
 * Draws the login drawn ahead again from other markup (another language or display), with what was
 * typed into it, the focus and the caret as they were. Nothing when none is on screen.
 */
export function redrawPreDrawnLogin(markup: string): void {
  if (shown === null) return;
  const { host } = shown;
  const before = readControls(host);
  host.innerHTML = markup;
  makeCaretsReadable(host);
  const match = carryControls(before, host, false);
  // The control still to be tapped or submitted is the one in the same place of the new drawing.
  const { pending } = shown;
  if (pending?.kind === "tap") {
    const button = match(pending.button);
    shown.pending = button instanceof HTMLButtonElement ? { kind: "tap", button } : null;
  } else if (pending?.kind === "submit") {
    const field = match(pending.field);
    shown.pending = field instanceof HTMLInputElement ? { kind: "submit", field } : null;
  }
}

/**
 * Takes the pre-drawn login away once the app has drawn its first screen inside `drawn`, in the same
 * task, so no frame falls between. When that screen is the app's login, what was done on the one
 * drawn ahead goes over to it: the text typed into each field, the focus and the caret, the language
 * and display picked, and the last control tapped, or the password submitted, which is done again.
 */
export function handOverPreDrawnLogin(drawn: Element): void {
  if (shown === null) return;
  const { host, pending } = shown;
  shown = null;
  try {
    const match = carryControls(readControls(host), drawn, true);
    const display = host.querySelector("header button[aria-pressed]");
    const theirDisplay = drawn.querySelector("header button[aria-pressed]");
    // The display picked here after the app had read the stored one: picked again on the app's.
    const redisplay =
      display &&
      theirDisplay?.getAttribute("aria-pressed") !== display.getAttribute("aria-pressed") &&
      theirDisplay instanceof HTMLElement
        ? theirDisplay
        : undefined;
    const again = pending && match(pending.kind === "tap" ? pending.button : pending.field);
    // In a task of its own: the app's screen is still being committed now.
    if (redisplay || again)
      setTimeout(() => {
        redisplay?.click();
        if (again instanceof HTMLButtonElement) again.click();
        else if (again instanceof HTMLInputElement)
          again.dispatchEvent(
            new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
          );
      }, 0);
  } finally {
    host.remove();
  }
}
