import "./preDrawnLogin.css";

interface PreDrawn {
  host: HTMLElement;
  /** The control last tapped (or pressed) before the app had taken over; null for none. */
  tapped: HTMLButtonElement | null;
}

let shown: PreDrawn | null = null;

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1;
}

/**
 * Lays the login's markup over the page before the app has run, so the first frame has it. The
 * markup is the app's own login as drawn at 16 px text in a phone's window, put in the build; it is
 * never outside input. Where this window would have the app draw it otherwise (another text size,
 * a text that does not fit at the size it was drawn in) it is taken away at once, before any frame,
 * and the answer is false.
 */
export function showPreDrawnLogin(markup: string): boolean {
  const host = document.createElement("div");
  host.className = "pre-drawn-login";
  host.innerHTML = markup;
  const drawn: PreDrawn = { host, tapped: null };
  // Enter in a field would send the form to the page's own address before the app can handle it.
  host.addEventListener("submit", (event) => event.preventDefault(), true);
  // A tap the app was not there for yet is made again once it is, on the same control of its own.
  host.addEventListener(
    "click",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      if (button) drawn.tapped = button;
    },
    true,
  );
  document.body.append(host);
  const fits =
    getComputedStyle(document.documentElement).fontSize === "16px" &&
    ![...host.querySelectorAll<HTMLElement>(".kit-text")].some(overflows);
  if (!fits) {
    host.remove();
    return false;
  }
  shown = drawn;
  return true;
}

/** The control of `theirs` in the place of `ours`, if it is the same kind with the same name. */
function counterpart<E extends Element>(ours: E, all: readonly E[], theirs: readonly E[]): E | undefined {
  const target = theirs[all.indexOf(ours)];
  const same =
    target !== undefined &&
    target.getAttribute("type") === ours.getAttribute("type") &&
    target.ariaLabel === ours.ariaLabel &&
    target.textContent === ours.textContent;
  return same ? target : undefined;
}

/**
 * Takes the pre-drawn login away once the app has drawn its first screen inside `drawn`, in the same
 * task, so no frame falls between. When that screen is the app's login, what was done on the one
 * drawn ahead goes over to it: the text typed into each field and where the caret was, a language
 * picked, and the last control tapped, which is tapped again.
 */
export function handOverPreDrawnLogin(drawn: Element): void {
  if (shown === null) return;
  const { host, tapped } = shown;
  shown = null;
  try {
    carryOver(host, tapped, drawn);
  } finally {
    host.remove();
  }
}

function carryOver(host: HTMLElement, tapped: HTMLButtonElement | null, drawn: Element): void {
  const focused = document.activeElement;
  const fields = [...host.querySelectorAll("input")];
  const theirFields = [...drawn.querySelectorAll("input")];
  for (const field of fields) {
    const target = counterpart(field, fields, theirFields);
    if (target === undefined) continue;
    if (field.value !== "") {
      target.value = field.value;
      target.dispatchEvent(new Event("input", { bubbles: true }));
    }
    if (field === focused) {
      target.focus();
      // An e-mail field has no selection to read or set; its caret stays at the end of the text.
      if (field.selectionStart !== null)
        target.setSelectionRange(
          field.selectionStart,
          field.selectionEnd,
          field.selectionDirection ?? undefined,
        );
    }
  }
  const selects = [...host.querySelectorAll("select")];
  const theirSelects = [...drawn.querySelectorAll("select")];
  for (const select of selects) {
    const target = counterpart(select, selects, theirSelects);
    if (target === undefined || target.value === select.value) continue;
    target.value = select.value;
    target.dispatchEvent(new Event("change", { bubbles: true }));
  }
  const buttons = [...host.querySelectorAll("button")];
  const again = tapped && counterpart(tapped, buttons, [...drawn.querySelectorAll("button")]);
  // In a task of its own: the app's screen is still being committed now.
  if (again) setTimeout(() => again.click(), 0);
}
