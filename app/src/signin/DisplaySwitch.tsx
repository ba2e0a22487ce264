import { mdiContrastCircle } from "@mdi/js";
import { switchDisplay } from "../display/switchDisplay";
import { useDisplay } from "../display/useDisplay";
import { useTexts } from "../i18n/useTexts";
import { AppBarIconButton } from "../kit/layout/AppBarIconButton";
import { services } from "../services/registry";

/** The login screen's switch between the standard and the high-contrast display. */
export function DisplaySwitch() {
  const text = useTexts();
  const contrast = useDisplay() === "contrast";
  return (
    <AppBarIconButton
      icon={mdiContrastCircle}
      tooltip={text("display_high_contrast")}
      pressed={contrast}
      // A store that cannot keep the choice still switches this run; the next start asks the system.
      onTap={() =>
        void switchDisplay(contrast ? "standard" : "contrast").catch((error: unknown) =>
          services().report(error, "display: switch"),
        )
      }
    />
  );
}
