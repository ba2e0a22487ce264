/*
 * Builds the web services, then lays the device profile's own services and operating system over
 * them.
 */
import type { DeviceProfile } from "./deviceProfile";
import type { Services } from "./types";
import { createWebServices } from "./web/createWebServices";

export function createServices(profile: DeviceProfile): Services {
  const web = createWebServices();
  return { ...web, ...profile.equip(web), os: profile.os };
}
