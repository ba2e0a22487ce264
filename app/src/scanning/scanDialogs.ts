import { text } from "../i18n/text";
import { services } from "../services/registry";
import type { MessageDialog } from "../shell/messageDialog";
import { deviceLogDialog } from "./DeviceLogDialog";
import { listSummary } from "./onDevice/listSummary";

/** Shown before the camera is first switched on, once per installation. */
export function firstUseNotice(): MessageDialog {
  return {
    title: text("scanner_notice_title"),
    text: text("scanner_notice_text"),
    error: true,
    autoClose: false,
  };
}

/**
 * How to scan with a wedge scanner; with the event's list on the device, what it holds and how old
 * it is; and the way on to the device log.
 */
export function helpDialog(
  list: { tickets: number; receivedAt: number } | null = null,
  now = 0,
): MessageDialog {
  const help = text("scanner_help_text");
  return {
    title: text("scanner_help_title"),
    // The panel of a note is the one thing on the screen that waits for the operator: said here.
    text: [
      help,
      text("scanner_attention_help"),
      ...(list === null ? [] : [text("scanner_help_list", { list: listSummary(list, now) })]),
    ].join("\n\n"),
    error: false,
    autoClose: false,
    next: { label: text("device_log_title"), dialog: deviceLogDialog(services()) },
  };
}
