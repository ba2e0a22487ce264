/** What the keyboard can reach with Tab, unless it is disabled or hidden. */
const tabbable =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function reachable(within: HTMLElement): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) => element.closest("[hidden], [inert], [aria-hidden='true']") === null,
  );
}

/**
 * Keeps Tab inside a dialog: past its last control the focus goes round to the first, and back
 * from the first (or from the dialog itself) to the last. Answers whether it moved the focus.
 */
export function keepTabInside(dialog: HTMLElement, backwards: boolean): boolean {
  const controls = reachable(dialog);
  const first = controls[0];
  const last = controls.at(-1);
  const focused = dialog.ownerDocument.activeElement;
  if (first === undefined || last === undefined) {
    dialog.focus();
    return true;
  }
  const outside = !(focused instanceof HTMLElement) || !controls.includes(focused);
  if (backwards && (focused === first || outside)) {
    last.focus();
    return true;
  }
  if (!backwards && (focused === last || outside)) {
    first.focus();
    return true;
  }
  return false;
}

/**
 * The element to give the focus back to when a dialog closes: what had it when the dialog opened,
 * if that is still on a screen in use. A control on a screen that was covered or taken away since
 * does not get it.
 */
export function focusReturn(opener: Element | null): HTMLElement | null {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return null;
  if (opener === opener.ownerDocument.body || opener.closest("[inert]") !== null) return null;
  return opener;
}
