/*
 * Lists buttons that each open one kind of dialog, and reports what the dialog resolved to. A
 * table pairs each button's label with its action; most actions start a dialog and give its
 * promise to a helper that waits for the result and sends it to the caller. The sign-out entry
 * bypasses that helper, so its result does not become an answer.
 */
import { ButtonText } from "../buttons/buttonText";
import { customDialogBox } from "../dialog/customDialogBox";
import { displayErrorMsg } from "../dialog/displayErrorMsg";
import { displayLogOut } from "../dialog/displayLogOut";
import { showDialogWrapper } from "../dialog/showDialogWrapper";
import { useViewContext } from "../viewContext";
import { GallerySection, row } from "./GallerySection";

export function GalleryDialogs({ onAnswer }: { onAnswer: (answer: string) => void }) {
  const context = useViewContext();
  // The dialog is already opening when this runs, because its promise is the argument. The answer
  // is sent only once that promise settles with a value: a default dialog resolving to true gives
  // "Default: true".
  const open = async (label: string, shown: Promise<boolean>) => onAnswer(`${label}: ${await shown}`);
  // Each action is a function, so building the table on a render opens nothing. The request entry
  // names a URL that galleryEnvironment answers by the request switch after 900 ms, whereas
  // "/logout" succeeds there whatever the switch says.
  const dialogs: [string, () => void][] = [
    [
      "Default dialog",
      () =>
        void open(
          "Default",
          showDialogWrapper(context, customDialogBox("The ticket was admitted.", "Notice"), true),
        ),
    ],
    [
      "Error with countdown",
      () =>
        void open(
          "Countdown",
          showDialogWrapper(
            context,
            customDialogBox("The platform refused the code.", "Error", { error: true, auto_disapear: true }),
            true,
          ),
        ),
    ],
    [
      "Two buttons",
      () =>
        void open(
          "Two buttons",
          showDialogWrapper(
            context,
            customDialogBox(
              "Admit this ticket by hand? A longer text wraps over several lines in the box.",
              "Check in",
              {
                buttonFirstText: "Check in",
                buttonSecondText: "Cancel",
              },
            ),
            false,
          ),
        ),
    ],
    [
      "Request button",
      () =>
        void open(
          "Request",
          showDialogWrapper(
            context,
            customDialogBox("Sends a request first.", "Request", {
              networkCallUrl: "/ticket/checkin",
              buttonFirstText: "Send",
            }),
            false,
          ),
        ),
    ],
    ["Exit-mode error", () => void open("Exit mode", displayErrorMsg(context))],
    ["Sign out", () => void displayLogOut(context)],
  ];
  // The label is both the button text and the React key, so two entries must not share one.
  return (
    <GallerySection title="Dialogs">
      <div style={row}>
        {dialogs.map(([label, action]) => (
          <ButtonText key={label} onTap={action} text={label} fontScale="p" />
        ))}
      </div>
    </GallerySection>
  );
}
