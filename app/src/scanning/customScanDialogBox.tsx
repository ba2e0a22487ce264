/*
 * Draws the manual check-in of one ticket as a coloured box with a status icon above it.
 * `CustomScanDialogModel` holds the state and does the work; the view turns each snapshot into
 * colours, icon, texts and the `data-result` mark, and hands taps back to the model. The
 * snapshot's flags are read in one fixed order throughout: loading, then failed connection, then
 * valid or refused. A new state has to be added to each of those chains, or icon, box and mark
 * will disagree.
 */
import { mdiAlertCircleOutline, mdiCheckCircleOutline, mdiCloseCircleOutline } from "@mdi/js";
import { textParts } from "../i18n/text";
import { useTexts } from "../i18n/useTexts";
import { easeInOutSine } from "../kit/animation/curves";
import { AttentionPanel } from "../kit/attention/AttentionPanel";
import { ButtonText } from "../kit/buttons/buttonText";
import { CountdownButton } from "../kit/dialog/CountdownButton";
import { DialogTitle } from "../kit/dialog/DialogTitle";
import type { CloseDialog, Dialog } from "../kit/dialog/dialogHostModel";
import { Icon } from "../kit/icon/Icon";
import { CustomScrollBehavior } from "../kit/layout/customScrollBehavior";
import { ChasingDots } from "../kit/loading/ChasingDots";
import { Announcements } from "../kit/text/Announcements";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { accentColor, admittedColor, amber, black, grey, onAmber, refusedColor, white } from "../kit/theme";
import { useLiveModel } from "../kit/useLiveModel";
import { useViewContext } from "../kit/viewContext";
import {
  CustomScanDialogModel,
  type CustomScanDialogSnapshot,
  checkInAnnouncement,
} from "./customScanDialogModel";

/** The free space above the box, where the status icon sits. */
const iconSpace = 50;

function StatusIcon({ state }: { state: CustomScanDialogSnapshot }) {
  const text = useTexts();
  if (state.isLoading) return <ChasingDots color={white} size={50} durationMs={750} />;
  // Must come before `ticketValid`, which is still false when the check failed: without this line
  // an unanswered check-in would be drawn as a refusal.
  if (state.connectionFailed)
    return <Icon path={mdiAlertCircleOutline} color={amber} size={70} title={text("scanner_not_checked")} />;
  return state.ticketValid ? (
    <Icon path={mdiCheckCircleOutline} color={white} size={70} title={text("scanner_admitted")} />
  ) : (
    <Icon path={mdiCloseCircleOutline} color={white} size={70} title={text("scanner_refused")} />
  );
}

/**
 * Keeps the order of `StatusIcon`. A check that got no answer has `connectionFailed` true and
 * `ticketValid` false, and so turns amber, not the refused colour.
 */
function boxColour(state: CustomScanDialogSnapshot): string {
  if (state.isLoading) return black;
  if (state.connectionFailed) return amber;
  return state.ticketValid ? admittedColor : refusedColor;
}

/**
 * Loading needs no case of its own: `connectionFailed` is false until the answer is in, so the
 * text is white on the black box.
 */
const textColour = (state: CustomScanDialogSnapshot) => (state.connectionFailed ? onAmber : white);

function CustomScanDialogView({ ticketCode, close }: { ticketCode: string; close: CloseDialog }) {
  const { logOut } = useViewContext();
  const text = useTexts();
  // The model needs `close` for its countdown and its Close button, and `logOut` for an expired
  // session. `attach` sends the scan request, the first time only; `detach` stops the countdown
  // and makes the model ignore a late answer.
  const [model, state] = useLiveModel(
    () => new CustomScanDialogModel(ticketCode, close, logOut),
    (dialog) => dialog.attach(),
    (dialog) => dialog.detach(),
  );
  // The icon's strip runs from 50 px above the wrapper's top edge to 50 px below it, where the
  // padding ends and the box begins, so a 70 px icon is centred on that edge and ends 15 px above
  // the box. Notes stand outside the scrolling part and stay in view however long the history is.
  // The connection text is always in the DOM; its grid row grows from `0fr` to `1fr` to slide it
  // open. Close is grey while loading because the model ignores the tap then.
  return (
    <div
      data-check-in
      data-result={
        state.isLoading
          ? "loading"
          : state.connectionFailed
            ? "failed"
            : state.ticketValid
              ? "admitted"
              : "refused"
      }
      style={{ position: "relative", width: "100%", maxWidth: 500, paddingTop: iconSpace }}
    >
      <div
        style={{
          position: "absolute",
          top: -iconSpace,
          left: 0,
          right: 0,
          height: iconSpace * 2,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StatusIcon state={state} />
      </div>
      <Announcements {...checkInAnnouncement(state)} />
      <div
        data-dialog-box
        style={{ background: boxColour(state), borderRadius: 10, display: "flex", flexDirection: "column" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "20px 20px 15px" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <DialogTitle>
              <CustomText
                text={textParts("check_in_scanning", { code: outside(ticketCode) })}
                typographyClass="h5"
                color={textColour(state)}
              />
            </DialogTitle>
          </div>
          {state.showCountdown && (
            <CountdownButton
              seconds={state.countdown}
              running={state.countdownRunning}
              onTap={() => model.tapCountdown()}
              color={textColour(state)}
            />
          )}
        </div>
        {state.notes.length > 0 && <AttentionPanel notes={state.notes} />}
        <CustomScrollBehavior style={{ maxHeight: "50vh", padding: "0 20px 15px" }}>
          {state.message !== "" && (
            <CustomText text={state.message} typographyClass="p" color={textColour(state)} maxLines={999} />
          )}
          <div
            style={{
              display: "grid",
              gridTemplateRows: state.showFailText ? "1fr" : "0fr",
              transition: `grid-template-rows 200ms ${easeInOutSine.css}`,
            }}
          >
            <div style={{ overflow: "hidden" }}>
              <CustomText
                text={text("cant_connect")}
                typographyClass={state.showFailText ? "h6" : "null"}
                color={textColour(state)}
                maxLines={2}
              />
            </div>
          </div>
        </CustomScrollBehavior>
        <ButtonText
          onTap={() => model.tapClose()}
          text={text("close")}
          fontScale="h6"
          padding={12}
          circular={0}
          bottomCircular={10}
          color={state.isLoading ? grey : accentColor}
          fullWidth
        />
      </div>
    </div>
  );
}

/** The manual check-in of one ticket, to be shown with `showDialogWrapper`. */
export function customScanDialogBox(ticketCode: string): Dialog {
  // Calling this sends nothing: it only binds the ticket code. The dialog host supplies `close`,
  // and the request goes out once the view attaches its model.
  return (close) => <CustomScanDialogView ticketCode={ticketCode} close={close} />;
}
