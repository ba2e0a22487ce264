import { red } from "../theme";
import type { ViewContext } from "../viewContext";
import { customDialogBox } from "./customDialogBox";
import { showDialogWrapper } from "./showDialogWrapper";

/**
 * The sign-out confirmation. "Sign Out" ends the session on the platform and then signs the device
 * out whatever the platform answered, so a device with no network can still be signed out.
 * Returns as soon as the dialog is shown.
 */
export async function displayLogOut(context: ViewContext): Promise<void> {
  void showDialogWrapper(
    context,
    customDialogBox("Are you sure you want to sign out?", "Sign out", {
      buttonFirstText: "Sign Out",
      buttonFirstColor: red,
      buttonSecondText: "Close",
      error: false,
      networkCallUrl: "/logout",
      skipNetworkSuccess: true,
      buttonFirstFunction: () => context.logOut(),
    }),
    true,
  );
}
