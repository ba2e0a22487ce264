import { mdiCellphoneCheck, mdiCheckCircleOutline, mdiCloseCircleOutline } from "@mdi/js";
import { memo, useMemo, useRef } from "react";
import { isBlankEntry } from "../api/readScanAnswer";
import { textParts } from "../i18n/text";
import { useTexts } from "../i18n/useTexts";
import { AttentionPanel } from "../kit/attention/AttentionPanel";
import { Icon } from "../kit/icon/Icon";
import { SpinningLines } from "../kit/loading/SpinningLines";
import { AutoText } from "../kit/text/autoText";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { cutMark, outsideLines } from "../kit/text/outsideText";
import { accentColor, admittedColor, amber, refusedColor, white } from "../kit/theme";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { useResultRoom, useSmallestDetailSize } from "./resultRoom";

export interface ContentSize {
  width: number;
  height: number;
}

/** The disc over the statistics while a scan waits for a slow answer. */
export const LoadingDisc = memo(function LoadingDisc({ shown, size }: { shown: boolean; size: ContentSize }) {
  const diameter = size.width / 2;
  return (
    <div
      className="scan-fade"
      data-shown={shown}
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        transitionDuration: "150ms",
      }}
    >
      <div
        style={{
          width: diameter,
          height: diameter,
          borderRadius: "50%",
          background: "rgba(0, 0, 0, 0.54)",
          display: "grid",
          placeItems: "center",
        }}
      >
        {shown && <SpinningLines color={accentColor} size={diameter / 2} durationMs={3000} />}
      </div>
    </div>
  );
});

const resultColour = (valid: boolean) => (valid ? admittedColor : refusedColor);

/** Whether the screen is amber: a read not checked, or one kept for later. */
export const amberShown = (state: ScanViewSnapshot): boolean =>
  state.failure !== null || state.keptCode !== null;

/** Whether a result or an amber read covers the statistics area now. */
export const coversStatistics = (state: ScanViewSnapshot): boolean =>
  state.showResult || state.failure !== null || state.keptCode !== null;

/** The screen's colour behind the controls: green admitted, red refused, amber not checked. */
export function ResultColour({ state }: { state: ScanViewSnapshot }) {
  const failed = amberShown(state);
  return (
    <div
      className="scan-fade"
      data-shown={coversStatistics(state)}
      data-result={
        state.keptCode !== null ? "kept" : failed ? "not-checked" : state.ticketValid ? "admitted" : "refused"
      }
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        background: failed ? amber : resultColour(state.ticketValid),
        transitionDuration: "150ms",
      }}
    />
  );
}

/**
 * The answer in the statistics area: the platform's notes first when it sent any, then tick or
 * cross with its two texts, then its earlier scans. The second line says what decides entry (the
 * product) whatever the length of the name: it shrinks to the size of the bar's "Scanmode:" and
 * wraps onto up to six lines; when that does not fit beside the mark, or not in the area, the
 * result asks for the room above it (`onNeedsRoom`) and, given it (`roomy`), puts the mark above
 * its lines.
 */
export function ResultBox({
  state,
  size,
  roomy,
  onNeedsRoom,
  onDone,
  scanModeClass,
}: {
  state: ScanViewSnapshot;
  size: ContentSize;
  roomy: boolean;
  onNeedsRoom: () => void;
  onDone: () => void;
  /** The class of the bar's "Scanmode:", the smallest the second line gets. */
  scanModeClass: string;
}) {
  const text = useTexts();
  const drawn = useMemo(() => outsideLines(state.scannedLines), [state.scannedLines]);
  const box = useRef<HTMLDivElement>(null);
  const lines = useRef<HTMLDivElement>(null);
  const detail = useRef<HTMLDivElement>(null);
  const smallestDetail = useSmallestDetailSize(scanModeClass);
  const detailLines = useResultRoom(
    { area: box, lines, detail },
    { shown: state.showResult, read: state.readsShown, roomy, width: size.width, height: size.height },
    onNeedsRoom,
  );
  return (
    <div
      ref={box}
      className="scan-fade"
      data-shown={state.showResult}
      data-result-box
      aria-hidden={!state.showResult}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        // Opaque over the counters, in the colour that fills the rest of the screen.
        background: resultColour(state.ticketValid),
        // Notes take room of their own: on a small screen the box scrolls rather than cut a line.
        overflowY: state.notes.length > 0 ? "auto" : undefined,
        transitionDuration: "150ms",
      }}
    >
      {state.onDevice && (
        <div
          data-on-device
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            padding: "8px 16px 0",
            flex: "none",
          }}
        >
          <Icon path={mdiCellphoneCheck} color={white} size={28} />
          <CustomText
            text={text("checked_on_device")}
            typographyClass="h4"
            color={white}
            align="center"
            maxLines={2}
          />
        </div>
      )}
      {state.notes.length > 0 && <AttentionPanel notes={state.notes} onDone={onDone} />}
      <div
        ref={lines}
        data-roomy={roomy}
        style={{
          display: "flex",
          flexDirection: roomy ? "column" : "row",
          alignItems: "center",
          justifyContent: "center",
          gap: roomy ? 4 : 12,
          padding: "0 16px",
          flex: "none",
        }}
      >
        <Icon
          path={state.ticketValid ? mdiCheckCircleOutline : mdiCloseCircleOutline}
          color={white}
          size={roomy ? size.width / 8 : size.width / 4}
          title={text(state.ticketValid ? "scanner_admitted" : "scanner_refused")}
        />
        {/* The texts take what the row has beside the icon, so a short name stays on one line on a wide screen. */}
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            flex: "0 1 auto",
            minWidth: 0,
          }}
        >
          <div style={{ maxWidth: "100%" }}>
            <CustomText
              text={outside(state.resultText1 ?? "")}
              typographyClass="h1"
              color={white}
              align="center"
              maxLines={3}
            />
          </div>
          <div style={{ height: size.height / 50 }} />
          <div ref={detail} data-result-detail style={{ maxWidth: "100%" }}>
            <AutoText
              text={outside(state.resultText2 ?? "")}
              typographyClass="h2"
              color={white}
              align="center"
              maxLines={detailLines}
              smallestSize={smallestDetail}
            />
          </div>
          <div style={{ height: roomy ? 0 : 15 }} />
        </div>
      </div>
      {state.uncertainNote !== null && (
        <div data-uncertain-note style={{ flex: "none", padding: "0 16px 12px" }}>
          <CustomText
            text={state.uncertainNote}
            typographyClass="h4"
            color={white}
            align="center"
            maxLines={4}
          />
        </div>
      )}
      <ul
        className="kit-scroll"
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        {drawn.lines.map((line, index) => (
          // Lines have no identity of their own; their place in the answer is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each answer.
          <li key={index}>
            {!isBlankEntry(line) && (
              <CustomText
                text={textParts("scanner_ticket_scanned", { line: outside(line) })}
                typographyClass="h4"
                color={white}
                align="center"
                maxLines={3}
              />
            )}
          </li>
        ))}
        {drawn.cut && (
          <li>
            <CustomText text={cutMark} typographyClass="h4" color={white} align="center" />
          </li>
        )}
      </ul>
    </div>
  );
}
