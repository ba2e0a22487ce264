/*
 * Puts the scanner screen together around one controller, which holds the logic and publishes
 * snapshots. The outer component creates and starts the controller, tells it when another screen
 * covers this one, and subscribes to its snapshots; the body is drawn once both controller and
 * snapshot exist. Data flows down as the snapshot, while taps flow back up as calls on the
 * controller, whose next snapshot renders the screen again. Scan mode, its name and the device
 * flag come from the shared globals instead, so a change there shows at the next render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useLanguage, useTexts } from "../i18n/useTexts";
import { backdropImage } from "../kit/assets";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { AppBar } from "../kit/layout/AppBar";
import { GetWidgetSize, type WidgetSize } from "../kit/layout/getWidgetSize";
import { LogoutAction } from "../kit/layout/LogoutAction";
import { useScreenVisible } from "../kit/navigation/navigatorContext";
import { Announcements } from "../kit/text/Announcements";
import { black, white } from "../kit/theme";
import { useViewContext } from "../kit/viewContext";
import { globals } from "../session/globals";
import { platform } from "../session/platform";
import { searchScreen } from "../shell/screens";
import { useController } from "../shell/useController";
import { usePrefetch } from "../shell/usePrefetch";
import { _ScanViewPageState, type ScanViewSnapshot } from "./_ScanViewPageState";
import { CameraArea } from "./CameraArea";
import { checkedLaterDialog } from "./CheckedLaterDialog";
import { ClockBand } from "./ClockBand";
import { ExitModeBand, showsExitBand } from "./ExitModeBand";
import { KeepReadsBand } from "./KeepReadsBand";
import { KeptReadsButton } from "./KeptReadsButton";
import { ScanButtonBar, type ScanButtonBarActions, type ScanDeviceKind } from "./ScanButtonBar";
import { ScanLayer, type ScanLayout } from "./ScanLayer";
import {
  assertiveAnnouncement,
  LoadingDisc,
  NotCheckedBox,
  politeAnnouncement,
  ResultBox,
  ResultColour,
} from "./ScanProgress";
import { ScanStatistics } from "./ScanStatistics";
import { useRememberedShift } from "./useRememberedShift";
import { useScanViewHost } from "./useScanViewHost";
import "./scanning.css";

/**
 * Stands in as the subscribe function while there is no controller, and hands back an unsubscribe
 * that does nothing. It lives outside the component to keep one identity; a new function on each
 * render would make React subscribe again each time.
 */
const noSubscription = () => () => undefined;

/** The widest a result is drawn on a wide screen, in px: wider, the eye has too far to travel. */
const widestResult = 900;

/**
 * The browser is tested first, so a browser with the dedicated_scanner flag set still counts as
 * "web" and gets neither the dedicated layout nor the clock band.
 */
function deviceKind(): ScanDeviceKind {
  if (platform("web")) return "web";
  return globals.dedicated_scanner ? "dedicated" : "phone";
}

/**
 * Draws stacked layers that share one layout, so that their slots line up: counters, loading disc,
 * result, unchecked read, buttons and camera. The disc and the unchecked read are not interactive,
 * and the result is so only while shown; otherwise they would lie between the finger and the
 * counters.
 */
