/*
 * Shows the clock, the rolling number, the battery indicators and the loading animations, with
 * buttons that drive the first few by hand. The battery is owned by the caller and changed here
 * through its own methods; the local level state exists to give the indicators new keys. A change
 * of charging needs no such state, because the battery calls its listeners itself.
 */
import { useState } from "react";
import { ButtonText } from "../buttons/buttonText";
import { BatteryIndicator } from "../displays/BatteryIndicator";
import { BatteryIndicatorStyle } from "../displays/batteryIndicatorPainter";
import { DigitalClock } from "../displays/DigitalClock";
import { SpinnerText } from "../displays/SpinnerText";
import { BouncingDots } from "../loading/BouncingDots";
import { ChasingDots } from "../loading/ChasingDots";
import { SpinningLines } from "../loading/SpinningLines";
import { GallerySection, row } from "./GallerySection";
import type { GalleryBattery } from "./galleryEnvironment";

/**
 * The neighbours 14 and 15, and 29 and 30, let a one-point difference be compared. The values are
 * also React keys, so none may repeat.
 */
const levels = [0, 9, 14, 15, 29, 30, 57, 100];

export function GalleryDisplays({ battery }: { battery: GalleryBattery }) {
  const [count, setCount] = useState(1204);
  // Starts at the same 57 as GalleryBattery, so the first keys match the level the battery
  // reports.
  const [level, setLevel] = useState(57);
  return (
    <>
      <GallerySection title="Clock and spinner">
        <DigitalClock />
        <div style={row}>
          <SpinnerText text={String(count)} />
          <ButtonText onTap={() => setCount((n) => n + 1)} text="Roll the number" fontScale="h6" />
        </div>
      </GallerySection>
      <GallerySection title="Battery">
        <div style={row}>
          <BatteryIndicator key={`s-${level}`} style={BatteryIndicatorStyle.skeumorphism} />
          <BatteryIndicator key={`f-${level}`} style={BatteryIndicatorStyle.flat} />
        </div>
        <div style={row}>
          {levels.map((value) => (
            <ButtonText
              key={value}
              onTap={() => {
                // This notifies no listener, so the indicators on screen do not learn of the new
                // level from it.
                battery.setLevel(value);
                // Going from 57 to 9 turns the key "s-57" into "s-9", so React drops both
                // indicators and mounts fresh ones that start from the battery's new value.
                // Tapping the current level again leaves the keys, and so the indicators, as they
                // are.
                setLevel(value);
              }}
              text={`${value}`}
              fontScale="p"
              padding={6}
              paddingBottom={6}
            />
          ))}
          <ButtonText
            onTap={() => battery.toggleCharging()}
            text="Charger"
            fontScale="p"
            padding={6}
            paddingBottom={6}
          />
        </div>
      </GallerySection>
      <GallerySection title="Loading">
        <div style={{ ...row, gap: 30 }}>
          <BouncingDots />
          <ChasingDots />
          <SpinningLines />
        </div>
      </GallerySection>
    </>
  );
}
