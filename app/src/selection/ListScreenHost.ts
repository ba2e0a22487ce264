import type { Connectivity } from "../services/types";
import type { MessageDialog } from "../shell/messageDialog";

export type { MessageDialog };

/** The screens the selection flow opens on top of itself. */
export type NextScreen = "ScanTypeScreen" | "ProductsScreen" | "ScanViewPage";

/**
 * What a list screen's logic needs from around it. The view supplies it from the kit and the
 * services; tests supply fakes, so the logic runs without React.
 */
export interface ListScreenHost {
  /** Shows the dialog; resolves with its closing flag once `showDialogWrapper` reports it closed. */
  showDialog(dialog: MessageDialog): Promise<boolean>;
  /** The local sign-out, not waited for: it restarts the app. */
  logOut(): void;
  connectivity: Connectivity;
  /** Opens a screen on top of this one; resolves when the operator has come back. */
  open(screen: NextScreen): Promise<void>;
}
