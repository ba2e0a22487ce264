import { useRef } from "react";
import { useNavigator } from "./navigation/navigatorContext";
import type { NavigatorModel } from "./navigation/navigatorModel";
import { useViewContext, type ViewContext } from "./viewContext";

/** What a screen's host works through: the view context and the navigator as they are now. */
export interface ScreenScope {
  context: ViewContext;
  navigator: NavigatorModel;
}

/**
 * The host of a screen's logic: made once, so it stays the same object for the screen's life, while
 * its members reach the latest view context and navigator through `now`.
 */
export function useScreenHost<H>(make: (now: () => ScreenScope) => H): H {
  const context = useViewContext();
  const navigator = useNavigator();
  const latest = useRef<ScreenScope>({ context, navigator });
  latest.current = { context, navigator };
  const host = useRef<H | null>(null);
  host.current ??= make(() => latest.current);
  return host.current;
}
