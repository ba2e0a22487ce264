import type { RefObject } from "react";
import { displayErrorMsg } from "../kit/dialog/displayErrorMsg";
import { useScreenHost } from "../kit/useScreenHost";
import { checkCameraPermission } from "../shell/checkCameraPermission";
import { showMessageDialog } from "../shell/messageDialog";
import { nextScreenRoute } from "../shell/nextScreenRoute";
import { useScreenRoutes } from "../shell/screenRoutes";
import type { ScanViewHost } from "./ScanViewHost";

/**
 * The scanner logic's host in the running app: the kit's dialogs, the sign-out, the camera
 * permission, the navigator. The same object for the screen's life, always on the latest context.
 * `insetProbe` is an element as tall as the bottom safe-area inset.
 */
export function useScanViewHost(insetProbe: RefObject<HTMLElement | null>): ScanViewHost {
  const { searchScreen } = useScreenRoutes();
  return useScreenHost<ScanViewHost>((now) => ({
    showDialog: (dialog) => showMessageDialog(now().context, dialog),
    displayErrorMsg: () => void displayErrorMsg(now().context),
    logOut: () => now().context.logOut(),
    checkCameraPermission: () => checkCameraPermission(now().context),
    openSearch: async () => {
      await now().navigator.push(nextScreenRoute(() => searchScreen.element()));
    },
    bottomInset: () => insetProbe.current?.getBoundingClientRect().height ?? 0,
  }));
}
