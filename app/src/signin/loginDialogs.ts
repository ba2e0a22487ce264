import type { PlainMessageKey } from "../i18n/catalog";
import { text } from "../i18n/text";

/** A message dialog as the login screen asks for one; the view draws it with the kit's dialog. */
export interface LoginDialog {
  title: string;
  text: string;
  /** The error look, and closing by itself after its countdown: every failed sign-in. */
  failure: boolean;
  /** Whether a tap beside the dialog closes it. */
  barrierDismissible: boolean;
}

// Each dialog is made when it is shown, so it speaks the language chosen on this screen.
const failure = (
  title: PlainMessageKey,
  message: PlainMessageKey,
  barrierDismissible: boolean,
): LoginDialog => ({
  title: text(title),
  text: text(message),
  failure: true,
  barrierDismissible,
});

export const unreachableDialog = () => failure("network_error_title", "login_unreachable_text", true);

// Not closed by a tap beside it: a platform that answers nonsense needs a deliberate look.
export const invalidAnswerDialog = () => failure("network_error_title", "invalid_answer_text", false);

export const credentialsDialog = () => failure("login_invalid_title", "login_invalid_text", true);

export const serverDialog = () => failure("login_error_title", "login_server_text", true);

export function qrCodeHelpDialog(): LoginDialog {
  return {
    title: text("login_qr_help_title"),
    text: text("login_qr_help_text"),
    failure: false,
    barrierDismissible: true,
  };
}

export function forgotPasswordDialog(address: string): LoginDialog {
  return {
    title: text("forgot_password_title"),
    text: text("forgot_password_text", { address }),
    failure: false,
    barrierDismissible: true,
  };
}
