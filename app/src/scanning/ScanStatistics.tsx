import type { ReactNode } from "react";
import { formatCountText, formatNumber } from "../i18n/formatNumber";
import { useTexts } from "../i18n/useTexts";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { white } from "../kit/theme";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { coversStatistics } from "./ScanProgress";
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

/** "This scanner:", whose double tap hides or shows the other counters. */
function ThisScanner({ value, onDoubleTap }: { value: number; onDoubleTap: () => void }) {
  const handlers = useDoubleTap(onDoubleTap);
  const text = useTexts();
  return (
    <div
      {...handlers}
      data-this-scanner
      style={{ touchAction: "manipulation", cursor: "pointer", userSelect: "none" }}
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

/**
 * The counters: the platform's totals above and below, "This scanner:" always somewhere.
 */
export function ScanStatistics({
  state,
  scanProductId,
  wide,
  onToggle,
}: {
  state: ScanViewSnapshot;
  scanProductId: string;
  wide: boolean;
  onToggle: () => void;
}) {
  const text = useTexts();
  const places = statisticsPlaces(state, scanProductId, wide);
  return (
    <div
      className="scan-statistics-layer"
      data-under-result={coversStatistics(state)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
      }}
    >
      <Place shown={places.top}>
        {places.totalExpected && (
          <Counter label={text("scanner_total_expected")} value={formatCountText(state.totalTickets)} />
        )}
        {places.stillExpected && (
          <Counter label={text("scanner_still_expected")} value={formatCountText(state.expectedTickets)} />
        )}
      </Place>
      <Place shown={places.middle}>
        {places.middle && <ThisScanner value={state.sessionScan} onDoubleTap={onToggle} />}
      </Place>
      <Place shown={places.bottom}>
        {places.totalScanned && (
          <Counter label={text("scanner_total_scanned")} value={formatCountText(state.scannedTickets)} />
        )}
        {places.bottom && <ThisScanner value={state.sessionScan} onDoubleTap={onToggle} />}
      </Place>
    </div>
  );
}
