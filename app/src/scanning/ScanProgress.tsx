import { mdiCheckCircleOutline, mdiCloseCircleOutline } from "@mdi/js";
import { text } from "../i18n/text";
import { useTexts } from "../i18n/useTexts";
import { Icon } from "../kit/icon/Icon";
import { SpinningLines } from "../kit/loading/SpinningLines";
import { CustomText } from "../kit/text/customText";
import { accentColor, green, red, white } from "../kit/theme";
import type { ScanViewSnapshot } from "./_ScanViewPageState";

export interface ContentSize {
  width: number;
  height: number;
}

/** The disc over the statistics while a scan runs: a spinner, or "!" for a second when it failed. */
export function LoadingDisc({ state, size }: { state: ScanViewSnapshot; size: ContentSize }) {
  const diameter = size.width / 2;
  return (
    <div
      className="scan-fade"
      data-shown={state.isLoading}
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
        {state.scanFailed ? (
          <span
            aria-hidden="true"
            style={{ color: white, fontWeight: 900, fontSize: size.width / 3, lineHeight: 1 }}
          >
            !
          </span>
        ) : (
          state.isLoading && <SpinningLines color={accentColor} size={diameter / 2} durationMs={3000} />
        )}
      </div>
    </div>
  );
}

const resultColour = (valid: boolean) => (valid ? green : red);

/** The screen's colour behind the controls while a result is shown: green admitted, red refused. */
export function ResultColour({ state }: { state: ScanViewSnapshot }) {
  return (
    <div
      className="scan-fade"
      data-shown={state.showResult}
      data-result={state.ticketValid ? "admitted" : "refused"}
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        background: resultColour(state.ticketValid),
        transitionDuration: "150ms",
      }}
    />
  );
}

/** The answer in the statistics area: tick or cross with the platform's two texts, then its earlier scans. */
export function ResultBox({ state, size }: { state: ScanViewSnapshot; size: ContentSize }) {
  const text = useTexts();
  return (
    <div
      className="scan-fade"
      data-shown={state.showResult}
      aria-hidden={!state.showResult}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        // Opaque over the counters, in the colour that fills the rest of the screen.
        background: resultColour(state.ticketValid),
        transitionDuration: "150ms",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          padding: "0 16px",
          flex: "none",
        }}
      >
        <Icon
          path={state.ticketValid ? mdiCheckCircleOutline : mdiCloseCircleOutline}
          color={white}
          size={size.width / 4}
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
              text={state.resultText1 ?? ""}
              typographyClass="h1"
              color={white}
              align="center"
              maxLines={3}
            />
          </div>
          <div style={{ height: size.height / 50 }} />
          <div style={{ maxWidth: "100%" }}>
            <CustomText
              text={state.resultText2 ?? ""}
              typographyClass="h2"
              color={white}
              align="center"
              maxLines={3}
            />
          </div>
          <div style={{ height: 15 }} />
        </div>
      </div>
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
        {state.scannedLines.map((line, index) => (
          // Lines have no identity of their own; their place in the answer is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each answer.
          <li key={index}>
            {line !== " " && (
              <CustomText
                text={text("scanner_ticket_scanned", { line })}
                typographyClass="h4"
                color={white}
                align="center"
                maxLines={3}
              />
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Read out once when a result appears: what happened and the platform's two texts. */
export function resultAnnouncement(state: ScanViewSnapshot): string {
  if (state.showResult)
    return [
      text(state.ticketValid ? "scanner_admitted" : "scanner_refused"),
      state.resultText1,
      state.resultText2,
    ]
      .filter((part) => part !== null && part !== "")
      .join(". ");
  return state.scanFailed ? text("scanner_scan_failed") : "";
}
