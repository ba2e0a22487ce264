import { text } from "../../i18n/text";
import type { ViewContext } from "../viewContext";
import { customDialogBox } from "./customDialogBox";
import { showDialogWrapper } from "./showDialogWrapper";

/** A message dialog as the screens' logic asks for one; a tap beside it closes it. */
export interface MessageDialog {
  title: string;
  text: string;
  /** The error icon and look. */
  error: boolean;
  /** Closes itself after its countdown. */
  autoClose: boolean;
}

/** The answer of a screen whose session the platform no longer knows. */
export function loginErrorDialog(): MessageDialog {
  return {
    title: text("login_error_title"),
    text: text("session_expired_text"),
    error: true,
    autoClose: true,
  };
}

/** Shows it with `showDialogWrapper`; resolves with its closing flag once it has closed. */
export function showMessageDialog(context: ViewContext, dialog: MessageDialog): Promise<boolean> {
  return showDialogWrapper(
    context,
    customDialogBox(dialog.text, dialog.title, { error: dialog.error, auto_disapear: dialog.autoClose }),
    true,
  );
}
