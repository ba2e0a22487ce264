import { Observable } from "../kit/observable";

/** "contrast" is the high-contrast display; "standard" keeps the app's own look. */
export type Display = "standard" | "contrast";

class DisplayChoice extends Observable<Display> {
  choose(display: Display): void {
    if (display !== this.snapshot()) this.publish(display);
  }
}

const display = new DisplayChoice("standard");

/** The display every screen is drawn in; like the language it outlives a restart of the app. */
export const currentDisplay = display.snapshot;

export function setCurrentDisplay(next: Display): void {
  display.choose(next);
}

export const subscribeDisplay = display.subscribe;
