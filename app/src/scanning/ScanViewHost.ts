import type { MessageDialog } from "../shell/messageDialog";

/**
 * What the scanner screen's logic needs from around it. The view supplies it from the kit, the
 * navigator and the layout; tests supply fakes, so a whole scan runs without React.
 */
export interface ScanViewHost {
  /** Shows the dialog; resolves once `showDialogWrapper` reports it closed. */
  showDialog(dialog: MessageDialog): Promise<boolean>;
  /** The refusal of the search in the exit scan modes. */
  displayErrorMsg(): void;
  /** The local sign-out, not waited for: it restarts the app. */
  logOut(): void;
  /** Asks for the camera, explaining a refusal; true when the camera may be opened. */
  checkCameraPermission(): Promise<boolean>;
  /** Opens the ticket search on top of the scanner; resolves once the operator has come back. */
  openSearch(): Promise<void>;
  /** The bottom system padding (safe-area inset) of the device now, in layout units. */
  bottomInset(): number;
}
