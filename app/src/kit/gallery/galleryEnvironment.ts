import type { DeviceTraits } from "../deviceTraits";
import type { BatterySource, KitEnvironment } from "../environment";

export type GalleryDevice = "web" | "android" | "ios" | "dedicated";

export function galleryDevice(kind: GalleryDevice): DeviceTraits {
  return {
    isWeb: () => kind === "web",
    isIos: () => kind === "ios",
    isMobile: () => kind !== "web",
    isDedicatedScanner: () => kind === "dedicated",
  };
}

/** A battery the gallery sets by hand, so every level and the charging sign can be looked at. */
export class GalleryBattery implements BatterySource {
  private current = 57;
  private charging = false;
  private readonly listeners = new Set<(charging: boolean) => void>();

  async level(): Promise<number> {
    return this.current;
  }

  onChargingChange(listener: (charging: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLevel(level: number): void {
    this.current = level;
  }

  toggleCharging(): void {
    this.charging = !this.charging;
    for (const listener of this.listeners) listener(this.charging);
  }
}

/**
 * Requests are answered here after a short wait, as the platform would, so the dialog's busy,
 * success and failure states can be seen without a network.
 */
export function galleryEnvironment(
  kind: GalleryDevice,
  battery: BatterySource,
  requestSucceeds: () => boolean,
  onLogOut: () => void,
): KitEnvironment {
  return {
    device: galleryDevice(kind),
    clock: { now: () => new Date() },
    battery,
    genericNetworkPost: (url) =>
      new Promise((resolve) => setTimeout(() => resolve(url === "/logout" || requestSucceeds()), 900)),
    logOut: onLogOut,
    isIdle: () => false,
    unsentReads: async () => 0,
    // The gallery is a developer's page: its console is the log.
    report: (error, where) => console.error(where, error),
  };
}
