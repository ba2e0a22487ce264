import type { OperatingSystem, Services } from "./types";

/**
 * A kind of device the app can run as. The web build is the `web` profile; the others let a browser
 * behave as an Android phone, a dedicated scanner or an iPhone, so every platform's behaviour can be
 * exercised in Chromium.
 */
export interface DeviceProfile {
  name: string;
  /** What `platform(name)` answers for. */
  os: OperatingSystem;
  /** What this device has in place of the browser's own services, built on top of them. */
  equip(web: Services): Partial<Omit<Services, "os">>;
}
