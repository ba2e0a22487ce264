import type { Battery, Clock } from "../services/types";
import type { DeviceTraits } from "./deviceTraits";

/** The kit reads the device clock and the battery through the app's services. */
export type ClockSource = Clock;
export type BatterySource = Battery;

/**
 * What the kit takes from the rest of the app. The shell builds it once from the services and the
 * session state, so the kit itself stays free of both and its tests hand in fakes.
 */
export interface KitEnvironment {
  device: DeviceTraits;
  clock: ClockSource;
  battery: BatterySource;
  /** The generic request of the first dialog button: true when the platform confirmed it. */
  genericNetworkPost(url: string): Promise<boolean>;
  /** Local sign-out: erase the store and restart the app on the login screen. */
  logOut(): void;
  /** `dedicated_scanner_idle`: while true the clock and the charging sign keep still. */
  isIdle(): boolean;
  /** How many reads kept on the device wait to be checked; a sign-out asks first when any do. */
  unsentReads(): Promise<number>;
  /** Where an error the kit caught goes: the device log. */
  report(error: unknown, where: string): void;
}
