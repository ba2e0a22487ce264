import { formatNumber } from "../../i18n/formatNumber";
import { useTexts } from "../../i18n/useTexts";
import { CustomText } from "../text/customText";
import { white } from "../theme";

/**
 * The seconds left before a dialog closes itself; a tap pauses the countdown or resumes it. Its
 * name says the number shown, so what a screen reader or voice control calls it is what is seen.
 */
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
  const shown = formatNumber(seconds);
  return (
    <button
      type="button"
      aria-label={text(running ? "countdown_pause" : "countdown_resume", { seconds: shown })}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 0, cursor: "pointer", font: "inherit" }}
    >
      <CustomText text={shown} typographyClass="h5" color={color} />
    </button>
  );
}