function ScanBody({
  controller,
  state,
  screenWidth,
}: {
  controller: _ScanViewPageState;
  state: ScanViewSnapshot;
  screenWidth: number;
}) {
  // Widths are divided by the text scale before they are compared, since larger text needs more
  // room. At a scale of 1.5 a 390 px screen counts as 260, which is not above 270, so the counters
  // get the narrow arrangement.
  const { textScale } = useViewContext();
  useLanguage();
  // Zero by zero until the first measurement, so the widths derived from it must also work with 0.
  const [content, setContent] = useState<WidgetSize>({ width: 0, height: 0 });
  const kind = deviceKind();
  useRememberedShift(state.sessionScan);
  // The controls keep to the content's width; a result's texts may use more of a wide screen.
  const resultWidth = Math.max(content.width, Math.min(screenWidth - 32, widestResult));
  // Negative when the result is wider than the content, which lets the box reach out on both
  // sides. On a 1200 px screen with 500 px of content the result is 900 wide and the inset is
  // -200; on a 360 px phone the content's own width wins and the inset is 0.
  const resultInset = (content.width - resultWidth) / 2;
  // The bottom padding normally follows the live safe-area inset. While the controller has it
  // fixed, around a visit to the search, the stored pixel value is used, so the controls keep
  // their height.
  const layout: ScanLayout = {
    dedicatedScanner: kind === "dedicated",
    bottomPadding: state.bottomPaddingFixed
      ? `${state.fixedBottomPadding}px`
      : "env(safe-area-inset-bottom, 0px)",
  };
  // The calls marked void return promises that the button bar does not wait for.
  const actions: ScanButtonBarActions = {
    search: () => void controller.tapSearch(),
    startStop: () => void controller.tapStartStop(),
    help: () => controller.tapHelp(),
    right: () => controller.tapRightButton(),
    rightLong: () => void controller.longPressRightButton(),
  };
  return (
    <>
      <ResultColour state={state} />
      <Announcements polite={politeAnnouncement(state)} assertive={assertiveAnnouncement(state)} />
      <GetWidgetSize
        onChange={setContent}
        style={{
          position: "relative",
          flex: "1 1 auto",
          minHeight: 0,
          width: "100%",
          maxWidth: 500,
          margin: "0 auto",
        }}
      >
        <ScanLayer
          layout={layout}
          statistics={
            <ScanStatistics
              state={state}
              scanProductId={globals.scan_product_id}
              wide={screenWidth / textScale > 270}
              onToggle={() => controller.toggleStatistics()}
            />
          }
        />
        <ScanLayer
          layout={layout}
          interactive={false}
          statistics={<LoadingDisc state={state} size={content} />}
        />
        <ScanLayer
          layout={layout}
          interactive={state.showResult}
          statistics={
            <div style={{ position: "absolute", top: 0, bottom: 0, left: resultInset, right: resultInset }}>
              <ResultBox state={state} size={content} />
            </div>
          }
        />
        <ScanLayer
          layout={layout}
          interactive={false}
          statistics={<NotCheckedBox state={state} size={content} />}
        />
        <ScanLayer
          layout={layout}
          className="scan-on-tone"
          buttons={
            <ScanButtonBar
              kind={kind}
              state={state}
              actions={actions}
              scanModeName={globals.scan_product_name}
              longLabels={content.width / textScale >= 350}
            />
          }
        />
        <ScanLayer
          layout={layout}
          className="scan-on-tone"
          top={<CameraArea reader={state.reader} />}
          clock={kind === "dedicated" ? <ClockBand merchantName={state.merchantName} /> : undefined}
        />
      </GetWidgetSize>
    </>
  );
}

/**
 * The scanner screen the door staff work on: codes from the camera, a keyboard-wedge scanner or
 * the device's own scanner go to the platform one after another, and each answer turns the screen
 * green or red under the controls.
 */
export function ScanViewPage() {
  usePrefetch(searchScreen);
  const visible = useScreenVisible();
  // CSS env() values can't be read from a script directly. An invisible, zero-width element gets
  // the bottom inset as its height, and the host is given the element to measure it.
  const insetProbe = useRef<HTMLDivElement>(null);
  const host = useScanViewHost(insetProbe);
  const [screenWidth, setScreenWidth] = useState(0);
  const text = useTexts();
  // Creating and starting belong together here. There may be no controller yet on a render, which
  // is why its uses below are guarded.
  const controller = useController(() => {
    const made = new _ScanViewPageState(host);
    made.start();
    return made;
  });
  // Opening the search on top makes this screen invisible; the controller then drops wedge and
  // device reads until it is uncovered.
  useEffect(() => controller?.setCovered(!visible), [controller, visible]);
  // The snapshot must stay the same object until something changes, or React would render again
  // without end. It is undefined as long as there is no controller.
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, () =>
    controller?.getSnapshot(),
  );
  // Amber marks a read without a verdict, either failed or kept for later. Both fields must be
  // null again before the tone goes away.
  const amberTone = state !== undefined && (state.failure !== null || state.keptCode !== null);
  const context = useViewContext();
  const exitMode = showsExitBand(globals.scan_product_id);
  return (
    <GetWidgetSize onChange={(size) => setScreenWidth(size.width)} style={{ height: "100%" }}>
      <main
        data-screen="ScanViewPage"
        data-tone={amberTone ? "amber" : undefined}
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          background: black,
          color: white,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: backdropImage,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        />
        <div
          ref={insetProbe}
          aria-hidden="true"
          style={{ position: "absolute", height: "env(safe-area-inset-bottom, 0px)", width: 0 }}
        />
        <div className="scan-on-tone" style={{ position: "relative", zIndex: 1 }}>
          <AppBar
            title={text(exitMode ? "scanner_exit_title" : "scanner_title")}
            actions={
              <>
                {controller && state && (
                  <KeptReadsButton
                    keeper={state.keeper}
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
        {exitMode && <ExitModeBand name={globals.scan_product_name} />}
        {controller && state && (
          <KeepReadsBand keeper={state.keeper} onKeep={(on) => controller.readKeeper.setKeeping(on)} />
        )}
        {controller && state && <ScanBody controller={controller} state={state} screenWidth={screenWidth} />}
      </main>
    </GetWidgetSize>
  );
}
