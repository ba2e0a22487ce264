import type { DeviceTraits } from "./deviceTraits";

/** The device clock: local time. */
export interface ClockSource {
  now(): Date;
}

/** The battery service: the level and whether it charges. */
export interface BatterySource {
  /** The level in per cent, or null where it cannot be read (a wrong number is worse than none). */
  level(): Promise<number | null>;
  /** Calls back with the charging state on every change; returns the unsubscribe. */
  onChargingChange(listener: (charging: boolean) => void): () => void;
}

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
}
