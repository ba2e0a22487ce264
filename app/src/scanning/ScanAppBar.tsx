/*
 * Draws the scanner's app bar: a title chosen by the exit mode, the kept reads button and the
 * logout action. Tapping the kept reads button opens the checked later dialog on the controller's
 * keeper.
 */
import { memo } from "react";
import { useTexts } from "../i18n/useTexts";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { AppBar } from "../kit/layout/AppBar";
import { LogoutAction } from "../kit/layout/LogoutAction";
import { useViewContext } from "../kit/viewContext";
import type { _ScanViewPageState } from "./_ScanViewPageState";
import { checkedLaterDialog } from "./CheckedLaterDialog";
import { KeptReadsButton } from "./KeptReadsButton";
import type { ReadKeeperSnapshot } from "./readKeeper";

/** The app bar: drawn again when the kept reads change, not at every result. */
export const ScanAppBar = memo(function ScanAppBar({
  controller,
  keeper,
  exitMode,
}: {
  /**
   * While this or the keeper's snapshot is null, the kept reads button is left out; the title and
   * logout are drawn regardless.
   */
  controller: _ScanViewPageState | null;
  /**
   * Only the button's counts come from this snapshot; the dialog is handed the keeper itself. The
   * memo compares props by identity, so changed counts must arrive as a new object.
   */
  keeper: ReadKeeperSnapshot | null;
  exitMode: boolean;
}) {
  const text = useTexts();
  const context = useViewContext();
  return (
    <div className="scan-on-tone" style={{ position: "relative", zIndex: 1 }}>
      <AppBar
        title={text(exitMode ? "scanner_exit_title" : "scanner_title")}
        actions={
          <>
            {controller && keeper && (
              <KeptReadsButton
                keeper={keeper}
                onOpen={() =>
                  void showDialogWrapper(context, checkedLaterDialog(controller.readKeeper), true)
                }
              />
            )}
            <LogoutAction />
          </>
        }
      />
    </div>
  );
});
