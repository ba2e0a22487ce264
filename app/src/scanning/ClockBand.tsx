import { memo } from "react";
import { BatteryIndicator } from "../kit/displays/BatteryIndicator";
import { DigitalClock } from "../kit/displays/DigitalClock";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { onScreen } from "../kit/theme";

/** A dedicated scanner's band under the statistics: time and battery, and whose event this is. */
export const ClockBand = memo(function ClockBand({ merchantName }: { merchantName: string }) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
      <div
        style={{
          flex: "30 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
        }}
      >
        <DigitalClock />
        <BatteryIndicator />
      </div>
      <div style={{ flex: "70 1 0", minWidth: 0, paddingRight: 20, textAlign: "center" }}>
        <span key={merchantName} className="scan-scale-in" data-merchant-name style={{ maxWidth: "100%" }}>
          <CustomText
            text={outside(merchantName)}
            typographyClass="h5"
            color={onScreen}
            align="center"
            maxLines={2}
          />
        </span>
      </div>
    </div>
  );
});
