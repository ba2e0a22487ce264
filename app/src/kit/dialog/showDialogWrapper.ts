import type { Dialog, DialogHostModel } from "./dialogHostModel";

/** The pause after a dialog closed, so that its closing animation is over before the caller goes on. */
export const dialogClosePauseMs = 500;

/**
 * Shows a dialog over the current screen and answers, 500 ms after it closed, the flag it was closed
 * with; a close without a flag (barrier, Escape, countdown) and a dialog that cannot be shown answer false.
 */
export async function showDialogWrapper(
  context: { dialogs: DialogHostModel },
  dialog: Dialog,
  barrierDismissible: boolean,
): Promise<boolean> {
  const closed = context.dialogs.show(dialog, barrierDismissible);
  const value = closed === null ? false : await closed;
  await new Promise((resolve) => setTimeout(resolve, dialogClosePauseMs));
  return typeof value === "boolean" ? value : false;
}
