import { text } from "../i18n/text";
import type { MessageDialog } from "../shell/messageDialog";

/** Shown before the camera is first switched on, once per installation. */
export function firstUseNotice(): MessageDialog {
  return {
    title: text("scanner_notice_title"),
    text: text("scanner_notice_text"),
    error: true,
    autoClose: false,
  };
}

export function helpDialog(): MessageDialog {
  return {
    title: text("scanner_help_title"),
    text: text("scanner_help_text"),
    error: false,
    autoClose: false,
  };
}
