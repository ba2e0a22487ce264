import { text } from "../../i18n/text";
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
    customDialogBox(text("sign_out_question"), text("sign_out_title"), {
      buttonFirstText: text("sign_out_button"),
      buttonFirstColor: red,
      buttonSecondText: text("close"),
      error: false,
      networkCallUrl: "/logout",
      skipNetworkSuccess: true,
      buttonFirstFunction: () => context.logOut(),
    }),
    true,
  );
}
