import type { AppLifecycle, LifecycleState } from "../services/types";

/**
 * Whether the app is in the foreground. A window that lost the focus but is still shown (the
 * operator clicked another window, or one on a second screen) goes on working: only a hidden page
 * is in the background.
 */
export function inForeground(state: LifecycleState): boolean {
  return state === "resumed" || state === "inactive";
}

/**
 * Calls `changed` each time the app goes to the background or comes back, and only then: a move
 * between focused and unfocused while shown is no change. Returns the unsubscribe.
 */
export function watchForeground(lifecycle: AppLifecycle, changed: (foreground: boolean) => void): () => void {
  let foreground = inForeground(lifecycle.current());
  return lifecycle.subscribe((state) => {
    const now = inForeground(state);
    if (now === foreground) return;
    foreground = now;
    changed(now);
  });
}
