import { text } from "../../i18n/text";
import type { ViewContext } from "../viewContext";
import { customDialogBox } from "./customDialogBox";
import { showDialogWrapper } from "./showDialogWrapper";

/** The error shown when the ticket search is opened in the exit scan mode. */
export function displayErrorMsg(context: ViewContext): Promise<boolean> {
  return showDialogWrapper(
    context,
    customDialogBox(text("exit_search_refused"), text("error"), {
      error: true,
      auto_disapear: true,
    }),
    true,
  );
}
