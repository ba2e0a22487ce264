import type { DeviceProfile } from "../deviceProfile";
import { createBrowserDeviceInfo } from "../web/browserDeviceInfo";
import { browserOperatingSystem } from "../web/browserOperatingSystem";
import { type BrowserReport, browserReport } from "../web/browserReport";
import { webProfile } from "./webProfile";

/**
 * The profile of the browser the production app was opened in. A phone's or tablet's browser gets
 * the phone behaviours on the browser's own services (camera, vibration, wake lock, battery,
 * connectivity events); an Android device whose model the platform lists becomes a dedicated scanner
 * later, through the dedicated-scanner check. Desktops stay on the web profile.
 */
export function chooseBrowserProfile(report: BrowserReport = browserReport()): DeviceProfile {
  const os = browserOperatingSystem(report);
  if (os === "web") return webProfile;
  return {
    name: `${os}-browser`,
    os,
    equip: () => ({ deviceInfo: createBrowserDeviceInfo(os, report) }),
  };
}
