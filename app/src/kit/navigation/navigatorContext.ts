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
