import { text } from "../i18n/text";
import { customDialogBox } from "../kit/dialog/customDialogBox";
import type { Dialog } from "../kit/dialog/dialogHostModel";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import type { ViewContext } from "../kit/viewContext";

/** A message dialog as the screens' logic asks for one; a tap beside it closes it. */
export interface MessageDialog {
  title: string;
  text: string;
  /** The error icon and look. */
  error: boolean;
  /** Closes itself after its countdown. */
  autoClose: boolean;
  /** A second button beside "Close": it closes this dialog and shows the one it names instead. */
  next?: { label: string; dialog: Dialog };
}

/**
 * The answer of a screen whose session the platform no longer knows; with the number of reads that
 * were waiting to be checked, when there were any.
 */
export function loginErrorDialog(notChecked = 0): MessageDialog {
  const expired = text("session_expired_text");
  return {
    title: text("login_error_title"),
    text:
      notChecked > 0
        ? `${expired}\n\n${text("scanner_reads_not_checked", { count: String(notChecked) })}`
        : expired,
    error: true,
    autoClose: true,
  };
}

/** Shows it with `showDialogWrapper`; resolves with its closing flag once it has closed. */
export function showMessageDialog(context: ViewContext, dialog: MessageDialog): Promise<boolean> {
  const { next } = dialog;
  return showDialogWrapper(
    context,
    customDialogBox(dialog.text, dialog.title, {
      error: dialog.error,
      auto_disapear: dialog.autoClose,
      ...(next && {
        buttonSecondText: next.label,
        buttonSecondFunction: (close) => {
          close(false);
          void showDialogWrapper(context, next.dialog, true);
        },
      }),
    }),
    true,
  );
}
