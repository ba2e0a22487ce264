import { createContext, useContext } from "react";
import type { NavigatorModel } from "./navigatorModel";

export const NavigatorContext = createContext<NavigatorModel | null>(null);

/** Whether the screen drawing this is the one in use (not covered, not leaving). */
export const ScreenVisibleContext = createContext(true);

export function useNavigator(): NavigatorModel {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("useNavigator needs a StackNavigator above it");
  return navigator;
}

/** Covered screens keep their state but should stop reading hardware (scans, camera). */
export function useScreenVisible(): boolean {
  return useContext(ScreenVisibleContext);
}

/** What a screen knows of its own place on the stack. */
export interface RouteContextValue {
  /** Whether a screen lies below this one, so going back is possible. */
  readonly hasRouteBelow: boolean;
  /** Closes this screen without a result, as the back action does. */
  readonly goBack: () => void;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The screen's place on the stack; null outside a navigator (a component shown on its own). */
export function useRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}
