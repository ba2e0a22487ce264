import { mdiCloudOffOutline } from "@mdi/js";
import { memo } from "react";
import { useTexts } from "../i18n/useTexts";
import { SwitchButton } from "../kit/buttons/SwitchButton";
import { Icon } from "../kit/icon/Icon";
import { CustomText } from "../kit/text/customText";
import { amber, grey, white } from "../kit/theme";
import { services } from "../services/registry";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { listSummary } from "./onDevice/listSummary";
import type { ReadKeeperSnapshot } from "./readKeeper";

/**
 * While the platform is out of reach: says so, and offers what the door can do. With the event's
 * list on the device, reads are checked on it (on unless switched off), and the band says what the
 * list holds and how old it is. Without one the operator may keep reads for later; the app never
 * does so on its own, since a kept read lets a guest in unchecked.
 */
export const KeepReadsBand = memo(function KeepReadsBand({
  keeper,
  deviceList,
  checking,
  onSwitch,
}: {
  keeper: ReadKeeperSnapshot;
  deviceList: ScanViewSnapshot["deviceList"];
  checking: boolean;
  onSwitch: (on: boolean) => void;
}) {
  const text = useTexts();
  if (!keeper.outOfReach) return null;
  const withList = deviceList !== null;
  const on = withList ? checking : keeper.keeping;
  let heading = text("scanner_out_of_reach");
  if (withList && checking) heading = text("scanner_checking");
  else if (!withList && keeper.keeping)
    heading = text("scanner_keeping", { count: String(keeper.keptCount) });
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
        {withList && (
          <span data-device-list>
            <CustomText
              text={listSummary(deviceList, services().clock.now().getTime())}
              typographyClass="p"
              color={grey}
              maxLines={2}
            />
          </span>
        )}
      </div>
      <SwitchButton on={on} onToggle={() => onSwitch(!on)}>
        <CustomText
          text={text(withList ? "scanner_check_switch" : "scanner_keep_switch")}
          typographyClass="p"
          color={white}
          maxLines={2}
        />
      </SwitchButton>
    </section>
  );
});
