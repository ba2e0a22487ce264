import { useSyncExternalStore } from "react";
import { currentDisplay, type Display, subscribeDisplay } from "./currentDisplay";

/** The current display; the calling view is drawn again when it changes. */
export function useDisplay(): Display {
  return useSyncExternalStore(subscribeDisplay, currentDisplay);
}
