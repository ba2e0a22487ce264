import { mdiExitRun } from "@mdi/js";
import { Icon } from "../kit/icon/Icon";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { exitColor, white } from "../kit/theme";

/**
 * The band across the top of an exit mode's scanner screen, in a colour none of the verdicts use,
 * so a device brought from the exit to an entrance is seen to be wrong before the first guest.
 */
export function ExitModeBand({ name }: { name: string }) {
  return (
    <div
      data-exit-band
      style={{
        position: "relative",
        zIndex: 1,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        minHeight: 48,
        padding: "6px 16px",
        boxSizing: "border-box",
        background: exitColor,
        // Shown as a line where the system forces its own colours and the band's colour is gone.
        borderBlock: "2px solid transparent",
      }}
    >
      <Icon path={mdiExitRun} color={white} size={28} />
      <span style={{ minWidth: 0 }}>
        <CustomText text={outside(name)} typographyClass="h4" color={white} maxLines={1} />
      </span>
    </div>
  );
}
