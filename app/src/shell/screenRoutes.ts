import { createContext, useContext } from "react";
import type { LazyScreen } from "../kit/lazyScreen";

/** The screens a screen can lead to, handed down by the shell so that no screen knows the others' code. */
export interface ScreenRoutes {
  readonly eventScreen: LazyScreen;
  readonly scanTypeScreen: LazyScreen;
  readonly scanViewPage: LazyScreen;
  readonly searchScreen: LazyScreen;
  readonly cameraSignInScreen: LazyScreen;
}

export const ScreenRoutesContext = createContext<ScreenRoutes | null>(null);

export function useScreenRoutes(): ScreenRoutes {
  const routes = useContext(ScreenRoutesContext);
  if (routes === null) throw new Error("useScreenRoutes needs the app's screen routes above it");
  return routes;
}
