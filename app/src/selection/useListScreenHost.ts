import { type ReactNode, useRef } from "react";
import { useScreenHost } from "../kit/useScreenHost";
import { services } from "../services/registry";
import { showMessageDialog } from "../shell/messageDialog";
import { nextScreenRoute } from "../shell/nextScreenRoute";
import type { ListScreenHost, NextScreen } from "./ListScreenHost";

/**
 * The host of a list screen's logic in the running app: the kit's dialogs, the sign-out, the
 * navigator and the connectivity monitor. It stays the same object for the screen's life and
 * always uses the latest view context.
 */
export function useListScreenHost(nextScreens: Partial<Record<NextScreen, () => ReactNode>>): ListScreenHost {
  const screens = useRef(nextScreens);
  screens.current = nextScreens;
  return useScreenHost<ListScreenHost>((now) => ({
    showDialog: (dialog) => showMessageDialog(now().context, dialog),
    logOut: () => now().context.logOut(),
    connectivity: services().connectivity,
    open: async (screen) => {
      const builder = screens.current[screen];
      if (builder === undefined) return;
      await now().navigator.push(nextScreenRoute(builder));
    },
  }));
}
