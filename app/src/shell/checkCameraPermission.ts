import { text } from "../i18n/text";
import { customDialogBox } from "../kit/dialog/customDialogBox";
import type { CloseDialog } from "../kit/dialog/dialogHostModel";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { grey } from "../kit/theme";
import type { ViewContext } from "../kit/viewContext";
import { services } from "../services/registry";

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
    // Where the system has no settings page to open: a web page cannot open the browser's settings.
    if (!opened)
      void showDialogWrapper(
        context,
        customDialogBox(text("camera_browser_help"), text("camera_allow_title")),
        true,
      );
  };

  return showDialogWrapper(
    context,
    customDialogBox(text("camera_needed_text"), text("camera_needed_title"), {
      error: true,
      buttonFirstColor: grey,
      buttonSecondText: text("camera_enable"),
      buttonSecondFunction: (close) => void enable(close),
    }),
    true,
  );
}
