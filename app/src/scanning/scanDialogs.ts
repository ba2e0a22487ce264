import type { MessageDialog } from "../kit/dialog/messageDialog";

/** Shown before the camera is first switched on, once per installation. */
export const firstUseNotice: MessageDialog = {
  title: "Important notice",
  text: [
    "To avoid double scans after you scanned, the app will receive a 1 SECOND timeout.",
    "If you're still with the camera on the barcode then it will scan AGAIN.",
    "",
    "So shortly recapped, when a scan occurs please move the device away.",
  ].join("\n"),
  error: true,
  autoClose: false,
};

export const helpDialog: MessageDialog = {
  title: "How to scan",
  text: "Connect an external barcode scanner to your device. Ensure it gives an Enter as a final character. Use the scanner to scan tickets, keeping the scanning window focused.",
  error: false,
  autoClose: false,
};
