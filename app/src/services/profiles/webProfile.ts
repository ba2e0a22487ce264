import type { DeviceProfile } from "../deviceProfile";

/** A browser: everything the web services offer, nothing added. */
export const webProfile: DeviceProfile = {
  name: "web",
  os: "web",
  equip: () => ({}),
};
