import { formatNumber } from "../../i18n/formatNumber";
import { useTexts } from "../../i18n/useTexts";
import { CustomText } from "../text/customText";
import { white } from "../theme";

/** The seconds left before a dialog closes itself; a tap pauses the countdown or resumes it. */
export function CountdownButton({
  seconds,
  running,
  onTap,
  color = white,
}: {
  seconds: number;
  running: boolean;
  onTap: () => void;
  color?: string;
}) {
  const text = useTexts();
  return (
    <button
      type="button"
      aria-label={text(running ? "countdown_pause" : "countdown_resume")}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 0, cursor: "pointer", font: "inherit" }}
    >
      <CustomText text={formatNumber(seconds)} typographyClass="h5" color={color} />
    </button>
  );
}
