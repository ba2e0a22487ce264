import { createSimulatedDataWedge } from "../dataWedge/simulatedDataWedge";
import type { DeviceProfile } from "../deviceProfile";
import { createFakeDeviceInfo } from "../fake/fakeDeviceInfo";
import { createFakeVibration } from "../fake/fakeVibration";
import type { LaunchAddress, Services } from "../types";
import { webProfile } from "./webProfile";

// Simulated devices for running the app in a desktop browser. Only the test entry imports this file,
// so none of it reaches the production build.

/** A native app started from the home screen: no query, whatever the browser's address says. */
function appLaunch(web: Services): LaunchAddress {
  return { origin: web.launchAddress.origin, parameter: () => null, forget: () => undefined };
}

const phoneVibrator = { hasVibrator: true, customPatterns: true, amplitudeControl: true };

export const androidPhoneProfile: DeviceProfile = {
  name: "android-phone",
  os: "android",
  equip: (web) => ({
    deviceInfo: createFakeDeviceInfo({ android: { brand: "samsung", model: "SM-A546B" } }),
    vibration: createFakeVibration(phoneVibrator),
    launchAddress: appLaunch(web),
    inBrowser: false,
  }),
};

/** A Zebra TC21, reported as its firmware does (capitalised); the platform lists it in lower case. */
export const dedicatedScannerProfile: DeviceProfile = {
  name: "dedicated-scanner",
  os: "android",
  equip: (web) => ({
    deviceInfo: createFakeDeviceInfo({ android: { brand: "Zebra", model: "TC21" } }),
    vibration: createFakeVibration(phoneVibrator),
    launchAddress: appLaunch(web),
    inBrowser: false,
    // Scans arrive as page events that the end-to-end tests dispatch (see simulatedDataWedge).
    dataWedge: createSimulatedDataWedge(window),
  }),
};

export const iosProfile: DeviceProfile = {
  name: "ios",
  os: "ios",
  equip: (web) => ({
    deviceInfo: createFakeDeviceInfo({ ios: { name: "iPhone SE (3rd generation)" } }),
    vibration: createFakeVibration(phoneVibrator),
    launchAddress: appLaunch(web),
    inBrowser: false,
  }),
};

export const deviceProfiles: readonly DeviceProfile[] = [
  webProfile,
  androidPhoneProfile,
  dedicatedScannerProfile,
  iosProfile,
];

/** The profile named, or undefined when there is no such profile. */
export function findDeviceProfile(name: string): DeviceProfile | undefined {
  return deviceProfiles.find((profile) => profile.name === name);
}
