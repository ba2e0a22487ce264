import { mdiFlash } from "@mdi/js";
import { useId, useMemo } from "react";
import { formatPercent } from "../../i18n/formatNumber";
import { useTexts } from "../../i18n/useTexts";
import { Icon } from "../icon/Icon";
import { white } from "../theme";
import { useLiveModel } from "../useLiveModel";
import { useViewContext } from "../viewContext";
import { BatteryIndicatorPainter, BatteryIndicatorStyle, type BatteryRect } from "./batteryIndicatorPainter";
import { BatteryMonitor } from "./batteryMonitor";

const size = 22;
const ratio = 3;

function Rect({
  shape,
  ...paint
}: {
  shape: BatteryRect;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}) {
  return (
    <rect
      x={shape.x}
      y={shape.y}
      width={shape.width}
      height={shape.height}
      rx={shape.radius}
      ry={shape.radius}
      {...paint}
    />
  );
}

function BatteryDrawingView({
  level,
  style,
  clipId,
}: {
  level: number | null;
  style: BatteryIndicatorStyle;
  clipId: string;
}) {
  const width = size * ratio;
  const drawing = useMemo(
    () => BatteryIndicatorPainter(level ?? 0, style, width, size),
    [level, style, width],
  );
  return (
    <svg
      width={width}
      height={size}
      viewBox={`0 0 ${width} ${size}`}
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <Rect shape={drawing.outline} fill="none" stroke={white} strokeWidth={drawing.outlineWidth} />
      {drawing.terminal && <Rect shape={drawing.terminal} fill={white} />}
      {level !== null && (
        <>
          <clipPath id={clipId}>
            <rect x={0} y={0.05 * size} width={drawing.clipWidth} height={0.95 * size} />
          </clipPath>
          <g clipPath={`url(#${clipId})`} style={{ color: drawing.barColor }}>
            <Rect shape={drawing.bar} fill="currentColor" />
          </g>
        </>
      )}
    </svg>
  );
}

/** A drawn battery with its charge in per cent and, while charging, a flash. */
export function BatteryIndicator({
  style = BatteryIndicatorStyle.skeumorphism,
}: {
  style?: BatteryIndicatorStyle;
}) {
  const { battery, isIdle, report } = useViewContext();
  const text = useTexts();
  const [, state] = useLiveModel(
    () => new BatteryMonitor(battery, isIdle, report),
    (monitor) => monitor.startBatteryMonitoring(),
    (monitor) => monitor.dispose(),
  );
  const clipId = useId();

  return (
    <div
      role="img"
      aria-label={
        state.level === null
          ? text("battery")
          : text(state.charging ? "battery_level_charging" : "battery_level", {
              level: formatPercent(state.level),
            })
      }
      style={{ display: "flex", alignItems: "center", color: white }}
    >
      <div style={{ position: "relative", width: size * ratio, height: size }}>
        <BatteryDrawingView level={state.level} style={style} clipId={clipId} />
        {state.level !== null && (
          <span
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingRight: style === BatteryIndicatorStyle.flat ? 0 : 2.64,
              fontSize: 19.8,
              lineHeight: 1,
              color: "inherit",
            }}
          >
            {formatPercent(state.level)}
          </span>
        )}
      </div>
      {state.charging && <Icon path={mdiFlash} size={18} color={white} title={text("charging")} />}
    </div>
  );
}
