import { type RefObject, useRef } from "react";
import { displayErrorMsg } from "../kit/dialog/displayErrorMsg";
import { showMessageDialog } from "../kit/dialog/messageDialog";
import { useNavigator } from "../kit/navigation/navigatorContext";
import { useViewContext } from "../kit/viewContext";
import { nextScreenRoute } from "../selection/nextScreenRoute";
import { searchScreen } from "../shell/screens";
import { checkCameraPermission } from "../signin/checkCameraPermission";
import type { ScanViewHost } from "./ScanViewHost";

/**
 * The scanner logic's host in the running app: the kit's dialogs, the sign-out, the camera
 * permission, the navigator. The same object for the screen's life, always on the latest context.
 * `insetProbe` is an element as tall as the bottom safe-area inset.
 */
export function useScanViewHost(insetProbe: RefObject<HTMLElement | null>): ScanViewHost {
  const context = useViewContext();
  const navigator = useNavigator();
  const latest = useRef({ context, navigator });
  latest.current = { context, navigator };
  const host = useRef<ScanViewHost | null>(null);
  host.current ??= {
    showDialog: (dialog) => showMessageDialog(latest.current.context, dialog),
    displayErrorMsg: () => void displayErrorMsg(latest.current.context),
    logOut: () => latest.current.context.logOut(),
    checkCameraPermission: () => checkCameraPermission(latest.current.context),
    openSearch: async () => {
      await latest.current.navigator.push(nextScreenRoute(() => searchScreen.element()));
    },
    bottomInset: () => insetProbe.current?.getBoundingClientRect().height ?? 0,
  };
  return host.current;
}
