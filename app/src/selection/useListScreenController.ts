import type { ReactNode } from "react";
import { type Controller, useController } from "../kit/useController";
import type { ListScreenHost, NextScreen } from "./ListScreenHost";
import { useListScreenHost } from "./useListScreenHost";

/**
 * The logic of a selection screen for as long as its view is shown: made with the screen's host and
 * started (connectivity watch, first download) when the view appears, disposed when it goes.
 */
export function useListScreenController<C extends Controller & { start(): void }>(
  nextScreens: Partial<Record<NextScreen, () => ReactNode>>,
  make: (host: ListScreenHost) => C,
): C | null {
  const host = useListScreenHost(nextScreens);
  return useController(() => {
    const made = make(host);
    made.start();
    return made;
  });
}
