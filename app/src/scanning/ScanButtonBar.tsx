import { mdiCamera, mdiFlashlight, mdiFlashlightOff, mdiHelpCircleOutline, mdiMagnify } from "@mdi/js";
import { memo, useSyncExternalStore } from "react";
import { textParts } from "../i18n/text";
import { useTexts } from "../i18n/useTexts";
import { ButtonIcon } from "../kit/buttons/buttonIcon";
import { useLongPress } from "../kit/buttons/useLongPress";
import { Icon } from "../kit/icon/Icon";
import { vibrationOffPath, vibrationOnPath } from "../kit/icon/vibrationPictograms";
import { AutoText } from "../kit/text/autoText";
import { type DrawnText, outside } from "../kit/text/drawnText";
import { onScreen, white } from "../kit/theme";
import type { CameraBarcodeReader, TorchState } from "../services/types";
import type { ScanViewSnapshot } from "./_ScanViewPageState";

/** The scan mode's name shrinks this far, then is cut with "…". */
const scanModeSmallestSize = 10;

/** Which controls the bar holds: the web has help, phones the camera, dedicated scanners neither. */
export type ScanDeviceKind = "web" | "phone" | "dedicated";

/** The class "Scanmode:" is drawn in: a phone's strip under its camera switch is smaller. */
export const scanModeClass = (kind: ScanDeviceKind): "p" | "h5" => (kind === "phone" ? "p" : "h5");

export interface ScanButtonBarActions {
  search(): void;
  startStop(): void;
  help(): void;
  right(): void;
  rightLong(): void;
}

function IconButton({
  label,
  icon,
  onTap,
  onLongPress,
  pressed,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  onLongPress?: () => void;
  pressed?: boolean;
}) {
  const { handlers, consumeClick } = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className="scan-icon-button"
      title={label}
      aria-label={label}
      aria-pressed={pressed}
      onClick={() => {
        if (!consumeClick()) onTap();
      }}
      {...handlers}
    >
      <Icon path={icon} color={white} size={32} />
    </button>
  );
}

/** "Scanmode: " and the mode's name, shrinking before it is cut. */
function ScanModeName({
  text,
  typographyClass,
  maxLines,
}: {
  text: DrawnText;
  typographyClass: "h5" | "p";
  maxLines: number;
}) {
  return (
    <AutoText
      text={text}
      typographyClass={typographyClass}
      color={onScreen}
      align="center"
      maxLines={maxLines}
      smallestSize={scanModeSmallestSize}
    />
  );
}

const noReader = () => () => undefined;

/** The torch of the camera in use, as its track reports it; null while the camera is off. */
function useTorch(reader: CameraBarcodeReader | null): TorchState | null {
  return useSyncExternalStore(reader?.subscribe ?? noReader, () => reader?.getSnapshot().torch ?? null);
}

/** What the bar shows of the screen's state. */
export type ScanControls = Pick<
  ScanViewSnapshot,
  "cameraOn" | "torchButtonMode" | "vibrationStatus" | "reader"
>;

/**
 * The torch, or on devices whose operators chose it the vibration switch; a long press swaps them.
 * The torch icon shows what the torch does, so it is lit only once the camera's torch is.
 */
function RightButton({
  torchButtonMode,
  reader,
  vibrationStatus,
  actions,
}: Omit<ScanControls, "cameraOn"> & { actions: ScanButtonBarActions }) {
  const torch = torchButtonMode;
  const torchState = useTorch(torch ? reader : null);
  const noTorch = torch && torchState === "unavailable";
  const on = torch ? torchState === "on" : vibrationStatus;
  const text = useTexts();
  const icon = torch ? (on ? mdiFlashlight : mdiFlashlightOff) : on ? vibrationOnPath : vibrationOffPath;
  return (
    <IconButton
      label={text(noTorch ? "torch_none" : torch ? "scanner_torch" : "scanner_vibration")}
      icon={icon}
      pressed={noTorch ? undefined : on}
      onTap={actions.right}
      onLongPress={actions.rightLong}
    />
  );
}

/**
 * The controls between the camera area and the statistics: the search, the scan mode or the
 * camera switch, and help or the torch / vibration button. The middle narrows to let the outer
 * buttons in; only when even they do not fit does the row scroll sideways. Drawn again only when
 * one of its own props changes, not at every result.
 */
export const ScanButtonBar = memo(function ScanButtonBar({
  kind,
  cameraOn,
  torchButtonMode,
  vibrationStatus,
  reader,
  actions,
  scanModeName,
  longLabels,
}: ScanControls & {
  kind: ScanDeviceKind;
  actions: ScanButtonBarActions;
  scanModeName: string;
  /** Room for "Start Scanning" rather than "Start". */
  longLabels: boolean;
}) {
  const text = useTexts();
  const scanMode = textParts("scanner_scan_mode", { name: outside(scanModeName) });
  const startStop = cameraOn
    ? text(longLabels ? "scanner_stop_long" : "scanner_stop")
    : text(longLabels ? "scanner_start_long" : "scanner_start");
  const row = (
    <div
      className="scan-button-row"
      style={{ display: "flex", alignItems: "center", height: kind === "phone" ? 70 : 100 }}
    >
      {/* The outer buttons keep their size; the middle gives way first (a smaller or cut label). */}
      <div style={{ display: "flex", alignItems: "center", margin: "0 auto", minWidth: 0, maxWidth: "100%" }}>
        <IconButton label={text("search")} icon={mdiMagnify} onTap={actions.search} />
        {kind === "phone" ? (
          <div style={{ flex: "0 1 auto", minWidth: 0, maxWidth: 260 }} data-keeps-tone>
            <ButtonIcon
              onTap={actions.startStop}
              icon={mdiCamera}
              text={startStop}
              fontScale="h4"
              autoSizeText
            />
          </div>
        ) : (
          // Where no camera switch stands between the outer buttons, the scan mode has the bar's
          // room: two lines, shrinking only when a name is longer still, and cut only then.
          <div style={{ flex: "0 1 auto", minWidth: 0 }}>
            <ScanModeName text={scanMode} typographyClass={scanModeClass(kind)} maxLines={2} />
          </div>
        )}
        {kind === "web" ? (
          <IconButton label={text("scanner_how_to_scan")} icon={mdiHelpCircleOutline} onTap={actions.help} />
        ) : (
          <RightButton
            torchButtonMode={torchButtonMode}
            reader={reader}
            vibrationStatus={vibrationStatus}
            actions={actions}
          />
        )}
      </div>
    </div>
  );
  if (kind !== "phone") return row;
  return (
    <>
      {row}
      <div style={{ height: 30, display: "flex", alignItems: "center", padding: "0 8px" }}>
        <div style={{ width: "100%" }}>
          <ScanModeName text={scanMode} typographyClass={scanModeClass(kind)} maxLines={1} />
        </div>
      </div>
    </>
  );
});
