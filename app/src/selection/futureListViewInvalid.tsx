import { type PointerEvent, useState } from "react";
import { useTexts } from "../i18n/useTexts";
import { stateImage } from "../kit/assets";
import { ButtonText } from "../kit/buttons/buttonText";
import { Icon } from "../kit/icon/Icon";
import { GetWidgetSize } from "../kit/layout/getWidgetSize";
import { BouncingDots } from "../kit/loading/BouncingDots";
import { CustomText } from "../kit/text/customText";
import { accentColor, white } from "../kit/theme";
import "./selection.css";

export interface FutureListViewInvalidProps {
  /** "error" shows the message layout; anything else (the screens pass "loading") the loading dots. */
  stateKind: string;
  message: string;
  /** The base name of an SVG in assets/images/, or "" for the fallback icon and no button. */
  imageName: string;
  retry: () => void;
  /** An @mdi/js path, drawn when there is no image. */
  fallbackIcon: string;
}

/** Dragging a state view puts away the on-screen keyboard, as scrolling a list does. */
function hideKeyboard(event: PointerEvent<HTMLElement>) {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== event.currentTarget) focused.blur();
}

function MessageLayout({
  message,
  imageName,
  retry,
  fallbackIcon,
}: Omit<FutureListViewInvalidProps, "stateKind">) {
  const [width, setWidth] = useState(0);
  const text = useTexts();
  return (
    <div
      data-state-view="error"
      className="kit-scroll kit-scroll-always"
      onPointerDown={hideKeyboard}
      style={{ height: "100%", overflowY: "scroll", overscrollBehavior: "none" }}
    >
      <div
        style={{
          boxSizing: "border-box",
          maxWidth: 500,
          minHeight: "100%",
          margin: "0 auto",
          padding: 20,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 10,
          animation: "selection-state-rise 800ms ease 300ms both",
        }}
      >
        <CustomText text={message} typographyClass="h1" color={white} align="center" maxLines={2} />
        <GetWidgetSize onChange={(size) => setWidth(size.width)}>
          {imageName === "" ? (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <Icon path={fallbackIcon} size={width / 1.5} color={white} />
            </div>
          ) : (
            <img
              src={stateImage(imageName)}
              alt={imageName}
              style={{ display: "block", width: "100%" }}
              draggable={false}
            />
          )}
        </GetWidgetSize>
        {imageName !== "" && <ButtonText text={text("retry")} fullWidth onTap={retry} />}
      </div>
    </div>
  );
}

/**
 * What fills a list area while its list loads, or when there is none to show: the bouncing dots, or
 * a message with its image and a Retry button (no button when there is no image).
 */
export function FutureListViewInvalid(props: FutureListViewInvalidProps) {
  if (props.stateKind === "error") return <MessageLayout {...props} />;
  return (
    <div
      data-state-view="loading"
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{ width: 100, height: 100, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <BouncingDots color={accentColor} size={50} durationMs={800} />
      </div>
    </div>
  );
}
