import type { Services } from "../types";
import { deferredCameraReader } from "./deferredCameraReader";
import { deferredDeviceLists } from "./deferredDeviceLists";
import { deferredKeptReads } from "./deferredKeptReads";
import { createKeyboardWedge } from "./keyboardWedge";
import { randomReadId } from "./randomReadId";
import { reportUncaught } from "./reportUncaught";
import { createWebAssetCache } from "./webAssetCache";
import { createWebAudio } from "./webAudio";
import { createWebBattery } from "./webBattery";
import { createWebClipboard } from "./webClipboard";
import { createWebConnectivity } from "./webConnectivity";
import { createWebDeviceInfo } from "./webDeviceInfo";
import { createWebDeviceLog } from "./webDeviceLog";
import { createWebHttp } from "./webHttp";
import { createWebKeyboard } from "./webKeyboard";
import { createWebLaunchAddress } from "./webLaunchAddress";
import { createWebLifecycle } from "./webLifecycle";
import { createWebPackageInfo } from "./webPackageInfo";
import { createWebPermissions } from "./webPermissions";
import { createWebSessionHistory } from "./webSessionHistory";
import { createWebSettingsStore } from "./webSettingsStore";
import { createWebTabStore } from "./webTabStore";
import { createWebTicketDigest } from "./webTicketDigest";
import { createWebUrlLauncher } from "./webUrlLauncher";
import { createWebVibration } from "./webVibration";
import { createWebViewHost } from "./webViewHost";
import { createWebWakeLock } from "./webWakeLock";

export function createWebServices(): Services {
  const settings = createWebSettingsStore();
  const log = createWebDeviceLog();
  reportUncaught(window, log.report);
  return {
    os: "web",
    inBrowser: true,
    http: createWebHttp(),
    settings,
    tab: createWebTabStore(),
    deviceInfo: createWebDeviceInfo(),
    vibration: createWebVibration(),
    lifecycle: createWebLifecycle(),
    launchAddress: createWebLaunchAddress(),
    viewHost: createWebViewHost(),
    history: createWebSessionHistory(),
    assetCache: createWebAssetCache(),
    packageInfo: createWebPackageInfo(),
    connectivity: createWebConnectivity(),
    permissions: createWebPermissions(),
    urlLauncher: createWebUrlLauncher(),
    battery: createWebBattery(),
    clock: { now: () => new Date() },
    keyboardWedge: createKeyboardWedge(),
    // A browser has no built-in scanner; a wedge scanner is a keyboard to it.
    dataWedge: null,
    // The camera's and the kept reads' code is fetched at their first use, not with the login.
    camera: (options) =>
      deferredCameraReader(
        import("./webCamera").then(({ createWebCamera }) => createWebCamera(options, settings)),
      ),
    wakeLock: createWebWakeLock(),
    keyboard: createWebKeyboard(),
    audio: createWebAudio(),
    readId: randomReadId,
    keptReads: deferredKeptReads(() =>
      import("./indexedDbKeptReads").then(({ createIndexedDbKeptReads }) => createIndexedDbKeptReads()),
    ),
    deviceLists: deferredDeviceLists(() =>
      import("./indexedDbDeviceLists").then(({ createIndexedDbDeviceLists }) => createIndexedDbDeviceLists()),
    ),
    ticketDigest: createWebTicketDigest(),
    report: log.report,
    reports: () => log.reports(),
    clipboard: createWebClipboard(),
  };
}
