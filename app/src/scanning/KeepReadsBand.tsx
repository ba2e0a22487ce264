import { mdiCloudOffOutline } from "@mdi/js";
import { useTexts } from "../i18n/useTexts";
import { SwitchButton } from "../kit/buttons/SwitchButton";
import { Icon } from "../kit/icon/Icon";
import { CustomText } from "../kit/text/customText";
import { amber, white } from "../kit/theme";
import type { ReadKeeperSnapshot } from "./readKeeper";

/**
 * While the platform is out of reach: says so, and offers to keep reads for later. The operator
 * decides; the app never keeps reads on its own, since a kept read lets a guest in unchecked.
 */
export function KeepReadsBand({
  keeper,
  onKeep,
}: {
  keeper: ReadKeeperSnapshot;
  onKeep: (on: boolean) => void;
}) {
  const text = useTexts();
  if (!keeper.outOfReach) return null;
  const heading = keeper.keeping
    ? text("scanner_keeping", { count: String(keeper.keptCount) })
    : text("scanner_out_of_reach");
  return (
    <section
      data-keep-band
      aria-label={text("scanner_out_of_reach")}
      style={{
        position: "relative",
        zIndex: 1,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: "6px 12px",
        padding: "8px 16px",
        background: "rgba(0, 0, 0, 0.82)",
        borderBottom: `2px solid ${amber}`,
      }}
    >
      <Icon path={mdiCloudOffOutline} color={amber} size={22} />
      <div style={{ flex: "1 1 160px", minWidth: 0 }} aria-live="polite">
        <CustomText text={heading} typographyClass="h6" color={white} maxLines={2} />
      </div>
      <SwitchButton on={keeper.keeping} onToggle={() => onKeep(!keeper.keeping)}>
        <CustomText text={text("scanner_keep_switch")} typographyClass="p" color={white} maxLines={2} />
      </SwitchButton>
    </section>
  );
}
