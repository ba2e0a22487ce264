/** "contrast" is the high-contrast display; "standard" keeps the app's own look. */
export type Display = "standard" | "contrast";

let current: Display = "standard";
const listeners = new Set<() => void>();

/** The display every screen is drawn in; like the language it outlives a restart of the app. */
export function currentDisplay(): Display {
  return current;
}

export function setCurrentDisplay(display: Display): void {
  if (display === current) return;
  current = display;
  for (const listener of [...listeners]) listener();
}

export function subscribeDisplay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
