import { type ComponentProps, memo, useCallback, useMemo, useState } from "react";
import { useLanguage } from "../i18n/useTexts";
import { GetWidgetSize, type WidgetSize } from "../kit/layout/getWidgetSize";
import { Announcements } from "../kit/text/Announcements";
import { useViewContext } from "../kit/viewContext";
import { globals } from "../session/globals";
import { platform } from "../session/platform";
import type { _ScanViewPageState, ScanViewSnapshot } from "./_ScanViewPageState";
import { CameraArea } from "./CameraArea";
import { ClockBand } from "./ClockBand";
import { NotCheckedBox } from "./NotCheckedBox";
import {
  ScanButtonBar,
  type ScanButtonBarActions,
  type ScanDeviceKind,
  scanModeClass,
} from "./ScanButtonBar";
import { ScanLayer, type ScanLayout } from "./ScanLayer";
import { amberShown, coversStatistics, LoadingDisc, ResultBox, ResultColour } from "./ScanProgress";
import { ScanStatistics } from "./ScanStatistics";
import { assertiveAnnouncement, politeAnnouncement } from "./scanAnnouncements";
import { useDrawnAfterCover } from "./useDrawnAfterCover";
import { useRememberedShift } from "./useRememberedShift";

/** The widest a result is drawn on a wide screen, in px: wider, the eye has too far to travel. */
const widestResult = 900;

function deviceKind(): ScanDeviceKind {
  if (platform("web")) return "web";
  return globals.dedicated_scanner ? "dedicated" : "phone";
}

/**
 * A result worded as the one before it replaces it without the screen being cleared between them;
 * an unseen space on every other read makes it a change, which a screen reader reads out again.
 */
const freshWords = (words: string, readsShown: number) =>
  words !== "" && readsShown % 2 === 1 ? `${words}\u00a0` : words;

// The layers a result leaves as they are: each is drawn again only when its own values change, so
// a result redraws only the layers that show it.

const StatisticsLayer = memo(function StatisticsLayer({
  layout,
  covered,
  ...statistics
}: { layout: ScanLayout; covered: boolean } & ComponentProps<typeof ScanStatistics>) {
  return (
    <ScanLayer
      layout={layout}
      statistics={
        <div
          className="scan-statistics-layer"
          data-under-result={covered}
          style={{ position: "absolute", inset: 0 }}
        >
          <ScanStatistics {...statistics} />
        </div>
      }
    />
  );
});

const LoadingLayer = memo(function LoadingLayer({
  layout,
  shown,
  size,
}: {
  layout: ScanLayout;
  shown: boolean;
  size: WidgetSize;
}) {
  return (
    <ScanLayer layout={layout} interactive={false} statistics={<LoadingDisc shown={shown} size={size} />} />
  );
});

const ButtonsLayer = memo(function ButtonsLayer({
  layout,
  amber,
  ...bar
}: { layout: ScanLayout; amber: boolean } & ComponentProps<typeof ScanButtonBar>) {
  return (
    <ScanLayer layout={layout} className="scan-on-tone" amber={amber} buttons={<ScanButtonBar {...bar} />} />
  );
});

const CameraLayer = memo(function CameraLayer({
  layout,
  reader,
  dedicatedScanner,
  merchantName,
  amber,
}: {
  layout: ScanLayout;
  reader: ScanViewSnapshot["reader"];
  dedicatedScanner: boolean;
  merchantName: string;
  amber: boolean;
}) {
  return (
    <ScanLayer
      layout={layout}
      className="scan-on-tone"
      amber={amber}
      top={<CameraArea reader={reader} />}
      clock={dedicatedScanner ? <ClockBand merchantName={merchantName} /> : undefined}
    />
  );
});

/**
 * The scanner's body. A result redraws only the layers that show it (the colour, the result and
 * amber boxes): the counters, the disc, the controls and the camera area are left as they are.
 */
