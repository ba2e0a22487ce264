import { mdiTrayArrowDown } from "@mdi/js";
import { type CSSProperties, useRef } from "react";
import { useTexts } from "../i18n/useTexts";
import { Icon } from "../kit/icon/Icon";
import { CustomText } from "../kit/text/customText";
import { type DrawnText, outside } from "../kit/text/drawnText";
import { amber, onAmber } from "../kit/theme";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { amberNotice } from "./amberNotice";
import type { ContentSize } from "./ScanProgress";

/**
 * A read that got no verdict: "!", the words, and the code, so the operator knows which guest to
 * scan again. Hidden, it keeps the last notice, as the result box keeps the last result: it fades
 * out with its words, and the next amber read changes what differs instead of building it anew.
 */
export function NotCheckedBox({ state, size }: { state: ScanViewSnapshot; size: ContentSize }) {
  const text = useTexts();
  const shown = amberNotice(state);
  const last = useRef(shown);
  if (shown !== null) last.current = shown;
  const drawn = last.current;
  return (
    <div
      className="scan-fade"
      data-shown={shown !== null}
      data-not-checked={shown?.kind ?? ""}
      aria-hidden={shown === null}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: size.height / 40,
        padding: "0 16px",
        overflow: "hidden",
        background: amber,
        color: onAmber,
        textAlign: "center",
        transitionDuration: "150ms",
      }}
    >
      {drawn !== null && (
        <>
          {drawn.kind === "kept" ? (
            <Icon path={mdiTrayArrowDown} color={onAmber} size={size.width / 5} />
          ) : (
            <span aria-hidden="true" style={{ fontWeight: 900, fontSize: size.width / 4, lineHeight: 1 }}>
              !
            </span>
          )}
          {/* Whole lines or none: a squeezed line would be cut through the middle. */}
          <div style={{ flex: "none" }}>
            <CustomText text={text(drawn.title)} typographyClass="h2" color={onAmber} align="center" />
          </div>
          {/* Balanced, so a last word does not stand alone on a wide screen. */}
          <AmberLines
            text={text(drawn.words)}
            typographyClass="h4"
            maxLines={3}
            style={{ textWrap: "balance" }}
          />
          <AmberLines
            text={outside(drawn.code)}
            typographyClass="h5"
            maxLines={2}
            style={{ maxWidth: "100%" }}
          />
        </>
      )}
    </div>
  );
}

/** Whole lines of the box's text, at most `maxLines`, never squeezed by the box's other lines. */
function AmberLines({
  text,
  typographyClass,
  maxLines,
  style,
}: {
  text: DrawnText;
  typographyClass: "h4" | "h5";
  maxLines: number;
  style: CSSProperties;
}) {
  return (
    <div style={{ flex: "none", ...style }}>
      <CustomText
        text={text}
        typographyClass={typographyClass}
        color={onAmber}
        align="center"
        maxLines={maxLines}
      />
    </div>
  );
}
