import { bounceInOut, type Curve } from "../animation/curves";
import { useLiveModel } from "../useLiveModel";
import { useViewContext } from "../viewContext";
import { hTOhh_24hTrue, mTOmm } from "./clockModel";
import { DigitalClockState } from "./digitalClockState";
import { SpinnerText } from "./SpinnerText";

/**
 * The time of day as hours and minutes whose digits roll when they change. Always the 24-hour
 * form and no seconds, as on the scanner screen.
 */
export function DigitalClock({ digitAnimationStyle = bounceInOut }: { digitAnimationStyle?: Curve }) {
  const { clock, isIdle } = useViewContext();
  const [, model] = useLiveModel(
    () => new DigitalClockState(clock, isIdle, true),
    (state) => state.start(),
    (state) => state.dispose(),
  );

  return (
    <div
      role="timer"
      aria-label={`${hTOhh_24hTrue(model.hour)}:${mTOmm(model.minute)}`}
      style={{ width: 180, display: "flex", justifyContent: "center", alignItems: "flex-end" }}
    >
      <SpinnerText text={hTOhh_24hTrue(model.hour)} curve={digitAnimationStyle} />
      <span style={{ margin: "0 2px" }}>
        <SpinnerText text=":" />
      </span>
      <SpinnerText text={mTOmm(model.minute)} curve={digitAnimationStyle} />
    </div>
  );
}
