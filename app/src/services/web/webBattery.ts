import { reportError } from "../registry";
import type { Battery } from "../types";

/** The Battery Status API, which TypeScript's DOM types leave out. */
interface BatteryManager extends EventTarget {
  readonly level: number;
  readonly charging: boolean;
}

type GetBattery = () => Promise<BatteryManager>;

function browserGetBattery(): GetBattery | undefined {
  const withBattery = navigator as Navigator & { getBattery?: GetBattery };
  const getBattery = withBattery.getBattery;
  return typeof getBattery === "function" ? () => getBattery.call(withBattery) : undefined;
}

/** The browser's battery where it has the API (Chromium); elsewhere no level and no charging change. */
export function createWebBattery(getBattery: GetBattery | undefined = browserGetBattery()): Battery {
  return {
    async level() {
      if (getBattery === undefined) return null;
      try {
        // The API gives a fraction, and 0.57 * 100 is 56.99999999999999: whole per cent, as a device reports it.
        return Math.round((await getBattery()).level * 100);
      } catch (error) {
        reportError(error, "battery: level");
        return null;
      }
    },
    onChargingChange(listener) {
      if (getBattery === undefined) return () => undefined;
      let manager: BatteryManager | null = null;
      let subscribed = true;
      const changed = () => {
        if (manager) listener(manager.charging);
      };
      getBattery().then(
        (found) => {
          if (!subscribed) return;
          manager = found;
          found.addEventListener("chargingchange", changed);
          // The state at the start counts as the first change: a device plugged in already shows it.
          listener(found.charging);
        },
        (error: unknown) => reportError(error, "battery: charging"),
      );
      return () => {
        subscribed = false;
        manager?.removeEventListener("chargingchange", changed);
      };
    },
  };
}
