import { text } from "../i18n/text";
import { services } from "../services/registry";
import type { MessageDialog } from "../shell/messageDialog";
import { deviceLogDialog } from "./DeviceLogDialog";

/** Shown before the camera is first switched on, once per installation. */
export function firstUseNotice(): MessageDialog {
  return {
    title: text("scanner_notice_title"),
    text: text("scanner_notice_text"),
    error: true,
    autoClose: false,
  };
}

/** How to scan with a wedge scanner, and the way on to the device log. */
export function helpDialog(): MessageDialog {
  return {
    title: text("scanner_help_title"),
    text: text("scanner_help_text"),
    error: false,
    autoClose: false,
    next: { label: text("device_log_title"), dialog: deviceLogDialog(services()) },
  };
}
