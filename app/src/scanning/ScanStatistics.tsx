import { type KeyboardEvent, memo, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { formatNumber } from "../i18n/formatNumber";
import { useTexts } from "../i18n/useTexts";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { white } from "../kit/theme";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { statisticsPlaces } from "./statisticsPlaces";
import { useDoubleTap } from "./useDoubleTap";

/** A label above its value; a new value grows into place, keyed by the value itself. */
function Counter({ label, value }: { label: string; value: string }) {
  return (
    <div data-counter={label} data-value={value} style={{ textAlign: "center", minWidth: 0 }}>
      <CustomText text={label} typographyClass="h5" color={white} align="center" />
      <span key={value} className="scan-scale-in">
        <CustomText text={outside(value)} typographyClass="h1" color={white} align="center" />
      </span>
    </div>
  );
}

/**
 * "This scanner:", whose double tap hides or shows the other counters. A keyboard reaches it with
 * Tab, and Enter or Space does what the double tap does. The counter then moves to its other place;
 * the one drawn there takes the focus over, so the keyboard stays on it.
 */
function ThisScanner({
  value,
  onDoubleTap,
  keyboardMoved,
}: {
  value: number;
  onDoubleTap: () => void;
  keyboardMoved: RefObject<boolean>;
}) {
  const handlers = useDoubleTap(onDoubleTap);
  const text = useTexts();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!keyboardMoved.current) return;
    keyboardMoved.current = false;
    element.current?.focus();
  }, [keyboardMoved]);
  const onKeyDown = (event: KeyboardEvent) => {
    // A scanner's Enter, held back by the wedge, ends a code and presses nothing.
    if (event.defaultPrevented || event.repeat || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    keyboardMoved.current = true;
    onDoubleTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native button would also click on a single tap, which must do nothing here.
    <div
      ref={element}
      {...handlers}
      role="button"
      tabIndex={0}
      aria-description={text("scanner_this_scanner_toggle")}
      onKeyDown={onKeyDown}
      data-this-scanner
      style={{
        touchAction: "manipulation",
        cursor: "pointer",
        userSelect: "none",
        // Room between the counter and the focus ring round it.
        padding: "4px 10px",
        borderRadius: 10,
      }}
    >
      <Counter label={text("scanner_this_scanner")} value={formatNumber(value)} />
    </div>
  );
}

function Place({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className="scan-fade"
      data-shown={shown}
      aria-hidden={!shown}
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "center",
        transitionDuration: "200ms",
      }}
    >
      {children}
    </div>
  );
}

export type StatisticsCounts = Pick<
  ScanViewSnapshot,
  "totalTickets" | "expectedTickets" | "scannedTickets" | "sessionScan" | "hideStatistics"
>;

/**
 * The counters: the platform's totals above and below, "This scanner:" always somewhere. They
 * take only their counts, so a result coming and going does not draw them again.
 */
export const ScanStatistics = memo(function ScanStatistics({
  totalTickets,
  expectedTickets,
  scannedTickets,
  sessionScan,
  hideStatistics,
  scanProductId,
  wide,
  onToggle,
}: StatisticsCounts & {
  scanProductId: string;
  wide: boolean;
  onToggle: () => void;
}) {
  const text = useTexts();
  const places = statisticsPlaces(
    { totalTickets, expectedTickets, scannedTickets, hideStatistics },
    scanProductId,
    wide,
  );
  const keyboardMoved = useRef(false);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
      }}
    >
      <Place shown={places.top}>
        {places.totalExpected && totalTickets !== null && (
          <Counter label={text("scanner_total_expected")} value={formatNumber(totalTickets)} />
        )}
        {places.stillExpected && expectedTickets !== null && (
          <Counter label={text("scanner_still_expected")} value={formatNumber(expectedTickets)} />
        )}
      </Place>
      <Place shown={places.middle}>
        {places.middle && (
          <ThisScanner value={sessionScan} onDoubleTap={onToggle} keyboardMoved={keyboardMoved} />
        )}
      </Place>
      <Place shown={places.bottom}>
        {places.totalScanned && scannedTickets !== null && (
          <Counter label={text("scanner_total_scanned")} value={formatNumber(scannedTickets)} />
        )}
        {places.bottom && (
          <ThisScanner value={sessionScan} onDoubleTap={onToggle} keyboardMoved={keyboardMoved} />
        )}
      </Place>
    </div>
  );
});
