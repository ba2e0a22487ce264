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
  const unsent = await context.unsentReads();
  // Kept reads stay on the device over a sign-out; the operator should still know before going.
  const question =
    unsent === 0
      ? text("sign_out_question")
      : unsent === 1
        ? text("sign_out_unsent_one")
        : text("sign_out_unsent", { count: String(unsent) });
  void showDialogWrapper(
    context,
    customDialogBox(question, text("sign_out_title"), {
      buttonFirstText: text("sign_out_button"),
      buttonFirstColor: red,
      buttonSecondText: text(unsent === 0 ? "close" : "cancel"),
      error: false,
      networkCallUrl: "/logout",
      skipNetworkSuccess: true,
      buttonFirstFunction: () => context.logOut(),
    }),
    true,
  );
}
