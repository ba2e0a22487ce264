import { SnapshotStore } from "../kit/base/SnapshotStore";

/** "contrast" is the high-contrast display; "standard" keeps the app's own look. */
export type Display = "standard" | "contrast";

class DisplayChoice extends SnapshotStore<Display> {
  choose(display: Display): void {
    if (display !== this.snapshot()) this.set(display);
  }
}

const display = new DisplayChoice("standard");

/** The display every screen is drawn in; like the language it outlives a restart of the app. */
export const currentDisplay = display.snapshot;

export function setCurrentDisplay(next: Display): void {
  display.choose(next);
}

export const subscribeDisplay = display.subscribe;
