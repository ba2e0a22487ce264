import type { ReactNode } from "react";
import { ScreenRoutesContext } from "../shell/screenRoutes";
import { screenRoutes } from "../shell/screens";

/** The app's screen routes around a screen under test, as the shell puts them around its navigator. */
export function WithScreenRoutes({ children }: { children: ReactNode }) {
  return <ScreenRoutesContext.Provider value={screenRoutes}>{children}</ScreenRoutesContext.Provider>;
}
