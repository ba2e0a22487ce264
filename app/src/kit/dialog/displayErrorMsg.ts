import type { ViewContext } from "../viewContext";
import { customDialogBox } from "./customDialogBox";
import { showDialogWrapper } from "./showDialogWrapper";

/** The error shown when the ticket search is opened in the exit scan mode. */
export function displayErrorMsg(context: ViewContext): Promise<boolean> {
  return showDialogWrapper(
    context,
    customDialogBox("Searching does not work on the scan mode 'Exit'", "Error", {
      error: true,
      auto_disapear: true,
    }),
    true,
  );
}
