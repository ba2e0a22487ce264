import { customDialogBox } from "../kit/dialog/customDialogBox";
import type { CloseDialog } from "../kit/dialog/dialogHostModel";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { grey } from "../kit/theme";
import type { ViewContext } from "../kit/viewContext";
import { services } from "../services/registry";

/** Shown where the system has no settings page to open: a web page cannot open the browser's settings. */
export const browserSettingsHelp =
  "This browser blocks the camera for this site. Open the site settings (the icon at the left of the address bar), allow the camera, then try again.";

/**
 * Whether the caller may open the camera: asks for the permission and, when it is refused, explains
 * why the camera is needed and offers to enable it. Nothing is kept between calls.
 */
export async function checkCameraPermission(context: ViewContext): Promise<boolean> {
  const { permissions } = services();
  await permissions.requestCamera();
  const status = await permissions.cameraStatus();
  if (status !== "denied" && status !== "permanentlyDenied") return true;

  const enable = async (close: CloseDialog) => {
    if ((await permissions.requestCamera()) === "granted") {
      close(true);
      return;
    }
    // Closed at once: the operator may come back from the settings much later, or never.
    close(false);
    const opened = await permissions.openAppSettings();
    if (!opened)
      void showDialogWrapper(context, customDialogBox(browserSettingsHelp, "Allow the camera"), true);
  };

  return showDialogWrapper(
    context,
    customDialogBox("The camera is needed for scanning a QR-Code.", "Permission Error", {
      error: true,
      buttonFirstColor: grey,
      buttonSecondText: "Enable",
      buttonSecondFunction: (close) => void enable(close),
    }),
    true,
  );
}
