/*
 * Draws a dialog's message box: a symbol on top, the title with an optional countdown, the
 * scrolling message with a line for a failed connection, and one or two buttons. A
 * CustomDialogModel holds the behaviour: taps and measured button heights go to it, and the state
 * it gives back decides what is drawn. The view itself adds only the delay with which the failure
 * line leaves.
 */
import { useTexts } from "../../i18n/useTexts";
import { easeInOutSine } from "../animation/curves";
import { usePresence } from "../animation/usePresence";
import { ButtonText } from "../buttons/buttonText";
import { CustomScrollBehavior } from "../layout/customScrollBehavior";
import { GetWidgetSize } from "../layout/getWidgetSize";
import { CustomText } from "../text/customText";
import { accentColor, black, grey, red, white } from "../theme";
import { useLiveModel } from "../useLiveModel";
import { useViewContext } from "../viewContext";
import { CountdownButton } from "./CountdownButton";
import { CustomDialogModel } from "./customDialogModel";
import type { ResolvedDialogOptions } from "./customDialogOptions";
import { DialogIcon, iconCircleRadius } from "./DialogIcon";
import { DialogTitle } from "./DialogTitle";
import type { CloseDialog } from "./dialogHostModel";

/** The red "Cant connect" line grows in and shrinks out over this time. */
const redLineMs = 200;

/**
 * The options arrive already resolved, so the view applies no defaults of its own to them.
 */
export interface CustomDialogBoxViewProps {
  message: string;
  title: string;
  options: ResolvedDialogOptions;
  close: CloseDialog;
}

export function CustomDialogBoxView({ message, title, options, close }: CustomDialogBoxViewProps) {
  const text = useTexts();
  const { genericNetworkPost } = useViewContext();
  // The model is given the close function and the network post here; further down the view just
  // reads `state` and calls the model's methods.
  const [model, state] = useLiveModel(
    () => new CustomDialogModel(options, close, genericNetworkPost),
    (dialog) => dialog.attach(),
    (dialog) => dialog.detach(),
  );

  // Stays true for redLineMs after the failure is cleared, so the text is still there while its
  // row shrinks from 1fr to 0fr. The CSS transition uses the same constant; with a shorter time
  // here the text would vanish before the row had closed.
  const redLineDrawn = usePresence(state.connectionFailure, redLineMs);
  // The text "null", not the value null, means that there is no second button. An option left out
  // has to arrive as that text, because undefined would pass this test and draw a button.
  const twoButtons = options.buttonSecondText !== "null";
  // Without a title the dialog is named by its message.
  const titled = title.trim() !== "";
  const titleText = <CustomText text={title} typographyClass="h5" color={white} />;
  // The limit is high enough that a long message scrolls inside its 50vh area instead of being cut
  // after a few lines.
  const messageText = <CustomText text={message} typographyClass="p" color={white} maxLines={999} />;
  // Both buttons report through this one callback and both are drawn at the model's single
  // buttonHeight, so a label that needs more room makes its neighbour grow with it.
  const reportHeight = ({ height }: { height: number }) => model.reportButtonHeight(height);
  // A basis of 0 with no minimum width gives two buttons equal halves however long their labels
  // are, and a lone button the whole row.
  const half = { flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" } as const;

  // The symbol's circle is 100 high and hangs from the top edge, while the box starts one radius,
  // 50, further down. The lower half of the circle thus lies over the box, which is why the box
  // needs more top padding when a symbol is shown.
  return (
    <div style={{ position: "relative", width: "100%", maxWidth: 500, paddingTop: iconCircleRadius }}>
      <div
        style={{ position: "absolute", top: 0, left: 0, right: 0, display: "flex", justifyContent: "center" }}
      >
        <DialogIcon busy={state.busy} errorLook={state.errorLook} />
      </div>
      <div
        data-dialog-box
        style={{
          background: black,
          borderRadius: 10,
          // Room for the larger symbols that reach into the box; without one the title starts near its top.
          paddingTop: state.busy || state.errorLook ? 45 : 20,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "0 20px 10px" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            {titled ? <DialogTitle>{titleText}</DialogTitle> : titleText}
          </div>
          {options.auto_disapear && (
            <CountdownButton
              seconds={state.countdown}
              running={state.countdownRunning}
              onTap={() => model.tapCountdown()}
            />
          )}
        </div>
        <CustomScrollBehavior alwaysShowScrollbar style={{ maxHeight: "50vh", padding: "0 20px 20px" }}>
          {titled ? messageText : <DialogTitle>{messageText}</DialogTitle>}
          <div
            data-part="connection-failure"
            style={{
              display: "grid",
              gridTemplateRows: state.connectionFailure ? "1fr" : "0fr",
              transition: `grid-template-rows ${redLineMs}ms ${easeInOutSine.css}`,
            }}
          >
            <div style={{ overflow: "hidden" }}>
              {redLineDrawn && (
                // While it shrinks away it is no longer news: only the line that is shown is an alert.
                <div
                  role={state.connectionFailure ? "alert" : undefined}
                  aria-hidden={state.connectionFailure ? undefined : true}
                  style={{ paddingTop: 20 }}
                >
                  <CustomText text={text("cant_connect")} typographyClass="h6" color={red} maxLines={2} />
                </div>
              )}
            </div>
          </div>
        </CustomScrollBehavior>
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <GetWidgetSize onChange={reportHeight} style={half}>
            <ButtonText
              onTap={() => void model.pressFirst()}
              text={options.buttonFirstText}
              fontScale="h6"
              padding={12}
              color={state.busy ? grey : options.buttonFirstColor}
              bottomCircular={twoButtons ? 10.1 : 10}
              height={state.buttonHeight}
            />
          </GetWidgetSize>
          {twoButtons && (
            <GetWidgetSize onChange={reportHeight} style={half}>
              <ButtonText
                onTap={() => model.pressSecond()}
                text={options.buttonSecondText}
                fontScale="h6"
                padding={12}
                color={accentColor}
                bottomCircular={10.2}
                height={state.buttonHeight}
              />
            </GetWidgetSize>
          )}
        </div>
      </div>
    </div>
  );
}