export function ScanBody({
  controller,
  state,
  screenWidth,
}: {
  controller: _ScanViewPageState;
  state: ScanViewSnapshot;
  screenWidth: number;
}) {
  const { textScale } = useViewContext();
  useLanguage();
  const [content, setContent] = useState<WidgetSize>({ width: 0, height: 0 });
  const kind = deviceKind();
  useRememberedShift(state.sessionScan);
  // An admission counts under its result: the counter is drawn again after the result's frame.
  const covered = coversStatistics(state);
  const amber = amberShown(state);
  const sessionScan = useDrawnAfterCover(state.sessionScan, covered);
  // The controls keep to the content's width; a result's texts may use more of a wide screen.
  const resultWidth = Math.max(content.width, Math.min(screenWidth - 32, widestResult));
  const resultInset = (content.width - resultWidth) / 2;
  const dedicatedScanner = kind === "dedicated";
  const bottomPadding = state.bottomPaddingFixed
    ? `${state.fixedBottomPadding}px`
    : "env(safe-area-inset-bottom, 0px)";
  // The result (by its place in the count of reads shown) that asked for the room above it.
  const [roomFor, setRoomFor] = useState<number | null>(null);
  const roomyResult = state.showResult && roomFor === state.readsShown;
  const { readsShown } = state;
  const needsRoom = useCallback(() => setRoomFor(readsShown), [readsShown]);
  const layout = useMemo<ScanLayout>(
    () => ({ dedicatedScanner, bottomPadding, roomyResult }),
    [dedicatedScanner, bottomPadding, roomyResult],
  );
  const actions = useMemo<ScanButtonBarActions>(
    () => ({
      search: () => void controller.tapSearch(),
      startStop: () => void controller.tapStartStop(),
      help: () => controller.tapHelp(),
      right: () => controller.tapRightButton(),
      rightLong: () => void controller.longPressRightButton(),
    }),
    [controller],
  );
  const toggleStatistics = useCallback(() => controller.toggleStatistics(), [controller]);
  const done = useCallback(() => controller.tapDone(), [controller]);
  const wide = screenWidth / textScale > 270;
  const longLabels = content.width / textScale >= 350;
  return (
    <>
      <ResultColour state={state} />
      <Announcements
        polite={freshWords(politeAnnouncement(state), state.readsShown)}
        assertive={freshWords(assertiveAnnouncement(state), state.readsShown)}
      />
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
        <StatisticsLayer
          layout={layout}
          covered={covered}
          totalTickets={state.totalTickets}
          expectedTickets={state.expectedTickets}
          scannedTickets={state.scannedTickets}
          sessionScan={sessionScan}
          hideStatistics={state.hideStatistics}
          scanProductId={globals.scan_product_id}
          wide={wide}
          onToggle={toggleStatistics}
        />
        <LoadingLayer layout={layout} shown={state.isLoading} size={content} />
        <ScanLayer
          layout={layout}
          interactive={state.showResult}
          statistics={
            <div style={{ position: "absolute", top: 0, bottom: 0, left: resultInset, right: resultInset }}>
              <ResultBox
                state={state}
                size={content}
                roomy={roomyResult}
                onNeedsRoom={needsRoom}
                onDone={done}
                scanModeClass={scanModeClass(kind)}
              />
            </div>
          }
        />
        <ScanLayer
          layout={layout}
          interactive={false}
          statistics={<NotCheckedBox state={state} size={content} />}
        />
        <ButtonsLayer
          layout={layout}
          amber={amber}
          kind={kind}
          cameraOn={state.cameraOn}
          torchButtonMode={state.torchButtonMode}
          vibrationStatus={state.vibrationStatus}
          reader={state.reader}
          actions={actions}
          scanModeName={globals.scan_product_name}
          longLabels={longLabels}
        />
        <CameraLayer
          layout={layout}
          reader={state.reader}
          dedicatedScanner={dedicatedScanner}
          merchantName={state.merchantName}
          amber={amber}
        />
      </GetWidgetSize>
    </>
  );
}
