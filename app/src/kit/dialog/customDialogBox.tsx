import { CustomDialogBoxView } from "./CustomDialogBoxView";
import { type CustomDialogOptions, resolveDialogOptions } from "./customDialogOptions";
import type { Dialog } from "./dialogHostModel";

/** The app's one message dialog, to be shown with `showDialogWrapper`. */
export function customDialogBox(message: string, title: string, options: CustomDialogOptions = {}): Dialog {
  const resolved = resolveDialogOptions(options);
  return (close) => <CustomDialogBoxView message={message} title={title} options={resolved} close={close} />;
}
