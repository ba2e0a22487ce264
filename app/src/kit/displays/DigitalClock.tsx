import { formatClock } from "../../i18n/formatClock";
import { useLanguage } from "../../i18n/useTexts";
import { bounceInOut, type Curve } from "../animation/curves";
import { useLiveModel } from "../useLiveModel";
import { useViewContext } from "../viewContext";
import { DigitalClockState } from "./digitalClockState";
import { SpinnerText } from "./SpinnerText";

/**
 * The time of day as hours and minutes whose digits roll when they change. Always the 24-hour
 * form and no seconds, as on the scanner screen; digits and separator as the language writes them.
 */
export function DigitalClock({ digitAnimationStyle = bounceInOut }: { digitAnimationStyle?: Curve }) {
  const { clock, isIdle } = useViewContext();
  const [, model] = useLiveModel(
    () => new DigitalClockState(clock, isIdle, true),
    (state) => state.start(),
    (state) => state.dispose(),
  );

  useLanguage();
  const { hour, separator, minute } = formatClock(model.hour, model.minute);
  return (
    <div
      role="timer"
      aria-label={`${hour}${separator}${minute}`}
      style={{ width: 180, display: "flex", justifyContent: "center", alignItems: "flex-end" }}
    >
      <SpinnerText text={hour} curve={digitAnimationStyle} />
      <span style={{ margin: "0 2px" }}>
        <SpinnerText text={separator} />
      </span>
      <SpinnerText text={minute} curve={digitAnimationStyle} />
    </div>
  );
}
