import { type ReactNode, useRef } from "react";
import { showMessageDialog } from "../kit/dialog/messageDialog";
import { useNavigator } from "../kit/navigation/navigatorContext";
import { useViewContext } from "../kit/viewContext";
import { services } from "../services/registry";
import type { ListScreenHost, NextScreen } from "./ListScreenHost";
import { nextScreenRoute } from "./nextScreenRoute";

/**
 * The host of a list screen's logic in the running app: the kit's dialogs, the sign-out, the
 * navigator and the connectivity monitor. It stays the same object for the screen's life and
 * always uses the latest view context.
 */
export function useListScreenHost(nextScreens: Partial<Record<NextScreen, () => ReactNode>>): ListScreenHost {
  const context = useViewContext();
  const navigator = useNavigator();
  const latest = useRef({ context, navigator, nextScreens });
  latest.current = { context, navigator, nextScreens };
  const host = useRef<ListScreenHost | null>(null);
  host.current ??= {
    showDialog: (dialog) => showMessageDialog(latest.current.context, dialog),
    logOut: () => latest.current.context.logOut(),
    connectivity: services().connectivity,
    open: async (screen) => {
      const builder = latest.current.nextScreens[screen];
      if (builder === undefined) return;
      await latest.current.navigator.push(nextScreenRoute(builder));
    },
  };
  return host.current;
}
